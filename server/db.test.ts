/*
 * Checks what a database file holds after a hard kill, after a schema upgrade and when another
 * process owns it. The files sit in fresh temporary folders; most are written by a process that is
 * then killed, and reopened through ServerDb.open, whose takeover, journal rollback and migration
 * do the recovery under test. The routes are imported for their side effects alone.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import initSqlJs from 'sql.js';
import { createApp } from './app';
import { spawnServer } from './childServer';
import { ServerDb } from './db';
import './routes/index';

/**
 * Makes a folder per call, so the .owner, .lock and -journal files beside one database never meet
 * another's.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), 'zvdb-')), 'server.db');

async function postTo(url: string, path: string, body: unknown): Promise<any> {
  const res = await fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

describe('server database file', () => {
  it('keeps every write it answered through a SIGKILL in the middle of a load', async () => {
    const file = tempFile();
    const server = await spawnServer({ db: file });
    const login = await postTo(server.url, '/engine/account/guestLogin', { userId: 'kill-device-1', password: 'kill-device-1' });
    const { uid, session } = login.data;
    const answered: string[] = [];
    let next = 0;
    // Serves both as the clients' stop flag and as the promise that resolves once the server has
    // exited.
    let killing: Promise<void> | null = null;
    // Eight clients write without pause; the server is killed while their writes are in flight.
    const client = async () => {
      while (!killing) {
        const key = `k${next++}`;
        try {
          const r = await postTo(server.url, '/engine/account/property/set', { session, key, value: 'v'.repeat(200) });
          // Counts a key only after its answer. A write cut off in flight may or may not be in the
          // file, so the final check goes one way: answered keys must be there, extra ones are
          // fine.
          if (r.result === 1) answered.push(key);
        } catch {
          // The killed server breaks the connection, fetch rejects and this client ends.
          return;
        }
        if (answered.length >= 300 && !killing) killing = server.kill('SIGKILL');
      }
    };
    await Promise.all(Array.from({ length: 8 }, client));
    await killing;
    expect(server.child.signalCode).toBe('SIGKILL');
    expect(answered.length).toBeGreaterThanOrEqual(300);

    const again = await spawnServer({ db: file });
    try {
      // The restarted server serves the same session and has every answered write.
      expect((await postTo(again.url, '/engine/account/uid', { session })).data).toEqual({ uid });
    } finally {
      // The server must have exited before the open below, which throws DbInUse while the owner's
      // process lives.
      await again.kill('SIGTERM');
    }
    const db = await ServerDb.open(file);
    const kept = new Set(db.all('SELECT key FROM engine_properties WHERE uid = ?', [uid]).map((r) => String(r.key)));
    db.close();
    expect(answered.filter((k) => !kept.has(k))).toEqual([]);
  }, 90_000);

  it('opens a file that the server wrote through sql.js, and serves its accounts and sessions', async () => {
    // Made as that server made it: an account, its guest login and a session, exported whole by sql.js.
    const made = await ServerDb.open(null);
    const app = createApp({ db: made, now: () => Date.now() });
    const call = async (db: ServerDb, path: string, body: unknown) =>
      (await createApp({ db, now: () => Date.now() }).request(path, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<any>;
    const login = (await (await app.request('/engine/account/guestLogin', { method: 'POST', body: JSON.stringify({ userId: 'old-device', password: 'old-device' }) })).json()).data;
    made.run('UPDATE engine_accounts SET balance = 4321 WHERE uid = ?', [login.uid]);
    const SQL = await initSqlJs({ locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm') });
    const old = new SQL.Database();
    // The tables as that server's last schema (version 420) had them: sessions without their last use.
    const oldTables: Record<string, string> = {
      engine_sessions: `CREATE TABLE engine_sessions (token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, id_type TEXT NOT NULL, id_value TEXT NOT NULL, created_at INTEGER NOT NULL)`,
      engine_log_uploads: `CREATE TABLE engine_log_uploads (id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT, reason TEXT NOT NULL, manual INTEGER NOT NULL, log_text TEXT NOT NULL, created_at INTEGER NOT NULL)`,
    };
    const oldColumns: Record<string, string[]> = {
      engine_sessions: ['token_hash', 'uid', 'id_type', 'id_value', 'created_at'],
      engine_log_uploads: ['id', 'uid', 'reason', 'manual', 'log_text', 'created_at'],
    };
    // Columns that later migrations added to tables of that schema.
    const addedSince: Record<string, string[]> = { engine_live_calls: ['paid_ms'], engine_calls: ['paid_ms'] };
    // Tables named sqlite_ are SQLite's own and cannot be created by hand.
    for (const t of made.all(`SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)) {
      const name = String(t.name);
      old.run(oldTables[name] ?? String(t.sql));
      // If the column stayed, the later migration that adds it would find it there already.
      for (const c of addedSince[name] ?? []) old.run(`ALTER TABLE ${name} DROP COLUMN ${c}`);
      // Takes the fixed old list, or the current columns less those added since. The select and
      // the insert both use this list, so values and columns stay paired.
      const cols = oldColumns[name] ?? made.all(`SELECT name FROM pragma_table_info(?)`, [name]).map((c) => String(c.name)).filter((c) => !(addedSince[name] ?? []).includes(c));
      for (const row of made.all(`SELECT ${cols.join(', ')} FROM ${name}`)) {
        old.run(`INSERT INTO ${name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => row[c]));
      }
    }
    // migrate runs only the steps above this number. Left at 0, the version would send the tables
    // through steps they already reflect.
    old.run('PRAGMA user_version = 420');
    const file = tempFile();
    writeFileSync(file + '.tmp', old.export());
    renameSync(file + '.tmp', file);
    old.close();
    made.close();

    const db = await ServerDb.open(file);
    try {
      expect(db.version).toBeGreaterThan(420);
      expect((await call(db, '/engine/account/uid', { session: login.session })).data).toEqual({ uid: login.uid });
      const relogin = await call(db, '/engine/account/guestLogin', { userId: 'old-device', password: 'old-device' });
      expect(relogin.data.uid).toBe(login.uid);
      expect(db.get('SELECT balance FROM engine_accounts WHERE uid = ?', [login.uid])?.balance).toBe(4321);
    } finally {
      db.close();
    }
  });

  /** Runs `body` (script text with `db` open on `file`) in a process of its own, which it kills. */
  const runKilled = (file: string, body: string) => {
    // The .mts ending makes the script an ES module, which its top-level await needs. The paths to
    // server/db.ts and tsx are resolved from the working directory, so the tests must run from the
    // project root.
    const script = join(mkdtempSync(join(tmpdir(), 'zvdb-kill-')), 'kill.mts');
    writeFileSync(script, `import { ServerDb } from ${JSON.stringify(resolve('server/db.ts'))};\nconst db = await ServerDb.open(${JSON.stringify(file)});\n${body}`);
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8' });
    // A script that ended by itself has a null signal; its error output then shows up in the
    // failed comparison.
    expect(run.signal ?? run.stderr).toBe('SIGKILL');
  };

  it('opens a file whose server was killed inside a transaction, without the half-written transaction', async () => {
    // 'done' is settled and so committed; 'half' belongs to a later commit that never finishes.
    const file = tempFile();
    runKilled(
      file,
      `db.run("INSERT INTO settings (key, value) VALUES ('done', '1')");
await db.settled();
db.transaction(() => {
  db.run("INSERT INTO settings (key, value) VALUES ('half', '1')");
  process.kill(process.pid, 'SIGKILL');
});
`,
    );
    // The killed process could not remove its lock folder; open finds the owner gone and clears
    // it.
    expect(existsSync(file + '.lock')).toBe(true);
    const db = await ServerDb.open(file);
    expect(db.all('SELECT key FROM settings ORDER BY key').map((r) => r.key)).toEqual(['done']);
    db.run("INSERT INTO settings (key, value) VALUES ('after', '1')");
    db.close();
  }, 60_000);

  it('rolls back what a transaction killed midway had already written into the file', async () => {
    const file = tempFile();
    // A small page cache makes the transaction write pages into the file before its commit.
    runKilled(
      file,
      `for (let i = 0; i < 100; i++) db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ['k' + i, 'a'.repeat(500)]);
await db.settled();
db.exec('PRAGMA cache_size = 5');
db.transaction(() => {
  for (let i = 0; i < 2000; i++) db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ['n' + i, 'b'.repeat(500)]);
  db.run("UPDATE settings SET value = 'changed' WHERE key < 'k5'");
  process.kill(process.pid, 'SIGKILL');
});
`,
    );
    // About 1 MB of new values cannot stay in a cache of five pages, so changed pages went to the
    // file early. The journal keeps their former content, which open writes back before SQLite
    // opens the file.
    expect(existsSync(file + '-journal')).toBe(true);
    const db = await ServerDb.open(file);
    expect(db.get('PRAGMA integrity_check')?.integrity_check).toBe('ok');
    expect(db.get("SELECT COUNT(*) AS n FROM settings WHERE key LIKE 'k%'")?.n).toBe(100);
    // Keys compare as text, so the update touched k0 to k4 and k10 to k49, 45 rows, and each must
    // have its first value again.
    expect(db.get("SELECT COUNT(*) AS n FROM settings WHERE key LIKE 'n%' OR value = 'changed'")?.n).toBe(0);
    db.close();
  }, 60_000);

  it('refuses a file that a running server holds', async () => {
    const file = tempFile();
    // Our parent process stands for the other server.
    writeFileSync(file + '.owner', String(process.ppid));
    // The parent is alive and is not this process, which is the case takeOwnership refuses.
    await expect(ServerDb.open(file)).rejects.toThrow(/in use by the server of process/);
    // The refusal comes before the owner note is written, so the running server's claim stays.
    expect(readFileSync(file + '.owner', 'utf8')).toBe(String(process.ppid));
  });
});
