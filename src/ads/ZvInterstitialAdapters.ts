// The interstitial adapters of the four networks, and which one serves a unit. The interstitial
// loader loads this module the first time it needs an adapter.
import { adNetworkSdks } from '../platform/adnetworks/index';
import type { AdmobInterstitialAd } from '../platform/adnetworks/admob';
import { ZvAdUnitIDs } from '../product/ZvAdUnitIDs';
import { FullScreenAdFlag } from './ZvAdFullScreenContentResult';
import { ZvAdmob } from './ZvAdmob';
import { ZvATAd } from './ZvATAd';
import { _ZvAdmobFullScreenAd, _ZvClientHeldFullScreenAd, type ZvFullScreenAdapter, type ZvFullScreenFormat } from './ZvFullScreenAdAdapter';
import type { ZvAdInitCallback } from './ZvAdNetworkSetUp';
import { ZvMAXAd } from './ZvMAXAd';
import { TP_LOAD_SETTINGS, ZvTPAd } from './ZvTPAd';

const INTERSTITIAL: ZvFullScreenFormat = { adType: 'interstitial', flag: FullScreenAdFlag.interstitial };

export class _ZvAdmobInterstitialAd extends _ZvAdmobFullScreenAd<AdmobInterstitialAd> {
  private static __instance: _ZvAdmobInterstitialAd | undefined;

  static get _instance(): _ZvAdmobInterstitialAd {
    return (this.__instance ??= new _ZvAdmobInterstitialAd());
  }

  private constructor() {
    super('ZvAd.AdmobInterstitialAd', INTERSTITIAL, { loadFailEnd: '.', showBeforeLoaded: 'Warning: attempt to show interstitial before loaded' });
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvAdmob.initialize(callback);
  }

  protected async clientLoad(adUnitID: string, onLoaded: (ad: AdmobInterstitialAd) => void, onFailed: (error: unknown) => void): Promise<void> {
    (await adNetworkSdks.admob()).loadInterstitial(adUnitID, {}, { onAdLoaded: onLoaded, onAdFailedToLoad: onFailed });
  }

  protected clientShow(ad: AdmobInterstitialAd): void {
    ad.show();
  }
}

export class _ZvMAXInterstitialAd extends _ZvClientHeldFullScreenAd {
  private static __instance: _ZvMAXInterstitialAd | undefined;

  static get _instance(): _ZvMAXInterstitialAd {
    return (this.__instance ??= new _ZvMAXInterstitialAd());
  }

  private constructor() {
    super('ZvAd.MAXInterstitialAd', INTERSTITIAL, { shown: 'onAdDisplayed:', showFailed: 'onAdDisplayFailed:', closed: 'onAdHidden:' });
    void adNetworkSdks.max().then((max) =>
      max.setInterstitialListener({
        onAdLoadedCallback: (ad) => this._onLoaded(ad.adUnitId),
        onAdLoadFailedCallback: (unit, error) => this._onLoadFailed(unit, error.message),
        onAdDisplayedCallback: (ad) => this._onShown(ad.adUnitId),
        onAdDisplayFailedCallback: (ad, error) => this._onShowFailed(ad.adUnitId, error.message),
        onAdClickedCallback: (ad) => this._onClicked(ad.adUnitId),
        onAdHiddenCallback: (ad) => this._onClosed(ad.adUnitId),
      }),
    );
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvMAXAd.initialize(callback);
  }

  protected get networkReady(): boolean {
    return ZvMAXAd._initialized === true;
  }

  protected async clientIsReady(adUnitID: string): Promise<boolean | null> {
    return (await adNetworkSdks.max()).isInterstitialReady(adUnitID);
  }

  protected async clientLoad(adUnitID: string): Promise<void> {
    (await adNetworkSdks.max()).loadInterstitial(adUnitID);
  }

  protected async clientShow(adUnitID: string): Promise<void> {
    (await adNetworkSdks.max()).showInterstitial(adUnitID, null, null);
  }
}

export class _ZvTPInterstitialAd extends _ZvClientHeldFullScreenAd {
  private static __instance: _ZvTPInterstitialAd | undefined;

  static get _instance(): _ZvTPInterstitialAd {
    return (this.__instance ??= new _ZvTPInterstitialAd());
  }

  private constructor() {
    super('ZvAd.TPInterstitialAd', INTERSTITIAL, { shown: 'onAdImpression:', showFailed: 'onAdShowFailed:', closed: 'onAdClosed:' });
    void adNetworkSdks.tradPlus().then((tp) =>
      tp.setInterstitialListener({
        onAdLoaded: (unit) => this._onLoaded(unit),
        onAdLoadFailed: (unit, info) => this._onLoadFailed(unit, JSON.stringify(info)),
        onAdImpression: (unit) => this._onShown(unit),
        onAdShowFailed: (unit, info) => this._onShowFailed(unit, JSON.stringify(info)),
        onAdClicked: (unit) => this._onClicked(unit),
        onAdClosed: (unit) => this._onClosed(unit),
        onAdOneLayerLoadFailed: (unit, info) => this._onOneLayerLoadFailed(unit, info),
      }),
    );
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvTPAd.initialize(callback);
  }

  protected get networkReady(): boolean {
    return ZvTPAd._initialized === true;
  }

  protected async clientIsReady(adUnitID: string): Promise<boolean | null> {
    return (await adNetworkSdks.tradPlus()).isInterstitialReady(adUnitID);
  }

  protected async clientLoad(adUnitID: string): Promise<void> {
    (await adNetworkSdks.tradPlus()).loadInterstitialAd(adUnitID, { ...TP_LOAD_SETTINGS });
  }

  protected async clientShow(adUnitID: string): Promise<void> {
    (await adNetworkSdks.tradPlus()).showInterstitialAd(adUnitID);
  }
}

export class _ZvATInterstitialAd extends _ZvClientHeldFullScreenAd {
  private static __instance: _ZvATInterstitialAd | undefined;

  static get _instance(): _ZvATInterstitialAd {
    return (this.__instance ??= new _ZvATInterstitialAd());
  }

  private constructor() {
    super('ZvAd.ATInterstitialAd', INTERSTITIAL, { shown: 'onAdImpression:', showFailed: 'onAdShowFailed:', closed: 'onAdClosed:' });
    void adNetworkSdks.topOn().then((at) =>
      at.interstitialEvents.listen((e) => {
        switch (e.status) {
          case 'loaded': return this._onLoaded(e.placementID);
          case 'loadFailed': return this._onLoadFailed(e.placementID, e.requestMessage);
          case 'shown': return this._onShown(e.placementID);
          case 'showFailed': return this._onShowFailed(e.placementID, e.requestMessage);
          case 'clicked': return this._onClicked(e.placementID);
          case 'closed': return this._onClosed(e.placementID);
          default: return undefined;
        }
      }),
    );
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvATAd.initialize(callback);
  }

  protected get networkReady(): boolean {
    return ZvATAd._initialized === true;
  }

  protected async clientIsReady(adUnitID: string): Promise<boolean | null> {
    return (await adNetworkSdks.topOn()).hasInterstitialAdReady(adUnitID);
  }

  protected async clientLoad(adUnitID: string): Promise<void> {
    (await adNetworkSdks.topOn()).loadInterstitialAd(adUnitID, {});
  }

  protected async clientShow(adUnitID: string): Promise<void> {
    (await adNetworkSdks.topOn()).showInterstitialAd(adUnitID);
  }
}

/** The interstitial adapter of a unit's network (TopOn, else TradPlus, else MAX, else AdMob). */
export function interstitialAdapterFor(adUnitID: string): ZvFullScreenAdapter {
  switch (ZvAdUnitIDs.networkOf(adUnitID)) {
    case 'at': return _ZvATInterstitialAd._instance;
    case 'tp': return _ZvTPInterstitialAd._instance;
    case 'max': return _ZvMAXInterstitialAd._instance;
    default: return _ZvAdmobInterstitialAd._instance;
  }
}
