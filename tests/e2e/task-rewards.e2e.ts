import { test, expect } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';
import { becomePremium, clearCards, clearOfMidnight, closeAd, closeNewcomerCard, creditsOf, firstLogin, FLAGSHIP, openTasks, PLAY_STORE, tasksChip, tasksWithPremiumCard } from './taskSteps';

// These walks read today's rewards and counts: none may run across midnight.
test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));

// A tap that cannot land fails at its line instead of at the test's end.
test.use({ actionTimeout: 15_000 });

/** A new user's first start; closing the newcomer card shows its interstitial. */
async function firstStart(page: Page): Promise<void> {
  await firstLogin(page);
  await closeAd(page, 5000);
}

const balance = async (page: Page) => Number(await tasksChip(page).textContent());
const taskRow = (page: Page, key: string) => page.getByTestId(`daily-task-${key}`);
const rowButton = (page: Page, key: string) => taskRow(page, key).getByTestId('daily-task-button');
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __zvUrlOpener: { opened: Array<{ url: string; opened: boolean }> } }).__zvUrlOpener.opened.map((o) => o.url));
const setKnob = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => (window as unknown as { __zvSim: { set(k: string, v: string): void } }).__zvSim.set(k, v), [key, value]);
const impressions = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zvAnalytics: { events: Array<{ name: string; parameters?: Record<string, unknown> }> } }).__zvAnalytics.events
      .filter((e) => e.name === 'adImpression' && e.parameters?.adType === 'interstitial')
      .map((e) => String(e.parameters?.from)),
  );

/** The tabs other apps opened are closed; the app goes to the background and comes back. */
async function awayAndBack(page: Page, context: BrowserContext): Promise<void> {
  for (const other of context.pages()) if (other !== page) await other.close();
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The got-credits card offers `credits`; Confirm shows the interstitial, whose Close ends the road. */
async function collect(page: Page, credits: number, scene: string): Promise<void> {
  const card = page.getByTestId('card-get-credits');
  await expect(card).toBeVisible();
  await expect(card).toContainText(`+${credits}`);
  await card.getByRole('button', { name: 'Confirm' }).click();
  const ad = page.getByTestId('ad-card');
  await expect(ad).toBeVisible();
  await expect.poll(() => impressions(page)).toContain(scene);
  await ad.getByTestId('ad-card-close').click();
  await expect(ad).toHaveCount(0);
}

/** Waits out the 600 ms in which a button ignores a second tap. */
const throttle = (page: Page) => page.waitForTimeout(650);

test('a new user earns the one-off tasks in the flagship, then the first credits-tasks prize', async ({ page, app, context }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, FLAGSHIP);
  await firstStart(page);
  await openTasks(page);
  const start = await balance(page);
  const card = page.getByTestId('credits-tasks-card');
  await expect(card.getByTestId('credits-tasks-count')).toHaveText('0/42');
  await expect(page.getByTestId('credits-tasks-step-8')).toHaveAttribute('data-look', 'step');
  await page.screenshot({ path: 'test-results/task-rewards-start.png' });

  // Encourage Us: five stars and the store's review page; the row goes, and a second later 10 credits.
  await rowButton(page, 'encourageUs').click();
  const rateUs = page.getByTestId('card-rate-us');
  await expect(rateUs).toBeVisible();
  await rateUs.getByTestId('rate-star-5').click();
  await expect(rateUs).toContainText('😆 Excellent');
  await page.screenshot({ path: 'test-results/task-rewards-rate-us.png' });
  await rateUs.getByRole('button', { name: 'Rate Us on Store' }).click();
  await expect(rateUs).toHaveCount(0);
  expect(await opened(page)).toContain('https://play.google.com/store/apps/details?id=com.zelvo.app&showAllReviews=true');
  await expect(taskRow(page, 'encourageUs')).toHaveCount(0);
  await collect(page, 10, 'rateUs');

  // Download App: Corrabin first, downloading over one return, paid on the next; then Morlant.
  await setKnob(page, 'installedApps.fromStore', 'later');
  await rowButton(page, 'downloadApp').click();
  await expect(rowButton(page, 'downloadApp')).toHaveText('Downloading');
  expect((await opened(page)).at(-1)).toContain('details?id=com.corrabin.app&');
  await awayAndBack(page, context);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('card-get-credits')).toHaveCount(0);
  await expect(rowButton(page, 'downloadApp')).toHaveText('Downloading');
  await awayAndBack(page, context);
  await collect(page, 30, 'downloadApp');
  await expect(rowButton(page, 'downloadApp')).toHaveText('+20~100');
  await setKnob(page, 'installedApps.fromStore', 'now');
  for (const sibling of ['com.morlant.app', 'com.kestrin.app', 'com.vindle.app']) {
    await throttle(page);
    await rowButton(page, 'downloadApp').click();
    await expect(rowButton(page, 'downloadApp')).toHaveText('Downloading');
    expect((await opened(page)).at(-1)).toContain(`details?id=${sibling}&`);
    await awayAndBack(page, context);
    await collect(page, 30, 'downloadApp');
  }
  await expect(taskRow(page, 'downloadApp')).toHaveCount(0);

  // Follow Us: Twitter, then Facebook, each paid a second after its page opened.
  for (const site of ['twitter', 'facebook']) {
    await throttle(page);
    await rowButton(page, 'followUs').click();
    await expect(page.getByTestId('card-get-credits')).toBeVisible();
    expect((await opened(page)).at(-1)).toContain(site);
    await collect(page, 10, 'followUs');
  }
  await expect(taskRow(page, 'followUs')).toHaveCount(0);

  // Share Us: the share sheet; the return from the app picked pays, and the row waits for tomorrow.
  await rowButton(page, 'shareUs').click();
  const sheet = page.getByTestId('platform-share-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('platform-share-text')).toContainText('I am using FREE global call app - Zelvo! Download the free app: ');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await collect(page, 10, 'shareUs');
  await expect(taskRow(page, 'shareUs')).toHaveCount(0);

  // Eight counted rewards: the first Get bubble pays 50 on the interstitial's impression.
  await expect(card.getByTestId('credits-tasks-count')).toHaveText('8/42');
  const step8 = page.getByTestId('credits-tasks-step-8');
  await expect(step8).toHaveAttribute('data-look', 'get');
  await expect(page.getByTestId('credits-tasks-step-16')).toHaveAttribute('data-look', 'step');
  await expect(tasksChip(page)).toHaveText(String(start + 160));
  await page.screenshot({ path: 'test-results/task-rewards-credits-tasks.png' });
  await step8.getByTestId('credits-tasks-get').click();
  const ad = page.getByTestId('ad-card');
  await expect(ad).toBeVisible();
  await expect.poll(() => impressions(page)).toContain('tasks');
  await expect(page.getByTestId('platform-toast')).toHaveText('Free Credits +50');
  await ad.getByTestId('ad-card-close').click();
  await expect(step8).toHaveAttribute('data-look', 'tick');
  await expect(tasksChip(page)).toHaveText(String(start + 210));
  // The prize itself is no counted reward.
  await expect(card.getByTestId('credits-tasks-count')).toHaveText('8/42');
  await page.screenshot({ path: 'test-results/task-rewards-done.png' });

  // A new start keeps what was earned: no one-off rows left today, the step collected.
  await page.reload();
  await closeNewcomerCard(page);
  await closeAd(page, 5000);
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('credits-tasks-step-8')).toHaveAttribute('data-look', 'tick');
  for (const key of ['encourageUs', 'downloadApp', 'followUs', 'shareUs']) await expect(taskRow(page, key)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an account made Premium collects its Premium reward once, then sees Done', async ({ page, app }) => {
  const premium = await tasksWithPremiumCard(page, app);
  await expect(premium).toHaveAttribute('data-look', 'get');
  await expect(premium).toContainText('Max+1000');

  await becomePremium(page, app);
  const before = await balance(page);
  await premium.getByTestId('premium-rewards-get').click();
  const card = page.getByTestId('card-get-credits');
  await expect(card).toBeVisible();
  await expect(card).not.toContainText('Premium Bonus');
  const credits = await creditsOf(card);
  expect(credits).toBeGreaterThanOrEqual(100);
  expect(credits).toBeLessThanOrEqual(1000);
  await card.getByRole('button', { name: 'Confirm' }).click();
  // An interstitial shows where one is ready; none is loaded for this reward.
  const ad = page.getByTestId('ad-card');
  const done = premium.getByTestId('premium-rewards-done');
  // Both can be up at once: the ad over the card, which already shows Done.
  await expect(ad.or(done).first()).toBeVisible();
  if (await ad.isVisible()) await ad.getByTestId('ad-card-close').click();
  await expect(done).toBeVisible();
  await expect(done).toBeDisabled();
  await expect(tasksChip(page)).toHaveText(String(before + credits));
  await page.screenshot({ path: 'test-results/task-rewards-premium.png' });

  // Collected for the day: a new start shows Done and pays nothing more.
  await page.reload();
  await closeNewcomerCard(page);
  await clearCards(page);
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(premium.getByTestId('premium-rewards-done')).toBeVisible();
  await expect(tasksChip(page)).toHaveText(String(before + credits));
});

test('at 42 tasks the bar is full, every step offers its prize, and the count stays on the track', async ({ page, app }) => {
  for (const lang of ['en', 'ar']) {
    await app.open(page, { ...PLAY_STORE, lang });
    if (lang === 'en') await firstLogin(page);
    // Today's count as the app stores it: the day stamp, "_" and the count.
    await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      localStorage.setItem('zv.prefs.creditsDailyCount', JSON.stringify(`${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}_42`));
    });
    await page.reload();
    if (lang === 'en') await closeNewcomerCard(page);
    await clearCards(page);
    await page.getByRole('tab').last().click();
    await clearCards(page);
    const card = page.getByTestId('credits-tasks-card');
    for (const step of [8, 16, 25, 34, 42]) await expect(card.getByTestId(`credits-tasks-step-${step}`)).toHaveAttribute('data-look', 'get');
    const label = card.getByTestId('credits-tasks-count');
    await expect(label).toHaveText('42/42');
    const track = (await card.getByTestId('credits-tasks-track').boundingBox())!;
    const fill = (await card.getByTestId('credits-tasks-fill').boundingBox())!;
    const text = (await label.boundingBox())!;
    expect(fill.width).toBeCloseTo(track.width, 0);
    expect(text.width).toBeGreaterThan(10);
    expect(text.x).toBeGreaterThanOrEqual(track.x - 0.5);
    expect(text.x + text.width).toBeLessThanOrEqual(track.x + track.width + 0.5);
    await page.screenshot({ path: `test-results/task-rewards-42-${lang}.png` });
  }
});
