/*
 * Walks a guest's first start of the app up to the shell, then checks what the shell puts in front
 * of the user: the newcomer bonus card, with and without an interstitial behind it, and the drawer
 * with its entries, badges and mirrored layout. Each test opens the app with the store installer
 * knob and passes the intro before it touches the shell. The bonus card comes up on its own after
 * that login, so the drawer tests wait for it and close it before they tap the menu. Results are
 * read from the page, from counted requests and from the app's own analytics list.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Spread into the knobs of each `app.open` below; the fixture writes it into the address as
 * `installer=com.android.vending`, the package name of the Play Store app.
 */
const PLAY_STORE = { installer: 'com.android.vending' };

/** Counts the newcomer-bonus queries the page sends. */
function countBonusQueries(page: Page): { checks: number; claims: number } {
  // The listener goes on changing this object after it is returned, so callers must keep the
  // object itself; a number copied out of it would stay at its old value.
  const seen = { checks: 0, claims: 0 };
  // Only requests sent after this call are counted, so it has to run before the page is opened. A
  // request counts when it is sent, not when it is answered.
  page.on('request', (r) => {
    // The whole address must end in this path, so one with a query string after it would not be
    // counted.
    if (r.url().endsWith('/newUserAward/checkBonus')) seen.checks++;
    if (r.url().endsWith('/newUserAward/getBonus')) seen.claims++;
  });
  return seen;
}

/**
 * Needs a page that was just opened without a stored login, and returns once the shell is visible.
 * The button is found by its English name, so the Arabic test has its own steps.
 */
async function firstLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
}

test('a first login offers the newcomer bonus once; Get claims it and no later start offers it again', async ({ page, app }) => {
  // An uncaught error in the page does not fail a Playwright test by itself; it is gathered here
  // and checked at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The listener outlives the reload further down, so the counts add up over both starts.
  const seen = countBonusQueries(page);
  await app.open(page, PLAY_STORE);
  await firstLogin(page);

  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await expect(bonus).toContainText('Newcomer Bonus');
  await expect(bonus).toContainText('+500');
  await expect(bonus).toContainText('Go make a call now');
  expect(seen.checks).toBe(1);
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  // Polled because the claim may be sent a moment after the card has gone. This shows only that it
  // was sent; the balance check that follows shows it was answered.
  await expect.poll(() => seen.claims).toBe(1);
  // The claim's answer is in (the balance shows it, and the device has noted the bonus as taken):
  // a reload before that would rightly ask again.
  await expect(page.getByTestId('credits-span')).toHaveText('500');

  // The next start passes the splash into the shell: the device has settled its bonus.
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  // A count of 0 passes at once when the card has merely not come up yet, so the page gets 1.5 s
  // in which it could appear.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('card-new-user-bonus')).toHaveCount(0);
  // Still 1 after two starts: the first start sent one check and the reload sent none.
  expect(seen.checks).toBe(1);
  expect(errors).toEqual([]);
});

test('the drawer opens from the shell and each entry opens its page', async ({ page, app }) => {
  await app.open(page, PLAY_STORE);
  await firstLogin(page);
  // Leave the newcomer card for a later shell.
  const bonus = page.getByTestId('card-new-user-bonus');
  // The card has to be up before it can be closed; going on without it would let it come up later,
  // over the drawer steps.
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'close' }).click();
  await expect(bonus).toHaveCount(0);

  const drawer = page.getByTestId('drawer');
  const open = async () => {
    // Like every button, the menu button ignores a tap within 600 ms of the one before.
    await page.waitForTimeout(650);
    await page.getByRole('button', { name: 'menu' }).click();
    await expect(drawer).toHaveAttribute('data-open', 'true');
  };
  await open();
  await expect(page.getByTestId('drawer-name')).toHaveText('Log in');
  // Given a list, this compares the number of tiles and their order as well as their texts, so an
  // added, missing or moved entry fails here.
  await expect(page.getByTestId('drawer-list').getByTestId('zv-list-tile')).toHaveText([
    'AD-Free',
    'Call Rate',
    'Call Recordings',
    'Orbelle Introduce',
    'Enter Referral Code',
    'Rate Us',
    'Settings',
  ]);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveAttribute('data-open', 'false');

  // Pairs of the text to tap and the route name the opened page carries. "Log in" is the text of
  // the drawer's name field, not a list tile. "Rate Us" is left out because it brings up a card
  // instead of a route, and is walked separately below.
  const entries: [string, string][] = [
    ['Log in', 'Login'],
    ['AD-Free', 'Premium'],
    ['Call Rate', 'CallRate'],
    ['Call Recordings', 'CallRecordings'],
    ['Orbelle Introduce', 'ChatGPTIntroduce'],
    ['Enter Referral Code', 'EnterReferralCodePage'],
    ['Settings', 'SettingsPage'],
  ];
  for (const [text, route] of entries) {
    await open();
    // Without `exact` the text would match as a case-insensitive part of longer texts.
    await drawer.getByText(text, { exact: true }).click();
    const shown = page.locator(`[data-route-name="${route}"]`);
    await expect(shown).toBeVisible();
    // The drawer has to be shut before Escape is pressed, so that the key acts on the opened page
    // and not on the drawer.
    await expect(drawer).toHaveAttribute('data-open', 'false');
    await page.keyboard.press('Escape');
    // Each round must end on the bare shell, since the next one starts by tapping the shell's menu
    // button.
    await expect(shown).toHaveCount(0);
    await expect(page.getByTestId('app-page')).toBeVisible();
  }

  // The AD-Free badge went with its first tap.
  await open();
  await expect(page.getByTestId('drawer-ad-free').getByTestId('zv-badge')).toHaveAttribute('data-show', 'false');

  // Rate Us: the ad-load card, then the rate-us card; "Later" puts the badge on the row.
  await expect(page.getByTestId('drawer-rate-us').getByTestId('zv-badge')).toHaveAttribute('data-show', 'false');
  await drawer.getByText('Rate Us', { exact: true }).click();
  const rateUs = page.getByTestId('card-rate-us');
  await expect(rateUs).toBeVisible();
  await rateUs.getByRole('button', { name: 'Later' }).click();
  await expect(rateUs).toHaveCount(0);
  await open();
  await expect(page.getByTestId('drawer-rate-us').getByTestId('zv-badge')).toHaveAttribute('data-show', 'true');
});

test('in Arabic the drawer opens from the right', async ({ page, app }) => {
  await app.open(page, { ...PLAY_STORE, lang: 'ar' });
  // The intro's Continue button under its Arabic name.
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByTestId('app-page')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'close' }).click();
  await page.getByRole('button', { name: 'menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toHaveAttribute('data-open', 'true');
  // `boundingBox` measures once and does not retry, so the drawer gets time to come to rest after
  // `data-open` turns true.
  await page.waitForTimeout(400);
  const box = (await drawer.boundingBox())!;
  const width = page.viewportSize()!.width;
  // The drawer's right edge must meet the viewport's: in a viewport 360 px wide, a drawer 300 px
  // wide has to start at x = 60. Rounding absorbs fractions of a pixel.
  expect(Math.round(box.x + box.width)).toBe(width);
  const avatar = (await page.getByTestId('drawer-header').locator('[data-asset]').first().boundingBox())!;
  const name = (await page.getByTestId('drawer-name').boundingBox())!;
  // The header is mirrored too: the avatar's left edge lies further right than the name's.
  expect(avatar.x).toBeGreaterThan(name.x);
});

test('the newcomer bonus waits for an interstitial; Get shows our card, and Close returns to the shell', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // These knobs are added to the fixture's `sim.ads.fill=false`, so that just this one format of
  // this network is switched on. The 2.5 s delay leaves a span in which the progress can be seen
  // without the card.
  await app.open(page, { ...PLAY_STORE, 'sim.ads.admob.interstitial.fill': true, 'sim.ads.admob.interstitial.loadDelayMs': 2500 });
  await firstLogin(page);
  const bonus = page.getByTestId('card-new-user-bonus');
  // The card waits behind the progress while the interstitial loads.
  await expect(page.getByText('Preparing the bonus credits')).toBeVisible();
  // Passes at once if the card is absent, so it only says something while the progress text is
  // still up, before the 2.5 s are over.
  await expect(bonus).toHaveCount(0);
  await expect(bonus).toBeVisible({ timeout: 6000 });
  await bonus.getByRole('button', { name: 'Get' }).click();
  const ad = page.getByTestId('ad-card');
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('data-format', 'interstitial');
  await expect(ad.getByTestId('ad-card-network')).toHaveText('AdMob');
  // A tap on the ad is reported; the ad stays until it is closed.
  await ad.getByTestId('ad-card-visit').click();
  await expect(ad).toBeVisible();
  await ad.getByTestId('ad-card-close').click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(page.getByTestId('credits-span')).toHaveText('500');
  // Load events are dropped, since the test is about what happens once the card is shown. An event
  // `adShow` with `from: 'newUser'` becomes "adShow newUser". The exact list then proves the
  // order, that none occurs twice, and that closing adds no further event of this kind.
  const events = await page.evaluate(() =>
    (window as unknown as { __zvAnalytics: { events: { name: string; parameters?: Record<string, string> }[] } }).__zvAnalytics.events
      .filter((e) => e.name.startsWith('ad') && e.parameters?.adType === 'interstitial' && e.name !== 'adLoad' && e.name !== 'adLoadResult')
      .map((e) => `${e.name} ${e.parameters?.from}`),
  );
  expect(events).toEqual(['adShow newUser', 'adImpression newUser', 'adClicked newUser']);
  expect(errors).toEqual([]);
});

test('an interstitial that never loads holds the newcomer bonus back 6 s at most; then Get shows no ad', async ({ page, app }) => {
  await app.open(page, { ...PLAY_STORE, 'sim.ads.admob.interstitial.noAnswer': true });
  await firstLogin(page);
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(page.getByText('Preparing the bonus credits')).toBeVisible();
  // The clock starts when the progress is seen, a little after the wait itself began, so the
  // measured time comes out short: seen 300 ms late, a 6 s wait measures 5.7 s. The lower bound of
  // 4.5 s allows for that, and the 9 s timeout is the upper bound.
  const waitStart = Date.now();
  await expect(bonus).toBeVisible({ timeout: 9000 });
  expect(Date.now() - waitStart).toBeGreaterThan(4500);
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  // Gives an ad the time to come up, as the count of 0 would otherwise pass before one could.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('ad-card')).toHaveCount(0);
});
