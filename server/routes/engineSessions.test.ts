import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_SESSIONS_PER_ACCOUNT, SESSION_IDLE_MS } from './engineStore';
import { makeKit, type Kit } from './paymentsTestKit';

const HOUR = 60 * 60 * 1000;

let kit: Kit;
beforeEach(async () => {
  kit = await makeKit();
});

/** How each road answers a session: a REST post, an engine call, and the automatic login with it as the kept one. */
async function answersTo(g: { device: string; uid: string }, session: string) {
  const rest = await kit.restAs(session, '/history/getPaymentHistory', undefined, { page: 0, pageSize: 30, userId: g.uid });
  const engine = await kit.post('/engine/account/uid', { session });
  const login = await kit.post('/engine/account/login', { account: g.device, accountType: 'deviceId', password: '', session });
  return { rest: rest.status, engine: engine.json.reason ?? 'ok', login: login.json.reason ?? 'ok' };
}

const valid = { rest: 200, engine: 'ok', login: 'ok' };
// As a session that never was: 401 for REST, "not logged in" for the engine, a kept login refused (the app logs out and in again).
const missing = { rest: 401, engine: 7, login: 3 };

describe('engine sessions', () => {
  it('expire 30 days after their last use, and answer as a missing session then', async () => {
    const g = await kit.guest();
    expect(await answersTo(g, 'x'.repeat(43))).toEqual(missing);
    kit.clock.now += SESSION_IDLE_MS - HOUR;
    expect(await answersTo(g, g.session)).toEqual(valid);
    // Used a moment ago: 30 days from that use.
    kit.clock.now += SESSION_IDLE_MS - HOUR;
    expect(await answersTo(g, g.session)).toEqual(valid);
    kit.clock.now += SESSION_IDLE_MS + 1;
    expect(await answersTo(g, g.session)).toEqual(missing);
    // A new login works, and the expired session's row is gone.
    const again = (await kit.post('/engine/account/guestLogin', { userId: g.device, password: g.device })).json.data;
    expect(await answersTo(g, again.session)).toEqual(valid);
    expect(kit.db.all('SELECT uid FROM engine_sessions')).toEqual([{ uid: g.uid }]);
  });

  it(`keeps at most ${MAX_SESSIONS_PER_ACCOUNT} sessions of an account, dropping the least recently used`, async () => {
    const g = await kit.guest();
    const other = await kit.guest();
    const sessions = [g.session];
    for (let i = 1; i < MAX_SESSIONS_PER_ACCOUNT; i++) {
      kit.clock.now += 2 * HOUR;
      sessions.push((await kit.post('/engine/account/guestLogin', { userId: g.device, password: g.device })).json.data.session);
    }
    kit.clock.now += 2 * HOUR;
    // The first session is in use; the second is now the least recently used.
    expect(await answersTo(g, sessions[0])).toEqual(valid);
    for (let i = 0; i < 2; i++) {
      kit.clock.now += 2 * HOUR;
      sessions.push((await kit.post('/engine/account/guestLogin', { userId: g.device, password: g.device })).json.data.session);
    }
    const states = await Promise.all(sessions.map((s) => answersTo(g, s).then((a) => a.rest)));
    expect(states).toEqual([200, 401, 401, ...Array(MAX_SESSIONS_PER_ACCOUNT - 1).fill(200)]);
    expect(kit.db.get('SELECT COUNT(*) AS n FROM engine_sessions WHERE uid = ?', [g.uid])?.n).toBe(MAX_SESSIONS_PER_ACCOUNT);
    // Another account's session is not one of them.
    expect(await answersTo(other, other.session)).toEqual(valid);
  });
});
