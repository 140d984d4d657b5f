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

/** What the countdown asks of the page that shows it. */
export interface ZvLaunchAdHost {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/**
 * The launch ad's Skip countdown and video listener, shared by the splash, the guest login and the
 * launch-ad page: a 1 s timer counting `launchAdShowTimeout()` down, the page redrawn at each tick
 * and ended at 0 while it is mounted; a video that starts stops the countdown and hides it. The
 * countdown of a video ad runs hidden, so a video that never reports ends the page all the same.
 */
export class ZvLaunchAdCountdown {
  countdown = launchAdShowTimeout();
  showCountdown = true;
  timer: Timer | null = null;
  /** Between the video's start and its end the page waits for the end alone. */
  private _videoPlaying = false;
  private readonly host: ZvLaunchAdHost;
  private readonly onEnd: () => void;

  constructor(host: ZvLaunchAdHost, onEnd: () => void) {
    this.host = host;
    this.onEnd = onEnd;
  }

  /** Starts the timer, once; not while the video plays. */
  start(): void {
    if (this.timer || this._videoPlaying) return;
    this.timer = Timer.periodic(1000, () => {
      this.countdown -= 1;
      if (this.countdown !== 0) this.host.setState();
      else if (this.host.mounted) this.onEnd();
    });
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** The listener of the ad's video: its start stops and hides the countdown, its end calls `onVideoEnd`. */
  videoListener(onVideoEnd: () => void): (started: boolean) => void {
    return (started) => {
      this._videoPlaying = started;
      if (!started) {
        onVideoEnd();
        return;
      }
      this.stop();
      if (this.showCountdown) this.host.setState(() => (this.showCountdown = false));
    };
  }

  /** "Skip 5" while the countdown shows, else "Skip". */
  label(skip: string): string {
    return this.showCountdown ? `${skip} ${this.countdown}` : skip;
  }
}
