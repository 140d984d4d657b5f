// The full-screen adapters of MAX, TradPlus and TopOn, one per network, for both formats: how the
// network's set-up is asked and how its events reach the shared handlers. Each format's adapter
// names the client calls of its format.
import { adNetworkSdks } from '../platform/adnetworks/index';
import type { MaxAdListener } from '../platform/adnetworks/max';
import type { ATAdEvent } from '../platform/adnetworks/topon';
import type { TradPlusFullScreenListener } from '../platform/adnetworks/tradplus';
import type { EventStream } from '../platform/channels';
import { _ZvLazyModule } from '../toolkit/LazyModule';
import { LogUtils } from '../utils/LogUtils';
import { ZvATAd } from './ZvATAd';
import { _ZvClientHeldFullScreenAd, type ZvEventLabels, type ZvFullScreenFormat } from './ZvFullScreenAdAdapter';
import type { ZvAdInitCallback } from './ZvAdNetworkSetUp';
import { ZvMAXAd } from './ZvMAXAd';
import { ZvTPAd } from './ZvTPAd';

/**
 * Unwraps the promise that a client loader returns, so `Sdk<'max'>` is the client
 * `adNetworkSdks.max()` resolves to. The call tables below are checked against that client's own
 * type.
 */
type Sdk<K extends keyof typeof adNetworkSdks> = Awaited<ReturnType<(typeof adNetworkSdks)[K]>>;

/** A format's calls on one network's client. */
export interface ZvClientCalls<C, L> {
  listen(client: C, listener: L): void;
  /**
   * A null answer is passed on by `clientIsReady` as it is, so whoever asks must handle it as well
   * as true and false.
   */
  isReady(client: C, adUnitID: string): Promise<boolean | null>;
  load(client: C, adUnitID: string): void;
  show(client: C, adUnitID: string): void;
}

/** A network's initialiser (`ZvMAXAd`, `ZvTPAd`, `ZvATAd`). */
interface ZvNetworkSetUp {
  initialize(callback: ZvAdInitCallback): void;
  readonly _initialized: boolean | null;
}

/**
 * The keys are also the names of the client loaders in `adNetworkSdks`, so a single `network`
 * value picks both the client and its initialiser, and the two cannot drift apart.
 */
const SET_UPS: Record<'max' | 'tradPlus' | 'topOn', ZvNetworkSetUp> = { max: ZvMAXAd, tradPlus: ZvTPAd, topOn: ZvATAd };

/**
 * Joins the shared event handlers of the base class to one network. `K` fixes the client type and
 * `L` the listener type, so a subclass cannot pair one network's calls with another's listener.
 * Subclasses supply `listener()`; the format's adapter supplies `calls`.
 */
abstract class _ZvNetworkFullScreenAd<K extends 'max' | 'tradPlus' | 'topOn', L> extends _ZvClientHeldFullScreenAd {
  private readonly network: K;
  private readonly calls: ZvClientCalls<Sdk<K>, L>;
  /** The client with this adapter's listener on it, installed once it has loaded. */
  private readonly _client: _ZvLazyModule<Sdk<K>>;

  protected constructor(network: K, tag: string, format: ZvFullScreenFormat, labels: ZvEventLabels, calls: ZvClientCalls<Sdk<K>, L>) {
    super(tag, format, labels);
    this.network = network;
    this.calls = calls;
    // The listener goes on before the client is handed out, so a load or show that went through
    // `client()` cannot produce an event nobody hears.
    this._client = new _ZvLazyModule(() =>
      (adNetworkSdks[network]() as Promise<Sdk<K>>).then((client) => {
        // This runs in a promise callback, so after the whole constructor chain has ended.
        // `listener()` may therefore read fields a subclass sets after `super()`, such as
        // `statuses` of the TopOn adapter.
        calls.listen(client, this.listener());
        return client;
      }),
    );
    // A client that cannot be loaded now is asked for again by the next load or show, which fails without it.
    this.client().catch((e: unknown) => LogUtils.logError(tag, 'client not loaded:' + String(e)));
  }

  protected initialize(callback: ZvAdInitCallback): void {
    SET_UPS[this.network].initialize(callback);
  }

  protected get networkReady(): boolean {
    // The flag can also be null; comparing with true makes both null and false count as not ready.
    return SET_UPS[this.network]._initialized === true;
  }

  /** What the adapter hears from the network. */
  protected abstract listener(): L;

  protected client(): Promise<Sdk<K>> {
    return this._client.get();
  }

  protected async clientIsReady(adUnitID: string): Promise<boolean | null> {
    // When the client cannot be loaded this rejects and gives no answer; the same holds for
    // `clientLoad` and `clientShow`.
    return this.calls.isReady(await this.client(), adUnitID);
  }

  protected async clientLoad(adUnitID: string): Promise<void> {
    // The promise settles once the request has been handed to the client, not when an ad has
    // arrived. The outcome comes later, through the listener.
    this.calls.load(await this.client(), adUnitID);
  }

  protected async clientShow(adUnitID: string): Promise<void> {
    this.calls.show(await this.client(), adUnitID);
  }
}

export abstract class _ZvMAXFullScreenAd extends _ZvNetworkFullScreenAd<'max', MaxAdListener> {
  protected constructor(tag: string, format: ZvFullScreenFormat, labels: ZvEventLabels, calls: ZvClientCalls<Sdk<'max'>, MaxAdListener>) {
    super('max', tag, format, labels, calls);
  }

  protected listener(): MaxAdListener {
    return {
      onAdLoadedCallback: (ad) => this._onLoaded(ad.adUnitId),
      // Here MAX gives the unit as a plain string, as there is no ad yet; the other callbacks
      // carry an ad object to take the unit from.
      onAdLoadFailedCallback: (unit, error) => this._onLoadFailed(unit, error.message),
      onAdDisplayedCallback: (ad) => this._onShown(ad.adUnitId),
      onAdDisplayFailedCallback: (ad, error) => this._onShowFailed(ad.adUnitId, error.message),
      onAdClickedCallback: (ad) => this._onClicked(ad.adUnitId),
      onAdHiddenCallback: (ad) => this._onClosed(ad.adUnitId),
      onAdReceivedRewardCallback: (ad) => this._onReward(ad.adUnitId),
    };
  }
}

export abstract class _ZvTPFullScreenAd extends _ZvNetworkFullScreenAd<'tradPlus', TradPlusFullScreenListener> {
  protected constructor(tag: string, format: ZvFullScreenFormat, labels: ZvEventLabels, calls: ZvClientCalls<Sdk<'tradPlus'>, TradPlusFullScreenListener>) {
    super('tradPlus', tag, format, labels, calls);
  }

  protected listener(): TradPlusFullScreenListener {
    return {
      onAdLoaded: (unit) => this._onLoaded(unit),
      // `info` is turned into JSON text for the handler.
      onAdLoadFailed: (unit, info) => this._onLoadFailed(unit, JSON.stringify(info)),
      onAdImpression: (unit) => this._onShown(unit),
      onAdShowFailed: (unit, info) => this._onShowFailed(unit, JSON.stringify(info)),
      onAdClicked: (unit) => this._onClicked(unit),
      onAdClosed: (unit) => this._onClosed(unit),
      onAdReward: (unit) => this._onReward(unit),
      // The failure of one layer has a handler of its own and does not go to `_onLoadFailed`, so
      // it is not taken for the end of the unit's load. `info` is passed on unconverted.
      onAdOneLayerLoadFailed: (unit, info) => this._onOneLayerLoadFailed(unit, info),
    };
  }
}

/** TopOn's stream: the statuses that are this format's shown event and reward (if any). */
export interface ZvATStatuses {
  shown: ATAdEvent['status'];
  /**
   * Left out for a format without a reward: the comparison in `listener()` is then with undefined
   * and matches no event that has a status.
   */
  reward?: ATAdEvent['status'];
}

export abstract class _ZvATFullScreenAd extends _ZvNetworkFullScreenAd<'topOn', (e: ATAdEvent) => void> {
  private readonly statuses: ZvATStatuses;

  protected constructor(
    tag: string,
    format: ZvFullScreenFormat,
    labels: ZvEventLabels,
    statuses: ZvATStatuses,
    calls: Omit<ZvClientCalls<Sdk<'topOn'>, (e: ATAdEvent) => void>, 'listen'> & { events(client: Sdk<'topOn'>): EventStream<ATAdEvent> },
  ) {
    // TopOn offers a stream where the other two take a listener object, so `listen` is built here
    // from the format's `events`. What the stream's `listen` returns is dropped; the adapter keeps
    // no handle on the subscription.
    super('topOn', tag, format, labels, { ...calls, listen: (c, l) => void calls.events(c).listen(l) });
    this.statuses = statuses;
  }

  protected listener(): (e: ATAdEvent) => void {
    return (e) => {
      const unit = e.placementID;
      // The format's own statuses are tested before the fixed ones, because the shown event
      // differs by format. With `shown: 'startPlaying'` and `reward: 'reward'`, a 'startPlaying'
      // event goes to `_onShown`, 'reward' to `_onReward`, and 'closed' falls through to the
      // switch.
      if (e.status === this.statuses.shown) return this._onShown(unit);
      if (e.status === this.statuses.reward) return this._onReward(unit);
      switch (e.status) {
        case 'loaded': return this._onLoaded(unit);
        case 'loadFailed': return this._onLoadFailed(unit, e.requestMessage);
        case 'showFailed': return this._onShowFailed(unit, e.requestMessage);
        case 'clicked': return this._onClicked(unit);
        case 'closed': return this._onClosed(unit);
        // Other statuses of the stream are ignored, among them a start of playing when the
        // format's shown event is a different one.
        default: return undefined;
      }
    };
  }
}
