// What the splash and the guest login share for their launch ad: the two time limits from
// remote configuration and a time limit on a future.
import { Timer } from '../../toolkit/Time';
import { ConfigManager } from '../../utils/ConfigManager';

const DEFAULT_SHOW_SECONDS = 6;

/** Seconds the launch ad shows before it closes by itself; a value below 1 falls back to 6, so the countdown always ends. */
export function launchAdShowTimeout(): number {
  const v = ConfigManager.getInt('launchAdShowTimeout');
  return v >= 1 ? v : DEFAULT_SHOW_SECONDS;
}

/** Seconds a launch ad may take to load. */
export function launchAdLoadTimeout(): number {
  return ConfigManager.getInt('launchAdLoadTimeout');
}

export class ZvTimeoutError extends Error {
  constructor(ms: number) {
    super(`timed out after ${ms} ms`);
    this.name = 'ZvTimeoutError';
  }
}

/** `future`, failing with `ZvTimeoutError` when it has not settled within `ms`. */
export function withTimeout<T>(future: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = Timer.run(Math.max(0, ms), () => reject(new ZvTimeoutError(ms)));
    future.then(
      (v) => {
        timer.cancel();
        resolve(v);
      },
      (e: unknown) => {
        timer.cancel();
        reject(e);
      },
    );
  });
}
