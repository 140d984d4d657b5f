// One REST request: a new client per request with fixed headers and time-outs, a log line per
// request and per outcome, and every failure turned into one message for the failure callback.
import { createHttpClient, HttpClientError, type HttpBaseOptions, type HttpClient, type HttpResponseType } from '../platform/http';
import { RuvUtils } from '../views/utils/RuvUtils';
import { LogMask, SECRET_KEYS as LOG_SECRET_KEYS } from './LogMask';
import { LogUtils } from './LogUtils';

const TAG = 'ZvHttp';

export const CONNECT_TIMEOUT_MS = 60_000;
export const RECEIVE_TIMEOUT_MS = 60_000;

/** Per-request options; only the streamed chat request passes any. */
export interface HttpOptions {
  responseType?: HttpResponseType;
}

// Values never written into a log line, whatever their type.
const SECRET_KEYS = new Set(LOG_SECRET_KEYS);
const MASK = LogMask.MASK;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

function maskJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskJson);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEYS.has(k) ? MASK : maskJson(x);
    return out;
  }
  return maskString(v);
}

// A string that holds a JSON object or list is masked inside and kept as JSON text.
function maskString(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const t = v.trim();
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return v;
  try {
    return JSON.stringify(maskJson(JSON.parse(t)));
  } catch {
    return v;
  }
}

/**
 * The usual map text form ({key: value, ...}, [a, b]) of a value, with the values of secret
 * keys replaced by "***", also inside strings that hold JSON.
 */
export function mapText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return '[' + v.map(mapText).join(', ') + ']';
  if (v instanceof Map) return mapText(Object.fromEntries(v));
  if (isPlainObject(v)) {
    return '{' + Object.entries(v).map(([k, x]) => `${k}: ${SECRET_KEYS.has(k) ? MASK : mapText(x)}`).join(', ') + '}';
  }
  if (typeof v === 'string') return String(maskString(v));
  return String(v);
}

export class HttpUtil {
  readonly options: HttpBaseOptions;
  readonly client: HttpClient;

  constructor(client?: HttpClient) {
    this.options = {
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      headers: { version: '1.0.0', 'Content-Type': 'application/json; charset=utf-8' },
    };
    this.client = client ?? createHttpClient(this.options);
  }

  /**
   * Sends one POST: the parameters in the query string while `isForm` is null, else as the JSON
   * body. Completes once `onSuccess` (with the response data) or `onError` (with the failure
   * message) has run.
   */
  async post(
    url: string,
    params: Record<string, unknown>,
    onError: (message: string) => void,
    isForm: boolean | null | undefined,
    options: HttpOptions | null | undefined,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    params['appName'] = RuvUtils.getAppName();
    LogUtils.logInfo(TAG, url + '，参数：' + mapText(params));
    const responseType = options?.responseType ?? 'json';
    const placedInQuery = isForm === null || isForm === undefined;
    let response;
    try {
      response = await this.client.post({
        url,
        query: placedInQuery ? params : null,
        body: placedInQuery ? undefined : params,
        responseType,
      });
    } catch (e) {
      if (e instanceof HttpClientError) {
        this._handError(onError, this.formatError(e));
        return;
      }
      throw e;
    }
    if (response.status !== 200) {
      this._handError(onError, '网络请求错误,状态码:' + response.status);
      return;
    }
    const data = response.data;
    const usable = responseType === 'stream' ? data !== null && data !== undefined : isPlainObject(data);
    if (!usable) {
      this._handError(onError, '数据请求失败');
      return;
    }
    LogUtils.logInfo(TAG, '请求结果' + (responseType === 'stream' ? '<stream>' : mapText(data)));
    onSuccess(data);
  }

  /** The failure message of a transport failure. */
  formatError(e: unknown): string {
    if (!(e instanceof HttpClientError)) return 'other error: ' + (e instanceof Error ? e.message : String(e));
    switch (e.kind) {
      case 'connectionTimeout':
        return 'connect timeout';
      case 'sendTimeout':
        return 'send timeout';
      case 'receiveTimeout':
        return 'receive timeout';
      case 'badResponse':
        return 'server response status error: ' + e.message;
      case 'cancel':
        return 'request cancelled';
      default:
        return 'other error: ' + e.message;
    }
  }

  _handError(onError: (message: string) => void, message: string): void {
    LogUtils.logError(TAG, ' 错误原因：' + message);
    onError(message);
  }
}
