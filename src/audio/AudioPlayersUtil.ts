import { createAudioPlayer, type AudioPlayer, type Unlisten } from '../platform/audio';
import { Timer } from '../toolkit/Time';

const DURATION_LIMIT_MS = 1000;
const TERM_ERROR = 'term_error.mp3';

/** Sounds among the app's assets under one folder, each loaded once into a player of its own. */
export class _AudioCache {
  private readonly loaded = new Map<string, Promise<AudioPlayer>>();

  constructor(readonly prefix: string) {}

  /** The player of `file`, its source set; a failed load is forgotten so the next one tries again. */
  load(file: string): Promise<AudioPlayer> {
    let p = this.loaded.get(file);
    if (!p) {
      const player = createAudioPlayer();
      p = player.setSourceAsset(this.prefix + file).then(
        () => player,
        (e: unknown) => {
          this.loaded.delete(file);
          void player.release().catch(() => undefined);
          throw e;
        },
      );
      this.loaded.set(file, p);
    }
    return p;
  }

  /** Plays `file` from its start. */
  async play(file: string): Promise<void> {
    const player = await this.load(file);
    await player.stop();
    await player.play();
  }
}

/** Audio helpers: the end-of-call tone and the length of a recording file. */
export class AudioPlayersUtil {
  static _player: _AudioCache | null = null;

  /** The app-wide cache of asset sounds; made on first use, when it starts loading the end tone. */
  static get _cache(): _AudioCache {
    if (!AudioPlayersUtil._player) {
      const cache = new _AudioCache('assets/audio/');
      AudioPlayersUtil._player = cache;
      cache.load(TERM_ERROR).catch(() => undefined);
    }
    return AudioPlayersUtil._player;
  }

  /** Plays the end-of-call tone once; returns at once and reports nothing. */
  static playTermError(): void {
    try {
      AudioPlayersUtil._cache.play(TERM_ERROR).catch(() => undefined);
    } catch {
      // No tone.
    }
  }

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
