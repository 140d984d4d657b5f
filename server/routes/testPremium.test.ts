/*
 * Grants Premium through POST /test/premium and checks it where the app would see it, in the
 * subscriptions of the balance record. Expiry times are exact because the kit's clock stands at T0
 * until a test moves it. Refused bodies and a server without the flag must leave the subscription
 * table empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeKit, T0, type Kit } from './paymentsTestKit';

const DAY = 86_400_000;
const savedFlag = process.env.ZV_TEST_ENDPOINTS;
afterEach(() => {
  if (savedFlag === undefined) delete process.env.ZV_TEST_ENDPOINTS;
  else process.env.ZV_TEST_ENDPOINTS = savedFlag;
});

/**
 * The record carries the subscriptions as JSON text inside the JSON answer, so they are parsed a
 * second time.
 */
async function subscriptions(kit: Kit, session: string): Promise<unknown> {
  const r = await kit.post('/engine/balance', { session });
  return JSON.parse(r.json.data.record.subscriptions);
}

describe('POST /test/premium', () => {
  let kit: Kit;
  beforeEach(async () => {
    process.env.ZV_TEST_ENDPOINTS = '1';
    kit = await makeKit();
  });

  it('makes the account Premium from now on, as the balance record then tells the app', async () => {
    const g = await kit.guest();
    expect(await subscriptions(kit, g.session)).toEqual([]);
    const r = await kit.post('/test/premium', { userId: g.uid, days: 7 });
    expect(r.json).toEqual({ result: 1, expireTime: T0 + 7 * DAY });
    expect(await subscriptions(kit, g.session)).toEqual([{ vipType: 'premium', expireTime: T0 + 7 * DAY, vip: true }]);
    // A second grant counts from now again and keeps one subscription.
    kit.clock.now += DAY;
    // Without days the default of 30 applies. It counts from the moved clock, T0 + 1 day, and
    // replaces the earlier expiry of T0 + 7 days instead of adding to it.
    await kit.post('/test/premium', { userId: g.uid });
    expect(await subscriptions(kit, g.session)).toEqual([{ vipType: 'premium', expireTime: T0 + DAY + 30 * DAY, vip: true }]);
  });

  // 0 days reaches the range check and is refused, because the default replaces only an absent or
  // null value.
  it.each([
    ['an unknown account', { userId: 'zv_nobody' }, 2],
    ['no account', {}, 0],
    ['days that are not a whole number', { userId: 'zv_1', days: 1.5 }, 0],
    ['no days at all', { userId: 'zv_1', days: 0 }, 0],
  ])('refuses %s', async (_label, body, result) => {
    kit.account('zv_1');
    expect((await kit.post('/test/premium', body)).json).toEqual({ result });
    expect(kit.db.all('SELECT * FROM engine_subscriptions')).toEqual([]);
  });
});

it('is not served without ZV_TEST_ENDPOINTS=1', async () => {
  delete process.env.ZV_TEST_ENDPOINTS;
  const kit = await makeKit();
  const g = await kit.guest();
  const res = await kit.app.request('/test/premium', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: g.uid }) });
  expect(res.status).toBe(404);
  expect(kit.db.all('SELECT * FROM engine_subscriptions')).toEqual([]);
});
