// A small lossless PNG writer: an indexed image when the picture has at most 256 colours,
// else RGBA; rows filtered by the usual minimum-sum heuristic and deflated at level 9.
import { deflateSync } from 'node:zlib';
import type { Raster } from './kit';

/**
 * Entry n is the checksum step for the byte value n, worked out once so that crc32 needs a single
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end. The final shift makes the result
 * unsigned, as writeUInt32BE rejects negative numbers.
 */
export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i += 1) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. Ties go to a,
 * then b; decoders use the same order, so it cannot change. For 10, 20, 10 the estimate is 20 and
 * b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filter rows of `bpp` bytes per pixel, choosing per row the filter with the smallest sum. */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number, allowFilters: boolean): Buffer {
  // Each row is one byte longer than its pixels, to hold the number of its filter.
  const out = Buffer.alloc((rowBytes + 1) * height);
  // These buffers are reused for each row, so the winner is copied out before the next row starts.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(rowBytes));
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : undefined;
    let best = 0;
    let bestSum = Infinity;
    const kinds = allowFilters ? 5 : 1;
    for (let f = 0; f < kinds; f += 1) {
      const dst = cand[f];
      let sum = 0;
      for (let i = 0; i < rowBytes; i += 1) {
        const x = row[i];
        // Neighbours outside the picture count as 0. Stepping back bpp bytes compares a channel
        // with the same channel of the pixel to the left.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        let v: number;
        if (f === 0) v = x;
        else if (f === 1) v = x - a;
        else if (f === 2) v = x - b;
        else if (f === 3) v = x - ((a + b) >> 1);
        else v = x - paeth(a, b, c);
        v &= 0xff;
        dst[i] = v;
        // Bytes count by their distance from 0 in either direction: 10 - 12 is stored as 254 and
        // costs 2.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (rowBytes + 1)] = best;
    cand[best].copy(out, y * (rowBytes + 1) + 1);
  }
  return out;
}

export function encodePng(img: Raster): Buffer {
  const { width, height, pixels } = img;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;

  // Transparent pixels all become one colour, so the palette and the filters see them alike.
  const px = Buffer.from(pixels);
  for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 0) px.writeUInt32LE(0, i);

  const index = new Map<number, number>();
  const colours: number[] = [];
  // The scan stops at the 257th colour, which is enough to rule out a palette.
  for (let i = 0; i < px.length && colours.length <= 256; i += 4) {
    const key = px.readUInt32BE(i);
    if (!index.has(key)) {
      index.set(key, colours.length);
      colours.push(key);
    }
  }

  const parts: Buffer[] = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])];
  if (colours.length <= 256) {
    // Sort opaque colours last so the transparency chunk stays short.
    const order = colours.map((c, i) => i).sort((a, b) => (colours[a] & 0xff) - (colours[b] & 0xff));
    const remap = new Map<number, number>();
    order.forEach((orig, pos) => remap.set(colours[orig], pos));
    ihdr[9] = 3;
    const plte = Buffer.alloc(order.length * 3);
    const alpha: number[] = [];
    order.forEach((orig, pos) => {
      // Keys were read big-endian, so red is the top byte and alpha the lowest.
      const c = colours[orig];
      plte[pos * 3] = (c >>> 24) & 0xff;
      plte[pos * 3 + 1] = (c >>> 16) & 0xff;
      plte[pos * 3 + 2] = (c >>> 8) & 0xff;
      alpha.push(c & 0xff);
    });
    // Palette entries beyond the end of tRNS count as opaque: alphas 0, 128, 255, 255 shrink to 0,
    // 128, and a fully opaque picture gets no such chunk.
    while (alpha.length > 0 && alpha[alpha.length - 1] === 255) alpha.pop();
    const raw = Buffer.alloc(width * height);
    for (let p = 0; p < width * height; p += 1) raw[p] = remap.get(px.readUInt32BE(p * 4))!;
    parts.push(chunk('IHDR', ihdr), chunk('PLTE', plte));
    if (alpha.length > 0) parts.push(chunk('tRNS', Uint8Array.from(alpha)));
    // Palette indexes are labels, not amounts, so differences between neighbours mean little and
    // the rows stay unfiltered. The filter byte is still written, as 0.
    parts.push(chunk('IDAT', deflateSync(filterRows(raw, width, height, 1, false), { level: 9, memLevel: 9 })));
  } else {
    // Colour type 6 stores four bytes per pixel, hence the row length of width * 4 and a bpp of 4.
    ihdr[9] = 6;
    parts.push(chunk('IHDR', ihdr));
    parts.push(chunk('IDAT', deflateSync(filterRows(px, width * 4, height, 4, true), { level: 9, memLevel: 9 })));
  }
  parts.push(chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
