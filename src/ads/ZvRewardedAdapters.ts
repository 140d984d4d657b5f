// The rewarded adapters of the four networks, and which one serves a unit. They are the
// interstitial adapters' shape with adType "reward", bit 0x1, and the reward event that gives
// the caller rewarded. The rewarded loader loads this module the first time it needs an adapter.
import { adNetworkSdks } from '../platform/adnetworks/index';
import type { AdmobRewardedAd } from '../platform/adnetworks/admob';
import { ZvAdUnitIDs } from '../product/ZvAdUnitIDs';
import { LogUtils } from '../utils/LogUtils';
import { FullScreenAdFlag, ZvAdFullScreenContentResult } from './ZvAdFullScreenContentResult';
import { ZvAdmob } from './ZvAdmob';
import { ZvATAd } from './ZvATAd';
import { _ZvAdmobFullScreenAd, _ZvClientHeldFullScreenAd, type ZvFullScreenAdapter, type ZvFullScreenFormat } from './ZvFullScreenAdAdapter';
import type { ZvAdInitCallback } from './ZvAdNetworkSetUp';
import { ZvMAXAd } from './ZvMAXAd';
import { TP_LOAD_SETTINGS, ZvTPAd } from './ZvTPAd';

const REWARDED: ZvFullScreenFormat = { adType: 'reward', flag: FullScreenAdFlag.rewarded };

export class _ZvAdmobRewardedAd extends _ZvAdmobFullScreenAd<AdmobRewardedAd> {
  private static __instance: _ZvAdmobRewardedAd | undefined;

  static get _instance(): _ZvAdmobRewardedAd {
    return (this.__instance ??= new _ZvAdmobRewardedAd());
  }

  private constructor() {
    // The rewarded load failure is logged without a closing full stop.
    super('ZvAd.AdmobRewardedAd', REWARDED, { loadFailEnd: '', showBeforeLoaded: 'Warning: attempt to show ad before loaded' });
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvAdmob.initialize(callback);
  }

  protected async clientLoad(adUnitID: string, onLoaded: (ad: AdmobRewardedAd) => void, onFailed: (error: unknown) => void): Promise<void> {
    (await adNetworkSdks.admob()).loadRewarded(adUnitID, {}, { onAdLoaded: onLoaded, onAdFailedToLoad: onFailed });
  }

  protected clientShow(ad: AdmobRewardedAd, onReward: () => void): void {
    ad.show(onReward);
  }

  protected override onEarnedReward(adUnitID: string, give: (e: ZvAdFullScreenContentResult) => void): void {
    LogUtils.logInfo(this.tag, 'onUserEarnedReward:' + adUnitID);
    give(ZvAdFullScreenContentResult.rewarded);
  }
}

export class _ZvMAXRewardedAd extends _ZvClientHeldFullScreenAd {
  private static __instance: _ZvMAXRewardedAd | undefined;

  static get _instance(): _ZvMAXRewardedAd {
    return (this.__instance ??= new _ZvMAXRewardedAd());
  }

  private constructor() {
    super('ZvAd.MAXRewardedAd', REWARDED, { shown: 'onAdDisplayed:', showFailed: 'onAdDisplayFailed:', closed: 'onAdHidden:', reward: 'onAdReceivedReward:' });
    void adNetworkSdks.max().then((max) =>
      max.setRewardedAdListener({
        onAdLoadedCallback: (ad) => this._onLoaded(ad.adUnitId),
        onAdLoadFailedCallback: (unit, error) => this._onLoadFailed(unit, error.message),
        onAdDisplayedCallback: (ad) => this._onShown(ad.adUnitId),
        onAdDisplayFailedCallback: (ad, error) => this._onShowFailed(ad.adUnitId, error.message),
        onAdClickedCallback: (ad) => this._onClicked(ad.adUnitId),
        onAdHiddenCallback: (ad) => this._onClosed(ad.adUnitId),
        onAdReceivedRewardCallback: (ad) => this._onReward(ad.adUnitId),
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
    return (await adNetworkSdks.max()).isRewardedAdReady(adUnitID);
  }

  protected async clientLoad(adUnitID: string): Promise<void> {
    (await adNetworkSdks.max()).loadRewardedAd(adUnitID);
  }

  protected async clientShow(adUnitID: string): Promise<void> {
    (await adNetworkSdks.max()).showRewardedAd(adUnitID, null, null);
  }
}

export class _ZvTPRewardedAd extends _ZvClientHeldFullScreenAd {
  private static __instance: _ZvTPRewardedAd | undefined;

  static get _instance(): _ZvTPRewardedAd {
    return (this.__instance ??= new _ZvTPRewardedAd());
  }

  private constructor() {
    super('ZvAd.TPRewardedAd', REWARDED, { shown: 'onAdImpression:', showFailed: 'onAdShowFailed:', closed: 'onAdClosed:', reward: 'onAdReward:' });
    void adNetworkSdks.tradPlus().then((tp) =>
      tp.setRewardVideoListener({
        onAdLoaded: (unit) => this._onLoaded(unit),
        onAdLoadFailed: (unit, info) => this._onLoadFailed(unit, JSON.stringify(info)),
        onAdImpression: (unit) => this._onShown(unit),
        onAdShowFailed: (unit, info) => this._onShowFailed(unit, JSON.stringify(info)),
        onAdClicked: (unit) => this._onClicked(unit),
        onAdClosed: (unit) => this._onClosed(unit),
        onAdReward: (unit) => this._onReward(unit),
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
    return (await adNetworkSdks.tradPlus()).isRewardVideoReady(adUnitID);
  }

  protected async clientLoad(adUnitID: string): Promise<void> {
    (await adNetworkSdks.tradPlus()).loadRewardVideoAd(adUnitID, { ...TP_LOAD_SETTINGS });
  }

  protected async clientShow(adUnitID: string): Promise<void> {
    (await adNetworkSdks.tradPlus()).showRewardVideoAd(adUnitID);
  }
}

export class _ZvATRewardedAd extends _ZvClientHeldFullScreenAd {
  private static __instance: _ZvATRewardedAd | undefined;

  static get _instance(): _ZvATRewardedAd {
    return (this.__instance ??= new _ZvATRewardedAd());
  }

  private constructor() {
    super('ZvAd.ATRewardedAd', REWARDED, { shown: 'onAdStartPlaying:', showFailed: 'onAdShowFailed:', closed: 'onAdClosed:', reward: 'onAdReward:' });
    void adNetworkSdks.topOn().then((at) =>
      at.rewardedEvents.listen((e) => {
        switch (e.status) {
          case 'loaded': return this._onLoaded(e.placementID);
          case 'loadFailed': return this._onLoadFailed(e.placementID, e.requestMessage);
          case 'startPlaying': return this._onShown(e.placementID);
          case 'showFailed': return this._onShowFailed(e.placementID, e.requestMessage);
          case 'reward': return this._onReward(e.placementID);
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
    return (await adNetworkSdks.topOn()).rewardedVideoReady(adUnitID);
  }

  protected async clientLoad(adUnitID: string): Promise<void> {
    (await adNetworkSdks.topOn()).loadRewardedVideo(adUnitID, {});
  }

  protected async clientShow(adUnitID: string): Promise<void> {
    (await adNetworkSdks.topOn()).showRewardedVideo(adUnitID);
  }
}

/** The rewarded adapter of a unit's network (TopOn, else TradPlus, else MAX, else AdMob). */
export function rewardedAdapterFor(adUnitID: string): ZvFullScreenAdapter {
  switch (ZvAdUnitIDs.networkOf(adUnitID)) {
    case 'at': return _ZvATRewardedAd._instance;
    case 'tp': return _ZvTPRewardedAd._instance;
    case 'max': return _ZvMAXRewardedAd._instance;
    default: return _ZvAdmobRewardedAd._instance;
  }
}
