// The simulated AdMob client. Set-up: `initialize` answers after "ads.admob.initDelayMs" with the
// status of each mediation adapter, or fails with "ads.admob.initFail". Interstitials and
// rewarded ads: a load answers an ad object (knobs "ads.admob.interstitial.*" and
// "ads.admob.rewarded.*", see knobs.ts) whose full-screen handlers hear what happens once it is
// shown: showed and impression when our card takes the screen, clicked on Visit, will-dismiss and
// dismissed on Close, or failed-to-show; a rewarded ad's earned-reward handler runs when its card
// has played for "playMs". An ad shows once. The consent platform is in consent.ts.
import { recordCall } from './calls';
import { playFullScreenAd } from './fullscreen';
import { AdInventory, type SimAd } from './inventory';
import { later, setUpPromise } from './setup';
import { _provideNetworkClient } from './index';

export interface AdapterStatus {
  state: 'notReady' | 'ready';
  description: string;
}

export interface InitializationStatus {
  adapterStatuses: Record<string, AdapterStatus>;
}

/** A load or show error; its text gives the number and the message. */
export class AdmobError {
  readonly code: number;
  readonly message: string;

  constructor(code: number, message: string) {
    this.code = code;
    this.message = message;
  }

  toString(): string {
    return `AdError(${this.code}, ${this.message})`;
  }
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdmobError): void;
  onAdWillDismissFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdClicked?(ad: A): void;
}

export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdmobError): void;
}

const inventory = new AdInventory('admob');

/** A loaded full-screen ad of AdMob: shown at most once, then gone. */
export class AdmobFullScreenAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<AdmobFullScreenAd> | null = null;
  immersive = false;
  private spent = false;
  private readonly ad: SimAd;

  constructor(ad: SimAd) {
    this.ad = ad;
    this.adUnitId = ad.unitId;
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  /** Shows the ad; `onReward` (rewarded ads) hears the earned reward. */
  protected play(onReward?: () => void): void {
    recordCall('admob', 'show', this.ad.format, this.adUnitId);
    const cb = () => this.fullScreenContentCallback;
    if (this.spent) {
      later(() => cb()?.onAdFailedToShowFullScreenContent?.(this, new AdmobError(1, 'The ad has already been shown or disposed')));
      return;
    }
    this.spent = true;
    playFullScreenAd(inventory, this.ad, {
      shown: () => {
        cb()?.onAdShowedFullScreenContent?.(this);
        cb()?.onAdImpression?.(this);
      },
      showFailed: (_ad, code, message) => cb()?.onAdFailedToShowFullScreenContent?.(this, new AdmobError(code, message)),
      clicked: () => cb()?.onAdClicked?.(this),
      rewarded: onReward ? () => onReward() : undefined,
      closed: () => {
        cb()?.onAdWillDismissFullScreenContent?.(this);
        cb()?.onAdDismissedFullScreenContent?.(this);
      },
    });
  }

  dispose(): void {
    recordCall('admob', 'dispose', this.ad.format, this.adUnitId);
    this.spent = true;
  }
}

export class AdmobInterstitialAd extends AdmobFullScreenAd {
  show(): void {
    this.play();
  }
}

export class AdmobRewardedAd extends AdmobFullScreenAd {
  /** Shows the ad; `onUserEarnedReward` runs once it has played to its end. */
  show(onUserEarnedReward: (reward: { type: string; amount: number }) => void): void {
    this.play(() => onUserEarnedReward({ type: 'coins', amount: 1 }));
  }
}

class SimulatedAdmob {
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<InitializationStatus> {
    recordCall('admob', 'initialize');
    await setUpPromise('admob');
    this.initialized = true;
    return {
      adapterStatuses: {
        'sim.admob.core': { state: 'ready', description: 'Ready' },
        'sim.admob.mediation': { state: 'ready', description: 'Ready (simulated mediation)' },
      },
    };
  }

  /** Loads an interstitial with a default request; answers through one of the callbacks. */
  loadInterstitial(adUnitId: string, request: Record<string, unknown>, callback: AdLoadCallback<AdmobInterstitialAd>): void {
    recordCall('admob', 'loadInterstitial', adUnitId, request);
    this.load('interstitial', adUnitId, callback, (ad) => new AdmobInterstitialAd(ad));
  }

  /** Loads a rewarded ad with a default request; answers through one of the callbacks. */
  loadRewarded(adUnitId: string, request: Record<string, unknown>, callback: AdLoadCallback<AdmobRewardedAd>): void {
    recordCall('admob', 'loadRewarded', adUnitId, request);
    this.load('rewarded', adUnitId, callback, (ad) => new AdmobRewardedAd(ad));
  }

  private load<A>(format: 'interstitial' | 'rewarded', adUnitId: string, callback: AdLoadCallback<A>, make: (ad: SimAd) => A): void {
    inventory.load(format, adUnitId, (o) => {
      if (!o.ok) return callback.onAdFailedToLoad(new AdmobError(o.code, o.message));
      // The ad object now belongs to the app.
      inventory.take(format, adUnitId);
      callback.onAdLoaded(make(o.ad));
    });
  }
}

export const admobSdk = new SimulatedAdmob();
_provideNetworkClient('admob', admobSdk);
