/*
 * Walks the first guest login in a browser with and without a required consent form. The simulated
 * ad networks and analytics keep their records on window, and the two counting helpers read them
 * from inside the page. Each test first waits until the expected consent requests have been made
 * and only then checks that no form is showing, since an earlier check could pass before the shell
 * had asked.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

type Call = { network: string; method: string };
/**
 * The method name is passed as an argument because the callback runs in the browser and can't see
 * variables of the test. Before the networks exist the count is 0, so polling may start early.
 */
const consentCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) => ((window as unknown as { __zvAdNetworks?: { calls: Call[] } }).__zvAdNetworks?.calls ?? []).filter((c) => c.network === 'consent' && c.method === m).length,
    method,
  );
/**
 * Unlike consentCalls this has no fallback: it throws if the analytics object isn't on the page
 * yet, so call it once the app is up.
 */
const events = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __zvAnalytics: { events: { name: string }[] } }).__zvAnalytics.events.filter((e) => e.name === n).length, name);

test('consent required: our form shows during the first guest login, a choice lets the login go on, and the shell shows no second form', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, { 'sim.ads.consent.status': 'required' });
  await page.getByRole('button', { name: 'Continue' }).click();

  const form = page.getByTestId('consent-form');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('logining-page')).toBeVisible();
  await expect(form.getByRole('dialog', { name: 'Your privacy choices' })).toBeVisible();
  expect(await events(page, 'umpShow')).toBe(1);
  // The login waits for the choice.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('app-page')).toHaveCount(0);

  // Without exact, the name would match any button whose label contains the word.
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('app-page')).toBeVisible();

  // The shell asks again: the kept choice needs no form.
  await expect.poll(() => consentCalls(page, 'requestConsentInfoUpdate')).toBe(2);
  await expect.poll(() => consentCalls(page, 'loadConsentForm')).toBe(3);
  // Leaves time for a late second form to appear; the show counts below must then still be 1.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('consent-form')).toHaveCount(0);
  expect(await consentCalls(page, 'show')).toBe(1);
  expect(await events(page, 'umpShow')).toBe(1);
  expect(errors).toEqual([]);
});

test('by default no consent form shows: the first login goes straight to the shell', async ({ page, app }) => {
  await app.open(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  // Both consent requests are made even when no form is needed, so the second one marks the point
  // from which its absence means something.
  await expect.poll(() => consentCalls(page, 'requestConsentInfoUpdate')).toBe(2);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('consent-form')).toHaveCount(0);
  expect(await consentCalls(page, 'show')).toBe(0);
  expect(await events(page, 'umpShow')).toBe(0);
});
