// Banner, launch and interstitial loaders and the consent flow. No ad network is wired in yet:
// loads deliver nothing and shows report that they could not show.
import type { ReactNode } from 'react';
import { ZvAdFullScreenContentResult, type ZvAdShowCallback } from './ZvAdFullScreenContentResult';
import { ZvNativeAdLoadException } from './ZvNativeBannerTierAd';
import type { ZvNativeAdBean } from './ZvNativeAdBean';

export class ZvAdManager {
  static async requestTrackingAuthorization(): Promise<void> {}

  static async requestConsentInfoUpdate(): Promise<void> {}
}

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

export class ZvInterstitialTierAd {
  static async load(_from: string, _opts: { timeLimit?: number } = {}): Promise<boolean> {
    return false;
  }

  static getAvailableAdUnitID(): string | null {
    return null;
  }

  static show(_scene: string, opts: { adShowCallback?: ZvAdShowCallback } = {}): void {
    const cb = opts.adShowCallback;
    if (cb) queueMicrotask(() => cb(ZvAdFullScreenContentResult.failedToShow));
  }
}
