// The price list: every country of the country table with its calling code, and per country the
// rows of its codes and area codes with a price per minute (credit units) without and with the
// caller's own verified caller ID. Seeded once from assets/file/Country.csv; prices are derived
// from the code, so a code shared by several countries costs the same everywhere.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Papa from 'papaparse';
import { addMigration, type ServerDb } from '../db';

/** Countries listed first, under "Popular Regions", in this order. */
export const POPULAR = ['US', 'CA', 'GB', 'IN', 'MX', 'PH', 'NG', 'BD', 'PK', 'BR'];

// Area and mobile codes of some large countries ("m": a mobile range, dearer).
const REGIONS: Record<string, [string, boolean?][]> = {
  US: [['1201'], ['1212'], ['1213'], ['1305'], ['1312'], ['1415'], ['1617'], ['1713']],
  CA: [['1416'], ['1514'], ['1604'], ['1403']],
  GB: [['4420'], ['44161'], ['447', true]],
  IN: [['9111'], ['9122'], ['917', true], ['918', true], ['919', true]],
  MX: [['5255'], ['5233'], ['521', true]],
  BR: [['5511'], ['5521'], ['559', true]],
  CN: [['8610'], ['8621'], ['861', true]],
  DE: [['4930'], ['4915', true], ['4917', true]],
  FR: [['331'], ['336', true], ['337', true]],
  RU: [['7495'], ['79', true]],
  KZ: [['77', true]],
  PH: [['632'], ['639', true]],
  NG: [['2341'], ['23480', true]],
  ID: [['6221'], ['628', true]],
  PK: [['9221'], ['923', true]],
  BD: [['8802'], ['8801', true]],
  AU: [['612'], ['614', true]],
};

function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** The two prices of a code: most destinations 15 to 150 credits a minute, a few far dearer. */
export function pricesOf(code: string, mobile: boolean): { noCallerIdPrice: number; twilioCallerIdPrice: number } {
  const h = fnv1a('zv-rate:' + code);
  const tier = h % 100;
  let price = tier < 45 ? 15 + (h >>> 8) % 31 : tier < 88 ? 45 + (h >>> 8) % 106 : 150 + (h >>> 8) % 331;
  if (mobile) price = Math.round(price * 1.15);
  // A verified caller ID uses the optimised line: up to 30 % cheaper, for a quarter of codes the same.
  const discount = (h >>> 20) % 4 === 0 ? 0 : 5 + (h >>> 22) % 26;
  return { noCallerIdPrice: price, twilioCallerIdPrice: Math.max(1, Math.round((price * (100 - discount)) / 100)) };
}

interface CsvCountry {
  iso: string;
  countryCode: string;
  nameEN: string;
}

export function readCountryTable(text: string): CsvCountry[] {
  const parsed = Papa.parse<Record<string, string>>(text.replace(/^\uFEFF/, ''), { header: true, skipEmptyLines: true });
  const out: CsvCountry[] = [];
  for (const row of parsed.data) {
    const iso = String(row.iso ?? '').trim().toUpperCase();
    const countryCode = String(row.countryCode ?? '').trim();
    const nameEN = String(row.nameEN ?? '').trim();
    if (/^[A-Z]{2}$/.test(iso) && /^\d{1,6}$/.test(countryCode) && nameEN) out.push({ iso, countryCode, nameEN });
  }
  return out;
}

// Resolved as a path: a DOM test environment resolves relative URLs against its own page.
export const COUNTRY_CSV = join(dirname(fileURLToPath(import.meta.url)), '../../assets/file/Country.csv');

addMigration({
  version: 301,
  up: (db) => {
    db.exec(`CREATE TABLE rate_countries (
      iso TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      country_code TEXT NOT NULL,
      popular INTEGER NOT NULL,
      sort INTEGER NOT NULL
    )`);
    db.exec(`CREATE TABLE rate_regions (
      iso TEXT NOT NULL,
      code TEXT NOT NULL,
      no_caller_id_price INTEGER NOT NULL,
      caller_id_price INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      PRIMARY KEY (iso, code)
    )`);
    db.exec(`CREATE INDEX rate_regions_code ON rate_regions(code)`);
    seedRates(db, readCountryTable(readFileSync(COUNTRY_CSV, 'utf8')));
  },
});

function seedRates(db: ServerDb, countries: CsvCountry[]): void {
  const sorted = [...countries].sort((a, b) => {
    const pa = POPULAR.indexOf(a.iso);
    const pb = POPULAR.indexOf(b.iso);
    if (pa >= 0 || pb >= 0) return (pa < 0 ? 99 : pa) - (pb < 0 ? 99 : pb);
    return a.nameEN.localeCompare(b.nameEN, 'en');
  });
  sorted.forEach((c, i) => {
    db.run('INSERT OR IGNORE INTO rate_countries (iso, name, country_code, popular, sort) VALUES (?, ?, ?, ?, ?)', [
      c.iso, c.nameEN, c.countryCode, POPULAR.includes(c.iso) ? 1 : 0, i,
    ]);
    const rows: [string, boolean][] = [[c.countryCode, false], ...(REGIONS[c.iso] ?? []).map(([code, m]) => [code, m === true] as [string, boolean])];
    rows.forEach(([code, mobile], j) => {
      const p = pricesOf(code, mobile);
      db.run('INSERT OR IGNORE INTO rate_regions (iso, code, no_caller_id_price, caller_id_price, sort) VALUES (?, ?, ?, ?, ?)', [
        c.iso, code, p.noCallerIdPrice, p.twilioCallerIdPrice, j,
      ]);
    });
  });
}

export interface RateCountry {
  country: string;
  iso: string;
  countryCode: string;
  popularRegions: boolean;
}

export function countryList(db: ServerDb): RateCountry[] {
  return db.all('SELECT iso, name, country_code, popular FROM rate_countries ORDER BY sort').map((r) => ({
    country: String(r.name),
    iso: String(r.iso),
    countryCode: '+' + String(r.country_code),
    popularRegions: Number(r.popular) === 1,
  }));
}

export interface RateRow {
  code: string;
  noCallerIdPrice: number;
  twilioCallerIdPrice: number;
}

/** The rows of a country, or undefined for a country not in the list. */
export function priceList(db: ServerDb, iso: string): RateRow[] | undefined {
  if (!db.get('SELECT 1 FROM rate_countries WHERE iso = ?', [iso])) return undefined;
  return db.all('SELECT code, no_caller_id_price, caller_id_price FROM rate_regions WHERE iso = ? ORDER BY sort', [iso]).map((r) => ({
    code: String(r.code),
    noCallerIdPrice: Number(r.no_caller_id_price),
    twilioCallerIdPrice: Number(r.caller_id_price),
  }));
}

/** The row of the longest code that starts the number's digits, or undefined for no destination. */
export function rateOfNumber(db: ServerDb, digits: string): (RateRow & { iso: string }) | undefined {
  const prefixes: string[] = [];
  for (let n = Math.min(6, digits.length); n >= 1; n--) prefixes.push(digits.slice(0, n));
  if (prefixes.length === 0) return undefined;
  const r = db.get(
    `SELECT iso, code, no_caller_id_price, caller_id_price FROM rate_regions WHERE code IN (${prefixes.map(() => '?').join(', ')})
     ORDER BY length(code) DESC, iso LIMIT 1`,
    prefixes,
  );
  if (!r) return undefined;
  return { iso: String(r.iso), code: String(r.code), noCallerIdPrice: Number(r.no_caller_id_price), twilioCallerIdPrice: Number(r.caller_id_price) };
}
