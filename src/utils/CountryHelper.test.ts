/*
 * Checks the country queries against a real SQLite table in memory, filled once from the parsed
 * country asset. The rows read back after that import are the reference from which most expected
 * answers are computed, so each query is compared with a plain filter over the same data. The
 * groups share one database and run in order: the reading groups come first because the saves
 * rename rows and add new ones. The last group needs no database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZvCountry } from '../data/ZvCountry';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../platform/sqlite';
import { parseCountryCsv, readCountryAsset } from './CountryCsvLoader';
import { CountryHelper } from './CountryHelper';
import { DatabaseHelper } from './DatabaseHelper';

/**
 * The directory as the import left it, in stored order. It is not read again, so after the saves
 * it no longer equals the table.
 */
let all: ZvCountry[];

beforeAll(async () => {
  await DatabaseHelper.close();
  useDatabaseFileStore(new MemoryDatabaseFileStore());
  await CountryHelper.saveCountries(parseCountryCsv(await readCountryAsset()));
  all = (await CountryHelper.queryAllCountry()).map((r) => ZvCountry.fromJson(r));
});
afterAll(() => DatabaseHelper.close());

/**
 * A query without matches answers null, which is read here as an empty list so that the comparison
 * shows a difference instead of throwing.
 */
const isos = (list: ZvCountry[] | null) => (list ?? []).map((c) => c.iso);
// SQLite's LIKE folds the case of ASCII letters only.
const fold = (t: string | null) => (t ?? '').replace(/[A-Z]/g, (ch) => ch.toLowerCase());
/**
 * An absent text becomes empty and so contains no non-empty search, just as NULL never satisfies
 * LIKE.
 */
const has = (text: string | null, part: string) => fold(text).includes(fold(part));
const starts = (text: string | null, part: string) => fold(text).startsWith(fold(part));

describe('getCountryList', () => {
  // Canada shares calling code 1 and is stored before the US, so a plain match on the code would
  // answer both rows.
  it('answers only the US row for the single code "1"', async () => {
    expect(isos(await CountryHelper.getCountryList(['1']))).toEqual(['US']);
  });

  // A second code switches off the special case of "1", so CA comes back too. The literal list
  // also guards against a reference that is itself wrong.
  it('answers every row of several codes in stored order', async () => {
    const expected = all.filter((c) => c.countryCode === '1' || c.countryCode === '44').map((c) => c.iso);
    expect(isos(await CountryHelper.getCountryList(['1', '44']))).toEqual(expected);
    expect(expected).toEqual(['CA', 'US', 'GB', 'GG', 'IM', 'JE']);
  });

  // Each search is checked against the rule on every stored row.
  it.each(['uni', 'UNI', '8', 'us', 'ind', 'Å', 'å'])('searches %j by code prefixes and name or alias contents', async (search) => {
    const expected = all
      .filter((c) => [c.isoNumeric, c.iso, c.iso3, c.countryCode].some((f) => starts(f, search)) || has(c.nameEN, search) || has(c.alias, search))
      .map((c) => c.iso);
    expect(isos(await CountryHelper.getCountryList([], { search }))).toEqual(expected);
  });

  // The codes of AU, RU and BY do not start with "us", so only name or alias contents can find
  // them. "8" finds US through its numeric code 840 and BD through calling code 880.
  it('finds the named examples', async () => {
    expect(isos(await CountryHelper.getCountryList([], { search: 'uni' }))).toEqual(expect.arrayContaining(['GB', 'US']));
    expect(isos(await CountryHelper.getCountryList([], { search: 'us' }))).toEqual(expect.arrayContaining(['US', 'AU', 'RU', 'BY']));
    expect(isos(await CountryHelper.getCountryList([], { search: '8' }))).toEqual(expect.arrayContaining(['BD', 'US', 'CN']));
  });

  it('applies both filters together', async () => {
    expect(isos(await CountryHelper.getCountryList(['44', '7'], { search: 'j' }))).toEqual(['JE']);
  });

  it('ignores a search of blanks', async () => {
    expect(await CountryHelper.getCountryList([], { search: '   ' })).toHaveLength(all.length);
  });

  // Quotes reach SQLite inside bound values and are merely compared. Two codes are passed so that
  // the IN list is built, and no match answers null, not an empty list.
  it.each([["'; DROP TABLE ZvCountry; --"], ['zzzz'], ['"']])('answers none for %j and leaves the table whole', async (search) => {
    expect(await CountryHelper.getCountryList([], { search })).toBeNull();
    expect(await CountryHelper.getCountryList(["1' OR '1'='1", '999999'])).toBeNull();
    expect(await CountryHelper.queryAllCountry()).toHaveLength(all.length);
  });
});

describe('lookups', () => {
  it.each([
    ['iso', 'GB', 'United Kingdom'],
    ['iso', 'gb', null],
    ['iso', '', null],
    ['numeric', '4', 'Afghanistan'],
    ['numeric', '004', null],
  ])('by %s %j', async (kind, code, name) => {
    // Lookups compare exactly, unlike the search: "gb" does not find GB, and "004" does not find
    // the row stored as "4".
    const c = kind === 'iso' ? await CountryHelper.getCountryByISO(code) : await CountryHelper.getCountryByIsoNumeric(code);
    expect(c?.nameEN ?? null).toBe(name);
  });

  it('lists the popular countries by level', async () => {
    expect((await CountryHelper.getPopularCountryList()).map((c) => c.isoNumeric)).toEqual([
      '356', '50', '840', '826', '76', '586', '170', '484', '458', '604',
    ]);
  });
});

describe('saves', () => {
  it('updates the row of a stored numeric code in place and adds a new one at the end', async () => {
    const first = all[0];
    // An existing code answers the count of updated rows, 1, while the insert below answers a row
    // id, which lies beyond the imported rows.
    expect(await CountryHelper.saveCountry(new ZvCountry({ ...first.toJson(), nameEN: 'Renamed' }))).toBe(1);
    expect(await CountryHelper.saveCountry(new ZvCountry({ isoNumeric: '999', iso: 'QZ', countryCode: '999' }))).toBeGreaterThan(all.length);
    const rows = await CountryHelper.queryAllCountry();
    expect(rows[0]).toMatchObject({ isoNumeric: first.isoNumeric, nameEN: 'Renamed' });
    expect(rows[rows.length - 1]).toMatchObject({ isoNumeric: '999', iso3: null });
    // Puts the first row's own name back. The row 999 stays, which is why the next test counts the
    // rows afresh.
    expect(await CountryHelper.updateCountry(new ZvCountry({ ...first.toJson() }))).toBe(1);
    expect(await CountryHelper.updateCountry(new ZvCountry({ isoNumeric: 'none' }))).toBe(0);
  });

  it('saves many records in one transaction with the answers of single saves, or none of them', async () => {
    const before = await CountryHelper.queryAllCountry();
    const first = all[1];
    const answers = await CountryHelper.saveCountries([
      new ZvCountry({ ...first.toJson(), nameEN: 'Again' }),
      new ZvCountry({ isoNumeric: '998', iso: 'QY', countryCode: '998' }),
    ]);
    expect(answers[0]).toBe(1);
    expect(answers[1]).toBeGreaterThan(before.length);
    const rows = await CountryHelper.queryAllCountry();
    expect(rows[1]).toMatchObject({ isoNumeric: first.isoNumeric, nameEN: 'Again' });
    expect(rows[rows.length - 1]).toMatchObject({ isoNumeric: '998', iso: 'QY' });

    // A record that cannot be bound fails the whole batch: the rows stay as they were.
    const broken = new ZvCountry({ isoNumeric: '997', iso: 'QX' });
    (broken as unknown as { nameEN: unknown }).nameEN = { not: 'text' };
    // The good record comes first, so it is already inserted when the broken one fails, and only a
    // rollback can remove it.
    await expect(CountryHelper.saveCountries([new ZvCountry({ isoNumeric: '996', iso: 'QW' }), broken])).rejects.toThrow();
    expect(await CountryHelper.queryAllCountry()).toEqual(rows);
  });
});

describe('ZvCountry', () => {
  it('is equal by numeric code alone', () => {
    const a = new ZvCountry({ isoNumeric: '356', nameEN: 'India' });
    expect(a.equals(new ZvCountry({ isoNumeric: '356', nameEN: 'Bharat' }))).toBe(true);
    expect(a.equals(new ZvCountry({ isoNumeric: '50', nameEN: 'India' }))).toBe(false);
    // A plain object with the same fields is not equal, while two countries without a numeric code
    // are, whatever their iso.
    expect(a.equals({ ...a.toJson() })).toBe(false);
    expect(new ZvCountry().equals(new ZvCountry({ iso: 'X' }))).toBe(true);
  });

  it('writes all eight keys in order and reads numbers as text', () => {
    // Entries are compared as a list because toEqual ignores the key order of objects.
    const c = ZvCountry.fromJson({ isoNumeric: 4, iso: 'AF', alias: null, des: {} });
    expect(Object.entries(c.toJson())).toEqual([
      ['isoNumeric', '4'], ['iso', 'AF'], ['iso3', null], ['countryCode', null],
      ['nameEN', null], ['nameCN', null], ['alias', null], ['des', null],
    ]);
  });
});
