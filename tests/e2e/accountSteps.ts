// Steps shared by the walks of the account: the drawer and the Google sign-in from it.
import { expect } from './fixtures';
import type { Page } from '@playwright/test';

export async function openDrawer(page: Page): Promise<void> {
  // Like every button, the menu button ignores a tap within 600 ms of the one before.
  await page.waitForTimeout(650);
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
}

/** A guest signs in with the simulated Google account chooser from the drawer's header. */
export async function signInWithGoogle(page: Page): Promise<void> {
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Log in');
  await page.getByTestId('drawer-header').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('app-page')).toBeVisible();
}
