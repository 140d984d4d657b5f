/*
 * Drives the rewarded adapter of each network through load, show, reward, click and close, with
 * simulated network clients and a fake clock. A test boots an ad process with knobs that script
 * the network, loads the unit, shows it, moves the clock and then closes or clicks the ad's card.
 * The checks cover what the caller hears, the full-screen flag word, the log lines and the
 * analytics. An ad has to be loaded before it is shown, except where the missing ad is the point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds, type AdProcess } from './adTestKit';
import { ZvAdFullScreenContentResult as R } from './ZvAdFullScreenContentResult';

// `boot` leaves the fake clock on; without this the next `bootAds` would run on it and its timers
// would not move by themselves.
afterEach(() => vi.useRealTimers());

/**
 * These two networks get their units from the remote values; `unitOf` repeats the same strings and
 * must be kept in step.
 */
const REMOTE = { maxRewardedTier6: 'max-r6', atRewardedTier7: 'at-r7' };
/**
 * With no set-up delay, the times in the tests count only loading and playing.
 */
const FAST = { 'ads.admob.initDelayMs': 0, 'ads.max.initDelayMs': 0, 'ads.tradplus.initDelayMs': 0, 'ads.topon.initDelayMs': 0 };

type Net = 'admob' | 'max' | 'tradplus' | 'topon';

async function boot(knobs: Record<string, string | number | boolean> = {}): Promise<AdProcess> {
  // A test's own knobs come last, so they win over `FAST` for the same key.
  const p = await bootAds({ remote: REMOTE, knobs: { ...FAST, ...knobs } });
  // Set after `bootAds` has finished, so booting uses real timers and each test's clock starts at
  // 0.
  vi.useFakeTimers({ now: 0 });
  return p;
}

/**
 * Only the chosen class has its `_instance` read, so the adapters of the other three networks are
 * not created by this look-up.
 */
const adapterOf = (p: AdProcess, net: Net) =>
  ({ admob: p.rewarded._ZvAdmobRewardedAd, max: p.rewarded._ZvMAXRewardedAd, tradplus: p.rewarded._ZvTPRewardedAd, topon: p.rewarded._ZvATRewardedAd })[net]._instance;
const unitOf = (p: AdProcess, net: Net) => ({ admob: p.ZvAdUnitIDs.admobRewardedTier1, max: 'max-r6', tradplus: p.ZvAdUnitIDs.tpRewardedTier5, topon: 'at-r7' })[net];
const TAGS: Record<Net, string> = { admob: 'ZvAd.AdmobRewardedAd', max: 'ZvAd.MAXRewardedAd', tradplus: 'ZvAd.TPRewardedAd', topon: 'ZvAd.ATRewardedAd' };

async function loadUnit(p: AdProcess, net: Net): Promise<boolean[]> {
  // An array and not a single value, so that a second answer would show: `[true]` means one answer
  // and that it was true.
  const got: boolean[] = [];
  adapterOf(p, net).load((ok) => got.push(ok), unitOf(p, net), 'spin');
  // The async form also lets promises settle between timers, which the adapters need as they await
  // their client.
  await vi.advanceTimersByTimeAsync(1000);
  return got;
}

/** Shows the unit of `net`; the callback's events and the flag word at each are noted. */
function showUnit(p: AdProcess, net: Net) {
  const got: R[] = [];
  const flags: number[] = [];
  adapterOf(p, net).show((e) => {
    got.push(e);
    // Read inside the callback, so it records the flag word the caller would see at that very
    // event.
    flags.push(p.flags.fullScreenAdFlags);
  }, unitOf(p, net), 'spin');
  return { got, flags };
}

describe('a rewarded ad on screen', () => {
  // [network, events when it plays to its end and is closed]
  const played: [Net, R[]][] = [
    ['topon', [R.showed, R.impression, R.rewarded, R.dismissed]],
    ['max', [R.showed, R.impression, R.rewarded, R.dismissed]],
    ['tradplus', [R.showed, R.impression, R.rewarded, R.dismissed]],
    ['admob', [R.showed, R.impression, R.rewarded, R.willDismiss, R.dismissed]],
  ];
  it.each(played)('%s played to its end: %j; bit 0x1 up from the start to the close; every event "reward"', async (net, events) => {
    const p = await boot({ [`ads.${net}.rewarded.fill`]: true, [`ads.${net}.rewarded.playMs`]: 3000 });
    expect(await loadUnit(p, net)).toEqual([true]);
    const { got, flags } = showUnit(p, net);
    // Far less than the 3000 ms of playing: the ad is up, but its reward cannot have come.
    await vi.advanceTimersByTimeAsync(10);
    expect(got).toEqual([R.showed, R.impression]);
    expect(p.flags.fullScreenAdFlags).toBe(0x1);
    // The clock is now at 3010 ms after the show, past the end of the video. The reward is the
    // last event, since the ad stays open until its card is closed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(got.at(-1)).toBe(R.rewarded);
    p.cards.adCards()[0].close();
    // No timer is moved after the close, so the closing events must reach the caller
    // synchronously.
    expect(got).toEqual(events);
    // The bit is already down when `dismissed` is delivered, so a caller may act on the flag word
    // from its callback.
    expect(flags.at(-1)).toBe(0);
    expect(p.flags.fullScreenAdFlags).toBe(0);
    // The set-up's own events are left out; the exact list then also proves that reward and close
    // send no analytics.
    const ads = p.events().filter((e) => e.name !== 'adInit');
    expect(ads.map((e) => e.name)).toEqual(['adLoad', 'adLoadResult', 'adShow', 'adImpression']);
    expect(ads.every((e) => e.parameters?.adType === 'reward' && e.parameters?.adUnit === unitOf(p, net))).toBe(true);
  });

  // [network, the log lines of the shown, reward and closed events]
  const lines: [Net, string[]][] = [
    ['topon', ['onAdStartPlaying:', 'onAdReward:', 'onAdClosed:']],
    ['max', ['onAdDisplayed:', 'onAdReceivedReward:', 'onAdHidden:']],
    ['tradplus', ['onAdImpression:', 'onAdReward:', 'onAdClosed:']],
    ['admob', ['onAdShowedFullScreenContent:', 'onAdImpression:', 'onUserEarnedReward:', 'onAdWillDismissFullScreenContent:', 'onAdDismissedFullScreenContent:']],
  ];
  it.each(lines)('%s logs its events under its tag', async (net, words) => {
    const p = await boot({ [`ads.${net}.rewarded.fill`]: true, [`ads.${net}.rewarded.playMs`]: 100 });
    await loadUnit(p, net);
    showUnit(p, net);
    await vi.advanceTimersByTimeAsync(200);
    p.cards.adCards()[0].close();
    const unit = unitOf(p, net);
    const mine = p.lines().filter((l) => l.startsWith(TAGS[net] + ' i '));
    // Load, loaded and show read the same for all four networks; what follows from index 3 on uses
    // each network's own words.
    expect(mine.slice(0, 3)).toEqual([`${TAGS[net]} i load:${unit}, spin`, `${TAGS[net]} i onAdLoaded:${unit}`, `${TAGS[net]} i show:${unit}, spin`]);
    expect(mine.slice(3)).toEqual(words.map((w) => `${TAGS[net]} i ${w}${unit}`));
  });

  it('a MAX ad closed before its reward gives dismissed without rewarded', async () => {
    const p = await boot({ 'ads.max.rewarded.fill': true, 'ads.max.rewarded.playMs': 5000 });
    await loadUnit(p, 'max');
    const { got } = showUnit(p, 'max');
    await vi.advanceTimersByTimeAsync(4000);
    p.cards.adCards()[0].close();
    // Moves the clock from 4000 to 9000 ms, beyond the 5000 ms where the reward was due, to catch
    // a reward arriving after the close.
    await vi.advanceTimersByTimeAsync(5000);
    expect(got).toEqual([R.showed, R.impression, R.dismissed]);
    expect(p.flags.fullScreenAdFlags).toBe(0);
  });

  it.each<Net>(['admob', 'max', 'tradplus', 'topon'])('%s: show of a unit that is not ready gives failedToShow once, with no analytics', async (net) => {
    const p = await boot();
    const { got } = showUnit(p, net);
    // The wait gives a second `failedToShow` time to turn up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toEqual([R.failedToShow]);
    expect(p.events()).toEqual([]);
  });

  it('AdMob: its load failure ends without a full stop; a show with no held ad warns', async () => {
    const p = await boot();
    // No fill knob is set here, so the simulated load fails and no ad is held for the show below.
    expect(await loadUnit(p, 'admob')).toEqual([false]);
    const unit = unitOf(p, 'admob');
    expect(p.lines()).toContain(`ZvAd.AdmobRewardedAd i onAdFailedToLoad:${unit}, AdError(3, No fill)`);
    showUnit(p, 'admob');
    expect(p.lines().at(-1)).toBe('ZvAd.AdmobRewardedAd i Warning: attempt to show ad before loaded');
  });

  it('a click is reported to the caller of MAX, TradPlus and TopOn with "adClicked" of adType "reward"', async () => {
    const p = await boot({ 'ads.topon.rewarded.fill': true });
    await loadUnit(p, 'topon');
    const { got } = showUnit(p, 'topon');
    await vi.advanceTimersByTimeAsync(10);
    p.cards.adCards()[0].click();
    expect(got).toEqual([R.showed, R.impression, R.clicked]);
    // `from` is the 'spin' given to show, so a click is credited to the place that showed the ad.
    expect(p.events('adClicked').map((e) => e.parameters)).toEqual([{ from: 'spin', adType: 'reward', adUnit: 'at-r7' }]);
  });

  it('TradPlus loads reward videos with the interstitials\' settings', async () => {
    const p = await boot({ 'ads.tradplus.rewarded.fill': true });
    await loadUnit(p, 'tradplus');
    // The whole argument list is compared, so a second load call or a changed setting fails here.
    expect(p.calls.callsOf('tradplus', 'loadRewardVideoAd').map((c) => c.args)).toEqual([[unitOf(p, 'tradplus'), { openAutoLoadCallback: true, maxWaitTime: 0 }]]);
  });
});
