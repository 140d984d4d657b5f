// A small animated-GIF writer: one palette for all frames (median cut), binary transparency,
// LZW-coded frames, looping for ever.
import type { Raster } from './kit';

type Rgb = [number, number, number];

/** Pixels at or above this alpha are drawn, blended over `matte`; the rest are transparent. */
const ALPHA_CUT = 96;

/**
 * Splits a frame into colour and a yes/no opacity, because a GIF pixel cannot be half transparent.
 * Skipped pixels keep zeros in both arrays, so callers must check opaque before using rgb, or they
 * would read black.
 */
function flatten(frame: Raster, matte: Rgb): { rgb: Uint8Array; opaque: Uint8Array } {
  const n = frame.width * frame.height;
  const rgb = new Uint8Array(n * 3);
  const opaque = new Uint8Array(n);
  for (let p = 0; p < n; p += 1) {
    const a = frame.pixels[p * 4 + 3];
    if (a < ALPHA_CUT) continue;
    opaque[p] = 1;
    for (let k = 0; k < 3; k += 1) {
      const v = frame.pixels[p * 4 + k];
      // Weighted by alpha: a black pixel with alpha 128 over a white matte becomes 255 * 127 / 255
      // = 127.
      rgb[p * 3 + k] = Math.round((v * a + matte[k] * (255 - a)) / 255);
    }
  }
  return { rgb, opaque };
}

/**
 * A group of distinct colours that will end up as one palette entry.
 */
interface Box {
  colours: [number, number][]; // packed rgb, count
}

/**
 * Channel 0 is the top byte, 1 the middle and 2 the lowest: for 0x123456, k = 1 shifts by 8 and
 * gives 0x34.
 */
function channel(c: number, k: number): number {
  return (c >> (16 - 8 * k)) & 0xff;
}

/** Median cut of the counted colours into at most `max` representative colours. */
export function medianCut(counts: Map<number, number>, max: number): Rgb[] {
  // Starts with one box holding everything. The map must not be empty, as the averaging at the end
  // divides by the pixel count; encodeGif covers that case with a one-colour palette.
  let boxes: Box[] = [{ colours: [...counts.entries()] }];
  const range = (b: Box, k: number) => {
    let lo = 255;
    let hi = 0;
    for (const [c] of b.colours) {
      const v = channel(c, k);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    return hi - lo;
  };
  // Each round replaces one box by two, so the number of boxes grows by one until it reaches max
  // or nothing can be split.
  while (boxes.length < max) {
    let best = -1;
    let bestScore = 0;
    boxes.forEach((b, i) => {
      if (b.colours.length < 2) return;
      const weight = b.colours.reduce((s, [, n]) => s + n, 0);
      // Wide colour spread counts fully and pixel count only by its square root, so a large flat
      // area does not take all the splits from smaller, more varied ones.
      const score = Math.max(range(b, 0), range(b, 1), range(b, 2)) * Math.sqrt(weight);
      if (score > bestScore) {
        bestScore = score;
        best = i;
      }
    });
    // Every box is down to a single colour, so the image has fewer colours than max and each one
    // is kept exactly.
    if (best < 0) break;
    const box = boxes[best];
    const ranges = [0, 1, 2].map((k) => range(box, k));
    const k = ranges.indexOf(Math.max(...ranges));
    box.colours.sort((a, b) => channel(a[0], k) - channel(b[0], k));
    const total = box.colours.reduce((s, [, n]) => s + n, 0);
    let acc = 0;
    // The cut stays between 1 and length - 1, so neither half is empty. Counts of 5, 1, 1 reach
    // half of 7 at once and cut at 1; counts of 1, 1, 1, 5 run to the end of the loop and cut at
    // 3.
    let cut = 1;
    for (let i = 0; i < box.colours.length - 1; i += 1) {
      acc += box.colours[i][1];
      cut = i + 1;
      if (acc >= total / 2) break;
    }
    boxes = [...boxes.slice(0, best), { colours: box.colours.slice(0, cut) }, { colours: box.colours.slice(cut) }, ...boxes.slice(best + 1)];
  }
  // Each entry is the mean of its box weighted by pixel count, so common colours shift less than
  // rare ones.
  return boxes.map((b) => {
    let n = 0;
    const s = [0, 0, 0];
    for (const [c, m] of b.colours) {
      n += m;
      for (let k = 0; k < 3; k += 1) s[k] += channel(c, k) * m;
    }
    return [Math.round(s[0] / n), Math.round(s[1] / n), Math.round(s[2] / n)] as Rgb;
  });
}

/** LZW-compress palette indices as GIF image data (without the sub-block framing). */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  // The two codes after the palette indices are reserved: with minCodeSize 8, clear is 256, eoi is
  // 257 and the first table entry is 258.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  // Packs codes with the lowest bit first. Fewer than 8 bits are left over between calls, so a
  // 12-bit code needs at most 19 bits of acc.
  const emit = (code: number) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  if (indices.length === 0) {
    emit(eoi);
    if (bits > 0) out.push(acc & 0xff);
    return Uint8Array.from(out);
  }
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    // The index fills the low 8 bits, so the key is unique as long as indices stay below 256.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // GIF codes end at 12 bits, so 4095 is the last usable one. The clear code goes out at the old
    // width before table and width are reset.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      // Code 512 is the first that does not fit in 9 bits, so the width becomes 10 just before
      // that entry is stored.
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next);
      next += 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  // The last byte is padded with zero bits in its upper part.
  if (bits > 0) out.push(acc & 0xff);
  return Uint8Array.from(out);
}

/**
 * Cuts the data into runs of at most 255 bytes, each led by its length, because the length has to
 * fit in one byte. 600 bytes become runs of 255, 255 and 90, and a zero length closes the list.
 */
function subBlocks(data: Uint8Array): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

/**
 * Low byte first, as GIF stores its numbers: 300 gives 44, 1.
 */
const u16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];

/** Encode equally sized frames as a looping GIF, `delayMs` between frames. */
export function encodeGif(frames: Raster[], delayMs: number, matte: Rgb = [255, 255, 255]): Buffer {
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  const { width, height } = frames[0];
  if (frames.some((f) => f.width !== width || f.height !== height)) throw new Error('GIF frames differ in size');
  const flat = frames.map((f) => flatten(f, matte));
  // Colours of all frames are counted together, so the shared palette suits the whole animation
  // and colours do not shift between frames.
  const counts = new Map<number, number>();
  for (const f of flat) {
    for (let p = 0; p < f.opaque.length; p += 1) {
      if (!f.opaque[p]) continue;
      const c = (f.rgb[p * 3] << 16) | (f.rgb[p * 3 + 1] << 8) | f.rgb[p * 3 + 2];
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
  }
  // Asking for 255 colours at most leaves index 255 free for transparency. Frames without any
  // opaque pixel still get one black entry.
  const palette = counts.size > 0 ? medianCut(counts, 255) : [[0, 0, 0] as Rgb];
  const transparent = 255;
  const nearest = new Map<number, number>();
  // Finds the palette entry with the smallest squared RGB distance and remembers it per colour, so
  // the full search runs once for each distinct colour and not for each pixel.
  const lookup = (c: number) => {
    let idx = nearest.get(c);
    if (idx === undefined) {
      let best = Infinity;
      idx = 0;
      for (let i = 0; i < palette.length; i += 1) {
        const d = (palette[i][0] - channel(c, 0)) ** 2 + (palette[i][1] - channel(c, 1)) ** 2 + (palette[i][2] - channel(c, 2)) ** 2;
        if (d < best) {
          best = d;
          idx = i;
        }
      }
      nearest.set(c, idx);
    }
    return idx;
  };

  const bytes: number[] = [...Buffer.from('GIF89a', 'ascii'), ...u16(width), ...u16(height), 0xf7, 0, 0];
  // The header byte 0xf7 announces 256 colours, so a shorter palette is filled up with black.
  for (let i = 0; i < 256; i += 1) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // The loop count in this block is zero, which means repeat without end.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  // GIF counts time in hundredths of a second: 40 ms becomes 4. Anything that rounds below 2 is
  // raised to 2.
  const delay = Math.max(2, Math.round(delayMs / 10));
  for (const f of flat) {
    const idx = new Uint8Array(width * height);
    for (let p = 0; p < idx.length; p += 1) {
      idx[p] = f.opaque[p] ? lookup((f.rgb[p * 3] << 16) | (f.rgb[p * 3 + 1] << 8) | f.rgb[p * 3 + 2]) : transparent;
    }
    // Disposal method 2 clears the frame's area before the next one is drawn; without it, the
    // transparent pixels of a frame would show the frame before.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delay), transparent, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    bytes.push(8, ...subBlocks(lzwEncode(idx, 8)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
