// What the interstitial and rewarded adapters of the four networks share: per unit ID they join
// overlapping loads into one network load, answer every waiting load with its outcome, keep the
// scene of the unit's last load or show for the analytics, turn the network's events into
// `ZvAdFullScreenContentResult` events for the caller of `show`, log every event, and keep the
// format's bit of `ads.fullScreenAdFlags` up while one of their ads is on screen.
import { nowMs } from '../toolkit/Time';
import { LogUtils } from '../utils/LogUtils';
import { ZvAdAnalytics, type ZvAdType } from './ZvAdAnalytics';
import { ZvAdFullScreenContentResult, setFullScreenAdFlag, type ZvAdShowCallback } from './ZvAdFullScreenContentResult';
import type { ZvAdInitCallback } from './ZvAdNetworkSetUp';

export type ZvAdLoadCallback = (loaded: boolean) => void;

/** An adapter as the tier loaders use it. */
export interface ZvFullScreenAdapter {
  load(callback: ZvAdLoadCallback, adUnitID: string, from: string): void;
  show(adShowCallback: ZvAdShowCallback | undefined, adUnitID: string, from: string): void;
  /** Whether an ad of the unit is ready to show now. */
  isAdReady(adUnitID: string): Promise<boolean>;
}

/** What differs between the interstitial and the rewarded adapters. */
export interface ZvFullScreenFormat {
  adType: ZvAdType;
  /** The bit of `ads.fullScreenAdFlags` kept up while an ad is on screen. */
  flag: number;
}

/** Per unit: whether a network load runs, and the loads waiting for its outcome. */
abstract class _ZvUnitLoads {
  readonly _loading = new Map<string, boolean>();
  readonly _waiting = new Map<string, ZvAdLoadCallback[]>();
  protected readonly tag: string;
  protected readonly format: ZvFullScreenFormat;

  protected constructor(tag: string, format: ZvFullScreenFormat) {
    this.tag = tag;
    this.format = format;
  }

  /** The network's set-up (`ZvAdmob.initialize`, `ZvMAXAd.initialize`, ...). */
  protected abstract initialize(callback: ZvAdInitCallback): void;

  /**
   * Joins `callback` to the unit's waiting loads (`unique`: not if it waits already); when no
   * load of the unit runs, marks it loading and, once the set-up succeeded, runs `start`. A failed
   * set-up answers every waiting load false.
   */
  protected _join(callback: ZvAdLoadCallback, adUnitID: string, unique: boolean, start: () => void): void {
    const waiting = this._waiting.get(adUnitID) ?? [];
    if (!unique || !waiting.includes(callback)) waiting.push(callback);
    this._waiting.set(adUnitID, waiting);
    if (this._loading.get(adUnitID) === true) return;
    this._loading.set(adUnitID, true);
    this.initialize((ready) => (ready ? start() : this._answerWaiting(adUnitID, false)));
  }

  /** The unit's load has ended: every waiting load hears it; later loads start a new list. */
  protected _answerWaiting(adUnitID: string, loaded: boolean): void {
    this._loading.set(adUnitID, false);
    const waiting = this._waiting.get(adUnitID) ?? [];
    this._waiting.delete(adUnitID);
    for (const cb of waiting) cb(loaded);
  }
}

/** The log words of a network's events that differ between the networks and formats. */
export interface ZvEventLabels {
  /** The event by which the ad took the screen: "onAdDisplayed:", "onAdImpression:", ... */
  shown: string;
  showFailed: string;
  closed: string;
  /** Rewarded ads: the reward event. */
  reward?: string;
}

/** The adapters of MAX, TradPlus and TopOn, whose network client holds the loaded ad. */
export abstract class _ZvClientHeldFullScreenAd extends _ZvUnitLoads implements ZvFullScreenAdapter {
  readonly _loadStart = new Map<string, number>();
  readonly _showCallbacks = new Map<string, ZvAdShowCallback>();
  readonly _scenes = new Map<string, string>();
  protected readonly labels: ZvEventLabels;

  protected constructor(tag: string, format: ZvFullScreenFormat, labels: ZvEventLabels) {
    super(tag, format);
    this.labels = labels;
  }

  /** Whether the network's set-up has succeeded. */
  protected abstract get networkReady(): boolean;
  /** The client's readiness of the unit; null when it does not answer. */
  protected abstract clientIsReady(adUnitID: string): Promise<boolean | null>;
  protected abstract clientLoad(adUnitID: string): Promise<void>;
  protected abstract clientShow(adUnitID: string): Promise<void>;

  load(callback: ZvAdLoadCallback, adUnitID: string, from: string): void {
    if (adUnitID === '') {
      callback(false);
      return;
    }
    this._join(callback, adUnitID, false, () => {
      void this.isAdReady(adUnitID).then((adReady) => {
        if (adReady) {
          this._answerWaiting(adUnitID, true);
          return;
        }
        LogUtils.logInfo(this.tag, 'load:' + adUnitID + ', ' + from);
        ZvAdAnalytics.adLoad(this.format.adType, adUnitID, from);
        this._loadStart.set(adUnitID, nowMs());
        this._scenes.set(adUnitID, from);
        // A client that cannot even be asked: the load failed.
        this.clientLoad(adUnitID).catch((e: unknown) => this._onLoadFailed(adUnitID, String(e)));
      });
    });
  }

  async isAdReady(adUnitID: string): Promise<boolean> {
    if (!this.networkReady || adUnitID === '') return false;
    try {
      return (await this.clientIsReady(adUnitID)) === true;
    } catch {
      return false;
    }
  }

  show(adShowCallback: ZvAdShowCallback | undefined, adUnitID: string, from: string): void {
    void this.isAdReady(adUnitID).then((ready) => {
      if (!ready) {
        adShowCallback?.(ZvAdFullScreenContentResult.failedToShow);
        return;
      }
      if (adShowCallback) this._showCallbacks.set(adUnitID, adShowCallback);
      LogUtils.logInfo(this.tag, 'show:' + adUnitID + ', ' + from);
      this._scenes.set(adUnitID, from);
      this.clientShow(adUnitID).catch((e: unknown) => this._onShowFailed(adUnitID, String(e)));
    });
  }

  /** The scene of the unit, or none: then the event only logs (our own calls always record one). */
  private scene(adUnitID: string): string | undefined {
    return this._scenes.get(adUnitID);
  }

  private give(adUnitID: string, ...events: ZvAdFullScreenContentResult[]): void {
    const cb = this._showCallbacks.get(adUnitID);
    for (const e of events) cb?.(e);
  }

  private giveLast(adUnitID: string, event: ZvAdFullScreenContentResult): void {
    const cb = this._showCallbacks.get(adUnitID);
    this._showCallbacks.delete(adUnitID);
    cb?.(event);
  }

  protected _onLoaded(adUnitID: string): void {
    LogUtils.logInfo(this.tag, 'onAdLoaded:' + adUnitID);
    const scene = this.scene(adUnitID);
    if (scene === undefined) return;
    const start = this._loadStart.get(adUnitID);
    this._loadStart.delete(adUnitID);
    ZvAdAnalytics.adLoadOk(this.format.adType, adUnitID, start === undefined ? 0 : nowMs() - start, scene);
    this._answerWaiting(adUnitID, true);
  }

  protected _onLoadFailed(adUnitID: string, error: string): void {
    LogUtils.logError(this.tag, 'onAdLoadFailed:' + adUnitID + ', ' + error);
    const scene = this.scene(adUnitID);
    if (scene === undefined) return;
    ZvAdAnalytics.adLoadFail(this.format.adType, adUnitID, scene);
    this._answerWaiting(adUnitID, false);
  }

  /** The ad took the screen. */
  protected _onShown(adUnitID: string): void {
    LogUtils.logInfo(this.tag, this.labels.shown + adUnitID);
    const scene = this.scene(adUnitID);
    if (scene === undefined) return;
    setFullScreenAdFlag(this.format.flag, true);
    ZvAdAnalytics.adShow(this.format.adType, adUnitID, scene, true);
    ZvAdAnalytics.adImpression(this.format.adType, adUnitID, scene);
    this.give(adUnitID, ZvAdFullScreenContentResult.showed, ZvAdFullScreenContentResult.impression);
  }

  protected _onShowFailed(adUnitID: string, error: string): void {
    LogUtils.logError(this.tag, this.labels.showFailed + adUnitID + ', ' + error);
    const scene = this.scene(adUnitID);
    if (scene === undefined) return;
    ZvAdAnalytics.adShow(this.format.adType, adUnitID, scene, false);
    this.giveLast(adUnitID, ZvAdFullScreenContentResult.failedToShow);
  }

  protected _onClicked(adUnitID: string): void {
    LogUtils.logInfo(this.tag, 'onAdClicked:' + adUnitID);
    const scene = this.scene(adUnitID);
    if (scene === undefined) return;
    ZvAdAnalytics.adClicked(this.format.adType, adUnitID, scene);
    this.give(adUnitID, ZvAdFullScreenContentResult.clicked);
  }

  /** The user earned the reward (rewarded ads; no analytics). Formats without one ignore it. */
  protected _onReward(adUnitID: string): void {
    if (this.labels.reward === undefined) return;
    LogUtils.logInfo(this.tag, this.labels.reward + adUnitID);
    if (this.scene(adUnitID) === undefined) return;
    this.give(adUnitID, ZvAdFullScreenContentResult.rewarded);
  }

  protected _onClosed(adUnitID: string): void {
    LogUtils.logInfo(this.tag, this.labels.closed + adUnitID);
    if (this.scene(adUnitID) === undefined) return;
    setFullScreenAdFlag(this.format.flag, false);
    this.giveLast(adUnitID, ZvAdFullScreenContentResult.dismissed);
  }

  /** TradPlus: one layer of its waterfall failed; only logged. */
  protected _onOneLayerLoadFailed(adUnitID: string, info: unknown): void {
    LogUtils.logInfo(this.tag, 'oneLayerLoadFailed:' + adUnitID + ', ' + JSON.stringify(info));
  }
}

/** An AdMob full-screen ad object as the AdMob adapters use it. */
export interface ZvAdmobAdObject {
  fullScreenContentCallback: {
    onAdShowedFullScreenContent?(ad: unknown): void;
    onAdImpression?(ad: unknown): void;
    onAdFailedToShowFullScreenContent?(ad: unknown, error: unknown): void;
    onAdWillDismissFullScreenContent?(ad: unknown): void;
    onAdDismissedFullScreenContent?(ad: unknown): void;
    onAdClicked?(ad: unknown): void;
  } | null;
  setImmersiveMode(on: boolean): void;
  dispose(): void;
}

/** The AdMob texts that differ between the formats. */
export interface ZvAdmobFormatTexts {
  /** Appended to the load failure log ("." for interstitials). */
  loadFailEnd: string;
  /** Logged when a unit without a held ad is asked to show. */
  showBeforeLoaded: string;
}

/** The AdMob adapters: the adapter holds each loaded ad object until `show` takes it. */
export abstract class _ZvAdmobFullScreenAd<A extends ZvAdmobAdObject> extends _ZvUnitLoads implements ZvFullScreenAdapter {
  readonly _loadedAds = new Map<string, A>();
  protected readonly texts: ZvAdmobFormatTexts;

  protected constructor(tag: string, format: ZvFullScreenFormat, texts: ZvAdmobFormatTexts) {
    super(tag, format);
    this.texts = texts;
  }

  /** Asks AdMob to load the unit with a default request. */
  protected abstract clientLoad(adUnitID: string, onLoaded: (ad: A) => void, onFailed: (error: unknown) => void): Promise<void>;
  /** Shows the ad; `onReward` hears the earned reward (rewarded ads). */
  protected abstract clientShow(ad: A, onReward: () => void): void;
  /** The earned reward (rewarded ads only). */
  protected onEarnedReward(_adUnitID: string, _give: (e: ZvAdFullScreenContentResult) => void): void {}

  load(callback: ZvAdLoadCallback, adUnitID: string, from: string): void {
    if (adUnitID === '') {
      callback(false);
      return;
    }
    if (this._loadedAds.has(adUnitID)) {
      callback(true);
      return;
    }
    this._join(callback, adUnitID, true, () => {
      LogUtils.logInfo(this.tag, 'load:' + adUnitID + ', ' + from);
      ZvAdAnalytics.adLoad(this.format.adType, adUnitID, from);
      const start = nowMs();
      const failed = (error: unknown): void => {
        LogUtils.logInfo(this.tag, 'onAdFailedToLoad:' + adUnitID + ', ' + String(error) + this.texts.loadFailEnd);
        ZvAdAnalytics.adLoadFail(this.format.adType, adUnitID, from);
        this._answerWaiting(adUnitID, false);
      };
      this.clientLoad(
        adUnitID,
        (ad) => {
          LogUtils.logInfo(this.tag, 'onAdLoaded:' + adUnitID);
          ZvAdAnalytics.adLoadOk(this.format.adType, adUnitID, nowMs() - start, from);
          this._loadedAds.set(adUnitID, ad);
          this._answerWaiting(adUnitID, true);
        },
        failed,
      ).catch(failed);
    });
  }

  async isAdReady(adUnitID: string): Promise<boolean> {
    return adUnitID !== '' && this._loadedAds.has(adUnitID);
  }

  show(adShowCallback: ZvAdShowCallback | undefined, adUnitID: string, from: string): void {
    const give = (e: ZvAdFullScreenContentResult): void => adShowCallback?.(e);
    if (adUnitID === '') {
      give(ZvAdFullScreenContentResult.failedToShow);
      return;
    }
    const ad = this._loadedAds.get(adUnitID);
    // The ad is spent by this show, whatever follows.
    this._loadedAds.delete(adUnitID);
    if (!ad) {
      LogUtils.logInfo(this.tag, this.texts.showBeforeLoaded);
      give(ZvAdFullScreenContentResult.failedToShow);
      return;
    }
    LogUtils.logInfo(this.tag, 'show:' + adUnitID + ', ' + from);
    const { adType, flag } = this.format;
    const log = (event: string, extra = ''): void => LogUtils.logInfo(this.tag, event + ':' + adUnitID + extra);
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        log('onAdShowedFullScreenContent');
        setFullScreenAdFlag(flag, true);
        ZvAdAnalytics.adShow(adType, adUnitID, from, true);
        give(ZvAdFullScreenContentResult.showed);
      },
      onAdImpression: () => {
        log('onAdImpression');
        ZvAdAnalytics.adImpression(adType, adUnitID, from);
        give(ZvAdFullScreenContentResult.impression);
      },
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        log('onAdFailedToShowFullScreenContent', ', ' + String(error));
        ZvAdAnalytics.adShow(adType, adUnitID, from, false);
        ad.dispose();
        give(ZvAdFullScreenContentResult.failedToShow);
      },
      onAdWillDismissFullScreenContent: () => {
        log('onAdWillDismissFullScreenContent');
        give(ZvAdFullScreenContentResult.willDismiss);
      },
      onAdDismissedFullScreenContent: () => {
        log('onAdDismissedFullScreenContent');
        setFullScreenAdFlag(flag, false);
        ad.dispose();
        give(ZvAdFullScreenContentResult.dismissed);
      },
      onAdClicked: () => {
        log('onAdClicked');
        ZvAdAnalytics.adClicked(adType, adUnitID, from);
      },
    };
    ad.setImmersiveMode(true);
    this.clientShow(ad, () => this.onEarnedReward(adUnitID, give));
  }
}
