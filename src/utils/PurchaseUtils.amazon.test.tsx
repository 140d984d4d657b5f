// @vitest-environment jsdom
// Store purchases of an Amazon build: the Amazon Appstore's billing, its verification body and
// the wait dialog that stays up while the store's screen shows.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { crashReporter } from '../platform/crashlog';
import { latestBillingClient } from '../platform/billing/SimulatedBillingClient';
import { simulation } from '../platform/simulation';
import { DialogUtils } from '../views/utils/DialogUtils';
import { PurchaseUtils } from './PurchaseUtils';
import { expectOwnedSubscriptionRefused, payResults, settle, setUpPurchases, startPurchases, tap, tearDownPurchases, useFakeClock, type PurchaseKit } from './purchaseTestKit';

/**
 * The credit pack bought in most tests here; a completed purchase brings the user from 0 to 10000
 * credits.
 */
const PACK = 'corrabin.credits.10000.amazon';

/**
 * Replaced before each test, so the requests and the user's credit seen in a test come from that
 * test alone.
 */
let kit: PurchaseKit;

beforeEach(async () => {
  // The clock is faked before the setup, so timers started during setup and startup already run on
  // it.
  useFakeClock();
  kit = await setUpPurchases({}, 'com.corrabin.app.amazon');
  expect(await startPurchases(kit)).toBe(true);
});

afterEach(async () => {
  await tearDownPurchases();
});

it('keeps the wait dialog up behind the store\'s screen and verifies with the Amazon user as the token', async () => {
  // The promise answers true while the store's screen is still open, so it says nothing about the
  // outcome. That shows later in the dialog state, the pay results and the credit.
  await expect(PurchaseUtils.requestPurchase(PACK)).resolves.toBe(true);
  await settle();
  expect(screen.getByTestId('sim-purchase-sheet')).toBeTruthy();
  expect(DialogUtils._progressShowing).toBe(true);
  await tap(screen.getByTestId('sim-purchase-buy'));
  await settle();
  expect(DialogUtils._progressShowing).toBe(false);
  expect(kit.user.credit).toBe(10000);
  expect(screen.getByTestId('card-invite-credits').textContent).toContain('Get 10000 credits!');

  // Keeps the bodies sent to the verification path and takes the first.
  const [purchase] = kit.requests.filter((r) => r.path === '/purchase').map((r) => r.body as Record<string, unknown>);
  const user = String(purchase.token);
  expect(user).toMatch(/^amzn1\.account\./);
  // Compares the field names in the order they were added, so an extra, missing or moved field
  // fails the test.
  expect(Object.keys(purchase)).toEqual(['deviceId', 'platform', 'productId', 'orderId', 'test', 'localizedPrice', 'token', 'userId', 'appName']);
  expect(purchase).toMatchObject({ platform: 'amazon', productId: PACK, test: false, localizedPrice: '$0.99' });
  // The store fulfilled it; the Amazon user never reaches the log.
  expect(await latestBillingClient()!.getAvailablePurchases()).toEqual([]);
  const lines = crashReporter.lines().map((l) => l.message);
  expect(lines.join('\n')).not.toContain(user);
  expect(lines).toContainEqual(expect.stringMatching(/^purchaseUpdated:productId: corrabin\.credits\.10000\.amazon, .*, userIdAmazon: \*\*\*$/));
});

it('closes the wait dialog when the user cancels in the store', async () => {
  await PurchaseUtils.requestPurchase(PACK);
  await settle();
  expect(DialogUtils._progressShowing).toBe(true);
  await tap(screen.getByTestId('sim-purchase-cancel'));
  await settle();
  expect(DialogUtils._progressShowing).toBe(false);
  // Cancelling is reported as its own result, apart from "fail", and leaves the credit untouched.
  expect(payResults()).toEqual(['cancel']);
  expect(kit.user.credit).toBe(0);
});

it('sells an owned subscription no second time: "already owned" closes the wait dialog and is a failed payment', async () => {
  simulation.set('billing.sheet', 'buy');
  await expectOwnedSubscriptionRefused(kit, 'corrabin.month.499.amazon');
});

// The rejection does not reach the caller: `requestPurchase` still resolves to true. The closed
// dialog is therefore what shows that the failure was handled; otherwise the user would be left
// waiting.
it('closes the wait dialog when the store refuses the request itself', async () => {
  const client = latestBillingClient()!;
  vi.spyOn(client, 'requestPurchase').mockRejectedValue(new Error('E_NOT_PREPARED: the billing client is not connected'));
  await expect(PurchaseUtils.requestPurchase(PACK)).resolves.toBe(true);
  await settle();
  expect(DialogUtils._progressShowing).toBe(false);
  expect(kit.user.credit).toBe(0);
});

it('closes the wait dialog when the store answers the purchase with no readable receipt', async () => {
  // The real function is saved before the stub replaces it. Calling `fetch` by name inside the
  // stub would call the stub again without end.
  const real = globalThis.fetch;
  // Replaces just the store's buy answer, with a success result whose order id is null. Other
  // requests pass through, so the rest of the purchase flow runs as usual.
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) =>
    String(input).endsWith('/sim/store/buy') ? new Response('{"result":1,"data":{"orderId":null}}') : real(input, init),
  );
  // The sheet is set to buy in advance, so no tap is needed to reach the unreadable receipt.
  simulation.set('billing.sheet', 'buy');
  await PurchaseUtils.requestPurchase(PACK);
  await settle();
  expect(DialogUtils._progressShowing).toBe(false);
  // The store reported success, yet a purchase without a receipt ends as a failed payment and adds
  // no credit.
  expect(payResults()).toEqual(['fail']);
  expect(kit.user.credit).toBe(0);
});
