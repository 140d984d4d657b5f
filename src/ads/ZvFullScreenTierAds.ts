// Banner and launch loaders. No ad network is wired in for them yet: their loads deliver nothing.
import type { ReactNode } from 'react';
import { ZvNativeAdLoadException } from './ZvNativeBannerTierAd';
import type { ZvNativeAdBean } from './ZvNativeAdBean';

export interface ZvBannerAd {
  readonly network: string;
  readonly width: number;
  readonly height: number;
}

export class ZvBannerTierAd {
  static async load(_from: string): Promise<ZvBannerAd | null> {
    return null;
  }

  static bannerAdView(_ad: ZvBannerAd): ReactNode {
    return null;
  }

  static getAdViewSize(ad: ZvBannerAd | null | undefined): { width: number; height: number } {
    return ad ? { width: ad.width, height: ad.height + 18 } : { width: 0, height: 0 };
  }

  static dispose(_ad: ZvBannerAd | null | undefined): void {}
}

export class ZvNativeLaunchTierAd {
  static async load(_from: string): Promise<ZvNativeAdBean> {
    throw new ZvNativeAdLoadException('load failed');
  }
}
