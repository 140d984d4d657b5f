// The relational database "global_zelvo.db": its schema, version steps and the cached user row.
import {
  getDatabasesPath,
  onDatabaseDowngradeDelete,
  openDatabase,
  type SqlArg,
  type SqliteDatabase,
  type SqliteExecutor,
} from '../platform/sqlite';

export const DATABASE_NAME = 'global_zelvo.db';
export const DATABASE_VERSION = 5;

function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function intOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The cached user row {userId, credit, inviter}. */
export class UserState {
  userId: string | null;
  credit: number | null;
  inviter: string | null;

  constructor(fields: { userId?: string | null; credit?: number | null; inviter?: string | null } = {}) {
    this.userId = fields.userId ?? null;
    this.credit = fields.credit ?? null;
    this.inviter = fields.inviter ?? null;
  }

  static fromJson(map: Record<string, unknown>): UserState {
    return new UserState({
      userId: textOrNull(map.userId),
      credit: intOrNull(map.credit),
      inviter: textOrNull(map.inviter),
    });
  }

  toJson(): { userId: string | null; credit: number | null; inviter: string | null } {
    return { userId: this.userId, credit: this.credit, inviter: this.inviter };
  }
}

const POPULAR_CC: readonly [isoNumeric: string, countryCode: string, level: number][] = [
  ['356', '91', 10],
  ['50', '880', 9],
  ['840', '1', 8],
  ['826', '44', 7],
  ['76', '55', 6],
  ['586', '92', 5],
  ['170', '57', 4],
  ['484', '52', 3],
  ['458', '60', 2],
  ['604', '51', 1],
];

type Batch = ReturnType<SqliteExecutor['batch']>;

function _createTableCompanyV6(batch: Batch): void {
  batch.execute('DROP TABLE IF EXISTS UserState');
  batch.execute('CREATE TABLE UserState (userId TEXT PRIMARY KEY, credit INTEGER, inviter TEXT)');
  _createCallRecordTable(batch);
}

function _createCallRecordTable(batch: Batch): void {
  batch.execute('DROP TABLE IF EXISTS CallRecord');
  batch.execute(
    'CREATE TABLE CallRecord (id INTEGER PRIMARY KEY, uid TEXT, callPhoneno TEXT, displayName TEXT, ' +
      'countryName TEXT, countryCode TEXT, countryflagName TEXT, callDuration TEXT, callSate TEXT, writeTime TEXT)',
  );
}

function _updateTableUserStateV6ToV7(batch: Batch): void {
  batch.execute('ALTER TABLE UserState ADD activeReward TEXT');
  batch.execute('ALTER TABLE UserState ADD activeRewardCategory TEXT');
  batch.execute('ALTER TABLE UserState ADD luckyTimeTimes INTEGER');
  batch.execute('ALTER TABLE UserState ADD checkIn TEXT');
}

function _createCountryTable(batch: Batch): void {
  batch.execute('DROP TABLE IF EXISTS ZvCountry');
  batch.execute(
    'CREATE TABLE ZvCountry (isoNumeric TEXT PRIMARY KEY, iso TEXT, iso3 TEXT, countryCode TEXT, ' +
      'nameEN TEXT, nameCN TEXT, alias TEXT, des TEXT)',
  );
}

function _createPopularCCTable(batch: Batch): void {
  batch.execute('DROP TABLE IF EXISTS ZvPopularCC');
  batch.execute('CREATE TABLE ZvPopularCC (isoNumeric TEXT PRIMARY KEY, countryCode TEXT, level INTEGER)');
  for (const [isoNumeric, countryCode, level] of POPULAR_CC) {
    batch.rawInsert('INSERT INTO ZvPopularCC (isoNumeric, countryCode, level) VALUES (?, ?, ?)', [isoNumeric, countryCode, level]);
  }
}

async function _onCreate(db: SqliteExecutor): Promise<void> {
  const batch = db.batch();
  _createTableCompanyV6(batch);
  _updateTableUserStateV6ToV7(batch);
  _createCountryTable(batch);
  _createPopularCCTable(batch);
  await batch.commit();
}

async function _onUpgrade(db: SqliteExecutor, oldVersion: number, newVersion: number): Promise<void> {
  const batch = db.batch();
  for (let v = oldVersion + 1; v <= newVersion; v++) {
    if (v === 2) _createCallRecordTable(batch);
    else if (v === 3) _updateTableUserStateV6ToV7(batch);
    else if (v === 4) _createCountryTable(batch);
    else if (v === 5) _createPopularCCTable(batch);
  }
  await batch.commit();
}

// One handle per process, shared by every DatabaseHelper.
let _opening: Promise<SqliteDatabase> | null = null;

export class DatabaseHelper {
  static readonly _instance = new DatabaseHelper();

  /** The open database; opened on first use, then reused. */
  get db(): Promise<SqliteDatabase> {
    _opening ??= this._initDb().catch((e: unknown) => {
      _opening = null;
      throw e;
    });
    return _opening;
  }

  async _initDb(): Promise<SqliteDatabase> {
    const path = `${await getDatabasesPath()}/${DATABASE_NAME}`;
    return openDatabase(path, {
      version: DATABASE_VERSION,
      onCreate: _onCreate,
      onUpgrade: _onUpgrade,
      onDowngrade: onDatabaseDowngradeDelete,
    });
  }

  /**
   * Writes the row of the state's userId (an absent one counts as ""): one upsert, so saves
   * that overlap cannot race into a second row. Answers the new row's id when one was
   * inserted, else the count of changed rows.
   */
  async saveUser(state: UserState): Promise<number> {
    const db = await this.db;
    const { userId, credit, inviter } = state.toJson();
    const key = userId ?? '';
    return db.transaction(async (txn) => {
      const existing = await txn.rawQuery('SELECT 1 FROM UserState WHERE userId = ? LIMIT 1', [key]);
      const args: SqlArg[] = [key, credit, inviter];
      const sql =
        'INSERT INTO UserState (userId, credit, inviter) VALUES (?, ?, ?) ' +
        'ON CONFLICT(userId) DO UPDATE SET credit = excluded.credit, inviter = excluded.inviter';
      return existing.length > 0 ? txn.rawUpdate(sql, args) : txn.rawInsert(sql, args);
    });
  }

  /** Sets userId, credit and inviter on the row of the state's userId; the count of changed rows. */
  async update(state: UserState): Promise<number> {
    const db = await this.db;
    const { userId, credit, inviter } = state.toJson();
    return db.rawUpdate('UPDATE UserState SET userId = ?, credit = ?, inviter = ? WHERE userId = ?', [
      userId,
      credit,
      inviter,
      userId,
    ]);
  }

  async queryUser(userId: string): Promise<UserState | null> {
    const db = await this.db;
    const rows = await db.rawQuery('SELECT * FROM UserState WHERE userId = ?', [userId]);
    return rows.length > 0 ? UserState.fromJson(rows[0]) : null;
  }

  /** Closes the shared handle; the next use opens the file again (as a new process would). */
  static async close(): Promise<void> {
    const opening = _opening;
    _opening = null;
    if (!opening) return;
    try {
      await (await opening).close();
    } catch {
      // It never opened: nothing to close.
    }
  }
}
