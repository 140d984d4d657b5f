// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { openKitPrefs } from '../../component/KitTestHarness';
import { UserStateProvider } from '../../model/UserStateProvider';
import { systemCalls } from '../../platform/system';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { ConfigManager } from '../../utils/ConfigManager';
import { PurchaseUtils } from '../../utils/PurchaseUtils';
import { UrlUtils } from '../../utils/UrlUtils';
import { ZvAppPageState, ZvLoginState } from '../app/ZvAppPage';
import { flush, tap } from '../app/guidesTestKit';
import { DialogUtils } from '../utils/DialogUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import { ZvPremiumPage } from './ZvPremiumPage';

// Drives the Premium page through the real navigator, with purchases and link opening mocked. The
// first group covers what the page lists and offers; the second covers Restore, which depends on
// the login state and may have to wait for it. Setup starts each test logged in, on a fixed clock
// with faked timers, so that tests can step through the waiting time with flush. Tests that need
// another login state set it before they open the page.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(new Date(2026, 4, 2, 10, 0));
  await openKitPrefs('com.zelvo.app');
  // The user state is shared across the module, so it is dropped here; Premium set by one test
  // would otherwise show in the next.
  (UserStateProvider as unknown as { _shared: UserStateProvider | null })._shared = null;
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  // Keeps the price button from starting a purchase, and lets a test read which subscription was
  // asked for.
  vi.spyOn(PurchaseUtils, 'requestSubscription').mockResolvedValue(true);
  ZvAppPageState.sLoginState = ZvLoginState.loggedIn;
});

afterEach(async () => {
  // Listeners left by a Restore that was still waiting must not be called in a later test.
  ZvAppPageState.sLoginListeners = [];
  // Done while the view is still mounted, and inside act because it makes the view redraw; the
  // faked timers are given back after that.
  await act(async () => ZvNavigator.reset('Home'));
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openPremium(): Promise<void> {
  // Home lies below Premium, so that going back has a route to return to.
  ZvNavigator.routeTable = { Home: () => <div data-testid="home" />, Premium: () => <ZvPremiumPage /> };
  ZvNavigator.reset('Home');
  render(<NavigatorView />);
  act(() => void ZvNavigator.pushNamed('Premium'));
  await flush(0);
}

const benefits = () => screen.getAllByTestId('premium-benefit').map((b) => b.textContent);

describe('the page', () => {
  // The two settings act independently and in opposite directions: "showCallRecordings" adds the
  // recordings row, "mustCallerId" removes the caller ID row.
  it.each([
    [true, false, ['AD-Free', 'Max +1000 Daily Rewards', 'X2 Free Credits Bonus', 'Unlimited Free Recordings', 'Set Caller ID']],
    [false, false, ['AD-Free', 'Max +1000 Daily Rewards', 'X2 Free Credits Bonus', 'Set Caller ID']],
    [true, true, ['AD-Free', 'Max +1000 Daily Rewards', 'X2 Free Credits Bonus', 'Unlimited Free Recordings']],
    [false, true, ['AD-Free', 'Max +1000 Daily Rewards', 'X2 Free Credits Bonus']],
  ])('with "showCallRecordings" %s and "mustCallerId" %s lists its benefits', async (recordings, callerId, rows) => {
    // Bound before the spy is installed, so that the other keys still reach the real lookup and
    // the mock does not call itself.
    const getBool = ConfigManager.getBool.bind(ConfigManager);
    vi.spyOn(ConfigManager, 'getBool').mockImplementation((key, def) =>
      key === 'showCallRecordings' ? recordings : key === 'mustCallerId' ? callerId : getBool(key, def),
    );
    await openPremium();
    expect(benefits()).toEqual(rows);
  });

  it('offers the monthly price, the renewal terms and both links; the store is named', async () => {
    const launch = vi.spyOn(UrlUtils, 'launchUrl').mockResolvedValue(true);
    await openPremium();
    expect(screen.getByText('Go Premium')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '$4.99 / month' }));
    expect(PurchaseUtils.requestSubscription).toHaveBeenCalledWith('zelvo.month.499.android');
    expect(screen.getByText('Recurring billing. Cancel anytime.')).toBeTruthy();
    expect(screen.getByText(/charged to your Google Play account/)).toBeTruthy();
    expect(screen.getByTestId('premium-links').textContent).toBe('Terms     Privacy Policy');
    await tap(screen.getByTestId('premium-terms'));
    await tap(screen.getByTestId('premium-privacy'));
    // The addresses themselves are left open; what counts is that both use https and, by the next
    // check, that they differ.
    expect(launch.mock.calls.map((c) => c[0])).toEqual([expect.stringMatching(/^https:/), expect.stringMatching(/^https:/)]);
    expect(launch.mock.calls[0][0]).not.toBe(launch.mock.calls[1][0]);
    // Dark status-bar icons in the flagship edition, while the page shows.
    expect(systemCalls.at(-1)).toBe('statusBar:transparent:dark');
  });

  it('shows a Premium user the expiry in the title, and rebuilds when a subscription is verified', async () => {
    await openPremium();
    expect(screen.getByTestId('premium-title').textContent).toBe('');
    // Months count from 0 in Date, so 5 is June and the title reads 2026/6/1. That lies after the
    // fixed clock of 2 May, so the account is Premium.
    act(() => UserStateProvider.instance.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: new Date(2026, 5, 1, 10).getTime() }));
    expect(screen.getByTestId('premium-title').textContent).toBe('Expired on 2026/6/1');
  });

  it('leaves the back key free', async () => {
    await openPremium();
    // Going back changes the routes and redraws the view, hence act around the awaited call.
    await act(async () => {
      await ZvNavigator.handleBack();
    });
    await flush(0);
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('Restore', () => {
  it('replays the open purchases behind the progress dialog once logged in, and says nothing', async () => {
    let done!: () => void;
    // The replay stays open until done is called, which gives the test time to look at the dialog
    // and to tap again.
    const restore = vi.spyOn(PurchaseUtils, 'restore').mockImplementation(() => new Promise<void>((r) => (done = r)));
    await openPremium();
    await tap(screen.getByTestId('premium-restore'));
    expect(restore).toHaveBeenCalledTimes(1);
    expect(DialogUtils._progressShowing).toBe(true);
    // Tapped again while the replay is slow: no second replay.
    await tap(screen.getByTestId('premium-restore'));
    await flush(0);
    expect(restore).toHaveBeenCalledTimes(1);
    await act(async () => done());
    await flush(0);
    expect(DialogUtils._progressShowing).toBe(false);
    // A route without a name is listed by its kind, so a dialog left open would show up here as a
    // third entry.
    expect(ZvNavigator.routes.map((r) => r.name ?? r.kind)).toEqual(['Home', 'Premium']);
  });

  it('waits for the automatic login at most 30 s, then gives up without a replay', async () => {
    // Set after the setup's loggedIn and before the tap, so Restore finds no login and has to
    // wait.
    ZvAppPageState.sLoginState = ZvLoginState.failed;
    const restore = vi.spyOn(PurchaseUtils, 'restore').mockResolvedValue();
    await openPremium();
    await tap(screen.getByTestId('premium-restore'));
    // 29,900 ms and the 100 ms below add up to the limit of 30 s, so the dialog is seen just
    // before the limit and gone right at it.
    await flush(29_900);
    expect(DialogUtils._progressShowing).toBe(true);
    await flush(100);
    expect(DialogUtils._progressShowing).toBe(false);
    expect(restore).not.toHaveBeenCalled();
  });

  it('replays when the login succeeds while it waits', async () => {
    ZvAppPageState.sLoginState = ZvLoginState.loggingIn;
    const restore = vi.spyOn(PurchaseUtils, 'restore').mockResolvedValue();
    await openPremium();
    await tap(screen.getByTestId('premium-restore'));
    // Well within the 30 s, so the wait is still running when the login succeeds below.
    await flush(5_000);
    expect(restore).not.toHaveBeenCalled();
    await act(async () => {
      ZvAppPageState.sLoginState = ZvLoginState.loggedIn;
      // splice(0) empties the list while handing out its entries, so each waiting listener is told
      // of the success once. The state is set first, so a listener that reads it finds loggedIn.
      for (const l of ZvAppPageState.sLoginListeners.splice(0)) l(true);
    });
    await flush(0);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(DialogUtils._progressShowing).toBe(false);
  });
});
