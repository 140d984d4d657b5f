// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { UserStateProvider } from '../../model/UserStateProvider';
import { appStateNotifier } from '../../platform/appState';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { flush, setUpGuides, stack, tap, useGuidesClock, type RestKit } from '../app/guidesTestKit';
import { installLayoutStubs } from '../country/countryTestKit';
import { RankRule } from './RankRule';
import { _ZvRankPageState, ownPosition, ZvRankPage } from './ZvRankPage';

/**
 * The two request paths serve as keys into the kit's answers, so a test can let one round succeed
 * and the other fail.
 */
const CUR = '/learderBoard/getCurLeaderBoard';
const PRE = '/learderBoard/getPreLeaderBoard';
// A guest's login account is its device id, the account's password.
const ACCOUNT = 'c0ffee00-1234-4abc-9def-00000000beef';

useGuidesClock(new Date(2026, 2, 3, 9, 0));

let kit: RestKit;
/**
 * The state of the page under test, caught by the spy in `open`, so that tests can look at its
 * timer directly.
 */
let page: _ZvRankPageState;

// jsdom computes no layout, so the stubs have to be in place before the page draws its virtual
// list; the page also needs the app state notifier running to hear of a return to the app.
beforeEach(() => {
  installLayoutStubs();
  appStateNotifier.startListening();
});
afterEach(() => appStateNotifier.stopListening());

/**
 * A successful answer. The second row has no award on purpose: the expected rows show it as
 * 'null'. `extra` is spread last, so a test can replace the rows or the own rank.
 */
const board = (endTime: unknown, extra: Record<string, unknown> = {}) => ({
  result: 1,
  rankList: [{ phoneNo: 'ab****1234', income: 900, award: 1000 }, { phoneNo: 'cd****5678', income: 20 }],
  myRank: { rank: 7, income: 50, award: 500 },
  endTime,
  ...extra,
});

/** The rank page over a home page; the first frame's requests have been answered. */
async function open(answers: Record<string, unknown>): Promise<void> {
  // The kit comes first, since the answers are put into it, and the answers go in before the page
  // is pushed, since its first frame already asks for them.
  kit = await setUpGuides({ account: ACCOUNT, user_uid: 'zv_1582285168' });
  UserStateProvider.instance.userId = ACCOUNT;
  Object.assign(kit.answers, answers);
  // Kept before the spy replaces it; calling the prototype's method from inside the mock would
  // call the mock again.
  const init = _ZvRankPageState.prototype.initState;
  // A `function`, not an arrow, because `this` has to be the state being initialised.
  vi.spyOn(_ZvRankPageState.prototype, 'initState').mockImplementation(function (this: _ZvRankPageState) {
    page = this;
    init.call(this);
  });
  ZvNavigator.routeTable = { ...ZvNavigator.routeTable, RankPage: () => <ZvRankPage /> };
  act(() => void ZvNavigator.pushNamed('RankPage'));
  // Lets the page's zero-delay timer fire and both requests settle.
  await flush(0);
}

const countdown = () => screen.getByTestId('rank-countdown-time').textContent;
const rows = (testId: string) =>
  within(screen.getByTestId(testId)).queryAllByTestId('rank-row').map((r) => [...r.children].map((c) => c.textContent));
/**
 * The own row is looked up within one round's block because both rounds are in the document
 * together.
 */
const own = (testId: string) => [...within(screen.getByTestId(testId)).getByTestId('rank-own-row').children].map((c) => c.textContent);

/** Past the 200 ms before the countdown starts, and `ticks` seconds more. */
const ticks = (n: number) => flush(n * 1000);

describe('the countdown', () => {
  // Each pair is a tick number and the text shown after it. From 3661 the first tick uses up the
  // odd second, 01:01:00, the second borrows from the minutes, 01:00:59, and tick 62 leaves 3599
  // seconds, 00:59:59. The last value says whether the timer is still active: from 0 it stops on
  // its first tick.
  it.each<[number, [number, string][], boolean]>([
    [0, [[1, '00:00:00']], false],
    [1, [[1, '00:00:00'], [2, '00:00:00']], false],
    [3661, [[1, '01:01:00'], [2, '01:00:59'], [62, '00:59:59']], true],
    [7200, [[1, '01:59:59'], [3601, '00:59:59']], true],
    [86400, [[1, '23:59:59'], [2, '23:59:58']], true],
  ])('from %i seconds: the text after each tick, "24:00:00" before the first', async (endTime, shown, running) => {
    await open({ [CUR]: board(endTime) });
    expect(screen.getByTestId('rank-countdown').textContent).toBe('24:00:00 until End');
    // One millisecond short of the first tick: 200 ms before the countdown starts, then a second
    // less 1 ms.
    await flush(200 + 999);
    expect(countdown()).toBe('24:00:00');
    await flush(1);
    // The last tick reached, so that each step moves time on by the difference alone; going from 2
    // to 62 advances 60 seconds.
    let at = 1;
    for (const [tick, text] of shown) {
      await ticks(tick - at);
      at = tick;
      expect(countdown()).toBe(text);
    }
    expect(page.countdownTimer!.isActive).toBe(running);
  });

  it('stops one tick after showing 00:00:00', async () => {
    await open({ [CUR]: board(1) });
    await flush(200);
    await ticks(1);
    expect(countdown()).toBe('00:00:00');
    // Still active at zero, because the timer tests for zero at the start of a tick, before
    // counting down. The next tick finds zero and cancels.
    expect(page.countdownTimer!.isActive).toBe(true);
    await ticks(1);
    expect(page.countdownTimer!.isActive).toBe(false);
    await ticks(5);
    expect(countdown()).toBe('00:00:00');
  });

  // None of these is a whole, non-negative number of seconds. The string '3600' is refused as
  // well, since nothing is converted. The rows must still appear, as they don't depend on the end
  // time.
  it.each([['a fraction', 12.5], ['no number', '3600'], ['nothing', undefined], ['a negative time', -5]])(
    'an end time of %s starts no countdown and keeps the banner',
    async (_label, endTime) => {
      await open({ [CUR]: board(endTime) });
      await flush(200);
      await ticks(3);
      expect(countdown()).toBe('24:00:00');
      expect(page.countdownTimer).toBeNull();
      expect(rows('rank-this')).toHaveLength(2);
    },
  );

  it('a return to the app restarts it from the new end time; the rows stay', async () => {
    await open({ [CUR]: board(100), [PRE]: board(0) });
    await flush(200);
    await ticks(10);
    // Ten seconds off 100 leaves 90.
    expect(countdown()).toBe('00:01:30');
    // New rows and a new own rank come with the new time, so the test can tell that the page takes
    // only the time from this answer.
    kit.answers[CUR] = board(50, { rankList: [{ phoneNo: 'new', income: 1, award: 1 }], myRank: { rank: 1, income: 1, award: 1 } });
    act(() => {
      appStateNotifier.emit('background');
      appStateNotifier.emit('foreground');
    });
    await flush(0);
    // The old text stays until the restarted timer ticks for the first time, and then 50 has
    // become 49.
    expect(countdown()).toBe('00:01:30');
    await ticks(1);
    expect(countdown()).toBe('00:00:49');
    expect(rows('rank-this')).toEqual([['1', 'ab****1234', '900', '1000'], ['2', 'cd****5678', '20', 'null']]);
    expect(own('rank-this')[0]).toBe('7');
  });

  it('a failed answer on return leaves the countdown running', async () => {
    await open({ [CUR]: board(100) });
    await flush(200);
    await ticks(1);
    kit.answers[CUR] = { result: 0 };
    act(() => {
      appStateNotifier.emit('background');
      appStateNotifier.emit('foreground');
    });
    await ticks(2);
    // One tick before the return and two after it: 100 - 3 = 97 seconds, so the failed answer cost
    // no tick.
    expect(countdown()).toBe('00:01:37');
    expect(rows('rank-this')).toHaveLength(2);
  });

  // The return path sets the time but doesn't mark the round as loaded, so the tab goes on showing
  // its message. It also skips the 200 ms delay, which is why one tick is enough to get from 30 to
  // 29.
  it('after a failed first answer a return with an answer starts the countdown; the tab stays on "it\'s empty"', async () => {
    await open({ [CUR]: { result: 0 } });
    kit.answers[CUR] = board(30);
    act(() => {
      appStateNotifier.emit('background');
      appStateNotifier.emit('foreground');
    });
    await ticks(1);
    expect(countdown()).toBe('00:00:29');
    expect(within(screen.getByTestId('rank-tabs').parentElement!).getAllByTestId('rank-message')[0].textContent).toBe("it's empty");
  });

  it('a tick after the page closed changes nothing', async () => {
    await open({ [CUR]: board(100) });
    await flush(200);
    await ticks(1);
    // Held in a local so the same timer can be checked once the page is gone.
    const timer = page.countdownTimer!;
    await act(async () => void (await ZvNavigator.handleBack()));
    await flush(0);
    expect(stack()).toEqual([]);
    expect(timer.isActive).toBe(false);
    // Runs time past further ticks, so that a timer still alive after closing would have its
    // chance to act on the closed page.
    await ticks(3);
  });
});

describe('the rounds', () => {
  it('a failed current round keeps "24:00:00" and "it\'s empty" while the previous one loads', async () => {
    // The missing end time doesn't matter here, since the previous round's answer is never read
    // for one. Rank 101 exercises the "100+" text.
    await open({ [CUR]: { result: 0 }, [PRE]: board(undefined, { myRank: { rank: 101, income: 3, award: 0 } }) });
    await flush(200);
    await ticks(2);
    expect(countdown()).toBe('24:00:00');
    const messages = screen.getAllByTestId('rank-message');
    expect(messages.map((m) => m.textContent)).toEqual(["it's empty"]);
    expect(screen.queryByTestId('rank-this')).toBeNull();
    expect(rows('rank-last')).toEqual([['1', 'ab****1234', '900', '1000'], ['2', 'cd****5678', '20', 'null']]);
    expect(own('rank-last')).toEqual(['100+', 'c0****beef', '3', '0']);
  });

  it('both rounds read "Loading..." until their answers', async () => {
    // Promises that never settle hold both rounds in their first state.
    await open({ [CUR]: () => new Promise(() => undefined), [PRE]: () => new Promise(() => undefined) });
    expect(screen.getAllByTestId('rank-message').map((m) => m.textContent)).toEqual(['Loading...', 'Loading...']);
    // Also fixes the order of the requests, current round first.
    expect(kit.paths.filter((p) => p === CUR || p === PRE)).toEqual([CUR, PRE]);
  });

  it('the own row shows the account masked, never whole', async () => {
    await open({ [CUR]: board(10), [PRE]: board(0) });
    expect(own('rank-this')).toEqual(['7', 'c0****beef', '50', '500']);
    expect(screen.getByTestId('rank-page').textContent).not.toContain(ACCOUNT);
    // The markup is searched as well as the text, so an id left in an attribute would fail the
    // test too.
    expect(document.body.innerHTML).not.toContain(ACCOUNT);
  });

  // 100 is the last rank shown as a number. A rank sent as text counts as no rank.
  it.each<[unknown, string]>([[101, '100+'], [100, '100'], [1, '1'], [undefined, ''], ['7', ''], [Number.NaN, '']])(
    'an own rank of %j shows as "%s"',
    (rank, shown) => {
      expect(ownPosition(rank)).toBe(shown);
    },
  );
});

it('the Help icon opens the rules as a plain page with the fixed table', async () => {
  await open({ [CUR]: board(10) });
  await tap(screen.getByRole('button', { name: 'Help' }));
  // Pushed without a route name: the stack helper lists it as 'page' and the navigator's current
  // name is null.
  expect(stack()).toEqual(['RankPage', 'page']);
  expect(ZvNavigator.current!.name).toBeNull();
  const table = screen.getByTestId('rank-rule-table');
  expect(within(table).getAllByTestId('rank-rule-row').map((r) => [...r.children].map((c) => c.textContent))).toEqual([
    ['Top', 'Awards'], ['1', '1000'], ['2', '500'], ['3', '500'], ['4-10', '500'], ['11-50', '500'],
  ]);
  expect(screen.getByTestId('rank-rule-page').textContent).toContain('2.Each round rank lasts 24 hours');
});

// Calls the function on its own, showing that tableRow works through the wrapped export and needs
// no rules page around it.
it('RankRule.tableRow draws one 30-unit row of position and award', () => {
  const { getByTestId } = render(<>{RankRule.tableRow('4-10', '500', 'k')}</>);
  const row = getByTestId('rank-rule-row');
  expect([...row.children].map((c) => c.textContent)).toEqual(['4-10', '500']);
  expect(row.style.height).toBe(`${ScreenUtil.w(30)}px`);
});
