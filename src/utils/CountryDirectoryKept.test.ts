/*
 * Checks that a start can work from what earlier starts kept, in the preferences and in a copy of
 * the rows beside the database file, and open the database only when that is not enough. Most
 * tests run a first start, drop the in-memory state with restart, change or remove something
 * stored, and then look at the answer and at whether _initDb was called. The last group delays the
 * save of a new user's rows until a promise opened by the test settles, and compares the answers
 * before and after it with those of a plain import. The store and the preferences carry over a
 * restart, which is what makes it a returning start.
 */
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

/** A new process: the database closed, nothing held in memory, the preferences kept. */
async function restart(): Promise<void> {
  // All three must go: rows held in memory, an open database or a chosen default country would
  // each let the next start answer without consulting what was stored.
  CountryHelper._forgetHeld();
  await DatabaseHelper.close();
  NumberUtils._resetDefCountry();
}

/** Fails every open of the database file, as if sql.js were not there. */
function withoutDatabase() {
  // Rejecting, not just counting, makes a test fail at the point where the code depends on the
  // database, unless that error is caught; the returned spy covers the caught case.
  return vi.spyOn(DatabaseHelper.prototype, '_initDb').mockRejectedValue(new Error('the database was opened'));
}

/** A first start: the import and the default country, as start-up runs them. */
async function firstStart(sim: string): Promise<void> {
  simulation.set('simCountry', sim);
  // The import comes first because the default country is chosen from the directory's rows.
  expect(await loadCountryCSVFormAssets()).toBe(true);
  await NumberUtils.configureCountryCode();
}

beforeEach(async () => {
  // Closed before the store is swapped, so that no connection to the previous test's file is
  // carried into this one.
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
  // Mocks go before the restart, so that closing and forgetting run on the real methods.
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
    // The simulated SIM region XK yields no country here, so the choice falls to the device
    // locale, FR. The second start must reach FR again from the kept record, without asking the
    // database about XK once more.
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

  // The first two cases change the source of the choice, so the kept GB no longer applies. The
  // last two leave the SIM at GB but spoil the record, one with broken JSON and one with a country
  // code that is not plain digits; GB must then come from the directory's rows.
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
    // Applied after the restart, so the choice meets the change with nothing left in memory.
    change();
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe(iso);
  });

  // The last value is how often the database may be opened. The spoilt copy is valid JSON whose
  // countryCode is the number 44 instead of text, so parsing alone does not reveal the damage.
  it.each([
    ['the kept copy of the rows', async () => undefined, 0],
    ['the database when that copy is spoilt', () => store.write('/databases/global_zelvo.db#ZvCountry', new TextEncoder().encode('[{"iso":"GB","countryCode":44}]')), 1],
    ['the database when no copy is kept', () => store.delete('/databases/global_zelvo.db#ZvCountry'), 1],
  ])('matches typed numbers from %s', async (_t, spoil, opens) => {
    await firstStart('GB');
    await restart();
    await spoil();
    // This spy has no replacement, so opens are counted and still succeed.
    const open = vi.spyOn(DatabaseHelper.prototype, '_initDb');
    const match = async (n: string) => (await CountryHelper.getCountryByNumber(n))?.iso ?? null;
    expect([await match('+442071838750'), await match('+8613800138000'), await match('+999')]).toEqual(['GB', 'CN', null]);
    // Three lookups with a spoilt or absent copy still cost a single open.
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it('forgets the kept country when the directory is imported again', async () => {
    await firstStart('GB');
    expect(CountryDirectoryKept.defaultCountry()?.country.iso).toBe('GB');
    // Removing the flag makes the loader import again although the rows are still stored.
    await SharedPreferencesUtils.remove('countryVersion');
    expect(await loadCountryCSVFormAssets()).toBe(true);
    // The kept country was chosen from the earlier rows, so a new import drops it while recording
    // the new row count.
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
    // The loader goes by the preferences alone here and so misses the lost table. Only
    // checkKeptDirectory counts the stored rows, finds none, clears the record and the flag, and
    // imports again.
    expect(await loadCountryCSVFormAssets()).toBe(false);
    expect(await checkKeptDirectory()).toBe(true);
    expect((await CountryHelper.queryAllCountry()).length).toBe(CountryDirectoryKept.rows());
    expect(SharedPreferencesUtils.getCountryVersion()).toBe('1');
  });

  it('writes the kept copy of the rows again when it differs from the table', async () => {
    await firstStart('GB');
    // Changes the table behind the kept copy's back. The code 4444 exists nowhere in the asset's
    // copy, so a later match on it proves that the copy was written anew from the table.
    await (await DatabaseHelper._instance.db).rawUpdate("UPDATE ZvCountry SET countryCode = '4444' WHERE iso = 'GB'");
    await restart();
    await store.delete('/databases/global_zelvo.db#ZvCountry');
    expect(await checkKeptDirectory()).toBe(true);
    await restart();
    const open = withoutDatabase();
    // The database cannot be opened at this point, so the match on 4444 can only come from the
    // kept copy.
    expect((await CountryHelper.getCountryByNumber('+44442071838750'))?.iso).toBe('GB');
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps the directory’s own row when the kept default country differs from it', async () => {
    await firstStart('GB');
    const r = JSON.parse(SharedPreferencesUtils.getString('countryDirectoryKept'));
    await SharedPreferencesUtils.setString('countryDirectoryKept', JSON.stringify({ ...r, country: { ...r.country, nameEN: 'Old name' } }));
    await restart();
    await NumberUtils.configureCountryCode();
    // The start takes the kept country as it stands, old name included, because comparing it would
    // need the directory. The check that follows puts the table's row into the kept record.
    expect(NumberUtils.defCountry.nameEN).toBe('Old name');
    await NumberUtils.checkKeptDefaultCountry();
    expect(CountryDirectoryKept.defaultCountry()?.country.nameEN).toBe('United Kingdom');
  });
});

describe('a new user’s start, the rows saved once the first page shows', () => {
  /** The moment the first page shows, opened by the test. */
  function firstPage(): { shown: Promise<void>; show: () => void } {
    let show!: () => void;
    // A promise runs its executor at once, so show is assigned before the function returns.
    const shown = new Promise<void>((resolve) => (show = resolve));
    return { shown, show };
  }

  // Every reader of the directory, as screens and the default-country rule call it.
  const readers: [string, () => Promise<unknown>][] = [
    ['every row', () => CountryHelper.queryAllCountry()],
    ['by alpha-2 code', () => CountryHelper.getCountryByISO('GB')],
    ['by alpha-2 code, case kept', () => CountryHelper.getCountryByISO('gb')],
    ['by numeric code', () => CountryHelper.getCountryByIsoNumeric('840')],
    ['by a numeric code with a leading zero', () => CountryHelper.getCountryByIsoNumeric('040')],
    ['by number', () => CountryHelper.getCountryByNumber('+442071838750')],
    ['by a Canadian number', () => CountryHelper.getCountryByNumber('+16135550123')],
    ['by a number of no country', () => CountryHelper.hasCountryForNumber('+999')],
    ['the single code "1"', () => CountryHelper.getCountryList(['1'])],
    ['two codes', () => CountryHelper.getCountryList(['1', '44'])],
    ['no code, a search of blanks', () => CountryHelper.getCountryList([], { search: '  ' })],
    ['an unknown code', () => CountryHelper.getCountryList(['999'])],
    ['a search', () => CountryHelper.getCountryList([], { search: 'uni' })],
    ['the popular countries', () => CountryHelper.getPopularCountryList()],
  ];
  // Starts all readers together and gives their answers in the order of the list, so two runs can
  // be compared position by position.
  const answers = () => Promise.all(readers.map(([, read]) => read()));

  /** A new user's start on a fresh installation: the answers once the directory is saved as at any start. */
  async function savedAnswers(): Promise<unknown[]> {
    await firstStart('GB');
    const out = await answers();
    await restart();
    // Replaces the file and the preferences after the answers are taken, so the caller begins as a
    // new user. Tests that spy on store must do so after this call, since it assigns a new one.
    store = new MemoryDatabaseFileStore();
    useDatabaseFileStore(store);
    resetPreferencesForTests(new MemoryKeyValueBackend());
    await SharedPreferencesUtils.initSP();
    return out;
  }

  it('answers every reader as the saved table does, opening the database only once the page shows', async () => {
    const expected = await savedAnswers();
    const open = vi.spyOn(DatabaseHelper.prototype, '_initDb');
    const page = firstPage();
    simulation.set('simCountry', 'GB');
    expect(await loadCountryCSVFormAssets(undefined, { saveAfter: page.shown })).toBe(true);
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe('GB');
    // Asked before the save, answered from the held rows or once the save has ended.
    const early = answers();
    // Leaves out the last two readers, the search and the popular countries, because those may
    // wait for the save; awaiting them here, before the page shows, could hang the test. New
    // readers that can answer from held rows therefore belong above these two.
    const held = await Promise.all(readers.slice(0, -2).map(([, read]) => read()));
    expect(held).toEqual(expected.slice(0, -2));
    expect(open).not.toHaveBeenCalled();
    // Still unset, so a start that ended now would import again.
    expect(SharedPreferencesUtils.getCountryVersion()).toBe('');

    page.show();
    expect(await early).toEqual(expected);
    // The flag is set in a step after the save that nobody awaits, so it can come later than the
    // early answers.
    await vi.waitFor(() => expect(SharedPreferencesUtils.getCountryVersion()).toBe('1'));
    // The save and the readers that waited for it share one open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(await answers()).toEqual(expected);

    // The next start finds the directory and its default country kept.
    open.mockRestore();
    // The counting spy is removed first, as withoutDatabase replaces the same method.
    await restart();
    const closed = withoutDatabase();
    expect(await loadCountryCSVFormAssets()).toBe(false);
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.toJson()).toMatchObject({ iso: 'GB', countryCode: '44' });
    expect(closed).not.toHaveBeenCalled();
    closed.mockRestore();
    expect((await CountryHelper.queryAllCountry()).length).toBe(CountryDirectoryKept.rows());
  });

  it.each([
    ['the start ends before the page shows', false],
    ['the save fails', true],
  ])('imports again at the next start when %s, and loses no row', async (_name, fails) => {
    const expected = await savedAnswers();
    const write = vi.spyOn(store, 'write');
    // When the save is not meant to fail, the page is simply never shown, so the rows are held but
    // not written.
    if (fails) write.mockRejectedValue(new Error('quota'));
    const page = firstPage();
    expect(await loadCountryCSVFormAssets(undefined, { saveAfter: page.shown })).toBe(true);
    if (fails) {
      page.show();
      // A count of 0 shows that the failure handler has forgotten the record, so the restart below
      // does not race with it.
      await vi.waitFor(() => expect(CountryDirectoryKept.rows()).toBe(0));
    }
    expect(SharedPreferencesUtils.getCountryVersion()).toBe('');
    write.mockRestore();

    await restart();
    const next = firstPage();
    expect(await loadCountryCSVFormAssets(undefined, { saveAfter: next.shown })).toBe(true);
    next.show();
    await vi.waitFor(() => expect(SharedPreferencesUtils.getCountryVersion()).toBe('1'));
    // Restarted once more, so the comparison runs on stored rows and not on those held since the
    // import.
    await restart();
    expect(await answers()).toEqual(expected);
  });
});
