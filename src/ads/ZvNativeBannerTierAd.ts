// The native banner loader. No ad network is wired in yet, so no tier delivers: a load fails
// with "load failed" ("project is forbidden" in the Ondrak edition).
import { ProductConfig } from '../product/ProductConfig';
import type { ZvNativeAdBean } from './ZvNativeAdBean';

export class ZvNativeAdLoadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZvNativeAdLoadException';
  }
}

export class ZvNativeBannerTierAd {
  private static _instance: ZvNativeBannerTierAd | undefined;

  static get instance(): ZvNativeBannerTierAd {
    return (ZvNativeBannerTierAd._instance ??= new ZvNativeBannerTierAd());
  }

  /** The native ad for the page `place`; callers that only show it may ignore every failure. */
  async load(_place: string): Promise<ZvNativeAdBean> {
    if (ProductConfig.isOndrak) throw new ZvNativeAdLoadException('project is forbidden');
    throw new ZvNativeAdLoadException('load failed');
  }
}
