// @vitest-environment jsdom
// The store tab of an edition other than the flagship.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { tap } from '../../component/KitTestHarness';
import { main } from '../../mainFlags';
import { PurchaseUtils } from '../../utils/PurchaseUtils';
import { openStore, pack, packs, setUpStore, tearDownStore, type StoreKit } from './rechargeTestKit';

/**
 * Replaced before each test. The spies of the kit read its fields whenever the page asks, so a
 * test sets `inapps` before it opens the store.
 */
let kit: StoreKit;

beforeEach(async () => {
  kit = await setUpStore('com.pellam.app');
});

afterEach(() => {
  // A global flag that `tearDownStore` leaves alone. Without this line the tablet widths of the
  // last test would carry over.
  main.sIsTablet = false;
  tearDownStore();
});

it('in the other editions: a price button of the whole price, the former amount struck through', async () => {
  kit.inapps = JSON.stringify([
    { sku: 'b.credits9', credit: 135000, price: 12.99, priceDiscount: 9.99, creditDash: 120000, isHot: true },
    { sku: 'b.credits1', credit: 13500, price: 0.99 },
  ]);
  await openStore();
  const hot = pack('b.credits9');
  expect(within(hot).getByRole('button', { name: '$12.99' })).toBeTruthy();
  // The discount of 9.99 is set in the data, yet this card must not show it; the struck-through
  // figure is the credit amount 120000.
  expect(hot.textContent).not.toContain('9.99');
  expect(within(hot).getByTestId('pack-credit-dash').textContent).toBe('120000');
  expect(within(pack('b.credits1')).queryByTestId('pack-credit-dash')).toBeNull();
  await tap(within(hot).getByRole('button', { name: '$12.99' }));
  expect(PurchaseUtils.requestPurchase).toHaveBeenCalledWith('b.credits9');
});

it('shows the edition\'s own four packs, the hot one first, wider on tablets', async () => {
  await openStore();
  expect(packs()).toHaveLength(4);
  expect(screen.getAllByTestId('pack-card')[0].getAttribute('data-hot')).toBe('true');
  expect(screen.getAllByTestId('pack-card')[0].style.width).toBe('320px');
  // Unmounts the phone-sized page, so that the next query finds the tablet cards alone. The flag
  // is set before the second opening because the card width is read while building.
  cleanup();
  main.sIsTablet = true;
  await openStore();
  expect(screen.getAllByTestId('pack-card').at(-1)!.style.width).toBe('560px');
});
