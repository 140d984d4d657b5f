// The account's balance, Premium state, linked identities and caller ID as the calling engine
// reports them, and the engine's payment actions (prices, countries, credit grants and
// deductions, the chat price, caller-ID registration). Answers that change the account go into
// the account model; failures come back as false, null or -1.
import { UserDeviceInfo } from '../../model/UserDeviceInfo';
import type { UserStateProvider } from '../../model/UserStateProvider';
import type { CreditsProduct } from '../../product/CreditsProduct';
import { ZvSubscription } from '../../product/ZvSubscription';
import { delay, nowMs } from '../../toolkit/Time';
import type { BuildContext } from '../../toolkit/State';
import { ZvNavigator } from '../../toolkit/Navigator';
import { eventBus, GetFreeCreditsEvent, TabSelectEvent } from '../../utils/event_bus_util';
import { mapText } from '../../utils/HttpUtil';
import { LogUtils } from '../../utils/LogUtils';
import { remote_default_data } from '../../utils/remote_default_data';
import { ZvManager, type ZvResultMap } from '../../zvmanager/ZvManager';
import { app } from '../app/app';
import { ZvServerCountry } from '../country/ZvServerCountry';
import { ZvServerRate } from '../country/ZvServerRate';
import { DialogUtils } from './DialogUtils';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { randomUuidV4 } from '../../utils/Uuid';

const TAG = 'RuvUtils';
const INFO_KEY = 'RuvPaymentInformationKey';
const GPT_MODEL_ID = 'gpt35_us_2c';
/** The store tab of the main shell. */
const STORE_TAB = 3;

// ---- amounts ----

interface Decimal {
  negative: boolean;
  /** All significant digits, value = digits / 10^scale. */
  digits: bigint;
  scale: number;
}

const DECIMAL_RE = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;

// Reads a decimal amount exactly; a number is read from its shortest decimal text.
function parseDecimal(v: unknown): Decimal | null {
  let text: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    text = String(v);
  } else if (typeof v === 'string') {
    text = v.trim();
  } else {
    return null;
  }
  const m = DECIMAL_RE.exec(text);
  if (!m) return null;
  const intPart = m[2] ?? '';
  const fracPart = m[3] ?? '';
  if (intPart === '' && fracPart === '') return null;
  const exp = m[4] ? Number(m[4]) : 0;
  return { negative: m[1] === '-', digits: BigInt((intPart + fracPart) || '0'), scale: fracPart.length - exp };
}

function scaled(d: Decimal, mode: 'floor' | 'ceil' | 'round'): number | null {
  const shift = d.scale - 4;
  let units: bigint;
  if (shift <= 0) {
    units = d.digits * 10n ** BigInt(-shift);
    if (d.negative) units = -units;
  } else {
    const div = 10n ** BigInt(shift);
    let q = d.digits / div;
    const r = d.digits % div;
    if (mode === 'floor') {
      if (d.negative) q = r === 0n ? -q : -(q + 1n);
    } else if (mode === 'ceil') {
      if (d.negative) q = -q;
      else if (r !== 0n) q += 1n;
    } else {
      // Halves away from zero.
      if (r * 2n >= div) q += 1n;
      if (d.negative) q = -q;
    }
    units = q;
  }
  const n = Number(units);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal amount of the engine in credit units, floored; null when it is no number. */
export function creditFromEngine(v: unknown): number | null {
  const d = parseDecimal(v);
  return d ? scaled(d, 'floor') : null;
}

/** A decimal amount in credit units, rounded up; null when it is no number. */
export function creditFromEngineCeil(v: unknown): number | null {
  const d = parseDecimal(v);
  return d ? scaled(d, 'ceil') : null;
}

/** A decimal amount of the engine in credit units, to the nearest unit (halves away from zero). */
export function creditFromEngineRounded(v: unknown): number | null {
  const d = parseDecimal(v);
  return d ? scaled(d, 'round') : null;
}

/** Credit units as the engine's decimal text with exactly four decimals (500 -> "0.0500"). */
export function creditToCost(amount: number): string {
  const n = Math.trunc(amount);
  const a = Math.abs(n);
  return `${n < 0 ? '-' : ''}${Math.floor(a / 10000)}.${String(a % 10000).padStart(4, '0')}`;
}

/** A text holding an integer; -1 for anything else. */
function reasonOf(v: unknown): number {
  if (typeof v !== 'string' || !/^\s*[+-]?\d+\s*$/.test(v)) return -1;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : -1;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function decodeObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

function decodeList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The engine's answer, or null (logged) when the channel failed or answered no map. */
async function engineAnswer(label: string, call: () => Promise<ZvResultMap>): Promise<ZvResultMap | null> {
  try {
    return await call();
  } catch (e) {
    LogUtils.logError(TAG, `${label} fail:${errorText(e)}`);
    return null;
  }
}

/** What a payment action answered: its reason (-1 when unreadable) and information map. */
interface PaymentAnswer {
  reason: number;
  info: Record<string, unknown> | null;
}

/**
 * Whether the account asked for is still the logged-in one when its answer comes: an answer for
 * an account logged out or switched from meanwhile is dropped (and logged).
 */
function accountWatch(label: string): () => boolean {
  const account = SharedPreferencesUtils.getAccount();
  return () => {
    if (SharedPreferencesUtils.getAccount() === account) return true;
    LogUtils.logInfo(TAG, `${label}: the account changed while it was asked; the answer is dropped`);
    return false;
  };
}

export class RuvUtils {
  // ---- the device record ----

  static getPackageName(): string {
    return UserDeviceInfo.stored().packageName;
  }

  /** The package name, "_" and the build number. */
  static getAppName(): string {
    return UserDeviceInfo.stored().appName;
  }

  static getAppBundle(): string {
    return UserDeviceInfo.stored().appBundle;
  }

  static getDeviceModel(): string {
    return UserDeviceInfo.stored().model;
  }

  static getAppVersion(): string {
    return UserDeviceInfo.stored().appVersion;
  }

  // ---- balance and linked accounts ----

  /** Asks the engine for the balance record and writes it into the account model. */
  static async ruvGetCredit(provider: UserStateProvider | null): Promise<void> {
    const sameAccount = accountWatch('ruvGetCredit');
    const asked = provider?.balanceAsked();
    const answer = await engineAnswer('ruvGetCredit', () => ZvManager.ruvGetCredit(RuvUtils.getAppName()));
    if (!answer) return;
    LogUtils.logInfo(TAG, 'ruvGetCredit result:' + mapText(answer));
    if (answer['result'] !== true || !provider || !sameAccount()) return;
    const record = decodeObject(answer['data']);
    if (!record || reasonOf(record['reason'] ?? '') !== 1) return;

    const inviter = record['inviter'];
    const cc = record['cc'];
    const userId = record['userId'];
    const callerId = record['twilioCallerId'] ?? '';
    const creditText = record['credit'] ?? '';
    if (typeof inviter !== 'string') return;
    if (cc !== null && cc !== undefined && typeof cc !== 'string') return;
    if (userId !== null && userId !== undefined && typeof userId !== 'string') return;
    if (typeof callerId !== 'string') return;
    // A missing credit reads as 0; a credit that is there but no amount writes nothing.
    const credit = creditText === '' ? 0 : creditFromEngine(creditText);
    if (credit === null) return;

    let premium = false;
    let expireTime = 0;
    try {
      // Every record is read before the Premium one is looked for.
      const subs = decodeList(record['subscriptions'])?.map((item) => {
        if (!isObject(item)) throw new TypeError('subscription: not an object');
        return ZvSubscription.fromJson(item);
      });
      const sub = subs?.find((s) => s.vipType === 'premium');
      if (sub && sub.vip !== null) {
        premium = sub.vip;
        if (sub.expireTime !== null) expireTime = sub.expireTime;
      }
    } catch {
      // An unreadable subscription keeps what was read so far.
    }

    const wasPremium = provider.isAccountPremium();
    provider.setUserState({
      credit,
      inviter,
      accountPremiumActive: premium,
      accountPremiumExpireTime: expireTime,
      accountCC: (cc as string | null | undefined) ?? null,
      accountCallerId: callerId,
    }, { asked });
    if (!wasPremium && provider.isAccountPremium()) {
      // The object database's code loads with its first use.
      try {
        (await import('../../realm/ZvRealmUtils')).ZvRealmUtils.markRecordingLogGranted();
      } catch (e) {
        LogUtils.logError(TAG, 'markRecordingLogGranted failed:' + String(e));
      }
    }

    if (typeof userId === 'string' && userId !== '') {
      if (SharedPreferencesUtils.getAccountUid() === '') {
        ZvManager.uploadLog('empty_uid').catch((e: unknown) => {
          LogUtils.logError(TAG, 'uploadLog empty_uid failed:' + String(e));
        });
      }
      await SharedPreferencesUtils.setAccountUid(userId);
    }
  }

  /** Asks the engine for the linked identities; an identity no longer linked becomes empty. */
  static async ruvGetRelations(provider: UserStateProvider | null): Promise<void> {
    const sameAccount = accountWatch('getAllRelations');
    const answer = await engineAnswer('getAllRelations', () => ZvManager.getAllRelations());
    if (answer?.['result'] !== true || !sameAccount()) return;
    const list = decodeList(answer['data']);
    if (!list) return;
    let apple = '';
    let google = '';
    let facebook = '';
    for (const entry of list) {
      if (!isObject(entry)) continue;
      const id = entry['RuvUeIdKey'];
      if (typeof id !== 'string') continue;
      switch (entry['RuvUeIdTypeKey']) {
        case 'app':
          apple = id;
          break;
        case 'google':
          google = id;
          break;
        case 'facebook':
          facebook = id;
          break;
        default:
          break;
      }
    }
    provider?.setUserState({ accountApple: apple, accountGoogle: google, accountFacebook: facebook });
  }

  // ---- payment actions ----

  /** The frame of every payment action: log, send, log the answer, read the reason. */
  private static async _payment(
    action: string,
    input: Record<string, unknown> | null,
    label: string,
    opts: { logInput?: boolean } = {},
  ): Promise<PaymentAnswer> {
    // The country list and the chat price log their label alone.
    LogUtils.logInfo(TAG, input === null || opts.logInput === false ? label : label + ':' + mapText(input));
    // A failing engine channel answers the action's failure value, as a refusal would.
    const answer = await engineAnswer(label, () => ZvManager.ruvPaymentCommon(action, input === null ? '{}' : JSON.stringify(input)));
    if (!answer) return { reason: -1, info: null };
    LogUtils.logInfo(TAG, label + ' result:' + mapText(answer));
    if (answer['result'] !== true) return { reason: -1, info: null };
    const data = decodeObject(answer['data']);
    const info = data?.[INFO_KEY];
    if (!isObject(info)) return { reason: -1, info: null };
    return { reason: reasonOf(info['reason'] ?? ''), info };
  }

  /** The price rows of a country, or null. */
  static async getRateList(iso: string): Promise<ZvServerRate[] | null> {
    const a = await RuvUtils._payment('zelvoGetPrice', { userId: SharedPreferencesUtils.getAccountUid(), iso }, 'getRateList');
    if (a.reason !== 1 || !a.info) return null;
    const list = decodeList(a.info['priceList']);
    if (!list) return null;
    try {
      return list.map((o) => ZvServerRate.fromJson(o));
    } catch {
      return null;
    }
  }

  /** The countries of the price list, or null. */
  static async getCountryList(): Promise<ZvServerCountry[] | null> {
    const a = await RuvUtils._payment('zelvoGetCountry', null, 'getCountry');
    if (a.reason !== 1 || !a.info) return null;
    const list = decodeList(a.info['countryList']);
    if (!list) return null;
    try {
      return list.map((o) => ZvServerCountry.fromJson(o));
    } catch {
      return null;
    }
  }

  /** The spin's prize ("zelvoWheel"). */
  static addCredits(provider: UserStateProvider | null, amount: number): Promise<boolean> {
    return RuvUtils.addCreditCommon('zelvoWheel', { cost: creditToCost(amount), appName: RuvUtils.getAppName() }, provider);
  }

  /** A reward of a product ("zelvoAddCredit"). */
  static async addCreditsNew(provider: UserStateProvider | null, amount: number, product: CreditsProduct): Promise<boolean> {
    const text = product.toString();
    const info = {
      userId: SharedPreferencesUtils.getAccountUid(),
      cost: creditToCost(amount),
      appName: RuvUtils.getAppName(),
      platform: 'award',
      product: text.slice(text.lastIndexOf('.') + 1),
      deviceId: await SharedPreferencesUtils.getDeviceId(),
    };
    return RuvUtils.addCreditCommon('zelvoAddCredit', info, provider);
  }

  static addCreditCommon(action: string, info: Record<string, unknown>, provider: UserStateProvider | null): Promise<boolean> {
    return RuvUtils._changeBalance(action, info, 'addCredit', provider);
  }

  /** The charge for a recording ("deductCredit"). */
  static async deductCredit(provider: UserStateProvider | null, amount: number): Promise<boolean> {
    const info = {
      userId: SharedPreferencesUtils.getAccountUid(),
      cost: creditToCost(amount),
      appName: RuvUtils.getAppName(),
      product: 'recording',
      deviceId: await SharedPreferencesUtils.getDeviceId(),
    };
    return RuvUtils._changeBalance('deductCredit', info, 'deductCredit', provider);
  }

  /** A grant or charge: true after taking the answer's balance ("curCredit"). */
  private static async _changeBalance(action: string, info: Record<string, unknown>, label: string, provider: UserStateProvider | null): Promise<boolean> {
    const asked = provider?.balanceAsked();
    const a = await RuvUtils._payment(action, info, label);
    const credit = a.reason === 1 && a.info ? creditFromEngine(a.info['curCredit']) : null;
    if (credit !== null) {
      provider?.setUserState({ credit }, { asked });
      return true;
    }
    // No readable answer (lost on its way, or a success without its balance): the back office may
    // have booked the change all the same, so the balance is read again. A plain refusal changed nothing.
    if (!a.info || a.reason === 1) {
      RuvUtils.ruvGetCredit(provider).catch((e: unknown) => LogUtils.logError(TAG, `ruvGetCredit after ${label} fail:` + errorText(e)));
    }
    return false;
  }

  /** The chat model's price text, or null. */
  static async getGPTPrice(): Promise<string | null> {
    const input = { userId: SharedPreferencesUtils.getAccountUid(), modelId: GPT_MODEL_ID };
    const a = await RuvUtils._payment('zelvoGptPrice', input, 'getGPTPrice', { logInput: false });
    if (a.reason !== 1 || !a.info) return null;
    const price = a.info[GPT_MODEL_ID];
    return typeof price === 'string' ? price : null;
  }

  /** Registers a caller ID: the validation code on success, else the reason (-1 when unreadable). */
  static async addCallerId(number: string, provider: UserStateProvider | null): Promise<string | number> {
    const asked = provider?.balanceAsked();
    const a = await RuvUtils._payment('addTwilioCallerId', { userId: SharedPreferencesUtils.getAccountUid(), callerId: number }, 'addTwilioCallerId');
    if (a.reason !== 1 || !a.info) return a.reason;
    const credit = creditFromEngine(a.info['credit']);
    const code = a.info['validationCode'];
    // An empty code is no code: the request failed.
    if (credit === null || typeof code !== 'string' || code.trim() === '') return a.reason;
    provider?.setUserState({ credit }, { asked });
    return code;
  }

  /** True when the number is bound (and stored as the caller ID), else the reason. */
  static async isCallerIdBindOk(number: string, provider: UserStateProvider | null): Promise<true | number> {
    const a = await RuvUtils._payment(
      'getTwilioCallerIdBindingStatus',
      { userId: SharedPreferencesUtils.getAccountUid(), callerId: number },
      'getTwilioCallerIdBindingStatus',
    );
    if (a.reason === 1 && a.info && reasonOf(a.info['bindingStatus'] ?? '') === 1) {
      provider?.setUserState({ accountCallerId: number });
      return true;
    }
    return a.reason;
  }

  /** Removes the account's caller ID. */
  static async deleteCallerId(provider: UserStateProvider): Promise<boolean> {
    const a = await RuvUtils._payment(
      'deleteTwilioCallerId',
      { userId: SharedPreferencesUtils.getAccountUid(), callerId: provider.accountCallerId },
      'deleteTwilioCallerId',
    );
    if (a.reason !== 1) return false;
    provider.setUserState({ accountCallerId: '' });
    return true;
  }

  // ---- referral reward and the way to more credits ----

  /** Books a referral code with the engine and takes the new balance; answers the engine's "result". */
  static async requestPaymentRecord(context: BuildContext | null, deviceId: string, provider: UserStateProvider | null, code: string): Promise<boolean> {
    DialogUtils.showZvProgressDialog(context);
    try {
      const record = {
        appName: RuvUtils.getAppName(),
        cost: creditToCost(100),
        orderTime: String(nowMs()),
        orderId: randomUuidV4(),
        platform: 'award',
        product: 'invite',
        purchaseToken: code,
        redundancy: '',
        deviceId,
      };
      let answer: ZvResultMap;
      const asked = provider?.balanceAsked();
      try {
        answer = await ZvManager.ruvPaymentRecord(JSON.stringify(record));
      } catch (e) {
        LogUtils.logError(TAG, 'requestPaymentRecord fail:' + errorText(e));
        return false;
      }
      const ok = answer['result'] === true;
      if (ok) {
        const credit = creditFromEngineRounded(decodeObject(answer['data'])?.['RuvPaymentCurrentCreditKey']);
        if (credit !== null) provider?.setUserState({ credit }, { asked });
      }
      return ok;
    } finally {
      DialogUtils.hideZvProgressDialog(context);
    }
  }

  /** Back to the main shell, then the task centre (true) or the store (false). */
  static popToGetMoreCredits(context: BuildContext | null): boolean {
    const navigator = context?.navigator ?? ZvNavigator;
    const first = navigator.routes[0];
    if (first) navigator.popUntil((r) => r.id === first.id);
    if (remote_default_data.showTasksTab) {
      eventBus.fire(new TabSelectEvent(app.sTabTasks));
      void delay(500).then(() => eventBus.fire(new GetFreeCreditsEvent()));
      return true;
    }
    eventBus.fire(new TabSelectEvent(STORE_TAB));
    return false;
  }
}
