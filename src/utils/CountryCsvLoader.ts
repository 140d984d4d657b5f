// The country import: fills the directory from the asset "assets/file/Country.csv".
import { ZvCountry } from '../data/ZvCountry';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { readCountryAsset } from './CountryAsset';
import { CountryDirectoryKept } from './CountryDirectoryKept';
import { CountryHelper } from './CountryHelper';
import { DatabaseHelper } from './DatabaseHelper';
import { LogUtils } from './LogUtils';

export { COUNTRY_ASSET, preloadCountryAsset, readCountryAsset } from './CountryAsset';

type CsvField = string | number;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.\d*|\.\d+)$/;

// A field outside quotes that reads as a number becomes that number.
function unquoted(text: string): CsvField {
  const c = text.charCodeAt(0);
  // Only a sign, a digit or a point can begin a number.
  if (!(c === 43 || c === 45 || c === 46 || (c >= 48 && c <= 57))) return text;
  if (INTEGER.test(text) || DECIMAL.test(text)) {
    const n = Number(text);
    if (Number.isFinite(n) && (!INTEGER.test(text) || Number.isSafeInteger(n))) return n;
  }
  return text;
}

/**
 * Reads CSV: "," between fields, '"' around a quoted field ('""' inside it is one quote), the
 * given line end between rows. Malformed input is read as well as it goes: text after a closing
 * quote joins the field, a quote inside an unquoted field is kept, an open quote runs to the end.
 */
export function parseCsv(text: string, eol = '\r\n'): CsvField[][] {
  const rows: CsvField[][] = [];
  let row: CsvField[] = [];
  let i = 0;
  const n = text.length;
  // The next "," and line end at or after i (-1: none left), found again once passed.
  let comma = -2;
  let lineEnd = -2;
  while (i <= n) {
    let field = '';
    let quoted = false;
    if (text[i] === '"') {
      quoted = true;
      i++;
      for (;;) {
        const q = text.indexOf('"', i);
        if (q === -1) {
          field += text.slice(i);
          i = n;
          break;
        }
        field += text.slice(i, q);
        if (text[q + 1] === '"') {
          field += '"';
          i = q + 2;
          continue;
        }
        i = q + 1;
        break;
      }
    }
    if (comma !== -1 && comma < i) comma = text.indexOf(',', i);
    if (lineEnd !== -1 && lineEnd < i) lineEnd = text.indexOf(eol, i);
    let stop = n;
    if (comma !== -1 && comma < stop) stop = comma;
    if (lineEnd !== -1 && lineEnd < stop) stop = lineEnd;
    if (stop > i) field += text.slice(i, stop);
    i = Math.max(i, stop);
    row.push(quoted ? field : unquoted(field));
    if (i < n && text[i] === ',') {
      i++;
      continue;
    }
    rows.push(row);
    row = [];
    if (i >= n) break;
    i += eol.length;
    if (i >= n) break;
  }
  return rows;
}

/** The countries of the asset's rows after the header; blank rows are skipped, missing fields absent. */
export function parseCountryCsv(text: string): ZvCountry[] {
  const rows = parseCsv(text).slice(1);
  const out: ZvCountry[] = [];
  for (const row of rows) {
    if (row.length === 1 && row[0] === '') continue;
    const f = (k: number): string | null => (k < row.length ? String(row[k]) : null);
    out.push(
      new ZvCountry({
        isoNumeric: f(0),
        iso: f(1),
        iso3: f(2),
        countryCode: f(3),
        nameEN: f(4),
        nameCN: f(5),
        alias: f(6),
        des: f(7),
      }),
    );
  }
  return out;
}

const TAG = 'CountryCsvLoader';

export interface CountryImportOptions {
  /**
   * With the database not yet open: the rows are saved once this settles, and the directory
   * answers from them until then. "countryVersion" is set only once they are in the table; a
   * failed save leaves it unset, so the next start imports again.
   */
  saveAfter?: Promise<unknown>;
}

/**
 * Imports the asset unless an earlier import filled the directory ("countryVersion" is "1" and
 * the table holds rows: as kept from that import, or read from the table). The rows are saved in
 * one transaction, replacing rows of the same numeric code. True when this call ran the import
 * and the table then holds rows (or, with a later save, will hold them).
 */
export async function loadCountryCSVFormAssets(
  readAsset: () => Promise<string> = readCountryAsset,
  { saveAfter }: CountryImportOptions = {},
): Promise<boolean> {
  // Checked against the table once the database is open (checkKeptDirectory).
  if (CountryDirectoryKept.imported()) return false;
  if (SharedPreferencesUtils.getCountryVersion() === '1') {
    const rows = (await CountryHelper.queryAllCountry()).length;
    if (rows > 0) {
      await CountryDirectoryKept.recordRows(rows);
      return false;
    }
  }
  const started = performance.now();
  const countries = parseCountryCsv(await readAsset());
  if (saveAfter && !DatabaseHelper.opened && countries.length > 0) return importLater(countries, saveAfter);
  await CountryHelper.saveCountries(countries);
  const rows = (await CountryHelper.queryAllCountry()).length;
  if (rows === 0) return false;
  await SharedPreferencesUtils.setCountryVersion();
  await CountryDirectoryKept.recordRows(rows);
  // The start-up benchmark reads this entry.
  performance.measure('zv-country-import', { start: started });
  return true;
}

async function importLater(countries: ZvCountry[], saveAfter: Promise<unknown>): Promise<boolean> {
  const { rows, saved } = CountryHelper.saveCountriesAfter(countries, saveAfter);
  // Kept now, so that the default country chosen from the held rows is kept with it.
  await CountryDirectoryKept.recordRows(rows);
  let started = 0;
  void saveAfter.finally(() => (started = performance.now())).catch(() => undefined);
  void saved
    .then(async (same) => {
      // A table that held rows of another import before: its own rows are kept, and the
      // default country is chosen from them at the next start.
      if (!same) await CountryDirectoryKept.recordRows((await CountryHelper.queryAllCountry()).length);
      await SharedPreferencesUtils.setCountryVersion();
      performance.measure('zv-country-import', { start: started });
    })
    .catch(async (e: unknown) => {
      LogUtils.logError(TAG, `loadCountryCSV fail:${String(e)}`);
      await CountryDirectoryKept.forget();
    });
  return true;
}

/**
 * The kept row count and the kept copy of the rows against the table: a table left empty (a lost or damaged database file)
 * is imported again. True when the table holds rows afterwards.
 */
export async function checkKeptDirectory(readAsset: () => Promise<string> = readCountryAsset): Promise<boolean> {
  const rows = (await CountryHelper.queryAllCountry()).length;
  if (rows > 0) {
    if (rows !== CountryDirectoryKept.rows()) await CountryDirectoryKept.recordRows(rows);
    await CountryHelper.checkKeptRows();
    return true;
  }
  await CountryDirectoryKept.forget();
  await SharedPreferencesUtils.remove('countryVersion');
  return loadCountryCSVFormAssets(readAsset);
}
