// Steps shared by the walks of the task centre.
import { expect } from './fixtures';
import type { Page } from '@playwright/test';

/** The newcomer card, offered by every shell until it is taken, closed without its bonus. */
export async function closeNewcomerCard(page: Page): Promise<void> {
  await expect(page.getByTestId('app-page')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'close' }).click();
  await expect(bonus).toHaveCount(0);
}

/** A new user's first start: Continue on the intro, then the newcomer card closed. */
export async function firstLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await closeNewcomerCard(page);
}
