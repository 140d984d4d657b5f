/*
 * Drives the daily check-in on the task tab through simulated ads and checks the credits paid and
 * the stored check-in record. Each test opens the app, logs in, sets ad knobs on the running page
 * and closes or follows the check-in guide before it taps the row. The helpers share no state of
 * their own: balance, record and calendar are read from the page each time, so a test reads its
 * starting balance before the step that pays. Load delays are part of the set-up, since the
 * waiting dialog can only be asserted while a load is still running.
 */
import { test, expect, type AppServer } from './fixtures';
import type { Page } from '@playwright/test';
import { firstLogin } from './taskSteps';

const DAY = 86_400_000;
const PLAY_STORE = { installer: 'com.android.vending' };

/** Ad fill set once the newcomer card is gone, so only the check-in meets the ads. */
async function setKnobs(page: Page, knobs: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and can't see variables of this file, so the knobs travel as
  // its argument and must be serialisable.
  await page.evaluate((k) => {
    const sim = (window as unknown as { __zvSim: { set(name: string, value: unknown): void } }).__zvSim;
    for (const [name, value] of Object.entries(k)) sim.set(name, value);
  }, knobs);
}

/** The task tab; a new user's first tap of the day brings the shell's check-in guide. */
async function openTasks(page: Page) {
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
  const guide = page.getByTestId('card-check-in-guide');
  await expect(guide).toBeVisible();
  return guide;
}

/**
 * Scoped to the task tab, so a credits figure elsewhere on the page can't match.
 */
const chip = (page: Page) => page.getByTestId('tab-tasks').getByTestId('credits-span');
/**
 * A single read with no retry, fit for a starting figure; after a payment the tests use toHaveText
 * on the chip, which waits for the new amount.
 */
const balance = async (page: Page) => Number(await chip(page).textContent());
/**
 * The preference is stored as JSON. With no key the fallback '""' parses to an empty string, which
 * is what the no-fill test expects.
 */
const record = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.dailyCheckIn') ?? '""') as string);
const calendar = (page: Page) => page.getByTestId('card-daily-check-in');

/**
 * The check-in row's button. The waiting dialog comes first; it is seen while a load takes its
 * time, not when an ad of another tier is still ready from an earlier load.
 */
async function tapCheckIn(page: Page, { waits = true } = {}): Promise<void> {
  await page.getByTestId('daily-task-checkIn').getByTestId('daily-task-button').click();
  if (!waits) return;
  await expect(page.getByTestId('card-ad-load')).toBeVisible();
  await expect(page.getByText('Loading your reward...')).toBeVisible();
}

/** The full-screen ad of our stand-in, seen and closed. */
async function watchAd(page: Page, format: 'interstitial' | 'rewarded'): Promise<void> {
  const ad = page.getByTestId('ad-card');
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('data-format', format);
  // A rewarded ad is closed only after its countdown reports the reward, so a knob such as playMs
  // has to stay well under these 5 seconds.
  if (format === 'rewarded') await expect(ad.getByTestId('ad-card-countdown')).toHaveText('Reward earned', { timeout: 5000 });
  await ad.getByTestId('ad-card-close').click();
  await expect(ad).toHaveCount(0);
}

/** The calendar's day to check in. */
async function dayToCheckIn(page: Page): Promise<string | null> {
  await expect(calendar(page)).toBeVisible();
  // Gives the test id of the cell marked as today, for example check-in-day-2. A locator read is
  // strict, so two cells in that state would fail here.
  return calendar(page).locator('[data-state="today"]').getAttribute('data-testid');
}

/** The device's clock moves on; the account's grants move as far back, so the back office's day follows. */
async function moveClock(page: Page, app: AppServer, ms: number): Promise<void> {
  // Read from the page, not from the test runner, so moves add up: DAY and then 2 * DAY leave the
  // page three days past its start.
  const now = await page.evaluate(() => Date.now());
  const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.user_uid') ?? '""') as string);
  const moved = await page.request.post(`${app.url}/test/credits/earlier`, { data: { userId, ms } });
  // Stops the test if the grants were not moved, before the page's clock runs ahead of them.
  expect(await moved.json()).toMatchObject({ result: 1 });
  await page.clock.setSystemTime(now + ms);
}

test('interstitials only: the guide leads to Day1 and pays 50, the surprise 25, then the tomorrow card; a day on Day2, two days on Day1 again', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Installed before the app opens, so the page runs on the controlled clock from its first script
  // and moveClock can shift it later.
  await page.clock.install();
  await app.open(page, PLAY_STORE);
  await firstLogin(page);
  // Loads that take a while keep the waiting dialog in sight.
  await setKnobs(page, { 'ads.admob.interstitial.fill': true, 'ads.admob.interstitial.loadDelayMs': 1500, 'ads.admob.rewarded.loadDelayMs': 1500 });
  const guide = await openTasks(page);
  const start = await balance(page);

  // The guide's "+50 Credits" fires the check-in on the task tab.
  await guide.getByRole('button', { name: '+50 Credits' }).click();
  // The guide starts the check-in without tapCheckIn, so the waiting dialog is checked here
  // directly.
  await expect(page.getByTestId('card-ad-load')).toBeVisible();
  expect(await dayToCheckIn(page)).toBe('check-in-day-1');
  const get = calendar(page).getByTestId('zv-button-positive');
  await expect(get).toHaveText('Get');
  await expect(calendar(page).getByTestId('ad-tag')).toBeVisible();
  await page.screenshot({ path: 'test-results/daily-check-in-calendar.png' });
  await get.click();
  await watchAd(page, 'interstitial');
  await expect(chip(page)).toHaveText(String(start + 50));
  // Date, day of the cycle, then a last digit that is 0 after the plain check-in and 1 once the
  // surprise is taken. Month and day may have one digit.
  expect(await record(page)).toMatch(/^\d{4}-\d{1,2}-\d{1,2}_1_0$/);
  await expect(page.getByTestId('card-get-credits')).toHaveCount(0);

  // The surprise: half the day, after another interstitial.
  await tapCheckIn(page);
  const surprise = page.getByTestId('card-check-in-surprise');
  await expect(surprise).toBeVisible();
  await expect(surprise.getByTestId('zv-button-positive')).toHaveText('+25');
  await expect(surprise.getByTestId('ad-tag')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/daily-check-in-surprise.png' });
  await surprise.getByTestId('zv-button-positive').click();
  await watchAd(page, 'interstitial');
  const got = page.getByTestId('card-get-credits');
  await expect(got).toContainText('+25');
  await got.getByRole('button', { name: 'Confirm' }).click();
  await expect(got).toHaveCount(0);
  // The card's button shows the interstitial of another tier, loaded by the same race.
  await watchAd(page, 'interstitial');
  // 50 for Day1 plus 25 for the surprise.
  await expect(chip(page)).toHaveText(String(start + 75));
  expect(await record(page)).toMatch(/_1_1$/);

  // Done for today.
  await tapCheckIn(page, { waits: false });
  const tomorrow = page.getByTestId('card-check-in-tomorrow');
  await expect(tomorrow).toContainText('You have checked in today');
  await expect(tomorrow).toContainText('50~450');
  await page.screenshot({ path: 'test-results/daily-check-in-tomorrow.png' });
  await tomorrow.getByRole('button', { name: 'Confirm' }).click();
  await watchAd(page, 'interstitial');

  // A day on: the cycle goes on at Day2.
  await moveClock(page, app, DAY);
  await tapCheckIn(page);
  expect(await dayToCheckIn(page)).toBe('check-in-day-2');
  await expect(calendar(page).getByTestId('check-in-day-1')).toHaveAttribute('data-state', 'done');
  await page.screenshot({ path: 'test-results/daily-check-in-day2.png' });
  await calendar(page).getByTestId('zv-button-positive').click();
  await watchAd(page, 'interstitial');
  await expect(chip(page)).toHaveText(String(start + 125));
  expect(await record(page)).toMatch(/_2_0$/);

  // Two days on: a missed day restarts at Day1.
  await moveClock(page, app, 2 * DAY);
  await tapCheckIn(page);
  expect(await dayToCheckIn(page)).toBe('check-in-day-1');
  await calendar(page).getByTestId('zv-button-positive').click();
  await watchAd(page, 'interstitial');
  await expect(chip(page)).toHaveText(String(start + 175));
  // The last digit is 0 again: a new day's check-in doesn't keep the earlier surprise mark.
  expect(await record(page)).toMatch(/_1_0$/);
  expect(errors).toEqual([]);
});

test('a rewarded ad: "Get + 50%" pays 75, then the got-credits card; the surprise is not offered that day', async ({ page, app }) => {
  await app.open(page, PLAY_STORE);
  await firstLogin(page);
  // Both formats can fill here, yet the calendar offers the rewarded one; the interstitial is what
  // follows the got-credits card.
  await setKnobs(page, {
    'ads.admob.rewarded.fill': true, 'ads.admob.rewarded.playMs': 1500, 'ads.admob.rewarded.loadDelayMs': 1500,
    'ads.admob.interstitial.fill': true, 'ads.admob.interstitial.loadDelayMs': 1500,
  });
  const guide = await openTasks(page);
  await guide.getByRole('button', { name: 'close' }).click();
  await expect(guide).toHaveCount(0);
  const start = await balance(page);

  await tapCheckIn(page);
  expect(await dayToCheckIn(page)).toBe('check-in-day-1');
  await expect(calendar(page).getByTestId('zv-button-positive')).toHaveText('Get + 50%');
  await page.screenshot({ path: 'test-results/daily-check-in-rewarded.png' });
  await calendar(page).getByTestId('zv-button-positive').click();
  await watchAd(page, 'rewarded');
  const got = page.getByTestId('card-get-credits');
  await expect(got).toContainText('+75');
  // 50 for Day1 plus half of it, 25. The chip already shows the sum before Confirm is tapped.
  await expect(chip(page)).toHaveText(String(start + 75));
  await got.getByRole('button', { name: 'Confirm' }).click();
  await watchAd(page, 'interstitial');
  // One rewarded check-in leaves the same ending that the plain check-in reaches only after its
  // surprise, so the next tap goes to the tomorrow card.
  expect(await record(page)).toMatch(/_1_1$/);

  await tapCheckIn(page, { waits: false });
  await expect(page.getByTestId('card-check-in-tomorrow')).toBeVisible();
  // Checked once the tomorrow card is visible; earlier, a count of zero could pass simply because
  // nothing had been drawn yet.
  await expect(page.getByTestId('card-check-in-surprise')).toHaveCount(0);
});

test('no fill: the load-failed alert and nothing paid', async ({ page, app }) => {
  await app.open(page, { ...PLAY_STORE, 'sim.ads.fill': false });
  await firstLogin(page);
  // Only delays are set, so fill stays off as given at opening, while the loads last long enough
  // for tapCheckIn to see the waiting dialog.
  await setKnobs(page, { 'ads.admob.interstitial.loadDelayMs': 1500, 'ads.admob.rewarded.loadDelayMs': 1500 });
  const guide = await openTasks(page);
  await guide.getByRole('button', { name: 'close' }).click();
  const start = await balance(page);
  await tapCheckIn(page);
  const alert = page.getByTestId('card-alert');
  await expect(alert).toContainText('Unable to load ad. Please check your connection.');
  await expect(calendar(page)).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(chip(page)).toHaveText(String(start));
  // A failed load leaves no check-in record, just as it leaves the balance unchanged.
  expect(await record(page)).toBe('');
});
