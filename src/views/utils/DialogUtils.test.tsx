// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import { DialogUtils } from './DialogUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { AppStateProvider } from '../../model/AppStateProvider';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';
import { urlOpener } from '../../platform/urlOpener';
import { backKey, openKitPrefs, renderNavigator, routeCount, settle, tap, tapBarrier } from '../../component/KitTestHarness';

// Runs before each test and leaves one route, "Home", on the stack. The route counts below build
// on that: 2 means Home plus one dialog or page.
beforeEach(async () => {
  await openKitPrefs('com.zelvo.app');
  renderNavigator('en');
});
// The progress flag is a static field, so it outlives a test. The first progress test ends with
// its "Paying" dialog still open. The reset ends such leftover routes, and the settle lets their
// result callbacks clear the flag before the tree is unmounted; otherwise the next progress
// request would be ignored.
afterEach(async () => {
  await act(async () => ZvNavigator.reset('Home'));
  await settle();
  cleanup();
});

/**
 * getByRole throws when no button or more than one has the name, so each use also checks that
 * exactly one such button is on screen.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the progress dialog', () => {
  // Both requests are made before anything settles, so the second must be stopped by the flag
  // alone. The default text "Loading..." shows that the first request won and that "Second" did
  // not replace it.
  it('shows once for two requests and closes with one hide; the flag clears when its route ends', async () => {
    DialogUtils.showZvProgressDialog(null);
    DialogUtils.showZvProgressDialog(null, { loadingText: 'Second' });
    await settle();
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    expect(screen.getByTestId('progress-dialog').textContent).toBe('Loading...');
    expect(routeCount()).toBe(2);
    DialogUtils.hideZvProgressDialog(null);
    // Removing the route does not clear the flag at once. That happens in a callback on the
    // route's result, which runs later, so the flag is still true here and false after the settle.
    expect(DialogUtils._progressShowing).toBe(true);
    await settle();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(DialogUtils._progressShowing).toBe(false);
    // A new request with its own text proves that the finished dialog does not block the next one.
    DialogUtils.showZvProgressDialog(null, { loadingText: 'Paying' });
    await settle();
    expect(screen.getByTestId('progress-dialog').textContent).toBe('Paying');
  });

  it('a hide without a showing dialog pops nothing, even with other routes open', async () => {
    // A second route is opened so that a stray pop would show: it would take "Other" away and
    // leave a count of 1.
    void ZvNavigator.pushNamed('Other');
    await settle();
    DialogUtils.hideZvProgressDialog(null);
    await settle();
    expect(ZvNavigator.current?.name).toBe('Other');
    expect(routeCount()).toBe(2);
  });

  // The stack is Home, progress, Other when the hide comes. Popping the top would remove "Other";
  // removing the stored route takes out the middle one and leaves Home and Other.
  it('removes its own route, not a route pushed above it', async () => {
    DialogUtils.showZvProgressDialog(null);
    void ZvNavigator.pushNamed('Other');
    await settle();
    DialogUtils.hideZvProgressDialog(null);
    await settle();
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home', 'Other']);
    expect(DialogUtils._progressShowing).toBe(false);
  });

  it('ignores the back key and the backdrop', async () => {
    DialogUtils.showZvProgressDialog(null);
    await settle();
    await backKey();
    await tapBarrier();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    DialogUtils.hideZvProgressDialog(null);
    await settle();
  });

  // A pop from code ends the route even though its willPop answers false to the back key. The flag
  // follows the route's result and not the hide method, so it clears here as well.
  it('clears the flag when other code ends its route', async () => {
    DialogUtils.showZvProgressDialog(null);
    await settle();
    ZvNavigator.pop();
    await settle();
    expect(DialogUtils._progressShowing).toBe(false);
  });
});

describe('the alert', () => {
  // Each row pairs the cancelable option with its opposite: a cancelable alert does not stay open
  // after a dismissal.
  it.each([
    [false, true],
    [true, false],
  ])('cancelable %s: back key and backdrop leave it open = %s', async (cancelable, staysOpen) => {
    // Every way of dismissing gets a fresh alert, because in the cancelable row the first one has
    // already closed it.
    for (const dismiss of [backKey, tapBarrier]) {
      const result = DialogUtils.showZvAlertDialog(null, () => ZvNavigator.pop(true), 'OK', { summaryText: 'Sure?', cancelable });
      await settle();
      await dismiss();
      expect(!!screen.queryByTestId('card-alert')).toBe(staysOpen);
      // An alert that stayed open is closed with its button, so the next round starts without an
      // old card. The true comes from the action's own pop(true).
      if (staysOpen) {
        await tap(button('OK'));
        await expect(result).resolves.toBe(true);
      } else {
        // A dismissal carries no value, so callers can tell it from a pressed button by the
        // undefined.
        await expect(result).resolves.toBeUndefined();
      }
    }
  });

  it('hands the tick box value to the positive action: false untouched, true after one tap', async () => {
    const seen: (boolean | undefined)[] = [];
    for (const taps of [0, 1]) {
      // push returns the new length, 1 and then 2, which is truthy, so the pop after && runs in
      // both rounds even when the recorded value is false.
      void DialogUtils.showZvAlertDialog(null, (v) => seen.push(v) && ZvNavigator.pop(), 'OK', { summaryText: 'x', checkBoxText: 'Never again' });
      await settle();
      for (let i = 0; i < taps; i++) await tap(screen.getByRole('checkbox'));
      await tap(button('OK'));
    }
    expect(seen).toEqual([false, true]);
  });

  it('calls the positive action without an argument when there is no tick box', async () => {
    const action = vi.fn(() => ZvNavigator.pop());
    void DialogUtils.showZvAlertDialog(null, action, 'OK', { summaryText: 'x' });
    await settle();
    await tap(button('OK'));
    // An empty argument list is expected: a false passed for the absent tick box would fail here,
    // so callers can tell "no box" from "box left clear".
    expect(action).toHaveBeenCalledWith();
  });

  // The space below the content is 24px with the positive button alone, and shrinks to 12px once a
  // negative button or a tick box is added.
  it.each([
    [{}, '24px'],
    [{ negativeBtnText: 'Cancel' }, '12px'],
    [{ checkBoxText: 'Tick' }, '12px'],
  ])('with %j ends with %s of space', async (extra, space) => {
    void DialogUtils.showZvAlertDialog(null, () => undefined, 'OK', { summaryText: 'x', ...extra });
    await settle();
    expect(screen.getByTestId('alert-closing-space').style.height).toBe(space);
  });

  // A neutral text is enough to show the button; without an action it is disabled instead of left
  // out, and the positive button stays usable.
  it('shows a disabled second filled button for a neutral text without an action', async () => {
    void DialogUtils.showZvAlertDialog(null, () => undefined, 'OK', { summaryText: 'x', neutralBtnText: 'Maybe' });
    await settle();
    expect((button('Maybe') as HTMLButtonElement).disabled).toBe(true);
    expect((button('OK') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the confirm dialog', () => {
  // No options are passed, so this covers the default of cancelable. The action's "done" must not
  // appear, because the back key does not run the action.
  it('closes on the back key by default and completes with nothing', async () => {
    const r = DialogUtils.showZvConfirmDialog(null, 'OK', () => ZvNavigator.pop('done'), 'Paid', 'Success');
    await settle();
    await backKey();
    await expect(r).resolves.toBeUndefined();
  });

  it('not cancelable: only its button closes it, with the value of the action', async () => {
    const r = DialogUtils.showZvConfirmDialog(null, 'OK', () => ZvNavigator.pop('done'), 'Failed', 'Error', { cancelable: false });
    await settle();
    await backKey();
    expect(screen.getByTestId('card-confirm')).toBeTruthy();
    await tap(button('OK'));
    await expect(r).resolves.toBe('done');
  });
});

describe('summaries broken into lines', () => {
  it.each([
    ['alert', () => void DialogUtils.showZvAlertDialog(null, () => undefined, 'OK', { summaryText: 'Line one\nLine two' })],
    ['confirm', () => void DialogUtils.showZvConfirmDialog(null, 'OK', () => undefined, 'Line one\nLine two', 'Title')],
  ])('the %s keeps the line break of its summary text', async (_name, show) => {
    show();
    await settle();
    // A plain string would not match, since the library's default text matching collapses the line
    // break into a space. The function compares the raw text, and the SPAN test excludes the
    // surrounding div, which has the same text content.
    const summary = screen.getByText((_c, el) => el?.tagName === 'SPAN' && el.textContent === 'Line one\nLine two');
    expect(getComputedStyle(summary).whiteSpace).toBe('pre-line');
  });
});

describe('the rate-us launcher', () => {
  it('records the guide day and keeps the badge after "Later"', async () => {
    const r = DialogUtils.showRateUsDialog(null, 'me');
    await settle();
    // Checked while the card is still open, because the day is recorded when the card is shown and
    // not when it is answered.
    expect(SharedPreferencesUtils.getDailyRateUsGuide()).toBe(false); // shown today
    await backKey();
    await tapBarrier();
    expect(screen.getByTestId('card-rate-us')).toBeTruthy();
    await tap(button('Later'));
    await expect(r).resolves.toBe(false);
    // The answer false keeps the badge: the stored value is the negated answer.
    expect(AppStateProvider.instance.showRateUsBadge).toBe(true);
  });

  it('five stars: closes with true, rates the app, opens the store and clears the badge', async () => {
    // The launcher is replaced so that no store page opens; its recorded calls are read at the end
    // of the test.
    const open = vi.spyOn(urlOpener, 'launch').mockResolvedValue(true);
    const r = DialogUtils.showRateUsDialog(null, 'callend');
    await settle();
    await tap(screen.getByTestId('rate-star-5'));
    await tap(button('Rate Us on Store'));
    await expect(r).resolves.toBe(true);
    await settle();
    expect(AppStateProvider.instance.ratedUs).toBe(true);
    expect(AppStateProvider.instance.showRateUsBadge).toBe(false);
    // The id in the address is the package name that the set-up passes to openKitPrefs.
    expect(open.mock.calls[0][0]).toContain('/store/apps/details?id=com.zelvo.app');
  });
});

describe('the ad-load launcher', () => {
  it('is not closed by the back key and closes with the work answer', async () => {
    // The promise's executor runs at once, so answer is already assigned when the dialog is
    // launched. The test can then finish the work at a moment of its choosing.
    let answer!: (v: boolean) => void;
    const r = DialogUtils.showAdLoadDialog(null, new Promise<boolean>((res) => (answer = res)), 'checkIn');
    await settle();
    await backKey();
    await tapBarrier();
    expect(screen.getByTestId('card-ad-load').textContent).toContain('Loading your reward...');
    answer(true);
    await expect(r).resolves.toBe(true);
    await settle();
    expect(screen.queryByTestId('card-ad-load')).toBeNull();
  });
});

describe('the reward cards', () => {
  const noop = () => undefined;
  // Each row holds a name, the card's test id, its launcher, and whether the back key closes it.
  // Only the invite and the weekly or monthly cards can be dismissed that way.
  const cards: [string, string, () => unknown, boolean][] = [
    ['invite', 'card-invite-credits', () => DialogUtils.inviteGetCreditsDialog(null, 'Invitation Rewards', 30, noop), true],
    ['weekly or monthly', 'card-weekly-monthly', () => DialogUtils.getWeeklyOrMonthlyCreditsDialog(null, 30, noop), true],
    ['tomorrow', 'card-check-in-tomorrow', () => DialogUtils.showDailyCheckInTomorrowDialog(null, noop), false],
    ['check-in', 'card-daily-check-in', () => DialogUtils.showDailyCheckInDialog(null, true, noop, noop), false],
    ['surprise', 'card-check-in-surprise', () => DialogUtils.showDailyCheckInSurpriseDialog(null, 25, noop, true, noop), false],
    ['guide', 'card-check-in-guide', () => DialogUtils.showDailyCheckInGuideDialog(null, 50, noop, noop), false],
    ['newcomer', 'card-new-user-bonus', () => DialogUtils.getNewUserBonusDialog(null, 500, noop, noop), false],
    ['got credits', 'card-get-credits', () => DialogUtils.showGetCreditsDialog(null, 30, noop, false), false],
    ['compensation', 'card-comp-credits', () => DialogUtils.showCompCreditsDialog(null, 100, noop), false],
  ];

  it.each(cards)('%s: the back key closes it = %s', async (_n, testId, show, cancelable) => {
    show();
    await settle();
    expect(screen.getByTestId(testId)).toBeTruthy();
    await backKey();
    expect(!screen.queryByTestId(testId)).toBe(cancelable);
  });

  it('writes 10000 without a thousands separator', async () => {
    void DialogUtils.inviteGetCreditsDialog(null, 'Congratulations!', 10000, () => ZvNavigator.pop());
    await settle();
    expect(screen.getByTestId('card-invite-credits').textContent).toContain('Get 10000 credits!');
  });

  // The launcher takes no amount, so the range is part of the card's text.
  it('the tomorrow card always promises 50~450', async () => {
    DialogUtils.showDailyCheckInTomorrowDialog(null, () => undefined);
    await settle();
    expect(screen.getByTestId('card-check-in-tomorrow').textContent).toContain("Check in tomorrow and you'll get 50~450 credits");
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the surprise card with the ad tag %s shows %i tags and calls its handlers', async (adTag, tags) => {
    const get = vi.fn();
    const close = vi.fn();
    DialogUtils.showDailyCheckInSurpriseDialog(null, 25, close, adTag, get);
    await settle();
    const card = screen.getByTestId('card-check-in-surprise');
    // queryAll gives an empty list when nothing matches, where getAll would throw, so the row with
    // 0 tags can use the same check.
    expect(within(card).queryAllByTestId('ad-tag')).toHaveLength(tags);
    await tap(within(card).getByRole('button', { name: '+25' }));
    await tap(within(card).getByRole('button', { name: 'close' }));
    expect([get.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
    // Both handlers are bare mocks that close nothing, and the card is still there after two taps.
    // Ending the route is the caller's task.
    expect(screen.getByTestId('card-check-in-surprise')).toBeTruthy();
  });

  it('the got-credits card takes the language title when none is given', async () => {
    DialogUtils.showGetCreditsDialog(null, 30, () => undefined, true);
    await settle();
    const text = screen.getByTestId('card-get-credits').textContent;
    expect(text).toContain('Congratulations!');
    expect(text).toContain('Premium Bonus X2');
  });

  // Columns: options, taps on the tick box, button label, ad tags, and the arguments of the
  // confirm action. The doubling box starts ticked, so zero taps give "+30 x 2" and true; one tap
  // clears it, which changes the label to "Confirm", drops the tag and passes false.
  it.each([
    ['doubling, left ticked', { watchAdDoubleBuffer: true }, 0, '+30 x 2', 1, [true]],
    ['doubling, cleared', { watchAdDoubleBuffer: true }, 1, 'Confirm', 0, [false]],
    ['both variants: doubling wins', { watchAdDoubleBuffer: true, watchAdBuffer: true }, 0, '+30 x 2', 1, [true]],
    ['+50 %', { watchAdBuffer: true }, 0, 'Watch Now', 1, []],
    ['plain', {}, 0, 'Confirm', 0, []],
  ])('got-credits %s', async (_n, variant, boxTaps, label, tags, args) => {
    const confirm = vi.fn();
    DialogUtils.showGetCreditsDialog(null, 30, confirm, false, variant);
    await settle();
    const card = screen.getByTestId('card-get-credits');
    for (let i = 0; i < boxTaps; i++) await tap(within(card).getByRole('checkbox'));
    expect(within(card).queryAllByTestId('ad-tag')).toHaveLength(tags);
    await tap(within(card).getByRole('button', { name: label }));
    // An empty args row expects a call without any argument: only the doubling variant reports a
    // choice.
    expect(confirm).toHaveBeenCalledWith(...args);
    await backKey();
    expect(screen.getByTestId('card-get-credits')).toBeTruthy();
  });

  // The three cards are stacked and checked together, which works because a covered dialog stays
  // in the document.
  it('the flagship uses its own guide and newcomer layouts and no compensation spacer', async () => {
    DialogUtils.showDailyCheckInGuideDialog(null, 50, () => undefined, () => undefined);
    DialogUtils.getNewUserBonusDialog(null, 500, () => undefined, () => undefined);
    DialogUtils.showCompCreditsDialog(null, 100, () => undefined);
    await settle();
    expect(screen.getByTestId('card-check-in-guide').dataset.layout).toBe('flagship');
    expect(screen.getByTestId('card-new-user-bonus').dataset.layout).toBe('flagship');
    expect(screen.queryByTestId('comp-top-spacer')).toBeNull();
  });
});
