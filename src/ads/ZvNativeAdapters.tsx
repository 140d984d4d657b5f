// The native adapters of the four networks: per unit ID they join overlapping loads into one
// network load, cache the loaded ad as a `ZvNativeAdBean` until a view takes it, build that
// view, turn the network's events into analytics and video notices, and release the ad. AdMob
// and MAX ads are loaded and drawn by the app's own host layer over channels and platform views;
// TradPlus and TopOn ads by their client SDKs. Loaded with the first native load.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { EventChannel, MethodChannel } from '../platform/channels';
import { AndroidView } from '../platform/platformViews';
import { adNetworkSdks } from '../platform/adnetworks/index';
import { NATIVE_AD_HOSTS, type NativeAdHostNetwork } from '../platform/adnetworks/nativeChannelNames';
import { TPNativeView, tpNatives } from '../platform/adnetworks/tradplusNative';
import { ATNativePlatformView, atNatives, type ATNativeEvent } from '../platform/adnetworks/toponNative';
import { ZvAdUnitIDs, type ZvAdNetwork } from '../product/ZvAdUnitIDs';
import { toCss, type Color } from '../style/Color';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { nowMs } from '../toolkit/Time';
import { LogUtils } from '../utils/LogUtils';
import { remote_default_data } from '../utils/remote_default_data';
import { ZvAdAnalytics } from './ZvAdAnalytics';
import { ZvAdmob } from './ZvAdmob';
import { ZvATAd } from './ZvATAd';
import type { ZvAdInitCallback } from './ZvAdNetworkSetUp';
import { ZvMAXAd } from './ZvMAXAd';
import { ZvNativeAdBean } from './ZvNativeAdBean';
import { ZvNativeAdLoadException } from './ZvNativeBannerTierAd';
import { ZvNativeTierAd, _useNativeAdapters, type ZvNativeAdAdapter, type ZvNativeAdViewArgs, type ZvNativeTierListKind, type ZvNativeVideoListener, type _ZvNativeAdapters } from './ZvNativeTierAd';
import { TIER_KEYS, _ZvNativeTierAdSort, buildTierList } from './ZvTierAdSort';
import { ZvTPAd } from './ZvTPAd';

export type ZvNativeAdLoadCallback = (bean: ZvNativeAdBean | null) => void;

/** The box a native view sits in: the given colour, width and height (none: all there is). */
export function ZvNativeAdBox({ color, width, height, children }: { color?: Color; width?: number; height?: number; children?: ReactNode }): ReactNode {
  return (
    <div
      data-testid="native-ad-box"
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        background: color === undefined ? undefined : toCss(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface _ZvNativeAdAndroidViewProps {
  viewType: string;
  /** The ad this view shows. */
  bean: ZvNativeAdBean;
  creationParams: Record<string, unknown>;
}

/** The platform view of an AdMob or MAX native ad, holding the bean it shows. */
export function _ZvNativeAdAndroidView({ viewType, creationParams }: _ZvNativeAdAndroidViewProps): ReactNode {
  return <AndroidView viewType={viewType} creationParams={creationParams} />;
}

/** What the four adapters share: the unit maps, `loadImpl` and its outcomes, the video listeners. */
abstract class _ZvNativeAd implements ZvNativeAdAdapter {
  readonly _loadedAds = new Map<string, ZvNativeAdBean>();
  readonly _loading = new Map<string, boolean>();
  readonly _waiters = new Map<string, ZvNativeAdLoadCallback[]>();
  /** The scene of an ad: by its uuid (AdMob, MAX) or its unit (TradPlus, TopOn). */
  readonly _scenes = new Map<string, string>();
  readonly _videoListeners = new Map<string, ZvNativeVideoListener[]>();
  readonly tag: string;
  /** AdMob and MAX do not add a callback that already waits. */
  private readonly uniqueWaiters: boolean;

  protected constructor(tag: string, uniqueWaiters: boolean) {
    this.tag = tag;
    this.uniqueWaiters = uniqueWaiters;
  }

  /** The network's once-only set-up. */
  protected abstract initialize(callback: ZvAdInitCallback): void;
  /** Starts the network's load; its outcome reaches `_loaded` or `_failed`. */
  protected abstract _startLoad(adUnitID: string, from: string): void;
  /** The key of an ad's video listeners and of its scene after its view was built. */
  protected abstract _keyOf(bean: ZvNativeAdBean): string;
  abstract nativeAdView(args: ZvNativeAdViewArgs): ReactNode;

  load(adUnitID: string, from: string): Promise<ZvNativeAdBean> {
    return new Promise((resolve, reject) =>
      this.loadImpl({
        adUnitID,
        from,
        adLoadCallback: (bean) => (bean ? resolve(bean) : reject(new ZvNativeAdLoadException('load failed'))),
      }),
    );
  }

  loadImpl({ adUnitID, from, adLoadCallback }: { adUnitID: string; from: string; adLoadCallback: ZvNativeAdLoadCallback }): void {
    if (adUnitID === '') {
      adLoadCallback(null);
      return;
    }
    const cached = this._loadedAds.get(adUnitID);
    if (cached) {
      adLoadCallback(cached);
      return;
    }
    const waiters = this._waiters.get(adUnitID) ?? [];
    if (!this.uniqueWaiters || !waiters.includes(adLoadCallback)) waiters.push(adLoadCallback);
    this._waiters.set(adUnitID, waiters);
    if (this._loading.get(adUnitID) === true) return;
    this._loading.set(adUnitID, true);
    this.initialize((ready) => {
      if (!ready) {
        this._answer(adUnitID, null);
        return;
      }
      LogUtils.logInfo(this.tag, 'load:' + adUnitID);
      ZvAdAnalytics.adLoad('native', adUnitID, from);
      try {
        this._startLoad(adUnitID, from);
      } catch (e) {
        this._failed(adUnitID, String(e), from);
      }
    });
  }

  cachedBean(adUnitID: string): ZvNativeAdBean | null {
    return adUnitID === '' ? null : (this._loadedAds.get(adUnitID) ?? null);
  }

  protected _loaded(adUnitID: string, bean: ZvNativeAdBean, durationMs: number, scene: string): void {
    LogUtils.logInfo(this.tag, 'onAdLoaded:' + adUnitID);
    ZvAdAnalytics.adLoadOk('native', adUnitID, durationMs, scene);
    this._loadedAds.set(adUnitID, bean);
    this._answer(adUnitID, bean);
  }

  protected _failed(adUnitID: string, error: string, scene: string): void {
    LogUtils.logInfo(this.tag, this.failLabel + adUnitID + ', ' + error);
    ZvAdAnalytics.adLoadFail('native', adUnitID, scene);
    this._answer(adUnitID, null);
  }

  protected get failLabel(): string {
    return 'onAdFailedToLoad:';
  }

  /** The unit's load has ended: every waiter hears it; a later load starts a new list. */
  private _answer(adUnitID: string, bean: ZvNativeAdBean | null): void {
    this._loading.set(adUnitID, false);
    const waiters = this._waiters.get(adUnitID) ?? [];
    this._waiters.delete(adUnitID);
    for (const cb of waiters) cb(bean);
  }

  /** A view takes the bean: the unit's entry leaves the cache, and the scene is noted. */
  protected _take(bean: ZvNativeAdBean, from: string): void {
    this._loadedAds.delete(bean.adUnitID);
    this._scenes.set(this._keyOf(bean), from);
  }

  addVideoListener(bean: ZvNativeAdBean, listener: ZvNativeVideoListener): void {
    const key = this._keyOf(bean);
    const list = this._videoListeners.get(key) ?? [];
    list.push(listener);
    this._videoListeners.set(key, list);
  }

  removeVideoListener(bean: ZvNativeAdBean): void {
    this._videoListeners.delete(this._keyOf(bean));
  }

  _callVideoListeners(key: string, started: boolean): void {
    for (const l of [...(this._videoListeners.get(key) ?? [])]) l(started);
  }
}

// ---- AdMob and MAX: the app's own host layer ----

/** An event of the host layer, decoded; null when its "action" or "nativeAd" is malformed. */
export function _decodeNativeAdEvent(event: unknown): { action: string; bean: ZvNativeAdBean } | null {
  if (!event || typeof event !== 'object') return null;
  const { action, nativeAd } = event as Record<string, unknown>;
  if (typeof action !== 'string' || typeof nativeAd !== 'string') return null;
  try {
    return { action, bean: ZvNativeAdBean.fromJson(JSON.parse(nativeAd)) };
  } catch {
    return null;
  }
}

const HOST_ACTION_LABELS = { onAdImpression: 'onAdImpression:', onAdClicked: 'onAdClicked:', onVideoStart: 'onVideoStart:', onVideoEnd: 'onVideoEnd:' } as const;
type HostAction = keyof typeof HOST_ACTION_LABELS;

abstract class _ZvHostNativeAd extends _ZvNativeAd {
  readonly channel: MethodChannel;
  readonly viewType: string;

  protected constructor(tag: string, network: NativeAdHostNetwork) {
    super(tag, true);
    const names = NATIVE_AD_HOSTS[network];
    this.channel = new MethodChannel(names.methodChannel);
    this.viewType = names.viewType;
    new EventChannel(names.eventChannel).receiveBroadcastStream().listen(
      (e) => {
        const decoded = _decodeNativeAdEvent(e);
        if (!decoded) {
          LogUtils.logError(this.tag, 'malformed event ignored');
          return;
        }
        this._onEvent(decoded.action, decoded.bean);
      },
      { onError: (e) => LogUtils.logError(this.tag, 'event channel error:' + String(e)) },
    );
  }

  /** The actions this network acts on; every other is ignored. */
  protected abstract readonly _actions: readonly HostAction[];

  private _onEvent(action: string, bean: ZvNativeAdBean): void {
    const unit = bean.adUnitID;
    if (!(this._actions as readonly string[]).includes(action)) return;
    LogUtils.logInfo(this.tag, HOST_ACTION_LABELS[action as HostAction] + unit);
    const scene = this.sceneOf(bean);
    if (scene === undefined) return;
    switch (action) {
      case 'onAdImpression':
        ZvAdAnalytics.adShow('native', unit, scene, true);
        ZvAdAnalytics.adImpression('native', unit, scene);
        return;
      case 'onAdClicked':
        ZvAdAnalytics.adClicked('native', unit, scene);
        return;
      default:
        // The listeners of AdMob's and MAX's ads are kept by AdMob's adapter, by the ad's uuid.
        _ZvAdmobNativeAd._instance._callVideoListeners(bean.uuid, action === 'onVideoStart');
    }
  }

  /** The extra creation parameters of this network's view. */
  protected abstract _viewParams(): Record<string, unknown>;

  protected _keyOf(bean: ZvNativeAdBean): string {
    return bean.uuid;
  }

  protected _startLoad(adUnitID: string, from: string): void {
    const start = nowMs();
    this.channel
      .invokeMethod('loadAd', { adUnitID })
      .then((answer) => {
        if (typeof answer !== 'string') throw new TypeError('loadAd answered no JSON text');
        return ZvNativeAdBean.fromJson(JSON.parse(answer));
      })
      .then(
        (bean) => this._loaded(adUnitID, bean, nowMs() - start, from),
        (e: unknown) => this._failed(adUnitID, String(e), from),
      );
  }

  nativeAdView({ color, factoryID, from, height, bean }: ZvNativeAdViewArgs): ReactNode {
    this._take(bean, from);
    const creationParams = { ...bean.toJson(), factoryID, ...this._viewParams() };
    return (
      <ZvNativeAdBox color={color} height={height}>
        <_ZvNativeAdAndroidView viewType={this.viewType} bean={bean} creationParams={creationParams} />
      </ZvNativeAdBox>
    );
  }

  /** Releases the ad of a view on the native side, then forgets its scene. */
  async dispose(adView: { bean: ZvNativeAdBean } | null): Promise<void> {
    if (!adView) return;
    const bean = adView.bean;
    try {
      await this.channel.invokeMethod('destroyAd', bean.toJson());
    } catch (e) {
      LogUtils.logError(this.tag, 'destroyAd failed:' + String(e));
    }
    this._scenes.delete(bean.uuid);
  }

  /** The scene of a shown ad; none: an ad this app never showed, whose event only logs. */
  protected sceneOf(bean: ZvNativeAdBean): string | undefined {
    return this._scenes.get(bean.uuid);
  }
}

export class _ZvAdmobNativeAd extends _ZvHostNativeAd {
  private static __instance: _ZvAdmobNativeAd | undefined;

  static get _instance(): _ZvAdmobNativeAd {
    return (this.__instance ??= new _ZvAdmobNativeAd());
  }

  private constructor() {
    super('ZvAd.AdmobNativeAd', 'admob');
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvAdmob.initialize(callback);
  }

  protected _viewParams(): Record<string, unknown> {
    return { disableFBLaunchAdClick: remote_default_data.disableFBLaunchAdClick };
  }

  protected readonly _actions: readonly HostAction[] = ['onAdImpression', 'onAdClicked', 'onVideoStart', 'onVideoEnd'];
}

export class _ZvMaxNativeAd extends _ZvHostNativeAd {
  private static __instance: _ZvMaxNativeAd | undefined;

  static get _instance(): _ZvMaxNativeAd {
    return (this.__instance ??= new _ZvMaxNativeAd());
  }

  private constructor() {
    super('ZvAd.MaxNativeAd', 'max');
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvMAXAd.initialize(callback);
  }

  protected _viewParams(): Record<string, unknown> {
    return {};
  }

  /** MAX sends no impression of its own. */
  protected readonly _actions: readonly HostAction[] = ['onAdClicked', 'onVideoStart', 'onVideoEnd'];
}

// ---- TradPlus and TopOn: the client SDKs ----

abstract class _ZvClientNativeAd extends _ZvNativeAd {
  readonly _loadStart = new Map<string, number>();

  protected constructor(tag: string) {
    super(tag, false);
  }

  protected _keyOf(bean: ZvNativeAdBean): string {
    return bean.adUnitID;
  }

  protected override get failLabel(): string {
    return 'onAdLoadFailed:';
  }

  protected abstract _clientLoad(adUnitID: string): void;

  protected _startLoad(adUnitID: string, from: string): void {
    this._loadStart.set(adUnitID, nowMs());
    this._scenes.set(adUnitID, from);
    this._clientLoad(adUnitID);
  }

  /** The client's loaded event: a fresh bean for the unit, also for a load the app did not start. */
  protected _onNetworkLoaded(adUnitID: string): void {
    const scene = this._scenes.get(adUnitID);
    if (scene === undefined) {
      LogUtils.logInfo(this.tag, 'onAdLoaded:' + adUnitID);
      return;
    }
    const start = this._loadStart.get(adUnitID);
    this._loadStart.delete(adUnitID);
    this._loaded(adUnitID, ZvNativeAdBean.withAdUnitID(adUnitID), start === undefined ? 0 : nowMs() - start, scene);
  }

  protected _onNetworkFailed(adUnitID: string, error: string): void {
    const scene = this._scenes.get(adUnitID);
    if (scene === undefined) {
      LogUtils.logInfo(this.tag, 'onAdLoadFailed:' + adUnitID + ', ' + error);
      return;
    }
    this._loadStart.delete(adUnitID);
    this._failed(adUnitID, error, scene);
  }

  /** An event after the ad is shown; none when the unit has no scene. */
  protected _onShownEvent(event: 'shown' | 'showFailed' | 'clicked' | 'closed' | 'videoStart' | 'videoEnd', adUnitID: string): void {
    const labels = {
      shown: 'onAdImpression:', showFailed: 'onAdShowFailed:', clicked: 'onAdClicked:', closed: 'onAdClosed:',
      videoStart: 'onVideoPlayStart:', videoEnd: 'onVideoPlayEnd:',
    };
    LogUtils.logInfo(this.tag, labels[event] + adUnitID);
    const scene = this._scenes.get(adUnitID);
    if (scene === undefined) return;
    switch (event) {
      case 'shown':
        ZvAdAnalytics.adShow('native', adUnitID, scene, true);
        ZvAdAnalytics.adImpression('native', adUnitID, scene);
        return;
      case 'showFailed':
        ZvAdAnalytics.adShow('native', adUnitID, scene, false);
        return;
      case 'clicked':
        ZvAdAnalytics.adClicked('native', adUnitID, scene);
        return;
      case 'closed':
        return;
      default:
        this._callVideoListeners(adUnitID, event === 'videoStart');
    }
  }
}

/** TradPlus's default native extras: a 320 x 250 template, the auto-load callback on, no wait. */
export const TP_NATIVE_EXTRAS = { templateWidth: 320, templateHeight: 250, openAutoLoadCallback: true, maxWaitTime: 0 } as const;

/** The TradPlus host layout of a factory ID. */
export function _tpNativeLayout(factoryID: string): string {
  if (factoryID === 'ZvLaunchNativeAd') return 'tp_native_ad_view_launch';
  if (factoryID === 'ZvMediumNativeAd') return 'tp_native_ad_view';
  return 'tp_native_ad_view_banner';
}

export class _ZvTPNativeAd extends _ZvClientNativeAd {
  private static __instance: _ZvTPNativeAd | undefined;

  static get _instance(): _ZvTPNativeAd {
    return (this.__instance ??= new _ZvTPNativeAd());
  }

  private constructor() {
    super('ZvAd.TPNativeAd');
    tpNatives.setNativeListener({
      onAdLoaded: (unit) => this._onNetworkLoaded(unit),
      onAdLoadFailed: (unit, error) => this._onNetworkFailed(unit, JSON.stringify(error)),
      onAdImpression: (unit) => this._onShownEvent('shown', unit),
      onAdShowFailed: (unit) => this._onShownEvent('showFailed', unit),
      onAdClicked: (unit) => this._onShownEvent('clicked', unit),
      onAdClosed: (unit) => this._onShownEvent('closed', unit),
      onVideoPlayStart: (unit) => this._onShownEvent('videoStart', unit),
      onVideoPlayEnd: (unit) => this._onShownEvent('videoEnd', unit),
    });
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvTPAd.initialize(callback);
  }

  protected _clientLoad(adUnitID: string): void {
    tpNatives.loadNativeAd(adUnitID, { ...TP_NATIVE_EXTRAS });
  }

  nativeAdView({ color, factoryID, from, height, width, bean }: ZvNativeAdViewArgs): ReactNode {
    this._take(bean, from);
    const w = width ?? ScreenUtil.screenWidth;
    const h = height ?? 0;
    return (
      <ZvNativeAdBox color={color} height={height}>
        <TPNativeView adUnitId={bean.adUnitID} width={w} height={h} sceneId="" className={_tpNativeLayout(factoryID)} />
      </ZvNativeAdBox>
    );
  }
}

/** One part of a TopOn attribute layout. */
export interface ZvATPart {
  x: number;
  y: number;
  width: number;
  height: number;
  textSize?: number;
  textColorStr?: string;
  backgroundColorStr?: string;
  cornerRadius?: number;
}

export type ZvATLayoutName = 'launch' | 'medium' | 'banner';

/** The TopOn attribute layout of a factory ID. */
export function _atNativeLayoutName(factoryID: string): ZvATLayoutName {
  if (factoryID === 'ZvBannerNativeAd') return 'banner';
  if (factoryID === 'ZvMediumNativeAd') return 'medium';
  return 'launch';
}

/**
 * The six parts of a TopOn layout for a view of `width` x `height` pixels on a screen `sw` pixels
 * wide; lengths in design units scaled to the screen, corner radii whole.
 */
export function _atNativeAttributes(name: ZvATLayoutName, sw: number, width: number, height: number): Record<string, ZvATPart> {
  const u = (v: number) => ScreenUtil.w(v);
  const sp = (v: number) => ScreenUtil.sp(v);
  const r = (v: number) => Math.round(u(v));
  const parent: ZvATPart = { x: 0, y: 0, width, height };
  if (name === 'launch') {
    const H = (sw * 5) / 9;
    return {
      parent,
      appIcon: { width: u(72), height: u(72), x: (sw - u(72)) / 2, y: H + u(16), cornerRadius: r(12) },
      title: { width: sw - u(64), height: u(58), x: u(32), y: H + u(104), textSize: sp(24), textColorStr: '#121212' },
      desc: { width: sw - u(65), height: u(72), x: u(33), y: H + u(186), textSize: sp(16), textColorStr: '#121212' },
      cta: { width: sw - u(190), height: u(54), x: u(96), y: H + u(282), textSize: sp(16), textColorStr: '#FFFFFF', backgroundColorStr: '#00D1CA', cornerRadius: r(100) },
      mainImage: { width: sw, height: H, x: 0, y: 0, backgroundColorStr: '#E5E5E5' },
    };
  }
  if (name === 'medium') {
    const H = ((sw - u(32)) * 9) / 16;
    return {
      parent,
      appIcon: { width: u(52), height: u(52), x: u(16), y: H + u(10), cornerRadius: r(30) },
      title: { width: sw - u(100), height: u(19), x: u(84), y: H + u(10), textSize: sp(16), textColorStr: '#121212' },
      desc: { width: sw - u(100), height: u(17), x: u(84), y: H + u(31), textSize: sp(14), textColorStr: '#A6A6A6' },
      cta: { width: sw - u(100), height: u(17), x: u(84), y: H + u(48), textSize: sp(14), textColorStr: '#0070F1' },
      mainImage: { width: sw - u(32), height: H, x: u(16), y: 0, cornerRadius: r(100), backgroundColorStr: '#E5E5E5' },
    };
  }
  return {
    parent,
    title: { width: sw - u(164), height: u(19), x: u(16), y: u(7), textSize: sp(16), textColorStr: '#121212' },
    desc: { width: sw - u(164), height: u(16), x: u(16), y: u(30), textSize: sp(14), textColorStr: '#A6A6A6' },
    cta: { width: sw - u(164), height: u(16), x: u(16), y: u(48), textSize: sp(14), textColorStr: '#0070F1' },
    mainImage: { width: u(124), height: u(70), x: sw - u(140), y: 0 },
  };
}

export class _ZvATNativeAd extends _ZvClientNativeAd {
  private static __instance: _ZvATNativeAd | undefined;

  static get _instance(): _ZvATNativeAd {
    return (this.__instance ??= new _ZvATNativeAd());
  }

  private constructor() {
    super('ZvAd.ATNativeAd');
    atNatives.nativeEvents.listen((e: ATNativeEvent) => {
      switch (e.status) {
        case 'loaded': return this._onNetworkLoaded(e.placementID);
        case 'loadFailed': return this._onNetworkFailed(e.placementID, e.requestMessage);
        case 'shown': return this._onShownEvent('shown', e.placementID);
        case 'clicked': return this._onShownEvent('clicked', e.placementID);
        case 'videoStart': return this._onShownEvent('videoStart', e.placementID);
        case 'videoEnd': return this._onShownEvent('videoEnd', e.placementID);
        default: return undefined;
      }
    });
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvATAd.initialize(callback);
  }

  protected _clientLoad(adUnitID: string): void {
    // After TopOn's set-up call, which goes through the same loader; a client that cannot be
    // loaded fails the load.
    adNetworkSdks
      .topOn()
      .then(() => atNatives.loadNativeAd(adUnitID, {}))
      .catch((e: unknown) => this._onNetworkFailed(adUnitID, String(e)));
  }

  nativeAdView({ color, factoryID, from, height, width, bean }: ZvNativeAdViewArgs): ReactNode {
    this._take(bean, from);
    const sw = ScreenUtil.screenWidth;
    const attributes = _atNativeAttributes(_atNativeLayoutName(factoryID), sw, width ?? sw, height ?? 0);
    return (
      <ZvNativeAdBox color={color} height={height}>
        <ATNativePlatformView placementID={bean.adUnitID} extraMap={attributes} isAdaptiveHeight={false} />
      </ZvNativeAdBox>
    );
  }
}

/** The network's view inside a box of `nativeAdView`; null for anything else. */
function networkViewOf(adView: unknown): ReactElement | null {
  if (!isValidElement(adView) || adView.type !== ZvNativeAdBox) return null;
  const child = (adView.props as { children?: unknown }).children;
  return isValidElement(child) ? child : null;
}

/** Releases the ad of an AdMob or MAX view; TradPlus and TopOn views, and anything else, are left alone. */
function disposeView(adView: unknown): void {
  const child = networkViewOf(adView);
  if (!child || child.type !== _ZvNativeAdAndroidView) return;
  const view = child.props as _ZvNativeAdAndroidViewProps;
  if (view.viewType === NATIVE_AD_HOSTS.admob.viewType) void _ZvAdmobNativeAd._instance.dispose(view);
  else if (view.viewType === NATIVE_AD_HOSTS.max.viewType) void _ZvMaxNativeAd._instance.dispose(view);
}

/** The network that draws a view of `nativeAdView`; null for anything else. */
function networkOfView(adView: unknown): ZvAdNetwork | null {
  const child = networkViewOf(adView);
  if (!child) return null;
  if (child.type === TPNativeView) return 'tp';
  if (child.type === ATNativePlatformView) return 'at';
  if (child.type !== _ZvNativeAdAndroidView) return null;
  const { viewType } = child.props as _ZvNativeAdAndroidViewProps;
  return viewType === NATIVE_AD_HOSTS.admob.viewType ? 'admob' : viewType === NATIVE_AD_HOSTS.max.viewType ? 'max' : null;
}

export function nativeAdapterOf(network: ZvAdNetwork): ZvNativeAdAdapter {
  switch (network) {
    case 'at': return _ZvATNativeAd._instance;
    case 'tp': return _ZvTPNativeAd._instance;
    case 'max': return _ZvMaxNativeAd._instance;
    default: return _ZvAdmobNativeAd._instance;
  }
}

/** A native tier list in built-in order, reordered by "sortNativeTiers"; weighted unless it is the look-up list. */
function nativeTierList(tag: string, keys: (typeof TIER_KEYS)['native' | 'nativeLaunch' | 'nativeLookup'], priorities: boolean): _ZvNativeTierAdSort[] {
  return buildTierList({ tag, keys, sortValue: ZvNativeTierAd.sortConfig, make: (name, unit) => new _ZvNativeTierAdSort(name, unit), priorities });
}

let lookupList: _ZvNativeTierAdSort[] | null = null;

export const nativeAdapters: _ZvNativeAdapters = {
  networkOf: (adUnitID) => ZvAdUnitIDs.networkOf(adUnitID),
  adapterOf: nativeAdapterOf,
  tierList: (tag: string, kind: ZvNativeTierListKind) => nativeTierList(tag, TIER_KEYS[kind], true),
  lookupList: () => (lookupList ??= nativeTierList('ZvAd.NativeTierAd', TIER_KEYS.nativeLookup, false)),
  disposeView,
  networkOfView,
};
_useNativeAdapters(nativeAdapters);
