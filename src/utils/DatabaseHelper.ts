// The relational database "global_zelvo.db": its schema, version steps and the cached user row.
// The last written user row is also kept beside the file, so that a start can show it before
// the engine loads.
import {
  getDatabasesPath,
  onDatabaseDowngradeDelete,
  openDatabase,
  readKeptCopy,
  writeKeptCopy,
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

  /** Same user, balance and inviter. */
  sameAs(other: UserState | null): boolean {
    return other !== null && other.userId === this.userId && other.credit === this.credit && other.inviter === this.inviter;
  }
}

const KEPT_USER = 'UserState';

/** A kept row only in its stored shape: a text id, an integer balance and a text inviter (or none). */
function soundKeptUser(v: unknown): UserState | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const r = v as Record<string, unknown>;
  if (typeof r.userId !== 'string') return undefined;
  if (r.credit !== null && !Number.isSafeInteger(r.credit)) return undefined;
  if (r.inviter !== null && typeof r.inviter !== 'string') return undefined;
  return new UserState({ userId: r.userId, credit: r.credit as number | null, inviter: r.inviter as string | null });
}

async function databasePath(): Promise<string> {
  return `${await getDatabasesPath()}/${DATABASE_NAME}`;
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
    return openDatabase(await databasePath(), {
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
    const answer = await db.transaction(async (txn) => {
      const existing = await txn.rawQuery('SELECT 1 FROM UserState WHERE userId = ? LIMIT 1', [key]);
      const args: SqlArg[] = [key, credit, inviter];
      const sql =
        'INSERT INTO UserState (userId, credit, inviter) VALUES (?, ?, ?) ' +
        'ON CONFLICT(userId) DO UPDATE SET credit = excluded.credit, inviter = excluded.inviter';
      return existing.length > 0 ? txn.rawUpdate(sql, args) : txn.rawInsert(sql, args);
    });
    await this._keepUser(db, key);
    return answer;
  }

  /** Sets userId, credit and inviter on the row of the state's userId; the count of changed rows. */
  async update(state: UserState): Promise<number> {
    const db = await this.db;
    const { userId, credit, inviter } = state.toJson();
    const changed = await db.rawUpdate('UPDATE UserState SET userId = ?, credit = ?, inviter = ? WHERE userId = ?', [
      userId,
      credit,
      inviter,
      userId,
    ]);
    if (changed > 0) await this._keepUser(db, userId ?? '');
    return changed;
  }

  /** Whether the database file has been opened (or is opening) in this process. */
  static get opened(): boolean {
    return _opening !== null;
  }

  /** A copy kept beside the database file under `name`, read without opening it; undefined when none can be read. */
  static async readKept(name: string): Promise<unknown> {
    return readKeptCopy(await databasePath(), name).catch(() => undefined);
  }

  /**
   * Keeps `value` beside the database file under `name` (undefined forgets it). A copy that
   * cannot be written only makes the next start read the database.
   */
  static async keep(name: string, value: unknown): Promise<void> {
    try {
      await writeKeptCopy(await databasePath(), name, value);
    } catch {
      // The database stays the record.
    }
  }

  /** The user's row; the kept copy is mended when it is this user's and differs. */
  async queryUser(userId: string): Promise<UserState | null> {
    const db = await this.db;
    const row = await this._readUser(db, userId);
    const kept = await this.keptUser(userId);
    if (kept !== undefined && !kept.sameAs(row)) await DatabaseHelper.keep(KEPT_USER, row?.toJson());
    return row;
  }

  /**
   * The kept copy of the user's row, read without opening the database: undefined when none
   * is kept for this user or it cannot be read.
   */
  async keptUser(userId: string): Promise<UserState | undefined> {
    const kept = soundKeptUser(await DatabaseHelper.readKept(KEPT_USER));
    return kept?.userId === userId ? kept : undefined;
  }

  private async _readUser(db: SqliteDatabase, userId: string): Promise<UserState | null> {
    const rows = await db.rawQuery('SELECT * FROM UserState WHERE userId = ?', [userId]);
    return rows.length > 0 ? UserState.fromJson(rows[0]) : null;
  }

  /** After a write: the row as the database now holds it becomes the kept copy. */
  private async _keepUser(db: SqliteDatabase, userId: string): Promise<void> {
    const row = await this._readUser(db, userId);
    if (row) await DatabaseHelper.keep(KEPT_USER, row.toJson());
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
