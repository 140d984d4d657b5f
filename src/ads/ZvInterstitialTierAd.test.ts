/*
 * Runs the interstitial tier loader in a simulated process and checks both what it answers and at
 * which millisecond. `race` boots the process, scripts how each tier's unit behaves and then
 * freezes the clock at 0; `timed` starts a load and records its answer; the tests move the clock
 * by hand and compare. `networkLoads` shows whether a load started new requests or joined what was
 * already there. The last group checks which ready tier is shown and what is reported about it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds, type AdProcess } from './adTestKit';
import { ZvAdFullScreenContentResult } from './ZvAdFullScreenContentResult';

// `race` leaves the fake clock installed, and the next test boots before it installs its own, so
// the real one has to be back by then.
afterEach(() => vi.useRealTimers());

// Zelvo's tiers in built-in order: AdMob 1-3 (its own units), AdMob 4, TradPlus 5, MAX 6 and TopOn 7.
const REMOTE = { admobInterstitialTier4: 'ca-app-pub-0000000000000004/0000000004', maxInterstitialTier6: 'max-i6', atInterstitialTier7: 'at-i7' };

/**
 * `ms` is the delay of the answer, `fill` its outcome; with `never` the unit gives no answer at
 * all.
 */
type TierScript = { fill?: boolean; ms?: number; never?: boolean };

/** A process whose tiers (1-7 in their final order) answer as scripted; unscripted tiers fail after 50 ms. */
async function race(script: Record<number, TierScript>, opts: { remote?: Record<string, string> } = {}) {
  // Without set-up delays the expected times are the scripted load delays alone.
  const knobs: Record<string, string | number | boolean> = { 'ads.admob.initDelayMs': 0, 'ads.tradplus.initDelayMs': 0, 'ads.max.initDelayMs': 0, 'ads.topon.initDelayMs': 0 };
  const p0 = await bootAds({ remote: opts.remote ?? REMOTE, knobs });
  // Read from the built list, so script numbers mean places after sorting: with TopOn's tier
  // sorted first, script 1 drives 'at-i7'.
  const units = p0.ZvInterstitialTierAd._instance._tiers.map((t) => t.adUnitID);
  for (const [i, unit] of units.entries()) {
    const s = script[i + 1] ?? {};
    // A tier without a unit has no simulator keys to set.
    if (unit === '') continue;
    p0.simulation.set(`ads.unit.${unit}.fill`, s.fill ?? false);
    p0.simulation.set(`ads.unit.${unit}.loadDelayMs`, s.ms ?? 50);
    if (s.never) p0.simulation.set(`ads.unit.${unit}.noAnswer`, true);
  }
  // Installed after the boot, which therefore runs on real time. Starting at 0 makes `Date.now()`
  // in `timed` equal to the milliseconds since the race was set up.
  vi.useFakeTimers({ now: 0 });
  return { p: p0, units };
}

/** Starts a load; its answer and the time it came are filled in when it comes. */
function timed(p: AdProcess, from: string, timeLimit?: number) {
  // Stays `{}` until the promise settles, so comparing with `{}` proves that a load is still
  // pending.
  const out: { answer?: boolean; at?: number } = {};
  void p.ZvInterstitialTierAd.load(from, timeLimit === undefined ? {} : { timeLimit }).then((a) => {
    out.answer = a;
    out.at = Date.now();
  });
  return out;
}

/**
 * The pattern covers both spellings: AdMob and MAX load with `loadInterstitial`, TradPlus and
 * TopOn with `loadInterstitialAd`.
 */
const networkLoads = (p: AdProcess) => p.calls.adNetworkCalls.filter((c) => /^load(Interstitial|InterstitialAd)$/.test(c.method)).length;

describe('the interstitial race', () => {
  // [case, script of tiers 1-7, answer, time of the answer in ms]
  const cases: [string, Record<number, TierScript>, boolean, number][] = [
    ['tier 1 succeeds first: true at once, whatever the others do later', { 1: { fill: true, ms: 100 }, 2: { fill: true, ms: 40 }, 5: { ms: 900 } }, true, 100],
    ['tier 3 ready while tiers 1 and 2 load: true once both have failed', { 1: { ms: 400 }, 2: { ms: 500 }, 3: { fill: true, ms: 100 } }, true, 500],
    ['tier 3 ready, then tier 1 succeeds: true at that moment', { 1: { fill: true, ms: 300 }, 2: { ms: 500 }, 3: { fill: true, ms: 100 } }, true, 300],
    ['all tiers fail: false after the last failure', { 5: { ms: 700 } }, false, 700],
  ];
  // A ready tier decides the race once no tier above it is still loading. With tier 3 ready at 100
  // and tiers 1 and 2 failing at 400 and 500, the answer comes at 500; if tier 1 fills at 300 it
  // comes then, because nothing ranks higher.
  it.each(cases)('%s', async (_name, script, answer, at) => {
    const { p } = await race(script);
    const got = timed(p, 'call');
    await vi.advanceTimersByTimeAsync(2000);
    expect(got).toEqual({ answer, at });
  });

  it('the usually empty tiers 4, 6 and 7 fail inside the loop and answer nothing by themselves', async () => {
    // Tiers 1 to 3 fail at 100 and tier 5 fills at 400. The empty tier 4 ranks above tier 5 and
    // must not hold the answer back.
    const { p, units } = await race({ 1: { ms: 100 }, 2: { ms: 100 }, 3: { ms: 100 }, 5: { fill: true, ms: 400 } }, { remote: {} });
    expect([units[3], units[5], units[6]]).toEqual(['', '', '']);
    const got = timed(p, 'call');
    await vi.advanceTimersByTimeAsync(399);
    expect(got).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual({ answer: true, at: 400 });
  });

  it('no tier with a unit: false without delay and no network load', async () => {
    // The value '0' leaves a tier without a unit. Tiers 4, 6 and 7 have none in this configuration
    // either.
    const { p } = await race({}, { remote: { admobInterstitialTier1: '0', admobInterstitialTier2: '0', admobInterstitialTier3: '0', tpInterstitialTier5: '0' } });
    const got = timed(p, 'call');
    // Advancing by 0 ms lets pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual({ answer: false, at: 0 });
    expect(networkLoads(p)).toBe(0);
  });

  it('a newer load answers the older one false at once and gets the running race\'s answer', async () => {
    const { p } = await race({ 1: { fill: true, ms: 1000 } });
    const first = timed(p, 'call');
    await vi.advanceTimersByTimeAsync(100);
    const second = timed(p, 'rateUs');
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ answer: false, at: 100 });
    await vi.advanceTimersByTimeAsync(1000);
    // 1000 and not 1100: the second load joined the race begun at 0 instead of starting one at
    // 100.
    expect(second).toEqual({ answer: true, at: 1000 });
    // One race: each of the seven units was loaded once.
    expect(networkLoads(p)).toBe(7);
  });

  it('a tier already ready: true after the walk, no race and no network load', async () => {
    const { p } = await race({ 2: { fill: true, ms: 10 } });
    // This first load just fills tier 2; by 100 ms the other tiers have failed and the race is
    // over.
    timed(p, 'call');
    await vi.advanceTimersByTimeAsync(100);
    const loads = networkLoads(p);
    const got = timed(p, 'checkIn');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual({ answer: true, at: 100 });
    expect(networkLoads(p)).toBe(loads);
  });

  it('at the time limit a lower tier that is ready gives true; the race runs on', async () => {
    const { p, units } = await race({ 1: { never: true }, 3: { fill: true, ms: 100 } });
    const got = timed(p, 'newUser', 6);
    await vi.advanceTimersByTimeAsync(5999);
    expect(got).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual({ answer: true, at: 6000 });
    // The time-out answered the caller without using up the ad, so tier 3 can still be shown.
    expect(await p.ZvInterstitialTierAd.getAvailableAdUnitID()).toBe(units[2]);
  });

  it('a tier that never reports keeps the race open; later loads join it and get their own time-outs', async () => {
    const { p } = await race({ 1: { never: true } });
    const first = timed(p, 'call', 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toEqual({ answer: false, at: 1000 });
    const loads = networkLoads(p);
    const second = timed(p, 'call', 2);
    await vi.advanceTimersByTimeAsync(2000);
    // The second limit counts from its own call: started at 1000 with 2 s, it ends at 3000.
    expect(second).toEqual({ answer: false, at: 3000 });
    // The never-answering unit is still loading: nobody asked the network again.
    expect(networkLoads(p)).toBe(loads);
  });

  it('the default limit is 30 s', async () => {
    const { p } = await race({ 1: { never: true } });
    const got = timed(p, 'call');
    await vi.advanceTimersByTimeAsync(29_999);
    expect(got).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual({ answer: false, at: 30_000 });
  });
});

describe('show', () => {
  it('with nothing ready the callback gets failedToShow once and nothing else; without a callback nothing happens', async () => {
    const { p } = await race({});
    const got: ZvAdFullScreenContentResult[] = [];
    p.ZvInterstitialTierAd.show('call', { adShowCallback: (e) => got.push(e) });
    p.ZvInterstitialTierAd.show('call');
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toEqual([ZvAdFullScreenContentResult.failedToShow]);
    // Not even a failed `adShow` is reported when there was nothing to show.
    expect(p.events().filter((e) => e.name.startsWith('ad'))).toEqual([]);
    expect(p.cards.adCards()).toEqual([]);
  });

  it('shows the best ready tier in list order, with the scene in its analytics', async () => {
    // The sort value moves TopOn's tier to the front, so scripts 1 and 3 fill the first and third
    // places of the sorted list.
    const { p, units } = await race({ 1: { fill: true, ms: 10 }, 3: { fill: true, ms: 10 } }, { remote: { ...REMOTE, sortInterstitialTiers: 'atInterstitialTier7' } });
    expect(units[0]).toBe('at-i7');
    timed(p, 'call');
    await vi.advanceTimersByTimeAsync(100);
    p.ZvInterstitialTierAd.show('checkIn');
    await vi.advanceTimersByTimeAsync(10);
    expect(p.cards.adCards().map((c) => [c.network, c.unitId])).toEqual([['topon', 'at-i7']]);
    expect(p.events('adShow').map((e) => e.parameters)).toEqual([{ from: 'checkIn', adType: 'interstitial', adUnit: 'at-i7', result: 'ok' }]);
    // The next best: the AdMob tier.
    expect(await p.ZvInterstitialTierAd.getAvailableAdUnitID()).toBe(units[2]);
  });
});
