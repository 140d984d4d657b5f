// The newcomer bonus of a user installed from the store, with interstitials filled or not.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Goes into the address of both tests, so the app takes its user as installed from the store.
 */
const PLAY_STORE = { installer: 'com.android.vending' };

/**
 * Takes a freshly opened page from the intro to the shell; the bonus steps start from there.
 */
async function firstLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
}

test('the newcomer bonus waits for an interstitial; Get shows our card, and Close returns to the shell', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The fixture turns simulated ads off by default; the fill knob switches on this one format, and
  // the delay keeps its load pending for 2.5 s.
  await app.open(page, { ...PLAY_STORE, 'sim.ads.admob.interstitial.fill': true, 'sim.ads.admob.interstitial.loadDelayMs': 2500 });
  await firstLogin(page);
  const bonus = page.getByTestId('card-new-user-bonus');
  // The card waits behind the progress while the interstitial loads.
  await expect(page.getByText('Preparing the bonus credits')).toBeVisible();
  // Has to run while the load is pending, since it does not wait; the next check then allows 6 s
  // for a load of 2.5 s.
  await expect(bonus).toHaveCount(0);
  await expect(bonus).toBeVisible({ timeout: 6000 });
  await bonus.getByRole('button', { name: 'Get' }).click();
  const ad = page.getByTestId('ad-card');
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('data-format', 'interstitial');
  await expect(ad.getByTestId('ad-card-network')).toHaveText('AdMob');
  // A tap on the ad is reported; the ad stays until it is closed.
  await ad.getByTestId('ad-card-visit').click();
  await expect(ad).toBeVisible();
  await ad.getByTestId('ad-card-close').click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(page.getByTestId('credits-span')).toHaveText('500');
  // Reads the events the page has recorded, leaving out the load events and other ad types, and
  // writes each as name and origin, such as "adClicked newUser".
  const events = await page.evaluate(() =>
    (window as unknown as { __zvAnalytics: { events: { name: string; parameters?: Record<string, string> }[] } }).__zvAnalytics.events
      .filter((e) => e.name.startsWith('ad') && e.parameters?.adType === 'interstitial' && e.name !== 'adLoad' && e.name !== 'adLoadResult')
      .map((e) => `${e.name} ${e.parameters?.from}`),
  );
  // One tap gives one click event, and closing the ad adds none.
  expect(events).toEqual(['adShow newUser', 'adImpression newUser', 'adClicked newUser']);
  expect(errors).toEqual([]);
});

test('an interstitial that never loads holds the newcomer bonus back 6 s at most; then Get shows no ad', async ({ page, app }) => {
  // The request for an ad stays unanswered, so only the app's own time limit can bring the card
  // up.
  await app.open(page, { ...PLAY_STORE, 'sim.ads.admob.interstitial.noAnswer': true });
  await firstLogin(page);
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(page.getByText('Preparing the bonus credits')).toBeVisible();
  const waitStart = Date.now();
  await expect(bonus).toBeVisible({ timeout: 9000 });
  // Below the 6 s of the limit on purpose, because the clock starts only after the progress has
  // been seen.
  expect(Date.now() - waitStart).toBeGreaterThan(4500);
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  // Time for an ad to appear, without which its absence would prove nothing.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('ad-card')).toHaveCount(0);
});
