/*
 * Tests the app-open ads of AdMob and MAX: loading, the age limit, showing, closing and failure.
 * `boot` starts a simulated process and freezes its clock at 0; a test then calls load or show,
 * lets a second of fake time pass and inspects the results. These are the reported show events,
 * the ad cards on screen, the full-screen flag bits, the log and the recorded client calls.
 * Simulated ads fill only where a test turns the fill knob on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds, type AdBootOptions } from './adTestKit';
import { ZvAdFullScreenContentResult as R } from './ZvAdFullScreenContentResult';

afterEach(() => vi.useRealTimers());

const MIN = 60_000;
const HOUR = 60 * MIN;

async function boot(opts: AdBootOptions = {}) {
  // The set-up delays are 0 unless a test names its own, as the caller's knobs are spread last.
  const knobs = { 'ads.admob.initDelayMs': 0, 'ads.max.initDelayMs': 0, ...(opts.knobs ?? {}) };
  const p = await bootAds({ ...opts, knobs });
  const m = await import('./ZvAppOpenAds');
  // Awaited while time is still real, so that what the ads depend on is loaded before the clock
  // freezes and need not be waited for in the tests.
  await m._appOpenDeps.get();
  vi.useFakeTimers({ now: 0 });
  const settle = () => vi.advanceTimersByTimeAsync(1000);
  // `loads` counts calls by method name over all networks, which works because the method names
  // asked for here belong to one network each.
  return { ...p, ...m, settle, loads: (method: string) => p.calls.adNetworkCalls.filter((c) => c.method === method).length };
}

type Booted = Awaited<ReturnType<typeof boot>>;

/**
 * The returned list goes on filling as events arrive, so a test can read it again after the card
 * has been clicked or closed.
 */
function showAdmob(p: Booted): R[] {
  const got: R[] = [];
  p.ZvAdmobAppOpenAd.show((e) => got.push(e));
  return got;
}

describe('AdMob app-open ads', () => {
  it.each([
    ['loaded 3 h 59 min ago: shown', 3 * HOUR + 59 * MIN, true],
    ['loaded 4 h 1 min ago: disposed, failedToShow', 4 * HOUR + MIN, false],
  ])('%s', async (_name, age, shown) => {
    const p = await boot({ knobs: { 'ads.admob.appOpen.fill': true } });
    p.ZvAdmobAppOpenAd.load();
    await p.settle();
    expect(p.ZvAdmobAppOpenAd._instance._appOpenAd).not.toBeNull();
    // Moves the clock without running timers. The ad is then up to a second older than `age`,
    // which leaves both cases on their own side of the 4 h limit.
    vi.setSystemTime(Date.now() + age);
    const got = showAdmob(p);
    await p.settle();
    const expired = 'ZvAd.AdmobAppOpenAd i Maximum app open ad cache duration exceeded';
    if (shown) {
      expect(got).toEqual([R.showed, R.impression]);
      expect(p.cards.adCards().map((c) => [c.network, c.format])).toEqual([['admob', 'appOpen']]);
      expect(p.lines()).not.toContain(expired);
    } else {
      expect(got).toEqual([R.failedToShow]);
      expect(p.lines()).toContain(expired);
      // An ad that is too old has to be released at the client as well as dropped from the holder.
      expect(p.calls.callsOf('admob', 'dispose').map((c) => c.args[0])).toEqual(['appOpen']);
      expect(p.ZvAdmobAppOpenAd._instance._appOpenAd).toBeNull();
      expect(p.cards.adCards()).toEqual([]);
    }
  });

  it('loads in portrait once: no second load while one runs or while a fresh ad is held', async () => {
    // With a load time of 500 ms, the second call at 100 ms falls into the running load, while the
    // third comes after it and finds a fresh ad.
    const p = await boot({ knobs: { 'ads.admob.appOpen.fill': true, 'ads.admob.appOpen.loadDelayMs': 500 } });
    p.ZvAdmobAppOpenAd.load();
    await vi.advanceTimersByTimeAsync(100);
    p.ZvAdmobAppOpenAd.load();
    await p.settle();
    p.ZvAdmobAppOpenAd.load();
    await p.settle();
    expect(p.calls.callsOf('admob', 'AppOpenAd.load').map((c) => c.args)).toEqual([[p.ZvAdUnitIDs.admobAppOpen, {}, 'portrait']]);
    expect(p.lines().filter((l) => l.startsWith('ZvAd.AdmobAppOpenAd'))).toEqual(['ZvAd.AdmobAppOpenAd i load', 'ZvAd.AdmobAppOpenAd i onAdLoaded']);
    // Once it is stale a load replaces it.
    vi.setSystemTime(Date.now() + 5 * HOUR);
    // At 5 h the held ad is past the 4 h limit, so holding one no longer blocks a load.
    p.ZvAdmobAppOpenAd.load();
    await p.settle();
    expect(p.loads('AppOpenAd.load')).toBe(2);
  });

  it('bit 0x100 is up while the ad shows and down after it closed; the holder is empty then; no analytics', async () => {
    const p = await boot({ knobs: { 'ads.admob.appOpen.fill': true } });
    p.ZvAdmobAppOpenAd.load();
    await p.settle();
    const got = showAdmob(p);
    await p.settle();
    // Bit 0x100 is the only one up, so the comparison with the whole value also proves that no
    // other full-screen ad is marked as showing.
    expect(p.flags.fullScreenAdFlags).toBe(0x100);
    const [card] = p.cards.adCards();
    card.click();
    card.close();
    expect(got).toEqual([R.showed, R.impression, R.clicked, R.willDismiss, R.dismissed]);
    expect(p.flags.fullScreenAdFlags).toBe(0);
    expect(p.ZvAdmobAppOpenAd._instance._appOpenAd).toBeNull();
    // "adInit" belongs to the network's set-up and may appear; any other event whose name starts
    // with "ad" would come from the ad itself.
    expect(p.events().filter((e) => e.name.startsWith('ad') && e.name !== 'adInit')).toEqual([]);
    // Shown once: the next show has nothing.
    expect(showAdmob(p)).toEqual([R.failedToShow]);
  });

  it('a failed load only logs and frees the holder; a failed show drops the ad', async () => {
    // The show failure is set from the start but has no effect at first: without the fill knob the
    // first load brings no ad to show.
    const p = await boot({ knobs: { 'ads.admob.appOpen.showFail': true } });
    p.ZvAdmobAppOpenAd.load();
    await p.settle();
    expect(p.lines()).toContain('ZvAd.AdmobAppOpenAd i onAdFailedToLoad:AdError(3, No fill)');
    // The loading mark must be cleared after a failure, or the second load below would be taken
    // for a duplicate and skipped.
    expect(p.ZvAdmobAppOpenAd._instance._isLoading).toBe(false);
    p.simulation.set('ads.admob.appOpen.fill', true);
    p.ZvAdmobAppOpenAd.load();
    await p.settle();
    const got = showAdmob(p);
    await p.settle();
    expect(got).toEqual([R.failedToShow]);
    expect(p.flags.fullScreenAdFlags).toBe(0);
    expect(p.ZvAdmobAppOpenAd._instance._appOpenAd).toBeNull();
  });

  it('an edition without the unit loads nothing; its show reports failedToShow', async () => {
    // Fill is on, so the absence of calls comes from the edition having no unit and not from the
    // simulation withholding an ad.
    const p = await boot({ pkg: 'com.corrabin.pellam', knobs: { 'ads.admob.appOpen.fill': true } });
    p.ZvAdmobAppOpenAd.load();
    await p.settle();
    expect(p.calls.adNetworkCalls).toEqual([]);
    expect(showAdmob(p)).toEqual([R.failedToShow]);
  });
});

describe('MAX app-open ads', () => {
  const remote = { maxAppOpen: 'max-open-1' };

  it('show before MAX has been set up asks the client nothing', async () => {
    const p = await boot({ remote, knobs: { 'ads.max.appOpen.fill': true } });
    p.ZvMAXAppOpenAd.show();
    await p.settle();
    // Registering the listener is left out of the comparison: it is part of getting the client
    // ready and asks for no ad.
    expect(p.calls.adNetworkCalls.filter((c) => c.method !== 'setAppOpenAdListener')).toEqual([]);
    expect(p.cards.adCards()).toEqual([]);
  });

  it('loads after the set-up and a ready check, once; shows a ready ad with bit 0x100 from displayed to hidden', async () => {
    const p = await boot({ remote, knobs: { 'ads.max.appOpen.fill': true } });
    p.ZvMAXAppOpenAd.load();
    // The second call comes while the first is still waiting for the set-up; the single ready
    // check and single load in the list below show that it was dropped.
    p.ZvMAXAppOpenAd.load();
    await p.settle();
    expect(p.calls.callsOf('max').map((c) => c.method)).toEqual([
      'setAppOpenAdListener', 'setHasUserConsent', 'setIsAgeRestrictedUser', 'initialize', 'isAppOpenAdReady', 'loadAppOpenAd',
    ]);
    // A ready ad: the next load asks, finds it and loads nothing.
    p.ZvMAXAppOpenAd.load();
    await p.settle();
    expect(p.loads('loadAppOpenAd')).toBe(1);
    // One check for the first load and one for this later one, which stops there because the ad is
    // ready.
    expect(p.loads('isAppOpenAdReady')).toBe(2);
    p.ZvMAXAppOpenAd.show();
    await p.settle();
    expect(p.flags.fullScreenAdFlags).toBe(0x100);
    p.cards.adCards()[0].close();
    // The bit goes down when MAX reports the ad hidden, so a missed report would leave the process
    // marked as showing an ad.
    expect(p.flags.fullScreenAdFlags).toBe(0);
    expect(p.lines().filter((l) => l.startsWith('ZvAd.MAXAppOpenAd'))).toEqual([
      'ZvAd.MAXAppOpenAd i load', 'ZvAd.MAXAppOpenAd i onAdLoaded', 'ZvAd.MAXAppOpenAd i onAdDisplayed', 'ZvAd.MAXAppOpenAd i onAdHidden',
    ]);
    expect(p.events().filter((e) => e.name.startsWith('ad') && e.name !== 'adInit')).toEqual([]);
  });

  it('a client that cannot be loaded: load and show do nothing and raise nothing; the next load loads it', async () => {
    const p = await boot({ remote, knobs: { 'ads.max.appOpen.fill': true } });
    const { adNetworkSdks } = await import('../platform/adnetworks/index');
    // The real loader is kept before the spy replaces it, so that the same mock can hand out the
    // real client once `offline` is turned off.
    const loadClient = adNetworkSdks.maxAppOpen;
    let offline = true;
    vi.spyOn(adNetworkSdks, 'maxAppOpen').mockImplementation(() => (offline ? Promise.reject(new Error('chunk not loaded')) : loadClient()));
    p.ZvMAXAppOpenAd.load();
    await p.settle();
    // A rejected client must still release the loading mark, otherwise no later load could get
    // through.
    expect(p.ZvMAXAppOpenAd._instance._isLoading).toBe(false);
    p.ZvMAXAppOpenAd.show();
    await p.settle();
    expect(p.lines()).toContain('ZvAd.MAXAppOpenAd e show failed:Error: chunk not loaded');
    expect(p.calls.adNetworkCalls.filter((c) => c.method.includes('AppOpen'))).toEqual([]);

    offline = false;
    p.ZvMAXAppOpenAd.load();
    await p.settle();
    p.ZvMAXAppOpenAd.show();
    await p.settle();
    // The listener is registered once, on the first successful loading of the client. After it
    // come the ready check and load of `load`, then the ready check and display of `show`.
    expect(p.calls.callsOf('max').map((c) => c.method).filter((m) => m.includes('AppOpen'))).toEqual([
      'setAppOpenAdListener', 'isAppOpenAdReady', 'loadAppOpenAd', 'isAppOpenAdReady', 'showAppOpenAd',
    ]);
    expect(p.flags.fullScreenAdFlags).toBe(0x100);
  });

  it('without a unit (every edition unless published) nothing is asked', async () => {
    const p = await boot({ knobs: { 'ads.max.appOpen.fill': true } });
    p.ZvMAXAppOpenAd.load();
    await p.settle();
    p.ZvMAXAppOpenAd.show();
    await p.settle();
    expect(p.calls.adNetworkCalls.filter((c) => c.method !== 'setAppOpenAdListener')).toEqual([]);
    // Returning for want of a unit must not leave the loading mark set.
    expect(p.ZvMAXAppOpenAd._instance._isLoading).toBe(false);
  });
});
