// A recording as the engine writes it: 16-bit mono PCM WAV at 8 kHz, a quiet tone of 0.4 s every
// 2 s over silence, exactly the length of the recorded time.

export const WAV_SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;

/** The WAV bytes of a recording of `durationMs` milliseconds. */
export function synthesizeRecording(durationMs: number): Uint8Array {
  const samples = Math.max(0, Math.round((Math.max(0, durationMs) * WAV_SAMPLE_RATE) / 1000));
  const dataBytes = samples * 2;
  const buf = new ArrayBuffer(HEADER_BYTES + dataBytes);
  const v = new DataView(buf);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true); // fmt chunk size
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, WAV_SAMPLE_RATE, true);
  v.setUint32(28, WAV_SAMPLE_RATE * 2, true); // byte rate
  v.setUint16(32, 2, true); // block align
  v.setUint16(34, 16, true); // bits per sample
  ascii(36, 'data');
  v.setUint32(40, dataBytes, true);
  const period = 2 * WAV_SAMPLE_RATE;
  const toneLen = 0.4 * WAV_SAMPLE_RATE;
  for (let i = 0; i < samples; i++) {
    const inTone = i % period < toneLen;
    const s = inTone ? Math.round(2400 * Math.sin((2 * Math.PI * 425 * i) / WAV_SAMPLE_RATE)) : 0;
    v.setInt16(HEADER_BYTES + i * 2, s, true);
  }
  return new Uint8Array(buf);
}

/** The length in milliseconds of a WAV made by `synthesizeRecording`; undefined for other data. */
export function wavDurationMs(bytes: Uint8Array): number | undefined {
  if (bytes.byteLength < HEADER_BYTES) return undefined;
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE' || tag(36) !== 'data') return undefined;
  const rate = v.getUint32(24, true);
  const blockAlign = v.getUint16(32, true);
  if (!rate || !blockAlign) return undefined;
  return (v.getUint32(40, true) / blockAlign / rate) * 1000;
}
