// A new user on a slow network: the engine's answer to a reward comes seconds late, and the user
// taps the task again meanwhile. Each reward is paid once: the balance chip and the credit
// history show one grant.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { clearCards, clearOfMidnight, closeAd, firstLogin, openTasks, PLAY_STORE, tasksChip } from './taskSteps';

test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));
test.use({ actionTimeout: 15_000 });

/** How late the engine answers a payment action. */
const SLOW_MS = 6000;

const balance = async (page: Page) => Number(await tasksChip(page).textContent());
const setKnob = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => (window as unknown as { __zvSim: { set(k: string, v: unknown): void } }).__zvSim.set(k as string, v), [key, value]);

/**
 * For `ms`, takes whatever a second tap could have opened (the calendar's Get, an ad to close),
 * so that a second grant, if one started, has been answered by its end.
 */
async function answerWhatOpens(page: Page, ms: number): Promise<void> {
  const end = Date.now() + ms;
  const get = page.getByTestId('card-daily-check-in').getByTestId('zv-button-positive');
  const close = page.getByTestId('ad-card-close');
  while (Date.now() < end) {
    if (await get.isVisible().catch(() => false)) await get.click({ timeout: 1000 }).catch(() => undefined);
    if (await close.isVisible().catch(() => false)) await close.click({ timeout: 1000 }).catch(() => undefined);
    await page.waitForTimeout(200);
  }
}

/** The credit history's income rows named `name`, read from the balance chip's page. */
async function historyRows(page: Page, name: string): Promise<string[]> {
  await page.waitForTimeout(650);
  await tasksChip(page).click();
  await expect(page.getByTestId('credit-details-page')).toBeVisible();
  const rows = page.getByTestId('credit-income').getByTestId('credit-row');
  await expect(rows.first()).toBeVisible();
  const found: string[] = [];
  for (const row of await rows.all()) {
    if ((await row.getByTestId('credit-row-name').textContent()) === name) found.push((await row.getByTestId('credit-row-cost').textContent()) ?? '');
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('credit-details-page')).toHaveCount(0);
  return found;
}

async function newUserOnTasks(page: Page, app: { open(page: Page, knobs?: Record<string, string | number | boolean>): Promise<void> }): Promise<void> {
  await app.open(page, { ...PLAY_STORE, 'sim.ads.admob.interstitial.fill': true });
  await firstLogin(page);
  await closeAd(page, 5000);
  await openTasks(page);
  await clearCards(page, 1500);
}

/** Takes Daily Check-in with its grant answered slowly, up to the end of its ad: the grant is on its way. */
async function takeCheckInSlowly(page: Page) {
  await setKnob(page, 'enginePaymentDelayMs', SLOW_MS);
  return takeCheckIn(page);
}

/** Takes Daily Check-in up to the end of its ad, with the engine as its knobs stand. */
async function takeCheckIn(page: Page) {
  const row = page.getByTestId('daily-task-checkIn').getByTestId('daily-task-button');
  await row.click();
  const calendar = page.getByTestId('card-daily-check-in');
  await expect(calendar).toBeVisible();
  await calendar.getByTestId('zv-button-positive').click();
  await closeAd(page, 10_000);
  return row;
}

/** Reloads the page and opens the tasks tab again, its guides put away. */
async function reloadOnTasks(page: Page): Promise<void> {
  await page.reload();
  await clearCards(page, 3000);
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await clearCards(page, 1500);
}

test('Daily Check-in tapped again while its grant is slow pays once', async ({ page, app }) => {
  test.setTimeout(120_000);
  await newUserOnTasks(page, app);
  const start = await balance(page);
  const row = await takeCheckInSlowly(page);
  // The grant is on its way: the row is tapped again.
  await row.click();
  await answerWhatOpens(page, 3 * SLOW_MS);

  await expect(tasksChip(page)).toHaveText(String(start + 50));
  await expect(page.getByTestId('daily-task-checkIn')).toHaveAttribute('data-look', 'surprise');
  expect(await historyRows(page, 'Daily Check-in')).toEqual(['+50']);
  await expect(tasksChip(page)).toHaveText(String(start + 50));
});

test('Daily Check-in reloaded while its grant is slow, then taken again, pays once', async ({ page, app }) => {
  test.setTimeout(120_000);
  await newUserOnTasks(page, app);
  const start = await balance(page);
  const row = await takeCheckInSlowly(page);
  // The back office has the grant; its answer is still on the way when the page reloads.
  await page.waitForTimeout(1500);
  await reloadOnTasks(page);
  // The day's mark never came: the user takes the check-in again.
  await row.click();
  await answerWhatOpens(page, 3 * SLOW_MS);

  await expect(tasksChip(page)).toHaveText(String(start + 50));
  expect(await historyRows(page, 'Daily Check-in')).toEqual(['+50']);
  await expect(tasksChip(page)).toHaveText(String(start + 50));
});

test('a credits-tasks bubble tapped again while its grant is slow pays once', async ({ page, app }) => {
  test.setTimeout(120_000);
  await newUserOnTasks(page, app);
  // Eight tasks done today, as the app stores the count.
  await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    localStorage.setItem('zv.prefs.creditsDailyCount', JSON.stringify(`${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}_8`));
  });
  await reloadOnTasks(page);
  const start = await balance(page);
  await setKnob(page, 'enginePaymentDelayMs', SLOW_MS);
  const step8 = page.getByTestId('credits-tasks-step-8');
  await expect(step8).toHaveAttribute('data-look', 'get');

  await step8.getByTestId('credits-tasks-get').click();
  await closeAd(page, 10_000);
  // The bubble still shows Get while the grant is on its way: two taps more.
  await page.waitForTimeout(650);
  await step8.getByTestId('credits-tasks-get').click();
  await page.waitForTimeout(650);
  await step8.getByTestId('credits-tasks-get').click({ timeout: 2000 }).catch(() => undefined);
  await answerWhatOpens(page, 3 * SLOW_MS);

  await expect(step8).toHaveAttribute('data-look', 'tick');
  await expect(tasksChip(page)).toHaveText(String(start + 50));
  expect(await historyRows(page, 'Credits Tasks')).toEqual(['+50']);
});

test("Daily Check-in whose grant's answer is lost on its way: the chip still shows the back office's balance", async ({ page, app }) => {
  test.setTimeout(120_000);
  await newUserOnTasks(page, app);
  const start = await balance(page);
  // The back office books the grant; its answer comes after the engine's time-out and is lost.
  await setKnob(page, 'engineTimeoutMs', 2000);
  await setKnob(page, 'enginePaymentDelayMs', 4000);
  await takeCheckIn(page);

  await expect(tasksChip(page)).toHaveText(String(start + 50), { timeout: 15_000 });
  await setKnob(page, 'enginePaymentDelayMs', 0);
  expect(await historyRows(page, 'Daily Check-in')).toEqual(['+50']);
});
