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
  let pending = opts.entries.reduce((sum, e) => sum + e.priority, 0);
  let loaded = 0;
  const answer = new _ZvAnswerSlot<boolean>();
  const loadOk = (priority: number): void => {
    loaded += priority;
    pending -= priority;
    if (answer.isOpen && pending < loaded) answer.complete(true);
  };
  const loadFail = (priority: number): void => {
    pending -= priority;
    if (!answer.isOpen) return;
    if (pending < loaded) {
      if (!opts.stillReady) {
        answer.complete(true);
        return;
      }
      opts.stillReady().then(
        (ready) => {
          if (ready) {
            answer.complete(true);
            return;
          }
          loaded = 0;
          if (pending === 0) answer.complete(false);
        },
        () => {
          loaded = 0;
          if (pending === 0) answer.complete(false);
        },
      );
    } else if (pending === 0) {
      answer.complete(false);
    }
  };
  for (const entry of opts.entries) {
    let reported = false;
    const adLoadCallback = (ok: boolean): void => {
      // One outcome per entry: a second report of the same load is not counted again.
      if (reported) return;
      reported = true;
      if (ok) loadOk(entry.priority);
      else loadFail(entry.priority);
    };
    try {
      opts.start(entry, adLoadCallback);
    } catch {
      adLoadCallback(false);
    }
  }
  return answer.future;
}
