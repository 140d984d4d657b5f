// The country directory's queries: lookups, list and search, the popular countries, saves and
// the country of a phone number. Every compared value is a bound parameter.
import { ZvCountry } from '../data/ZvCountry';
import type { SqlArg, SqlRow } from '../platform/sqlite';
import { DatabaseHelper } from './DatabaseHelper';
import { NumberUtils } from './NumberUtils';

const COLUMNS = ['isoNumeric', 'iso', 'iso3', 'countryCode', 'nameEN', 'nameCN', 'alias', 'des'] as const;

// Rows answer in stored order: the order in which they were first inserted.
const STORED_ORDER = 'ORDER BY rowid';

function db() {
  return DatabaseHelper._instance.db;
}

function values(country: ZvCountry): SqlArg[] {
  const json = country.toJson();
  return COLUMNS.map((c) => json[c]);
}

// The whole directory is read once per open database and kept until a row is saved:
// matching a number reads every row, and contact syncs match thousands of numbers.
let _allRows: { db: unknown; rows: Promise<SqlRow[]> } | null = null;

export class CountryHelper {
  /** Every row of the directory as a map of column to value, in stored order. */
  static async queryAllCountry(): Promise<SqlRow[]> {
    const database = await db();
    if (_allRows?.db !== database) {
      const rows = database.rawQuery(`SELECT * FROM ZvCountry ${STORED_ORDER}`);
      _allRows = { db: database, rows };
      rows.catch(() => {
        if (_allRows?.rows === rows) _allRows = null;
      });
    }
    return (await _allRows.rows).map((r) => ({ ...r }));
  }

  private static _forgetRows(): void {
    _allRows = null;
  }

  /**
   * The rows of the given calling codes (the single code "1" means the US row alone) that match
   * the search text; none when no row matches.
   */
  static async getCountryList(codes: readonly string[], { search = '' }: { search?: string } = {}): Promise<ZvCountry[] | null> {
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
    const rows = await (await db()).rawQuery(`SELECT * FROM ZvCountry WHERE iso = ? ${STORED_ORDER} LIMIT 1`, [iso]);
    return rows.length > 0 ? ZvCountry.fromJson(rows[0]) : null;
  }

  static async getCountryByIsoNumeric(isoNumeric: string): Promise<ZvCountry | null> {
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
    CountryHelper._forgetRows();
    const existing = await CountryHelper.getCountryByIsoNumeric(country.isoNumeric ?? '');
    if (existing) return CountryHelper.updateCountry(country);
    return (await db()).rawInsert(
      `INSERT INTO ZvCountry (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
      values(country),
    );
  }

  static async updateCountry(country: ZvCountry): Promise<number> {
    CountryHelper._forgetRows();
    return (await db()).rawUpdate(
      `UPDATE ZvCountry SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE isoNumeric = ?`,
      [...values(country), country.isoNumeric],
    );
  }

  /**
   * The country whose calling code is the longest prefix of the number's digits after one
   * leading "00", "0" or "+". Among equal codes the earlier row wins, except that the "CA" row
   * is taken only for numbers valid for Canada and not for the US.
   */
  static async getCountryByNumber(number: string): Promise<ZvCountry | null> {
    let text = NumberUtils.normalPhone(number);
    if (text.startsWith('00')) text = text.slice(2);
    else if (text.startsWith('0') || text.startsWith('+')) text = text.slice(1);

    let best: SqlRow | null = null;
    let bestLength = 0;
    for (const row of await CountryHelper.queryAllCountry()) {
      const code = typeof row.countryCode === 'string' ? row.countryCode : row.countryCode == null ? '' : String(row.countryCode);
      if (code.length <= bestLength || !text.startsWith(code)) continue;
      if (row.iso === 'CA') {
        const canada =
          (await NumberUtils.isValidPhoneNumber(text, { regionCode: 'CA' })) &&
          !(await NumberUtils.isValidPhoneNumber(text, { regionCode: 'US' }));
        if (!canada) continue;
      }
      best = row;
      bestLength = code.length;
    }
    return best ? ZvCountry.fromJson(best) : null;
  }
}
