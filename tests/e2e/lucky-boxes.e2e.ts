import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const PLAY_STORE = { installer: 'com.android.vending' };
/** Both full-screen formats of AdMob fill; a rewarded ad plays 1 s before it rewards. */
const FILLS = {
  'sim.ads.admob.rewarded.fill': true,
  'sim.ads.admob.rewarded.playMs': 1000,
  'sim.ads.admob.interstitial.fill': true,
};

async function firstLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible({ timeout: 10_000 });
  await bonus.getByRole('button', { name: 'close' }).click();
  await expect(bonus).toHaveCount(0);
  await closeAd(page);
}

/** Closes a simulated full-screen ad when one shows within a moment. */
async function closeAd(page: Page, timeout = 1500): Promise<void> {
  const ad = page.getByTestId('ad-card');
  try {
    await ad.waitFor({ state: 'visible', timeout });
  } catch {
    return;
  }
  await ad.getByTestId('ad-card-close').click();
  await expect(ad).toHaveCount(0);
}

async function openTasks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
  const guide = page.getByTestId('card-check-in-guide');
  await expect(guide).toBeVisible();
  await guide.getByRole('button', { name: 'close' }).click();
  await expect(guide).toHaveCount(0);
  await closeAd(page);
}

/** Closes whatever cards the shell offers on its own within `ms`: the newcomer bonus, Premium's credits, guides, ads. */
async function clearCards(page: Page, ms = 3000): Promise<void> {
  const closers = [
    page.getByTestId('card-new-user-bonus').getByRole('button', { name: 'close' }),
    page.getByTestId('card-weekly-monthly').getByRole('button', { name: 'OK' }),
    page.getByTestId('card-check-in-guide').getByRole('button', { name: 'close' }),
    page.getByTestId('card-alert').getByRole('button').first(),
    page.getByTestId('ad-card-close'),
  ];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    let closed = false;
    for (const c of closers) {
      if (await c.isVisible().catch(() => false)) {
        await c.click({ timeout: 1000 }).catch(() => undefined);
        closed = true;
      }
    }
    await page.waitForTimeout(closed ? 100 : 250);
  }
}

const chip = (page: Page) => page.getByTestId('tab-tasks').getByTestId('credits-span');
const balance = async (page: Page) => Number(await chip(page).textContent());
const uid = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.user_uid') ?? '""') as string);

/** Watches the rewarded card to its reward, then closes it. */
async function watchRewarded(page: Page): Promise<void> {
  const ad = page.getByTestId('ad-card');
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await expect(ad).toHaveAttribute('data-format', 'rewarded');
  await expect(ad.getByTestId('ad-card-countdown')).toHaveText('Reward earned', { timeout: 5000 });
  await ad.getByTestId('ad-card-close').click();
  await expect(ad).toHaveCount(0);
}

test('a new user plays the three boxes with both fills on', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, { ...PLAY_STORE, ...FILLS });
  await firstLogin(page);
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
  const card = page.getByTestId('card-get-credits');
  await expect(card).toBeVisible();
  const won = Number((await card.textContent())!.match(/\+(\d+)/)![1]);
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
  const offered = Number((await card.textContent())!.match(/\+(\d+)/)![1]);
  await expect(box2.getByTestId('lucky-box-remaining')).toHaveText(/^(01:00|00:5\d)$/);
  await page.waitForTimeout(1100);
  await expect(box2.getByTestId('lucky-box-remaining')).toHaveText(/^00:5\d$/);
  await card.getByRole('button', { name: 'Watch Now' }).click();
  await watchRewarded(page);
  await expect(card).toBeVisible();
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
  const drawn = Number((await double.textContent())!.match(/\+(\d+)/)![1]);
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
  await app.open(page, PLAY_STORE);
  await firstLogin(page);
  await openTasks(page);
  const before = await balance(page);
  await page.getByTestId('lucky-box-1').click();
  const alert = page.getByTestId('card-alert');
  await expect(alert).toContainText('Unable to load ad. Please check your connection.', { timeout: 10_000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('lucky-box-1').getByTestId('lucky-box-badge')).toHaveText('20');
  await expect(page.getByTestId('lucky-box-2')).toHaveAttribute('data-enabled', 'true');
  await expect(chip(page)).toHaveText(String(before));
});

test('a Premium account also gets the Premium bonus of a box', async ({ page, app }) => {
  await app.open(page, { ...PLAY_STORE, ...FILLS });
  await firstLogin(page);
  const made = await page.request.post(`${app.url}/test/premium`, { data: { userId: await uid(page) } });
  expect(await made.json()).toMatchObject({ result: 1 });
  // A new start reads the account's Premium.
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await clearCards(page);
  await page.getByRole('tab', { name: 'Get for free' }).click();
  await expect(page.getByTestId('tab-tasks')).toBeVisible();
  await clearCards(page);
  const before = await balance(page);
  await page.getByTestId('lucky-box-1').click();
  await watchRewarded(page);
  const card = page.getByTestId('card-get-credits');
  await expect(card).toContainText('Premium Bonus X2');
  const won = Number((await card.textContent())!.match(/\+(\d+)/)![1]);
  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(`Premium Bonus +${won}`)).toBeVisible({ timeout: 10_000 });
  await closeAd(page, 5000);
  await expect(chip(page)).toHaveText(String(before + 2 * won));
});
