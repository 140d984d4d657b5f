// Test helpers: an app over an in-memory database with a clock the test moves, guest accounts,
// payment actions and REST posts.
import type { Hono } from 'hono';
import { afterAll, beforeAll } from 'vitest';
import { createApp } from '../app';
import { ServerDb } from '../db';
import '../routes/index';
import { openSession } from './engineStore';

export interface Kit {
  app: Hono;
  db: ServerDb;
  clock: { now: number };
  guest(cc?: string): Promise<{ device: string; uid: string; session: string }>;
  /** An account with a uid of our choice (such as "zv_4242") and a session of it. */
  account(uid: string, balance?: number): { uid: string; session: string };
  action(session: string, pcAction: string, info: unknown): Promise<Record<string, any>>;
  /**
   * A REST post with the session of the account its "userId" or "uid" names (from `guest` or
   * `account`) as its bearer token, as the app's HTTP client sends it; the answer's JSON.
   */
  rest(path: string, body?: unknown, query?: Record<string, string | number>): Promise<Record<string, any>>;
  /** A REST post with the given bearer token (none for null); the status and the JSON. */
  restAs(token: string | null, path: string, body?: unknown, query?: Record<string, string | number>): Promise<{ status: number; json: Record<string, any> }>;
  post(path: string, body: unknown): Promise<{ status: number; json: Record<string, any> }>;
  balance(uid: string): number;
  setPremium(uid: string, expireTime: number): void;
  reportCall(session: string, leg: { id: string; to: string; from?: string; talkMs: number | null; endedAt?: number }): Promise<void>;
}

export const T0 = Date.UTC(2025, 2, 12, 10, 0, 0); // a Wednesday

let n = 0;

export async function makeKit(): Promise<Kit> {
  const db = await ServerDb.open(null);
  const clock = { now: T0 };
  const app = createApp({ db, now: () => clock.now });

  // The sessions the kit opened, by account, for REST posts.
  const sessions = new Map<string, string>();

  async function restAs(token: string | null, path: string, body: unknown = {}, query?: Record<string, string | number>) {
    const q = query ? '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', version: '1.0.0' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    const res = await app.request(path + q, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  }

  async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, any> }> {
    const res = await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  }

  return {
    app,
    db,
    clock,
    post,
    async guest(cc = '44') {
      const device = `device-${++n}-${Math.random().toString(36).slice(2)}`;
      const r = await post('/engine/account/guestLogin', { userId: device, password: device, cc });
      if (r.json.result !== 1) throw new Error('guest login failed');
      const made = r.json.data as { uid: string; session: string };
      sessions.set(made.uid, made.session);
      return { device, ...made };
    },
    account(uid, balance = 0) {
      db.run('INSERT INTO engine_accounts (uid, created_at, balance) VALUES (?, ?, ?)', [uid, clock.now, balance]);
      const session = openSession(db, { uid, idType: 'google', idValue: uid + '@example.com' }, clock.now);
      sessions.set(uid, session);
      return { uid, session };
    },
    async action(session, pcAction, info) {
      const r = await post('/engine/payment', { session, pcAction, pcInfo: typeof info === 'string' ? info : JSON.stringify(info) });
      if (r.json.result !== 1) throw new Error('payment frame failed: ' + JSON.stringify(r.json));
      return r.json.data.RuvPaymentInformationKey as Record<string, any>;
    },
    async rest(path, body = {}, query) {
      const named = [body as Record<string, unknown> | null, query ?? null]
        .flatMap((m) => (m && typeof m === 'object' ? [m['userId'], m['uid']] : []))
        .find((v) => typeof v === 'string' && sessions.has(v)) as string | undefined;
      return (await restAs(named ? sessions.get(named)! : null, path, body, query)).json;
    },
    restAs,
    balance(uid) {
      return Number(db.get('SELECT balance FROM engine_accounts WHERE uid = ?', [uid])?.balance);
    },
    setPremium(uid, expireTime) {
      db.run(
        `INSERT INTO engine_subscriptions (uid, vip_type, expire_time, vip) VALUES (?, 'premium', ?, 1)
         ON CONFLICT(uid, vip_type) DO UPDATE SET expire_time = excluded.expire_time, vip = 1`,
        [uid, expireTime],
      );
    },
    async reportCall(session, leg) {
      const endedAt = leg.endedAt ?? clock.now;
      const talkingAt = leg.talkMs === null ? null : endedAt - leg.talkMs;
      const r = await post('/engine/call/report', {
        session, serverCallId: leg.id, appCallUuid: 'u-' + leg.id, toPhone: leg.to, fromPhone: leg.from ?? '',
        startedAt: endedAt - (leg.talkMs ?? 0) - 5000, connectedAt: endedAt - (leg.talkMs ?? 0) - 1000, talkingAt, endedAt,
        endState: 6, reason: 0, description: '',
      });
      if (r.json.result !== 1) throw new Error('call report failed');
    },
  };
}

/** The apps made by this file's tests serve the test-only endpoints. */
export function useTestEndpoints(): void {
  const saved = process.env.ZV_TEST_ENDPOINTS;
  beforeAll(() => {
    process.env.ZV_TEST_ENDPOINTS = '1';
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.ZV_TEST_ENDPOINTS;
    else process.env.ZV_TEST_ENDPOINTS = saved;
  });
}
