// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { crashReporter } from '../../platform/crashlog';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { appStateNotifier } from '../../platform/appState';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { AppStartEvent, DateChangedEvent, eventBus } from '../../utils/event_bus_util';
import { PermissionUtils } from '../utils/PermissionUtils';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvAdmobAppOpenAd, ZvMAXAppOpenAd } from '../../ads/ZvAppOpenAds';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvAdFullScreenContentResult, ads } from '../../ads/ZvAdFullScreenContentResult';
import { ZvCallManager } from '../call/ZvCallManager';
import { ZvNavigator } from '../../toolkit/Navigator';
import { main } from '../../main';
import { ZvMyApp, _ZvMyAppState } from './ZvMyApp';
import { UserInfoModel } from '../../model/UserInfoModel';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { firstFrame } from '../../platform/system';

/**
 * Encodes each value as JSON text, the form in which these tests seed the backend: true becomes
 * 'true' and 'd1' becomes '"d1"', quotes included.
 */
const enc = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, JSON.stringify(v)]));
/**
 * Names of the app events in firing order. The listener set up in beforeEach fills it, so the
 * tests can check order and absence as well as presence.
 */
let events: string[];
let sub: { cancel(): void };

/**
 * Preferences are replaced and loaded before rendering, because initState reads the stored account
 * to pick the first screen. `prefs` is spread last, so a case can override privacyAgreed too.
 */
async function start(prefs: Record<string, unknown> = {}) {
  resetPreferencesForTests(new MemoryKeyValueBackend(enc({ privacyAgreed: true, ...prefs })));
  await SharedPreferencesUtils.initSP();
  render(<ZvMyApp />);
  return _ZvMyAppState.instance!;
}

/**
 * These drive the app's lifecycle handler as the platform would. The act wrapper flushes the React
 * updates that follow; callers await it before checking anything.
 */
const fg = () => act(() => appStateNotifier.emit('foreground'));
const bg = () => act(() => appStateNotifier.emit('background'));

beforeEach(() => {
  // Only the date and these timers are faked, so tests control the calendar day and the 600 ms ad
  // delay. Animation frames are not in the list and stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Months count from 0, so this is 21 December at 10:00 local time, the same local clock that
  // sameDate compares.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
  events = [];
  sub = eventBus.on().listen((e) => {
    if (e instanceof AppStartEvent) events.push('AppStart');
    if (e instanceof DateChangedEvent) events.push('DateChanged');
  });
  // Both flags live in modules and outlast a test, so a value left by one case would suppress
  // events or ads in the next.
  main.sSkipNextResume = false;
  ads.fullScreenAdFlags = 0;
  // With the permission granted, a return to the foreground doesn't clear the contacts mirror; the
  // test of that behaviour overrides this.
  vi.spyOn(PermissionUtils, 'isGranted').mockResolvedValue(true);
  // Sent before the app is mounted, so the app's handler doesn't see it and adds no AppStart to
  // the fresh list.
  appStateNotifier.emit('foreground');
});
afterEach(() => {
  // The unmount in cleanup runs the app's dispose while the fake timers and spies are still in
  // place; only then are they restored.
  sub.cancel();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app lifecycle', () => {
  it('a return on another calendar day fires DateChangedEvent, even with the skip flag set; the same day fires none', async () => {
    await start();
    await bg();
    // Almost fourteen hours pass but the date is the same, so only AppStart is expected: the check
    // compares calendar days, not elapsed time.
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59));
    await fg();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['AppStart']);
    await bg();
    // Set after going to the background, so only the return sees it. It suppresses AppStart, while
    // the date check, which comes earlier in the handler, still fires for 00:01 on the 22nd.
    main.sSkipNextResume = true;
    vi.setSystemTime(new Date(2026, 11, 22, 0, 1));
    await fg();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['AppStart', 'DateChanged']);
    expect(main.sSkipNextResume).toBe(false);
    // The flag was used up and the last seen date is now the 22nd, so this return adds AppStart
    // without a second DateChanged.
    await bg();
    await fg();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['AppStart', 'DateChanged', 'AppStart']);
  });

  // Columns: name, stored preferences, whether a call is on, expected loads and expected shows per
  // ad network. Both Premium rows store the active flag as true; only the expiry differs, 2030
  // being after the faked 2026 date and 2020 before it.
  it.each([
    ['a user without Premium', {}, false, 1, 1],
    ['a Premium user', { accountPremiumActive: true, accountPremiumExpireTime: Date.UTC(2030, 0, 1) }, false, 0, 0],
    ['a user whose Premium has expired', { accountPremiumActive: true, accountPremiumExpireTime: Date.UTC(2020, 0, 1) }, false, 1, 1],
    ['a user during a call', {}, true, 0, 0],
  ])('%s: preload and app-open ad', async (_n, prefs, calling, preloads, shows) => {
    vi.spyOn(ZvCallManager, 'isCalling', 'get').mockReturnValue(calling);
    const load = vi.spyOn(ZvAdmobAppOpenAd, 'load');
    const maxLoad = vi.spyOn(ZvMAXAppOpenAd, 'load');
    // Reports failure at once, which makes the handler fall back to the second network. That is
    // why one expected count serves both show spies.
    const show = vi.spyOn(ZvAdmobAppOpenAd, 'show').mockImplementation((cb) => cb?.(ZvAdFullScreenContentResult.failedToShow));
    const maxShow = vi.spyOn(ZvMAXAppOpenAd, 'show');
    await start(prefs);
    await bg();
    await fg();
    expect(load).toHaveBeenCalledTimes(preloads);
    expect(maxLoad).toHaveBeenCalledTimes(preloads);
    expect(show).toHaveBeenCalledTimes(shows);
    expect(maxShow).toHaveBeenCalledTimes(shows);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // Premium and calls hold back the ads only; AppStart is still fired in every row.
    expect(events).toEqual(['AppStart']);
  });

  it('a cached native ad is shown 600 ms later; a second return meanwhile or an ad on screen shows none', async () => {
    const bean = new ZvNativeAdBean('u1', 'unit');
    vi.spyOn(ZvNativeTierAd, 'getAvailableNativeAdBean').mockReturnValue(bean);
    const push = vi.spyOn(ZvNavigator, 'pushNamed').mockResolvedValue(undefined);
    const show = vi.spyOn(ZvAdmobAppOpenAd, 'show');
    await start();
    await bg();
    await fg();
    // The first return has started the 600 ms wait and marked an ad as pending. This second one
    // finds the mark and starts no other wait, so a single push is expected.
    await bg();
    await fg();
    // One millisecond short of the delay nothing may be pushed; the next millisecond completes
    // 600.
    await act(async () => vi.advanceTimersByTimeAsync(599));
    expect(push).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(push.mock.calls).toEqual([['LaunchAdmobNativeAdView']]);
    expect(show).not.toHaveBeenCalled();
    // 0x10 & 0x1111 is 0x10, not zero, so the handler treats an ad as being on screen. The mocked
    // push has already resolved and cleared the pending mark, so this flag alone stops a second
    // ad.
    ads.fullScreenAdFlags = 0x10;
    await bg();
    await fg();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a revoked contacts permission empties the contacts mirror on every return, skipped or not', async () => {
    vi.mocked(PermissionUtils.isGranted).mockResolvedValue(false);
    const clear = vi.spyOn(ZvRealmUtils, 'clearContacts').mockResolvedValue();
    await start();
    // The contacts check sits after the skip branch in the handler, so it must run on a skipped
    // return as well.
    main.sSkipNextResume = true;
    await bg();
    await fg();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // clearContacts is reached through two dynamic imports, whose loading isn't governed by the
    // fake clock, so the test polls for the call instead of expecting it right after the return.
    await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  });
});

describe('launch screen', () => {
  // Columns: name, whether the first frame is held back, and whether the launch screen is expected
  // to remain.
  it.each([
    ['goes at the first commit, before any animation frame', false, false],
    ['stays while the first frame is held', true, true],
  ])('%s', async (_what, held, stays) => {
    // Animation frames never come: the launch screen must not wait for one.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    // Stands in for the element of the host page, which the test document lacks.
    const screen = document.createElement('div');
    screen.id = 'launch-screen';
    document.body.append(screen);
    if (held) firstFrame.deferFirstFrame();
    try {
      await act(async () => {
        await start();
      });
      expect(document.getElementById('launch-screen') !== null).toBe(stays);
    } finally {
      // Runs even when the expectation fails, so neither a held frame nor a leftover element
      // reaches later tests.
      firstFrame.allowFirstFrame();
      screen.remove();
    }
  });
});

describe('theme', () => {
  it('draws scroll bars 3 design units thick with a round grey thumb inside the app', async () => {
    await start();
    // Joins the text of every style element, so the check doesn't depend on which one holds the
    // rules or where React places it.
    const css = [...document.querySelectorAll('style')].map((e) => e.textContent ?? '').join('');
    // Taken from the same scaling function as the app's sizes, so the expectation holds for
    // whatever screen size the test environment reports.
    const t = ScreenUtil.w(3);
    expect(css).toContain(`[data-zv-theme] ::-webkit-scrollbar{width:${t}px;height:${t}px;`);
    expect(css).toContain(`[data-zv-theme] ::-webkit-scrollbar-thumb{background:#a6a6a6;border-radius:${ScreenUtil.w(36)}px}`);
    expect(document.querySelector('[data-zv-theme] [data-testid]')).not.toBeNull();
  });
});

describe('a page whose build fails', () => {
  it('draws the plain error view in its place and reaches the crash reporter once', async () => {
    // React logs render errors to the console; silencing it keeps the expected failure out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    // Cleared after start, so the list checked below holds only what the broken page reports.
    crashReporter.clear();
    const failure = new Error('page build failed');
    act(() =>
      void ZvNavigator.pushPage(() => {
        throw failure;
      }, 'Broken'),
    );
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const view = document.querySelector('[data-route-name="Broken"] [data-testid="error-view"]');
    expect(view?.textContent).toBe('Something went wrong');
    // Exactly one entry: a repeated render attempt by React must not produce a second report.
    expect(crashReporter.errors()).toEqual([failure]);
    act(() => void ZvNavigator.pop());
    expect(document.querySelector('[data-testid="error-view"]')).toBeNull();
  });
});

describe('UserInfoModel', () => {
  it('loginOk stores the account and tells the engine; logOut removes only the account keys', async () => {
    // Nothing here depends on the date or the ad delay, so the clock set up in beforeEach is given
    // back and the wait below polls in real time.
    vi.useRealTimers();
    // userDeviceInfo is JSON text already and is encoded again by enc, so reading the preference
    // gives back a string that still has to be parsed. Its two fields feed the engine properties
    // expected below: appBundle '120' becomes 'android.120'.
    resetPreferencesForTests(new MemoryKeyValueBackend(enc({ deviceId: 'd1', privacyAgreed: true, userDeviceInfo: JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }) })));
    await SharedPreferencesUtils.initSP();
    const props = vi.spyOn(ZvManager, 'setAccountProperty').mockResolvedValue({ result: true });
    const crashUser = vi.spyOn(crashReporter, 'setUserId');
    const model = new UserInfoModel();
    await model.loginOk('x', 'deviceId', 'u', '');
    // The crash reporter gets a digest of the account, never the account (a guest's password).
    await vi.waitFor(() => expect(crashUser).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(crashUser.mock.calls[0][0]).toMatch(/^[0-9a-f]{64}$/);
    expect([SharedPreferencesUtils.getAccount(), SharedPreferencesUtils.getAccountType(), SharedPreferencesUtils.getAccountUid(), SharedPreferencesUtils.getAccountName()]).toEqual(['x', 'deviceId', 'u', '']);
    expect(props.mock.calls).toEqual([
      ['app', 'com.zelvo.app'],
      ['Public.Version', 'android.120'],
    ]);
    // Gives logOut one more account key to remove, beyond those that loginOk wrote.
    await SharedPreferencesUtils.setAccountCC('44');
    await model.logOut();
    expect(SharedPreferencesUtils.getAccount()).toBe('');
    expect(SharedPreferencesUtils.getAccountCC()).toBe('');
    // These two belong to the device and not to the account, so they must outlive a log-out.
    expect(SharedPreferencesUtils.getString('deviceId')).toBe('d1');
    expect(SharedPreferencesUtils.isPrivacyAgreed()).toBe(true);
  });
});
