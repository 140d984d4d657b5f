import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { giveUpFeedback, openStore, storeUser, subscribe, unfinished, waits } from './storeSteps';

const PACK = 'global.zelvo.credits21000.android';
/** What the pack credits, its bonus included. */
const PACK_CREDITS = 27000;

async function buyPack(page: Page): Promise<void> {
  await page.getByTestId('tab-recharge').locator(`[data-sku="${PACK}"]`).getByTestId('pack-buy').click();
  await page.getByTestId('sim-purchase-buy').click();
}

/** A verification that fails twice: the retry offer, "Server busy", the feedback page left again. */
async function failTwice(page: Page): Promise<void> {
  const dialog = page.getByTestId('card-confirm');
  await expect(dialog).toContainText('The last step');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toContainText('Server busy');
  await dialog.getByRole('button', { name: 'Feedback' }).click();
  await giveUpFeedback(page);
}

test('the Premium card opens the Premium page: subscribing there dates the title; Restore credits an open pack and says nothing', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openStore(page, app);
  await page.getByTestId('premium-card').click();
  const premium = page.getByTestId('premium-page');
  await expect(premium).toBeVisible();
  await expect(premium.getByTestId('premium-title')).toHaveText('');
  const date = await subscribe(page, premium);
  await expect(premium.getByTestId('premium-title')).toHaveText(`Expired on ${date}`);

  // A pack paid in the store that the app has not seen yet.
  const bought = await page.request.post(`${app.url}/sim/store/buy`, { data: { store: 'googleplay', user: await storeUser(page), productId: PACK } });
  expect((await bought.json()).result).toBe(1);
  const before = await waits(page);
  await premium.getByTestId('premium-restore').click();
  await expect.poll(() => waits(page)).toBeGreaterThan(before);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('tab-recharge').getByTestId('credits-span')).toHaveText('27000');
  expect(errors).toEqual([]);
});

test('the history lists successful, invalid and failed orders; the retry icon of a failed one makes it successful', async ({ page, app }) => {
  await openStore(page, app);
  await buyPack(page);
  await page.getByTestId('card-invite-credits').getByRole('button', { name: 'OK' }).click();
  await subscribe(page, page.getByTestId('tab-recharge'));

  // A purchase the store never issued: the server refuses it.
  await page.evaluate(() => (window as unknown as { __zvSim: { set(k: string, v: unknown): void } }).__zvSim.set('billing.forged', true));
  await buyPack(page);
  await failTwice(page);
  await page.evaluate(() => (window as unknown as { __zvSim: { set(k: string, v: unknown): void } }).__zvSim.set('billing.forged', undefined));

  // A genuine purchase whose verification fails twice stays open in the store.
  await page.request.post(`${app.url}/test/purchase/failVerifications`, { data: { count: 2 } });
  await buyPack(page);
  await failTwice(page);

  await page.getByTestId('purchase-history-button').getByRole('button').click();
  const list = page.getByTestId('history-list');
  const statuses = list.getByTestId('history-status');
  await expect(statuses).toHaveText(['Failed to add, try again', 'Invalid Order', 'Successful Order', 'Successful Order']);
  await expect(list.getByTestId('history-name')).toHaveText(['+21000 Credits', '+21000 Credits', 'Premium', '+21000 Credits']);

  await list.getByTestId('history-retry').getByRole('button').click();
  const gained = page.getByTestId('card-invite-credits');
  await expect(gained).toContainText('Get 27000 credits!');
  await gained.getByRole('button', { name: 'OK' }).click();
  await expect(statuses).toHaveText(['Successful Order', 'Invalid Order', 'Successful Order', 'Successful Order']);
});

test('Restore reloaded while its verification is slow, with a second tap meanwhile, credits the pack once', async ({ page, app }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openStore(page, app);
  const chip = (tab: string) => page.getByTestId(tab).getByTestId('credits-span');
  const start = Number(await chip('tab-recharge').textContent());
  await page.getByTestId('premium-card').click();
  const premium = page.getByTestId('premium-page');
  await expect(premium).toBeVisible();
  const bought = await page.request.post(`${app.url}/sim/store/buy`, { data: { store: 'googleplay', user: await storeUser(page), productId: PACK } });
  expect((await bought.json()).result).toBe(1);

  // The server books the purchase; its answer is held on the way back.
  let asked = 0;
  await page.route('**/purchase', async (route) => {
    asked++;
    const answer = await route.fetch();
    await new Promise((r) => setTimeout(r, 5000));
    await route.fulfill({ response: answer }).catch(() => undefined);
  });
  await premium.getByTestId('premium-restore').click();
  await expect(page.getByTestId('progress-dialog')).toBeVisible();
  await expect.poll(() => asked).toBe(1);
  // Tapped again while the answer is on its way: the progress dialog takes the tap, no second replay starts.
  await premium.getByTestId('premium-restore').click({ force: true });
  await page.waitForTimeout(500);
  expect(asked).toBe(1);
  await page.unroute('**/purchase');

  // Reloaded before the answer came: the login's replay finds the purchase still open and asks again.
  await page.reload();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  // The replay's answer finishes the purchase in the store.
  await expect.poll(() => unfinished(page), { timeout: 20_000 }).toBe(0);
  // The pack with its bonus, once.
  const once = String(start + PACK_CREDITS);
  await expect(chip('tab-keypad')).toHaveText(once);
  await page.waitForTimeout(1500);
  await expect(chip('tab-keypad')).toHaveText(once);
  expect(errors).toEqual([]);
});
