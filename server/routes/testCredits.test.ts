/*
 * Books chosen credit movements into an account and shifts booked ones back in time, then checks
 * that awards tied to a day react as if that day had passed. Results are read in two ways:
 * straight from credit_ledger, and through the ordinary award, check-in and history routes.
 * ZV_TEST_ENDPOINTS is set or removed before each kit is built, and the value found at load is put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeKit, T0, type Kit } from './paymentsTestKit';

const DAY = 86_400_000;
const savedFlag = process.env.ZV_TEST_ENDPOINTS;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a flag
  // that was not set has to be deleted.
  if (savedFlag === undefined) delete process.env.ZV_TEST_ENDPOINTS;
  else process.env.ZV_TEST_ENDPOINTS = savedFlag;
});

/**
 * Ordering by id gives the order of booking, whatever time a movement carries.
 */
const ledger = (kit: Kit, uid: string) => kit.db.all('SELECT at, amount, balance, product FROM credit_ledger WHERE uid = ? ORDER BY id', [uid]);

describe('POST /test/credits', () => {
  let kit: Kit;
  beforeEach(async () => {
    process.env.ZV_TEST_ENDPOINTS = '1';
    kit = await makeKit();
  });

  it("books spin winnings of yesterday: the rank award is due today, once, and the history shows the movements", async () => {
    const { uid } = kit.account('zv_0000000042', 200);
    const yesterday = T0 - DAY;
    // The second movement has no `at` and is booked at T0. The balances run on in booking order:
    // 200 + 300 = 500, then 500 - 100 = 400.
    const r = await kit.post('/test/credits', { userId: uid, movements: [{ product: 'wheel', amount: 300, at: yesterday }, { product: 'call', amount: -100 }] });
    expect(r.json).toEqual({ result: 1, balance: 400 });
    expect(ledger(kit, uid)).toEqual([
      { at: yesterday, amount: 300, balance: 500, product: 'wheel' },
      { at: T0, amount: -100, balance: 400, product: 'call' },
    ]);
    // The award adds 1000 units to the 400 left, giving 1400. The repeat answers zero in both
    // fields, and the history below holds a single award.
    expect(await kit.rest('/learderBoard/checkAndRedeem', { uid })).toEqual({ result: 1, curCredit: 1400, award: 0.1 });
    expect(await kit.rest('/learderBoard/checkAndRedeem', { uid })).toEqual({ result: 1, curCredit: 0, award: 0 });
    // The history lists the newest first and leaves out the spending of 100.
    const gains = await kit.rest('/history/getPaymentHistory', { userId: uid, page: 0, pageSize: 30 });
    expect(gains.data.map((d: { productName: string; cost: number }) => [d.productName, d.cost])).toEqual([['Income Rank Award', 1000], ['Lucky Spin', 300]]);
  });

  it('books all or nothing: a spending below the balance refuses the whole body', async () => {
    const { uid } = kit.account('zv_0000000043', 50);
    // 50 + 30 = 80 does not cover 100. The first movement could have been booked alone, so the
    // unchanged balance and empty ledger show that it was not kept.
    const r = await kit.post('/test/credits', { userId: uid, movements: [{ product: 'wheel', amount: 30 }, { product: 'call', amount: -100 }] });
    expect(r.json).toEqual({ result: 0 });
    expect(kit.balance(uid)).toBe(50);
    expect(ledger(kit, uid)).toEqual([]);
  });

  // The last element is the expected result: 2 for an account that does not exist, 0 for a body
  // that is refused as malformed.
  it.each<[string, unknown, number]>([
    ['an unknown account', { userId: 'zv_nobody', movements: [{ product: 'wheel', amount: 1 }] }, 2],
    ['no account', { movements: [{ product: 'wheel', amount: 1 }] }, 0],
    ['no movements', { userId: 'zv_1', movements: [] }, 0],
    ['an amount of 0', { userId: 'zv_1', movements: [{ product: 'wheel', amount: 0 }] }, 0],
    ['an amount that is no whole number', { userId: 'zv_1', movements: [{ product: 'wheel', amount: 1.5 }] }, 0],
    ['a time that is no number', { userId: 'zv_1', movements: [{ product: 'wheel', amount: 1, at: 'yesterday' }] }, 0],
    ['a product of other characters', { userId: 'zv_1', movements: [{ product: "wheel'; --", amount: 1 }] }, 0],
  ])('refuses %s', async (_label, body, result) => {
    // The account named in most bodies exists, so their 0 comes from the movements and not from a
    // missing account.
    kit.account('zv_1');
    expect((await kit.post('/test/credits', body)).json).toEqual({ result });
    expect(kit.db.all('SELECT * FROM credit_ledger')).toEqual([]);
  });

  it('moves an account\'s movements earlier, so today\'s check-in becomes yesterday\'s and may be taken again', async () => {
    const g = await kit.guest();
    const other = await kit.guest();
    const checkIn = (s: string, uid: string) =>
      kit.action(s, 'zelvoAddCredit', { userId: uid, cost: '0.0050', appName: 'a', platform: 'award', product: 'dailyCheckIn', deviceId: 'd' });
    // Both accounts take today's check-in; the second one shows that the shift leaves other
    // accounts' movements alone.
    for (const a of [g, other]) expect((await checkIn(a.session, a.uid)).reason).toBe('1');
    expect((await checkIn(g.session, g.uid)).reason).toBe('1018');
    expect((await kit.post('/test/credits/earlier', { userId: g.uid, ms: DAY })).json).toEqual({ result: 1, moved: 1 });
    expect(ledger(kit, g.uid).map((r) => r.at)).toEqual([T0 - DAY]);
    expect(ledger(kit, other.uid).map((r) => r.at)).toEqual([T0]);
    expect((await checkIn(g.session, g.uid)).reason).toBe('1');
    expect((await checkIn(other.session, other.uid)).reason).toBe('1018');
    // A negative shift is refused, and so is a number sent as text: '1' is not converted.
    for (const [body, result] of [[{ userId: 'zv_nobody', ms: DAY }, 2], [{ userId: g.uid, ms: -1 }, 0], [{ userId: g.uid, ms: '1' }, 0]] as const) {
      expect((await kit.post('/test/credits/earlier', body)).json).toEqual({ result });
    }
  });

  it("moves the day of today's Premium reward too, so that it is yesterday's and today's is due", async () => {
    const g = await kit.guest();
    // Premium runs 40 days past T0, so it stays active throughout and 1018 can only mean that
    // today's reward is taken.
    kit.setPremium(g.uid, T0 + 40 * DAY);
    const body = { deviceId: g.device, product: 'premiumRewards', userId: g.uid };
    expect((await kit.rest('/credit/add', body)).result).toBe(1);
    expect((await kit.rest('/credit/check', body)).result).toBe(1018);
    expect((await kit.post('/test/credits/earlier', { userId: g.uid, ms: DAY })).json).toEqual({ result: 1, moved: 1 });
    // The check reports that the reward is due without taking it, so the add that follows still
    // succeeds; the one after that is refused again.
    expect((await kit.rest('/credit/check', body)).result).toBe(1);
    expect((await kit.rest('/credit/add', body)).result).toBe(1);
    expect((await kit.rest('/credit/add', body)).result).toBe(1018);
  });
});

// This test stands outside the describe block, so the beforeEach that sets the flag does not run
// for it.
it('is not served without ZV_TEST_ENDPOINTS=1', async () => {
  delete process.env.ZV_TEST_ENDPOINTS;
  const kit = await makeKit();
  const { uid } = kit.account('zv_2');
  // The account exists and the body is well formed, so the 404 means that the route is absent; a
  // served route would answer an unknown account with result 2.
  const res = await kit.app.request('/test/credits', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: uid, movements: [{ product: 'wheel', amount: 5 }] }),
  });
  expect(res.status).toBe(404);
  expect(kit.balance(uid)).toBe(0);
});
