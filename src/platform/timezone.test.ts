import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A worker that runs its script here, with the zones the "device" has. */
function fakeWorker(deviceZone: string, zones: string[]) {
  return class {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    private handler: (e: { data: unknown }) => void;
    constructor(url: string) {
      const blob = resolveObjectURL(url)!;
      const source = blob.text();
      const Intl = {
        DateTimeFormat: function DateTimeFormat(_l?: string, o?: { timeZone?: string }) {
          if (o?.timeZone && !zones.includes(o.timeZone)) throw new RangeError('Invalid time zone');
          return { resolvedOptions: () => ({ timeZone: deviceZone }) };
        },
      };
      this.handler = (e) => {
        void source.then((code) => {
          const run = new Function('postMessage', 'Intl', `let onmessage; ${code}; return onmessage;`);
          run((data: unknown) => this.onmessage?.({ data }), Intl)(e);
        });
      };
    }
    postMessage(data: unknown) {
      this.handler({ data });
    }
    terminate() {}
  };
}

async function load() {
  vi.resetModules();
  const { simulation } = await import('./simulation');
  simulation.set('timeZone', undefined);
  return (await import('./timezone')).timeZones;
}

afterEach(() => vi.unstubAllGlobals());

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

  it('without workers this thread answers', async () => {
    vi.stubGlobal('Worker', undefined);
    const zones = await load();
    await zones.initializeTimeZones();
    expect(await zones.getLocalTimezone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(zones.has('Asia/Shanghai')).toBe(true);
    expect(zones.has('Mars/Olympus')).toBe(false);
  });
});
