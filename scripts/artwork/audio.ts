// The app's sounds, synthesised: 16-bit mono PCM in a WAV container.
const RATE = 22050;

export function wav(samples: Float32Array, rate = RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let n = 0; n < samples.length; n += 1) {
    const v = Math.max(-1, Math.min(1, samples[n]));
    data.writeInt16LE(Math.round(v * 32767), n * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A soft bell-like note: a sine with a little second harmonic, quick attack, smooth decay. */
function note(out: Float32Array, start: number, freq: number, seconds: number, gain: number): void {
  const n0 = Math.round(start * RATE);
  const len = Math.round(seconds * RATE);
  const attack = Math.round(0.008 * RATE);
  for (let n = 0; n < len && n0 + n < out.length; n += 1) {
    const t = n / RATE;
    const env = (n < attack ? n / attack : Math.exp(-(n - attack) / (len * 0.32))) * (n > len - 200 ? (len - n) / 200 : 1);
    out[n0 + n] += gain * env * (Math.sin(2 * Math.PI * freq * t) + 0.18 * Math.sin(4 * Math.PI * freq * t));
  }
}

/** The end-of-call tone: three falling notes. */
export function endOfCallTone(): Float32Array {
  const out = new Float32Array(Math.round(0.78 * RATE));
  note(out, 0.0, 659.25, 0.2, 0.42);
  note(out, 0.2, 523.25, 0.2, 0.42);
  note(out, 0.4, 440.0, 0.38, 0.42);
  return out;
}

/**
 * Files under assets/audio/. The app names the end tone "term_error.mp3"; we write WAV data
 * under that name, which browsers recognise by content whatever the extension says.
 */
export function renderAudio(): Record<string, Buffer> {
  return { 'term_error.mp3': wav(endOfCallTone()) };
}
