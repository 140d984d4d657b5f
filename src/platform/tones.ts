// The DTMF tone generator: key tones of the dial plate and the call-waiting tone of a starting
// call. In the browser the tones are synthesised with Web Audio; where there is no audio
// context (Node) nothing sounds. Every request is recorded either way, so tests can read it.
import { afterPaint, Timer, whenIdle } from '../toolkit/Time';

export interface ToneGenerator {
  /** Plays the tones of a digit string ("0"-"9", "*", "#", "A"-"D"), one after the other. */
  playTone(digits: string, samplingRate: number): Promise<void>;
  /** One beep of the call-waiting tone. */
  playCallWaitingTone(): Promise<void>;
  /** Frees the generator; a later tone makes a new one. */
  release(): Promise<void>;
  /** Makes the audio output ready ahead of the first tone, so that a key press does not wait for it. */
  prepare(): void;
  /** Starts the device's audio set-up in the background and makes the output once it is done, so that a first tone finds it ready. */
  warmUp(): void;
}

export type ToneRequest =
  | { kind: 'dtmf'; digits: string; samplingRate: number }
  | { kind: 'callWaiting' }
  | { kind: 'release' };

// Row and column frequencies of each key.
const DTMF: Record<string, [number, number]> = {
  '1': [697, 1209], '2': [697, 1336], '3': [697, 1477], A: [697, 1633],
  '4': [770, 1209], '5': [770, 1336], '6': [770, 1477], B: [770, 1633],
  '7': [852, 1209], '8': [852, 1336], '9': [852, 1477], C: [852, 1633],
  '*': [941, 1209], '0': [941, 1336], '#': [941, 1477], D: [941, 1633],
};
const KEY_TONE_S = 0.12;
const KEY_GAP_S = 0.05;
const WAITING_HZ = 440;
const WAITING_S = 0.3;
const LEVEL = 0.12;
const RAMP_S = 0.005;
const MAX_RECORD = 500;
/** The longest a tone waits for the device's audio set-up. */
const WARM_UP_LIMIT_MS = 1000;

interface AudioContextLike {
  readonly currentTime: number;
  readonly destination: AudioNode;
  readonly state: string;
  createOscillator(): OscillatorNode;
  createGain(): GainNode;
  resume(): Promise<void>;
  close(): Promise<void>;
}

function newAudioContext(): AudioContextLike | null {
  const Ctor = (globalThis as unknown as { AudioContext?: new () => AudioContextLike }).AudioContext;
  if (typeof Ctor !== 'function') return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}

/**
 * The browser's first audio context waits, blocking the page, until the audio service has
 * started (about 80 ms); asking for the list of devices starts it without blocking. Null where
 * there is no such list: the context is then made at once.
 */
function startAudioService(): Promise<void> | null {
  const devices = (globalThis as { navigator?: { mediaDevices?: { enumerateDevices?: () => Promise<unknown> } } }).navigator?.mediaDevices;
  if (typeof devices?.enumerateDevices !== 'function') return null;
  let started: Promise<unknown>;
  try {
    started = devices.enumerateDevices();
  } catch {
    return null;
  }
  return new Promise<void>((resolve) => {
    const limit = Timer.run(WARM_UP_LIMIT_MS, resolve);
    Promise.resolve(started)
      .catch(() => undefined)
      .then(() => {
        limit.cancel();
        resolve();
      });
  });
}

/**
 * After the next painted frame; at once on a hidden page, which paints none until it is shown
 * again (tones asked meanwhile would all sound together on return).
 */
function painted(): Promise<void> {
  if (typeof document === 'undefined') return new Promise<void>((resolve) => afterPaint(resolve));
  const hidden = () => document.visibilityState === 'hidden';
  if (hidden()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = (): void => {
      cancel();
      document.removeEventListener('visibilitychange', onHidden);
      resolve();
    };
    const onHidden = (): void => {
      if (hidden()) done();
    };
    const cancel = afterPaint(done);
    document.addEventListener('visibilitychange', onHidden);
  });
}

class WebAudioToneGenerator implements ToneGenerator {
  readonly requests: ToneRequest[] = [];
  private ctx: AudioContextLike | null = null;
  /** The background audio set-up: absent before it was asked for, null where there is none. */
  private warming: Promise<void> | null | undefined;
  private warm = false;
  /** Counts the releases: a context asked for before one is not made after it. */
  private releases = 0;

  private record(r: ToneRequest): void {
    this.requests.push(r);
    if (this.requests.length > MAX_RECORD) this.requests.shift();
  }

  private context(): AudioContextLike | null {
    this.ctx ??= newAudioContext();
    return this.ctx;
  }

  /** Schedules the frequencies together from `start` for `seconds`; answers the end time. */
  private sound(ctx: AudioContextLike, freqs: number[], start: number, seconds: number): number {
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0, start);
    gain.gain.linearRampToValueAtTime(LEVEL, start + RAMP_S);
    gain.gain.setValueAtTime(LEVEL, start + seconds - RAMP_S);
    gain.gain.linearRampToValueAtTime(0, start + seconds);
    gain.connect(ctx.destination);
    for (const f of freqs) {
      const osc = ctx.createOscillator();
      osc.type = 'sine';
      osc.frequency.value = f;
      osc.connect(gain);
      osc.start(start);
      osc.stop(start + seconds);
      osc.onended = () => {
        osc.disconnect();
        if (f === freqs[freqs.length - 1]) gain.disconnect();
      };
    }
    return start + seconds;
  }

  /** Resolves once the device's audio is set up (at once where there is nothing to set up). */
  private warmed(): Promise<void> {
    if (this.warming === undefined) {
      this.warming = startAudioService();
      void this.warming?.then(() => (this.warm = true));
    }
    return this.warming ?? Promise.resolve();
  }

  private async play(parts: number[][], seconds: number, gap: number): Promise<void> {
    // A tone waits for the frame the press brought to be painted, and without an audio output
    // for the device's audio set-up: neither making the output nor its sound holds up a frame.
    await painted();
    if (!this.ctx) {
      await this.warmed();
      // Making the output and its first sound take about a frame's time: they wait for the next
      // frame too, so that the one after the press's is not held up either.
      await painted();
    }
    const ctx = this.context();
    if (!ctx) return;
    try {
      if (ctx.state === 'suspended') await ctx.resume();
      let at = ctx.currentTime + 0.01;
      for (const freqs of parts) at = this.sound(ctx, freqs, at, seconds) + gap;
    } catch {
      // No sound on this device.
    }
  }

  async playTone(digits: string, samplingRate: number): Promise<void> {
    const text = String(digits ?? '');
    this.record({ kind: 'dtmf', digits: text, samplingRate });
    const parts = [...text.toUpperCase()].map((c) => DTMF[c]).filter((p): p is [number, number] => p !== undefined);
    if (parts.length > 0) await this.play(parts, KEY_TONE_S, KEY_GAP_S);
  }

  async playCallWaitingTone(): Promise<void> {
    this.record({ kind: 'callWaiting' });
    await this.play([[WAITING_HZ]], WAITING_S, 0);
  }

  prepare(): void {
    // Made outside a user gesture it starts suspended; the first tone resumes it.
    const warming = this.warmed();
    if (this.warm || this.warming === null) this.context();
    else this.contextOnceWarm(warming, (make) => make());
  }

  warmUp(): void {
    // The output is made at an idle moment after the set-up, not in a frame or a key press.
    this.contextOnceWarm(this.warmed(), (make) => whenIdle(make));
  }

  /** Makes the output once `warming` ends, through `when`, unless a release came meanwhile. */
  private contextOnceWarm(warming: Promise<void>, when: (make: () => void) => void): void {
    const releases = this.releases;
    void warming.then(() =>
      when(() => {
        if (this.releases === releases) this.context();
      }),
    );
  }

  async release(): Promise<void> {
    this.record({ kind: 'release' });
    this.releases++;
    const ctx = this.ctx;
    this.ctx = null;
    try {
      await ctx?.close();
    } catch {
      // Already closed.
    }
  }

  /** Tests: forget the record and the audio set-up. */
  clear(): void {
    this.requests.length = 0;
    this.warming = undefined;
    this.warm = false;
  }
}

export const toneGenerator = new WebAudioToneGenerator() satisfies ToneGenerator;
