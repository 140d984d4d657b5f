import { nowMs } from './Time';

/** Lets a call through at most once per `ms`; calls inside the window are dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms = 600): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const t = nowMs();
    if (t - last < ms) return;
    last = t;
    fn(...args);
  };
}
