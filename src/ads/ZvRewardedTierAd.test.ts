/*
 * Checks the rewarded loader (tier order, racing, the single waiter, failing shows) and the
 * combined load that asks for a rewarded and an interstitial ad together. Each timed test scripts
 * when every network answers and whether it fills, starts one or more loads, then moves a fake
 * clock and compares both the answer and the moment it came. The tests rely on booting first and
 * faking time afterwards, so that all times count from 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds, type AdProcess } from './adTestKit';
import { ZvAdFullScreenContentResult } from './ZvAdFullScreenContentResult';

afterEach(() => vi.useRealTimers());

const FAST = { 'ads.admob.initDelayMs': 0, 'ads.max.initDelayMs': 0, 'ads.tradplus.initDelayMs': 0, 'ads.topon.initDelayMs': 0 };

async function boot(knobs: Record<string, string | number | boolean> = {}, remote: Record<string, string> = {}): Promise<AdProcess> {
  const p = await bootAds({ remote, knobs: { ...FAST, ...knobs } });
  // Starts the clock at 0, so `Date.now()` in `timed` reads directly as milliseconds since the
  // boot.
  vi.useFakeTimers({ now: 0 });
  return p;
}

/** Every tier of a format answers `fill` after `ms` (Zelvo's units are AdMob's and TradPlus's). */
function script(format: 'rewarded' | 'interstitial', fill: boolean, ms: number): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const net of ['admob', 'tradplus']) {
    // `script('rewarded', false, 100)` sets `ads.admob.rewarded.fill` to false and
    // `ads.admob.rewarded.loadDelayMs` to 100, and the same two for TradPlus.
    out[`ads.${net}.${format}.fill`] = fill;
    out[`ads.${net}.${format}.loadDelayMs`] = ms;
  }
  return out;
}

function timed(promise: Promise<boolean>) {
  // Stays empty until the promise resolves, so comparing with `{}` checks that a load is still
  // waiting.
  const out: { answer?: boolean; at?: number } = {};
  void promise.then((a) => {
    out.answer = a;
    out.at = Date.now();
  });
  return out;
}

describe('the rewarded loader', () => {
  it('seven tiers by "sortRewardedTiers"; the log line names each as key:unit in the final order', async () => {
    const p = await bootAds({ remote: { sortRewardedTiers: 'tpRewardedTier5,maxRewardedTier6', maxRewardedTier6: 'max-r6' } });
    const tiers = p.ZvRewardedTierAd._instance._tiers;
    // Priorities halve down the final order, from 128 to 2. The two names in the remote value come
    // first, in its order; the tiers it leaves out follow.
    expect(tiers.map((t) => [t.name, t.priority])).toEqual([
      ['tpRewardedTier5', 128], ['maxRewardedTier6', 64], ['admobRewardedTier1', 32], ['admobRewardedTier2', 16],
      ['admobRewardedTier3', 8], ['admobRewardedTier4', 4], ['atRewardedTier7', 2],
    ]);
    const line = p.bootLines.find((l) => l.startsWith('ZvAd.RewardedTierAd i '));
    expect(line).toBe('ZvAd.RewardedTierAd i tierAdSortList:[' + tiers.map((t) => `${t.name}:${t.adUnitID}`).join(', ') + ']');
    // The line above is built from the same tiers it checks; this one spells out the start, so a
    // wrong order in both would still be noticed.
    expect(line).toContain(`tierAdSortList:[tpRewardedTier5:${p.ZvAdUnitIDs.tpRewardedTier5}, maxRewardedTier6:max-r6, admobRewardedTier1:ca-app-pub-`);
  });

  it('races the rewarded tiers; at its limit the readiness decides; the waiter is one for the class', async () => {
    const p = await boot(script('rewarded', false, 100));
    // The knob of a single unit overrides that of its network: every tier fails after 100 ms
    // except this one, which fills.
    p.simulation.set(`ads.unit.${p.ZvAdUnitIDs.admobRewardedTier3}.fill`, true);
    const first = timed(p.ZvRewardedTierAd.load('luckyBox', 30));
    await vi.advanceTimersByTimeAsync(50);
    expect(p.ZvRewardedTierAd._waiterSlot).not.toBeNull();
    // Asks again while the first load still waits. The new call takes over the only waiter, so the
    // first is answered false at 50 ms although nothing has failed yet.
    const second = timed(p.ZvRewardedTierAd.load('spin', 30));
    // Moves no time but lets pending promises run, so the first answer is recorded while the clock
    // still reads 50.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ answer: false, at: 50 });
    await vi.advanceTimersByTimeAsync(100);
    // The answer comes at 100 ms and not at 150: the second call profits from the tier loads begun
    // at 0.
    expect(second).toEqual({ answer: true, at: 100 });
    expect(p.ZvRewardedTierAd._waiterSlot).toBeNull();
    // The tier that filled is the one reported as available, although tiers of higher priority
    // were asked too.
    expect(await p.ZvRewardedTierAd.getAvailableAdUnitID()).toBe(p.ZvAdUnitIDs.admobRewardedTier3);
  });

  it('show with nothing ready: the callback hears failedToShow exactly once', async () => {
    const p = await boot();
    const got: ZvAdFullScreenContentResult[] = [];
    p.ZvRewardedTierAd.show((e) => got.push(e), 'spin');
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toEqual([ZvAdFullScreenContentResult.failedToShow]);
    expect(p.events()).toEqual([]);
  });

  it('show while the adapters cannot be loaded: the callback still hears failedToShow once', async () => {
    const p = await boot();
    // The cast reaches the loader's internal step that fetches the adapters, so that its failure
    // can be staged.
    const loader = p.ZvRewardedTierAd._instance as unknown as { _adapters(): Promise<unknown> };
    vi.spyOn(loader, '_adapters').mockRejectedValue(new Error('chunk not loaded'));
    const got: ZvAdFullScreenContentResult[] = [];
    p.ZvRewardedTierAd.show((e) => got.push(e), 'spin');
    // Leaves time for a repeated callback, which would make the list longer than one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toEqual([ZvAdFullScreenContentResult.failedToShow]);
    // The failure goes to the error log as well; the caller only hears the result.
    expect(p.lines()).toContain('ZvAd.RewardedTierAd e adapters not loaded:Error: chunk not loaded');
  });
});

describe('the combined load', () => {
  // [case, rewarded (fill, ms), interstitial (fill, ms), answer, time of the answer]
  const cases: [string, [boolean, number], [boolean, number], boolean, number][] = [
    ['rewarded true first: true at once', [true, 1000], [true, 3000], true, 1000],
    ['interstitial true, then rewarded true: true when the rewarded answers', [true, 5000], [true, 2000], true, 5000],
    ['interstitial true at 2 s, rewarded false at 10 s: true at 10 s', [false, 10_000], [true, 2000], true, 10_000],
    ['interstitial false, then rewarded true: true', [true, 5000], [false, 2000], true, 5000],
    ['interstitial false, then rewarded false: false after the later', [false, 10_000], [false, 2000], false, 10_000],
    ['rewarded false, then interstitial true: true', [false, 1000], [true, 3000], true, 3000],
    ['rewarded false, then interstitial false: false after the later', [false, 1000], [false, 3000], false, 3000],
  ];
  it.each(cases)('%s', async (_name, [rFill, rMs], [iFill, iMs], answer, at) => {
    // The two scripts use different key prefixes, `rewarded` and `interstitial`, so neither
    // overwrites the other.
    const p = await boot({ ...script('rewarded', rFill, rMs), ...script('interstitial', iFill, iMs) });
    const got = timed(p.ZvAdExtensions.loadRewardedInterstitialAds('luckyAd', 30, 30));
    // Longer than the latest answer in the table, 10 s, so every case has ended by then.
    await vi.advanceTimersByTimeAsync(20_000);
    // A rewarded true answers at once, while an interstitial true is held back until the rewarded
    // format has answered. With interstitial true at 2000 and rewarded false at 10000 the result
    // is true at 10000.
    expect(got).toEqual({ answer, at });
  });

  it('each format goes through its loader with its own limit', async () => {
    const p = await boot();
    // The spies still call the real loaders; they only record the arguments.
    const rewarded = vi.spyOn(p.ZvRewardedTierAd, 'load');
    const interstitial = vi.spyOn(p.ZvInterstitialTierAd, 'load');
    void p.ZvAdExtensions.loadRewardedInterstitialAds('spin', 12, 34);
    // The limits differ on purpose: the interstitial one is passed first and the rewarded one
    // second, so a swap of 12 and 34 would fail.
    expect(rewarded).toHaveBeenCalledWith('spin', 34);
    expect(interstitial).toHaveBeenCalledWith('spin', { timeLimit: 12 });
  });

  it('a newer rewarded load during a combined load makes the rewarded format count as failed', async () => {
    const p = await boot({ ...script('rewarded', true, 5000), ...script('interstitial', false, 1000) });
    const combined = timed(p.ZvAdExtensions.loadRewardedInterstitialAds('luckyAd', 30, 30));
    await vi.advanceTimersByTimeAsync(2000);
    // The interstitial failed at 1000 ms, but the rewarded load is due at 5000, so the combined
    // load is still open at 2000.
    expect(combined).toEqual({});
    // Taking over the rewarded waiter answers the combined load's rewarded half with false. As the
    // interstitial half has already failed, the combined answer is false at 2000 ms.
    const newer = timed(p.ZvRewardedTierAd.load('checkIn', 30));
    await vi.advanceTimersByTimeAsync(0);
    expect(combined).toEqual({ answer: false, at: 2000 });
    await vi.advanceTimersByTimeAsync(3000);
    // The newer load gets the ad requested at 0, which arrives at 5000 ms, and not one requested
    // at 2000.
    expect(newer).toEqual({ answer: true, at: 5000 });
  });
});
