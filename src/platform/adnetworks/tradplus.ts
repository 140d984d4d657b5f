// The simulated TradPlus client. Set-up: one set-up listener; `checkCurrentArea` answers the
// area of "ads.tradplus.area" (eu, cn, ca, other, or fail for a failed lookup); `init` finishes
// after "ads.tradplus.initDelayMs", unsuccessfully with "ads.tradplus.initFail". The settings,
// the COPPA and the CCPA flags are kept as given. Interstitials and reward videos (knobs
// "ads.tradplus.interstitial.*", "ads.tradplus.rewarded.*", see knobs.ts): the client holds the
// loaded ad; one listener per format hears start of load and all-loaded (reports the app may
// ignore), loaded, one layer failed (before a no-fill failure), load failed, impression (our card
// on screen), show failed, clicked, closed and, for reward videos, reward after "playMs".
import { Timer } from '../../toolkit/Time';
import { recordCall } from './calls';
import { playFullScreenAd } from './fullscreen';
import { AdInventory } from './inventory';
import { tradPlusArea, type AdFormatName } from './knobs';
import { later, simulateSetUp } from './setup';
import { _provideNetworkClient } from './index';

/**
 * `checkCurrentArea` leads to the two area callbacks and the dialog one, `init` to
 * `onInitFinished`. Each method is optional and called with `?.`, so a listener may implement any
 * subset.
 */
export interface TradPlusInitListener {
  onInitFinished?(success: boolean): void;
  onCurrentAreaSuccess?(isEu: boolean, isCn: boolean, isCa: boolean): void;
  onCurrentAreaFailed?(message: string): void;
  /** Reported after a successful area lookup in the European area. */
  onGdprDialogNeeded?(): void;
}

/** What TradPlus tells with each event of an ad. */
export type TPAdInfo = Record<string, string | number | boolean>;

export interface TradPlusFullScreenListener {
  onAdStartLoad?(adUnitId: string, info: TPAdInfo): void;
  onAdLoaded?(adUnitId: string, info: TPAdInfo): void;
  onAdLoadFailed?(adUnitId: string, info: TPAdInfo): void;
  onAdOneLayerLoadFailed?(adUnitId: string, info: TPAdInfo): void;
  onAdAllLoaded?(adUnitId: string, success: boolean): void;
  onAdImpression?(adUnitId: string, info: TPAdInfo): void;
  onAdShowFailed?(adUnitId: string, info: TPAdInfo): void;
  onAdClicked?(adUnitId: string, info: TPAdInfo): void;
  onAdClosed?(adUnitId: string, info: TPAdInfo): void;
  /** Reward videos only. */
  onAdReward?(adUnitId: string, info: TPAdInfo): void;
}

/**
 * The union is also the key of the listener table, so a format added here needs its own setter and
 * its own call names in `isReady`, `load` and `show`.
 */
type FullScreenFormat = Extract<AdFormatName, 'interstitial' | 'rewarded'>;

const AREA_DELAY_MS = 20;
const SOURCE = 'Simulated';

/**
 * The interstitial and reward video methods are thin pairs over the shared `isReady`, `load` and
 * `show`, which take the format as a parameter. Listeners are looked up when an event is
 * delivered, not when the call is made, so one set or replaced in between gets the event.
 */
class SimulatedTradPlus {
  private listener: TradPlusInitListener | null = null;
  private initialized = false;
  private readonly inventory = new AdInventory('tradplus');
  /**
   * A format without an entry has no listener yet; its events are dropped, not kept for later.
   */
  private readonly listeners: Partial<Record<FullScreenFormat, TradPlusFullScreenListener>> = {};
  settings: Record<string, unknown> = {};
  /**
   * Null means the app has not given the flag, which differs from an explicit false.
   */
  coppaAgeRestricted: boolean | null = null;
  ccpaDataCollection: boolean | null = null;

  /**
   * The banner and native modules read this too, so one `init` opens loading for them as well.
   */
  get isInitialized(): boolean {
    return this.initialized;
  }

  setInitListener(listener: TradPlusInitListener): void {
    recordCall('tradplus', 'setInitListener');
    this.listener = listener;
  }

  checkCurrentArea(): void {
    recordCall('tradplus', 'checkCurrentArea');
    // The area is read at the call, so a knob changed during the 20 ms wait does not alter this
    // answer.
    const area = tradPlusArea();
    Timer.run(AREA_DELAY_MS, () => {
      if (area === 'fail') {
        this.listener?.onCurrentAreaFailed?.('area lookup failed (simulated)');
        return;
      }
      // Success covers areas outside the three flags: "ca" gives (false, false, true), while
      // "other" gives three times false. In the European area the dialog report follows this one.
      this.listener?.onCurrentAreaSuccess?.(area === 'eu', area === 'cn', area === 'ca');
      if (area === 'eu') this.listener?.onGdprDialogNeeded?.();
    });
  }

  init(appId: string): void {
    recordCall('tradplus', 'init', appId);
    simulateSetUp('tradplus', (ok) => {
      // Set before the listener is told, so an app that loads an ad inside `onInitFinished`
      // already passes the check in `load`. A later failed set-up turns the flag back to false.
      this.initialized = ok;
      this.listener?.onInitFinished?.(ok);
    });
  }

  setCOPPAIsAgeRestrictedUser(value: boolean): void {
    recordCall('tradplus', 'setCOPPAIsAgeRestrictedUser', value);
    this.coppaAgeRestricted = value;
  }

  setCCPADataCollection(canCollect: boolean): void {
    recordCall('tradplus', 'setCCPADataCollection', canCollect);
    this.ccpaDataCollection = canCollect;
  }

  setSettingDataParam(settings: Record<string, unknown>): void {
    recordCall('tradplus', 'setSettingDataParam', settings);
    // A shallow merge: {a: 1, b: 2} followed by {b: 3} leaves {a: 1, b: 3}. The new object leaves
    // the caller's map untouched.
    this.settings = { ...this.settings, ...settings };
  }

  setRewardVideoListener(listener: TradPlusFullScreenListener): void {
    recordCall('tradplus', 'setRewardVideoListener');
    this.listeners.rewarded = listener;
  }

  /**
   * The check runs during the call; only the answer is wrapped in a promise.
   */
  async isRewardVideoReady(adUnitId: string): Promise<boolean> {
    return this.isReady('rewarded', adUnitId);
  }

  loadRewardVideoAd(adUnitId: string, settings: Record<string, unknown>): void {
    this.load('rewarded', adUnitId, settings);
  }

  showRewardVideoAd(adUnitId: string): void {
    this.show('rewarded', adUnitId);
  }

  setInterstitialListener(listener: TradPlusFullScreenListener): void {
    recordCall('tradplus', 'setInterstitialListener');
    this.listeners.interstitial = listener;
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    return this.isReady('interstitial', adUnitId);
  }

  loadInterstitialAd(adUnitId: string, settings: Record<string, unknown>): void {
    this.load('interstitial', adUnitId, settings);
  }

  showInterstitialAd(adUnitId: string): void {
    this.show('interstitial', adUnitId);
  }

  protected isReady(format: FullScreenFormat, adUnitId: string): boolean {
    // The format is turned back into the public method's name, so the record shows the call the
    // app made.
    recordCall('tradplus', format === 'interstitial' ? 'isInterstitialReady' : 'isRewardVideoReady', adUnitId);
    return this.initialized && this.inventory.isReady(format, adUnitId);
  }

  protected load(format: FullScreenFormat, adUnitId: string, settings: Record<string, unknown>): void {
    recordCall('tradplus', format === 'interstitial' ? 'loadInterstitialAd' : 'loadRewardVideoAd', adUnitId, settings);
    // A function and not a stored value, so that each event finds the listener set at that moment.
    const l = () => this.listeners[format];
    // Handed over before the set-up check, so a refused load reports its start as well.
    later(() => l()?.onAdStartLoad?.(adUnitId, { adSource: SOURCE }));
    // A refused load never reaches the inventory and ends with code 10; it reports neither a
    // failed layer nor all-loaded.
    if (!this.initialized) {
      later(() => l()?.onAdLoadFailed?.(adUnitId, { errorCode: 10, errorMsg: 'SDK not initialised' }));
      return;
    }
    // The order is loaded, then all-loaded with true; or layer failed, load failed, then
    // all-loaded with false. Both failure reports carry the same code and message.
    this.inventory.load(format, adUnitId, (o) => {
      if (o.ok) {
        l()?.onAdLoaded?.(adUnitId, { adSource: SOURCE });
      } else {
        l()?.onAdOneLayerLoadFailed?.(adUnitId, { layer: 1, adSource: SOURCE, errorCode: o.code, errorMsg: o.message });
        l()?.onAdLoadFailed?.(adUnitId, { errorCode: o.code, errorMsg: o.message });
      }
      // Comes last on both paths, so the listener already knows the outcome when it hears this.
      l()?.onAdAllLoaded?.(adUnitId, o.ok);
    });
  }

  protected show(format: FullScreenFormat, adUnitId: string): void {
    recordCall('tradplus', format === 'interstitial' ? 'showInterstitialAd' : 'showRewardVideoAd', adUnitId);
    const l = () => this.listeners[format];
    // The ad is taken before anything is drawn. With none to take, the show ends in one
    // failed-show report with code 11, put off so that it does not arrive inside the caller's own
    // call.
    const ad = this.inventory.take(format, adUnitId);
    if (!ad) {
      later(() => l()?.onAdShowFailed?.(adUnitId, { errorCode: 11, errorMsg: 'No ad is ready to show' }));
      return;
    }
    // The player reports through these callbacks, each passed on with the unit id. The reward
    // callback is undefined for an interstitial, so `onAdReward` on that listener is never called
    // from here.
    playFullScreenAd(this.inventory, ad, {
      shown: () => l()?.onAdImpression?.(adUnitId, { adSource: SOURCE }),
      showFailed: (_a, code, message) => l()?.onAdShowFailed?.(adUnitId, { errorCode: code, errorMsg: message }),
      clicked: () => l()?.onAdClicked?.(adUnitId, { adSource: SOURCE }),
      rewarded: format === 'rewarded' ? () => l()?.onAdReward?.(adUnitId, { adSource: SOURCE }) : undefined,
      closed: () => l()?.onAdClosed?.(adUnitId, { adSource: SOURCE }),
    });
  }
}

/**
 * The single instance, shared because the set-up state lives in it.
 */
export const tradPlusSdk = new SimulatedTradPlus();
// Runs when the module is first imported, so importing it is what registers the client.
_provideNetworkClient('tradPlus', tradPlusSdk);
