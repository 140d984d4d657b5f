// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZvAdManager } from '../../ads/ZvAdManager';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { stubNativeAdsNoFill } from '../../ads/adTestKit';
import { ZvNativeLaunchTierAd } from '../../ads/ZvNativeLaunchTierAd';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ads } from '../../ads/ZvAdFullScreenContentResult';
import { analyticsService } from '../../platform/analytics';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { ProductConfig } from '../../product/ProductConfig';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { delay } from '../../toolkit/Time';
import { ConfigManager } from '../../utils/ConfigManager';
import { ZvManager } from '../../zvmanager/ZvManager';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import { ZvLaunchPage } from './ZvLaunchPage';
import { ZvLoginingPage } from './ZvLoginingPage';

// Vitest hoists this call above the imports, so the login page already gets the empty logo when it
// loads.
vi.mock('./ZvLottieLogo', () => ({ ZvLottieLogo: () => null }));

const DEVICE_ID = 'c0ffee00-4b1d-4e2a-9d3c-2f6a7b8c9d0e';
/**
 * Encodes each preference value as JSON text, the form in which the memory backend is seeded: the
 * string a is stored with its quotes.
 */
const enc = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, JSON.stringify(v)]));

/**
 * The log of the mocked steps. The mocks look the variable up when they are called, so each test
 * writes to the fresh array set in beforeEach.
 */
let order: string[];

/**
 * With 0 the clock stands still but promise chains still run, so a login whose mocks all answer at
 * once finishes completely in one flush(0).
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Animation frames are not among the faked timers. Taking the function away leaves the fake
  // clock as the only source of time.
  vi.stubGlobal('requestAnimationFrame', undefined);
  // The seeded backend has to be in place before initSP, and it gives the tests a known device id
  // to compare with.
  resetPreferencesForTests(new MemoryKeyValueBackend(enc({ deviceId: DEVICE_ID })));
  await SharedPreferencesUtils.initSP();
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  analyticsService.clear();
  // The flags live in a shared module object, so a bit left over from an earlier test would spoil
  // the 0x1000 checks.
  ads.fullScreenAdFlags = 0;
  order = [];
  // No ad is the default; the second describe block puts its own ad mocks on top through withAd.
  stubNativeAdsNoFill();
  // Returns a function that logs when it is called. The async mocks therefore call note(...)() in
  // their body, while setRuvCallDb takes the returned function as its whole implementation.
  const note = (name: string) => () => void order.push(name);
  vi.spyOn(ZvAdManager, 'requestTrackingAuthorization').mockImplementation(async () => note('tracking')());
  vi.spyOn(ZvAdManager, 'requestConsentInfoUpdate').mockImplementation(async () => note('consent')());
  vi.spyOn(ConfigManager, 'fetchConfig').mockImplementation(async () => (note('fetchConfig')(), true));
  const agree = SharedPreferencesUtils.setPrivacyAgreed.bind(SharedPreferencesUtils);
  // Logs and then calls the real setter, so the agreement is really stored and isPrivacyAgreed can
  // be checked afterwards.
  vi.spyOn(SharedPreferencesUtils, 'setPrivacyAgreed').mockImplementation(() => (note('privacyAgreed')(), agree()));
  // The entry holds the result of the comparison, so "setServerUrl:true" in the expected order
  // means the router address was passed.
  vi.spyOn(ZvManager, 'setServerUrl').mockImplementation(async (url) => (order.push(`setServerUrl:${url === ProductConfig.routerUrl}`), true));
  // Logs true only if the device id serves as both user name and password.
  vi.spyOn(ZvManager, 'guestLogin').mockImplementation(async (u, p) => (order.push(`guestLogin:${u === DEVICE_ID && p === DEVICE_ID}`), { result: true, data: 'u1' }));
  vi.spyOn(ZvManager, 'getAccountProperty').mockImplementation(async () => (note('nickName')(), { result: true, data: 'Kim' }));
  vi.spyOn(ZvManager, 'getUid').mockImplementation(async () => (note('getUid')(), '1582285168'));
  vi.spyOn(ZvManager, 'setAccountProperty').mockResolvedValue({ result: true });
  vi.spyOn(ZvManager, 'setRuvCallDb').mockImplementation(note('setRuvCallDb'));
  vi.spyOn(ZvManager, 'uploadLog').mockResolvedValue(true);
  vi.spyOn(RuvUtils, 'ruvGetCredit').mockImplementation(async () => note('ruvGetCredit')());
  vi.spyOn(ZvBannerTierAd, 'load').mockResolvedValue(null);
  ZvNavigator.routeTable = {
    LaunchPage: () => <ZvLaunchPage />,
    LoginingPage: () => <ZvLoginingPage />,
    AppPage: () => <div data-testid="shell" />,
  };
  ZvNavigator.reset('LaunchPage');
  // The intro is mounted before each test. LaunchPage is thus at the bottom of the stack and
  // "newSignupPage" has already been logged when the login page opens.
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Opens the page directly rather than through Continue, so the caller can examine the answer and
 * no network alert appears on a failure. act runs its callback synchronously, so answer is set
 * before the return.
 */
function openLogining(): Promise<boolean | undefined> {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = ZvNavigator.pushNamed<boolean>('LoginingPage');
  });
  return answer;
}

const signupResults = () => analyticsService.events.filter((e) => e.name === 'newSignupResult').map((e) => e.parameters);
/**
 * A dialog route has no name and shows up here as null.
 */
const routeNames = () => ZvNavigator.routes.map((r) => r.name);
/**
 * Null means that there is no Skip button at all, as opposed to a button with empty text.
 */
const skipText = () => screen.queryByTestId('zv-button-outline')?.textContent ?? null;

describe('guest login without an ad', () => {
  it('runs its steps in order, stores the account and replaces the stack with the shell', async () => {
    const answer = openLogining();
    await flush(0);
    // Consent and configuration come before the server address, and that before the login. The
    // name, the uid and the credit query follow the engine's answer, and the call database is set
    // last.
    expect(order).toEqual([
      'tracking',
      'consent',
      'fetchConfig',
      'privacyAgreed',
      'setServerUrl:true',
      'guestLogin:true',
      'nickName',
      'getUid',
      'ruvGetCredit',
      'setRuvCallDb',
    ]);
    // Checks that the events are present and allows others beside them, since the intro logs to
    // the same service.
    expect(analyticsService.events.map((e) => e.name)).toEqual(expect.arrayContaining(['newSignupPage', 'newSignup']));
    // The fake clock has not moved between start and answer, so the duration is "0".
    expect(signupResults()).toEqual([{ result: 'ok', from: 'login', duration: '0' }]);
    expect(SharedPreferencesUtils.isPrivacyAgreed()).toBe(true);
    expect([SharedPreferencesUtils.getAccount(), SharedPreferencesUtils.getAccountType(), SharedPreferencesUtils.getAccountUid(), SharedPreferencesUtils.getAccountName()]).toEqual([
      DEVICE_ID,
      'deviceId',
      '1582285168',
      'Kim',
    ]);
    expect(routeNames()).toEqual(['AppPage']);
    expect(screen.getByTestId('shell')).toBeTruthy();
    // Replacing the stack settles the push with undefined. The intro's Continue handler shows its
    // alert on false alone, so success stays silent.
    await expect(answer).resolves.toBeUndefined();
    expect(ZvManager.uploadLog).not.toHaveBeenCalled();
  });

  it('shows the loading line while the login runs', async () => {
    // The promise never settles, so the page stays at the login step; after a full minute it is
    // still loading and has not given up.
    vi.mocked(ZvManager.guestLogin).mockImplementation(() => new Promise(() => undefined));
    void openLogining();
    await flush(60_000);
    expect(screen.getByTestId('logining-loading').textContent).toBe('Loading...');
    expect(skipText()).toBeNull();
  });

  // 4,200 / 5000 is rounded up to 1 and reported as "5", while 5,001 is already rounded up to 2
  // and reported as "10".
  it.each([
    [4_200, '5'],
    [5_000, '5'],
    [5_001, '10'],
  ])('a login answered in %i ms reports the duration "%s"', async (ms, text) => {
    // The delay runs on the fake clock. The steps before the login take no time here, so the
    // measured duration is exactly ms.
    vi.mocked(ZvManager.guestLogin).mockImplementation(async () => (await delay(ms), { result: true, data: 'u1' }));
    void openLogining();
    await flush(ms);
    expect(signupResults()).toEqual([{ result: 'ok', from: 'login', duration: text }]);
  });

  it('a refused login reports "fail", closes the page with false and the intro shows the network alert', async () => {
    vi.mocked(ZvManager.guestLogin).mockImplementation(async () => (await delay(1_200), { result: false, reason: 4 }));
    // Goes through the button, because the alert is raised by the Continue handler that waits for
    // the page's answer.
    fireEvent.click(screen.getByTestId('zv-button-positive'));
    await flush(0);
    expect(routeNames()).toEqual(['LaunchPage', 'LoginingPage']);
    await flush(1_200);
    expect(signupResults()).toEqual([{ result: 'fail', from: 'login', duration: '5' }]);
    // The login page is gone and the nameless route of the alert lies over the intro.
    expect(routeNames()).toEqual(['LaunchPage', null]);
    expect(screen.getByTestId('card-alert').textContent).toContain('Please check the network and try again.');
    expect(SharedPreferencesUtils.getAccount()).toBe('');
    fireEvent.click(screen.getByText('OK'));
    await flush(0);
    expect(routeNames()).toEqual(['LaunchPage']);
    // No ad was shown in this run; the log upload is expected only for a failure that follows an
    // ad.
    expect(ZvManager.uploadLog).not.toHaveBeenCalled();
  });

  it('a login call that fails outright is a refused login', async () => {
    // A rejected call must end like an answer with result false: "fail" is reported and the page
    // closes with false, with no error reaching the caller.
    vi.mocked(ZvManager.guestLogin).mockRejectedValue(new Error('engine gone'));
    const answer = openLogining();
    await flush(0);
    await expect(answer).resolves.toBe(false);
    expect(signupResults()).toEqual([{ result: 'fail', from: 'login', duration: '0' }]);
  });

  // Each case breaks one step after the engine's acceptance. The page has to undo what it stored,
  // or the next start would find an account without a complete login.
  it.each([
    ['no uid', () => vi.mocked(ZvManager.getUid).mockResolvedValue(null)],
    ['the uid call fails', () => vi.mocked(ZvManager.getUid).mockRejectedValue(new Error('x'))],
    ['the nick name call fails', () => vi.mocked(ZvManager.getAccountProperty).mockRejectedValue(new Error('x'))],
    ['the balance query fails', () => vi.mocked(RuvUtils.ruvGetCredit).mockRejectedValue(new Error('x'))],
  ])('after the engine accepted the login, %s: a failed login, no account left stored', async (_name, arrange) => {
    arrange();
    const answer = openLogining();
    await flush(0);
    await expect(answer).resolves.toBe(false);
    // The signup result is reported as soon as the engine accepts, so it stays the single "ok"
    // event even though the page then closes with false.
    expect(signupResults()).toEqual([{ result: 'ok', from: 'login', duration: '0' }]);
    expect(SharedPreferencesUtils.getAccount()).toBe('');
    expect(SharedPreferencesUtils.getAccountUid()).toBe('');
    expect(routeNames()).toEqual(['LaunchPage']);
  });

  it('a nick name the engine does not have is an empty name', async () => {
    // An answer with result false differs from a rejected call: the former means an empty name and
    // the login goes on, the latter fails the login.
    vi.mocked(ZvManager.getAccountProperty).mockResolvedValue({ result: false, reason: 2 });
    void openLogining();
    await flush(0);
    expect(routeNames()).toEqual(['AppPage']);
    expect(SharedPreferencesUtils.getAccountName()).toBe('');
  });

  it('waits at most 5 s for the configuration and goes on with what it has', async () => {
    vi.mocked(ConfigManager.fetchConfig).mockImplementation(() => new Promise(() => undefined));
    void openLogining();
    // One millisecond before the limit the login has not started; the next one ends the wait, and
    // the remaining steps run within the same flush.
    await flush(4_999);
    expect(ZvManager.guestLogin).not.toHaveBeenCalled();
    await flush(1);
    expect(routeNames()).toEqual(['AppPage']);
  });

  it('the device id is the stored one, and a new one is stored once when there is none', async () => {
    // Replaces the seeded backend with an empty one and initialises again, so no device id is
    // stored when the login page opens.
    resetPreferencesForTests(new MemoryKeyValueBackend({}));
    await SharedPreferencesUtils.initSP();
    void openLogining();
    await flush(0);
    // The id sent to the engine, the stored deviceId and the account must all be one value;
    // creating a second id on the way would make them differ.
    const id = vi.mocked(ZvManager.guestLogin).mock.calls[0][0];
    expect(id).not.toBe('');
    expect(SharedPreferencesUtils.getString('deviceId')).toBe(id);
    expect(SharedPreferencesUtils.getAccount()).toBe(id);
  });
});

describe('guest login with a launch ad', () => {
  // Prepares an ad that is unavailable until load has been called, or available from the start
  // with cached. The returned array collects the page's video listeners, so a test can report the
  // start and end of the video itself.
  function withAd(bean: ZvNativeAdBean, { cached = false } = {}) {
    let loaded = cached;
    const listeners: Array<(started: boolean) => void> = [];
    vi.spyOn(ZvNativeLaunchTierAd, 'load').mockImplementation(async () => ((loaded = true), bean));
    vi.spyOn(ZvNativeTierAd, 'getAvailableNativeAdBean').mockImplementation(() => (loaded ? bean : null));
    vi.spyOn(ZvNativeTierAd, 'addVideoListener').mockImplementation((_b, l) => void listeners.push(l));
    return listeners;
  }
  // Reason and data are sent with both outcomes, so result alone distinguishes success from
  // failure.
  function slowLogin(ms: number, result = true) {
    vi.mocked(ZvManager.guestLogin).mockImplementation(async () => (await delay(ms), { result, reason: 4, data: 'u1' }));
  }

  // The login answers at 400 + 2,600 = 3,000 ms and the countdown starts there with 6. The ticks
  // from 4,000 to 8,000 ms show 5 down to 1, and the one at 9,000 ms leaves.
  it('the ad shows without Skip while the login runs; Skip and the countdown come with its answer, the sixth tick leaves', async () => {
    withAd(new ZvNativeAdBean('b1', 'unit'));
    slowLogin(3_000);
    void openLogining();
    await flush(400);
    expect(screen.queryByTestId('logining-loading')).toBeNull();
    // The bit 0x1000 is set while the launch ad is on screen and must be cleared again when the
    // page leaves.
    expect(ads.fullScreenAdFlags & 0x1000).toBe(0x1000);
    expect(skipText()).toBeNull();
    await flush(2_600);
    expect(skipText()).toBe('Skip 6');
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      await flush(1_000);
      seen.push(skipText()!);
    }
    expect(seen).toEqual(['Skip 5', 'Skip 4', 'Skip 3', 'Skip 2', 'Skip 1']);
    expect(routeNames()).toEqual(['LaunchPage', 'LoginingPage']);
    await flush(1_000);
    expect(routeNames()).toEqual(['AppPage']);
    expect(ads.fullScreenAdFlags & 0x1000).toBe(0);
  });

  it('Skip leaves once, even when the countdown ends in the same second', async () => {
    withAd(new ZvNativeAdBean('b1', 'unit'));
    // A spy without an implementation still navigates; it is here to count the calls.
    const push = vi.spyOn(ZvNavigator, 'pushNamedAndRemoveUntil');
    void openLogining();
    // The login answers at once, so by 5,400 ms five ticks have passed. The sixth would fall
    // within the next second, which the flush after the click runs through.
    await flush(5_400);
    expect(skipText()).toBe('Skip 1');
    fireEvent.click(screen.getByTestId('zv-button-outline'));
    await flush(1_000);
    expect(push).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['AppPage']);
  });

  it('an ad already cached starts the logo 500 ms later', async () => {
    withAd(new ZvNativeAdBean('b1', 'unit'), { cached: true });
    // A login that never answers keeps the page open, so the flag can change only because of the
    // ad.
    vi.mocked(ZvManager.guestLogin).mockImplementation(() => new Promise(() => undefined));
    void openLogining();
    // At 450 ms the flag is still clear, although an ad that was not cached is already showing at
    // 400 ms in the first test; by 850 ms the delayed logo has arrived.
    await flush(450);
    expect(ads.fullScreenAdFlags & 0x1000).toBe(0);
    await flush(400);
    expect(ads.fullScreenAdFlags & 0x1000).toBe(0x1000);
  });

  it.each([
    ['fetched', true, 1],
    ['not fetched in time', false, 0],
  ])('a failed login after an ad with the configuration %s uploads "login_fail" %i time(s) and closes with false', async (_n, fetched, uploads) => {
    withAd(new ZvNativeAdBean('b1', 'unit'));
    if (!fetched) vi.mocked(ConfigManager.fetchConfig).mockImplementation(() => new Promise(() => undefined));
    slowLogin(1_000, false);
    const answer = openLogining();
    // Adds up the longest path: 5,000 ms waiting for the configuration, 1,000 ms for the login and
    // 6,000 ms of countdown. With the configuration fetched the page closes earlier, and the extra
    // time changes nothing.
    await flush(5_000 + 1_000 + 6_000);
    await expect(answer).resolves.toBe(false);
    // One upload is expected as [['login_fail']] and none as an empty list, so both the number of
    // calls and their argument are checked.
    expect(vi.mocked(ZvManager.uploadLog).mock.calls).toEqual(Array.from({ length: uploads }, () => ['login_fail']));
  });

  it('a video ad shows "Skip" without a number; a video that ended before the login waits for it, then counts down', async () => {
    const listeners = withAd(new ZvNativeAdBean('v1', 'unit', true));
    slowLogin(5_000);
    void openLogining();
    await flush(400);
    expect(listeners).toHaveLength(1);
    // Start and end are reported in separate act calls, so the page has applied the start before
    // it hears of the end.
    await act(async () => listeners[0](true));
    await act(async () => listeners[0](false));
    await flush(0);
    expect(routeNames()).toEqual(['LaunchPage', 'LoginingPage']);
    // Reaches 5,000 ms, when the login answers. As the video is already over, a countdown of 6,000
    // ms starts now: the page is still there after 5,999 ms and gone one millisecond later.
    await flush(4_600);
    expect(skipText()).toBe('Skip');
    await flush(5_999);
    expect(routeNames()).toEqual(['LaunchPage', 'LoginingPage']);
    await flush(1);
    expect(routeNames()).toEqual(['AppPage']);
  });

  // The listener is never called in this test, so the countdown alone must end the page. With the
  // login at 1,000 ms it ends at 7,000 ms; with an immediate login it starts when the ad appears
  // and ends between 6,000 and 7,000 ms.
  it.each([
    ['before', 0],
    ['after', 1_000],
  ])('a video ad whose video reports nothing, the login answered %s the logo arrived: it leaves when the countdown would have', async (_n, loginMs) => {
    withAd(new ZvNativeAdBean('v1', 'unit', true));
    if (loginMs > 0) slowLogin(loginMs);
    void openLogining();
    await flush(1_000);
    expect(skipText()).toBe('Skip');
    await flush(5_000);
    expect(skipText()).toBe('Skip');
    expect(routeNames()).toEqual(['LaunchPage', 'LoginingPage']);
    await flush(1_000);
    expect(routeNames()).toEqual(['AppPage']);
  });

  // Loading succeeds but the cache then has nothing to show. The page may not leave before the
  // login's answer at 2,000 ms, and then goes at once, since without an ad there is no countdown.
  it('an ad gone from the cache when the logo arrives: the page leaves once the login has answered', async () => {
    const bean = new ZvNativeAdBean('b1', 'unit');
    vi.spyOn(ZvNativeLaunchTierAd, 'load').mockResolvedValue(bean);
    vi.spyOn(ZvNativeTierAd, 'getAvailableNativeAdBean').mockReturnValue(null);
    slowLogin(2_000);
    void openLogining();
    await flush(1_000);
    expect(routeNames()).toEqual(['LaunchPage', 'LoginingPage']);
    await flush(1_000);
    expect(routeNames()).toEqual(['AppPage']);
  });
});
