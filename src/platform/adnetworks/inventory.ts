// The ads a simulated network holds, per format and unit ID, and how its loads answer. A load
// answers after the unit's "loadDelayMs": with an ad when its "fill" knob is on (the network then
// holds one ready ad for the unit), else with no fill; never with "noAnswer". A show takes the
// ready ad away. Ads are our own: nothing is fetched.
import { Timer } from '../../toolkit/Time';
import { unitKnob, type AdFormatName, type AdNetworkName } from './knobs';

export interface SimAd {
  readonly network: AdNetworkName;
  readonly format: AdFormatName;
  readonly unitId: string;
  /** Counts the network's ads, for telling two ads of one unit apart. */
  readonly serial: number;
}

export type SimLoadOutcome = { ok: true; ad: SimAd } | { ok: false; code: number; message: string };

export const NO_FILL = { code: 3, message: 'No fill' } as const;

let serials = 0;
const inventories = new Set<AdInventory>();

export class AdInventory {
  readonly network: AdNetworkName;
  private readonly ready = new Map<string, SimAd>();

  constructor(network: AdNetworkName) {
    this.network = network;
    inventories.add(this);
  }

  private key(format: AdFormatName, unitId: string): string {
    return format + '\u0000' + unitId;
  }

  /** Loads an ad of `unitId`; `answer` runs once, after the unit's load delay. */
  load(format: AdFormatName, unitId: string, answer: (outcome: SimLoadOutcome) => void): void {
    if (unitKnob(this.network, format, unitId, 'noAnswer')) return;
    Timer.run(unitKnob(this.network, format, unitId, 'loadDelayMs'), () => {
      if (!unitKnob(this.network, format, unitId, 'fill')) {
        answer({ ok: false, ...NO_FILL });
        return;
      }
      const k = this.key(format, unitId);
      const ad = this.ready.get(k) ?? { network: this.network, format, unitId, serial: ++serials };
      this.ready.set(k, ad);
      answer({ ok: true, ad });
    });
  }

  isReady(format: AdFormatName, unitId: string): boolean {
    return this.ready.has(this.key(format, unitId));
  }

  /** The unit's ready ad, taken away for a show; null when there is none. */
  take(format: AdFormatName, unitId: string): SimAd | null {
    const k = this.key(format, unitId);
    const ad = this.ready.get(k) ?? null;
    this.ready.delete(k);
    return ad;
  }

  /** Holds no ad any more. */
  clear(): void {
    this.ready.clear();
  }

  /** Whether a show of the unit fails on screen ("showFail"). */
  showFails(format: AdFormatName, unitId: string): boolean {
    return unitKnob(this.network, format, unitId, 'showFail');
  }
}

/** Tests that share one process: every network holds no ad again. */
export function clearAdInventoriesForTests(): void {
  for (const inv of inventories) inv.clear();
}
