/*
 * Drives the store tab through whole purchases: a pack, a cancel, a subscription, a second try at
 * an owned subscription, and a payment whose verification fails. Each walk starts with openStore,
 * which leaves a new user on the store tab with 0 credits and a counter of progress dialogs
 * running. Results are read from the page (chip, cards, purchase history) and, in the first walk,
 * also from the analytics events, the log and the simulated store's own endpoint. The steps build
 * on each other, so their order matters: the expected event list and history follow from it.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { openStore, showTab, storeUser, subscribe, waits } from './storeSteps';

/** Buys the 21000 pack in the store's sheet and takes its gain: the store's chip shows 27000. */
async function buyPack(page: Page): Promise<void> {
  // Every lookup of the chip goes through the tab's own test id, since the keypad tab has a chip
  // with the same id.
  const store = page.getByTestId('tab-recharge');
  await store.locator('[data-sku="global.zelvo.credits21000.android"]').getByTestId('pack-buy').click();
  const sheet = page.getByTestId('sim-purchase-sheet');
  await expect(sheet.getByTestId('sim-purchase-price')).toHaveText('$1.99');
  await sheet.getByTestId('sim-purchase-buy').click();
  const gained = page.getByTestId('card-invite-credits');
  await expect(gained).toContainText('Congratulations!');
  await expect(gained).toContainText('Get 27000 credits!');
  // The chip is checked only after OK, so a caller gets the page back with the gain card answered
  // and the new balance drawn.
  await gained.getByRole('button', { name: 'OK' }).click();
  await expect(store.getByTestId('credits-span')).toHaveText('27000');
}

test('a new user buys a pack and Premium in the store; a cancel changes nothing', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openStore(page, app);
  const store = page.getByTestId('tab-recharge');
  const cards = store.getByTestId('pack-card');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toHaveAttribute('data-hot', 'true');
  await expect(cards.first().getByTestId('pack-price-before')).toHaveText('$12.99');
  await expect(store.getByTestId('premium-card')).toContainText('AD-Free, Max +1000 Daily Rewards, X2 Free Credits Bonus');

  // A pack: the store's sheet, the wait, then the gain; every chip shows the new balance.
  const before = await waits(page);
  // The count is taken before and after because the progress dialog may be gone by the time the
  // gain card is up. The observer set up in openStore counts each appearance, so a rise proves the
  // dialog was shown during the purchase.
  await buyPack(page);
  expect(await waits(page)).toBeGreaterThan(before);
  // showTab pauses before its tap and puts off a card that may come up; a plain click could be
  // ignored by the bar or leave a dialog over the next step.
  await showTab(page, 'Keypad');
  await expect(page.getByTestId('tab-keypad').getByTestId('credits-span')).toHaveText('27000');
  await showTab(page, 'Purchase');

  // Cancelling in the store's sheet changes nothing.
  const sheet = page.getByTestId('sim-purchase-sheet');
  await store.locator('[data-sku="global.zelvo.credits21000.android"]').getByTestId('pack-buy').click();
  await sheet.getByTestId('sim-purchase-cancel').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('card-invite-credits')).toHaveCount(0);
  await expect(store.getByTestId('credits-span')).toHaveText('27000');

  // Premium: the expiry dialog, then the card's expiry line.
  const date = await subscribe(page, store);
  // The date comes from the text of the expiry dialog, so this checks that the dialog and the card
  // name the same day.
  await expect(store.getByTestId('premium-card-line')).toHaveText(`Expired on ${date}`);
  await expect(store.getByRole('button', { name: '$4.99 / month' })).toBeVisible();

  // Owned already: the store sells no second one; a failed payment, no sheet, no second order.
  await store.getByRole('button', { name: '$4.99 / month' }).click();
  // The page is not reloaded in this walk, so the list holds every payment in order: the pack
  // (ok), the cancelled pack (cancel), Premium (ok) and the second Premium (fail). Polling waits
  // for the last one, and it must arrive before the checks below that nothing opened.
  await expect.poll(() => page.evaluate(() =>
    (window as unknown as { __zvAnalytics: { events: { name: string; parameters?: Record<string, unknown> }[] } }).__zvAnalytics.events
      .filter((e) => e.name === 'payResult').map((e) => e.parameters?.result))).toEqual(['ok', 'cancel', 'ok', 'fail']);
  const log = await page.evaluate(() => (window as unknown as { __zvCrashLog: { lines(): { message: string }[] } }).__zvCrashLog.lines().map((l) => l.message));
  expect(log).toContain('purchaseError:code: ***, message: You already own this item');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('card-confirm')).toHaveCount(0);
  await expect(store.getByTestId('premium-card-line')).toHaveText(`Expired on ${date}`);
  // Asks the simulated store directly, under the user id kept in this browser's storage, so
  // ownership is confirmed apart from what the page shows.
  const bought = await page.request.post(`${app.url}/sim/store/owned`, { data: { store: 'googleplay', user: await storeUser(page), productId: 'zelvo.month.499.android' } });
  expect((await bought.json()).data).toEqual({ owned: true });
  await page.getByTestId('purchase-history-button').getByRole('button').click();
  // An array makes toHaveText check the number of rows and their order too: the later purchase is
  // on top, and neither the cancel nor the failed payment left a row.
  await expect(page.getByTestId('history-list').getByTestId('history-name')).toHaveText(['Premium', '+21000 Credits']);
  expect(errors).toEqual([]);
});

test('the Amazon flavour of an edition that keeps its Google Play IDs sells its packs: a new user buys one, credited once', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Only the package knob differs from the first walk; buyPack then expects the same product id,
  // price and gain as there.
  await openStore(page, app, { package: 'com.zelvo.amazon' });
  await buyPack(page);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.getByTestId('purchase-history-button').getByRole('button').click();
  // Exactly one row is expected, so a purchase recorded twice would fail here even if the balance
  // looked right.
  await expect(page.getByTestId('history-list').getByTestId('history-name')).toHaveText(['+21000 Credits']);
  expect(errors).toEqual([]);
});

test('with the verification failing twice: "The last step", then "Server busy", then the feedback page', async ({ page, app }) => {
  await openStore(page, app);
  // Two failures are used up one by one: the first by the check after buying, which brings "The
  // last step", the second by the retry behind Continue, which brings "Server busy". This must be
  // set before the purchase starts.
  const failing = await page.request.post(`${app.url}/test/purchase/failVerifications`, { data: { count: 2 } });
  expect(await failing.json()).toEqual({ result: 1 });
  await page.getByTestId('tab-recharge').locator('[data-sku="global.zelvo.credits21000.android"]').getByTestId('pack-buy').click();
  await page.getByTestId('sim-purchase-buy').click();
  const dialog = page.getByTestId('card-confirm');
  await expect(dialog).toContainText('The last step');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  // Both dialogs share one test id, so the text is what tells them apart; the assertion retries
  // until the second has replaced the first.
  await expect(dialog).toContainText('Server busy');
  await dialog.getByRole('button', { name: 'Feedback' }).click();
  // Several routes can be in the page at once, and the last in document order is the one just
  // opened.
  await expect(page.locator('[data-route-name]').last()).toHaveAttribute('data-route-name', 'FeedbackPage');
  await expect(page.getByText('Failed to add credits').first()).toBeVisible();
  // The store tab stays in the page under the feedback route, so its chip can still be read; an
  // unverified payment has added nothing.
  await expect(page.getByTestId('tab-recharge').getByTestId('credits-span')).toHaveText('0');
});
