// The simulated app stores behind the billing stand-in (src/platform/billing): Google Play
// ("googleplay") and the Amazon Appstore ("amazon"). Each knows its flavour's products of every
// edition and keeps the purchases it issued to its users; the REST server asks it whether a
// purchase is genuine (`storeIssued`).
//   POST /sim/store/products  {store, productIds}              -> {result: 1, data: [product]}
//   POST /sim/store/buy       {store, user, productId, pending?, acknowledged?} -> {result: 1, data: purchase}
//   POST /sim/store/owned     {store, user, productId}         -> {result: 1, data: {owned}}
//   POST /sim/store/complete  {store, user, orderId}           -> {result: 1, data: purchase} (pending -> purchased)
//   POST /sim/store/purchases {store, user}                    -> {result: 1, data: [purchase]} (open ones, oldest first)
//   POST /sim/store/finish    {store, user, orderId, consumable} -> {result: 1, data: {message}}
// A store user is the random id the stand-in keeps on its device (on Amazon the Amazon user ID);
// only its hash is stored. A Google Play purchase token is derived from its order ID with the
// store's key, so tokens are never stored and a token the store did not issue never matches.
// A subscription is owned from its purchase (paid or pending) for its period; the store sells
// no second one to its user meanwhile.
// Result codes: 1002 bad arguments, 1012 unknown product, 4003 no such purchase, 7 already owned
// (Google Play's number for it).
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { addRoutes, postJson, type JsonBody } from '../app';
import { addMigration, type Row, type ServerDb } from '../db';
import { Code, DAY_MS, serverKey } from './paymentsCommon';
import { catalogueItem, PREMIUM_DAYS } from './storeCatalogue';

export type StoreName = 'googleplay' | 'amazon';

addMigration({
  version: 420,
  up: (db) => {
    db.exec(`CREATE TABLE sim_store_purchases (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store TEXT NOT NULL,
      user_hash TEXT NOT NULL,
      product_id TEXT NOT NULL,
      order_id TEXT NOT NULL,
      purchase_time INTEGER NOT NULL,
      state TEXT NOT NULL,
      acknowledged INTEGER NOT NULL DEFAULT 0,
      consumed INTEGER NOT NULL DEFAULT 0,
      auto_renewing INTEGER NOT NULL DEFAULT 0
    )`);
    db.exec(`CREATE UNIQUE INDEX sim_store_purchases_order ON sim_store_purchases(store, order_id)`);
    db.exec(`CREATE INDEX sim_store_purchases_user ON sim_store_purchases(store, user_hash)`);
  },
});

const USER_RE = /^[A-Za-z0-9._-]{8,128}$/;

function userHash(store: StoreName, user: string): string {
  return createHash('sha256').update(`${store}\n${user}`).digest('base64url');
}

/** The Google Play purchase token of an order. */
function tokenOf(db: ServerDb, orderId: string): string {
  return 'gp.' + createHmac('sha256', serverKey(db, 'simStoreToken')).update(`token\n${orderId}`).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Whether the store sells this product: IDs ending with ".amazon" only Amazon; the others both
 * stores, since every edition but one keeps its Google Play IDs in its Amazon flavour.
 */
export function storeSells(store: StoreName, productId: string): boolean {
  return catalogueItem(productId) !== undefined && (store === 'amazon' || !productId.endsWith('.amazon'));
}

function newOrderId(store: StoreName): string {
  if (store === 'amazon') return 'amzn1.receipt.' + randomBytes(18).toString('base64url');
  const d = (n: number) => String(randomInt(0, 10 ** n)).padStart(n, '0');
  return `GPA.${d(4)}-${d(4)}-${d(4)}-${d(5)}`;
}

/** The price as the store writes it: "1.99", and "$1.99" with the currency sign. */
function priceText(price: number): string {
  return price.toFixed(2);
}

function productJson(productId: string): Record<string, unknown> {
  const item = catalogueItem(productId)!;
  return { productId, price: priceText(item.price), currency: 'USD', localizedPrice: '$' + priceText(item.price), title: item.name };
}

function purchaseJson(db: ServerDb, store: StoreName, user: string, r: Row): Record<string, unknown> {
  const orderId = String(r.order_id);
  const base = { productId: String(r.product_id), orderId, purchaseTime: Number(r.purchase_time) };
  if (store === 'amazon') return { ...base, userId: user };
  return {
    ...base,
    purchaseToken: tokenOf(db, orderId),
    purchaseState: String(r.state),
    acknowledged: Number(r.acknowledged) === 1,
    autoRenewing: Number(r.auto_renewing) === 1,
  };
}

/**
 * Whether the store issued this purchase of `productId` ("paid" or "pending"; "no" otherwise):
 * on Google Play `token` is the order's purchase token, on Amazon the user the receipt
 * (`orderId`) was issued to.
 */
export function storeIssued(db: ServerDb, platform: string, productId: string, orderId: string, token: string): 'paid' | 'pending' | 'no' {
  if (platform !== 'googleplay' && platform !== 'amazon') return 'no';
  const r = db.get('SELECT user_hash, product_id, state FROM sim_store_purchases WHERE store = ? AND order_id = ?', [platform, orderId]);
  if (!r || String(r.product_id) !== productId) return 'no';
  const genuine = platform === 'amazon' ? sameText(String(r.user_hash), userHash('amazon', token)) : sameText(tokenOf(db, orderId), token);
  if (!genuine) return 'no';
  return String(r.state) === 'purchased' ? 'paid' : 'pending';
}

/** Issues a purchase; `pending` leaves it unpaid until it is completed. */
export function issuePurchase(
  db: ServerDb,
  store: StoreName,
  user: string,
  productId: string,
  now: number,
  opts: { pending?: boolean; acknowledged?: boolean } = {},
): Record<string, unknown> {
  const orderId = newOrderId(store);
  const subscription = catalogueItem(productId)?.kind === 'subs';
  db.run(
    `INSERT INTO sim_store_purchases (store, user_hash, product_id, order_id, purchase_time, state, acknowledged, auto_renewing)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [store, userHash(store, user), productId, orderId, now, opts.pending ? 'pending' : 'purchased', opts.acknowledged ? 1 : 0, subscription ? 1 : 0],
  );
  return purchaseJson(db, store, user, db.get('SELECT * FROM sim_store_purchases WHERE store = ? AND order_id = ?', [store, orderId])!);
}

/** Whether `user` owns the subscription `productId` now: bought (paid or pending) within its period. */
function ownsSubscription(db: ServerDb, store: StoreName, user: string, productId: string, now: number): boolean {
  if (catalogueItem(productId)?.kind !== 'subs') return false;
  return !!db.get(
    `SELECT 1 FROM sim_store_purchases WHERE store = ? AND user_hash = ? AND product_id = ? AND state IN ('purchased', 'pending') AND purchase_time > ?`,
    [store, userHash(store, user), productId, now - PREMIUM_DAYS * DAY_MS],
  );
}

function ownPurchase(db: ServerDb, store: StoreName, user: string, orderId: unknown): Row | undefined {
  if (typeof orderId !== 'string' || orderId === '' || orderId.length > 128) return undefined;
  return db.get('SELECT * FROM sim_store_purchases WHERE store = ? AND order_id = ? AND user_hash = ?', [store, orderId, userHash(store, user)]);
}

/**
 * The purchases the store still reports: Google Play every paid or pending purchase not yet
 * consumed (an acknowledged subscription stays listed while it is owned); Amazon those not yet
 * fulfilled.
 */
function openPurchases(db: ServerDb, store: StoreName, user: string): Row[] {
  const where = store === 'amazon' ? 'acknowledged = 0' : 'consumed = 0';
  return db.all(`SELECT * FROM sim_store_purchases WHERE store = ? AND user_hash = ? AND ${where} ORDER BY purchase_time, id`, [store, userHash(store, user)]);
}

function finish(db: ServerDb, store: StoreName, r: Row, consumable: boolean): string {
  if (String(r.state) !== 'purchased') throw new StoreError('the purchase is not paid yet');
  if (store === 'amazon') {
    db.run('UPDATE sim_store_purchases SET acknowledged = 1 WHERE id = ?', [r.id]);
    return 'fulfilled';
  }
  if (consumable) {
    if (Number(r.consumed) === 1) throw new StoreError('the purchase is already consumed');
    db.run('UPDATE sim_store_purchases SET consumed = 1, acknowledged = 1 WHERE id = ?', [r.id]);
    return 'consumed';
  }
  db.run('UPDATE sim_store_purchases SET acknowledged = 1 WHERE id = ?', [r.id]);
  return 'acknowledged';
}

class StoreError extends Error {}

function storeOf(body: JsonBody): StoreName | undefined {
  const s = body['store'];
  return s === 'googleplay' || s === 'amazon' ? s : undefined;
}

function userOf(body: JsonBody): string | undefined {
  const u = body['user'];
  return typeof u === 'string' && USER_RE.test(u) ? u : undefined;
}

const bad = (msg: string) => ({ result: Code.badArguments, msg });
const noPurchase = () => ({ result: Code.notBound, msg: 'no such purchase' });
const ALREADY_OWNED = 7;

addRoutes((app, ctx) => {
  postJson(app, '/sim/store/products', ctx, ({ body }) => {
    const store = storeOf(body);
    const ids = body['productIds'];
    if (!store || !Array.isArray(ids) || ids.length > 100 || !ids.every((id) => typeof id === 'string' && id.length <= 128)) {
      return bad('store and productIds are required');
    }
    const known = [...new Set(ids as string[])].filter((id) => storeSells(store, id));
    return { result: Code.ok, data: known.map(productJson) };
  });

  postJson(app, '/sim/store/buy', ctx, ({ body }, { db, now }) => {
    const store = storeOf(body);
    const user = userOf(body);
    const productId = body['productId'];
    if (!store || !user || typeof productId !== 'string') return bad('store, user and productId are required');
    if (!storeSells(store, productId)) return { result: Code.unknownProduct, msg: 'unknown product' };
    if (ownsSubscription(db, store, user, productId, now())) return { result: ALREADY_OWNED, msg: 'already owned' };
    const pending = body['pending'] === true;
    const acknowledged = body['acknowledged'] === true && !pending;
    return { result: Code.ok, data: issuePurchase(db, store, user, productId, now(), { pending, acknowledged }) };
  });

  postJson(app, '/sim/store/owned', ctx, ({ body }, { db, now }) => {
    const store = storeOf(body);
    const user = userOf(body);
    const productId = body['productId'];
    if (!store || !user || typeof productId !== 'string') return bad('store, user and productId are required');
    return { result: Code.ok, data: { owned: ownsSubscription(db, store, user, productId, now()) } };
  });

  postJson(app, '/sim/store/complete', ctx, ({ body }, { db }) => {
    const store = storeOf(body);
    const user = userOf(body);
    if (!store || !user) return bad('store and user are required');
    const r = ownPurchase(db, store, user, body['orderId']);
    if (!r) return noPurchase();
    db.run(`UPDATE sim_store_purchases SET state = 'purchased' WHERE id = ?`, [r.id]);
    return { result: Code.ok, data: purchaseJson(db, store, user, { ...r, state: 'purchased' }) };
  });

  postJson(app, '/sim/store/purchases', ctx, ({ body }, { db }) => {
    const store = storeOf(body);
    const user = userOf(body);
    if (!store || !user) return bad('store and user are required');
    return { result: Code.ok, data: openPurchases(db, store, user).map((r) => purchaseJson(db, store, user, r)) };
  });

  postJson(app, '/sim/store/finish', ctx, ({ body }, { db }) => {
    const store = storeOf(body);
    const user = userOf(body);
    if (!store || !user || typeof body['consumable'] !== 'boolean') return bad('store, user and consumable are required');
    const r = ownPurchase(db, store, user, body['orderId']);
    if (!r) return noPurchase();
    try {
      return { result: Code.ok, data: { message: finish(db, store, r, body['consumable']) } };
    } catch (e) {
      if (e instanceof StoreError) return { result: Code.badArguments, msg: e.message };
      throw e;
    }
  });
});
