// Browser roads of what follows a call: the recording paid from the balance, the compensation of
// a call that dropped while connecting, and an issue report with a screenshot sent to the back
// office with the engine's log.
import { test, expect, putAwayShellGuides } from './fixtures';
import type { Page } from '@playwright/test';
import { recordThenHangUp } from './callSteps';

type Knobs = Record<string, string | number | boolean>;
type App = { url: string; open(page: Page, knobs?: Knobs): Promise<void> };

const topRoute = (page: Page) => page.locator('[data-route-name]').last();
const credits = (page: Page) => page.getByTestId('credits-span');

// An 8 x 8 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNImHAAK2IYWhIAGz5sAREAKl4AAAAASUVORK5CYII=', 'base64');

/**
 * A new user of the U.S.: the intro, the guest login and the newcomer bonus of 500 credits. Ads
 * that show are closed as they come, unless `closeAds` is false (then only the newcomer's).
 */
async function newUser(page: Page, app: App, knobs: Knobs = {}, closeAds = true): Promise<void> {
  await app.open(page, { 'sim.simCountry': 'US', 'sim.perm.microphone': 'granted', 'sim.callSpeed': 10, ...knobs });
  await putAwayShellGuides(page);
  // An interstitial that shows (where a test fills them) is closed once it stands on top.
  const ads = page.getByTestId('ad-card');
  const closeAd = async (ad: ReturnType<Page['getByTestId']>) => {
    await ad.getByTestId('ad-card-close').click({ timeout: 1000 }).catch(() => undefined);
  };
  await page.addLocatorHandler(ads, closeAd, { noWaitAfter: true });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  await expect(credits(page)).toHaveText('500');
  if (!closeAds) {
    await page.removeLocatorHandler(ads);
    if (await ads.count()) await closeAd(ads);
    await expect(ads).toHaveCount(0);
  }
}

/** Dials the digits and places the call from the call-out sheet. */
async function call(page: Page, digits: string): Promise<void> {
  const del = page.getByTestId('keypad-delete');
  await del.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  for (const d of digits) await page.getByTestId('dial-plate').locator(`[data-key="${d}"]`).click();
  await page.getByTestId('keypad-call').getByRole('button').click();
  await expect(page.getByTestId('price-text')).toHaveText(/^\d+ credits\/min$/);
  await page.getByTestId('call-now').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
}

/** How many interstitials took the screen for `scene`. */
const interstitialsShown = (page: Page, scene: string) =>
  page.evaluate(
    (from) =>
      (window as unknown as { __zvAnalytics: { events: { name: string; parameters?: Record<string, string> }[] } }).__zvAnalytics.events.filter(
        (e) => e.name === 'adShow' && e.parameters?.adType === 'interstitial' && e.parameters?.from === from && e.parameters?.result === 'ok',
      ).length,
    scene,
  );

async function backToKeypad(page: Page): Promise<void> {
  await page.getByTestId('call-end-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
}

const setKnob = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => (window as unknown as { __zvSim: { set(k: string, v: unknown): void } }).__zvSim.set(k as string, v), [key, value]);

/** A new user's recorded call to London, hung up: the call-end page asks for the recording's price; answers the call's cost. */
async function recordedCallEnded(page: Page, app: App): Promise<number> {
  await newUser(page, app);
  await call(page, '442075550100');
  await recordThenHangUp(page);
  // The call is billed under the alert.
  const cost = async () => Number(((await page.getByTestId('bill-cost').textContent()) ?? '').replace(/\D+/g, ' ').trim().split(' ').pop() || 0);
  await expect.poll(cost, { timeout: 15_000 }).toBeGreaterThan(0);
  return cost();
}

test('a recorded call of a user without Premium is paid from the balance; a thumbs-down report leaves with its screenshot', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const callCost = await recordedCallEnded(page, app);

  // The call-end page asks for the recording's price: under 300 s it is 150 credits.
  await expect(page.getByTestId('call-end-page')).toBeVisible();
  const alert = page.getByTestId('card-alert');
  await expect(alert).toContainText('Save Recording Cost');
  await expect(alert).toContainText('it costs 150 credits to save.');
  await alert.getByRole('button', { name: 'Save (-150 credits)' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('recordings-status')).toContainText('Recording Cost');
  await expect(page.getByTestId('recordings-status')).toContainText('150 credits');

  expect(callCost).toBeGreaterThan(0);

  // Thumbs down: the issue types, the form, a screenshot from the file chooser, the report.
  const uploads: { reason: string; files: { name: string; type: string; data: string }[] }[] = [];
  const answers: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/engine/log/upload') && r.method() === 'POST') uploads.push(JSON.parse(r.postData() ?? '{}'));
  });
  page.on('response', async (r) => {
    if (r.url().endsWith('/engine/log/upload')) answers.push(((await r.json()) as { result: number }).result);
  });
  await page.getByTestId('rate-bad').click();
  await expect(page.getByTestId('feedback-type-page')).toBeVisible();
  await page.getByTestId('issue-type-7').getByRole('button').click();
  const form = page.getByTestId('feedback-page');
  await expect(form.getByTestId('your-issue')).toHaveText('The call was connected, but the quality of the call was poor');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('screenshot-add').click();
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('screenshot-tile')).toHaveCount(1);
  await form.getByTestId('feedback-details').fill('Echo on the line');
  await form.getByTestId('feedback-email').fill('me@mail.example');
  await form.getByTestId('feedback-submit').getByRole('button').click();
  await expect(page.getByTestId('platform-toast')).toHaveText('Thank you for your feedback!');
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallEndPage');
  await expect(page.getByTestId('rating-thanks')).toBeVisible();

  const report = uploads.find((u) => u.reason.startsWith('Poor Quality#'));
  expect(report?.reason).toBe('Poor Quality#Echo on the line\n\n#me@mail.example#');
  expect(report?.files).toEqual([expect.objectContaining({ name: expect.stringMatching(/^Screenshots\/\d+\.jpg$/), data: PNG.toString('base64') })]);
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  expect(answers.at(-1)).toBe(1);

  // The balance shown on the keypad: the bonus less the call and the recording.
  await backToKeypad(page);
  await expect(credits(page)).toHaveText(String(500 - callCost - 150));
  expect(errors).toEqual([]);
});

test('a recording charge whose answer is lost on its way: the chip shows the balance the back office holds', async ({ page, app }) => {
  const callCost = await recordedCallEnded(page, app);
  await setKnob(page, 'engineTimeoutMs', 1500);
  await setKnob(page, 'enginePaymentDelayMs', 3000);
  await page.getByTestId('card-alert').getByRole('button', { name: 'Save (-150 credits)' }).click();
  await expect(page.getByTestId('platform-toast')).toHaveText("You don't have enough credits, the recording can not be saved.", { timeout: 10_000 });
  await setKnob(page, 'enginePaymentDelayMs', 0);
  await backToKeypad(page);
  await expect(credits(page)).toHaveText(String(500 - callCost - 150));
});

test('a reload while the recording charge is answered slowly: charged once, and the next start shows that balance', async ({ page, app }) => {
  const callCost = await recordedCallEnded(page, app);
  const charges: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/engine/payment') && (r.postData() ?? '').includes('deductCredit')) charges.push(r.url());
  });
  await setKnob(page, 'enginePaymentDelayMs', 8000);
  // The back office books the charge at once; its answer to the app is what comes late.
  const booked = page.waitForResponse((r) => r.url().endsWith('/engine/payment') && (r.request().postData() ?? '').includes('deductCredit'));
  await page.getByTestId('card-alert').getByRole('button', { name: 'Save (-150 credits)' }).click();
  await booked;
  await page.reload();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  await expect(credits(page)).toHaveText(String(500 - callCost - 150), { timeout: 15_000 });
  expect(charges).toHaveLength(1);
});

for (const [name, knobs, premium] of [
  ['with Premium', {}, true],
  ['without Premium and filled interstitials', { 'sim.ads.admob.interstitial.fill': true }, false],
] as const) {
  test(`a call that drops while connecting is compensated once, ${name}`, async ({ page, app }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await newUser(page, app, knobs);
    if (premium) {
      const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.user_uid') ?? '""') as string);
      expect(uid).not.toBe('');
      const granted = await page.request.post(`${app.url}/test/premium`, { data: { userId: uid } });
      expect(((await granted.json()) as { result: number }).result).toBe(1);
      // The next start reads the account again, Premium included.
      await page.reload();
      await expect(page.getByTestId('tab-keypad')).toBeVisible();
      // Premium's daily card pays 100 credits at the first start of the day.
      const award = page.getByRole('dialog').filter({ hasText: 'Get100credits!' });
      await award.getByRole('button', { name: 'OK' }).click();
      await expect(credits(page)).toHaveText('600');
    }
    const before = Number(await credits(page).textContent());
    await call(page, '442075550104');
    await expect(page.getByTestId('call-end-page')).toBeVisible({ timeout: 15_000 });
    const card = page.getByTestId('card-comp-credits');
    await expect(card).toContainText(' 50 ');
    await card.getByRole('button', { name: 'OK' }).click();
    await expect(card).toHaveCount(0);
    if (!premium) {
      // The call-end page's own opening show, then the one before the credits.
      await expect.poll(() => interstitialsShown(page, 'call')).toBe(2);
    }
    await backToKeypad(page);
    await expect(credits(page)).toHaveText(String(before + 50));

    // A moment later the balance still holds: the credits were added once.
    await page.waitForTimeout(1000);
    await expect(credits(page)).toHaveText(String(before + 50));
    expect(errors).toEqual([]);
  });
}

test('without Premium the call-end page shows an interstitial on entry; Close returns to the page', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, app, { 'sim.ads.admob.interstitial.fill': true }, false);
  await call(page, '442075550100');
  await expect(page.getByTestId('btn-hang-up')).toHaveAttribute('data-enabled', 'true');
  await page.getByTestId('btn-hang-up').getByRole('button').click();
  await expect(page.getByTestId('call-end-page')).toBeVisible({ timeout: 15_000 });
  const ad = page.getByTestId('ad-card');
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('data-network', 'admob');
  await expect(ad.getByTestId('ad-card-network')).toHaveText('AdMob');
  expect(await interstitialsShown(page, 'call')).toBe(1);
  const unit = await ad.getAttribute('data-unit');
  await ad.getByTestId('ad-card-close').click();
  // That ad is gone (the check-in guide that may follow the call shows one of its own on closing).
  await expect(page.locator(`[data-testid="ad-card"][data-unit="${unit}"]`)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallEndPage');
  await expect(page.getByTestId('call-end-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with every network on no fill nothing shows and a user without Premium is offered no compensation', async ({ page, app }) => {
  await newUser(page, app, { 'sim.ads.fill': false });
  await call(page, '442075550104');
  await expect(page.getByTestId('call-end-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('card-comp-credits')).toHaveCount(0);
  await expect(page.getByTestId('ad-card')).toHaveCount(0);
  expect(await interstitialsShown(page, 'call')).toBe(0);
});
