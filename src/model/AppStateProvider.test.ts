/*
 * Runs AppStateProvider against in-memory preferences and a fixed clock, checking its fields, the
 * stored values and the number of notifications. A test seeds the store with `open`, builds a
 * model, passes changes to `setAppState` and then compares both sides. The order matters: the
 * model reads its badges once in its constructor, so the seed has to be in place first. The task
 * count has no field of its own and is read through to the preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { SharedPreferencesUtils as SP } from '../views/utils/SharedPreferencesUtils';
import { AppStateProvider, type AppStateChanges } from './AppStateProvider';

// 5 March 2024: today's day stamp is "20240305".
const TODAY = '20240305';

/**
 * Values are stored as JSON text, so a seed of 7 tasks becomes the quoted string "20240305_7". The
 * model must be constructed after this resolves, or it would load the badges of the previous
 * store.
 */
async function open(seed: Record<string, unknown> = {}): Promise<void> {
  const raw = Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]));
  resetPreferencesForTests(new MemoryKeyValueBackend(raw));
  await SP.initSP();
}

function model(): { m: AppStateProvider; notified: () => number } {
  const m = new AppStateProvider();
  let n = 0;
  m.addListener(() => n++);
  return { m, notified: () => n };
}

beforeEach(() => {
  // Only Date is faked; promises and timers keep running, so the awaited preference writes can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppStateProvider', () => {
  it('loads its fields from the preferences', async () => {
    await open({ creditsDailyCount: `${TODAY}_7`, encouragedUs: true, showRateUsBadge: true, showAdFreeBadge: false, canShowAddCallNewLabel: true });
    const m = new AppStateProvider();
    expect([m.dailyDidTaskCount, m.ratedUs, m.showRateUsBadge, m.showAdFreeBadge, m.showChatGPTIntroduceBadge, m.canShowAddCallNewLabel]).toEqual([
      7, true, true, false, true, true,
    ]);
  });

  // The count stops at 42: 41 goes to 42 and notifies, while 42 stays put and is silent. In the
  // third case the stamp is yesterday's, so its 30 reads as 0, and `dailyDidTask: false` notifies
  // without adding a task.
  it.each([
    ['a task at 41 reaches 42', { creditsDailyCount: `${TODAY}_41` }, { dailyDidTask: true }, 42, 1],
    ['a task at 42 changes nothing', { creditsDailyCount: `${TODAY}_42` }, { dailyDidTask: true }, 42, 0],
    ['a new day reloads the count', { creditsDailyCount: '20240304_30' }, { dailyDidTask: false }, 0, 1],
  ])('%s', async (_t, seed, change: AppStateChanges, count, notifications) => {
    await open(seed);
    const { m, notified } = model();
    await m.setAppState(change);
    expect(m.dailyDidTaskCount).toBe(count);
    expect(SP.getDailyDidTaskCount()).toBe(count);
    expect(notified()).toBe(notifications);
  });

  it('with the storage full a task still counts for the run and the listeners redraw it', async () => {
    const full = new MemoryKeyValueBackend({ creditsDailyCount: JSON.stringify(`${TODAY}_7`) });
    // With each write throwing, the model can only notice the task by comparing the count before
    // and after, here 7 and 8.
    full.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    resetPreferencesForTests(full);
    await SP.initSP();
    const { m, notified } = model();
    await m.setAppState({ dailyDidTask: true });
    expect([m.dailyDidTaskCount, notified()]).toEqual([8, 1]);
  });

  it('keeps the rate-us badge off once the user rated the app', async () => {
    await open({ encouragedUs: true });
    const { m, notified } = model();
    // The request is reduced to true && !ratedUs, which is false and equals the current field, so
    // nothing is written or announced.
    await m.setAppState({ showRateUsBadge: true });
    expect([m.showRateUsBadge, SP.isShowRateUsBadge(), notified()]).toEqual([false, false, 0]);
  });

  it('rating the app stores it and hides the badge', async () => {
    await open({ showRateUsBadge: true });
    const { m, notified } = model();
    await m.setAppState({ ratedUs: true });
    expect([m.ratedUs, m.showRateUsBadge, SP.isRatedUs(), SP.isShowRateUsBadge()]).toEqual([true, false, true, false]);
    expect(notified()).toBe(1);
  });

  it('clears several badges in one call with one notification', async () => {
    await open({ canShowAddCallNewLabel: true });
    const { m, notified } = model();
    await m.setAppState({ showAdFreeBadge: false, showChatGPTIntroduceBadge: false, canShowAddCallNewLabel: false });
    expect([m.showAdFreeBadge, m.showChatGPTIntroduceBadge, m.canShowAddCallNewLabel]).toEqual([false, false, false]);
    expect([SP.isShowAdFreeBadge(), SP.isShowChatGPTIntroduceBadge(), SP.canShowAddCallNewLabel()]).toEqual([false, false, false]);
    expect(notified()).toBe(1);
    // The field is already false, so the repeated request changes nothing and the total stays at
    // 1.
    await m.setAppState({ showAdFreeBadge: false });
    expect(notified()).toBe(1);
  });
});
