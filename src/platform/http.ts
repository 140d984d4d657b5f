// The HTTP client of the REST requests, over fetch. One POST per call, with the parameters in
// the query string or as a JSON body, fixed headers, a connect limit (until the response head
// arrives) and a receive limit (the longest quiet spell while the body arrives). The body is
// read whole and decoded, or handed out as a stream of byte chunks.
//
// The platform signs every request with the calling engine's session: while the engine holds a
// login (or the one kept from the last run), its token goes as "Authorization: Bearer <token>",
// which the maker's REST server checks against the request's "userId"/"uid".
//
// Knob: "restOffline" (true: every request fails as if there were no network).
import { engineState } from './engine/EngineState';
import { simulation } from './simulation';

/** The engine session's bearer header, or none while no login is held. */
function sessionHeader(): Record<string, string> {
  const session = engineState.current?.session ?? engineState.kept?.session ?? '';
  return session ? { Authorization: `Bearer ${session}` } : {};
}

export type HttpErrorKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

/** A failure of the request itself: no answer, no answer in time, or a status outside 200-299. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export interface HttpBaseOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
}

export type HttpResponseType = 'json' | 'stream';

export interface HttpRequest {
  url: string;
  /** Encoded into the URL's query string; values by their text form. */
  query?: Record<string, unknown> | null;
  /** Sent as JSON text; no body when absent. */
  body?: unknown;
  responseType?: HttpResponseType;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /**
   * "json": the decoded JSON value; the text itself when it is no JSON; "" for an empty body.
   * "stream": the body's byte chunks, or null when the answer has no body.
   */
  data: unknown;
  /** The body text ("json" only). */
  text: string;
}

export interface HttpClient {
  post(request: HttpRequest): Promise<HttpResponse>;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    const inner = cause instanceof Error ? cause.message : cause ? String(cause) : '';
    return inner && inner !== e.message ? `${e.message} (${inner})` : e.message;
  }
  return String(e);
}

function withQuery(url: string, query: Record<string, unknown> | null | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    params.append(k, v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const q = params.toString();
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** Waits for `p`, failing with a receive time-out when `ms` pass first. */
function withinReceiveLimit<T>(p: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new HttpClientError('receiveTimeout', `no data received for ${ms} ms`));
    }, ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The body's chunks; each wait for the next chunk is bounded by the receive limit. */
function chunks(body: ReadableStream<Uint8Array>, receiveTimeoutMs: number, abort: () => void, cancelled: () => boolean): AsyncIterable<Uint8Array> {
  return {
    [Symbol.asyncIterator]() {
      const reader = body.getReader();
      let done = false;
      const finish = () => {
        done = true;
        try {
          reader.releaseLock();
        } catch {
          // Already released.
        }
      };
      return {
        async next(): Promise<IteratorResult<Uint8Array>> {
          if (done) return { done: true, value: undefined };
          try {
            const r = await withinReceiveLimit(reader.read(), receiveTimeoutMs, abort);
            if (r.done) {
              finish();
              return { done: true, value: undefined };
            }
            return { done: false, value: r.value };
          } catch (e) {
            finish();
            if (e instanceof HttpClientError) throw e;
            if (cancelled()) throw new HttpClientError('cancel', 'request cancelled');
            throw new HttpClientError('unknown', describe(e));
          }
        },
        async return(): Promise<IteratorResult<Uint8Array>> {
          if (!done) {
            done = true;
            await reader.cancel().catch(() => undefined);
          }
          return { done: true, value: undefined };
        },
      };
    },
  };
}

async function readAll(it: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for await (const c of it) {
    parts.push(c);
    size += c.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function decodeJson(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A client with fixed base options; `fetchFn` stands in for the browser's fetch in tests. */
export function createHttpClient(base: HttpBaseOptions, fetchFn?: FetchFn): HttpClient {
  const doFetch: FetchFn = fetchFn ?? ((input, init) => fetch(input, init));
  return {
    async post(request: HttpRequest): Promise<HttpResponse> {
      if (simulation.get('restOffline', false)) throw new HttpClientError('unknown', 'network is unreachable');
      const controller = new AbortController();
      let connectTimedOut = false;
      const external = request.signal;
      const cancelled = () => external?.aborted === true;
      if (external) {
        if (external.aborted) throw new HttpClientError('cancel', 'request cancelled');
        external.addEventListener('abort', () => controller.abort(), { once: true });
      }
      const init: RequestInit = {
        method: 'POST',
        headers: { ...base.headers, ...sessionHeader() },
        signal: controller.signal,
      };
      if (request.body !== undefined) init.body = JSON.stringify(request.body);

      const connectTimer = setTimeout(() => {
        connectTimedOut = true;
        controller.abort();
      }, base.connectTimeoutMs);
      let res: Response;
      try {
        res = await doFetch(withQuery(request.url, request.query), init);
      } catch (e) {
        if (connectTimedOut) throw new HttpClientError('connectionTimeout', `no answer within ${base.connectTimeoutMs} ms`);
        if (cancelled()) throw new HttpClientError('cancel', 'request cancelled');
        throw new HttpClientError('unknown', describe(e));
      } finally {
        clearTimeout(connectTimer);
      }

      if (res.status < 200 || res.status > 299) {
        void res.body?.cancel().catch(() => undefined);
        throw new HttpClientError('badResponse', `HTTP ${res.status}${res.statusText ? ' ' + res.statusText : ''}`, res.status);
      }

      const abort = () => controller.abort();
      if (request.responseType === 'stream') {
        return {
          status: res.status,
          statusText: res.statusText,
          data: res.body ? chunks(res.body, base.receiveTimeoutMs, abort, cancelled) : null,
          text: '',
        };
      }
      const bytes = res.body ? await readAll(chunks(res.body, base.receiveTimeoutMs, abort, cancelled)) : new Uint8Array(0);
      const text = new TextDecoder('utf-8').decode(bytes);
      return { status: res.status, statusText: res.statusText, data: decodeJson(text), text };
    },
  };
}
