// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { stubNativeAdsNoFill } from '../../ads/adTestKit';
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import { ZvAdFullScreenContentResult as Ad, type ZvAdShowCallback } from '../../ads/ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from '../../ads/ZvInterstitialTierAd';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvRewardedTierAd } from '../../ads/ZvRewardedTierAd';
import { turnplateConfig } from '../../config/ProbabilityUtils';
import { UserStateProvider } from '../../model/UserStateProvider';
import { simulation } from '../../platform/simulation';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';
import { flush, setUpGuides, stack, tap, useGuidesClock } from '../app/guidesTestKit';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { _ZvLuckySpinPageState, spinPrize, ZvLuckySpinPage } from './ZvLuckySpinPage';
import type { ZvTurnplateWidgetState } from './ZvTurnplateWidget';

/**
 * Used for the Premium expiry alone, which is set 30 days past the fake clock.
 */
const DAY = 86_400_000;
/**
 * The same day as the clock set below, in the form that dated preferences use: `20260303_1` is a
 * count of 1 on 3 March 2026.
 */
const TODAY = '20260303';
/**
 * How long the mocked payment takes. A test that needs its outcome waits this long on top of
 * `SPIN_MS`.
 */
const PAY_MS = 200;
/** From the dismissed ad to the result: 200 ms, 3 s, 100 ms, 3 s, each ring ending on its first 16 ms frame at or past 3 s. */
const SPIN_MS = 200 + 3008 + 100 + 3008;

useGuidesClock(new Date(2026, 2, 3, 9, 0));
// Frames tick on the fake clock.
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', undefined);
  vi.stubGlobal('cancelAnimationFrame', undefined);
});
afterEach(() => vi.unstubAllGlobals());

let page: _ZvLuckySpinPageState;
/**
 * One ordered log of payments, toasts, analytics events, ad loads and ad shows, so a test can
 * check the order across them as well as the content.
 */
let trace: string[];
/**
 * The callback of the last rewarded ad shown, held until a test dismisses the ad itself; null when
 * none is open.
 */
let dismiss: ZvAdShowCallback | null;
/** The engine's answers to payments, in order; true when the list runs out. */
let answers: boolean[];
/**
 * Whether an ad can be had. The mocks read it when called, so a test may change it after `mount`.
 */
let ready: boolean;

/**
 * Sets everything up, then pushes the page. The order matters: the first build already asks for
 * the native ad using the user's Premium state, so the user and the spies must be in place before
 * the push. `answers` and `ready` are reset here, so tests set them after this call.
 */
async function mount(prefs: Record<string, unknown> = {}, opts: { premium?: boolean } = {}): Promise<void> {
  simulation.reset();
  await setUpGuides(prefs);
  trace = [];
  answers = [];
  dismiss = null;
  ready = true;
  // The starting balance behind the totals below, such as 1075 after prizes of 30, 30 and 15.
  UserStateProvider.instance.credit = 1000;
  if (opts.premium) {
    UserStateProvider.instance.accountPremiumActive = true;
    UserStateProvider.instance.accountPremiumExpireTime = Date.now() + 30 * DAY;
  }
  // Logs the payment when it is asked for, before the wait and the answer. A line in `trace`
  // therefore means a payment was attempted: a refused one appears as well.
  const pay = (name: string) => async (provider: UserStateProvider | null, credits: number) => {
    trace.push(`${name} ${credits}`);
    await new Promise((r) => setTimeout(r, PAY_MS));
    // `??` keeps a scripted `false`; an empty list gives undefined, which becomes true.
    const ok = answers.shift() ?? true;
    if (ok) provider?.setUserState({ credit: provider.credit + credits });
    return ok;
  };
  vi.spyOn(RuvUtils, 'addCredits').mockImplementation(pay('wheel'));
  // Puts the product's name in the log line, so a Premium bonus reads `award premiumBonus 75` and
  // can be told from a wheel payment.
  vi.spyOn(RuvUtils, 'addCreditsNew').mockImplementation((p, c, product) => pay(`award ${product.name}`)(p, c));
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void trace.push(`toast ${m}`));
  vi.spyOn(ZvAnalyticsUtils, '_logEvent').mockImplementation((name, o) => void trace.push(`${name} ${String(o?.parameters?.['from'])}`));
  stubNativeAdsNoFill();
  vi.spyOn(ZvAdExtensions, 'loadRewardedInterstitialAds').mockImplementation(async (from, i, r) => {
    trace.push(`load ${from} ${i} ${r}`);
    return ready;
  });
  vi.spyOn(ZvRewardedTierAd, 'getAvailableAdUnitID').mockImplementation(async () => (ready ? 'unit' : null));
  // The mock ad stays open until the stored callback is run, which lets a test pass time or remove
  // the page first.
  vi.spyOn(ZvRewardedTierAd, 'show').mockImplementation((cb, from) => {
    trace.push(`rewarded ${from}`);
    dismiss = cb;
  });
  vi.spyOn(ZvInterstitialTierAd, 'show').mockImplementation((from) => void trace.push(`interstitial ${from}`));
  // Taken before the spy replaces it; looking it up inside the mock would find the mock again and
  // recurse without end.
  const init = _ZvLuckySpinPageState.prototype.initState;
  // A `function`, not an arrow, so that `this` is the page's state.
  vi.spyOn(_ZvLuckySpinPageState.prototype, 'initState').mockImplementation(function (this: _ZvLuckySpinPageState) {
    page = this;
    init.call(this);
  });
  const routes: Record<string, () => ReactElement> = { LuckySpin: () => <ZvLuckySpinPage /> };
  ZvNavigator.routeTable = { ...ZvNavigator.routeTable, ...routes };
  await act(async () => void ZvNavigator.pushNamed('LuckySpin'));
  await flush(0);
}

/**
 * Looked up anew at each call through the page's static key; there is a state to find only while
 * the wheel is mounted.
 */
const wheel = (): ZvTurnplateWidgetState => _ZvLuckySpinPageState.keyTurnplate.currentState!;
const pointer = () => screen.getByTestId('turnplate-pointer');
const card = () => screen.queryByTestId('card-get-credits');
const paid = () => trace.filter((l) => /^(wheel|award)/.test(l));

/** A tap on the pointer, the ad, and its dismissal after `adMs`. */
async function startSpin(adMs = 1000): Promise<void> {
  await tap(pointer());
  await flush(0);
  expect(dismiss).not.toBeNull();
  // The ad's own time passes before the dismissal, so it is no part of `SPIN_MS`.
  await flush(adMs);
  const cb = dismiss!;
  // Cleared so that the next `startSpin` fails its check unless a new ad was really shown.
  dismiss = null;
  act(() => cb(Ad.dismissed));
}

/** A whole spin landing on inner `p` and outer `q`; answers the prize on the card. */
async function spin(p: number, q: number): Promise<number | null> {
  const w = wheel();
  // Fixing the two rolls decides the segments; the turning, the prize and the payment still run as
  // usual.
  vi.spyOn(w, 'rollInnerNum').mockReturnValue(p);
  vi.spyOn(w, 'rollOuterNum').mockReturnValue(q);
  await startSpin();
  // The card opens after the payment has answered, so both times must pass.
  await flush(SPIN_MS + PAY_MS);
  const c = card();
  // No card means that the payment was refused.
  if (!c) return null;
  const prize = Number(c.textContent!.match(/\+(\d+)/)![1]);
  await tap(within(c).getByRole('button', { name: 'Confirm' }));
  return prize;
}

describe('the wheel', () => {
  it('turns 6.3 s from the dismissed ad to the result, the inner ring first; taps are ignored meanwhile', async () => {
    await mount();
    await startSpin();
    const start = Date.now();
    expect(pointer().dataset.canSpin).toBe('false');
    expect(pointer().querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('assets/images/common/ic_pointer_disabled.png');
    const outer = () => Number(screen.getByTestId('turnplate-outer').dataset.angle);
    const inner = () => Number(screen.getByTestId('turnplate-inner').dataset.angle);
    // At 1.7 s the inner ring is turning (from 200 ms to 3208 ms) and the outer one, due at 3308
    // ms, has not moved. The next 3 s lead into the outer ring's turn.
    await flush(1700);
    expect(inner()).not.toBe(0);
    expect(outer()).toBe(0);
    await tap(pointer());
    await flush(3000);
    expect(outer()).not.toBe(0);
    // Measured from `start`, so time used up by the taps does not shift the check: this stops 1 ms
    // before the result, and the next millisecond must bring it.
    await flush(SPIN_MS - (Date.now() - start) - 1);
    expect(paid()).toEqual([]);
    await flush(1);
    expect(paid()).toHaveLength(1);
    expect(Date.now() - start).toBe(SPIN_MS);
    // The tap while turning started nothing: one load, one ad.
    expect(trace.filter((l) => l.startsWith('load'))).toEqual(['load spin 30 30']);
    // The pointer is released at the result although the payment is still pending; in that gap
    // `clickSpinButton` relies on the grant guard.
    expect(pointer().dataset.canSpin).toBe('true');
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('segment %i stops under the pointer: inner at −π/8 + kπ/4, outer at −kπ/4', async (k) => {
    await mount();
    // The second spin starts from wherever the first one stopped, which shows that the resting
    // angle does not depend on the starting one.
    await spin(k, k);
    await spin(k, k);
    // Brings an angle into 0 to 2π, since `%` keeps the sign in JavaScript: −π/8 becomes 15π/8.
    // Full turns drop out of the comparison.
    const norm = (a: number) => ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    expect(norm(Number(screen.getByTestId('turnplate-inner').dataset.angle))).toBeCloseTo(norm(-Math.PI / 8 + (k * Math.PI) / 4), 9);
    expect(norm(Number(screen.getByTestId('turnplate-outer').dataset.angle))).toBeCloseTo(norm((-k * Math.PI) / 4), 9);
  });

  it('shuffles with 53-bit reals and rolls over sum + 1 outcomes, positions 0 and 1 both the first', async () => {
    await mount();
    const w = wheel();
    // A real of (2^26 − 1, 2^27 − 1) is the largest below 1: every swap keeps its place.
    const keep = (n: number) => Array.from({ length: n }, () => `${2 ** 26 - 1},${2 ** 27 - 1}`).join(',');
    // Two rolls make one real, so this scripts 100 reals for the shuffle, then a roll of 0 for
    // `rollOuterNum`.
    simulation.set('random.rolls', `${keep(100)},0`);
    w.setRandomOuterNum(turnplateConfig.outerOption);
    expect(w.outerSum).toBe(100);
    // The list holds an option's position once per unit of weight: the first option fills places 0
    // to 17, the second starts at 18.
    expect(w.outerList.slice(0, 19)).toEqual([...Array(18).fill(0), 1]);
    expect(w.rollOuterNum()).toBe(0);
    // Each roll r from 0 to 100 over the kept order: r − 1 (or 0) walks the weights; "500" never.
    const won = new Set<number>();
    for (let r = 0; r <= 100; r++) {
      simulation.set('random.rolls', String(r));
      won.add(w.rollOuterNum());
    }
    // Position 4 is missing because its weight is 0, so it has no place in the list.
    expect([...won].sort()).toEqual([0, 1, 2, 3, 5, 6, 7]);
    // A real of 0 swaps with position 0: [a, b, c] becomes [b, c, a].
    simulation.set('random.rolls', '0,0,0,0,0,0');
    // The result fits swaps from the last place down: [7, 8, 9] becomes [9, 8, 7], then [8, 9, 7].
    expect(w.breakArr([7, 8, 9])).toEqual([8, 9, 7]);
    // Unscripted draws never win a weight of 0.
    simulation.reset();
    for (let i = 0; i < 300; i++) {
      w.setRandomOuterNum(turnplateConfig.outerOption);
      expect(w.rollOuterNum()).not.toBe(4);
    }
  });
});

describe('the prize', () => {
  it('lies between 11 and 75 before doubling, and reads the fractions exactly', () => {
    // Options of weight 0 are left out, as they cannot be won; the rest are paired with every
    // inner fraction.
    const prizes = turnplateConfig.outerOption.filter((o) => o.probability > 0).flatMap((o) => turnplateConfig.innerOption.map((i) => spinPrize(o.value, i.value)));
    expect(Math.min(...prizes)).toBe(11);
    expect(Math.max(...prizes)).toBe(75);
    // Worked out: 20 + 7 = 27, 10 + 0.5 rounds up to 11, 35 + 3.5 to 39, 12 + 3 = 15. As the prize
    // rounds up, a sum a hair above 27 would wrongly give 28.
    expect([spinPrize('20', '0.35'), spinPrize('10', '0.05'), spinPrize('35', '0.1'), spinPrize('12', '0.25')]).toEqual([27, 11, 39, 15]);
  });

  it('of a fresh install: the first two spins of a day doubled, the second using up the card; then none', async () => {
    await mount();
    // Outer 12 (position 2), inner 0.25 (position 3): 15.
    expect(await spin(3, 2)).toBe(30);
    expect(SharedPreferencesUtils.getDoubleCard()).toBe(false);
    expect(await spin(3, 2)).toBe(30);
    // The count rises at the ad's dismissal, so the second result already sees 2 spins. That uses
    // up the card, but after its own prize was doubled.
    expect(SharedPreferencesUtils.getDoubleCard()).toBe(true);
    expect(await spin(3, 2)).toBe(15);
    expect(SharedPreferencesUtils.getTurnWheelCount()).toBe(3);
    expect(paid()).toEqual(['wheel 30', 'wheel 30', 'wheel 15']);
    expect(trace).toContain('getFreeCredit LuckySpin');
    expect(trace).toContain('toast Free Credits +30');
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(75);
    expect(UserStateProvider.instance.credit).toBe(1075);
  });

  it('of a user who spins once a day: doubled every day', async () => {
    // Yesterday's count does not carry over: today's spin is again the first, and using up the
    // card takes two spins in one day.
    await mount({ getTurnWheelCount: '20260302_1' });
    expect(await spin(0, 6)).toBe(22);
    vi.setSystemTime(new Date(2026, 2, 4, 9, 0));
    expect(await spin(0, 6)).toBe(22);
    expect(SharedPreferencesUtils.getDoubleCard()).toBe(false);
  });

  it.each<[string, Record<string, unknown>, number, boolean]>([
    ["a day's first spin", {}, 22, false],
    ["a day's second spin", { getTurnWheelCount: `${TODAY}_1` }, 22, true],
  ])("%s begun before midnight and stopping after it is that day's spin", async (_n, prefs, prize, usedUp) => {
    await mount(prefs);
    // With 1 s of ad the turn begins at 23:59:56 and ends about 6.3 s later, past midnight. The
    // page counts spins by the moment the turn began, so the second case still finds 2 and uses up
    // the card.
    vi.setSystemTime(new Date(2026, 2, 3, 23, 59, 55));
    expect(await spin(0, 6)).toBe(prize);
    expect(new Date(Date.now()).getDate()).toBe(4);
    expect(SharedPreferencesUtils.getDoubleCard()).toBe(usedUp);
    // The new day's first spin is doubled while the card lasts.
    expect(await spin(0, 6)).toBe(usedUp ? 11 : 22);
    // The spin begun before midnight is not in the new day's count.
    expect(SharedPreferencesUtils.getTurnWheelCount()).toBe(1);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['at the limit with the card: 22', { dailyTotalLimitCredits: `${TODAY}_1000` }, 22],
    ['at the limit without it: 11', { dailyTotalLimitCredits: `${TODAY}_1000`, hasGetDouble: true }, 11],
  ])('on the limit tables %s, whatever the rolls', async (_n, prefs, prize) => {
    await mount(prefs);
    simulation.set('random.rolls', '');
    // Not `spin`, which would fix the rolls: here the limit tables alone must lead to 11 before
    // doubling.
    await startSpin();
    await flush(SPIN_MS + PAY_MS);
    expect(paid()).toEqual([`wheel ${prize}`]);
    expect(Number(card()!.textContent!.match(/\+(\d+)/)![1])).toBe(prize);
  });

  it('a tap on the pointer while the prize waits on a slow engine does nothing', async () => {
    await mount();
    // Replaces the payment set up by `mount` with one of 8 s, long enough to tap while it is
    // pending.
    vi.spyOn(RuvUtils, 'addCredits').mockImplementation(async (provider, credits) => {
      trace.push(`wheel ${credits}`);
      await new Promise((r) => setTimeout(r, 8000));
      provider?.setUserState({ credit: provider.credit + credits });
      return true;
    });
    const w = wheel();
    vi.spyOn(w, 'rollInnerNum').mockReturnValue(0);
    vi.spyOn(w, 'rollOuterNum').mockReturnValue(6);
    await startSpin();
    await flush(SPIN_MS);
    expect(paid()).toEqual(['wheel 22']);
    // The wheel itself would accept this tap; the busy guard is what turns it away.
    await tap(pointer());
    await flush(9000);
    expect(trace.filter((l) => l === 'rewarded spin')).toHaveLength(1);
    expect(card()).not.toBeNull();
    expect(UserStateProvider.instance.credit).toBe(1022);
  });

  it.each([
    ['a user', false],
    ['a Premium user', true],
  ])('a refused payment for %s: the failure text instead of the card, no count, the card kept in force, no bonus', async (_n, premium) => {
    // One spin today already, so a paid result would have used up the card. That makes the check
    // that it is still in force meaningful.
    await mount({ getTurnWheelCount: `${TODAY}_1` }, { premium });
    answers = [false];
    expect(await spin(0, 6)).toBeNull();
    // Time for a wrongly started bonus payment to show up in the log.
    await flush(PAY_MS);
    expect(trace.filter((l) => l.startsWith('toast') || l.startsWith('getFreeCredit'))).toEqual(['toast Failed to add credits']);
    expect(paid()).toEqual(['wheel 22']);
    expect(SharedPreferencesUtils.getDoubleCard()).toBe(false);
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(0);
    expect(UserStateProvider.instance.credit).toBe(1000);
  });

  it("a Premium user's bonus comes after the card's button, outside the day's lucky total", async () => {
    await mount({ hasGetDouble: true }, { premium: true });
    const w = wheel();
    vi.spyOn(w, 'rollInnerNum').mockReturnValue(1);
    vi.spyOn(w, 'rollOuterNum').mockReturnValue(5);
    await startSpin();
    // The extra second shows that the bonus waits for the button and not for time to pass.
    await flush(SPIN_MS + PAY_MS + 1000);
    expect(card()!.textContent).toContain('Premium Bonus X2');
    expect(paid()).toEqual(['wheel 75']);
    await tap(within(card()!).getByRole('button', { name: 'Confirm' }));
    await flush(PAY_MS);
    // The card's callback shows the interstitial before it starts the bonus payment; the event and
    // the toast follow once that is paid.
    expect(trace.slice(-4)).toEqual(['interstitial spin', 'award premiumBonus 75', 'getFreeCredit premiumBonus', 'toast Premium Bonus +75']);
    // 75 and not 150: the bonus is recorded with `lucky: false`, though it does reach the balance,
    // 1000 + 75 + 75.
    expect(SharedPreferencesUtils.getDailyTotalLimitCredits()).toBe(75);
    expect(UserStateProvider.instance.credit).toBe(1150);
  });
});

describe('the page', () => {
  it('ignores the back key and the back arrow while the wheel turns, and lets go after the result', async () => {
    await mount();
    await startSpin();
    await act(async () => void (await ZvNavigator.handleBack()));
    await tap(screen.getByTestId('app-bar-back'));
    expect(stack()).toEqual(['LuckySpin']);
    await flush(SPIN_MS + PAY_MS);
    await tap(within(card()!).getByRole('button', { name: 'Confirm' }));
    await act(async () => void (await ZvNavigator.handleBack()));
    expect(stack()).toEqual([]);
  });

  it('closed some other way while turning: the spin ends without a result and pays nothing', async () => {
    await mount();
    await startSpin();
    await flush(1000);
    // Removing the route directly does not ask the page, so the blocked back key cannot prevent
    // it.
    act(() => ZvNavigator.removeRoute(ZvNavigator.routes.at(-1)!));
    await flush(SPIN_MS);
    expect(paid()).toEqual([]);
    // The spin was counted when the ad was dismissed, before the rings stopped.
    expect(SharedPreferencesUtils.getTurnWheelCount()).toBe(1);
  });

  it('a spin ad dismissed after the page was left turns nothing', async () => {
    await mount();
    // Done by hand instead of with `startSpin`, because the page must go between the ad's showing
    // and its dismissal.
    await tap(pointer());
    await flush(0);
    const cb = dismiss!;
    act(() => ZvNavigator.removeRoute(ZvNavigator.routes.at(-1)!));
    act(() => cb(Ad.dismissed));
    await flush(SPIN_MS);
    // The callback returns at its `mounted` check, ahead of both the turn and the count.
    expect(SharedPreferencesUtils.getTurnWheelCount()).toBe(0);
    expect(paid()).toEqual([]);
  });

  it('without an ad: its own load-failed alert, OK shows an interstitial, nothing turns', async () => {
    await mount();
    ready = false;
    await tap(pointer());
    await flush(0);
    const alert = screen.getByTestId('card-alert');
    expect(alert.textContent).toContain('Unable to load ad. Please check your connection.');
    await tap(within(alert).getByRole('button', { name: 'OK' }));
    // With the loads filtered out, the absence of `rewarded spin` shows that no rewarded ad was
    // opened.
    expect(trace.filter((l) => !l.startsWith('load'))).toEqual(['interstitial spin']);
    expect(pointer().dataset.canSpin).toBe('true');
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['an edition without the old ad strategy, no Premium', false, false, ['spin']],
    ['a Premium user', true, true, []],
  ])('loads the native ad "spin" for %s: %j', async (_n, oldStrategy, premium, loads) => {
    // Both spies must precede `mount`, as the page asks for its native ad in its first build.
    vi.spyOn(ZvAdExtensions, 'isOldAdStrategy', 'get').mockReturnValue(oldStrategy);
    const load = vi.spyOn(ZvNativeBannerTierAd.instance, 'load');
    await mount({}, { premium });
    expect(load.mock.calls.map((c) => c[0])).toEqual(loads);
  });

  it('shows "Lucky Spin" and the balance chip, which opens the credit history', async () => {
    await mount();
    const bar = screen.getByTestId('lucky-spin-app-bar');
    expect(bar.textContent).toContain('Lucky Spin');
    ZvNavigator.routeTable = { ...ZvNavigator.routeTable, CreditDetails: () => <div /> };
    await tap(within(bar).getByTestId('credits-span'));
    expect(stack()).toEqual(['LuckySpin', 'CreditDetails']);
  });
});
