// The wait of a reward flow for its ad: the ad-load card over the work that loads it, and a late
// check after a delay that closes the card as ready when a suitable ad has come meanwhile, or
// else offers the card's close control.
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvGlobalKey, type ZvAdLoadWidgetState } from '../../ads/ZvAdLoadWidget';
import { ZvRewardedTierAd } from '../../ads/ZvRewardedTierAd';
import type { BuildContext } from '../../toolkit/State';
import { CancelableDelay } from '../../toolkit/Time';
import { ConfigManager } from '../../utils/ConfigManager';
import { DialogUtils } from './DialogUtils';

export interface ZvAdWaitingPhase {
  /** The ad scene. */
  from: string;
  /** Answers true when an ad can be shown; already started. */
  work: Promise<boolean>;
  /** Seconds before the late check. */
  laterSeconds: number;
  /** The late check: a suitable ad is ready now. */
  lateTest: () => Promise<boolean>;
}

/** The card's answer: true (an ad is ready), false (none could be loaded) or nothing (closed by the user). */
export async function showAdWaitingPhase(context: BuildContext | null | undefined, phase: ZvAdWaitingPhase): Promise<boolean | undefined> {
  const key = new ZvGlobalKey<ZvAdLoadWidgetState>();
  const late = new CancelableDelay(Math.max(0, phase.laterSeconds) * 1000);
  late.future
    .then(async () => {
      if (await phase.lateTest()) key.currentState?.close(true);
      else key.currentState?.showCloseButton();
    })
    .catch(() => undefined);
  try {
    return await DialogUtils.showAdLoadDialog(context ?? null, phase.work, phase.from, { key });
  } finally {
    late.cancel();
  }
}

/** A unit the loader names; an empty one is none. */
export function hasUnit(unit: string | null): boolean {
  return unit !== null && unit !== '';
}

async function hasRewardedAd(): Promise<boolean> {
  return hasUnit(await ZvRewardedTierAd.getAvailableAdUnitID());
}

/**
 * The wait of lucky box 1 and of the spin: a rewarded and an interstitial ad loaded side by side,
 * ready only when a rewarded ad is; the late check looks for a rewarded ad.
 */
export function showBox1SpinWaitingPhase(context: BuildContext | null | undefined, from: string): Promise<boolean | undefined> {
  const work = ZvAdExtensions.loadRewardedInterstitialAds(
    from,
    ConfigManager.getInt('box1SpinInterstitialTimeout'),
    ConfigManager.getInt('box1SpinRewardedTimeout'),
  ).then(async (ok) => ok && (await hasRewardedAd()));
  return showAdWaitingPhase(context, { from, work, laterSeconds: ConfigManager.getInt('box1SpinLaterTimeout'), lateTest: hasRewardedAd });
}
