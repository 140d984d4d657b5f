// The pages' native ads as a new user meets them with native fill on: a short card in the
// country picker, a large one in the settings (whose "Remove Ads" leads to Premium) and in the
// drawer; none in the Pellam edition's picker and settings while its call-end page still shows
// one; none at all in the Ondrak edition.
import { test, expect, putAwayShellGuides } from './fixtures';
import type { Locator, Page } from '@playwright/test';

type Knobs = Record<string, string | number | boolean>;
type App = { url: string; open(page: Page, knobs?: Knobs): Promise<void> };

const PELLAM = 'com.corrabin.pellam';
const ONDRAK = 'com.brisquel.ondrak';
/** Page units for editions that have none of their own. */
const NATIVE_UNITS = { configVersion: '2', admobNativeTier1: 'ca-app-pub-7000000000000001/7000000001', admobNativeTier2: 'ca-app-pub-7000000000000002/7000000002' };

/**
 * Several pages can carry a route name at once; the last in document order is taken as the one on
 * top.
 */
const topRoute = (page: Page) => page.locator('[data-route-name]').last();

/** The remote configuration the app fetches at its first login. */
async function publish(page: Page, parameters: Record<string, string>): Promise<void> {
  // Has to be set up before the app is opened: the handler answers the fetch itself, and a fetch
  // made earlier would miss these parameters.
  await page.route('**/remoteconfig/fetch*', (route) => route.fulfill({ json: { result: 1, templateVersion: 9, parameters } }));
}

/**
 * `edition` only decides how the newcomer's bonus is met. The app's own edition comes from the
 * `package` knob, so a caller has to pass the two in agreement. The caller's knobs are spread last
 * and win over the defaults set here.
 */
async function newUser(page: Page, app: App, knobs: Knobs = {}, edition: 'zelvo' | 'pellam' | 'ondrak' = 'zelvo'): Promise<void> {
  await putAwayShellGuides(page);
  // A launch ad on the way in is skipped.
  const skip = page.getByRole('button', { name: /^Skip/ });
  // Playwright runs the handler when the button turns up during a later action or retrying
  // assertion. The ad may go away between the sighting and the click, so the click gives up after
  // a second and its failure is swallowed; noWaitAfter keeps Playwright from then waiting for the
  // button to vanish.
  await page.addLocatorHandler(skip, async () => {
    await skip.click({ timeout: 1000 }).catch(() => undefined);
  }, { noWaitAfter: true });
  await app.open(page, { 'sim.simCountry': 'US', 'sim.perm.microphone': 'granted', 'sim.callSpeed': 10, 'sim.ads.admob.native.fill': true, ...knobs });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible({ timeout: 20_000 });
  // The newcomer's bonus, where the edition offers one.
  const bonus = page.getByTestId('card-new-user-bonus');
  // The card is not required here: the handler takes it if it appears, and the function returns
  // without waiting. In the other editions it must show, and it has to be gone before the walk
  // goes on.
  if (edition === 'ondrak') {
    await page.addLocatorHandler(bonus, async () => {
      await bonus.getByRole('button', { name: 'Get' }).click({ timeout: 1000 }).catch(() => undefined);
    }, { noWaitAfter: true });
    return;
  }
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
}

/** The native card framed inside `where`, of the given layout. */
async function expectCard(where: Locator, layout: 'banner' | 'medium'): Promise<Locator> {
  const frame = where.getByTestId('native-ad-frame');
  await expect(frame).toBeVisible();
  await expect(frame.getByTestId('native-ad-badge')).toHaveText('Ad');
  const card = frame.getByTestId('sim-native-card');
  await expect(card).toHaveAttribute('data-layout', layout);
  await expect(card).toHaveAttribute('data-network', 'admob');
  // The frame is returned rather than the card, because callers look up the ad's box, its unit and
  // "Remove Ads" from there.
  return frame;
}

async function openPicker(page: Page): Promise<Locator> {
  await page.getByTestId('phone-country-button').click();
  const picker = page.getByTestId('country-select-page');
  await expect(picker).toBeVisible();
  return picker;
}

async function closePicker(page: Page): Promise<void> {
  await page.getByTestId('country-back').click();
  await expect(page.getByTestId('country-select-page')).toHaveCount(0);
}

async function openDrawer(page: Page): Promise<void> {
  // Like every button, the menu button ignores a tap within 600 ms of the one before.
  await page.waitForTimeout(650);
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
}

async function openSettings(page: Page): Promise<Locator> {
  await openDrawer(page);
  await page.getByTestId('drawer-settings').click();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  return settings;
}

/** Dials a number, talks a moment and hangs up: the call-end page. */
async function callAndHangUp(page: Page): Promise<Locator> {
  const del = page.getByTestId('keypad-delete');
  // Held for 700 ms, the delete key empties the number already on the keypad, so that the digits
  // dialled next stand alone. The hover comes first because mouse.down presses wherever the
  // pointer is.
  await del.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  for (const d of '442075550100') await page.getByTestId('dial-plate').locator(`[data-key="${d}"]`).click();
  await page.getByTestId('keypad-call').getByRole('button').click();
  await page.getByTestId('call-now').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
  await expect(page.getByTestId('btn-hang-up')).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
  await page.getByTestId('btn-hang-up').getByRole('button').click();
  const end = page.getByTestId('call-end-page');
  await expect(end).toBeVisible({ timeout: 15_000 });
  return end;
}

/**
 * Flattens the analytics log to strings, name:from with :result added when there is one: an adLoad
 * from call without a result reads adLoad:call. Events of other ad types are dropped. The answer
 * is a snapshot, so a test polls where an event may come late.
 */
const nativeEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zvAnalytics: { events: { name: string; parameters?: Record<string, string> }[] } }).__zvAnalytics.events
      .filter((e) => e.parameters?.adType === 'native')
      .map((e) => `${e.name}:${e.parameters?.from}${e.parameters?.result ? ':' + e.parameters.result : ''}`),
  );

test('a new user sees a native banner card in the country picker, medium cards in the drawer and the settings; "Remove Ads" opens Premium', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, app);

  const picker = await openPicker(page);
  const pickerAd = await expectCard(picker, 'banner');
  // The strip is 78 units high, under the "Ad" row.
  const strip = (await pickerAd.getByTestId('native-ad-box').boundingBox())!;
  // Heights are checked in units of 1/360 of the frame's width, which keeps them independent of
  // the screen: a frame 540 px wide gives a unit of 1.5, a strip of 117 px and, in the settings, a
  // card of 390 px. Less than one pixel is left for rounding.
  const unit = (await page.getByTestId('app-frame').boundingBox())!.width / 360;
  expect(Math.abs(strip.height - 78 * unit)).toBeLessThan(1);
  await expect.poll(() => nativeEvents(page)).toContain('adImpression:selectCountry');
  await page.screenshot({ path: 'test-results/native-ad-picker.png' });
  await closePicker(page);

  await openDrawer(page);
  await expectCard(page.getByTestId('drawer-ad'), 'medium');
  await page.screenshot({ path: 'test-results/native-ad-drawer.png' });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');

  const settings = await openSettings(page);
  const settingsAd = await expectCard(settings.getByTestId('settings-ad'), 'medium');
  const card = (await settingsAd.getByTestId('native-ad-box').boundingBox())!;
  await page.screenshot({ path: 'test-results/native-ad-settings.png' });
  expect(Math.abs(card.height - 260 * unit)).toBeLessThan(1);
  await settingsAd.getByTestId('sim-native-cta').click();
  await expect.poll(() => nativeEvents(page)).toContain('adClicked:settings');
  const remove = settingsAd.getByTestId('native-ad-remove');
  await expect(remove).toHaveText('Remove Ads');
  await remove.click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'Premium');
  await expect(page.getByTestId('premium-panel')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Pellam: no native ad in the picker or the settings, but one on the call-end page', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await publish(page, NATIVE_UNITS);
  await newUser(page, app, { package: PELLAM }, 'pellam');

  await openPicker(page);
  // toHaveCount(0) passes at once on a page whose ad has not come yet, so the walk first gives one
  // the time to show.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('native-ad-frame')).toHaveCount(0);
  await closePicker(page);
  await openSettings(page);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('native-ad-frame')).toHaveCount(0);
  await page.getByTestId('settings-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);

  const end = await callAndHangUp(page);
  const frame = await expectCard(end.getByTestId('call-end-ad'), 'medium');
  await expect(frame.getByTestId('sim-native-unit')).toHaveText(NATIVE_UNITS.admobNativeTier1);
  // Exactly two loads, both from call, also shows that the picker and the settings asked for none:
  // a load from either would make the list longer.
  expect((await nativeEvents(page)).filter((e) => e.startsWith('adLoad:'))).toEqual(['adLoad:call', 'adLoad:call']);
  expect(errors).toEqual([]);
});

test('Ondrak: no native ad in the picker, the drawer, the settings or on the call-end page', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await publish(page, NATIVE_UNITS);
  await newUser(page, app, { package: ONDRAK }, 'ondrak');
  // Ondrak gives no newcomer's bonus: the credits for the call are booked by the back office.
  const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.user_uid') ?? '""') as string);
  // The id from the stored preferences names the account to credit. The answer is checked because
  // the call further down relies on these credits.
  const booked = await page.request.post(`${app.url}/test/credits`, { data: { userId: uid, movements: [{ product: 'purchase', amount: 5000 }] } });
  expect(await booked.json()).toMatchObject({ result: 1 });

  await openPicker(page);
  await page.waitForTimeout(1500);
  await closePicker(page);
  await openDrawer(page);
  await page.waitForTimeout(1000);
  // Looks for the drawer's ad slot itself, not only for a frame inside it: an empty slot would
  // fail too.
  await expect(page.getByTestId('drawer-ad')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await openSettings(page);
  await page.waitForTimeout(1000);
  await page.getByTestId('settings-page').getByTestId('app-bar-back').click();
  await callAndHangUp(page);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('native-ad-frame')).toHaveCount(0);
  // Nothing was even asked of a network for the pages.
  expect((await nativeEvents(page)).filter((e) => !/:(launch|Logining)/.test(e))).toEqual([]);
  expect(errors).toEqual([]);
});
