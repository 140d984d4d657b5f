// The rewarded adapters of the four networks, and which one serves a unit. They are the
// interstitial adapters' shape with adType "reward", bit 0x1, and the reward event that gives
// the caller rewarded. The rewarded loader loads this module the first time it needs an adapter.
import { adNetworkSdks } from '../platform/adnetworks/index';
import type { AdmobRewardedAd } from '../platform/adnetworks/admob';
import { ZvAdUnitIDs } from '../product/ZvAdUnitIDs';
import { LogUtils } from '../utils/LogUtils';
import { FullScreenAdFlag, ZvAdFullScreenContentResult } from './ZvAdFullScreenContentResult';
import { ZvAdmob } from './ZvAdmob';
import { _ZvAdmobFullScreenAd, type ZvFullScreenAdapter, type ZvFullScreenFormat } from './ZvFullScreenAdAdapter';
import type { ZvAdInitCallback } from './ZvAdNetworkSetUp';
import { _ZvATFullScreenAd, _ZvMAXFullScreenAd, _ZvTPFullScreenAd } from './ZvNetworkFullScreenAds';
import { TP_LOAD_SETTINGS } from './ZvTPAd';

/**
 * Shared by the four adapters, so whichever network serves the ad, the same flag bit is used and
 * the analytics carry the same type.
 */
const REWARDED: ZvFullScreenFormat = { adType: 'reward', flag: FullScreenAdFlag.rewarded };

export class _ZvAdmobRewardedAd extends _ZvAdmobFullScreenAd<AdmobRewardedAd> {
  private static __instance: _ZvAdmobRewardedAd | undefined;

  static get _instance(): _ZvAdmobRewardedAd {
    // Created at the first read and kept. In a static getter `this` is the class, so each adapter
    // class has its own instance.
    return (this.__instance ??= new _ZvAdmobRewardedAd());
  }

  private constructor() {
    // The rewarded load failure is logged without a closing full stop.
    super('ZvAd.AdmobRewardedAd', REWARDED, { loadFailEnd: '', showBeforeLoaded: 'Warning: attempt to show ad before loaded' });
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvAdmob.initialize(callback);
  }

  /**
   * Ends when the request has been made; the ad or the error comes later through the two
   * callbacks, which the base class supplies.
   */
  protected async clientLoad(adUnitID: string, onLoaded: (ad: AdmobRewardedAd) => void, onFailed: (error: unknown) => void): Promise<void> {
    (await adNetworkSdks.admob()).loadRewarded(adUnitID, {}, { onAdLoaded: onLoaded, onAdFailedToLoad: onFailed });
  }

  /**
   * AdMob shows the loaded ad object itself, not a unit, and reports the reward through this
   * callback instead of a listener.
   */
  protected clientShow(ad: AdmobRewardedAd, onReward: () => void): void {
    ad.show(onReward);
  }

  /**
   * The reward does not end the show: the caller gets `rewarded` here and the dismissal events
   * when the ad closes.
   */
  protected override onEarnedReward(adUnitID: string, give: (e: ZvAdFullScreenContentResult) => void): void {
    LogUtils.logInfo(this.tag, 'onUserEarnedReward:' + adUnitID);
    give(ZvAdFullScreenContentResult.rewarded);
  }
}

export class _ZvMAXRewardedAd extends _ZvMAXFullScreenAd {
  private static __instance: _ZvMAXRewardedAd | undefined;

  /**
   * The constructor of the base class asks for the client and puts a listener on it, so a single
   * instance also means the listener is installed by one adapter only.
   */
  static get _instance(): _ZvMAXRewardedAd {
    return (this.__instance ??= new _ZvMAXRewardedAd());
  }

  private constructor() {
    // Each label is the start of a log line and the unit follows it: 'onAdReceivedReward:' with
    // unit 'max-r6' logs "onAdReceivedReward:max-r6".
    super('ZvAd.MAXRewardedAd', REWARDED, { shown: 'onAdDisplayed:', showFailed: 'onAdDisplayFailed:', closed: 'onAdHidden:', reward: 'onAdReceivedReward:' }, {
      listen: (max, l) => max.setRewardedAdListener(l),
      isReady: (max, unit) => max.isRewardedAdReady(unit),
      load: (max, unit) => max.loadRewardedAd(unit),
      show: (max, unit) => max.showRewardedAd(unit, null, null),
    });
  }
}

export class _ZvTPRewardedAd extends _ZvTPFullScreenAd {
  private static __instance: _ZvTPRewardedAd | undefined;

  static get _instance(): _ZvTPRewardedAd {
    return (this.__instance ??= new _ZvTPRewardedAd());
  }

  private constructor() {
    // For TradPlus the impression is what counts as shown, so its label stands under `shown`.
    super('ZvAd.TPRewardedAd', REWARDED, { shown: 'onAdImpression:', showFailed: 'onAdShowFailed:', closed: 'onAdClosed:', reward: 'onAdReward:' }, {
      listen: (tp, l) => tp.setRewardVideoListener(l),
      isReady: (tp, unit) => tp.isRewardVideoReady(unit),
      // Passes a fresh copy, so a change the client made to its top-level settings would not reach
      // the shared constant.
      load: (tp, unit) => tp.loadRewardVideoAd(unit, { ...TP_LOAD_SETTINGS }),
      show: (tp, unit) => tp.showRewardVideoAd(unit),
    });
  }
}

export class _ZvATRewardedAd extends _ZvATFullScreenAd {
  private static __instance: _ZvATRewardedAd | undefined;

  static get _instance(): _ZvATRewardedAd {
    return (this.__instance ??= new _ZvATRewardedAd());
  }

  private constructor() {
    // TopOn's start of playing is the rewarded ad's shown event.
    super('ZvAd.ATRewardedAd', REWARDED, { shown: 'onAdStartPlaying:', showFailed: 'onAdShowFailed:', closed: 'onAdClosed:', reward: 'onAdReward:' }, { shown: 'startPlaying', reward: 'reward' }, {
      // Gives the stream of rewarded events only; the base class subscribes to it in place of a
      // `listen` call.
      events: (at) => at.rewardedEvents,
      isReady: (at, unit) => at.rewardedVideoReady(unit),
      load: (at, unit) => at.loadRewardedVideo(unit, {}),
      show: (at, unit) => at.showRewardedVideo(unit),
    });
  }
}

/** The rewarded adapter of a unit's network (TopOn, else TradPlus, else MAX, else AdMob). */
export function rewardedAdapterFor(adUnitID: string): ZvFullScreenAdapter {
  // The adapter is created in the branch taken, so asking for a TopOn unit does not start loading
  // the MAX or TradPlus client. A unit of any other network value ends at AdMob.
  switch (ZvAdUnitIDs.networkOf(adUnitID)) {
    case 'at': return _ZvATRewardedAd._instance;
    case 'tp': return _ZvTPRewardedAd._instance;
    case 'max': return _ZvMAXRewardedAd._instance;
    default: return _ZvAdmobRewardedAd._instance;
  }
}
