/*
 * Opens the task tab under different editions, knobs and remote values, and checks which rows it
 * lists and in what order. The first walk also books winnings on the server for the day before, so
 * that a rank award falls due, and follows it through the card, the chip and a reload. The other
 * tests are generated from two small tables, one of editions and one of advertising settings.
 * Server bookings and remote values have to be in place before the step that reads them, so they
 * come first in each walk.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { clearOfMidnight, closeNewcomerCard, firstLogin } from './taskSteps';

// These walks read today's rewards and counts: none may run across midnight.
test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), taken off the current time to date a booking
 * yesterday.
 */
const DAY = 86_400_000;

async function openTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
}

/** The shell's check-in guide, which a new user's first tab tap of the day brings. */
async function closeCheckInGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('card-check-in-guide');
  await expect(guide).toBeVisible();
  await guide.getByRole('button', { name: 'close' }).click();
  await expect(guide).toHaveCount(0);
}

/**
 * Preferences are stored as JSON, so the id has to be parsed to lose its quotes; a missing key
 * gives an empty string instead of null.
 */
const uid = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.user_uid') ?? '""') as string);
const rowTitles = (page: Page) => page.getByTestId('daily-tasks-card').getByTestId('daily-task-title');
const chip = (page: Page) => page.getByTestId('tab-tasks').getByTestId('credits-span');

/** Answers the app's remote-configuration fetches with `parameters` (this page only). */
async function remoteValues(page: Page, parameters: Record<string, string>): Promise<void> {
  await page.route('**/remoteconfig/fetch*', (route) => route.fulfill({ json: { result: 1, templateVersion: 7, parameters } }));
}

test('a new user in the flagship: the task tab, its rows, and a due rank award popped once, in the chip after the next start', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, { installer: 'com.android.vending' });
  await firstLogin(page);
  // Read before the winnings are booked, so every later sum can be worked out from this number.
  const before = Number(await page.getByTestId('tab-keypad').getByTestId('credits-span').textContent());

  // Yesterday's spin winnings put the account first in the last round of the income rank.
  const booked = await page.request.post(`${app.url}/test/credits`, {
    data: { userId: await uid(page), movements: [{ product: 'wheel', amount: 500, at: Date.now() - DAY }] },
  });
  // A refused booking stops the walk here, where the cause is plain, and not later at an award
  // card that never comes.
  expect(await booked.json()).toMatchObject({ result: 1 });

  await openTasks(page);
  const bar = page.getByTestId('tasks-app-bar');
  await expect(bar.getByRole('button', { name: 'menu' })).toBeVisible();
  await expect(chip(page)).toBeVisible();
  await expect(rowTitles(page)).toHaveText(['Daily Check-in', 'Lucky Spin', 'Encourage Us', 'Download App', 'Follow Us', 'Share Us', 'Invite Friends', 'Income Rank']);

  const award = page.getByTestId('card-get-credits');
  // The award lies over the tab and is answered before the check-in guide is closed; the steps
  // below depend on that order.
  await expect(award).toBeVisible();
  await expect(award).toContainText('Rank Awards');
  await expect(award).toContainText('+1000');
  await expect(award).not.toContainText('Premium Bonus');
  await page.screenshot({ path: 'test-results/task-centre-award.png' });
  await award.getByRole('button', { name: 'Confirm' }).click();
  await expect(award).toHaveCount(0);
  // The server paid the award; the page itself writes no balance.
  await expect(chip(page)).toHaveText(String(before));
  await closeCheckInGuide(page);
  await page.screenshot({ path: 'test-results/task-centre.png' });

  // The chip opens the credit details while the task tab exists.
  await chip(page).click();
  await expect(page.locator('[data-route-name="CreditDetails"]')).toBeVisible();
  await page.keyboard.press('Escape');

  // The award was paid once: a new start pops nothing.
  await page.reload();
  await closeNewcomerCard(page);
  await openTasks(page);
  // Booked winnings of 500 and the award of 1000 both reach the chip with the new start: from a
  // balance of 200 it would show 1700. Before the reload it still showed the old balance.
  await expect(chip(page)).toHaveText(String(before + 1500));
  // A check for absence passes at once, so the pause gives a repeated award time to appear first.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('card-get-credits')).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const [edition, pkg, rows] of [
  ['Tovric (both social pages)', 'com.tovric.app', ['Daily Check-in', 'Lucky Spin', 'Encourage Us', 'Download App', 'Follow Us', 'Share Us', 'Invite Friends']],
  ['Pellam (no social pages)', 'com.pellam.app', ['Daily Check-in', 'Lucky Spin', 'Encourage Us', 'Download App', 'Share Us', 'Invite Friends']],
] as const) {
  // The title takes its edition from the table, which keeps the generated names distinct. Without
  // social pages the Follow Us row drops out, leaving six rows where the other edition has seven.
  test(`the rows of ${edition}: no Income Rank outside the flagship`, async ({ page, app }) => {
    await app.open(page, { package: pkg, installer: 'com.android.vending' });
    await firstLogin(page);
    await openTasks(page);
    await closeCheckInGuide(page);
    // The table is declared as const, so its rows are read-only; the spread passes a plain array,
    // which is compared for length and order.
    await expect(rowTitles(page)).toHaveText([...rows]);
  });
}

for (const [name, knobs, shown] of [
  ['with an advertising id', {}, true],
  ['not with ad tracking limited', { 'sim.adInfo.limitTracking': true }, false],
] as const) {
  test(`a published Lucky Games page shows its row ${name}`, async ({ page, app }) => {
    // The route has to be in place before the app opens, or a fetch made during the start would
    // miss these values.
    await remoteValues(page, { configVersion: '2', OKSpinTaskUrl: 'https://games.example/play?app=zelvo' });
    await app.open(page, { installer: 'com.android.vending', ...knobs });
    await firstLogin(page);
    await openTasks(page);
    await closeCheckInGuide(page);
    // Waiting for the first row proves the list is drawn; otherwise the absence check below could
    // pass on an empty tab.
    await expect(rowTitles(page).first()).toHaveText('Daily Check-in');
    const games = page.getByTestId('daily-task-luckyGames');
    // With ad tracking limited the row must stay away even though its page is published; the short
    // wait leaves time for a late row, and the rest of the walk needs the row, so it ends here.
    if (!shown) {
      await page.waitForTimeout(500);
      await expect(games).toHaveCount(0);
      return;
    }
    await expect(games).toBeVisible();
    await expect(games).toHaveAttribute('data-look', 'surprise');
    // nth counts from zero, so 2 is the third row.
    await expect(rowTitles(page).nth(2)).toHaveText('Lucky Games');
    await page.screenshot({ path: 'test-results/task-centre-games.png' });
    await games.getByRole('button', { name: 'Surprise' }).click();
    await expect(page.locator('[data-route-name="WebView"]')).toBeVisible();
  });
}
