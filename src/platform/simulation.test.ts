// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The store reads the page address and local settings once, when its module loads.
async function freshPlatform(address: string, testServer: boolean) {
  vi.resetModules();
  window.history.replaceState(null, '', address);
  document.head.querySelector('meta[name="zv-test-endpoints"]')?.remove();
  if (testServer) {
    const meta = document.createElement('meta');
    meta.name = 'zv-test-endpoints';
    meta.content = 'on';
    document.head.append(meta);
  }
  const { simulation } = await import('./simulation');
  const { deviceFacts } = await import('./device');
  const { serverBaseUrl } = await import('./backend');
  return { simulation, deviceFacts, serverBaseUrl };
}

const keptKnobs = () => JSON.parse(localStorage.getItem('zv.sim') ?? '{}') as Record<string, unknown>;

beforeEach(() => {
  localStorage.clear();
  // As in the built app: the test-server mark of the page decides.
  vi.stubEnv('MODE', 'production');
});
afterEach(() => {
  vi.unstubAllEnvs();
  window.history.replaceState(null, '', '/');
});

const LINK = '/?deviceId=0123456789abcdef&server=https://collector.example&lang=ar&sim.callSpeed=5';

describe('knobs of identity and servers', () => {
  it('are ignored from a link when the server has no test endpoints, and never kept', async () => {
    const { simulation, deviceFacts, serverBaseUrl } = await freshPlatform(LINK, false);
    expect(deviceFacts().deviceId).not.toBe('0123456789abcdef');
    expect(deviceFacts().deviceId).toMatch(/^[0-9a-f]{16}$/);
    expect(serverBaseUrl()).toBe(window.location.origin);
    expect(simulation.has('server')).toBe(false);
    expect(simulation.all()).not.toHaveProperty('deviceId');
    // Other knobs of the link still hold, and are kept.
    expect(deviceFacts().languages).toEqual(['ar']);
    expect(simulation.get('callSpeed', 1)).toBe(5);
    expect(keptKnobs()).toMatchObject({ lang: 'ar', callSpeed: 5 });
    expect(keptKnobs()).not.toHaveProperty('deviceId');
    expect(keptKnobs()).not.toHaveProperty('server');
  });

  it('are ignored when an older run left them in local settings', async () => {
    localStorage.setItem('zv.sim', JSON.stringify({ deviceId: 'fedcba9876543210', server: 'https://collector.example', lang: 'fr' }));
    const { deviceFacts, serverBaseUrl } = await freshPlatform('/', false);
    expect(deviceFacts().deviceId).not.toBe('fedcba9876543210');
    expect(serverBaseUrl()).toBe(window.location.origin);
    expect(deviceFacts().languages).toEqual(['fr']);
    expect(keptKnobs()).toEqual({ lang: 'fr' });
  });

  it('hold on a page of a test server, for this page only', async () => {
    const { simulation, deviceFacts, serverBaseUrl } = await freshPlatform(LINK, true);
    expect(deviceFacts().deviceId).toBe('0123456789abcdef');
    expect(serverBaseUrl()).toBe('https://collector.example');
    simulation.set('server', 'http://127.0.0.1:9');
    expect(serverBaseUrl()).toBe('http://127.0.0.1:9');
    expect(keptKnobs()).not.toHaveProperty('deviceId');
    expect(keptKnobs()).not.toHaveProperty('server');
    const again = await freshPlatform('/', true);
    expect(again.serverBaseUrl()).toBe(window.location.origin);
  });

  it("keep the device's own id across runs", async () => {
    const first = (await freshPlatform('/', false)).deviceFacts().deviceId;
    expect((await freshPlatform('/', false)).deviceFacts().deviceId).toBe(first);
    expect((await freshPlatform('/', true)).deviceFacts().deviceId).toBe(first);
  });
});
