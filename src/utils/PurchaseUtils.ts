// The store purchases of the credit packs and the Premium subscription. Every purchase is
// verified by the REST server before it is finished in the store; the server alone decides
// whether it counts, so a purchase whose verification failed stays open in the store and is
// verified again after the next login (`restore`) or from the purchase history. Lives as long as
// the main shell: `initialize` on its first build, `unInitialize` when it ends.
import type { UserStateProvider } from '../model/UserStateProvider';
import type {
  BillingClient,
  BillingSubscription,
  PurchaseResult,
  StoreProduct,
  StorePurchase,
} from '../platform/billing/BillingClient';
import { PurchaseState } from '../platform/billing/BillingClient';
import { reportUncaught } from '../platform/zone';
import { ProductConfig } from '../product/ProductConfig';
import { ZvSubscription } from '../product/ZvSubscription';
import { ZvRealmUtils } from '../realm/ZvRealmUtils';
import * as service_method from '../service/service_method';
import { rootNavigatorOf } from '../component/ZvDialogFrame';
import type { BuildContext } from '../toolkit/State';
import { fillText } from './fillText';
import { DialogUtils } from '../views/utils/DialogUtils';
import { creditFromEngineRounded, RuvUtils } from '../views/utils/RuvUtils';
import { ZvManager } from '../zvmanager/ZvManager';
import { CommonUtils } from './CommonUtils';
import { LogMask } from './LogMask';
import { LogUtils } from './LogUtils';
import { Resource } from './Resource';
import { TimeFormat } from './TimeFormat';
import { ZvPayAnalytics } from './ZvPayAnalytics';

const TAG = 'ZvPurchase';
const RESULT_OK = 1;
const RESULT_HANDLED = 2100;
const ISSUE_CREDITS = 5;
const ISSUE_PREMIUM = 6;

type Answer = Record<string, unknown>;
/** The balance order number of the verification each answer came from. */
const balanceAskedFor = new WeakMap<Answer, number>();

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function productText(p: StoreProduct): string {
  return `productId: ${p.productId}, price: ${p.price}, currency: ${p.currency}, localizedPrice: ${p.localizedPrice}, title: ${p.title}`;
}

export class PurchaseUtils {
  static _initialized = false;
  static _context: BuildContext | null = null;
  static _userProvider: UserStateProvider | null = null;
  static _purchaseUpdatedSubscription: BillingSubscription | null = null;
  static _purchaseErrorSubscription: BillingSubscription | null = null;
  static _connectionUpdatedSubscription: BillingSubscription | null = null;
  /** Products by ID: created on first use, never cleared while the process lives. */
  static _iapItemMap: Map<string, StoreProduct> | null = null;
  static _billing: BillingClient | null = null;
  /** Makes the store's billing client; loaded with its own chunk when the shell starts the service. */
  static _createBillingClient: () => Promise<BillingClient> = async () => {
    const { createBillingClient } = await import('../platform/billing/SimulatedBillingClient');
    return createBillingClient(ProductConfig.isAmazon ? 'amazon' : 'googleplay');
  };
  // Raised by every stop, so that a start which completes after a stop keeps nothing.
  private static _generation = 0;

  /** A credit pack (consumed when finished) rather than the subscription (acknowledged). */
  static isConsumable(productId: string): boolean {
    return productId.includes('credits');
  }

  // ---- start and stop ----

  /** Connects the store's billing client; answers whether it connected. */
  static async initialize(context: BuildContext | null, userProvider: UserStateProvider): Promise<boolean> {
    if (PurchaseUtils._initialized) await PurchaseUtils.unInitialize();
    const generation = PurchaseUtils._generation;
    let client: BillingClient;
    try {
      client = await PurchaseUtils._createBillingClient();
      await client.initConnection();
    } catch (e) {
      LogUtils.logError(TAG, `initialize fail:${String(e)}`);
      return false;
    }
    if (generation !== PurchaseUtils._generation) {
      // The shell ended while the store connected.
      await client.endConnection().catch(() => undefined);
      return false;
    }
    PurchaseUtils._billing = client;
    PurchaseUtils._initialized = true;
    LogUtils.logInfo(TAG, 'initialize ok');
    PurchaseUtils._context = context;
    PurchaseUtils._userProvider = userProvider;
    PurchaseUtils._purchaseUpdatedSubscription = client.purchaseUpdated.listen((p) => PurchaseUtils._onPurchaseUpdated(p));
    PurchaseUtils._purchaseErrorSubscription = client.purchaseError.listen((r) => PurchaseUtils._onPurchaseError(r));
    PurchaseUtils._connectionUpdatedSubscription = client.connectionUpdated.listen((c) => LogUtils.logInfo(TAG, `connectionUpdated:${c.connected}`));
    return true;
  }

  /** Ends the billing connection and forgets the context and the account model; nothing when stopped. */
  static async unInitialize(): Promise<void> {
    PurchaseUtils._generation++;
    if (!PurchaseUtils._initialized) return;
    const client = PurchaseUtils._billing;
    PurchaseUtils._initialized = false;
    PurchaseUtils._billing = null;
    PurchaseUtils._purchaseUpdatedSubscription?.cancel();
    PurchaseUtils._purchaseErrorSubscription?.cancel();
    PurchaseUtils._connectionUpdatedSubscription?.cancel();
    PurchaseUtils._purchaseUpdatedSubscription = null;
    PurchaseUtils._purchaseErrorSubscription = null;
    PurchaseUtils._connectionUpdatedSubscription = null;
    PurchaseUtils._context = null;
    PurchaseUtils._userProvider = null;
    try {
      await client?.endConnection();
    } catch (e) {
      LogUtils.logError(TAG, `endConnection fail:${String(e)}`);
    }
  }

  // ---- store events ----

  static _onPurchaseUpdated(purchase: StorePurchase | null): void {
    LogUtils.logInfo(TAG, `purchaseUpdated:${purchase ? PurchaseUtils._toPurchaseString(purchase) : 'null'}`);
    if (!purchase) return;
    const state = purchase.purchaseStateAndroid;
    if (state === null || state === PurchaseState.purchased) {
      PurchaseUtils.didVerifyPurchase(purchase, { supportRetry: true }).catch(reportUncaught);
    } else {
      LogUtils.logInfo(TAG, 'ignore purchase item, invalid purchase state');
    }
  }

  static _onPurchaseError(result: PurchaseResult): void {
    LogUtils.logError(TAG, `purchaseError:code: ${result.code}, message: ${result.message}`);
    if (String(result.message).toLowerCase().includes('cancel')) ZvPayAnalytics.payCancel();
    else ZvPayAnalytics.payFail();
    if (ProductConfig.isAmazon) PurchaseUtils._setWaitVisible(false);
  }

  // ---- requests ----

  /** Opens the store's purchase screen of a credit pack; answers whether it was asked for. */
  static requestPurchase(productId: string): Promise<boolean> {
    return PurchaseUtils._request(productId, 'requestPurchase');
  }

  /** Opens the store's purchase screen of the subscription; answers whether it was asked for. */
  static requestSubscription(productId: string): Promise<boolean> {
    return PurchaseUtils._request(productId, 'requestSubscription');
  }

  private static async _request(productId: string, word: 'requestPurchase' | 'requestSubscription'): Promise<boolean> {
    LogUtils.logInfo(TAG, `${word}:${productId}`);
    ZvPayAnalytics.payClick();
    if (!PurchaseUtils._initialized) {
      LogUtils.logError(TAG, `${word} fail: not initialized`);
      ZvPayAnalytics.payFail();
      return false;
    }
    PurchaseUtils._setWaitVisible(true);
    const product = await PurchaseUtils.getIAPItem(productId);
    const client = PurchaseUtils._billing;
    if (!product || !client) {
      LogUtils.logError(TAG, `${word} fail:empty product`);
      ZvPayAnalytics.payFail();
      PurchaseUtils._setWaitVisible(false);
      return false;
    }
    LogUtils.logInfo(TAG, `${word} start:${productText(product)}`);
    // Amazon keeps the wait up: the store's error or the verification closes it.
    if (!ProductConfig.isAmazon) PurchaseUtils._setWaitVisible(false);
    const asked = word === 'requestPurchase' ? client.requestPurchase(product.productId) : client.requestSubscription(product.productId);
    asked.catch((e: unknown) => {
      LogUtils.logError(TAG, `${word} fail:${String(e)}`);
      // No store outcome follows a refused request: the wait kept up for it goes.
      if (ProductConfig.isAmazon) PurchaseUtils._setWaitVisible(false);
    });
    return true;
  }

  /** The store's product of an ID, cached for the process; a pack asks for the edition's whole pack list at once. */
  static async getIAPItem(productId: string): Promise<StoreProduct | null> {
    const map = (PurchaseUtils._iapItemMap ??= new Map());
    const cached = map.get(productId);
    if (cached) return cached;
    try {
      const client = PurchaseUtils._billing;
      if (!client) throw new Error('not initialized');
      let products: StoreProduct[];
      if (PurchaseUtils.isConsumable(productId)) {
        const ids = [...ProductConfig.strings.inappProductIdList];
        if (!ids.includes(productId)) ids.push(productId);
        products = await client.getProducts(ids);
      } else {
        products = await client.getSubscriptions([productId]);
      }
      for (const p of products) map.set(p.productId, p);
      return map.get(productId) ?? null;
    } catch (e) {
      LogUtils.logError(TAG, `getIAPItem fail:${String(e)}`);
      return null;
    }
  }

  // ---- verification ----

  /** One verification by the server; a purchase it accepted (1) or had handled (2100) is finished. */
  static async _verifyPurchase(purchase: StorePurchase): Promise<Answer> {
    LogUtils.logInfo(TAG, `verifyPurchase:${PurchaseUtils._toPurchaseString(purchase)}`);
    const product = await PurchaseUtils.getIAPItem(purchase.productId);
    let answer: Answer;
    const asked = PurchaseUtils._userProvider?.balanceAsked();
    try {
      answer = await service_method.verifyPurchase(product, purchase);
    } catch (e) {
      LogUtils.logError(TAG, `verifyPurchase fail:${String(e)}`);
      answer = { result: 0 };
    }
    if (asked !== undefined && isObject(answer)) balanceAskedFor.set(answer, asked);
    if (answer['result'] === RESULT_OK || answer['result'] === RESULT_HANDLED) await PurchaseUtils.finishTransaction(purchase);
    return answer;
  }

  /**
   * Verifies a purchase behind the wait dialog and shows the outcome: true when the server
   * accepted it now or had handled it before. A failure offers one more try with `supportRetry`,
   * else ends on the failure dialog.
   */
  static async didVerifyPurchase(purchase: StorePurchase, { supportRetry = false }: { supportRetry?: boolean } = {}): Promise<boolean> {
    PurchaseUtils._setWaitVisible(true);
    let answer: Answer;
    try {
      answer = await PurchaseUtils._verifyPurchase(purchase);
    } finally {
      PurchaseUtils._setWaitVisible(false);
    }
    const result = answer['result'];
    if (result === RESULT_HANDLED) {
      PurchaseUtils._refreshFromEngine().catch(reportUncaught);
      return true;
    }
    if (result === RESULT_OK) {
      await PurchaseUtils._showPurchaseOk(purchase, answer);
      return true;
    }
    if (supportRetry) return PurchaseUtils._showVerifyRetry(purchase);
    await PurchaseUtils._showVerifyFailed(purchase);
    return false;
  }

  private static async _refreshFromEngine(): Promise<void> {
    try {
      await RuvUtils.ruvGetCredit(PurchaseUtils._userProvider);
    } catch (e) {
      LogUtils.logError(TAG, `ruvGetCredit fail:${String(e)}`);
    }
  }

  /** The first subscription of a verified answer, when it carries both its state and its expiry. */
  private static _firstSubscription(data: Record<string, unknown>): ZvSubscription | null {
    const list = data['subscriptions'];
    if (!Array.isArray(list) || list.length === 0 || !isObject(list[0])) return null;
    try {
      const s = ZvSubscription.fromJson(list[0]);
      return s.vip !== null && s.expireTime !== null ? s : null;
    } catch {
      return null;
    }
  }

  static async _showPurchaseOk(purchase: StorePurchase, answer: Answer): Promise<void> {
    ZvPayAnalytics.payOk();
    const l = CommonUtils.getLocale();
    const data = isObject(answer['data']) ? answer['data'] : {};
    const provider = PurchaseUtils._userProvider;
    const context = PurchaseUtils._context;
    const navigator = rootNavigatorOf(context);
    if (!PurchaseUtils.isConsumable(purchase.productId)) {
      const sub = PurchaseUtils._firstSubscription(data);
      if (sub) {
        provider?.setUserState({ accountPremiumActive: sub.vip, accountPremiumExpireTime: sub.expireTime });
        ZvRealmUtils.markRecordingLogGranted();
      } else {
        // An answer without the subscription: the engine tells the new state.
        await PurchaseUtils._refreshFromEngine();
      }
      const expireTime = sub?.expireTime ?? provider?.accountPremiumExpireTime ?? 0;
      await DialogUtils.showZvConfirmDialog(
        context,
        l.ok,
        () => navigator.pop(),
        fillText(l.expireOn, 'Premium', TimeFormat.timestamp2Date(expireTime, { dayOfMonth: true })),
        l.congratulations,
        { image: Resource.assetsImagesImgSubscribeSuccessful },
      );
      return;
    }
    const before = provider?.credit ?? 0;
    const credit = creditFromEngineRounded(data['credit']);
    let after: number;
    if (credit !== null) {
      after = credit;
      provider?.setUserState({ credit }, { asked: balanceAskedFor.get(answer) });
    } else {
      // An answer without the balance: the engine tells it.
      await PurchaseUtils._refreshFromEngine();
      after = provider?.credit ?? before;
    }
    await DialogUtils.inviteGetCreditsDialog(context, l.congratulations, after - before, () => navigator.pop());
  }

  /** Offers one more verification; answers its outcome, or false when the offer is closed otherwise. */
  static async _showVerifyRetry(purchase: StorePurchase): Promise<boolean> {
    const l = CommonUtils.getLocale();
    const navigator = rootNavigatorOf(PurchaseUtils._context);
    const again = await DialogUtils.showZvConfirmDialog<boolean>(
      PurchaseUtils._context,
      l.continueStr,
      () => navigator.pop(true),
      fillText(l.purchaseVerifyRetrySummary, PurchaseUtils._whatText(purchase)),
      l.theLastStep,
      { cancelable: false },
    );
    if (again !== true) return false;
    return PurchaseUtils.didVerifyPurchase(purchase);
  }

  static async _showVerifyFailed(purchase: StorePurchase): Promise<void> {
    ZvPayAnalytics.payFail();
    const pack = PurchaseUtils.isConsumable(purchase.productId);
    const orderId = purchase.transactionId ?? '';
    ZvManager.uploadLog(`purchase_verify_failed#${pack ? 'credits' : 'premium'}#${orderId}`).catch((e: unknown) =>
      LogUtils.logError(TAG, `uploadLog fail:${String(e)}`),
    );
    const l = CommonUtils.getLocale();
    const navigator = rootNavigatorOf(PurchaseUtils._context);
    await DialogUtils.showZvConfirmDialog(
      PurchaseUtils._context,
      l.feedBack,
      () => {
        navigator.pop();
        void navigator.pushNamed('FeedbackPage', { showWillPopDialog: true, issueType: pack ? ISSUE_CREDITS : ISSUE_PREMIUM, issueTail: `orderId=${orderId}` });
      },
      fillText(l.purchaseVerifyFailed, PurchaseUtils._whatText(purchase)),
      l.serverBusy,
      { cancelable: false, image: pack ? Resource.assetsImagesImgPurchaseFailed : Resource.assetsImagesImgServerBusy },
    );
  }

  /** "Premium", or the credits word in lower case. */
  private static _whatText(purchase: StorePurchase): string {
    return PurchaseUtils.isConsumable(purchase.productId) ? CommonUtils.getLocale().credits.toLowerCase() : 'Premium';
  }

  /** Consumes a pack or acknowledges the subscription in the store; a failure leaves it open. */
  static async finishTransaction(purchase: StorePurchase): Promise<void> {
    LogUtils.logInfo(TAG, `finishTransaction:${PurchaseUtils._toPurchaseString(purchase)}`);
    try {
      const client = PurchaseUtils._billing;
      if (!client) throw new Error('not initialized');
      const result = await client.finishTransaction(purchase, PurchaseUtils.isConsumable(purchase.productId));
      LogUtils.logInfo(TAG, `finishTransaction result: ${result}`);
    } catch (e) {
      LogUtils.logError(TAG, `finishTransaction fail:${String(e)}`);
    }
  }

  // ---- open purchases ----

  /**
   * The purchases still open in the store that need the server, or null when the store cannot be
   * asked. An acknowledged Google Play pack that was never consumed gets one silent verification
   * here, which finishes it only when the server accepted it; it is not listed.
   */
  static async getAvailablePurchases(): Promise<StorePurchase[] | null> {
    const client = PurchaseUtils._billing;
    if (!PurchaseUtils._initialized || !client || !client.isReady()) return null;
    let purchases: StorePurchase[];
    try {
      purchases = await client.getAvailablePurchases();
    } catch (e) {
      LogUtils.logError(TAG, `getAvailablePurchases fail:${String(e)}`);
      return null;
    }
    LogUtils.logInfo(TAG, `getAvailablePurchases().length:${purchases.length}`);
    const amazon = ProductConfig.isAmazon;
    const listed: StorePurchase[] = [];
    for (const p of purchases) {
      LogUtils.logInfo(TAG, `availablePurchase:${PurchaseUtils._toPurchaseString(p)}`);
      if (p.purchaseStateAndroid !== null && p.purchaseStateAndroid !== PurchaseState.purchased) continue;
      if (amazon || p.isAcknowledgedAndroid !== true) {
        listed.push(p);
      } else if (PurchaseUtils.isConsumable(p.productId)) {
        const answer = await PurchaseUtils._verifyPurchase(p);
        if (answer['result'] === RESULT_OK) await PurchaseUtils._refreshFromEngine();
      }
    }
    return listed;
  }

  /** Verifies every open purchase without dialogs; a newly credited one refreshes the account from the engine. */
  static async restore(): Promise<void> {
    const purchases = (await PurchaseUtils.getAvailablePurchases()) ?? [];
    LogUtils.logInfo(TAG, `restore length:${purchases.length}`);
    let credited = false;
    for (const p of purchases) {
      LogUtils.logInfo(TAG, `restore:${PurchaseUtils._toPurchaseString(p)}`);
      const answer = await PurchaseUtils._verifyPurchase(p);
      if (answer['result'] === RESULT_OK) credited = true;
    }
    if (credited) PurchaseUtils._refreshFromEngine().catch(reportUncaught);
  }

  // ---- wait dialog and log ----

  static _setWaitVisible(visible: boolean): void {
    if (visible) DialogUtils.showZvProgressDialog(PurchaseUtils._context);
    else DialogUtils.hideZvProgressDialog(PurchaseUtils._context);
  }

  /** The log text of a purchase; its token and receipt stay out, the Amazon user is masked. */
  static _toPurchaseString(p: StorePurchase): string {
    // A date the store gives outside the calendar's range reads as none.
    const at = p.transactionDate === null ? NaN : new Date(p.transactionDate).getTime();
    const date = Number.isNaN(at) ? 'null' : new Date(at).toISOString();
    const head = `productId: ${p.productId}, transactionId: ${p.transactionId}, transactionDate: ${date}, `;
    if (ProductConfig.isAmazon) {
      LogMask.addSecret(p.userIdAmazon);
      return head + `userIdAmazon: ${p.userIdAmazon}`;
    }
    return head + `isAcknowledgedAndroid: ${p.isAcknowledgedAndroid}, autoRenewingAndroid: ${p.autoRenewingAndroid}, purchaseStateAndroid: ${p.purchaseStateAndroid}`;
  }
}
