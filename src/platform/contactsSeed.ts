// The seeded address book of the simulated device: a deterministic mix of Latin, Chinese
// (simplified and traditional) and Arabic names, several phones and labels per contact, some
// contacts without a name or without phones, and small pictures. Any size, from the same seed.
import type { DeviceContact, DevicePhone, PhoneLabel } from './contacts';

const FIRST = ['Olivia', 'Liam', 'Emma', 'Noah', 'Ava', 'Lucas', 'Mia', 'Mateo', 'Sofia', 'Ethan', 'Amelia', 'James',
  'Isabella', 'Daniel', 'Chloé', 'Omar', 'Priya', 'Arjun', 'Fatima', 'Diego', 'Ana', 'João', 'Siti', 'Budi', 'Élodie'];
const LAST = ['Smith', 'Johnson', 'Garcia', 'Brown', 'Martin', 'Silva', 'Khan', 'Sharma', 'Rahman', 'Lopez', 'Dubois',
  'Santos', 'Nguyen', 'Wijaya', "O'Neil", 'Müller', 'Rossi', 'Kowalski'];
const CN_FAMILY = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '吕', '張', '陳', '劉', '黃'];
const CN_GIVEN = ['伟', '芳', '娜', '秀英', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明',
  '長江', '國華', '銀行'];
const AR_NAMES = ['محمد علي', 'فاطمة حسن', 'أحمد يوسف', 'ليلى عمر'];

/** A North American area code (200 to 999) from three digits. */
const area = (d: string): string => String(200 + (Number(d.slice(0, 3)) % 800));

// Numbers as people type them, by region.
const NUMBER_STYLES: ((d: string) => string)[] = [
  (d) => `+1 (${area(d)}) 555-${d.slice(3, 7)}`,
  (d) => `(${area(d)}) 555-${d.slice(3, 7)}`,
  (d) => `+44 20 7946 ${d.slice(0, 4)}`,
  (d) => `020 7946 ${d.slice(0, 4)}`,
  (d) => `+86 138 ${d.slice(0, 4)} ${d.slice(4, 8)}`,
  (d) => `139${d.slice(0, 8)}`,
  (d) => `+91 98${d.slice(0, 3)} ${d.slice(3, 8)}`,
  (d) => `+880 17${d.slice(0, 2)}-${d.slice(2, 8)}`,
  (d) => `+55 11 9${d.slice(0, 4)}-${d.slice(4, 8)}`,
  (d) => `+62 812-${d.slice(0, 4)}-${d.slice(4, 8)}`,
  (d) => `0033 6 ${d.slice(0, 2)} ${d.slice(2, 4)} ${d.slice(4, 6)} ${d.slice(6, 8)}`,
  (d) => `+34 6${d.slice(0, 2)} ${d.slice(2, 5)} ${d.slice(5, 8)}`,
  (d) => `+971 50 ${d.slice(0, 3)} ${d.slice(3, 7)}`,
];
const LABELS: PhoneLabel[] = ['mobile', 'mobile', 'mobile', 'home', 'work', 'main', 'other', 'custom'];
const CUSTOM_LABELS = ['Office', 'WhatsApp', 'Old number'];

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// --- Pictures: small solid-colour PNGs, encoded once per colour. ---

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A size x size PNG of one RGB colour (uncompressed deflate blocks). */
export function solidPng(r: number, g: number, b: number, size = 16): Uint8Array {
  const row = 1 + size * 3;
  const raw = new Uint8Array(row * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) raw.set([r, g, b], y * row + 1 + x * 3);
  }
  // zlib: header, one stored block (raw is far below 65535 bytes), adler-32.
  const z = new Uint8Array(2 + 5 + raw.length + 4);
  z.set([0x78, 0x01, 0x01, raw.length & 0xff, raw.length >> 8, ~raw.length & 0xff, (~raw.length >> 8) & 0xff]);
  z.set(raw, 7);
  let s1 = 1;
  let s2 = 0;
  for (const v of raw) {
    s1 = (s1 + v) % 65521;
    s2 = (s2 + s1) % 65521;
  }
  new DataView(z.buffer).setUint32(7 + raw.length, ((s2 << 16) | s1) >>> 0);
  const ihdr = new Uint8Array(13);
  const iv = new DataView(ihdr.buffer);
  iv.setUint32(0, size);
  iv.setUint32(4, size);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', z),
    chunk('IEND', new Uint8Array()),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}

const COLOURS: [number, number, number][] = [
  [0xe5, 0x73, 0x73], [0x64, 0xb5, 0xf6], [0x81, 0xc7, 0x84], [0xff, 0xb7, 0x4d], [0xba, 0x68, 0xc8], [0x4d, 0xb6, 0xac],
];
let pictures: Uint8Array[] | null = null;

function picture(i: number): Uint8Array {
  pictures ??= COLOURS.map(([r, g, b]) => solidPng(r, g, b));
  return pictures[i % pictures.length].slice();
}

function digits(rnd: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(rnd() * 10);
  return s;
}

function name(rnd: () => number, i: number): string {
  const k = rnd();
  if (i % 97 === 13) return ''; // the device shows such a contact by its number
  if (k < 0.62) return `${FIRST[Math.floor(rnd() * FIRST.length)]} ${LAST[Math.floor(rnd() * LAST.length)]}`;
  if (k < 0.92) return CN_FAMILY[Math.floor(rnd() * CN_FAMILY.length)] + CN_GIVEN[Math.floor(rnd() * CN_GIVEN.length)];
  if (k < 0.97) return AR_NAMES[Math.floor(rnd() * AR_NAMES.length)];
  return FIRST[Math.floor(rnd() * FIRST.length)];
}

function phone(rnd: () => number): DevicePhone {
  const number = NUMBER_STYLES[Math.floor(rnd() * NUMBER_STYLES.length)](digits(rnd, 8));
  const label = LABELS[Math.floor(rnd() * LABELS.length)];
  return {
    number,
    normalizedNumber: '',
    label,
    customLabel: label === 'custom' ? CUSTOM_LABELS[Math.floor(rnd() * CUSTOM_LABELS.length)] : '',
    isPrimary: false,
  };
}

/** `count` contacts with ids "1" to count, the same for the same seed. */
export function seedContacts(count: number, seed: number): DeviceContact[] {
  const rnd = random(seed);
  const out: DeviceContact[] = [];
  for (let i = 1; i <= count; i++) {
    const k = rnd();
    // Most have one phone, some two or three, a few none (never mirrored).
    const phoneCount = i % 53 === 7 ? 0 : k < 0.7 ? 1 : k < 0.93 ? 2 : 3;
    const phones: DevicePhone[] = [];
    for (let p = 0; p < phoneCount; p++) phones.push(phone(rnd));
    // A repeated number on one contact, which the book's de-duplication removes.
    if (i % 41 === 5 && phones.length > 0) phones.push({ ...phones[0] });
    out.push({
      id: String(i),
      displayName: name(rnd, i),
      thumbnail: rnd() < 0.4 ? picture(i) : null,
      phones,
    });
  }
  return out;
}
