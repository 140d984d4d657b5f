/*
 * Plays the three lucky boxes on the tasks tab in a browser, with ads simulated through knobs, and
 * checks what each play pays. The walks share one pattern: open the app, log in, clear whatever
 * covers the page, note the balance chip, play a box, then compare the chip with the noted balance
 * plus the amount read from the card. The payout cases run with both ad formats filling, the
 * failure case with none. A Premium account is made through the server's test route and takes
 * effect after a reload.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { clearCards, clearCardsThrough, clearOfMidnight, closeAd, creditsOf, firstLogin, openTasks, PLAY_STORE, tasksChip as chip, uid, watchRewarded } from './taskSteps';

// These walks read today's rewards and counts: none may run across midnight.
test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));

/** Both full-screen formats of AdMob fill; a rewarded ad plays 1 s before it rewards. */
const FILLS = {
  'sim.ads.admob.rewarded.fill': true,
  'sim.ads.admob.rewarded.playMs': 1000,
  'sim.ads.admob.interstitial.fill': true,
};

/**
 * Reads the chip once, without waiting, so call it only when earlier payouts have already settled
 * on the chip.
 */
const balance = async (page: Page) => Number(await chip(page).textContent());

test('a new user plays the three boxes with both fills on', async ({ page, app }) => {
  // The listener is attached before the app opens, so errors thrown during startup are collected
  // too and fail the final check.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, { ...PLAY_STORE, ...FILLS });
  await firstLogin(page);
  await closeAd(page);
  await openTasks(page);
  const boxes = page.getByTestId('lucky-credits');
  await expect(boxes).toBeVisible();
  await boxes.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/lucky-boxes.png' });

  // Box 1: a rewarded ad, 15 to 30 credits through the got-credits card, 19 plays left.
  const box1 = page.getByTestId('lucky-box-1');
  await expect(box1.getByTestId('lucky-box-badge')).toHaveText('20');
  let before = await balance(page);
  await box1.click();
  await watchRewarded(page);
  // A locator is looked up afresh at each use, so this one serves the cards of all three boxes.
  const card = page.getByTestId('card-get-credits');
  await expect(card).toBeVisible();
  const won = await creditsOf(card);
  expect(won).toBeGreaterThanOrEqual(15);
  expect(won).toBeLessThanOrEqual(30);
  await expect(card).not.toContainText('Premium Bonus');
  await card.getByRole('button', { name: 'Confirm' }).click();
  await closeAd(page, 5000);
  await expect(chip(page)).toHaveText(String(before + won));
  await expect(box1.getByTestId('lucky-box-badge')).toHaveText('19');

  // Box 2: the card offers +50 % for a rewarded ad; the box rests from 01:00.
  const box2 = page.getByTestId('lucky-box-2');
  before = await balance(page);
  await box2.click();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card).toContainText('Watch ad to get +50%');
  // Read before the ad is watched, because the same card later shows the raised amount.
  const offered = await creditsOf(card);
  // The rest is already counting down while the card is open, so up to ten seconds may have passed
  // here.
  await expect(box2.getByTestId('lucky-box-remaining')).toHaveText(/^(01:00|00:5\d)$/);
  // Just over one second: a countdown still at 01:00 must have moved to 00:59, and the next
  // pattern no longer accepts 01:00.
  await page.waitForTimeout(1100);
  await expect(box2.getByTestId('lucky-box-remaining')).toHaveText(/^00:5\d$/);
  await card.getByRole('button', { name: 'Watch Now' }).click();
  await watchRewarded(page);
  await expect(card).toBeVisible();
  // Half credits round up: an offer of 15 gives 22.5 and pays 23.
  const paid = Math.ceil(offered * 1.5);
  await expect(card).toContainText(`+${paid}`);
  await card.getByRole('button', { name: 'Confirm' }).click();
  await closeAd(page, 5000);
  await expect(chip(page)).toHaveText(String(before + paid));
  await expect(box2).toHaveAttribute('data-enabled', 'false');
  await page.screenshot({ path: 'test-results/lucky-box-2-resting.png' });

  // Box 3 with both fills: "+N x 2", and the rewarded ad pays double.
  before = await balance(page);
  await page.getByTestId('lucky-box-3').click();
  await expect(card).toBeVisible({ timeout: 10_000 });
  const double = card.getByRole('button', { name: /^\+\d+ x 2$/ });
  await expect(double).toBeVisible();
  // This is the single amount from the button's label. With "+10 x 2" the card must then show +20
  // and the chip must rise by 20.
  const drawn = await creditsOf(double);
  await page.screenshot({ path: 'test-results/lucky-box-3-double.png' });
  await double.click();
  await watchRewarded(page);
  await expect(card).toContainText(`+${drawn * 2}`);
  await card.getByRole('button', { name: 'Confirm' }).click();
  await closeAd(page, 5000);
  await expect(chip(page)).toHaveText(String(before + drawn * 2));
  expect(errors).toEqual([]);
});

test('with no fill a box shows the load-failed alert and pays nothing', async ({ page, app }) => {
  await app.open(page, { ...PLAY_STORE, 'sim.ads.fill': false });
  await firstLogin(page);
  await closeAd(page);
  await openTasks(page);
  const before = await balance(page);
  await page.getByTestId('lucky-box-1').click();
  const alert = page.getByTestId('card-alert');
  await expect(alert).toContainText('Unable to load ad. Please check your connection.', { timeout: 10_000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // A failed load uses up no play, and box 2 stays open.
  await expect(page.getByTestId('lucky-box-1').getByTestId('lucky-box-badge')).toHaveText('20');
  await expect(page.getByTestId('lucky-box-2')).toHaveAttribute('data-enabled', 'true');
  await expect(chip(page)).toHaveText(String(before));
});

test('a Premium account also gets the Premium bonus of a box', async ({ page, app }) => {
  await app.open(page, { ...PLAY_STORE, ...FILLS });
  await firstLogin(page);
  await closeAd(page);
  const made = await page.request.post(`${app.url}/test/premium`, { data: { userId: await uid(page) } });
  // Stops here if the account was not upgraded, rather than later at a missing bonus.
  expect(await made.json()).toMatchObject({ result: 1 });
  // A new start reads the account's Premium.
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  // Premium's weekly credits come with the start, among the other cards.
  await clearCardsThrough(page, 'card-weekly-monthly');
  await clearCards(page);
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
  await clearCards(page);
  // Taken after the start's cards are cleared, so that the weekly credits do not count as
  // winnings.
  const before = await balance(page);
  await page.getByTestId('lucky-box-1').click();
  await watchRewarded(page);
  const card = page.getByTestId('card-get-credits');
  await expect(card).toContainText('Premium Bonus X2');
  const won = await creditsOf(card);
  await card.getByRole('button', { name: 'Confirm' }).click();
  // The bonus equals the card's own amount: a win of 20 announces +20 more, and the chip rises by
  // 40.
  await expect(page.getByText(`Premium Bonus +${won}`)).toBeVisible({ timeout: 10_000 });
  await closeAd(page, 5000);
  await expect(chip(page)).toHaveText(String(before + 2 * won));
});
