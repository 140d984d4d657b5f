// The maker's REST server as the app uses it: one function per endpoint. Every function answers
// the decoded answer map, or {"result": 0} when the request failed; the streamed chat request
// answers its lines instead.
import { serverBaseUrl } from '../platform/backend';
import type { CreditsProduct } from '../product/CreditsProduct';
import { ProductConfig } from '../product/ProductConfig';
import { HttpUtil, type HttpOptions } from '../utils/HttpUtil';
import { RuvUtils } from '../views/utils/RuvUtils';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';

export type ServiceAnswer = Record<string, unknown>;

/** Endpoint key -> path on the REST server. */
export const urlTable: Readonly<Record<string, string>> = {
  inviteRankList: '/invite/getCurInvitedBoard',
  myInvite: '/invite/getInvieesDailyInfo',
  getInvitePrize: '/invite/redeemAward',
  curRank: '/learderBoard/getCurLeaderBoard',
  LastRank: '/learderBoard/getPreLeaderBoard',
  checkRankPrize: '/learderBoard/checkAndRedeem',
  prizeWeekMonth: '/zelvoStore/getWeeklyCardAward',
  questionnaire: '/question/getAddress',
  creditsPayDetail: '/history/getPaymentHistory',
  creditsLostDetail: '/history/getConsumeHistory',
  getAuthCodeProvider: '/getPhoneVerifyProvider',
  queryNewUserAward: '/newUserAward/checkBonus',
  getNewUserAward: '/newUserAward/getBonus',
  purchaseHistory: '/purchase/history',
  orbelle: '/orbelle/chat',
  canGetCredits: '/credit/check',
  didGetCredits: '/credit/add',
  updateAccountId: '/user/updateAccountId',
  sendCode: '/phoneValidator/sendCode',
  verifyCode: '/phoneValidator/verifyCode',
  verifyPurchase: '/purchase',
};

export const PAGE_SIZE = 30;
export const GPT_MODEL_ID = 'gpt35_us_2c';

/** The full URL of an endpoint key. */
export function urlOf(key: string): string {
  const path = urlTable[key];
  if (path === undefined) throw new Error(`unknown endpoint key: ${key}`);
  return serverBaseUrl() + path;
}

/** What a test puts in place of the request object (a new one per request otherwise). */
let makeHttpUtil: () => HttpUtil = () => new HttpUtil();

export function _setHttpUtilFactory(factory: (() => HttpUtil) | null): void {
  makeHttpUtil = factory ?? (() => new HttpUtil());
}

/**
 * Completes `data` with "userId" (unless it holds "uid" or "userId") and "appName", and sends it
 * to the endpoint of `key`: in the query string while `isForm` is null, else as the JSON body.
 * A failed request answers {"result": 0}.
 */
export async function _post(
  key: string,
  opts: { data?: Record<string, unknown>; isForm?: boolean | null; options?: HttpOptions | null } = {},
): Promise<unknown> {
  const data = opts.data ?? {};
  if (!('uid' in data) && !('userId' in data)) data['userId'] = SharedPreferencesUtils.getAccountUid();
  if (!('appName' in data)) data['appName'] = RuvUtils.getAppName();
  const url = urlOf(key);
  let answer: unknown = { result: 0 };
  await makeHttpUtil().post(
    url,
    data,
    () => {
      answer = { result: 0 };
    },
    opts.isForm ?? null,
    opts.options ?? null,
    (response) => {
      answer = response;
    },
  );
  return answer;
}

async function postMap(key: string, data: Record<string, unknown>, isForm: boolean | null): Promise<ServiceAnswer> {
  const answer = await _post(key, { data, isForm });
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as ServiceAnswer) : { result: 0 };
}

/** A row of a list in an answer. */
export type ServiceRow = Record<string, unknown>;

/** The rows of a list in an answer; a value that is no list gives null, an entry that is no map an empty row. */
export function rowsOf(v: unknown): ServiceRow[] | null {
  if (!Array.isArray(v)) return null;
  return v.map((e) => (typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as ServiceRow) : {}));
}

/** The integer `field` of the answer's "data" when "result" is 1; null otherwise. */
export function answerInteger(answer: ServiceAnswer, field: string): number | null {
  if (answer['result'] !== 1) return null;
  const data = answer['data'];
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const v = (data as Record<string, unknown>)[field];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

const BODY = true;
const QUERY = null;

function uid(): string {
  return SharedPreferencesUtils.getAccountUid();
}

// ---- credit histories ----

export function creditsLostDetail(page: number): Promise<ServiceAnswer> {
  return postMap('creditsLostDetail', { page, pageSize: PAGE_SIZE, userId: uid() }, QUERY);
}

export function creditsPayDetail(page: number): Promise<ServiceAnswer> {
  return postMap('creditsPayDetail', { page, pageSize: PAGE_SIZE, userId: uid() }, QUERY);
}

// ---- purchases ----

export function purchaseHistoryList(): Promise<ServiceAnswer> {
  return postMap('purchaseHistory', { userId: uid() }, BODY);
}

/** The store's product details that the verification sends. */
export interface VerifyPurchaseProduct {
  currency?: string | null;
  /** The price as text. */
  price?: string | null;
  localizedPrice?: string | null;
}

/** The store purchase that the verification sends. */
export interface VerifyPurchasePurchase {
  productId?: string | null;
  transactionId?: string | null;
  purchaseToken?: string | null;
  transactionReceipt?: string | null;
  /** The Amazon store's user id. */
  userIdAmazon?: string | null;
}

export async function verifyPurchase(product: VerifyPurchaseProduct | null | undefined, purchase: VerifyPurchasePurchase): Promise<ServiceAnswer> {
  const amazon = ProductConfig.isAmazon;
  const data: Record<string, unknown> = {};
  data['deviceId'] = await SharedPreferencesUtils.getDeviceId();
  data['platform'] = amazon ? 'amazon' : 'googleplay';
  data['productId'] = purchase.productId ?? null;
  data['orderId'] = purchase.transactionId ?? null;
  data['test'] = false;
  if (product) {
    if (!amazon) {
      data['currency'] = product.currency ?? null;
      data['revenue'] = product.price ?? null;
    }
    data['localizedPrice'] = product.localizedPrice ?? null;
  }
  data['token'] = amazon ? (purchase.userIdAmazon ?? null) : (purchase.purchaseToken ?? purchase.transactionReceipt ?? null);
  data['userId'] = uid();
  return postMap('verifyPurchase', data, BODY);
}

// ---- ranks and invitations ----

export function rankList(): Promise<ServiceAnswer> {
  return postMap('curRank', { uid: uid() }, BODY);
}

export function lastRankList(): Promise<ServiceAnswer> {
  return postMap('LastRank', { uid: uid() }, BODY);
}

export function checkRankPrize(): Promise<ServiceAnswer> {
  return postMap('checkRankPrize', { uid: uid() }, BODY);
}

export function getInvitePrize(): Promise<ServiceAnswer> {
  return postMap('getInvitePrize', { uid: uid() }, QUERY);
}

export function getMyInvite(): Promise<ServiceAnswer> {
  return postMap('myInvite', { page: 0, userId: uid() }, QUERY);
}

export function getInviteRankList(): Promise<ServiceAnswer> {
  return postMap('inviteRankList', { uid: uid() }, QUERY);
}

// ---- rewards ----

export function prizeWeekMonth(): Promise<ServiceAnswer> {
  return postMap('prizeWeekMonth', { userId: uid() }, QUERY);
}

export async function queryNewUserAward(): Promise<ServiceAnswer> {
  return postMap('queryNewUserAward', { deviceId: await SharedPreferencesUtils.getDeviceId(), userId: uid() }, BODY);
}

export async function getNewUserAward(): Promise<ServiceAnswer> {
  return postMap('getNewUserAward', { deviceId: await SharedPreferencesUtils.getDeviceId(), userId: uid() }, BODY);
}

async function creditsBody(product: CreditsProduct, toPhone: string | null | undefined): Promise<Record<string, unknown>> {
  const data: Record<string, unknown> = { deviceId: await SharedPreferencesUtils.getDeviceId(), product: productName(product) };
  if (toPhone) data['toPhone'] = toPhone;
  data['userId'] = uid();
  return data;
}

/** The product name of a reward: the member's name, the text after the last ".". */
export function productName(product: CreditsProduct): string {
  const text = product.toString();
  return text.slice(text.lastIndexOf('.') + 1);
}

export async function canGetCredits(product: CreditsProduct, opts: { toPhone?: string | null } = {}): Promise<ServiceAnswer> {
  return postMap('canGetCredits', await creditsBody(product, opts.toPhone), BODY);
}

export async function didGetCredits(product: CreditsProduct, opts: { toPhone?: string | null } = {}): Promise<ServiceAnswer> {
  return postMap('didGetCredits', await creditsBody(product, opts.toPhone), BODY);
}

// ---- phone verification ----

export function getAuthCodeProvider(phone: string, usage: string, opts: { resendCount?: number } = {}): Promise<ServiceAnswer> {
  return postMap(
    'getAuthCodeProvider',
    { phone, usage, resendCount: opts.resendCount ?? 0, availableProviders: 'twilio', userId: uid() },
    BODY,
  );
}

export function sendCode(phone: string, provider: string): Promise<ServiceAnswer> {
  return postMap('sendCode', { phone, provider, userId: uid() }, BODY);
}

export function verifyCode(phone: string, code: string, provider: string): Promise<ServiceAnswer> {
  return postMap('verifyCode', { phone, code, provider, userId: uid() }, BODY);
}

// ---- chat ----

export interface GptMessage {
  role: string;
  content: string;
}

/**
 * The chat answer as a stream of text lines. Fails when the request fails; a transport failure,
 * a time-out or malformed UTF-8 while the answer streams is an error of the stream.
 */
export async function getGPTStream(messages: GptMessage[]): Promise<AsyncIterable<string>> {
  const answer = await _post('orbelle', {
    data: { userId: uid(), modelId: GPT_MODEL_ID, messages },
    isForm: true,
    options: { responseType: 'stream' },
  });
  if (!isByteStream(answer)) throw new Error('chat request failed: ' + JSON.stringify(answer));
  return utf8Lines(answer);
}

function isByteStream(v: unknown): v is AsyncIterable<Uint8Array> {
  return typeof v === 'object' && v !== null && typeof (v as { [Symbol.asyncIterator]?: unknown })[Symbol.asyncIterator] === 'function';
}

/**
 * Decodes byte chunks as strict UTF-8 (a character may span chunks; malformed bytes are an error)
 * and splits the text into lines at "\n", "\r\n" or "\r", without the line ends. A last line
 * without an end comes when the bytes end.
 */
export function utf8Lines(bytes: AsyncIterable<Uint8Array>): AsyncIterable<string> {
  return {
    async *[Symbol.asyncIterator]() {
      const decoder = new TextDecoder('utf-8', { fatal: true });
      let pending = '';
      // A "\r" ended the text so far: a "\n" at the start of the next piece belongs to it.
      let afterCr = false;
      const split = function* (text: string): Generator<string> {
        if (text === '') return;
        let start = 0;
        let i = 0;
        if (afterCr && text.startsWith('\n')) {
          start = 1;
          i = 1;
        }
        afterCr = false;
        for (; i < text.length; i++) {
          const ch = text.charCodeAt(i);
          if (ch === 10 || ch === 13) {
            yield pending + text.slice(start, i);
            pending = '';
            if (ch === 13) {
              if (i + 1 < text.length) {
                if (text.charCodeAt(i + 1) === 10) i++;
              } else {
                afterCr = true;
              }
            }
            start = i + 1;
          }
        }
        pending += text.slice(start);
      };
      for await (const chunk of bytes) {
        yield* split(decoder.decode(chunk, { stream: true }));
      }
      yield* split(decoder.decode());
      if (pending !== '') yield pending;
    },
  };
}
