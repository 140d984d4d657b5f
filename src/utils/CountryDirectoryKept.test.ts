import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { simulation } from '../platform/simulation';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../platform/sqlite';
import { setDeviceLocale } from '../views/utils/ZelvoChannel';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { checkKeptDirectory, loadCountryCSVFormAssets } from './CountryCsvLoader';
import { CountryDirectoryKept } from './CountryDirectoryKept';
import { CountryHelper } from './CountryHelper';
import { DatabaseHelper } from './DatabaseHelper';
import { NumberUtils } from './NumberUtils';

let store: MemoryDatabaseFileStore;

/** A new process: the database closed, the default country unset, the preferences kept. */
async function restart(): Promise<void> {
  await DatabaseHelper.close();
  NumberUtils._resetDefCountry();
}

/** Fails every open of the database file, as if sql.js were not there. */
function withoutDatabase() {
  return vi.spyOn(DatabaseHelper.prototype, '_initDb').mockRejectedValue(new Error('the database was opened'));
}

/** A first start: the import and the default country, as start-up runs them. */
async function firstStart(sim: string): Promise<void> {
  simulation.set('simCountry', sim);
  expect(await loadCountryCSVFormAssets()).toBe(true);
  await NumberUtils.configureCountryCode();
}

beforeEach(async () => {
  await DatabaseHelper.close();
  store = new MemoryDatabaseFileStore();
  useDatabaseFileStore(store);
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SharedPreferencesUtils.initSP();
  setDeviceLocale(undefined);
  NumberUtils._resetDefCountry();
});
afterEach(async () => {
  simulation.set('simCountry', undefined);
  setDeviceLocale(undefined);
  vi.restoreAllMocks();
  await restart();
});

describe('a returning start', () => {
  it('passes the import and chooses the default country without opening the database', async () => {
    await firstStart('GB');
    await restart();
    const open = withoutDatabase();
    expect(await loadCountryCSVFormAssets()).toBe(false);
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.toJson()).toMatchObject({ iso: 'GB', countryCode: '44', nameEN: 'United Kingdom' });
    expect(open).not.toHaveBeenCalled();
  });

  it('takes the kept country after a source that was absent last time too', async () => {
    simulation.set('simCountry', 'XK');
    setDeviceLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(await loadCountryCSVFormAssets()).toBe(true);
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe('FR');
    await restart();
    const open = withoutDatabase();
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe('FR');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['another SIM region', () => simulation.set('simCountry', 'DE'), 'DE'],
    ['no SIM, a device locale', () => (simulation.set('simCountry', undefined), setDeviceLocale({ languageCode: 'es', countryCode: 'ES' })), 'ES'],
    ['a damaged record', () => void SharedPreferencesUtils.setString('countryDirectoryKept', '{"rows":"many"'), 'GB'],
    ['a kept country of an unsound shape', () => {
      const r = JSON.parse(SharedPreferencesUtils.getString('countryDirectoryKept'));
      void SharedPreferencesUtils.setString('countryDirectoryKept', JSON.stringify({ ...r, country: { ...r.country, countryCode: '44; DROP' } }));
    }, 'GB'],
  ])('reads the database for %s', async (_name, change, iso) => {
    await firstStart('GB');
    await restart();
    change();
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe(iso);
  });

  it.each([
    ['the kept copy of the rows', async () => undefined, 0],
    ['the database when that copy is spoilt', () => store.write('/databases/global_zelvo.db#ZvCountry', new TextEncoder().encode('[{"iso":"GB","countryCode":44}]')), 1],
    ['the database when no copy is kept', () => store.delete('/databases/global_zelvo.db#ZvCountry'), 1],
  ])('matches typed numbers from %s', async (_t, spoil, opens) => {
    await firstStart('GB');
    await restart();
    await spoil();
    const open = vi.spyOn(DatabaseHelper.prototype, '_initDb');
    const match = async (n: string) => (await CountryHelper.getCountryByNumber(n))?.iso ?? null;
    expect([await match('+442071838750'), await match('+8613800138000'), await match('+999')]).toEqual(['GB', 'CN', null]);
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it('forgets the kept country when the directory is imported again', async () => {
    await firstStart('GB');
    expect(CountryDirectoryKept.defaultCountry()?.country.iso).toBe('GB');
    await SharedPreferencesUtils.remove('countryVersion');
    expect(await loadCountryCSVFormAssets()).toBe(true);
    expect(CountryDirectoryKept.defaultCountry()).toBeNull();
    expect(CountryDirectoryKept.rows()).toBeGreaterThan(200);
  });
});

describe('the check once the database is open', () => {
  it('imports a lost table again', async () => {
    await firstStart('GB');
    await restart();
    // The file is gone (as when the browser dropped it), the preferences are not.
    await store.delete('/databases/global_zelvo.db');
    expect(await loadCountryCSVFormAssets()).toBe(false);
    expect(await checkKeptDirectory()).toBe(true);
    expect((await CountryHelper.queryAllCountry()).length).toBe(CountryDirectoryKept.rows());
    expect(SharedPreferencesUtils.getCountryVersion()).toBe('1');
  });

  it('writes the kept copy of the rows again when it differs from the table', async () => {
    await firstStart('GB');
    await (await DatabaseHelper._instance.db).rawUpdate("UPDATE ZvCountry SET countryCode = '4444' WHERE iso = 'GB'");
    await restart();
    await store.delete('/databases/global_zelvo.db#ZvCountry');
    expect(await checkKeptDirectory()).toBe(true);
    await restart();
    const open = withoutDatabase();
    expect((await CountryHelper.getCountryByNumber('+44442071838750'))?.iso).toBe('GB');
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps the directory’s own row when the kept default country differs from it', async () => {
    await firstStart('GB');
    const r = JSON.parse(SharedPreferencesUtils.getString('countryDirectoryKept'));
    await SharedPreferencesUtils.setString('countryDirectoryKept', JSON.stringify({ ...r, country: { ...r.country, nameEN: 'Old name' } }));
    await restart();
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.nameEN).toBe('Old name');
    await NumberUtils.checkKeptDefaultCountry();
    expect(CountryDirectoryKept.defaultCountry()?.country.nameEN).toBe('United Kingdom');
  });
});
