// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ZvGlobalKey, type ZvAdLoadWidgetState } from './ZvAdLoadWidget';
import { ZvNativeAdBean } from './ZvNativeAdBean';
import { ZvNativeAdLoadException, ZvNativeBannerTierAd } from './ZvNativeBannerTierAd';
import { ZvNativeTierAd } from './ZvNativeTierAd';
import { DialogUtils } from '../views/utils/DialogUtils';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { ZvNavigator } from '../toolkit/Navigator';
import { advanceTo as at, openKitPrefs, renderNavigator } from '../component/KitTestHarness';

/**
 * The load and the cache answer with this same bean, so the view can be checked against it
 * whichever way it came.
 */
const BEAN = new ZvNativeAdBean('ad-1', 'unit-1');

beforeEach(async () => {
  // The clock starts at 0, so the times in these tests are milliseconds since the test began. Only
  // Date and the timers are faked; promises settle as usual.
  vi.useFakeTimers({ now: 0, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  await openKitPrefs('com.zelvo.app');
  renderNavigator('en');
});
afterEach(async () => {
  // Some tests leave a dialog open whose work never answers. It is taken off the navigator before
  // the tree is unmounted and while the fake timers still hold.
  await act(async () => ZvNavigator.reset('Home'));
  cleanup();
  vi.useRealTimers();
});

/** A work answering `value` at `ms`. */
function workAt(value: boolean, ms: number): Promise<boolean> {
  return new Promise((r) => setTimeout(() => r(value), ms));
}

/**
 * The native side: the load answers (a bean, or "load failed") after `loadMs`; the cache holds
 * the bean from then on when it loaded; the view is a marker.
 */
function native(opts: { loadMs: number; fill: boolean; cachedBefore?: boolean }) {
  // A load that succeeds fills the cache only when its timer fires; cachedBefore makes the bean
  // available from the start, whatever the load does.
  let cached = opts.cachedBefore === true;
  const load = vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          if (opts.fill) {
            cached = true;
            resolve(BEAN);
          } else reject(new ZvNativeAdLoadException('load failed'));
        }, opts.loadMs),
      ),
  );
  vi.spyOn(ZvNativeTierAd, 'getAvailableNativeAdBean').mockImplementation(() => (cached ? BEAN : null));
  const view = vi.spyOn(ZvNativeTierAd, 'nativeAdView').mockImplementation(() => <div data-testid="the-native-ad" />);
  // Only watched, not replaced: the real dispose still runs.
  const dispose = vi.spyOn(ZvNativeTierAd, 'dispose');
  return { load, view, dispose };
}

/** Shows the dialog; its answer and the time it came are filled in. */
function open(work: Promise<boolean>, from = 'checkIn', key?: ZvGlobalKey<ZvAdLoadWidgetState>) {
  const out: { answer?: boolean | null; at?: number } = {};
  // Not awaited, since the test itself has to move the clock on. An empty result means the dialog
  // is still open; closing without an answer is stored as null, so the two can be told apart.
  void DialogUtils.showAdLoadDialog(null, work, from, { key }).then((a) => Object.assign(out, { answer: a ?? null, at: Date.now() }));
  return out;
}

/**
 * The query form gives null instead of throwing, so the button's absence can be checked too.
 */
const closeButton = () => screen.queryByRole('button', { name: 'close' });

describe('the ad-load dialog', () => {
  it('work true at 1 s with an ad ready at once: the ad shows and the dialog closes with true at 4 s', async () => {
    const n = native({ loadMs: 0, fill: true });
    const got = open(workAt(true, 1000));
    // Moves no time on but lets the 0 ms load timer fire, after which the ad is on screen.
    await at(0);
    expect(screen.getByTestId('card-ad-load').textContent).toContain('Loading your reward...');
    expect(screen.getByTestId('the-native-ad')).toBeTruthy();
    expect(n.view).toHaveBeenCalledWith('ZvMediumNativeAd', 'checkIn', BEAN, { width: 312, height: 261 });
    expect(screen.queryByTestId('native-ad-remove')).toBeNull();
    await at(3999);
    // The work answered at 1 s, but an ad shown at 0 keeps the dialog for its full 4 s.
    expect(got).toEqual({});
    await at(4000);
    expect(got).toEqual({ answer: true, at: 4000 });
    expect(n.dispose).toHaveBeenCalledTimes(1);
  });

  // The load fails at 300 ms, so no ad holds the dialog and only the work is waited for, even past
  // the 5 s limit of the load.
  it('work false at 7 s without an ad: closes with false at 7 s', async () => {
    const n = native({ loadMs: 300, fill: false });
    const got = open(workAt(false, 7000));
    await at(6999);
    expect(got).toEqual({});
    await at(7000);
    expect(got).toEqual({ answer: false, at: 7000 });
    expect(n.view).not.toHaveBeenCalled();
  });

  it('a native load past 5 s shows no ad; the dialog closes when the limit has passed and the work has answered', async () => {
    const n = native({ loadMs: 6000, fill: true });
    const got = open(workAt(true, 2000));
    await at(4999);
    expect(got).toEqual({});
    // The later of the two decides: the work answered at 2 s, the limit ends at 5 s.
    await at(5000);
    expect(got).toEqual({ answer: true, at: 5000 });
    // The load answers at 6 s, when the dialog is gone; its ad must not be shown any more.
    await at(7000);
    expect(n.view).not.toHaveBeenCalled();
  });

  it('an ad cached before is shown although the load takes longer than 5 s', async () => {
    const n = native({ loadMs: 60_000, fill: true, cachedBefore: true });
    const got = open(workAt(true, 1000));
    // The cached ad comes up when the 5 s limit ends, not before the load is given up. Its 4 s
    // then start, so the dialog closes at 5 + 4 = 9 s.
    await at(5000);
    expect(n.view).toHaveBeenCalledTimes(1);
    await at(9000);
    expect(got).toEqual({ answer: true, at: 9000 });
  });

  it('the close button asked during the ad\'s 4 s shows when they end; asked afterwards, at once', async () => {
    native({ loadMs: 0, fill: true });
    const key = new ZvGlobalKey<ZvAdLoadWidgetState>();
    // A work that never answers keeps the dialog open, so only the button's timing is tested.
    open(new Promise(() => undefined), 'spin', key);
    await at(1000);
    // The request comes during the ad's 4 s and is kept until they are over.
    act(() => key.currentState!.showCloseButton());
    await at(3999);
    expect(closeButton()).toBeNull();
    await at(4000);
    expect(closeButton()).toBeTruthy();

    await act(async () => ZvNavigator.reset('Home'));
    const key2 = new ZvGlobalKey<ZvAdLoadWidgetState>();
    open(new Promise(() => undefined), 'spin', key2);
    // Times are absolute: this dialog opened at 4 s, so its ad's 4 s ended at 8 s. Nobody has
    // asked for the button yet, so it is still hidden.
    await at(9000);
    expect(closeButton()).toBeNull();
    act(() => key2.currentState!.showCloseButton());
    expect(closeButton()).toBeTruthy();
  });

  it('a tap on the close button answers none; a later answer of the work closes nothing', async () => {
    native({ loadMs: 0, fill: false });
    let answer!: (v: boolean) => void;
    const key = new ZvGlobalKey<ZvAdLoadWidgetState>();
    // The promise runs its function at once, so answer is already set when the test calls it
    // below.
    const got = open(new Promise((r) => (answer = r)), 'luckyBox', key);
    await at(10);
    act(() => key.currentState!.showCloseButton());
    fireEvent.click(closeButton()!);
    await at(20);
    expect(got).toEqual({ answer: null, at: 10 });
    // Another page is put on top so that a late close would be noticed: it would take this page
    // away instead of the dialog.
    void ZvNavigator.pushNamed('Other');
    await at(30);
    answer(true);
    await at(40);
    expect(ZvNavigator.current?.name).toBe('Other');
    // The key lets go of the state once the dialog is unmounted, so a late caller finds null.
    expect(key.currentState).toBeNull();
  });

  it('a failing work closes it with false', async () => {
    native({ loadMs: 0, fill: false });
    const got = open(Promise.reject(new Error('no fill')), 'tasks');
    await at(10);
    // The ad load fails at 0 too, so the 5 s limit is not waited out.
    expect(got).toEqual({ answer: false, at: 0 });
  });

  it('Premium: no load, no ad, no close button; the work\'s answer closes it', async () => {
    const n = native({ loadMs: 0, fill: true });
    await SharedPreferencesUtils.setAccountPremiumActive(true);
    // One day after the fake clock's start, so Premium is still running throughout the test.
    await SharedPreferencesUtils.setAccountPremiumExpireTime(86_400_000);
    const key = new ZvGlobalKey<ZvAdLoadWidgetState>();
    const got = open(workAt(false, 3000), 'checkIn', key);
    await at(100);
    // The request is made but has no effect for a Premium account.
    act(() => key.currentState!.showCloseButton());
    await at(2999);
    expect(closeButton()).toBeNull();
    await at(3000);
    // Neither the 4 s of an ad nor the 5 s limit applies here: the dialog closes at 3 s, the
    // moment the work answers.
    expect(got).toEqual({ answer: false, at: 3000 });
    expect(n.load).not.toHaveBeenCalled();
    expect(n.view).not.toHaveBeenCalled();
  });
});
