// The store billing of this machine: a simulated Google Play or Amazon Appstore whose products and
// purchases live in the stand-in server's simulated store (/sim/store/..., server/routes/simStore.ts),
// so they outlive a reload. The store's user is a random id kept on this device (on Amazon the
// Amazon user ID). A purchase request shows the store's sheet (PurchaseSheet.ts); a subscription
// that its user owns already is not sold again: the request answers the store's "already owned"
// error without a sheet.
//
// Knobs (src/platform/simulation.ts):
//   "billing.connectFails"  true: the connection fails
//   "billing.unknownProduct" product IDs (comma-separated) the store does not return
//   "billing.queryFails"    true: product queries fail
//   "billing.sheet"         "ask" (the default with a screen), "buy" or "cancel" without asking
//   "billing.error"         true: a bought purchase fails with a store error (not a cancellation)
//   "billing.pending"       true: a purchase is first reported pending, then purchased
//                           "billing.pendingMs" after it was bought (default 3000), also
//                           when the app was closed meanwhile
//   "billing.duplicate"     true: the store reports a new purchase twice
//   "billing.finishFails"   true: finishing (consume, acknowledge) fails
//   "billing.forged"        true: a purchase is reported with a token (Amazon: a receipt) the
//                           store never issued
//   "billing.openPurchase"  a product ID: at the connection, a paid purchase of it left open by
//                           an earlier run (once per store user)
//   "billing.ackedPack"     a pack's product ID: likewise, acknowledged but never consumed
//   "billing.user"          the store user's id instead of the kept one
// Browser tests reach the last client through `window.__zvBilling`.
import { serverBaseUrl } from '../backend';
import { simulation } from '../simulation';
import { Timer } from '../../toolkit/Time';
import {
  BillingStreamController,
  PurchaseState,
  type BillingClient,
  type BillingStore,
  type PurchaseResult,
  type StoreProduct,
  type StorePurchase,
} from './BillingClient';
import { showPurchaseSheet, type PurchaseSheetHandle, type SheetAnswer } from './PurchaseSheet';

export class BillingException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BillingException';
  }
}

type Json = Record<string, unknown>;

// ---- what this device keeps of its store account ----

interface DeviceAccount {
  user: string;
  /** Seeds already placed in the store ("open:<id>", "acked:<id>"). */
  seeded: string[];
}

const memoryAccounts = new Map<string, string>();

function storage(): Pick<Storage, 'getItem' | 'setItem'> {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Blocked storage: the account lives for this run.
  }
  return { getItem: (k) => memoryAccounts.get(k) ?? null, setItem: (k, v) => void memoryAccounts.set(k, v) };
}

function randomId(chars: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(chars));
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

function loadAccount(store: BillingStore): DeviceAccount {
  const key = `zv.billing.${store}`;
  const s = storage();
  let account: DeviceAccount | null = null;
  try {
    const v = JSON.parse(memoryAccounts.get(key) ?? s.getItem(key) ?? 'null') as Partial<DeviceAccount> | null;
    if (v && typeof v.user === 'string' && Array.isArray(v.seeded)) account = { user: v.user, seeded: v.seeded.filter((x) => typeof x === 'string') };
  } catch {
    // A damaged record: a new store account.
  }
  if (!account) {
    account = { user: store === 'amazon' ? `amzn1.account.${randomId(28)}` : `gp.${randomId(24)}`, seeded: [] };
    saveAccount(store, account);
  }
  return account;
}

function saveAccount(store: BillingStore, account: DeviceAccount): void {
  const key = `zv.billing.${store}`;
  const text = JSON.stringify(account);
  // Kept for this run too, in case the device's storage is full or blocked.
  memoryAccounts.set(key, text);
  try {
    storage().setItem(key, text);
  } catch {
    // The account lives for this run.
  }
}

// ---- records ----

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function toProduct(v: unknown): StoreProduct | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Json;
  const [productId, price, currency, localizedPrice, title] = ['productId', 'price', 'currency', 'localizedPrice', 'title'].map((k) => text(o[k]));
  if (productId === null || price === null || currency === null || localizedPrice === null || title === null) return null;
  return { productId, price, currency, localizedPrice, title };
}

function toPurchase(store: BillingStore, v: unknown): StorePurchase | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Json;
  const productId = text(o.productId);
  const orderId = text(o.orderId);
  const time = typeof o.purchaseTime === 'number' && Number.isFinite(o.purchaseTime) ? o.purchaseTime : null;
  if (productId === null || orderId === null) return null;
  if (store === 'amazon') {
    return {
      productId, transactionId: orderId, transactionDate: time, transactionReceipt: orderId, purchaseToken: null,
      autoRenewingAndroid: null, isAcknowledgedAndroid: null, purchaseStateAndroid: null, userIdAmazon: text(o.userId),
    };
  }
  const token = text(o.purchaseToken);
  const state = o.purchaseState === 'purchased' || o.purchaseState === 'pending' ? o.purchaseState : PurchaseState.unspecified;
  const acknowledged = o.acknowledged === true;
  // The signed purchase data, as the store hands it over (there is no signature here).
  const receipt = JSON.stringify({ orderId, productId, purchaseTime: time, purchaseState: state, purchaseToken: token, acknowledged });
  return {
    productId, transactionId: orderId, transactionDate: time, transactionReceipt: receipt, purchaseToken: token,
    autoRenewingAndroid: o.autoRenewing === true, isAcknowledgedAndroid: acknowledged, purchaseStateAndroid: state, userIdAmazon: null,
  };
}

function forgedPurchase(store: BillingStore, user: string, productId: string, now: number): StorePurchase {
  if (store === 'amazon') return toPurchase(store, { productId, orderId: `amzn1.receipt.${randomId(24)}`, purchaseTime: now, userId: user })!;
  const d = (n: number) => Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => String(b % 10)).join('');
  return toPurchase(store, {
    productId, orderId: `GPA.${d(4)}-${d(4)}-${d(4)}-${d(5)}`, purchaseTime: now, purchaseToken: `gp.${randomId(40)}`, purchaseState: 'purchased', acknowledged: false,
  })!;
}

function knobList(key: string): string[] {
  return String(simulation.get(key, ''))
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function isPack(productId: string): boolean {
  return productId.includes('credits');
}

const CANCELLED: PurchaseResult = { code: 'E_USER_CANCELLED', message: 'The user cancelled the purchase' };
const STORE_ERROR: PurchaseResult = { code: 'E_SERVICE_ERROR', message: 'The store could not complete the purchase: service unavailable' };
const UNREACHABLE: PurchaseResult = { code: 'E_NETWORK_ERROR', message: 'The store could not be reached' };
const BUSY: PurchaseResult = { code: 'E_ALREADY_PREPARED', message: 'Another purchase is in progress' };
const UNAVAILABLE: PurchaseResult = { code: 'E_ITEM_UNAVAILABLE', message: 'The item is not available' };
const ALREADY_OWNED: PurchaseResult = { code: 'E_ALREADY_OWNED', message: 'You already own this item' };
/** The simulated store's answer to a purchase of a subscription its user owns. */
const OWNED_RESULT = 7;

export class SimulatedBillingClient implements BillingClient {
  readonly purchaseUpdated = new BillingStreamController<StorePurchase | null>();
  readonly purchaseError = new BillingStreamController<PurchaseResult>();
  readonly connectionUpdated = new BillingStreamController<{ connected: boolean }>();
  /** Store operations asked for, for tests: "initConnection", "requestPurchase:<id>", "finish:<orderId>:consume"... */
  readonly calls: string[] = [];

  private connected = false;
  private account: DeviceAccount | null = null;
  private sheet: PurchaseSheetHandle | null = null;
  private requesting = false;
  private readonly timers = new Set<Timer>();

  constructor(readonly store: BillingStore) {}

  private get user(): string {
    const override = String(simulation.get('billing.user', ''));
    return override || (this.account ??= loadAccount(this.store)).user;
  }

  private async post(path: string, body: Json): Promise<Json> {
    let answer: unknown;
    try {
      const res = await fetch(serverBaseUrl() + '/sim/store/' + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ store: this.store, ...body }),
      });
      answer = await res.json();
    } catch (e) {
      throw new BillingException('E_NETWORK_ERROR', `the store could not be reached (${e instanceof Error ? e.message : String(e)})`);
    }
    const o = answer && typeof answer === 'object' ? (answer as Json) : {};
    if (o.result === OWNED_RESULT) throw new BillingException(ALREADY_OWNED.code, ALREADY_OWNED.message);
    if (o.result !== 1) throw new BillingException('E_SERVICE_ERROR', `the store refused: ${typeof o.msg === 'string' ? o.msg : String(o.result)}`);
    return o;
  }

  private requireConnected(): void {
    if (!this.connected) throw new BillingException('E_NOT_PREPARED', 'the billing client is not connected');
  }

  async initConnection(): Promise<void> {
    this.calls.push('initConnection');
    if (simulation.get('billing.connectFails', false)) throw new BillingException('E_SERVICE_DISCONNECTED', 'the billing service is unavailable');
    this.account = loadAccount(this.store);
    await this.seed('open', String(simulation.get('billing.openPurchase', '')), false);
    await this.seed('acked', String(simulation.get('billing.ackedPack', '')), true);
    await this.resumePending();
    this.connected = true;
    this.connectionUpdated.add({ connected: true });
  }

  /** A purchase left in the store by an earlier run, placed once per store user. */
  private async seed(kind: string, productId: string, acknowledged: boolean): Promise<void> {
    const account = this.account!;
    const mark = `${kind}:${productId}`;
    if (!productId || account.seeded.includes(mark) || (acknowledged && !isPack(productId))) return;
    try {
      await this.post('buy', { user: this.user, productId, acknowledged });
      account.seeded.push(mark);
      saveAccount(this.store, account);
    } catch {
      // The store could not take it: tried again at the next connection.
    }
  }

  async endConnection(): Promise<void> {
    this.calls.push('endConnection');
    this.connected = false;
    this.requesting = false;
    this.sheet?.remove();
    this.sheet = null;
    for (const t of this.timers) t.cancel();
    this.timers.clear();
  }

  isReady(): boolean {
    return this.connected;
  }

  getProducts(productIds: string[]): Promise<StoreProduct[]> {
    return this.query(productIds, true);
  }

  getSubscriptions(productIds: string[]): Promise<StoreProduct[]> {
    return this.query(productIds, false);
  }

  private async query(productIds: string[], packs: boolean): Promise<StoreProduct[]> {
    this.calls.push(`${packs ? 'getProducts' : 'getSubscriptions'}:${productIds.join(',')}`);
    this.requireConnected();
    if (simulation.get('billing.queryFails', false)) throw new BillingException('E_SERVICE_ERROR', 'the product query failed');
    const unknown = knobList('billing.unknownProduct');
    const wanted = productIds.filter((id) => isPack(id) === packs && !unknown.includes(id));
    if (wanted.length === 0) return [];
    const answer = await this.post('products', { productIds: wanted });
    return (Array.isArray(answer.data) ? answer.data : []).map(toProduct).filter((p): p is StoreProduct => p !== null);
  }

  requestPurchase(productId: string): Promise<void> {
    return this.request(productId, true);
  }

  requestSubscription(productId: string): Promise<void> {
    return this.request(productId, false);
  }

  private async request(productId: string, pack: boolean): Promise<void> {
    this.calls.push(`${pack ? 'requestPurchase' : 'requestSubscription'}:${productId}`);
    this.requireConnected();
    // One purchase at a time, from the request until its outcome, as the store has it.
    if (this.requesting) {
      this.purchaseError.add(BUSY);
      return;
    }
    this.requesting = true;
    try {
      await this.purchase(productId, pack);
    } finally {
      this.requesting = false;
    }
  }

  private async purchase(productId: string, pack: boolean): Promise<void> {
    let product: StoreProduct | undefined;
    try {
      product = (await this.query([productId], pack)).find((p) => p.productId === productId);
    } catch {
      this.purchaseError.add(UNREACHABLE);
      return;
    }
    if (!product) {
      this.purchaseError.add(UNAVAILABLE);
      return;
    }
    if (!pack) {
      let owned: boolean;
      try {
        owned = ((await this.post('owned', { user: this.user, productId })).data as Json | undefined)?.owned === true;
      } catch {
        this.purchaseError.add(UNREACHABLE);
        return;
      }
      if (owned) {
        this.purchaseError.add(ALREADY_OWNED);
        return;
      }
    }
    const knob = String(simulation.get('billing.sheet', 'ask'));
    const preset: SheetAnswer | null = knob === 'buy' || knob === 'cancel' ? knob : null;
    const sheet = (this.sheet = showPurchaseSheet(this.store, product, preset));
    const answer = await sheet.answer;
    if (this.sheet !== sheet) return;
    this.sheet = null;
    if (answer === 'cancel') return this.purchaseError.add(CANCELLED);
    if (simulation.get('billing.error', false)) return this.purchaseError.add(STORE_ERROR);
    if (simulation.get('billing.forged', false)) return this.purchaseUpdated.add(forgedPurchase(this.store, this.user, productId, Date.now()));
    const pending = this.store === 'googleplay' && simulation.get('billing.pending', false);
    let bought: StorePurchase | null;
    try {
      bought = toPurchase(this.store, (await this.post('buy', { user: this.user, productId, pending })).data);
    } catch (e) {
      return this.purchaseError.add(e instanceof BillingException && e.code === ALREADY_OWNED.code ? ALREADY_OWNED : UNREACHABLE);
    }
    if (!this.connected) return;
    // A store answer without a readable purchase ends the request as unreachable, as the store's own client would.
    if (!bought) return this.purchaseError.add(UNREACHABLE);
    this.purchaseUpdated.add(bought);
    if (pending) this.completeLater(bought);
    else if (simulation.get('billing.duplicate', false)) this.purchaseUpdated.add(bought);
  }

  private static pendingMs(): number {
    const ms = Number(simulation.get('billing.pendingMs', 3000));
    return Number.isFinite(ms) && ms >= 0 ? ms : 3000;
  }

  /**
   * Payments left pending by an earlier run go through as the store has it, whether or not the
   * app ran meanwhile: a payment already due is paid now, before the app asks for its purchases;
   * the others are reported on their own timers.
   */
  private async resumePending(): Promise<void> {
    if (this.store !== 'googleplay') return;
    let open: StorePurchase[];
    try {
      open = await this.openPurchases();
    } catch {
      // The store could not be reached: tried again at the next connection.
      return;
    }
    const now = Date.now();
    for (const p of open) {
      if (p.purchaseStateAndroid !== PurchaseState.pending) continue;
      const left = (p.transactionDate ?? now) + SimulatedBillingClient.pendingMs() - now;
      if (left > 0) this.completeLater(p, left);
      else await this.post('complete', { user: this.user, orderId: p.transactionId }).catch(() => undefined);
    }
  }

  /** The pending payment goes through after a while; the store then reports the purchase again. */
  private completeLater(purchase: StorePurchase, ms = SimulatedBillingClient.pendingMs()): void {
    const timer = Timer.run(ms, () => {
      this.timers.delete(timer);
      void this.post('complete', { user: this.user, orderId: purchase.transactionId })
        .then((answer) => {
          const paid = toPurchase(this.store, answer.data);
          if (paid && this.connected) this.purchaseUpdated.add(paid);
        })
        .catch(() => undefined);
    });
    this.timers.add(timer);
  }

  async getAvailablePurchases(): Promise<StorePurchase[]> {
    this.calls.push('getAvailablePurchases');
    this.requireConnected();
    return this.openPurchases();
  }

  /** The user's purchases the store holds open (pending, or not yet finished). */
  private async openPurchases(): Promise<StorePurchase[]> {
    const answer = await this.post('purchases', { user: this.user });
    return (Array.isArray(answer.data) ? answer.data : []).map((p) => toPurchase(this.store, p)).filter((p): p is StorePurchase => p !== null);
  }

  async finishTransaction(purchase: StorePurchase, isConsumable: boolean): Promise<string> {
    this.calls.push(`finishTransaction:${purchase.transactionId}:${isConsumable ? 'consume' : 'acknowledge'}`);
    this.requireConnected();
    if (simulation.get('billing.finishFails', false)) throw new BillingException('E_SERVICE_ERROR', 'the store could not finish the purchase');
    const answer = await this.post('finish', { user: this.user, orderId: purchase.transactionId, consumable: isConsumable });
    const data = answer.data as Json | undefined;
    return typeof data?.message === 'string' ? data.message : 'ok';
  }
}

let latest: SimulatedBillingClient | null = null;

/** A new billing client of `store`. */
export function createBillingClient(store: BillingStore): BillingClient {
  latest = new SimulatedBillingClient(store);
  return latest satisfies BillingClient;
}

/** Tests: a new device, whose store accounts are in no storage yet. */
export function _forgetBillingAccounts(): void {
  memoryAccounts.clear();
}

/** The client made last, for tests. */
export function latestBillingClient(): SimulatedBillingClient | null {
  return latest;
}

if (typeof window !== 'undefined') {
  (window as unknown as { __zvBilling: { latest: () => SimulatedBillingClient | null } }).__zvBilling = { latest: latestBillingClient };
}
