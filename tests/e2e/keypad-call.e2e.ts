import { test, expect, putAwayShellGuides } from './fixtures';
import type { Page } from '@playwright/test';

type Leg = { toPhone: string; state: number };
const legs = (page: Page) => page.evaluate(() => (window as unknown as { __zvEngine: { legs(): Leg[] } }).__zvEngine.legs());
/** The numbers a placed call was sent from, as the app logged them. */
const placedFrom = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zvCrashLog: { lines(): { message: string }[] } }).__zvCrashLog
      .lines()
      .map((l) => /^didCallOut fromPhoneNo=(\S*), toPhoneNo=(\S+),/.exec(l.message))
      .filter((m) => m !== null)
      .map((m) => [m![1], m![2]]),
  );
/** Numbers in the app's filled texts are isolated left to right. */
const ltr = (v: string | number) => `\u2066${v}\u2069`;
const topRoute = (page: Page) => page.locator('[data-route-name]').last();

/** A new user: the intro, the guest login and the newcomer bonus on the keypad tab. */
async function newUser(page: Page, app: { open(page: Page, knobs?: Record<string, string | number | boolean>): Promise<void> }, sim: string): Promise<void> {
  // The microphone is asked and granted as a user would; calls run ten times faster.
  await app.open(page, { 'sim.simCountry': sim, 'sim.perm.microphone': 'denied', 'sim.callSpeed': 10 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  await expect(page.getByTestId('credits-span')).toHaveText('500');
}

/** Empties the field with a long press on the delete key and dials the digits. */
async function dial(page: Page, digits: string): Promise<void> {
  const del = page.getByTestId('keypad-delete');
  await del.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByTestId('dial-plate-panel').getByTestId('phone-number-input')).toHaveValue('');
  for (const d of digits) await page.getByTestId('dial-plate').locator(`[data-key="${d}"]`).click();
}

/** The sheet's price per minute, after checking the minutes the balance of 500 allows. */
async function checkPriceAndMinutes(page: Page): Promise<number> {
  const priceText = page.getByTestId('price-text');
  await expect(priceText).toHaveText(/^\d+ credits\/min$/);
  const price = Number((await priceText.textContent())!.split(' ')[0]);
  expect(price).toBeGreaterThan(0);
  await expect(page.getByTestId('minutes-text')).toHaveText(`${Math.floor(500 / price)} min left`);
  return price;
}

/** The local times in a zone from `since` (taken before the sheet opened) to now: the minute may turn meanwhile. */
function timeIn(zone: string, since: number): string[] {
  const format = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const times: string[] = [];
  for (let t = since; t < Date.now() + 60_000; t += 60_000) times.push(format.format(t));
  return times;
}

test('a new user dials a U.S. number on the keypad, verifies a caller ID by the phone call, and the call is placed', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, app, 'GB');
  await dial(page, '12015550123');
  await expect(page.getByTestId('dial-plate-panel').getByTestId('phone-number-input')).toHaveValue('1 201 555 0123');
  const opened = Date.now();
  await page.getByTestId('keypad-call').getByRole('button').click();

  const sheet = page.getByTestId('call-out-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('call-out-number')).toHaveText('+1 201 555 0123');
  await expect(sheet.getByTestId('call-out-region')).toHaveText('United States of America');
  const shownTime = await sheet.getByTestId('call-out-time').textContent();
  expect(timeIn('America/New_York', opened)).toContain(shownTime);
  const price = await checkPriceAndMinutes(page);
  // An account of the U.K. calling a U.S. number: the caller ID is not shown yet, so Call Now asks for one.
  await expect(sheet.getByTestId('caller-id-row')).toBeVisible();

  await page.getByTestId('call-now').click();
  const mustSet = page.getByTestId('card-alert');
  await expect(mustSet).toContainText('setting up a Caller ID is necessary when calling a U.S. number');
  await mustSet.getByRole('button', { name: 'Set Caller ID' }).click();

  // The number page: the user's own mobile number.
  const numberPage = page.getByTestId('verify-phone-page');
  await expect(numberPage).toBeVisible();
  await numberPage.getByTestId('phone-number-input').fill('447911123456');
  await numberPage.getByRole('button', { name: 'Continue' }).click();

  // The call page: the verification call costs 200 credits.
  const callPage = page.getByTestId('verify-phone-twilio-page');
  await expect(callPage.getByTestId('verify-intro')).toContainText('+447911123456');
  await callPage.getByRole('button', { name: 'Get Phone Call' }).click();
  await expect(page.getByTestId('card-alert')).toContainText(`which will cost a total of ${ltr(200)} credits`);
  await page.getByTestId('card-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(callPage.getByTestId('verify-code')).toBeVisible();
  const code = (await callPage.getByTestId('verification-code').textContent())!.trim();
  expect(code).toMatch(/^\d{6}$/);
  await expect(page.getByTestId('credits-span')).toHaveText('300');

  // Not keyed in yet: the number is not bound.
  await callPage.getByRole('button', { name: 'Verification Complete' }).click();
  await expect(page.getByTestId('platform-toast')).toHaveText('Fail to verify the phone number. Please try again.');

  // The user's phone rings; they key in the code and "#".
  const phone = page.getByTestId('sim-phone');
  await expect(phone).toContainText('+447911123456');
  await phone.getByTestId('sim-phone-keys').fill(code + '#');
  await phone.getByTestId('sim-phone-send').click();
  await expect(phone.getByTestId('sim-phone-prompt')).toHaveText('Thank you. Your number has been verified. Goodbye.');
  await page.waitForTimeout(600);
  await callPage.getByRole('button', { name: 'Verification Complete' }).click();

  // Verified: the call goes out at once from the caller ID, and the in-call route shows.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
  await expect(page.getByTestId('call-out-sheet')).toHaveCount(0);
  await expect.poll(() => legs(page)).toEqual([expect.objectContaining({ toPhone: '+12015550123' })]);
  expect(await placedFrom(page)).toEqual([['+447911123456', '+12015550123']]);
  expect(price).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('a U.S. user calls a U.K. number without a caller ID; the keypad is cleared once the call is placed', async ({ page, app }) => {
  await newUser(page, app, 'US');
  await dial(page, '447911123456');
  const opened = Date.now();
  await page.getByTestId('keypad-call').getByRole('button').click();
  const sheet = page.getByTestId('call-out-sheet');
  await expect(sheet.getByTestId('call-out-number')).toHaveText('+44 7911 123456');
  await expect(sheet.getByTestId('call-out-region')).toHaveText('United Kingdom');
  const shownTime = await sheet.getByTestId('call-out-time').textContent();
  expect(timeIn('Europe/London', opened)).toContain(shownTime);
  await checkPriceAndMinutes(page);
  await page.getByTestId('call-now').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
  await expect.poll(() => legs(page)).toEqual([expect.objectContaining({ toPhone: '+447911123456' })]);
  expect(await placedFrom(page)).toEqual([['', '+447911123456']]);
  await expect(page.getByTestId('dial-plate-panel').getByTestId('phone-number-input')).toHaveValue('1', { timeout: 5000 });
});

test('an unknown number is refused on the keypad with "Invalid phone number" and no sheet', async ({ page, app }) => {
  await newUser(page, app, 'US');
  await dial(page, '1201555');
  await page.getByTestId('keypad-call').getByRole('button').click();
  await expect(page.getByTestId('platform-toast')).toHaveText('Invalid phone number');
  await expect(page.getByTestId('call-out-sheet')).toHaveCount(0);
});

test('a U.K. number pasted into the keypad takes its country and reaches the price sheet of the United Kingdom', async ({ page, app, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await newUser(page, app, 'US');
  const field = page.getByTestId('dial-plate-panel').getByTestId('phone-number-input');
  await expect(field).toHaveValue('1');

  // Copied from somewhere else, pasted after the starting code.
  await page.evaluate(() => navigator.clipboard.writeText('+44 20 7946 0018'));
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field).toHaveValue('44 20 7946 0018');
  await expect(page.getByTestId('dial-plate-panel').getByTestId('phone-country-flag')).toHaveText('🇬🇧');
  // Letters typed on a keyboard do not enter the keypad's field.
  await page.keyboard.type('x-(');
  await expect(field).toHaveValue('44 20 7946 0018');

  await page.getByTestId('keypad-call').getByRole('button').click();
  const sheet = page.getByTestId('call-out-sheet');
  await expect(sheet.getByTestId('call-out-number')).toHaveText('+44 20 7946 0018');
  await expect(sheet.getByTestId('call-out-region')).toHaveText('United Kingdom');
  await checkPriceAndMinutes(page);
  expect(errors).toEqual([]);
});

test('a returning start lists the default code\'s contacts under the keypad without a key pressed', async ({ page, app }) => {
  await putAwayShellGuides(page);
  await app.open(page, { 'sim.contacts': 300, 'sim.contactsSeed': 1, 'sim.perm.contacts': 'granted', 'sim.simCountry': 'US' });
  await page.getByRole('button', { name: 'Continue' }).click();
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  // The contacts page fills the mirror the keypad reads.
  await page.getByRole('tab', { name: 'Recents' }).click();
  await page.getByTestId('recents-contacts-button').getByRole('button').click();
  await expect(page.getByTestId('contact-row').first()).toBeVisible({ timeout: 30_000 });

  await page.reload();
  const field = page.getByTestId('dial-plate-panel').getByTestId('phone-number-input');
  await expect(field).toHaveValue('1');
  await expect(page.getByTestId('suggestion-contact').first()).toBeVisible();
  await expect(field).toHaveValue('1');
});
