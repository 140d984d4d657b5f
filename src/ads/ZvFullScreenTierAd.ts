// What the interstitial and rewarded tier loaders share: the waiter slot (one race at a time; a
// newer load answers the older caller false and takes its place), the time limit, the readiness
// walk over the tiers and the show of the best ready tier.
import { Timer } from '../toolkit/Time';
import { LogUtils } from '../utils/LogUtils';
import { ZvAdFullScreenContentResult, type ZvAdShowCallback } from './ZvAdFullScreenContentResult';
import type { ZvFullScreenAdapter } from './ZvFullScreenAdAdapter';
import { _ZvAnswerSlot, zvWeightedRace } from './ZvTierRace';

export interface ZvFullScreenTier {
  readonly name: string;
  readonly adUnitID: string;
  readonly priority: number;
}

/** Which adapter serves a unit. */
export type ZvAdapterLookup = (adUnitID: string) => ZvFullScreenAdapter;

export abstract class _ZvFullScreenTierAd<T extends ZvFullScreenTier> {
  readonly _tiers: readonly T[];
  protected readonly tag: string;

  protected constructor(tag: string, tiers: readonly T[]) {
    this.tag = tag;
    this._tiers = tiers;
  }

  /** The load that owns the running race; null while none runs. */
  protected abstract get _waiter(): _ZvAnswerSlot<boolean> | null;
  protected abstract set _waiter(slot: _ZvAnswerSlot<boolean> | null);
  /** The format's adapters, loaded on first use. */
  protected abstract _adapters(): Promise<ZvAdapterLookup>;

  /** True when an ad is ready within `timeLimitSeconds`; at the limit, whether one is ready then. */
  async _loadWithin(from: string, timeLimitSeconds: number): Promise<boolean> {
    const race = this._load(from);
    let timer: Timer | null = null;
    const limit = new Promise<'limit'>((resolve) => (timer = Timer.run(Math.max(0, timeLimitSeconds) * 1000, () => resolve('limit'))));
    const first = await Promise.race([race, limit]);
    if (first === 'limit') return (await this.getAvailableAdUnitID()) !== null;
    (timer as Timer | null)?.cancel();
    return first;
  }

  /** The waiter logic, without the time limit. */
  _load(from: string): Promise<boolean> {
    const slot = new _ZvAnswerSlot<boolean>();
    const running = this._waiter;
    if (running) {
      running.complete(false);
      this._waiter = slot;
      return slot.future;
    }
    void (async () => {
      if ((await this.getAvailableAdUnitID()) !== null) {
        slot.complete(true);
        return;
      }
      // A load may have taken the slot during the walk.
      const taken = this._waiter;
      if (taken) {
        taken.complete(false);
        this._waiter = slot;
        return;
      }
      this._waiter = slot;
      const r = await this._loadImpl(from);
      this._waiter?.complete(r);
      this._waiter = null;
    })().catch((e: unknown) => {
      LogUtils.logError(this.tag, 'load fail:' + String(e));
      if (this._waiter === slot) this._waiter = null;
      slot.complete(false);
    });
    return slot.future;
  }

  /** One race over every tier. */
  async _loadImpl(from: string): Promise<boolean> {
    let adapterFor: ZvAdapterLookup;
    try {
      adapterFor = await this._adapters();
    } catch (e) {
      LogUtils.logError(this.tag, 'adapters not loaded:' + String(e));
      return false;
    }
    return zvWeightedRace({
      entries: this._tiers,
      start: (tier, adLoadCallback) => adapterFor(tier.adUnitID).load(adLoadCallback, tier.adUnitID, from),
      stillReady: async () => (await this.getAvailableAdUnitID()) !== null,
    });
  }

  /** The unit of the first tier, in list order, whose ad is ready; null when none is. */
  async getAvailableAdUnitID(): Promise<string | null> {
    let adapterFor: ZvAdapterLookup;
    try {
      adapterFor = await this._adapters();
    } catch {
      return null;
    }
    for (const tier of this._tiers) {
      if (tier.adUnitID !== '' && (await adapterFor(tier.adUnitID).isAdReady(tier.adUnitID))) return tier.adUnitID;
    }
    return null;
  }

  /** Shows the best ready tier; with none the adapter reports failedToShow (to a given callback). */
  protected async _show(adShowCallback: ZvAdShowCallback | undefined, from: string): Promise<void> {
    const adUnitID = (await this.getAvailableAdUnitID()) ?? '';
    let adapterFor: ZvAdapterLookup;
    try {
      adapterFor = await this._adapters();
    } catch (e) {
      // Nothing can be shown without the adapters; the caller still hears it.
      LogUtils.logError(this.tag, 'adapters not loaded:' + String(e));
      adShowCallback?.(ZvAdFullScreenContentResult.failedToShow);
      return;
    }
    adapterFor(adUnitID).show(adShowCallback, adUnitID, from);
  }
}
