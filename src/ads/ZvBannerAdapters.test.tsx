// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { bootAds, type AdBootOptions } from './adTestKit';

// Each boot switches to fake timers, so the real clock has to come back here, or the next test's
// set-up and imports would wait on a clock that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The MAX and TopOn tests pass these as remote values and then repeat the IDs as literals, so an
 * ID changed here must change there too. The TradPlus tests boot with a package name instead.
 */
const UNITS = { maxBannerTier4: 'max-banner-1', tpBannerTier5: 'AB12CD34AB12CD34AB12CD34AB12CD34', atBannerTier6: 'at-banner-1' };

/**
 * Order matters: the modules are imported after bootAds has run, and importing the adapters also
 * registers them through _useBannerAdapters. The clock is faked last, so all of this still runs on
 * real timers.
 */
async function boot(opts: AdBootOptions = {}) {
  const p = await bootAds(opts);
  const loader = await import('./ZvBannerTierAd');
  const a = await import('./ZvBannerAdapters');
  vi.useFakeTimers();
  const answers: unknown[] = [];
  return {
    ...p,
    ...loader,
    a,
    answers,
    // Nulls are kept as well, so the length of the list shows that a load answered once and not
    // twice.
    cb: (ad: unknown) => answers.push(ad),
    /** The analytics events of the banners as "name:from:result". */
    bannerEvents: () =>
      p.analytics.events
        .filter((e) => e.parameters?.adType === 'banner')
        .map((e) => [e.name, e.parameters?.from, e.parameters?.result].filter((x) => x !== undefined).join(':')),
    /** Draws the framed view of a banner, as the shell does. */
    draw: async (ad: unknown) => {
      render(<div>{loader.ZvBannerTierAd.bannerAdView(ad as never)}</div>);
      // Advancing by 0 ms runs what is already due and lets promises settle; inside act, React
      // applies the resulting updates before the test looks at the page.
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    },
  };
}

describe('AdMob', () => {
  it('loads an anchored banner for the screen width, keeps it ready until its view is drawn, then reports impression and click', async () => {
    const p = await boot({ knobs: { 'ads.admob.banner.fill': true } });
    const unit = p.ZvAdUnitIDs.admobBannerTier1;
    p.a._ZvAdmobBannerAd.loadAsync(p.cb, unit, 'launch');
    await vi.advanceTimersByTimeAsync(400);
    const ad = p.answers[0] as { adUnitId: string; size: { width: number; height: number } };
    expect(p.answers).toHaveLength(1);
    expect(ad.size).toEqual({ width: 360, height: 54 });
    // The adapter asks with the truncated screen width, here 360, and takes the height from the
    // answer.
    expect(p.calls.callsOf('admob', 'getCurrentOrientationAnchoredAdaptiveBannerAdSize').map((c) => c.args)).toEqual([[360]]);
    expect(p.a._ZvAdmobBannerAd.bannerAdMap.get(unit)).toBe(ad);
    expect(p.lines()).toEqual(expect.arrayContaining([`ZvAd.AdmobBannerAd i load:${unit}`, `ZvAd.AdmobBannerAd i onAdLoaded:${unit}, 360x54`]));

    await p.draw(ad);
    // Building the view removes the map entry, so a banner already on screen is not offered again
    // as a ready one.
    expect(p.a._ZvAdmobBannerAd.bannerAdMap.has(unit)).toBe(false);
    const card = screen.getByTestId('sim-banner-card');
    expect([card.dataset.network, card.dataset.unit]).toEqual(['admob', unit]);
    fireEvent.click(screen.getByTestId('sim-banner-open'));
    // The placement given to loadAsync is captured by the banner's listener, which is why the
    // later impression and click still carry "launch".
    expect(p.bannerEvents()).toEqual(['adLoad:launch', 'adLoadResult:launch:ok', 'adImpression:launch', 'adClicked:launch']);
    expect(p.lines()).toEqual(expect.arrayContaining([`ZvAd.AdmobBannerAd i onAdImpression:${unit}`, `ZvAd.AdmobBannerAd i onAdClicked:${unit}`]));
    p.ZvBannerTierAd.dispose(ad as never);
    expect(p.calls.callsOf('admob', 'BannerAd.dispose').map((c) => c.args[0])).toEqual([unit]);
  });

  it('no anchored size: "Unable to get height of anchored banner." and null, with no load', async () => {
    const p = await boot({ knobs: { 'ads.admob.banner.fill': true, 'ads.admob.banner.anchoredSize': false } });
    p.a._ZvAdmobBannerAd.loadAsync(p.cb, p.ZvAdUnitIDs.admobBannerTier1, 'app');
    await vi.advanceTimersByTimeAsync(400);
    expect(p.answers).toEqual([null]);
    expect(p.lines()).toContain('ZvAd.AdmobBannerAd i Unable to get height of anchored banner.');
    expect(p.calls.callsOf('admob', 'BannerAd.load')).toEqual([]);
    // The size is asked for before loadStarted runs, so a missing size leaves neither an "adLoad"
    // nor a result behind.
    expect(p.bannerEvents()).toEqual([]);
  });

  it('a failed load is logged with its error, reported, disposed and answered null', async () => {
    const p = await boot();
    const unit = p.ZvAdUnitIDs.admobBannerTier2;
    p.a._ZvAdmobBannerAd.loadAsync(p.cb, unit, 'app');
    await vi.advanceTimersByTimeAsync(400);
    expect(p.answers).toEqual([null]);
    // The adapter adds the closing full stop itself; it is not part of the error's text.
    expect(p.lines()).toContain(`ZvAd.AdmobBannerAd i onAdFailedToLoad:${unit}, LoadAdError(3, No fill).`);
    // A failure passes no time to adLoadFail; the event then carries "-1" as its duration.
    expect(p.events('adLoadResult').map((e) => e.parameters)).toEqual([{ from: 'app', adType: 'banner', adUnit: unit, result: 'fail', duration: '-1' }]);
    expect(p.calls.callsOf('admob', 'BannerAd.dispose')).toHaveLength(1);
    expect(p.a._ZvAdmobBannerAd.bannerAdMap.size).toBe(0);
  });

  it('an AdMob set-up that fails answers null with no load', async () => {
    const p = await boot({ knobs: { 'ads.admob.initFail': true, 'ads.admob.banner.fill': true } });
    p.a._ZvAdmobBannerAd.loadAsync(p.cb, p.ZvAdUnitIDs.admobBannerTier1, 'app');
    await vi.advanceTimersByTimeAsync(400);
    expect(p.answers).toEqual([null]);
    // whenNetworkReady answers null before _load starts, so even the size request, its first step,
    // is not made.
    expect(p.calls.callsOf('admob', 'getCurrentOrientationAnchoredAdaptiveBannerAdSize')).toEqual([]);
  });
});

describe('MAX', () => {
  it('one listener for every load; a banner created at "top_center", kept ready, shown in its ad view; clicks but no impression', async () => {
    const p = await boot({ remote: UNITS, knobs: { 'ads.max.banner.fill': true } });
    const m = p.a._ZvMAXBannerAd;
    m.loadAsync(p.cb, 'max-banner-1', 'Logining');
    await vi.advanceTimersByTimeAsync(400);
    const ad = p.answers[0] as { adUnitId: string };
    expect(ad.adUnitId).toBe('max-banner-1');
    expect(m.bannerAdMap.get('max-banner-1')).toBe(ad);
    // An outcome clears the waiting callback and the start time, but the placement stays: a click
    // comes long after the load and still needs its "from".
    expect([m.adLoadMap.size, m.adLoadStartTimeMap.size, m.fromMap.get('max-banner-1')]).toEqual([0, 0, 'Logining']);
    expect(p.calls.callsOf('max', 'createBanner').map((c) => c.args)).toEqual([['max-banner-1', 'top_center']]);
    expect(await p.ZvBannerTierAd.getAvailableAd()).toBe(ad);

    await p.draw(ad);
    expect(m.bannerAdMap.size).toBe(0);
    expect(p.calls.callsOf('max', 'MaxAdView').map((c) => c.args)).toEqual([['max-banner-1', { adFormat: 'banner', isAutoRefreshEnabled: true }]]);
    // The width comes from _ZvMAXBannerAd.getAdSize, not from the ad: 320 means that _isTablet is
    // false for the test screen, where a tablet would give 728.
    expect(screen.getByTestId('sim-banner-card').style.width).toBe('320px');
    fireEvent.click(screen.getByTestId('sim-banner-open'));
    // No adImpression is expected although the banner was drawn, because the MAX listener has no
    // impression callback.
    expect(p.bannerEvents()).toEqual(['adLoad:Logining', 'adLoadResult:Logining:ok', 'adClicked:Logining']);
    expect(p.lines()).toContain('ZvAd.MAXBannerAd i onAdClicked:max-banner-1');

    // A second load: no second listener; its failure is an error line and null.
    p.simulation.set('ads.max.banner.fill', false);
    m.loadAsync(p.cb, 'max-banner-1', 'app');
    await vi.advanceTimersByTimeAsync(400);
    expect(p.answers[1]).toBeNull();
    // The _listening flag keeps the first listener for later loads. It finds each load's callback
    // by unit ID, so the second answer arrives without a new listener.
    expect(p.calls.callsOf('max', 'setBannerListener')).toHaveLength(1);
    expect(p.lines()).toContain('ZvAd.MAXBannerAd e onAdLoadFailed:max-banner-1, No fill');

    p.ZvBannerTierAd.dispose(ad as never);
    expect(p.calls.callsOf('max', 'destroyBanner').map((c) => c.args)).toEqual([['max-banner-1']]);
  });

  it('a loaded banner with no start time reports 0 s', async () => {
    const p = await boot({ remote: UNITS, knobs: { 'ads.max.banner.fill': true, 'ads.max.banner.loadDelayMs': 2500 } });
    const m = p.a._ZvMAXBannerAd;
    m.loadAsync(p.cb, 'max-banner-1', 'app');
    await vi.advanceTimersByTimeAsync(1000);
    // The start is removed while the load is in flight: 1000 ms of its 2500 ms delay have passed,
    // and the next 2000 ms bring the answer. With no start, loaded() reports 0 instead of
    // subtracting undefined, which would give NaN.
    m.adLoadStartTimeMap.clear();
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.events('adLoadResult').map((e) => e.parameters?.duration)).toEqual(['0']);
  });
});

describe('TradPlus', () => {
  it('loads with the banner settings, its client keeps the banner until the view takes it; impression, click and a failed show', async () => {
    const p = await boot({ pkg: 'com.brisquel.app', knobs: { 'ads.tradplus.banner.fill': true } });
    const unit = p.ZvAdUnitIDs.tpBannerTier5;
    p.a._ZvTPBannerAd.loadAsync(p.cb, unit, 'launch');
    await vi.advanceTimersByTimeAsync(500);
    expect(p.answers[0]).toEqual(new p._ZvTPAd(unit));
    expect(p.calls.callsOf('tradplus', 'loadBannerAd').map((c) => c.args)).toEqual([
      [unit, { width: 320, height: 50, closeAutoDestroy: false, contentMode: 0, openAutoLoadCallback: false, maxWaitTime: 0 }],
    ]);
    // TradPlus has no map of loaded banners here: readyBanner asks the client and wraps the unit
    // in a new _ZvTPAd, hence toEqual and not toBe.
    const ready = await p.ZvBannerTierAd.getAvailableAd();
    expect(ready).toEqual(new p._ZvTPAd(unit));

    await p.draw(ready);
    expect(screen.getByTestId('sim-banner-card').dataset.network).toBe('tradplus');
    expect(screen.getByTestId('banner-ad-frame').style.height).toBe('68px');
    fireEvent.click(screen.getByTestId('sim-banner-open'));
    expect(await p.ZvBannerTierAd.getAvailableAd()).toBeNull();
    expect(p.bannerEvents()).toEqual(['adLoad:launch', 'adLoadResult:launch:ok', 'adImpression:launch', 'adClicked:launch']);

    // A second view of the same banner has nothing left to show.
    cleanup();
    // The first view is unmounted before this, so a card found now could only come from the second
    // one.
    await p.draw(new p._ZvTPAd(unit));
    expect(screen.queryByTestId('sim-banner-card')).toBeNull();
    expect(p.lines()).toContain(`ZvAd.TPBannerAd i onAdShowFailed:${unit}, {"errorCode":1,"errorMsg":"No banner to show"}`);
    // The one listener set by the load also serves the views, so its closures report impressions,
    // clicks and failed shows; drawing twice sets no other.
    expect(p.calls.callsOf('tradplus', 'setBannerListener').map((c) => c.args[0])).toEqual([unit]);
  });

  it('a failed load is an error line with the error map and null', async () => {
    const p = await boot({ pkg: 'com.brisquel.app' });
    const unit = p.ZvAdUnitIDs.tpBannerTier5;
    p.a._ZvTPBannerAd.loadAsync(p.cb, unit, 'app');
    await vi.advanceTimersByTimeAsync(500);
    expect(p.answers).toEqual([null]);
    expect(p.lines()).toContain(`ZvAd.TPBannerAd e onAdLoadFailed:${unit}, {"errorCode":3,"errorMsg":"No fill"}`);
    expect(p.bannerEvents()).toEqual(['adLoad:app', 'adLoadResult:app:fail']);
  });

  it('the ready check needs TradPlus set up: before that a ready banner is not asked for', async () => {
    const p = await boot({ pkg: 'com.brisquel.app' });
    // readyBanner tests _initialized first and the && stops there, so the client is not called at
    // all.
    expect(await p.a.readyBanner(p.ZvAdUnitIDs.tpBannerTier5)).toBeNull();
    expect(p.calls.callsOf('tradplus', 'bannerAdReady')).toEqual([]);
  });
});

describe('TopOn', () => {
  it('one subscription for every load; "size" 320 x 50 at 0, 0; loaded, shown, clicked', async () => {
    // The unit's own knob overrides the network-wide fill, so one run gives both a loaded and a
    // failed answer.
    const p = await boot({ remote: UNITS, knobs: { 'ads.topon.banner.fill': true, 'ads.unit.at-banner-2.fill': false } });
    const t = p.a._ZvATBannerAd;
    t.loadAsync(p.cb, 'at-banner-1', 'app');
    // Both loads are open at once; the maps are keyed by unit ID, which lets the single
    // subscription hand each outcome to the right callback.
    t.loadAsync(p.cb, 'at-banner-2', 'app');
    await vi.advanceTimersByTimeAsync(500);
    expect(p.answers).toEqual([new p._ZvATAd('at-banner-1'), null]);
    expect(p.calls.callsOf('topon', 'loadBannerAd').map((c) => c.args)).toEqual([
      ['at-banner-1', { size: { x: 0, y: 0, width: 320, height: 50 } }],
      ['at-banner-2', { size: { x: 0, y: 0, width: 320, height: 50 } }],
    ]);
    expect([t.adLoadMap.size, t.adLoadStartTimeMap.size]).toEqual([0, 0]);
    expect(p.lines()).toContain('ZvAd.ATBannerAd e onAdLoadFailed:at-banner-2, No fill (3)');

    const ready = await p.ZvBannerTierAd.getAvailableAd();
    expect(ready).toEqual(new p._ZvATAd('at-banner-1'));
    await p.draw(ready);
    fireEvent.click(screen.getByTestId('sim-banner-open'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    // Both units loaded with the placement "app", so their load events are filtered out to leave
    // what the drawn banner reported.
    expect(p.bannerEvents().filter((e) => !e.startsWith('adLoad'))).toEqual(['adImpression:app', 'adClicked:app']);
    expect(p.lines()).toEqual(expect.arrayContaining(['ZvAd.ATBannerAd i onAdImpression:at-banner-1', 'ZvAd.ATBannerAd i onAdClicked:at-banner-1']));
  });

  it('a TopOn client whose set-up fails reports a failed load', async () => {
    const p = await boot({ remote: UNITS, knobs: { 'ads.topon.banner.fill': true, 'ads.topon.initFail': true } });
    p.a._ZvATBannerAd.loadAsync(p.cb, 'at-banner-1', 'app');
    await vi.advanceTimersByTimeAsync(500);
    expect(p.answers).toEqual([null]);
    // Unlike AdMob's failed set-up, "adLoad" is present: ZvATAd.initialize must have answered
    // ready for begin to run, and the failure comes only after that.
    expect(p.bannerEvents()).toEqual(['adLoad:app', 'adLoadResult:app:fail']);
  });
});

describe('the framed view', () => {
  it('full width, slot height, fill and border, the network view on top and the "Ad" badge at the bottom left', async () => {
    const p = await boot({ remote: UNITS, knobs: { 'ads.topon.banner.fill': true } });
    p.a._ZvATBannerAd.loadAsync(p.cb, 'at-banner-1', 'app');
    await vi.advanceTimersByTimeAsync(500);
    await p.draw(p.answers[0]);
    const frame = screen.getByTestId('banner-ad-frame');
    // The colours read back as rgb: 0xf9 is 249 and 0xde is 222. The 1px border is u(1), so one
    // design unit is one pixel at this width.
    expect([frame.style.width, frame.style.height, frame.style.background, frame.style.border]).toEqual([
      '360px', '68px', 'rgb(249, 249, 249)', '1px solid rgb(222, 222, 222)',
    ]);
    const badge = screen.getByTestId('banner-ad-badge');
    expect(badge.textContent).toBe('Ad');
    expect([badge.style.left, badge.style.bottom, badge.style.fontSize, badge.style.fontWeight, badge.style.color, badge.style.border, badge.style.borderRadius, badge.style.padding]).toEqual([
      '2px', '1px', '8px', '500', 'rgb(60, 98, 51)', '0.8px solid rgb(60, 98, 51)', '2px', '0px 2px',
    ]);
    expect(frame.contains(screen.getByTestId('sim-banner-card'))).toBe(true);
  });

  it('an object of no known kind gets no view and no frame', async () => {
    const p = await boot();
    // The kind is decided by instanceof, so having an adUnitId is not enough. networkView gives
    // null, and bannerAdView returns before it asks for a slot size.
    expect(p.ZvBannerTierAd.bannerAdView({ adUnitId: 'x' } as never)).toBeNull();
    expect(p.ZvBannerTierAd.bannerAdView(null)).toBeNull();
  });
});
