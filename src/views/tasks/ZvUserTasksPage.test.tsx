// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { _ZvTPAd } from '../../ads/ZvBannerTierAd';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { crashReporter } from '../../platform/crashlog';
import { simulation } from '../../platform/simulation';
import { ZvNavigator } from '../../toolkit/Navigator';
import {
  AppBannerAdLoaded, AppStartEvent, DailyCheckInEvent, DateChangedEvent, eventBus, GetFreeCreditsEvent, TabSelectEvent,
} from '../../utils/event_bus_util';
import { remote_default_data } from '../../utils/remote_default_data';
import { Resource } from '../../utils/Resource';
import { app } from '../app/app';
import { button, flush, setUpGuides, stack, tap, useGuidesClock, type RestKit } from '../app/guidesTestKit';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { DailyTaskView, IC_REWARD_38, type DailyTaskViewProps } from './DailyTaskView';
import { logLines, mountTasks, row, rowKeys } from './tasksTestKit';
import { _ZvUserTasksPageState, decodeLuckyCredits } from './ZvUserTasksPage';

/**
 * Exercises the task centre page as a whole: which rows and sections it draws, how it reacts to
 * bus events, the rank prize shown on opening, the web offers and the reading of the lucky credits
 * list. Tests that mount the page first clear the shared remote values and simulation settings,
 * then fill in their own, then mount, because much of the page's work starts on mounting. Methods
 * needed during mounting are replaced on the prototype; those used later are replaced on the
 * mounted page. Some tests leave the page out and render a single task row or call the list
 * decoder directly.
 */
const DAY = 86_400_000;
const TODAY = '20260303';
const RANK = '/learderBoard/checkAndRedeem';

// 3 March 2026, 9:00, as months count from 0. TODAY and the check-in dates in the tables below
// rely on it.
useGuidesClock(new Date(2026, 2, 3, 9, 0));

/**
 * Both are replaced by each mount, so a test must not keep using the ones it held before mounting
 * again.
 */
let kit: RestKit;
let page: _ZvUserTasksPageState;
/**
 * Handed over at mount time. Tests fill it after resetRemote, which swaps in a new empty object.
 */
let remote: Record<string, string>;

/** The task centre on its own route, with the remote values of `remote` over the built-in ones. */
async function mount(prefs: Record<string, unknown> = {}, opts: { premium?: boolean; showPremium?: boolean; beforeMount?: () => void } = {}): Promise<void> {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to existing variables.
  ({ kit, page } = await mountTasks(prefs, {
    ...opts,
    remote,
    // Sets the shared kit before running the test's own callback. The callback can therefore put
    // answers into it, although mountTasks has not returned yet.
    beforeMount: (k) => {
      kit = k;
      opts.beforeMount?.();
    },
  }));
}

/**
 * Includes the level, so a test can tell an informational line from an error with the same tag.
 */
const levelled = () => crashReporter.lines().map((l) => `${l.level} ${l.tag} ${l.message}`);

/**
 * Clears the simulation settings as well, so it has to run before a test sets its own; called
 * afterwards it would wipe them.
 */
function resetRemote(): void {
  remote = {};
  simulation.reset();
}

describe('the daily tasks card', () => {
  // The flagship offers Corrabin for download while nothing is installed.
  const ALL = ['checkIn', 'luckySpin', 'encourageUs', 'downloadApp', 'followUs', 'shareUs', 'invitation', 'incomeRank'];
  // Remote values are texts, hence the string 'false'. The seven switches cover every row except
  // the check-in, which is why that row alone is left with all of them off.
  const OFF = Object.fromEntries(
    ['showTaskLuckySpin', 'showTaskRateUs', 'showTaskDownloadApp', 'showTaskFollowUs', 'showTaskShareUs', 'showTaskInvitation', 'showTaskIncomeRank'].map((k) => [k, 'false']),
  );

  // Expected keys are in drawing order; slice(0, 6) drops the last two, invitation and incomeRank.
  // The share record counts for its own day only: 20260303 hides the row, 20260302 does not.
  // Follow Us goes only when both pages are followed.
  it.each<[string, Record<string, string>, Record<string, unknown>, string[]]>([
    ['the built-in switches of the flagship', {}, {}, ALL],
    ['every switch off: the check-in only', OFF, {}, ['checkIn']],
    ['the rank and invitation switches off', { showTaskIncomeRank: 'false', showTaskInvitation: 'false' }, {}, ALL.slice(0, 6)],
    ['rated: no Encourage Us', {}, { encouragedUs: true }, ALL.filter((k) => k !== 'encourageUs')],
    ["today's share recorded: no Share Us", {}, { dailySharedUs: TODAY }, ALL.filter((k) => k !== 'shareUs')],
    ['a share of yesterday: Share Us again', {}, { dailySharedUs: '20260302' }, ALL],
    ['Twitter followed: Follow Us stays', {}, { followTwitter: true }, ALL],
    ['both pages followed: no Follow Us', {}, { followTwitter: true, followFacebook: true }, ALL.filter((k) => k !== 'followUs')],
  ])('%s', async (_n, values, prefs, keys) => {
    resetRemote();
    Object.assign(remote, values);
    await mount(prefs);
    expect(rowKeys()).toEqual(keys);
  });

  // Twitter comes first and Facebook is offered only once Twitter is followed, so having followed
  // Facebook alone changes nothing.
  it.each<[Record<string, unknown>, 'assetsImagesIcTwitter44' | 'assetsImagesIcFacebook44']>([
    [{}, 'assetsImagesIcTwitter44'],
    [{ followTwitter: true }, 'assetsImagesIcFacebook44'],
    [{ followFacebook: true }, 'assetsImagesIcTwitter44'],
  ])('Follow Us with %j shows %s', async (prefs, icon) => {
    resetRemote();
    await mount(prefs);
    expect(row('followUs').querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(Resource[icon]);
  });

  it('a download offer found after the first frame adds its row; while pending it reads Downloading without the icon', async () => {
    resetRemote();
    await mount({}, {
      beforeMount: () =>
        vi.spyOn(_ZvUserTasksPageState.prototype, 'workOutDownloadOffers').mockImplementation(async function (this: _ZvUserTasksPageState) {
          this.offerMorlant = true;
          return true;
        }),
    });
    expect(rowKeys()).toEqual(['checkIn', 'luckySpin', 'encourageUs', 'downloadApp', 'followUs', 'shareUs', 'invitation', 'incomeRank']);
    expect(row('downloadApp').dataset.look).toBe('credits');
    expect(row('downloadApp').textContent).toContain('+20~100');
    // The same row switches from the credits look to the plain one when the field changes inside
    // setState; act applies the redraw before the next check.
    act(() => page.setState(() => (page.downloadPending = true)));
    expect(row('downloadApp').dataset.look).toBe('plain');
    expect(row('downloadApp').textContent).toContain('Downloading');
  });

  // The record starts with the day, written without leading zeros, unlike TODAY. Its last part
  // tells whether the surprise is still open (0) or closed (1). A record of another day is
  // ignored: 2026-3-2_2_1 gives the credits look although its surprise is closed.
  it.each([
    ['not done today', {}, 'credits'],
    ['done with the surprise open', { dailyCheckIn: '2026-3-3_2_0' }, 'surprise'],
    ['done, surprise closed', { dailyCheckIn: '2026-3-3_2_1' }, 'done'],
    ['done yesterday', { dailyCheckIn: '2026-3-2_2_1' }, 'credits'],
  ])('the check-in row %s has the %s look and taps the check-in', async (_n, prefs, look) => {
    resetRemote();
    await mount(prefs);
    // Replaced after mounting, so the row must look the method up when tapped. The real check-in
    // does not run; the test only shows that the button reaches it in all three looks.
    const click = vi.spyOn(page, 'clickDailyCheckIn').mockResolvedValue();
    expect(row('checkIn').dataset.look).toBe(look);
    await tap(within(row('checkIn')).getByTestId('daily-task-button'));
    expect(click).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['luckySpin', 'LuckySpin'],
    ['invitation', 'Invitation'],
    ['incomeRank', 'RankPage'],
  ])('the %s row opens %s', async (key, route) => {
    resetRemote();
    await mount();
    await tap(within(row(key)).getByTestId('daily-task-button'));
    // The page's own route is not part of stack(), so one opened page gives a list of one.
    expect(stack()).toEqual([route]);
  });

  // Premium follows the showPremium option, the credits section creditsTasks and the boxes the
  // luckyCredits list, where an empty list removes the section. The daily tasks card has no switch
  // among these and stays last.
  it.each<[string, boolean, Record<string, string>, string[]]>([
    ['every switch on', true, {}, ['section-premium', 'section-credits', 'section-lucky', 'daily-tasks-card']],
    ['Premium off, credits tasks off, no boxes', false, { creditsTasks: 'false', luckyCredits: '[]' }, ['daily-tasks-card']],
    ['only the boxes', false, { creditsTasks: 'false' }, ['section-lucky', 'daily-tasks-card']],
  ])('the sections stand in order above the card, each under its switch: %s', async (_n, showPremium, values, order) => {
    // The three sections are replaced by empty markers, which keeps the test to order and switches
    // and leaves their contents out.
    for (const [m, id] of [['widgetPremiumRewards', 'premium'], ['widgetCreditTasks', 'credits'], ['widgetLuckyCredits', 'lucky']] as const) {
      vi.spyOn(_ZvUserTasksPageState.prototype, m).mockReturnValue(<div data-testid={`section-${id}`} />);
    }
    resetRemote();
    Object.assign(remote, values);
    await mount({}, { showPremium });
    const list = screen.getByTestId('tasks-list');
    // querySelectorAll returns elements in document order, whatever the order of the selectors, so
    // the comparison really checks the positions on the page.
    const shown = [...list.querySelectorAll('[data-testid^="section-"], [data-testid="daily-tasks-card"]')].map((e) => e.getAttribute('data-testid'));
    expect(shown).toEqual(order);
  });
});

describe('DailyTaskView', () => {
  // The last column is a function because the table is built while the tests are being collected;
  // calling it inside the test puts off reading the asset until after setUpGuides. Highlighted
  // shares the surprise look but has its own icon.
  it.each<[string, Partial<DailyTaskViewProps>, string, string, () => string | null]>([
    ['got with the surprise open', { got: true, surprise: true }, 'surprise', 'Surprise', () => Resource.assetsImagesIcSurprise38],
    ['highlighted', { highlighted: true }, 'surprise', 'Surprise', () => IC_REWARD_38],
    ['got, surprise closed', { got: true, surprise: false }, 'done', 'Done', () => null],
    ['open with the credits icon', {}, 'credits', '+10~100', () => Resource.assetsImagesIcCredits24],
    ['open without the icon', { showCreditsIcon: false }, 'plain', '+10~100', () => null],
  ])('%s: the %s look, labelled %s, still tappable', async (_n, props, look, label, imageOf) => {
    await setUpGuides();
    const image = imageOf();
    const onTap = vi.fn();
    render(<DailyTaskView icon={Resource.assetsImagesIcShare44} title="Share Us" btnText="+10~100" onTap={onTap} {...props} />);
    const view = screen.getByTestId('daily-task');
    expect(view.dataset.look).toBe(look);
    const btn = within(view).getByTestId('daily-task-button');
    // Text and icons are read from the button's parent, so anything drawn beside the button counts
    // too. The comparison is exact: an extra icon or word fails.
    expect(btn.parentElement!.textContent).toBe(label);
    const images = [...btn.parentElement!.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));
    expect(images).toEqual(image ? [image] : []);
    // Only the fixed amounts keep left to right; texts of the language follow the page.
    expect(btn.querySelector('bdi')!.getAttribute('dir')).toBe(look === 'credits' ? 'ltr' : null);
    await tap(btn);
    // No look disables the row, not even Done; what a tap does then is up to the caller's onTap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<DailyTaskViewProps>]>([
    ['the surprise paid: Done', { got: true, surprise: false }],
    ['a new day: the credits look', { got: false }],
  ])('after the Surprise look, %s keeps the same padding on both sides of its button', async (_n, next) => {
    await setUpGuides();
    const props = { icon: Resource.assetsImagesIcCheckIn44, title: 'Daily Check-in', btnText: '+50~450', onTap: () => undefined };
    // Starts in the Surprise look and rerenders the same element. React then changes the existing
    // inline styles instead of writing fresh ones, so mixing padding shorthands and single sides
    // between looks could leave one side wrong. A first render would not show that.
    const { rerender } = render(<DailyTaskView {...props} got surprise />);
    rerender(<DailyTaskView {...props} {...next} />);
    const btn = within(screen.getByTestId('daily-task')).getByTestId('daily-task-button');
    // Without this, two missing paddings would be equal empty strings and the next check would
    // pass.
    expect(btn.style.paddingInlineStart).not.toBe('');
    expect(btn.style.paddingInlineStart).toBe(btn.style.paddingInlineEnd);
  });
});

describe('the bus', () => {
  it('GetFreeCreditsEvent for a user without Premium: no reminder, the check-in not done today starts', async () => {
    resetRemote();
    await mount();
    // The check-in itself is stubbed; the test is about whether the event reaches it directly,
    // with no reminder in between.
    const get = vi.spyOn(page, 'clickDailyCheckInGet').mockResolvedValue();
    eventBus.fire(new GetFreeCreditsEvent());
    await flush(0);
    expect(screen.queryByTestId('card-alert')).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Ticking the box switches the reminder off for later, so the two values are opposites. Either
  // way the check-in goes on after OK.
  it.each([
    [true, false],
    [false, true],
  ])('GetFreeCreditsEvent for Premium: the reminder first; ticked %s leaves it on: %s', async (tick, stillOn) => {
    resetRemote();
    await mount({}, { premium: true });
    const get = vi.spyOn(page, 'clickDailyCheckInGet').mockResolvedValue();
    eventBus.fire(new GetFreeCreditsEvent());
    await flush(0);
    const alert = screen.getByTestId('card-alert');
    expect(alert.textContent).toContain('you will get X2 free credits bonus');
    // The event handler has to wait for the reminder; the check-in may start only once it is
    // closed.
    expect(get).not.toHaveBeenCalled();
    if (tick) await tap(within(alert).getByRole('checkbox'));
    await tap(within(alert).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('card-alert')).toBeNull();
    expect(SharedPreferencesUtils.showPremiumWatchAdReminder()).toBe(stillOn);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // With the check-in done, the event falls through to the boxes. Box 2 goes first and is started
  // with true; box 3 takes its turn with false when box 2 is resting or not in the list. null
  // means that no box is started.
  it.each<[string, { resting?: Array<2 | 3>; list?: string }, [boolean] | null]>([
    ['box 2 ready', {}, [true]],
    ['box 2 resting, box 3 ready', { resting: [2] }, [false]],
    ['both resting', { resting: [2, 3] }, null],
    ['box 3 alone and ready', { list: '["LuckyCredits"]' }, [false]],
    ['no boxes', { list: '[]' }, null],
  ])("GetFreeCreditsEvent with today's check-in done and %s", async (_n, boxes, args) => {
    resetRemote();
    if (boxes.list !== undefined) remote['luckyCredits'] = boxes.list;
    // The leading day is today's, so the check-in counts as done and must not be started again.
    await mount({ dailyCheckIn: '2026-3-3_1_1' });
    const get = vi.spyOn(page, 'clickDailyCheckInGet').mockResolvedValue();
    const box = vi.spyOn(page, 'clickLuckyBox23').mockResolvedValue();
    const keys = { 2: _ZvUserTasksPageState.keyLuckyBox2, 3: _ZvUserTasksPageState.keyLuckyBox3 };
    // A box has a current state only while it is drawn, so the countdown can be started only after
    // mounting. The act applies the redraw before the event asks which box is ready.
    act(() => boxes.resting?.forEach((b) => keys[b].currentState!.disableCountDown(60)));
    eventBus.fire(new GetFreeCreditsEvent());
    await flush(0);
    expect(get).not.toHaveBeenCalled();
    // Compares the whole list of calls, which covers both the argument and that no second box is
    // started.
    expect(box.mock.calls).toEqual(args ? [args] : []);
  });

  it('DailyCheckInEvent starts the check-in', async () => {
    resetRemote();
    await mount();
    // This event goes to the same method as the row's button, not to clickDailyCheckInGet, which
    // GetFreeCreditsEvent uses.
    const click = vi.spyOn(page, 'clickDailyCheckIn').mockResolvedValue();
    eventBus.fire(new DailyCheckInEvent());
    await flush(0);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("DateChangedEvent reads today's count again and asks for the Premium reward again", async () => {
    resetRemote();
    // Only watched, not replaced: the real check runs. It is set on the prototype so that the call
    // made on mounting is counted, giving 1 before the event and 2 after.
    const check = vi.spyOn(_ZvUserTasksPageState.prototype, 'checkPremiumRewards');
    await mount({ creditsDailyCount: `${TODAY}_5` });
    expect(check).toHaveBeenCalledTimes(1);
    const provider = AppStateProvider.instance;
    expect(provider.dailyDidTaskCount).toBe(5);
    const notified = vi.fn();
    // Added after mounting, so notifications sent while the page was being built do not count.
    provider.addListener(notified);
    vi.setSystemTime(new Date(2026, 2, 4, 8, 0));
    eventBus.fire(new DateChangedEvent());
    await flush(0);
    // The stored text still says 5, but for 20260303. Read on 4 March it counts as 0.
    expect(provider.dailyDidTaskCount).toBe(0);
    expect(notified).toHaveBeenCalled();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, false],
    [false, true],
  ])('AppStartEvent: a pending download (%s) clears the pending share before the share check (pending: %s)', async (download, shareLeft) => {
    resetRemote();
    await mount();
    vi.spyOn(page, 'checkDownloadAwards').mockResolvedValue(download);
    const seen: boolean[] = [];
    // Records the flag at the moment the share check is called. Looking at it only after the event
    // would not show whether it was cleared before or after that call.
    vi.spyOn(page, 'checkShareUsAwards').mockImplementation(async () => void seen.push(page.shareUsPending));
    // Set by hand after mounting. With a pending download it must have become false when the share
    // check starts; otherwise it is still true.
    page.shareUsPending = true;
    eventBus.fire(new AppStartEvent());
    await flush(0);
    expect(seen).toEqual([shareLeft]);
  });

  it.each([
    [false, 68],
    [true, 0],
  ])('AppBannerAdLoaded: Premium %s insets the content by %i px', async (premium, inset) => {
    resetRemote();
    await mount({}, { premium });
    const body = screen.getByTestId('tasks-body');
    expect(body.style.paddingTop).toBe('0px');
    // The app object is shared between tests. The banner is put there directly, and the event then
    // makes the page take it into account; the finally block removes it even if a check fails.
    app.sAppBannerAd = new _ZvTPAd('tp-banner-unit');
    try {
      eventBus.fire(new AppBannerAdLoaded());
      await flush(0);
      expect(body.style.paddingTop).toBe(`${inset}px`);
    } finally {
      app.sAppBannerAd = null;
    }
  });

  it('the page leaves the bus when it ends', async () => {
    resetRemote();
    await mount();
    const before = eventBus.subscriberCount;
    await act(async () => ZvNavigator.reset('Home'));
    // Compared with the count just before leaving, as others may be listening too. The difference
    // of 1 means the page holds a single subscription and gives it up.
    expect(eventBus.subscriberCount).toBe(before - 1);
  });
});

describe('the rank prize', () => {
  it('an award of 0.07 shows 700 under "Rank Awards", without the bonus line; the page writes no balance', async () => {
    resetRemote();
    const refresh = vi.spyOn(RuvUtils, 'ruvGetCredit').mockResolvedValue(undefined);
    await mount({}, {
      premium: true,
      beforeMount: () => {
        // The prize is asked for on mounting. The shared kit is already set at this point because
        // mount assigns it before calling this function.
        kit.answers[RANK] = { result: 1, curCredit: 8700, award: 0.07 };
      },
    });
    // The answer carries curCredit 8700, but the page is expected to leave the balance alone, both
    // when the card opens and after Confirm.
    const balance = UserStateProvider.instance.credit;
    const card = screen.getByTestId('card-get-credits');
    expect(card.textContent).toContain('Rank Awards');
    // The award comes in a different unit from the credits shown: 0.07 times 10,000 gives 700.
    expect(card.textContent).toContain('+700');
    expect(card.textContent).not.toContain('Premium Bonus');
    expect(refresh).not.toHaveBeenCalled();
    expect(logLines()).toContain('ZvUserTasksPage 弹出排行榜奖励弹窗');
    await tap(button('Confirm'));
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
    expect(UserStateProvider.instance.credit).toBe(balance);
    // Confirm only closes the card; the prize is not requested a second time.
    expect(kit.paths.filter((p) => p === RANK)).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['nothing due', { result: 1, curCredit: 0, award: 0 }],
    ['a failed request', { result: 0 }],
    ['a malformed award', { result: 1, curCredit: 100, award: 'soon' }],
  ])('%s: no card', async (_n, answer) => {
    resetRemote();
    vi.spyOn(RuvUtils, 'ruvGetCredit').mockResolvedValue(undefined);
    await mount({}, { beforeMount: () => void (kit.answers[RANK] = answer) });
    // Leaves time for a late card to appear, so that its absence means something.
    await flush(100);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
  });
});

describe('the app bar and the web offers', () => {
  it.each([
    [true, ['CreditDetails'], []],
    [false, [], [3]],
  ])('the chip with the task tab %s opens %j, selects tab %j', async (tasksTab, routes, tabs) => {
    resetRemote();
    await mount();
    // Replaced after mounting, so the chip has to read the switch at the tap. When on, it opens
    // the details page; when off, it only asks for tab 3 through the bus and opens no page.
    vi.spyOn(remote_default_data, 'showTasksTab', 'get').mockReturnValue(tasksTab);
    const selected: number[] = [];
    const sub = eventBus.on(TabSelectEvent).listen((e) => selected.push(e.index));
    await tap(within(screen.getByTestId('tasks-app-bar')).getByTestId('credits-span'));
    // Cancelled before the comparisons, so a failing one does not leave this listener on the bus.
    sub.cancel();
    expect(stack()).toEqual(routes);
    expect(selected).toEqual(tabs);
  });

  // The id is appended as the did parameter to both addresses. Without a usable id neither offer
  // exists. Limited tracking is logged as information, while a failed read and a missing id give
  // the same error line.
  it.each<[string, Record<string, unknown>, string | null, string | null, string | null]>([
    ['an advertising id', { 'adInfo.id': 'ad-1f2e' }, 'https://box.example/?a=1&did=ad-1f2e', 'https://games.example/?b=2&did=ad-1f2e', null],
    ['tracking limited', { 'adInfo.id': 'ad-1f2e', 'adInfo.limitTracking': true }, null, null, 'i ZvUserTasksPage isLimitAdTrackingEnabled'],
    ['a failing read', { 'adInfo.fail': true }, null, null, 'e ZvUserTasksPage readAdvertisingInfo fail'],
    ['no advertising id', { 'adInfo.id': '' }, null, null, 'e ZvUserTasksPage readAdvertisingInfo fail'],
  ])('both web pages with %s', async (_n, knobs, box, games, line) => {
    resetRemote();
    remote = { OKSpinUrl: 'https://box.example/?a=1', OKSpinTaskUrl: 'https://games.example/?b=2' };
    // The cast only satisfies the type checker; true is still passed as a boolean.
    for (const [k, v] of Object.entries(knobs)) simulation.set(k, v as string);
    await mount();
    await flush(0);
    expect([page.luckyBoxUrl, page.luckyGamesUrl]).toEqual([box, games]);
    expect(rowKeys().includes('luckyGames')).toBe(games !== null);
    // The filter keeps both kinds of line, so exactly one may be logged, and a second or a
    // different one fails the test.
    if (line) expect(levelled().filter((l) => /isLimitAdTracking|readAdvertisingInfo/.test(l))).toEqual([line]);
    if (games) {
      await tap(within(row('luckyGames')).getByTestId('daily-task-button'));
      expect(ZvNavigator.routes.at(-1)?.name).toBe('WebView');
      // The page opened gets the address with the id already added, together with the type of the
      // offer.
      expect(ZvNavigator.routes.at(-1)?.arguments).toEqual({ url: games, type: 'OKSpinTask' });
    }
  });

  it('no web page published: the advertising information is not read', async () => {
    resetRemote();
    // Any read would now fail and log an error. No such line therefore shows that the read was
    // skipped, not merely that it went well.
    simulation.set('adInfo.fail', true);
    await mount();
    expect([page.luckyBoxUrl, page.luckyGamesUrl]).toEqual([null, null]);
    expect(logLines().filter((l) => l.includes('readAdvertisingInfo'))).toEqual([]);
  });
});

describe('the lucky credits list', () => {
  const BUILT_IN = ['LuckyAd', 'LuckyBox', 'LuckyCredits'];
  // Only a JSON array made up of strings is accepted, and an empty one is valid: it means no
  // boxes. Anything else gives the whole built-in list. One wrong entry is enough: [1, "LuckyAd"]
  // is not cut down to LuckyAd.
  it.each<[string, string[]]>([
    ['["LuckyBox"]', ['LuckyBox']],
    ['[]', []],
    ['', BUILT_IN],
    ['LuckyBox', BUILT_IN],
    ['[1, "LuckyAd"]', BUILT_IN],
    ['{"LuckyAd": 1}', BUILT_IN],
  ])('%j reads as %j', async (text, list) => {
    await setUpGuides();
    expect(decodeLuckyCredits(text)).toEqual(list);
  });
});
