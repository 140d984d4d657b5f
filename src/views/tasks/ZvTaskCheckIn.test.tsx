// @vitest-environment jsdom
import { afterAll, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { ZvAdFullScreenContentResult as Ad, type ZvAdShowCallback } from '../../ads/ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvRewardedTierAd } from '../../ads/ZvRewardedTierAd';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ConfigManager } from '../../utils/ConfigManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { flush, setUpGuides, tap, useGuidesClock } from '../app/guidesTestKit';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { rewardedCheckInCredits, surpriseCheckInCredits } from './ZvTaskCheckIn';
import { _ZvUserTasksPageState, ZvUserTasksPage } from './ZvUserTasksPage';
import { dailyCheckInList } from '../dailycheckin/ZvDailyCheckInView';

// Local days are counted in a zone with daylight saving (29 March and 25 October 2026).
const savedTz = process.env.TZ;
// Assigning TZ makes Node read local dates in this zone, so what `getDate`, `new Date(y, m, d)`
// and the stored day stamps return does not depend on the machine running the tests.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

const DAY = 86_400_000;
/**
 * The stubbed grant answers 200 ms after it is asked. In both normal plays that is before the ad
 * closes: an impression at 20 is answered at 220 with the close at 1000, a reward at 3000 is
 * answered at 3200 with the close at 3500.
 */
const GRANT_MS = 200;
/**
 * The waiting dialog's late check runs this long after the tap when remote configuration sets no
 * other delay; tests step to 100 ms before it and then onto it.
 */
const LATE_MS = 10_000;

/** One ad format of the double: a load answers after `loadMs`; a shown ad plays `events`. */
class FakeFormat {
  /**
   * Decides both the answer of a load and whether it leaves an ad behind. It is read when the
   * load's timer fires, so a test may set it until then.
   */
  fill = false;
  loadMs = 300;
  /** The load never answers. */
  stalled = false;
  /**
   * One loaded ad is waiting. A filled load sets it and `show` uses it up, so a second show fails
   * until another load fills. Tests also set it directly to make an ad appear or vanish behind the
   * page's back.
   */
  ready = false;
  /**
   * Pairs of delay and event; the delays count from the call of `show`, not from the event before.
   */
  events: Array<[number, Ad]> = [];
  constructor(readonly name: string) {}

  load(): Promise<boolean> {
    // A promise that never settles, so what happens next can come from the page's own late check
    // and not from a load's answer.
    if (this.stalled) return new Promise(() => undefined);
    return new Promise((resolve) =>
      setTimeout(() => {
        // A load without fill leaves `ready` as it was: an ad loaded earlier stays available.
        if (this.fill) this.ready = true;
        resolve(this.fill);
      }, this.loadMs),
    );
  }

  /**
   * Answers from `ready` at the moment of the call, independent of any load still running. The
   * late check can therefore find an ad although its load has not answered.
   */
  unit(): Promise<string | null> {
    return Promise.resolve(this.ready ? `${this.name}-unit` : null);
  }

  /**
   * The show line enters the trace at once and the events follow from timers, so the trace keeps
   * the true order of shows, events and grants. Without a ready ad the configured play is replaced
   * by a single failedToShow at 0 ms.
   */
  show(cb: ZvAdShowCallback | undefined): void {
    trace.push(`show ${this.name}${cb ? '' : ' (no callback)'}`);
    const events: Array<[number, Ad]> = this.ready ? this.events : [[0, Ad.failedToShow]];
    // Cleared only after the play was chosen from it; clearing it first would turn every show into
    // a failure.
    this.ready = false;
    for (const [ms, e] of events) {
      setTimeout(() => {
        trace.push(`· ${e}`);
        cb?.(e);
      }, ms);
    }
  }
}

const INTERSTITIAL_PLAY: Array<[number, Ad]> = [
  [10, Ad.showed],
  [20, Ad.impression],
  [1000, Ad.dismissed],
];
const REWARDED_PLAY: Array<[number, Ad]> = [
  [10, Ad.showed],
  [20, Ad.impression],
  [3000, Ad.rewarded],
  [3500, Ad.dismissed],
];

/**
 * The journal of shows, ad events and grant requests. Tests empty it between steps so that an
 * expectation covers one step alone; the doubles look the variable up on each push, so a new array
 * is picked up.
 */
let trace: string[];
let inter: FakeFormat;
let reward: FakeFormat;
/**
 * Answers for the coming grants, first in first out. Since `mount` empties the queue, a test must
 * fill it after mounting.
 */
let engineAnswers: boolean[];
let page: _ZvUserTasksPageState;
let loadCalls: unknown[][];

/**
 * Sets both the flag and an expiry. The expiry counts from the test clock's date, so it lies 30
 * days after the test's own day.
 */
function makePremium(): void {
  const u = UserStateProvider.instance;
  u.accountPremiumActive = true;
  u.accountPremiumExpireTime = Date.now() + 30 * DAY;
}

/** The task centre on its own route with `record` stored, over the ad double. */
async function mount(record: string | null = null, { premium = false } = {}): Promise<void> {
  // Storage is prepared before the page is built, so the page finds the check-in record in place
  // from its first read.
  await setUpGuides(record === null ? {} : { dailyCheckIn: record });
  trace = [];
  engineAnswers = [];
  loadCalls = [];
  inter = new FakeFormat('interstitial');
  reward = new FakeFormat('rewarded');
  inter.events = INTERSTITIAL_PLAY;
  reward.events = REWARDED_PLAY;
  if (premium) makePremium();
  // Native ads are kept out: the banner's load fails and no native ad is available, so the trace
  // holds only the two full-screen formats.
  vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockRejectedValue(new Error('load failed'));
  vi.spyOn(ZvNativeTierAd, 'getAvailableNativeAdBean').mockReturnValue(null);
  // The arguments are kept as well as the format, which lets a test check the placement, the time
  // limit and the order in which loads start, and also that no load was started.
  vi.spyOn(ZvInterstitialTierAd, 'load').mockImplementation((...args) => {
    loadCalls.push(['interstitial', ...args]);
    return inter.load();
  });
  vi.spyOn(ZvRewardedTierAd, 'load').mockImplementation((...args) => {
    loadCalls.push(['rewarded', ...args]);
    return reward.load();
  });
  vi.spyOn(ZvInterstitialTierAd, 'getAvailableAdUnitID').mockImplementation(() => inter.unit());
  vi.spyOn(ZvRewardedTierAd, 'getAvailableAdUnitID').mockImplementation(() => reward.unit());
  // The placement is dropped here, so the trace cannot tell where an interstitial came from. It
  // does tell whether a callback was passed, which separates ads the page reacts to from those
  // shown with nothing attached.
  vi.spyOn(ZvInterstitialTierAd, 'show').mockImplementation((_from, opts = {}) => inter.show(opts.adShowCallback));
  vi.spyOn(ZvRewardedTierAd, 'show').mockImplementation((cb) => reward.show(cb));
  vi.spyOn(RuvUtils, 'addCreditsNew').mockImplementation(async (provider, credits, product) => {
    // Written when the grant is asked, not when it is answered. A refused grant therefore leaves
    // the same trace as a paid one, and only the stored record, the balance and the cards show the
    // difference.
    trace.push(`grant ${product.name} ${credits}`);
    await new Promise((r) => setTimeout(r, GRANT_MS));
    // A queued false stays false, because `??` replaces only null and undefined; an empty queue
    // means the grant succeeds.
    const ok = engineAnswers.shift() ?? true;
    if (ok) provider?.setUserState({ credit: provider.credit + credits });
    return ok;
  });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  // The real method is taken before the spy replaces it; looked up inside the stub, it would be
  // the stub itself and recurse without end. The wrapper hands the page's state object to the
  // tests, which call `clickDailyCheckIn` on it directly.
  const init = _ZvUserTasksPageState.prototype.initState;
  vi.spyOn(_ZvUserTasksPageState.prototype, 'initState').mockImplementation(function (this: _ZvUserTasksPageState) {
    page = this;
    init.call(this);
  });
  ZvNavigator.routeTable = { ...ZvNavigator.routeTable, Tasks: () => <ZvUserTasksPage /> };
  await act(async () => ZvNavigator.reset('Tasks'));
  await flush(0);
}

/**
 * The record reads date_count_flag: the local day of the last check-in, its day in the cycle from
 * 1 to 7, and 1 once that day's surprise is used up. `2026-3-3_1_0` is day 1 checked in on 3 March
 * with the surprise still open.
 */
const stored = () => SharedPreferencesUtils.getString('dailyCheckIn');
const calendar = () => screen.queryByTestId('card-daily-check-in');
const surpriseCard = () => screen.queryByTestId('card-check-in-surprise');
const tomorrowCard = () => screen.queryByTestId('card-check-in-tomorrow');
const gotCard = () => screen.queryByTestId('card-get-credits');
const waiting = () => screen.queryByTestId('card-ad-load');
const alertCard = () => screen.queryByTestId('card-alert');
/**
 * Needs an open calendar and throws without one, so calling it also proves that the calendar was
 * offered rather than another card.
 */
const todayCell = () => calendar()!.querySelector('[data-state="today"]')!.getAttribute('data-testid') ?? '';
/**
 * Month and day carry no leading zero, and `getMonth` counts from 0: 3 March 2026 gives
 * `2026-3-3`, the form used in the stored record.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const today = () => stamp(new Date(Date.now()));

/** Taps the check-in row's entry and lets the ad loads answer. */
async function startCheckIn(): Promise<void> {
  // Not awaited, because the loads it starts answer only when `flush` moves the clock forward.
  void page.clickDailyCheckIn();
  await flush(0);
  expect(waiting()).not.toBeNull();
  // Moves the clock a full second although a load answers after 300 ms; tests near midnight have
  // to count that second. Stalled loads and Premium's immediate card do not fit this helper, so
  // those tests tap by themselves.
  await flush(1000);
}

async function tapGet(): Promise<void> {
  await tap(within(calendar()!).getByTestId('zv-button-positive'));
}

// 3 March 2026 at 09:00, the month being counted from 0. The literal `2026-3-3` records in the
// tests rely on this start.
useGuidesClock(new Date(2026, 2, 3, 9, 0));

describe('the amounts', () => {
  it('with a rewarded ad the day and a half, the surprise half the day, both rounded up', async () => {
    await mount();
    expect(dailyCheckInList().map((d) => [d.day, d.credits, rewardedCheckInCredits(d.credits), surpriseCheckInCredits(d.credits)])).toEqual([
      [1, 50, 75, 25],
      [2, 50, 75, 25],
      [3, 50, 75, 25],
      [4, 100, 150, 50],
      [5, 150, 225, 75],
      [6, 200, 300, 100],
      [7, 300, 450, 150],
    ]);
    // The amounts in the table are all even, so their halves are whole and show no rounding. 33
    // does: 49.5 becomes 50 and 16.5 becomes 17.
    expect([rewardedCheckInCredits(33), surpriseCheckInCredits(33)]).toEqual([50, 17]);
  });
});

describe('a new user with an interstitial only', () => {
  it('Get pays 50 on the impression and keeps the surprise; the surprise pays 25; then the tomorrow card', async () => {
    await mount();
    inter.fill = true;
    await startCheckIn();
    expect(waiting()).toBeNull();
    expect(todayCell()).toBe('check-in-day-1');
    // Each load within its limit; the rewarded one finds nothing.
    expect(loadCalls).toEqual([
      ['rewarded', 'checkIn', 15],
      ['interstitial', 'checkIn', { timeLimit: 15 }],
    ]);
    const get = within(calendar()!).getByTestId('zv-button-positive');
    expect(get.textContent).toBe('Get');
    expect(within(calendar()!).getByTestId('ad-tag')).toBeTruthy();
    await tapGet();
    // Long enough for the whole play: impression at 20, the grant's answer at 220, the close at
    // 1000.
    await flush(2000);
    expect(calendar()).toBeNull();
    expect(trace).toEqual(['show interstitial', '· showed', '· impression', 'grant dailyCheckIn 50', '· dismissed']);
    // The flag stays 0 after a plain check-in, and that is what makes the second tap of the same
    // day lead to the surprise instead of the tomorrow card.
    expect(stored()).toBe('2026-3-3_1_0');
    expect(gotCard()).toBeNull();
    expect(UserStateProvider.instance.credit).toBe(50);

    trace = [];
    await startCheckIn();
    const card = surpriseCard()!;
    expect(within(card).getByTestId('zv-button-positive').textContent).toBe('+25');
    expect(within(card).queryByTestId('ad-tag')).toBeNull();
    await tap(within(card).getByTestId('zv-button-positive'));
    await flush(2000);
    expect(trace).toEqual(['show interstitial', '· showed', '· impression', 'grant dailyCheckIn 25', '· dismissed']);
    expect(stored()).toBe('2026-3-3_1_1');
    expect(gotCard()!.textContent).toContain('+25');
    expect(gotCard()!.textContent).not.toContain('Premium Bonus');
    trace = [];
    await tap(within(gotCard()!).getByRole('button', { name: 'Confirm' }));
    await flush(100);
    // The surprise used up the loaded interstitial and nothing was loaded since, so this one
    // fails; the card closes all the same.
    expect(trace).toEqual(['show interstitial (no callback)', '· failedToShow']);
    expect(gotCard()).toBeNull();

    trace = [];
    inter.ready = false;
    await startCheckIn();
    expect(tomorrowCard()!.textContent).toContain('You have checked in today');
    await tap(within(tomorrowCard()!).getByRole('button', { name: 'Confirm' }));
    expect(tomorrowCard()).toBeNull();
    // No flush follows the tap, so the ad's own events, the first due after 10 ms, are not in the
    // trace yet.
    expect(trace).toEqual(['show interstitial (no callback)']);
    expect(UserStateProvider.instance.credit).toBe(75);
  });

  it('closing the calendar still checks in the plain amount once the interstitial makes an impression', async () => {
    await mount();
    inter.fill = true;
    await startCheckIn();
    // The calendar's close control is no way out of the check-in: it shows the same interstitial
    // as Get, with a callback, and is paid alike. The surprise card's close control, tested
    // further down, pays nothing.
    await tap(within(calendar()!).getByRole('button', { name: 'close' }));
    await flush(2000);
    expect(trace).toEqual(['show interstitial', '· showed', '· impression', 'grant dailyCheckIn 50', '· dismissed']);
    expect(stored()).toBe('2026-3-3_1_0');
  });

  it('an interstitial that cannot be shown after the calendar records nothing; the next tap opens the calendar again', async () => {
    await mount();
    inter.fill = true;
    await startCheckIn();
    // The ad disappears after the calendar has opened. The check-in pays on an impression, so
    // failedToShow brings no grant, whereas `showTaskAwardsDialog` pays on failedToShow too.
    inter.ready = false;
    await tapGet();
    await flush(2000);
    expect(trace).toEqual(['show interstitial', '· failedToShow']);
    expect(stored()).toBe('');
    await startCheckIn();
    expect(todayCell()).toBe('check-in-day-1');
  });

  it('a refused grant leaves the day open: nothing stored, no card, the calendar again on the next tap', async () => {
    await mount();
    inter.fill = true;
    engineAnswers = [false];
    await startCheckIn();
    await tapGet();
    await flush(2000);
    expect(trace).toEqual(['show interstitial', '· showed', '· impression', 'grant dailyCheckIn 50', '· dismissed']);
    // The record is written only after a successful grant. Written earlier, a refusal would cost
    // the user the day.
    expect(stored()).toBe('');
    await startCheckIn();
    expect(todayCell()).toBe('check-in-day-1');
  });
});

describe('with a rewarded ad', () => {
  it.each([
    ['no Premium', false, ['show interstitial (no callback)', '· failedToShow']],
    ['Premium: the bonus once more', true, ['show interstitial (no callback)', 'grant premiumBonus 75', '· failedToShow']],
  ])('%s: the rewarded Get pays 75 on the reward, then the got-credits card; no surprise that day', async (_label, premium, afterConfirm) => {
    await mount(null, { premium });
    reward.fill = true;
    inter.fill = true;
    await startCheckIn();
    expect(within(calendar()!).getByTestId('zv-button-positive').textContent).toBe('Get + 50%');
    expect(within(calendar()!).getByTestId('ad-tag')).toBeTruthy();
    await tapGet();
    await flush(4000);
    expect(trace).toEqual(['show rewarded', '· showed', '· impression', '· rewarded', 'grant dailyCheckIn 75', '· dismissed']);
    // The flag is 1 straight away: the extra half of a rewarded check-in takes the place of the
    // surprise, so the next tap goes to the tomorrow card.
    expect(stored()).toBe('2026-3-3_1_1');
    const card = gotCard()!;
    expect(card.textContent).toContain('+75');
    expect(card.textContent?.includes('Premium Bonus')).toBe(premium);
    trace = [];
    // The interstitial loaded beside the rewarded ad is still ready. Removing it makes Confirm end
    // in a quick failedToShow, which keeps the expected trace short.
    inter.ready = false;
    await tap(within(card).getByRole('button', { name: 'Confirm' }));
    await flush(GRANT_MS);
    // The bonus is asked before the failedToShow event arrives, so here it does not wait for the
    // ad. It repeats the amount just paid, 75, not the day's plain 50.
    expect(trace).toEqual(afterConfirm);

    // Premium users see the tomorrow card at once, the others after the interstitial's load.
    void page.clickDailyCheckIn();
    await flush(1000);
    expect(surpriseCard()).toBeNull();
    expect(tomorrowCard()).not.toBeNull();
  });

  it('a rewarded ad closed before its reward pays nothing and shows no card', async () => {
    await mount();
    reward.fill = true;
    // Without a rewarded event there is no grant: for this format neither showing the ad nor
    // closing it earns anything.
    reward.events = [
      [10, Ad.showed],
      [500, Ad.dismissed],
    ];
    await startCheckIn();
    await tapGet();
    await flush(2000);
    expect(trace).toEqual(['show rewarded', '· showed', '· dismissed']);
    expect(stored()).toBe('');
    expect(gotCard()).toBeNull();
  });

  it('a refused grant shows no card and leaves the day open', async () => {
    await mount();
    reward.fill = true;
    engineAnswers = [false];
    await startCheckIn();
    await tapGet();
    await flush(4000);
    expect(trace).toEqual(['show rewarded', '· showed', '· impression', '· rewarded', 'grant dailyCheckIn 75', '· dismissed']);
    expect(stored()).toBe('');
    expect(gotCard()).toBeNull();
  });

  it('the got-credits card after the ad opens only while the task centre is shown', async () => {
    await mount();
    reward.fill = true;
    await startCheckIn();
    await tapGet();
    // Stops between the grant's answer at 3200 and the ad's close at 3500. The page is left in
    // that gap, so the check-in is already stored when the card's turn comes.
    await flush(3300);
    await act(async () => ZvNavigator.reset('Home'));
    await flush(1000);
    expect(stored()).toBe('2026-3-3_1_1');
    expect(gotCard()).toBeNull();
  });
});

describe('the surprise', () => {
  it.each([
    ['an interstitial: no tag, paid on the impression', false, ['show interstitial', '· showed', '· impression', 'grant dailyCheckIn 75', '· dismissed']],
    ['a rewarded ad: the tag, paid on the reward, not multiplied', true, ['show rewarded', '· showed', '· impression', '· rewarded', 'grant dailyCheckIn 75', '· dismissed']],
  ])('on day 5 with %s', async (_label, rewarded, paid) => {
    // Day 5 is worth 150, so the surprise is 75 with either format. Were the rewarded ad's half
    // added again, it would be 113.
    await mount('2026-3-3_5_0', { premium: true });
    inter.fill = true;
    reward.fill = rewarded;
    await startCheckIn();
    expect(loadCalls).toEqual([
      ['rewarded', 'checkIn', 15],
      ['interstitial', 'checkIn', { timeLimit: 15 }],
    ]);
    const card = surpriseCard()!;
    expect(within(card).getByTestId('zv-button-positive').textContent).toBe('+75');
    // Both formats are loaded in the second case, so the tag also shows that the rewarded ad is
    // preferred to the interstitial.
    expect(within(card).queryByTestId('ad-tag') !== null).toBe(rewarded);
    await tap(within(card).getByTestId('zv-button-positive'));
    await flush(4000);
    expect(trace).toEqual(paid);
    expect(stored()).toBe('2026-3-3_5_1');
    trace = [];
    inter.ready = false;
    await tap(within(gotCard()!).getByRole('button', { name: 'Confirm' }));
    await flush(GRANT_MS);
    expect(trace).toEqual(['show interstitial (no callback)', 'grant premiumBonus 75', '· failedToShow']);
  });

  it('its close control shows an interstitial and leaves the surprise open', async () => {
    await mount('2026-3-3_2_0');
    inter.fill = true;
    await startCheckIn();
    await tap(within(surpriseCard()!).getByRole('button', { name: 'close' }));
    await flush(2000);
    expect(surpriseCard()).toBeNull();
    // Shown without a callback, so even an impression pays nothing, and the record's flag stays 0
    // for another try that day.
    expect(trace).toEqual(['show interstitial (no callback)', '· showed', '· impression', '· dismissed']);
    expect(stored()).toBe('2026-3-3_2_0');
  });
});

describe('the Premium bonus', () => {
  it('is not paid on the interstitial check-in', async () => {
    await mount(null, { premium: true });
    inter.fill = true;
    await startCheckIn();
    await tapGet();
    // Waits well past the ad's close, so a bonus paid late would still be caught.
    await flush(5000);
    expect(trace.filter((l) => l.startsWith('grant'))).toEqual(['grant dailyCheckIn 50']);
    expect(gotCard()).toBeNull();
  });
});

describe('the tomorrow card', () => {
  it('for Premium at once, with no ad', async () => {
    await mount('2026-3-3_3_1', { premium: true });
    // `startCheckIn` cannot be used here: it expects the waiting dialog, which Premium skips once
    // the day and its surprise are done.
    void page.clickDailyCheckIn();
    await flush(0);
    expect(waiting()).toBeNull();
    expect(loadCalls).toEqual([]);
    await tap(within(tomorrowCard()!).getByRole('button', { name: 'Confirm' }));
    expect(tomorrowCard()).toBeNull();
    expect(trace).toEqual([]);
  });

  it('without Premium: no interstitial gives the load-failed alert', async () => {
    await mount('2026-3-3_3_1');
    await startCheckIn();
    // Nothing is left to earn, so only an interstitial is loaded and no rewarded ad is asked for.
    expect(loadCalls).toEqual([['interstitial', 'checkIn', { timeLimit: 15 }]]);
    expect(tomorrowCard()).toBeNull();
    expect(alertCard()!.textContent).toContain('Unable to load ad. Please check your connection.');
  });
});

describe('the waiting dialog', () => {
  it('with no fill at all: the load-failed alert; its OK shows an interstitial; nothing paid', async () => {
    await mount();
    await startCheckIn();
    expect(calendar()).toBeNull();
    expect(alertCard()!.textContent).toContain('Unable to load ad. Please check your connection.');
    await tap(within(alertCard()!).getByRole('button', { name: 'OK' }));
    await flush(100);
    expect(trace).toEqual(['show interstitial (no callback)', '· failedToShow']);
    expect(stored()).toBe('');
  });

  it('the late check offers the close control; closing shows an interstitial and checks nothing in', async () => {
    await mount();
    reward.stalled = true;
    inter.stalled = true;
    void page.clickDailyCheckIn();
    // Stops at 9900 ms, where the close control must still be missing; the next 100 ms reach the
    // late check.
    await flush(LATE_MS - 100);
    expect(within(waiting()!).queryByRole('button', { name: 'close' })).toBeNull();
    await flush(100);
    await tap(within(waiting()!).getByRole('button', { name: 'close' }));
    await flush(100);
    expect(waiting()).toBeNull();
    expect(calendar()).toBeNull();
    expect(alertCard()).toBeNull();
    expect(trace).toEqual(['show interstitial (no callback)', '· failedToShow']);
    expect(stored()).toBe('');
  });

  it('the late check closes it with true once a rewarded ad is ready while the loads still run', async () => {
    await mount();
    reward.stalled = true;
    inter.stalled = true;
    // The ad becomes ready at 4000 ms while both loads stay unanswered, so only the check at 10000
    // ms, asking for an available unit, can discover it.
    setTimeout(() => (reward.ready = true), 4000);
    void page.clickDailyCheckIn();
    await flush(LATE_MS);
    expect(waiting()).toBeNull();
    expect(within(calendar()!).getByTestId('zv-button-positive').textContent).toBe('Get + 50%');
  });

  it('reads the late delay from remote configuration', async () => {
    await mount();
    // Bound before the spy goes in, so other keys still reach the real configuration. The value is
    // in seconds: 3 here means a check after 3000 ms.
    const getInt = ConfigManager.getInt.bind(ConfigManager);
    vi.spyOn(ConfigManager, 'getInt').mockImplementation((key) => (key === 'checkInLaterTimeout' ? 3 : getInt(key)));
    reward.stalled = true;
    inter.stalled = true;
    void page.clickDailyCheckIn();
    await flush(3000);
    expect(within(waiting()!).getByRole('button', { name: 'close' })).toBeTruthy();
  });
});

/** A check-in on each day at `at`'s time: the calendar's day to check in, then Get. */
async function checkInOn(at: Date): Promise<string> {
  // Sets the date without firing timers, so a jump of a day runs nothing that was waiting.
  vi.setSystemTime(at);
  trace = [];
  await startCheckIn();
  // Read before Get is tapped, because the tap closes the calendar.
  const day = todayCell();
  await tapGet();
  await flush(2000);
  return day;
}

describe('the seven-day cycle', () => {
  // Days are stepped by calendar fields, not by adding 24 hours. From 28 March 23:30, 24 hours
  // lead to 30 March 00:30 and skip a day; from 25 October 00:30 they lead to 23:30 on the same
  // day.
  const days = (start: Date, n: number, hour: number) =>
    Array.from({ length: n }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, hour, 30));

  it.each([
    ['a spring-forward week, just after midnight', new Date(2026, 2, 25), 0],
    ['a spring-forward week, late in the evening', new Date(2026, 2, 25), 23],
    ['a fall-back week, just after midnight', new Date(2026, 9, 21), 0],
    ['a fall-back week, late in the evening', new Date(2026, 9, 21), 23],
  ])('%s: 50, 50, 50, 100, 150, 200, 300, then day 1 again', async (_label, start, hour) => {
    // Mounted once for all eight days, so each check-in builds on the record the previous one
    // stored. The surprise is left open throughout, which must not hold up the next day.
    await mount();
    inter.fill = true;
    const walked: Array<[string, string]> = [];
    for (const at of days(start, 8, hour)) {
      const day = await checkInOn(at);
      walked.push([day, trace.find((l) => l.startsWith('grant'))!]);
      expect(stored()).toBe(`${today()}_${Number(day.slice(-1))}_0`);
    }
    expect(walked).toEqual([
      ['check-in-day-1', 'grant dailyCheckIn 50'],
      ['check-in-day-2', 'grant dailyCheckIn 50'],
      ['check-in-day-3', 'grant dailyCheckIn 50'],
      ['check-in-day-4', 'grant dailyCheckIn 100'],
      ['check-in-day-5', 'grant dailyCheckIn 150'],
      ['check-in-day-6', 'grant dailyCheckIn 200'],
      ['check-in-day-7', 'grant dailyCheckIn 300'],
      ['check-in-day-1', 'grant dailyCheckIn 50'],
    ]);
  });

  it.each([
    ['after day 2', 2],
    ['after day 6', 6],
  ])('a missed day restarts the cycle %s', async (_label, n) => {
    // From 1 March 22:00 to 3 March 00:10 is 26 hours and 10 minutes, little more than one day by
    // the clock, yet all of 2 March was missed. The cycle has to compare calendar days, not
    // elapsed hours.
    const before = new Date(2026, 2, 1, 22, 0);
    await mount(`${stamp(before)}_${n}_1`);
    inter.fill = true;
    vi.setSystemTime(new Date(2026, 2, 3, 0, 10));
    await startCheckIn();
    expect(todayCell()).toBe('check-in-day-1');
  });

  it('a stored date later than today reads as checked in today until it has passed', async () => {
    await mount('2026-3-5_2_1');
    inter.fill = true;
    await startCheckIn();
    expect(tomorrowCard()).not.toBeNull();
    await tap(within(tomorrowCard()!).getByRole('button', { name: 'Confirm' }));
    // The day after the stored 5 March, so the cycle goes on from its count of 2 to day 3 instead
    // of restarting.
    vi.setSystemTime(new Date(2026, 2, 6, 9, 0));
    await startCheckIn();
    expect(todayCell()).toBe('check-in-day-3');
  });

  it.each([
    ['count 0', '2026-3-3_0_0'],
    ['count -3', '2026-3-2_-3_1'],
    ['count 9', '2026-3-3_9_1'],
    ['a damaged date', '2026-x-3_2_1'],
    ['two parts', '2026-3-3_2'],
  ])('a stored %s reads as never checked in: the calendar on day 1', async (_label, record) => {
    await mount(record);
    inter.fill = true;
    await startCheckIn();
    expect(todayCell()).toBe('check-in-day-1');
    await tapGet();
    await flush(2000);
    // The unusable record is replaced by a well-formed one, and the cycle starts afresh from it.
    expect(stored()).toBe('2026-3-3_1_0');
  });
});

describe('midnight between the check and the grant (the app in front)', () => {
  // The impression comes 15 seconds into the ad. The tap happens at about 23:59:51, so the event
  // that would pay falls at about 00:00:06 on the next day.
  const LATE_PLAY: Array<[number, Ad]> = [
    [10, Ad.showed],
    [15_000, Ad.impression],
    [15_100, Ad.rewarded],
    [16_000, Ad.dismissed],
  ];

  it.each([
    ['an interstitial', false],
    ['a rewarded ad', true],
  ])('a surprise offered before midnight whose %s pays after it pays nothing; the new day checks in as usual', async (_label, rewarded) => {
    await mount('2026-3-3_4_0');
    vi.setSystemTime(new Date(2026, 2, 3, 23, 59, 50));
    inter.fill = true;
    reward.fill = rewarded;
    inter.events = LATE_PLAY.filter(([, e]) => e !== Ad.rewarded);
    reward.events = LATE_PLAY;
    await startCheckIn();
    expect(within(surpriseCard()!).getByTestId('zv-button-positive').textContent).toBe('+50');
    await tap(within(surpriseCard()!).getByTestId('zv-button-positive'));
    await flush(17_000);
    expect(new Date(Date.now()).getDate()).toBe(4);
    expect(trace.filter((l) => l.startsWith('grant'))).toEqual([]);
    // The old day's record stays untouched: its surprise has lapsed, and since its date is now
    // yesterday, the new day continues with day 5.
    expect(stored()).toBe('2026-3-3_4_0');
    expect(gotCard()).toBeNull();

    trace = [];
    reward.fill = false;
    inter.events = INTERSTITIAL_PLAY;
    await startCheckIn();
    expect(todayCell()).toBe('check-in-day-5');
    await tapGet();
    await flush(2000);
    expect(trace).toContain('grant dailyCheckIn 150');
    expect(stored()).toBe('2026-3-4_5_0');
  });

  it.each([
    ['the check-in', null, 'grant dailyCheckIn 50', '2026-3-3_1_0', 'check-in-day-2'],
    ['the surprise', '2026-3-3_1_0', 'grant dailyCheckIn 25', '2026-3-3_1_1', 'check-in-day-2'],
  ])('%s asked just before midnight and answered after it is the old day\'s: the new day checks in', async (_label, record, grant, after, nextDay) => {
    await mount(record);
    inter.fill = true;
    // The loads take 300 ms, the impression 20 ms more, the grant's answer 200 ms: asked at 23:59:59.920.
    vi.setSystemTime(new Date(2026, 2, 3, 23, 59, 58, 900));
    // After this second the clock stands at 23:59:59.900. The impression 20 ms later asks for the
    // grant, and the answer comes at 00:00:00.120.
    await startCheckIn();
    await tap(within((calendar() ?? surpriseCard())!).getByTestId('zv-button-positive'));
    await flush(2000);
    expect(new Date(Date.now()).getDate()).toBe(4);
    expect(trace).toContain(grant);
    // The record carries the day the grant was asked. Stamped with the day of the answer, it would
    // mark 4 March as checked in and cost the user that day.
    expect(stored()).toBe(after);

    trace = [];
    await startCheckIn();
    expect(todayCell()).toBe(nextDay);
  });
});

describe('a calendar opened before midnight and tapped after it', () => {
  // The presses are functions because the calendar they search does not exist yet when this table
  // is built.
  it.each([
    ['Get on an interstitial', false, () => tapGet()],
    ['Get on a rewarded ad', true, () => tapGet()],
    ['the close control', false, () => tap(within(calendar()!).getByRole('button', { name: 'close' }))],
  ])("%s pays nothing for the old day's cell; the new day checks in from its own record", async (_label, rewarded, press) => {
    await mount('2026-3-2_4_1');
    inter.fill = true;
    reward.fill = rewarded;
    vi.setSystemTime(new Date(2026, 2, 3, 23, 58));
    await startCheckIn();
    expect(todayCell()).toBe('check-in-day-5');
    // Only the date jumps; the calendar stays open and still shows day 5, which belonged to 3
    // March.
    vi.setSystemTime(new Date(2026, 2, 4, 0, 1));
    await press();
    await flush(5000);
    expect(trace.filter((l) => l.startsWith('grant'))).toEqual([]);
    expect(stored()).toBe('2026-3-2_4_1');

    reward.fill = false;
    await startCheckIn();
    // The last stored check-in is from 2 March, so on 4 March a day has been missed and the cycle
    // begins again, although day 5 was on offer three minutes earlier.
    expect(todayCell()).toBe('check-in-day-1');
    await tapGet();
    await flush(2000);
    expect(trace.filter((l) => l.startsWith('grant'))).toEqual(['grant dailyCheckIn 50']);
    expect(stored()).toBe('2026-3-4_1_0');
  });
});
