// A value running from 0 to 1 over a duration, ticking with the display's frames, and the
// easing curves the app uses.
import { nowMs, Timer } from '../toolkit/Time';

type Listener = () => void;

function requestFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const t = Timer.run(16, cb);
  return () => t.cancel();
}

export class AnimationController {
  readonly duration: number;
  private _value = 0;
  private start = 0;
  private cancelFrame: (() => void) | null = null;
  private listeners = new Set<Listener>();
  private disposed = false;

  constructor({ duration }: { duration: number }) {
    this.duration = duration;
  }

  get value(): number {
    return this._value;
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

  /** Runs from the current value to 1. */
  forward(): void {
    if (this.disposed) return;
    this.stop();
    this.start = nowMs() - this._value * this.duration;
    this.schedule();
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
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
    if (t < 1) this.schedule();
  }
}

/** The elastic-out curve: overshoots and settles at 1; exact at both ends. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}
