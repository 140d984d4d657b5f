// The interstitial prepared behind the ad-load card, and the rate-us card opened after it by the
// drawer and the task centre.
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import type { BuildContext } from '../../toolkit/State';
import { DialogUtils } from '../utils/DialogUtils';

/** Loads the interstitial of `scene` while the ad-load card covers the screen; whether it loaded is not asked. */
export async function loadInterstitialUnderDialog(context: BuildContext | null | undefined, scene: string): Promise<void> {
  await DialogUtils.showAdLoadDialog(context ?? null, ZvInterstitialTierAd.load(scene), scene);
}

/**
 * The rate-us card of `from`, after its interstitial was prepared where the edition uses them; a
 * card left without five stars shows that ad. Answers whether five stars sent the user to the store.
 */
export async function rateUsUnderInterstitial(context: BuildContext | null | undefined, from: string): Promise<boolean> {
  if (ZvAdExtensions.isOldAdStrategy) await loadInterstitialUnderDialog(context, 'rateUs');
  const answer = await DialogUtils.showRateUsDialog(context ?? null, from);
  if (answer === true) return true;
  if (ZvAdExtensions.isOldAdStrategy) ZvInterstitialTierAd.show('rateUs');
  return false;
}
