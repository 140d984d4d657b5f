// What every native ad shares: the look-up of an ad that is already loaded, the view builder, the
// frame of an ad in a page, its release and the video listeners. The four network adapters load
// with the first native load (ZvNativeAdapters.tsx), so none of them weighs on the first screen;
// until then no native ad is cached and no view is made.
import type { ReactNode } from 'react';
import { ZvAssetImage } from '../component/ZvAssetImage';
import { main } from '../mainFlags';
import { ProductConfig } from '../product/ProductConfig';
import type { ZvAdNetwork } from '../product/ZvAdUnitIDs';
import { toCss, type Color } from '../style/Color';
import { ZvTextStyle } from '../style/ZvTextStyle';
import { ZvNavigator } from '../toolkit/Navigator';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import type { BuildContext } from '../toolkit/State';
import { CommonUtils } from '../utils/CommonUtils';
import { ConfigManager } from '../utils/ConfigManager';
import type { ZvNativeAdBean } from './ZvNativeAdBean';
import { _ZvLazyModule } from '../toolkit/LazyModule';
import type { _ZvNativeTierAdSort } from './ZvTierAdSort';

export type ZvNativeFactoryID = 'ZvLaunchNativeAd' | 'ZvMediumNativeAd' | 'ZvBannerNativeAd';

export type ZvNativeVideoListener = (started: boolean) => void;

/** What the view builder hands an adapter: sizes in pixels; none for a size the view fills. */
export interface ZvNativeAdViewArgs {
  color?: Color;
  factoryID: string;
  from: string;
  height?: number;
  width?: number;
  bean: ZvNativeAdBean;
}

/** A network's native adapter as the loaders and the view builder use it. */
export interface ZvNativeAdAdapter {
  /** The bean of the unit; fails with "load failed". */
  load(adUnitID: string, from: string): Promise<ZvNativeAdBean>;
  /** The bean cached under the unit, left in the cache. */
  cachedBean(adUnitID: string): ZvNativeAdBean | null;
  nativeAdView(args: ZvNativeAdViewArgs): ReactNode;
  addVideoListener(bean: ZvNativeAdBean, listener: ZvNativeVideoListener): void;
  removeVideoListener(bean: ZvNativeAdBean): void;
}

/** The native tier lists: the pages' slots and the launch ad. */
export type ZvNativeTierListKind = 'native' | 'nativeLaunch';

/**
 * What the adapters module hands over when it loads. The unit tables and tier lists live there
 * too, so that none of them weighs on the first screen.
 */
export interface _ZvNativeAdapters {
  /** The network of a unit: TopOn, else TradPlus, else MAX, else AdMob. */
  networkOf(adUnitID: string): ZvAdNetwork;
  adapterOf(network: ZvAdNetwork): ZvNativeAdAdapter;
  /** A loader's tier list, built (and logged under `tag`) on each call. */
  tierList(tag: string, kind: ZvNativeTierListKind): _ZvNativeTierAdSort[];
  /** The nine units walked for a cached ad, built at the first call. */
  lookupList(): readonly _ZvNativeTierAdSort[];
  /** Releases the network ad behind a view of `nativeAdView`; anything else is left alone. */
  disposeView(adView: unknown): void;
  /** The network that draws a view of `nativeAdView`; null for anything else. */
  networkOfView(adView: unknown): ZvAdNetwork | null;
}

const _lazyAdapters = new _ZvLazyModule<_ZvNativeAdapters>(() => import('./ZvNativeAdapters').then((m) => m.nativeAdapters));

/** The adapters once loaded, else null. */
export function _nativeAdaptersNow(): _ZvNativeAdapters | null {
  return _lazyAdapters.value;
}

/** Loads the adapters (once). */
export function _nativeAdapters(): Promise<_ZvNativeAdapters> {
  return _lazyAdapters.get();
}

/** The adapters module hands itself over as it loads, so that loaders need not wait a turn for it. */
export function _useNativeAdapters(a: _ZvNativeAdapters): void {
  _lazyAdapters.value = a;
}

const BADGE_COLOR = 0xff3c6233;
const CLOSE_20 = 'assets/images/common/ic_close_20.png';

let _sortConfig: string | undefined;

function u(v: number): number {
  return ScreenUtil.w(v);
}

/** The adapter of a video listener: TopOn's and TradPlus's by the unit, every other bean AdMob's. */
function videoAdapterOf(a: _ZvNativeAdapters, bean: ZvNativeAdBean): ZvNativeAdAdapter {
  const network = a.networkOf(bean.adUnitID);
  return a.adapterOf(network === 'at' || network === 'tp' ? network : 'admob');
}

export class ZvNativeTierAd {
  /** "sortNativeTiers", read once per process for the three native lists. */
  static get sortConfig(): string {
    return (_sortConfig ??= ConfigManager.getString('sortNativeTiers'));
  }

  /** The first cached native ad in look-up order, left in its cache; null when none is. */
  static getAvailableNativeAdBean(): ZvNativeAdBean | null {
    const a = _lazyAdapters.value;
    // Before the adapters have loaded no ad can be cached.
    if (!a) return null;
    for (const tier of a.lookupList()) {
      if (tier.adUnitID === '') continue;
      const bean = a.adapterOf(a.networkOf(tier.adUnitID)).cachedBean(tier.adUnitID);
      if (bean) return bean;
    }
    return null;
  }

  /**
   * The view of a loaded ad on its network; building it takes the bean out of its cache. Sizes
   * are pixels: without a height a medium card is 260 units high (400 on tablets) and any other
   * but the launch ad 78; a launch ad of AdMob or MAX fills its parent. TradPlus and TopOn take
   * the given width, else the screen's; AdMob and MAX fill the available width.
   */
  static nativeAdView(factoryID: string, from: string, bean: ZvNativeAdBean, opts: { color?: Color; height?: number; width?: number } = {}): ReactNode {
    const a = _lazyAdapters.value;
    if (!a) return null;
    const network = a.networkOf(bean.adUnitID);
    const clientDrawn = network === 'at' || network === 'tp';
    let height: number | undefined;
    if (factoryID === 'ZvLaunchNativeAd') height = clientDrawn ? opts.height : undefined;
    else height = opts.height ?? u(factoryID === 'ZvMediumNativeAd' ? (main.sIsTablet ? 400 : 260) : 78);
    const width = clientDrawn ? (opts.width ?? ScreenUtil.screenWidth) : undefined;
    return a.adapterOf(network).nativeAdView({ color: opts.color, factoryID, from, height, width, bean });
  }

  /** `adView` under a row with the "Ad" badge and, unless turned off, the link to Premium. */
  static nativeBannerAdContainer(
    context: BuildContext | null,
    adView: ReactNode,
    opts: { showRemoveAds?: boolean; fromDialog?: boolean } = {},
  ): ReactNode {
    const { showRemoveAds = true, fromDialog = false } = opts;
    const primary = ProductConfig.colors.shade500;
    const openPremium = (): void => {
      void (context?.navigator ?? ZvNavigator).pushNamed('Premium');
    };
    const radius = fromDialog ? `${u(16)}px ${u(16)}px 0 0` : 0;
    return (
      <div
        data-testid="native-ad-frame"
        style={{ background: '#f9f9f9', border: `${u(1)}px solid #dedede`, borderRadius: radius, overflow: 'hidden', boxSizing: 'border-box', width: '100%' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${u(4)}px ${u(8)}px` }}>
          <span
            data-testid="native-ad-badge"
            style={{ ...ZvTextStyle.getCaption4(BADGE_COLOR), border: `${u(0.8)}px solid ${toCss(BADGE_COLOR)}`, borderRadius: u(2), padding: `0 ${u(2)}px` }}
          >
            Ad
          </span>
          {showRemoveAds && (
            <div
              role="button"
              tabIndex={0}
              data-testid="native-ad-remove"
              onClick={openPremium}
              onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && openPremium()}
              style={{ display: 'flex', alignItems: 'center', gap: u(2), cursor: 'pointer' }}
            >
              <ZvAssetImage path={CLOSE_20} width={u(20)} height={u(20)} color={primary} />
              <span style={ZvTextStyle.getCaption3(primary)}>{CommonUtils.getLocale().removeAds}</span>
            </div>
          )}
        </div>
        {adView}
      </div>
    );
  }

  /** Releases the network ad behind a view made by `nativeAdView` (AdMob and MAX); anything else is left alone. */
  static dispose(adView: unknown): void {
    if (adView === null || adView === undefined) return;
    _lazyAdapters.value?.disposeView(adView);
  }

  /** The network that draws a view of `nativeAdView` ("tp" for TradPlus); null for anything else. */
  static networkOfView(adView: unknown): ZvAdNetwork | null {
    return adView === null || adView === undefined ? null : (_lazyAdapters.value?.networkOfView(adView) ?? null);
  }

  /** The listener of an ad's video: true when it starts, false when it ends. */
  static addVideoListener(bean: ZvNativeAdBean, listener: ZvNativeVideoListener): void {
    const a = _lazyAdapters.value;
    if (a) videoAdapterOf(a, bean).addVideoListener(bean, listener);
  }

  /** Drops every video listener under the bean's key. */
  static removeVideoListener(bean: ZvNativeAdBean): void {
    const a = _lazyAdapters.value;
    if (a) videoAdapterOf(a, bean).removeVideoListener(bean);
  }
}
