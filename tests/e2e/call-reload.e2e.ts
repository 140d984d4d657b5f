// A reload during a call, or right after its hang-up, bills the call once, from what was talked,
// and the call still reaches the recents when the app is back.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { callFromKeypad, newUser, storedCalls, talkFor } from './callSteps';

const NUMBER = '+12015550100';

/** The credit history of the signed-in account's calls, as the REST server keeps it. */
async function callCharges(page: Page, url: string): Promise<number[]> {
  const login = await page.evaluate(() => JSON.parse(localStorage.getItem('zv.engine.login') ?? 'null') as { uid: string; session: string } | null);
  const res = await page.request.post(`${url}/history/getConsumeHistory?page=0&pageSize=30&userId=${login!.uid}`, {
    headers: { Authorization: `Bearer ${login!.session}`, 'Content-Type': 'application/json' },
  });
  const body = (await res.json()) as { data: { productName: string; cost: number }[] };
  return body.data.filter((e) => e.productName === 'Call').map((e) => e.cost);
}

/** After the reload: the splash, the automatic login and the shell. */
async function back(page: Page): Promise<void> {
  await expect(page.getByTestId('app-page')).toBeVisible({ timeout: 20_000 });
}

async function recentsRow(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Recents' }).click();
  await expect(page.getByTestId('tab-recents').getByTestId('recent-row').getByTestId('recent-title')).toHaveText([NUMBER]);
}

test.describe('a reload', () => {
  test('while talking bills what was talked, once, and the call is in the recents after it', async ({ page, app }) => {
    await newUser(page, app);
    const price = await callFromKeypad(page, '12015550100');
    await talkFor(page, 3);
    await page.reload();
    await back(page);
    await expect.poll(() => storedCalls(page), { timeout: 20_000 }).toHaveLength(1);
    const [call] = await storedCalls(page);
    expect(call.toPhoneNo).toBe(NUMBER);
    expect(call.callTime).toBeGreaterThanOrEqual(2);
    expect(call.callCost).toBe(price);
    await expect(page.getByTestId('credits-span').first()).toHaveText(String(500 - price));
    expect(await callCharges(page, app.url)).toEqual([price]);
    await recentsRow(page);
    // Another start changes nothing.
    await page.reload();
    await back(page);
    await page.waitForTimeout(1500);
    expect(await storedCalls(page)).toHaveLength(1);
    expect(await callCharges(page, app.url)).toEqual([price]);
  });

  test('right after the hang-up bills the call once and keeps it in the recents', async ({ page, app }) => {
    await newUser(page, app);
    const price = await callFromKeypad(page, '12015550100');
    await talkFor(page, 2);
    await page.getByTestId('btn-hang-up').getByRole('button').click();
    await expect(page.getByTestId('call-start-page').getByTestId('call-status')).toHaveText('Hanging up');
    // Before the app's own settlement (1 s later) and its history write (2 s later).
    await page.reload();
    await back(page);
    await expect.poll(() => storedCalls(page), { timeout: 20_000 }).toHaveLength(1);
    const [call] = await storedCalls(page);
    expect(call).toMatchObject({ toPhoneNo: NUMBER, callCost: price });
    // The running time counts from connecting, the bill from talking.
    expect(call.callTime).toBeGreaterThanOrEqual(1);
    await expect(page.getByTestId('credits-span').first()).toHaveText(String(500 - price));
    expect(await callCharges(page, app.url)).toEqual([price]);
    await recentsRow(page);
  });
});
