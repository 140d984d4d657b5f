// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvNavigator } from '../../toolkit/Navigator';
import { flush, stack, tap, useGuidesClock, type RestKit } from '../app/guidesTestKit';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { DateChangedEvent, eventBus } from '../../utils/event_bus_util';
import { confirmGotCredits, makePremium, mountTasks, scriptGrants, scriptInterstitial } from './tasksTestKit';

/**
 * Drives the Premium rewards card through a mounted task centre and compares four views of one
 * reward: the server requests made, the stored value, the page's field and the drawn look.
 * Mounting already sends one check, so answers for it go in through beforeMount and request counts
 * start at 1. A tap can then send a second check, open the got-credits card and, once confirmed,
 * ask the server to pay. The midnight cases move the clock between those steps, because the stored
 * value carries its day and only counts on that day.
 */
const TODAY = '20260303';
const CHECK = '/credit/check';
const ADD = '/credit/add';

// Months count from 0 here, so this is 3 March 2026, 9:00. It has to agree with TODAY, or the
// seeded values would read as another day's.
useGuidesClock(new Date(2026, 2, 3, 9, 0));

/**
 * Reads the attribute of the last render, so a changed page field shows up here only after a
 * redraw.
 */
const look = () => screen.getByTestId('premium-rewards-card').dataset.look;
const stored = () => SharedPreferencesUtils.getString('accountPremiumRewards');
const asked = (kit: RestKit, path: string) => kit.paths.filter((p) => p === path).length;

/**
 * Stored form is day_value: 0 means collected, -1 not entitled, a positive number the amount on
 * offer. With null nothing is stored, which the card treats like -1.
 */
function storedPrefs(value: number | null): Record<string, unknown> {
  return value === null ? {} : { accountPremiumRewards: `${TODAY}_${value}` };
}

describe('the check', () => {
  // Columns: stored value before, server answer, stored text after, page field, look. Storage and
  // field may differ: with 0 stored and answer 1022, -1 is written, but the field changes only if
  // it was above 0, so it stays 0 and the card keeps Done. The last three rows leave the check
  // before anything is written.
  it.each<[string, number | null, unknown, string, number, 'get' | 'done']>([
    ['a new day, available with 500', null, { result: 1, data: { productCredit: 500 } }, `${TODAY}_500`, 500, 'get'],
    ['collected today (1018)', null, { result: 1018 }, `${TODAY}_0`, 0, 'done'],
    ['available again after Done', 0, { result: 1, data: { productCredit: 300 } }, `${TODAY}_300`, 300, 'get'],
    ['not entitled (1022) while available', 500, { result: 1022 }, `${TODAY}_-1`, -1, 'get'],
    ['not entitled (1022) while Done: the card keeps Done', 0, { result: 1022 }, `${TODAY}_-1`, 0, 'done'],
    ['the client\'s failure answer: nothing changes', 500, { result: 0 }, `${TODAY}_500`, 500, 'get'],
    ['an unreachable server: nothing changes', 0, new Error('connect ECONNREFUSED'), `${TODAY}_0`, 0, 'done'],
    ['an amount that is no number: nothing changes', 0, { result: 1, data: { productCredit: 'lots' } }, `${TODAY}_0`, 0, 'done'],
  ])('%s', async (_n, before, answer, storedAfter, value, shown) => {
    const { page } = await mountTasks(storedPrefs(before), {
      showPremium: true,
      premium: true,
      // The check runs during mounting, so its answer must be in place before. The void drops the
      // assigned value, leaving the callback without a result.
      beforeMount: (kit) => void (kit.answers[CHECK] = answer),
    });
    expect(page.premiumRewardsCredits).toBe(value);
    expect(stored()).toBe(storedAfter);
    expect(look()).toBe(shown);
    // The collect button's label is fixed: it reads Max+1000 whether 300, 500 or nothing is known
    // to be on offer.
    expect(screen.getByTestId('premium-rewards-card').textContent).toContain(shown === 'done' ? 'Done' : 'Max+1000');
  });

  it('the Done button cannot be tapped', async () => {
    const { kit } = await mountTasks(storedPrefs(0), { showPremium: true, premium: true, beforeMount: (k) => void (k.answers[CHECK] = { result: 1018 }) });
    const done = screen.getByTestId('premium-rewards-done');
    expect((done as HTMLButtonElement).disabled).toBe(true);
    await tap(done);
    // The one request is the check sent on mounting; the tap added none.
    expect(asked(kit, CHECK)).toBe(1);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
  });
});

describe('midnight with the app in front (no date-change event)', () => {
  it('yesterday\'s Done turns into the collect button, and a tap asks the server for today', async () => {
    // Two minutes before midnight, so the 0 learnt on mounting is stored for 3 March.
    vi.setSystemTime(new Date(2026, 2, 3, 23, 58));
    const { kit, page } = await mountTasks(storedPrefs(0), { showPremium: true, premium: true, beforeMount: (k) => void (k.answers[CHECK] = { result: 1018 }) });
    expect(look()).toBe('done');
    vi.setSystemTime(new Date(2026, 2, 4, 0, 1));
    kit.answers[CHECK] = { result: 1, data: { productCredit: 400 } };
    // No event is fired and the field still holds 0. The redraw alone must notice that the stored
    // day is no longer today and read the value as -1, which draws the collect button.
    act(() => page.setState());
    expect(look()).toBe('get');
    await tap(screen.getByTestId('premium-rewards-get'));
    await flush(0);
    // One check from mounting, one from the tap: the outdated 0 became -1, and a negative value
    // makes the tap ask before it offers an amount.
    expect(asked(kit, CHECK)).toBe(2);
    expect(screen.getByTestId('card-get-credits').textContent).toContain('+400');
  });
});

describe('a collect asked before midnight and answered after it', () => {
  it("is Done for the day it was asked on; the new day's reward stays to be collected", async () => {
    // The tap falls two seconds before midnight and the grant takes five, so its answer arrives on
    // 4 March.
    vi.setSystemTime(new Date(2026, 2, 3, 23, 59, 58));
    const { kit } = await mountTasks(storedPrefs(500), {
      showPremium: true,
      premium: true,
      beforeMount: (k) => {
        k.answers[CHECK] = { result: 1, data: { productCredit: 500 } };
        k.answers[ADD] = () => new Promise((r) => setTimeout(() => r({ result: 1, data: { productCredit: 500, curCredit: 7300 } }), 5000));
      },
    });
    scriptInterstitial();
    await tap(screen.getByTestId('premium-rewards-get'));
    await confirmGotCredits();
    await flush(6000);
    // Guards the test itself: if the clock had not passed midnight, the checks below would prove
    // nothing about the change of day.
    expect(new Date(Date.now()).getDate()).toBe(4);
    expect(asked(kit, ADD)).toBe(1);
    expect(UserStateProvider.instance.credit).toBe(7300);
    // The day is taken at the tap and handed to the store call, so the 0 is filed under 3 March.
    // Filed under the day of the answer, it would show Done on 4 March and hide that day's reward.
    expect(stored()).toBe(`${TODAY}_0`);
    expect(look()).toBe('get');
  });
});

describe('a return on a new day (date-change event) after yesterday\'s Done', () => {
  // Each row starts from Done on 3 March and returns on 4 March. The third column tells whether
  // the answer was stored under the new day; the unreachable server leaves the old entry, which no
  // longer counts as today's.
  it.each<[string, unknown, string, 'get' | 'done']>([
    ['not entitled (1022): the collect button, nothing collected today', { result: 1022 }, '20260304_-1', 'get'],
    ['collected today already (1018): Done', { result: 1018 }, '20260304_0', 'done'],
    ['available with 400: the collect button', { result: 1, data: { productCredit: 400 } }, '20260304_400', 'get'],
    ['an unreachable server: the collect button, nothing stored', new Error('connect ECONNREFUSED'), `${TODAY}_0`, 'get'],
  ])('%s', async (_n, answer, storedAfter, shown) => {
    const { kit, page } = await mountTasks(storedPrefs(0), { showPremium: true, premium: true, beforeMount: (k) => void (k.answers[CHECK] = { result: 1018 }) });
    expect(look()).toBe('done');
    vi.setSystemTime(new Date(2026, 2, 4, 9, 0));
    kit.answers[CHECK] = answer;
    // Only the event starts the second check here; the flush after it lets the answer be handled
    // before anything is compared.
    await act(async () => eventBus.fire(new DateChangedEvent()));
    await flush(0);
    expect(asked(kit, CHECK)).toBe(2);
    expect(stored()).toBe(storedAfter);
    expect(look()).toBe(shown);
    // A later redraw shows the same.
    act(() => page.setState());
    // Matters most for 1022: the entry now carries today's day, so the field is trusted again. It
    // must hold -1 by then; a 0 left from yesterday would turn the card back to Done.
    expect(look()).toBe(shown);
  });
});

describe('a tap', () => {
  // Looks the button up at the moment of the tap and throws if the card shows Done.
  const tapGet = () => tap(screen.getByTestId('premium-rewards-get'));

  it('a Premium user collects today\'s amount: no bonus line, no bonus, the server pays, then Done', async () => {
    const { kit, page } = await mountTasks(storedPrefs(500), {
      showPremium: true,
      premium: true,
      beforeMount: (k) => {
        k.answers[CHECK] = { result: 1, data: { productCredit: 500 } };
        k.answers[ADD] = { result: 1, data: { productCredit: 500, curCredit: 7300 } };
      },
    });
    const ad = scriptInterstitial();
    const grants = scriptGrants();
    await tapGet();
    const offered = await confirmGotCredits();
    expect(offered).toContain('+500');
    expect(offered).not.toContain('Premium Bonus');
    await flush(1000);
    // The interstitial fails to show, yet the grant below is still requested: the reward does not
    // depend on the ad.
    expect(ad.trace).toEqual(['show notSet +cb', '· failedToShow']);
    expect(asked(kit, ADD)).toBe(1);
    // The server pays through the single add request; no other grant is asked for. The balance of
    // 7300 is the curCredit of that answer.
    expect(grants.asked).toEqual([]);
    expect(grants.toasts).toEqual(['Free Credits +500']);
    expect(UserStateProvider.instance.credit).toBe(7300);
    expect(page.premiumRewardsCredits).toBe(0);
    expect(stored()).toBe(`${TODAY}_0`);
    expect(look()).toBe('done');
  });

  it('a refused grant leaves the card collectable with its amount', async () => {
    const { page } = await mountTasks(storedPrefs(500), {
      showPremium: true,
      premium: true,
      beforeMount: (k) => {
        // The check fails on mounting, so the stored 500 stays. Being above 0, it also lets the
        // tap go on to the card without asking again.
        k.answers[CHECK] = { result: 0 };
        k.answers[ADD] = { result: 1018 };
      },
    });
    scriptInterstitial();
    const grants = scriptGrants();
    await tapGet();
    await confirmGotCredits();
    await flush(1000);
    expect(grants.toasts).toEqual([]);
    // The field and the store are set to 0 only when a grant succeeds, so after a refusal the same
    // 500 can be tapped again.
    expect(page.premiumRewardsCredits).toBe(500);
    expect(stored()).toBe(`${TODAY}_500`);
    expect(look()).toBe('get');
  });

  it.each<[string, unknown, boolean]>([
    ['the server now offers 300', { result: 1, data: { productCredit: 300 } }, true],
    ['the server is still unreachable', new Error('timeout'), false],
  ])('with nothing known yet it asks again: %s', async (_n, later, card) => {
    const { kit } = await mountTasks({}, { showPremium: true, premium: true, beforeMount: (k) => void (k.answers[CHECK] = { result: 0 }) });
    scriptInterstitial();
    // Replaced after mounting: the first check fails and leaves the value at -1, and only the tap
    // meets this answer. If that fails too, the value is still negative and the tap ends without a
    // card.
    kit.answers[CHECK] = later;
    await tapGet();
    await flush(0);
    expect(asked(kit, CHECK)).toBe(2);
    const shown = screen.queryByTestId('card-get-credits');
    expect(shown !== null).toBe(card);
    if (card) expect(shown!.textContent).toContain('+300');
  });

  it('a second tap while the server is still asked opens no second card', async () => {
    const { kit } = await mountTasks({}, { showPremium: true, premium: true, beforeMount: (k) => void (k.answers[CHECK] = { result: 0 }) });
    scriptInterstitial();
    // Answers after three seconds. The second tap comes at one second, while the page is still
    // marked as tapping, and returns at once; without that mark there would be a third check.
    kit.answers[CHECK] = () => new Promise((resolve) => setTimeout(() => resolve({ result: 1, data: { productCredit: 300 } }), 3000));
    await tapGet();
    await flush(1000);
    await tapGet();
    await flush(3000);
    expect(screen.getAllByTestId('card-get-credits')).toHaveLength(1);
    expect(asked(kit, CHECK)).toBe(2);
  });

  it('without Premium: the Premium page; back without Premium, nothing more', async () => {
    const { kit } = await mountTasks({}, { showPremium: true, beforeMount: (k) => void (k.answers[CHECK] = { result: 1022 }) });
    expect(look()).toBe('get');
    await tapGet();
    expect(stack()).toEqual(['Premium']);
    // The tap is still waiting for the Premium page to close. Popping it resumes the tap, which
    // looks at Premium again and stops before any check.
    await act(async () => void ZvNavigator.pop());
    await flush(0);
    expect(stack()).toEqual([]);
    expect(asked(kit, CHECK)).toBe(1);
    expect(screen.queryByTestId('card-get-credits')).toBeNull();
  });

  it('Premium taken on the Premium page: the watch-ad reminder, then the reward of the day', async () => {
    const { kit } = await mountTasks({}, { showPremium: true, beforeMount: (k) => void (k.answers[CHECK] = { result: 1022 }) });
    scriptInterstitial();
    await tapGet();
    // Must happen before the pop, since Premium is read again as soon as the page closes.
    makePremium();
    kit.answers[CHECK] = { result: 1, data: { productCredit: 400 } };
    await act(async () => void ZvNavigator.pop());
    await flush(0);
    const alert = screen.getByTestId('card-alert');
    expect(alert.textContent).toContain('Dear valued Premium member');
    await tap(within(alert).getByRole('checkbox'));
    await tap(within(alert).getByRole('button', { name: 'OK' }));
    // The tap waits for the reminder to close. Only after OK does it send the second check, whose
    // 400 goes onto the card.
    await flush(0);
    expect(SharedPreferencesUtils.showPremiumWatchAdReminder()).toBe(false);
    expect(asked(kit, CHECK)).toBe(2);
    const card = screen.getByTestId('card-get-credits');
    expect(card.textContent).toContain('+400');
    expect(card.textContent).not.toContain('Premium Bonus');
  });
});
