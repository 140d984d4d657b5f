/*
 * Runs a call through the call manager and a test back office, ends it in different ways, and
 * checks what the next start does with the leg still noted in the preferences. Cases place a call
 * with `talk`, and most then drop the page's state with `pageGone` and call `storeUnfinishedCalls`
 * as a new start would. They then compare the back office's settlements, the stored history and
 * the notes. Time moves only when a case advances it, so the amounts passed to `run` decide
 * whether a report, a retry or the end road has happened yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOST_AFTER_MS } from '../../../server/routes/engineCalls';
import { engineCalls } from '../../platform/engine/EngineCalls';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { simulation } from '../../platform/simulation';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { LogUtils } from '../../utils/LogUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { resetCallManager, run, settle, startCallKit, stopCallKit, US, type BackOfficeKit } from './callTestKit';
import { ZvCallManager } from './ZvCallManager';
import { PENDING_RETRY_FOR_MS, PENDING_RETRY_MS } from './ZvPendingCalls';

const BALANCE = 1_000_000;
const NUMBER = '+12015550100';
// The engine's script: an answered number talks from about 6.8 s after it was placed.
const TALKING_BY = 7_000;

let kit: BackOfficeKit;
beforeEach(async () => {
  kit = await startCallKit(BALANCE);
});
afterEach(() => stopCallKit());

/**
 * Reads the history of NUMBER alone and keeps just the two fields that come from the bill;
 * `callTime` is in whole seconds.
 */
const stored = async () => (await ZvRealmUtils.getCallLogs(NUMBER).snapshot()).map((l) => ({ callTime: l.callTime, callCost: l.callCost }));
/**
 * Before anything has been noted the preference may be empty, and `JSON.parse` would throw on
 * that, hence the '[]'.
 */
const noted = () => JSON.parse(SharedPreferencesUtils.getPendingCallLegs() || '[]') as unknown[];

/** The app and its engine end with the page, as a reload or a killed app would: no end report, no end road. */
function pageGone(): void {
  // The preferences are left alone here: the note must outlive the page, or the next start would
  // have nothing to settle.
  engineCalls.reset();
  resetCallManager();
}

/**
 * Expects no earlier note, since it checks for exactly one as soon as the call is placed.
 * `talk(30)` advances 37,000 ms; with the answer at about 6,800 ms, that leaves roughly 30.2 s of
 * talk.
 */
async function talk(seconds: number): Promise<void> {
  expect(await ZvCallManager.startCall(null, '', 30, US, NUMBER)).toBe(true);
  expect(noted()).toHaveLength(1);
  await run(TALKING_BY + seconds * 1000);
  expect(ZvCallManager.calls[0].state).toBe(5);
}

describe('calls an earlier run did not finish', () => {
  it('a call cut off while talking is billed once at its last report and reaches the history at the next start', async () => {
    await talk(30);
    pageGone();
    await ZvCallManager.storeUnfinishedCalls();
    // The back office still counts the leg as talking: nothing is billed or stored yet.
    expect(await stored()).toEqual([]);
    expect(kit.settlements()).toEqual([]);
    expect(noted()).toHaveLength(1);
    // Asked again every PENDING_RETRY_MS until the back office gives the leg up.
    await run(LOST_AFTER_MS + PENDING_RETRY_MS);
    const [bill] = kit.settlements();
    expect(kit.settlements()).toHaveLength(1);
    // The bill stops at the last report before the page went, so it may fall a few seconds short
    // of the time really talked.
    expect(bill.durationMs).toBeGreaterThanOrEqual(25_000);
    expect(bill.durationMs).toBeLessThanOrEqual(30_000);
    expect(bill.cost).toBe(kit.priceOf(NUMBER));
    // The stored time is cut, not rounded: a bill of 27,900 ms gives 27.
    expect(await stored()).toEqual([{ callTime: Math.trunc(bill.durationMs / 1000), callCost: bill.cost }]);
    expect(kit.balance()).toBe(BALANCE - bill.cost);
    expect(kit.provider.credit).toBe(BALANCE - bill.cost);
    expect(noted()).toEqual([]);
    // With the leg dropped no retry is armed, so two more intervals must change nothing.
    await run(PENDING_RETRY_MS * 2);
    expect(kit.settlements()).toHaveLength(1);
    expect(await stored()).toHaveLength(1);
  });

  it('a call hung up just before the page went away is stored with the charge of its end report', async () => {
    await talk(10);
    ZvCallManager.termCall();
    // Long enough for the end report to be billed, yet too short for the end road to store the
    // call and drop its note.
    await run(200);
    pageGone();
    expect(kit.settlements()).toHaveLength(1);
    await ZvCallManager.storeUnfinishedCalls();
    const [bill] = kit.settlements();
    expect(bill.durationMs).toBeGreaterThanOrEqual(10_000);
    expect(await stored()).toEqual([{ callTime: Math.trunc(bill.durationMs / 1000), callCost: bill.cost }]);
    expect(noted()).toEqual([]);
    await run(PENDING_RETRY_MS);
    expect(kit.settlements()).toHaveLength(1);
    expect(kit.balance()).toBe(BALANCE - bill.cost);
  });

  it('a call that ran its end road is not noted, and nothing more is stored', async () => {
    await talk(5);
    ZvCallManager.termCall();
    await run(3000);
    expect(noted()).toEqual([]);
    expect(await stored()).toHaveLength(1);
    await ZvCallManager.storeUnfinishedCalls();
    expect(await stored()).toHaveLength(1);
  });

  /** Holds the next engine payment's answer on its way; answers its release. */
  function holdNextPayment(): () => void {
    let release: () => void = () => undefined;
    kit.beforeRequest = async (path) => {
      if (path !== '/engine/payment') return;
      // Cleared before the wait, so only one payment is held and later ones pass.
      kit.beforeRequest = null;
      await new Promise<void>((resolve) => (release = resolve));
    };
    // Wrapped because `release` is replaced once the payment arrives. Calling it earlier does
    // nothing and the payment would then hang, so cases call `settle` first.
    return () => release();
  }

  it('two starts that overlap (a new sign-in while the last start still settles) store the leg once', async () => {
    await talk(10);
    ZvCallManager.termCall();
    await run(200);
    pageGone();
    const slow = holdNextPayment();
    const first = ZvCallManager.storeUnfinishedCalls();
    await settle();
    // Queued behind the first run, it reads the notes only after that run has dropped the leg.
    const second = ZvCallManager.storeUnfinishedCalls();
    await settle();
    slow();
    await Promise.all([first, second]);
    expect(await stored()).toHaveLength(1);
    expect(kit.settlements()).toHaveLength(1);
    expect(noted()).toEqual([]);
  });

  it('a sign-in to another account while the bill is on its way leaves the leg and its balance to the account that placed it', async () => {
    await talk(10);
    ZvCallManager.termCall();
    await run(200);
    pageGone();
    const other = 'zv_9999999999';
    // A credit unlike BALANCE, so that any write from the old account's bill would show.
    kit.provider.setUserState({ credit: 4242 });
    const answer = holdNextPayment();
    const run1 = ZvCallManager.storeUnfinishedCalls();
    await settle();
    // The switch lands while the run awaits its answer; the run compares the account again
    // afterwards and returns before storing or dropping.
    await SharedPreferencesUtils.setAccountUid(other);
    answer();
    await run1;
    expect(await stored()).toEqual([]);
    expect(kit.provider.credit).toBe(4242);
    expect(noted()).toHaveLength(1);
    // The account that placed it stores it at its next start.
    await SharedPreferencesUtils.setAccountUid(kit.uid);
    await ZvCallManager.storeUnfinishedCalls();
    const [bill] = kit.settlements();
    expect(await stored()).toEqual([{ callTime: Math.trunc(bill.durationMs / 1000), callCost: bill.cost }]);
    expect(kit.provider.credit).toBe(BALANCE - bill.cost);
    expect(noted()).toEqual([]);
  });

  it('reports a placed call whose note the preferences cannot keep', async () => {
    const full = new MemoryKeyValueBackend();
    full.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    resetPreferencesForTests(full);
    await SharedPreferencesUtils.initSP();
    void SharedPreferencesUtils.setAccountUid(kit.uid);
    const log = vi.spyOn(LogUtils, 'logError');
    // The check inside `talk` still finds the note, so it stays readable in this run although the
    // backend refused it.
    await talk(1);
    expect(log.mock.calls.filter(([tag, line]) => tag === 'ZvCallManager' && line.startsWith('pendingCallLegs fail'))).toHaveLength(1);
  });

  it('keeps the legs of another account, and stores a leg the server never settles without a charge', async () => {
    await talk(5);
    pageGone();
    await SharedPreferencesUtils.setAccountUid('zv_9999999999');
    await ZvCallManager.storeUnfinishedCalls();
    expect(noted()).toHaveLength(1);
    await SharedPreferencesUtils.setAccountUid(kit.uid);
    // The leg is only about 12 s old at this point, so the failed settlement arms a retry instead
    // of storing it.
    simulation.set('engineOffline', true);
    await ZvCallManager.storeUnfinishedCalls();
    expect(await stored()).toEqual([]);
    await vi.advanceTimersByTimeAsync(PENDING_RETRY_FOR_MS);
    await settle();
    // Retries come 20 s apart, so the first one past the ten-minute limit may need one more
    // interval.
    await run(PENDING_RETRY_MS);
    expect(await stored()).toEqual([{ callTime: 0, callCost: 0 }]);
    expect(noted()).toEqual([]);
  });
});
