/*
 * Runs purchases end to end over HTTP: the simulated store issues one, the REST route verifies it,
 * and the tests compare answers, balance and history. Before each test a new kit is made, and that
 * kit holds the clock which tests move by hand to let subscription periods pass. The usual path is
 * buy, then verifyBody to turn the store's purchase into the app's request, then kit.rest. The
 * test-endpoint flag has to be in the environment before a kit is made, which is why it is set
 * ahead of all tests and put back at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeKit, type Kit } from './paymentsTestKit';

/**
 * Read while the module loads, before beforeAll overwrites the variable.
 */
const savedFlag = process.env.ZV_TEST_ENDPOINTS;
beforeAll(() => {
  process.env.ZV_TEST_ENDPOINTS = '1';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was absent has to be deleted.
  if (savedFlag === undefined) delete process.env.ZV_TEST_ENDPOINTS;
  else process.env.ZV_TEST_ENDPOINTS = savedFlag;
});

const DAY = 86_400_000;
/**
 * The 21000 in the ID is not the amount credited: the tests below expect 27000 units, answered as
 * 2.7 credits (10000 units to the credit).
 */
const PACK = 'global.zelvo.credits21000.android';
const PREMIUM = 'zelvo.month.499.android';
const AMAZON_PACK = 'corrabin.credits.10000.amazon';
const GP_USER = 'gp-user-0123456789';
const AMAZON_USER = 'amzn1.account.AEXAMPLE0123456789';

let kit: Kit;
beforeEach(async () => {
  kit = await makeKit();
});

/**
 * Loosely typed because the fields differ by store: an Amazon purchase has a userId but no
 * purchaseToken, purchaseState or acknowledged.
 */
type Purchase = Record<string, any>;

/**
 * Gives back the parsed answer without checking its result, so that tests can assert refusals too.
 */
async function store(path: string, body: Record<string, unknown>): Promise<Record<string, any>> {
  return (await kit.post(`/sim/store/${path}`, body)).json;
}

/**
 * For set-up that must succeed: a refusal fails the test right here. Tests that expect a refusal
 * call store('buy') directly.
 */
async function buy(productId: string, opts: { store?: string; user?: string; pending?: boolean; acknowledged?: boolean } = {}): Promise<Purchase> {
  // The store option is renamed to s so that the store function stays callable below. The default
  // user depends on s, so s has to be destructured first. Options left out stay absent from the
  // request body, since rest holds just those given.
  const { store: s = 'googleplay', user = s === 'amazon' ? AMAZON_USER : GP_USER, ...rest } = opts;
  const r = await store('buy', { store: s, user, productId, ...rest });
  expect(r.result).toBe(1);
  return r.data as Purchase;
}

/** What the app sends for a Google Play purchase. */
function verifyBody(uid: string, p: Purchase, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // extra is spread last so that a test can override any field, for example { token: '' } for a
  // missing token.
  return {
    deviceId: 'd', platform: 'googleplay', productId: p.productId, orderId: p.orderId, test: false,
    currency: 'USD', revenue: '1.99', localizedPrice: '$1.99', token: p.purchaseToken, userId: uid, appName: 'a', ...extra,
  };
}

const history = async (uid: string) => (await kit.rest('/purchase/history', { userId: uid })).data as Record<string, unknown>[];

describe('simulated store', () => {
  it('sells each flavour its own products with the store price', async () => {
    // The list mixes both flavours with one unknown ID. Products a store does not sell drop out of
    // the answer without an error, and the rest keep the order asked for.
    const ids = [PACK, PREMIUM, AMAZON_PACK, 'global.zelvo.credits10888.android', 'free.credits.android'];
    expect((await store('products', { store: 'googleplay', productIds: ids })).data).toEqual([
      { productId: PACK, price: '1.99', currency: 'USD', localizedPrice: '$1.99', title: '27000 Credits' },
      { productId: PREMIUM, price: '4.99', currency: 'USD', localizedPrice: '$4.99', title: 'Premium' },
      // The store charges the discounted price of the pack table.
      { productId: 'global.zelvo.credits10888.android', price: '0.99', currency: 'USD', localizedPrice: '$0.99', title: '13500 Credits' },
    ]);
    // The Amazon flavour of an edition asks for its Google Play IDs, or for its own ".amazon" ones.
    expect((await store('products', { store: 'amazon', productIds: ids })).data.map((p: Purchase) => p.productId)).toEqual([PACK, PREMIUM, AMAZON_PACK, 'global.zelvo.credits10888.android']);
  });

  it('reports open purchases until a pack is consumed; an acknowledged subscription stays listed', async () => {
    const pack = await buy(PACK);
    const sub = await buy(PREMIUM);
    expect(pack).toMatchObject({ productId: PACK, purchaseState: 'purchased', acknowledged: false, autoRenewing: false, purchaseTime: kit.clock.now });
    expect(pack.orderId).toMatch(/^GPA\.\d{4}-\d{4}-\d{4}-\d{5}$/);
    expect(sub.autoRenewing).toBe(true);
    const open = async () => (await store('purchases', { store: 'googleplay', user: GP_USER })).data as Purchase[];
    // Both purchases are still unfinished, and the list runs in order of purchase.
    expect(await open()).toEqual([pack, sub]);

    // The consumable flag decides the outcome: a consumed pack leaves the list, while an
    // acknowledged subscription stays on it with its flag changed.
    expect((await store('finish', { store: 'googleplay', user: GP_USER, orderId: pack.orderId, consumable: true })).data).toEqual({ message: 'consumed' });
    expect((await store('finish', { store: 'googleplay', user: GP_USER, orderId: sub.orderId, consumable: false })).data).toEqual({ message: 'acknowledged' });
    expect(await open()).toEqual([{ ...sub, acknowledged: true }]);
    // A second consume fails; another user neither sees nor finishes these purchases.
    expect((await store('finish', { store: 'googleplay', user: GP_USER, orderId: pack.orderId, consumable: true })).result).toBe(1002);
    expect((await store('purchases', { store: 'googleplay', user: 'gp-user-other-01' })).data).toEqual([]);
    expect((await store('finish', { store: 'googleplay', user: 'gp-user-other-01', orderId: sub.orderId, consumable: false })).result).toBe(4003);
  });

  it('keeps a pending purchase unpaid until it completes, and an Amazon purchase open until it is fulfilled', async () => {
    const pending = await buy(PACK, { pending: true });
    expect(pending.purchaseState).toBe('pending');
    // An unpaid purchase cannot be consumed. Completing it changes purchaseState alone; the order
    // ID and the other fields stay as they were issued.
    expect((await store('finish', { store: 'googleplay', user: GP_USER, orderId: pending.orderId, consumable: true })).result).toBe(1002);
    expect((await store('complete', { store: 'googleplay', user: GP_USER, orderId: pending.orderId })).data).toEqual({ ...pending, purchaseState: 'purchased' });

    const amazon = await buy(AMAZON_PACK, { store: 'amazon' });
    // toEqual pins the exact shape: no token is issued here, and the userId takes its place when
    // the purchase is verified.
    expect(amazon).toEqual({ productId: AMAZON_PACK, orderId: expect.stringMatching(/^amzn1\.receipt\./), purchaseTime: kit.clock.now, userId: AMAZON_USER });
    await store('finish', { store: 'amazon', user: AMAZON_USER, orderId: amazon.orderId, consumable: true });
    expect((await store('purchases', { store: 'amazon', user: AMAZON_USER })).data).toEqual([]);
  });

  it.each([
    ['Google Play', 'googleplay', PREMIUM, GP_USER],
    ['the Amazon Appstore', 'amazon', 'corrabin.month.499.amazon', AMAZON_USER],
  ])('%s sells no second subscription while its user owns one, and again once its period is over', async (_t, s, productId, user) => {
    const owned = async (u = user) => (await store('owned', { store: s, user: u, productId })).data.owned;
    expect(await owned()).toBe(false);
    const first = await buy(productId, { store: s });
    expect(await owned()).toBe(true);
    // One day short of the 30-day period, so the subscription still blocks a second sale. The
    // further day added below makes 29 + 1 = 30, and at exactly 30 days it no longer counts as
    // owned.
    kit.clock.now += 29 * DAY;
    expect(await store('buy', { store: s, user, productId })).toEqual({ result: 7, msg: 'already owned' });
    // Fulfilled or acknowledged, it is still owned; another store user may buy it.
    await store('finish', { store: s, user, orderId: first.orderId, consumable: false });
    expect((await store('buy', { store: s, user, productId })).result).toBe(7);
    expect(await owned('gp-user-other-01')).toBe(false);
    expect((await store('buy', { store: s, user: 'gp-user-other-01', productId })).result).toBe(1);
    kit.clock.now += DAY;
    expect(await owned()).toBe(false);
    // A different order ID shows that a new purchase was made rather than the old one returned.
    expect((await buy(productId, { store: s })).orderId).not.toBe(first.orderId);
  });

  it('counts a pending subscription as owned; packs are never owned', async () => {
    await buy(PREMIUM, { pending: true });
    expect((await store('buy', { store: 'googleplay', user: GP_USER, productId: PREMIUM })).result).toBe(7);
    // Neither pack is consumed, yet the second sale goes through, because buy itself expects
    // result 1.
    await buy(PACK);
    await buy(PACK);
    expect((await store('owned', { store: 'googleplay', user: GP_USER, productId: PACK })).data).toEqual({ owned: false });
  });

  // 1002 stands for malformed arguments, 1012 for a well-formed request for a product this store
  // does not sell.
  it.each([
    ['no store', { user: GP_USER, productId: PACK }, 1002],
    ['a short user id', { store: 'googleplay', user: 'u', productId: PACK }, 1002],
    ['an unknown product', { store: 'googleplay', user: GP_USER, productId: 'free.credits.android' }, 1012],
    ['the other flavour\'s product', { store: 'googleplay', user: GP_USER, productId: AMAZON_PACK }, 1012],
  ])('refuses to sell with %s', async (_t, body, code) => {
    expect((await store('buy', body)).result).toBe(code);
  });
});

describe('POST /purchase', () => {
  it('credits a store-issued pack once and answers every repeat with 2100', async () => {
    const g = await kit.guest();
    const p = await buy(PACK);
    expect(await kit.rest('/purchase', verifyBody(g.uid, p))).toEqual({ result: 1, data: { credit: 2.7 } });
    expect(await kit.rest('/purchase', verifyBody(g.uid, p))).toEqual({ result: 2100 });
    const other = await kit.guest();
    // The receipt is looked up by its hash without regard to the account, so a second account
    // presenting the same purchase gets 2100 and no credit.
    expect((await kit.rest('/purchase', verifyBody(other.uid, p))).result).toBe(2100);
    expect(kit.balance(g.uid)).toBe(27000);
    expect(kit.balance(other.uid)).toBe(0);
    expect(await history(g.uid)).toEqual([
      { productId: PACK, orderId: p.orderId, orderTime: kit.clock.now, productName: '27000 Credits', purchaseType: 'inapp', localizedPrice: '$1.99' },
    ]);
  });

  // Each change receives the purchase under test and a second one, q. As q is never verified, its
  // token is not yet a known receipt, so the store's own records are what refuse the mix of q's
  // token with p's order.
  it.each([
    ['a token the store never issued', (p: Purchase) => ({ token: 'gp.forged-token' })],
    ['the token of another order', (_p: Purchase, q: Purchase) => ({ token: q.purchaseToken })],
    ['another product than the store sold', () => ({ productId: 'global.zelvo.credits100000.android' })],
    ['a product outside the catalogue', () => ({ productId: 'free.credits.android' })],
  ])('refuses %s with 1005 and lists it as "fake"', async (_t, change) => {
    const g = await kit.guest();
    const p = await buy(PACK);
    const q = await buy(PACK);
    expect((await kit.rest('/purchase', verifyBody(g.uid, p, change(p, q)))).result).toBe(1005);
    expect(kit.balance(g.uid)).toBe(0);
    // The refused row is stored without a receipt hash. That keeps it from occupying the genuine
    // receipt, which can therefore still be credited afterwards.
    expect((await history(g.uid)).map((h) => [h.orderId, h.purchaseType])).toEqual([[p.orderId, 'fake']]);
    // The genuine purchase still counts.
    expect((await kit.rest('/purchase', verifyBody(g.uid, p))).result).toBe(1);
  });

  it('does not credit a test purchase, nor a pending one until the store has it paid', async () => {
    const g = await kit.guest();
    const t = await buy(PACK);
    // The store did issue this purchase; the test flag is looked at after that check, hence 1006
    // rather than 1005. It is still listed as "fake".
    expect((await kit.rest('/purchase', verifyBody(g.uid, t, { test: true }))).result).toBe(1006);
    const p = await buy(PACK, { pending: true });
    // A pending purchase is refused without being recorded, so the history below holds two rows,
    // not three.
    expect((await kit.rest('/purchase', verifyBody(g.uid, p))).result).toBe(1005);
    await store('complete', { store: 'googleplay', user: GP_USER, orderId: p.orderId });
    expect((await kit.rest('/purchase', verifyBody(g.uid, p))).result).toBe(1);
    expect(kit.balance(g.uid)).toBe(27000);
    // Both sides are sorted because the comparison is about which rows exist, not their order.
    expect((await history(g.uid)).map((h) => [h.orderId, h.purchaseType]).sort()).toEqual([[p.orderId, 'inapp'], [t.orderId, 'fake']].sort());
  });

  // An empty token counts as missing, and "test" must be a real boolean: the text 'no' is refused,
  // not converted.
  it.each([
    ['a missing token', { token: '' }],
    ['an unknown store', { platform: 'appstore' }],
    ['a "test" of another type', { test: 'no' }],
  ])('refuses %s as bad arguments', async (_t, extra) => {
    const g = await kit.guest();
    expect((await kit.rest('/purchase', verifyBody(g.uid, await buy(PACK), extra))).result).toBe(1002);
  });

  it('knows Amazon purchases by their receipt, issued to the Amazon user the token names', async () => {
    const g = await kit.guest();
    // The token is the Amazon user's ID, which is the same for all of that user's purchases.
    // Receipts are therefore told apart by order ID, and a and b both count: 2 × 10000 = 20000.
    const amazonBody = (p: Purchase, user = AMAZON_USER) => ({
      deviceId: 'd', platform: 'amazon', productId: p.productId, orderId: p.orderId, test: false, localizedPrice: '$0.99', token: user, userId: g.uid, appName: 'a',
    });
    const a = await buy(AMAZON_PACK, { store: 'amazon' });
    const b = await buy(AMAZON_PACK, { store: 'amazon' });
    // The refusal for the wrong user leaves the receipt unclaimed, so the same order succeeds on
    // the next line.
    expect((await kit.rest('/purchase', amazonBody(a, 'amzn1.account.SOMEONEELSE00'))).result).toBe(1005);
    expect((await kit.rest('/purchase', amazonBody(a))).result).toBe(1);
    expect((await kit.rest('/purchase', amazonBody(b))).result).toBe(1);
    expect((await kit.rest('/purchase', amazonBody(a))).result).toBe(2100);
    expect(kit.balance(g.uid)).toBe(20000);
  });

  it('extends Premium by 30 days per subscription purchase', async () => {
    const g = await kit.guest();
    const first = await kit.rest('/purchase', verifyBody(g.uid, await buy(PREMIUM), { localizedPrice: '$4.99' }));
    expect(first).toEqual({ result: 1, data: { subscriptions: [{ vipType: 'premium', expireTime: kit.clock.now + 30 * DAY, vip: true }] } });
    kit.clock.now += DAY;
    // Bought by another store account: the store sells its user no second one meanwhile.
    const s2 = await buy(PREMIUM, { user: 'gp-user-second-01' });
    const second = await kit.rest('/purchase', verifyBody(g.uid, s2, { localizedPrice: '$4.99' }));
    // The new period starts at the old expiry, not at the time of purchase. With the first
    // purchase at T and the clock now at T + 1 day, the expiry is (T + 30 days) + 30 days;
    // kit.clock.now - DAY is T.
    expect(second.data.subscriptions[0].expireTime).toBe(kit.clock.now - DAY + 60 * DAY);
    const record = await kit.post('/engine/balance', { session: g.session });
    // The engine's record carries the subscriptions as JSON text, which must agree with what the
    // purchase answered.
    expect(JSON.parse(record.json.data.record.subscriptions)).toEqual(second.data.subscriptions);
    expect((await history(g.uid))[0]).toEqual({
      productId: PREMIUM, orderId: s2.orderId, orderTime: kit.clock.now, productName: 'Premium', purchaseType: 'subs', localizedPrice: '$4.99',
    });
  });

  it('answers the next verifications with 0 while the test switch says so, recording nothing', async () => {
    const g = await kit.guest();
    const p = await buy(PACK);
    // The counter drops by one per /purchase request, before the purchase is examined. Two
    // requests use it up, and the third verifies the untouched receipt as new.
    expect((await kit.post('/test/purchase/failVerifications', { count: 2 })).json).toEqual({ result: 1 });
    expect(await kit.rest('/purchase', verifyBody(g.uid, p))).toEqual({ result: 0 });
    expect(await kit.rest('/purchase', verifyBody(g.uid, p))).toEqual({ result: 0 });
    expect(await history(g.uid)).toEqual([]);
    expect((await kit.rest('/purchase', verifyBody(g.uid, p))).result).toBe(1);
    expect((await kit.post('/test/purchase/failVerifications', { count: -1 })).json).toEqual({ result: 0 });
  });
});

it('serves the verification switch only with ZV_TEST_ENDPOINTS=1', async () => {
  // Must come before makeKit, as the flag decides which routes the new kit serves. The kit from
  // beforeEach was made with the flag set, so this test needs its own.
  delete process.env.ZV_TEST_ENDPOINTS;
  try {
    const k = await makeKit();
    expect((await k.post('/test/purchase/failVerifications', { count: 1 })).status).toBe(404);
  } finally {
    // Goes back to '1', the value the other tests here rely on; afterAll restores the original
    // setting.
    process.env.ZV_TEST_ENDPOINTS = '1';
  }
});
