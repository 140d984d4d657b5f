// The simulated TopOn client. Set-up: `initSDK` answers after "ads.topon.initDelayMs" or fails
// with "ads.topon.initFail"; loads wait for it and fail when it failed. Interstitials and rewarded
// videos (knobs "ads.topon.interstitial.*", "ads.topon.rewarded.*", see knobs.ts): the client
// holds the loaded ad and reports on one stream of events {status, placementID, requestMessage}
// per format: loaded, loadFailed, showFailed, clicked, closed; interstitials shown (our card on
// screen) with startPlaying and endPlaying around it; rewarded videos startPlaying (on screen),
// then endPlaying and reward once the card has played for "playMs".
import type { EventStream, StreamSubscription } from '../channels';
import { recordCall } from './calls';
import { playFullScreenAd } from './fullscreen';
import { AdInventory } from './inventory';
import type { AdFormatName } from './knobs';
import { later, setUpPromise } from './setup';
import { _provideNetworkClient } from './index';

export type ATAdStatus = 'loaded' | 'loadFailed' | 'shown' | 'showFailed' | 'clicked' | 'closed' | 'startPlaying' | 'endPlaying' | 'reward';

export interface ATAdEvent {
  status: ATAdStatus;
  placementID: string;
  requestMessage: string;
}

type FullScreenFormat = Extract<AdFormatName, 'interstitial' | 'rewarded'>;

class EventFeed implements EventStream<ATAdEvent> {
  private readonly listeners = new Set<(e: ATAdEvent) => void>();

  listen(onData: (e: ATAdEvent) => void): StreamSubscription {
    this.listeners.add(onData);
    return { cancel: () => this.listeners.delete(onData) };
  }

  emit(e: ATAdEvent): void {
    for (const l of [...this.listeners]) l({ ...e });
  }
}

class SimulatedTopOn {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private readonly inventory = new AdInventory('topon');
  private readonly feeds: Record<FullScreenFormat, EventFeed> = { interstitial: new EventFeed(), rewarded: new EventFeed() };

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Resolves once the SDK can deliver ads; rejects when its set-up failed or never started. */
  get ready(): Promise<void> {
    return this.initializing ?? Promise.reject(new Error('TopOn SDK not initialised'));
  }

  initSDK(appId: string, appKey: string): Promise<void> {
    // The app key is a secret: the record only notes that one was given.
    recordCall('topon', 'initSDK', appId, appKey === '' ? '' : '***');
    this.initializing = setUpPromise('topon').then(() => {
      this.initialized = true;
    });
    return this.initializing;
  }

  get interstitialEvents(): EventStream<ATAdEvent> {
    return this.feeds.interstitial;
  }

  get rewardedEvents(): EventStream<ATAdEvent> {
    return this.feeds.rewarded;
  }

  async rewardedVideoReady(placementID: string): Promise<boolean> {
    return this.isReady('rewarded', placementID);
  }

  loadRewardedVideo(placementID: string, extraMap: Record<string, unknown>): void {
    this.load('rewarded', placementID, extraMap);
  }

  showRewardedVideo(placementID: string): void {
    this.show('rewarded', placementID);
  }

  async hasInterstitialAdReady(placementID: string): Promise<boolean> {
    return this.isReady('interstitial', placementID);
  }

  loadInterstitialAd(placementID: string, extraMap: Record<string, unknown>): void {
    this.load('interstitial', placementID, extraMap);
  }

  showInterstitialAd(placementID: string): void {
    this.show('interstitial', placementID);
  }

  protected isReady(format: FullScreenFormat, placementID: string): boolean {
    recordCall('topon', format === 'interstitial' ? 'hasInterstitialAdReady' : 'rewardedVideoReady', placementID);
    return this.initialized && this.inventory.isReady(format, placementID);
  }

  protected load(format: FullScreenFormat, placementID: string, extraMap: Record<string, unknown>): void {
    recordCall('topon', format === 'interstitial' ? 'loadInterstitialAd' : 'loadRewardedVideo', placementID, extraMap);
    const emit = (status: ATAdStatus, requestMessage: string) => this.feeds[format].emit({ status, placementID, requestMessage });
    this.ready.then(
      () =>
        this.inventory.load(format, placementID, (o) => {
          if (o.ok) emit('loaded', '');
          else emit('loadFailed', `error ${o.code}: ${o.message}`);
        }),
      () => later(() => emit('loadFailed', 'SDK not initialised')),
    );
  }

  protected show(format: FullScreenFormat, placementID: string): void {
    recordCall('topon', format === 'interstitial' ? 'showInterstitialAd' : 'showRewardedVideo', placementID);
    const emit = (status: ATAdStatus, requestMessage = '') => this.feeds[format].emit({ status, placementID, requestMessage });
    const ad = this.inventory.take(format, placementID);
    if (!ad) {
      later(() => emit('showFailed', 'No ad is ready to show'));
      return;
    }
    playFullScreenAd(this.inventory, ad, {
      shown: () => {
        if (format === 'interstitial') emit('shown');
        emit('startPlaying');
      },
      showFailed: (_a, code, message) => emit('showFailed', `error ${code}: ${message}`),
      clicked: () => emit('clicked'),
      rewarded: format === 'rewarded' ? () => {
        emit('endPlaying');
        emit('reward');
      } : undefined,
      closed: () => {
        if (format === 'interstitial') emit('endPlaying');
        emit('closed');
      },
    });
  }
}

export const topOnSdk = new SimulatedTopOn();
_provideNetworkClient('topOn', topOnSdk);
