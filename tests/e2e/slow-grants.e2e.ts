// A new user on a slow network: the answer to a reward (the engine's, the server's) comes seconds
// late, and the user taps the task again meanwhile or the page reloads. Each reward is paid once:
// the balance chip and the credit history show one grant.
import { test, expect, type AppServer } from './fixtures';
import type { Page } from '@playwright/test';
import {
  answerWhatOpens, becomePremium, booked, clearOfMidnight, closeAd, creditsOf, historyRows, midnightPasses, newUserBeforeMidnight, newUserOnTasks, PLAY_STORE,
  reloadOnTasks, setKnob, tasksBalance as balance, tasksChip, tasksWithPremiumCard,
} from './taskSteps';

/** The newcomer's interstitial and the task tab's fill. */
const INTERSTITIAL_FILL = { ...PLAY_STORE, 'sim.ads.admob.interstitial.fill': true };

test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));
test.use({ actionTimeout: 15_000 });

/** How late the engine answers a payment action. */
const SLOW_MS = 6000;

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

test('Daily Check-in tapped again while its grant is slow pays once', async ({ page, app }) => {
  test.setTimeout(120_000);
  await newUserOnTasks(page, app, INTERSTITIAL_FILL);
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
  await newUserOnTasks(page, app, INTERSTITIAL_FILL);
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
  await newUserOnTasks(page, app, INTERSTITIAL_FILL);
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
  await newUserOnTasks(page, app, INTERSTITIAL_FILL);
  const start = await balance(page);
  // The back office books the grant; its answer comes after the engine's time-out and is lost.
  await setKnob(page, 'engineTimeoutMs', 2000);
  await setKnob(page, 'enginePaymentDelayMs', 4000);
  await takeCheckIn(page);

  await expect(tasksChip(page)).toHaveText(String(start + 50), { timeout: 15_000 });
  await setKnob(page, 'enginePaymentDelayMs', 0);
  expect(await historyRows(page, 'Daily Check-in')).toEqual(['+50']);
});

/** A Premium account's task tab, the Premium rewards card on it. */
async function premiumOnTasks(page: Page, app: AppServer) {
  await tasksWithPremiumCard(page, app);
  await becomePremium(page, app);
  return page.getByTestId('premium-rewards-card');
}

/** The got-credits card of the Premium reward is confirmed and its ad closed: answers the credits it offered. */
async function confirmPremiumReward(page: Page): Promise<number> {
  const card = page.getByTestId('card-get-credits');
  await expect(card).toBeVisible({ timeout: 3 * SLOW_MS });
  const credits = await creditsOf(card);
  await card.getByRole('button', { name: 'Confirm' }).click();
  await closeAd(page, 3000);
  return credits;
}

/** The answers to `pattern` come `ms` late; the server has had each request when its wait starts. */
async function answerLate(page: Page, pattern: string, ms: number): Promise<void> {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    await new Promise((r) => setTimeout(r, ms));
    // A reload meanwhile has dropped the request.
    await route.fulfill({ response }).catch(() => undefined);
  });
}

test("Premium rewards tapped again while the server's check is slow open one card and pay once", async ({ page, app }) => {
  test.setTimeout(150_000);
  // Today's amount is not known yet when the tab shows: the checks answer late from the start.
  await tasksWithPremiumCard(page, app);
  await answerLate(page, '**/credit/check*', SLOW_MS);
  await becomePremium(page, app);
  const premium = page.getByTestId('premium-rewards-card');
  const before = await balance(page);
  const get = premium.getByTestId('premium-rewards-get');
  await get.click();
  await page.waitForTimeout(1500);
  await get.click();
  const credits = await confirmPremiumReward(page);
  // Whatever a second run would have opened has come by now.
  await page.waitForTimeout(2 * SLOW_MS);
  await expect(page.getByTestId('card-get-credits')).toHaveCount(0);
  await expect(premium.getByTestId('premium-rewards-done')).toBeVisible();
  await expect(tasksChip(page)).toHaveText(String(before + credits));
  expect(await historyRows(page, 'Premium Rewards')).toEqual([`+${credits}`]);
});

test('Premium rewards reloaded while the grant is answered slowly: Done after the reload, paid once', async ({ page, app }) => {
  test.setTimeout(150_000);
  const premium = await premiumOnTasks(page, app);
  const before = await balance(page);
  await answerLate(page, '**/credit/add*', 60_000);
  await premium.getByTestId('premium-rewards-get').click();
  const credits = await confirmPremiumReward(page);
  // The back office has booked the grant; its answer is still on the way.
  await page.waitForTimeout(1500);
  await page.unroute('**/credit/add*');
  await reloadOnTasks(page);

  await expect(premium.getByTestId('premium-rewards-done')).toBeVisible({ timeout: 15_000 });
  await expect(tasksChip(page)).toHaveText(String(before + credits));
  expect(await historyRows(page, 'Premium Rewards')).toEqual([`+${credits}`]);
});

test("Premium rewards collected just before midnight, answered after it with the app open: yesterday's once, then today's once", async ({ page, app }) => {
  test.setTimeout(150_000);
  await page.clock.install();
  const premium = await premiumOnTasks(page, app);
  const before = await balance(page);
  await answerLate(page, '**/credit/add*', 2 * SLOW_MS);
  await premium.getByTestId('premium-rewards-get').click();
  const first = await confirmPremiumReward(page);
  // The back office has booked the grant; midnight passes before its answer comes.
  await midnightPasses(page, app);

  // The answer marks yesterday's reward taken; today's is still to be collected.
  await expect(tasksChip(page)).toHaveText(String(before + first), { timeout: 4 * SLOW_MS });
  await expect(premium.getByTestId('premium-rewards-get')).toBeVisible();
  await page.unroute('**/credit/add*');
  await premium.getByTestId('premium-rewards-get').click();
  const second = await confirmPremiumReward(page);
  await expect(premium.getByTestId('premium-rewards-done')).toBeVisible();
  await expect(tasksChip(page)).toHaveText(String(before + first + second));
  expect(await historyRows(page, 'Premium Rewards')).toEqual([`+${second}`, `+${first}`]);
});

test("Daily Check-in taken just before midnight, answered after it: yesterday's Day1 once, then today's Day2 once", async ({ page, app }) => {
  test.setTimeout(150_000);
  const start = await newUserBeforeMidnight(page, app, INTERSTITIAL_FILL, 2 * SLOW_MS);
  const asked = booked(page, 'zelvoAddCredit');
  const row = await takeCheckIn(page);
  await asked;
  // The back office has booked the check-in; midnight passes before its answer comes.
  await midnightPasses(page, app);

  // The answer marks yesterday's check-in: today's is the cycle's next day, still to be taken.
  await expect(tasksChip(page)).toHaveText(String(start + 50), { timeout: 4 * SLOW_MS });
  await setKnob(page, 'enginePaymentDelayMs', 0);
  await row.click();
  const calendar = page.getByTestId('card-daily-check-in');
  await expect(calendar.locator('[data-state="today"]')).toHaveAttribute('data-testid', 'check-in-day-2');
  await expect(calendar.getByTestId('check-in-day-1')).toHaveAttribute('data-state', 'done');
  await calendar.getByTestId('zv-button-positive').click();
  await closeAd(page, 10_000);
  await expect(tasksChip(page)).toHaveText(String(start + 100));
  expect(await historyRows(page, 'Daily Check-in')).toEqual(['+50', '+50']);
});
