import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

test('the built app walks the intro into the shell; Escape and the back button go through the guards; tags survive the build', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    const w = window as unknown as { __backDesktop: number };
    w.__backDesktop = 0;
    window.addEventListener('zv-back-desktop', () => w.__backDesktop++);
  });
  const backDesktop = () => page.evaluate(() => (window as unknown as { __backDesktop: number }).__backDesktop);
  await app.open(page);
  await expect(page.getByTestId('launch-page')).toBeVisible();

  // On the intro the back key sends the app to the background and the intro stays.
  await page.keyboard.press('Escape');
  await expect.poll(backDesktop).toBe(1);
  await expect(page.getByTestId('launch-page')).toBeVisible();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(page.getByTestId('launch-page')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Keypad');
  // A first shell offers the newcomer bonus; it stays for a later shell.
  await page.getByTestId('card-new-user-bonus').getByRole('button', { name: 'close' }).click();

  // On another tab the back key returns to the keypad; the shell keeps its route.
  await page.getByRole('tab', { name: 'Recents' }).click();
  await expect(page.getByTestId('tab-recents')).toBeVisible();
  // A tap on the bar brings today's check-in guide.
  await page.getByTestId('card-check-in-guide').getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('card-check-in-guide')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(selectedTab(page)).toHaveText('Keypad');
  await expect(page.getByTestId('tab-keypad')).toBeVisible();

  // The browser's back button is the back key too.
  await page.getByRole('tab', { name: 'Purchase' }).click();
  await expect(page.getByTestId('tab-recharge')).toBeVisible();
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('Keypad');

  // An open drawer closes first; on the keypad the app goes to the background and the shell stays.
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
  expect(await backDesktop()).toBe(1);
  await page.keyboard.press('Escape');
  await expect.poll(backDesktop).toBe(2);
  await expect(page.getByTestId('app-page')).toBeVisible();

  // Tags survive the production build.
  const tags = await page.evaluate(() =>
    (window as unknown as { __zvCrashLog: { lines(): { tag: string; message: string }[] } }).__zvCrashLog
      .lines()
      .map((l) => `${l.tag} ${l.message}`),
  );
  expect(tags).toEqual(
    expect.arrayContaining(['ZvLaunchPage initState', 'ZvLoginingPage initState', 'ZvLoginingPage dispose', 'ZvLaunchPage dispose', 'ZvAppPage initState']),
  );
  expect(tags.filter((t) => t === 'ZvLoginingPage initState')).toHaveLength(1);
  expect(errors).toEqual([]);
});
