// Builds assets/file/Country.csv from kept data packages: ISO codes and the English and Chinese
// names from i18n-iso-countries, calling codes from libphonenumber-js's metadata.
// Run: npx tsx scripts/country/generateCountryCsv.ts
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import zh from 'i18n-iso-countries/langs/zh.json';
import metadata from 'libphonenumber-js/metadata.max.json';
import examples from 'libphonenumber-js/examples.mobile.json';
import { Metadata } from 'libphonenumber-js/max';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COLUMNS = ['isoNumeric', 'iso', 'iso3', 'countryCode', 'nameEN', 'nameCN', 'alias', 'des'] as const;
export type CountryRow = Record<(typeof COLUMNS)[number], string>;

export const CSV_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'file', 'Country.csv');

/** The North American Numbering Plan's calling code. */
const NANP = '1';

type Names = Record<string, string | string[]>;

// The parts of the library's metadata reader used here (its typings leave them out).
interface MetadataReader {
  selectNumberingPlan(country: string): void;
  leadingDigits(): string | undefined;
}

function names(table: Names, iso: string): string[] {
  const v = table[iso];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

/** The package's first name, unless it is an inverted form ("Taiwan, Province of China") with a plain alternative. */
function englishName(all: string[]): string {
  const plain = (n: string) => !/[,()]/.test(n);
  if (plain(all[0])) return all[0];
  return all.find(plain) ?? all[0];
}

/**
 * The area code of a NANP region other than the US and Canada: the one of the library's example
 * number, which its leading-digit pattern must accept. A region with several area codes keeps
 * one row (the numeric code is the directory's key); its other codes fall to the "1" rows.
 */
function nanpAreaCode(iso: string, meta: MetadataReader): string {
  meta.selectNumberingPlan(iso);
  const leading = meta.leadingDigits();
  const example = (examples as Record<string, string>)[iso];
  if (!leading || !example) throw new Error(`No area code for ${iso}`);
  const area = example.slice(0, 3);
  if (!new RegExp(`^(?:${leading})`).test(area)) throw new Error(`Example number of ${iso} is outside ${leading}`);
  return area;
}

export function buildCountryRows(): CountryRow[] {
  countries.registerLocale(en);
  countries.registerLocale(zh);
  const meta = new (Metadata as unknown as new (m: unknown) => MetadataReader)(metadata);
  const byCode = (metadata as { country_calling_codes: Record<string, string[]> }).country_calling_codes;

  const rows: CountryRow[] = [];
  const mainOf = new Map<string, string>();
  for (const [code, regions] of Object.entries(byCode)) {
    regions.forEach((iso, i) => {
      // ISO 3166-1 numeric codes 900-999 are user-assigned (Kosovo's 983), not ISO's own.
      const numeric = countries.alpha2ToNumeric(iso);
      if (!numeric || Number(numeric) >= 900) return;
      if (i === 0) mainOf.set(code, iso);
      const nanpArea = code === NANP && iso !== 'US' && iso !== 'CA';
      const enNames = names(en_names, iso);
      const name = englishName(enNames);
      rows.push({
        isoNumeric: String(Number(numeric)),
        iso,
        iso3: countries.alpha2ToAlpha3(iso) ?? '',
        countryCode: nanpArea ? NANP + nanpAreaCode(iso, meta) : code,
        nameEN: name,
        nameCN: names(zh_names, iso)[0] ?? '',
        alias: enNames.filter((n) => n !== name).join('; '),
        des: '',
      });
    });
  }

  // Canada, then the US, lead the rows of "1"; the rest follow by English name, except that a
  // region sharing its calling code with a main country comes right after that main country.
  const head = ['CA', 'US'].map((iso) => rows.find((r) => r.iso === iso)!);
  const rest = rows
    .filter((r) => r.iso !== 'CA' && r.iso !== 'US')
    .sort((a, b) => a.nameEN.localeCompare(b.nameEN, 'en'));
  const sharing = (r: CountryRow) => mainOf.has(r.countryCode) && mainOf.get(r.countryCode) !== r.iso;
  const ordered: CountryRow[] = [...head];
  for (const r of rest.filter((x) => !sharing(x))) {
    ordered.push(r);
    if (mainOf.get(r.countryCode) === r.iso) ordered.push(...rest.filter((x) => sharing(x) && x.countryCode === r.countryCode));
  }
  if (ordered.length !== rows.length) throw new Error('A region lost its main country');
  return ordered;
}

const en_names = (en as { countries: Names }).countries;
const zh_names = (zh as { countries: Names }).countries;

function field(column: (typeof COLUMNS)[number], value: string): string {
  // Codes stay bare so the import reads them as numbers; every text is quoted.
  if (column === 'isoNumeric' || column === 'countryCode') {
    if (!/^[1-9]\d*$/.test(value)) throw new Error(`Bad ${column}: ${value}`);
    return value;
  }
  return `"${value.replace(/"/g, '""')}"`;
}

export function toCsv(rows: CountryRow[]): string {
  const lines = [COLUMNS.join(','), ...rows.map((r) => COLUMNS.map((c) => field(c, r[c])).join(','))];
  return lines.join('\r\n') + '\r\n';
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rows = buildCountryRows();
  mkdirSync(dirname(CSV_PATH), { recursive: true });
  writeFileSync(CSV_PATH, toCsv(rows));
  console.log(`${CSV_PATH}: ${rows.length} rows`);
}
