// The shell's banner as a new user meets it: under the app bar with its "Ad" badge and the tabs'
// content below it; gone for a Premium account; neither banner nor gap when no network fills.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

type Call = { network: string; method: string; args: unknown[] };
/**
 * Counts the recorded calls of one method on one network, 0 while no record exists. evaluate takes
 * a single argument, so both names travel as a tuple, and as const keeps its type from widening to
 * a plain array.
 */
const calls = (page: Page, network: string, method: string) =>
  page.evaluate(
    ([n, m]) => ((window as unknown as { __zvAdNetworks?: { calls: Call[] } }).__zvAdNetworks?.calls ?? []).filter((c) => c.network === n && c.method === m).length,
    [network, method] as const,
  );
/**
 * Flattens banner events, in recorded order, to name:from with :result added only when there is
 * one, such as adLoadResult:Logining:ok or adImpression:Logining. The tests compare these strings,
 * so the format can't change alone.
 */
const bannerEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zvAnalytics: { events: { name: string; parameters?: Record<string, string> }[] } }).__zvAnalytics.events
      .filter((e) => e.parameters?.adType === 'banner')
      .map((e) => `${e.name}:${e.parameters?.from}${e.parameters?.result ? ':' + e.parameters.result : ''}`),
  );

/** Where the keypad's content starts: the top of its padded body plus the padding. */
const keypadContentTop = (page: Page) =>
  page.getByTestId('tab-keypad').evaluate((tab) => {
    // Found by position: the tab's first child is the app bar and the second holds the padded
    // body. Another element placed between them would make this helper and keypadInset measure the
    // wrong box.
    const body = tab.children[1].children[0] as HTMLElement;
    return body.getBoundingClientRect().top + parseFloat(getComputedStyle(body).paddingTop);
  });
/**
 * Only the top padding of that same body, which is the room kept for the banner: 0 means no gap.
 */
const keypadInset = (page: Page) =>
  page.getByTestId('tab-keypad').evaluate((tab) => parseFloat(getComputedStyle(tab.children[1].children[0]).paddingTop));

/**
 * Brings a fresh user to the keypad with the newcomer bonus claimed and its card gone. Opening is
 * left to the caller, so each test can pick its own ad settings.
 */
async function newUser(page: Page, open: () => Promise<void>): Promise<void> {
  // The shell's daily check-in guide comes up a while after the start: the user closes it.
  const guide = page.getByTestId('card-check-in-guide');
  // Playwright runs this handler when the guide is in the way of an action or a retried assertion,
  // so the guide may come at any point of the test. It has to be registered before the app opens.
  await page.addLocatorHandler(guide, async () => {
    await guide.getByTestId('dialog-close').getByRole('button').click();
    await expect(guide).toHaveCount(0);
  });
  await open();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
}

test('with banner fill a new user sees our banner under the app bar, and the keypad and recents start below it', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await newUser(page, () => app.open(page, { 'sim.ads.admob.banner.fill': true }));

  const frame = page.getByTestId('app-banner').getByTestId('banner-ad-frame');
  await expect(frame).toBeVisible();
  const card = frame.getByTestId('sim-banner-card');
  await expect(card).toHaveAttribute('data-network', 'admob');
  await expect(card.getByTestId('sim-banner-unit')).toHaveText(/^ca-app-pub-\d{16}\/\d{10}$/);
  await expect(frame.getByTestId('banner-ad-badge')).toHaveText('Ad');

  const box = (await frame.boundingBox())!;
  const bar = (await page.getByTestId('tab-keypad').locator(':scope > *').first().boundingBox())!;
  // Positions may be fractional, so each comparison allows less than one pixel. With a bar from 0
  // to 56 and a banner 50 high, the frame must start at 56 and the keypad content at 106.
  expect(Math.abs(box.y - (bar.y + bar.height))).toBeLessThan(1);
  expect(Math.abs(box.width - (await page.getByTestId('app-page').boundingBox())!.width)).toBeLessThan(1);
  expect(Math.abs((await keypadContentTop(page)) - (box.y + box.height))).toBeLessThan(1);

  // The guest login's load found the banner; the shell's own load took it from the ready check.
  await expect.poll(() => bannerEvents(page)).toEqual(['adLoad:Logining', 'adLoadResult:Logining:ok', 'adImpression:Logining']);
  expect(await calls(page, 'admob', 'BannerAd.load')).toBe(1);
  await card.getByTestId('sim-banner-open').click();
  await expect.poll(() => bannerEvents(page)).toContain('adClicked:Logining');

  // Recents: its search's "No results" sits below the banner too.
  await page.getByRole('tab', { name: 'Recents' }).click();
  const recents = page.getByTestId('tab-recents');
  await recents.getByTestId('recents-search').getByRole('button').click();
  await page.getByTestId('recents-search-input').fill('zzz');
  const none = recents.getByTestId('recents-no-results');
  await expect(none).toBeVisible();
  // The frame is measured again because the earlier box belongs to the layout of the keypad tab.
  const frameNow = (await frame.boundingBox())!;
  expect((await none.boundingBox())!.y).toBeGreaterThanOrEqual(frameNow.y + frameNow.height);
  await expect(frame).toBeVisible();
  expect(errors).toEqual([]);
});

test('an account made Premium sees no banner and no gap after its next start', async ({ page, app }) => {
  await newUser(page, () => app.open(page, { 'sim.ads.admob.banner.fill': true }));
  await expect(page.getByTestId('app-banner')).toBeVisible();
  // Proves that the gap exists before Premium; without this the later check for 0 could pass on a
  // page that never made room.
  expect(await keypadInset(page)).toBeGreaterThan(50);

  // The stored value is JSON text, quotes included, so it must be parsed before it can serve as
  // the user id.
  const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('zv.prefs.user_uid') ?? '""') as string);
  const made = await page.request.post(`${app.url}/test/premium`, { data: { userId: uid, days: 30 } });
  expect((await made.json()).result).toBe(1);
  await page.reload();
  await expect(page.getByTestId('app-page')).toBeVisible();
  // The shell can be visible before the account's Premium state is stored, so the banner checks
  // wait for this flag.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zv.prefs.accountPremiumActive'))).toBe('true');
  await expect(page.getByTestId('app-banner')).toHaveCount(0);
  await expect.poll(() => keypadInset(page)).toBe(0);
  // Checks once more after a second, so that a banner or gap arriving late would still be caught.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('app-banner')).toHaveCount(0);
  expect(await keypadInset(page)).toBe(0);
});

test('with every banner network on no fill there is no banner and no gap', async ({ page, app }) => {
  // Units for MAX, TradPlus and TopOn in the remote configuration, so that each of the four networks is asked.
  const parameters = { configVersion: '2', maxBannerTier4: 'max-banner-e2e', tpBannerTier5: 'E2E0E2E0E2E0E2E0E2E0E2E0E2E0E2E0', atBannerTier6: 'at-banner-e2e' };
  // The route must be in place before newUser opens the app, or the first configuration fetch
  // would get past it.
  await page.route('**/remoteconfig/fetch*', (route) => route.fulfill({ json: { result: 1, templateVersion: 7, parameters } }));
  await newUser(page, () => app.open(page, { 'sim.ads.fill': false }));
  // Only TopOn is waited for. The three counts below are read once, so they rely on the other
  // networks having been asked by the time TopOn is.
  await expect.poll(() => calls(page, 'topon', 'loadBannerAd'), { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await calls(page, 'admob', 'BannerAd.load')).toBeGreaterThanOrEqual(3);
  expect(await calls(page, 'max', 'createBanner')).toBeGreaterThan(0);
  expect(await calls(page, 'tradplus', 'loadBannerAd')).toBeGreaterThan(0);
  await expect.poll(() => bannerEvents(page)).toContain('adLoadResult:Logining:fail');
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('app-banner')).toHaveCount(0);
  expect(await keypadInset(page)).toBe(0);
  // The result is the last part of each string, so this catches a successful banner load from any
  // place in the app, not just from the login.
  expect((await bannerEvents(page)).filter((e) => e.endsWith(':ok'))).toEqual([]);
});
