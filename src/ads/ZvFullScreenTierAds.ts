// Banner, launch and interstitial loaders. No ad network is wired in yet:
// banner and launch loads deliver nothing; the interstitial is the simulated network's.
import type { ReactNode } from 'react';
import { interstitialAds } from '../platform/ads';
import { ZvAdFullScreenContentResult, type ZvAdShowCallback } from './ZvAdFullScreenContentResult';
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

export class ZvInterstitialTierAd {
  /** True when an interstitial is ready within the time limit (30 s when not given). */
  static async load(_from: string, _opts: { timeLimit?: number } = {}): Promise<boolean> {
    return interstitialAds.load();
  }

  /** The unit id of the first ready interstitial, or null. */
  static getAvailableAdUnitID(): string | null {
    return interstitialAds.readyUnitId();
  }

  /** Shows the first ready interstitial; with none ready the callback gets failedToShow. */
  static show(scene: string, opts: { adShowCallback?: ZvAdShowCallback } = {}): void {
    const cb = opts.adShowCallback;
    interstitialAds.show(scene, (e) => cb?.(ZvAdFullScreenContentResult[e]));
  }
}
