// The page-address knobs of identity and servers ("deviceId", "server"), of sign-in and of the way
// to the servers hold only on a server that runs its test endpoints; elsewhere a link cannot pick
// the guest's device id (its password), the Google account, nor cut the app off, and of a link
// only its conveniences are kept for the next visit.
import { test, expect, startServer, stopServer } from './fixtures';
import type { Page } from '@playwright/test';
import { signInWithGoogle } from './accountSteps';
import { closeNewcomerCard } from './taskSteps';

const LINKED_ID = '0123456789abcdef';
const OTHER_SERVER = 'http://127.0.0.1:9';

async function continueAsGuest(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
}

const stored = (page: Page) =>
  page.evaluate(() => ({ deviceId: JSON.parse(localStorage.getItem('zv.prefs.deviceId') ?? 'null') as string | null, sim: JSON.parse(localStorage.getItem('zv.sim') ?? '{}') }));

test('a link to a server without test endpoints keeps its own device id and server', async ({ browser }) => {
  const { url, child } = await startServer({ testEndpoints: false });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const elsewhere: string[] = [];
    // The page's own object URLs (blob:<origin>/…, such as a worker's script) are of its origin.
    const origin = new URL(url).origin;
    page.on('request', (r) => {
      if (!r.url().startsWith('data:') && new URL(r.url()).origin !== origin) elsewhere.push(r.url());
    });
    await page.goto(`${url}/?deviceId=${LINKED_ID}&server=${encodeURIComponent(OTHER_SERVER)}&sim.ads.fill=false`);
    await continueAsGuest(page);
    const first = await stored(page);
    expect(first.deviceId).toMatch(/^[0-9a-f]{16}$/);
    expect(first.deviceId).not.toBe(LINKED_ID);
    expect(first.sim).not.toHaveProperty('deviceId');
    expect(first.sim).not.toHaveProperty('server');
    // A later visit without the link logs the same guest in again at the same server.
    await page.goto(`${url}/`);
    await expect(page.getByTestId('app-page')).toBeVisible();
    expect((await stored(page)).deviceId).toBe(first.deviceId);
    expect(elsewhere).toEqual([]);
    await context.close();
  } finally {
    stopServer(child);
  }
});

test('on a test server the device id of the address holds', async ({ app, page }) => {
  await app.open(page, { deviceId: LINKED_ID });
  await continueAsGuest(page);
  expect((await stored(page)).deviceId).toBe(LINKED_ID);
});

test('a link to a server without test endpoints cannot pick the Google account nor cut the app off, and keeps only its conveniences', async ({ browser }) => {
  test.setTimeout(90_000);
  const { url, child } = await startServer({ testEndpoints: false });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const knobs = {
      'google.account': 'mallory@example.com', 'google.name': 'Mallory', engineOffline: true, restOffline: true,
      'url.blocked': true, 'billing.sheet': 'cancel', callSpeed: 5, 'ads.admob.banner.fill': true, 'ads.fill': false,
    };
    await page.goto(`${url}/?${Object.entries(knobs).map(([k, v]) => `sim.${k}=${encodeURIComponent(String(v))}`).join('&')}`);
    // The engine reaches its back office: the guest logs in.
    await continueAsGuest(page);
    await closeNewcomerCard(page);
    expect((await stored(page)).sim).toEqual({ 'ads.admob.banner.fill': true, 'ads.fill': false });
    // Signing in with Google in this very visit picks the device's own account, not the link's.
    await signInWithGoogle(page);
    const signedIn = await page.evaluate(() => (window as unknown as { __zvGoogle: { accounts: { email: string }[] } }).__zvGoogle.accounts.map((a) => a.email));
    expect(signedIn).toEqual(['zelvo.tester@gmail.com']);
    // The next visit starts logged in, with nothing of the link but its convenience.
    await page.goto(`${url}/`);
    await expect(page.getByTestId('app-page')).toBeVisible();
    expect((await stored(page)).sim).toEqual({ 'ads.admob.banner.fill': true, 'ads.fill': false });
    await context.close();
  } finally {
    stopServer(child);
  }
});
