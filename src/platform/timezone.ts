// The time-zone database (the browser's Intl zones) and the device's time-zone name.
import { simulation } from './simulation';

let localZone: string | null = null;

export class TimeZoneNotFound extends Error {
  constructor(name: string) {
    super(`Location with the name "${name}" doesn't exist`);
    this.name = 'TimeZoneNotFound';
  }
}

export const timeZones = {
  /** Loads the zone database; the browser has it built in. */
  async initializeTimeZones(): Promise<void> {},

  /** The device's zone name (the simulation may set another). */
  async getLocalTimezone(): Promise<string> {
    const sim = simulation.get('timeZone', '');
    if (sim) return sim;
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  },

  has(name: string): boolean {
    if (!name) return false;
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      return true;
    } catch {
      return false;
    }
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
