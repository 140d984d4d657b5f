// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { stubNativeAdsNoFill } from '../../ads/adTestKit';
import { ZvNativeLaunchTierAd } from '../../ads/ZvNativeLaunchTierAd';
import { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ads } from '../../ads/ZvAdFullScreenContentResult';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { firstFrame } from '../../platform/system';
import { NavigatorView, Route, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { ConfigManager } from '../../utils/ConfigManager';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZelvoChannel, setAppLocale } from '../utils/ZelvoChannel';
import { ZvSplashPage } from './ZvSplashPage';

vi.mock('./ZvLottieLogo', () => ({ ZvLottieLogo: () => null }));
vi.mock('../app/ZvAppPage', () => ({
  ZvAppPage: ({ fromSplash }: { fromSplash?: boolean }) => <div data-testid="shell" data-from-splash={String(fromSplash)} />,
}));

/**
 * Stored values are JSON text, so true becomes the string true and a string gains its quotes.
 */
const enc = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, JSON.stringify(v)]));

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openSplash(prefs: Record<string, unknown> = {}): Promise<void> {
  // The order matters: the backend must be in place before initSP() reads it, and the splash reads
  // the Premium state shortly after it opens.
  resetPreferencesForTests(new MemoryKeyValueBackend(enc({ account: 'device-7f3a', ...prefs })));
  await SharedPreferencesUtils.initSP();
  // The navigator is shared by all tests, so routes left by an earlier one are dropped before the
  // splash is pushed.
  ZvNavigator.routes = [];
  void ZvNavigator.push(new Route('page', () => <ZvSplashPage />, { name: '/' }));
  render(<NavigatorView />);
}

function withAd(bean: ZvNativeAdBean) {
  const listeners: Array<(started: boolean) => void> = [];
  // The launch ad answers at once with the given bean. The captured listeners let a test play the
  // video's part: true means it started, false that it ended.
  vi.spyOn(ZvNativeLaunchTierAd, 'load').mockResolvedValue(bean);
  vi.spyOn(ZvNativeTierAd, 'addVideoListener').mockImplementation((_b, l) => void listeners.push(l));
  return listeners;
}

const shell = () => screen.queryByTestId('shell');
/**
 * Null means there is no Skip button at all, as opposed to a button with some other text.
 */
const skipText = () => screen.queryByTestId('zv-button-outline')?.textContent ?? null;

beforeEach(() => {
  // Only the listed functions are faked. requestAnimationFrame is not among them, so it is removed
  // below; otherwise frames would not follow the fake clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(new Date(2026, 2, 3, 9, 0));
  vi.stubGlobal('requestAnimationFrame', undefined);
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  // The flags live in a shared object and would carry over from one test to the next.
  ads.fullScreenAdFlags = 0;
  vi.spyOn(ZvBannerTierAd, 'load').mockResolvedValue(null);
  stubNativeAdsNoFill();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so that the pages clear their
  // fake timers with the matching functions.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('splash', () => {
  it('without an ad it releases the first frame and opens the shell with fromSplash, in place of itself', async () => {
    // Takes the hold that the splash is expected to release; without it the isHeld check would
    // prove nothing.
    firstFrame.deferFirstFrame();
    await openSplash();
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    await flush(0);
    expect(firstFrame.isHeld).toBe(false);
    expect(shell()?.getAttribute('data-from-splash')).toBe('true');
    expect(screen.queryByTestId('splash-page')).toBeNull();
    // One route means that the splash was removed and not merely covered by the shell.
    expect(ZvNavigator.routes).toHaveLength(1);
    expect(ZvBannerTierAd.load).toHaveBeenCalledWith('launch');
  });

  // The last value of each case is the expected number of loads, for the banner and the launch ad
  // alike. The expiry times are UTC midnights on either side of the fake clock's 09:00 local time,
  // so the outcome is the same in every time zone.
  it.each([
    ['a Premium user sees no ad and no banner is asked for', { accountPremiumActive: true, accountPremiumExpireTime: Date.UTC(2026, 2, 4) }, 0],
    ['a user whose Premium expired is treated as without Premium', { accountPremiumActive: true, accountPremiumExpireTime: Date.UTC(2026, 2, 2) }, 1],
  ])('%s', async (_n, prefs, loads) => {
    const launch = vi.spyOn(ZvNativeLaunchTierAd, 'load');
    await openSplash(prefs);
    await flush(0);
    expect(ZvBannerTierAd.load).toHaveBeenCalledTimes(loads);
    expect(launch).toHaveBeenCalledTimes(loads);
    expect(shell()).toBeTruthy();
  });

  it('an ad counts down "Skip 6" to "Skip 1" and the sixth tick opens the shell; bit 0x1000 is set meanwhile', async () => {
    withAd(new ZvNativeAdBean('b1', 'unit'));
    await openSplash();
    await flush(0);
    expect(skipText()).toBeNull();
    // The logo animation takes 500 ms; the extra 20 ms leave room for its last step.
    await flush(520);
    expect(ads.fullScreenAdFlags & 0x1000).toBe(0x1000);
    const seen = [skipText()];
    // Together with the label read before the loop this gives six labels over five seconds. The
    // shell must still be absent then, and the sixth second opens it.
    for (let i = 0; i < 5; i++) {
      await flush(1_000);
      seen.push(skipText());
    }
    expect(seen).toEqual(['Skip 6', 'Skip 5', 'Skip 4', 'Skip 3', 'Skip 2', 'Skip 1']);
    expect(shell()).toBeNull();
    await flush(1_000);
    expect(shell()).toBeTruthy();
    expect(ads.fullScreenAdFlags & 0x1000).toBe(0);
  });

  it('a "launchAdShowTimeout" below 1 counts down from 6, so the page still ends', async () => {
    // The original is bound before the spy replaces it, so other keys still get their real values
    // and the mock does not call itself.
    const getInt = ConfigManager.getInt.bind(ConfigManager);
    vi.spyOn(ConfigManager, 'getInt').mockImplementation((k) => (k === 'launchAdShowTimeout' ? 0 : getInt(k)));
    withAd(new ZvNativeAdBean('b1', 'unit'));
    await openSplash();
    await flush(520);
    expect(skipText()).toBe('Skip 6');
    await flush(6_000);
    expect(shell()).toBeTruthy();
  });

  it('Skip, the countdown\'s end and the video\'s end in the same second open the shell once', async () => {
    const listeners = withAd(new ZvNativeAdBean('b1', 'unit'));
    const push = vi.spyOn(ZvNavigator, 'push');
    await openSplash();
    // After five ticks one second is left, so the click, the video's end and the last tick all
    // fall within the same second.
    await flush(520 + 5_000);
    expect(skipText()).toBe('Skip 1');
    fireEvent.click(screen.getByTestId('zv-button-outline'));
    await act(async () => listeners[0](false));
    await flush(1_000);
    // The spy also records the push of the splash, which is named "/". The shell's route has no
    // name, so filtering on null counts the shell alone.
    expect(push.mock.calls.filter(([r]) => r.name === null)).toHaveLength(1);
    expect(screen.getAllByTestId('shell')).toHaveLength(1);
  });

  it('a launch ad that does not load in time is replaced by a cached native ad', async () => {
    const bean = new ZvNativeAdBean('cached', 'unit');
    // A promise that never settles leaves the time limit as the only way out of the load.
    vi.spyOn(ZvNativeLaunchTierAd, 'load').mockImplementation(() => new Promise(() => undefined));
    vi.spyOn(ZvNativeTierAd, 'getAvailableNativeAdBean').mockReturnValue(bean);
    const view = vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockReturnValue(<div data-testid="ad-view" />);
    await openSplash();
    // One millisecond short of the 9 s limit. The next flush adds that millisecond and then the
    // time for the logo animation.
    await flush(8_999);
    expect(view).not.toHaveBeenCalled();
    await flush(1 + 520);
    expect(screen.getByTestId('ad-view')).toBeTruthy();
    expect(view).toHaveBeenCalledWith('ZvLaunchNativeAd', 'launch', bean, expect.objectContaining({ color: 0xfff6f6f6 }));
  });

  it('a video ad shows "Skip" alone, stops counting when the video starts and leaves when it ends', async () => {
    const listeners = withAd(new ZvNativeAdBean('v1', 'unit', true));
    await openSplash();
    await flush(520);
    expect(skipText()).toBe('Skip');
    await act(async () => listeners[0](true));
    // Far longer than the six-second countdown, so a timer still running would have opened the
    // shell.
    await flush(60_000);
    expect(shell()).toBeNull();
    await act(async () => listeners[0](false));
    await flush(0);
    expect(shell()).toBeTruthy();
  });

  it('a video ad whose video reports nothing opens the shell when the countdown would have ended', async () => {
    withAd(new ZvNativeAdBean('v1', 'unit', true));
    await openSplash();
    await flush(520);
    expect(skipText()).toBe('Skip');
    // Five of the six hidden seconds have passed: the label still shows no number and the page is
    // still there.
    await flush(5_000);
    expect(skipText()).toBe('Skip');
    expect(shell()).toBeNull();
    await flush(1_000);
    expect(shell()).toBeTruthy();
  });

  it('the back key sends the app to the background and the splash stays', async () => {
    const back = vi.spyOn(ZelvoChannel, 'backDeskTop').mockResolvedValue(false);
    // The pending load keeps the splash open, so it is still on screen because of the back key's
    // handling and not by chance of timing.
    vi.spyOn(ZvNativeLaunchTierAd, 'load').mockImplementation(() => new Promise(() => undefined));
    await openSplash();
    await act(async () => void (await ZvNavigator.handleBack()));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });
});

