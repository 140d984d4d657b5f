// The stand-in server's SQLite file, through sql.js. Created and migrated on first start and
// written back to its file after writes: the writes of one short spell (WRITE_BACK_MS) share one
// write-back, since each rewrites the whole file; closing the database writes what is pending.
import initSqlJs, { type Database, type SqlValue, type BindParams } from 'sql.js';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export type Row = Record<string, SqlValue>;

/** How long a write waits for more writes before the file is written back. */
export const WRITE_BACK_MS = 200;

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

export class ServerDb {
  private constructor(
    private readonly db: Database,
    private readonly file: string | null,
  ) {}

  static async open(file: string | null): Promise<ServerDb> {
    const require = createRequire(import.meta.url);
    const wasm = require.resolve('sql.js/dist/sql-wasm.wasm');
    const SQL = await initSqlJs({ locateFile: () => wasm });
    const data = file && existsSync(file) ? readFileSync(file) : undefined;
    const db = new ServerDb(new SQL.Database(data), file);
    db.migrate();
    // A new or migrated file is on disk once the database is open.
    if (file && (!data || db.writeBackTimer)) db.flush();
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
    this.db.run(sql, params);
    const changes = this.db.getRowsModified();
    if (this.depth === 0) this.scheduleWriteBack();
    return changes;
  }

  all(sql: string, params: BindParams = []): Row[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: Row[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  get(sql: string, params: BindParams = []): Row | undefined {
    return this.all(sql, params)[0];
  }

  lastInsertId(): number {
    return Number(this.get('SELECT last_insert_rowid() AS id')?.id ?? 0);
  }

  private depth = 0;

  /** Runs `fn` in one transaction; the file is written once it commits. */
  transaction<T>(fn: () => T): T {
    if (this.depth > 0) {
      this.depth++;
      try {
        return fn();
      } finally {
        this.depth--;
      }
    }
    this.db.exec('BEGIN');
    this.depth = 1;
    try {
      const out = fn();
      this.db.exec('COMMIT');
      this.depth = 0;
      this.scheduleWriteBack();
      return out;
    } catch (e) {
      this.depth = 0;
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  private writeBackTimer: ReturnType<typeof setTimeout> | null = null;
  private _writeBacks = 0;

  /** How many times the file was written; for tests. */
  get writeBacks(): number {
    return this._writeBacks;
  }

  private scheduleWriteBack(): void {
    if (!this.file || this.writeBackTimer) return;
    this.writeBackTimer = setTimeout(() => this.flush(), WRITE_BACK_MS);
  }

  /** Writes pending changes back to the file now. */
  flush(): void {
    if (this.writeBackTimer) clearTimeout(this.writeBackTimer);
    this.writeBackTimer = null;
    this.persist();
  }

  private persist(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = this.file + '.tmp';
    writeFileSync(tmp, this.db.export());
    renameSync(tmp, this.file);
    this._writeBacks++;
  }

  close(): void {
    if (this.writeBackTimer) this.flush();
    this.db.close();
  }
}
