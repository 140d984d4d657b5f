// Steps of the store's browser walks: a new user on the store tab, the shell's tabs, the waits.
import { expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';

export type App = { url: string; open(page: Page, knobs?: Record<string, string | number | boolean>): Promise<void> };

/** A new user of an app whose task tab is on, on the store tab; `knobs` go into the address. */
export async function openStore(page: Page, app: App, knobs: Record<string, string | number | boolean> = {}): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('zv.prefs.showTasksTab', 'true');
    // Notes every progress dialog that shows, however briefly.
    const w = window as unknown as { __waits: number };
    w.__waits = 0;
    let showing = false;
    new MutationObserver(() => {
      const now = !!document.querySelector('[data-testid="progress-dialog"]');
      if (now && !showing) w.__waits++;
      showing = now;
    }).observe(document, { childList: true, subtree: true });
  });
  await app.open(page, knobs);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'close' }).click();
  await page.getByRole('tab', { name: 'Purchase' }).click();
  const guide = page.getByTestId('card-check-in-guide');
  await expect(guide).toBeVisible();
  await guide.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('tab-recharge')).toBeVisible();
}

/**
 * Shows a tab of the shell. A tap on the bar may bring one of the shell's guides (the rate-us
 * card here), which is put off; the bar ignores a tap that follows the previous one too closely.
 */
export async function showTab(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.getByRole('tab', { name }).click();
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveText(name);
  const later = page.getByRole('dialog').getByRole('button', { name: 'Later' });
  await page.waitForTimeout(500);
  if (await later.isVisible()) await later.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export const waits = (page: Page) => page.evaluate(() => (window as unknown as { __waits: number }).__waits);

/** The store user this browser's simulated Google Play keeps. */
export const storeUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('zv.billing.googleplay')!).user as string);

/** The store's purchases still waiting to be finished by the app (-1 before the store is connected). */
export const unfinished = (page: Page) =>
  page.evaluate(async () => {
    type Client = { getAvailablePurchases(): Promise<{ isAcknowledgedAndroid: boolean | null }[]> };
    const client = (window as unknown as { __zvBilling?: { latest(): Client | null } }).__zvBilling?.latest();
    if (!client) return -1;
    try {
      return (await client.getAvailablePurchases()).filter((p) => p.isAcknowledgedAndroid !== true).length;
    } catch {
      return -1;
    }
  });

/** Leaves the feedback page without sending anything. */
export async function giveUpFeedback(page: Page): Promise<void> {
  await expect(page.locator('[data-route-name]').last()).toHaveAttribute('data-route-name', 'FeedbackPage');
  // The page comes with a chunk of its own: until it is drawn, its guard is not there to ask.
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Give up' }).click();
  await expect(page.locator('[data-route-name="FeedbackPage"]')).toHaveCount(0);
}

/** Subscribes through the store's sheet from `where`; answers the expiry date the dialog names. */
export async function subscribe(page: Page, where: Locator): Promise<string> {
  await where.getByRole('button', { name: '$4.99 / month' }).click();
  await page.getByTestId('sim-purchase-sheet').getByTestId('sim-purchase-buy').click();
  const expiry = page.getByTestId('card-confirm');
  await expect(expiry).toContainText('Your Premium will expire on ');
  const date = /expire on (\d{4}\/\d{1,2}\/\d{1,2})\./.exec((await expiry.textContent()) ?? '')![1];
  await expiry.getByRole('button', { name: 'OK' }).click();
  return date;
}
