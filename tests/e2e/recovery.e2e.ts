/*
 * Puts the app through two failures in a real browser and checks that the keypad and tabs remain
 * usable afterwards. The first test blocks the country file before the app starts, then lifts the
 * block and reloads the same page, so one user's state spans both starts. The second pushes a page
 * that throws while building and measures the app's own crash log against a count taken
 * beforehand. Both first pass the start screen and the newcomer card.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Entries become strings inside the page, so the message text can be matched here whatever type
 * was logged.
 */
const crashErrors = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zvCrashLog: { errors(): unknown[] } }).__zvCrashLog.errors().map((e) => String(e)));
const field = (page: Page) => page.getByTestId('dial-plate-panel').getByTestId('phone-number-input');

/**
 * Does not clear the field: digits go after the prefilled calling code, so '1' and then '650'
 * gives '1650'.
 */
async function dial(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.getByTestId('dial-plate').locator(`[data-key="${d}"]`).click();
}

test('a first start whose country file cannot be read ends on a working keypad; the next start imports it', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Must be in place before the app opens, or the first start could fetch the file.
  await page.route('**/assets/file/Country.csv', (route) => route.abort());
  await app.open(page, { 'sim.simCountry': 'gb' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  // The newcomer card comes up over the keypad when its check answers: taken first, so that it cannot cover the keys.
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  // The default country is the United States row built into the app; the directory is empty.
  await expect(field(page)).toHaveValue('1');
  await expect(page.getByTestId('phone-country-flag')).toHaveText('🌏');
  await dial(page, '650');
  await expect(field(page)).toHaveValue('1650');

  // Lifted before the reload, so that the second start can read the file and 'gb' yields 44.
  await page.unroute('**/assets/file/Country.csv');
  await page.reload();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  await expect(field(page)).toHaveValue('44');
  await expect(page.getByTestId('phone-country-flag')).toHaveText('🇬🇧');
  expect(errors).toEqual([]);
});

test('a page whose build throws shows its error view; the back key leaves it and the tabs keep working', async ({ page, app }) => {
  await app.open(page, { 'sim.testPages': true });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  await page.waitForFunction(() => '__zvTestPages' in window);
  // A baseline, because the log may already hold entries from the start.
  const before = (await crashErrors(page)).length;

  await page.evaluate(() => (window as unknown as { __zvTestPages: { pushThrowingPage(): void } }).__zvTestPages.pushThrowingPage());
  const view = page.locator('[data-route-name="TestThrowingPage"]').getByTestId('error-view');
  await expect(view).toHaveText('Something went wrong');
  // Polled, since the entry may arrive after the error view shows.
  await expect.poll(() => crashErrors(page)).toHaveLength(before + 1);
  expect((await crashErrors(page)).at(-1)).toContain('test page: build failed on purpose');

  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route-name="TestThrowingPage"]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Recents' }).click();
  await expect(page.getByTestId('tab-recents')).toBeVisible();
  // The click waits for the guide to appear, so the test fails if it never does.
  await page.getByTestId('card-check-in-guide').getByRole('button', { name: 'close' }).click();
  await page.getByRole('tab', { name: 'Keypad' }).click();
  await dial(page, '2');
  await expect(field(page)).toHaveValue('1 2');
  expect(await crashErrors(page)).toHaveLength(before + 1);
});
