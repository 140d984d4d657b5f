// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ZvNativeAdBean } from './ZvNativeAdBean';
import { ZvNativeTierAd } from './ZvNativeTierAd';
import { ads } from './ZvAdFullScreenContentResult';
import { ZvNativeLaunchAdPage } from './ZvNativeLaunchAdPage';
import { Route, ZvNavigator } from '../toolkit/Navigator';
import { ConfigManager } from '../utils/ConfigManager';
import { advanceTo as at, openKitPrefs, renderNavigator } from '../component/KitTestHarness';

beforeEach(async () => {
  // Only the clock and the timers are faked. Starting at 0 lets `at` take plain times since the
  // test began.
  vi.useFakeTimers({ now: 0, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  await openKitPrefs('com.zelvo.app');
  renderNavigator('en');
  // The flags are shared by the whole module, so a bit left by one test would show up in the next.
  ads.fullScreenAdFlags = 0;
});
afterEach(async () => {
  // Going back to "Home" disposes a page that a test left open, while the timers it must cancel
  // are still the fake ones.
  await act(async () => ZvNavigator.reset('Home'));
  cleanup();
  vi.useRealTimers();
});

/** Opens the page over "Home" with `bean` cached; answers the video listeners and the calls made. */
async function openPage(bean: ZvNativeAdBean | null) {
  const listeners: Array<(started: boolean) => void> = [];
  // Must be in place before the push, because the page reads its bean once, when its state is
  // made.
  vi.spyOn(ZvNativeTierAd, 'getAvailableNativeAdBean').mockReturnValue(bean);
  const view = vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockImplementation(() => <div data-testid="launch-native-ad" />);
  // Keeps the page's video listener, so a test can play the network's part: `listeners[0](true)`
  // reports a started video, `false` an ended one.
  vi.spyOn(ZvNativeTierAd, 'addVideoListener').mockImplementation((_b, l) => void listeners.push(l));
  const removeVideo = vi.spyOn(ZvNativeTierAd, 'removeVideoListener');
  const dispose = vi.spyOn(ZvNativeTierAd, 'dispose');
  const popped = ZvNavigator.push(new Route('page', () => <ZvNativeLaunchAdPage />, { name: 'LaunchAdmobNativeAdView' }));
  // Lets the pushed page render without moving the clock.
  await at(Date.now());
  return { listeners, view, removeVideo, dispose, popped };
}

/**
 * Null when there is no button, as on a page without an ad.
 */
const skip = () => screen.queryByTestId('zv-button-outline')?.textContent ?? null;
const onTop = () => ZvNavigator.current?.name;

describe('the launch-ad page', () => {
  it('counts 6 down after "Skip" and closes on the sixth tick; bit 0x1000 from its start to its end', async () => {
    const bean = new ZvNativeAdBean('b1', 'unit');
    const p = await openPage(bean);
    expect(ads.fullScreenAdFlags).toBe(0x1000);
    // The 1-unit border is taken off on both sides, so 358 comes from a 360 wide screen. Of the
    // 640 below the status bar, the 64 bottom row and 2 of border leave 574.
    expect(p.view).toHaveBeenCalledWith('ZvLaunchNativeAd', 'launch', bean, { width: 358, height: 574 });
    expect(screen.getByTestId('launch-native-ad')).toBeTruthy();
    const labels = [skip()];
    // The page opens at "Skip 6" and loses one a second, so the fifth tick shows "Skip 1" and the
    // page is still open.
    for (let s = 1; s <= 5; s++) {
      await at(s * 1000);
      labels.push(skip());
    }
    expect(labels).toEqual(['Skip 6', 'Skip 5', 'Skip 4', 'Skip 3', 'Skip 2', 'Skip 1']);
    expect(onTop()).toBe('LaunchAdmobNativeAdView');
    await at(6000);
    expect(onTop()).toBe('Home');
    // The page is removed without a result, so its opener gets undefined.
    await expect(p.popped).resolves.toBeUndefined();
    expect(ads.fullScreenAdFlags).toBe(0);
    expect(p.removeVideo).toHaveBeenCalledWith(bean);
    expect(p.dispose).toHaveBeenCalledTimes(1);
    // Its timer went with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a video ad shows "Skip" alone, counts nothing and closes when its video ends', async () => {
    // The third argument marks the bean as having video, which turns the countdown off from the
    // start.
    const p = await openPage(new ZvNativeAdBean('v1', 'unit', true));
    expect(skip()).toBe('Skip');
    await at(5_000);
    expect(skip()).toBe('Skip');
    act(() => p.listeners[0](true));
    await at(30_000);
    expect(skip()).toBe('Skip');
    expect(onTop()).toBe('LaunchAdmobNativeAdView');
    act(() => p.listeners[0](false));
    // `at` takes an absolute time: this is just 10 ms after the video ended.
    await at(30_010);
    expect(onTop()).toBe('Home');
  });

  it('a video ad whose video reports nothing runs no countdown: it stays until Skip', async () => {
    await openPage(new ZvNativeAdBean('v1', 'unit', true));
    // No timer at all means that no amount of waiting can close the page; the tap on Skip has to.
    expect(vi.getTimerCount()).toBe(0);
    await at(60_000);
    expect(skip()).toBe('Skip');
    expect(onTop()).toBe('LaunchAdmobNativeAdView');
    fireEvent.click(screen.getByTestId('zv-button-outline'));
    await at(60_100);
    expect(onTop()).toBe('Home');
  });

  it('a video that starts during the countdown stops it and hides the number', async () => {
    const p = await openPage(new ZvNativeAdBean('b1', 'unit'));
    await at(2000);
    expect(skip()).toBe('Skip 4');
    act(() => p.listeners[0](true));
    expect(skip()).toBe('Skip');
    // Well past 6000, when the countdown would have closed the page had it kept running.
    await at(20_000);
    expect(onTop()).toBe('LaunchAdmobNativeAdView');
    fireEvent.click(screen.getByTestId('zv-button-outline'));
    await at(20_100);
    expect(onTop()).toBe('Home');
  });

  it('the back key does nothing while it shows', async () => {
    await openPage(new ZvNativeAdBean('b1', 'unit'));
    // The page blocks back from its start, so the key is handled without popping the route.
    await act(async () => void (await ZvNavigator.handleBack()));
    await at(100);
    expect(onTop()).toBe('LaunchAdmobNativeAdView');
  });

  it('counts from "launchAdShowTimeout"; a value below 1 counts from 6', async () => {
    // The mock reads this object on each call, so the change further down reaches the second page;
    // other keys give 0.
    const values: Record<string, number> = { launchAdShowTimeout: 3 };
    vi.spyOn(ConfigManager, 'getInt').mockImplementation((key: string) => values[key] ?? 0);
    await openPage(new ZvNativeAdBean('b1', 'unit'));
    expect(skip()).toBe('Skip 3');
    // Three ticks from 3 reach 0 and close the page.
    await at(3000);
    expect(onTop()).toBe('Home');
    values.launchAdShowTimeout = 0;
    await openPage(new ZvNativeAdBean('b2', 'unit'));
    expect(skip()).toBe('Skip 6');
  });

  it('made without a cached ad it closes at once, with no bit and nothing to release', async () => {
    const p = await openPage(null);
    // Without a bean the page closes itself through a zero-delay timer, and its dispose skips the
    // listener, the view and the flag because none was set up.
    await at(100);
    expect(onTop()).toBe('Home');
    expect(ads.fullScreenAdFlags).toBe(0);
    expect(p.view).not.toHaveBeenCalled();
    expect(p.dispose).not.toHaveBeenCalled();
  });
});
