// Steps of the call walks: a new user with the newcomer bonus, a call from the keypad, the talk,
// and what the app logged and stored of it.
import { expect, type AppServer } from './fixtures';
import type { Page } from '@playwright/test';

type AppOpener = Pick<AppServer, 'open' | 'url'>;

export const topRoute = (page: Page) => page.locator('[data-route-name]').last();
export const logLines = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zvCrashLog: { lines(): { tag: string; message: string }[] } }).__zvCrashLog.lines().map((l) => `${l.tag} ${l.message}`));

/** The back office's settlement of the call, as the app logged its answer: balance and cost in credit units, talk in ms. */
export async function settlement(page: Page): Promise<{ balance: number; cost: number; talkMs: number }> {
  let line = '';
  await expect
    .poll(async () => {
      line = (await logLines(page)).find((l) => l.startsWith('ZvCallUtils getCallResultInfo result:')) ?? '';
      return line;
    })
    .not.toBe('');
  const pick = (key: string) => Number(new RegExp(`"${key}":"([\\d.]+)"`).exec(line)![1]);
  return { balance: Math.round(pick('credit') * 10000), cost: Math.round(pick('cost') * 10000), talkMs: pick('callDuration') };
}

/** The calls of the signed-in account as stored in the object database. */
export const storedCalls = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ toPhoneNo: string; callTime: number; callCost: number }[]>((resolve, reject) => {
        const open = indexedDB.open('default.realm');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('ZvCallLog').objectStore('ZvCallLog').getAll();
          read.onsuccess = () => {
            resolve((read.result as { toPhoneNo: string; callTime: number; callCost: number }[]).map(({ toPhoneNo, callTime, callCost }) => ({ toPhoneNo, callTime, callCost })));
            open.result.close();
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );

/** First start: the intro, the guest login and the newcomer bonus on the keypad tab. */
export async function newUser(page: Page, app: AppOpener): Promise<void> {
  await app.open(page, { 'sim.simCountry': 'US', 'sim.perm.microphone': 'denied', 'sim.callSpeed': 2 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(page.getByTestId('credits-span')).toHaveText('500');
}

/** Empties the keypad's field with a long press on the delete key and dials the digits. */
export async function dial(page: Page, digits: string): Promise<void> {
  const field = page.getByTestId('dial-plate-panel').getByTestId('phone-number-input');
  const del = page.getByTestId('keypad-delete');
  await del.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(field).toHaveValue('');
  for (const d of digits) await page.getByTestId('dial-plate').locator(`[data-key="${d}"]`).click();
}

/** Dials the number on the keypad and places the call from the sheet; answers the sheet's price. */
export async function callFromKeypad(page: Page, digits: string): Promise<number> {
  await dial(page, digits);
  await expect(page.getByTestId('dial-plate-panel').getByTestId('phone-number-input')).toHaveValue('1 201 555 0100');
  await page.getByTestId('keypad-call').getByRole('button').click();
  const sheet = page.getByTestId('call-out-sheet');
  await expect(sheet.getByTestId('call-out-number')).toHaveText('+1 201 555 0100');
  const priceText = sheet.getByTestId('price-text');
  await expect(priceText).toHaveText(/^\d+ credits\/min$/);
  const price = Number((await priceText.textContent())!.split(' ')[0]);
  await page.getByTestId('call-now').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
  await expect(sheet).toHaveCount(0);
  return price;
}

/** Waits until the call talks and its running time has counted past `seconds`. */
export async function talkFor(page: Page, seconds: number): Promise<void> {
  const status = page.getByTestId('call-start-page').getByTestId('call-status');
  await expect(status).toHaveText(/^00:00:\d\d$/, { timeout: 15_000 });
  await expect.poll(async () => Number((await status.textContent())!.slice(-2)), { timeout: 15_000 }).toBeGreaterThanOrEqual(seconds);
}

/** Records the call under way for a moment and hangs up: the call-end page asks for the recording's price. */
export async function recordThenHangUp(page: Page): Promise<void> {
  const record = page.getByTestId('btn-recording');
  await expect(record).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
  await record.click();
  await expect(record).toHaveAttribute('data-on', 'true');
  await page.waitForTimeout(2500);
  await page.getByTestId('btn-hang-up').getByRole('button').click();
  await expect(page.getByTestId('card-alert')).toContainText('Save Recording Cost', { timeout: 15_000 });
}
