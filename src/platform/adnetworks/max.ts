// The simulated AppLovin MAX client. Set-up: the consent and age flags are kept, `initialize`
// answers after "ads.max.initDelayMs" or fails with "ads.max.initFail". Interstitials and
// rewarded ads (knobs "ads.max.interstitial.*", "ads.max.rewarded.*", see knobs.ts): the client
// holds the loaded ad; its readiness answers nothing (null) before the set-up has finished; one
// listener per format hears loaded, load failed, displayed (our card on screen), display failed,
// clicked (Visit), hidden (Close) and, for rewarded ads, received reward after "playMs".
import { recordCall } from './calls';
import { playFullScreenAd } from './fullscreen';
import { AdInventory, type SimAd } from './inventory';
import type { AdFormatName } from './knobs';
import { later, setUpPromise } from './setup';
import { _provideNetworkClient } from './index';

export interface MaxConfiguration {
  countryCode: string;
}

export interface MaxAd {
  adUnitId: string;
  networkName: string;
}

export interface MaxError {
  code: number;
  message: string;
}

export interface MaxReward {
  label: string;
  amount: number;
}

export interface MaxAdListener {
  onAdLoadedCallback(ad: MaxAd): void;
  onAdLoadFailedCallback(adUnitId: string, error: MaxError): void;
  onAdDisplayedCallback(ad: MaxAd): void;
  onAdDisplayFailedCallback(ad: MaxAd, error: MaxError): void;
  onAdClickedCallback(ad: MaxAd): void;
  onAdHiddenCallback(ad: MaxAd): void;
  /** Rewarded ads only. */
  onAdReceivedRewardCallback?(ad: MaxAd, reward: MaxReward): void;
}

/**
 * Exactly two formats, so the checks below that test for one of them can treat the other as the
 * only alternative.
 */
type FullScreenFormat = Extract<AdFormatName, 'interstitial' | 'rewarded'>;

const NOT_INITIALIZED: MaxError = { code: -5601, message: 'The SDK is not initialized' };
const NOT_READY: MaxError = { code: -23, message: 'No ad is ready to show' };

/**
 * The public methods for each format are thin wrappers around the shared `isReady`, `load` and
 * `show`, which pick the listener and the inventory entry by format. The expected order is
 * `initialize`, a listener, a load, then a show once the load has been reported.
 */
class SimulatedMax {
  hasUserConsent = false;
  isAgeRestrictedUser = false;
  /**
   * Turns true when a set-up succeeds and is not set back afterwards.
   */
  private initialized = false;
  private readonly inventory = new AdInventory('max');
  /**
   * A format without a listener has no entry, and its reports are then dropped silently by the
   * optional calls below.
   */
  private readonly listeners: Partial<Record<FullScreenFormat, MaxAdListener>> = {};

  get isInitialized(): boolean {
    return this.initialized;
  }

  setHasUserConsent(value: boolean): void {
    recordCall('max', 'setHasUserConsent', value);
    this.hasUserConsent = value;
  }

  setIsAgeRestrictedUser(value: boolean): void {
    recordCall('max', 'setIsAgeRestrictedUser', value);
    this.isAgeRestrictedUser = value;
  }

  async initialize(sdkKey: string): Promise<MaxConfiguration> {
    // The key is a secret: the record only notes that one was given.
    recordCall('max', 'initialize', sdkKey === '' ? '' : '***');
    // When the set-up fails this throws to the caller and the flag stays false, so loads go on
    // failing and readiness goes on answering null.
    await setUpPromise('max');
    this.initialized = true;
    return { countryCode: 'US' };
  }

  setRewardedAdListener(listener: MaxAdListener): void {
    recordCall('max', 'setRewardedAdListener');
    this.listeners.rewarded = listener;
  }

  async isRewardedAdReady(adUnitId: string): Promise<boolean | null> {
    return this.isReady('rewarded', adUnitId);
  }

  loadRewardedAd(adUnitId: string): void {
    this.load('rewarded', adUnitId);
  }

  showRewardedAd(adUnitId: string, placement: string | null = null, customData: string | null = null): void {
    this.show('rewarded', adUnitId, placement, customData);
  }

  setInterstitialListener(listener: MaxAdListener): void {
    recordCall('max', 'setInterstitialListener');
    this.listeners.interstitial = listener;
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    return this.isReady('interstitial', adUnitId);
  }

  loadInterstitial(adUnitId: string): void {
    this.load('interstitial', adUnitId);
  }

  showInterstitial(adUnitId: string, placement: string | null = null, customData: string | null = null): void {
    this.show('interstitial', adUnitId, placement, customData);
  }

  protected isReady(format: FullScreenFormat, adUnitId: string): boolean | null {
    recordCall('max', format === 'interstitial' ? 'isInterstitialReady' : 'isRewardedAdReady', adUnitId);
    // Null means "not set up yet", which a caller can tell apart from false, "set up but no ad
    // held".
    if (!this.initialized) return null;
    return this.inventory.isReady(format, adUnitId);
  }

  protected load(format: FullScreenFormat, adUnitId: string): void {
    recordCall('max', format === 'interstitial' ? 'loadInterstitial' : 'loadRewardedAd', adUnitId);
    // Looked up when a report is made, not when the load starts, so a listener replaced during the
    // load delay is the one that hears the answer.
    const listener = () => this.listeners[format];
    if (!this.initialized) {
      // Put off so that the caller is not called back from inside its own load call.
      later(() => listener()?.onAdLoadFailedCallback(adUnitId, NOT_INITIALIZED));
      return;
    }
    // The inventory's own failure code, 3, is not passed on: a no-fill reaches the listener as 204
    // with the message "No fill".
    this.inventory.load(format, adUnitId, (o) => {
      if (o.ok) listener()?.onAdLoadedCallback(maxAd(o.ad));
      else listener()?.onAdLoadFailedCallback(adUnitId, { code: 204, message: o.message });
    });
  }

  protected show(format: FullScreenFormat, adUnitId: string, placement: string | null, customData: string | null): void {
    recordCall('max', format === 'interstitial' ? 'showInterstitial' : 'showRewardedAd', adUnitId, placement, customData);
    const listener = () => this.listeners[format];
    // The ad leaves the inventory before it plays, so a show that then fails on screen has still
    // used it up and the next show needs a new load. No set-up check is needed here: loads are
    // refused before set-up, so there is nothing to take and the show ends as not ready.
    const ad = this.inventory.take(format, adUnitId);
    if (!ad) {
      // There is no held ad to convert, so the listener gets one built from the unit ID asked for.
      later(() => listener()?.onAdDisplayFailedCallback({ adUnitId, networkName: 'Simulated' }, NOT_READY));
      return;
    }
    // The reward handler is given for the rewarded format only; for an interstitial it is
    // undefined.
    playFullScreenAd(this.inventory, ad, {
      shown: (a) => listener()?.onAdDisplayedCallback(maxAd(a)),
      showFailed: (a, code, message) => listener()?.onAdDisplayFailedCallback(maxAd(a), { code, message }),
      clicked: (a) => listener()?.onAdClickedCallback(maxAd(a)),
      rewarded: format === 'rewarded' ? (a) => listener()?.onAdReceivedRewardCallback?.(maxAd(a), { label: 'coins', amount: 1 }) : undefined,
      closed: (a) => listener()?.onAdHiddenCallback(maxAd(a)),
    });
  }
}

/**
 * Format and serial are left out, so a listener cannot tell two ads of one unit apart.
 */
function maxAd(ad: SimAd): MaxAd {
  return { adUnitId: ad.unitId, networkName: 'Simulated' };
}

export const maxSdk = new SimulatedMax();
// Runs as the module loads and stores the client in the lazy holder, so a later
// `adNetworkSdks.max()` can find it already there.
_provideNetworkClient('max', maxSdk);
