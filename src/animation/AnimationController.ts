// A value running from 0 to 1 over a duration, ticking with the display's frames, its status, the
// tween that maps it onto a range through a curve, and the easing curves the app uses.
import { nowMs, Timer } from '../toolkit/Time';

type Listener = () => void;

/** dismissed: at 0 and resting; forward: running towards 1; completed: at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed';
type StatusListener = (status: AnimationStatus) => void;

function requestFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const t = Timer.run(16, cb);
  return () => t.cancel();
}

export class AnimationController {
  /** Milliseconds from 0 to 1; a change applies from the next `forward`. */
  duration: number;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private start = 0;
  private cancelFrame: (() => void) | null = null;
  private listeners = new Set<Listener>();
  private statusListeners = new Set<StatusListener>();
  private disposed = false;

  constructor({ duration }: { duration: number }) {
    this.duration = duration;
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  addStatusListener(l: StatusListener): void {
    this.statusListeners.add(l);
  }

  removeStatusListener(l: StatusListener): void {
    this.statusListeners.delete(l);
  }

  /** Runs from the current value to 1. */
  forward(): void {
    if (this.disposed) return;
    this.stop();
    this.start = nowMs() - this._value * this.duration;
    this.setStatus('forward');
    this.schedule();
  }

  /** Stops and goes back to 0; the value's listeners hear of it at the next tick. */
  reset(): void {
    if (this.disposed) return;
    this.stop();
    this._value = 0;
    this.setStatus('dismissed');
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  private setStatus(status: AnimationStatus): void {
    if (this._status === status) return;
    this._status = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  private schedule(): void {
    this.cancelFrame = requestFrame(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = null;
    if (this.disposed) return;
    const t = this.duration <= 0 ? 1 : Math.min(1, Math.max(0, (nowMs() - this.start) / this.duration));
    this._value = t;
    for (const l of [...this.listeners]) l();
    if (this.disposed) return;
    if (t < 1) this.schedule();
    else this.setStatus('completed');
  }
}

export type Curve = (t: number) => number;

/** A value from `begin` to `end` following `parent` through `curve`; its listeners are the controller's. */
export class Tween {
  constructor(
    readonly parent: AnimationController,
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = (t) => t,
  ) {}

  get value(): number {
    const t = this.parent.value;
    if (t <= 0) return this.begin;
    if (t >= 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve(t);
  }

  addListener(l: Listener): void {
    this.parent.addListener(l);
  }

  addStatusListener(l: StatusListener): void {
    this.parent.addStatusListener(l);
  }
}

/** The cubic Bézier curve through (0, 0), (a, b), (c, d) and (1, 1); exact at both ends. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) * (1 - s) + 3 * p2 * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (lo + hi) / 2;
      if (at(a, c, s) < t) lo = s;
      else hi = s;
    }
    return at(b, d, s);
  };
}

/** The toolkit's ease-in curve, cubic (0.42, 0, 1, 1). */
export const easeIn: Curve = cubic(0.42, 0, 1, 1);

/** The toolkit's ease-in-out curve, cubic (0.42, 0, 0.58, 1). */
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);

/** The elastic-out curve: overshoots and settles at 1; exact at both ends. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}
