// REST endpoints of store purchases:
//   /purchase          verifies a purchase once: 1 verified now (a pack credits the account and
//                      answers the new balance as decimal credits in "credit"; the subscription
//                      extends Premium by 30 days and answers "subscriptions"), 2100 for a
//                      purchase already handled, 1005 for a rejected one (recorded as "fake")
//   /purchase/history  the account's purchases, newest first
// There is no store to ask here, so a receipt counts when it names a product of the catalogue and
// has not been used for another order: Google Play purchases are known by their token, Amazon
// ones by their receipt (order) id. Tokens are kept only as hashes.
import { createHash } from 'node:crypto';
import { addRoutes } from '../app';
import { addMigration, type ServerDb } from '../db';
import { fourPacks, type CreditPack } from '../../src/product/BaseLocalStrings';
import type { BaseLocalStrings } from '../../src/product/BaseLocalStrings';
import { BrisquelLocalStrings } from '../../src/product/strings/BrisquelLocalStrings';
import { HalvidLocalStrings } from '../../src/product/strings/HalvidLocalStrings';
import { OndrakLocalStrings } from '../../src/product/strings/OndrakLocalStrings';
import { PellamLocalStrings } from '../../src/product/strings/PellamLocalStrings';
import { QuembraLocalStrings } from '../../src/product/strings/QuembraLocalStrings';
import { SelvaneLocalStrings } from '../../src/product/strings/SelvaneLocalStrings';
import { TovricLocalStrings } from '../../src/product/strings/TovricLocalStrings';
import { VindleLocalStrings } from '../../src/product/strings/VindleLocalStrings';
import { ZelvoLocalStrings } from '../../src/product/strings/ZelvoLocalStrings';
import { creditUnitsToText } from './engineStore';
import { changeBalance, Code, DAY_MS } from './paymentsCommon';
import { accrueInviterShare } from './paymentsReferral';
import { answer, badArguments, restPost, text, unknownUser, userOf } from './restCommon';

export const PREMIUM_DAYS = 30;

export type CatalogueItem = { kind: 'pack'; credit: number; name: string } | { kind: 'subs'; name: string };

// The Corrabin edition picks its catalogue by its store flavour, so both flavours are listed here.
const CORRABIN_PACKS: CreditPack[] = [
  ...fourPacks(['corrabin.credits10000.android', 'corrabin.credits50000.android', 'corrabin.credits100000.android', 'corrabin.credits230000.android'], 'A'),
  ...fourPacks(['corrabin.credits.10000.amazon', 'corrabin.credits.50000.amazon', 'corrabin.credits.100000.amazon', 'corrabin.credits.230000.amazon'], 'A'),
];
const CORRABIN_PREMIUM = ['corrabin.month.499.android', 'corrabin.month.499.amazon'];

function buildCatalogue(): Map<string, CatalogueItem> {
  const out = new Map<string, CatalogueItem>();
  const addPack = (p: CreditPack) => out.set(p.sku, { kind: 'pack', credit: p.credit, name: `${p.credit} Credits` });
  const editions: BaseLocalStrings[] = [
    new ZelvoLocalStrings(), new TovricLocalStrings(), new VindleLocalStrings(), new HalvidLocalStrings(), new QuembraLocalStrings(),
    new SelvaneLocalStrings(), new OndrakLocalStrings(), new BrisquelLocalStrings(), new PellamLocalStrings(),
  ];
  for (const e of editions) {
    for (const p of JSON.parse(e.inappProductIdDetails) as CreditPack[]) addPack(p);
    out.set(e.premiumProductId, { kind: 'subs', name: 'Premium' });
  }
  CORRABIN_PACKS.forEach(addPack);
  for (const id of CORRABIN_PREMIUM) out.set(id, { kind: 'subs', name: 'Premium' });
  return out;
}

let catalogue: Map<string, CatalogueItem> | null = null;

export function catalogueItem(productId: string): CatalogueItem | undefined {
  catalogue ??= buildCatalogue();
  return catalogue.get(productId);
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
    if (!item || p.test) {
      recordRejected(db, p, now);
      return answer(item ? Code.testPurchase : Code.purchaseRejected, { msg: item ? 'test purchases are not credited' : 'unknown product' });
    }
    if (db.get(`SELECT 1 FROM rest_purchases WHERE platform = ? AND order_id = ? AND receipt_hash IS NOT NULL`, [p.platform, p.orderId])) {
      recordRejected(db, p, now);
      return answer(Code.purchaseRejected, { msg: 'order already used with another receipt' });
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
