// What start-up needs of the country directory, kept in the preferences from the last start so
// that a returning start reaches its first screen without opening the database: how many rows
// the import left, and the default country with the lookups that chose it. The import replaces
// the record (and so forgets the default); once the database is open in the background, the
// record is checked against it and mended.
import { ZvCountry } from '../data/ZvCountry';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { LogUtils } from './LogUtils';

const KEY = 'countryDirectoryKept';
const TAG = 'CountryDirectoryKept';

interface KeptRecord {
  /** Rows of the directory after the import. */
  rows: number;
  /** The default country's lookups in the order they were tried; the last one found it. */
  tried?: string[];
  country?: Record<string, unknown>;
}

function read(): KeptRecord | null {
  const text = SharedPreferencesUtils.getString(KEY);
  if (text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null) return null;
    const r = v as Partial<KeptRecord>;
    if (!Number.isSafeInteger(r.rows) || (r.rows as number) <= 0) return null;
    return { rows: r.rows as number, tried: Array.isArray(r.tried) ? r.tried : undefined, country: r.country };
  } catch {
    return null;
  }
}

function write(record: KeptRecord | null): Promise<boolean> {
  return record ? SharedPreferencesUtils.setString(KEY, JSON.stringify(record)) : SharedPreferencesUtils.remove(KEY);
}

/** A kept country is taken only in a sound shape: alpha-2 code and calling code of digits. */
function soundCountry(map: unknown): ZvCountry | null {
  if (typeof map !== 'object' || map === null) return null;
  const country = ZvCountry.fromJson(map as Record<string, unknown>);
  if (!/^[A-Z]{2}$/.test(country.iso ?? '') || !/^[0-9]{1,4}$/.test(country.countryCode ?? '')) return null;
  return country;
}

export class CountryDirectoryKept {
  /** Rows the last import left, or 0 when nothing sound is kept. */
  static rows(): number {
    return read()?.rows ?? 0;
  }

  /** The import is done and its rows are kept: start-up imports nothing (the table is checked later). */
  static imported(): boolean {
    return SharedPreferencesUtils.getCountryVersion() === '1' && CountryDirectoryKept.rows() > 0;
  }

  /** After an import, or a check of the table: its row count; any kept default country goes. */
  static recordRows(rows: number): Promise<boolean> {
    return write(rows > 0 ? { rows } : null);
  }

  /** The default country kept with the directory, and the lookups that chose it. */
  static defaultCountry(): { tried: string[]; country: ZvCountry } | null {
    const r = read();
    if (!r?.tried || r.tried.length === 0 || !r.tried.every((k) => typeof k === 'string')) return null;
    const country = soundCountry(r.country);
    return country ? { tried: r.tried, country } : null;
  }

  /** Keeps the chosen default country; nothing while no directory is kept. */
  static recordDefaultCountry(tried: readonly string[], country: ZvCountry): Promise<boolean> {
    const r = read();
    if (!r) return Promise.resolve(false);
    return write({ rows: r.rows, tried: [...tried], country: { ...country.toJson() } });
  }

  /** Forgets everything kept: the next start reads the database. */
  static forget(): Promise<boolean> {
    LogUtils.logInfo(TAG, 'forget');
    return write(null);
  }
}
