/*
 * Round-trip tests for the PNG, GIF and WAV writers. Small decoders written here read the encoded
 * bytes back, and the tests compare the result with the input, so an encoder is checked against
 * separate decoding logic. For GIF, the block parser collects each image's data and passes it to
 * the LZW decoder; for PNG, the chunks are gathered, inflated, unfiltered and expanded to RGBA.
 * The WAV test reads header fields directly and bounds the tone's length and peak.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { endOfCallTone, wav } from './audio';
import { encodeGif, lzwEncode } from './gif';
import type { Raster } from './kit';
import { encodePng } from './png';

// ---------------------------------------------------------------- decoders used as the oracle

function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  // With minCodeSize 8, codes 0 to 255 are literals, 256 clears, 257 ends the data, and reading
  // starts at 9 bits.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let dict: number[][] = [];
  const reset = () => {
    dict = [];
    for (let i = 0; i < clear; i += 1) dict[i] = [i];
    // Empty placeholders hold the two control codes' slots, so dict.length is always the next free
    // code, 258 first for 8-bit data.
    dict[clear] = [];
    dict[eoi] = [];
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let pos = 0;
  let prev: number[] | undefined;
  const read = () => {
    let code = 0;
    // Bits arrive lowest first and a code may straddle bytes, so pos counts bits, not bytes.
    for (let b = 0; b < codeSize; b += 1, pos += 1) code |= ((data[pos >> 3] >> (pos & 7)) & 1) << b;
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      // The first code after a clear has no predecessor and must not add a table entry.
      prev = undefined;
      continue;
    }
    if (code === eoi) break;
    let entry: number[];
    if (code < dict.length) entry = dict[code];
    else if (code === dict.length && prev) entry = [...prev, prev[0]];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (prev) {
      dict.push([...prev, entry[0]]);
      // Once entry 511 exists the length is 512, so the next code is read with 10 bits. Width
      // stops at 12.
      if (dict.length === 1 << codeSize && codeSize < 12) codeSize += 1;
    }
    prev = entry;
  }
  return out;
}

interface GifFrame {
  delay: number;
  transparent: number;
  indices: number[];
}

function parseGif(buf: Buffer): { width: number; height: number; palette: number[][]; loops: boolean; frames: GifFrame[] } {
  expect(buf.subarray(0, 6).toString('ascii')).toBe('GIF89a');
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  const packed = buf[10];
  const size = 2 << (packed & 7);
  const palette: number[][] = [];
  let p = 13;
  for (let i = 0; i < size; i += 1, p += 3) palette.push([buf[p], buf[p + 1], buf[p + 2]]);
  const frames: GifFrame[] = [];
  let loops = false;
  // Holds the latest graphic control values for the images that follow; -1 matches no palette
  // index.
  let gce = { delay: 0, transparent: -1 };
  // Joins length-prefixed sub-blocks up to the zero-length one and leaves the shared cursor p just
  // past it.
  const blocks = () => {
    const parts: number[] = [];
    while (buf[p] !== 0) {
      const n = buf[p];
      parts.push(...buf.subarray(p + 1, p + 1 + n));
      p += n + 1;
    }
    p += 1;
    return Uint8Array.from(parts);
  };
  while (buf[p] !== 0x3b) {
    if (buf[p] === 0x21 && buf[p + 1] === 0xff) {
      p += 2;
      const app = blocks();
      loops ||= Buffer.from(app).toString('ascii').startsWith('NETSCAPE2.0');
    } else if (buf[p] === 0x21 && buf[p + 1] === 0xf9) {
      // The delay is in hundredths of a second, and the transparent index counts only when the
      // lowest flag bit is set.
      gce = { delay: buf.readUInt16LE(p + 4), transparent: buf[p + 3] & 1 ? buf[p + 6] : -1 };
      p += 8;
    } else if (buf[p] === 0x2c) {
      // Each frame must cover the whole canvas. The 10-byte skip goes straight to the LZW code
      // size, so a local colour table is not supported.
      expect(buf.readUInt16LE(p + 5)).toBe(width);
      expect(buf.readUInt16LE(p + 7)).toBe(height);
      p += 10;
      const min = buf[p];
      p += 1;
      frames.push({ ...gce, indices: lzwDecode(blocks(), min) });
    } else {
      throw new Error(`unexpected block 0x${buf[p].toString(16)} at ${p}`);
    }
  }
  return { width, height, palette, loops, frames };
}

function pngPixels(buf: Buffer): { width: number; height: number; rgba: Buffer } {
  let p = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  let plte: Buffer = Buffer.alloc(0);
  let trns: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  while (p < buf.length) {
    const len = buf.readUInt32BE(p);
    const kind = buf.subarray(p + 4, p + 8).toString('ascii');
    const data = buf.subarray(p + 8, p + 8 + len);
    if (kind === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      type = data[9];
    } else if (kind === 'PLTE') plte = data;
    else if (kind === 'tRNS') trns = data;
    else if (kind === 'IDAT') idat.push(data);
    // Length, type and CRC take 4 bytes each around the data.
    p += 12 + len;
  }
  const bpp = type === 6 ? 4 : 1;
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row starts with a filter byte, hence stride + 1.
    const f = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const v = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from rows already decoded, and those outside the image count as 0.
      const a = x >= bpp ? rows[y * stride + x - bpp] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y > 0 ? rows[(y - 1) * stride + x - bpp] : 0;
      const pa = Math.abs(b - c);
      const pb = Math.abs(a - c);
      const pc = Math.abs(a + b - 2 * c);
      // Paeth picks the neighbour nearest a + b - c, ties favouring a, then b. With a=10, b=20,
      // c=12 the distances are 8, 2 and 6, so b wins.
      const pr = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      rows[y * stride + x] = (v + [0, a, b, (a + b) >> 1, pr][f]) & 0xff;
    }
  }
  if (type === 6) return { width, height, rgba: rows };
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const k = rows[i];
    rgba[i * 4] = plte[k * 3];
    rgba[i * 4 + 1] = plte[k * 3 + 1];
    rgba[i * 4 + 2] = plte[k * 3 + 2];
    // tRNS may be shorter than the palette; entries beyond it are opaque.
    rgba[i * 4 + 3] = k < trns.length ? trns[k] : 255;
  }
  return { width, height, rgba };
}

// ---------------------------------------------------------------- fixtures

function raster(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Raster {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) pixels.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, pixels };
}

/** A few flat colours with a transparent corner: fits a palette. */
const flat = raster(23, 17, (x, y) => (x + y < 6 ? [9, 9, 9, 0] : x < 12 ? [255, 0, 0, 255] : [0, 120, 255, y % 2 ? 128 : 255]));
/** A smooth ramp of many colours: needs full RGBA. */
const ramp = raster(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255 - x]);

describe('PNG writer', () => {
  it.each([
    ['a few colours (indexed)', flat, 3],
    ['many colours (RGBA)', ramp, 6],
  ] as const)('%s decodes back to the same pixels', (_name, img, colourType) => {
    const png = encodePng(img);
    // Offset 25 is the colour type: 8 signature bytes, 8 of chunk header, then byte 9 of IHDR.
    expect(png[25]).toBe(colourType);
    const back = pngPixels(png);
    expect([back.width, back.height]).toEqual([img.width, img.height]);
    const expected = Buffer.from(img.pixels);
    // Fully transparent pixels are expected back as all zeros, so the [9, 9, 9, 0] corner becomes
    // [0, 0, 0, 0]. The copy keeps the shared fixture unchanged.
    for (let i = 0; i < expected.length; i += 4) if (expected[i + 3] === 0) expected.writeUInt32LE(0, i);
    expect(back.rgba.equals(expected)).toBe(true);
  });
});

describe('GIF writer', () => {
  it.each([
    ['one colour run', Array(5000).fill(7)],
    ['noise that fills the code table', Array.from({ length: 30000 }, (_, i) => (i * 7919 + (i >> 3) * 31) % 251)],
    ['a single index', [42]],
  ])('LZW round trip: %s', (_name, input) => {
    expect(lzwDecode(lzwEncode(Uint8Array.from(input), 8), 8)).toEqual(input);
  });

  it('writes looping frames with their delay, transparency and colours', () => {
    const red = raster(12, 10, (x) => (x < 3 ? [0, 0, 0, 0] : [230, 20, 20, 255]));
    const blue = raster(12, 10, (x) => (x >= 9 ? [0, 0, 0, 0] : [20, 40, 230, 255]));
    const gif = parseGif(encodeGif([red, blue], 80));
    expect([gif.width, gif.height, gif.loops]).toEqual([12, 10, true]);
    expect(gif.frames).toHaveLength(2);
    for (const [f, img] of [[gif.frames[0], red], [gif.frames[1], blue]] as const) {
      // 80 milliseconds are stored as 8 hundredths.
      expect(f.delay).toBe(8);
      expect(f.indices).toHaveLength(120);
      f.indices.forEach((k, p) => {
        // A transparent pixel is matched by index, since its palette colour is never shown.
        if (img.pixels[p * 4 + 3] === 0) expect(k).toBe(f.transparent);
        else expect(gif.palette[k]).toEqual([img.pixels[p * 4], img.pixels[p * 4 + 1], img.pixels[p * 4 + 2]]);
      });
    }
  });

  it('refuses frames of different sizes', () => {
    expect(() => encodeGif([flat, ramp], 50)).toThrow(/size/);
  });
});

describe('WAV writer', () => {
  it('writes 16-bit mono PCM with a correct header', () => {
    const tone = endOfCallTone();
    const data = wav(tone);
    expect(data.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // The RIFF size leaves out the 8 bytes of tag and size field.
    expect(data.readUInt32LE(4)).toBe(data.length - 8);
    expect(data.subarray(8, 16).toString('ascii')).toBe('WAVEfmt ');
    // In order: PCM format, one channel, sample rate, bits per sample.
    expect([data.readUInt16LE(20), data.readUInt16LE(22), data.readUInt32LE(24), data.readUInt16LE(34)]).toEqual([1, 1, 22050, 16]);
    expect(data.readUInt32LE(40)).toBe(tone.length * 2);
    const seconds = tone.length / 22050;
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(1.5);
    const peak = Math.max(...Array.from(tone, Math.abs));
    expect(peak).toBeGreaterThan(0.2);
    expect(peak).toBeLessThan(1);
  });
});
