import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_ZONE_SERVICE, earlyZoneServiceSnippet } from './zoneService';

/** A worker that runs its script here as it starts, with the zones the "device" has. */
function fakeWorker(deviceZone: string, zones: string[]) {
  return class {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(url: string) {
      const Intl = {
        DateTimeFormat: function DateTimeFormat(_l?: string, o?: { timeZone?: string }) {
          if (o?.timeZone && !zones.includes(o.timeZone)) throw new RangeError('Invalid time zone');
          return { resolvedOptions: () => ({ timeZone: deviceZone }) };
        },
      };
      // A script that does not run is the worker's error, as in a browser.
      void resolveObjectURL(url)!
        .text()
        .then((code) => new Function('postMessage', 'Intl', code)((data: unknown) => this.onmessage?.({ data }), Intl))
        .catch(() => this.onerror?.());
    }
    postMessage() {}
    terminate() {}
  };
}

async function load(simulatedZone?: string) {
  vi.resetModules();
  const { simulation } = await import('./simulation');
  simulation.set('timeZone', simulatedZone);
  return (await import('./timezone')).timeZones;
}

afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as Record<string, unknown>)[EARLY_ZONE_SERVICE];
});

describe('time zones', () => {
  it('the device zone and the zones start-up may set come from the zone service', async () => {
    vi.stubGlobal('Worker', fakeWorker('Europe/Lisbon', ['Europe/Lisbon', 'America/Los_Angeles']));
    const zones = await load();
    zones.preload();
    await zones.initializeTimeZones();
    const device = await zones.getLocalTimezone();
    expect(device).toBe('Europe/Lisbon');
    expect(zones.has(device)).toBe(true);
    // The service's database lacks this zone, though this thread's has it.
    expect(zones.has('Asia/Shanghai')).toBe(false);
    expect(() => zones.setLocalLocation('Asia/Shanghai')).toThrow('doesn\'t exist');
    zones.setLocalLocation('America/Los_Angeles');
    expect(zones.local).toBe('America/Los_Angeles');
    // Names the service was not asked about, and names of the object's own members.
    expect(zones.has('Europe/Paris')).toBe(true);
    expect(zones.has('constructor')).toBe(false);
  });

  // Names this thread's database lacks, so only the service's answer can call them known.
  it.each(['Mars/Olympus', 'Mars/"];postMessage(null);//', 'Mars/${x}`\\'])('a simulated device zone %s is checked by the service', async (name) => {
    vi.stubGlobal('Worker', fakeWorker('UTC', [name, 'America/Los_Angeles']));
    const zones = await load(name);
    await zones.initializeTimeZones();
    expect(await zones.getLocalTimezone()).toBe(name);
    expect(zones.has(name)).toBe(true);
    expect(zones.has('Asia/Shanghai')).toBe(false);
  });

  it('without workers this thread answers', async () => {
    vi.stubGlobal('Worker', undefined);
    const zones = await load();
    await zones.initializeTimeZones();
    expect(await zones.getLocalTimezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(zones.has('Asia/Shanghai')).toBe(true);
    expect(zones.has('Mars/Olympus')).toBe(false);
  });

  it.each([
    ['takes the answer of the service the page started', undefined, 'Europe/Lisbon', 0],
    ['asks a service of its own when a simulated zone is to be checked too', 'Mars/Olympus', 'Mars/Olympus', 1],
  ])('%s', async (_, simulated, zone, ownWorkers) => {
    let made = 0;
    const Fake = fakeWorker('UTC', ['Mars/Olympus', 'America/Los_Angeles']);
    vi.stubGlobal('Worker', class extends Fake {
      constructor(url: string) {
        super(url);
        made++;
      }
    });
    (globalThis as Record<string, unknown>)[EARLY_ZONE_SERVICE] = Promise.resolve({ deviceZone: 'Europe/Lisbon', known: { 'America/Los_Angeles': true, 'Asia/Shanghai': false } });
    const zones = await load(simulated);
    await zones.initializeTimeZones();
    expect(await zones.getLocalTimezone()).toBe(zone);
    expect(made).toBe(ownWorkers);
    // The page's answer is taken once.
    expect(EARLY_ZONE_SERVICE in globalThis).toBe(false);
  });

  it("a failed page service leaves this thread to answer", async () => {
    vi.stubGlobal('Worker', undefined);
    (globalThis as Record<string, unknown>)[EARLY_ZONE_SERVICE] = Promise.reject(new Error('gone'));
    const zones = await load();
    await zones.initializeTimeZones();
    expect(await zones.getLocalTimezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});

describe("the page's own start of the zone service", () => {
  /** Runs the page's script with the given worker class; what it kept and what it let go. */
  function runSnippet(WorkerClass: unknown, realUrls = false) {
    const revoked: string[] = [];
    const page: Record<string, unknown> = {};
    const url = realUrls ? URL : { createObjectURL: () => 'blob:zones', revokeObjectURL: (u: string) => void revoked.push(u) };
    new Function('window', 'URL', 'Blob', 'Worker', earlyZoneServiceSnippet())(page, url, Blob, WorkerClass);
    return { page, revoked };
  }

  it('keeps the promise of the service answer, and lets the worker go once it has answered', async () => {
    let terminated = 0;
    let worker: { onmessage: ((e: { data: unknown }) => void) | null } | null = null;
    const { page, revoked } = runSnippet(
      class {
        onmessage: ((e: { data: unknown }) => void) | null = null;
        onerror: (() => void) | null = null;
        constructor() {
          worker = this;
        }
        terminate() {
          terminated++;
        }
      },
    );
    expect(page[EARLY_ZONE_SERVICE]).toBeInstanceOf(Promise);
    worker!.onmessage!({ data: { deviceZone: 'Europe/Lisbon', known: {} } });
    await expect(page[EARLY_ZONE_SERVICE]).resolves.toEqual({ deviceZone: 'Europe/Lisbon', known: {} });
    expect(terminated).toBe(1);
    expect(revoked).toEqual(['blob:zones']);
  });

  it('answers null when its script fails, and keeps nothing where a worker cannot start', async () => {
    const failing = runSnippet(
      class {
        onerror: (() => void) | null = null;
        constructor() {
          queueMicrotask(() => this.onerror?.());
        }
        terminate() {}
      },
    );
    await expect(failing.page[EARLY_ZONE_SERVICE]).resolves.toBeNull();
    const blocked = runSnippet(
      class {
        constructor() {
          throw new Error('blocked');
        }
      },
    );
    expect(EARLY_ZONE_SERVICE in blocked.page).toBe(false);
    // It is written into an HTML script element as it stands.
    expect(earlyZoneServiceSnippet()).not.toMatch(/<\//);
  });

  it("runs the service's script, which answers with the fall-back zones and the device's", async () => {
    const { page } = runSnippet(fakeWorker('Europe/Lisbon', ['Asia/Shanghai']), true);
    await expect(page[EARLY_ZONE_SERVICE]).resolves.toEqual({ deviceZone: 'Europe/Lisbon', known: { 'Asia/Shanghai': true, 'America/Los_Angeles': false } });
  });
});
