// Native ad views and their frame. No ad network is wired in yet, so no native ad is ever
// cached and no view is made.
import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/State';
import type { Color } from '../style/Color';
import type { ZvNativeAdBean } from './ZvNativeAdBean';

export class ZvNativeTierAd {
  /** The first cached native ad, or null. */
  static getAvailableNativeAdBean(): ZvNativeAdBean | null {
    return null;
  }

  /** The view of a loaded native ad on its network; null while no network can draw it. */
  static nativeAdView(
    _factoryId: string,
    _place: string,
    _bean: ZvNativeAdBean,
    _opts: { color?: Color; height?: number; width?: number } = {},
  ): ReactNode {
    return null;
  }

  /** The ad frame around a native ad view. */
  static nativeBannerAdContainer(
    _context: BuildContext | null,
    adView: ReactNode,
    _opts: { showRemoveAds?: boolean; fromDialog?: boolean } = {},
  ): ReactNode {
    return adView;
  }

  /** Registers the listener of a native ad's video: true when it starts, false when it ends. */
  static addVideoListener(_bean: ZvNativeAdBean, _listener: (started: boolean) => void): void {}

  static removeVideoListener(_bean: ZvNativeAdBean): void {}

  /** Releases the native ad behind a view made by `nativeAdView`; anything else is ignored. */
  static dispose(_adView: unknown): void {}
}
