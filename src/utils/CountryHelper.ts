// The country directory's queries: lookups, list and search, the popular countries, saves and
// the country of a phone number. Every compared value is a bound parameter. Each save keeps a
// copy of the directory beside the database, from which numbers are matched until the
// database is opened. Rows held for a save that has not run yet answer the lookups as the
// table will; every other query waits for that save.
import { ZvCountry } from '../data/ZvCountry';
import type { SqlArg, SqlRow } from '../platform/sqlite';
import { DatabaseHelper } from './DatabaseHelper';
import { NumberUtils } from './NumberUtils';

const COLUMNS = ['isoNumeric', 'iso', 'iso3', 'countryCode', 'nameEN', 'nameCN', 'alias', 'des'] as const;

// Rows answer in stored order: the order in which they were first inserted.
const STORED_ORDER = 'ORDER BY rowid';

const INSERT_ROW = `INSERT INTO ZvCountry (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const UPDATE_ROW = `UPDATE ZvCountry SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE isoNumeric = ?`;

/** Rows held for a later save, in the order the table will hold them, and that save. */
interface HeldDirectory {
  rows: SqlRow[];
  byCode: { byCode: Map<string, SqlRow[]>; longest: number };
  saved: Promise<unknown>;
}
let _held: HeldDirectory | null = null;

function openDb() {
  return DatabaseHelper._instance.db;
}

/** The database for a query the held rows cannot answer: once their save has ended. */
async function db() {
  const held = _held;
  if (held) await held.saved.catch(() => undefined);
  return openDb();
}

/** The held rows whose column equals the value, in stored order (at most `limit`). */
function heldWhere(held: HeldDirectory, column: (typeof COLUMNS)[number], values: readonly string[], limit = Infinity): SqlRow[] {
  const out: SqlRow[] = [];
  for (const row of held.rows) {
    if (out.length >= limit) break;
    if (values.includes(row[column] as string)) out.push({ ...row });
  }
  return out;
}

function heldFirst(held: HeldDirectory, column: (typeof COLUMNS)[number], value: string): ZvCountry | null {
  const [row] = heldWhere(held, column, [value], 1);
  return row ? ZvCountry.fromJson(row) : null;
}

/**
 * The table after `saveCountries(countries)` on an empty one: a record of a numeric code
 * saved before replaces that row's columns in its place, any other is added at the end.
 */
function rowsAfterSave(countries: readonly ZvCountry[]): SqlRow[] {
  const rows: SqlRow[] = [];
  const at = new Map<string, number>();
  for (const country of countries) {
    const row: SqlRow = { ...country.toJson() };
    // A record without a numeric code is looked up as "" and then updates no row (none equals
    // an absent code); a row without one is never found.
    const i = at.get(country.isoNumeric ?? '');
    if (i !== undefined) {
      if (country.isoNumeric != null) rows[i] = row;
    } else {
      if (typeof row.isoNumeric === 'string') at.set(row.isoNumeric, rows.length);
      rows.push(row);
    }
  }
  return rows;
}

function values(country: ZvCountry): SqlArg[] {
  const json = country.toJson();
  return COLUMNS.map((c) => json[c]);
}

// The whole directory is read once per open database and kept until a row is saved:
// matching a number reads every row, and contact syncs match thousands of numbers. Rows are
// also kept by calling code, in stored order, for the number lookups.
interface DirectoryCache {
  db: unknown;
  rows: Promise<SqlRow[]>;
  byCode: Promise<{ byCode: Map<string, SqlRow[]>; longest: number }>;
}
let _allRows: DirectoryCache | null = null;

function codeOf(row: SqlRow): string {
  return typeof row.countryCode === 'string' ? row.countryCode : row.countryCode == null ? '' : String(row.countryCode);
}

function indexByCode(rows: readonly SqlRow[]): { byCode: Map<string, SqlRow[]>; longest: number } {
  const byCode = new Map<string, SqlRow[]>();
  let longest = 0;
  for (const row of rows) {
    const code = codeOf(row);
    if (code === '') continue;
    const list = byCode.get(code);
    if (list) list.push(row);
    else byCode.set(code, [row]);
    longest = Math.max(longest, code.length);
  }
  return { byCode, longest };
}

async function directory(): Promise<DirectoryCache> {
  const database = await openDb();
  if (_allRows?.db !== database) {
    const rows = database.rawQuery(`SELECT * FROM ZvCountry ${STORED_ORDER}`);
    const cache: DirectoryCache = { db: database, rows, byCode: rows.then(indexByCode) };
    _allRows = cache;
    cache.byCode.catch(() => {
      if (_allRows === cache) _allRows = null;
    });
  }
  return _allRows;
}

const KEPT_DIRECTORY = 'ZvCountry';

/** A kept directory only in its stored shape: rows of the columns' texts (or none). */
function soundKeptRows(v: unknown): SqlRow[] | null {
  if (!Array.isArray(v) || v.length === 0) return null;
  for (const row of v) {
    if (typeof row !== 'object' || row === null) return null;
    for (const c of COLUMNS) {
      const value = (row as Record<string, unknown>)[c];
      if (value !== null && value !== undefined && typeof value !== 'string') return null;
    }
  }
  return v as SqlRow[];
}

// The kept copy's calling-code index, read once while the database is not open.
let _keptIndex: Promise<{ byCode: Map<string, SqlRow[]>; longest: number } | null> | null = null;

/** The index numbers are matched in: the kept copy's until the database is opened, or when none is kept, the database's. */
async function matchIndex(): Promise<{ byCode: Map<string, SqlRow[]>; longest: number }> {
  if (_held) return _held.byCode;
  if (!DatabaseHelper.opened) {
    _keptIndex ??= DatabaseHelper.readKept(KEPT_DIRECTORY).then((v) => {
      const rows = soundKeptRows(v);
      return rows ? indexByCode(rows) : null;
    });
    const kept = await _keptIndex;
    if (kept) return kept;
  }
  _keptIndex = null;
  return (await directory()).byCode;
}

/** The digits a number's calling code is read from: after one leading "00", "0" or "+". */
function codeDigits(number: string): string {
  const text = NumberUtils.normalPhone(number);
  if (text.startsWith('00')) return text.slice(2);
  if (text.startsWith('0') || text.startsWith('+')) return text.slice(1);
  return text;
}

export class CountryHelper {
  /** Every row of the directory as a map of column to value, in stored order. */
  static async queryAllCountry(): Promise<SqlRow[]> {
    if (_held) return _held.rows.map((r) => ({ ...r }));
    return CountryHelper._tableRows();
  }

  private static async _tableRows(): Promise<SqlRow[]> {
    return (await (await directory()).rows).map((r) => ({ ...r }));
  }

  private static _forgetRows(): void {
    _allRows = null;
  }

  /** After a save: the database's rows become the kept copy. */
  private static async _keepRows(): Promise<void> {
    const rows = await CountryHelper._tableRows();
    _keptIndex = null;
    await DatabaseHelper.keep(KEPT_DIRECTORY, rows.length > 0 ? rows : undefined);
  }

  /** The kept copy against the database's rows (opening it): written again when they differ. */
  static async checkKeptRows(): Promise<void> {
    const rows = await CountryHelper._tableRows();
    const kept = soundKeptRows(await DatabaseHelper.readKept(KEPT_DIRECTORY));
    if (JSON.stringify(kept) !== JSON.stringify(rows.length > 0 ? rows : null)) await CountryHelper._keepRows();
  }

  /**
   * The rows of the given calling codes (the single code "1" means the US row alone) that match
   * the search text; none when no row matches.
   */
  static async getCountryList(codes: readonly string[], { search = '' }: { search?: string } = {}): Promise<ZvCountry[] | null> {
    if (_held && search.trim() === '') {
      const held = _held;
      const rows =
        codes.length === 1 && codes[0] === '1' ? heldWhere(held, 'iso', ['US']) : codes.length > 0 ? heldWhere(held, 'countryCode', codes) : held.rows;
      return rows.length > 0 ? rows.map((r) => ZvCountry.fromJson({ ...r })) : null;
    }
    const where: string[] = [];
    const args: SqlArg[] = [];
    if (codes.length === 1 && codes[0] === '1') {
      where.push('iso = ?');
      args.push('US');
    } else if (codes.length > 0) {
      where.push(`countryCode IN (${codes.map(() => '?').join(', ')})`);
      args.push(...codes);
    }
    if (search.trim() !== '') {
      // LIKE as SQLite has it: ASCII case folded, "%" and "_" in the text are wildcards.
      where.push(
        "(isoNumeric LIKE ? || '%' OR iso LIKE ? || '%' OR iso3 LIKE ? || '%' OR countryCode LIKE ? || '%' " +
          "OR nameEN LIKE '%' || ? || '%' OR alias LIKE '%' || ? || '%')",
      );
      args.push(search, search, search, search, search, search);
    }
    const sql = `SELECT * FROM ZvCountry${where.length ? ' WHERE ' + where.join(' AND ') : ''} ${STORED_ORDER}`;
    const rows = await (await db()).rawQuery(sql, args);
    return rows.length > 0 ? rows.map((r) => ZvCountry.fromJson(r)) : null;
  }

  static async getCountryByISO(iso: string): Promise<ZvCountry | null> {
    if (_held) return heldFirst(_held, 'iso', iso);
    const rows = await (await db()).rawQuery(`SELECT * FROM ZvCountry WHERE iso = ? ${STORED_ORDER} LIMIT 1`, [iso]);
    return rows.length > 0 ? ZvCountry.fromJson(rows[0]) : null;
  }

  static async getCountryByIsoNumeric(isoNumeric: string): Promise<ZvCountry | null> {
    if (_held) return heldFirst(_held, 'isoNumeric', isoNumeric);
    const rows = await (await db()).rawQuery(`SELECT * FROM ZvCountry WHERE isoNumeric = ? ${STORED_ORDER} LIMIT 1`, [
      isoNumeric,
    ]);
    return rows.length > 0 ? ZvCountry.fromJson(rows[0]) : null;
  }

  /** The popular countries by level, highest first; rows missing from the directory are left out. */
  static async getPopularCountryList(): Promise<ZvCountry[]> {
    const popular = await (await db()).rawQuery('SELECT * FROM ZvPopularCC ORDER BY level DESC LIMIT 10');
    const out: ZvCountry[] = [];
    for (const row of popular) {
      const country = await CountryHelper.getCountryByIsoNumeric(String(row.isoNumeric ?? ''));
      if (country) out.push(country);
    }
    return out;
  }

  /** Updates the row of the record's numeric code, or inserts one: the count of updated rows or the new row's id. */
  static async saveCountry(country: ZvCountry): Promise<number> {
    await db();
    CountryHelper._forgetRows();
    const existing = await CountryHelper.getCountryByIsoNumeric(country.isoNumeric ?? '');
    if (existing) return CountryHelper.updateCountry(country);
    const id = await (await db()).rawInsert(INSERT_ROW, values(country));
    await CountryHelper._keepRows();
    return id;
  }

  /**
   * `saveCountry` for each record in order, in one transaction (one write of the file): all
   * saved, or none when one fails. Each record's answer, as `saveCountry` gives it.
   */
  static async saveCountries(countries: readonly ZvCountry[]): Promise<number[]> {
    CountryHelper._forgetRows();
    const database = await openDb();
    let out: number[];
    try {
      out = await database.transaction(async (txn) => {
        const answers: number[] = [];
        for (const country of countries) {
          const existing = await txn.rawQuery(`SELECT 1 FROM ZvCountry WHERE isoNumeric = ? LIMIT 1`, [country.isoNumeric ?? '']);
          answers.push(existing.length > 0 ? await txn.rawUpdate(UPDATE_ROW, [...values(country), country.isoNumeric]) : await txn.rawInsert(INSERT_ROW, values(country)));
        }
        return answers;
      });
    } finally {
      CountryHelper._forgetRows();
    }
    await CountryHelper._keepRows();
    return out;
  }

  /**
   * Holds the rows that `saveCountries(countries)` leaves in an empty table, the table of an
   * import that has not run before, and runs that save once `start` has settled. Until the
   * save ends, the lookups answer from the held rows and every other query waits for it. The
   * save answers whether the table then holds the held rows.
   */
  static saveCountriesAfter(countries: readonly ZvCountry[], start: Promise<unknown>): { rows: number; saved: Promise<boolean> } {
    const rows = rowsAfterSave(countries);
    const saved = start.then(async () => {
      await CountryHelper.saveCountries(countries);
      return JSON.stringify(await CountryHelper._tableRows()) === JSON.stringify(rows);
    });
    const held: HeldDirectory = { rows, byCode: indexByCode(rows), saved };
    _held = held;
    const release = () => {
      if (_held === held) _held = null;
    };
    saved.then(release, release);
    return { rows: rows.length, saved };
  }

  /** As in a new process: no rows are held (tests). */
  static _forgetHeld(): void {
    _held = null;
  }

  static async updateCountry(country: ZvCountry): Promise<number> {
    const database = await db();
    CountryHelper._forgetRows();
    const changed = await database.rawUpdate(UPDATE_ROW, [...values(country), country.isoNumeric]);
    CountryHelper._forgetRows();
    await CountryHelper._keepRows();
    return changed;
  }

  /**
   * The country whose calling code is the longest prefix of the number's digits after one
   * leading "00", "0" or "+". Among equal codes the earlier row wins, except that the "CA" row
   * is taken only for numbers valid for Canada and not for the US.
   */
  static async getCountryByNumber(number: string): Promise<ZvCountry | null> {
    const row = await CountryHelper._rowByNumber(codeDigits(number), true);
    return row ? ZvCountry.fromJson({ ...row }) : null;
  }

  /** `getCountryByNumber` over the given rows, in their order, instead of the stored directory. */
  static async getCountryByNumberIn(rows: readonly SqlRow[], number: string): Promise<ZvCountry | null> {
    const row = await CountryHelper._rowByNumber(codeDigits(number), true, rows);
    return row ? ZvCountry.fromJson({ ...row }) : null;
  }

  /** Whether `getCountryByNumber` finds a country for the number (without telling which). */
  static async hasCountryForNumber(number: string): Promise<boolean> {
    return (await CountryHelper._rowByNumber(codeDigits(number), false)) !== null;
  }

  /**
   * The first row in stored order of the longest calling code that starts `digits` and has a
   * row taken: any row but "CA", which is taken only for a number valid for Canada and not for
   * the US. With `exact` false a row of that code that is not "CA" is taken first (whether a
   * country is found does not depend on which row it is). Given rows, those are read instead
   * of the stored directory.
   */
  private static async _rowByNumber(digits: string, exact: boolean, given?: readonly SqlRow[]): Promise<SqlRow | null> {
    const { byCode, longest } = given ? indexByCode(given) : await matchIndex();
    for (let length = Math.min(longest, digits.length); length > 0; length--) {
      const rows = byCode.get(digits.slice(0, length));
      if (!rows) continue;
      if (!exact) {
        const other = rows.find((r) => r.iso !== 'CA');
        if (other) return other;
      }
      for (const row of rows) {
        if (row.iso !== 'CA') return row;
        const canada =
          (await NumberUtils.isValidPhoneNumber(digits, { regionCode: 'CA' })) &&
          !(await NumberUtils.isValidPhoneNumber(digits, { regionCode: 'US' }));
        if (canada) return row;
      }
    }
    return null;
  }

}
