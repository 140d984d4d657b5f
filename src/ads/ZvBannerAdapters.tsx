// The four banner adapters, which turn a unit ID into a loaded banner and later into a view, and
// what the banner loader asks of a banner by its kind: ready check, size, framed view, disposal.
// Loaded with the first banner load.
import type { ReactNode } from 'react';
import { AdmobBannerView, AdRequest, BannerAd, admobBanners } from '../platform/adnetworks/admobBanner';
import { MaxAd, MaxAdView, maxBanners } from '../platform/adnetworks/maxBanner';
import { TPBannerView, tpBanners } from '../platform/adnetworks/tradplusBanner';
import { ATBannerView, atBanners, type ATBannerResponse } from '../platform/adnetworks/toponBanner';
import { adNetworkSdks } from '../platform/adnetworks/index';
import { screenDensity } from '../platform/device';
import { ZvAdUnitIDs } from '../product/ZvAdUnitIDs';
import { toCss } from '../style/Color';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { nowMs } from '../toolkit/Time';
import { ConfigManager } from '../utils/ConfigManager';
import { LogUtils } from '../utils/LogUtils';
import { ZvAdAnalytics } from './ZvAdAnalytics';
import { ZvAdmob } from './ZvAdmob';
import { ZvATAd } from './ZvATAd';
import { ZvMAXAd } from './ZvMAXAd';
import { ZvTPAd } from './ZvTPAd';
import { ZvBannerTierAd, _ZvATAd, _ZvTPAd, _clientHeldBannerSize, _useBannerAdapters, type _ZvBannerAdapters, type ZvBannerAd, type ZvSize } from './ZvBannerTierAd';
import { TIER_KEYS, _ZvBannerTierAdSort, buildTierList } from './ZvTierAdSort';

export type ZvBannerLoadCallback = (ad: ZvBannerAd | null) => void;

export interface ZvBannerAdapter {
  /** Calls `callback` exactly once: with a loaded banner, or null. */
  loadAsync(callback: ZvBannerLoadCallback, unitID: string, from: string): void;
}

/** An empty unit is answered null at once; otherwise `load` runs once the network is set up, else null. */
function whenNetworkReady(initialize: (cb: (ready: boolean) => void) => void, callback: ZvBannerLoadCallback, unitID: string, load: () => void): void {
  if (unitID === '') {
    callback(null);
    return;
  }
  initialize((ready) => (ready ? load() : callback(null)));
}

/** The start of a network load: its log line and "adLoad". */
function loadStarted(tag: string, unitID: string, from: string): number {
  LogUtils.logInfo(tag, 'load:' + unitID);
  ZvAdAnalytics.adLoad('banner', unitID, from);
  return nowMs();
}

/** A network's impression or click of a banner: its log line and event. */
function reported(tag: string, what: 'impression' | 'click', unitID: string, from: string): void {
  if (what === 'impression') {
    LogUtils.logInfo(tag, 'onAdImpression:' + unitID);
    ZvAdAnalytics.adImpression('banner', unitID, from);
  } else {
    LogUtils.logInfo(tag, 'onAdClicked:' + unitID);
    ZvAdAnalytics.adClicked('banner', unitID, from);
  }
}

/**
 * The loads of an adapter whose network answers every load through one listener: by unit ID the
 * waiting callback, the load's start in epoch ms and its placement.
 */
export class _ZvBannerLoads {
  readonly adLoadMap = new Map<string, ZvBannerLoadCallback>();
  readonly adLoadStartTimeMap = new Map<string, number>();
  readonly fromMap = new Map<string, string>();
  private readonly tag: string;

  constructor(tag: string) {
    this.tag = tag;
  }

  begin(callback: ZvBannerLoadCallback, unitID: string, from: string): void {
    this.adLoadStartTimeMap.set(unitID, loadStarted(this.tag, unitID, from));
    this.adLoadMap.set(unitID, callback);
    this.fromMap.set(unitID, from);
  }

  from(unitID: string): string {
    return this.fromMap.get(unitID) ?? '';
  }

  /** "adLoadResult" ok with the time since the start (0 without one); the callback is answered `ad`. */
  loaded(unitID: string, ad: ZvBannerAd): void {
    LogUtils.logInfo(this.tag, 'onAdLoaded:' + unitID);
    const start = this.adLoadStartTimeMap.get(unitID);
    this.adLoadStartTimeMap.delete(unitID);
    ZvAdAnalytics.adLoadOk('banner', unitID, start === undefined ? 0 : nowMs() - start, this.from(unitID));
    this.answer(unitID, ad);
  }

  failed(unitID: string, message: string): void {
    LogUtils.logError(this.tag, 'onAdLoadFailed:' + unitID + ', ' + message);
    this.adLoadStartTimeMap.delete(unitID);
    ZvAdAnalytics.adLoadFail('banner', unitID, this.from(unitID));
    this.answer(unitID, null);
  }

  reported(what: 'impression' | 'click', unitID: string): void {
    reported(this.tag, what, unitID, this.from(unitID));
  }

  private answer(unitID: string, ad: ZvBannerAd | null): void {
    const callback = this.adLoadMap.get(unitID);
    this.adLoadMap.delete(unitID);
    callback?.(ad);
  }
}

// ---- AdMob ----

export class _ZvAdmobBannerAd {
  static readonly TAG = 'ZvAd.AdmobBannerAd';
  /** Loaded banners not yet put on screen, by unit ID. */
  static readonly bannerAdMap = new Map<string, BannerAd>();

  static loadAsync(callback: ZvBannerLoadCallback, unitID: string, from: string): void {
    whenNetworkReady(ZvAdmob.initialize, callback, unitID, () => {
      _ZvAdmobBannerAd._load(callback, unitID, from).catch((e: unknown) => {
        LogUtils.logError(_ZvAdmobBannerAd.TAG, 'load failed:' + unitID + ', ' + String(e));
        callback(null);
      });
    });
  }

  private static async _load(callback: ZvBannerLoadCallback, unitID: string, from: string): Promise<void> {
    const TAG = _ZvAdmobBannerAd.TAG;
    const size = await admobBanners.getCurrentOrientationAnchoredAdaptiveBannerAdSize(Math.trunc(ScreenUtil.screenWidth));
    if (!size) {
      LogUtils.logInfo(TAG, 'Unable to get height of anchored banner.');
      callback(null);
      return;
    }
    const start = loadStarted(TAG, unitID, from);
    const banner = new BannerAd({
      adUnitId: unitID,
      size,
      request: new AdRequest(),
      listener: {
        onAdLoaded: (ad) => {
          LogUtils.logInfo(TAG, 'onAdLoaded:' + unitID + ', ' + ad.size.width + 'x' + ad.size.height);
          ZvAdAnalytics.adLoadOk('banner', unitID, nowMs() - start, from);
          _ZvAdmobBannerAd.bannerAdMap.set(unitID, ad);
          callback(ad);
        },
        onAdFailedToLoad: (ad, error) => {
          LogUtils.logInfo(TAG, 'onAdFailedToLoad:' + unitID + ', ' + String(error) + '.');
          ZvAdAnalytics.adLoadFail('banner', unitID, from);
          void ad.dispose();
          callback(null);
        },
        onAdImpression: () => reported(TAG, 'impression', unitID, from),
        onAdClicked: () => reported(TAG, 'click', unitID, from),
      },
    });
    await banner.load();
  }

  static getAdSize(ad: BannerAd): ZvSize {
    return { width: ad.size.width, height: ad.size.height };
  }
}

// ---- AppLovin MAX ----

/**
 * A tablet by the window's physical size and pixel ratio: below ratio 2 from 1000 physical pixels
 * on a side, at ratio 2 from 1920; never at a larger ratio.
 */
export function _isTablet(physicalWidth: number, physicalHeight: number, devicePixelRatio: number): boolean {
  const side = Math.max(physicalWidth, physicalHeight);
  if (devicePixelRatio < 2) return side >= 1000;
  if (devicePixelRatio === 2) return side >= 1920;
  return false;
}

export class _ZvMAXBannerAd {
  static readonly TAG = 'ZvAd.MAXBannerAd';
  static readonly bannerAdMap = new Map<string, MaxAd>();
  private static readonly _loads = new _ZvBannerLoads(_ZvMAXBannerAd.TAG);
  static readonly adLoadMap = _ZvMAXBannerAd._loads.adLoadMap;
  static readonly adLoadStartTimeMap = _ZvMAXBannerAd._loads.adLoadStartTimeMap;
  static readonly fromMap = _ZvMAXBannerAd._loads.fromMap;
  private static _listening = false;

  private static _listen(): void {
    if (_ZvMAXBannerAd._listening) return;
    _ZvMAXBannerAd._listening = true;
    const loads = _ZvMAXBannerAd._loads;
    // Other outcomes are ignored: MAX banners send no impression.
    maxBanners.setBannerListener({
      onAdLoadedCallback: (ad) => {
        _ZvMAXBannerAd.bannerAdMap.set(ad.adUnitId, ad);
        loads.loaded(ad.adUnitId, ad);
      },
      onAdLoadFailedCallback: (unitID, error) => loads.failed(unitID, error.message),
      onAdClickedCallback: (ad) => loads.reported('click', ad.adUnitId),
    });
  }

  static loadAsync(callback: ZvBannerLoadCallback, unitID: string, from: string): void {
    whenNetworkReady(ZvMAXAd.initialize, callback, unitID, () => {
      _ZvMAXBannerAd._listen();
      _ZvMAXBannerAd._loads.begin(callback, unitID, from);
      maxBanners.createBanner(unitID, 'top_center');
    });
  }

  /** 728 x 90 on a tablet, else 320 x 50, in logical pixels. */
  static getAdSize(): ZvSize {
    const ratio = screenDensity.ratio();
    const tablet = _isTablet(ScreenUtil.screenWidth * ratio, ScreenUtil.screenHeight * ratio, ratio);
    return tablet ? { width: 728, height: 90 } : { width: 320, height: 50 };
  }
}

// ---- TradPlus ----

export class _ZvTPBannerAd {
  static readonly TAG = 'ZvAd.TPBannerAd';

  static loadAsync(callback: ZvBannerLoadCallback, unitID: string, from: string): void {
    whenNetworkReady(ZvTPAd.initialize, callback, unitID, () => {
      const TAG = _ZvTPBannerAd.TAG;
      const start = loadStarted(TAG, unitID, from);
      // This load's placement and start travel inside the unit's listener.
      tpBanners.setBannerListener(unitID, {
        onAdLoaded: () => {
          LogUtils.logInfo(TAG, 'onAdLoaded:' + unitID);
          ZvAdAnalytics.adLoadOk('banner', unitID, nowMs() - start, from);
          callback(new _ZvTPAd(unitID));
        },
        onAdLoadFailed: (_u, error) => {
          LogUtils.logError(TAG, 'onAdLoadFailed:' + unitID + ', ' + JSON.stringify(error));
          ZvAdAnalytics.adLoadFail('banner', unitID, from);
          callback(null);
        },
        onAdImpression: () => reported(TAG, 'impression', unitID, from),
        onAdClicked: () => reported(TAG, 'click', unitID, from),
        onAdShowFailed: (_u, _info, error) => LogUtils.logInfo(TAG, 'onAdShowFailed:' + unitID + ', ' + JSON.stringify(error)),
        onAdClosed: () => LogUtils.logInfo(TAG, 'onAdClosed:' + unitID),
      });
      tpBanners.loadBannerAd(unitID, {
        width: 320,
        height: 50,
        closeAutoDestroy: false,
        contentMode: 0,
        openAutoLoadCallback: false,
        maxWaitTime: 0,
      });
    });
  }

  /** 320 x 50 units. */
  static getAdSize(): ZvSize {
    return _clientHeldBannerSize();
  }
}

// ---- TopOn ----

export class _ZvATBannerAd {
  static readonly TAG = 'ZvAd.ATBannerAd';
  private static readonly _loads = new _ZvBannerLoads(_ZvATBannerAd.TAG);
  static readonly adLoadMap = _ZvATBannerAd._loads.adLoadMap;
  static readonly adLoadStartTimeMap = _ZvATBannerAd._loads.adLoadStartTimeMap;
  static readonly fromMap = _ZvATBannerAd._loads.fromMap;
  private static _subscribed = false;

  private static _onEvent(e: ATBannerResponse): void {
    const loads = _ZvATBannerAd._loads;
    const unitID = e.placementID;
    switch (e.bannerStatus) {
      case 'bannerAdDidFinishLoading':
        loads.loaded(unitID, new _ZvATAd(unitID));
        break;
      case 'bannerAdFailToLoadAD':
        loads.failed(unitID, e.requestMessage);
        break;
      case 'bannerAdDidClick':
        loads.reported('click', unitID);
        break;
      case 'bannerAdDidShowSucceed':
        loads.reported('impression', unitID);
        break;
      default:
        break;
    }
  }

  static loadAsync(callback: ZvBannerLoadCallback, unitID: string, from: string): void {
    whenNetworkReady(ZvATAd.initialize, callback, unitID, () => {
      if (!_ZvATBannerAd._subscribed) {
        _ZvATBannerAd._subscribed = true;
        atBanners.bannerEventHandler.listen((e) => _ZvATBannerAd._onEvent(e));
      }
      _ZvATBannerAd._loads.begin(callback, unitID, from);
      // Through the client's loader, so the load reaches the client after its set-up call.
      adNetworkSdks
        .topOn()
        .then(() => atBanners.loadBannerAd(unitID, { size: { x: 0, y: 0, width: 320, height: 50 } }))
        .catch((e: unknown) => _ZvATBannerAd._loads.failed(unitID, String(e)));
    });
  }

  /** 320 x 50 units. */
  static getAdSize(): ZvSize {
    return _clientHeldBannerSize();
  }
}

// ---- what the loader asks of a banner ----

/** The tier list, built once with the remote order "sortBannerTiers". */
export function bannerTierList(tag: string): _ZvBannerTierAdSort[] {
  return buildTierList({
    tag,
    keys: TIER_KEYS.banner,
    sortValue: ConfigManager.getString('sortBannerTiers'),
    make: (name, unit) => new _ZvBannerTierAdSort(name, unit),
    priorities: false,
  });
}

/** The adapter of a unit's network: TopOn, else TradPlus, else MAX, else AdMob. */
export function bannerAdapterOf(unitID: string): ZvBannerAdapter {
  switch (ZvAdUnitIDs.networkOf(unitID)) {
    case 'at':
      return _ZvATBannerAd;
    case 'tp':
      return _ZvTPBannerAd;
    case 'max':
      return _ZvMAXBannerAd;
    default:
      return _ZvAdmobBannerAd;
  }
}

/** The unit's ready banner, or null. */
export async function readyBanner(unitID: string): Promise<ZvBannerAd | null> {
  if (unitID === '') return null;
  switch (ZvAdUnitIDs.networkOf(unitID)) {
    case 'at':
      return ZvATAd._initialized === true && (await atBanners.bannerAdReady(unitID).catch(() => false)) ? new _ZvATAd(unitID) : null;
    case 'tp':
      return ZvTPAd._initialized === true && (await tpBanners.bannerAdReady(unitID).catch(() => false)) ? new _ZvTPAd(unitID) : null;
    case 'max':
      return _ZvMAXBannerAd.bannerAdMap.get(unitID) ?? null;
    default:
      return _ZvAdmobBannerAd.bannerAdMap.get(unitID) ?? null;
  }
}

/** The adapter's size of a banner; null for an object of no known kind. */
export function bannerAdSize(ad: ZvBannerAd): ZvSize | null {
  if (ad instanceof BannerAd) return _ZvAdmobBannerAd.getAdSize(ad);
  if (ad instanceof MaxAd) return _ZvMAXBannerAd.getAdSize();
  if (ad instanceof _ZvTPAd) return _ZvTPBannerAd.getAdSize();
  if (ad instanceof _ZvATAd) return _ZvATBannerAd.getAdSize();
  return null;
}

function networkView(ad: ZvBannerAd): ReactNode | null {
  const u = ScreenUtil.w.bind(ScreenUtil);
  if (ad instanceof BannerAd) {
    _ZvAdmobBannerAd.bannerAdMap.delete(ad.adUnitId);
    return (
      <div style={{ width: ad.size.width, height: ad.size.height }}>
        <AdmobBannerView ad={ad} />
      </div>
    );
  }
  if (ad instanceof MaxAd) {
    _ZvMAXBannerAd.bannerAdMap.delete(ad.adUnitId);
    const s = _ZvMAXBannerAd.getAdSize();
    return <MaxAdView adUnitId={ad.adUnitId} adFormat="banner" isAutoRefreshEnabled width={s.width} height={s.height} />;
  }
  if (ad instanceof _ZvTPAd) {
    return (
      <div style={{ width: u(320), height: u(50) }}>
        <TPBannerView adUnitId={ad.adUnitID} className="" />
      </div>
    );
  }
  if (ad instanceof _ZvATAd) {
    return (
      <div style={{ width: u(320), height: u(50) }}>
        <ATBannerView placementID={ad.adUnitID} />
      </div>
    );
  }
  return null;
}

const FRAME_FILL = 0xfff9f9f9;
const FRAME_BORDER = 0xffdedede;
const BADGE_COLOR = 0xff3c6233;

/** The network's view in its frame: full width, the slot's height, an "Ad" badge at the bottom left. */
export function bannerAdView(ad: ZvBannerAd): ReactNode {
  const view = networkView(ad);
  if (view === null) return null;
  const u = (v: number) => ScreenUtil.w(v);
  const slot = ZvBannerTierAd.getAdViewSize(ad);
  const badge = toCss(BADGE_COLOR);
  return (
    <div
      data-testid="banner-ad-frame"
      style={{
        position: 'relative',
        width: ScreenUtil.screenWidth,
        height: slot.height,
        boxSizing: 'border-box',
        background: toCss(FRAME_FILL),
        border: `${u(1)}px solid ${toCss(FRAME_BORDER)}`,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{view}</div>
      <span
        data-testid="banner-ad-badge"
        style={{
          position: 'absolute',
          left: u(2),
          bottom: u(1),
          padding: `0 ${u(2)}px`,
          border: `${u(0.8)}px solid ${badge}`,
          borderRadius: u(2),
          color: badge,
          fontSize: ScreenUtil.sp(8),
          fontWeight: 500,
          lineHeight: 1.2,
          pointerEvents: 'none',
        }}
      >
        Ad
      </span>
    </div>
  );
}

/** An AdMob banner is disposed; a MAX banner is destroyed by its client; TradPlus and TopOn need nothing. */
export function disposeBanner(ad: ZvBannerAd): void {
  if (ad instanceof BannerAd) void ad.dispose();
  else if (ad instanceof MaxAd) maxBanners.destroyBanner(ad.adUnitId);
}

export const bannerAdapters: _ZvBannerAdapters = { bannerTierList, bannerAdapterOf, readyBanner, bannerAdSize, bannerAdView, disposeBanner };
_useBannerAdapters(bannerAdapters);
