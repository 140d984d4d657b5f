// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { AppStateProvider } from '../../model/AppStateProvider';
import { urlOpener } from '../../platform/urlOpener';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ToastUtils } from '../../utils/ToastUtils';
import { DailyCheckInEvent, eventBus } from '../../utils/event_bus_util';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { requestBenefits, requestNewUserBonus, requestUserGuide, showNewUserBonusDialog } from './ZvShellGuides';
import { button, flush, makeShell, setUpGuides, stack, tap, useGuidesClock, type RestKit, type TestShell } from './guidesTestKit';

/**
 * Checks the cards a shell can lay over the app: the check-in guide, the rate-us card, the Premium
 * reminder, the newcomer bonus and the weekly or monthly award. A test starts with setUpGuides,
 * which takes the stored preferences, gives the kit its answers by request path where it needs
 * them, and then hands a test shell to one of the functions under test. The outcome is read from
 * the screen, the shell's flags, the preferences and the list of requested paths. Where timing
 * matters, a test keeps the resolve function of an answer or an ad load and calls it later, so it
 * can act in between.
 */
const CHECK = '/newUserAward/checkBonus';
const CLAIM = '/newUserAward/getBonus';
const AWARD = '/zelvoStore/getWeeklyCardAward';
/**
 * 24 × 60 × 60 × 1000 milliseconds, to be added to Date.now().
 */
const DAY = 86_400_000;
/**
 * Must name the same day as the clock set below, in the padded form in which the guides store the
 * day they were shown.
 */
const TODAY = '20260303';

let kit: RestKit;

// Months count from 0 here, so 2 is March. The stored check-in values rest on this day:
// '2026-3-3_…' means checked in today, '2026-3-2_…' yesterday. A new start date needs new values
// there too.
useGuidesClock(new Date(2026, 2, 3, 9, 0));

/**
 * A function, so that the expiry is counted from the test's clock at the call; a constant would
 * take the time of module load.
 */
const premium = () => ({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 30 * DAY });
/**
 * The query form gives null for an absent card where the get form throws, so one helper serves
 * both the present and the absent checks.
 */
const card = (id: string) => screen.queryByTestId(id);
const closeMark = (id: string) => within(screen.getByTestId(id)).getByRole('button', { name: 'close' });

/**
 * The request is started but not awaited, so a test can go on while a card is up or an ad load is
 * held open. flush(0) gives the pending work its turn without moving the clock.
 */
async function guide(shell: TestShell): Promise<void> {
  void requestUserGuide(shell);
  await flush(0);
}

describe('the check-in guide', () => {
  // The count is the streak before the coming check-in. The reward is flat at first, 50 for both 0
  // and 2 days, and rises from 3 days on.
  it.each([
    [0, 50],
    [2, 50],
    [3, 100],
    [4, 150],
    [5, 200],
    [6, 300],
  ])('after %i days of a streak it offers the next check-in of %i credits', async (count, credits) => {
    // Yesterday's date keeps the streak alive and leaves today's check-in open. For example
    // '2026-3-2_3_1' is a streak of 3 up to 2 March, so the button must read "+100 Credits".
    kit = await setUpGuides({ dailyCheckIn: `2026-3-2_${count}_1` });
    const shell = makeShell();
    await guide(shell);
    expect(button(`+${credits} Credits`)).toBeTruthy();
    expect(within(card('card-check-in-guide')!).getByText('Check-in to Get Reward')).toBeTruthy();
  });

  it('is spent for the day as it shows; it comes back the next day', async () => {
    kit = await setUpGuides();
    const shell = makeShell();
    await guide(shell);
    // Read while the card is still open: the day is stored on showing, not on closing, so leaving
    // the app with the card up spends it as well.
    expect(SharedPreferencesUtils.getString('dailyCheckInGuide')).toBe(TODAY);
    expect(shell.guideShowing).toBe(true);
    const show = vi.spyOn(ZvInterstitialTierAd, 'show');
    await tap(closeMark('card-check-in-guide'));
    expect(card('card-check-in-guide')).toBeNull();
    expect(shell.guideShowing).toBe(false);
    expect(show).toHaveBeenCalledWith('checkIn');
    // Same day, second ask: the stored day alone holds the card back, since no check-in was made.
    await guide(shell);
    expect(stack()).toEqual([]);
    // Only 23 hours after the start at 9:00, so what counts is the change of the calendar day and
    // not a full 24 hours.
    vi.setSystemTime(new Date(2026, 2, 4, 8, 0));
    await guide(shell);
    expect(card('card-check-in-guide')).toBeTruthy();
    expect(SharedPreferencesUtils.getString('dailyCheckInGuide')).toBe('20260304');
  });

  it('check-in: the card closes, the task tab shows, and the check-in event follows 500 ms later', async () => {
    kit = await setUpGuides();
    const shell = makeShell();
    const heard: number[] = [];
    const sub = eventBus.on(DailyCheckInEvent).listen(() => heard.push(Date.now()));
    await guide(shell);
    // Taken before the tap, as the event time is compared with it exactly; this holds only while
    // tap itself does not move the clock.
    const at = Date.now();
    await tap(button('+50 Credits'));
    expect(card('card-check-in-guide')).toBeNull();
    // 4 is the index of the task tab, the same value the Premium reminder tests pass as
    // currentTab.
    expect(shell.taps).toEqual([4]);
    expect(shell.guideShowing).toBe(false);
    // 499 ms and then 1 ms pin the delay from both sides: nothing a millisecond early, and exactly
    // one event on time.
    await flush(499);
    expect(heard).toEqual([]);
    await flush(1);
    expect(heard).toEqual([at + 500]);
    // The event bus is shared, so a listener left on it would go on hearing the events of later
    // tests.
    sub.cancel();
  });

  it('a double tap on the card checks in once and closes only the card', async () => {
    kit = await setUpGuides();
    const shell = makeShell();
    await guide(shell);
    const b = button('+50 Credits');
    // Plain clicks without a flush between them, so the second one arrives before any timer or
    // later task has run.
    b.click();
    b.click();
    // Goes past the 500 ms delay of the check-in event, so work started by a second click would
    // have shown by now.
    await flush(600);
    expect(shell.taps).toEqual([4]);
    // A second pop would hit the route under the card, so Home still being there proves that only
    // the card was closed.
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
  });

  // Each row spoils one condition and leaves the others met, so the absent card has a single
  // cause.
  it.each<[string, Record<string, unknown>, { tasksTab?: boolean; premium?: boolean }]>([
    ['today\'s check-in is done', { dailyCheckIn: '2026-3-3_1_1' }, {}],
    ['the account is Premium', {}, { premium: true }],
    ['the task tab is off', {}, { tasksTab: false }],
    ['it was shown today', { dailyCheckInGuide: TODAY }, {}],
  ])('does not show when %s', async (_, prefs, opts) => {
    kit = await setUpGuides(prefs, { tasksTab: opts.tasksTab ?? true });
    if (opts.premium) UserStateProvider.instance.setUserState(premium());
    await guide(makeShell());
    expect(card('card-check-in-guide')).toBeNull();
  });
});

describe('the order of the guides', () => {
  it('the check-in guide comes first; once it is spent the rate-us card follows on the next ask', async () => {
    kit = await setUpGuides();
    // 600 is enough for the rate-us card, so both guides are due at once and only their order
    // decides which one shows.
    UserStateProvider.instance.setUserState({ credit: 600 });
    const shell = makeShell();
    await guide(shell);
    expect(card('card-check-in-guide')).toBeTruthy();
    expect(card('card-rate-us')).toBeNull();
    await tap(closeMark('card-check-in-guide'));
    await guide(shell);
    expect(card('card-rate-us')).toBeTruthy();
    expect(SharedPreferencesUtils.getString('dailyRateUsGuide')).toBe(TODAY);
  });

  it.each<[string, Partial<TestShell>]>([
    ['the newcomer bonus is being asked for', { newUserBonusRunning: true }],
    ['a guide shows', { guideShowing: true }],
  ])('nothing shows while %s', async (_, state) => {
    kit = await setUpGuides();
    // With no check-in today and a balance of 5000 both guides are due, so the flag set in the row
    // is all that holds them back.
    UserStateProvider.instance.setUserState({ credit: 5000 });
    await guide(makeShell(state));
    expect(stack()).toEqual([]);
  });

  it('a second ask while the rate-us card prepares its ad shows nothing more', async () => {
    kit = await setUpGuides({ dailyCheckIn: '2026-3-3_1_1' });
    UserStateProvider.instance.setUserState({ credit: 600 });
    // The mock hands out a promise that stays open and keeps its resolve function. loaded is set
    // only when load is called, so it must not be used before the guide was asked for.
    let loaded!: (v: boolean) => void;
    vi.spyOn(ZvInterstitialTierAd, 'load').mockImplementation(() => new Promise((r) => (loaded = r)));
    const shell = makeShell();
    await guide(shell);
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // The first ask is now between its progress dialog and its card; a second one must not open
    // another dialog.
    await guide(shell);
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    // The load ends with false and the card still shows: the ad is prepared for later and is no
    // condition for the card.
    loaded(false);
    await flush(0);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getAllByTestId('card-rate-us')).toHaveLength(1);
  });
});

describe('the Premium watch-ad reminder', () => {
  const text = 'Dear valued Premium member, you will get X2 free credits bonus after watching ads in Free Credit Center.';

  it('shows on the task tab; OK without the box keeps it, with the box ends it for good', async () => {
    kit = await setUpGuides();
    UserStateProvider.instance.setUserState(premium());
    const shell = makeShell({ currentTab: 4 });
    await guide(shell);
    expect(within(card('card-alert')!).getByText(text)).toBeTruthy();
    // Unlike the other cards, the reminder leaves guideShowing off, so that flag cannot be what
    // stops a second reminder from opening over the first.
    expect(shell.guideShowing).toBe(false);
    await tap(button('OK'));
    expect(card('card-alert')).toBeNull();
    expect(SharedPreferencesUtils.showPremiumWatchAdReminder()).toBe(true);
    // Asked again on the same day: the reminder keeps no day of its own, so it returns until the
    // box is ticked.
    await guide(shell);
    await tap(screen.getByRole('checkbox'));
    await tap(button('OK'));
    expect(SharedPreferencesUtils.showPremiumWatchAdReminder()).toBe(false);
    await guide(shell);
    expect(stack()).toEqual([]);
  });

  it('a second ask while it shows (a return to the app) opens no second one; the next ask after OK does', async () => {
    kit = await setUpGuides();
    UserStateProvider.instance.setUserState(premium());
    const shell = makeShell({ currentTab: 4 });
    await guide(shell);
    await guide(shell);
    expect(screen.getAllByTestId('card-alert')).toHaveLength(1);
    await tap(button('OK'));
    expect(card('card-alert')).toBeNull();
    await guide(shell);
    expect(screen.getAllByTestId('card-alert')).toHaveLength(1);
  });

  it.each<[string, number, boolean]>([
    ['another tab is on screen', 2, true],
    ['the account is not Premium', 4, false],
  ])('does not show when %s', async (_, tab, isPremium) => {
    // Today's check-in is done, so in the row without Premium the check-in guide cannot take the
    // reminder's place and hide the real cause.
    kit = await setUpGuides({ dailyCheckIn: '2026-3-3_1_1' });
    if (isPremium) UserStateProvider.instance.setUserState(premium());
    await guide(makeShell({ currentTab: tab }));
    expect(card('card-alert')).toBeNull();
  });
});

describe('the rate-us guide', () => {
  // Today's check-in is done, so the check-in guide stays away.
  const done = { dailyCheckIn: '2026-3-3_1_1' };

  // The three rows fit min(bonus, 500) + 100: 500 gives 600, 300 gives 400, and 800 is cut to 500
  // and gives 600 again.
  it.each<[string, number, Record<string, unknown>]>([
    ['the default bonus of 500', 600, {}],
    ['an offered bonus of 300', 400, { getNewUserBonusCredits: 300 }],
    ['an offered bonus of 800', 600, { getNewUserBonusCredits: 800 }],
  ])('with %s it needs a balance of %i', async (_, limit, prefs) => {
    kit = await setUpGuides({ ...done, ...prefs });
    const shell = makeShell();
    // One credit short, then exactly the limit: the limit itself is enough. The refused ask must
    // not use up the day either, or the second ask would show nothing.
    UserStateProvider.instance.setUserState({ credit: limit - 1 });
    await guide(shell);
    expect(card('card-rate-us')).toBeNull();
    UserStateProvider.instance.setUserState({ credit: limit });
    await guide(shell);
    expect(card('card-rate-us')).toBeTruthy();
  });

  it('"Later": the badge turns on, an interstitial follows, and it waits for the next day', async () => {
    kit = await setUpGuides(done);
    UserStateProvider.instance.setUserState({ credit: 600 });
    const load = vi.spyOn(ZvInterstitialTierAd, 'load');
    const show = vi.spyOn(ZvInterstitialTierAd, 'show');
    const shell = makeShell();
    await guide(shell);
    // The ad is loaded before the card appears and shown after it closes, both under the same
    // 'rateUs' key.
    expect(load).toHaveBeenCalledWith('rateUs');
    expect(shell.guideShowing).toBe(true);
    await tap(button('Later'));
    await flush(0);
    expect(shell.guideShowing).toBe(false);
    expect(show).toHaveBeenCalledWith('rateUs');
    expect(AppStateProvider.instance.showRateUsBadge).toBe(true);
    await guide(shell);
    expect(card('card-rate-us')).toBeNull();
    vi.setSystemTime(new Date(2026, 2, 4, 9, 0));
    // On the new day the check-in guide would be due again and come first, so a check-in for 4
    // March is stored to let the rate-us card through.
    await SharedPreferencesUtils.setString('dailyCheckIn', '2026-3-4_2_1');
    await guide(shell);
    expect(card('card-rate-us')).toBeTruthy();
  });

  it('five stars: no interstitial, and the card never shows again', async () => {
    kit = await setUpGuides(done);
    UserStateProvider.instance.setUserState({ credit: 600 });
    const show = vi.spyOn(ZvInterstitialTierAd, 'show');
    // Stands in for opening the store page, and true reports that the launch worked.
    vi.spyOn(urlOpener, 'launch').mockResolvedValue(true);
    const shell = makeShell();
    await guide(shell);
    await tap(screen.getByTestId('rate-star-5'));
    await tap(button('Rate Us on Store'));
    await flush(0);
    expect(AppStateProvider.instance.ratedUs).toBe(true);
    expect(show).not.toHaveBeenCalled();
    // Six days later, with that day's check-in stored and the balance still high enough, the
    // rating given is all that keeps the card away.
    vi.setSystemTime(new Date(2026, 2, 9, 9, 0));
    await SharedPreferencesUtils.setString('dailyCheckIn', '2026-3-9_1_1');
    await guide(shell);
    expect(card('card-rate-us')).toBeNull();
  });

  it('a shell that ends while the ad is prepared shows no card', async () => {
    kit = await setUpGuides(done);
    UserStateProvider.instance.setUserState({ credit: 600 });
    let loaded!: (v: boolean) => void;
    vi.spyOn(ZvInterstitialTierAd, 'load').mockImplementation(() => new Promise((r) => (loaded = r)));
    const shell = makeShell();
    await guide(shell);
    // Cancelling the token is how these tests end a shell. It happens while the load is open, so
    // the code has to look at the token again after waiting.
    shell.requestToken.isCancelled = true;
    loaded(true);
    await flush(0);
    expect(stack()).toEqual([]);
    expect(shell.guideShowing).toBe(false);
  });
});

describe('the newcomer bonus', () => {
  // Only -1 settles the matter for good, while 0 and the malformed or failed answers leave the
  // bonus open for another ask. Only an integer above 0 is stored and shown; in the other rows the
  // stored amount reads as its default of 500.
  it.each<[string, unknown, { card: boolean; got: boolean; credits: number }]>([
    ['an offered bonus', { result: 1, data: { bonusCredit: 300 } }, { card: true, got: false, credits: 300 }],
    ['a bonus the device already had', { result: 1, data: { bonusCredit: -1 } }, { card: false, got: true, credits: 500 }],
    ['no bonus', { result: 1, data: { bonusCredit: 0 } }, { card: false, got: false, credits: 500 }],
    ['a failure', { result: 0 }, { card: false, got: false, credits: 500 }],
    ['a transport error', new Error('offline'), { card: false, got: false, credits: 500 }],
    ['a text bonus', { result: 1, data: { bonusCredit: '300' } }, { card: false, got: false, credits: 500 }],
    ['a fractional bonus', { result: 1, data: { bonusCredit: 2.5 } }, { card: false, got: false, credits: 500 }],
    ['no bonus field', { result: 1, data: {} }, { card: false, got: false, credits: 500 }],
    ['no data', { result: 1 }, { card: false, got: false, credits: 500 }],
  ])('%s', async (_, answer, expected) => {
    kit = await setUpGuides();
    kit.answers[CHECK] = answer;
    const shell = makeShell();
    await requestNewUserBonus(shell);
    // The request function returns before its card is up, since the ad is prepared in between; the
    // flush lets that step end.
    await flush(0);
    expect(kit.paths).toEqual([CHECK]);
    // Holds for the failing rows too: a flag left on after an error would block the guides and
    // every later ask of this shell.
    expect(shell.newUserBonusRunning).toBe(false);
    expect(card('card-new-user-bonus') !== null).toBe(expected.card);
    expect(SharedPreferencesUtils.gotNewUserBonus()).toBe(expected.got);
    expect(SharedPreferencesUtils.getNewUserBonusCredits()).toBe(expected.credits);
    if (expected.card) {
      expect(within(card('card-new-user-bonus')!).getByText('+300')).toBeTruthy();
      expect(shell.guideShowing).toBe(true);
    }
  });

  it('prepares the interstitial for at most 6 s under "Preparing the bonus credits" before the card', async () => {
    kit = await setUpGuides();
    kit.answers[CHECK] = { result: 1, data: { bonusCredit: 500 } };
    let loaded!: (v: boolean) => void;
    const load = vi.spyOn(ZvInterstitialTierAd, 'load').mockImplementation(() => new Promise((r) => (loaded = r)));
    const shell = makeShell();
    // Not awaited, because the ad load below stays open until the test resolves it.
    void requestNewUserBonus(shell);
    await flush(0);
    // Checks the limit handed to the loader. The mocked load has no timer of its own, so no six
    // seconds pass here.
    expect(load).toHaveBeenCalledWith('newUser', { timeLimit: 6 });
    expect(screen.getByTestId('progress-dialog').textContent).toBe('Preparing the bonus credits');
    // Between the query and the card neither flag is set.
    expect([shell.newUserBonusRunning, shell.guideShowing]).toEqual([false, false]);
    loaded(false);
    await flush(0);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(card('card-new-user-bonus')).toBeTruthy();
  });

  it('is asked once at a time, and not at all once settled or without the task tab', async () => {
    kit = await setUpGuides();
    let answer!: (v: unknown) => void;
    // A function as the answer lets the test decide when the reply comes, so the second ask falls
    // into the running query.
    kit.answers[CHECK] = () => new Promise((r) => (answer = r));
    const shell = makeShell();
    void requestNewUserBonus(shell);
    void requestNewUserBonus(shell);
    await flush(0);
    expect(kit.paths).toEqual([CHECK]);
    // -1 marks the bonus as received, so the third ask is stopped by the stored mark and no longer
    // by the running flag.
    answer({ result: 1, data: { bonusCredit: -1 } });
    await flush(0);
    await requestNewUserBonus(shell);
    expect(kit.paths).toEqual([CHECK]);

    // A new kit begins a new list of paths, so the empty list below means that no request was sent
    // at all.
    kit = await setUpGuides({}, { tasksTab: false });
    await requestNewUserBonus(makeShell());
    expect(kit.paths).toEqual([]);
  });

  it('a shell that ends while the query runs stays untouched', async () => {
    kit = await setUpGuides();
    let answer!: (v: unknown) => void;
    kit.answers[CHECK] = () => new Promise((r) => (answer = r));
    const shell = makeShell();
    const done = requestNewUserBonus(shell);
    await flush(0);
    // Ended after the query went out and before its answer. The offer of 300 must then leave no
    // trace: no card, and the stored amount still reads 500.
    shell.requestToken.isCancelled = true;
    answer({ result: 1, data: { bonusCredit: 300 } });
    await done;
    await flush(0);
    expect(stack()).toEqual([]);
    expect(SharedPreferencesUtils.getNewUserBonusCredits()).toBe(500);
  });

  it('closing the card leaves the bonus unclaimed for the next shell', async () => {
    kit = await setUpGuides();
    kit.answers[CHECK] = { result: 1, data: { bonusCredit: 500 } };
    const show = vi.spyOn(ZvInterstitialTierAd, 'show');
    const shell = makeShell();
    await requestNewUserBonus(shell);
    await flush(0);
    await tap(closeMark('card-new-user-bonus'));
    expect(card('card-new-user-bonus')).toBeNull();
    expect(shell.guideShowing).toBe(false);
    expect(show).toHaveBeenCalledWith('newUser');
    expect(SharedPreferencesUtils.gotNewUserBonus()).toBe(false);
    // Closing the card sends no claim, so the list still holds the query alone. With the bonus not
    // marked as received, the next shell asks again.
    expect(kit.paths).toEqual([CHECK]);
    const next = makeShell();
    await requestNewUserBonus(next);
    await flush(0);
    expect(card('card-new-user-bonus')).toBeTruthy();
  });

  // The claim reads 0 differently from the query: here 0 and -1 both mark the bonus as received
  // and tell the user so, without touching the balance. A failed or malformed answer leaves the
  // bonus unclaimed, so it can be tried again.
  it.each<[string, unknown, { credit: number; got: boolean; toast: boolean }]>([
    ['a granted bonus adds to the balance', { result: 1, data: { bonusCredit: 500 } }, { credit: 620, got: true, toast: false }],
    ['a bonus below 1 tells it was received', { result: 1, data: { bonusCredit: 0 } }, { credit: 120, got: true, toast: true }],
    ['a negative bonus tells it was received', { result: 1, data: { bonusCredit: -1 } }, { credit: 120, got: true, toast: true }],
    ['a failure changes nothing', { result: 0 }, { credit: 120, got: false, toast: false }],
    ['an answer without an integer changes nothing', { result: 1, data: { bonusCredit: '500' } }, { credit: 120, got: false, toast: false }],
    ['an answer without data changes nothing', { result: 1, data: null }, { credit: 120, got: false, toast: false }],
  ])('Get: %s', async (_, claim, expected) => {
    kit = await setUpGuides({ getNewUserBonusCredits: 500 });
    kit.answers[CLAIM] = claim;
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const show = vi.spyOn(ZvInterstitialTierAd, 'show');
    UserStateProvider.instance.setUserState({ credit: 120 });
    const shell = makeShell();
    // The dialog is opened directly, without the query before it, so the list of paths must hold
    // the claim alone.
    showNewUserBonusDialog(shell);
    await flush(0);
    await tap(button('Get'));
    await flush(0);
    expect(card('card-new-user-bonus')).toBeNull();
    expect(shell.guideShowing).toBe(false);
    // The interstitial follows in every row: it depends on the card closing, not on how the claim
    // ends.
    expect(show).toHaveBeenCalledWith('newUser');
    expect(kit.paths).toEqual([CLAIM]);
    // A grant adds to what is there, 120 + 500 = 620; in the other rows 120 stays.
    expect(UserStateProvider.instance.credit).toBe(expected.credit);
    expect(SharedPreferencesUtils.gotNewUserBonus()).toBe(expected.got);
    // The whole list of calls is compared, so an extra toast, or one with another text, fails the
    // test as well.
    expect(toast.mock.calls).toEqual(expected.toast ? [['You have received the newcomer bonus.']] : []);
  });

  it('a double tap on Get claims once and closes only the card', async () => {
    kit = await setUpGuides();
    kit.answers[CLAIM] = { result: 1, data: { bonusCredit: 500 } };
    const shell = makeShell();
    showNewUserBonusDialog(shell);
    await flush(0);
    const b = button('Get');
    b.click();
    b.click();
    await flush(0);
    expect(kit.paths).toEqual([CLAIM]);
    // The balance starts at 0, so one claim gives 500 where a doubled one would give 1000.
    expect(UserStateProvider.instance.credit).toBe(500);
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['Home']);
  });

  // Both rows receive a balance of 620 while the claim is open. Asked after the claim, it counts
  // as holding the bonus and stays 620; asked before, it does not, and 620 + 500 = 1120.
  it.each([
    ['a balance learnt after the claim was sent holds the bonus already', true, 620],
    ['a balance learnt before the claim was sent does not', false, 1120],
  ])('Get: %s', async (_t, afterClaim, credit) => {
    kit = await setUpGuides();
    let answer!: (v: unknown) => void;
    kit.answers[CLAIM] = () => new Promise((r) => (answer = r));
    // balanceAsked marks the moment a balance is asked for, and setUserState takes that mark along
    // with the answer. This lets the provider order an answer by when it was asked and not by when
    // it arrived.
    const provider = UserStateProvider.instance;
    // A balance query on its way: sent before the claim, or after it.
    const query = afterClaim ? null : provider.balanceAsked();
    const shell = makeShell();
    showNewUserBonusDialog(shell);
    await flush(0);
    await tap(button('Get'));
    // In both rows the balance arrives after the tap on Get and before the claim's answer. Only
    // the mark differs: the one taken earlier, or a new one made here after the claim was sent.
    provider.setUserState({ credit: 620 }, { asked: query ?? provider.balanceAsked() });
    answer({ result: 1, data: { bonusCredit: 500 } });
    await flush(0);
    expect(provider.credit).toBe(credit);
    expect(SharedPreferencesUtils.gotNewUserBonus()).toBe(true);
  });

  it('Get: a balance asked after the claim and answered after it (it holds the bonus) is kept', async () => {
    kit = await setUpGuides();
    let answer!: (v: unknown) => void;
    kit.answers[CLAIM] = () => new Promise((r) => (answer = r));
    const provider = UserStateProvider.instance;
    const shell = makeShell();
    showNewUserBonusDialog(shell);
    await flush(0);
    await tap(button('Get'));
    // A grant sent while the claim is on its way.
    const grant = provider.balanceAsked();
    // The claim's answer comes first and adds the bonus to the empty balance, 0 + 500.
    answer({ result: 1, data: { bonusCredit: 500 } });
    await flush(0);
    expect(provider.credit).toBe(500);
    // The later answer is a whole balance, so it replaces the 500 and is neither added to it nor
    // dropped as outdated.
    provider.setUserState({ credit: 600 }, { asked: grant });
    expect(provider.credit).toBe(600);
  });

  it('a claim answered after the shell ended changes nothing', async () => {
    kit = await setUpGuides();
    let answer!: (v: unknown) => void;
    kit.answers[CLAIM] = () => new Promise((r) => (answer = r));
    const shell = makeShell();
    showNewUserBonusDialog(shell);
    await flush(0);
    await tap(button('Get'));
    // The claim is already on its way when the shell ends. Its answer may then change neither the
    // balance nor the stored mark, even though it grants 500.
    shell.requestToken.isCancelled = true;
    answer({ result: 1, data: { bonusCredit: 500 } });
    await flush(0);
    expect(UserStateProvider.instance.credit).toBe(0);
    expect(SharedPreferencesUtils.gotNewUserBonus()).toBe(false);
  });
});

describe('the weekly or monthly award', () => {
  it('an award shows its card; OK closes it and asks for the balance', async () => {
    kit = await setUpGuides();
    kit.answers[AWARD] = { result: 1, data: { award: 100 } };
    // Replaced by a mock, so no balance request runs and the calls can be counted.
    const credit = vi.spyOn(RuvUtils, 'ruvGetCredit').mockResolvedValue(undefined);
    await requestBenefits(makeShell());
    await flush(0);
    const shown = card('card-weekly-monthly')!;
    // textContent joins the pieces of the card without spaces, hence the run-together words.
    expect(shown.textContent).toContain('Get100credits!');
    // The balance is asked for only on OK; showing the card must not trigger it.
    expect(credit).not.toHaveBeenCalled();
    await tap(button('OK'));
    expect(card('card-weekly-monthly')).toBeNull();
    expect(credit).toHaveBeenCalledTimes(1);
    expect(credit.mock.calls[0][0]).toBe(UserStateProvider.instance);
  });

  it('dismissing the card by its backdrop does not ask for the balance', async () => {
    kit = await setUpGuides();
    kit.answers[AWARD] = { result: 1, data: { award: 30 } };
    const credit = vi.spyOn(RuvUtils, 'ruvGetCredit').mockResolvedValue(undefined);
    await requestBenefits(makeShell());
    await flush(0);
    // The page may hold more than one barrier; the last in document order belongs to the card on
    // top, and a tap on it dismisses that card.
    const barriers = screen.getAllByTestId('modal-barrier');
    await tap(barriers[barriers.length - 1]);
    expect(card('card-weekly-monthly')).toBeNull();
    expect(credit).not.toHaveBeenCalled();
  });

  // An award has to be a number above 0 in a successful answer: '100' as text is not converted,
  // and result 0 rules out the 100 that comes with it.
  it.each<[string, unknown]>([
    ['no award', { result: 1, data: { award: 0 } }],
    ['a negative award', { result: 1, data: { award: -100 } }],
    ['a text award', { result: 1, data: { award: '100' } }],
    ['no award field', { result: 1, data: {} }],
    ['a failure', { result: 0, data: { award: 100 } }],
    ['a transport error', new Error('offline')],
  ])('%s shows nothing', async (_, answer) => {
    kit = await setUpGuides();
    kit.answers[AWARD] = answer;
    await requestBenefits(makeShell());
    await flush(0);
    // The request went out exactly once, so the empty stack comes from the answer, and a failure
    // is not tried again.
    expect(kit.paths).toEqual([AWARD]);
    expect(stack()).toEqual([]);
  });

  it('an award answered after the shell ended shows nothing', async () => {
    kit = await setUpGuides();
    let answer!: (v: unknown) => void;
    kit.answers[AWARD] = () => new Promise((r) => (answer = r));
    const shell = makeShell();
    const done = requestBenefits(shell);
    await flush(0);
    shell.requestToken.isCancelled = true;
    answer({ result: 1, data: { award: 100 } });
    // The kept promise is awaited once the answer is in, so the check runs after the function has
    // finished and not while it still waits.
    await done;
    await flush(0);
    expect(stack()).toEqual([]);
  });
});
