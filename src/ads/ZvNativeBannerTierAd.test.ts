/*
 * Runs the pages' native loader in a simulated ad process on a fake clock and checks both the
 * answer of a load and the millisecond it arrives. `race` boots the process, gives each page unit
 * a fill and a delay, and only then stops the clock at 0; `timed` starts a load and notes its
 * outcome, so a test can move time on and compare. The cases go from a single race to a newer load
 * taking over, the cached look-up and the Ondrak refusal. `race` has to come first in a test,
 * since the boot must finish before time stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds, type AdProcess } from './adTestKit';

afterEach(() => vi.useRealTimers());

// The six page tiers of a process with units of every network, and a launch tier.
const UNITS = {
  admobNativeTier1: 'ca-app-pub-0000000000000001/0000000001',
  admobNativeTier2: 'ca-app-pub-0000000000000002/0000000002',
  admobNativeTier3: 'ca-app-pub-0000000000000003/0000000003',
  tpNativeTier4: 'AAAA0000AAAA0000AAAA0000AAAA0004',
  maxNativeTier6: 'max-native-6',
  atNativeTier7: 'at-native-7',
  admobNativeLaunchTier1: 'ca-app-pub-0000000000000011/0000000011',
};

/** Zelvo's own page units switched off; MAX and TopOn have none. */
const NO_UNITS = { admobNativeTier1: '0', admobNativeTier2: '0', admobNativeTier3: '0', tpNativeTier4: '0' };

/**
 * `{ ms: 400 }` alone is a tier that fails at 400 ms, because a left-out `fill` counts as false.
 */
type TierScript = { fill?: boolean; ms?: number };

/** A process whose page tiers (1-6 in list order) answer as scripted; unscripted tiers fail after 50 ms. */
async function race(script: Record<number, TierScript>, opts: { remote?: Record<string, string>; pkg?: string } = {}) {
  // With no SDK start-up delay, a tier answers exactly at its unit's own `loadDelayMs`, which the
  // expected times rely on.
  const knobs: Record<string, string | number | boolean> = { 'ads.admob.initDelayMs': 0, 'ads.tradplus.initDelayMs': 0, 'ads.max.initDelayMs': 0, 'ads.topon.initDelayMs': 0 };
  const p = await bootAds({ remote: opts.remote ?? UNITS, knobs, pkg: opts.pkg });
  // Asking for the list here also loads the adapters module and builds the tiers in real time, so
  // the first load under the fake clock has nothing slow left to wait for.
  const units = (await p.native.ZvNativeBannerTierAd._instance._ensureTiers()).map((t) => t.adUnitID);
  for (const [i, unit] of units.entries()) {
    // Script keys count from 1 and the list from 0: key 3 scripts `units[2]`.
    const s = script[i + 1] ?? {};
    if (unit === '') continue;
    p.simulation.set(`ads.unit.${unit}.fill`, s.fill ?? false);
    p.simulation.set(`ads.unit.${unit}.loadDelayMs`, s.ms ?? 50);
  }
  // Starting at 0 makes `Date.now()` in an answer the time since the test's first load.
  vi.useFakeTimers({ now: 0 });
  return { p, units };
}

/**
 * Stays `{}` while the load is pending, so a test can also assert that no answer has come yet.
 */
type Got = { bean?: { adUnitID: string }; error?: string; at?: number };

/** Starts a page load; its answer (the bean's unit, or the error) and its time are filled in. */
function timed(p: AdProcess, from: string): Got {
  const out: Got = {};
  // Both outcomes are handled in one `then`, so an expected failure doesn't surface as an
  // unhandled rejection.
  p.native.ZvNativeBannerTierAd._instance.load(from).then(
    (bean) => Object.assign(out, { bean: { adUnitID: bean.adUnitID }, at: Date.now() }),
    (e: Error) => Object.assign(out, { error: e.message, at: Date.now() }),
  );
  return out;
}

/**
 * Two method names are counted because the networks' calls are not named alike; together they
 * cover all six tiers, as the count of 6 below shows.
 */
const networkLoads = (p: AdProcess) => p.calls.adNetworkCalls.filter((c) => c.method === 'native.loadAd' || c.method === 'loadNativeAd').length;

describe('the native page loader', () => {
  // [case, script of tiers 1-6, remote units, answer: unit of the bean (tier number) or error, time of the answer]
  const cases: [string, Record<number, TierScript>, Record<string, string>, number | string, number][] = [
    ['every unit empty: every tier fails, "load failed" at once', {}, NO_UNITS, 'load failed', 0],
    ['tier 1 loads first: its bean at once, whatever the others do later', { 1: { fill: true, ms: 100 }, 2: { fill: true, ms: 40 }, 4: { ms: 900 } }, UNITS, 1, 100],
    ['tier 3 loads, then tiers 1 and 2 fail: the first cached bean once both have failed', { 1: { ms: 400 }, 2: { ms: 500 }, 3: { fill: true, ms: 100 } }, UNITS, 3, 500],
    ['a lower tier alone loads: after every tier above it has failed', { 6: { fill: true, ms: 10 }, 4: { ms: 300 } }, UNITS, 6, 300],
    ['all tiers fail: "load failed" after the last failure', { 5: { ms: 700 } }, UNITS, 'load failed', 700],
  ];
  // In the third case tier 3 has its bean at 100 ms, but tiers 1 and 2 outweigh it and are still
  // open. Tier 1 fails at 400 and tier 2 at 500, so the answer is tier 3's bean at 500.
  it.each(cases)('%s', async (_name, script, remote, answer, at) => {
    const { p, units } = await race(script, { remote });
    const got = timed(p, 'settings');
    // Longer than the slowest scripted delay of 900 ms, so the answer and its time are final by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(got).toEqual(typeof answer === 'number' ? { bean: { adUnitID: units[answer - 1] }, at } : { error: answer, at });
  });

  it('two loads in a row: the first gets "ad interrupted", the second the one race\'s answer', async () => {
    const { p, units } = await race({ 1: { fill: true, ms: 1000 } });
    const first = timed(p, 'settings');
    await vi.advanceTimersByTimeAsync(100);
    const second = timed(p, 'callerId');
    // Moves no time; it only lets the rejected promise reach its handler.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ error: 'ad interrupted', at: 100 });
    await vi.advanceTimersByTimeAsync(1000);
    // The race began at 0 and tier 1 needs 1000 ms, so the second caller is answered at 1000, not
    // at 1100: taking over the waiter restarts nothing.
    expect(second).toEqual({ bean: { adUnitID: units[0] }, at: 1000 });
    // One race: each of the six units was loaded once, for the first scene.
    expect(networkLoads(p)).toBe(6);
    expect(new Set(p.events('adLoad').map((e) => e.parameters?.from))).toEqual(new Set(['settings']));
  });

  it('with nothing loading, a cached bean answers at once with no network load', async () => {
    const { p, units } = await race({ 2: { fill: true, ms: 10 } });
    timed(p, 'settings');
    // Tier 2 fills at 10 ms and the rest fail at 50, so by 100 every tier is idle, which the
    // cached look-up requires.
    await vi.advanceTimersByTimeAsync(100);
    const loads = networkLoads(p);
    const got = timed(p, 'callRate');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual({ bean: { adUnitID: units[1] }, at: 100 });
    expect(networkLoads(p)).toBe(loads);
  });

  it('a load while lower tiers still load: no cache look-up, only those tiers count, "load failed" though a bean is cached', async () => {
    const { p, units } = await race({ 1: { fill: true, ms: 100 }, 2: { ms: 600 } });
    expect(timed(p, 'settings')).toBeDefined();
    // At 100 ms tier 1 has answered and tiers 3 to 6 failed at 50, which leaves tier 2 as the only
    // one loading until 600.
    await vi.advanceTimersByTimeAsync(100);
    expect(p.native.ZvNativeTierAd.getAvailableNativeAdBean()?.adUnitID).toBe(units[0]);
    const loads = networkLoads(p);
    const got = timed(p, 'callRate');
    // 100 + 499 = 599, one millisecond before tier 2 fails: the cached bean must not have answered
    // by then.
    await vi.advanceTimersByTimeAsync(499);
    expect(got).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual({ error: 'load failed', at: 600 });
    // Tier 2 joined its running load; nothing else was asked.
    expect(networkLoads(p)).toBe(loads);
    expect(p.native.ZvNativeTierAd.getAvailableNativeAdBean()?.adUnitID).toBe(units[0]);
  });

  it('a TopOn client that cannot be loaded fails its tier: a later page\'s load races again and another tier answers it', async () => {
    const { p, units } = await race({ 1: { fill: true, ms: 100 } });
    const { adNetworkSdks } = await import('../platform/adnetworks/index');
    // Stands for a client whose module fails to load, so the tier fails before any ad is asked
    // for.
    vi.spyOn(adNetworkSdks, 'topOn').mockRejectedValue(new Error('chunk not loaded'));
    const first = timed(p, 'settings');
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toEqual({ bean: { adUnitID: units[0] }, at: 100 });
    // A tier left with `isLoading` true would make the next load skip the look-up and count the
    // other five as failed, so tier 1 could never be asked again.
    expect(p.native.ZvNativeBannerTierAd._instance._tiers.map((t) => t.isLoading)).toEqual([false, false, false, false, false, false]);
    // The first page shows its ad; the next page's load finds nothing cached and nothing loading.
    p.native.ZvNativeTierAd.nativeAdView('ZvMediumNativeAd', 'settings', p.native.ZvNativeTierAd.getAvailableNativeAdBean()!);
    // Starts at 1000, and tier 1 needs another 100 ms, hence 1100.
    const second = timed(p, 'callerId');
    await vi.advanceTimersByTimeAsync(1000);
    expect(second).toEqual({ bean: { adUnitID: units[0] }, at: 1100 });
  });

  it('a launch tier\'s cached bean comes first in the look-up: a race decided by a failure answers it', async () => {
    const { p, units } = await race({ 1: { ms: 300 }, 3: { fill: true, ms: 100 } });
    // `race` scripts the page units only, so the launch unit gets its own fill and delay here.
    p.simulation.set(`ads.unit.${UNITS.admobNativeLaunchTier1}.fill`, true);
    p.simulation.set(`ads.unit.${UNITS.admobNativeLaunchTier1}.loadDelayMs`, 10);
    const got = timed(p, 'settings');
    // Another caller's launch-tier load lands in the same AdMob cache meanwhile.
    void p.native.adapters.nativeAdapterOf('admob').load(UNITS.admobNativeLaunchTier1, 'launch');
    // The launch bean is cached at 10 ms and tier 3's at 100, but tier 1 stays open until it fails
    // at 300. That failure ends the race through the cache look-up, which finds the launch bean
    // before tier 3's.
    await vi.advanceTimersByTimeAsync(1000);
    expect(units[2]).toBe(UNITS.admobNativeTier3);
    expect(got).toEqual({ bean: { adUnitID: UNITS.admobNativeLaunchTier1 }, at: 300 });
  });

  it('Ondrak: "project is forbidden" and nothing else happens', async () => {
    const { p } = await race({ 1: { fill: true, ms: 10 } }, { pkg: 'com.ondrak.app' });
    // Makes sure the package really selects the Ondrak edition; otherwise the refusal below would
    // be tested on the wrong one.
    expect(p.ProductConfig.isOndrak).toBe(true);
    const got = timed(p, 'settings');
    await vi.advanceTimersByTimeAsync(100);
    expect(got).toEqual({ error: 'project is forbidden', at: 0 });
    expect(networkLoads(p)).toBe(0);
    expect(p.events()).toEqual([]);
    // The refusal comes before the shared `_load`, so no waiter is left behind for a later load to
    // interrupt.
    expect(p.native.ZvNativeBannerTierAd._instance._waiter).toBeNull();
  });

  it('builds its list once with weights 64 to 2, in the order of "sortNativeTiers"', async () => {
    const { p } = await race({}, { remote: { ...UNITS, sortNativeTiers: 'atNativeTier7,tpNativeTier4' } });
    const tiers = p.native.ZvNativeBannerTierAd._instance._tiers;
    // The two named tiers move to the front in the order given and the others keep their own order
    // behind them. Weights go by final position, halving from 64, so `admobNativeTier1` drops to
    // 16.
    expect(tiers.map((t) => [t.name, t.priority])).toEqual([
      ['atNativeTier7', 64], ['tpNativeTier4', 32], ['admobNativeTier1', 16], ['admobNativeTier2', 8], ['admobNativeTier3', 4], ['maxNativeTier6', 2],
    ]);
    expect(p.lines().filter((l) => l.startsWith('ZvAd.NativeBannerTierAd i tierAdSortList:'))).toHaveLength(1);
  });
});
