// The committed country table: generated, never edited by hand, and ordered so that the number
// rules' ties (the earliest stored row wins) pick the right country.
import { readFileSync } from 'node:fs';
import metadata from 'libphonenumber-js/metadata.max.json';
import { describe, expect, it } from 'vitest';
import { parseCountryCsv } from '../../src/utils/CountryCsvLoader';
import { buildCountryRows, COLUMNS, CSV_PATH, toCsv } from './generateCountryCsv';

const text = readFileSync(CSV_PATH, 'utf8');
const rows = parseCountryCsv(text);
/**
 * Maps a calling code to its regions. The tests below treat the first region listed as the main
 * country of that code.
 */
const byCode = (metadata as { country_calling_codes: Record<string, string[]> }).country_calling_codes;
/**
 * Matches the whole code and keeps file order, so '1' does not pick up Jamaica's '1876', and index
 * 0 is the row that wins a tie.
 */
const codeRows = (code: string) => rows.filter((r) => r.countryCode === code).map((r) => r.iso);

describe('assets/file/Country.csv', () => {
  it('is the generator output', () => {
    // Compares the whole text, so a package update that changes a name or code fails here until
    // the file is generated again.
    expect(text).toBe(toCsv(buildCountryRows()));
  });

  it('has the header, CRLF line ends and the eight fields on every row', () => {
    const lines = text.split('\r\n');
    expect(lines[0]).toBe(COLUMNS.join(','));
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(rows.every((r) => Object.values(r.toJson()).every((v) => v !== null))).toBe(true);
  });

  it('keys every row by a distinct ISO numeric code without leading zeros', () => {
    const numerics = rows.map((r) => r.isoNumeric ?? '');
    // A row without a numeric code becomes '' and fails the pattern.
    expect(numerics.every((n) => /^[1-9]\d*$/.test(n) && Number(n) < 900)).toBe(true);
    expect(new Set(numerics).size).toBe(rows.length);
    expect(rows.some((r) => ['XK', 'AC', 'TA'].includes(r.iso ?? ''))).toBe(false);
  });

  it('covers every region of the calling codes that has an ISO numeric code', () => {
    const regions = Object.values(byCode).flat();
    const missing = regions.filter((iso) => !rows.some((r) => r.iso === iso));
    // An exact list: it fails if another region drops out, and also if one of these three gains a
    // row.
    expect(missing.sort()).toEqual(['AC', 'TA', 'XK']);
  });

  it('holds the popular countries and the US row of code 1', () => {
    for (const n of ['356', '50', '840', '826', '76', '586', '170', '484', '458', '604']) {
      expect(rows.some((r) => r.isoNumeric === n)).toBe(true);
    }
    expect(rows.find((r) => r.iso === 'US')?.countryCode).toBe('1');
  });

  it('puts Canada, then the US, first and alone among the rows of code 1', () => {
    expect(rows.slice(0, 2).map((r) => r.iso)).toEqual(['CA', 'US']);
    expect(codeRows('1')).toEqual(['CA', 'US']);
  });

  it('gives every other North American region 1 and an area code of its own', () => {
    const others = byCode['1'].filter((iso) => iso !== 'US' && iso !== 'CA');
    const codes = others.map((iso) => rows.find((r) => r.iso === iso)?.countryCode ?? '');
    // The digit 1 plus a three-digit area code, as 1 and 876 give 1876; a region without a row
    // yields '' and fails.
    expect(codes.every((c) => /^1[2-9]\d\d$/.test(c))).toBe(true);
    expect(new Set(codes).size).toBe(others.length);
    expect(Object.fromEntries(['JM', 'DO', 'PR', 'BS'].map((iso) => [iso, rows.find((r) => r.iso === iso)?.countryCode]))).toEqual({
      JM: '1876',
      DO: '1809',
      PR: '1787',
      BS: '1242',
    });
  });

  it('puts the main country first among the rows of every other shared code', () => {
    for (const [code, regions] of Object.entries(byCode)) {
      // Code 1 has its own order, tested above, and a code with one region has no tie to settle.
      if (code === '1' || regions.length < 2) continue;
      expect(codeRows(code)[0]).toBe(regions[0]);
    }
    expect(codeRows('7')).toEqual(['RU', 'KZ']);
    expect(codeRows('44')[0]).toBe('GB');
  });

  it('lists the rest by English name', () => {
    // Leaves out rows placed behind their main country, such as KZ, whose code 7 lists RU first.
    // JM stays, since 1876 is no key of byCode.
    const mains = rows.slice(2).filter((r) => byCode[r.countryCode ?? '']?.[0] === r.iso || !byCode[r.countryCode ?? '']);
    const names = mains.map((r) => r.nameEN ?? '');
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });
});
