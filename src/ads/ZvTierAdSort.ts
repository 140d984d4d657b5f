// The tier records of the ad loaders and the one builder of their lists: one record per key in
// the built-in order, the tiers named by the format's sort value moved to the front in the order
// listed, then (for the racing loaders) the priorities that halve from tier to tier.
import { ZvAdUnitIDs, type ZvAdUnitKey } from '../product/ZvAdUnitIDs';
import { LogUtils } from '../utils/LogUtils';

/** The keys of each format's tiers in built-in order; the three native lists share their last three. */
export const TIER_KEYS = {
  banner: ['admobBannerTier1', 'admobBannerTier2', 'admobBannerTier3', 'maxBannerTier4', 'tpBannerTier5', 'atBannerTier6'],
  interstitial: [
    'admobInterstitialTier1', 'admobInterstitialTier2', 'admobInterstitialTier3', 'admobInterstitialTier4',
    'tpInterstitialTier5', 'maxInterstitialTier6', 'atInterstitialTier7',
  ],
  rewarded: ['admobRewardedTier1', 'admobRewardedTier2', 'admobRewardedTier3', 'admobRewardedTier4', 'tpRewardedTier5', 'maxRewardedTier6', 'atRewardedTier7'],
  native: ['admobNativeTier1', 'admobNativeTier2', 'admobNativeTier3', 'tpNativeTier4', 'maxNativeTier6', 'atNativeTier7'],
  nativeLaunch: ['admobNativeLaunchTier1', 'admobNativeLaunchTier2', 'admobNativeLaunchTier3', 'tpNativeTier4', 'maxNativeTier6', 'atNativeTier7'],
  nativeLookup: [
    'admobNativeLaunchTier1', 'admobNativeLaunchTier2', 'admobNativeLaunchTier3', 'admobNativeTier1', 'admobNativeTier2', 'admobNativeTier3',
    'tpNativeTier4', 'maxNativeTier6', 'atNativeTier7',
  ],
} as const satisfies Record<string, readonly ZvAdUnitKey[]>;

/** A tier that races: its priority is given once, after the list is ordered. */
abstract class _ZvPriorityTierAdSort {
  readonly name: string;
  readonly adUnitID: string;
  private _priority: number | undefined;

  constructor(name: string, adUnitID: string) {
    this.name = name;
    this.adUnitID = adUnitID;
  }

  get priority(): number {
    if (this._priority === undefined) throw new Error(`priority of ${this.name} read before it was given`);
    return this._priority;
  }

  set priority(value: number) {
    this._priority = value;
  }

  get hasPriority(): boolean {
    return this._priority !== undefined;
  }
}

export class _ZvBannerTierAdSort {
  readonly name: string;
  readonly adUnitID: string;

  constructor(name: string, adUnitID: string) {
    this.name = name;
    this.adUnitID = adUnitID;
  }
}

export class _ZvInterstitialTierAdSort extends _ZvPriorityTierAdSort {}

export class _ZvRewardedTierAdSort extends _ZvPriorityTierAdSort {
  override toString(): string {
    return this.name + ':' + this.adUnitID;
  }
}

export class _ZvNativeTierAdSort extends _ZvPriorityTierAdSort {
  isLoading = false;
}

export type ZvTierAdSort = _ZvBannerTierAdSort | _ZvPriorityTierAdSort;

/**
 * Moves the tiers named in `sortValue` (comma-separated, untrimmed, case counts) to the front in
 * the order listed; a name listed twice keeps its first place, unknown names are ignored.
 */
export function _reorderTiers<T extends { readonly name: string }>(tiers: readonly T[], sortValue: string): T[] {
  const list = [...tiers];
  if (sortValue === '') return list;
  const items = sortValue.split(',');
  for (let i = items.length - 1; i >= 0; i--) {
    const at = list.findIndex((t) => t.name === items[i]);
    if (at < 0) continue;
    const [tier] = list.splice(at, 1);
    list.unshift(tier);
  }
  return list;
}

/** The text of a list in the "tierAdSortList:" line: records with a text of their own use it. */
function _listText(tiers: readonly ZvTierAdSort[]): string {
  const own = (t: ZvTierAdSort): string =>
    t instanceof _ZvRewardedTierAdSort ? t.toString() : t instanceof _ZvPriorityTierAdSort && t.hasPriority ? `${t.name}:${t.adUnitID}(${t.priority})` : `${t.name}:${t.adUnitID}`;
  return '[' + tiers.map(own).join(', ') + ']';
}

export interface TierListOptions<T extends ZvTierAdSort> {
  /** The loader's log tag. */
  tag: string;
  /** The format's keys in built-in order. */
  keys: readonly ZvAdUnitKey[];
  /** The format's sort value from remote configuration ("" keeps the built-in order). */
  sortValue: string;
  make: (name: ZvAdUnitKey, adUnitID: string) => T;
  /** Whether the tiers get priorities (default true; the native lookup list gets none). */
  priorities?: boolean;
}

/**
 * Builds a format's tier list once: records in built-in order with their units, reordered by the
 * sort value; racing tiers get 1 << (n - i) at position i of n; one info line under the tag.
 */
export function buildTierList<T extends ZvTierAdSort>(opts: TierListOptions<T>): T[] {
  const tiers = _reorderTiers(
    opts.keys.map((k) => opts.make(k, ZvAdUnitIDs.of(k))),
    opts.sortValue,
  );
  const n = tiers.length;
  if (opts.priorities !== false) {
    tiers.forEach((t, i) => {
      if (t instanceof _ZvPriorityTierAdSort) t.priority = 1 << (n - i);
    });
  }
  LogUtils.logInfo(opts.tag, 'tierAdSortList:' + _listText(tiers));
  return tiers;
}
