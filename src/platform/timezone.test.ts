import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';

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
});
