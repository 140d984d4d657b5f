/*
 * Runs the configuration code against a real server started in this process, from the built-in
 * defaults to values delivered by fetch or update stream. A typical test publishes a template,
 * boots a fresh set of client modules, fetches, and then reads through ConfigManager or
 * remote_default_data. The server and its template outlive a single test, while the client modules
 * are replaced by each boot. Publishing therefore comes before the fetch that should see it, and a
 * test that depends on the template publishes its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/main';

let server: RunningServer;
/**
 * The service of the latest boot, kept so that afterEach can dispose it before another test starts
 * its own.
 */
let running: { dispose(): void } | null = null;
const ADMIN_KEY = 'config-test-admin-key';
/**
 * Read at load time, before beforeAll overwrites the variable.
 */
const savedKey = process.env.ZV_ADMIN_KEY;

beforeAll(async () => {
  process.env.ZV_ADMIN_KEY = ADMIN_KEY;
  // Port 0 lets the system pick a free port, so the address is known only from server.url once
  // this has resolved.
  server = await startServer({ port: 0, db: null });
});
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before is deleted instead.
  if (savedKey === undefined) delete process.env.ZV_ADMIN_KEY;
  else process.env.ZV_ADMIN_KEY = savedKey;
  await server.stop();
});
afterEach(() => {
  running?.dispose();
  running = null;
  // Undoes the faked Date of the tests that set the clock; in the others it changes nothing.
  vi.useRealTimers();
});

/**
 * Sends the parameters as the full template, with the replace flag set, so that values from an
 * earlier test do not linger. An empty object therefore stands for "nothing published".
 */
async function publish(parameters: Record<string, string | number | null>): Promise<void> {
  const res = await fetch(`${server.url}/remoteconfig/publish`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${ADMIN_KEY}` },
    body: JSON.stringify({ parameters, replace: true }),
  });
  // A refused publish fails here, rather than later as a puzzling value in the test's own
  // assertions.
  expect(res.status).toBe(200);
}

/** A fresh process of the given edition with remote configuration set up (nothing fetched). */
async function boot(opts: { pkg?: string; prefs?: Record<string, boolean>; serverUrl?: string } = {}) {
  // Must precede the imports below: they then create new instances with no activated values or
  // remembered decisions, and later imports in this function return those same instances.
  vi.resetModules();
  await import('../platform/index');
  const { simulation } = await import('../platform/simulation');
  // The server address is set before the remote configuration service is created and initialised,
  // as both happen further down.
  simulation.set('server', opts.serverUrl ?? server.url);
  (await import('../platform/preferences')).resetPreferencesForTests();
  const { SharedPreferencesUtils } = await import('../views/utils/SharedPreferencesUtils');
  await SharedPreferencesUtils.initSP();
  // The package name decides the edition, which in turn decides some built-in defaults, so it is
  // stored before ConfigManager is imported and initialised.
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: opts.pkg ?? 'com.zelvo.app', appBundle: '100' }));
  // Latches such as showTasksTab are written ahead of init as well, as though an earlier start had
  // left them.
  for (const [k, v] of Object.entries(opts.prefs ?? {})) await SharedPreferencesUtils.setBool(k, v);
  const rc = await import('../platform/remoteconfig');
  // Recorded before init, so afterEach can dispose the service even if init fails.
  running = rc.remoteConfigService();
  const { ConfigManager } = await import('./ConfigManager');
  await ConfigManager.init();
  return {
    ConfigManager,
    SharedPreferencesUtils,
    simulation,
    remote_default_data: (await import('./remote_default_data')).remote_default_data,
    ProductConfig: (await import('../product/ProductConfig')).ProductConfig,
    crashReporter: (await import('../platform/crashlog')).crashReporter,
    analytics: (await import('../platform/analytics')).analyticsService,
  };
}

/**
 * The probabilities in each of these three lists add up to 100, here 1 + 2 + 4 + 10 + 18 + 30 +
 * 35. The defaults are compared as text, so spacing and order count as well as the numbers.
 */
const LUCKY_AD = '[{"value":"30","probability":1},{"value":"25","probability":2},{"value":"22","probability":4},{"value":"20","probability":10},{"value":"18","probability":18},{"value":"16","probability":30},{"value":"15","probability":35}]';
const LUCKY_BOX = '[{"value":"22","probability":1},{"value":"20","probability":2},{"value":"18","probability":2},{"value":"16","probability":3},{"value":"15","probability":4},{"value":"12","probability":39},{"value":"10","probability":49}]';
const LUCKY_CREDITS = '[{"value":"15","probability":2},{"value":"12","probability":3},{"value":"10","probability":5},{"value":"8","probability":15},{"value":"7","probability":15},{"value":"6","probability":20},{"value":"5","probability":40}]';

describe('built-in defaults', () => {
  it('has the 34 keys in order with their values; nothing published keeps the gate closed', async () => {
    await publish({});
    const { ConfigManager, ProductConfig } = await boot();
    const p = ConfigManager._localParameters;
    // Comparing the key arrays pins both the order and the full set: a default added, dropped or
    // moved has to be changed here too.
    expect(Object.keys(p)).toEqual([
      'configVersion', 'inapps', 'creditsTasks', 'luckyCredits', 'poorAverageTmos', 'dailyLimitCredits', 'showTaskLuckySpin',
      'showTaskFollowUs', 'showTaskDownloadApp', 'showTaskRateUs', 'showTaskShareUs', 'showTaskInvitation', 'showTaskIncomeRank',
      'launchAdLoadTimeout', 'launchAdShowTimeout', 'routerUrl', 'luckyAdOption', 'luckyBoxOption', 'luckyCreditsOption',
      'recordingCost', 'mustCallerId', 'showEnterReferralCode', 'showCallRecordings', 'checkInRewardedTimeout',
      'checkInInterstitialTimeout', 'checkInLaterTimeout', 'box23RewardedTimeout', 'box23InterstitialTimeout', 'box23LaterTimeout',
      'box23RewardedRequired', 'box23InterstitialRequired', 'box1SpinRewardedTimeout', 'box1SpinInterstitialTimeout', 'box1SpinLaterTimeout',
    ]);
    // configVersion is a number while the other defaults are strings, even the switches and
    // timeouts. routerUrl is left out of this object because it is matched by pattern below.
    expect(p).toMatchObject({
      configVersion: 1, inapps: ProductConfig.strings.inappProductIdDetails, creditsTasks: 'true',
      luckyCredits: '["LuckyAd", "LuckyBox", "LuckyCredits"]', poorAverageTmos: '2.0', dailyLimitCredits: '1000',
      showTaskLuckySpin: 'true', showTaskFollowUs: 'true', showTaskDownloadApp: 'true', showTaskRateUs: 'true', showTaskShareUs: 'true',
      showTaskInvitation: 'true', showTaskIncomeRank: 'true', launchAdLoadTimeout: '9', launchAdShowTimeout: '6',
      luckyAdOption: LUCKY_AD, luckyBoxOption: LUCKY_BOX, luckyCreditsOption: LUCKY_CREDITS,
      recordingCost: '[{"duration":300,"cost":150},{"duration":900,"cost":300},{"duration":360000,"cost":500}]',
      mustCallerId: 'false', showEnterReferralCode: 'true', showCallRecordings: 'true', checkInRewardedTimeout: '15',
      checkInInterstitialTimeout: '15', checkInLaterTimeout: '10', box23RewardedTimeout: '30', box23InterstitialTimeout: '30',
      box23LaterTimeout: '15', box23RewardedRequired: 'true', box23InterstitialRequired: 'true', box1SpinRewardedTimeout: '30',
      box1SpinInterstitialTimeout: '30', box1SpinLaterTimeout: '15',
    });
    // One router entry with a numeric address. The backslashes are doubled because the text passes
    // through a template string before it becomes a regular expression.
    const entry = (t: string, port: number) => `${t} -h \\d+\\.\\d+\\.\\d+\\.\\d+ -p ${port};`;
    // A group is one entry with a host name and a numeric -hb address, followed by exactly four
    // plain entries on the same port.
    const group = (t: string, port: number) => `${t} -h [a-z0-9.-]+ -hb \\d+\\.\\d+\\.\\d+\\.\\d+ -p ${port};(${entry(t, port)}){4}`;
    // Anchored at both ends: a udp group on 8000 and then an http group on 8080, so 2 x 5 = 10
    // entries and nothing else.
    expect(p.routerUrl).toMatch(new RegExp(`^Router:${group('udp', 8000)}${group('http', 8080)}$`));

    // An empty template still counts as a successful fetch; it only leaves the version gate
    // closed.
    expect(await ConfigManager.fetchConfig()).toBe(true);
    expect(ConfigManager._isRemoteConfigVersionGreater()).toBe(false);
    expect(ConfigManager.getInt('dailyLimitCredits')).toBe(1000);
    expect(ConfigManager.getDouble('poorAverageTmos')).toBe(2);
    // This key has no built-in default, so the caller's fallback is returned.
    expect(ConfigManager.getString('admobAppOpen', 'ca-unit')).toBe('ca-unit');
  });

  it.each([
    ['com.zelvo.app', 'true', 'true'],
    ['com.tovric.app', 'true', 'false'],
    ['com.selvane.app', 'false', 'false'],
    ['com.pellam.app', 'false', 'false'],
    ['com.corrabin.app', 'true', 'false'],
  ])('%s: follow-us task %s, income-rank task %s, packs from the edition', async (pkg, followUs, incomeRank) => {
    // Nothing is published or fetched here: the values read are the defaults of the edition named
    // by the package.
    const { ConfigManager, ProductConfig } = await boot({ pkg });
    expect(ConfigManager.getString('showTaskFollowUs')).toBe(followUs);
    expect(ConfigManager.getString('showTaskIncomeRank')).toBe(incomeRank);
    expect(ConfigManager.getString('inapps')).toBe(ProductConfig.strings.inappProductIdDetails);
  });
});

// Remote values count only while the published configVersion is greater than the built-in 1. So
// "2" opens the gate, and "1", a missing version or "two" leaves it closed, in which case the
// published values are ignored. With the gate open, an empty or unpublished key still falls back
// to the built-in value, and then to the caller's.
describe('remote values over the defaults', () => {
  type CM = Awaited<ReturnType<typeof boot>>['ConfigManager'];
  // [label, published template, read, expected]
  const cases: [string, Record<string, string>, (c: CM) => unknown, unknown][] = [
    ['gate open: a published switch', { configVersion: '2', mustCallerId: 'true' }, (c) => c.getBool('mustCallerId'), true],
    ['gate closed: the built-in value', { configVersion: '1', mustCallerId: 'true' }, (c) => c.getBool('mustCallerId'), false],
    ['no configVersion: the built-in value', { mustCallerId: 'true' }, (c) => c.getBool('mustCallerId'), false],
    ['configVersion not a number: gate closed', { configVersion: 'two', mustCallerId: 'true' }, (c) => c.getBool('mustCallerId'), false],
    ['"0" reads as empty', { configVersion: '2', showTaskRateUs: '0' }, (c) => c.getString('showTaskRateUs', 'caller'), ''],
    ['"0" gives the caller\'s bool', { configVersion: '2', showTaskRateUs: '0' }, (c) => [c.getBool('showTaskRateUs'), c.getBool('showTaskRateUs', true)], [false, true]],
    ['"0" as a number', { configVersion: '2', dailyLimitCredits: '0' }, (c) => c.getInt('dailyLimitCredits'), 0],
    ['an empty value falls back to the built-in one', { configVersion: '2', launchAdLoadTimeout: '' }, (c) => c.getInt('launchAdLoadTimeout'), 9],
    ['an unpublished key reads its built-in value', { configVersion: '2' }, (c) => c.getString('checkInLaterTimeout'), '10'],
    ['no value and no built-in one: the caller\'s', { configVersion: '2' }, (c) => c.getString('admobAppOpen', 'ca-app-pub-1'), 'ca-app-pub-1'],
    ['a published unit ID', { configVersion: '2', admobAppOpen: 'ca-app-pub-2' }, (c) => c.getString('admobAppOpen', 'ca-app-pub-1'), 'ca-app-pub-2'],
    ['gate closed hides a published unit ID', { configVersion: '1', admobAppOpen: 'ca-app-pub-2' }, (c) => c.getString('admobAppOpen', 'ca-app-pub-1'), 'ca-app-pub-1'],
    ['not a number', { configVersion: '2', launchAdLoadTimeout: 'abc' }, (c) => c.getInt('launchAdLoadTimeout'), 0],
    ['a fraction is not an int', { configVersion: '2', launchAdLoadTimeout: '9.5' }, (c) => c.getInt('launchAdLoadTimeout'), 0],
    ['a double', { configVersion: '2', poorAverageTmos: '1.75' }, (c) => c.getDouble('poorAverageTmos'), 1.75],
    ['not a double', { configVersion: '2', poorAverageTmos: 'low' }, (c) => c.getDouble('poorAverageTmos'), 0],
    ['"TRUE" is true', { configVersion: '2', creditsTasks: 'TRUE' }, (c) => c.getBool('creditsTasks'), true],
    ['"1" is false', { configVersion: '2', creditsTasks: '1' }, (c) => c.getBool('creditsTasks', true), false],
  ];

  // The reads differ in how they treat odd text: "0" is an empty string to getString, the caller's
  // value to getBool and 0 to getInt, whereas "1" is simply false to getBool, even when the caller
  // passes true.
  it.each(cases)('%s', async (_label, template, read, expected) => {
    await publish(template);
    const { ConfigManager } = await boot();
    expect(await ConfigManager.fetchConfig()).toBe(true);
    expect(read(ConfigManager)).toEqual(expected);
  });

  it('logs and reports a fetch', async () => {
    await publish({ configVersion: '3' });
    const { ConfigManager, crashReporter, analytics } = await boot();
    // Drops what boot itself logged and reported, so that the first events belong to this fetch.
    crashReporter.clear();
    analytics.clear();
    expect(await ConfigManager.fetchConfig()).toBe(true);
    // The update stream may log "onConfigUpdated" in between.
    expect(crashReporter.lines().filter((l) => l.message.startsWith('fetchConfig')).map((l) => [l.tag, l.level, l.message])).toEqual([
      ['ZvConfigManager', 'i', 'fetchConfig...'],
      ['ZvConfigManager', 'i', 'fetchConfig complete:true'],
    ]);
    expect(analytics.events[0]).toEqual({ name: 'fetchConfig' });
    expect(analytics.events[1].name).toBe('fetchConfigResult');
    // The duration is reported as text; the pattern accepts whole numbers from 0 to 10.
    expect(analytics.events[1].parameters).toEqual({ result: 'ok', duration: expect.stringMatching(/^([0-9]|10)$/) });
  });

  it.each([
    ['the server is gone', 'http://127.0.0.1:1'],
    ['the answer is not a template', 'SERVER/not-here'],
  ])('a failed fetch (%s) reports false and keeps the activated values', async (_label, badUrl) => {
    // Only Date is faked. Real timers keep running, which the network requests to the server need.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 12, 0));
    await publish({ configVersion: '2', dailyLimitCredits: '700' });
    const { ConfigManager, simulation, crashReporter, analytics } = await boot();
    expect(await ConfigManager.fetchConfig()).toBe(true);
    // 61 minutes after the first fetch, which is past the minimum interval. Any sooner, the fetch
    // could be answered from the last values and never meet the bad address.
    vi.setSystemTime(new Date(2024, 5, 1, 13, 1));
    // The table rows are evaluated before beforeAll has started the server, so they carry a
    // placeholder that is filled in here.
    simulation.set('server', badUrl.replace('SERVER', server.url));
    crashReporter.clear();
    analytics.clear();
    expect(await ConfigManager.fetchConfig()).toBe(false);
    const fail = crashReporter.lines().at(-1)!;
    expect([fail.tag, fail.level]).toEqual(['ZvConfigManager', 'e']);
    expect(fail.message).toMatch(/^fetchConfig fail:/);
    // A failure still sends the result event, with "-1" in place of a duration.
    expect(analytics.events).toEqual([{ name: 'fetchConfig' }, { name: 'fetchConfigResult', parameters: { result: 'fail', duration: '-1' } }]);
    // 700 differs from the built-in 1000, so this shows that the activated value survived and not
    // merely that a default was read.
    expect(ConfigManager.getInt('dailyLimitCredits')).toBe(700);
  });

  it('a fetch within the minimum interval answers the last fetched values', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 12, 0));
    await publish({ configVersion: '2', dailyLimitCredits: '700' });
    const { ConfigManager } = await boot();
    // Only explicit fetches here: the update stream would deliver the new template by itself.
    running!.dispose();
    await ConfigManager.fetchConfig();
    await publish({ configVersion: '2', dailyLimitCredits: '800' });
    // 59 minutes after the first fetch: the new template is on the server, but the call is
    // answered with the earlier 700.
    vi.setSystemTime(new Date(2024, 5, 1, 12, 59));
    await ConfigManager.fetchConfig();
    expect(ConfigManager.getInt('dailyLimitCredits')).toBe(700);
    // One hour and one second after the first fetch the interval is over, so the next call brings
    // 800.
    vi.setSystemTime(new Date(2024, 5, 1, 13, 0, 1));
    await ConfigManager.fetchConfig();
    expect(ConfigManager.getInt('dailyLimitCredits')).toBe(800);
  });

  // The first template closes the gate, so mustCallerId reads its built-in false. The second both
  // opens the gate and sets the switch, and no fetchConfig call follows it: the change to true can
  // come only from the stream.
  it('a newly published template arrives through the update stream and is activated', async () => {
    await publish({ configVersion: '1' });
    const { ConfigManager, crashReporter } = await boot();
    await ConfigManager.fetchConfig();
    expect(ConfigManager.getBool('mustCallerId')).toBe(false);
    crashReporter.clear();
    await publish({ configVersion: '2', mustCallerId: 'true' });
    // Delivery is asynchronous, so the log is polled for up to five seconds. The value is read
    // straight after the line appears, which requires the activation to be finished by then.
    await vi.waitFor(() => expect(crashReporter.lines().map((l) => l.message)).toContain('onConfigUpdated'), { timeout: 5000 });
    expect(ConfigManager.getBool('mustCallerId')).toBe(true);
  });

  it('the router list is read once: later activations do not change it', async () => {
    await publish({});
    const { ConfigManager, ProductConfig } = await boot();
    // This first read fixes the list for the process. It happens before any fetch, so the built-in
    // list is the one kept.
    const first = ProductConfig.routerUrl;
    expect(first).toBe(ConfigManager._localParameters.routerUrl);
    await publish({ configVersion: '2', routerUrl: 'Router:udp -h 192.0.2.9 -p 8000;' });
    await ConfigManager.fetchConfig();
    // ConfigManager itself does follow the new template, which shows that the unchanged list below
    // is due to ProductConfig keeping it and not to a missed activation.
    expect(ConfigManager.getString('routerUrl')).toBe('Router:udp -h 192.0.2.9 -p 8000;');
    expect(ProductConfig.routerUrl).toBe(first);
  });
});

describe('remote_default_data', () => {
  // [label, package, preferences, published, showTasksTab, latched after]
  const tasksTab: [string, string, Record<string, boolean>, Record<string, string>, boolean, boolean][] = [
    ['nothing published', 'com.zelvo.app', {}, {}, false, false],
    ['the latch alone', 'com.zelvo.app', { showTasksTab: true }, {}, true, true],
    ['the gate open', 'com.zelvo.app', {}, { configVersion: '2' }, true, true],
    ['the gate open, switch off: the gate decides', 'com.zelvo.app', {}, { configVersion: '2', showTasksTab: 'false' }, true, true],
    ['Ondrak, gate open without the switch', 'com.ondrak.app', {}, { configVersion: '2' }, false, false],
    ['Ondrak, switch on', 'com.ondrak.app', {}, { configVersion: '2', showTasksTab: 'true' }, true, true],
    ['Amazon, switch "0"', 'com.corrabin.app.amazon', {}, { configVersion: '2', showTasksTab: '0' }, false, false],
    ['Amazon, switch on but the gate closed', 'com.corrabin.app.amazon', {}, { configVersion: '1', showTasksTab: 'true' }, false, false],
  ];
  // In the first four rows either the stored latch or the open gate is enough, even with the
  // switch published as "false". The last four belong to editions that also need the switch to be
  // on: the gate alone gives false, and so does the switch behind a closed gate.
  it.each(tasksTab)('showTasksTab: %s', async (_label, pkg, prefs, template, expected, latched) => {
    await publish(template);
    const { ConfigManager, SharedPreferencesUtils, remote_default_data } = await boot({ pkg, prefs });
    // The fetch has to come before the first read of showTasksTab, because that read settles the
    // value for the process.
    await ConfigManager.fetchConfig();
    expect(remote_default_data.showTasksTab).toBe(expected);
    // Checked after the read above, which also stores a true result: the rows that start without
    // the preference and expect true find it set here.
    expect(SharedPreferencesUtils.isShowTasksTab()).toBe(latched);
  });

  it('showTasksTab keeps its first value for the process', async () => {
    await publish({});
    const { ConfigManager, remote_default_data } = await boot();
    // This read is what fixes the value; without it the later one would be the first and would see
    // the open gate.
    expect(remote_default_data.showTasksTab).toBe(false);
    await publish({ configVersion: '2' });
    await ConfigManager.fetchConfig();
    // Proves that the gate has opened in the meantime, so the false below is the remembered answer
    // and not a fresh evaluation.
    expect(ConfigManager._isRemoteConfigVersionGreater()).toBe(true);
    expect(remote_default_data.showTasksTab).toBe(false);
  });

  // A stored true is enough by itself. Otherwise the gate must be open and premiumVisible
  // published as true: an open gate without the key gives false, as does the key behind a closed
  // gate.
  it.each([
    [{ premiumVisible: true }, {}, true, true],
    [{ premiumVisible: false }, { configVersion: '2', premiumVisible: 'true' }, true, true],
    [{ premiumVisible: false }, { configVersion: '2' }, false, false],
    [{ premiumVisible: false }, { configVersion: '1', premiumVisible: 'true' }, false, false],
  ])('showPremium with preferences %j and template %j is %s', async (prefs, template, expected, latched) => {
    await publish(template);
    const { ConfigManager, SharedPreferencesUtils, remote_default_data } = await boot({ prefs });
    await ConfigManager.fetchConfig();
    expect(remote_default_data.showPremium).toBe(expected);
    // A true result is written back to the preferences: the second row starts from false and ends
    // with the preference set.
    expect(SharedPreferencesUtils.isPremiumVisible()).toBe(latched);
  });

  // The draw counts as a hit when it lies below the percentage divided by 100. For 30 the limit is
  // 0.3, so 0.29 hits and 0.3 itself does not; 0 and -5 do not hit even with a draw of 0, and 100
  // hits at 0.999.
  it.each([
    ['0', 0.0, false],
    ['0', 0.999, false],
    ['100', 0.999, true],
    ['100', 0.0, true],
    ['30', 0.29, true],
    ['30', 0.3, false],
    ['-5', 0.0, false],
  ])('disableFBLaunchAdClick with %s%% and a draw of %f is %s', async (percent, draw, expected) => {
    await publish({ configVersion: '2', disableFBLaunchAdClick: percent });
    const { ConfigManager, remote_default_data } = await boot();
    await ConfigManager.fetchConfig();
    // Installed only after boot and fetch, so the fixed draw is in place for the getter and does
    // not affect the set-up.
    const random = vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(remote_default_data.disableFBLaunchAdClick).toBe(expected);
    // In the two rows with 30 this new draw would reverse the answer: 0.999 would miss and 0 would
    // hit. The same answer on the second read therefore shows that the first decision is kept.
    random.mockReturnValue(expected ? 0.999 : 0);
    expect(remote_default_data.disableFBLaunchAdClick).toBe(expected);
  });
});
