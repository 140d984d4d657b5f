// The app as `npm start` serves it: no ad knob set, so the simulated networks fill as real ones
// usually do, and a new user earns credits in the task centre.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { clearOfMidnight, closeAd, creditsOf, PLAY_STORE } from './taskSteps';

// The walk reads today's check-in: it may not run across midnight.
test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));

const chip = (page: Page) => page.getByTestId('tab-tasks').getByTestId('credits-span');
const balance = async (page: Page) => Number(await chip(page).textContent());

/** The full-screen ad that shows, watched to its reward when it is a rewarded one, then closed. */
async function watchAd(page: Page): Promise<void> {
  const ad = page.getByTestId('ad-card');
  await expect(ad).toBeVisible({ timeout: 10_000 });
  if ((await ad.getAttribute('data-format')) === 'rewarded') await expect(ad.getByTestId('ad-card-countdown')).toHaveText('Reward earned', { timeout: 15_000 });
  await ad.getByTestId('ad-card-close').click();
  await expect(ad).toHaveCount(0);
}

test('on the default ad set-up a new user takes the daily check-in and a lucky box', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The launch ad of the guest login is skipped; the rate-us guide is put off.
  const skip = page.getByRole('button', { name: /^Skip/ });
  await page.addLocatorHandler(skip, async () => void (await skip.click({ timeout: 1000 }).catch(() => undefined)), { noWaitAfter: true });
  const rateUs = page.getByRole('dialog').filter({ hasText: 'How do you rate us?' });
  await page.addLocatorHandler(rateUs, async () => void (await rateUs.getByRole('button', { name: 'Later' }).click({ timeout: 1000 }).catch(() => undefined)), { noWaitAfter: true });
  await app.open(page, { ...PLAY_STORE, 'sim.ads.fill': undefined });
  await page.getByRole('button', { name: 'Continue' }).click();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible({ timeout: 20_000 });
  await bonus.getByRole('button', { name: 'close' }).click();
  await expect(bonus).toHaveCount(0);
  // The interstitial that follows the newcomer card.
  await watchAd(page);
  // The shell's banner has filled.
  await expect(page.getByTestId('app-banner')).toBeVisible({ timeout: 15_000 });

  // The check-in guide's "+50 Credits": the calendar, its ad, Day1 paid.
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
  const guide = page.getByTestId('card-check-in-guide');
  await expect(guide).toBeVisible();
  let before = await balance(page);
  await guide.getByRole('button', { name: '+50 Credits' }).click();
  const calendar = page.getByTestId('card-daily-check-in');
  await expect(calendar.locator('[data-state="today"]')).toHaveAttribute('data-testid', 'check-in-day-1', { timeout: 10_000 });
  await calendar.getByTestId('zv-button-positive').click();
  await watchAd(page);
  // A rewarded ad's pay comes through the got-credits card, which may bring an interstitial.
  const card = page.getByTestId('card-get-credits');
  if (await card.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await card.getByRole('button', { name: 'Confirm' }).click();
    await closeAd(page, 3000);
  }
  await expect.poll(() => balance(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 50);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.dailyCheckIn') ?? '""') as string)).toMatch(/^\d{4}-\d{1,2}-\d{1,2}_1_/);
  await expect(page.getByTestId('card-alert')).toHaveCount(0);

  // Lucky box 1: its rewarded ad, then 15 to 30 credits.
  const box1 = page.getByTestId('lucky-box-1');
  await box1.scrollIntoViewIfNeeded();
  before = await balance(page);
  await box1.click();
  await watchAd(page);
  await expect(card).toBeVisible({ timeout: 10_000 });
  const won = await creditsOf(card);
  expect(won).toBeGreaterThanOrEqual(15);
  expect(won).toBeLessThanOrEqual(30);
  await card.getByRole('button', { name: 'Confirm' }).click();
  await closeAd(page, 3000);
  await expect(chip(page)).toHaveText(String(before + won), { timeout: 10_000 });
  await expect(box1.getByTestId('lucky-box-badge')).toHaveText('19');
  await expect(page.getByText('Unable to load ad. Please check your connection.')).toHaveCount(0);
  expect(errors).toEqual([]);
});
