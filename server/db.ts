// The stand-in server's SQLite file, through node-sqlite3-wasm: SQLite itself writes the file
// through its pager and rollback journal, and syncs it as it commits; the writes of one turn of
// the event loop share a commit, and answers wait for it, so a write is on disk before its
// answer is sent. Created and migrated on first start.
//
// One server owns a file: it notes its process id beside the file ("<file>.owner") and holds
// SQLite's lock for as long as it runs (exclusive locking: no lock taken and dropped around each
// statement, and the page cache stays valid). That lock here is a folder ("<file>.lock") that a
// killed process leaves behind; a server that finds the owner gone clears it, and rolls back
// what the killed one left half-written (`_rollBackJournal`). Others read the file's bytes (sql.js).
import { createRequire } from 'node:module';
import { closeSync, existsSync, fsyncSync, ftruncateSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Database } from 'node-sqlite3-wasm';

export type SqlValue = number | string | Uint8Array | null;
export type BindParams = (SqlValue | boolean)[] | Record<string, SqlValue | boolean>;
export type Row = Record<string, SqlValue>;

/** One schema step; steps run in order, each once, tracked in "PRAGMA user_version". */
export interface Migration {
  version: number;
  up: (db: ServerDb) => void;
}

const migrations: Migration[] = [
  {
    version: 1,
    up: (db) => {
      db.exec(`CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)`);
    },
  },
];

/** Later modules add their tables here before the database opens. */
export function addMigration(m: Migration): void {
  if (migrations.some((x) => x.version === m.version)) throw new Error(`migration ${m.version} exists`);
  migrations.push(m);
  migrations.sort((a, b) => a.version - b.version);
}

const sqlite = createRequire(import.meta.url)('node-sqlite3-wasm') as typeof import('node-sqlite3-wasm');

/** The file belongs to a server that still runs. */
export class DbInUse extends Error {}

/** Whether a process runs (a killed one not yet reaped counts as gone). */
function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (e) {
    return (e as { code?: string }).code === 'EPERM';
  }
  try {
    return !/^\d+ \(.*\) Z/s.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

/** Takes the file for this process, clearing the lock a killed owner left; throws while a live one holds it. */
function takeOwnership(file: string): string {
  const owner = file + '.owner';
  const pid = existsSync(owner) ? Number(readFileSync(owner, 'utf8').trim()) : NaN;
  if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && processAlive(pid)) {
    throw new DbInUse(`${file} is in use by the server of process ${pid}: stop that one, or give this one another file (--db).`);
  }
  if (pid !== process.pid) rmSync(file + '.lock', { recursive: true, force: true });
  writeFileSync(owner, String(process.pid));
  return owner;
}

const JOURNAL_MAGIC = Buffer.from([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7]);

/**
 * Plays back the rollback journal a killed owner left (SQLite's documented format), so that the
 * file holds none of the commit it was killed in. SQLite would do it itself, but this build's
 * file locks report this process's own lock as another's, so it never takes the journal for a
 * hot one. A journal whose header is zeroed (what an ended transaction leaves in exclusive
 * locking mode) changes nothing. Answers the pages written back.
 */
export function _rollBackJournal(file: string): number {
  const journalFile = file + '-journal';
  if (!existsSync(journalFile)) return 0;
  const j = readFileSync(journalFile);
  let restored = 0;
  if (j.length >= 28 && j.subarray(0, 8).equals(JOURNAL_MAGIC)) {
    const sectorSize = j.readUInt32BE(20);
    const pageSize = j.readUInt32BE(24);
    const dbPages = j.readUInt32BE(16);
    const recordSize = pageSize + 8;
    const fd = openSync(file, 'r+');
    try {
      const seen = new Set<number>();
      // Each segment: a header padded to the sector size, then its records.
      for (let at = 0; at + 28 <= j.length && j.subarray(at, at + 8).equals(JOURNAL_MAGIC); ) {
        let records = j.readUInt32BE(at + 8);
        const nonce = j.readUInt32BE(at + 12);
        let r = at + sectorSize;
        if (records === 0xffffffff) records = Math.floor((j.length - r) / recordSize);
        let valid = true;
        for (let n = 0; n < records && r + recordSize <= j.length; n++, r += recordSize) {
          const pgno = j.readUInt32BE(r);
          const page = j.subarray(r + 4, r + 4 + pageSize);
          let sum = nonce;
          for (let i = pageSize - 200; i > 0; i -= 200) sum = (sum + page[i]) >>> 0;
          if (pgno === 0 || sum !== j.readUInt32BE(r + 4 + pageSize)) {
            valid = false;
            break;
          }
          // The first copy of a page is its content before the transaction.
          if (seen.has(pgno)) continue;
          seen.add(pgno);
          writeSync(fd, page, 0, pageSize, (pgno - 1) * pageSize);
          restored++;
        }
        if (!valid) break;
        at = Math.ceil(r / sectorSize) * sectorSize;
      }
      if (dbPages > 0) ftruncateSync(fd, dbPages * pageSize);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  }
  rmSync(journalFile, { force: true });
  return restored;
}

/** A 64-bit integer past the safe range reads as the nearest number, as sql.js gave it. */
function toRow(r: Record<string, unknown>): Row {
  for (const k in r) if (typeof r[k] === 'bigint') r[k] = Number(r[k]);
  return r as Row;
}

export class ServerDb {
  private constructor(
    private readonly db: Database,
    private readonly owner: string | null,
  ) {}

  /** Opens (or creates) the file; null keeps the database in memory. */
  static async open(file: string | null): Promise<ServerDb> {
    let owner: string | null = null;
    if (file) {
      mkdirSync(dirname(file), { recursive: true });
      owner = takeOwnership(file);
      try {
        const restored = _rollBackJournal(file);
        if (restored > 0) console.error(`[server] rolled back the commit a stopped server left half-written (${restored} pages)`);
      } catch (e) {
        rmSync(owner, { force: true });
        throw e;
      }
    }
    let raw: Database;
    try {
      raw = new sqlite.Database(file ?? ':memory:');
    } catch (e) {
      if (owner) rmSync(owner, { force: true });
      throw e;
    }
    const db = new ServerDb(raw, owner);
    try {
      // The rollback journal, synced on each commit (WAL is not available in this build).
      raw.exec('PRAGMA locking_mode = EXCLUSIVE');
      raw.exec('PRAGMA journal_mode = DELETE');
      raw.exec('PRAGMA synchronous = FULL');
      // As sql.js had it: the schema's references are not enforced (this build turns them on).
      raw.exec('PRAGMA foreign_keys = OFF');
      db.migrate();
      db.commitBatch();
    } catch (e) {
      db.close();
      throw e;
    }
    return db;
  }

  get version(): number {
    return Number(this.get('PRAGMA user_version')?.user_version ?? 0);
  }

  private migrate(): void {
    const from = this.version;
    const pending = migrations.filter((m) => m.version > from);
    if (pending.length === 0) return;
    this.transaction(() => {
      for (const m of pending) {
        m.up(this);
        this.db.exec(`PRAGMA user_version = ${Math.trunc(m.version)}`);
      }
    });
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  /** Runs a statement with bound parameters; answers the changed row count. */
  run(sql: string, params: BindParams = []): number {
    if (this.depth === 0) this.joinBatch();
    try {
      return this.db.run(sql, params).changes;
    } catch (e) {
      this.batchUndone(e);
      throw e;
    }
  }

  all(sql: string, params: BindParams = []): Row[] {
    return this.db.all(sql, params).map((r) => toRow(r as Record<string, unknown>));
  }

  get(sql: string, params: BindParams = []): Row | undefined {
    const r = this.db.get(sql, params);
    return r ? toRow(r as Record<string, unknown>) : undefined;
  }

  lastInsertId(): number {
    return Number(this.get('SELECT last_insert_rowid() AS id')?.id ?? 0);
  }

  private depth = 0;

  /**
   * Runs `fn` in one transaction (a nested call joins the outer one): all of it or, when it throws,
   * none of it. On a file it is on disk once `settled()` resolves.
   */
  transaction<T>(fn: () => T): T {
    if (this.depth > 0) {
      this.depth++;
      try {
        return fn();
      } finally {
        this.depth--;
      }
    }
    const batched = this.joinBatch();
    this.db.exec(batched ? 'SAVEPOINT tx' : 'BEGIN IMMEDIATE');
    this.depth = 1;
    try {
      const out = fn();
      this.db.exec(batched ? 'RELEASE tx' : 'COMMIT');
      return out;
    } catch (e) {
      if (batched) {
        if (this.db.inTransaction) {
          this.db.exec('ROLLBACK TO tx');
          this.db.exec('RELEASE tx');
        }
        this.batchUndone(e);
      } else if (this.db.inTransaction) {
        this.db.exec('ROLLBACK');
      }
      throw e;
    } finally {
      this.depth = 0;
    }
  }

  // Writes to a file share one commit, at the end of the event loop's turn: a commit syncs the
  // file, which costs the same for one write as for many. Answers wait for it (`settled`).
  private batch: { id: number; done: Promise<void>; resolve: () => void; reject: (e: unknown) => void } | null = null;
  private batches = 0;
  private lastUndone = 0;

  /** Opens the commit that writes now share, for a file; false in memory, where each commits alone. */
  private joinBatch(): boolean {
    if (!this.owner) return false;
    if (this.batch) return true;
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const done = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    done.catch(() => {});
    this.db.exec('BEGIN IMMEDIATE');
    this.batch = { id: ++this.batches, done, resolve, reject };
    setImmediate(() => this.commitBatch());
    return true;
  }

  private commitBatch(): void {
    const batch = this.batch;
    if (!batch) return;
    this.batch = null;
    try {
      this.db.exec('COMMIT');
      batch.resolve();
    } catch (e) {
      console.error('[server] a commit failed, its writes are undone:', e);
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      this.lastUndone = batch.id;
      batch.reject(e);
    }
  }

  /** After a failed statement: when SQLite undid the whole shared commit (a full disk can), its answers fail. */
  private batchUndone(e: unknown): void {
    const batch = this.batch;
    if (!batch || this.db.inTransaction) return;
    this.batch = null;
    console.error('[server] a failed write undid the writes it shared a commit with:', e);
    this.lastUndone = batch.id;
    batch.reject(e);
  }

  /** Names the writes from now on, for `settled`. */
  mark(): number {
    return this.batch ? this.batch.id : this.batches + 1;
  }

  /**
   * Resolves once the writes made so far are on disk; rejects when their commit failed (they are
   * undone), or when a commit of the writes since `since` (a `mark()`) failed.
   */
  async settled(since?: number): Promise<void> {
    await (this.batch?.done ?? Promise.resolve());
    if (since !== undefined && this.lastUndone >= since) throw new Error('writes of this request were undone');
  }

  close(): void {
    this.commitBatch();
    if (this.db.isOpen) this.db.close();
    if (this.owner) rmSync(this.owner, { force: true });
  }
}
