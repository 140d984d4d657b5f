/*
 * Drives the interstitial adapters of the four networks from load to close and checks what comes
 * out at each side: the caller's callback, the log lines, the analytics events, the calls to the
 * network and the full-screen flags. A test boots its own process, turns the `fill` knob on where
 * an ad should arrive, loads through an adapter and moves a fake clock until the answer is in.
 * After that it may show the ad, move the clock again and click or close the simulated card. The
 * order matters: knobs go in at boot, and a card can be used only after the clock has let the show
 * reach the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds, type AdProcess } from './adTestKit';
import { ZvAdFullScreenContentResult as R } from './ZvAdFullScreenContentResult';

// Fake timers stay on across tests, so without this the next `bootAds` would be awaited on a
// frozen clock.
afterEach(() => vi.useRealTimers());

/**
 * These two IDs are repeated as literals in `unitOf` and in the expected log lines; change them
 * together.
 */
const REMOTE = { maxInterstitialTier6: 'max-i6', atInterstitialTier7: 'at-i7' };
/**
 * With set-up taking no clock time, a wait measures the load alone. The 2,345 ms test depends on
 * this to the millisecond.
 */
const FAST = { 'ads.admob.initDelayMs': 0, 'ads.max.initDelayMs': 0, 'ads.tradplus.initDelayMs': 0, 'ads.topon.initDelayMs': 0 };

async function boot(knobs: Record<string, string | number | boolean> = {}): Promise<AdProcess> {
  // The test's knobs are spread last, so they win over `FAST`.
  const p = await bootAds({ remote: REMOTE, knobs: { ...FAST, ...knobs } });
  // Faked only once the boot is done, so that a real timer the boot may wait on can still fire.
  // Time then starts at 0.
  vi.useFakeTimers({ now: 0 });
  return p;
}

type Net = 'admob' | 'max' | 'tradplus' | 'topon';
const adapterOf = (p: AdProcess, net: Net) =>
  ({ admob: p.interstitial._ZvAdmobInterstitialAd, max: p.interstitial._ZvMAXInterstitialAd, tradplus: p.interstitial._ZvTPInterstitialAd, topon: p.interstitial._ZvATInterstitialAd })[net]._instance;
const unitOf = (p: AdProcess, net: Net) => ({ admob: p.ZvAdUnitIDs.admobInterstitialTier1, max: 'max-i6', tradplus: p.ZvAdUnitIDs.tpInterstitialTier5, topon: 'at-i7' })[net];

/** Loads the unit of `net` and waits for its answer. */
async function loaded(p: AdProcess, net: Net): Promise<boolean[]> {
  // The answers are collected in a list, so `[true]` also proves that the callback was answered
  // exactly once.
  const got: boolean[] = [];
  adapterOf(p, net).load((ok) => got.push(ok), unitOf(p, net), 'call');
  await vi.advanceTimersByTimeAsync(1000);
  return got;
}

/**
 * Returns the list while it is still filling: events are added as the clock moves. The scene
 * "checkIn" differs from the "call" of `loaded`, which lets a test tell which of the two an
 * analytics event carries.
 */
function shown(p: AdProcess, net: Net) {
  const got: R[] = [];
  adapterOf(p, net).show((e) => got.push(e), unitOf(p, net), 'checkIn');
  return got;
}

/**
 * Looked up anew at each use, since a card exists only while an ad is on screen.
 */
const card = (p: AdProcess) => p.cards.adCards()[0];

describe('an interstitial on screen', () => {
  // [network, events up to the close, with a click in between]
  const sequences: [Net, R[]][] = [
    ['max', [R.showed, R.impression, R.clicked, R.dismissed]],
    ['tradplus', [R.showed, R.impression, R.clicked, R.dismissed]],
    ['topon', [R.showed, R.impression, R.clicked, R.dismissed]],
    ['admob', [R.showed, R.impression, R.willDismiss, R.dismissed]],
  ];
  // AdMob's row has no `clicked` because its click handler logs and counts the click without
  // telling the caller; it has `willDismiss` because only that adapter passes such an event on.
  it.each(sequences)('%s: the callback hears %j; bit 0x10 is up from display to close', async (net, events) => {
    const p = await boot({ [`ads.${net}.interstitial.fill`]: true });
    expect(await loaded(p, net)).toEqual([true]);
    const got = shown(p, net);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(got.slice(0, 2)).toEqual([R.showed, R.impression]);
    expect(p.flags.fullScreenAdFlags & 0x10).toBe(0x10);
    card(p).click();
    card(p).close();
    // No clock step comes after the click and the close: both reach the callback synchronously.
    expect(got).toEqual(events);
    // Compares the whole value, not just bit 0x10, so a different bit left up fails too.
    expect(p.flags.fullScreenAdFlags).toBe(0);
    const unit = unitOf(p, net);
    // The scene changes from "call" to "checkIn" at the show: the client-held adapters overwrite
    // `_scenes` there, while AdMob's handlers use the `from` given to `show`. The click is counted
    // for AdMob as well, though its callback does not hear it.
    expect(p.events().filter((e) => e.name !== 'adInit').map((e) => [e.name, e.parameters?.from, e.parameters?.adType, e.parameters?.adUnit, e.parameters?.result])).toEqual([
      ['adLoad', 'call', 'interstitial', unit, undefined],
      ['adLoadResult', 'call', 'interstitial', unit, 'ok'],
      ['adShow', 'checkIn', 'interstitial', unit, 'ok'],
      ['adImpression', 'checkIn', 'interstitial', unit, undefined],
      ['adClicked', 'checkIn', 'interstitial', unit, undefined],
    ]);
    // A shown ad is gone until the next load.
    expect(await adapterOf(p, net).isAdReady(unit)).toBe(false);
  });

  it('the log lines of a MAX interstitial', async () => {
    const p = await boot({ 'ads.max.interstitial.fill': true });
    await loaded(p, 'max');
    shown(p, 'max');
    await vi.advanceTimersByTimeAsync(10);
    card(p).click();
    card(p).close();
    // One onAdDisplayed line stands for both `showed` and `impression`, as `_onShown` logs once
    // and gives two events.
    expect(p.lines().filter((l) => l.startsWith('ZvAd.MAXInterstitialAd'))).toEqual([
      'ZvAd.MAXInterstitialAd i load:max-i6, call',
      'ZvAd.MAXInterstitialAd i onAdLoaded:max-i6',
      'ZvAd.MAXInterstitialAd i show:max-i6, checkIn',
      'ZvAd.MAXInterstitialAd i onAdDisplayed:max-i6',
      'ZvAd.MAXInterstitialAd i onAdClicked:max-i6',
      'ZvAd.MAXInterstitialAd i onAdHidden:max-i6',
    ]);
  });

  it('an AdMob interstitial: each handler logs its event; a show without a held ad warns; a failed show still spends the ad', async () => {
    const p = await boot({ 'ads.admob.interstitial.fill': true });
    const unit = unitOf(p, 'admob');
    await loaded(p, 'admob');
    shown(p, 'admob');
    await vi.advanceTimersByTimeAsync(10);
    card(p).click();
    card(p).close();
    expect(p.lines().filter((l) => l.startsWith('ZvAd.AdmobInterstitialAd')).map((l) => l.slice('ZvAd.AdmobInterstitialAd i '.length))).toEqual([
      `load:${unit}, call`, `onAdLoaded:${unit}`, `show:${unit}, checkIn`,
      `onAdShowedFullScreenContent:${unit}`, `onAdImpression:${unit}`, `onAdClicked:${unit}`,
      `onAdWillDismissFullScreenContent:${unit}`, `onAdDismissedFullScreenContent:${unit}`,
    ]);
    expect(p.calls.callsOf('admob', 'dispose')).toHaveLength(1);
    // The answer is there without a clock step, because AdMob's `show` looks in its own map, which
    // the first show emptied.
    expect(shown(p, 'admob')).toEqual([R.failedToShow]);
    expect(p.lines().at(-1)).toBe('ZvAd.AdmobInterstitialAd i Warning: attempt to show interstitial before loaded');

    p.simulation.set('ads.admob.interstitial.showFail', true);
    await loaded(p, 'admob');
    const got = shown(p, 'admob');
    // Checked before the failure arrives: `show` takes the ad out of `_loadedAds` before it hands
    // it to the network, so the outcome cannot bring it back.
    expect(await adapterOf(p, 'admob').isAdReady(unit)).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(got).toEqual([R.failedToShow]);
    expect(p.lines().at(-1)).toBe(`ZvAd.AdmobInterstitialAd i onAdFailedToShowFullScreenContent:${unit}, AdError(6, The ad failed to show)`);
    // Takes the last event because the first show of this test has already left an "ok" one.
    expect(p.events('adShow').at(-1)?.parameters?.result).toBe('fail');
    expect(p.flags.fullScreenAdFlags).toBe(0);
  });

  // [network, log line of a failed show]
  const showFailures: [Net, string][] = [
    ['max', 'ZvAd.MAXInterstitialAd e onAdDisplayFailed:max-i6, The ad failed to show'],
    ['topon', 'ZvAd.ATInterstitialAd e onAdShowFailed:at-i7, error 6: The ad failed to show'],
  ];
  // The flag ends at 0 because `_onShown`, which raises it, does not run when the display fails.
  it.each(showFailures)('%s: a show that fails on screen gives failedToShow, "adShow" fail, and leaves bit 0x10', async (net, line) => {
    const p = await boot({ [`ads.${net}.interstitial.fill`]: true, [`ads.${net}.interstitial.showFail`]: true });
    await loaded(p, net);
    const got = shown(p, net);
    await vi.advanceTimersByTimeAsync(10);
    expect(got).toEqual([R.failedToShow]);
    expect(p.lines()).toContain(line);
    expect(p.events('adShow').map((e) => e.parameters?.result)).toEqual(['fail']);
    expect(p.flags.fullScreenAdFlags).toBe(0);
  });
});

describe('loads', () => {
  // `_join` marks the unit as loading before the set-up starts, so the second load only joins the
  // waiting list. The answers come in the order of the loads.
  it.each<Net>(['admob', 'max', 'tradplus', 'topon'])('%s: two loads of one unit make one network load and one "adLoad"; both hear the outcome', async (net) => {
    const p = await boot({ [`ads.${net}.interstitial.fill`]: true });
    const got: string[] = [];
    adapterOf(p, net).load((ok) => got.push(`a:${ok}`), unitOf(p, net), 'call');
    adapterOf(p, net).load((ok) => got.push(`b:${ok}`), unitOf(p, net), 'call');
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toEqual(['a:true', 'b:true']);
    expect(p.calls.adNetworkCalls.filter((c) => c.network === net && /^load/.test(c.method))).toHaveLength(1);
    expect(p.events('adLoad')).toHaveLength(1);
  });

  it('a load of 2,345 ms reaches adLoadOk as 2,345 ms ("duration" 3)', async () => {
    const p = await boot({ 'ads.max.interstitial.fill': true, 'ads.max.interstitial.loadDelayMs': 2345 });
    // The spy still calls the real method, so the event checked at the end is sent as well.
    const adLoadOk = vi.spyOn(p.ZvAdAnalytics, 'adLoadOk');
    adapterOf(p, 'max').load(() => undefined, 'max-i6', 'call');
    await vi.advanceTimersByTimeAsync(2344);
    expect(adLoadOk).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(adLoadOk).toHaveBeenCalledWith('interstitial', 'max-i6', 2345, 'call');
    // 2,345 ms is 2.345 s, which rounding to the nearest second would turn into 2; the event says
    // 3.
    expect(p.events('adLoadResult')[0].parameters?.duration).toBe('3');
  });

  // AdMob is left out because it answers from its own map, before `_join`, as the next test shows.
  it.each<Net>(['max', 'tradplus', 'topon'])('%s: a unit its client already holds answers every waiting load true, with no log or analytics', async (net) => {
    const p = await boot({ [`ads.${net}.interstitial.fill`]: true });
    await loaded(p, net);
    const before = { lines: p.lines().length, events: p.events().length };
    const got = [...(await loaded(p, net)), ...(await loaded(p, net))];
    expect(got).toEqual([true, true]);
    expect({ lines: p.lines().length, events: p.events().length }).toEqual(before);
  });

  it('the AdMob adapter answers a held unit at once', async () => {
    const p = await boot({ 'ads.admob.interstitial.fill': true });
    await loaded(p, 'admob');
    const got: boolean[] = [];
    adapterOf(p, 'admob').load((ok) => got.push(ok), unitOf(p, 'admob'), 'call');
    expect(got).toEqual([true]);
  });

  // [network, log line of a failed load]
  const failures: [Net, (p: AdProcess) => string[]][] = [
    ['admob', (p) => [`ZvAd.AdmobInterstitialAd i onAdFailedToLoad:${unitOf(p, 'admob')}, AdError(3, No fill).`]],
    ['max', () => ['ZvAd.MAXInterstitialAd e onAdLoadFailed:max-i6, No fill']],
    ['tradplus', (p) => [
      `ZvAd.TPInterstitialAd i oneLayerLoadFailed:${unitOf(p, 'tradplus')}, {"layer":1,"adSource":"Simulated","errorCode":3,"errorMsg":"No fill"}`,
      `ZvAd.TPInterstitialAd e onAdLoadFailed:${unitOf(p, 'tradplus')}, {"errorCode":3,"errorMsg":"No fill"}`,
    ]],
    ['topon', () => ['ZvAd.ATInterstitialAd e onAdLoadFailed:at-i7, error 3: No fill']],
  ];
  // No `fill` knob is set, so the load finds no ad. The expected lines are functions of the
  // process since some unit IDs are known only after the boot. AdMob's failure is logged at info
  // level, the others' at error level, and a failed load carries the duration "-1".
  it.each(failures)('%s: no fill is logged, counted as "adLoadResult" fail and answered false', async (net, lines) => {
    const p = await boot();
    expect(await loaded(p, net)).toEqual([false]);
    for (const l of lines(p)) expect(p.lines()).toContain(l);
    expect(p.events('adLoadResult').map((e) => [e.parameters?.result, e.parameters?.duration])).toEqual([['fail', '-1']]);
  });

  it('TradPlus loads with "openAutoLoadCallback" true and "maxWaitTime" 0.0; TopOn with empty extra settings; MAX shows with no placement', async () => {
    const p = await boot({ 'ads.tradplus.interstitial.fill': true, 'ads.topon.interstitial.fill': true, 'ads.max.interstitial.fill': true });
    await loaded(p, 'tradplus');
    await loaded(p, 'topon');
    await loaded(p, 'max');
    shown(p, 'max');
    expect(p.calls.callsOf('tradplus', 'loadInterstitialAd').map((c) => c.args)).toEqual([[unitOf(p, 'tradplus'), { openAutoLoadCallback: true, maxWaitTime: 0 }]]);
    expect(p.calls.callsOf('topon', 'loadInterstitialAd').map((c) => c.args)).toEqual([['at-i7', {}]]);
    // `show` first awaits `isAdReady`, so the network is called only after pending promises have
    // run; a step of 0 ms is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.calls.callsOf('max', 'showInterstitial').map((c) => c.args)).toEqual([['max-i6', null, null]]);
  });

  it('a failing set-up answers every waiting load false, with no log and no analytics from the adapter', async () => {
    const p = await boot({ 'ads.max.initFail': true, 'ads.max.interstitial.fill': true });
    const got: boolean[] = [];
    adapterOf(p, 'max').load((ok) => got.push(ok), 'max-i6', 'call');
    adapterOf(p, 'max').load((ok) => got.push(ok), 'max-i6', 'call');
    await vi.advanceTimersByTimeAsync(1000);
    // The set-up answers not ready, so `_join` answers the whole waiting list and never runs
    // `start`, where the logging, the analytics and the network load are.
    expect(got).toEqual([false, false]);
    expect(p.lines().filter((l) => l.startsWith('ZvAd.MAXInterstitialAd'))).toEqual([]);
    expect(p.events().filter((e) => e.name !== 'adInit')).toEqual([]);
    expect(p.calls.callsOf('max', 'loadInterstitial')).toEqual([]);
  });

  it('the empty unit: a load answers false and a show gives failedToShow, both at once, for every network', async () => {
    const p = await boot();
    for (const net of ['admob', 'max', 'tradplus', 'topon'] as Net[]) {
      const got: unknown[] = [];
      adapterOf(p, net).load((ok) => got.push(ok), '', 'call');
      adapterOf(p, net).show((e) => got.push(e), '', 'call');
      // The client-held adapters refuse the show after an awaited readiness check, so their
      // promises need this step; the load's false comes synchronously and is therefore first.
      await vi.advanceTimersByTimeAsync(0);
      expect(got).toEqual([false, R.failedToShow]);
    }
    // Here "adInit" is not filtered out: `load` returns before `_join`, so no set-up begins
    // either.
    expect(p.events()).toEqual([]);
  });

  it('a network event for a unit with no recorded scene only logs', async () => {
    const p = await boot({ 'ads.max.interstitial.fill': true });
    // The result is dropped on purpose: the adapter has to exist and listen before the event
    // comes.
    adapterOf(p, 'max');
    p.ZvMAXAd.initialize(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // Goes straight to the network, because a load through the adapter would record a scene for
    // the unit.
    p.sdks.max.loadInterstitial('stranger');
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.lines()).toContain('ZvAd.MAXInterstitialAd i onAdLoaded:stranger');
    expect(p.events().filter((e) => e.name !== 'adInit')).toEqual([]);
  });
});

describe('a network whose client cannot be loaded', () => {
  const CLIENT = { max: 'max', tradplus: 'tradPlus', topon: 'topOn' } as const;
  it.each(['max', 'tradplus', 'topon'] as const)('%s: the adapter made meanwhile fails its load and its show, and listens once the client is back', async (net) => {
    const p = await boot({ [`ads.${net}.interstitial.fill`]: true });
    const setUp = { max: p.ZvMAXAd, tradplus: p.ZvTPAd, topon: p.ZvATAd }[net];
    // The set-up succeeds while the client can still be loaded, so the later failures come from
    // the adapter's own calls and not from `_join`.
    setUp.initialize(() => undefined);
    await vi.advanceTimersByTimeAsync(100);
    const { adNetworkSdks } = await import('../platform/adnetworks/index');
    // Kept before the spy replaces the entry; the mock needs the real loader once `offline` is
    // false.
    const loadClient = adNetworkSdks[CLIENT[net]];
    let offline = true;
    // `offline` is read at each call, so flipping it later restores the client without a new mock.
    vi.spyOn(adNetworkSdks, CLIENT[net]).mockImplementation(() => (offline ? Promise.reject(new Error('chunk not loaded')) : loadClient()) as never);
    // This first use of the adapter makes it while the client is out of reach. The failed load
    // also clears the unit's loading mark, without which the last load would wait forever.
    expect(await loaded(p, net)).toEqual([false]);
    const got = shown(p, net);
    await vi.advanceTimersByTimeAsync(10);
    expect(got).toEqual([R.failedToShow]);
    expect(p.lines().some((l) => l.includes('onAdLoadFailed:' + unitOf(p, net) + ', Error: chunk not loaded'))).toBe(true);

    offline = false;
    // No ad was held before this load, so a true answer has to come through the network's loaded
    // event: the adapter is listening by now.
    expect(await loaded(p, net)).toEqual([true]);
  });
});
