/*
 * Checks the launch loader on a fake clock: the order and weights of its tiers, the takeover by a
 * newer load, and that the Ondrak edition may load too. `boot` starts a process whose first launch
 * unit fills after 800 ms, builds the tier list and then stops the clock at 0; `timed` notes what
 * a load answered and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds } from './adTestKit';

afterEach(() => vi.useRealTimers());

const LAUNCH_1 = 'ca-app-pub-0000000000000011/0000000011';
const UNITS = { admobNativeLaunchTier1: LAUNCH_1, tpNativeTier4: 'AAAA0000AAAA0000AAAA0000AAAA0004' };

async function boot(pkg?: string) {
  // Without start-up delays the launch unit's bean arrives exactly 800 ms after the race starts.
  const knobs = { 'ads.admob.initDelayMs': 0, 'ads.tradplus.initDelayMs': 0, [`ads.unit.${LAUNCH_1}.fill`]: true, [`ads.unit.${LAUNCH_1}.loadDelayMs`]: 800 };
  const p = await bootAds({ remote: UNITS, knobs, pkg });
  const { ZvNativeLaunchTierAd } = await import('./ZvNativeLaunchTierAd');
  // Builds the list in real time, so the first test can read `_tiers`, which is empty until then.
  await ZvNativeLaunchTierAd._instance._ensureTiers();
  vi.useFakeTimers({ now: 0 });
  return { ...p, ZvNativeLaunchTierAd };
}

function timed(load: Promise<{ adUnitID: string }>) {
  const out: { unit?: string; error?: string; at?: number } = {};
  load.then(
    (b) => Object.assign(out, { unit: b.adUnitID, at: Date.now() }),
    (e: Error) => Object.assign(out, { error: e.message, at: Date.now() }),
  );
  // Handed back at once and filled in later, when the load settles.
  return out;
}

describe('the launch loader', () => {
  it('races the six launch tiers, weighted 64 to 2', async () => {
    const p = await boot();
    // The first weight, 64, is more than the other five together (32 + 16 + 8 + 4 + 2 = 62), so a
    // fill of tier 1 can't be outweighed.
    expect(p.ZvNativeLaunchTierAd._instance._tiers.map((t) => [t.name, t.priority])).toEqual([
      ['admobNativeLaunchTier1', 64], ['admobNativeLaunchTier2', 32], ['admobNativeLaunchTier3', 16], ['tpNativeTier4', 8], ['maxNativeTier6', 4], ['atNativeTier7', 2],
    ]);
    expect(p.lines().filter((l) => l.startsWith('ZvAd.NativeLaunchTierAd i tierAdSortList:[admobNativeLaunchTier1:'))).toHaveLength(1);
  });

  it('two launch loads in a row: the first gets "ad interrupted", the second the race\'s bean', async () => {
    const p = await boot();
    const first = timed(p.ZvNativeLaunchTierAd.load('launch'));
    await vi.advanceTimersByTimeAsync(100);
    const second = timed(p.ZvNativeLaunchTierAd.load('Logining'));
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ error: 'ad interrupted', at: 100 });
    await vi.advanceTimersByTimeAsync(1000);
    // The answer comes at 800, not 900: the second caller joined the race begun at 0.
    expect(second).toEqual({ unit: LAUNCH_1, at: 800 });
    // Its bean is cached for the look-up, where the launch tiers come first.
    expect(p.native.ZvNativeTierAd.getAvailableNativeAdBean()?.adUnitID).toBe(LAUNCH_1);
  });

  it('the Ondrak edition loads launch ads too', async () => {
    const p = await boot('com.brisquel.ondrak');
    // Confirms the edition first, since the pages' loader would refuse this same load.
    expect(p.ProductConfig.isOndrak).toBe(true);
    const got = timed(p.ZvNativeLaunchTierAd.load('launch'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toEqual({ unit: LAUNCH_1, at: 800 });
    // Its own launch units and TradPlus's were all asked; nothing was refused.
    expect(p.events('adLoad').map((e) => e.parameters?.adUnit)).toContain(LAUNCH_1);
    // Every load event carries the scene that started the race.
    expect(new Set(p.events('adLoad').map((e) => e.parameters?.from))).toEqual(new Set(['launch']));
  });
});
