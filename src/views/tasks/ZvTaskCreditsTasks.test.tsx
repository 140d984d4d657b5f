// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { ZvAdFullScreenContentResult as Ad } from '../../ads/ZvAdFullScreenContentResult';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { button, flush, stack, tap, useGuidesClock } from '../app/guidesTestKit';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { logLines, mountTasks, scriptGrants, scriptInterstitial, type InterstitialScript } from './tasksTestKit';

/**
 * Stored day stamps are year, month and day as eight digits. They must agree with the clock set
 * below, because a stored value counts for today only when its stamp is the clock's day.
 */
const TODAY = '20260303';
const YESTERDAY = '20260302';
const STEPS = [8, 16, 25, 34, 42];
/**
 * One stored entry per step, such as getCreditsDailyCount8 = "20260303_1": the day stamp, an
 * underscore, then the collected mark.
 */
const ALL_COLLECTED = Object.fromEntries(STEPS.map((s) => [`getCreditsDailyCount${s}`, `${TODAY}_1`]));

// Months count from zero in Date, so 2 is March and the day matches TODAY.
useGuidesClock(new Date(2026, 2, 3, 9, 0));

/**
 * Reads the looks from the DOM at the time of the call, left to right, so call it again after a
 * redraw. A step that was not drawn makes getByTestId throw instead of shortening the list.
 */
const looks = () => STEPS.map((s) => screen.getByTestId(`credits-tasks-step-${s}`).dataset.look);
const stepCell = (s: number) => screen.getByTestId(`credits-tasks-step-${s}`);
/**
 * All open steps share one test id for their bubble; at count 21 there are two. Searching inside
 * the step's cell picks the right one.
 */
const getBubble = (s: number) => within(stepCell(s)).getByTestId('credits-tasks-get');
/**
 * The query form gives null where the get form would throw, so a test can also assert that the
 * control is absent.
 */
const closeControl = () => screen.queryByRole('button', { name: 'close' });

describe('the card', () => {
  // The columns are the case name, the stored count, extra stored preferences and the expected
  // looks for steps 8, 16, 25, 34 and 42. A step counts as collected only under today's stamp, and
  // that is checked before the count.
  it.each<[string, number, Record<string, unknown>, string[]]>([
    ['count 7: every step still ahead', 7, {}, ['step', 'step', 'step', 'step', 'step']],
    ['count 8: the first Get bubble', 8, {}, ['get', 'step', 'step', 'step', 'step']],
    ['count 21: two bubbles', 21, {}, ['get', 'get', 'step', 'step', 'step']],
    ['count 42, all collected: five ticks', 42, ALL_COLLECTED, ['tick', 'tick', 'tick', 'tick', 'tick']],
    ['count 16, step 8 collected yesterday: Get again', 16, { getCreditsDailyCount8: `${YESTERDAY}_1` }, ['get', 'get', 'step', 'step', 'step']],
    ['count 16, step 8 collected today', 16, { getCreditsDailyCount8: `${TODAY}_1` }, ['tick', 'get', 'step', 'step', 'step']],
    ['a damaged count reads as 42', 99, {}, ['get', 'get', 'get', 'get', 'get']],
  ])('%s', async (_n, count, prefs, expected) => {
    await mountTasks({ creditsDailyCount: `${TODAY}_${count}`, ...prefs });
    expect(looks()).toEqual(expected);
    // Mirrors the card's upper bound: a stored 99 is expected as 42, so the fill spans the full
    // 296 px and the label reads "42/42".
    const shown = Math.min(count, 42);
    // The track is the screen less 64 units (here 296 px): 42 tasks fill it.
    expect(parseFloat(screen.getByTestId('credits-tasks-fill').style.width)).toBeCloseTo((296 / 42) * shown, 6);
    expect(screen.getByTestId('credits-tasks-count').textContent).toBe(`${shown}/42`);
    expect(screen.getAllByTestId('credits-tasks-prize').map((e) => e.textContent)).toEqual(['+50', '+80', '+100', '+120', '+150']);
    for (const s of STEPS) {
      // Only a step still ahead shows its number; a tick is an image and a bubble carries the Get
      // text, so those cells are skipped.
      if (looks()[STEPS.indexOf(s)] === 'step') expect(stepCell(s).textContent).toBe(String(s));
    }
  });

  it('count 21 fills half of the track', async () => {
    await mountTasks({ creditsDailyCount: `${TODAY}_21` });
    // 296 / 42 × 21 = 148 px, compared to six decimals because the division by 42 is not exact.
    expect(parseFloat(screen.getByTestId('credits-tasks-fill').style.width)).toBeCloseTo(296 / 2, 6);
  });

  it('a new day: the count reads 0 and yesterday\'s ticks are gone', async () => {
    const { page } = await mountTasks({ creditsDailyCount: `${TODAY}_16`, getCreditsDailyCount8: `${TODAY}_1` });
    expect(looks()).toEqual(['tick', 'get', 'step', 'step', 'step']);
    vi.setSystemTime(new Date(2026, 2, 4, 0, 1));
    // Moving the clock redraws nothing by itself. This state change makes the card read the count
    // and the collected marks again, now against 4 March.
    await (page.appProvider ?? AppStateProvider.instance).setAppState({ dailyDidTask: false });
    await flush(0);
    expect(looks()).toEqual(['step', 'step', 'step', 'step', 'step']);
  });
});

describe('midnight with the app in front (no date-change event)', () => {
  // Pairs of a delay in milliseconds and the ad event reported then. The impression at 20 is the
  // paying one; showed and dismissed are ignored by the card's callback.
  const SHOWN: Array<[number, Ad]> = [[10, Ad.showed], [20, Ad.impression], [1000, Ad.dismissed]];

  it('at 00:01 yesterday\'s 42 tasks unlock none of the five prizes', async () => {
    vi.setSystemTime(new Date(2026, 2, 3, 23, 58));
    const { page } = await mountTasks({ creditsDailyCount: `${TODAY}_42`, ...ALL_COLLECTED });
    expect(looks()).toEqual(['tick', 'tick', 'tick', 'tick', 'tick']);
    vi.setSystemTime(new Date(2026, 2, 4, 0, 1));
    page.setState();
    await flush(0);
    expect(looks()).toEqual(['step', 'step', 'step', 'step', 'step']);
    expect(screen.getByTestId('credits-tasks-count').textContent).toBe('0/42');
  });

  it('a Get tapped before midnight whose ad ends after it pays nothing', async () => {
    vi.setSystemTime(new Date(2026, 2, 3, 23, 59, 58));
    await mountTasks({ creditsDailyCount: `${TODAY}_8` });
    // The ad loads for 4 s: its impression comes on the new day.
    scriptInterstitial({ loads: true, loadMs: 4000, events: SHOWN });
    const grants = scriptGrants();
    await tap(getBubble(8));
    // The load ends about 00:00:02, two seconds into the new day. By the impression the count
    // reads 0, below step 8, so payStep returns before it asks for a grant.
    await flush(6000);
    expect(grants.asked).toEqual([]);
    expect(SharedPreferencesUtils.hasGotCreditsDailyCount(8)).toBe(false);
  });

  it("a grant asked before midnight and answered after it ticks the old day's step, not the new day's", async () => {
    vi.setSystemTime(new Date(2026, 2, 3, 23, 59, 58));
    const { page } = await mountTasks({ creditsDailyCount: `${TODAY}_8` });
    scriptInterstitial({ loads: true, loadMs: 100, events: SHOWN });
    const asked: string[] = [];
    // Replaces the grant call itself so that its answer can be held back. The time is noted on
    // entry, which shows on which side of midnight the grant was asked.
    vi.spyOn(RuvUtils, 'addCreditsNew').mockImplementation(async (_provider, credits, product) => {
      asked.push(`${product.name} ${credits} at ${new Date(Date.now()).toTimeString().slice(0, 8)}`);
      // Asked about 120 ms after the tap, at 23:59:58, the grant is answered near 00:00:03. The
      // wait has to outlast the two seconds left of the day.
      await new Promise((r) => setTimeout(r, 5000));
      return true;
    });
    await tap(getBubble(8));
    await flush(6000);
    expect(asked).toEqual(['creditsTasks 50 at 23:59:58']);
    // Reads the raw entry, because hasGotCreditsDailyCount looks at the current day and could not
    // tell an old-day tick from none. The stamp is the old day's since payStep takes the time
    // before it waits for the grant.
    expect(SharedPreferencesUtils.getString('getCreditsDailyCount8')).toBe(`${TODAY}_1`);
    // The new day's eighth task opens its step 8.
    await SharedPreferencesUtils.setString('creditsDailyCount', '20260304_8');
    page.setState();
    await flush(0);
    expect(looks()).toEqual(['get', 'step', 'step', 'step', 'step']);
  });
});

describe('a Get bubble', () => {
  const SHOWN: Array<[number, Ad]> = [[10, Ad.showed], [20, Ad.impression], [1000, Ad.dismissed]];

  // The columns are the case name, the ad script, the grant answers in order, whether the step
  // ends ticked, and the grants asked for. With an empty answer list the grants succeed.
  it.each<[string, Partial<InterstitialScript>, boolean[], boolean, string[]]>([
    ['an impression pays the prize and ticks the step', { loads: true, events: SHOWN }, [], true, ['creditsTasks 50']],
    ['an ad shown without impression pays nothing', { loads: true, events: [[10, Ad.showed], [1000, Ad.dismissed]] }, [], false, []],
    ['an ad that cannot be shown pays nothing', { loads: true, events: [[0, Ad.failedToShow]] }, [], false, []],
    ['an impression reported twice pays once', { loads: true, events: [[10, Ad.impression], [20, Ad.impression]] }, [], true, ['creditsTasks 50']],
    ['a refused grant leaves the bubble', { loads: true, events: SHOWN }, [false], false, ['creditsTasks 50']],
  ])('%s', async (_n, script, engine, ticked, asked) => {
    const { page } = await mountTasks({ creditsDailyCount: `${TODAY}_8` });
    // The script is spread last, so a case may replace the 500 ms load time.
    const ad = scriptInterstitial({ loadMs: 500, ...script });
    const grants = scriptGrants();
    grants.answers = engine;
    UserStateProvider.instance.setUserState({ credit: 1000 });
    await tap(getBubble(8));
    expect(logLines()).toContain('ZvUserTasksPage clickCreditsTasksGetBtn');
    expect(screen.getByTestId('card-ad-load')).toBeTruthy();
    // Long enough for the 500 ms load and the dismissal 1000 ms after it.
    await flush(3000);
    // "+cb" marks a show that was given a callback, without which no prize can be paid. The ad's
    // events follow in the trace and differ by case, hence the slice.
    expect(ad.trace.slice(0, 2)).toEqual(['load tasks', 'show tasks +cb']);
    expect(grants.asked).toEqual(asked);
    // No got-credits card: the toast is the only sign.
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
    expect(grants.toasts).toEqual(ticked ? ['Free Credits +50'] : []);
    expect(stepCell(8).dataset.look).toBe(ticked ? 'tick' : 'get');
    expect(SharedPreferencesUtils.hasGotCreditsDailyCount(8)).toBe(ticked);
    expect(UserStateProvider.instance.credit).toBe(ticked ? 1050 : 1000);
    // The card's own prize raises no task count.
    expect(page.appProvider!.dailyDidTaskCount).toBe(8);
    expect(stack()).toEqual([]);
  });

  it('nothing loads: the load-failed alert, whose OK shows an interstitial without pay', async () => {
    await mountTasks({ creditsDailyCount: `${TODAY}_8` });
    const ad = scriptInterstitial({ loads: false, loadMs: 2000 });
    const grants = scriptGrants();
    await tap(getBubble(8));
    await flush(2000);
    const alert = screen.getByTestId('card-alert');
    expect(alert.textContent).toContain('Unable to load ad. Please check your connection.');
    await tap(within(alert).getByRole('button', { name: 'OK' }));
    await flush(100);
    // No "+cb" here: this interstitial is shown without a callback, so even an impression could
    // not pay.
    expect(ad.trace).toEqual(['load tasks', 'show tasks', '· failedToShow']);
    expect(grants.asked).toEqual([]);
    expect(stepCell(8).dataset.look).toBe('get');
  });

  it('nothing ready after 15 s: the close control; closing ends the flow and the late load changes nothing', async () => {
    await mountTasks({ creditsDailyCount: `${TODAY}_8` });
    // The load outlasts the 15 s check and no ad unit is ready at that moment, so the card stays
    // and offers its close control.
    const ad = scriptInterstitial({ loads: true, loadMs: 25_000, ready: null });
    await tap(getBubble(8));
    await flush(14_900);
    expect(closeControl()).toBeNull();
    await flush(200);
    await tap(closeControl()!);
    expect(screen.queryByTestId('card-ad-load')).toBeNull();
    // Passes the load's end at 25 s. Closing had already settled the wait as neither true nor
    // false, so the flow returned without showing an ad or the alert.
    await flush(20_000);
    expect(ad.trace).toEqual(['load tasks']);
    expect(screen.queryByTestId('card-alert')).toBeNull();
    expect(stack()).toEqual([]);
  });

  it('an interstitial ready at the late check closes the card at once and is shown', async () => {
    await mountTasks({ creditsDailyCount: `${TODAY}_8` });
    // The load will fail at 25 s, yet a unit is ready at the 15 s check. The check alone therefore
    // settles the wait as true.
    const ad = scriptInterstitial({ loads: false, loadMs: 25_000, ready: 'ca-app-pub-test/1', events: [[10, Ad.impression]] });
    const grants = scriptGrants();
    await tap(getBubble(8));
    await flush(15_000);
    expect(screen.queryByTestId('card-ad-load')).toBeNull();
    expect(ad.trace).toEqual(['load tasks', 'show tasks +cb']);
    await flush(500);
    expect(grants.asked).toEqual(['creditsTasks 50']);
    // The load's later answer reaches no card.
    await flush(15_000);
    expect(screen.queryByTestId('card-alert')).toBeNull();
  });

  it('a Premium user gets no close control; the load\'s answer at 30 s brings the alert', async () => {
    await mountTasks({ creditsDailyCount: `${TODAY}_8` }, { premium: true });
    scriptInterstitial({ loads: false, loadMs: 30_000, ready: null });
    await tap(getBubble(8));
    // Well past the 15 s check, where a user without Premium would have the close control by now.
    await flush(20_000);
    expect(closeControl()).toBeNull();
    expect(screen.getByTestId('card-ad-load')).toBeTruthy();
    // Reaches 30 s, when the load answers false; that answer closes the waiting card and leads to
    // the alert.
    await flush(10_000);
    expect(screen.queryByTestId('card-ad-load')).toBeNull();
    expect(screen.getByTestId('card-alert')).toBeTruthy();
    await tap(button('OK'));
  });
});
