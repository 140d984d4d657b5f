import { createAudioPlayer, type Unlisten } from '../platform/audio';
import { Timer } from '../toolkit/Time';

const DURATION_LIMIT_MS = 1000;

/** Audio helpers: the length of a recording file. */
export class AudioPlayersUtil {
  /**
   * The length of the audio at `path` in whole milliseconds: the first length a new player
   * reports, or 0 when none arrives within one second (or the file cannot be opened).
   */
  static getDuration(path: string): Promise<number> {
    const player = createAudioPlayer();
    return new Promise<number>((resolve) => {
      let done = false;
      let unlisten: Unlisten | null = null;
      let timer: Timer | null = null;
      const finish = (ms: number): void => {
        if (done) return;
        done = true;
        timer?.cancel();
        unlisten?.();
        player
          .release()
          .catch(() => undefined)
          .then(() => resolve(ms));
      };
      unlisten = player.onDurationChanged((us) => finish(Number.isFinite(us) && us > 0 ? Math.floor(us / 1000) : 0));
      timer = Timer.run(DURATION_LIMIT_MS, () => finish(0));
      player.setSourceDeviceFile(path).catch(() => finish(0));
    });
  }
}
