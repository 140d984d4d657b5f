// The app's banner: one loader that walks the banner tiers one after another and keeps a loaded
// banner for the next request. Only the newest caller waits; an older one is answered null. The
// network adapters load with the first banner load, so none of them weighs on the first screen.
import type { ReactNode } from 'react';
import type { BannerAd } from '../platform/adnetworks/admobBanner';
import type { MaxAd } from '../platform/adnetworks/maxBanner';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { Timer } from '../toolkit/Time';
import { LogUtils } from '../utils/LogUtils';
import type * as BannerAdapters from './ZvBannerAdapters';
import type { _ZvBannerTierAdSort } from './ZvTierAdSort';
import { _ZvLazyModule } from '../toolkit/LazyModule';
import { _ZvAnswerSlot } from './ZvTierRace';

/** A TradPlus banner held by its client, known by its unit ID. */
export class _ZvTPAd {
  readonly adUnitID: string;

  constructor(adUnitID: string) {
    this.adUnitID = adUnitID;
  }
}

/** A TopOn banner held by its client, known by its unit ID. */
export class _ZvATAd {
  readonly adUnitID: string;

  constructor(adUnitID: string) {
    this.adUnitID = adUnitID;
  }
}

/** A loaded banner: an AdMob banner ad, a MAX ad, or a TradPlus or TopOn banner. */
export type ZvBannerAd = BannerAd | MaxAd | _ZvTPAd | _ZvATAd;

export interface ZvSize {
  width: number;
  height: number;
}

/** The slot of a TradPlus or TopOn banner: 320 x 50 units. */
export function _clientHeldBannerSize(): ZvSize {
  return { width: ScreenUtil.w(320), height: ScreenUtil.w(50) };
}

export const BANNER_TAG = 'ZvAd.BannerTierAd';

/** How long one tier may take to answer before the walk counts it as failed and goes on. */
export const TIER_TIME_LIMIT_MS = 30_000;

/** What the loader asks of the adapters module (ZvBannerAdapters.tsx), which hands it over when it loads. */
export interface _ZvBannerAdapters {
  bannerTierList(tag: string): _ZvBannerTierAdSort[];
  bannerAdapterOf(unitID: string): BannerAdapters.ZvBannerAdapter;
  readyBanner(unitID: string): Promise<ZvBannerAd | null>;
  bannerAdSize(ad: ZvBannerAd): ZvSize | null;
  bannerAdView(ad: ZvBannerAd): ReactNode;
  disposeBanner(ad: ZvBannerAd): void;
}

type Adapters = _ZvBannerAdapters;

const _adapters = new _ZvLazyModule<Adapters>(() => import('./ZvBannerAdapters').then((m) => m.bannerAdapters));

export function _useBannerAdapters(a: Adapters): void {
  _adapters.value = a;
}

function adapters(): Promise<Adapters> {
  return _adapters.get();
}

export class ZvBannerTierAd {
  private static __instance: ZvBannerTierAd | null = null;

  static get _instance(): ZvBannerTierAd {
    return (ZvBannerTierAd.__instance ??= new ZvBannerTierAd());
  }

  /** The caller that waits for the running ready check or waterfall; null while none runs. */
  _waiter: _ZvAnswerSlot<ZvBannerAd | null> | null = null;
  private _tiers: _ZvBannerTierAdSort[] | null = null;
  // Tier loads that have not answered yet, by unit: a later walk waits for the same load
  // instead of loading the unit a second time.
  private readonly _pending = new Map<string, Promise<ZvBannerAd | null>>();

  /** A banner for the placement `from`, or null (also for a caller displaced by a newer one). */
  static load(from: string): Promise<ZvBannerAd | null> {
    return ZvBannerTierAd._instance.load(from);
  }

  /** The first ready banner in tier order, or null. */
  static getAvailableAd(): Promise<ZvBannerAd | null> {
    return ZvBannerTierAd._instance.getAvailableAd();
  }

  /** The framed view of a banner; nothing for a banner of no known kind. */
  static bannerAdView(ad: ZvBannerAd | null | undefined): ReactNode {
    return ad && _adapters.value ? _adapters.value.bannerAdView(ad) : null;
  }

  /** The slot a banner's view takes: its size with 18 units added to the height; zero for none. */
  static getAdViewSize(ad: ZvBannerAd | null | undefined): ZvSize {
    const size = ad instanceof _ZvTPAd || ad instanceof _ZvATAd ? _clientHeldBannerSize() : ad && _adapters.value ? _adapters.value.bannerAdSize(ad) : null;
    return size ? { width: size.width, height: size.height + ScreenUtil.w(18) } : { width: 0, height: 0 };
  }

  static dispose(ad: ZvBannerAd | null | undefined): void {
    if (ad && _adapters.value) _adapters.value.disposeBanner(ad);
  }

  get tiers(): readonly _ZvBannerTierAdSort[] {
    return this._tiers ?? [];
  }

  load(from: string): Promise<ZvBannerAd | null> {
    const held = this._waiter;
    const waiter = new _ZvAnswerSlot<ZvBannerAd | null>();
    // The slot is taken before anything is awaited: a load during the ready check displaces this one.
    this._waiter = waiter;
    if (held) {
      held.complete(null);
      return waiter.future;
    }
    void this._answer(from);
    return waiter.future;
  }

  private async _answer(from: string): Promise<void> {
    let result: ZvBannerAd | null = null;
    try {
      result = (await this.getAvailableAd()) ?? (await this._loadImpl(from));
    } catch (e) {
      LogUtils.logError(BANNER_TAG, 'load failed:' + String(e));
    }
    const waiter = this._waiter;
    this._waiter = null;
    waiter?.complete(result);
  }

  async getAvailableAd(): Promise<ZvBannerAd | null> {
    const a = await adapters();
    for (const tier of this._tierList(a)) {
      const ad = await a.readyBanner(tier.adUnitID);
      if (ad) return ad;
    }
    return null;
  }

  /** The waterfall: each tier once, in order; the first banner ends it. */
  async _loadImpl(from: string): Promise<ZvBannerAd | null> {
    const a = await adapters();
    for (const tier of this._tierList(a)) {
      const ad = await this._loadTier(a, tier.adUnitID, from);
      if (ad) return ad;
    }
    return null;
  }

  private _tierList(a: Adapters): _ZvBannerTierAdSort[] {
    return (this._tiers ??= a.bannerTierList(BANNER_TAG));
  }

  private _loadTier(a: Adapters, unitID: string, from: string): Promise<ZvBannerAd | null> {
    let load = this._pending.get(unitID);
    if (!load) {
      load = new Promise<ZvBannerAd | null>((resolve) => {
        let answered = false;
        const answerOnce = (ad: ZvBannerAd | null): void => {
          if (answered) return;
          answered = true;
          resolve(ad);
        };
        try {
          a.bannerAdapterOf(unitID).loadAsync(answerOnce, unitID, from);
        } catch (e) {
          LogUtils.logError(BANNER_TAG, 'load failed:' + unitID + ', ' + String(e));
          answerOnce(null);
        }
      });
      if (unitID !== '') {
        const started = load;
        this._pending.set(unitID, started);
        void started.then(() => {
          if (this._pending.get(unitID) === started) this._pending.delete(unitID);
        });
      }
    }
    const answer = load;
    // A tier that does not answer in time counts as failed; its late banner stays with its adapter.
    return new Promise((resolve) => {
      const timer = Timer.run(TIER_TIME_LIMIT_MS, () => {
        LogUtils.logInfo(BANNER_TAG, 'load timed out:' + unitID);
        resolve(null);
      });
      void answer.then((ad) => {
        timer.cancel();
        resolve(ad);
      });
    });
  }
}
