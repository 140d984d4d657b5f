// The interstitial of the simulated ad networks. Knob "ads.interstitial.fill": while true an
// interstitial is always ready (a show does not use it up, the next one is loaded at once) and a
// show runs through its events to "dismissed"; while false nothing is ready and nothing loads.
import { simulation } from './simulation';

export const SIM_INTERSTITIAL_UNIT = 'sim-interstitial';

export type SimInterstitialEvent = 'showed' | 'impression' | 'willDismiss' | 'dismissed' | 'failedToShow';

export interface InterstitialStandIn {
  /** The unit id of a ready interstitial, or null. */
  readyUnitId(): string | null;
  /** Whether an interstitial is ready; the stand-in answers at once. */
  load(): Promise<boolean>;
  /** Shows the ready interstitial; every event reaches `onEvent` later, never during the call. */
  show(scene: string, onEvent: (e: SimInterstitialEvent) => void): void;
  /** Scenes shown so far, for tests. */
  readonly shown: readonly string[];
}

const shown: string[] = [];

function filled(): boolean {
  return simulation.get('ads.interstitial.fill', false);
}

export const interstitialAds = {
  readyUnitId: () => (filled() ? SIM_INTERSTITIAL_UNIT : null),
  load: async () => filled(),
  show(scene: string, onEvent: (e: SimInterstitialEvent) => void): void {
    if (!filled()) {
      queueMicrotask(() => onEvent('failedToShow'));
      return;
    }
    shown.push(scene);
    const events: SimInterstitialEvent[] = ['showed', 'impression', 'willDismiss', 'dismissed'];
    const next = (): void => {
      const e = events.shift();
      if (e === undefined) return;
      onEvent(e);
      queueMicrotask(next);
    };
    queueMicrotask(next);
  },
  get shown(): readonly string[] {
    return shown;
  },
} satisfies InterstitialStandIn;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvInterstitial: InterstitialStandIn }).__zvInterstitial = interstitialAds;
}
