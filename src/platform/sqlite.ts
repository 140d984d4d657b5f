// The relational database layer: SQLite through sql.js (the same engine in the browser and in
// Node), files opened at a schema version kept in "PRAGMA user_version", statements with
// bound parameters, transactions and batches. A database file's bytes live in IndexedDB in the
// browser and in memory in Node; they are written back after every write.
import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';

export type SqlArg = SqlValue;
export type SqlRow = Record<string, SqlValue>;

// ---- Where a database file's bytes are kept ----

export interface DatabaseFileStore {
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, data: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
}

export class MemoryDatabaseFileStore implements DatabaseFileStore {
  private readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.slice();
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    this.files.set(path, data.slice());
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly name = 'zv_databases') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('files', mode);
      const req = fn(tx.objectStore('files'));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const v = await this.run('readonly', (s) => s.get(path));
    return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : undefined;
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.run('readwrite', (s) => s.put(data.slice(), path));
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(path));
  }
}

function inNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

let fileStore: DatabaseFileStore = inNode() ? new MemoryDatabaseFileStore() : new IndexedDbDatabaseFileStore();

export function databaseFileStore(): DatabaseFileStore {
  return fileStore;
}

/** Tests and benchmarks: keep database files in another store. Files already open keep theirs. */
export function useDatabaseFileStore(store: DatabaseFileStore): void {
  fileStore = store;
}

/**
 * A copy of some of a database's rows, kept beside its file in the same store, that a start can
 * read without loading the engine. Answers undefined when nothing readable is kept.
 */
export async function readKeptCopy(path: string, name: string): Promise<unknown> {
  const bytes = await fileStore.read(`${path}#${name}`);
  if (!bytes) return undefined;
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
  } catch {
    return undefined;
  }
}

/** Keeps `value` (as JSON) beside the database file; undefined forgets the copy. */
export async function writeKeptCopy(path: string, name: string, value: unknown): Promise<void> {
  const key = `${path}#${name}`;
  if (value === undefined) await fileStore.delete(key);
  else await fileStore.write(key, new TextEncoder().encode(JSON.stringify(value)));
}

/** The folder of the app's databases. */
export async function getDatabasesPath(): Promise<string> {
  return '/databases';
}

// ---- The engine ----

let engine: Promise<SqlJsStatic> | null = null;

async function loadEngine(): Promise<SqlJsStatic> {
  // The engine's code is a chunk of its own, loaded with its first use.
  const { default: initSqlJs } = await import('sql.js');
  if (inNode()) {
    // Kept out of the browser bundle: the specifier is only known at run time.
    const nodeModule = 'node:module';
    const { createRequire } = (await import(/* @vite-ignore */ nodeModule)) as typeof import('node:module');
    const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    return initSqlJs({ locateFile: () => wasm });
  }
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** sql.js, loaded and compiled once; a failed load is tried again on the next call. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= loadEngine().catch((e: unknown) => {
    engine = null;
    throw e;
  });
  return engine;
}

// ---- Statements ----

/** What runs statements: the database itself, or an open transaction. */
export interface SqliteExecutor {
  rawQuery(sql: string, args?: SqlArg[]): Promise<SqlRow[]>;
  execute(sql: string, args?: SqlArg[]): Promise<void>;
  /** The new row's id, or 0 when no row was inserted. */
  rawInsert(sql: string, args?: SqlArg[]): Promise<number>;
  /** The count of changed rows. */
  rawUpdate(sql: string, args?: SqlArg[]): Promise<number>;
  rawDelete(sql: string, args?: SqlArg[]): Promise<number>;
  batch(): SqliteBatch;
}

type StatementKind = 'query' | 'execute' | 'insert' | 'update';

function checkArgs(args: readonly SqlArg[]): SqlArg[] {
  return args.map((a, i) => {
    if (a === null || typeof a === 'string' || typeof a === 'number' || a instanceof Uint8Array) return a;
    throw new TypeError(`Unsupported SQL argument at ${i}: ${typeof a}`);
  });
}

// Compiling a statement costs more than running it (a directory import runs three per row), so
// each file keeps its most recent statements compiled, by their text; the engine frees them when
// the file closes.
const STATEMENTS_KEPT = 64;
const compiled = new WeakMap<Database, Map<string, Statement>>();

function prepared(raw: Database, sql: string): Statement {
  let kept = compiled.get(raw);
  if (!kept) compiled.set(raw, (kept = new Map()));
  const hit = kept.get(sql);
  if (hit) {
    // The most recent last.
    kept.delete(sql);
    kept.set(sql, hit);
    return hit;
  }
  const stmt = raw.prepare(sql);
  kept.set(sql, stmt);
  if (kept.size > STATEMENTS_KEPT) {
    const [oldest, old] = kept.entries().next().value!;
    kept.delete(oldest);
    old.free();
  }
  return stmt;
}

function runStatement(raw: Database, kind: StatementKind, sql: string, args: readonly SqlArg[]): unknown {
  const stmt = prepared(raw, sql);
  const rows: SqlRow[] = [];
  try {
    stmt.bind(checkArgs(args));
    while (stmt.step()) rows.push(stmt.getAsObject());
  } finally {
    stmt.reset();
  }
  switch (kind) {
    case 'query':
      return rows;
    case 'execute':
      return undefined;
    case 'insert': {
      if (raw.getRowsModified() === 0) return 0;
      const id = (runStatement(raw, 'query', 'SELECT last_insert_rowid() AS id', []) as SqlRow[])[0]?.id;
      return typeof id === 'number' ? id : Number(id ?? 0);
    }
    case 'update':
      return raw.getRowsModified();
  }
}

export class SqliteBatch {
  private readonly ops: { kind: StatementKind; sql: string; args: SqlArg[] }[] = [];

  constructor(private readonly runAll: (ops: SqliteBatch['ops']) => Promise<unknown[]>) {}

  execute(sql: string, args: SqlArg[] = []): void {
    this.ops.push({ kind: 'execute', sql, args });
  }

  rawInsert(sql: string, args: SqlArg[] = []): void {
    this.ops.push({ kind: 'insert', sql, args });
  }

  rawUpdate(sql: string, args: SqlArg[] = []): void {
    this.ops.push({ kind: 'update', sql, args });
  }

  rawQuery(sql: string, args: SqlArg[] = []): void {
    this.ops.push({ kind: 'query', sql, args });
  }

  /** Runs every statement in order, all or nothing; answers each statement's result. */
  commit(): Promise<unknown[]> {
    return this.runAll(this.ops.splice(0));
  }
}

class _Transaction implements SqliteExecutor {
  active = true;

  constructor(private readonly raw: Database) {}

  private run<T>(kind: StatementKind, sql: string, args: SqlArg[]): Promise<T> {
    if (!this.active) return Promise.reject(new Error('The transaction has ended'));
    try {
      return Promise.resolve(runStatement(this.raw, kind, sql, args) as T);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  rawQuery(sql: string, args: SqlArg[] = []): Promise<SqlRow[]> {
    return this.run('query', sql, args);
  }

  execute(sql: string, args: SqlArg[] = []): Promise<void> {
    return this.run('execute', sql, args);
  }

  rawInsert(sql: string, args: SqlArg[] = []): Promise<number> {
    return this.run('insert', sql, args);
  }

  rawUpdate(sql: string, args: SqlArg[] = []): Promise<number> {
    return this.run('update', sql, args);
  }

  rawDelete(sql: string, args: SqlArg[] = []): Promise<number> {
    return this.run('update', sql, args);
  }

  batch(): SqliteBatch {
    // Inside a transaction a batch runs its statements directly.
    return new SqliteBatch(async (ops) => {
      const out: unknown[] = [];
      for (const op of ops) out.push(await this.run(op.kind, op.sql, op.args));
      return out;
    });
  }
}

/**
 * An open database file. Statements run one at a time in the order they were asked for; a
 * transaction holds the file until it ends, so its callback must use the transaction it is
 * given, never the database (that would wait for the transaction itself).
 */
export class SqliteDatabase implements SqliteExecutor {
  private lock: Promise<void> = Promise.resolve();
  private closed = false;
  private queuedWriteBack: Promise<void> | null = null;
  private storeWrites: Promise<void> = Promise.resolve();

  constructor(
    readonly path: string,
    private raw: Database,
    private readonly store: DatabaseFileStore,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  private withLock<T>(fn: () => T | Promise<T>): Promise<T> {
    const run = this.lock.then(() => {
      if (this.closed) throw new Error(`Database is closed: ${this.path}`);
      return fn();
    });
    this.lock = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Writes the file's current bytes to its store. A write-back already queued and not yet
   * started covers every change made before it starts, so bursts of writes share one.
   */
  private writeBack(): Promise<void> {
    if (this.queuedWriteBack) return this.queuedWriteBack;
    const queued = this.withLock(() => {
      this.queuedWriteBack = null;
      return this.raw.export();
    }).then((bytes) => {
      const write = this.storeWrites.then(() => this.store.write(this.path, bytes));
      this.storeWrites = write.catch(() => undefined);
      return write;
    });
    this.queuedWriteBack = queued;
    return queued;
  }

  private async write<T>(kind: StatementKind, sql: string, args: SqlArg[]): Promise<T> {
    const out = await this.withLock(() => runStatement(this.raw, kind, sql, args) as T);
    await this.writeBack();
    return out;
  }

  rawQuery(sql: string, args: SqlArg[] = []): Promise<SqlRow[]> {
    return this.withLock(() => runStatement(this.raw, 'query', sql, args) as SqlRow[]);
  }

  execute(sql: string, args: SqlArg[] = []): Promise<void> {
    return this.write('execute', sql, args);
  }

  rawInsert(sql: string, args: SqlArg[] = []): Promise<number> {
    return this.write('insert', sql, args);
  }

  rawUpdate(sql: string, args: SqlArg[] = []): Promise<number> {
    return this.write('update', sql, args);
  }

  rawDelete(sql: string, args: SqlArg[] = []): Promise<number> {
    return this.write('update', sql, args);
  }

  /** Runs `fn` in one transaction: committed when it completes, rolled back when it fails. */
  async transaction<T>(fn: (txn: SqliteExecutor) => Promise<T> | T): Promise<T> {
    const out = await this.withLock(async () => {
      const txn = new _Transaction(this.raw);
      this.raw.exec('BEGIN');
      try {
        const result = await fn(txn);
        txn.active = false;
        this.raw.exec('COMMIT');
        return result;
      } catch (e) {
        txn.active = false;
        this.raw.exec('ROLLBACK');
        throw e;
      }
    });
    await this.writeBack();
    return out;
  }

  batch(): SqliteBatch {
    return new SqliteBatch((ops) =>
      this.transaction(async (txn) => {
        const b = txn.batch();
        for (const op of ops) {
          if (op.kind === 'query') b.rawQuery(op.sql, op.args);
          else if (op.kind === 'insert') b.rawInsert(op.sql, op.args);
          else if (op.kind === 'update') b.rawUpdate(op.sql, op.args);
          else b.execute(op.sql, op.args);
        }
        return b.commit();
      }),
    );
  }

  async getVersion(): Promise<number> {
    return this.withLock(() => readVersion(this.raw));
  }

  /** Ends the file's use; waits for the statements asked for before and their write-back. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.withLock(() => {
      this.closed = true;
    });
    await this.storeWrites;
    this.raw.close();
  }
}

function readVersion(raw: Database): number {
  const v = raw.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  return typeof v === 'number' ? v : Number(v ?? 0);
}

function versionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`Bad schema version: ${version}`);
  // The pragma takes no bound parameter; the value is a checked integer.
  return `PRAGMA user_version = ${version}`;
}

// ---- Opening ----

/** The `onDowngrade` rule that deletes the file and creates it anew. */
export const onDatabaseDowngradeDelete = Symbol('onDatabaseDowngradeDelete');

export interface OpenDatabaseOptions {
  version: number;
  /** A new file (version 0). */
  onCreate?: (db: SqliteExecutor, version: number) => Promise<void> | void;
  /** A file below `version`. */
  onUpgrade?: (db: SqliteExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
  /** A file above `version`. */
  onDowngrade?: ((db: SqliteExecutor, oldVersion: number, newVersion: number) => Promise<void> | void) | typeof onDatabaseDowngradeDelete;
}

/**
 * Opens the file at `path` at `options.version`: reads the file's version, runs the matching
 * rule and sets the new version, all in one transaction. A file already at the version runs
 * no rule. Bytes that are not a database are replaced by a new file.
 */
export async function openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const SQL = await loadSqlJs();
  const store = databaseFileStore();
  const target = options.version;
  versionStatement(target);

  let raw: Database;
  let version: number;
  const bytes = await store.read(path);
  try {
    raw = new SQL.Database(bytes);
    version = readVersion(raw);
  } catch {
    // A damaged file: start again with an empty one.
    raw = new SQL.Database();
    version = 0;
  }

  if (version > target && options.onDowngrade === onDatabaseDowngradeDelete) {
    raw.close();
    await store.delete(path);
    raw = new SQL.Database();
    version = 0;
  }

  const db = new SqliteDatabase(path, raw, store);
  if (version !== target) {
    const onDowngrade = options.onDowngrade;
    await db.transaction(async (txn) => {
      if (version === 0) await options.onCreate?.(txn, target);
      else if (version < target) await options.onUpgrade?.(txn, version, target);
      else if (version > target && typeof onDowngrade === 'function') await onDowngrade(txn, version, target);
      await txn.execute(versionStatement(target));
    });
  }
  return db;
}

/** Deletes a database file. An open handle on it keeps working on its own copy. */
export async function deleteDatabase(path: string): Promise<void> {
  await databaseFileStore().delete(path);
}
