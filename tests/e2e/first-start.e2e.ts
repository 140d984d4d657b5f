/*
 * Checks what a start of the app shows: the intro for a new user, the splash and shell for a
 * returning one, the way back to the intro when a login fails or is ended, the Arabic layout, and
 * the balance chip's first text. Beyond the visible page, the tests read and steer the app through
 * objects it puts on `window`, such as `__zvEngine` and `__zvSim`. Screens and texts that may show
 * only briefly are recorded inside the page by observers added as init scripts. Such a script runs
 * again in every new document, so after a reload its record starts empty and covers that start
 * alone.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Just the part of `window.__zvEngine` used here. The casts to it are unchecked, so a renamed
 * method shows up only when the test runs.
 */
type Engine = { loggedIn(): boolean; forceLogout(): void };
const engine = (page: Page) => page.evaluate(() => (window as unknown as { __zvEngine: Engine }).__zvEngine.loggedIn());
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

/** Notes every screen that appears, however briefly. */
async function watchScreens(page: Page): Promise<void> {
  // Must be set up before the page is opened: an init script applies to later navigations and then
  // runs ahead of the page's own scripts, so the first screen is caught as well.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __screens: string[] }).__screens = seen;
    const ids = ['launch-page', 'logining-page', 'splash-page', 'app-page'];
    new MutationObserver(() => {
      // Each id is noted once, at its first appearance, so the list gives the order in which
      // screens came up; a screen that returns later adds nothing.
      for (const id of ids) if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
    }).observe(document, { childList: true, subtree: true });
  });
}
const screens = (page: Page) => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);

test('a new user: the intro, Continue logs a guest in on the keypad tab; a reload passes the splash and logs in again; "LOGOUT" returns to the intro', async ({
  page,
  app,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await watchScreens(page);
  await app.open(page);

  await expect(page.getByTestId('launch-page')).toBeVisible();
  await expect(page.getByTestId('privacy-statement')).toHaveText('By continuing, you agreed to the Terms and acknowledge the Privacy Policy.');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(selectedTab(page)).toHaveText('Keypad');
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  // The exact list also rules out the splash on a first start.
  expect(await screens(page)).toEqual(['launch-page', 'logining-page', 'app-page']);
  expect(await engine(page)).toBe(true);
  const results = await page.evaluate(() =>
    (window as unknown as { __zvAnalytics: { events: { name: string; parameters?: Record<string, string> }[] } }).__zvAnalytics.events
      .filter((e) => e.name === 'newSignupResult')
      .map((e) => e.parameters?.result),
  );
  // One entry only: a second signup attempt, or a failed one before the success, would lengthen
  // the list.
  expect(results).toEqual(['ok']);

  // A returning user: the splash, then the shell, logged in again with the kept session.
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(selectedTab(page)).toHaveText('Keypad');
  // The reload began a new list, so the screens of the first start are not in it; the intro's
  // absence shows that the stored account was used.
  expect(await screens(page)).toEqual(['splash-page', 'app-page']);
  // Polled, since the shell may be visible before the engine has finished logging in.
  await expect.poll(() => engine(page)).toBe(true);
  const tags = await page.evaluate(() =>
    (window as unknown as { __zvCrashLog: { lines(): { tag: string; message: string }[] } }).__zvCrashLog.lines().map((l) => `${l.tag} ${l.message}`),
  );
  // A failed automatic login would leave a line with this beginning in the app's log, even if a
  // later attempt had succeeded.
  expect(tags.filter((t) => t.startsWith('ZvAppPage Auto login fail'))).toEqual([]);

  // The engine ends the login: every page goes and the intro shows.
  await page.evaluate(() => (window as unknown as { __zvEngine: Engine }).__zvEngine.forceLogout());
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await expect(page.getByTestId('app-page')).toHaveCount(0);

  // The stored account went with it: the next start is a first start again.
  await page.reload();
  await expect(page.getByTestId('launch-page')).toBeVisible();
  // With an account still stored, the splash would come first, as it did after the earlier reload.
  expect(await screens(page)).toEqual(['launch-page']);
  expect(errors).toEqual([]);
});

test('a guest login the engine cannot complete returns to the intro with the network alert; Continue then works', async ({ page, app }) => {
  // The knob holds from the first load, so the guest login fails at its first attempt.
  await app.open(page, { 'sim.engineOffline': true });
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('card-alert')).toContainText('Please check the network and try again.');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('card-alert')).toHaveCount(0);
  await expect(page.getByTestId('launch-page')).toBeVisible();

  // Switches the engine back on in the running page, without a reload. The name here lacks the
  // `sim.` prefix it carries in the address.
  await page.evaluate(() => (window as unknown as { __zvSim: { set(k: string, v: unknown): void } }).__zvSim.set('engineOffline', false));
  // Like every button, Continue ignores a tap within 600 ms of the one before.
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(selectedTab(page)).toHaveText('Keypad');
});

test('in Arabic the intro and the shell read right to left', async ({ page, app }) => {
  await app.open(page, { lang: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  const first = await page.getByTestId('bottom-bar-item-0').boundingBox();
  const last = await page.getByTestId('bottom-bar-item-4').boundingBox();
  // The chat tab, first in order, stands at the right.
  expect(first!.x).toBeGreaterThan(last!.x);
});

test("a returning start's balance chip shows the stored balance, never a 0 before it", async ({ page, app }) => {
  await app.open(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).click();
  // The stored balance must differ from 0, or a wrong 0 at the next start could not be told from
  // the right value. Waiting for the text also makes sure the claim has been answered before the
  // reload.
  await expect(page.getByTestId('credits-span')).toHaveText('500');
  // Every text the chip shows from the next start's first frame on.
  await page.addInitScript(() => {
    // Added only now, so nothing from the first start is recorded; the list fills from the reload
    // on.
    const texts: string[] = [];
    (window as unknown as { __chipTexts: string[] }).__chipTexts = texts;
    new MutationObserver(() => {
      const chip = document.querySelector('[data-testid="credits-span"]');
      const text = chip?.textContent;
      // Notes a text only when it differs from the last one noted: "", "500", "500" gives two
      // entries, while "0", "500" keeps the 0 that must not occur. `characterData` below also
      // catches a text node edited in place.
      if (chip && text !== texts[texts.length - 1]) texts.push(text ?? '');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByTestId('credits-span')).toHaveText('500');
  const texts = await page.evaluate(() => (window as unknown as { __chipTexts: string[] }).__chipTexts);
  // An empty chip is allowed before the balance is known; a passing 0 would give ['0', '500'] and
  // fail.
  expect(texts.filter((t) => t !== '')).toEqual(['500']);
});
