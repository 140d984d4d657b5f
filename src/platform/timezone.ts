// The time-zone database (the browser's Intl zones) and the device's time-zone name. The device's
// zone service answers from a thread of its own, as a phone's would: the first use of Intl costs
// this thread a long task, which start-up should not wait for.
import { simulation } from './simulation';
import { runScriptWorker } from '../toolkit/ScriptWorker';

let localZone: string | null = null;

export class TimeZoneNotFound extends Error {
  constructor(name: string) {
    super(`Location with the name "${name}" doesn't exist`);
    this.name = 'TimeZoneNotFound';
  }
}

/** The zones start-up may set: the fall-backs of the device's zone. */
const FALLBACK_ZONES = ['Asia/Shanghai', 'America/Los_Angeles'];

interface ZoneAnswer {
  deviceZone: string;
  /** Each asked name: whether the database has it. */
  known: Record<string, boolean>;
}

/**
 * The zone service's script: it checks `names` and the device's zone as soon as its thread runs,
 * so its answer does not wait for a message from this thread, which is busy during start-up.
 */
function serviceScript(names: string[]): string {
  return `const known = {};
for (const name of ${JSON.stringify(names)}) {
  try { new Intl.DateTimeFormat('en-US', { timeZone: name }); known[name] = true; } catch { known[name] = false; }
}
postMessage({ deviceZone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC', known });`;
}

let answer: Promise<ZoneAnswer | null> | null = null;
let answered: ZoneAnswer | null = null;

/** Asks the zone service once; null where it cannot run (no workers here). */
function askService(): Promise<ZoneAnswer | null> {
  if (!answer) {
    const sim = simulation.get('timeZone', '');
    answer = runScriptWorker<ZoneAnswer>(serviceScript(sim ? [sim, ...FALLBACK_ZONES] : FALLBACK_ZONES)).then((a) => (answered = a));
  }
  return answer;
}

function intlHas(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export const timeZones = {
  /** Starts loading the zone database; `initializeTimeZones` then waits for it. */
  preload(): void {
    void askService();
  },

  /** Loads the zone database; the browser has it built in. */
  async initializeTimeZones(): Promise<void> {
    await askService();
  },

  /** The device's zone name (the simulation may set another). */
  async getLocalTimezone(): Promise<string> {
    const sim = simulation.get('timeZone', '');
    if (sim) return sim;
    const a = await askService();
    if (a) {
      // The service checked its own zone by resolving it.
      a.known[a.deviceZone] = true;
      return a.deviceZone;
    }
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  },

  has(name: string): boolean {
    if (!name) return false;
    const known = answered?.known;
    return known && Object.hasOwn(known, name) ? known[name] === true : intlHas(name);
  },

  /** Sets the local zone by name; throws when the database has no such zone. */
  setLocalLocation(name: string): void {
    if (!timeZones.has(name)) throw new TimeZoneNotFound(name);
    localZone = name;
  },

  /** The zone local times of day are read in; null until set (the device's own). */
  get local(): string | null {
    return localZone;
  },
};
