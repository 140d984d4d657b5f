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

/** The answer of a play, pause, resume or seek that the player carried out; anything else failed. */
export const PLAYER_OK = 1;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A player of local audio files: plays a file from a position, pauses, resumes and seeks, each
 * answering 1 when done and 0 when not; lengths and positions are reported in milliseconds. A
 * file that cannot be opened is reported as an error.
 */
export class ZvAudioPlayer {
  private readonly player: AudioPlayer;
  private source: string | null = null;
  private readonly errorListeners = new Set<(message: string) => void>();
  private readonly unlistenError: Unlisten;
  private released = false;

  constructor(player: AudioPlayer = createAudioPlayer()) {
    this.player = player;
    this.unlistenError = player.onError((m) => this.emitError(m));
  }

  private emitError(message: string): void {
    for (const l of [...this.errorListeners]) l(message);
  }

  /** Plays the file at `path` from `position` milliseconds (from its start when absent). */
  async play(path: string, opts: { position?: number } = {}): Promise<number> {
    if (this.released) return 0;
    try {
      if (this.source !== path) {
        this.source = null;
        await this.player.setSourceDeviceFile(path);
        this.source = path;
      }
    } catch (e) {
      this.emitError(messageOf(e));
      return 0;
    }
    try {
      const position = opts.position ?? 0;
      await this.player.seek(Number.isFinite(position) && position > 0 ? position : 0);
      // Disposed while the file was opened: no sound after the page has gone.
      if (this.released) return 0;
      await this.player.play();
      return PLAYER_OK;
    } catch {
      return 0;
    }
  }

  pause(): Promise<number> {
    return this.answer(() => this.player.pause());
  }

  resume(): Promise<number> {
    return this.answer(() => this.player.resume());
  }

  /** Moves to `position` milliseconds. */
  seek(position: number): Promise<number> {
    if (!Number.isFinite(position)) return Promise.resolve(0);
    return this.answer(() => this.player.seek(Math.max(0, Math.round(position))));
  }

  stop(): Promise<number> {
    return this.answer(() => this.player.stop());
  }

  private async answer(work: () => Promise<void>): Promise<number> {
    if (this.released) return 0;
    try {
      await work();
      return PLAYER_OK;
    } catch {
      return 0;
    }
  }

  /** The media length in milliseconds, each time the player reports one. */
  onDurationChanged(listener: (ms: number) => void): Unlisten {
    return this.player.onDurationChanged((us) => listener(Math.floor(us / 1000)));
  }

  /** The playing position in milliseconds. */
  onPositionChanged(listener: (ms: number) => void): Unlisten {
    return this.player.onPositionChanged((us) => listener(Math.floor(us / 1000)));
  }

  onPlayerComplete(listener: () => void): Unlisten {
    return this.player.onPlayerComplete(listener);
  }

  onError(listener: (message: string) => void): Unlisten {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /** Stops the sound and frees the player; it answers and reports nothing afterwards. */
  async dispose(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.unlistenError();
    this.errorListeners.clear();
    await this.player.release();
  }
}

/** Audio helpers: playback of recordings, the end-of-call tone and the length of a recording file. */
export class AudioPlayersUtil {
  static _player: _AudioCache | null = null;

  /** A new player of local files. */
  static newPlayer(): ZvAudioPlayer {
    return new ZvAudioPlayer();
  }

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
