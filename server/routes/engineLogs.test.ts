/*
 * Posts logs to the upload endpoint of an app and checks which uploads are refused, which rows
 * stay stored and what a failed write answers. Tests send through upload and fill an allowance
 * with untilRefused; days pass by adding to the kit's clock, not by waiting. The limits are one
 * object shared with the route, so tests lower them in place and afterEach puts them back. The
 * failing write runs on an app and database file of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import { ServerDb } from '../db';
import { LOG_QUOTA_REASON, logLimits } from './engineLogs';
import { makeKit, type Kit } from './paymentsTestKit';

const MiB = 1024 * 1024;
const DAY = 86_400_000;
/**
 * A deep copy, since the limits are nested objects that a shallow copy would share.
 */
const saved = structuredClone(logLimits);

let kit: Kit;
beforeEach(async () => {
  kit = await makeKit();
});
afterEach(() => {
  // Assigned into the same object, because the route reads its limits from it at every upload.
  // Cloning again keeps a later change to a nested count out of the saved copy.
  Object.assign(logLimits, structuredClone(saved));
});

/**
 * Without a bearer no Authorization header is sent, so the route takes the upload as sessionless.
 * The default reason "report" adds 6 bytes to what is counted; body is spread last and can
 * override the defaults.
 */
async function upload(app: { request: Kit['app']['request'] }, bearer: string | null, body: Record<string, unknown>) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const res = await app.request('/engine/log/upload', { method: 'POST', headers, body: JSON.stringify({ reason: 'report', manual: true, ...body }) });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/** Uploads until one is refused; the accepted count, and the answer that refused. */
async function untilRefused(bearer: string | null, body: Record<string, unknown>, max = 400) {
  // The cap of 400 is above the largest daily count, 200. Reaching it gives a null refusal, which
  // fails the caller's comparison.
  for (let n = 0; n < max; n++) {
    const r = await upload(kit.app, bearer, body);
    if (r.json.result !== 1) return { accepted: n, refusal: r };
  }
  return { accepted: max, refusal: null };
}

/**
 * Going over an allowance answers HTTP 200; result 0 and the reason mark the refusal.
 */
const refused = { status: 200, json: { result: 0, reason: LOG_QUOTA_REASON, msg: expect.any(String) } };

describe('log upload allowances', () => {
  // Three logs of 15 MiB plus 6 bytes fit in 48 MiB, a fourth does not. A sessionless upload
  // counts 61,446 bytes, so 136 fit in 8 MiB (8,388,608), and its body stays under the 64 KiB
  // taken without a session. The device case stops at the device's 20, well before the 200 shared
  // by sessionless uploads.
  it.each([
    ['uploads of an account', 'account', { log: 'line' }, logLimits.owner.count],
    ['bytes of an account', 'account', { log: 'x'.repeat(15 * MiB) }, 3],
    ['uploads of a device without a session', 'none', { log: 'line', device: 'dev-a' }, logLimits.owner.count],
    ['bytes of the uploads without a session', 'none', { log: 'x'.repeat(60 * 1024) }, Math.floor(logLimits.sessionless.bytes / (60 * 1024 + 6))],
  ] as const)('refuses an upload past the day\'s %s, and the server goes on', async (_t, who, body, allowed) => {
    const g = await kit.guest();
    const bearer = who === 'account' ? g.session : null;
    const { accepted, refusal } = await untilRefused(bearer, body);
    expect(accepted).toBe(allowed);
    expect(refusal).toEqual(refused);
    // Refused again while the day lasts; others still upload, and the server answers the rest.
    expect(await upload(kit.app, bearer, body)).toEqual(refused);
    const other = await kit.guest();
    expect((await upload(kit.app, other.session, { log: 'line' })).json.result).toBe(1);
    expect((await kit.post('/engine/account/uid', { session: g.session })).json.data).toEqual({ uid: g.uid });
    // A day later the allowance is back; what is kept stays within it, the oldest dropped first.
    kit.clock.now += DAY;
    const next = await upload(kit.app, bearer, body);
    expect(next.json.result).toBe(1);
    // The "1 = ?" gives the sessionless condition a parameter too, so one query serves both. The
    // other guest's upload falls outside either scope.
    const scope = who === 'account' ? ['uid = ?', g.uid] : ['uid IS NULL AND 1 = ?', 1];
    const kept = kit.db.all(`SELECT id FROM engine_log_uploads WHERE ${scope[0]} ORDER BY id`, [scope[1]]).map((r) => Number(r.id));
    expect(kept.length).toBe(allowed);
    expect(kept.at(-1)).toBe(next.json.data.id);
  }, 60_000);

  it('counts a guest\'s uploads by its device, whichever session sends them', async () => {
    const g = await kit.guest();
    // The device scope has to do the refusing here: the account itself sends only "a" and "c", two
    // of its three, while the device has also sent "b" without a session.
    logLimits.owner = { count: 3, bytes: 48 * MiB };
    const again = (await kit.post('/engine/account/guestLogin', { userId: g.device, password: g.device })).json.data.session;
    expect((await upload(kit.app, g.session, { log: 'a' })).json.result).toBe(1);
    expect((await upload(kit.app, null, { log: 'b', device: g.device })).json.result).toBe(1);
    expect((await upload(kit.app, again, { log: 'c' })).json.result).toBe(1);
    expect(await upload(kit.app, again, { log: 'd' })).toEqual(refused);
    expect(await upload(kit.app, null, { log: 'd', device: g.device })).toEqual(refused);
    expect((await upload(kit.app, null, { log: 'd', device: 'another-device' })).json.result).toBe(1);
  });

  it('keeps all uploads within the total and for 30 days, dropping the oldest with their files', async () => {
    logLimits.total = { count: 5, bytes: 10_000 };
    const files = [{ name: 'Screenshots/1.jpg', type: 'image/jpeg', data: Buffer.alloc(1000).toString('base64') }];
    const ids: number[] = [];
    // Each upload counts 6 + 4 + 1000 = 1010 bytes. Five make 5050, within the byte total, so it
    // is the count of 5 that drops the first three. A new guest each time keeps the owner
    // allowances out of play.
    for (let i = 0; i < 8; i++) {
      const g = await kit.guest();
      ids.push((await upload(kit.app, g.session, { log: 'line', files })).json.data.id);
    }
    const kept = () => kit.db.all('SELECT id FROM engine_log_uploads ORDER BY id').map((r) => Number(r.id));
    expect(kept()).toEqual(ids.slice(3));
    const g = await kit.guest();
    ids.push((await upload(kit.app, g.session, { log: 'x'.repeat(7000), files })).json.data.id);
    // 1016 + 1016 + 8016 bytes fit in 10,000 only without the third newest.
    expect(kept()).toEqual(ids.slice(-2));
    expect(kit.db.all('SELECT DISTINCT upload_id AS id FROM engine_log_files ORDER BY upload_id').map((r) => Number(r.id))).toEqual(ids.slice(-2));
    // An upload exactly 30 days old is dropped, as the route compares with "at or before". The
    // guest's session has expired by then as well, so the next log goes in as a sessionless one,
    // which is possible because it is short and has no files.
    kit.clock.now += 30 * DAY;
    ids.push((await upload(kit.app, g.session, { log: 'line' })).json.data.id);
    expect(kept()).toEqual(ids.slice(-1));
  });

  it('answers a write that fails as a failure and logs it, and keeps serving', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zvlog-')), 'server.db');
    const db = await ServerDb.open(file);
    const app = createApp({ db, now: () => Date.now() });
    const g = (await (await app.request('/engine/account/guestLogin', { method: 'POST', body: JSON.stringify({ userId: 'full-disk', password: 'full-disk' }) })).json()).data;
    // The file may not grow any more: as a full disk, SQLite refuses the write.
    const pages = Number(db.get('PRAGMA page_count')?.page_count);
    // Set after the login, so account and session are already stored. Two more pages leave room
    // for a short log but not for 2 MiB.
    db.exec(`PRAGMA max_page_count = ${pages + 2}`);
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await upload(app, g.session, { log: 'x'.repeat(2 * MiB) });
      expect(r).toEqual({ status: 500, json: { result: 0, msg: 'internal error' } });
      expect(errors.mock.calls.map((c) => String(c.at(-1))).join()).toMatch(/full/);
    } finally {
      errors.mockRestore();
    }
    // The insert runs in a transaction, so the failed upload leaves no row behind.
    expect(db.get('SELECT COUNT(*) AS n FROM engine_log_uploads')?.n).toBe(0);
    expect((await upload(app, g.session, { log: 'short' })).json.result).toBe(1);
    db.close();
  });
});
