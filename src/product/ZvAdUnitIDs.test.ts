/*
 * Checks the ad unit lookup from the outside: each case boots the program through bootAds with a
 * package name, remote values or both, then reads the units of the class it returns. The first
 * group compares every key with what the package's edition should carry and checks which table a
 * package name selects. The second covers remote values overriding the built-in ones and staying
 * fixed once read, and the third covers the mapping from a unit back to its network.
 */
import { describe, expect, it } from 'vitest';
import { bootAds } from '../ads/adTestKit';
import { AD_UNIT_KEYS, type ZvAdUnitKey } from './ZvAdUnitIDs';

/**
 * These six keys form one group because an edition carries all or none of them; Ondrak has these
 * and nothing else.
 */
const GROUP_BANNER_LAUNCH: ZvAdUnitKey[] = ['admobBannerTier1', 'admobBannerTier2', 'admobBannerTier3', 'admobNativeLaunchTier1', 'admobNativeLaunchTier2', 'admobNativeLaunchTier3'];
/**
 * Interstitial tier 4 and rewarded tiers 2 and 4 are left out on purpose: no table has a unit for
 * them, so they must read as "".
 */
const GROUP_ADMOB: ZvAdUnitKey[] = [
  'admobInterstitialTier1', 'admobInterstitialTier2', 'admobInterstitialTier3', 'admobRewardedTier1', 'admobRewardedTier3',
  'admobNativeTier1', 'admobNativeTier2', 'admobNativeTier3', 'admobAppOpen',
];
/**
 * The banner key tpBannerTier5 has a flag of its own in EDITIONS, since Brisquel alone carries it.
 */
const GROUP_TP: ZvAdUnitKey[] = ['tpInterstitialTier5', 'tpRewardedTier5', 'tpNativeTier4'];

/**
 * Anchored at both ends, so a doubled prefix or a missing digit fails as well.
 */
const ADMOB_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;
const TP_FORM = /^[0-9A-F]{32}$/;

// [package, which groups carry units, tpBannerTier5 present]
const EDITIONS: [string, { bannerLaunch: boolean; admob: boolean; tp: boolean; tpBanner: boolean }][] = [
  ['com.zelvo.app', { bannerLaunch: true, admob: true, tp: true, tpBanner: false }],
  ['com.corrabin.app', { bannerLaunch: true, admob: true, tp: true, tpBanner: false }],
  ['com.corrabin.app.amazon', { bannerLaunch: true, admob: true, tp: true, tpBanner: false }],
  ['com.tovric.app', { bannerLaunch: false, admob: false, tp: true, tpBanner: false }],
  ['com.vindle.app', { bannerLaunch: true, admob: true, tp: true, tpBanner: false }],
  ['com.halvid.app', { bannerLaunch: true, admob: true, tp: true, tpBanner: false }],
  ['com.tarnwick.app', { bannerLaunch: true, admob: true, tp: true, tpBanner: false }],
  ['com.selvane.app', { bannerLaunch: true, admob: true, tp: true, tpBanner: false }],
  ['com.ondrak.app', { bannerLaunch: true, admob: false, tp: false, tpBanner: false }],
  ['com.brisquel.app', { bannerLaunch: true, admob: true, tp: true, tpBanner: true }],
  ['com.pellam.app', { bannerLaunch: false, admob: false, tp: false, tpBanner: false }],
];

describe('edition tables', () => {
  it.each(EDITIONS)('%s: units exactly where its table has them, in their forms', async (pkg, has) => {
    // The class comes from bootAds and not from an import, because the chosen table and the read
    // values stay in module state; cases sharing them would all see the first package's units.
    const { ZvAdUnitIDs } = await bootAds({ pkg });
    const expected = new Set<ZvAdUnitKey>([
      ...(has.bannerLaunch ? GROUP_BANNER_LAUNCH : []),
      ...(has.admob ? GROUP_ADMOB : []),
      ...(has.tp ? GROUP_TP : []),
      ...(has.tpBanner ? (['tpBannerTier5'] as ZvAdUnitKey[]) : []),
    ]);
    // Walking all the keys, not just the expected ones, also catches a unit that appears where the
    // edition should have none.
    for (const key of AD_UNIT_KEYS) {
      const unit = ZvAdUnitIDs[key];
      // The equality works in both directions: an expected key must not be empty, and an
      // unexpected one must be.
      expect(unit === '', key).toBe(!expected.has(key));
      if (unit !== '') expect(unit, key).toMatch(key.startsWith('admob') ? ADMOB_FORM : TP_FORM);
      // With nothing published, the static and the edition's table have to agree.
      expect(ZvAdUnitIDs._adUnitIDs[key], key).toBe(unit);
    }
  });

  it('each table has units of its own; Corrabin Play shows its rewarded TradPlus unit for interstitials', async () => {
    // Maps a unit to each "package key" pair that yields it, so a list longer than one means a
    // shared unit.
    const owners = new Map<string, string[]>();
    for (const [pkg] of EDITIONS) {
      const { ZvAdUnitIDs } = await bootAds({ pkg });
      for (const key of AD_UNIT_KEYS) {
        const unit = ZvAdUnitIDs[key];
        // Empty units are skipped, as many keys of different editions have "" in common.
        if (unit !== '') owners.set(unit, [...(owners.get(unit) ?? []), `${pkg} ${key}`]);
      }
    }
    const shared = [...owners.values()].filter((o) => o.length > 1);
    // The order inside the pair follows AD_UNIT_KEYS, where the interstitial key stands before the
    // rewarded one.
    expect(shared).toEqual([['com.corrabin.app tpInterstitialTier5', 'com.corrabin.app tpRewardedTier5']]);
  });

  // Most of these names contain two edition names, and the expected table shows which one is
  // tested first.
  it('the edition is chosen in the order Tovric, Vindle, Zelvo, ... Pellam, then Corrabin by store', async () => {
    const cases: [string, string][] = [
      ['com.pellam.tovric', '_TovricAdUnitIDs'],
      ['com.zelvo.vindle', '_VindleAdUnitIDs'],
      ['com.pellam.zelvo', '_ZelvoAdUnitIDs'],
      ['com.brisquel.ondrak', '_OndrakAdUnitIDs'],
      ['com.unknown.app', '_CorrabinAdUnitIDs'],
      ['com.unknown.app.amazon', '_CorrabinAmazonAdUnitIDs'],
    ];
    for (const [pkg, table] of cases) {
      const { ZvAdUnitIDs } = await bootAds({ pkg });
      // The table is recognised by its class name, so renaming a table class means changing the
      // cases above.
      expect(ZvAdUnitIDs._adUnitIDs.constructor.name, pkg).toBe(table);
    }
  });
});

describe('remote values', () => {
  it('a published unit replaces the built-in one, "0" switches it off, and each value is kept once read', async () => {
    const p = await bootAds({ remote: { admobBannerTier1: '0', maxInterstitialTier6: 'max-unit-1', admobInterstitialTier1: 'ca-app-pub-0000000000000001/0000000001' } });
    expect(p.ZvAdUnitIDs.admobBannerTier1).toBe('');
    expect(p.ZvAdUnitIDs.maxInterstitialTier6).toBe('max-unit-1');
    expect(p.ZvAdUnitIDs.admobInterstitialTier1).toBe('ca-app-pub-0000000000000001/0000000001');
    // Not published: the edition's own.
    expect(p.ZvAdUnitIDs.admobBannerTier2).toBe(p.ZvAdUnitIDs._adUnitIDs.admobBannerTier2);
    // A later change of the configuration does not reach a value already read.
    p.ConfigManager._instance.getString = () => '';
    // A second lookup would now give "", so getting the old unit proves it came from the kept
    // values.
    expect(p.ZvAdUnitIDs.maxInterstitialTier6).toBe('max-unit-1');
  });

  it('below configVersion 2 remote values are not used', async () => {
    // The same unit is accepted in the test above; only the configVersion differs.
    const p = await bootAds({ remote: { configVersion: '1', maxInterstitialTier6: 'max-unit-1' } });
    expect(p.ZvAdUnitIDs.maxInterstitialTier6).toBe('');
  });

  it('in Pellam with no remote configuration every key is ""', async () => {
    const { ZvAdUnitIDs } = await bootAds({ pkg: 'com.pellam.app' });
    // Filtering instead of counting makes a failure print the units that should not be there.
    expect(AD_UNIT_KEYS.map((k) => ZvAdUnitIDs[k]).filter((u) => u !== '')).toEqual([]);
  });
});

describe('the network of a unit', () => {
  it('TopOn, else TradPlus, else MAX, else AdMob; the empty unit is AdMob\'s and no network\'s own', async () => {
    // "shared-unit" is given to TopOn and TradPlus at once, to show which of them wins.
    const p = await bootAds({
      remote: { atInterstitialTier7: 'shared-unit', tpBannerTier5: 'shared-unit', maxNativeTier6: 'max-native', atNativeTier7: 'at-native' },
    });
    const u = p.ZvAdUnitIDs;
    const cases: [string, string][] = [
      ['shared-unit', 'at'],
      [u.tpInterstitialTier5, 'tp'],
      ['max-native', 'max'],
      ['at-native', 'at'],
      [u.admobInterstitialTier1, 'admob'],
      ['', 'admob'],
      ['unknown', 'admob'],
    ];
    for (const [unit, network] of cases) expect(u.networkOf(unit), unit).toBe(network);
    // MAX's app-open key is empty here: "" matches no network's list.
    expect([u.isAtAdUnitID(''), u.isTpAdUnitID(''), u.isMaxAdUnitID('')]).toEqual([false, false, false]);
    // Losing to TopOn in networkOf does not change the TradPlus check itself, which looks only at
    // its own keys.
    expect(u.isTpAdUnitID('shared-unit')).toBe(true);
  });
});
