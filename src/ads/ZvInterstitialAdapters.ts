// The interstitial adapters of the four networks, and which one serves a unit. The interstitial
// loader loads this module the first time it needs an adapter.
import { adNetworkSdks } from '../platform/adnetworks/index';
import type { AdmobInterstitialAd } from '../platform/adnetworks/admob';
import { ZvAdUnitIDs } from '../product/ZvAdUnitIDs';
import { FullScreenAdFlag } from './ZvAdFullScreenContentResult';
import { ZvAdmob } from './ZvAdmob';
import { _ZvAdmobFullScreenAd, type ZvFullScreenAdapter, type ZvFullScreenFormat } from './ZvFullScreenAdAdapter';
import type { ZvAdInitCallback } from './ZvAdNetworkSetUp';
import { _ZvATFullScreenAd, _ZvMAXFullScreenAd, _ZvTPFullScreenAd } from './ZvNetworkFullScreenAds';
import { TP_LOAD_SETTINGS } from './ZvTPAd';

/**
 * Shared by the four adapters below, so they agree on the ad type and the full-screen flag they
 * hand to their base classes.
 */
const INTERSTITIAL: ZvFullScreenFormat = { adType: 'interstitial', flag: FullScreenAdFlag.interstitial };

/**
 * Works on a loaded ad object, where the other three adapters address an ad by its unit ID:
 * `clientLoad` delivers the object through `onLoaded`, and `clientShow` gets such an object back
 * to show it.
 */
export class _ZvAdmobInterstitialAd extends _ZvAdmobFullScreenAd<AdmobInterstitialAd> {
  private static __instance: _ZvAdmobInterstitialAd | undefined;

  static get _instance(): _ZvAdmobInterstitialAd {
    // Made on first use and kept. The private constructor leaves this getter as the way in, so
    // callers share one adapter and whatever load state it holds.
    return (this.__instance ??= new _ZvAdmobInterstitialAd());
  }

  private constructor() {
    super('ZvAd.AdmobInterstitialAd', INTERSTITIAL, { loadFailEnd: '.', showBeforeLoaded: 'Warning: attempt to show interstitial before loaded' });
  }

  protected initialize(callback: ZvAdInitCallback): void {
    ZvAdmob.initialize(callback);
  }

  protected async clientLoad(adUnitID: string, onLoaded: (ad: AdmobInterstitialAd) => void, onFailed: (error: unknown) => void): Promise<void> {
    // The SDK module has to arrive before the request can start. If it cannot be loaded, the
    // returned promise rejects and `onFailed` is not called, so the caller has to handle both ways
    // of failing.
    (await adNetworkSdks.admob()).loadInterstitial(adUnitID, {}, { onAdLoaded: onLoaded, onAdFailedToLoad: onFailed });
  }

  protected clientShow(ad: AdmobInterstitialAd): void {
    ad.show();
  }
}

export class _ZvMAXInterstitialAd extends _ZvMAXFullScreenAd {
  private static __instance: _ZvMAXInterstitialAd | undefined;

  static get _instance(): _ZvMAXInterstitialAd {
    return (this.__instance ??= new _ZvMAXInterstitialAd());
  }

  private constructor() {
    // The event labels differ by network: MAX reports "displayed" and "hidden" where TradPlus and
    // TopOn use "impression" and "closed". The four functions bind the shared MAX logic to the
    // interstitial calls of the SDK.
    super('ZvAd.MAXInterstitialAd', INTERSTITIAL, { shown: 'onAdDisplayed:', showFailed: 'onAdDisplayFailed:', closed: 'onAdHidden:' }, {
      listen: (max, l) => max.setInterstitialListener(l),
      isReady: (max, unit) => max.isInterstitialReady(unit),
      load: (max, unit) => max.loadInterstitial(unit),
      show: (max, unit) => max.showInterstitial(unit, null, null),
    });
  }
}

export class _ZvTPInterstitialAd extends _ZvTPFullScreenAd {
  private static __instance: _ZvTPInterstitialAd | undefined;

  static get _instance(): _ZvTPInterstitialAd {
    return (this.__instance ??= new _ZvTPInterstitialAd());
  }

  private constructor() {
    super('ZvAd.TPInterstitialAd', INTERSTITIAL, { shown: 'onAdImpression:', showFailed: 'onAdShowFailed:', closed: 'onAdClosed:' }, {
      listen: (tp, l) => tp.setInterstitialListener(l),
      isReady: (tp, unit) => tp.isInterstitialReady(unit),
      // Each load passes a fresh shallow copy, so a callee that sets a field on its settings does
      // not change the shared constant.
      load: (tp, unit) => tp.loadInterstitialAd(unit, { ...TP_LOAD_SETTINGS }),
      show: (tp, unit) => tp.showInterstitialAd(unit),
    });
  }
}

export class _ZvATInterstitialAd extends _ZvATFullScreenAd {
  private static __instance: _ZvATInterstitialAd | undefined;

  static get _instance(): _ZvATInterstitialAd {
    return (this.__instance ??= new _ZvATInterstitialAd());
  }

  private constructor() {
    super('ZvAd.ATInterstitialAd', INTERSTITIAL, { shown: 'onAdImpression:', showFailed: 'onAdShowFailed:', closed: 'onAdClosed:' }, { shown: 'shown' }, {
      // TopOn offers an event source to subscribe to, so this adapter supplies `events` where MAX
      // and TradPlus supply a `listen` function.
      events: (at) => at.interstitialEvents,
      isReady: (at, unit) => at.hasInterstitialAdReady(unit),
      load: (at, unit) => at.loadInterstitialAd(unit, {}),
      show: (at, unit) => at.showInterstitialAd(unit),
    });
  }
}

/** The interstitial adapter of a unit's network (TopOn, else TradPlus, else MAX, else AdMob). */
export function interstitialAdapterFor(adUnitID: string): ZvFullScreenAdapter {
  // AdMob is the default, so a network value without a case of its own also ends there. Each
  // getter creates its adapter on demand: a process that asks for 'max' units alone never builds
  // the other three here.
  switch (ZvAdUnitIDs.networkOf(adUnitID)) {
    case 'at': return _ZvATInterstitialAd._instance;
    case 'tp': return _ZvTPInterstitialAd._instance;
    case 'max': return _ZvMAXInterstitialAd._instance;
    default: return _ZvAdmobInterstitialAd._instance;
  }
}
