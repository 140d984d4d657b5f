// The launch loader: the native race over the launch tiers, for the splash and the first-start
// guest login. No edition is blocked; the last three tiers share their units, and so their cached
// ads, with the pages' loader.
import type { ZvNativeAdBean } from './ZvNativeAdBean';
import { _ZvNativeRaceTierAd } from './ZvNativeBannerTierAd';

export class ZvNativeLaunchTierAd extends _ZvNativeRaceTierAd {
  private static __instance: ZvNativeLaunchTierAd | undefined;

  static get _instance(): ZvNativeLaunchTierAd {
    return (ZvNativeLaunchTierAd.__instance ??= new ZvNativeLaunchTierAd());
  }

  private constructor() {
    super('ZvAd.NativeLaunchTierAd', 'nativeLaunch');
  }

  /** A launch ad for `from`; fails with "ad interrupted" or "load failed". */
  load(from: string): Promise<ZvNativeAdBean> {
    return this._load(from);
  }

  static load(from: string): Promise<ZvNativeAdBean> {
    return ZvNativeLaunchTierAd._instance.load(from);
  }
}
