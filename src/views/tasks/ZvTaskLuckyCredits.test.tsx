// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { stubNativeAdsNoFill } from '../../ads/adTestKit';
import { ZvAdFullScreenContentResult as Ad } from '../../ads/ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvRewardedTierAd } from '../../ads/ZvRewardedTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { simulation } from '../../platform/simulation';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ConfigManager } from '../../utils/ConfigManager';
import { DateChangedEvent, eventBus } from '../../utils/event_bus_util';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';
import { flush, setUpGuides, stack, stubAwardGrants, tap, useGuidesClock } from '../app/guidesTestKit';
import { CreditsProduct } from '../../product/CreditsProduct';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { IC_LUCKY_BOX_NEW } from './ZvTaskLuckyCredits';
import { _ZvUserTasksPageState, ZvUserTasksPage } from './ZvUserTasksPage';

const DAY = 86_400_000;
/**
 * Day stamp in front of the stored counts, as in `20260303_0`. It has to match the date set
 * through `useGuidesClock`, where the month counts from zero, so 2 is March.
 */
const TODAY = '20260303';
/**
 * How long a stubbed grant takes. PLAYED leaves 1000 ms between reward and dismissal, so a grant
 * started at 5000 settles at 5200, before the ad ends at 6000.
 */
const GRANT_MS = 200;
const LOAD_MS = 300;

useGuidesClock(new Date(2026, 2, 3, 9, 0));

/** One ad format of the double: whether a load fills, and the events of a show, each at its ms. */
interface AdDouble {
  fill: boolean;
  /** The load never answers; the ad becomes ready at `readyAtMs` of the fake clock. */
  noAnswer?: boolean;
  /**
   * When set, this decides readiness in place of `fill`. It counts from `start`, which `mount`
   * sets once the page is up.
   */
  readyAtMs?: number;
  script: Array<[number, Ad]>;
}

let page: _ZvUserTasksPageState;
let remote: Record<string, string>;
let trace: string[];
let rewarded: AdDouble;
let interstitial: AdDouble;
let start: number;

/**
 * The event times are milliseconds from the show call. The box 1 test also compares a case's
 * script with this array by identity to pick the expected daily total, so pass this constant
 * itself and not a copy.
 */
const PLAYED: Array<[number, Ad]> = [[10, Ad.showed], [20, Ad.impression], [5000, Ad.rewarded], [6000, Ad.dismissed]];
const SKIPPED: Array<[number, Ad]> = [[10, Ad.showed], [20, Ad.impression], [2000, Ad.dismissed]];
const INTERSTITIAL: Array<[number, Ad]> = [[10, Ad.showed], [20, Ad.impression], [1000, Ad.dismissed]];

/**
 * Answers the unit lookups independently of the load: a format with `fill` set has a unit even
 * while its load is still running.
 */
function ready(d: AdDouble): boolean {
  return d.readyAtMs !== undefined ? Date.now() - start >= d.readyAtMs : d.fill;
}

/**
 * The load doubles capture the `rewarded` and `interstitial` objects when this runs, so `setUp`
 * has to come before `mount`. A later reassignment would reach the unit lookups and shows but not
 * the loads.
 */
function stubAds(): void {
  const load = (name: string, d: AdDouble) => async (from: string, limit: unknown) => {
    trace.push(`load ${name} ${from} ${JSON.stringify(limit)}`);
    // A promise that stays pending keeps the waiting dialog open, so a test reaches the late check
    // at 15 s instead of a load result.
    if (d.noAnswer) return new Promise<boolean>(() => undefined);
    await new Promise((r) => setTimeout(r, LOAD_MS));
    return d.fill;
  };
  vi.spyOn(ZvRewardedTierAd, 'load').mockImplementation(load('rewarded', rewarded));
  vi.spyOn(ZvInterstitialTierAd, 'load').mockImplementation(load('interstitial', interstitial));
  vi.spyOn(ZvRewardedTierAd, 'getAvailableAdUnitID').mockImplementation(async () => (ready(rewarded) ? 'rewarded-unit' : null));
  vi.spyOn(ZvInterstitialTierAd, 'getAvailableAdUnitID').mockImplementation(async () => (ready(interstitial) ? 'interstitial-unit' : null));
  // Schedules each scripted event from the moment of the show. The trace line is written before
  // the callback runs, so a grant caused by an event is listed after it. Without a callback the
  // events are still traced.
  const play = (name: string, d: AdDouble, cb: ((e: Ad) => void) | undefined) => {
    for (const [ms, e] of d.script) {
      setTimeout(() => {
        trace.push(`· ${name} ${e}`);
        cb?.(e);
      }, ms);
    }
  };
  vi.spyOn(ZvRewardedTierAd, 'show').mockImplementation((cb, from) => {
    trace.push(`show rewarded ${from}`);
    play('rewarded', rewarded, cb);
  });
  vi.spyOn(ZvInterstitialTierAd, 'show').mockImplementation((from, opts = {}) => {
    // The suffix tells the two uses apart: an interstitial that pays on its impression passes a
    // callback, while the one shown after a paid card or a failed load passes none.
    trace.push(`show interstitial ${from}${opts.adShowCallback ? '' : ' (no callback)'}`);
    play('interstitial', interstitial, opts.adShowCallback);
  });
}

/**
 * Brings up the task page with stored preferences and an optional Premium account. The stubs go in
 * before the route is reset, because the page starts using them as soon as it is created.
 */
async function mount(prefs: Record<string, unknown> = {}, opts: { premium?: boolean } = {}): Promise<void> {
  simulation.reset();
  await setUpGuides(prefs);
  // A fresh array has to exist before `stubAwardGrants` receives it below. Replacing `trace` after
  // that point would leave the grant stub writing to the old array.
  trace = [];
  // The bound original is taken before the spy replaces it. Calling `ConfigManager.getString` from
  // inside the mock would recurse without end.
  const getString = ConfigManager.getString.bind(ConfigManager);
  // Keys a test put in `remote` win; other keys fall through to the real lookup with their
  // default.
  vi.spyOn(ConfigManager, 'getString').mockImplementation((key: string, def?: string) => remote[key] ?? getString(key, def));
  UserStateProvider.instance.credit = 1000;
  if (opts.premium) {
    UserStateProvider.instance.accountPremiumActive = true;
    UserStateProvider.instance.accountPremiumExpireTime = Date.now() + 30 * DAY;
  }
  stubAwardGrants(trace, GRANT_MS);
  // `void` discards the new length that `push` returns, so the mock returns undefined.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void trace.push(`toast ${m}`));
  vi.spyOn(ZvAnalyticsUtils, '_logEvent').mockImplementation(() => undefined);
  vi.spyOn(_ZvUserTasksPageState.prototype, 'prizePop').mockResolvedValue();
  stubAds();
  stubNativeAdsNoFill();
  // Kept before the spy is installed, so the mock can run the real `initState` instead of calling
  // itself.
  const init = _ZvUserTasksPageState.prototype.initState;
  // A `function` is needed here: an arrow function would not receive the page state as `this`, and
  // the original could not be run on it.
  vi.spyOn(_ZvUserTasksPageState.prototype, 'initState').mockImplementation(function (this: _ZvUserTasksPageState) {
    page = this;
    init.call(this);
  });
  const routes: Record<string, () => ReactElement> = { Tasks: () => <ZvUserTasksPage />, WebView: () => <div data-testid="route-WebView" /> };
  ZvNavigator.routeTable = { ...ZvNavigator.routeTable, ...routes };
  await act(async () => ZvNavigator.reset('Tasks'));
  // Lets work queued by the first render finish, such as filling the badge, before a test looks at
  // the page.
  await flush(0);
  start = Date.now();
}

/**
 * Rebuilds the remote values and both ad doubles, so nothing leaks from an earlier test. By
 * default neither format fills. Tests that need remote values set them after this call and before
 * `mount`.
 */
function setUp(r: Partial<AdDouble> = {}, i: Partial<AdDouble> = {}): void {
  remote = {};
  rewarded = { fill: false, script: PLAYED, ...r };
  interstitial = { fill: false, script: INTERSTITIAL, ...i };
}

/** The next draws of the generator. */
const rolls = (...r: number[]) => simulation.set('random.rolls', r.join(','));
/**
 * Throws when the box is missing, while `card` below gives null, so a test can also assert that no
 * card is open.
 */
const box = (n: number) => screen.getByTestId(`lucky-box-${n}`);
const card = () => screen.queryByTestId('card-get-credits');
/**
 * Null means that no badge is rendered, which differs from '0': a count of zero still shows.
 */
const badge = () => within(box(1)).queryByTestId('lucky-box-badge')?.textContent ?? null;
/**
 * Null means the box is not resting, as the overlay with the countdown is rendered only while the
 * box is disabled.
 */
const remaining = (n: number) => within(box(n)).queryByTestId('lucky-box-remaining')?.textContent ?? null;
/**
 * Drops the load lines, so a test can compare shows, grants and toasts without depending on which
 * loads ran.
 */
const afterLoads = () => trace.filter((l) => !l.startsWith('load '));

/**
 * Presses a button of the open card by its accessible name, including 'close'. It throws when no
 * card is open, so it also checks that the card appeared.
 */
async function confirm(name = 'Confirm'): Promise<void> {
  await tap(within(card()!).getByRole('button', { name }));
}

describe('the section', () => {
  it.each<[string, string | undefined, number[]]>([
    ['the built-in list: the three boxes in order', undefined, [1, 2, 3]],
    ['["LuckyCredits"]: box 3 alone', '["LuckyCredits"]', [3]],
    ['a list out of order: still 1, 2, 3', '["LuckyCredits", "LuckyAd", "LuckyBox"]', [1, 2, 3]],
    ['an empty list: no section', '[]', []],
  ])('%s', async (_n, list, shown) => {
    setUp();
    if (list !== undefined) remote['luckyCredits'] = list;
    await mount();
    // The pattern ends after one digit, which keeps out the badge and countdown ids. The result
    // follows document order, so the comparison checks the order of the boxes too.
    expect(screen.queryAllByTestId(/^lucky-box-\d$/).map((e) => Number(e.dataset.testid!.slice(-1)))).toEqual(shown);
    expect(screen.queryByTestId('lucky-credits') !== null).toBe(shown.length > 0);
  });

  it('box 1 shows the plays left after the first frame, 20 on a new day', async () => {
    setUp();
    // The stored count carries yesterday's stamp, so its 3 is ignored and the day starts with 20.
    await mount({ luckAdAvailableCount: '20260302_3' });
    expect(badge()).toBe('20');
    expect(box(1).textContent).toContain('Max: +500');
    expect(box(2).textContent).toContain('+10~50');
    expect(box(3).textContent).toContain('+5~25');
  });
});

describe('box 1', () => {
  it.each<[string, { premium: boolean; script: Array<[number, Ad]> }, string[]]>([
    [
      'played to its reward: the grant at the reward, the card at the end, an interstitial after its button',
      { premium: false, script: PLAYED },
      ['show rewarded luckyAd', '· rewarded showed', '· rewarded impression', '· rewarded rewarded', 'grant luckyAd 30', 'toast Free Credits +30', '· rewarded dismissed', 'card +30', 'show interstitial luckyAd (no callback)'],
    ],
    [
      'skipped before its reward: no grant, the card all the same',
      { premium: false, script: SKIPPED },
      ['show rewarded luckyAd', '· rewarded showed', '· rewarded impression', '· rewarded dismissed', 'card +30', 'show interstitial luckyAd (no callback)'],
    ],
    [
      'a Premium user: the bonus after the card',
      { premium: true, script: PLAYED },
      [
        'show rewarded luckyAd', '· rewarded showed', '· rewarded impression', '· rewarded rewarded', 'grant luckyAd 30', 'toast Free Credits +30', '· rewarded dismissed',
        'card +30', 'show interstitial luckyAd (no callback)', 'grant premiumBonus 30', 'toast Premium Bonus +30',
      ],
    ],
  ])('%s', async (_n, c, expected) => {
    // The empty interstitial script keeps that ad's own events out of the trace. The show call is
    // still recorded, since the double plays whatever its `fill` says.
    setUp({ fill: true, script: c.script }, { script: [] });
    await mount({}, { premium: c.premium });
    rolls(0);
    await tap(box(1));
    expect(screen.getByTestId('card-ad-load')).toBeTruthy();
    await flush(LOAD_MS);
    // Runs past the dismissal, 6000 ms after the show in PLAYED and 2000 ms in SKIPPED, so the
    // card is open in each case.
    await flush(8000);
    // Adds a marker to the trace before the button is pressed, which proves that the card came
    // before the interstitial and the bonus.
    trace.push(`card ${card()!.textContent!.match(/\+\d+/)![0]}`);
    expect(card()!.textContent!.includes('Premium Bonus X2')).toBe(c.premium);
    await confirm();
    await flush(GRANT_MS);
    expect(afterLoads()).toEqual(expected);
    expect(trace[0]).toBe('load rewarded luckyAd 30');
    // The play counts from the showed event, reward or not.
    expect(badge()).toBe('19');
    expect(SharedPreferencesUtils.getLuckyAdAvailableCount()).toBe(19);
    // The Premium case expects 30 as well, not 60: the bonus does not count towards the day's
    // total.
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(c.script === PLAYED ? 30 : 0);
  });

  it('with no plays left: the limit toast, no ad, a badge of 0', async () => {
    setUp({ fill: true });
    await mount({ luckAdAvailableCount: `${TODAY}_0` });
    expect(badge()).toBe('0');
    await tap(box(1));
    await flush(1000);
    // The whole trace is compared, load lines included, so this also proves that no ad was
    // requested.
    expect(trace).toEqual(['toast Already reached the credits limit of the day.']);
    expect(stack()).toEqual([]);
  });

  it("a new day while the task centre lives: the badge reads the day's 20 plays again and the box plays", async () => {
    setUp({ fill: true, script: SKIPPED });
    await mount({ luckAdAvailableCount: `${TODAY}_0` });
    expect(badge()).toBe('0');
    // Moves the date without firing timers, so the badge changes through the event below. The
    // clock has to move first, because the count is read against the current date.
    vi.setSystemTime(new Date(2026, 2, 4, 8, 0));
    eventBus.fire(new DateChangedEvent());
    await flush(0);
    expect(badge()).toBe('20');
    await tap(box(1));
    await flush(LOAD_MS + 3000);
    expect(trace).toContain('show rewarded luckyAd');
    expect(badge()).toBe('19');
  });

  it('midnight passes with the app in front: the tap reads the new day\'s plays, not the badge', async () => {
    setUp({ fill: true, script: SKIPPED });
    // Still 3 March, so the stored zero counts as today's when the page mounts.
    vi.setSystemTime(new Date(2026, 2, 3, 23, 58));
    await mount({ luckAdAvailableCount: `${TODAY}_0` });
    expect(badge()).toBe('0');
    // No date-change event: the app never left the front.
    vi.setSystemTime(new Date(2026, 2, 4, 0, 1));
    // The click handler reads the stored count again instead of trusting the badge, so the new
    // day's 20 plays are found and the showing ad takes one.
    await tap(box(1));
    await flush(LOAD_MS + 3000);
    expect(trace).not.toContain('toast Already reached the credits limit of the day.');
    expect(trace).toContain('show rewarded luckyAd');
    expect(badge()).toBe('19');
  });

  it.each<[string, Partial<AdDouble>, Partial<AdDouble>, string[], string[]]>([
    ['no fill at all: the load-failed alert, its OK an interstitial', {}, {}, ['card-alert'], ['show interstitial luckyAd (no callback)']],
    ['an interstitial only: not ready for box 1, the alert', {}, { fill: true }, ['card-alert'], ['show interstitial luckyAd (no callback)']],
  ])('%s', async (_n, r, i, dialogs, after) => {
    setUp(r, i);
    await mount();
    await tap(box(1));
    await flush(LOAD_MS + 10);
    expect(screen.getByTestId('card-alert').textContent).toContain('Unable to load ad. Please check your connection.');
    // A single modal shows that the waiting dialog had closed before the alert opened.
    expect(stack()).toEqual(dialogs.map(() => 'modal'));
    await tap(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'OK' }));
    await flush(2000);
    expect(afterLoads()).toEqual([...after, '· interstitial showed', '· interstitial impression', '· interstitial dismissed']);
    // A play is used up when the rewarded ad reports that it showed, so a failed load costs
    // nothing.
    expect(badge()).toBe('20');
  });

  it('the late check: a rewarded ad ready by 15 s closes the wait as ready and plays', async () => {
    setUp({ noAnswer: true, readyAtMs: 14_000, script: SKIPPED }, { noAnswer: true });
    await mount();
    await tap(box(1));
    // The ad has been ready since 14 s, yet the dialog is still open: readiness is not noticed
    // until the check at 15 s.
    await flush(14_900);
    expect(screen.getByTestId('card-ad-load')).toBeTruthy();
    await flush(100);
    expect(screen.queryByTestId('card-ad-load')).toBeNull();
    expect(afterLoads()[0]).toBe('show rewarded luckyAd');
  });

  it('the late check without an ad offers the close control; the user closing the wait gets an interstitial', async () => {
    setUp({ noAnswer: true, script: SKIPPED }, { noAnswer: true, script: [] });
    await mount();
    await tap(box(1));
    await flush(15_000);
    const wait = screen.getByTestId('card-ad-load');
    await tap(within(wait).getByRole('button', { name: 'close' }));
    // Closing the wait gives box 1 an undefined answer, which leads to a plain interstitial, while
    // a false answer leads to the alert.
    expect(afterLoads()).toEqual(['show interstitial luckyAd (no callback)']);
    expect(badge()).toBe('20');
  });
});

describe('boxes 2 and 3', () => {
  it('box 2 rests from 01:00 down to 00:01, then taps again; box 3 from 00:15', async () => {
    setUp({ fill: true, script: [] });
    await mount();
    // One roll for each box's draw.
    rolls(0, 0);
    await tap(box(2));
    await flush(LOAD_MS);
    expect(remaining(2)).toBe('01:00');
    expect(box(2).dataset.enabled).toBe('false');
    const seen: string[] = [];
    // 59 ticks take the counter from 60 to 1. The box is still disabled at 1, and the 60th tick
    // below enables it.
    for (let s = 0; s < 59; s++) {
      await flush(1000);
      seen.push(remaining(2)!);
    }
    expect(seen[0]).toBe('00:59');
    expect(seen.at(-1)).toBe('00:01');
    await flush(1000);
    expect(remaining(2)).toBeNull();
    expect(box(2).dataset.enabled).toBe('true');
    // A tap while resting does nothing.
    await confirm('close');
    await tap(box(3));
    await flush(LOAD_MS);
    expect(remaining(3)).toBe('00:15');
    // Counted before the second tap. An unchanged count afterwards shows that the resting box did
    // not start its flow again.
    const loads = trace.filter((l) => l.startsWith('load ')).length;
    await tap(box(3));
    expect(trace.filter((l) => l.startsWith('load ')).length).toBe(loads);
    await flush(15_000);
    expect(box(3).dataset.enabled).toBe('true');
  });

  it('box 2 with a rewarded ad: the card offers +50 %, its Watch Now plays the ad for 33 instead of 22', async () => {
    setUp({ fill: true }, { fill: true });
    await mount();
    rolls(0);
    await tap(box(2));
    await flush(LOAD_MS);
    // Both loads start before either is awaited. The rewarded one takes its limit as a plain
    // number, the interstitial one inside an options object.
    expect(trace.slice(0, 2)).toEqual(['load rewarded luckyBox 30', 'load interstitial luckyBox {"timeLimit":30}']);
    expect(card()!.textContent).toContain('Watch ad to get +50%');
    expect(card()!.textContent).toContain('+22');
    await confirm('Watch Now');
    await flush(8000);
    // A roll of 0 draws 22 for this box, and the rewarded ad pays 22 × 1.5 = 33.
    expect(card()!.textContent).toContain('+33');
    await confirm();
    await flush(1000);
    expect(afterLoads()).toEqual([
      'show rewarded luckyBox', '· rewarded showed', '· rewarded impression', '· rewarded rewarded', 'grant luckyBox 33', 'toast Free Credits +33',
      '· rewarded dismissed', 'show interstitial luckyBox (no callback)', '· interstitial showed', '· interstitial impression', '· interstitial dismissed',
    ]);
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(33);
  });

  it.each<[string, Array<[number, Ad]>, boolean, string[]]>([
    ['an impression pays, its end gives a Premium user the bonus', INTERSTITIAL, true, ['grant luckyBox 22', 'toast Free Credits +22', 'grant premiumBonus 22', 'toast Premium Bonus +22']],
    ['no impression pays nothing, no bonus either', [[10, Ad.showed], [500, Ad.dismissed]], true, []],
    ['without Premium: the amount alone', INTERSTITIAL, false, ['grant luckyBox 22', 'toast Free Credits +22']],
  ])("box 2's close control takes the plain amount after an interstitial: %s", async (_n, script, premium, paid) => {
    setUp({ fill: true }, { fill: true, script });
    await mount({}, { premium });
    rolls(0);
    await tap(box(2));
    await flush(LOAD_MS);
    await tap(within(card()!).getByRole('button', { name: 'close' }));
    // Covers the grant from 20 to 220 ms, the dismissal at 1000 ms and a bonus grant that ends at
    // about 1200 ms.
    await flush(2000);
    expect(card()).toBeNull();
    expect(afterLoads().filter((l) => !l.startsWith('·'))).toEqual(['show interstitial luckyBox', ...paid]);
  });

  it.each<[string, boolean, string[]]>([
    ['ticked: the rewarded ad pays 14', true, ['show rewarded luckyCredits', 'grant luckyCredits 14', 'toast Free Credits +14', 'card +14']],
    ['unticked: 7 after the interstitial made an impression', false, ['show interstitial luckyCredits', 'grant luckyCredits 7', 'toast Free Credits +7']],
  ])('box 3 with both kinds ready offers "+7 x 2"; %s', async (_n, ticked, expected) => {
    setUp({ fill: true }, { fill: true });
    await mount();
    rolls(25);
    await tap(box(3));
    await flush(LOAD_MS);
    const offer = card()!;
    expect(within(offer).getByRole('button', { name: '+7 x 2' })).toBeTruthy();
    // The doubling box starts ticked. Unticking it changes the button from "+7 x 2" to "Confirm"
    // and leads to the interstitial.
    if (!ticked) await tap(within(offer).getByRole('checkbox'));
    await confirm(ticked ? '+7 x 2' : 'Confirm');
    await flush(8000);
    if (card()) trace.push(`card ${card()!.textContent!.match(/\+\d+/)![0]}`);
    expect(afterLoads().filter((l) => !l.startsWith('·'))).toEqual(expected);
  });

  it('box 3 with a rewarded ad alone: the +50 % card', async () => {
    setUp({ fill: true });
    await mount();
    rolls(25);
    await tap(box(3));
    await flush(LOAD_MS);
    expect(card()!.textContent).toContain('Watch ad to get +50%');
    await confirm('Watch Now');
    await flush(8000);
    // The draw of 7 gives 7 × 1.5 = 10.5, which is rounded up to 11.
    expect(trace).toContain('grant luckyCredits 11');
  });

  it('an interstitial alone: the card first, the rest, then the interstitial pays on its impression', async () => {
    setUp({}, { fill: true });
    await mount({}, { premium: true });
    rolls(0);
    await tap(box(3));
    await flush(LOAD_MS);
    // The rest starts before the card opens, so it runs while the user is still deciding.
    expect(remaining(3)).toBe('00:15');
    expect(card()!.textContent).toContain('+15');
    expect(card()!.textContent).toContain('Premium Bonus X2');
    await confirm();
    await flush(2000);
    expect(afterLoads().filter((l) => !l.startsWith('·'))).toEqual([
      'show interstitial luckyCredits', 'grant luckyCredits 15', 'toast Free Credits +15', 'grant premiumBonus 15', 'toast Premium Bonus +15',
    ]);
    // The box's own 15 counts, the bonus of 15 does not.
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(15);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['both switches off: no load, the alert', { box23RewardedRequired: 'false', box23InterstitialRequired: 'false' }, []],
    ['the rewarded switch off: the interstitial alone is loaded', { box23RewardedRequired: 'false' }, ['load interstitial luckyBox {"timeLimit":30}']],
  ])('%s', async (_n, values, loads) => {
    setUp({ fill: true }, { fill: false });
    Object.assign(remote, values);
    await mount();
    await tap(box(2));
    await flush(LOAD_MS);
    expect(trace.filter((l) => l.startsWith('load '))).toEqual(loads);
    expect(screen.getByTestId('card-alert')).toBeTruthy();
    // A failed load returns before the countdown starts, so the box can be tapped again at once.
    expect(remaining(2)).toBeNull();
  });

  it('the user closing the wait of box 2: nothing at all', async () => {
    setUp({ noAnswer: true }, { noAnswer: true });
    await mount();
    await tap(box(2));
    await flush(15_000);
    await tap(within(screen.getByTestId('card-ad-load')).getByRole('button', { name: 'close' }));
    await flush(1000);
    // Unlike box 1, closing the wait here shows no interstitial.
    expect(afterLoads()).toEqual([]);
    expect(stack()).toEqual([]);
    expect(remaining(2)).toBeNull();
  });

  it('box 2 with its web page: the offers page at every tap, no ad and no rest', async () => {
    setUp({ fill: true });
    remote['OKSpinUrl'] = 'https://offers.test/spin?app=zelvo';
    await mount();
    await flush(0);
    expect(box(2).querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(IC_LUCKY_BOX_NEW);
    // The second round proves that the first tap did not put the box to rest.
    for (let i = 0; i < 2; i++) {
      await tap(box(2));
      expect(stack()).toEqual(['WebView']);
      expect(ZvNavigator.routes.at(-1)!.arguments).toMatchObject({ type: 'OKSpin' });
      expect(String((ZvNavigator.routes.at(-1)!.arguments as { url: string }).url)).toMatch(/^https:\/\/offers\.test\/spin\?app=zelvo&did=.+/);
      await act(async () => ZvNavigator.maybePop());
    }
    expect(trace).toEqual([]);
    expect(box(2).dataset.enabled).toBe('true');
  });

  it("at the day's lucky limit the boxes still play and draw 15, 10 and 5", async () => {
    setUp({ fill: true }, { fill: false });
    // The total carries today's stamp, so the limit already applies at the first draw.
    await mount({ dailyTotalLimitCredits: `${TODAY}_1000` });
    await tap(box(1));
    await flush(LOAD_MS + 8000);
    await confirm();
    const offered: string[] = [];
    for (const n of [2, 3]) {
      await tap(box(n));
      await flush(LOAD_MS);
      offered.push(card()!.textContent!.match(/\+\d+/)![0]);
      await confirm('Watch Now');
      await flush(8000);
      // Closes the paid card, so that the next round finds just the card of its own box.
      await confirm();
    }
    expect(offered).toEqual(['+10', '+5']);
    // Boxes 2 and 3 pay their +50 % after the rewarded ad.
    expect(trace.filter((l) => l.startsWith('grant'))).toEqual(['grant luckyAd 15', 'grant luckyBox 15', 'grant luckyCredits 8']);
  });
});

describe('a refused grant', () => {
  // [label, rewarded fill, interstitial fill, box, the taps after the box's own, expected after the loads]
  it.each<[string, boolean, boolean, number, string[], string[]]>([
    ['box 1: the failure text instead of the card', true, false, 1, [], ['grant luckyAd 30', 'toast Failed to add credits']],
    ['box 2 after Watch Now: the failure text instead of the second card', true, true, 2, ['Watch Now'], ['grant luckyBox 33', 'toast Failed to add credits']],
    ['box 3 after an interstitial: the failure text, no bonus at its end', false, true, 3, ['Confirm'], ['show interstitial luckyCredits', 'grant luckyCredits 15', 'toast Failed to add credits']],
  ])('%s, and no Premium bonus', async (_n, rFill, iFill, n, taps, expected) => {
    setUp({ fill: rFill, script: PLAYED }, { fill: iFill });
    // Premium is on, so a missing bonus can be put down to the refused grant and not to the
    // account.
    await mount({}, { premium: true });
    // Installed after `mount`, so that it takes the place of the grant stub set up there.
    vi.spyOn(RuvUtils, 'addCreditsNew').mockImplementation(async (_p, credits, product) => {
      trace.push(`grant ${product.name} ${credits}`);
      await new Promise((r) => setTimeout(r, GRANT_MS));
      // Refuses the box's own grant but would accept a bonus, so a bonus requested by mistake
      // would show up in the trace.
      return product === CreditsProduct.premiumBonus;
    });
    rolls(0);
    await tap(box(n));
    await flush(LOAD_MS);
    for (const name of taps) await confirm(name);
    await flush(8000);
    // The dismissal handler waits for the grant and returns without a card when it was refused.
    expect(card()).toBeNull();
    expect(afterLoads().filter((l) => !l.startsWith('·') && !l.startsWith('show rewarded'))).toEqual(expected);
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(0);
  });
});
