// How the simulated networks play a full-screen ad that is ready: the show fails on screen when
// its unit's "showFail" knob is on, else our card takes the screen and reports what the user does.
// Every report comes later, never during the show call.
import { showAdCard } from './card';
import type { AdInventory, SimAd } from './inventory';
import { unitKnob } from './knobs';
import { later } from './setup';

export interface FullScreenReports {
  shown(ad: SimAd): void;
  showFailed(ad: SimAd, code: number, message: string): void;
  clicked(ad: SimAd): void;
  rewarded?(ad: SimAd): void;
  closed(ad: SimAd): void;
}

export const SHOW_FAILED = { code: 6, message: 'The ad failed to show' } as const;

/** Plays `ad`, already taken from its network's inventory. */
export function playFullScreenAd(inventory: AdInventory, ad: SimAd, reports: FullScreenReports): void {
  later(() => {
    if (inventory.showFails(ad.format, ad.unitId)) {
      reports.showFailed(ad, SHOW_FAILED.code, SHOW_FAILED.message);
      return;
    }
    showAdCard(
      { network: ad.network, format: ad.format, unitId: ad.unitId, playMs: unitKnob(ad.network, ad.format, ad.unitId, 'playMs') },
      {
        shown: () => reports.shown(ad),
        clicked: () => reports.clicked(ad),
        rewarded: reports.rewarded ? () => reports.rewarded?.(ad) : undefined,
        closed: () => reports.closed(ad),
      },
    );
  });
}
