// Launch, app-open and ad-load-dialog ads as a user without Premium meets them: a launch ad with
// Skip at the first guest login and at a later start's splash; a return to the app with a native
// ad cached opens the launch-ad page, which closes by itself; with no native ad an AdMob app-open
// card shows instead; the drawer's "Rate Us" waits behind the ad-load dialog with a native card.
import { test, expect, leaveAndReturn } from './fixtures';
import type { Page } from '@playwright/test';

type Knobs = Record<string, string | number | boolean>;
type App = { url: string; open(page: Page, knobs?: Knobs): Promise<void> };

const topRoute = (page: Page) => page.locator('[data-route-name]').last();
const skip = (page: Page) => page.getByRole('button', { name: /^Skip/ });

/** The shell's guides are put away as they come. */
async function putAwayGuides(page: Page, rateUs = true): Promise<void> {
  const guides: [string, string][] = [['Check-in to Get Reward', 'close']];
  if (rateUs) guides.push(['How do you rate us?', 'Later']);
  for (const [text, button] of guides) {
    await page.addLocatorHandler(
      page.getByRole('dialog').filter({ hasText: text }),
      async (guide) => {
        await guide.getByRole('button', { name: button }).click({ timeout: 1000 }).catch(() => undefined);
      },
      { noWaitAfter: true },
    );
  }
}

async function takeBonus(page: Page): Promise<void> {
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
}

/** A new user through the intro and the guest login; the launch ad on the way is skipped. */
async function newUser(page: Page, app: App, knobs: Knobs, rateUsGuide = true): Promise<void> {
  await putAwayGuides(page, rateUsGuide);
  await page.addLocatorHandler(skip(page), async () => {
    await skip(page).click({ timeout: 1000 }).catch(() => undefined);
  }, { noWaitAfter: true });
  await app.open(page, knobs);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible({ timeout: 20_000 });
  await takeBonus(page);
  await page.removeLocatorHandler(skip(page));
}

const cachedNative = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zvAnalytics: { events: { name: string; parameters?: Record<string, string> }[] } }).__zvAnalytics.events.filter(
      (e) => e.name === 'adLoadResult' && e.parameters?.adType === 'native' && e.parameters?.result === 'ok',
    ).length,
  );

test('a first guest login and a later start show a launch ad with Skip; a return with a native ad cached opens the launch page, which closes by itself', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await putAwayGuides(page);
  await app.open(page, { 'sim.ads.admob.native.fill': true });
  await page.getByRole('button', { name: 'Continue' }).click();
  const login = page.getByTestId('logining-page');
  await expect(login.getByTestId('sim-native-card')).toHaveAttribute('data-layout', 'launch', { timeout: 20_000 });
  await expect(skip(page)).toHaveText(/^Skip [1-6]$/);
  await page.screenshot({ path: 'test-results/launch-ad-login.png' });
  await skip(page).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  await takeBonus(page);

  // The race's other launch tiers loaded on: an ad is cached for the return.
  await expect.poll(() => cachedNative(page)).toBeGreaterThan(1);
  await leaveAndReturn(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'LaunchAdmobNativeAdView');
  const launchPage = page.getByTestId('launch-ad-page');
  await expect(launchPage.getByTestId('sim-native-card')).toHaveAttribute('data-layout', 'launch');
  await expect(skip(page)).toHaveText(/^Skip [1-6]$/);
  await page.screenshot({ path: 'test-results/launch-ad-page.png' });
  // The back key does nothing; the countdown closes the page by itself.
  await page.keyboard.press('Escape');
  await expect(launchPage).toBeVisible();
  await expect(launchPage).toHaveCount(0, { timeout: 9000 });
  await expect(page.getByTestId('tab-keypad')).toBeVisible();

  // A later start: the splash shows its launch ad with Skip.
  await page.reload();
  await expect(page.getByTestId('splash-page').getByTestId('sim-native-card')).toBeVisible({ timeout: 20_000 });
  await expect(skip(page)).toHaveText(/^Skip [1-6]$/);
  await skip(page).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  expect(errors).toEqual([]);
});

test('without a native ad, a return shows our AdMob app-open card; Close returns to the app', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, app, { 'sim.ads.admob.appOpen.fill': true });
  await leaveAndReturn(page);
  const card = page.getByTestId('ad-card');
  await expect(card).toBeVisible();
  await expect(card).toHaveAttribute('data-format', 'appOpen');
  await expect(card).toHaveAttribute('data-network', 'admob');
  await expect(topRoute(page)).not.toHaveAttribute('data-route-name', 'LaunchAdmobNativeAdView');
  await card.getByTestId('ad-card-close').click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the drawer\'s "Rate Us" waits behind the ad-load dialog with a native card and "Loading your reward..."', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, app, { 'sim.ads.admob.native.fill': true }, false);
  await page.waitForTimeout(650);
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
  await page.getByTestId('drawer-rate-us').click();
  const dialog = page.getByTestId('card-ad-load');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Loading your reward...');
  await expect(dialog.getByTestId('sim-native-card')).toHaveAttribute('data-layout', 'medium');
  await expect(dialog.getByTestId('native-ad-remove')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/ad-load-dialog.png' });
  // After the ad's 4 s the rate-us card follows.
  await expect(dialog).toHaveCount(0, { timeout: 8000 });
  const rateUs = page.getByRole('dialog').filter({ hasText: 'How do you rate us?' });
  await expect(rateUs).toBeVisible();
  await rateUs.getByRole('button', { name: 'Later' }).click();
  await expect(rateUs).toHaveCount(0);
  expect(errors).toEqual([]);
});
