/*
 * Drives the offer pages the task centre opens in its web view, and checks which taps pay credits
 * and which pay nothing. Each test publishes the offer addresses through the back office before
 * the app opens, goes through first login to the task tab, then taps inside the embedded page.
 * Payment is judged from three sides: the credits card, the balance chip and the lucky total in
 * local storage. Hooks wait out midnight and stub the outside games beforehand, and remove the
 * published values afterwards.
 */
import { test, expect, E2E_ADMIN_KEY, leaveAndReturn, type AppServer } from './fixtures';
import type { Page } from '@playwright/test';
import { clearOfMidnight, closeAd, creditsOf, firstLogin, openTasks, PLAY_STORE, tasksChip } from './taskSteps';

// These walks read today's rewards and counts: none may run across midnight.
test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));

/**
 * The same three names `publishOffers` sets; a name published there but absent here would survive
 * the cleanup after each test.
 */
const KEYS = ['OKSpinUrl', 'OKSpinTaskUrl', 'configVersion'];

/** Publishes (or, with null, removes) remote values through the back office. */
async function publish(page: Page, app: AppServer, parameters: Record<string, string | null>): Promise<void> {
  // Checked at once, so a refused publish fails here and not later as a missing offer page.
  const res = await page.request.post(`${app.url}/remoteconfig/publish`, { headers: { Authorization: `Bearer ${E2E_ADMIN_KEY}` }, data: { parameters } });
  expect(res.status()).toBe(200);
}

/** The sample offers published as the two web pages; the task centre adds "&did=". */
async function publishOffers(page: Page, app: AppServer): Promise<void> {
  await publish(page, app, { configVersion: '2', OKSpinUrl: `${app.offersUrl}/okspin?app=zelvo`, OKSpinTaskUrl: `${app.offersUrl}/okspin-task?app=zelvo` });
}

/**
 * Resolved anew at each use, so one handle keeps working after the web view's frame moves to
 * another page.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view"]');
/**
 * The stored string holds the total after its first underscore: "x_45" reads as 45. With nothing
 * stored the fallback "_0" gives 0.
 */
const luckyTotal = (page: Page) =>
  page.evaluate(() => Number(String(JSON.parse(localStorage.getItem('zv.prefs.dailyTotalLimitCredits') ?? '"_0"')).split('_')[1]));

/** Taps an element of the offer page and answers the outside tab it opened, if any. */
async function tapOpening(page: Page, tap: () => Promise<void>): Promise<Page | null> {
  // Listening starts before the tap, or a tab that opens quickly would be missed. When no tab
  // comes, the wait runs its full two seconds and gives null.
  const popup = page.context().waitForEvent('page', { timeout: 2000 }).catch(() => null);
  await tap();
  const tab = await popup;
  await tab?.close();
  return tab;
}

// Routed on the context, not the page, because the request comes from the newly opened tab.
test.beforeEach(async ({ page }) => {
  // The outside games: a tab opened on them gets a plain page.
  await page.context().route('https://games.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>game</h1>' }));
});
// Runs after a failed test too, sending null for each key.
test.afterEach(async ({ page, app }) => publish(page, app, Object.fromEntries(KEYS.map((k) => [k, null]))));

test('box 2 opens the lucky-box offers: three links pay three amounts; the return shows no ad; close closes', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await publishOffers(page, app);
  await app.open(page, { ...PLAY_STORE, 'sim.ads.admob.appOpen.fill': true });
  await firstLogin(page);
  await openTasks(page);
  // Read before the first link pays, as the base for the final sum: 100 before and wins of 10, 15
  // and 22 must show 147.
  const before = Number(await tasksChip(page).textContent());
  const box2 = page.getByTestId('lucky-box-2');
  await expect(box2.locator('[data-asset]').first()).toHaveAttribute('data-asset', 'assets/images/common/ic_lucky_box_new.gif');
  await box2.click();
  await expect(page.getByTestId('web-view-page')).toHaveAttribute('data-type', 'OKSpin');
  const offers = frame(page);
  await expect(offers.getByRole('heading', { name: 'Lucky Box offers' })).toBeVisible();
  await expect(offers.getByTestId('offer-did')).not.toContainText('unknown');
  await page.screenshot({ path: 'test-results/web-offers.png' });

  // One card serves all three links, so each round confirms it and waits for it to go; otherwise
  // the next read could take the previous amount.
  const card = page.getByTestId('card-get-credits');
  let total = 0;
  for (const n of [1, 2, 3]) {
    const tab = await tapOpening(page, () => offers.getByTestId(`offer-link-${n}`).click());
    expect(tab).not.toBeNull();
    await expect(card).toBeVisible();
    const won = await creditsOf(card);
    expect(won).toBeGreaterThanOrEqual(10);
    expect(won).toBeLessThanOrEqual(22);
    await expect(page.getByText(`Free Credits +${won}`)).toBeVisible();
    total += won;
    if (n === 1) await page.screenshot({ path: 'test-results/web-offers-card.png' });
    await card.getByRole('button', { name: 'Confirm' }).click();
    await expect(card).toHaveCount(0);
  }
  // Polled because a plain evaluate reads storage once and would not wait for a late write.
  await expect.poll(() => luckyTotal(page)).toBe(total);

  // A mail link is refused.
  expect(await tapOpening(page, () => offers.getByTestId('offer-mail').click())).toBeNull();
  await expect(page.getByText('Open failed')).toBeVisible();
  await expect(card).toHaveCount(0);

  await offers.getByTestId('offer-close').click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(tasksChip(page)).toHaveText(String(before + total));

  // Back from the outside tab: no app-open ad.
  await leaveAndReturn(page);
  // A count of zero passes immediately, so the pause gives an unwanted ad time to appear.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('ad-card')).toHaveCount(0);
  // An ordinary return, for contrast, shows the app-open ad.
  await leaveAndReturn(page);
  // This also proves that ads do fill in this setup, so the absence above was not for want of one.
  await expect(page.getByTestId('ad-card')).toBeVisible({ timeout: 5000 });
  await closeAd(page);
  expect(errors).toEqual([]);
});

test('a nested frame, or a page of another origin the offer led to, pays nothing', async ({ page, app }) => {
  await publishOffers(page, app);
  await app.open(page, PLAY_STORE);
  await firstLogin(page);
  await openTasks(page);
  await page.getByTestId('lucky-box-2').click();
  const offers = frame(page);
  expect(await tapOpening(page, () => offers.frameLocator('[data-testid="offer-nested"]').getByTestId('nested-claim').click())).toBeNull();
  await offers.getByTestId('offer-partner').click();
  await expect(offers.getByRole('heading', { name: 'Partner offers' })).toBeVisible();
  expect(await tapOpening(page, () => offers.getByTestId('partner-claim').click())).toBeNull();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('card-get-credits')).toHaveCount(0);
  // Zero covers both a total never written and one written as 0.
  expect(await luckyTotal(page)).toBe(0);
});

test('the Lucky Games row opens the games page, whose links open and pay nothing', async ({ page, app }) => {
  await publishOffers(page, app);
  await app.open(page, PLAY_STORE);
  await firstLogin(page);
  await openTasks(page);
  // Kept as text, since the chip only has to read the same at the end.
  const before = await tasksChip(page).textContent();
  await page.getByTestId('daily-task-luckyGames').getByRole('button', { name: 'Surprise' }).click();
  await expect(page.getByTestId('web-view-page')).toHaveAttribute('data-type', 'OKSpinTask');
  const games = frame(page);
  await expect(games.getByRole('heading', { name: 'Lucky Games' })).toBeVisible();
  for (const n of [1, 2]) expect(await tapOpening(page, () => games.getByTestId(`offer-link-${n}`).click())).not.toBeNull();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('card-get-credits')).toHaveCount(0);
  await games.getByTestId('offer-close').click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(tasksChip(page)).toHaveText(before!);
  expect(await luckyTotal(page)).toBe(0);
});
