/*
 * Sends requests to a running server or straight to the app, and drives the database class
 * directly, to check request handling, static files and durable writes. The routes below are
 * registered once, when the module loads. Each started server goes into one shared variable that
 * the hook after every test stops and clears; databases opened directly are closed by their tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './main';
import { Hono } from 'hono';
import { addRoutes, createApp, postJson } from './app';
import { ServerDb } from './db';
import initSqlJs from 'sql.js';
import { createRequire } from 'node:module';

// Runs at import, before a server starts: createApp calls the modules collected so far, so one
// added later would stay unregistered. Paths under /test/ pass postJson's prefix check.
addRoutes((app, ctx) => {
  postJson(app, '/test/echo', ctx, ({ body }) => ({ result: 1, data: Object.keys(body).length }));
  postJson(app, '/test/count', ctx, (_r, { db }) => {
    // The first call stores '1'. On a conflict SQLite adds 1 to the text as a number, and the TEXT
    // column keeps the sum as text, so the answers run '1', '2'.
    db.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = value + 1', ['n', '1']);
    return { result: 1, data: db.get('SELECT value FROM settings WHERE key = ?', ['n'])?.value };
  });
});

let running: RunningServer | null = null;
afterEach(async () => {
  await running?.stop();
  running = null;
});

describe('stand-in server', () => {
  it('answers JSON posts and a clear error for a malformed body', async () => {
    running = await startServer({ port: 0, db: null });
    const ok = await fetch(`${running.url}/test/echo`, { method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json' } });
    expect(await ok.json()).toEqual({ result: 1, data: 1 });
    // The first body fails in JSON.parse; the array and null parse, but readJson refuses them
    // because they are not objects, before the handler runs.
    for (const body of ['{"a":', '[1,2]', 'null']) {
      const bad = await fetch(`${running.url}/test/echo`, { method: 'POST', body });
      expect(bad.status).toBe(400);
      expect((await bad.json()).result).toBe(0);
    }
    const missing = await fetch(`${running.url}/nope`, { method: 'POST', body: '{}' });
    expect(missing.status).toBe(404);
  });

  it('creates its file on first start, keeps writes across a restart', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zvsrv-')), 'server.db');
    running = await startServer({ port: 0, db: file });
    expect(existsSync(file)).toBe(true);
    await fetch(`${running.url}/test/count`, { method: 'POST', body: '{}' });
    await running.stop();
    running = await startServer({ port: 0, db: file });
    const r = await (await fetch(`${running.url}/test/count`, { method: 'POST', body: '{}' })).json();
    expect(Number(r.data)).toBe(2);
  });

  it('refuses a REST endpoint registered past the session check', async () => {
    const db = await ServerDb.open(null);
    const ctx = { db, now: () => 0 };
    expect(() => postJson(new Hono(), '/credit/sneak', ctx, () => ({ result: 1 }))).toThrow(/restPost/);
    expect(() => postJson(new Hono(), '/engine/fine', ctx, () => ({ result: 1 }))).not.toThrow();
    db.close();
  });

  it('answers 413 to a body past 1 MiB, also one sent without its length', async () => {
    running = await startServer({ port: 0, db: null });
    // The wrapper {"a":""} takes 8 bytes and each x one, so n - 8 letters give exactly n.
    const body = (n: number) => JSON.stringify({ a: 'x'.repeat(n - 8) }); // n bytes
    expect((await fetch(`${running.url}/test/echo`, { method: 'POST', body: body(1024 * 1024) })).status).toBe(200);
    const big = await fetch(`${running.url}/test/echo`, { method: 'POST', body: body(1024 * 1024 + 1) });
    expect(big.status).toBe(413);
    expect((await big.json()).result).toBe(0);
    const bytes = new TextEncoder().encode(body(3 * 1024 * 1024));
    // 3 MiB in slices of 65536 bytes makes 48 chunks. A stream has no length known beforehand, so
    // the limit must count what arrives.
    const chunked = new ReadableStream<Uint8Array>({
      start(c) {
        for (let i = 0; i < bytes.length; i += 65536) c.enqueue(bytes.subarray(i, i + 65536));
        c.close();
      },
    });
    const streamed = await fetch(`${running.url}/test/echo`, { method: 'POST', body: chunked, duplex: 'half' } as RequestInit);
    expect(streamed.status).toBe(413);
  });

  it('serves files of the app folder only, and answers 400 to a malformed path', async () => {
    const top = mkdtempSync(join(tmpdir(), 'zvstatic-'));
    mkdirSync(join(top, 'dist'));
    // Begins with the same letters as dist, so a prefix comparison without the trailing separator
    // would accept it.
    mkdirSync(join(top, 'dist-private'));
    writeFileSync(join(top, 'dist', 'index.html'), '<p>app</p>');
    writeFileSync(join(top, 'dist', 'a.txt'), 'inside');
    writeFileSync(join(top, 'dist-private', 'secret.txt'), 'secret');
    writeFileSync(join(top, 'secret.txt'), 'secret');
    running = await startServer({ port: 0, db: null, staticDir: join(top, 'dist') });
    const get = async (path: string) => {
      const res = await fetch(running!.url + path);
      return [res.status, await res.text()];
    };
    expect(await get('/a.txt')).toEqual([200, 'inside']);
    expect(await get('/no/such/page')).toEqual([200, '<p>app</p>']);
    // An encoded slash survives URL parsing and becomes a parent step only when decoded, which
    // ends in 404. fetch already resolves %2e%2e, so that path merely misses and gets the index
    // page with 200. A backslash separates folders only on Windows. Hence either status is
    // accepted.
    for (const path of ['/..%2fdist-private%2fsecret.txt', '/%2e%2e/dist-private/secret.txt', '/..%2fsecret.txt', '/..%5csecret.txt']) {
      const [status, text] = await get(path);
      expect(text, path).not.toContain('secret');
      expect([200, 404], path).toContain(status);
    }
    // The first two are broken escapes that make decodeURIComponent throw; the third decodes to a
    // NUL character, which has its own check before the file system is asked.
    for (const path of ['/%E0%A4%A', '/%', '/a%00.txt']) expect((await get(path))[0], path).toBe(400);
  });

  it('marks the app page of a server with its test endpoints on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zvstatic-'));
    writeFileSync(join(dir, 'index.html'), '<html><head><title>app</title></head></html>');
    const saved = process.env.ZV_TEST_ENDPOINTS;
    try {
      running = await startServer({ port: 0, db: null, staticDir: dir });
      // Changed while the server is already running: the variable is read on each request for the
      // page, so no restart is needed.
      delete process.env.ZV_TEST_ENDPOINTS;
      expect(await (await fetch(running.url + '/')).text()).toBe('<html><head><title>app</title></head></html>');
      process.env.ZV_TEST_ENDPOINTS = '1';
      for (const path of ['/', '/index.html', '/some/route']) {
        expect(await (await fetch(running.url + path)).text()).toBe('<html><head><meta name="zv-test-endpoints" content="on"><title>app</title></head></html>');
      }
    } finally {
      // Assigning undefined to process.env would store the text 'undefined', so a variable that
      // was unset has to be deleted.
      if (saved === undefined) delete process.env.ZV_TEST_ENDPOINTS;
      else process.env.ZV_TEST_ENDPOINTS = saved;
    }
  });

  it('has each write in its file once settled, before its answer, with nothing left to write at close', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zvsrv-')), 'server.db');
    const db = await ServerDb.open(file);
    const SQL = await initSqlJs({ locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm') });
    // Loads the file's bytes into a second SQLite, sql.js, so it sees what reached the file and
    // not what the open connection still holds in memory.
    const onDisk = () => {
      const copy = new SQL.Database(readFileSync(file));
      try {
        return copy.exec('SELECT key FROM settings ORDER BY key')[0]?.values.map((v) => v[0]) ?? [];
      } finally {
        copy.close();
      }
    };
    db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ['a', 'v']);
    await db.settled();
    expect(onDisk()).toEqual(['a']);
    db.transaction(() => {
      db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ['b', 'v']);
      db.transaction(() => db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ['c', 'v']));
    });
    // A transaction that fails leaves nothing, and not the others' writes undone.
    expect(() => db.transaction(() => {
      // On a file this runs in a savepoint inside the shared commit, so its rollback drops d while
      // b and c, not yet committed, stay.
      db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ['d', 'v']);
      throw new Error('fail');
    })).toThrow('fail');
    await db.settled();
    expect(onDisk()).toEqual(['a', 'b', 'c']);
    // An answer is sent once what its request wrote is on disk.
    const app = createApp({ db, now: () => 0 });
    const res = await app.request('/test/count', { method: 'POST', body: '{}' });
    expect(onDisk()).toContain('n');
    expect((await res.json()).data).toBe('1');
    // Still waits in the open shared commit, so close has to commit it itself instead of leaving
    // it to the end of the turn.
    db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ['late', 'v']);
    db.close();
    expect(onDisk()).toEqual(['a', 'b', 'c', 'late', 'n']);
  });

  it('rolls a failed transaction back', async () => {
    // In memory no commit is shared, so the failure takes the plain BEGIN and ROLLBACK path, not
    // the savepoint used on a file.
    const db = await ServerDb.open(null);
    expect(db.version).toBeGreaterThanOrEqual(1);
    expect(() =>
      db.transaction(() => {
        db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ['x', '1']);
        throw new Error('fail');
      }),
    ).toThrow('fail');
    expect(db.get('SELECT * FROM settings WHERE key = ?', ['x'])).toBeUndefined();
    db.close();
  });
});
