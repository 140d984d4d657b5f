// The native loaders: a weighted race over six tiers of four networks that answers one loaded ad,
// with no time limit. Only the newest caller waits: an older one fails with "ad interrupted" and
// the running race answers the newer. `ZvNativeBannerTierAd` serves the pages' slots (not in the
// Ondrak edition); the launch loader (ZvNativeLaunchTierAd.ts) runs the same race over its tiers.
import { ProductConfig } from '../product/ProductConfig';
import type { ZvNativeAdBean } from './ZvNativeAdBean';
import { ZvNativeTierAd, _nativeAdapters, type ZvNativeTierListKind } from './ZvNativeTierAd';
import type { _ZvNativeTierAdSort } from './ZvTierAdSort';
import { _ZvAnswerSlot, zvWeightedRaceOf } from './ZvTierRace';

export class ZvNativeAdLoadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZvNativeAdLoadException';
  }
}

type _ZvNativeOutcome = { bean: ZvNativeAdBean } | { error: string };

function answerOf(slot: _ZvAnswerSlot<_ZvNativeOutcome>): Promise<ZvNativeAdBean> {
  return slot.future.then((o) => ('bean' in o ? o.bean : Promise.reject(new ZvNativeAdLoadException(o.error))));
}

/**
 * The waiter slot, the tier list and the race that both native loaders share. The tier list is
 * built once, at the first race, in the lazily loaded adapters module with the unit tables.
 */
export abstract class _ZvNativeRaceTierAd {
  private _tierList: _ZvNativeTierAdSort[] | null = null;
  /** The caller that waits for the running race; null while the loader is idle. */
  _waiter: _ZvAnswerSlot<_ZvNativeOutcome> | null = null;
  private readonly tag: string;
  private readonly kind: ZvNativeTierListKind;

  protected constructor(tag: string, kind: ZvNativeTierListKind) {
    this.tag = tag;
    this.kind = kind;
  }

  /** The tiers in their final order; none before the first race. */
  get _tiers(): readonly _ZvNativeTierAdSort[] {
    return this._tierList ?? [];
  }

  /** The tier list, built on the first call. */
  async _ensureTiers(): Promise<readonly _ZvNativeTierAdSort[]> {
    const adapters = await _nativeAdapters();
    return (this._tierList ??= adapters.tierList(this.tag, this.kind));
  }

  /** A bean, or fails with "ad interrupted" (a newer load took over) or "load failed". */
  protected _load(from: string): Promise<ZvNativeAdBean> {
    const w = new _ZvAnswerSlot<_ZvNativeOutcome>();
    const v = this._waiter;
    if (v) {
      v.complete({ error: 'ad interrupted' });
      this._waiter = w;
      return answerOf(w);
    }
    const allIdle = this._tiers.every((t) => !t.isLoading);
    if (allIdle) {
      const cached = ZvNativeTierAd.getAvailableNativeAdBean();
      if (cached) {
        w.complete({ bean: cached });
        return answerOf(w);
      }
    }
    this._waiter = w;
    // The race answers whoever waits when it ends; the loader is idle again at that moment.
    const answer = (o: _ZvNativeOutcome): void => {
      const waiting = this._waiter;
      this._waiter = null;
      waiting?.complete(o);
    };
    this._loadImpl(from, allIdle).then(
      (bean) => answer({ bean }),
      () => answer({ error: 'load failed' }),
    );
    return answerOf(w);
  }

  /**
   * One race. With `allIdle` false only the tiers still loading take part (joining their running
   * loads); the others count as failed at once.
   */
  async _loadImpl(from: string, allIdle: boolean): Promise<ZvNativeAdBean> {
    const tiers = await this._ensureTiers();
    const adapters = await _nativeAdapters();
    const bean = await zvWeightedRaceOf<_ZvNativeTierAdSort, ZvNativeAdBean>({
      entries: tiers,
      start: (tier, done) => {
        if (!allIdle && !tier.isLoading) {
          done(null);
          return;
        }
        const load = adapters.adapterOf(adapters.networkOf(tier.adUnitID)).load(tier.adUnitID, from);
        tier.isLoading = true;
        load.then(
          (b) => {
            done(b);
            tier.isLoading = false;
          },
          () => {
            done(null);
            tier.isLoading = false;
          },
        );
      },
      stillReady: () => ZvNativeTierAd.getAvailableNativeAdBean(),
    });
    if (!bean) throw new ZvNativeAdLoadException('load failed');
    return bean;
  }
}

const TAG = 'ZvAd.NativeBannerTierAd';

export class ZvNativeBannerTierAd extends _ZvNativeRaceTierAd {
  private static __instance: ZvNativeBannerTierAd | undefined;

  static get _instance(): ZvNativeBannerTierAd {
    return (ZvNativeBannerTierAd.__instance ??= new ZvNativeBannerTierAd());
  }

  static get instance(): ZvNativeBannerTierAd {
    return ZvNativeBannerTierAd._instance;
  }

  private constructor() {
    super(TAG, 'native');
  }

  /** The native ad for the page `from`; fails with "project is forbidden" in the Ondrak edition. */
  load(from: string): Promise<ZvNativeAdBean> {
    if (ProductConfig.isOndrak) return Promise.reject(new ZvNativeAdLoadException('project is forbidden'));
    return this._load(from);
  }
}
