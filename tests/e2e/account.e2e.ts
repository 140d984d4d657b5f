import { test, expect } from './fixtures';
import type { Browser, Page } from '@playwright/test';
import { openDrawer, signInWithGoogle } from './accountSteps';

const EMAIL = 'dana.park@gmail.com';
const GOOGLE = { 'sim.google.account': EMAIL, 'sim.google.name': 'Dana Park', 'sim.google.delayMs': 0 };

async function firstLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
}

async function openAccount(page: Page): Promise<void> {
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Dana Park');
  // A tap that lands while the drawer still moves in, or within the tap throttle, is tried again.
  await expect(async () => {
    if ((await page.getByTestId('account-detail-page').count()) === 0) await page.getByTestId('drawer-header').click({ timeout: 2000 });
    await expect(page.getByTestId('account-detail-page')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('account-name')).toHaveText('Dana Park');
  await expect(page.getByTestId('account-type')).toHaveText('Google');
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  return context.newPage();
}

test('a guest links a Google account; a second browser signing in with it switches to that account and its balance; log-out and deletion', async ({
  page,
  app,
  browser,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  // First browser: a guest from the Play store claims the newcomer bonus, then links Google.
  await app.open(page, { ...GOOGLE, installer: 'com.android.vending' });
  await firstLogin(page);
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  await expect(page.getByTestId('credits-span').first()).toHaveText('500');
  await signInWithGoogle(page);
  await openAccount(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('account-detail-page')).toHaveCount(0);

  // Second, fresh browser: its own guest, then the same Google account takes it over.
  const second = await newPage(browser);
  const secondErrors: string[] = [];
  second.on('pageerror', (e) => secondErrors.push(String(e)));
  await app.open(second, GOOGLE);
  await firstLogin(second);
  // Its own newcomer card opens over the shell a moment after the login: close it first.
  const secondBonus = second.getByTestId('card-new-user-bonus');
  await expect(secondBonus).toBeVisible();
  await secondBonus.getByRole('button', { name: 'close' }).click();
  await expect(secondBonus).toHaveCount(0);
  await expect(second.getByTestId('credits-span').first()).toHaveText('0');
  await signInWithGoogle(second);
  await expect(second.getByTestId('credits-span').first()).toHaveText('500');
  await openAccount(second);

  // Log-out on the second browser: the engine's login ends and only the intro is left.
  await second.getByTestId('account-logout').click();
  await second.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(second.getByTestId('launch-page')).toBeVisible();
  await expect(second.getByTestId('app-page')).toHaveCount(0);
  expect(await second.evaluate(() => (window as unknown as { __zvEngine: { loggedIn(): boolean } }).__zvEngine.loggedIn())).toBe(false);
  expect(secondErrors).toEqual([]);
  await second.context().close();

  // Deletion on the first browser: the engine logs out, the intro shows, the back office forgets the account.
  const googleId = await page.evaluate(() => (window as unknown as { __zvGoogle: { accounts: { id: string }[] } }).__zvGoogle.accounts.at(-1)!.id);
  expect(googleId).toMatch(/^1\d{20}$/);
  await openAccount(page);
  await page.getByTestId('account-delete').click();
  await expect(page.getByTestId('delete-user-page')).toBeVisible();
  await page.getByTestId('delete-user-page').getByRole('button', { name: 'Delete My Account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await expect(page.getByTestId('delete-user-page')).toHaveCount(0);
  const query = await page.request.post(`${app.url}/engine/account/query`, { data: { account: googleId, accountType: 'google' } });
  expect(await query.json()).toEqual({ result: 1, data: { exists: false } });
  const login = await page.request.post(`${app.url}/engine/account/login`, { data: { account: googleId, accountType: 'google', password: 'x' } });
  expect((await login.json()).reason).toBe(2);
  expect(errors).toEqual([]);
});
