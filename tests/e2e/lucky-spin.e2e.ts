/*
 * Walks a new user through three rewarded spins and checks that the credits paid agree with where
 * the rings come to rest. A spin presses the pointer, sits through the ad and waits for the prize
 * card; the ring angles are then turned back into segment numbers. For the unscripted spins the
 * prize is worked out from those segments, independently of the card. The balance is read before a
 * spin and compared after it, and the card is confirmed away before the next one.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { clearOfMidnight, closeAd, creditsOf, firstLogin, openTasks, PLAY_STORE, watchRewarded } from './taskSteps';

// These walks read today's rewards and counts: none may run across midnight.
test.beforeEach(async ({}, testInfo) => clearOfMidnight(testInfo));

const FILL = { 'sim.ads.admob.rewarded.fill': true, 'sim.ads.admob.rewarded.playMs': 1000 };
const EIGHTH = Math.PI / 4;
/** The rings' segments: credits outside, the bonus in hundredths inside. */
const OUTER = [15, 20, 12, 35, 500, 50, 10, 25];
const INNER = [5, 50, 10, 25, 20, 30, 15, 35];
/**
 * Rounds up, so a fraction of a credit goes to the user: inner 1 and outer 0 give 15 * 150 / 100 =
 * 22.5, hence 23. Doubling comes after the rounding, so that spin pays 46 and not 45.
 */
const prizeOf = (inner: number, outer: number) => Math.ceil((OUTER[outer]! * (100 + INNER[inner]!)) / 100);
/**
 * The % operator keeps the sign of its left side, so a full turn is added before the second %:
 * -π/2 becomes 3π/2.
 */
const norm = (a: number) => ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);

const chip = (page: Page) => page.getByTestId('lucky-spin-app-bar').getByTestId('credits-span');

/** The segments under the pointer, from the rings' angles. */
async function segments(page: Page): Promise<{ inner: number; outer: number }> {
  const angle = async (id: string) => Number(await page.getByTestId(id).getAttribute('data-angle'));
  // The inner ring is read half a segment (π/8) ahead, the outer one with its sign turned.
  // Rounding takes the nearest segment, and % 8 folds a value just short of a full turn back to
  // the start: 7.6 rounds to 8, hence 0.
  return {
    inner: Math.round(norm((await angle('turnplate-inner')) + Math.PI / 8) / EIGHTH) % 8,
    outer: Math.round(norm(-(await angle('turnplate-outer'))) / EIGHTH) % 8,
  };
}

/** One spin: the pointer, the rewarded ad, the rings; answers the card's prize and the segments. */
async function spin(page: Page, opts: { escape?: boolean; escapeDuringAd?: boolean } = {}): Promise<{ prize: number; inner: number; outer: number }> {
  const pointer = page.getByTestId('turnplate-pointer');
  await expect(pointer).toHaveAttribute('data-can-spin', 'true');
  await pointer.click();
  if (opts.escapeDuringAd) {
    // The back key during the ad is the ad's: the page under it stays for the spin it pays.
    const ad = page.getByTestId('ad-card');
    await expect(ad).toBeVisible({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await expect(ad).toBeVisible();
    await expect(page.locator('[data-route-name="LuckySpin"]')).toHaveCount(1);
  }
  await watchRewarded(page);
  await expect(pointer).toHaveAttribute('data-can-spin', 'false');
  if (opts.escape) {
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('lucky-spin-page')).toBeVisible();
    await page.screenshot({ path: 'test-results/lucky-spin-turning.png' });
  }
  const card = page.getByTestId('card-get-credits');
  await expect(card).toBeVisible({ timeout: 10_000 });
  // The angles are read once the pointer is ready again, not while the rings may still be turning.
  await expect(pointer).toHaveAttribute('data-can-spin', 'true');
  const prize = await creditsOf(card);
  return { prize, ...(await segments(page)) };
}

async function confirm(page: Page): Promise<void> {
  const card = page.getByTestId('card-get-credits');
  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(card).toHaveCount(0);
  await closeAd(page, 1000);
}

test('a new user spins three times: doubled twice, the rings stop on the drawn prize, the chip rises', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, { ...PLAY_STORE, ...FILL });
  await firstLogin(page);
  await openTasks(page);
  await page.getByTestId('daily-task-luckySpin').getByTestId('daily-task-button').click();
  await expect(page.getByTestId('lucky-spin-page')).toBeVisible();
  await expect(page.getByTestId('lucky-spin-app-bar')).toContainText('Lucky Spin');
  await page.screenshot({ path: 'test-results/lucky-spin.png' });

  // The first spin scripted: the shuffles keep their order, inner segment 3 (+25 %), outer 2 (12).
  const keep = Array.from({ length: 100 }, () => `${2 ** 26 - 1},${2 ** 27 - 1}`).join(',');
  await page.evaluate((rolls) => (window as unknown as { __zvSim: { set(k: string, v: string): void } }).__zvSim.set('random.rolls', rolls), `${keep},48,${keep},26`);

  let before = Number(await chip(page).textContent());
  const first = await spin(page, { escape: true, escapeDuringAd: true });
  // Outer 2 holds 12 and inner 3 adds 25 %, which makes 15; this spin pays double, hence 30.
  expect(first).toEqual({ prize: 30, inner: 3, outer: 2 });
  await expect(chip(page)).toHaveText(String(before + 30));
  await page.screenshot({ path: 'test-results/lucky-spin-result.png' });
  await confirm(page);

  for (const doubled of [true, false]) {
    before = Number(await chip(page).textContent());
    const s = await spin(page);
    const base = prizeOf(s.inner, s.outer);
    expect(s.prize).toBe(doubled ? 2 * base : base);
    await expect(chip(page)).toHaveText(String(before + s.prize));
    await confirm(page);
  }
  expect(errors).toEqual([]);
});
