// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { bootAds, type AdBootOptions } from './adTestKit';

// Unmounts what the test drew, then gives back the real clock for the next boot.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const UNITS = {
  admobNativeTier1: 'ca-app-pub-0000000000000001/0000000001',
  tpNativeTier4: 'AAAA0000AAAA0000AAAA0000AAAA0004',
  maxNativeTier6: 'max-native-6',
  atNativeTier7: 'at-native-7',
};
type Net = 'admob' | 'max' | 'tp' | 'at';
/**
 * One network goes by several names: the short key picks the adapter, the simulator's knobs spell
 * out 'tradplus' and 'topon', and log lines carry the adapter's tag. These tables let one test
 * body run for all four.
 */
const UNIT_OF: Record<Net, string> = { admob: UNITS.admobNativeTier1, max: UNITS.maxNativeTier6, tp: UNITS.tpNativeTier4, at: UNITS.atNativeTier7 };
const SIM: Record<Net, string> = { admob: 'admob', max: 'max', tp: 'tradplus', at: 'topon' };
const TAG: Record<Net, string> = { admob: 'ZvAd.AdmobNativeAd', max: 'ZvAd.MaxNativeAd', tp: 'ZvAd.TPNativeAd', at: 'ZvAd.ATNativeAd' };

async function boot(opts: AdBootOptions = {}) {
  // The caller's knobs are spread last, so a test can override the zero set-up delays.
  const knobs = { 'ads.admob.initDelayMs': 0, 'ads.tradplus.initDelayMs': 0, 'ads.max.initDelayMs': 0, 'ads.topon.initDelayMs': 0, ...(opts.knobs ?? {}) };
  // `knobs` has to follow `...opts`; otherwise the caller's own knobs would replace the merged set
  // and the delays would return.
  const p = await bootAds({ remote: UNITS, ...opts, knobs });
  // Faked after the boot, which runs on real time. From here on, simulated network answers arrive
  // when a test advances the clock.
  vi.useFakeTimers({ now: 0 });
  const n = p.native;
  return {
    ...p,
    n,
    adapter: (net: Net) => n.adapters.nativeAdapterOf(net),
    /** The native events as "name:from:result". */
    nativeEvents: () =>
      p.analytics.events
        .filter((e) => e.parameters?.adType === 'native')
        .map((e) => [e.name, e.parameters?.from, e.parameters?.result].filter((x) => x !== undefined).join(':')),
    // Two method names, because AdMob and MAX load through the host layer ('native.loadAd') while
    // TradPlus and TopOn are asked directly ('loadNativeAd').
    networkLoads: () => p.calls.adNetworkCalls.filter((c) => c.method === 'native.loadAd' || c.method === 'loadNativeAd').length,
    // Draws into a parent of 360 x 640 and flushes pending promises inside `act`, so parts that
    // resolve without delay are on screen when it returns.
    draw: async (view: ReactNode) => {
      render(<div style={{ width: 360, height: 640 }}>{view}</div>);
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    },
  };
}

/**
 * Long enough for a simulated load to finish. It is awaited together with the loads, not after
 * them: on a frozen clock a load awaited by itself would never settle.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

describe('loadImpl', () => {
  it.each(['admob', 'max', 'tp', 'at'] as Net[])('%s: two loads of one unit make one network load and get the same bean; cached, it answers without "adLoad"', async (net) => {
    const p = await boot({ knobs: { [`ads.${SIM[net]}.native.fill`]: true } });
    const unit = UNIT_OF[net];
    const a = p.adapter(net);
    const [b1, b2] = await Promise.all([a.load(unit, 'settings'), a.load(unit, 'callRate'), settle()]);
    // Identity, not equality: both callers must hold the very same object, since a bean's uuid is
    // the key for its later events.
    expect(b1).toBe(b2);
    expect(b1.adUnitID).toBe(unit);
    expect(p.networkLoads()).toBe(1);
    // The second caller joined the running load, so its scene 'callRate' appears in no event.
    expect(p.nativeEvents()).toEqual(['adLoad:settings', 'adLoadResult:settings:ok']);
    expect(p.lines()).toEqual(expect.arrayContaining([`${TAG[net]} i load:${unit}`, `${TAG[net]} i onAdLoaded:${unit}`]));

    // No clock movement is needed here: a cached bean is answered without waiting for a timer.
    await expect(a.load(unit, 'verifyPhone')).resolves.toBe(b1);
    expect(p.networkLoads()).toBe(1);
    expect(p.nativeEvents()).toHaveLength(2);

    // A view takes the bean out: the next load asks the network again.
    a.nativeAdView({ factoryID: 'ZvMediumNativeAd', from: 'settings', height: 260, width: 360, bean: b1 });
    expect(a.cachedBean(unit)).toBeNull();
    void a.load(unit, 'settings');
    await settle();
    expect(p.networkLoads()).toBe(2);
  });

  it.each(['admob', 'max', 'tp', 'at'] as Net[])('%s: no fill answers every waiter none, logs the failure and reports it', async (net) => {
    const p = await boot();
    const unit = UNIT_OF[net];
    // `allSettled` keeps both rejections visible, where `Promise.all` would stop at the first. The
    // slice below drops the result of `settle`.
    const results = await Promise.allSettled([p.adapter(net).load(unit, 'settings'), p.adapter(net).load(unit, 'settings'), settle()]);
    expect(results.slice(0, 2).map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'loaded'))).toEqual(['load failed', 'load failed']);
    // TradPlus and TopOn name the failure differently in the log from AdMob and MAX.
    const label = net === 'tp' || net === 'at' ? 'onAdLoadFailed:' : 'onAdFailedToLoad:';
    expect(p.lines().some((l) => l.startsWith(`${TAG[net]} i ${label}${unit}, `))).toBe(true);
    // Two waiters were rejected, yet the load is reported once, under the scene that started it.
    expect(p.nativeEvents()).toEqual(['adLoad:settings', 'adLoadResult:settings:fail']);
  });

  it('an empty unit and a failed set-up answer none with no log line and no event', async () => {
    // Fill is switched on for MAX, so the failed set-up is the one thing that can make its load
    // fail.
    const p = await boot({ knobs: { 'ads.max.initFail': true, 'ads.max.native.fill': true } });
    // Rejects without the clock being moved, so an empty unit never waits for a network.
    await expect(p.adapter('admob').load('', 'settings')).rejects.toThrow('load failed');
    const failed = p.adapter('max').load(UNITS.maxNativeTier6, 'settings');
    const [r] = await Promise.allSettled([failed, settle()]);
    expect(r.status).toBe('rejected');
    expect(p.networkLoads()).toBe(0);
    expect(p.nativeEvents()).toEqual([]);
    expect(p.lines().filter((l) => l.startsWith('ZvAd.MaxNativeAd'))).toEqual([]);
  });

  it('TopOn: a client that cannot be loaded answers every waiter none; the next load loads it again', async () => {
    const p = await boot({ knobs: { 'ads.topon.native.fill': true } });
    // Imported after the boot, because the spy has to sit on the same module object that the
    // booted adapters call.
    const { adNetworkSdks } = await import('../platform/adnetworks/index');
    // Taken before the spy replaces it; calling `adNetworkSdks.topOn` from inside the mock would
    // call the mock again.
    const loadClient = adNetworkSdks.topOn;
    let offline = true;
    // `offline` is read at each call, so flipping it later repairs the client without touching the
    // spy.
    vi.spyOn(adNetworkSdks, 'topOn').mockImplementation(() => (offline ? Promise.reject(new Error('chunk not loaded')) : loadClient()));
    const unit = UNITS.atNativeTier7;
    const a = p.adapter('at');
    const answers: string[] = [];
    // Both outcomes are pushed as text and every rejection is handled at once, so none goes
    // unhandled while the clock advances.
    for (const from of ['settings', 'callRate']) a.load(unit, from).then((b) => answers.push(b.adUnitID), (e: Error) => answers.push(e.message));
    await settle();
    expect(answers).toEqual(['load failed', 'load failed']);
    // The loading mark must be cleared on this path too. Left set, it would make the next load
    // wait for an answer that no request is going to bring.
    expect(p.n.adapters._ZvATNativeAd._instance._loading.get(unit)).toBe(false);
    expect(p.lines()).toContain(`ZvAd.ATNativeAd i onAdLoadFailed:${unit}, Error: chunk not loaded`);
    expect(p.nativeEvents()).toEqual(['adLoad:settings', 'adLoadResult:settings:fail']);

    offline = false;
    const bean = await Promise.all([a.load(unit, 'settings'), settle()]).then(([b]) => b);
    expect(bean.adUnitID).toBe(unit);
    // The set-up that never reached the client ran with this load.
    expect(p.calls.callsOf('topon').map((c) => c.method)).toEqual(['initSDK', 'loadNativeAd']);
  });

  // [what the host answers to "loadAd"]
  const malformed: [string, unknown][] = [
    ['not a string', 42],
    ['not JSON', 'ad-1'],
    ['a missing key', JSON.stringify({ uuid: 'a', adUnitID: UNITS.admobNativeTier1 })],
    ['a mistyped key', JSON.stringify({ uuid: 'a', adUnitID: UNITS.admobNativeTier1, hasVideoContent: 'yes' })],
  ];
  it.each(malformed)('a "loadAd" answer with %s fails the load', async (_name, answer) => {
    const p = await boot();
    const { MethodChannel } = await import('../platform/channels');
    // Replaces the simulated host's handler, so every call on this channel gets the malformed
    // answer.
    new MethodChannel('ZvAdmobNativeAdMethodChannel').setMethodCallHandler(() => answer);
    const unit = UNITS.admobNativeTier1;
    const [r] = await Promise.allSettled([p.adapter('admob').load(unit, 'settings'), settle()]);
    expect(r.status).toBe('rejected');
    // Nothing may be cached from a bad answer, or the next load would hand it out as a ready ad.
    expect(p.adapter('admob').cachedBean(unit)).toBeNull();
    expect(p.nativeEvents()).toEqual(['adLoad:settings', 'adLoadResult:settings:fail']);
    // 'ad-1' fails in the JSON parser with a SyntaxError; the number and the objects with a
    // missing or mistyped key fail as TypeErrors.
    expect(p.lines().some((l) => l.startsWith(`ZvAd.AdmobNativeAd i onAdFailedToLoad:${unit}, TypeError`) || l.startsWith(`ZvAd.AdmobNativeAd i onAdFailedToLoad:${unit}, SyntaxError`))).toBe(true);
  });

  // These two networks may report an ad the app did not ask for. Such an ad still becomes the
  // cached bean, and its duration is 0 because no load of the app's started it.
  it.each(['tp', 'at'] as Net[])('%s: a loaded event without a start time caches a fresh bean at 0 ms, replacing the cached one', async (net) => {
    const p = await boot({ knobs: { [`ads.${SIM[net]}.native.fill`]: true } });
    const unit = UNIT_OF[net];
    // The load starts at 5000 and the network's own reload comes at 60,000. A start time left over
    // from the first load would give a duration of about 55 s instead of 0.
    vi.setSystemTime(5000);
    const first = await Promise.all([p.adapter(net).load(unit, 'settings'), settle()]).then(([b]) => b);
    p.analytics.clear();
    vi.setSystemTime(60_000);
    // The network reloads by itself (its auto-load), with no load of the app's.
    if (net === 'tp') p.n.tp.listener?.onAdLoaded?.(unit, {});
    else p.n.at.emitForTests('loaded', unit);
    // Read straight from the cache: no caller is waiting for this ad, so no promise delivers it.
    const fresh = p.adapter(net).cachedBean(unit)!;
    expect(fresh).not.toBe(first);
    expect([fresh.adUnitID, fresh.hasVideoContent]).toEqual([unit, false]);
    expect(fresh.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The scene is still 'settings', the one of the app's last load of this unit.
    expect(p.events('adLoadResult').map((e) => e.parameters)).toEqual([{ from: 'settings', adType: 'native', adUnit: unit, result: 'ok', duration: '0' }]);
  });
});

describe('the host layer\'s events', () => {
  // Loads under the scene 'callerId' and makes the view under 'settings', so the expected events
  // show that the view's scene replaces the loader's. The view is not drawn; every event after the
  // clear is one the test emits itself.
  async function shown(net: 'admob' | 'max', knobs: Record<string, boolean | number> = {}) {
    const p = await boot({ knobs: { [`ads.${net}.native.fill`]: true, ...knobs } });
    const bean = await Promise.all([p.adapter(net).load(UNIT_OF[net], 'callerId'), settle()]).then(([b]) => b);
    p.analytics.clear();
    const view = p.n.ZvNativeTierAd.nativeAdView('ZvMediumNativeAd', 'settings', bean);
    return { p, bean, view, host: p.n.host[net] };
  }

  it('AdMob: impression, click and video events with the view\'s scene; malformed events are ignored', async () => {
    const { p, bean, host } = await shown('admob');
    const video: boolean[] = [];
    // `true` stands for the start of the video and `false` for its end.
    p.n.ZvNativeTierAd.addVideoListener(bean, (s) => video.push(s));
    for (const action of ['onAdImpression', 'onAdClicked', 'onVideoStart', 'onVideoEnd', 'onAdClosed']) host.emit(action, bean.uuid);
    // Three malformed events: cut-off JSON, an action that is not a string, and a payload that is
    // not an object. Had one been accepted, there would be a second `adClicked` below.
    host.events.emit({ action: 'onAdClicked', nativeAd: '{"uuid":' });
    host.events.emit({ action: 7, nativeAd: JSON.stringify(bean.toJson()) });
    host.events.emit('onAdClicked');
    await settle();
    // One impression yields two events, the successful `adShow` and `adImpression`. 'onAdClosed'
    // yields none.
    expect(p.nativeEvents()).toEqual(['adShow:settings:ok', 'adImpression:settings', 'adClicked:settings']);
    expect(video).toEqual([true, false]);
    const u = bean.adUnitID;
    expect(p.lines()).toEqual(expect.arrayContaining([
      `ZvAd.AdmobNativeAd i onAdImpression:${u}`, `ZvAd.AdmobNativeAd i onAdClicked:${u}`, `ZvAd.AdmobNativeAd i onVideoStart:${u}`, `ZvAd.AdmobNativeAd i onVideoEnd:${u}`,
    ]));
    // Listeners are dropped by key; later video events reach nobody.
    p.n.ZvNativeTierAd.removeVideoListener(bean);
    host.emit('onVideoStart', bean.uuid);
    await settle();
    expect(video).toEqual([true, false]);
  });

  it('MAX acts on "onAdClicked" and its video\'s start and end, not on "onAdImpression"', async () => {
    const { p, bean, host } = await shown('max', { 'ads.max.native.video': true });
    // The knob makes MAX report a video ad, which shows that the flag comes from the host's
    // answer.
    expect(bean.hasVideoContent).toBe(true);
    const video: boolean[] = [];
    p.n.ZvNativeTierAd.addVideoListener(bean, (s) => video.push(s));
    for (const action of ['onAdImpression', 'onVideoStart', 'onAdClicked', 'onVideoEnd']) host.emit(action, bean.uuid);
    await settle();
    expect(video).toEqual([true, false]);
    // Neither `adShow` nor `adImpression` is there, although the host sent 'onAdImpression'.
    expect(p.nativeEvents()).toEqual(['adClicked:settings']);
    const u = bean.adUnitID;
    // An exact, ordered list, so a log line for the ignored impression would fail the test as
    // well.
    expect(p.lines().filter((l) => l.startsWith('ZvAd.MaxNativeAd i on') && !l.includes('onAdLoaded'))).toEqual([
      `ZvAd.MaxNativeAd i onVideoStart:${u}`, `ZvAd.MaxNativeAd i onAdClicked:${u}`, `ZvAd.MaxNativeAd i onVideoEnd:${u}`,
    ]);
  });

  it('dispose calls "destroyAd" with the bean\'s map; afterwards the ad\'s events only log', async () => {
    const { p, bean, view, host } = await shown('admob');
    p.n.ZvNativeTierAd.dispose(view);
    await settle();
    // The host gets the bean's full map, the same shape it gave out when the ad was loaded.
    expect(p.calls.callsOf('admob', 'native.destroyAd').map((c) => c.args[0])).toEqual([bean.toJson()]);
    expect(host.ads.has(bean.uuid)).toBe(false);
    // The ad was released on the native side; an event naming it is logged and goes no further.
    host.events.emit({ action: 'onAdClicked', nativeAd: JSON.stringify(bean.toJson()) });
    await settle();
    expect(p.lines()).toContain(`ZvAd.AdmobNativeAd i onAdClicked:${bean.adUnitID}`);
    // The click after disposal adds nothing: with the view gone, its scene is no longer known to
    // the reporting.
    expect(p.nativeEvents()).toEqual([]);
  });
});

describe('TradPlus and TopOn events', () => {
  // These events name a unit and not a bean, so the adapter has to find the scene and the video
  // listener by unit ID.
  it.each(['tp', 'at'] as Net[])('%s: shown, clicked and video events with the unit\'s scene; an unknown unit only logs', async (net) => {
    const p = await boot({ knobs: { [`ads.${SIM[net]}.native.fill`]: true } });
    const unit = UNIT_OF[net];
    const bean = await Promise.all([p.adapter(net).load(unit, 'settings'), settle()]).then(([b]) => b);
    const video: boolean[] = [];
    p.n.ZvNativeTierAd.addVideoListener(bean, (s) => video.push(s));
    p.analytics.clear();
    // Made under 'callRate' although the load used 'settings', so the expected events can only
    // have the view's scene.
    p.n.ZvNativeTierAd.nativeAdView('ZvBannerNativeAd', 'callRate', bean);
    // Turns one common name into what each network really sends: TopOn has a single event source,
    // TradPlus a listener with a method per event.
    const report = (what: 'shown' | 'clicked' | 'videoStart' | 'videoEnd' | 'showFailed', u = unit) => {
      if (net === 'at') {
        // No failed show is sent for TopOn, which is why the expected events below contain it for
        // TradPlus alone.
        if (what !== 'showFailed') p.n.at.emitForTests(what, u);
        return;
      }
      const l = p.n.tp.listener!;
      // The object holds functions, so building it fires nothing; just the entry picked by `what`
      // is called.
      ({ shown: () => l.onAdImpression?.(u, {}), clicked: () => l.onAdClicked?.(u, {}), videoStart: () => l.onVideoPlayStart?.(u, {}), videoEnd: () => l.onVideoPlayEnd?.(u, {}), showFailed: () => l.onAdShowFailed?.(u, {}, {}) })[what]();
    };
    for (const w of ['shown', 'clicked', 'videoStart', 'videoEnd', 'showFailed'] as const) report(w);
    report('clicked', 'unknown-unit');
    expect(p.nativeEvents()).toEqual(['adShow:callRate:ok', 'adImpression:callRate', 'adClicked:callRate', ...(net === 'tp' ? ['adShow:callRate:fail'] : [])]);
    expect(video).toEqual([true, false]);
    expect(p.lines()).toEqual(expect.arrayContaining([`${TAG[net]} i onVideoPlayStart:${unit}`, `${TAG[net]} i onVideoPlayEnd:${unit}`, `${TAG[net]} i onAdClicked:unknown-unit`]));
  });
});

describe('views', () => {
  // Boots a process with fill switched on for one network and returns a bean that is loaded but
  // not yet used by a view.
  async function beanOf(net: Net, knobs: Record<string, boolean> = {}) {
    const p = await boot({ knobs: { [`ads.${SIM[net]}.native.fill`]: true, ...knobs } });
    const bean = await Promise.all([p.adapter(net).load(UNIT_OF[net], 'settings'), settle()]).then(([b]) => b);
    return { p, bean };
  }

  // [network, factory ID, given height, tablet, height of the box in pixels (scale 1); null: fills its parent]
  const heights: [Net, string, number | undefined, boolean, string][] = [
    ['admob', 'ZvMediumNativeAd', undefined, false, '260px'],
    ['admob', 'ZvMediumNativeAd', undefined, true, '400px'],
    ['max', 'ZvBannerNativeAd', undefined, false, '78px'],
    ['admob', 'ZvMediumNativeAd', 261, false, '261px'],
    ['admob', 'ZvLaunchNativeAd', 500, false, '100%'],
    ['tp', 'ZvLaunchNativeAd', 500, false, '500px'],
    ['at', 'ZvBannerNativeAd', undefined, false, '78px'],
    ['at', 'ZvMediumNativeAd', 233, false, '233px'],
  ];
  // A given height beats the default of the factory, as 261 against 260 shows. The launch layout
  // is the exception on AdMob, where 500 is ignored and the box fills its parent, while TradPlus
  // keeps the 500.
  it.each(heights)('%s %s, height %s, tablet %s: the box is %s high', async (net, factory, height, tablet, css) => {
    const { p, bean } = await beanOf(net);
    // Set before the view is made, because the default height of the medium layout depends on it:
    // 260 on a phone and 400 on a tablet.
    (await import('../mainFlags')).main.sIsTablet = tablet;
    // The key is left out instead of passed as undefined, as a caller without a height would do.
    await p.draw(p.n.ZvNativeTierAd.nativeAdView(factory, 'settings', bean, height === undefined ? {} : { height }));
    expect(screen.getByTestId('native-ad-box').style.height).toBe(css);
  });

  it('AdMob: a platform view with the bean\'s keys, its factory and the launch-click switch; its card in that layout', async () => {
    const { p, bean } = await beanOf('admob');
    await p.draw(p.n.ZvNativeTierAd.nativeAdView('ZvBannerNativeAd', 'selectCountry', bean, { color: 0xffffffff }));
    const views = p.calls.callsOf('admob', 'native.view');
    // The exact set of keys matters because the host reads them by name; sorting makes their order
    // irrelevant.
    expect(views.map((c) => Object.keys(c.args[0] as object).sort())).toEqual([['adUnitID', 'disableFBLaunchAdClick', 'factoryID', 'hasVideoContent', 'uuid']]);
    expect(views[0].args[0]).toMatchObject({ ...bean.toJson(), factoryID: 'ZvBannerNativeAd' });
    expect(screen.getByTestId('platform-view').dataset.viewType).toBe('ZvAdmobNativeView');
    const card = screen.getByTestId('sim-native-card');
    expect([card.dataset.network, card.dataset.layout, card.dataset.unit]).toEqual(['admob', 'banner', bean.adUnitID]);
    // The drawn card reports its impression by itself after a short time. The wait runs inside
    // `act` so that React applies any updates it causes.
    await act(async () => void (await settle()));
    expect(p.nativeEvents()).toEqual(expect.arrayContaining(['adShow:selectCountry:ok', 'adImpression:selectCountry']));
    fireEvent.click(screen.getByTestId('sim-native-cta'));
    await act(async () => void (await settle()));
    expect(p.nativeEvents()).toContain('adClicked:selectCountry');
  });

  it('MAX: its own view type and no launch-click switch', async () => {
    const { p, bean } = await beanOf('max');
    await p.draw(p.n.ZvNativeTierAd.nativeAdView('ZvLaunchNativeAd', 'launch', bean));
    expect(screen.getByTestId('platform-view').dataset.viewType).toBe('ZvMaxNativeView');
    // The same keys as for AdMob except `disableFBLaunchAdClick`.
    expect(p.calls.callsOf('max', 'native.view').map((c) => Object.keys(c.args[0] as object).sort())).toEqual([['adUnitID', 'factoryID', 'hasVideoContent', 'uuid']]);
    expect(screen.getByTestId('sim-native-card').dataset.layout).toBe('launch');
  });

  it('TradPlus: the host layout of each factory, the given width or the screen\'s, an empty scene ID', async () => {
    const { p } = await beanOf('tp');
    const a = p.adapter('tp');
    // The middle entry gives no width and must therefore come out as the screen's 360.
    for (const [factory, width] of [['ZvLaunchNativeAd', 300], ['ZvMediumNativeAd', undefined], ['ZvBannerNativeAd', 200]] as const) {
      // A separate bean per view, each with its own uuid, none of them the one that was loaded.
      const bean = p.n.ZvNativeAdBean.withAdUnitID(UNITS.tpNativeTier4);
      await p.draw(p.n.ZvNativeTierAd.nativeAdView(factory, 'settings', bean, { height: 100, ...(width ? { width } : {}) }));
      // Unmounts the view before the next is drawn, so each pass adds one recorded call.
      cleanup();
    }
    // The cache is emptied although the views were given other beans: for this network making a
    // view takes the entry out by unit, not by uuid.
    expect(a.cachedBean(UNITS.tpNativeTier4)).toBeNull();
    expect(p.calls.callsOf('tradplus', 'TPNativeView').map((c) => c.args[1])).toEqual([
      { width: 300, height: 100, sceneId: '', className: 'tp_native_ad_view_launch' },
      { width: 360, height: 100, sceneId: '', className: 'tp_native_ad_view' },
      { width: 200, height: 100, sceneId: '', className: 'tp_native_ad_view_banner' },
    ]);
  });

  it('TopOn: the attribute layout of each factory, adaptive height off, the parts placed by it', async () => {
    const { p, bean } = await beanOf('at');
    await p.draw(p.n.ZvNativeTierAd.nativeAdView('ZvMediumNativeAd', 'settings', bean, { height: 300 }));
    const [call] = p.calls.callsOf('topon', 'ATNativePlatformView');
    expect(call.args[2]).toBe(false);
    // Compared with the layout function itself; its numbers are checked in the last group of this
    // file.
    expect(call.args[1]).toEqual(p.n.adapters._atNativeAttributes('medium', 360, 360, 300));
    const title = screen.getByTestId('sim-native-title');
    // The title starts 10 below a 16:9 image that is 328 wide: 328 * 9 / 16 = 184.5, plus 10 gives
    // 194.5.
    expect([title.style.left, title.style.top, title.style.width]).toEqual(['84px', `${(328 * 9) / 16 + 10}px`, '260px']);
  });

  // These networks have no destroy call to make for a view, and neither `null` nor an element that
  // is not an ad view may throw.
  it.each(['tp', 'at'] as Net[])('%s: dispose of its view does nothing', async (net) => {
    const { p, bean } = await beanOf(net);
    const view = p.n.ZvNativeTierAd.nativeAdView('ZvMediumNativeAd', 'settings', bean);
    // Drops the calls made by set-up and load, so the empty list at the end speaks for `dispose`
    // alone.
    p.calls.adNetworkCalls.length = 0;
    p.n.ZvNativeTierAd.dispose(view);
    p.n.ZvNativeTierAd.dispose(null);
    p.n.ZvNativeTierAd.dispose(<div />);
    await settle();
    expect(p.calls.adNetworkCalls).toEqual([]);
  });

  it.each(['admob', 'max', 'tp', 'at'] as Net[])('%s: its view is known as its network\'s; anything else as none', async (net) => {
    const { p, bean } = await beanOf(net);
    // The network is found from the element alone, without drawing it.
    expect(p.n.ZvNativeTierAd.networkOfView(p.n.ZvNativeTierAd.nativeAdView('ZvMediumNativeAd', 'me', bean))).toBe(net);
    expect(p.n.ZvNativeTierAd.networkOfView(null)).toBeNull();
    expect(p.n.ZvNativeTierAd.networkOfView(<div />)).toBeNull();
  });
});

describe('the TopOn attribute layouts', () => {
  it('place the six parts as tabled, lengths scaled to the screen and corner radii whole', async () => {
    const p = await boot();
    const { ScreenUtil } = await import('../toolkit/ScreenUtil');
    // Design size and screen size are equal here, so the scale is 1 and the tables below show the
    // unscaled design values.
    ScreenUtil.init(360, 640, false, 360, 640);
    const at = (name: 'launch' | 'medium' | 'banner') => p.n.adapters._atNativeAttributes(name, 360, 360, 400);
    expect(at('launch')).toEqual({
      parent: { x: 0, y: 0, width: 360, height: 400 },
      appIcon: { width: 72, height: 72, x: 144, y: 216, cornerRadius: 12 },
      title: { width: 296, height: 58, x: 32, y: 304, textSize: 24, textColorStr: '#121212' },
      desc: { width: 295, height: 72, x: 33, y: 386, textSize: 16, textColorStr: '#121212' },
      cta: { width: 170, height: 54, x: 96, y: 482, textSize: 16, textColorStr: '#FFFFFF', backgroundColorStr: '#00D1CA', cornerRadius: 100 },
      mainImage: { width: 360, height: 200, x: 0, y: 0, backgroundColorStr: '#E5E5E5' },
    });
    // The medium parts are stacked from the image down. The image is 360 - 2 * 16 = 328 wide and
    // 184.5 high; the title starts 10 below it at 194.5, the description at 194.5 + 19 + 2 = 215.5
    // and the button at 215.5 + 17 = 232.5.
    expect(at('medium')).toEqual({
      parent: { x: 0, y: 0, width: 360, height: 400 },
      appIcon: { width: 52, height: 52, x: 16, y: 194.5, cornerRadius: 30 },
      title: { width: 260, height: 19, x: 84, y: 194.5, textSize: 16, textColorStr: '#121212' },
      desc: { width: 260, height: 17, x: 84, y: 215.5, textSize: 14, textColorStr: '#A6A6A6' },
      cta: { width: 260, height: 17, x: 84, y: 232.5, textSize: 14, textColorStr: '#0070F1' },
      mainImage: { width: 328, height: 184.5, x: 16, y: 0, cornerRadius: 100, backgroundColorStr: '#E5E5E5' },
    });
    // The banner has no `appIcon` entry. Its image sits at the right edge with a margin of 16: 360
    // - 16 - 124 = 220.
    expect(at('banner')).toEqual({
      parent: { x: 0, y: 0, width: 360, height: 400 },
      title: { width: 196, height: 19, x: 16, y: 7, textSize: 16, textColorStr: '#121212' },
      desc: { width: 196, height: 16, x: 16, y: 30, textSize: 14, textColorStr: '#A6A6A6' },
      cta: { width: 196, height: 16, x: 16, y: 48, textSize: 14, textColorStr: '#0070F1' },
      mainImage: { width: 124, height: 70, x: 220, y: 0 },
    });
    // On a wider screen lengths scale and radii stay whole: 12 x 1.13 = 13.56 -> 14.
    ScreenUtil.init(360, 640, false, 406.8, 723.2);
    expect(p.n.adapters._atNativeAttributes('launch', 406.8, 406.8, 400).appIcon.cornerRadius).toBe(14);
    // The medium icon rounds the same way: 30 x 1.13 = 33.9, which becomes 34.
    expect(p.n.adapters._atNativeAttributes('medium', 406.8, 406.8, 400).appIcon.cornerRadius).toBe(34);
  });
});
