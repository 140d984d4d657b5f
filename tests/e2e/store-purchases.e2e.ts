/*
 * Runs two walks in which a purchase is still open when the app starts, and checks that the pack
 * is credited exactly once. Both read the credits chip on the keypad tab and the purchase lines of
 * the page's log. The first opens the app with a purchase already placed through a knob and also
 * asks the billing client what is left. The second buys through the store's sheet, reloads while
 * the payment is pending, then waits for the gain card. Each ends with one more reload that must
 * leave the balance at 27000.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { openStore } from './storeSteps';

const PACK = 'global.zelvo.credits21000.android';

const purchaseLog = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zvCrashLog: { lines(): { tag: string; message: string }[] } }).__zvCrashLog
      .lines()
      .filter((l) => l.tag === 'ZvPurchase')
      .map((l) => l.message),
  );

test('a purchase left open in the store is credited once at the guest login; a reload credits nothing more', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, { 'sim.billing.openPurchase': PACK });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  // The replay after the login credits the pack silently; the newcomer bonus is left alone.
  await expect(page.getByTestId('tab-keypad').getByTestId('credits-span')).toHaveText('27000');
  // The replay runs on its own after login, so the log is polled; length 1 is the one purchase the
  // knob placed.
  await expect.poll(() => purchaseLog(page)).toContain('restore length:1');
  const open = await page.evaluate(async () => {
    const client = (window as unknown as { __zvBilling: { latest(): { getAvailablePurchases(): Promise<unknown[]> } } }).__zvBilling.latest();
    return (await client.getAvailablePurchases()).length;
  });
  // An empty list means the app finished the purchase with the store as well as crediting it, so
  // there is nothing left to replay.
  expect(open).toBe(0);

  // The address still names the purchase; the store does not place it again.
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect.poll(() => purchaseLog(page)).toContain('restore length:0');
  await expect(page.getByTestId('tab-keypad').getByTestId('credits-span')).toHaveText('27000');
  expect(errors).toEqual([]);
});

test('a pending purchase paid while the app reloads is credited once, with its card; a second reload credits nothing more', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openStore(page, app);
  // The store's payment is pending for 4 s after the purchase; the knobs hold over reloads.
  await page.evaluate(() => {
    const sim = (window as unknown as { __zvSim: { set(k: string, v: unknown): void } }).__zvSim;
    sim.set('billing.pending', true);
    sim.set('billing.pendingMs', 4000);
  });
  const store = page.getByTestId('tab-recharge');
  await store.locator(`[data-sku="${PACK}"]`).getByTestId('pack-buy').click();
  await page.getByTestId('sim-purchase-sheet').getByTestId('sim-purchase-buy').click();
  await expect(page.getByTestId('sim-purchase-sheet')).toHaveCount(0);
  await expect(store.getByTestId('credits-span')).toHaveText('0');

  // The app reloads while the payment is pending; the store reports it paid afterwards.
  await page.reload();
  // Locators are looked up afresh on each use, so this one still works after the second reload
  // below.
  const chip = page.getByTestId('tab-keypad').getByTestId('credits-span');
  const gained = page.getByTestId('card-invite-credits');
  // The default wait could end before the 4 s pending time plus the restart and login are over,
  // hence the longer timeout.
  await expect(gained).toContainText('Get 27000 credits!', { timeout: 15_000 });
  await gained.getByRole('button', { name: 'OK' }).click();
  await expect(chip).toHaveText('27000');

  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect.poll(() => purchaseLog(page)).toContain('restore length:0');
  // Five seconds outlast the 4000 ms pending delay, so a late second credit would show up in the
  // two checks that follow.
  await page.waitForTimeout(5000);
  await expect(chip).toHaveText('27000');
  await expect(page.getByTestId('card-invite-credits')).toHaveCount(0);
  expect(errors).toEqual([]);
});
