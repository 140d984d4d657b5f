// Advertising switches of the edition, and the load of a rewarded and an interstitial ad at once.
import { ProductConfig } from '../product/ProductConfig';
import { ZvInterstitialTierAd } from './ZvInterstitialTierAd';
import { ZvRewardedTierAd } from './ZvRewardedTierAd';
import { zvWeightedRace } from './ZvTierRace';

let _isOldAdStrategy: boolean | undefined;

export class ZvAdExtensions {
  /** Pages show native banner ads only while this holds: every edition but Pellam and Ondrak. */
  static get isOldAdStrategy(): boolean {
    return (_isOldAdStrategy ??= !(ProductConfig.isPellam || ProductConfig.isOndrak));
  }

  /**
   * Loads a rewarded and an interstitial ad side by side, each within its limit (seconds): true
   * when a rewarded ad is ready, or an interstitial is and the rewarded load failed. The rewarded
   * load weighs 2, the interstitial 1; a failure is not checked against readiness. Callers ask
   * `ZvRewardedTierAd.getAvailableAdUnitID` next to learn which one to show.
   */
  static loadRewardedInterstitialAds(from: string, interstitialLimit: number, rewardedLimit: number): Promise<boolean> {
    const formats = [
      { priority: 2, load: () => ZvRewardedTierAd.load(from, rewardedLimit) },
      { priority: 1, load: () => ZvInterstitialTierAd.load(from, { timeLimit: interstitialLimit }) },
    ];
    return zvWeightedRace({
      entries: formats,
      start: (format, done) => format.load().then(done, () => done(false)),
    });
  }
}
