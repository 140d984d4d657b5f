/*
 * Checks how a tier list gets its order and its priorities. The first group runs the reordering
 * alone on bare name records, so it needs no booted process. The second boots a fresh process per
 * test, builds lists with that process's own modules, and reads back both the records and the log
 * line.
 */
import { describe, expect, it } from 'vitest';
import { bootAds } from './adTestKit';
import { TIER_KEYS, _reorderTiers, type ZvTierAdSort } from './ZvTierAdSort';

const names = (list: readonly { name: string }[]) => list.map((t) => t.name);
const byName = (keys: readonly string[]) => keys.map((name) => ({ name }));

describe('the order of tiers', () => {
  const B = TIER_KEYS.banner;
  // [sort value, expected banner order]
  const cases: [string, string, readonly string[]][] = [
    ['two named tiers come first in the order listed', 'tpBannerTier5,atBannerTier6', ['tpBannerTier5', 'atBannerTier6', 'admobBannerTier1', 'admobBannerTier2', 'admobBannerTier3', 'maxBannerTier4']],
    ['a name listed twice keeps its first place', 'atBannerTier6,tpBannerTier5,atBannerTier6', ['atBannerTier6', 'tpBannerTier5', 'admobBannerTier1', 'admobBannerTier2', 'admobBannerTier3', 'maxBannerTier4']],
    ['a leading blank matches nothing', ' tpBannerTier5', B],
    ['another letter case matches nothing', 'TPBannerTier5', B],
    ['an empty value keeps the built-in order', '', B],
    ['names of no tier of the list are ignored', 'admobNativeTier1,,x', B],
  ];
  it.each(cases)('%s', (_name, sortValue, expected) => {
    // The sort value is walked from its last name to its first, each match moving to the front.
    // For at,tp,at that puts at in front, then tp, then at again, so the first mention wins.
    // Comparing the whole list also holds the unnamed tiers to their built-in order.
    expect(names(_reorderTiers(byName(B), sortValue))).toEqual(expected);
  });

  it('the one native sort value moves a launch tier in the launch and lookup lists only, TradPlus in all three', () => {
    const order = (keys: readonly string[], v: string) => names(_reorderTiers(byName(keys), v));
    expect(order(TIER_KEYS.nativeLaunch, 'admobNativeLaunchTier2')[0]).toBe('admobNativeLaunchTier2');
    expect(order(TIER_KEYS.nativeLookup, 'admobNativeLaunchTier2')[0]).toBe('admobNativeLaunchTier2');
    // The plain native list holds no launch tier, so the name finds no match and nothing moves.
    expect(order(TIER_KEYS.native, 'admobNativeLaunchTier2')).toEqual(TIER_KEYS.native);
    for (const keys of [TIER_KEYS.native, TIER_KEYS.nativeLaunch, TIER_KEYS.nativeLookup]) {
      expect(order(keys, 'tpNativeTier4')).toEqual(['tpNativeTier4', ...keys.filter((k) => k !== 'tpNativeTier4')]);
    }
  });
});

describe('building a tier list', () => {
  it('priorities follow the final position: 128 ... 2 for seven tiers; the rewarded line names key:unit', async () => {
    const p = await bootAds({ remote: { sortRewardedTiers: 'atRewardedTier7,tpRewardedTier5', atRewardedTier7: 'at-r7' } });
    const list = p.tiers.buildTierList({
      tag: 'ZvAd.RewardedTierAd',
      keys: TIER_KEYS.rewarded,
      sortValue: p.ConfigManager.getString('sortRewardedTiers'),
      // The class must come from `p.tiers`: the boot resets the module registry, so the class of a
      // top-level import would fail the builder's instanceof check and get no priority.
      make: (name, unit) => new p.tiers._ZvRewardedTierAdSort(name, unit),
    });
    // Position i of 7 gets 1 << (7 - i). The first tier's 128 exceeds the 126 of all later ones
    // together, which the race relies on.
    expect(list.map((t) => [t.name, t.priority])).toEqual([
      ['atRewardedTier7', 128], ['tpRewardedTier5', 64], ['admobRewardedTier1', 32], ['admobRewardedTier2', 16],
      ['admobRewardedTier3', 8], ['admobRewardedTier4', 4], ['maxRewardedTier6', 2],
    ]);
    const u = p.ZvAdUnitIDs;
    expect(p.lines()).toContain(
      'ZvAd.RewardedTierAd i tierAdSortList:[' +
        `atRewardedTier7:at-r7, tpRewardedTier5:${u.tpRewardedTier5}, admobRewardedTier1:${u.admobRewardedTier1}, admobRewardedTier2:, ` +
        `admobRewardedTier3:${u.admobRewardedTier3}, admobRewardedTier4:, maxRewardedTier6:]`,
    );
  });

  it('six tiers weigh 64 ... 2; the banner list and the native lookup list get none', async () => {
    const p = await bootAds();
    const native = p.tiers.buildTierList({ tag: 'ZvAd.NativeBannerTierAd', keys: TIER_KEYS.native, sortValue: '', make: (n, u) => new p.tiers._ZvNativeTierAdSort(n, u) });
    expect(native.map((t) => t.priority)).toEqual([64, 32, 16, 8, 4, 2]);
    expect(native.every((t) => t.isLoading === false)).toBe(true);
    const lookup = p.tiers.buildTierList({ tag: 'ZvAd.NativeTierAd', keys: TIER_KEYS.nativeLookup, sortValue: '', priorities: false, make: (n, u) => new p.tiers._ZvNativeTierAdSort(n, u) });
    // Reading a priority that was never given throws; an undefined would turn the race's sums into
    // NaN.
    expect(() => lookup[0].priority).toThrow();
    const banner: ZvTierAdSort[] = p.tiers.buildTierList({ tag: 'ZvAd.BannerTierAd', keys: TIER_KEYS.banner, sortValue: '', make: (n, u) => new p.tiers._ZvBannerTierAdSort(n, u) });
    // Priorities are on by default in this call, but the builder gives them only to racing
    // records.
    expect('priority' in banner[0]).toBe(false);
    expect(p.lines().filter((l) => l.includes('tierAdSortList:')).map((l) => l.split(' ')[0])).toEqual(['ZvAd.NativeBannerTierAd', 'ZvAd.NativeTierAd', 'ZvAd.BannerTierAd']);
  });
});
