/*
 * Tests the configuration endpoints over real HTTP against one server that all the tests share.
 * Before each test a publish with "replace" empties the parameters, but it also raises the
 * version. The version therefore never returns to a known number, and tests read the current one
 * first and compare relative to it. The publish credential comes from an environment variable that
 * the tests set, remove and restore in this same process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../main';

const ADMIN_KEY = 'test-admin-key-0123456789';
let server: RunningServer;
const savedKey = process.env.ZV_ADMIN_KEY;
beforeAll(async () => {
  process.env.ZV_ADMIN_KEY = ADMIN_KEY;
  // Port 0 lets the system choose a free port; requests take the resulting address from
  // server.url.
  server = await startServer({ port: 0, db: null });
});
afterAll(async () => {
  if (savedKey === undefined) delete process.env.ZV_ADMIN_KEY;
  else process.env.ZV_ADMIN_KEY = savedKey;
  await server.stop();
});

/**
 * Sends the right credential unless told otherwise. A null key leaves the Authorization header
 * out, while an empty string still sends one with no credential in it.
 */
const post = async (path: string, body: string, key: string | null = ADMIN_KEY) => {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (key !== null) headers.Authorization = `Bearer ${key}`;
  const res = await fetch(server.url + path, { method: 'POST', body, headers });
  return { status: res.status, json: await res.json() };
};
const publish = (body: unknown) => post('/remoteconfig/publish', JSON.stringify(body));
const current = async () => (await fetch(server.url + '/remoteconfig/fetch')).json();

beforeEach(async () => {
  // This publish needs the credential too, so a test that removes ZV_ADMIN_KEY must restore it
  // before it ends.
  await publish({ parameters: {}, replace: true });
});

describe('remote configuration endpoints', () => {
  it('publishes values as text, removes null ones, and raises the version each time', async () => {
    const before = (await current()).templateVersion;
    const a = await publish({ parameters: { configVersion: 2, mustCallerId: true, routerUrl: 'Router:x;', inapps: '[]' } });
    expect(a.status).toBe(200);
    // Numbers and booleans come back as text: 2 becomes '2' and true becomes 'true'.
    expect(a.json).toEqual({ result: 1, templateVersion: before + 1, parameters: { configVersion: '2', inapps: '[]', mustCallerId: 'true', routerUrl: 'Router:x;' } });
    // Without "replace" the keys not named stay, so only inapps goes and showTasksTab is added.
    const b = await publish({ parameters: { inapps: null, showTasksTab: '0' } });
    expect(b.json.parameters).toEqual({ configVersion: '2', mustCallerId: 'true', routerUrl: 'Router:x;', showTasksTab: '0' });
    expect(b.json.templateVersion).toBe(before + 2);
    const viaPost = await post('/remoteconfig/fetch', '');
    expect(viaPost.json).toEqual(await current());
    const c = await publish({ parameters: { only: 'this' }, replace: true });
    expect(c.json.parameters).toEqual({ only: 'this' });
  });

  it.each([
    ['no parameters', '{}'],
    ['parameters as a list', '{"parameters": [1]}'],
    ['a key with a space', '{"parameters": {"bad key": "1"}}'],
    ['a key that starts with a digit', '{"parameters": {"1a": "1"}}'],
    ['an object value', '{"parameters": {"k": {"a": 1}}}'],
    ['replace that is not a boolean', '{"parameters": {}, "replace": "yes"}'],
    ['a malformed body', '{"parameters": '],
  ])('refuses %s and changes nothing', async (_label, body) => {
    await publish({ parameters: { kept: '1' } });
    // The snapshot includes templateVersion, so the comparison at the end also proves that a
    // refused publish does not raise the version.
    const before = await current();
    const res = await post('/remoteconfig/publish', body);
    expect(res.status).toBe(400);
    expect(res.json.result).toBe(0);
    expect(await current()).toEqual(before);
  });

  it('publishes only with the back-office credential of the settings', async () => {
    await publish({ parameters: { kept: '1' } });
    const before = await current();
    const body = JSON.stringify({ parameters: { routerUrl: 'Router:evil;' } });
    expect((await post('/remoteconfig/publish', body, null)).status).toBe(401);
    expect((await post('/remoteconfig/publish', body, 'guess')).status).toBe(401);
    // The right key with one character added must fail, so a matching beginning is not enough.
    expect((await post('/remoteconfig/publish', body, ADMIN_KEY + 'x')).status).toBe(401);
    // The server reads the variable on each publish, so removing it takes effect without a
    // restart. Now even the former key gets 403 instead of 401.
    delete process.env.ZV_ADMIN_KEY;
    try {
      expect((await post('/remoteconfig/publish', body, '')).status).toBe(403);
      expect((await post('/remoteconfig/publish', body)).status).toBe(403);
    } finally {
      process.env.ZV_ADMIN_KEY = ADMIN_KEY;
    }
    expect(await current()).toEqual(before);
  });

  it('the update poll answers at once for another version, and on the next publish otherwise', async () => {
    const v = (await current()).templateVersion;
    // Version v - 1 differs from the current v, so the answer comes at once despite the 20-second
    // wait.
    const stale = await (await fetch(`${server.url}/remoteconfig/updates?since=${v - 1}&wait=20000`)).json();
    expect(stale).toEqual({ result: 1, templateVersion: v });

    const started = Date.now();
    const waiting = fetch(`${server.url}/remoteconfig/updates?since=${v}&wait=20000`).then((r) => r.json());
    // Gives the poll time to reach the server and start waiting. If the publish came first, the
    // poll would find a different version and answer at once, and the wake-up would go untested.
    await new Promise((r) => setTimeout(r, 50));
    await publish({ parameters: { k: 'v' } });
    expect(await waiting).toEqual({ result: 1, templateVersion: v + 1 });
    // Well under the 20,000 ms wait, so the publish ended the poll and not its timer.
    expect(Date.now() - started).toBeLessThan(5000);

    // Nothing is published here, so the poll runs out after 100 ms and reports the version it was
    // given.
    const timedOut = await (await fetch(`${server.url}/remoteconfig/updates?since=${v + 1}&wait=100`)).json();
    expect(timedOut).toEqual({ result: 1, templateVersion: v + 1 });
  });
});
