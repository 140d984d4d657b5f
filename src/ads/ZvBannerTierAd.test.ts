/*
 * Drives the banner loader through whole waterfalls against simulated ad networks, with a
 * hand-moved clock in place of real waiting. A waterfall test boots with knobs that decide how the
 * networks answer, starts a load without awaiting it, advances the clock, then reads the recorded
 * answer, network calls and logged events. Loads within one test share the loader's single
 * instance, with its waiter, tier list and pending loads, so their order matters. The slot tests
 * check sizes against screen scale and pixel ratio.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds, type AdBootOptions } from './adTestKit';

afterEach(() => {
  // Puts back the real clock that boot replaced and drops timers a test left scheduled, such as a
  // tier's running time limit.
  vi.useRealTimers();
});

/** A fresh process with the banner loader and its adapters loaded, on fake timers. */
async function boot(opts: AdBootOptions = {}) {
  const p = await bootAds(opts);
  const loader = await import('./ZvBannerTierAd');
  // Loading the adapters here also hands them to the loader, so its static size and view methods
  // work before any load. Without that, getAdViewSize would give the MAX ad below a zero size.
  const adapters = await import('./ZvBannerAdapters');
  const admob = await import('../platform/adnetworks/admobBanner');
  const max = await import('../platform/adnetworks/maxBanner');
  const { ScreenUtil } = await import('../toolkit/ScreenUtil');
  const { screenDensity } = await import('../platform/device');
  // Faked after the imports and before any load, so each tier time limit a test starts runs on the
  // controlled clock.
  vi.useFakeTimers();
  const B = loader.ZvBannerTierAd;
  return {
    ...p,
    ...loader,
    B,
    adapters,
    admob,
    max,
    ScreenUtil,
    screenDensity,
    /** Starts a load and records its answer once it comes. */
    track(from: string) {
      // `done` tells a load still waiting from one answered with null; `ad` alone would leave that
      // to undefined against null.
      const t: { done: boolean; ad: unknown } = { done: false, ad: undefined };
      // Not awaited, because the answer may depend on timers that move only when the test advances
      // them. The same object is filled in place, so a test can read it again after each step.
      void B.load(from).then((ad) => Object.assign(t, { done: true, ad }));
      return t;
    },
    // The unit IDs asked of AdMob, in call order and with repeats, so a unit loaded twice shows up
    // twice.
    bannerLoads: () => p.calls.callsOf('admob', 'BannerAd.load').map((c) => c.args[0]),
  };
}

const FILL = { 'ads.admob.banner.fill': true };

describe('the waterfall', () => {
  it('with all six units empty six adapters answer null at once and load answers null', async () => {
    const p = await boot({ pkg: 'com.pellam.app' });
    // The spy still calls the real loadAsync; it records the arguments, of which the second is the
    // unit ID.
    const admobLoad = vi.spyOn(p.adapters._ZvAdmobBannerAd, 'loadAsync');
    const t = p.track('app');
    // Advancing by zero still lets pending promises settle, so a load that needs no timer finishes
    // here.
    await vi.advanceTimersByTimeAsync(0);
    expect(t).toEqual({ done: true, ad: null });
    // An empty unit is AdMob's by the network rule, whose adapter answers it at once.
    expect(admobLoad.mock.calls.map((c) => c[1])).toEqual(['', '', '', '', '', '']);
    expect(p.calls.adNetworkCalls).toEqual([]);
    expect(p.events('adLoad')).toEqual([]);
    expect(p.lines()).toContain('ZvAd.BannerTierAd i tierAdSortList:[admobBannerTier1:, admobBannerTier2:, admobBannerTier3:, maxBannerTier4:, tpBannerTier5:, atBannerTier6:]');
  });

  it('a banner loaded at "launch" comes back at once to the "app" load through the ready check', async () => {
    const p = await boot({ knobs: FILL });
    const launch = p.track('launch');
    await vi.advanceTimersByTimeAsync(400);
    expect(launch.done).toBe(true);
    expect(launch.ad).toBeInstanceOf(p.admob.BannerAd);
    const tier1 = p.ZvAdUnitIDs.admobBannerTier1;
    expect((launch.ad as { adUnitId: string }).adUnitId).toBe(tier1);
    const app = p.track('app');
    // No time passes: the ready check finds the launch banner, so no waterfall starts and the
    // events below list the launch load alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(app).toEqual({ done: true, ad: launch.ad });
    expect(p.bannerLoads()).toEqual([tier1]);
    expect(p.events('adLoad').map((e) => e.parameters)).toEqual([{ from: 'launch', adType: 'banner', adUnit: tier1 }]);
    expect(p.events('adLoadResult').map((e) => e.parameters)).toEqual([{ from: 'launch', adType: 'banner', adUnit: tier1, result: 'ok', duration: '1' }]);
  });

  it('a load during the ready check or the waterfall displaces the waiting caller, which gets null; one waterfall runs', async () => {
    const p = await boot({ knobs: FILL });
    const first = p.track('launch');
    // The slot is taken before the ready check is awaited.
    const second = p.track('Logining');
    // The second load finds a waiter, answers it null and takes its place without starting another
    // walk. The running walk looks up the waiter when it ends, so its banner goes to whoever holds
    // the slot then, here the third caller.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ done: true, ad: null });
    expect(second.done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const third = p.track('app');
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toEqual({ done: true, ad: null });
    await vi.advanceTimersByTimeAsync(200);
    expect(third.done).toBe(true);
    expect(third.ad).toBeInstanceOf(p.admob.BannerAd);
    expect(p.bannerLoads()).toHaveLength(1);
    // The waterfall loads for the placement that started it.
    expect(p.events('adLoad').map((e) => e.parameters?.from)).toEqual(['launch']);
  });

  it('each tier that fails hands on to the next; after the last the answer is null and the next load walks again', async () => {
    const p = await boot();
    const t = p.track('app');
    await vi.advanceTimersByTimeAsync(2000);
    expect(t).toEqual({ done: true, ad: null });
    const u = p.ZvAdUnitIDs;
    expect(p.bannerLoads()).toEqual([u.admobBannerTier1, u.admobBannerTier2, u.admobBannerTier3]);
    expect(p.events('adLoadResult').map((e) => e.parameters?.result)).toEqual(['fail', 'fail', 'fail']);
    // The finished walk cleared the waiter and each answered unit left the pending map, so this
    // load starts a new walk and asks the three AdMob units again: 3 + 3 = 6 loads.
    p.track('app');
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.bannerLoads()).toHaveLength(6);
  });

  it('a TradPlus set-up answering false moves the waterfall on to the next tier', async () => {
    const p = await boot({
      pkg: 'com.brisquel.app',
      remote: { sortBannerTiers: 'tpBannerTier5,admobBannerTier2' },
      knobs: { ...FILL, 'ads.tradplus.initFail': true, 'ads.tradplus.banner.fill': true },
    });
    const t = p.track('app');
    await vi.advanceTimersByTimeAsync(1000);
    // The two tiers named in the remote order come first and the others follow in their usual
    // order. The list is built by the first load or ready check; before that `tiers` is empty.
    expect(p.B._instance.tiers.map((x) => x.name)).toEqual([
      'tpBannerTier5', 'admobBannerTier2', 'admobBannerTier1', 'admobBannerTier3', 'maxBannerTier4', 'atBannerTier6',
    ]);
    expect(p.calls.callsOf('tradplus', 'init')).toHaveLength(1);
    // TradPlus is set to fill, so the missing load call shows that the failed set-up ended this
    // tier, not an empty answer.
    expect(p.calls.callsOf('tradplus', 'loadBannerAd')).toEqual([]);
    expect(t.done).toBe(true);
    expect((t.ad as { adUnitId: string }).adUnitId).toBe(p.ZvAdUnitIDs.admobBannerTier2);
  });

  it('an AdMob banner put on screen leaves the ready map, so the next ready check does not give it again', async () => {
    const p = await boot({ knobs: FILL });
    const t = p.track('launch');
    await vi.advanceTimersByTimeAsync(400);
    const ad = t.ad as InstanceType<typeof p.admob.BannerAd>;
    // The ready check hands out the banner without removing it; bannerAdView does the removing, so
    // this has to run first.
    expect(await p.B.getAvailableAd()).toBe(ad);
    expect(p.B.bannerAdView(ad)).not.toBeNull();
    expect(p.adapters._ZvAdmobBannerAd.bannerAdMap.has(ad.adUnitId)).toBe(false);
    expect(await p.B.getAvailableAd()).toBeNull();
    // The next load has to load a new banner.
    const next = p.track('app');
    await vi.advanceTimersByTimeAsync(400);
    expect(next.ad).toBeInstanceOf(p.admob.BannerAd);
    expect(next.ad).not.toBe(ad);
  });
});

describe('a tier that does not answer', () => {
  it('fails after 30 s and the next tier loads; its late banner is found by the next load', async () => {
    const p = await boot({ knobs: FILL });
    const u = p.ZvAdUnitIDs;
    const tier1 = u.admobBannerTier1;
    // Longer than the 30 s tier limit, so the walk gives up on tier 1 at 30 s while its load keeps
    // running until about 45 s.
    p.simulation.set(`ads.unit.${tier1}.loadDelayMs`, 45_000);
    const first = p.track('launch');
    // The tier's 30 s count from its start, its network's set-up included.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(first.done).toBe(false);
    expect(p.bannerLoads()).toEqual([tier1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.bannerLoads()).toEqual([tier1, u.admobBannerTier2]);
    expect(p.lines()).toContain(`ZvAd.BannerTierAd i load timed out:${tier1}`);
    await vi.advanceTimersByTimeAsync(300);
    expect((first.ad as { adUnitId: string }).adUnitId).toBe(u.admobBannerTier2);

    // Tier 2's banner goes on screen; the next load finds tier 1 still loading and waits for that
    // same load instead of loading the unit again.
    p.B.bannerAdView(first.ad as InstanceType<typeof p.admob.BannerAd>);
    const second = p.track('app');
    await vi.advanceTimersByTimeAsync(14_000);
    expect(second.done).toBe(false);
    // The second load began at 30.3 s, so this step ends at 45.3 s, just past tier 1's delay.
    // Joining a pending load starts a new 30 s limit, and only about 15 s of it are used.
    await vi.advanceTimersByTimeAsync(1000);
    expect((second.ad as { adUnitId: string }).adUnitId).toBe(tier1);
    expect(p.bannerLoads()).toEqual([tier1, u.admobBannerTier2]);
  });

  it('a late banner that arrives after its waterfall stays ready for the next load', async () => {
    const p = await boot();
    const tier1 = p.ZvAdUnitIDs.admobBannerTier1;
    p.simulation.set(`ads.unit.${tier1}.fill`, true);
    p.simulation.set(`ads.unit.${tier1}.loadDelayMs`, 40_000);
    const first = p.track('launch');
    // Tier 1 times out at 30 s and tiers 2 and 3 fail within the next second, so the caller has
    // its null before the banner arrives at about 40 s.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(first).toEqual({ done: true, ad: null });
    await vi.advanceTimersByTimeAsync(10_000);
    const next = p.track('app');
    await vi.advanceTimersByTimeAsync(0);
    expect((next.ad as { adUnitId: string }).adUnitId).toBe(tier1);
    expect(p.bannerLoads()).toEqual([tier1, p.ZvAdUnitIDs.admobBannerTier2, p.ZvAdUnitIDs.admobBannerTier3]);
  });

  it('a unit that never answers holds up each waterfall 30 s at most', async () => {
    const p = await boot({ knobs: { 'ads.admob.banner.noAnswer': true } });
    const t = p.track('app');
    // Three silent AdMob units at 30 s each make 90 s, and the remaining tiers add no time. One
    // millisecond earlier the third limit is still running.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(t.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t).toEqual({ done: true, ad: null });
    // The next walk waits for the same loads again, loading no unit a second time.
    const again = p.track('app');
    // The unanswered loads are still in the pending map, so this walk joins them, but each tier
    // gets a fresh limit and the wait is 90 s again.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(again).toEqual({ done: true, ad: null });
    expect(p.bannerLoads()).toHaveLength(3);
  });
});

describe('slot sizes', () => {
  it('getAdViewSize: zero for none or an unknown kind; a TradPlus or TopOn slot is 320 x 68 units; AdMob its own size + 18', async () => {
    const p = await boot({ knobs: FILL });
    const zero = { width: 0, height: 0 };
    expect(p.B.getAdViewSize(null)).toEqual(zero);
    expect(p.B.getAdViewSize(undefined)).toEqual(zero);
    // The adapters know no size for such an object, and the loader turns that into zero width and
    // height with no 18 units added.
    expect(p.B.getAdViewSize({ adUnitId: 'x' } as never)).toEqual(zero);
    expect(p.B.getAdViewSize(new p._ZvTPAd('tp'))).toEqual({ width: 320, height: 68 });
    expect(p.B.getAdViewSize(new p._ZvATAd('at'))).toEqual({ width: 320, height: 68 });
    const t = p.track('app');
    await vi.advanceTimersByTimeAsync(400);
    // The anchored size for the 360-pixel screen.
    expect(p.B.getAdViewSize(t.ad as never)).toEqual({ width: 360, height: 54 + 18 });
    // Units scale with the screen; the AdMob banner keeps its pixels.
    p.ScreenUtil.init(360, 640, false, 720, 1280);
    // With a 720-pixel screen on a 360-unit design each unit is 2 pixels: 320 becomes 640 and 50 +
    // 18 becomes 136. For AdMob only the added 18 doubles, giving 54 + 36 = 90.
    expect(p.B.getAdViewSize(new p._ZvTPAd('tp'))).toEqual({ width: 640, height: 136 });
    expect(p.B.getAdViewSize(t.ad as never)).toEqual({ width: 360, height: 54 + 36 });
    // Sets the scale back to one pixel per unit, since ScreenUtil keeps the last values it was
    // given.
    p.ScreenUtil.init(360, 640, false, 360, 640);
  });

  // [pixel ratio, frame width, frame height (CSS pixels), MAX slot]
  const maxSlots: [number, number, number, { width: number; height: number }][] = [
    [1.5, 800, 1280, { width: 728, height: 90 + 18 }],
    [3, 800, 1280, { width: 320, height: 50 + 18 }],
    [2, 960, 1280, { width: 728, height: 90 + 18 }],
    [2, 400, 900, { width: 320, height: 50 + 18 }],
    [1, 360, 640, { width: 320, height: 50 + 18 }],
  ];
  it.each(maxSlots)('MAX slot at ratio %s in a %s x %s frame', async (ratio, w, h, slot) => {
    const p = await boot();
    // Frame sizes are CSS pixels, so the ratio decides the physical size: 800 x 1280 is 1200 x
    // 1920 at 1.5, which gets the large banner, but 2400 x 3840 at 3, which gets the small one.
    vi.spyOn(p.screenDensity, 'ratio').mockReturnValue(ratio);
    p.ScreenUtil.init(w > 600 ? 600 : 360, w > 600 ? 960 : 640, w > 600, w, h);
    const ad = new p.max.MaxAd('max-unit', 1);
    // The table adds a plain 18 to each height, while the loader adds 18 scaled units. This is the
    // difference, and it is 0 for the 360 x 640 frame.
    const units = p.ScreenUtil.w(18) - 18;
    expect(p.B.getAdViewSize(ad)).toEqual({ width: slot.width, height: slot.height + units });
    p.ScreenUtil.init(360, 640, false, 360, 640);
  });

  // [physical width, physical height, ratio, tablet]
  const tablets: [number, number, number, boolean][] = [
    [1200, 1920, 1.5, true],
    [999, 999, 1.5, false],
    [800, 1000, 1, true],
    [1080, 1920, 2, true],
    [1080, 1919, 2, false],
    [2560, 1600, 2.5, false],
    [1600, 2560, 3, false],
  ];
  // The sizes are physical pixels and orientation counts: 2560 x 1600 is no tablet. The 1920 and
  // 1919 rows at ratio 2 pin the limit to one pixel of height.
  it.each(tablets)('tablet test: %s x %s at ratio %s is %s', async (w, h, ratio, tablet) => {
    // Size and ratio are passed in, so this check needs no boot, fake clock or mocked density.
    const { _isTablet } = await import('./ZvBannerAdapters');
    expect(_isTablet(w, h, ratio)).toBe(tablet);
  });
});
