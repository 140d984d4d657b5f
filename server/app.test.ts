import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './main';
import { Hono } from 'hono';
import { addRoutes, postJson } from './app';
import { ServerDb } from './db';

addRoutes((app, ctx) => {
  postJson(app, '/test/echo', ctx, ({ body }) => ({ result: 1, data: body }));
  postJson(app, '/test/count', ctx, (_r, { db }) => {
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
    expect(await ok.json()).toEqual({ result: 1, data: { a: 1 } });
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

  it('rolls a failed transaction back', async () => {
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
