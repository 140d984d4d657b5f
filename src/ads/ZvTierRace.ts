// The weighted race of the tier loaders: all tiers load at once; each weighs more than all tiers
// after it together, so the race answers true exactly when the best tier that has loaded outranks
// every tier still loading, and false once nothing is left.

/** A one-shot answer: the first `complete` decides, later ones change nothing. */
export class _ZvAnswerSlot<T> {
  readonly future: Promise<T>;
  private resolve!: (value: T) => void;
  private open = true;

  constructor() {
    this.future = new Promise<T>((r) => (this.resolve = r));
  }

  get isOpen(): boolean {
    return this.open;
  }

  complete(value: T): void {
    if (!this.open) return;
    this.open = false;
    this.resolve(value);
  }
}

export interface ZvRaceEntry {
  readonly priority: number;
}

export interface ZvRaceOptions<E extends ZvRaceEntry> {
  entries: readonly E[];
  /** Starts the load of one entry; `done` may run at once, later, more than once or never. */
  start(entry: E, done: (loaded: boolean) => void): void;
  /**
   * After a failure that leaves the loaded entries ahead: whether one of them is still ready. The
   * combined load of two formats has none and trusts what was loaded.
   */
  stillReady?: () => Promise<boolean>;
}

/** Runs one race; answers once. Every entry is started, even when the race answers on the way. */
export function zvWeightedRace<E extends ZvRaceEntry>(opts: ZvRaceOptions<E>): Promise<boolean> {
  const stillReady = opts.stillReady;
  return zvWeightedRaceOf<E, true>({
    entries: opts.entries,
    start: (entry, done) => opts.start(entry, (loaded) => done(loaded ? true : null)),
    stillReady: stillReady ? () => stillReady().then((ready) => (ready ? true : null)) : () => true,
  }).then((r) => r === true);
}

export interface ZvRaceOfOptions<E extends ZvRaceEntry, T> {
  entries: readonly E[];
  /** Starts the load of one entry; `done` gets what it loaded, or null when it failed. */
  start(entry: E, done: (result: T | null) => void): void;
  /**
   * After a failure that leaves the loaded entries ahead: what is still ready (at once or later),
   * or null when nothing is.
   */
  stillReady(): T | null | Promise<T | null>;
}

/**
 * The race with what the entries load: answers the result of the load that decided it, or what
 * is still ready after a failure; null once nothing is left.
 */
export function zvWeightedRaceOf<E extends ZvRaceEntry, T>(opts: ZvRaceOfOptions<E, T>): Promise<T | null> {
  let pending = opts.entries.reduce((sum, e) => sum + e.priority, 0);
  let loaded = 0;
  const answer = new _ZvAnswerSlot<T | null>();
  const nothingReady = (): void => {
    loaded = 0;
    if (pending === 0) answer.complete(null);
  };
  const loadOk = (priority: number, result: T): void => {
    loaded += priority;
    pending -= priority;
    if (answer.isOpen && pending < loaded) answer.complete(result);
  };
  const loadFail = (priority: number): void => {
    pending -= priority;
    if (!answer.isOpen) return;
    if (pending < loaded) {
      let ready: T | null | Promise<T | null>;
      try {
        ready = opts.stillReady();
      } catch {
        ready = null;
      }
      if (ready instanceof Promise) {
        ready.then(
          (r) => (r !== null ? answer.complete(r) : nothingReady()),
          () => nothingReady(),
        );
      } else if (ready !== null) {
        answer.complete(ready);
      } else {
        nothingReady();
      }
    } else if (pending === 0) {
      answer.complete(null);
    }
  };
  for (const entry of opts.entries) {
    let reported = false;
    const adLoadCallback = (result: T | null): void => {
      // One outcome per entry: a second report of the same load is not counted again.
      if (reported) return;
      reported = true;
      if (result !== null) loadOk(entry.priority, result);
      else loadFail(entry.priority);
    };
    try {
      opts.start(entry, adLoadCallback);
    } catch {
      adLoadCallback(null);
    }
  }
  return answer.future;
}
