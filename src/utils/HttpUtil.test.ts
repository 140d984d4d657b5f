/*
 * Runs HttpUtil.post against a fake client, and mapText on its own. The helper run spies on both
 * log methods, sends one fixed request and gathers what the callbacks received, what the client
 * was asked and the log lines, so a case can check outcome and logging together. The stored device
 * info has to be in place first, because post puts the app name into the parameters of each
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { SharedPreferencesUtils as SP } from '../views/utils/SharedPreferencesUtils';
import { CONNECT_TIMEOUT_MS, HttpUtil, mapText, RECEIVE_TIMEOUT_MS } from './HttpUtil';
import { LogUtils } from './LogUtils';

/**
 * The expected name is the packageName and appBundle stored below, joined by an underscore.
 */
const APP = 'com.zelvo.app_120';

// The order matters: the backend is replaced, then initSP runs on it, and only then is the device
// info written. Each test thus starts from the same stored state.
beforeEach(async () => {
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SP.initSP();
  await SP.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
});

/** A client that answers (or fails) as told and keeps what it was asked. */
function fakeClient(outcome: (r: HttpRequest) => HttpResponse | Error): { client: HttpClient; requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    client: {
      async post(r) {
        // Keeps the request object itself, not a copy, so the tests see the parameters with the
        // appName that post wrote into them.
        requests.push(r);
        const o = outcome(r);
        // Thrown inside an async method, the error reaches post as a rejected promise, as a
        // transport failure would.
        if (o instanceof Error) throw o;
        return o;
      },
    },
  };
}

/**
 * post judges a response by status and data alone; text is filled in to complete the type.
 */
const ok = (data: unknown, status = 200): HttpResponse => ({ status, statusText: '', data, text: typeof data === 'string' ? data : JSON.stringify(data) });

/**
 * An isForm of null is a case of its own, so run looks for the key's presence in opts; falling
 * back with ?? would turn that null into true.
 */
async function run(outcome: HttpResponse | Error, opts: { isForm?: boolean | null; stream?: boolean } = {}) {
  const info = vi.spyOn(LogUtils, 'logInfo');
  const error = vi.spyOn(LogUtils, 'logError');
  const { client, requests } = fakeClient(() => outcome);
  const got: { success?: unknown; failure?: string } = {};
  // The parameters carry a deviceId, which must be masked in the log, and a wrong appName, which
  // post must overwrite.
  await new HttpUtil(client).post(
    'https://api.example/credit/check',
    { product: 'luckyAd', deviceId: 'dev-secret-1', appName: 'other' },
    (m) => (got.failure = m),
    'isForm' in opts ? opts.isForm : true,
    opts.stream ? { responseType: 'stream' } : null,
    (d) => (got.success = d),
  );
  return { got, requests, info: info.mock.calls.map((c) => c.join(' | ')), error: error.mock.calls.map((c) => c.join(' | ')) };
}

describe('HttpUtil', () => {
  it('holds 60 s limits, the "version" header and the JSON content type with its charset', () => {
    const h = new HttpUtil();
    // The limits are compared with literal numbers, so a changed constant fails here instead of
    // moving the expectation along with it.
    expect([CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS]).toEqual([60_000, 60_000]);
    expect(h.options).toEqual({ connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000, headers: { version: '1.0.0', 'Content-Type': 'application/json; charset=utf-8' } });
  });

  it('sets the app name, logs the request with masked secrets and the answer, and hands on the data', async () => {
    const r = await run(ok({ result: 1, data: { productCredit: 50 } }));
    // Comparing the whole object also shows that the failure callback did not run.
    expect(r.got).toEqual({ success: { result: 1, data: { productCredit: 50 } } });
    // The client still gets the real deviceId: masking builds a new text and leaves the parameters
    // as they are.
    expect(r.requests[0].body).toEqual({ product: 'luckyAd', deviceId: 'dev-secret-1', appName: APP });
    expect(r.info).toEqual([
      `ZvHttp | https://api.example/credit/check，参数：{product: luckyAd, deviceId: ***, appName: ${APP}}`,
      'ZvHttp | 请求结果{result: 1, data: {productCredit: 50}}',
    ]);
    expect(r.error).toEqual([]);
  });

  it('puts the parameters in the query string while isForm is null, else in the body', async () => {
    const q = await run(ok({ result: 1 }), { isForm: null });
    // toMatchObject checks only the listed keys, so deviceId may be present too.
    expect(q.requests[0]).toMatchObject({ query: { product: 'luckyAd', appName: APP }, body: undefined });
    const b = await run(ok({ result: 1 }), { isForm: true });
    expect(b.requests[0]).toMatchObject({ query: null, body: { appName: APP } });
  });

  // The first four outcomes are responses, the others rejections. The 204 stops at the status
  // check; the empty text, the HTML and the list pass it but are no plain objects, so they share
  // one message.
  it.each([
    ['a 204', ok('', 204), '网络请求错误,状态码:204'],
    ['an empty 200', ok(''), '数据请求失败'],
    ['a 200 that is no JSON', ok('<html>'), '数据请求失败'],
    ['a 200 with a JSON list', ok([1, 2]), '数据请求失败'],
    ['a connect time-out', new HttpClientError('connectionTimeout', 'x'), 'connect timeout'],
    ['a send time-out', new HttpClientError('sendTimeout', 'x'), 'send timeout'],
    ['a receive time-out', new HttpClientError('receiveTimeout', 'x'), 'receive timeout'],
    ['a 500', new HttpClientError('badResponse', 'HTTP 500 Internal Server Error', 500), 'server response status error: HTTP 500 Internal Server Error'],
    ['a cancel', new HttpClientError('cancel', 'x'), 'request cancelled'],
    ['no network', new HttpClientError('unknown', 'fetch failed (ECONNREFUSED)'), 'other error: fetch failed (ECONNREFUSED)'],
  ])('turns %s into its failure message', async (_t, outcome, message) => {
    const r = await run(outcome);
    expect(r.got).toEqual({ failure: message });
    // The one info line is the request; the line with the answer is written only on success.
    expect(r.info).toHaveLength(1);
    // The two blanks come from the separator of the joined arguments and the blank that starts the
    // message.
    expect(r.error).toEqual([`ZvHttp |  错误原因：${message}`]);
  });

  it('passes on an error that is no failure of the request', async () => {
    // A TypeError is no HttpClientError, so post throws it again without calling either callback,
    // and it rejects run as well.
    await expect(run(new TypeError('bug'))).rejects.toThrow('bug');
  });

  it('hands on a streamed body, and fails on a stream without a body', async () => {
    // The body is an async iterable that nothing here reads; toBe below shows that post hands on
    // the same object, unconsumed.
    const bytes = { async *[Symbol.asyncIterator]() { yield new Uint8Array([1]); } };
    const s = await run(ok(bytes), { stream: true });
    expect(s.got.success).toBe(bytes);
    expect(s.info[1]).toBe('ZvHttp | 请求结果<stream>');
    // A 200 is not enough for a stream: null data takes the failure path.
    expect((await run(ok(null), { stream: true })).got).toEqual({ failure: '数据请求失败' });
  });
});

describe('map text of log lines', () => {
  // A secret key hides its whole value, even a list such as messages. A string holding JSON is
  // masked inside and stays JSON with its quotes, while '{not json' lacks the closing brace and is
  // returned unparsed.
  it.each([
    [{ a: 1, b: 'x', c: null, d: [1, 'y'], e: { f: true } }, '{a: 1, b: x, c: null, d: [1, y], e: {f: true}}'],
    [{ deviceId: 'd-1', password: 'p', token: 't', purchaseToken: 'pt', code: '123456', validationCode: '654321' }, '{deviceId: ***, password: ***, token: ***, purchaseToken: ***, code: ***, validationCode: ***}'],
    [{ userId: 'u', messages: [{ role: 'user', content: 'my secret question' }] }, '{userId: u, messages: ***}'],
    [{ result: true, data: '{"RuvPaymentInformationKey":{"reason":"1","validationCode":"123456","credit":"0.5"}}' }, '{result: true, data: {"RuvPaymentInformationKey":{"reason":"1","validationCode":"***","credit":"0.5"}}}'],
    [{ data: '{not json' }, '{data: {not json}'],
  ])('writes %j as %s', (value, text) => {
    expect(mapText(value)).toBe(text);
  });
});
