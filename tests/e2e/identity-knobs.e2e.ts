// The page-address knobs of identity and servers ("deviceId", "server") hold only on a server
// that runs its test endpoints; elsewhere a link cannot pick the guest's device id (its password)
// nor send the login to another server, and nothing of it is kept for the next visit.
import { test, expect, startServer, stopServer } from './fixtures';
import type { Page } from '@playwright/test';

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
