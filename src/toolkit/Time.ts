// One clock and timer module for the app, so tests drive time with fake timers.

export function now(): Date {
  return new Date(Date.now());
}

export function nowMs(): number {
  return Date.now();
}

export type Cancel = () => void;

/** A one-shot or periodic timer, cancellable by its owner. */
export class Timer {
  private handle: ReturnType<typeof setTimeout> | null;
  private readonly periodic: boolean;
  /** Ticks run so far (periodic timers). */
  tick = 0;

  private constructor(ms: number, cb: (t: Timer) => void, periodic: boolean) {
    this.periodic = periodic;
    if (periodic) {
      this.handle = setInterval(() => {
        this.tick++;
        cb(this);
      }, ms);
    } else {
      this.handle = setTimeout(() => {
        this.handle = null;
        cb(this);
      }, ms);
    }
  }

  static run(ms: number, cb: () => void): Timer {
    return new Timer(ms, () => cb(), false);
  }

  static periodic(ms: number, cb: (t: Timer) => void): Timer {
    return new Timer(ms, cb, true);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
  }
}

/** Resolves after `ms`. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Delayed work that its owner can cancel before it runs; a cancelled one never resolves. */
export class CancelableDelay<T = void> {
  private timer: Timer | null;
  private cancelled = false;
  readonly future: Promise<T>;

  constructor(ms: number, work?: () => T | Promise<T>) {
    let resolveFn!: (v: T | Promise<T>) => void;
    let rejectFn!: (e: unknown) => void;
    this.future = new Promise<T>((res, rej) => {
      resolveFn = res;
      rejectFn = rej;
    });
    this.timer = Timer.run(ms, () => {
      this.timer = null;
      if (this.cancelled) return;
      try {
        resolveFn(work ? work() : (undefined as T));
      } catch (e) {
        rejectFn(e);
      }
    });
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get isCompleted(): boolean {
    return this.timer === null && !this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
    this.timer?.cancel();
    this.timer = null;
  }
}

/**
 * Runs `fn` just after the next frame is painted, when the page's layout is already done (after
 * a timer turn where the browser has no frames); answers its cancel.
 */
export function afterPaint(fn: () => void): Cancel {
  let timer: Timer | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = Timer.run(0, fn);
    return () => timer?.cancel();
  }
  const id = requestAnimationFrame(() => (timer = Timer.run(0, fn)));
  return () => {
    cancelAnimationFrame(id);
    timer?.cancel();
  };
}

/**
 * Runs `fn` once the page is idle, at the latest after `timeoutMs` (at once where the browser
 * has no idle callbacks); answers its cancel.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = Timer.run(0, fn);
  return () => timer.cancel();
}

/** How long after the user's last press background work keeps waiting: the pause between two typed keys. */
export const INPUT_QUIET_MS = 400;
let lastPress = -Infinity;
let watchingPresses = false;

function watchPresses(): void {
  if (watchingPresses || typeof addEventListener !== 'function') return;
  watchingPresses = true;
  const seen = (): void => {
    lastPress = nowMs();
  };
  for (const type of ['pointerdown', 'pointerup', 'keydown']) addEventListener(type, seen, { capture: true, passive: true });
}

/**
 * Like `whenIdle`, but kept out of the way of a user who is pressing keys: `fn` runs at the
 * first idle moment at least `INPUT_QUIET_MS` after the last pointer or key press, at the latest
 * `timeoutMs` after it was asked for; answers its cancel.
 */
export function whenQuiet(fn: () => void, timeoutMs = 1000): Cancel {
  watchPresses();
  const deadline = nowMs() + timeoutMs;
  let cancelIdle: Cancel | null = null;
  let wait: Timer | null = null;
  const check = (): void => {
    cancelIdle = null;
    const now = nowMs();
    const quietIn = lastPress + INPUT_QUIET_MS - now;
    if (quietIn <= 0 || now >= deadline) {
      fn();
      return;
    }
    wait = Timer.run(Math.min(quietIn, deadline - now), () => {
      wait = null;
      cancelIdle = whenIdle(check, Math.max(0, deadline - nowMs()));
    });
  };
  cancelIdle = whenIdle(check, timeoutMs);
  return () => {
    cancelIdle?.();
    wait?.cancel();
  };
}
