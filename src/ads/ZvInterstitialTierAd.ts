// The one loader of interstitial ads: seven tiers in a configurable order, loaded all at once
// when a caller asks; the caller hears as soon as the best outcome is certain, within its time
// limit. The adapters of the four networks load with the first ad work.
import { ConfigManager } from '../utils/ConfigManager';
import type { ZvAdShowCallback } from './ZvAdFullScreenContentResult';
import { _ZvFullScreenTierAd, type ZvAdapterLookup } from './ZvFullScreenTierAd';
import type { _ZvAnswerSlot } from './ZvTierRace';
import { TIER_KEYS, _ZvInterstitialTierAdSort, buildTierList } from './ZvTierAdSort';

const TAG = 'ZvAd.InterstitialTierAd';
const DEFAULT_TIME_LIMIT_SECONDS = 30;

let adapters: Promise<ZvAdapterLookup> | null = null;

export class ZvInterstitialTierAd extends _ZvFullScreenTierAd<_ZvInterstitialTierAdSort> {
  private static __instance: ZvInterstitialTierAd | undefined;
  private _slot: _ZvAnswerSlot<boolean> | null = null;

  static get _instance(): ZvInterstitialTierAd {
    return (ZvInterstitialTierAd.__instance ??= new ZvInterstitialTierAd());
  }

  private constructor() {
    super(
      TAG,
      buildTierList({
        tag: TAG,
        keys: TIER_KEYS.interstitial,
        sortValue: ConfigManager.getString('sortInterstitialTiers'),
        make: (name, unit) => new _ZvInterstitialTierAdSort(name, unit),
      }),
    );
  }

  protected get _waiter(): _ZvAnswerSlot<boolean> | null {
    return this._slot;
  }

  protected set _waiter(slot: _ZvAnswerSlot<boolean> | null) {
    this._slot = slot;
  }

  protected _adapters(): Promise<ZvAdapterLookup> {
    return (adapters ??= import('./ZvInterstitialAdapters').then((m) => m.interstitialAdapterFor));
  }

  /** True when an interstitial is ready within `timeLimit` seconds (30 when not given). */
  load(from: string, timeLimit: number = DEFAULT_TIME_LIMIT_SECONDS): Promise<boolean> {
    return this._loadWithin(from, timeLimit);
  }

  /** Shows the best ready interstitial; the outcome reaches `adShowCallback` only. */
  show(from: string, adShowCallback?: ZvAdShowCallback): void {
    void this._show(adShowCallback, from);
  }

  /** True when an interstitial is ready within `opts.timeLimit` seconds (30 when not given). */
  static load(from: string, opts: { timeLimit?: number } = {}): Promise<boolean> {
    return ZvInterstitialTierAd._instance.load(from, opts.timeLimit ?? DEFAULT_TIME_LIMIT_SECONDS);
  }

  /** The unit of the first ready interstitial tier, or null. */
  static getAvailableAdUnitID(): Promise<string | null> {
    return ZvInterstitialTierAd._instance.getAvailableAdUnitID();
  }

  /** Shows the first ready interstitial; with none ready the callback gets failedToShow. */
  static show(from: string, opts: { adShowCallback?: ZvAdShowCallback } = {}): void {
    ZvInterstitialTierAd._instance.show(from, opts.adShowCallback);
  }
}
