// The launch loader. No ad network is wired in for it yet: its loads deliver nothing. The banner
// loader lives in ZvBannerTierAd.ts.
import { ZvNativeAdLoadException } from './ZvNativeBannerTierAd';
import type { ZvNativeAdBean } from './ZvNativeAdBean';

export { ZvBannerTierAd, type ZvBannerAd } from './ZvBannerTierAd';

export class ZvNativeLaunchTierAd {
  static async load(_from: string): Promise<ZvNativeAdBean> {
    throw new ZvNativeAdLoadException('load failed');
  }
}
