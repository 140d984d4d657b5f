// How the app reads a phone number: its dialable form, validity, E.164 and display forms, and
// the default country of numbers typed without a calling code.
import type { CountryCode } from '../toolkit/phoneNumberLib';
import { ZvCountry } from '../data/ZvCountry';
import type { SqlRow } from '../platform/sqlite';
import { simCardInfo } from '../platform/sim';
import { deviceLocale } from '../views/utils/ZelvoChannel';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { ZvManager } from '../zvmanager/ZvManager';
import { CountryDirectoryKept } from './CountryDirectoryKept';
import { CountryHelper } from './CountryHelper';
import { LogUtils } from './LogUtils';
import { StringExt } from './StringExt';
import type { TextEditingValue } from '../component/ZvTextEditingController';
import { ZvPhoneInputBehavior, ZvPhoneNumberEditingController } from '../views/country/ZvPhoneNumberEditingController';

export type PhoneNumberLib = typeof import('../toolkit/phoneNumberLib');

const TAG = 'NumberUtils';

// Retired region codes a device may still report, and the codes that replaced them.
const RETIRED_REGIONS: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

// The default country's last resort when no directory can be read.
const UNITED_STATES = {
  isoNumeric: '840',
  iso: 'US',
  iso3: 'USA',
  countryCode: '1',
  nameEN: 'United States of America',
  nameCN: '美国',
  alias: 'United States; USA; U.S.A.; US; U.S.',
  des: '',
} as const;

/** What the default-country rule reads of a directory. */
interface CountrySource {
  byIso(iso: string): Promise<ZvCountry | null>;
  byNumber(number: string): Promise<ZvCountry | null>;
  /** The row of calling code "1" alone: the US. */
  unitedStates(): Promise<ZvCountry | null>;
}

const STORED_DIRECTORY: CountrySource = {
  byIso: (iso) => CountryHelper.getCountryByISO(iso),
  byNumber: (number) => CountryHelper.getCountryByNumber(number),
  unitedStates: async () => (await CountryHelper.getCountryList(['1']))?.[0] ?? null,
};

/** One source's lookup of the default country in a directory, and the key it is kept under. */
interface CountryLookup {
  key: string;
  find(directory: CountrySource): Promise<ZvCountry | null>;
}

/** The rows of the bundled asset, for a start whose import left the stored directory empty. */
async function bundledDirectory(): Promise<CountrySource> {
  const { parseCountryCsv, readCountryAsset } = await import('./CountryCsvLoader');
  const rows = parseCountryCsv(await readCountryAsset()).map((c) => c.toJson() as unknown as SqlRow);
  const byIso = async (iso: string): Promise<ZvCountry | null> => {
    const row = rows.find((r) => r.iso === iso);
    return row ? ZvCountry.fromJson({ ...row }) : null;
  };
  return { byIso, byNumber: (number) => CountryHelper.getCountryByNumberIn(rows, number), unitedStates: () => byIso('US') };
}

let _lib: Promise<PhoneNumberLib> | null = null;
let _longest: Promise<number> | null = null;
let _defCountry: ZvCountry | null = null;

function isAsciiDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

export class NumberUtils {
  /** The number library with its full metadata, loaded on first use and shared. */
  static get _phoneNumberUtil(): Promise<PhoneNumberLib> {
    _lib ??= import('../toolkit/phoneNumberLib').catch((e: unknown) => {
      _lib = null;
      throw e;
    });
    return _lib;
  }

  /** Digits of the longest number the library knows: a calling code and its longest national number. */
  static longestPhoneNumber(): Promise<number> {
    _longest ??= NumberUtils._phoneNumberUtil.then(
      (lib) => {
        const metadata = new lib.Metadata();
        let longest = 0;
        for (const country of lib.getCountries()) {
          metadata.selectNumberingPlan(country);
          const national = Math.max(0, ...(metadata.numberingPlan?.possibleLengths() ?? []));
          longest = Math.max(longest, lib.getCountryCallingCode(country).length + national);
        }
        return longest;
      },
      (e: unknown) => {
        _longest = null;
        throw e;
      },
    );
    return _longest;
  }

  /**
   * Loads the number library and runs its as-you-type formatting once, so that the first typed
   * digit does not wait for the library's first use. Never fails.
   */
  static async warmUp(): Promise<void> {
    try {
      const lib = await NumberUtils._phoneNumberUtil;
      const region = _defCountry?.iso && lib.isSupportedCountry(_defCountry.iso as CountryCode) ? (_defCountry.iso as CountryCode) : undefined;
      // As the field does: the number again at each typed digit.
      const sample = '+12025550123';
      for (let end = 2; end <= sample.length; end++) new lib.AsYouType(region).input(sample.slice(0, end));
    } catch {
      // Loaded again at its first real use.
    }
  }

  /** The default country; set once by `configureCountryCode`. */
  static get defCountry(): ZvCountry {
    if (!_defCountry) throw new Error('NumberUtils.defCountry is read before configureCountryCode set it');
    return _defCountry;
  }

  /** Only "+" and the ASCII digits, in the order they stand. */
  static normalPhone(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      if (ch === '+' || isAsciiDigit(ch)) out += ch;
    }
    return out;
  }

  /**
   * Whether the library finds the number valid; with a region, read with that region and
   * valid for that region itself (not another one sharing its calling code). Never fails.
   */
  static async isValidPhoneNumber(number: string, { regionCode }: { regionCode?: string | null } = {}): Promise<boolean> {
    try {
      const lib = await NumberUtils._phoneNumberUtil;
      if (regionCode) {
        const region = regionCode.toUpperCase() as CountryCode;
        const parsed = lib.parsePhoneNumberWithError(number, region);
        return parsed.isValid() && parsed.country === region;
      }
      return lib.parsePhoneNumberWithError(number).isValid();
    } catch {
      return false;
    }
  }

  /** The E.164 form of a number written with "+" and its calling code; fails with the library's error. */
  static async normalizePhoneNumber(number: string): Promise<string> {
    const lib = await NumberUtils._phoneNumberUtil;
    return lib.parsePhoneNumberWithError(number).number;
  }

  /** The library's as-you-type formatting of the number for a region. */
  static async formatAsYouType(number: string, iso: string | null | undefined): Promise<string> {
    const lib = await NumberUtils._phoneNumberUtil;
    const region = iso ? (iso.toUpperCase() as CountryCode) : undefined;
    const formatted = new lib.AsYouType(region && lib.isSupportedCountry(region) ? region : undefined).input(number);
    if (typeof formatted !== 'string') throw new Error('No as-you-type answer for the number');
    return formatted;
  }

  /** The display form: short codes unchanged, else "+", the calling code and the formatted digits. */
  static async formatPhoneNumber(number: string): Promise<string> {
    if (number.length <= 4 && StringExt.isNumber(number)) return number;
    const { text, found, iso } = await NumberUtils._dialText(number, true);
    return found ? NumberUtils.formatAsYouType(text, iso) : text;
  }

  /**
   * `normalPhone(formatPhoneNumber(number))` without the display formatting, which only adds
   * separators to the "+" and digits it is given.
   */
  static async normalFormatPhoneNumber(number: string): Promise<string> {
    if (number.length <= 4 && StringExt.isNumber(number)) return NumberUtils.normalPhone(number);
    return (await NumberUtils._dialText(number, false)).text;
  }

  /**
   * "+" and the number's digits, the default calling code put in front of a number without a
   * prefix unless it already starts with it and is then valid; whether a country matched, and
   * with `whichCountry` its region.
   */
  private static async _dialText(number: string, whichCountry: boolean): Promise<{ text: string; found: boolean; iso?: string | null }> {
    let text = '+';
    let skip = 0;
    let defaultCode = '';
    if (number.startsWith('00')) skip = 2;
    else if (number.startsWith('0') || number.startsWith('+')) skip = 1;
    else {
      const code = NumberUtils.defCountry.countryCode ?? '';
      if (!number.startsWith(code)) {
        text += code;
        defaultCode = code;
      }
    }
    for (let i = skip; i < number.length; i++) {
      if (isAsciiDigit(number[i])) text += number[i];
    }

    let iso: string | null | undefined;
    if (whichCountry) {
      const country = await CountryHelper.getCountryByNumber(text);
      if (!country) return { text, found: false };
      iso = country.iso;
    } else if (!(await CountryHelper.hasCountryForNumber(text))) {
      return { text, found: false };
    }
    if (defaultCode && !(await NumberUtils.isValidPhoneNumber(text))) {
      text = '+' + text.slice(1 + defaultCode.length);
    }
    return { text, found: true, iso };
  }

  /**
   * Chooses the default country once: SIM region, the phone account's number, device locale,
   * then the US. A directory left empty by a failed import gives way to the bundled asset's
   * rows, and those to a built-in US row, so the default is always set. Each source's lookup
   * has a key: a returning start whose sources give the keys the kept choice was made with
   * takes the kept country without opening the database.
   */
  static async configureCountryCode(): Promise<void> {
    if (_defCountry) return;
    const fromStored = await NumberUtils._chooseCountry(STORED_DIRECTORY, CountryDirectoryKept.defaultCountry()).catch((e: unknown) => {
      LogUtils.logError(TAG, `configureCountryCode: directory not read: ${String(e)}`);
      return null;
    });
    const country =
      fromStored ??
      (await bundledDirectory()
        .then((d) => NumberUtils._chooseCountry(d, null))
        .catch((e: unknown) => {
          LogUtils.logError(TAG, `configureCountryCode: bundled directory not read: ${String(e)}`);
          return null;
        }));
    if (!country) LogUtils.logError(TAG, 'configureCountryCode: no directory row, the United States taken');
    _defCountry ??= country ?? new ZvCountry(UNITED_STATES);
  }

  /**
   * The first country the sources find in the directory. With a kept choice whose keys the
   * sources give again, the kept country (found at its last key, absent at the ones before);
   * a choice read from the stored directory is kept for the next start.
   */
  private static async _chooseCountry(directory: CountrySource, kept: { tried: string[]; country: ZvCountry } | null): Promise<ZvCountry | null> {
    const sources = [
      () => NumberUtils._simLookup(),
      () => NumberUtils._phoneAccountLookup(),
      () => NumberUtils._localeLookup(),
      async () => NumberUtils._unitedStatesLookup(),
    ];
    const tried: string[] = [];
    let sameAsKept = kept !== null;
    for (const source of sources) {
      const lookup = await source();
      if (!lookup) continue;
      const i = tried.push(lookup.key) - 1;
      sameAsKept &&= kept!.tried[i] === lookup.key;
      if (sameAsKept) {
        if (i === kept!.tried.length - 1) return kept!.country;
        continue;
      }
      const found = await lookup.find(directory);
      if (found) {
        if (directory === STORED_DIRECTORY) void CountryDirectoryKept.recordDefaultCountry(tried, found);
        return found;
      }
    }
    return null;
  }

  /**
   * Checks a kept default country against the open database: the lookups it was chosen with
   * answer it again there, or the database's answer is kept for the next start.
   */
  static async checkKeptDefaultCountry(): Promise<void> {
    const kept = CountryDirectoryKept.defaultCountry();
    if (!kept) return;
    let found: ZvCountry | null = null;
    const tried: string[] = [];
    for (const key of kept.tried) {
      tried.push(key);
      found = await NumberUtils._lookupOfKey(key).find(STORED_DIRECTORY);
      if (found) break;
    }
    if (found && JSON.stringify(found.toJson()) === JSON.stringify(kept.country.toJson()) && tried.length === kept.tried.length) return;
    LogUtils.logInfo(TAG, 'checkKeptDefaultCountry: the kept default country differs from the directory');
    if (found) await CountryDirectoryKept.recordDefaultCountry(tried, found);
    else await CountryDirectoryKept.recordRows(CountryDirectoryKept.rows());
  }

  private static _lookupOfKey(key: string): CountryLookup {
    if (key.startsWith('iso:')) return NumberUtils._isoLookup(key.slice(4));
    if (key.startsWith('number:')) return NumberUtils._numberLookup(key.slice(7));
    return NumberUtils._unitedStatesLookup();
  }

  private static _isoLookup(iso: string): CountryLookup {
    return { key: `iso:${iso}`, find: (d) => d.byIso(iso) };
  }

  private static _numberLookup(number: string): CountryLookup {
    return { key: `number:${number}`, find: (d) => d.byNumber(number) };
  }

  private static _unitedStatesLookup(): CountryLookup {
    return { key: 'us', find: (d) => d.unitedStates() };
  }

  private static async _simLookup(): Promise<CountryLookup | null> {
    let region = '';
    try {
      region = await simCardInfo.getSimCountryIso();
    } catch {
      region = '';
    }
    return region ? NumberUtils._isoLookup(region.toUpperCase()) : null;
  }

  private static async _phoneAccountLookup(): Promise<CountryLookup | null> {
    if (SharedPreferencesUtils.getAccountType() !== 'phone') return null;
    let id: string | null = null;
    try {
      id = await ZvManager.getId(await SharedPreferencesUtils.getAccountId());
    } catch {
      id = null;
    }
    return id ? NumberUtils._numberLookup(id) : null;
  }

  private static async _localeLookup(): Promise<CountryLookup | null> {
    const code = deviceLocale?.countryCode;
    if (!code) return null;
    return NumberUtils._isoLookup(Object.hasOwn(RETIRED_REGIONS, code) ? RETIRED_REGIONS[code] : code);
  }

  /** A strict phone-number controller for a region, on the shared library handle. */
  static createPhoneNumberController(regionCode: string, value: TextEditingValue | null | undefined): ZvPhoneNumberEditingController {
    return ZvPhoneNumberEditingController.fromValue(NumberUtils._phoneNumberUtil, value, regionCode, { behavior: ZvPhoneInputBehavior.strict });
  }

  /** Tests: forget the default country, as a new process would. */
  static _resetDefCountry(): void {
    _defCountry = null;
  }
}
