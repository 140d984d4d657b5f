// @vitest-environment jsdom
// The purchase history against the stand-in server and the simulated store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import type { StorePurchase } from '../../platform/billing/BillingClient';
import { simulation } from '../../platform/simulation';
import { ZvNavigator } from '../../toolkit/Navigator';
import { PurchaseUtils } from '../../utils/PurchaseUtils';
import {
  button, settle, setUpPurchases, startPurchases, tap, tearDownPurchases, useFakeClock, type PurchaseKit,
} from '../../utils/purchaseTestKit';
import { ZvPurchaseHistoryPage, _ZvPurchaseHistory, purchaseTimeText } from './ZvPurchaseHistoryPage';

/**
 * The rows take their number from this ID, so they read "+21000 Credits" even where the product's
 * own title says "27000 Credits".
 */
const PACK = 'global.zelvo.credits21000.android';
const PREMIUM = 'zelvo.month.499.android';
/**
 * One minute in milliseconds, used to give successive purchases distinct dates.
 */
const MIN = 60_000;

let kit: PurchaseKit;

beforeEach(async () => {
  useFakeClock();
  // Months count from 0, so this is 7 March 2024, 09:05 local time; the list test expects the
  // oldest row to show just that. The fake clock has to be in place before the time is set.
  vi.setSystemTime(new Date(2024, 2, 7, 9, 5));
  kit = await setUpPurchases({ 'billing.sheet': 'buy' });
  // Checked here so that a billing start that fails stops the test at once instead of showing up
  // later as a puzzling list.
  expect(await startPurchases(kit)).toBe(true);
});

afterEach(async () => {
  await tearDownPurchases();
});

/** A purchase the store issued to this device's store user, left open without the app's knowing. */
async function leaveOpen(productId: string): Promise<void> {
  // The store user is read from what the simulated store keeps in localStorage, so the setup must
  // have run. With no entry, JSON.parse would yield null and reading user would throw.
  const user = JSON.parse(localStorage.getItem('zv.billing.googleplay')!).user as string;
  // Posting straight to the store goes round PurchaseUtils, so no verification follows and the
  // purchase stays open. The result is checked, as a refused purchase would leave nothing to test.
  expect((await kit.post('/sim/store/buy', { store: 'googleplay', user, productId })).result).toBe(1);
}

/**
 * Completes one successful purchase, including its closing dialog. The pending work must settle
 * first, because OK is there to tap only once the outcome is shown.
 */
async function buy(productId: string): Promise<void> {
  await (PurchaseUtils.isConsumable(productId) ? PurchaseUtils.requestPurchase(productId) : PurchaseUtils.requestSubscription(productId));
  await settle();
  await tap(button('OK'));
}

async function openHistory(): Promise<void> {
  // Spreading the old table keeps the other routes. The feedback page is replaced by a bare
  // element, since the tests care only that it was opened.
  ZvNavigator.routeTable = {
    ...ZvNavigator.routeTable,
    PurchaseHistory: () => <ZvPurchaseHistoryPage />,
    FeedbackSelectTypePage: () => <div data-testid="feedback-type" />,
  };
  act(() => void ZvNavigator.pushNamed('PurchaseHistory'));
  // Lets both sources answer, so the tests see the final view and not the progress indicator.
  await settle();
}

/**
 * Reads the rows in document order, so comparing the result checks the sorting as well.
 * getAllByTestId throws when there is no row, which is why the empty list is tested through its
 * own element.
 */
const rows = () =>
  screen.getAllByTestId('history-row').map((r) => [
    within(r).getByTestId('history-name').textContent,
    within(r).getByTestId('history-price').textContent,
    within(r).getByTestId('history-status').textContent,
  ]);
/**
 * Counts the requests so far; a test compares the count before and after an action.
 */
const historyAsked = () => kit.requests.filter((r) => r.path === '/purchase/history').length;

describe('the list', () => {
  // Two empty answers are a success with an empty list, which must not be confused with the
  // failure view.
  it('shows "No purchase history" when neither the server nor the store knows a purchase', async () => {
    await openHistory();
    expect(screen.getByTestId('history-empty').textContent).toBe('No purchase history');
  });

  // Five purchases about a minute apart: a pack, Premium, a forged pack, a pack the store cannot
  // finish, and one left open. The expected list is this sequence reversed.
  it('lists the server\'s orders and the open purchases it does not know, newest first, each order once', async () => {
    await buy(PACK);
    vi.setSystemTime(Date.now() + MIN);
    await buy(PREMIUM);
    vi.setSystemTime(Date.now() + MIN);
    simulation.set('billing.forged', true);
    // Not made with buy(), as a refused purchase does not end on OK: it goes through Continue and
    // then Feedback, and the pop closes the page that Feedback opened.
    await PurchaseUtils.requestPurchase(PACK);
    await settle();
    await tap(button('Continue'));
    await settle();
    await tap(button('Feedback'));
    act(() => ZvNavigator.pop());
    simulation.set('billing.forged', undefined);
    vi.setSystemTime(Date.now() + MIN);
    // Verified, but the store could not finish it: the server's row stands for it.
    simulation.set('billing.finishFails', true);
    await buy(PACK);
    simulation.set('billing.finishFails', undefined);
    vi.setSystemTime(Date.now() + MIN);
    await leaveOpen('global.zelvo.credits100000.android');

    await openHistory();
    // The pack the store could not finish is known to both sources. Without the check by order ID
    // it would appear twice and give six rows.
    expect(rows()).toEqual([
      ['+100000 Credits', '$9.99', 'Failed to add, try again'],
      ['+21000 Credits', '$1.99', 'Successful Order'],
      ['+21000 Credits', '$1.99', 'Invalid Order'],
      ['Premium', '$4.99', 'Successful Order'],
      ['+21000 Credits', '$1.99', 'Successful Order'],
    ]);
    const [failed] = screen.getAllByTestId('history-row');
    // 0xfff44336 as CSS: f4 is 244, 43 is 67 and 36 is 54. Failed and invalid orders share this
    // red.
    expect(within(failed).getByTestId('history-status').style.color).toBe('rgb(244, 67, 54)');
    expect(within(screen.getAllByTestId('history-row')[2]).getByTestId('history-status').style.color).toBe('rgb(244, 67, 54)');
    expect(screen.getAllByTestId('history-time').at(-1)!.textContent).toBe('3/7/2024 09:05');
  });

  it('a retry that the server accepts turns the row into "Successful Order" without reloading', async () => {
    await leaveOpen(PACK);
    await openHistory();
    expect(rows()).toEqual([['+21000 Credits', '$1.99', 'Failed to add, try again']]);
    // Taken after the page has loaded, so the first request is already counted and an equal count
    // at the end proves the row changed in place.
    const asked = historyAsked();
    await tap(within(screen.getByTestId('history-retry')).getByRole('button'));
    await settle();
    // Shows that the server really granted the credits and that the changed row is not mere
    // display.
    expect(kit.user.credit).toBe(27000);
    await tap(button('OK'));
    expect(rows()).toEqual([['+21000 Credits', '$1.99', 'Successful Order']]);
    expect(screen.queryByTestId('history-retry')).toBeNull();
    expect(historyAsked()).toBe(asked);
  });

  it('a retry that fails ends on the failure dialog and the row stays red', async () => {
    await leaveOpen(PACK);
    await openHistory();
    // Set once the list is shown, so that the retry is the verification that meets the failure.
    await kit.post('/test/purchase/failVerifications', { count: 1 });
    await tap(within(screen.getByTestId('history-retry')).getByRole('button'));
    await settle();
    // No retry offer here: straight to the final failure.
    const failed = screen.getByTestId('card-confirm');
    expect(failed.textContent).toContain('Server busy');
    await tap(within(failed).getByRole('button', { name: 'Feedback' }));
    act(() => ZvNavigator.pop());
    // The row kept its purchase because verification did not succeed, so the retry is still
    // offered.
    expect(rows()).toEqual([['+21000 Credits', '$1.99', 'Failed to add, try again']]);
  });
});

describe('failures', () => {
  it('a server that cannot be reached gives the failure view; Retry asks both sources again', async () => {
    simulation.set('restOffline', true);
    await openHistory();
    expect(screen.getByTestId('something-went-wrong').textContent).toContain('Something went wrong');
    simulation.set('restOffline', undefined);
    await leaveOpen(PACK);
    // Taken after leaveOpen, whose own request must not count. The slice then holds just what
    // Retry caused, and arrayContaining accepts the two paths in either order.
    const before = kit.requests.length;
    await tap(button('Retry'));
    await settle();
    expect(kit.requests.slice(before).map((r) => r.path)).toEqual(expect.arrayContaining(['/purchase/history', '/sim/store/purchases']));
    expect(rows()).toEqual([['+21000 Credits', '$1.99', 'Failed to add, try again']]);
  });

  // The server already has a row to show, yet one failed source fails the whole load: a list
  // without the open purchases would look complete.
  it('a store that cannot be asked gives the failure view, even with the server\'s rows', async () => {
    await buy(PACK);
    await PurchaseUtils.unInitialize();
    await openHistory();
    expect(screen.getByTestId('something-went-wrong')).toBeTruthy();
  });

  // fromLocal throws for a purchase without a product, and getHistoryList turns that into null,
  // which the page shows as a failure.
  it('an open purchase whose product the store does not return gives the failure view', async () => {
    await leaveOpen(PACK);
    simulation.set('billing.unknownProduct', PACK);
    await openHistory();
    expect(screen.getByTestId('something-went-wrong')).toBeTruthy();
  });

  it('opens the feedback chooser from the app bar', async () => {
    await openHistory();
    await tap(screen.getByTestId('history-feedback'));
    expect(ZvNavigator.routes.map((r) => r.name).at(-1)).toBe('FeedbackSelectTypePage');
  });
});

describe('rows', () => {
  // A complete, valid row. Each case below spoils one key of it, so the refusal can come from that
  // key alone.
  const server = { productId: PACK, orderId: 'GPA.1', orderTime: 1, productName: '27000 Credits', purchaseType: 'inapp', localizedPrice: '$1.99' };

  it.each([
    ['a missing "orderId"', { ...server, orderId: undefined }],
    ['a text "orderTime"', { ...server, orderTime: '1' }],
    ['a fractional "orderTime"', { ...server, orderTime: 1.5 }],
    ['a missing "productName"', { ...server, productName: undefined }],
    ['a null "purchaseType"', { ...server, purchaseType: null }],
  ])('a server row with %s is refused', (_label, map) => {
    expect(() => _ZvPurchaseHistory.fromServer(map)).toThrow(TypeError);
  });

  it('an open purchase needs its order ID, its date and a product with its title and price', () => {
    const p: StorePurchase = {
      productId: PACK, transactionId: 'GPA.2', transactionDate: 5, transactionReceipt: null, purchaseToken: 't',
      autoRenewingAndroid: false, isAcknowledgedAndroid: false, purchaseStateAndroid: 'purchased', userIdAmazon: null,
    };
    const product = { productId: PACK, price: '1.99', currency: 'USD', localizedPrice: '$1.99', title: '27000 Credits' };
    // A store purchase has no purchaseType from the server, so it is the empty text and never
    // counts as "fake".
    expect(_ZvPurchaseHistory.fromLocal(p, product)).toMatchObject({ orderId: 'GPA.2', transactionDate: 5, purchaseType: '', localizedPrice: '$1.99' });
    expect(() => _ZvPurchaseHistory.fromLocal(p, null)).toThrow(TypeError);
    expect(() => _ZvPurchaseHistory.fromLocal({ ...p, transactionId: null }, product)).toThrow(TypeError);
    expect(() => _ZvPurchaseHistory.fromLocal({ ...p, transactionDate: null }, product)).toThrow(TypeError);
  });

  // Covers the shapes an ID can take: the number joined to "credits", the number as the next
  // piece, "credits" at the very start, and no number at all.
  it.each([
    ['global.zelvo.credits21000.android', '+21000 Credits'],
    ['corrabin.credits.10000.amazon', '+10000 Credits'],
    ['credits54888.android', '+54888 Credits'],
    // The server lists refused orders under the ID they were sent with: a name without a number shows none.
    ['x.credits', '+ Credits'],
    ['x.credits.', '+ Credits'],
    [PREMIUM, 'Premium'],
  ])('names %s "%s"', (productId, name) => {
    expect(new _ZvPurchaseHistory(productId, 'o', 0, '', '').getProductName()).toBe(name);
  });

  // The two dates cover one-digit and two-digit parts; months 2 and 11 must come out as 3 and 12.
  it('writes the time as month/day/year without leading zeros and the 24-hour time', () => {
    expect([purchaseTimeText(new Date(2024, 2, 7, 9, 5).getTime()), purchaseTimeText(new Date(2025, 11, 31, 23, 59).getTime())]).toEqual(['3/7/2024 09:05', '12/31/2025 23:59']);
  });
});
