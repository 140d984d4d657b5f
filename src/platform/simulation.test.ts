// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The store reads the page address and local settings once, when its module loads.
async function freshPlatform(address: string, testServer: boolean) {
  // SimulationStore reads the address and storage in its constructor, so the address and the mark
  // must be in place before the imports below. Without this reset, a second call in one test would
  // get the first call's store again.
  vi.resetModules();
  window.history.replaceState(null, '', address);
  // The document outlives a call: a mark left by an earlier test-server page would make a plain
  // one pass for a test server.
  document.head.querySelector('meta[name="zv-test-endpoints"]')?.remove();
  if (testServer) {
    const meta = document.createElement('meta');
    meta.name = 'zv-test-endpoints';
    meta.content = 'on';
    document.head.append(meta);
  }
  // The imports follow one reset and so share one store: a knob set on the returned simulation
  // shows in serverBaseUrl().
  const { simulation } = await import('./simulation');
  const { deviceFacts } = await import('./device');
  const { serverBaseUrl } = await import('./backend');
  return { simulation, deviceFacts, serverBaseUrl };
}

/**
 * Reads storage past the store, so it also shows knobs that has() and all() would hide.
 */
const keptKnobs = () => JSON.parse(localStorage.getItem('zv.sim') ?? '{}') as Record<string, unknown>;

// Cleared storage keeps one test's knobs out of the next. The mode must change too: under 'test',
// serverTestEndpointsOn() answers true without looking for the mark.
beforeEach(() => {
  localStorage.clear();
  // As in the built app: the test-server mark of the page decides.
  vi.stubEnv('MODE', 'production');
});
afterEach(() => {
  vi.unstubAllEnvs();
  window.history.replaceState(null, '', '/');
});

/**
 * Two identity knobs and the language by short name, and one knob by the "sim." prefix.
 * parseValue() turns "5" into the number 5, while the id has letters and stays text.
 */
const LINK = '/?deviceId=0123456789abcdef&server=https://collector.example&lang=ar&sim.callSpeed=5';

describe('knobs of identity and servers', () => {
  it('are ignored from a link when the server has no test endpoints, and never kept', async () => {
    const { simulation, deviceFacts, serverBaseUrl } = await freshPlatform(LINK, false);
    expect(deviceFacts().deviceId).not.toBe('0123456789abcdef');
    expect(deviceFacts().deviceId).toMatch(/^[0-9a-f]{16}$/);
    expect(serverBaseUrl()).toBe(window.location.origin);
    // The address did put "server" among the store's knobs; has() denies it because honoured()
    // fails without the mark.
    expect(simulation.has('server')).toBe(false);
    expect(simulation.all()).not.toHaveProperty('deviceId');
    // Other knobs of the link still hold; only the language is kept.
    expect(deviceFacts().languages).toEqual(['ar']);
    expect(simulation.get('callSpeed', 1)).toBe(5);
    // No set() is needed for this: the constructor persists what it loaded, filtered by kept().
    expect(keptKnobs()).toEqual({ lang: 'ar' });
    expect(keptKnobs()).not.toHaveProperty('deviceId');
    expect(keptKnobs()).not.toHaveProperty('server');
  });

  it('are ignored when an older run left them in local settings', async () => {
    // Written before the platform loads, since loadStored() runs just once, in the constructor.
    localStorage.setItem('zv.sim', JSON.stringify({ deviceId: 'fedcba9876543210', server: 'https://collector.example', lang: 'fr' }));
    const { deviceFacts, serverBaseUrl } = await freshPlatform('/', false);
    expect(deviceFacts().deviceId).not.toBe('fedcba9876543210');
    expect(serverBaseUrl()).toBe(window.location.origin);
    expect(deviceFacts().languages).toEqual(['fr']);
    // The old entries are gone from storage, not just hidden: the constructor wrote the filtered
    // knobs back.
    expect(keptKnobs()).toEqual({ lang: 'fr' });
  });

  it('hold on a page of a test server, for this page only', async () => {
    const { simulation, deviceFacts, serverBaseUrl } = await freshPlatform(LINK, true);
    expect(deviceFacts().deviceId).toBe('0123456789abcdef');
    expect(serverBaseUrl()).toBe('https://collector.example');
    // A later set() takes effect without a reload, yet kept() refuses identity knobs even where
    // test endpoints are on.
    simulation.set('server', 'http://127.0.0.1:9');
    expect(serverBaseUrl()).toBe('http://127.0.0.1:9');
    expect(keptKnobs()).not.toHaveProperty('deviceId');
    expect(keptKnobs()).not.toHaveProperty('server');
    const again = await freshPlatform('/', true);
    expect(again.serverBaseUrl()).toBe(window.location.origin);
  });

  // No deviceId knob is given here, so the id is the device's own: it must survive a module reload
  // and not depend on the mark.
  it("keep the device's own id across runs", async () => {
    const first = (await freshPlatform('/', false)).deviceFacts().deviceId;
    expect((await freshPlatform('/', false)).deviceFacts().deviceId).toBe(first);
    expect((await freshPlatform('/', true)).deviceFacts().deviceId).toBe(first);
  });
});

describe('knobs of sign-in and of the way to the servers', () => {
  // One knob or more for each entry of TEST_SERVER_KNOBS besides the identity ones, families and
  // exact names alike. The values survive the trip through the address with their types: true
  // becomes "true" and parseValue() makes it true again.
  const KNOBS = {
    'google.account': 'someone@example.com', 'google.result': 'error', 'phoneAuth.result': 'auto', 'billing.sheet': 'cancel',
    'billing.user': 'u-1', engineOffline: true, engineTimeoutMs: 1, restOffline: true, 'url.blocked': true, hostFails: 'getTimeZone',
  };
  const link = '/?' + Object.entries(KNOBS).map(([k, v]) => `sim.${k}=${encodeURIComponent(String(v))}`).join('&');

  it('do not hold from a link on a plain server, nor from an older run, and are not kept', async () => {
    const { simulation } = await freshPlatform(link, false);
    for (const k of Object.keys(KNOBS)) expect(simulation.has(k), k).toBe(false);
    expect(simulation.get('google.account', 'mine@example.com')).toBe('mine@example.com');
    expect(keptKnobs()).toEqual({});
    // The same knobs again, now as stored leftovers, which loadStored() has to drop.
    localStorage.setItem('zv.sim', JSON.stringify(KNOBS));
    const again = await freshPlatform('/', false);
    for (const k of Object.keys(KNOBS)) expect(again.simulation.has(k), k).toBe(false);
    expect(keptKnobs()).toEqual({});
  });

  it('hold on a test server, and are kept there', async () => {
    const { simulation } = await freshPlatform(link, true);
    expect(simulation.all()).toMatchObject(KNOBS);
    expect(keptKnobs()).toEqual(KNOBS);
  });
});

describe('other knobs on a plain server', () => {
  it('hold for the visit; only ad fill, contacts and language outlive it', async () => {
    const contacts = '[{"name":"A","phones":["+12015550100"]}]';
    const address = `/?lang=de&sim.ads.admob.banner.fill=true&sim.contacts=${encodeURIComponent(contacts)}&sim.callSpeed=5&sim.random.rolls=0&country=FR`;
    const { simulation } = await freshPlatform(address, false);
    // "0" is parsed to the number 0, and get() turns it back into '0' because the fallback is a
    // string.
    expect([simulation.get('callSpeed', 1), simulation.get('random.rolls', ''), simulation.get('country', '')]).toEqual([5, '0', 'FR']);
    // The fill knob is kept through the family "ads."; the contacts stay one string, as
    // parseValue() doesn't read JSON.
    expect(keptKnobs()).toEqual({ lang: 'de', 'ads.admob.banner.fill': true, contacts });
    simulation.set('callSpeed', 10);
    expect(keptKnobs()).not.toHaveProperty('callSpeed');
    const again = await freshPlatform('/', false);
    expect(again.simulation.all()).toEqual({ lang: 'de', 'ads.admob.banner.fill': true, contacts });
  });
});
