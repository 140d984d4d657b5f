import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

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
  await expect.poll(() => purchaseLog(page)).toContain('restore length:1');
  const open = await page.evaluate(async () => {
    const client = (window as unknown as { __zvBilling: { latest(): { getAvailablePurchases(): Promise<unknown[]> } } }).__zvBilling.latest();
    return (await client.getAvailablePurchases()).length;
  });
  expect(open).toBe(0);

  // The address still names the purchase; the store does not place it again.
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect.poll(() => purchaseLog(page)).toContain('restore length:0');
  await expect(page.getByTestId('tab-keypad').getByTestId('credits-span')).toHaveText('27000');
  expect(errors).toEqual([]);
});
