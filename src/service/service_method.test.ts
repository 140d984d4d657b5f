/*
 * Checks which request each endpoint function sends, how failures come back, and how a byte stream
 * is cut into lines, all without a network. Before each test the preferences get a fixed account,
 * device and app, and a fake client is put under the real HttpUtil. The client records what it is
 * given in `requests` and answers with what `outcome` returns. A test calls a function, then
 * `sent` reduces the one recorded request to path, placement and ordered parameters for
 * comparison. Tests that need another answer replace `outcome`, and afterEach puts the default
 * back. The line tests at the end feed utf8Lines directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { simulation } from '../platform/simulation';
import { CreditsProduct } from '../product/CreditsProduct';
import { ProductConfig } from '../product/ProductConfig';
import { HttpUtil } from '../utils/HttpUtil';
import { SharedPreferencesUtils as SP } from '../views/utils/SharedPreferencesUtils';
import * as service_method from './service_method';

const UID = '1234567890';
const DEVICE = 'dev-secret-123456';
/**
 * Has to match the device info stored in beforeEach: packageName 'com.zelvo.app' and appBundle
 * '120', joined by an underscore.
 */
const APP = 'com.zelvo.app_120';
const BASE = 'https://rest.example';

let requests: HttpRequest[] = [];
/**
 * Called once per request. A returned Error is thrown by the fake client; anything else is the
 * response.
 */
let outcome: () => HttpResponse | Error = () => ({ status: 200, statusText: 'OK', data: { result: 1 }, text: '{"result":1}' });

beforeEach(async () => {
  // The fresh backend goes in before initSP and the values are set after it, so no test sees what
  // an earlier one stored.
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SP.initSP();
  await SP.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
  await SP.setString('deviceId', DEVICE);
  await SP.setAccountUid(UID);
  simulation.set('server', BASE);
  requests = [];
  const client: HttpClient = {
    async post(r) {
      // Recorded before the outcome is known, so a request that fails is counted too.
      requests.push(r);
      const o = outcome();
      if (o instanceof Error) throw o;
      return o;
    },
  };
  // Only the client is replaced; HttpUtil's own code still runs in these tests.
  service_method._setHttpUtilFactory(() => new HttpUtil(client));
});
// The factory, the server setting and `outcome` live outside the single test, so they are put back
// here and a changed answer does not reach the next one.
afterEach(() => {
  service_method._setHttpUtilFactory(null);
  simulation.set('server', undefined);
  outcome = () => ({ status: 200, statusText: 'OK', data: { result: 1 }, text: '{"result":1}' });
});

/** The one request sent: its path, where its parameters went, and the parameters in order. */
function sent(): [string, 'query' | 'body', [string, unknown][]] {
  // A test that makes a second call has to empty `requests` before it uses this helper again.
  expect(requests).toHaveLength(1);
  const r = requests[0];
  // The query wins if it is present; the body is looked at only without one.
  const params = (r.query ?? r.body) as Record<string, unknown>;
  // Object.entries lists these names in the order they were added and toEqual compares arrays by
  // position, so a changed parameter order fails the test as well.
  return [r.url.replace(BASE, ''), r.query ? 'query' : 'body', Object.entries(params)];
}

const product = { currency: 'USD', price: '1.99', localizedPrice: '$1.99' };
/**
 * The three possible tokens have different values, so the expected list shows which one was sent:
 * 'tok' normally, 'rcpt' when purchaseToken is null, 'amzn-1' on Amazon builds.
 */
const purchase = { productId: 'global.zelvo.credits21000.android', transactionId: 'GPA.1', purchaseToken: 'tok', transactionReceipt: 'rcpt', userIdAmazon: 'amzn-1' };

describe('endpoint functions', () => {
  // Each row holds a title, the call, the path, the placement and the parameters in order. The
  // calls are wrapped in functions because the table is built while tests are collected, before
  // beforeEach has stored the account and device. Rows that send `uid` have no `userId`. With a
  // null product, currency, revenue and localizedPrice are left out altogether.
  it.each<[string, () => Promise<unknown>, string, 'query' | 'body', [string, unknown][]]>([
    ['creditsLostDetail', () => service_method.creditsLostDetail(2), '/history/getConsumeHistory', 'query', [['page', 2], ['pageSize', 30], ['userId', UID], ['appName', APP]]],
    ['creditsPayDetail', () => service_method.creditsPayDetail(0), '/history/getPaymentHistory', 'query', [['page', 0], ['pageSize', 30], ['userId', UID], ['appName', APP]]],
    ['purchaseHistoryList', () => service_method.purchaseHistoryList(), '/purchase/history', 'body', [['userId', UID], ['appName', APP]]],
    ['rankList', () => service_method.rankList(), '/learderBoard/getCurLeaderBoard', 'body', [['uid', UID], ['appName', APP]]],
    ['lastRankList', () => service_method.lastRankList(), '/learderBoard/getPreLeaderBoard', 'body', [['uid', UID], ['appName', APP]]],
    ['checkRankPrize', () => service_method.checkRankPrize(), '/learderBoard/checkAndRedeem', 'body', [['uid', UID], ['appName', APP]]],
    ['getInvitePrize', () => service_method.getInvitePrize(), '/invite/redeemAward', 'query', [['uid', UID], ['appName', APP]]],
    ['getMyInvite', () => service_method.getMyInvite(), '/invite/getInvieesDailyInfo', 'query', [['page', 0], ['userId', UID], ['appName', APP]]],
    ['getInviteRankList', () => service_method.getInviteRankList(), '/invite/getCurInvitedBoard', 'query', [['uid', UID], ['appName', APP]]],
    ['prizeWeekMonth', () => service_method.prizeWeekMonth(), '/zelvoStore/getWeeklyCardAward', 'query', [['userId', UID], ['appName', APP]]],
    ['queryNewUserAward', () => service_method.queryNewUserAward(), '/newUserAward/checkBonus', 'body', [['deviceId', DEVICE], ['userId', UID], ['appName', APP]]],
    ['getNewUserAward', () => service_method.getNewUserAward(), '/newUserAward/getBonus', 'body', [['deviceId', DEVICE], ['userId', UID], ['appName', APP]]],
    ['canGetCredits without a number', () => service_method.canGetCredits(CreditsProduct.premiumRewards), '/credit/check', 'body', [['deviceId', DEVICE], ['product', 'premiumRewards'], ['userId', UID], ['appName', APP]]],
    ['canGetCredits with an empty number', () => service_method.canGetCredits(CreditsProduct.appNoMedia, { toPhone: '' }), '/credit/check', 'body', [['deviceId', DEVICE], ['product', 'appNoMedia'], ['userId', UID], ['appName', APP]]],
    ['didGetCredits with a number', () => service_method.didGetCredits(CreditsProduct.poorConnection, { toPhone: '+12015550100' }), '/credit/add', 'body', [['deviceId', DEVICE], ['product', 'poorConnection'], ['toPhone', '+12015550100'], ['userId', UID], ['appName', APP]]],
    ['getAuthCodeProvider', () => service_method.getAuthCodeProvider('+447700900123', 'callerId'), '/getPhoneVerifyProvider', 'body', [['phone', '+447700900123'], ['usage', 'callerId'], ['resendCount', 0], ['availableProviders', 'twilio'], ['userId', UID], ['appName', APP]]],
    ['getAuthCodeProvider resent', () => service_method.getAuthCodeProvider('+4477', 'sms', { resendCount: 2 }), '/getPhoneVerifyProvider', 'body', [['phone', '+4477'], ['usage', 'sms'], ['resendCount', 2], ['availableProviders', 'twilio'], ['userId', UID], ['appName', APP]]],
    ['sendCode', () => service_method.sendCode('+4477', 'twilio'), '/phoneValidator/sendCode', 'body', [['phone', '+4477'], ['provider', 'twilio'], ['userId', UID], ['appName', APP]]],
    ['verifyCode', () => service_method.verifyCode('+4477', '123456', 'twilio'), '/phoneValidator/verifyCode', 'body', [['phone', '+4477'], ['code', '123456'], ['provider', 'twilio'], ['userId', UID], ['appName', APP]]],
    ['verifyPurchase', () => service_method.verifyPurchase(product, purchase), '/purchase', 'body', [
      ['deviceId', DEVICE], ['platform', 'googleplay'], ['productId', purchase.productId], ['orderId', 'GPA.1'], ['test', false],
      ['currency', 'USD'], ['revenue', '1.99'], ['localizedPrice', '$1.99'], ['token', 'tok'], ['userId', UID], ['appName', APP],
    ]],
    ['verifyPurchase without product or token', () => service_method.verifyPurchase(null, { ...purchase, purchaseToken: null }), '/purchase', 'body', [
      ['deviceId', DEVICE], ['platform', 'googleplay'], ['productId', purchase.productId], ['orderId', 'GPA.1'], ['test', false], ['token', 'rcpt'], ['userId', UID], ['appName', APP],
    ]],
  ])('%s', async (_name, call, path, placement, params) => {
    await call();
    expect(sent()).toEqual([path, placement, params]);
  });

  it('sends the Amazon store user as the token and no currency or revenue on Amazon builds', async () => {
    // Set before the call, so that verifyPurchase already sees an Amazon build.
    vi.spyOn(ProductConfig, 'isAmazon', 'get').mockReturnValue(true);
    await service_method.verifyPurchase(product, purchase);
    // localizedPrice stays, although currency and revenue from the same product are dropped.
    expect(sent()[2]).toEqual([
      ['deviceId', DEVICE], ['platform', 'amazon'], ['productId', purchase.productId], ['orderId', 'GPA.1'], ['test', false],
      ['localizedPrice', '$1.99'], ['token', 'amzn-1'], ['userId', UID], ['appName', APP],
    ]);
  });

  it('completes the map in place: "userId" only without "uid", the stored uid read at the call', async () => {
    // The test keeps its own reference to the map, because the change made to it is what gets
    // checked.
    const data: Record<string, unknown> = { uid: 'x' };
    await service_method._post('curRank', { data, isForm: true });
    // The given 'x' is neither replaced by the stored uid nor joined by a userId, while appName is
    // added all the same.
    expect(data).toEqual({ uid: 'x', appName: APP });
    // Changed between two calls: a uid remembered from the first one would show up in the second
    // request.
    await SP.setAccountUid('');
    // Drops the curRank request, since sent() accepts exactly one.
    requests = [];
    await service_method._post('questionnaire');
    expect(sent()).toEqual(['/question/getAddress', 'query', [['userId', ''], ['appName', APP]]]);
  });

  it.each([
    ['a failed request', () => new HttpClientError('unknown', 'offline')],
    ['a 204', () => ({ status: 204, statusText: '', data: '', text: '' })],
    ['a body that is no object', () => ({ status: 200, statusText: '', data: 'x', text: 'x' })],
  ])('answers {"result": 0} for %s', async (_t, o) => {
    // Assigned without being called; the fake client calls it when the request arrives.
    outcome = o;
    // The promise resolves even when the client threw, so callers recognise a failure by result 0
    // and not by a rejection. getGPTStream behaves differently, as the next test shows.
    expect(await service_method.rankList()).toEqual({ result: 0 });
  });

  it('asks the chat for a byte stream and fails when the request fails', async () => {
    // The last line has no line end, so it can only come out when the stream finishes.
    const chunks = [new TextEncoder().encode('data: {"content":"hi"}\n\ndata: {"credit":5}')];
    // The generator is created inside the function because it can be read only once; each request
    // gets a new one.
    outcome = () => ({ status: 200, statusText: '', data: (async function* () { yield* chunks; })(), text: '' });
    const messages = [{ role: 'user', content: 'hello' }];
    const lines: string[] = [];
    // The await is for the request itself; the loop then reads the lines from the iterable it
    // resolves to.
    for await (const l of await service_method.getGPTStream(messages)) lines.push(l);
    expect(lines).toEqual(['data: {"content":"hi"}', '', 'data: {"credit":5}']);
    expect(requests[0].responseType).toBe('stream');
    // Has to stay before the second getGPTStream call, which adds another entry to `requests`.
    expect(sent()).toEqual(['/orbelle/chat', 'body', [['userId', UID], ['modelId', 'gpt35_us_2c'], ['messages', messages], ['appName', APP]]]);
    outcome = () => new HttpClientError('connectionTimeout', 'x');
    await expect(service_method.getGPTStream(messages)).rejects.toThrow();
  });
});

describe('UTF-8 lines of a byte stream', () => {
  const enc = (s: string) => new TextEncoder().encode(s);
  async function lines(parts: (string | number[])[]): Promise<string[]> {
    const source = (async function* () {
      // Strings are encoded as UTF-8 and number arrays go out as raw bytes, which lets a row split
      // a character between chunks. An empty array gives a chunk of length zero.
      for (const p of parts) yield typeof p === 'string' ? enc(p) : new Uint8Array(p);
    })();
    const out: string[] = [];
    for await (const l of service_method.utf8Lines(source)) out.push(l);
    return out;
  }

  // A CR at the end of a chunk leaves open whether an LF follows. 'a\r' then '\nb' must give 'a'
  // and 'b' with no blank line between them, even with an empty chunk in the middle, while 'a\r'
  // then 'b' shows that a CR alone ends a line. The byte rows do the same for characters: 0xc3
  // ends one chunk, 0xa9 starts the next, and together they are one 'é'.
  it.each<[string, (string | number[])[], string[]]>([
    ['LF', ['a\nb\n'], ['a', 'b']],
    ['CR LF', ['a\r\nb\r\n'], ['a', 'b']],
    ['CR', ['a\rb\r'], ['a', 'b']],
    ['CR LF across chunks', ['a\r', '\nb'], ['a', 'b']],
    ['CR, an empty chunk, then LF', ['a\r', [], '\nb'], ['a', 'b']],
    ['CR then another line', ['a\r', 'b'], ['a', 'b']],
    ['empty lines', ['\n\n'], ['', '']],
    ['a last line without an end', ['x\ny'], ['x', 'y']],
    ['a two-byte character split across chunks', [[0x61, 0xc3], [0xa9, 0x0a]], ['aé']],
    ['a four-byte character split after a CR', ['a\r', [0xf0, 0x9f], [0x98, 0x80, 0x0a]], ['a', '😀']],
    ['no bytes at all', [], []],
  ])('%s', async (_t, parts, expected) => {
    expect(await lines(parts)).toEqual(expected);
  });

  // 0xff never occurs in valid UTF-8, and 0xe2 0x82 is the start of a three-byte character whose
  // last byte does not come.
  it.each([
    ['a malformed byte', [[0x61, 0x0a], [0xff, 0x0a]]],
    ['a character cut off at the end', [[0x61, 0x0a, 0xe2, 0x82]]],
  ])('fails the stream on %s after the lines of the earlier chunks', async (_t, parts) => {
    const out: string[] = [];
    const source = (async function* () {
      for (const p of parts) yield new Uint8Array(p);
    })();
    // The loop runs in an async function so that its failure becomes a rejected promise to check.
    // `out` is declared outside and keeps the lines read before that.
    await expect((async () => {
      for await (const l of service_method.utf8Lines(source)) out.push(l);
    })()).rejects.toThrow(TypeError);
    // In the second case 'a' shares its chunk with the cut-off character and still arrives: the
    // incomplete bytes are an error only once the stream ends.
    expect(out).toEqual(['a']);
  });
});
