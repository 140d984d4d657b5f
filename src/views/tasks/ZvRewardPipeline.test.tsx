// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { ZvAdFullScreenContentResult as Ad } from '../../ads/ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';
import { button, flush, setUpGuides, stack, tap, useGuidesClock, type RestKit } from '../app/guidesTestKit';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { _ZvUserTasksPageState } from './ZvUserTasksPage';

/**
 * Follows a reward from the award card through the ad to the grant, the counters and the
 * completion callback, and compares it as one ordered trace. The setup puts doubles in place of
 * the engine grant, the toast, the analytics logger and the interstitial's show, each leaving a
 * line in that trace. A test then fills the scripted answers and ad events and moves the fake
 * clock forward. Further groups call addCredits and loadAdFail directly, without the award card.
 */
const DAY = 86_400_000;
/** How long the engine takes to answer a grant. */
const GRANT_MS = 200;

let kit: RestKit;
let trace: string[];
/** The engine's answers to the grants, in order; true when the list runs out. */
let engineAnswers: Array<boolean | Error>;
/** The double's events after `show`, each at its ms. */
let adScript: Array<[number, Ad]>;
/**
 * Raw arguments of each show, so a test can also prove that no options were passed.
 */
let showCalls: unknown[][];

/**
 * Sets the flag together with an expiry 30 days ahead of the current clock.
 */
function makePremium(): void {
  const u = UserStateProvider.instance;
  u.accountPremiumActive = true;
  u.accountPremiumExpireTime = Date.now() + 30 * DAY;
}

/**
 * Call this before filling engineAnswers or adScript, because it empties both. The balance starts
 * at 1000, so a paid grant of 30 must end at 1030.
 */
async function setUp(prefs: Record<string, unknown> = {}): Promise<void> {
  kit = await setUpGuides(prefs);
  trace = [];
  engineAnswers = [];
  adScript = [];
  showCalls = [];
  UserStateProvider.instance.credit = 1000;
  // The request is traced at once, but the balance moves only after the delay, which leaves room
  // for ad events in between. A false answer changes no balance, and an Error is thrown after the
  // same delay.
  vi.spyOn(RuvUtils, 'addCreditsNew').mockImplementation(async (provider, credits, product) => {
    trace.push(`grant ${product.name} ${credits}`);
    await new Promise((r) => setTimeout(r, GRANT_MS));
    const answer = engineAnswers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    if (answer) provider?.setUserState({ credit: provider.credit + credits });
    return answer;
  });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void trace.push(`toast ${m}`));
  // Keeps the event name and its from parameter only, which gives lines such as "getFreeCredit
  // shareUs".
  vi.spyOn(ZvAnalyticsUtils, '_logEvent').mockImplementation((name, o) => void trace.push(`${name} ${String(o?.parameters?.['from'])}`));
  const app = AppStateProvider.instance;
  // Bound before the spy is installed; calling app.setAppState inside the double would call the
  // double itself without end.
  const setAppState = app.setAppState.bind(app);
  // Traces the change and passes it on, so the real counters still move and can be checked.
  vi.spyOn(app, 'setAppState').mockImplementation((changes) => {
    trace.push(`count ${JSON.stringify(changes)}`);
    return setAppState(changes);
  });
  // The interstitial loader's show, scripted: its events arrive on the fake clock.
  vi.spyOn(ZvInterstitialTierAd, 'show').mockImplementation((...args: Parameters<typeof ZvInterstitialTierAd.show>) => {
    showCalls.push(args);
    const [from, opts] = args;
    trace.push(`ad ${from}`);
    // Times count from the call of show. Even an event at 0 ms arrives after show has returned,
    // and without options it is traced but reaches nobody.
    for (const [ms, e] of adScript) {
      setTimeout(() => {
        trace.push(`· ${e}`);
        opts?.adShowCallback?.(e);
      }, ms);
    }
  });
}

useGuidesClock(new Date(2026, 2, 3, 9, 0));

const card = () => screen.queryByTestId('card-get-credits');

describe('the reward road', () => {
  // The grant asked for at 10 ms is answered at 210, so its lines fall between the impression at
  // 20 and willDismiss at 1000.
  const WITH_AD: Array<[number, Ad]> = [
    [10, Ad.showed],
    [20, Ad.impression],
    [1000, Ad.willDismiss],
    [1010, Ad.dismissed],
  ];
  // What a paid grant leaves behind, in order: the event, the toast, then the task count. A
  // refused grant leaves none of the three.
  const SHARE = ['getFreeCredit shareUs', 'toast Free Credits +10', 'count {"dailyDidTask":true}'];
  const BONUS_ASKED = 'grant premiumBonus 10';
  // No count line follows, because the bonus does not raise the task count.
  const BONUS_PAID = ['getFreeCredit premiumBonus', 'toast Premium Bonus +10'];

  // The columns are the case, its setup, whether the card shows the bonus line, the full trace and
  // the final task count. When the ad closes at 50 ms the grant is still open until 210, so "done"
  // has to wait for it. The bonus is not waited for: asked at 1010 and paid at 1210, it leaves its
  // lines after "done".
  it.each<[string, { premium: boolean; script: Array<[number, Ad]>; engine?: boolean[]; dailyCount?: number }, boolean, string[], number]>([
    [
      'no Premium, an ad: paid when it shows, completed when it closes, no bonus',
      { premium: false, script: WITH_AD },
      false,
      ['ad shareUs', '· showed', 'grant shareUs 10', '· impression', ...SHARE, '· willDismiss', '· dismissed', 'done true'],
      1,
    ],
    [
      'no Premium, an ad closed before the grant answered: the completion waits for the grant',
      { premium: false, script: [[10, Ad.showed], [50, Ad.dismissed]] },
      false,
      ['ad shareUs', '· showed', 'grant shareUs 10', '· dismissed', ...SHARE, 'done true'],
      1,
    ],
    [
      'Premium, an ad: the bonus line, the grant at showed, the bonus at dismissed',
      { premium: true, script: WITH_AD },
      true,
      ['ad shareUs', '· showed', 'grant shareUs 10', '· impression', ...SHARE, '· willDismiss', '· dismissed', BONUS_ASKED, 'done true', ...BONUS_PAID],
      1,
    ],
    [
      'Premium, no ad ready: grant, bonus and completion within the one failedToShow',
      { premium: true, script: [[0, Ad.failedToShow]] },
      true,
      ['ad shareUs', '· failedToShow', 'grant shareUs 10', ...SHARE, BONUS_ASKED, 'done true', ...BONUS_PAID],
      1,
    ],
    [
      'a refused grant: no toast, no count, done false, the bonus still asked for a Premium user',
      { premium: true, script: WITH_AD, engine: [false, true] },
      true,
      ['ad shareUs', '· showed', 'grant shareUs 10', '· impression', '· willDismiss', '· dismissed', BONUS_ASKED, 'done false', ...BONUS_PAID],
      0,
    ],
    [
      'a dismissed without a showed: no grant, done false',
      { premium: true, script: [[10, Ad.dismissed]] },
      true,
      ['ad shareUs', '· dismissed', 'done false'],
      0,
    ],
    [
      "today's count at 42: the grant and its toast, the count stays",
      { premium: false, script: [[0, Ad.failedToShow]], dailyCount: 42 },
      false,
      ['ad shareUs', '· failedToShow', 'grant shareUs 10', ...SHARE, 'done true'],
      42,
    ],
  ])('%s', async (_name, c, bonusLine, expected, countAfter) => {
    // The stored value is the day and the count joined by an underscore; the day must match the
    // fake clock for the count to be read as today's.
    await setUp(c.dailyCount === undefined ? {} : { creditsDailyCount: `${'20260303'}_${c.dailyCount}` });
    if (c.premium) makePremium();
    adScript = c.script;
    engineAnswers = c.engine ?? [];
    // The page state is used without being mounted, so the flow here runs with no page on the
    // screen.
    const page = new _ZvUserTasksPageState();
    page.showTaskAwardsDialog((r) => trace.push(`done ${r}`), 10, 'shareUs', CreditsProduct.shareUs);
    await flush(0);
    const dialog = card()!;
    expect(dialog.textContent).toContain('+10');
    expect(dialog.textContent?.includes('Premium Bonus X2')).toBe(bonusLine);
    // Opening the card alone asks for neither ad nor grant; both wait for the button.
    expect(trace).toEqual([]);
    await tap(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(card()).toBeNull();
    // Long enough for the slowest script, whose bonus is asked at 1010 ms and paid at 1210.
    await flush(2000);
    expect(trace).toEqual(expected);
    expect(showCalls).toHaveLength(1);
    // The stored count and the provider's copy must agree, also when the count stays at 42.
    expect(SharedPreferencesUtils.getDailyDidTaskCount()).toBe(countAfter);
    expect(AppStateProvider.instance.dailyDidTaskCount).toBe(countAfter);
    expect(stack()).toEqual([]);
  });

  it('the Premium reward: no bonus line and no bonus for a Premium user; the server pays and sets the balance', async () => {
    await setUp();
    makePremium();
    adScript = [[0, Ad.failedToShow]];
    // A function as the answer lets the trace show when the request was made relative to the ad.
    kit.answers['/credit/add'] = async () => {
      trace.push('rest /credit/add');
      return { result: 1, data: { productCredit: 500, curCredit: 7300 } };
    };
    const page = new _ZvUserTasksPageState();
    page.showTaskAwardsDialog((r) => trace.push(`done ${r}`), 500, 'notSet', CreditsProduct.premiumRewards, { enablePremiumBonus: false });
    await flush(0);
    expect(card()!.textContent).not.toContain('Premium Bonus');
    await tap(button('Confirm'));
    await flush(1000);
    expect(trace).toEqual([
      'ad notSet', '· failedToShow', 'rest /credit/add', 'getFreeCredit premiumRewards', 'toast Free Credits +500', 'count {"dailyDidTask":true}', 'done true',
    ]);
    // Adding 500 to 1000 would give 1500, so 7300 proves that the server's balance replaces the
    // local one.
    expect(UserStateProvider.instance.credit).toBe(7300);
    expect(RuvUtils.addCreditsNew).not.toHaveBeenCalled();
  });

  it('repeated ad events pay and complete once', async () => {
    await setUp();
    // The second showed comes at 20 ms, while the first grant is still open until 210. The late
    // failedToShow and the second dismissed come after completion, so both a pending and a
    // finished reward must ignore repeats.
    adScript = [[10, Ad.showed], [20, Ad.showed], [500, Ad.dismissed], [600, Ad.failedToShow], [700, Ad.dismissed]];
    const page = new _ZvUserTasksPageState();
    page.showTaskAwardsDialog((r) => trace.push(`done ${r}`), 10, 'followUs', CreditsProduct.followUs);
    await flush(0);
    await tap(button('Confirm'));
    await flush(1000);
    expect(trace.filter((l) => l.startsWith('grant') || l.startsWith('done'))).toEqual(['grant followUs 10', 'done true']);
  });

  it('the card cannot be closed by the back key; its button is the only way on', async () => {
    await setUp();
    const page = new _ZvUserTasksPageState();
    page.showTaskAwardsDialog(() => undefined, 30, 'downloadApp', CreditsProduct.downloadApp);
    await flush(0);
    await act(async () => {
      await ZvNavigator.handleBack();
    });
    await flush(0);
    expect(card()).toBeTruthy();
    // No ad was asked for, so the back key did not count as a confirmation either.
    expect(showCalls).toEqual([]);
  });
});

describe('addCredits', () => {
  // The numbers are the credits, the rise of the task count and the rise of the lucky total. For
  // luckyBox, 30 credits take the count from 3 to 4 and the total from 100 to 130; the check-in
  // raises the count alone, and creditsTasks raises neither.
  it.each<[CreditsProduct, number, number, number, string]>([
    [CreditsProduct.creditsTasks, 50, 0, 0, 'Free Credits +50'],
    [CreditsProduct.dailyCheckIn, 75, 1, 0, 'Free Credits +75'],
    [CreditsProduct.luckyAd, 20, 1, 20, 'Free Credits +20'],
    [CreditsProduct.luckyBox, 30, 1, 30, 'Free Credits +30'],
    [CreditsProduct.luckyCredits, 40, 1, 40, 'Free Credits +40'],
    [CreditsProduct.premiumBonus, 10, 0, 0, 'Premium Bonus +10'],
  ])('%s of %i raises the task count by %i and the lucky total by %i', async (product, credits, tasks, lucky, toast) => {
    await setUp({ creditsDailyCount: '20260303_3', dailyTotalLimitCredits: '20260303_100' });
    const page = new _ZvUserTasksPageState();
    // Not awaited yet: the double answers on the fake clock, so awaiting before the flush would
    // never finish.
    const result = page.addCredits(credits, product);
    await flush(GRANT_MS);
    expect(await result).toBe(true);
    // Index 0 is the grant request. Lines after the toast differ by product, so the counters are
    // checked by value below.
    expect(trace.slice(1, 3)).toEqual([`getFreeCredit ${product.name}`, `toast ${toast}`]);
    expect(SharedPreferencesUtils.getDailyDidTaskCount()).toBe(3 + tasks);
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(100 + lucky);
    expect(UserStateProvider.instance.credit).toBe(1000 + credits);
  });

  it('a lucky grant asked before midnight and answered after it is paid, and raises none of the new day\'s counters', async () => {
    await setUp({ creditsDailyCount: '20260303_3', dailyTotalLimitCredits: '20260303_100' });
    // 100 ms before midnight, so a grant that takes 200 ms is answered 100 ms into 4 March.
    vi.setSystemTime(new Date(2026, 2, 3, 23, 59, 59, 900));
    const page = new _ZvUserTasksPageState();
    const result = page.addCredits(30, CreditsProduct.luckyBox);
    await flush(GRANT_MS);
    expect(await result).toBe(true);
    expect(trace).toContain('toast Free Credits +30');
    expect(UserStateProvider.instance.credit).toBe(1030);
    // Values stored for the day before read as 0 on the new day. Staying at 0 shows that the late
    // grant was not added to it, although the credits themselves were paid.
    expect(SharedPreferencesUtils.getDailyDidTaskCount()).toBe(0);
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(0);
  });

  it.each<[string, unknown]>([
    ['the REST client failure', { result: 0 }],
    ['already collected', { result: 1018 }],
    ['a transport error', new Error('offline')],
  ])('the Premium reward refused (%s): false, nothing shown or counted', async (_n, answer) => {
    await setUp();
    kit.answers['/credit/add'] = answer;
    const page = new _ZvUserTasksPageState();
    expect(await page.addCredits(500, CreditsProduct.premiumRewards)).toBe(false);
    // An empty trace also shows that a refused Premium reward does not fall back to the engine's
    // grant.
    expect(trace).toEqual([]);
    expect(SharedPreferencesUtils.getDailyDidTaskCount()).toBe(0);
    expect(UserStateProvider.instance.credit).toBe(1000);
  });

  it('an engine channel that throws answers false', async () => {
    await setUp();
    engineAnswers = [new Error('channel gone')];
    const page = new _ZvUserTasksPageState();
    const result = page.addCredits(10, CreditsProduct.shareUs);
    await flush(GRANT_MS);
    expect(await result).toBe(false);
    // The request is the only line: the throw becomes false before any event, toast or count.
    expect(trace).toEqual(['grant shareUs 10']);
  });
});

describe('loadAdFail', () => {
  it.each([
    ['nothing ready', false],
    ['an interstitial ready meanwhile', true],
  ])('with %s: the alert, then OK closes it and shows whatever is ready, with no reward', async (_n, ready) => {
    await setUp();
    // With no script, show is still called but sends no events, as when nothing is ready.
    if (ready) adScript = [[10, Ad.showed], [20, Ad.dismissed]];
    const page = new _ZvUserTasksPageState();
    page.loadAdFail('tasks');
    await flush(0);
    const alert = screen.getByTestId('card-alert');
    expect(alert.textContent).toContain('Unable to load ad. Please check your connection.');
    await tap(within(alert).getByRole('button', { name: 'OK' }));
    await flush(100);
    expect(screen.queryByTestId('card-alert')).toBeNull();
    // The scene is the only argument. With no callback passed, the events of an ad shown here
    // cannot lead to a grant.
    expect(showCalls).toEqual([['tasks']]);
    // After the ad's own lines are taken out, any grant, toast, count or logged event would remain
    // and fail the check.
    expect(trace.filter((l) => !l.startsWith('·') && l !== 'ad tasks')).toEqual([]);
  });
});
