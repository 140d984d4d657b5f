/*
 * Checks how phone numbers and the default country are read, against a real import of the country
 * asset into an in-memory database. That database is filled once and shared by the whole run,
 * while preferences, SIM region, device locale and the default country are cleared around each
 * test. Tests that need a default country set a SIM region and run the same configuration code the
 * app uses. The last group swaps in an empty database to drive the fallbacks, then puts the filled
 * one back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { simulation } from '../platform/simulation';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../platform/sqlite';
import { rootBundle } from '../platform/assetBundle';
import { setDeviceLocale } from '../views/utils/ZelvoChannel';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { ZvManager } from '../zvmanager/ZvManager';
import { ZvCountry } from '../data/ZvCountry';
import { parseCountryCsv, readCountryAsset } from './CountryCsvLoader';
import { CountryHelper } from './CountryHelper';
import { DatabaseHelper } from './DatabaseHelper';
import { NumberUtils } from './NumberUtils';
import { seedContacts } from '../platform/contactsSeed';

// The database of the whole directory; a test of an empty one swaps it out and back.
const filledStore = new MemoryDatabaseFileStore();

// The old connection is closed before the store is swapped, so the import opens its database on
// `filledStore`. The number and country tests below read these rows.
beforeAll(async () => {
  await DatabaseHelper.close();
  useDatabaseFileStore(filledStore);
  await CountryHelper.saveCountries(parseCountryCsv(await readCountryAsset()));
});
afterAll(() => DatabaseHelper.close());

// Preferences get a new backend before `initSP`, so an account type or id set by one test is gone
// in the next. The default country must be forgotten as well: `configureCountryCode` returns at
// once while one is set, and a later test would see an earlier test's choice.
beforeEach(async () => {
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SharedPreferencesUtils.initSP();
  simulation.set('simCountry', undefined);
  setDeviceLocale(undefined);
  NumberUtils._resetDefCountry();
});
afterEach(() => {
  simulation.set('simCountry', undefined);
  setDeviceLocale(undefined);
  NumberUtils._resetDefCountry();
});

/** Sets the default country through its first source, the SIM region. */
async function defaultCountry(iso: string): Promise<void> {
  // The region may be given in lower case, since the SIM lookup upper-cases it before searching
  // the directory.
  simulation.set('simCountry', iso);
  await NumberUtils.configureCountryCode();
  // A region missing from the directory would not fail by itself: the choice would move on to the
  // later sources and end at the US. This check stops a test from running on with the wrong
  // default.
  expect(NumberUtils.defCountry.iso).toBe(iso.toUpperCase());
}

describe('normalPhone', () => {
  it.each([
    ['+44 (20) 7946-0000', '+442079460000'],
    ['  0044.20.7946 0000 ', '00442079460000'],
    ['12+34', '12+34'],
    ['tel: ٠١٢ 12', '12'], // digits of other scripts are dropped
    ['no digits', ''],
    ['', ''],
  ])('%j gives %j', (text, dialable) => {
    expect(NumberUtils.normalPhone(text)).toBe(dialable);
  });
});

// Matching ignores whether the number is complete or valid, so "+1" alone already gives the US. A
// null row means that no calling code of the directory fits the digits after the prefix.
describe('getCountryByNumber', () => {
  it.each([
    // The same London number behind every international prefix.
    ['+44 20 7946 0000', 'GB'],
    ['0044 20 7946 0000', 'GB'],
    ['044 20 7946 0000', 'GB'],
    ['+0044 20 7946 0000', null], // only the "+" is stripped
    ['+91 98765 43210', 'IN'],
    ['0091 98765 43210', 'IN'],
    ['+880 1712-345678', 'BD'],
    ['+55 11 91234-5678', 'BR'],
    ['+49 30 901820', 'DE'],
    ['+33 1 42 68 53 00', 'FR'],
    ['+86 10 6552 9988', 'CN'],
    ['+81 3-3224-5000', 'JP'],
    ['+61 2 9374 4000', 'AU'],
    ['+234 803 123 4567', 'NG'],
    ['+971 50 123 4567', 'AE'],
    ['+358 9 1234567', 'FI'],
    ['+354 551 2345', 'IS'], // a three-digit code beside the two-digit 35x ones
    ['+7 495 123-45-67', 'RU'],
    ['+7 701 123 4567', 'RU'], // Kazakhstan shares 7; the main country stands first
    ['+44 1481 712345', 'GB'], // so does Guernsey with 44
    // North America: Canada only for Canadian numbers, area-code rows before the US.
    ['+1 (416) 838-8600', 'CA'],
    ['1 416 838 8600', 'CA'],
    ['+1 202 456 1111', 'US'],
    ['+1 800 253 0000', 'US'],
    ['+1 876 927 1234', 'JM'],
    ['001 876 927 1234', 'JM'],
    ['+1 809 234 5678', 'DO'],
    ['+1 787 234 5678', 'PR'],
    ['+1', 'US'],
    // Short and invalid input.
    ['+3', null],
    ['+999 123', null],
    ['+', null],
    ['0', null],
    ['', null],
    ['call me', null],
  ])('%j is in %s', async (number, iso) => {
    // A miss and a row without an iso both become null here, so one `toBe` covers hits and misses.
    expect((await CountryHelper.getCountryByNumber(number))?.iso ?? null).toBe(iso);
    // The yes-or-no lookup must agree with the full one. Formatting for display uses the full
    // lookup and the dialable form uses this one, so a difference would make the two forms of a
    // number diverge.
    expect(await CountryHelper.hasCountryForNumber(number)).toBe(iso !== null);
  });

  it('reads rows added since the last match', async () => {
    // Looking up first proves that 999 is unknown and makes a match happen before the row is
    // added. Matching rows remembered from this lookup and not refreshed by `saveCountry` would
    // make the second lookup fail.
    expect((await CountryHelper.getCountryByNumber('+99912'))).toBeNull();
    await CountryHelper.saveCountry(new ZvCountry({ isoNumeric: '9999', iso: 'QQ', countryCode: '999' }));
    expect((await CountryHelper.getCountryByNumber('+99912'))?.iso).toBe('QQ');
    // The database is shared with the tests below, which expect "+999 123" to belong to no
    // country, so the extra row is taken out again.
    await (await DatabaseHelper._instance.db).rawDelete('DELETE FROM ZvCountry WHERE isoNumeric = ?', ['9999']);
  });
});

// With a region, the number must be valid and the library must assign it to that same region.
// "14168388600" read as US parses to a valid +1 number, but its country is CA, so US gives false
// and CA gives true. Parse errors, such as for the unknown region "ZZ", count as false instead of
// being thrown.
describe('isValidPhoneNumber', () => {
  it.each([
    ['+44 20 7946 0000', undefined, true],
    ['+44 20 7946 0000', 'gb', true],
    ['+44 20 7946 0000', 'US', false],
    ['020 7946 0000', 'GB', true],
    ['14168388600', 'CA', true],
    ['14168388600', 'US', false], // valid, but for Canada
    ['12024561111', 'US', true],
    ['12024561111', 'CA', false],
    ['+1 876 927 1234', 'JM', true],
    ['2024561111', undefined, false], // no region and no "+"
    ['+4412345', undefined, false],
    ['+1', undefined, false],
    ['', 'US', false],
    ['not a number', 'US', false],
    ['+44 20 7946 0000', 'ZZ', false],
  ])('%j in %s: %s', async (number, regionCode, valid) => {
    expect(await NumberUtils.isValidPhoneNumber(number, { regionCode })).toBe(valid);
  });
});

describe('normalizePhoneNumber and formatAsYouType', () => {
  it.each([
    ['+44 (20) 7946-0000', '+442079460000'],
    ['+1 416-838-8600', '+14168388600'],
    ['+880 1712-345678', '+8801712345678'],
  ])('%j in E.164 is %j', async (number, e164) => {
    expect(await NumberUtils.normalizePhoneNumber(number)).toBe(e164);
  });

  // Without a default region the library needs the "+" and calling code, so "4168388600" cannot be
  // parsed. The error reaches the caller here, whereas `isValidPhoneNumber` turns the same failure
  // into false.
  it.each([['4168388600'], [''], ['+']])('fails with the library error for %j', async (number) => {
    await expect(NumberUtils.normalizePhoneNumber(number)).rejects.toThrow();
  });

  it.each([
    ['+442079460000', 'GB', '+44 20 7946 0000'],
    ['+18769271234', 'JM', '+1 876 927 1234'],
    ['+4420', 'gb', '+44 20'],
    ['+', 'US', '+'],
    ['02079460000', 'GB', '020 7946 0000'],
    ['+442079460000', null, '+44 20 7946 0000'],
  ])('%j for %s types as %j', async (number, iso, formatted) => {
    expect(await NumberUtils.formatAsYouType(number, iso)).toBe(formatted);
  });
});

describe('formatPhoneNumber', () => {
  it('needs the default country for a number without a prefix', async () => {
    // The number is too long for the short-code rule and starts with neither "0" nor "+", so the
    // default calling code is needed. None is set at this point, and the getter throws instead of
    // guessing a country.
    await expect(NumberUtils.formatPhoneNumber('2024561111')).rejects.toThrow(/defCountry/);
  });

  it.each([
    ['1234', '1234'],
    ['-12', '-12'],
    ['12345', '+1 234 5'], // five characters: formatted; it starts with the default code
    ['2024561111', '+1 202 456 1111'],
    ['12024561111', '+1 202 456 1111'], // no second 1
    ['(202) 456-1111', '+1 202 456 1111'],
    ['4168388600', '+1 416 838 8600'],
    ['876-927-1234', '+1 876 927 1234'],
    ['0044 20 7946 0000', '+44 20 7946 0000'],
    ['+44 20 7946 0000', '+44 20 7946 0000'],
    ['044 20 7946 0000', '+44 20 7946 0000'],
    ['+0044 20 7946 0000', '+00442079460000'], // no country: digits unformatted
    ['', '+'],
  ])('with the US as default, %j shows as %j', async (number, shown) => {
    await defaultCountry('us');
    // The empty string shows the whole path. It first becomes "+1" from the default code, which
    // matches the US but is not a valid number, so the code is removed again and "+" is left.
    expect(await NumberUtils.formatPhoneNumber(number)).toBe(shown);
  });

  // The country is looked up before the default code is removed. "12345" becomes "+4412345",
  // matches GB, fails validation and turns back into "+12345", which is then formatted with GB as
  // the region. The leading "+" makes the formatter follow calling code 1 all the same.
  it.each([
    ['12345', '+1 234 5'], // +44 12345 is not valid: the 44 comes out again
    ['2079460000', '+44 20 7946 0000'],
    ['+1 202 456 1111', '+1 202 456 1111'],
    ['', '+'],
  ])('with the UK as default, %j shows as %j', async (number, shown) => {
    await defaultCountry('GB');
    expect(await NumberUtils.formatPhoneNumber(number)).toBe(shown);
  });
});

describe('normalFormatPhoneNumber', () => {
  // Numbers of every shape the matching rules tell apart, and the kinds people store.
  const numbers = [
    ...['1234', '-12', '12345', '', '+', '0', '00', '*21#', '+44 20 7946 0000 ext. 12', 'call me'],
    ...['2024561111', '12024561111', '(202) 456-1111', '4168388600', '+1 (416) 838-8600', '876-927-1234', '+1 876 927 1234'],
    ...['0044 20 7946 0000', '044 20 7946 0000', '+0044 20 7946 0000', '2079460000', '+999 123', '+3', '13912345678'],
    ...seedContacts(300, 7).flatMap((c) => c.phones.map((p) => p.number)),
  ];

  // The two functions share the prefix handling but use different country lookups and skip
  // different steps, so they are compared over many numbers. Four defaults are used because the
  // default code changes which numbers get a code added or taken back.
  it.each(['US', 'GB', 'CN', 'CA'])('with %s as default is the dialable form of formatPhoneNumber', async (iso) => {
    await defaultCountry(iso);
    for (const number of numbers) {
      // The number stands in both arrays so that a failure names the input that caused it.
      expect([number, await NumberUtils.normalFormatPhoneNumber(number)]).toEqual([number, NumberUtils.normalPhone(await NumberUtils.formatPhoneNumber(number))]);
    }
  });
});

describe('configureCountryCode', () => {
  // Makes a phone account whose engine lookup answers with a number, with null, or by throwing.
  // The spy is returned so that a test can check which account id was asked for.
  const phoneAccount = async (id: string | null | Error) => {
    await SharedPreferencesUtils.setAccountType('phone');
    await SharedPreferencesUtils.setAccountId('acc-1');
    return vi.spyOn(ZvManager, 'getId').mockImplementation(async () => {
      if (id instanceof Error) throw id;
      return id;
    });
  };

  // Each source points to a different country: India for the SIM, the UK for the account and
  // France for the locale. The result therefore shows which source won.
  it('takes the SIM region first, in any case', async () => {
    simulation.set('simCountry', 'in');
    setDeviceLocale({ languageCode: 'fr', countryCode: 'FR' });
    await phoneAccount('+442079460000');
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe('IN');
  });

  it('takes the country of the phone account next', async () => {
    const getId = await phoneAccount('14168388600');
    setDeviceLocale({ languageCode: 'fr', countryCode: 'FR' });
    await NumberUtils.configureCountryCode();
    expect(getId).toHaveBeenCalledWith('acc-1');
    expect(NumberUtils.defCountry.iso).toBe('CA');
  });

  // No answer and a failing engine are treated alike: the account source is skipped and the choice
  // goes on, without an error for the caller.
  it.each([[null], [new Error('engine down')]])('goes on to the locale when the engine answers %s', async (answer) => {
    await phoneAccount(answer);
    setDeviceLocale({ languageCode: 'fr', countryCode: 'FR' });
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe('FR');
  });

  it('asks the engine nothing for other account types', async () => {
    await SharedPreferencesUtils.setAccountType('deviceId');
    const getId = vi.spyOn(ZvManager, 'getId');
    await NumberUtils.configureCountryCode();
    expect(getId).not.toHaveBeenCalled();
  });

  // Retired codes are replaced before the lookup, so "ZR" searches for "CD". An empty code gives
  // no lookup at all, while "br" is looked up and not found; both end at the US. "constructor"
  // guards the own-property check, as a plain index into the map would return an inherited
  // function.
  it.each([
    ['ZR', 'CD'],
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['BR', 'BR'],
    ['br', 'US'], // looked up unchanged, so it finds nothing
    ['', 'US'],
    ['constructor', 'US'],
  ])('reads the locale country %j as %s', async (code, iso) => {
    setDeviceLocale({ languageCode: 'xx', countryCode: code });
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe(iso);
  });

  // The second call returns before it asks any source, so the new SIM region has no effect until
  // the choice is reset.
  it('falls back to the US and keeps its first choice for the process', async () => {
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe('US');
    simulation.set('simCountry', 'GB');
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe('US');
  });
});

describe('configureCountryCode after a failed country import', () => {
  // A first start whose import failed: the directory is empty (or cannot be opened).
  beforeEach(async () => {
    await DatabaseHelper.close();
    useDatabaseFileStore(new MemoryDatabaseFileStore());
  });
  afterEach(async () => {
    // Mocks are removed first, so that closing and the later reopening do not meet a `db` getter
    // that still rejects.
    vi.restoreAllMocks();
    await DatabaseHelper.close();
    useDatabaseFileStore(filledStore);
  });

  // With the stored directory empty, the whole chain of sources finds nothing and runs a second
  // time over the rows parsed from the asset. The order of sources and the retired codes must work
  // the same there.
  it.each([
    [{ sim: 'gb' }, 'GB'],
    [{ locale: 'ZR' }, 'CD'],
    [{ locale: 'FR' }, 'FR'],
    [{}, 'US'],
  ])('applies the rule to the bundled directory: %j gives %s', async ({ sim, locale }: { sim?: string; locale?: string }, iso) => {
    simulation.set('simCountry', sim);
    if (locale) setDeviceLocale({ languageCode: 'xx', countryCode: locale });
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe(iso);
    // The bundled rows serve the choice without being written to the database.
    expect(await CountryHelper.queryAllCountry()).toEqual([]); // the next start imports again
  });

  it('takes the country of the phone account from the bundled directory', async () => {
    await SharedPreferencesUtils.setAccountType('phone');
    vi.spyOn(ZvManager, 'getId').mockResolvedValue('14168388600');
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.iso).toBe('CA');
  });

  it.each([
    ['the asset cannot be read either', () => vi.spyOn(rootBundle, 'loadString').mockRejectedValue(new Error('blocked'))],
    [
      'neither the database nor the asset can be read',
      () => {
        vi.spyOn(rootBundle, 'loadString').mockRejectedValue(new Error('blocked'));
        // The rejected promise is created when the getter is read. One made in advance could be
        // reported as an unhandled rejection before any code awaits it.
        vi.spyOn(DatabaseHelper.prototype, 'db', 'get').mockImplementation(() => Promise.reject(new Error('no storage')));
      },
    ],
    ['the asset holds only its header', () => vi.spyOn(rootBundle, 'loadString').mockResolvedValue('isoNumeric,iso,iso3,countryCode,nameEN,nameCN,alias,des\r\n')],
  ])('falls back to the United States row when %s', async (_case, fail) => {
    fail();
    // France would be found in any readable directory, so getting the US proves that the built-in
    // row was used.
    setDeviceLocale({ languageCode: 'fr', countryCode: 'FR' });
    await NumberUtils.configureCountryCode();
    expect(NumberUtils.defCountry.toJson()).toMatchObject({ iso: 'US', countryCode: '1', isoNumeric: '840' });
  });
});
