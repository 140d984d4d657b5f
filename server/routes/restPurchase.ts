// REST endpoints of store purchases:
//   /purchase          verifies a purchase once: 1 verified now (a pack credits the account and
//                      answers the new balance as decimal credits in "credit"; the subscription
//                      extends Premium by 30 days and answers "subscriptions"), 2100 for a
//                      purchase already handled, 1005 for a rejected one (recorded as "fake")
//   /purchase/history  the account's purchases, newest first
// A purchase counts only when the store issued it, paid, for that product (the simulated stores,
// routes/simStore.ts): Google Play purchases are known by their token, Amazon ones by their
// receipt (order) id. Tokens are kept only as hashes.
import { createHash } from 'node:crypto';
import { addRoutes } from '../app';
import { addMigration, type ServerDb } from '../db';
import { creditUnitsToText, onAccountDeleted } from './engineStore';
import { changeBalance, Code, DAY_MS } from './paymentsCommon';
import { accrueInviterShare } from './paymentsReferral';
import { answer, badArguments, restPost, text, unknownUser, userOf } from './restCommon';
import { storeIssued } from './simStore';
import { catalogueItem, PREMIUM_DAYS } from './storeCatalogue';

// Verifications still to fail as if the server were down ({"result": 0}), per database; set by
// the test endpoint POST /test/purchase/failVerifications.
const failing = new WeakMap<ServerDb, number>();

export function failNextVerifications(db: ServerDb, count: number): void {
  failing.set(db, count);
}

addMigration({
  version: 340,
  up: (db) => {
    db.exec(`CREATE TABLE rest_purchases (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      platform TEXT NOT NULL,
      product_id TEXT NOT NULL,
      order_id TEXT NOT NULL,
      receipt_hash TEXT,
      product_name TEXT NOT NULL,
      purchase_type TEXT NOT NULL,
      localized_price TEXT NOT NULL,
      credit INTEGER NOT NULL,
      at INTEGER NOT NULL
    )`);
    db.exec(`CREATE UNIQUE INDEX rest_purchases_receipt ON rest_purchases(receipt_hash) WHERE receipt_hash IS NOT NULL`);
    db.exec(`CREATE INDEX rest_purchases_order ON rest_purchases(platform, order_id)`);
    db.exec(`CREATE INDEX rest_purchases_uid ON rest_purchases(uid, at)`);
  },
});

// A credited purchase stays known by its receipt, so that it is not credited again to another
// account, but without the account; refused ones go.
onAccountDeleted((db, uid) => {
  db.run('DELETE FROM rest_purchases WHERE uid = ? AND receipt_hash IS NULL', [uid]);
  db.run(`UPDATE rest_purchases SET uid = '' WHERE uid = ?`, [uid]);
});

function receiptHash(platform: string, orderId: string, token: string): string {
  const key = platform === 'amazon' ? `amazon\n${orderId}` : `googleplay\n${token}`;
  return createHash('sha256').update(key).digest('base64url');
}

interface PurchaseRequest {
  uid: string;
  platform: string;
  productId: string;
  orderId: string;
  token: string;
  localizedPrice: string;
  test: boolean;
}

function recordRejected(db: ServerDb, p: PurchaseRequest, now: number): void {
  if (!p.orderId || db.get(`SELECT 1 FROM rest_purchases WHERE uid = ? AND order_id = ? AND purchase_type = 'fake'`, [p.uid, p.orderId])) return;
  db.run(
    `INSERT INTO rest_purchases (uid, platform, product_id, order_id, receipt_hash, product_name, purchase_type, localized_price, credit, at)
     VALUES (?, ?, ?, ?, NULL, ?, 'fake', ?, 0, ?)`,
    [p.uid, p.platform, p.productId, p.orderId, catalogueItem(p.productId)?.name ?? p.productId, p.localizedPrice, now],
  );
}

export function verifyPurchase(db: ServerDb, p: PurchaseRequest, now: number): Record<string, unknown> {
  return db.transaction(() => {
    const item = catalogueItem(p.productId);
    const hash = receiptHash(p.platform, p.orderId, p.token);
    const known = db.get('SELECT uid, product_id, order_id FROM rest_purchases WHERE receipt_hash = ?', [hash]);
    if (known) {
      if (String(known.product_id) === p.productId && String(known.order_id) === p.orderId) return answer(Code.alreadyHandled);
      recordRejected(db, p, now);
      return answer(Code.purchaseRejected, { msg: 'receipt belongs to another order' });
    }
    const issued = item ? storeIssued(db, p.platform, p.productId, p.orderId, p.token) : 'no';
    // A purchase still waiting for its payment is not refused for good.
    if (issued === 'pending') return answer(Code.purchaseRejected, { msg: 'the purchase is not paid yet' });
    if (!item || issued === 'no') {
      recordRejected(db, p, now);
      return answer(Code.purchaseRejected, { msg: 'the store did not issue this purchase' });
    }
    if (p.test) {
      recordRejected(db, p, now);
      return answer(Code.testPurchase, { msg: 'test purchases are not credited' });
    }
    db.run(
      `INSERT INTO rest_purchases (uid, platform, product_id, order_id, receipt_hash, product_name, purchase_type, localized_price, credit, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [p.uid, p.platform, p.productId, p.orderId, hash, item.name, item.kind === 'pack' ? 'inapp' : 'subs', p.localizedPrice, item.kind === 'pack' ? item.credit : 0, now],
    );
    if (item.kind === 'pack') {
      const r = changeBalance(db, p.uid, item.credit, 'purchase', now, p.orderId);
      if (!r.ok) throw new Error('account vanished');
      accrueInviterShare(db, p.uid, item.credit, 'purchase', now);
      return answer(Code.ok, { data: { credit: Number(creditUnitsToText(r.balance)) } });
    }
    const current = db.get(`SELECT expire_time FROM engine_subscriptions WHERE uid = ? AND vip_type = 'premium'`, [p.uid]);
    const from = Math.max(now, current ? Number(current.expire_time) : 0);
    const expireTime = from + PREMIUM_DAYS * DAY_MS;
    db.run(
      `INSERT INTO engine_subscriptions (uid, vip_type, expire_time, vip) VALUES (?, 'premium', ?, 1)
       ON CONFLICT(uid, vip_type) DO UPDATE SET expire_time = excluded.expire_time, vip = 1`,
      [p.uid, expireTime],
    );
    return answer(Code.ok, { data: { subscriptions: [{ vipType: 'premium', expireTime, vip: true }] } });
  });
}

addRoutes((app, ctx) => {
  restPost(app, '/purchase', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return unknownUser();
    const down = failing.get(req.ctx.db) ?? 0;
    if (down > 0) {
      failing.set(req.ctx.db, down - 1);
      return answer(0);
    }
    const p = req.params;
    const platform = text(p, 'platform', 16);
    const productId = text(p, 'productId', 128);
    const orderId = text(p, 'orderId', 128);
    const token = text(p, 'token', 4096);
    if ((platform !== 'googleplay' && platform !== 'amazon') || !productId || !orderId || !token) {
      return badArguments('platform, productId, orderId and token are required');
    }
    const test = p['test'];
    if (test !== undefined && typeof test !== 'boolean') return badArguments('test must be a boolean');
    return verifyPurchase(
      req.ctx.db,
      { uid, platform, productId, orderId, token, localizedPrice: text(p, 'localizedPrice', 64) ?? '', test: test === true },
      req.now,
    );
  });

  restPost(app, '/purchase/history', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return unknownUser();
    const rows = req.ctx.db.all('SELECT product_id, order_id, at, product_name, purchase_type, localized_price FROM rest_purchases WHERE uid = ? ORDER BY at DESC, id DESC', [uid]);
    return answer(Code.ok, {
      data: rows.map((r) => ({
        productId: String(r.product_id),
        orderId: String(r.order_id),
        orderTime: Number(r.at),
        productName: String(r.product_name),
        purchaseType: String(r.purchase_type),
        localizedPrice: String(r.localized_price),
      })),
    });
  });
});
