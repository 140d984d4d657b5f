/*
 * Checks how the ad networks are set up: one start per process, waiting callers answered in order,
 * and the exact client calls each network receives. Most tests boot a simulated process, freeze
 * time, call the initialisers and advance the clock until the simulated set-ups have answered.
 * Client calls, log lines and "adInit" events are then compared. The last group works on the
 * shared set-up class directly, with a start function that the test settles by hand, to check when
 * `firstSetUpEnded` settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootAds, type AdProcess } from './adTestKit';

// Environment stubs outlive a test unless undone, so the emptied MAX key would otherwise carry
// over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * The boot runs in real time and only then is the clock frozen, so the set-up delays begin when a
 * test advances it.
 */
async function fakeTimeBoot(opts: Parameters<typeof bootAds>[0] = {}): Promise<AdProcess> {
  const p = await bootAds(opts);
  vi.useFakeTimers();
  return p;
}

/**
 * Each call of `cb` builds a new function, so callers with different names count as different
 * callbacks and none is merged with another. `got` is one shared list, which makes the order of
 * answers visible.
 */
const answers = () => {
  const got: string[] = [];
  return { got, cb: (name: string) => (ready: boolean) => got.push(`${name}:${ready}`) };
};

describe('AdMob, MAX and TradPlus set up once', () => {
  it('three AdMob loads during one set-up: one set-up, one "adInit", three answers in call order; a later one at once', async () => {
    const p = await fakeTimeBoot({ knobs: { 'ads.admob.initDelayMs': 1200 } });
    const a = answers();
    p.ZvAdmob.initialize(a.cb('first'));
    p.ZvAdmob.initialize(a.cb('second'));
    p.ZvAdmob.initialize(a.cb('third'));
    expect(p.ZvAdmob._initializing).toBe(true);
    // One millisecond short of the configured 1200 nobody may be answered; the next millisecond
    // answers all three.
    await vi.advanceTimersByTimeAsync(1199);
    expect(a.got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.got).toEqual(['first:true', 'second:true', 'third:true']);
    expect(p.calls.callsOf('admob', 'initialize')).toHaveLength(1);
    // The log keeps the exact 1200 ms, while the event carries whole seconds as text: 1.2 s is
    // reported as '2', not cut to '1'.
    expect(p.events('adInit').map((e) => e.parameters)).toEqual([{ adName: 'Admob', duration: '2' }]);
    expect(p.lines()).toContain('ZvAd.Admob i initialize cost 1200');
    expect(p.lines().filter((l) => l.startsWith('ZvAd.Admob i Adapter status for '))).toHaveLength(2);
    // The result is stored by now, so the callback runs inside this call; no time is advanced
    // before the check.
    p.ZvAdmob.initialize(a.cb('later'));
    expect(a.got.at(-1)).toBe('later:true');
    expect(p.calls.callsOf('admob', 'initialize')).toHaveLength(1);
    // The waiting list must be empty after the end, or the early callers would be held on to for
    // the rest of the process.
    expect([p.ZvAdmob._initialized, p.ZvAdmob._initializing, p.ZvAdmob._callbacks.length]).toEqual([true, false, 0]);
  });

  it('one callback given twice while waiting is answered once', async () => {
    const p = await fakeTimeBoot();
    const a = answers();
    const cb = a.cb('same');
    p.ZvTPAd.initialize(cb);
    // The waiting list compares callbacks by identity. Passing the same function again adds no
    // second entry, unlike two functions made by separate `cb` calls.
    p.ZvTPAd.initialize(cb);
    await vi.advanceTimersByTimeAsync(500);
    expect(a.got).toEqual(['same:true']);
  });

  // [network, knob prefix, initialiser]
  type Init = { initialize(cb: (ready: boolean) => void): void; readonly _initialized: boolean | null };
  // The initialisers are reached through functions because the process they belong to exists only
  // once each test has booted.
  const failing: [string, string, (p: AdProcess) => Init][] = [
    ['AdMob', 'admob', (p) => p.ZvAdmob],
    ['MAX', 'max', (p) => p.ZvMAXAd],
    ['TradPlus', 'tradplus', (p) => p.ZvTPAd],
  ];
  it.each(failing)('a failing %s set-up answers false to every waiting caller and to later ones', async (_n, knob, init) => {
    const p = await fakeTimeBoot({ knobs: { [`ads.${knob}.initFail`]: true } });
    const a = answers();
    init(p).initialize(a.cb('1'));
    init(p).initialize(a.cb('2'));
    await vi.advanceTimersByTimeAsync(500);
    // This caller arrives after the failure. False is a final result, distinct from null, so it is
    // answered at once and no new attempt starts.
    init(p).initialize(a.cb('3'));
    expect(a.got).toEqual(['1:false', '2:false', '3:false']);
    expect(init(p)._initialized).toBe(false);
  });
});

describe('what each set-up passes', () => {
  it('MAX set up before the consent flow has finished gets the consent flag false, then the age flag, then its key', async () => {
    const p = await fakeTimeBoot();
    const a = answers();
    p.ZvMAXAd.initialize(a.cb('max'));
    // Consent obtained once the set-up has started does not reach MAX.
    p.ZvAdManager.hasUserConsent = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(a.got).toEqual(['max:true']);
    // The order is part of the check: both privacy flags have to reach MAX before its initialize
    // call. The key appears as '***' in the record of calls.
    expect(p.calls.adNetworkCalls.filter((c) => c.network === 'max').map((c) => [c.method, ...c.args])).toEqual([
      ['setHasUserConsent', false],
      ['setIsAgeRestrictedUser', false],
      ['initialize', '***'],
    ]);
    expect(p.events('adInit').map((e) => e.parameters?.adName)).toEqual(['AppLovin']);
  });

  it('with an empty MAX key, MAX starts no set-up and answers false', async () => {
    // The stub is in place before the boot so that the modules loaded during it already see the
    // empty key.
    vi.stubEnv('VITE_ZV_MAX_SDK_KEY', '');
    const p = await fakeTimeBoot();
    const a = answers();
    p.ZvMAXAd.initialize(a.cb('max'));
    // No time has been advanced, so the answer must have come within the call itself.
    expect(a.got).toEqual(['max:false']);
    expect(p.calls.callsOf('max')).toEqual([]);
  });

  it('TradPlus: listener, area, app id, COPPA, then the units whose reload is off, in this order', async () => {
    const p = await fakeTimeBoot({ knobs: { 'ads.tradplus.area': 'ca' } });
    const a = answers();
    p.ZvTPAd.initialize(a.cb('tp'));
    await vi.advanceTimersByTimeAsync(500);
    const u = p.ZvAdUnitIDs;
    // The area is asked for second, yet the flag that depends on it comes last, because the answer
    // to that question arrives only after the remaining steps have been recorded.
    expect(p.calls.callsOf('tradplus').map((c) => [c.method, ...c.args])).toEqual([
      ['setInitListener'],
      ['checkCurrentArea'],
      ['init', p.ProductConfig.strings.tpAppId],
      ['setCOPPAIsAgeRestrictedUser', false],
      ['setSettingDataParam', { autoload_close: [u.tpInterstitialTier5, u.tpRewardedTier5, u.tpNativeTier4] }],
      // California: no data collection.
      ['setCCPADataCollection', false],
    ]);
    expect(a.got).toEqual(['tp:true']);
    expect(p.lines()).toContain('ZvAd.TPAd i currentAreaSuccess:isEu=false, isCn=false, isCa=true');
  });

  // [area knob, CCPA flag passed, log line]
  const areas: [string, boolean | null, string][] = [
    ['other', true, 'ZvAd.TPAd i currentAreaSuccess:isEu=false, isCn=false, isCa=false'],
    ['eu', true, 'ZvAd.TPAd i currentAreaSuccess:isEu=true, isCn=false, isCa=false'],
    ['fail', null, 'ZvAd.TPAd e currentAreaFailed'],
  ];
  it.each(areas)('TradPlus area %s: CCPA flag %s', async (area, flag, line) => {
    const p = await fakeTimeBoot({ knobs: { 'ads.tradplus.area': area } });
    p.ZvTPAd.initialize(() => undefined);
    await vi.advanceTimersByTimeAsync(500);
    // A null flag stands for no call at all: when the area is unknown, TradPlus is told nothing
    // about data collection, neither true nor false.
    expect(p.calls.callsOf('tradplus', 'setCCPADataCollection').map((c) => c.args[0])).toEqual(flag === null ? [] : [flag]);
    expect(p.lines()).toContain(line);
  });

  it('Ondrak with no remote units passes no "autoload_close"; a published unit is passed', async () => {
    let p = await fakeTimeBoot({ pkg: 'com.ondrak.app' });
    p.ZvTPAd.initialize(() => undefined);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.calls.callsOf('tradplus', 'init')).toHaveLength(1);
    // With no units to name, the whole call is left out rather than made with an empty list. The
    // init call checked above shows that the set-up did run.
    expect(p.calls.callsOf('tradplus', 'setSettingDataParam')).toEqual([]);
    // A second process is booted within this test, so real time has to return first.
    vi.useRealTimers();
    p = await fakeTimeBoot({ pkg: 'com.ondrak.app', remote: { tpBannerTier5: 'AB12' } });
    p.ZvTPAd.initialize(() => undefined);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.calls.callsOf('tradplus', 'setSettingDataParam').map((c) => c.args[0])).toEqual([{ autoload_close: ['AB12'] }]);
  });

  it('Pellam: TradPlus and TopOn answer false at once with no client call', async () => {
    const p = await fakeTimeBoot({ pkg: 'com.pellam.app' });
    const a = answers();
    p.ZvTPAd.initialize(a.cb('tp'));
    p.ZvATAd.initialize(a.cb('at'));
    p.ZvTPAd.initialize(a.cb('tp again'));
    expect(a.got).toEqual(['tp:false', 'at:false', 'tp again:false']);
    // Time moves on before the checks so that a set-up started in the background would have shown
    // up in the calls by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(p.calls.adNetworkCalls).toEqual([]);
    expect(p.events('adInit')).toEqual([]);
  });

  it('TopOn: true at once, its set-up started once and not awaited; no log, no "adInit"', async () => {
    const p = await fakeTimeBoot();
    const a = answers();
    p.ZvATAd.initialize(a.cb('1'));
    p.ZvATAd.initialize(a.cb('2'));
    // Both answers are there before the clock moves, which shows that TopOn's callers do not wait
    // for its client.
    expect(a.got).toEqual(['1:true', '2:true']);
    await vi.advanceTimersByTimeAsync(500);
    const s = p.ProductConfig.strings;
    expect(p.calls.callsOf('topon').map((c) => [c.method, ...c.args])).toEqual([['initSDK', s.atAppId, '***']]);
    expect(p.events('adInit')).toEqual([]);
    expect(p.lines().filter((l) => l.startsWith('ZvAd.ATAd'))).toEqual([]);
  });

  it('TopOn whose client set-up fails: later callers get false', async () => {
    const p = await fakeTimeBoot({ knobs: { 'ads.topon.initFail': true } });
    const a = answers();
    p.ZvATAd.initialize(a.cb('1'));
    await vi.advanceTimersByTimeAsync(500);
    p.ZvATAd.initialize(a.cb('2'));
    // The first caller was told true before the outcome was known, and that answer is not taken
    // back; only callers after the failure see false.
    expect(a.got).toEqual(['1:true', '2:false']);
  });

  it('no log line carries a key or an app id', async () => {
    const p = await fakeTimeBoot({ knobs: { 'ads.tradplus.initFail': true, 'ads.max.initFail': true } });
    // All four networks start, two of them set to fail, so error lines are searched as well as the
    // ordinary ones.
    for (const init of [p.ZvAdmob, p.ZvMAXAd, p.ZvTPAd, p.ZvATAd]) init.initialize(() => undefined);
    await vi.advanceTimersByTimeAsync(500);
    const s = p.ProductConfig.strings;
    const secrets = [p.EditionKeys.maxSdkKey(), s.atAppIdKey, s.atAppId, s.tpAppId];
    // The search below means something only for values of some length; a very short one could turn
    // up in the log by chance.
    expect(secrets.every((k) => k.length >= 14)).toBe(true);
    const text = p.lines().join('\n');
    // Proves that the log was captured at all, since an empty text would pass each of the checks
    // that follow.
    expect(text).toContain('ZvAd.TPAd');
    for (const k of secrets) expect(text).not.toContain(k);
  });
});

describe("the first set-up's end", () => {
  // [case, how the set-up's start answers]
  const starts: [string, (answer: { resolve: (v: boolean) => void; reject: (e: unknown) => void }) => void][] = [
    ['answers ready', (a) => a.resolve(true)],
    ['answers not ready', (a) => a.resolve(false)],
    ['fails', (a) => a.reject(new Error('no network'))],
  ];
  it.each(starts)('settles once the first set-up %s, not while it runs', async (_case, answer) => {
    await bootAds();
    // `firstSetUpEnded` is created once per loading of the module and never goes back to pending.
    // Importing after the boot gives each case a promise of its own; one already settled would
    // break the check for false below.
    const { _ZvAdNetworkSetUp, firstSetUpEnded } = await import('./ZvAdNetworkSetUp');
    let ended = false;
    void firstSetUpEnded.then(() => (ended = true));
    // Filled in before initialize returns: it calls the start function at once, and a promise runs
    // its executor immediately. The test can therefore settle the set-up whenever it likes.
    let settle!: { resolve: (v: boolean) => void; reject: (e: unknown) => void };
    new _ZvAdNetworkSetUp('T', 'Test').initialize(
      () => undefined,
      () => new Promise<boolean>((resolve, reject) => (settle = { resolve, reject })),
    );
    // One microtask turn lets the `then` above run if the promise had settled too early; without
    // it the check for false would prove nothing.
    await Promise.resolve();
    expect(ended).toBe(false);
    answer(settle);
    // The answer passes through several promise steps before the end is marked, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(ended).toBe(true));
  });

  it('settles when a set-up ends unused for want of ids', async () => {
    await bootAds();
    const { _ZvAdNetworkSetUp, firstSetUpEnded } = await import('./ZvAdNetworkSetUp');
    let ended = false;
    void firstSetUpEnded.then(() => (ended = true));
    // The third argument answers false, so the start function is never called and the end is
    // marked within this call. One microtask turn is then enough for `ended` to change.
    new _ZvAdNetworkSetUp('T', 'Test').initialize(() => undefined, async () => true, () => false);
    await Promise.resolve();
    expect(ended).toBe(true);
  });
});
