// The one loader of rewarded video ads: the interstitial loader's tiers, waiter slot, race and
// readiness walk over the rewarded adapters, with its waiter slot held by the class and a time
// limit every caller gives.
import { ConfigManager } from '../utils/ConfigManager';
import type { ZvAdShowCallback } from './ZvAdFullScreenContentResult';
import { _ZvFullScreenTierAd, type ZvAdapterLookup } from './ZvFullScreenTierAd';
import type { _ZvAnswerSlot } from './ZvTierRace';
import { TIER_KEYS, _ZvRewardedTierAdSort, buildTierList } from './ZvTierAdSort';

const TAG = 'ZvAd.RewardedTierAd';

let adapters: Promise<ZvAdapterLookup> | null = null;

export class ZvRewardedTierAd extends _ZvFullScreenTierAd<_ZvRewardedTierAdSort> {
  private static __instance: ZvRewardedTierAd | undefined;
  /** The waiter slot, one for the process. */
  static _waiterSlot: _ZvAnswerSlot<boolean> | null = null;

  static get _instance(): ZvRewardedTierAd {
    return (ZvRewardedTierAd.__instance ??= new ZvRewardedTierAd());
  }

  private constructor() {
    super(
      TAG,
      buildTierList({
        tag: TAG,
        keys: TIER_KEYS.rewarded,
        sortValue: ConfigManager.getString('sortRewardedTiers'),
        make: (name, unit) => new _ZvRewardedTierAdSort(name, unit),
      }),
    );
  }

  protected get _waiter(): _ZvAnswerSlot<boolean> | null {
    return ZvRewardedTierAd._waiterSlot;
  }

  protected set _waiter(slot: _ZvAnswerSlot<boolean> | null) {
    ZvRewardedTierAd._waiterSlot = slot;
  }

  protected _adapters(): Promise<ZvAdapterLookup> {
    return (adapters ??= import('./ZvRewardedAdapters').then((m) => m.rewardedAdapterFor));
  }

  /** True when a rewarded ad is ready within `timeLimit` seconds; at the limit, whether one is ready then. */
  load(from: string, timeLimit: number): Promise<boolean> {
    return this._loadWithin(from, timeLimit);
  }

  /** Shows the best ready rewarded ad; `adShowCallback` always hears the outcome. */
  show(adShowCallback: ZvAdShowCallback, from: string): void {
    void this._show(adShowCallback, from);
  }

  static load(from: string, timeLimit: number): Promise<boolean> {
    return ZvRewardedTierAd._instance.load(from, timeLimit);
  }

  /** The unit of the first ready rewarded tier, or null. */
  static getAvailableAdUnitID(): Promise<string | null> {
    return ZvRewardedTierAd._instance.getAvailableAdUnitID();
  }

  static show(adShowCallback: ZvAdShowCallback, from: string): void {
    ZvRewardedTierAd._instance.show(adShowCallback, from);
  }
}
