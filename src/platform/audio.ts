// The audio player: plays a file of the app's file store or a sound among the app's assets, and
// reports the media length, the position, completion and errors. In the browser it is an audio
// element; without one (Node) a silent player that never reports stands in, and tests install
// their own through `setAudioPlayerFactory`.
import { fileStore } from './files';

export type Unlisten = () => void;

export interface AudioPlayer {
  /** A file of the app's file store, by its absolute path. */
  setSourceDeviceFile(path: string): Promise<void>;
  /** A sound among the app's assets ("assets/audio/..."). */
  setSourceAsset(path: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Moves to a position, in milliseconds. */
  seek(positionMs: number): Promise<void>;
  /** Frees the player; it reports nothing afterwards. */
  release(): Promise<void>;
  /** The media length, in microseconds. */
  onDurationChanged(listener: (microseconds: number) => void): Unlisten;
  /** The playing position, in microseconds. */
  onPositionChanged(listener: (microseconds: number) => void): Unlisten;
  onPlayerComplete(listener: () => void): Unlisten;
  onError(listener: (message: string) => void): Unlisten;
}

class Emitter<T> {
  private readonly listeners = new Set<(v: T) => void>();

  listen(l: (v: T) => void): Unlisten {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  emit(v: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(v);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Shared listener plumbing of the players. */
abstract class BasePlayer implements AudioPlayer {
  protected readonly duration = new Emitter<number>();
  protected readonly position = new Emitter<number>();
  protected readonly complete = new Emitter<void>();
  protected readonly error = new Emitter<string>();
  protected released = false;

  abstract setSourceDeviceFile(path: string): Promise<void>;
  abstract setSourceAsset(path: string): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;

  async release(): Promise<void> {
    this.released = true;
    this.duration.clear();
    this.position.clear();
    this.complete.clear();
    this.error.clear();
  }

  onDurationChanged(listener: (microseconds: number) => void): Unlisten {
    return this.duration.listen(listener);
  }

  onPositionChanged(listener: (microseconds: number) => void): Unlisten {
    return this.position.listen(listener);
  }

  onPlayerComplete(listener: () => void): Unlisten {
    return this.complete.listen(() => listener());
  }

  onError(listener: (message: string) => void): Unlisten {
    return this.error.listen(listener);
  }
}

/** The browser's audio element underneath. */
class ElementAudioPlayer extends BasePlayer {
  private readonly el: HTMLAudioElement;
  private objectUrl: string | null = null;

  constructor() {
    super();
    this.el = new Audio();
    this.el.preload = 'metadata';
    const reportDuration = (): void => {
      const d = this.el.duration;
      if (Number.isFinite(d) && d > 0) this.duration.emit(Math.round(d * 1_000_000));
    };
    this.el.addEventListener('loadedmetadata', reportDuration);
    this.el.addEventListener('durationchange', reportDuration);
    this.el.addEventListener('timeupdate', () => this.position.emit(Math.round(this.el.currentTime * 1_000_000)));
    this.el.addEventListener('ended', () => this.complete.emit());
    this.el.addEventListener('error', () => this.error.emit(this.el.error?.message || `media error ${this.el.error?.code ?? ''}`.trim()));
  }

  private setUrl(url: string, objectUrl: boolean): void {
    this.dropObjectUrl();
    if (objectUrl) this.objectUrl = url;
    this.el.src = url;
    this.el.load();
  }

  private dropObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  async setSourceDeviceFile(path: string): Promise<void> {
    if (this.released) throw new Error('player released');
    const url = await fileStore.objectUrl(path);
    // Released while the file was read: the file is not loaded, or it would play on its own.
    if (this.released) {
      URL.revokeObjectURL(url);
      throw new Error('player released');
    }
    this.setUrl(url, true);
  }

  async setSourceAsset(path: string): Promise<void> {
    if (this.released) throw new Error('player released');
    const clean = path.replace(/^\/+/, '');
    if (!/^assets\/[A-Za-z0-9_\-./]+$/.test(clean) || clean.split('/').includes('..')) throw new Error(`bad asset path: ${path}`);
    this.setUrl('/' + clean, false);
  }

  async play(): Promise<void> {
    await this.el.play();
  }

  async pause(): Promise<void> {
    this.el.pause();
  }

  async resume(): Promise<void> {
    await this.el.play();
  }

  async stop(): Promise<void> {
    this.el.pause();
    this.el.currentTime = 0;
  }

  async seek(positionMs: number): Promise<void> {
    if (Number.isFinite(positionMs)) this.el.currentTime = Math.max(0, positionMs) / 1000;
  }

  override async release(): Promise<void> {
    await super.release();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.dropObjectUrl();
  }
}

/** Where there is no audio element: accepts every call and reports nothing. */
class SilentAudioPlayer extends BasePlayer {
  async setSourceDeviceFile(): Promise<void> {}
  async setSourceAsset(): Promise<void> {}
  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async resume(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(): Promise<void> {}
}

export type AudioPlayerFactory = () => AudioPlayer;

const defaultFactory: AudioPlayerFactory = () =>
  typeof Audio !== 'undefined' ? new ElementAudioPlayer() : new SilentAudioPlayer();

let factory: AudioPlayerFactory = defaultFactory;

/** A new player. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Tests: makes players with `f`; null restores the platform's own. */
export function setAudioPlayerFactory(f: AudioPlayerFactory | null): void {
  factory = f ?? defaultFactory;
}
