/*
 * Runs the HTTP client against a real Node server on the loopback address, so headers, time-outs
 * and broken bodies pass through an actual connection. The server records each request in `seen`
 * once its body is complete, then lets `handle` answer; tests replace `handle` to shape or
 * withhold the reply. Expected errors go through `failure`, and the tests then check their kind.
 * After each test `seen` and the offline knob are cleared, but `handle` stays until another test
 * replaces it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { engineState } from './engine/EngineState';
import { createHttpClient, HttpClientError, type HttpBaseOptions } from './http';
import { simulation } from './simulation';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
let seen: Seen[] = [];
let handle: (req: IncomingMessage, res: ServerResponse) => void = (_q, res) => res.end('{}');

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handle(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so base
  // is built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Some tests leave answers unfinished, and close waits for open connections, so these are
  // dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
afterEach(() => {
  seen = [];
  simulation.set('restOffline', undefined);
});

/**
 * The spread is shallow: passing headers replaces both defaults. The 2000 ms limits leave room for
 * ordinary answers, and a time-out test shortens just the limit it is about.
 */
const options = (o: Partial<HttpBaseOptions> = {}): HttpBaseOptions => ({
  connectTimeoutMs: 2000,
  receiveTimeoutMs: 2000,
  headers: { version: '1.0.0', 'Content-Type': 'application/json; charset=utf-8' },
  ...o,
});

async function failure(p: Promise<unknown>): Promise<HttpClientError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpClientError);
    return e as HttpClientError;
  }
  // Stands outside the try, so a request that wrongly succeeds fails the test with this message
  // and is not caught above as if it were the client's error.
  throw new Error('the request did not fail');
}

describe('HTTP client stand-in', () => {
  it('sends one POST with the headers, the query parameters and no body, or the JSON body', async () => {
    handle = (_q, res) => res.end('{"result":1}');
    const client = createHttpClient(options());
    // The space in "u 1" must arrive as "+", the form encoding, and numbers as plain text. The
    // body stays empty although the content type says JSON.
    const q = await client.post({ url: base + '/q', query: { page: 2, pageSize: 30, userId: 'u 1', appName: 'a_1' } });
    expect(q).toMatchObject({ status: 200, data: { result: 1 }, text: '{"result":1}' });
    await client.post({ url: base + '/b', body: { phone: '+44', n: 1 } });
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/q?page=2&pageSize=30&userId=u+1&appName=a_1', ''],
      ['POST', '/b', '{"phone":"+44","n":1}'],
    ]);
    for (const s of seen) {
      expect(s.headers['version']).toBe('1.0.0');
      expect(s.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  it("signs each request with the engine session's token while a login is held", async () => {
    const client = createHttpClient(options());
    engineState.reset();
    await client.post({ url: base + '/none' });
    engineState.loggedIn({ account: 'd', accountType: 'deviceId', uid: 'zv_1', session: 'tok-A' });
    await client.post({ url: base + '/current' });
    // After a reload the kept login signs until the engine logs in again.
    engineState.current = null;
    await client.post({ url: base + '/kept' });
    // Reset must drop the kept login as well as the current one, otherwise "/out" would still
    // carry the token.
    engineState.reset();
    await client.post({ url: base + '/out' });
    expect(seen.map((s) => [s.url, s.headers['authorization']])).toEqual([
      ['/none', undefined],
      ['/current', 'Bearer tok-A'],
      ['/kept', 'Bearer tok-A'],
      ['/out', undefined],
    ]);
  });

  // A body that does not parse is no failure: the client hands over the text itself. Parsed JSON
  // need not be an object.
  it.each([
    ['an empty body', '', ''],
    ['text that is no JSON', 'oops', 'oops'],
    ['a JSON list', '[1]', [1]],
  ])('answers %s as it came', async (_t, body, data) => {
    handle = (_q, res) => res.end(body);
    expect((await createHttpClient(options()).post({ url: base + '/x', body: {} })).data).toEqual(data);
  });

  it('answers a 2xx status other than 200 and fails on one outside 200-299', async () => {
    handle = (req, res) => {
      res.statusCode = req.url === '/nc' ? 204 : 500;
      res.end();
    };
    const client = createHttpClient(options());
    expect((await client.post({ url: base + '/nc' })).status).toBe(204);
    const e = await failure(client.post({ url: base + '/err' }));
    expect(e.kind).toBe('badResponse');
    expect(e.status).toBe(500);
    // The server sets only the status code; Node adds the standard reason phrase that the message
    // repeats.
    expect(e.message).toBe('HTTP 500 Internal Server Error');
  });

  it('fails with a connect time-out when no answer head comes in time', async () => {
    // The connection itself succeeds here, yet the silence counts as a connect time-out, because
    // that limit runs until the answer's head arrives.
    handle = () => undefined;
    const e = await failure(createHttpClient(options({ connectTimeoutMs: 80 })).post({ url: base + '/hang' }));
    expect(e.kind).toBe('connectionTimeout');
  });

  it('fails with a receive time-out when the body stops arriving', async () => {
    handle = (_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The head and a first piece are sent and the answer is never ended, so the connect limit is
      // met and only the 80 ms receive limit can expire.
      res.write('{"res');
    };
    const e = await failure(createHttpClient(options({ receiveTimeoutMs: 80 })).post({ url: base + '/slow' }));
    expect(e.kind).toBe('receiveTimeout');
  });

  it('hands out a streamed body chunk by chunk, and a stall as an error of the stream', async () => {
    handle = (_q, res) => {
      res.writeHead(200);
      res.write('one\n');
      // The second chunk comes after 20 ms, within the 150 ms limit; the silence after it exceeds
      // the limit. The post has resolved by then, so the error surfaces in the loop reading the
      // stream.
      setTimeout(() => res.write('two\n'), 20);
    };
    const r = await createHttpClient(options({ receiveTimeoutMs: 150 })).post({ url: base + '/s', body: {}, responseType: 'stream' });
    const got: string[] = [];
    const e = await failure(
      (async () => {
        for await (const c of r.data as AsyncIterable<Uint8Array>) got.push(new TextDecoder().decode(c));
      })(),
    );
    // Compares the joined text, since chunk borders on a connection need not match the server's
    // writes.
    expect(got.join('')).toBe('one\ntwo\n');
    expect(e.kind).toBe('receiveTimeout');
  });

  it('fails as "unknown" without a network: a closed port, or the offline knob', async () => {
    // Opening and closing a server yields a port number on which nothing listens any more.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect((await failure(createHttpClient(options()).post({ url: `http://127.0.0.1:${port}/x` }))).kind).toBe('unknown');
    simulation.set('restOffline', true);
    expect((await failure(createHttpClient(options()).post({ url: base + '/x' }))).kind).toBe('unknown');
    // Shows that the offline knob stops the request before it reaches the running server.
    expect(seen).toEqual([]);
  });

  it('fails as cancelled when its signal aborts', async () => {
    handle = () => undefined;
    const ctl = new AbortController();
    const p = createHttpClient(options()).post({ url: base + '/hang', signal: ctl.signal });
    // At 30 ms the abort comes long before the 2000 ms limits, so the kind cannot be a time-out.
    setTimeout(() => ctl.abort(), 30);
    expect((await failure(p)).kind).toBe('cancel');
  });
});
