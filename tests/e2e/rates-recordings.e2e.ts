// The call rates from the drawer: every country of the back office's price list, popular ones
// first, the search by name and by code, and one country's prices. The call recordings: a call
// recorded on the in-call screen is listed after the call and opens its recordings.
import { test, expect } from './fixtures';
import type { Page, Response } from '@playwright/test';

interface Country {
  country: string;
  iso: string;
  countryCode: string;
  popularRegions: boolean;
}

interface Rate {
  code: string;
  noCallerIdPrice: number;
  twilioCallerIdPrice: number;
}

const topRoute = (page: Page) => page.locator('[data-route-name]').last();
const legs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zvEngine: { legs(): { toPhone: string; state: number }[] } }).__zvEngine.legs());

/** The next answer of the back office to the engine's payment action `action`, decoded. */
function paymentAnswer(page: Page, action: string, key: string): Promise<unknown> {
  return page
    .waitForResponse(async (r: Response) => {
      if (!r.url().endsWith('/engine/payment') || r.request().method() !== 'POST') return false;
      return (r.request().postDataJSON() as { pcAction?: string }).pcAction === action;
    })
    .then(async (r) => {
      const body = (await r.json()) as { data: { RuvPaymentInformationKey: Record<string, string> } };
      return JSON.parse(body.data.RuvPaymentInformationKey[key]);
    });
}

/** A new guest user in the shell, with the newcomer card closed; calls run ten times faster. */
async function newUser(page: Page, app: { open(page: Page, knobs?: Record<string, string | number | boolean>): Promise<void> }): Promise<void> {
  await app.open(page, { 'sim.simCountry': 'US', 'sim.perm.microphone': 'granted', 'sim.callSpeed': 10 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  // The shell's check-in guide comes by itself at some point; it is closed whenever it shows.
  const guide = page.getByTestId('card-check-in-guide');
  // A guide under another dialog waits until it stands on top.
  await page.addLocatorHandler(
    guide,
    async () => {
      await guide.getByRole('button', { name: 'close' }).click({ timeout: 1000 }).catch(() => undefined);
    },
    { noWaitAfter: true },
  );
}

async function openFromDrawer(page: Page, testId: string): Promise<void> {
  // Like every button, the menu button ignores a tap within 600 ms of the one before.
  await page.waitForTimeout(650);
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
  await page.getByTestId(testId).click();
}

/** The rows of the virtualised rate list from top to bottom: header texts and country codes. */
async function collectRateList(page: Page): Promise<string[]> {
  const list = page.getByTestId('rate-list');
  await list.evaluate((el) => (el.scrollTop = 0));
  const seen: string[] = [];
  const keys = new Set<string>();
  for (let i = 0; i < 200; i++) {
    const items = await list.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="rate-header"], [data-testid="rate-country"]')].map((e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top + el.scrollTop, key: e.getAttribute('data-iso') ?? '#' + e.textContent };
      }),
    );
    for (const it of items.sort((a, b) => a.top - b.top)) {
      if (keys.has(it.key)) continue;
      keys.add(it.key);
      seen.push(it.key);
    }
    const done = await list.evaluate((el) => {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight * 0.8;
      return atEnd;
    });
    if (done) break;
    await page.waitForTimeout(30);
  }
  return seen;
}

test('the call rates list every country of the price list, popular first, searchable by name and code; a country shows its prices', async ({ page, app }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, app);

  const countriesAnswer = paymentAnswer(page, 'zelvoGetCountry', 'countryList');
  await openFromDrawer(page, 'drawer-call-rate');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallRate');
  const countries = (await countriesAnswer) as Country[];
  expect(countries.length).toBeGreaterThan(200);
  const rates = page.getByTestId('call-rate-page');
  await expect(rates.getByTestId('rate-country').first()).toBeVisible();

  // Every country in the back office's order, the popular ones under their own header first.
  const popular = countries.filter((c) => c.popularRegions).map((c) => c.iso);
  const others = countries.filter((c) => !c.popularRegions).map((c) => c.iso);
  expect(countries.slice(0, popular.length).every((c) => c.popularRegions)).toBe(true);
  expect(await collectRateList(page)).toEqual(['#Popular Regions', ...popular, '#All Regions', ...others]);
  await rates.getByTestId('rate-list').evaluate((el) => (el.scrollTop = 0));
  await expect(rates.getByTestId('rate-country').first()).toHaveText(`🇺🇸${countries[0].country}${countries[0].countryCode}`);

  // Search: a name part in any case, a code with its "+", the "+" alone.
  await rates.getByRole('button', { name: 'search' }).click();
  const field = page.getByTestId('rate-search');
  await expect(field).toBeFocused();
  const shownIsos = () => rates.getByTestId('rate-country').evaluateAll((els) => els.map((e) => e.getAttribute('data-iso')));
  await field.fill('  GER ');
  await expect.poll(shownIsos).toEqual(countries.filter((c) => c.country.toLowerCase().includes('ger')).map((c) => c.iso));
  await field.fill('+44');
  await expect.poll(shownIsos).toEqual(countries.filter((c) => c.countryCode.includes('+44')).map((c) => c.iso));
  await expect(rates.getByTestId('rate-header')).toHaveCount(0);
  await field.fill('zzz');
  await expect(rates.getByTestId('rate-country')).toHaveCount(0);
  await field.fill('+44');

  // The United Kingdom: every row of its price list with both prices.
  const pricesAnswer = paymentAnswer(page, 'zelvoGetPrice', 'priceList');
  await rates.locator('[data-iso="GB"]').click();
  const detail = page.getByTestId('call-rate-detail-page');
  await expect(detail).toBeVisible();
  const prices = (await pricesAnswer) as Rate[];
  expect(prices.length).toBeGreaterThan(1);
  await expect(detail.getByTestId('app-bar-title')).toHaveText('🇬🇧 United Kingdom');
  await expect(detail.getByTestId('rate-row')).toHaveText(
    prices.map((p) => `${p.code}${p.noCallerIdPrice} credits/minOptimization: ${p.twilioCallerIdPrice} credits/min`),
  );
  await expect(detail.getByTestId('rate-footer')).toContainText('* All rates are for reference only');

  // Back: the list is still in search mode with the same text; its back leaves search mode.
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);
  await expect(field).toHaveValue('+44');
  await rates.getByTestId('app-bar-back').click();
  await expect(rates.getByTestId('rate-header').first()).toHaveText('Popular Regions');
  expect(errors).toEqual([]);
});

test('a call recorded on the in-call screen is listed with its number and opens its recordings', async ({ page, app }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, app);

  // Without recordings the list shows how to record.
  await openFromDrawer(page, 'drawer-recordings');
  const list = page.getByTestId('call-recordings-page');
  await expect(list.getByTestId('recording-tutorial')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);

  // A call to a U.K. number from the keypad (the shell's first tab), recorded while it talks.
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  const del = page.getByTestId('keypad-delete');
  await del.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByTestId('dial-plate-panel').getByTestId('phone-number-input')).toHaveValue('');
  for (const d of '447911123456') await page.getByTestId('dial-plate').locator(`[data-key="${d}"]`).click();
  await expect(page.getByTestId('dial-plate-panel').getByTestId('phone-number-input')).toHaveValue('44 7911 123456');
  await page.getByTestId('keypad-call').getByRole('button').click();
  await expect(page.getByTestId('price-text')).toHaveText(/^\d+ credits\/min$/);
  await page.getByTestId('call-now').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
  // Talking: the engine's leg is in state 5.
  await expect.poll(() => legs(page).then((l) => l.find((x) => x.toPhone === '+447911123456')?.state)).toBe(5);
  await page.getByTestId('btn-recording').getByRole('button').click();
  await page.waitForTimeout(1500);
  await page.getByTestId('btn-hang-up').getByRole('button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallEndPage', { timeout: 15_000 });
  // Without Premium the recording is saved for credits.
  const alert = page.getByTestId('card-alert');
  await expect(alert).toContainText('Save Recording Cost');
  await alert.getByRole('button', { name: /^Save/ }).click();
  await expect(alert).toHaveCount(0);
  await page.waitForTimeout(700);
  await topRoute(page).getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(topRoute(page)).not.toHaveAttribute('data-route-name', 'CallEndPage');

  // The list: one row for the number, with one recording and today's time.
  await openFromDrawer(page, 'drawer-recordings');
  const row = list.getByTestId('recording-conversation');
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('recording-name')).toHaveText('+447911123456');
  await expect(row.getByTestId('recording-count')).toHaveText(/^[\u2066-\u2069]*1[\u2066-\u2069]* Recordings$/);
  await expect(row.getByTestId('recording-conversation-date')).toHaveText(/^\d\d:\d\d$/);
  await expect(row.locator('[data-asset]').first()).toHaveAttribute('data-asset', /ic_default_avatar_84\.png$/);

  // The row opens the number's recordings.
  await row.getByRole('button').first().click();
  const details = page.getByTestId('recording-details-page');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('recording-row')).toHaveCount(1);
  await expect(details.getByTestId('recording-title')).toHaveText(/^Duration: \d+ sec$/);

  // The rules icon opens the recording introduction.
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);
  await list.getByRole('button', { name: 'rules' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallRecordingIntroduce');
  await expect(page.getByTestId('recording-introduce-page')).toContainText('Recording is free for Premium.');
  expect(errors).toEqual([]);
});
