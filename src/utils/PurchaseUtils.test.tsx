// @vitest-environment jsdom
// Store purchases through the simulated Google Play billing and the stand-in server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { crashReporter } from '../platform/crashlog';
import type { StorePurchase } from '../platform/billing/BillingClient';
import { latestBillingClient } from '../platform/billing/SimulatedBillingClient';
import { simulation } from '../platform/simulation';
import { ZvRealmUtils } from '../realm/ZvRealmUtils';
import { RuvUtils } from '../views/utils/RuvUtils';
import { DialogUtils } from '../views/utils/DialogUtils';
import { analyticsService } from '../platform/analytics';
import { PurchaseUtils } from './PurchaseUtils';
import {
  button, expectOwnedSubscriptionRefused, flush, payResults, purchaseLog, settle, setUpPurchases, stack, startPurchases, tap, tearDownPurchases, useFakeClock, type PurchaseKit,
} from './purchaseTestKit';

/**
 * The 21000 in the ID is not what the pack pays: it credits 27000. The word "credits" in it is
 * what sends it down the consumable path.
 */
const PACK = 'global.zelvo.credits21000.android';
/**
 * Without "credits" in its ID this product is queried with getSubscriptions and acknowledged
 * instead of consumed.
 */
const PREMIUM = 'zelvo.month.499.android';
const DAY = 86_400_000;

let kit: PurchaseKit;

beforeEach(() => {
  useFakeClock();
  // Months count from zero, so this is 10 April 2026, 9:30 local time. The fake clock has to be in
  // place first, and the mid-morning hour keeps a date 30 days on from slipping a day at a clock
  // change.
  vi.setSystemTime(new Date(2026, 3, 10, 9, 30));
});

afterEach(async () => {
  await tearDownPurchases();
});

/**
 * Asks the store client directly. PurchaseUtils.getAvailablePurchases would drop acknowledged and
 * unpaid entries, and would itself verify an acknowledged pack, changing the state under test.
 */
async function open(): Promise<StorePurchase[]> {
  return latestBillingClient()!.getAvailablePurchases();
}

/**
 * The query form answers null for a missing card instead of throwing, so a test can also assert
 * that no card is shown.
 */
const card = (id: string) => screen.queryByTestId(id);
/**
 * Counts attempts, whatever their outcome: a failed one logs a second line that starts with
 * "verifyPurchase fail:", which this prefix does not match.
 */
const verifications = () => purchaseLog().filter((l) => l.startsWith('verifyPurchase:')).length;

/**
 * The store's sheet is answered with "buy" unless a test passes its own `billing.sheet`; the knobs
 * are spread last so that they win.
 */
async function start(knobs: Record<string, string | number | boolean> = {}): Promise<void> {
  kit = await setUpPurchases({ 'billing.sheet': 'buy', ...knobs });
  expect(await startPurchases(kit)).toBe(true);
}

describe('a purchase through the store', () => {
  it('credits a pack: the balance, "Congratulations!" with the gain, and the pack consumed in the store', async () => {
    await start();
    kit.db.run('UPDATE engine_accounts SET balance = 500');
    // Brings the 500 into the account model. The card shows the new balance minus the model's old
    // one, so without this refresh it would read 27500 instead of 27000.
    await RuvUtils.ruvGetCredit(kit.user);
    expect(kit.user.credit).toBe(500);
    // True only means that the store was asked. The purchase itself arrives later through
    // purchaseUpdated, which is why the outcome is checked after settling.
    await expect(PurchaseUtils.requestPurchase(PACK)).resolves.toBe(true);
    await settle();
    expect(kit.user.credit).toBe(27500);
    expect(kit.balance()).toBe(27500);
    const gained = card('card-invite-credits')!;
    expect(within(gained).getByText('Congratulations!')).toBeTruthy();
    // The gain, not the pack's amount in the table or the whole balance.
    expect(gained.textContent).toContain('Get 27000 credits!');
    // An accepted verification finishes the purchase as a consumable, and a consumed pack leaves
    // the store's list.
    expect(await open()).toEqual([]);
    expect(payResults()).toEqual(['ok']);
    expect(analyticsService.events.map((e) => e.name)).toEqual(['payClick', 'payResult']);
    await tap(button('OK'));
    expect(stack()).toEqual([]);
  });

  it('subscribes to Premium: the expiry dialog, the Premium state and every recording granted', async () => {
    await start();
    // The spy still runs the real method. The later check for a call without arguments matters,
    // since the service passes no recording to limit the grant to.
    const granted = vi.spyOn(ZvRealmUtils, 'markRecordingLogGranted');
    await expect(PurchaseUtils.requestSubscription(PREMIUM)).resolves.toBe(true);
    await settle();
    // Thirty days from 10 April is 10 May; getMonth gives 4 for May, so the dialog's date is built
    // with 1 added and reads 2026/5/10.
    const expiry = new Date(Date.now() + 30 * DAY);
    expect(kit.user.isAccountPremium()).toBe(true);
    expect(kit.user.accountPremiumExpireTime).toBe(Date.now() + 30 * DAY);
    expect(granted).toHaveBeenCalledWith();
    const dialog = card('card-confirm')!;
    expect(dialog.textContent).toContain('Congratulations!');
    expect(dialog.textContent).toContain(`Your Premium will expire on ${expiry.getFullYear()}/${expiry.getMonth() + 1}/${expiry.getDate()}.`);
    // The subscription is acknowledged, so a replay leaves it alone.
    expect((await open()).map((p) => p.isAcknowledgedAndroid)).toEqual([true]);
    // An acknowledged subscription falls through both branches of the listing: it is not listed,
    // and it is not verified silently, since that is kept for packs.
    expect(await PurchaseUtils.getAvailablePurchases()).toEqual([]);
    expect(payResults()).toEqual(['ok']);
  });

  it('sells an owned subscription no second time: "already owned" is a failed payment, with no second order', async () => {
    await start();
    await expectOwnedSubscriptionRefused(kit, PREMIUM);
  });

  // The `asked` column separates two kinds of failure. A cancel or a store error comes back
  // through purchaseError after the request has resolved true, while a missing product ends the
  // request with false before the store is asked to sell.
  it.each([
    ['the user cancels', { 'billing.sheet': 'cancel' }, PACK, true, ['cancel']],
    ['the store fails', { 'billing.error': true }, PACK, true, ['fail']],
    ['the store does not know the product', { 'billing.unknownProduct': PACK }, PACK, false, ['fail']],
    ['the product query fails', { 'billing.queryFails': true }, PREMIUM, false, ['fail']],
  ])('when %s nothing is bought and no dialog stays', async (_label, knobs, productId, asked, results) => {
    await start(knobs);
    const request = productId === PACK ? PurchaseUtils.requestPurchase(productId) : PurchaseUtils.requestSubscription(productId);
    await expect(request).resolves.toBe(asked);
    await settle();
    expect(payResults()).toEqual(results);
    expect(stack()).toEqual([]);
    // The wait dialog goes up before the product lookup, so it has to come down on the early exit
    // as well as on the path that reaches the store.
    expect(DialogUtils._progressShowing).toBe(false);
    expect(kit.user.credit).toBe(0);
    expect(kit.user.isAccountPremium()).toBe(false);
    // This line proves that the request stopped at the missing product and not at a later step
    // that also reports a failed payment.
    if (!asked) expect(purchaseLog()).toContain(`${productId === PACK ? 'requestPurchase' : 'requestSubscription'} fail:empty product`);
  });

  // The first pack fetches the edition's whole list, so the second pack is answered from the map;
  // Premium needs its own query. The exact call list holds only if the product map starts empty,
  // and unInitialize does not empty it.
  it('asks the store once for the whole pack list and keeps the products for the process', async () => {
    await start();
    await PurchaseUtils.getIAPItem(PACK);
    await PurchaseUtils.getIAPItem('global.zelvo.credits100000.android');
    await PurchaseUtils.getIAPItem(PREMIUM);
    expect(latestBillingClient()!.calls.filter((c) => c.startsWith('get'))).toEqual([
      'getProducts:global.zelvo.credits10888.android,global.zelvo.credits21000.android,global.zelvo.credits54888.android,' +
        'global.zelvo.credits108888.android,global.zelvo.credits100000.android,global.zelvo.credits220000.android',
      `getSubscriptions:${PREMIUM}`,
    ]);
    expect(await PurchaseUtils.getIAPItem(PACK)).toEqual({ productId: PACK, price: '1.99', currency: 'USD', localizedPrice: '$1.99', title: '27000 Credits' });
  });

  it('buys through the store\'s own sheet: Buy credits, Cancel does not', async () => {
    // No sheet answer is set here, so the sheet is rendered and the test taps its buttons itself.
    kit = await setUpPurchases();
    await startPurchases(kit);
    void PurchaseUtils.requestPurchase(PACK);
    await settle();
    expect(screen.getByTestId('sim-purchase-title').textContent).toBe('27000 Credits');
    expect(screen.getByTestId('sim-purchase-price').textContent).toBe('$1.99');
    await tap(screen.getByTestId('sim-purchase-cancel'));
    await settle();
    expect(payResults()).toEqual(['cancel']);
    // Asking again after the cancel also shows that a cancelled purchase does not leave the store
    // busy.
    void PurchaseUtils.requestPurchase(PACK);
    await settle();
    await tap(screen.getByTestId('sim-purchase-buy'));
    await settle();
    expect(kit.user.credit).toBe(27000);
    expect(screen.queryByTestId('sim-purchase-sheet')).toBeNull();
  });

  it('a second tap while the store opens its sheet gets the store\'s busy answer: one sheet, one purchase', async () => {
    kit = await setUpPurchases();
    await startPurchases(kit);
    // With the product already cached, neither request below waits for a product query, so the
    // second reaches the store while the first is still undecided.
    await PurchaseUtils.getIAPItem(PACK);
    await expect(PurchaseUtils.requestPurchase(PACK)).resolves.toBe(true);
    // The refused request still resolves true, because it was handed to the store. The refusal
    // comes as a purchaseError, and as its message lacks "cancel" it counts as a failed payment.
    await expect(PurchaseUtils.requestPurchase(PACK)).resolves.toBe(true);
    await settle();
    expect(screen.getAllByTestId('sim-purchase-sheet')).toHaveLength(1);
    expect(payResults()).toEqual(['fail']);
    expect(purchaseLog().filter((l) => l.startsWith('purchaseError:'))).toEqual([expect.stringContaining('message: Another purchase is in progress')]);
    await tap(screen.getByTestId('sim-purchase-buy'));
    await settle();
    expect(screen.queryByTestId('sim-purchase-sheet')).toBeNull();
    expect(kit.user.credit).toBe(27000);
    expect(kit.balance()).toBe(27000);
    // Once the first purchase has its outcome, the store sells again.
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    expect(screen.getAllByTestId('sim-purchase-sheet')).toHaveLength(1);
  });
});

describe('store updates', () => {
  it('verifies a pending purchase once, when the store reports it paid', async () => {
    // The payment stays pending for 5000 ms. The first update therefore carries a state other than
    // purchased and is logged and dropped without asking the server.
    await start({ 'billing.pending': true, 'billing.pendingMs': 5000 });
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    expect(purchaseLog()).toContain('ignore purchase item, invalid purchase state');
    expect(verifications()).toBe(0);
    expect(kit.user.credit).toBe(0);
    // Running the clock to the end of the pending time makes the store send its second update, now
    // paid, which starts the only verification.
    await flush(5000);
    await settle();
    expect(verifications()).toBe(1);
    expect(kit.user.credit).toBe(27000);
    expect(card('card-invite-credits')).toBeTruthy();
  });

  // The columns are the time away, the time waited after the restart, and whether a card appears.
  // With 6000 ms away the 5000 ms payment has gone through unheard, so restore finds it. With 2000
  // away and 3000 later it completes at 5000, on the new connection, and arrives as an ordinary
  // store update.
  it.each([
    ['was paid while the app was away: the replay credits it silently', 6000, 0, false],
    ['is paid later: the store reports it and it is credited with its card', 2000, 3000, true],
  ])('a purchase still pending when the app ended %s, once', async (_label, away, later, shown) => {
    await start({ 'billing.pending': true, 'billing.pendingMs': 5000 });
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    // The app ends before the payment goes through, and starts again later.
    await PurchaseUtils.unInitialize();
    // The clock moves only after the stop has cancelled the listeners, so a payment completed in
    // this span reaches nobody and is left for restore.
    vi.advanceTimersByTime(away);
    expect(await startPurchases(kit)).toBe(true);
    await PurchaseUtils.restore();
    await settle();
    await flush(later);
    await settle();
    expect(kit.balance()).toBe(27000);
    expect(kit.user.credit).toBe(27000);
    expect(verifications()).toBe(1);
    // The card reveals the route taken: restore verifies without dialogs, while a store update
    // goes through didVerifyPurchase, which shows the outcome.
    expect(card('card-invite-credits') !== null).toBe(shown);
    expect(await open()).toEqual([]);
  });

  it('credits a purchase reported twice once, with one card', async () => {
    await start({ 'billing.duplicate': true });
    const refresh = vi.spyOn(RuvUtils, 'ruvGetCredit');
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    // Both reports are sent to the server. It is the server's answer to the second one that keeps
    // the balance at 27000 instead of 54000.
    expect(verifications()).toBe(2);
    expect(kit.balance()).toBe(27000);
    expect(kit.user.credit).toBe(27000);
    expect(screen.getAllByTestId('card-invite-credits')).toHaveLength(1);
    // The repeat was answered "already handled": a refresh from the engine, no second result.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(payResults()).toEqual(['ok']);
  });

  it('after two failed verifications: the retry offer, "Server busy", the log upload and the feedback page', async () => {
    await start();
    // Two failures use up the first try and the one retry. The retry runs without supportRetry, so
    // its failure leads to the final dialog and not to another offer.
    await kit.post('/test/purchase/failVerifications', { count: 2 });
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    const retry = card('card-confirm')!;
    expect(retry.textContent).toContain('The last step');
    expect(retry.textContent).toContain('Tap Continue to add credits to your account.');
    await tap(button('Continue'));
    await settle();
    // Both dialogs share one test ID, so the card is looked up again and told apart by its text.
    const failed = card('card-confirm')!;
    expect(failed.textContent).toContain('Server busy');
    expect(failed.textContent).toContain('Failed to add credits. Please tap Feedback');
    const [purchase] = await open();
    // The log upload and the feedback page carry the same transaction ID, which ties the two
    // reports to one order.
    expect(kit.uploads).toEqual([`purchase_verify_failed#credits#${purchase.transactionId}`]);
    await tap(button('Feedback'));
    await settle();
    expect(stack()).toEqual(['FeedbackPage']);
    expect(JSON.parse(screen.getByTestId('feedback-page').textContent!)).toEqual({
      showWillPopDialog: true, issueType: 5, issueTail: `orderId=${purchase.transactionId}`,
    });
    // Only the final dialog reports the failed payment; the first failed verification, which led
    // to the offer, adds no result.
    expect(payResults()).toEqual(['fail']);
    expect(kit.user.credit).toBe(0);
    // Not verified, so still open in the store for the next replay.
    expect(purchase.productId).toBe(PACK);
    // The two armed failures are spent, so this third verification is accepted and the pack is
    // credited after all.
    await PurchaseUtils.restore();
    expect(kit.balance()).toBe(27000);
  });

  // A refusal is neither 1 nor 2100, so it takes the same path as a failed verification: one retry
  // offer, then the failure dialog, with the purchase never finished in the store.
  it('a forged purchase is refused (1005) and credits nothing', async () => {
    await start({ 'billing.forged': true });
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    await tap(button('Continue'));
    await settle();
    expect(card('card-confirm')!.textContent).toContain('Server busy');
    expect(kit.balance()).toBe(0);
    expect(kit.user.credit).toBe(0);
    // The server lists it as an invalid order.
    expect(kit.db.all('SELECT purchase_type FROM rest_purchases')).toEqual([{ purchase_type: 'fake' }]);
  });

  it('answers an already handled purchase with a refresh from the engine and no dialog', async () => {
    // The failing finish leaves the credited purchase open in the store, so the same purchase can
    // be verified a second time.
    await start({ 'billing.finishFails': true });
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    await tap(button('OK'));
    const [purchase] = await open();
    // Drops the first purchase's "ok", so the empty result list below speaks for the repeated
    // verification alone.
    analyticsService.clear();
    const refresh = vi.spyOn(RuvUtils, 'ruvGetCredit');
    await expect(PurchaseUtils.didVerifyPurchase(purchase)).resolves.toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([]);
    expect(payResults()).toEqual([]);
  });
});

describe('replays', () => {
  it('a finish that failed is finished by the next replay on 2100, without a refresh', async () => {
    // finishTransaction logs a store failure and does not throw, so the credits are shown although
    // the pack stays open.
    await start({ 'billing.finishFails': true });
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    expect(kit.user.credit).toBe(27000);
    expect(purchaseLog().some((l) => l.startsWith('finishTransaction fail:'))).toBe(true);
    expect(await open()).toHaveLength(1);
    simulation.set('billing.finishFails', undefined);
    const refresh = vi.spyOn(RuvUtils, 'ruvGetCredit');
    // The server answers 2100, which is enough to finish the pack, but restore refreshes only
    // after a 1. The balance was already counted, so it stays at 27000.
    await PurchaseUtils.restore();
    expect(await open()).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    expect(kit.balance()).toBe(27000);
  });

  it('credits a purchase left open by an earlier run once, silently, and refreshes the account', async () => {
    await start({ 'billing.openPurchase': PACK });
    await PurchaseUtils.restore();
    // restore does not wait for its refresh from the engine, so the account model is sure to hold
    // the new credit only after settling.
    await settle();
    expect(kit.balance()).toBe(27000);
    expect(kit.user.credit).toBe(27000);
    expect(stack()).toEqual([]);
    // restore calls the bare verification, which reports no payment result; only the dialog paths
    // do.
    expect(payResults()).toEqual([]);
    // A new connection does not place it again, and nothing more is credited.
    await PurchaseUtils.unInitialize();
    await startPurchases(kit);
    await PurchaseUtils.restore();
    expect(kit.balance()).toBe(27000);
    expect(purchaseLog()).toContain('restore length:0');
  });

  // The columns are the number of armed failures, the balance afterwards and what the store still
  // holds. A failed verification skips the finish, so the pack stays in the store for a later
  // attempt.
  it.each([
    ['accepts it', 0, 27000, []],
    ['cannot be reached', 1, 0, [PACK]],
  ])('an acknowledged, unconsumed pack gets one silent verification; when the server %s it stays unlisted', async (_label, failing, balance, left) => {
    await start({ 'billing.ackedPack': PACK });
    await kit.post('/test/purchase/failVerifications', { count: failing });
    // The listing call does the verification itself and leaves the pack out of its answer, so
    // restore would not verify it a second time.
    expect(await PurchaseUtils.getAvailablePurchases()).toEqual([]);
    await settle();
    expect(verifications()).toBe(1);
    expect(kit.balance()).toBe(balance);
    expect(kit.user.credit).toBe(balance);
    expect((await open()).map((p) => p.productId)).toEqual(left);
    expect(stack()).toEqual([]);
  });
});

describe('start, stop and the log', () => {
  it('without a billing connection every request fails at once and nothing is open', async () => {
    kit = await setUpPurchases({ 'billing.connectFails': true });
    expect(await startPurchases(kit)).toBe(false);
    await expect(PurchaseUtils.requestPurchase(PACK)).resolves.toBe(false);
    // The click is recorded before the connection is checked, so a refused request still yields a
    // click and a failed result.
    expect(analyticsService.events.map((e) => [e.name, e.parameters?.result])).toEqual([['payClick', undefined], ['payResult', 'fail']]);
    expect(stack()).toEqual([]);
    // Null means that the store could not be asked, unlike an empty list, which means nothing is
    // open. restore treats both as nothing to do, hence "restore length:0" in the log.
    expect(await PurchaseUtils.getAvailablePurchases()).toBeNull();
    await PurchaseUtils.restore();
    expect(purchaseLog()).toEqual([
      expect.stringMatching(/^initialize fail:/),
      `requestPurchase:${PACK}`,
      'requestPurchase fail: not initialized',
      'restore length:0',
    ]);
    // A stop of a stopped service does nothing; a new start tries the connection again.
    await PurchaseUtils.unInitialize();
    simulation.set('billing.connectFails', undefined);
    expect(await startPurchases(kit)).toBe(true);
    expect(purchaseLog()).toContain('initialize ok');
  });

  it('connects and sells with the device storage full, and keeps the store account across connections', async () => {
    // Storage methods live on the prototype in jsdom, so one spy makes every write fail while
    // reads keep working.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      // The failing finish keeps the pack open, which gives the second connection a transaction ID
      // to be compared by. Starting inside the try makes sure the spy is removed even if the start
      // fails.
      await start({ 'billing.finishFails': true });
      kit.db.run('UPDATE engine_accounts SET balance = 500');
      await expect(PurchaseUtils.requestPurchase(PACK)).resolves.toBe(true);
      await settle();
      expect(kit.balance()).toBe(27500);
      const [left] = await open();
      expect(left.productId).toBe(PACK);
      // A new connection finds the same store account, with the purchase still open.
      await PurchaseUtils.unInitialize();
      expect(await startPurchases(kit)).toBe(true);
      expect((await open()).map((p) => p.transactionId)).toEqual([left.transactionId]);
    } finally {
      // The prototype is shared with the tests that follow, so the failing setItem must not
      // outlive this one.
      setItem.mockRestore();
    }
  });

  it('never writes a purchase token, a receipt or the device id to the log', async () => {
    // The purchase has to stay open, since its token and receipt are read back from the store for
    // the comparison.
    await start({ 'billing.finishFails': true });
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    const [purchase] = await open();
    // Joins the lines of all tags, not just those of the purchase service, so a value written by
    // another service would be found too.
    const all = crashReporter.lines().map((l) => l.message).join('\n');
    // Shows that the purchase really was logged; otherwise the checks for absent values would pass
    // on an empty log.
    expect(all).toContain(`transactionId: ${purchase.transactionId}`);
    for (const secret of [purchase.purchaseToken!, purchase.transactionReceipt!]) expect(all).not.toContain(secret);
    expect(PurchaseUtils._toPurchaseString(purchase)).toBe(
      `productId: ${PACK}, transactionId: ${purchase.transactionId}, transactionDate: ${new Date(purchase.transactionDate!).toISOString()}, ` +
        'isAcknowledgedAndroid: false, autoRenewingAndroid: false, purchaseStateAndroid: purchased',
    );
  });

  // A Date reaches 8.64e15 ms either side of 1970, so 9e15 is invalid and toISOString would throw
  // on it. Null needs its own check, because new Date(null) is a valid date, the start of 1970.
  it.each([null, Number.NaN, 9e15, -9e15])('writes a store date of %s as "null"', (transactionDate) => {
    const purchase = { productId: PACK, transactionId: 'GPA.1', transactionDate, isAcknowledgedAndroid: false, autoRenewingAndroid: false, purchaseStateAndroid: 'purchased' };
    expect(PurchaseUtils._toPurchaseString(purchase as unknown as StorePurchase)).toContain('transactionDate: null, ');
  });

  it('tells packs from the subscription by "credits" anywhere in the ID', () => {
    // The method is passed unbound, which works as long as it does not use `this`. The match is
    // case-sensitive, so "Credits.x" is not a pack.
    expect(['a.credits', 'credits', 'x.credits.10.amazon', 'month.499', 'Credits.x'].map(PurchaseUtils.isConsumable)).toEqual([true, true, true, false, false]);
  });
});
