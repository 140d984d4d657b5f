/*
 * Runs the CSV parser on literal texts, then the whole country import against an in-memory
 * database file and in-memory preferences. The import tests share that state through module-level
 * singletons, so each one starts from a closed database, a fresh file store and empty preferences.
 * They follow the "countryVersion" flag and the table together: the flag may be set only when rows
 * are stored, and either one missing makes the import run again. Closing the database in the
 * middle of a test stands for a reload, since later reads must then come from what was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../platform/sqlite';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { loadCountryCSVFormAssets, parseCountryCsv, parseCsv, readCountryAsset } from './CountryCsvLoader';
import { CountryHelper } from './CountryHelper';
import { DatabaseHelper } from './DatabaseHelper';

const HEADER = 'isoNumeric,iso,iso3,countryCode,nameEN,nameCN,alias,des';

describe('parseCsv', () => {
  // Each case gives a text and the rows expected from it. Number conversion applies to unquoted
  // fields only: 004 becomes 4 while "004" keeps its zeros, 1e3 stays text because exponents are
  // not recognised, and " 7" stays text because of its leading space.
  it.each([
    ['bare numbers become numbers', '004,1876,+7,1.50', [[4, 1876, 7, 1.5]]],
    ['quoted fields stay text', '"004","a,b","say ""hi"""', [['004', 'a,b', 'say "hi"']]],
    ['rows end at CRLF only', 'a,b\r\nc\nd,e', [['a', 'b'], ['c\nd', 'e']]],
    ['a line break inside quotes is text', '"x\r\ny",z', [['x\r\ny', 'z']]],
    ['empty fields and a trailing line end', 'a,,\r\n', [['a', '', '']]],
    ['text after a closing quote joins the field', '"ab"c,d', [['abc', 'd']]],
    ['an open quote runs to the end', '"ab,c\r\nd', [['ab,c\r\nd']]],
    ['a quote inside a bare field is kept', 'a"b,1', [['a"b', 1]]],
    ['non-numbers stay text', '12a,NaN,1e3, 7', [['12a', 'NaN', '1e3', ' 7']]],
  ])('%s', (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });
});

describe('parseCountryCsv', () => {
  it('skips the header and blank rows and leaves missing fields absent', () => {
    // The bare 004 is parsed as the number 4 and so ends as '4'. The row 826 has two fields, so
    // the other six are null, whereas a quoted empty field gives ''. The last '' only adds a
    // closing line end.
    const text = [HEADER, '004,"AF","AFG",93,"Afghanistan","阿富汗","",""', '', '826,"GB"', ''].join('\r\n');
    expect(parseCountryCsv(text).map((c) => c.toJson())).toEqual([
      { isoNumeric: '4', iso: 'AF', iso3: 'AFG', countryCode: '93', nameEN: 'Afghanistan', nameCN: '阿富汗', alias: '', des: '' },
      { isoNumeric: '826', iso: 'GB', iso3: null, countryCode: null, nameEN: null, nameCN: null, alias: null, des: null },
    ]);
  });
});

describe('loadCountryCSVFormAssets', () => {
  beforeEach(async () => {
    // Held rows and the open database outlive a test, so both are dropped before the new store is
    // put in place.
    CountryHelper._forgetHeld();
    await DatabaseHelper.close();
    useDatabaseFileStore(new MemoryDatabaseFileStore());
    resetPreferencesForTests(new MemoryKeyValueBackend());
    await SharedPreferencesUtils.initSP();
  });
  afterEach(() => DatabaseHelper.close());

  // Builds a reader for a small asset, with CRLF between rows because parseCsv ends rows there by
  // default. Called without rows it yields the header alone.
  const asset = (...rows: string[]) => async () => [HEADER, ...rows].join('\r\n') + '\r\n';

  it('imports the asset once; a reload keeps the rows and does not import again', async () => {
    let reads = 0;
    const read = async () => {
      reads++;
      return readCountryAsset();
    };
    expect(await loadCountryCSVFormAssets(read)).toBe(true);
    const rows = await CountryHelper.queryAllCountry();
    expect(rows.length).toBeGreaterThan(200);
    expect(SharedPreferencesUtils.getCountryVersion()).toBe('1');

    await DatabaseHelper.close();
    expect(await loadCountryCSVFormAssets(read)).toBe(false);
    // The second call returns before it reaches readAsset, so the count stays at 1.
    expect(reads).toBe(1);
    expect(await CountryHelper.queryAllCountry()).toEqual(rows);
  });

  it('answers false for an asset of the header alone and leaves the flag unset', async () => {
    expect(await loadCountryCSVFormAssets(asset())).toBe(false);
    expect(SharedPreferencesUtils.getCountryVersion()).toBe('');
    expect(await CountryHelper.queryAllCountry()).toEqual([]);
  });

  it('imports again when the flag is set but the table is empty', async () => {
    // The flag alone is not trusted: with "1" stored but no rows counted, the loader goes on to
    // read the asset.
    await SharedPreferencesUtils.setCountryVersion();
    expect(await loadCountryCSVFormAssets(asset('4,"AF","AFG",93,"Afghanistan","阿富汗","",""'))).toBe(true);
    expect((await CountryHelper.getCountryByISO('AF'))?.nameEN).toBe('Afghanistan');
  });

  it('replaces rows of a stored numeric code and keeps their place', async () => {
    await loadCountryCSVFormAssets(asset('4,"AF","AFG",93,"Old","","",""', '8,"AL","ALB",355,"Albania","","",""'));
    // Without this the second call would stop at the flag and never read its asset.
    await SharedPreferencesUtils.remove('countryVersion');
    await loadCountryCSVFormAssets(asset('9,"XA","XAA",999,"New","","",""', '4,"AF","AFG",93,"Afghanistan","","",""'));
    // Code 4 is overwritten where it stood, 8 is untouched though the second asset lacks it, and 9
    // goes last although that asset lists it first.
    expect((await CountryHelper.queryAllCountry()).map((r) => [r.isoNumeric, r.nameEN])).toEqual([
      ['4', 'Afghanistan'],
      ['8', 'Albania'],
      ['9', 'New'],
    ]);
  });

  it('with a later save, holds the rows that save leaves: a repeated numeric code replaces its row in place', async () => {
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    // Two rows have an empty numeric code and therefore share the key ''. XB replaces XA in second
    // place, just as the later row 4 replaces the first, so five rows leave three.
    const read = asset('4,"AF","AFG",93,"Old","","",""', ',"XA","XAA",999,"No code","","",""', '8,"AL","ALB",355,"Albania","","",""', '4,"AF","AFG",93,"Afghanistan","","",""', ',"XB","XBB",998,"No code either","","",""');
    expect(await loadCountryCSVFormAssets(read, { saveAfter: shown })).toBe(true);
    const held = (await CountryHelper.queryAllCountry()).map((r) => [r.isoNumeric, r.nameEN]);
    expect(held).toEqual([
      ['4', 'Afghanistan'],
      ['', 'No code either'],
      ['8', 'Albania'],
    ]);
    // The loader has already returned true, so the end of the save can only be seen by waiting for
    // the flag.
    show();
    await vi.waitFor(() => expect(SharedPreferencesUtils.getCountryVersion()).toBe('1'));
    expect((await CountryHelper.queryAllCountry()).map((r) => [r.isoNumeric, r.nameEN])).toEqual(held);
  });

  it('saves every row in one write of the database file; a failed write keeps no row, and the next start imports again', async () => {
    class CountingStore extends MemoryDatabaseFileStore {
      writes = 0;
      fail = false;
      override async write(path: string, data: Uint8Array): Promise<void> {
        // Writes of the database file itself, not of copies kept beside it.
        if (path === '/databases/global_zelvo.db') this.writes++;
        if (this.fail) throw new Error('quota');
        return super.write(path, data);
      }
    }
    const store = new CountingStore();
    useDatabaseFileStore(store);
    // Opens the database beforehand, so that writes made while creating it are not counted or
    // failed.
    await DatabaseHelper._instance.db;
    store.writes = 0;
    store.fail = true;
    await expect(loadCountryCSVFormAssets()).rejects.toThrow('quota');
    expect(SharedPreferencesUtils.getCountryVersion()).toBe('');
    // Drops the database in memory, so the next query shows what reached the file.
    await DatabaseHelper.close();
    expect(await CountryHelper.queryAllCountry()).toEqual([]);

    store.fail = false;
    store.writes = 0;
    expect(await loadCountryCSVFormAssets()).toBe(true);
    expect(store.writes).toBe(1);
    await DatabaseHelper.close();
    expect((await CountryHelper.queryAllCountry()).length).toBeGreaterThan(200);
  });

  it('ends with the error of an unreadable asset and keeps the flag unset', async () => {
    // The read fails before anything is saved or flagged, and the loader passes the error on
    // unchanged.
    await expect(loadCountryCSVFormAssets(async () => { throw new Error('no asset'); })).rejects.toThrow('no asset');
    expect(SharedPreferencesUtils.getCountryVersion()).toBe('');
  });
});
