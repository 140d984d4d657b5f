// Bars, rows and column titles as the browser lays them out: the tabs' logo in the middle of the
// bar, moved aside only as far as a wide balance needs; the call rates' codes at the row's start in
// Arabic as in English; the income rank's titles within the screen and the invitation page's tab labels whole in every language.
import { test, expect, putAwayShellGuides } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openStore, showTab, type App } from './storeSteps';
import { closeNewcomerCard, firstLogin, PLAY_STORE } from './taskSteps';

type Box = { x: number; y: number; width: number; height: number };

async function box(l: Locator): Promise<Box> {
  await expect(l).toBeVisible();
  return (await l.boundingBox())!;
}

const TABS = [
  ['Orbelle', 'tab-chat'],
  ['Recents', 'tab-recents'],
  ['Keypad', 'tab-keypad'],
  ['Purchase', 'tab-recharge'],
  ['Get for free', 'tab-tasks'],
] as const;

const logoOf = (page: Page, tab: string) => page.getByTestId(tab).locator('[data-asset$="/ic_logo_24.png"]').first();

test('every tab shows its logo in the middle of the bar, and a six-digit balance moves it aside rather than under the history button', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openStore(page, app);
  await putAwayShellGuides(page);
  const width = page.viewportSize()!.width;

  for (const [name, tab] of TABS) {
    await showTab(page, name);
    const logo = await box(logoOf(page, tab));
    expect(Math.abs(logo.x + logo.width / 2 - width / 2), `${name}: the logo's distance from the middle`).toBeLessThanOrEqual(1);
  }

  // The hot pack: 150000 credits, a chip wide enough to reach the middle of the store's bar.
  await showTab(page, 'Purchase');
  const store = page.getByTestId('tab-recharge');
  await store.locator('[data-sku="global.zelvo.credits108888.android"]').getByTestId('pack-buy').click();
  await page.getByTestId('sim-purchase-sheet').getByTestId('sim-purchase-buy').click();
  const gained = page.getByTestId('card-invite-credits');
  await expect(gained).toContainText('Get 150000 credits!');
  await gained.getByRole('button', { name: 'OK' }).click();
  await expect(store.getByTestId('credits-span')).toHaveText('150000');

  const logo = await box(logoOf(page, 'tab-recharge'));
  const history = await box(store.getByRole('button', { name: 'Purchase History' }));
  const menu = await box(store.getByRole('button', { name: 'menu' }));
  expect(logo.x + logo.width, 'the logo ends before the history button').toBeLessThanOrEqual(history.x);
  expect(logo.x, 'the logo starts after the drawer button').toBeGreaterThanOrEqual(menu.x + menu.width);
  expect(errors).toEqual([]);
});

test('in Arabic the call rates of a country show each code at the start of its row, right, as English shows it at the left', async ({ page, app }) => {
  // One account: the first start in English, then the same app opened in Arabic.
  for (const [lang, country, start] of [
    ['en', 'United Kingdom', 'left'],
    ['ar', 'United Kingdom', 'right'],
  ] as const) {
    await app.open(page, { lang });
    if (lang === 'en') await page.getByRole('button', { name: 'Continue' }).click();
    // The newcomer card comes with every start until it is taken.
    await closeNewcomerCard(page);
    await page.getByTestId('tab-keypad').getByRole('button', { name: 'menu' }).click();
    await page.getByTestId('drawer-call-rate').click();
    await page.getByTestId('call-rate-page').getByText(country).first().click();
    const rows = page.getByTestId('rate-row');
    await expect(rows.first()).toBeVisible();
    for (const row of await rows.all()) {
      const r = await box(row);
      // Where the code's digits are drawn, whatever box holds them.
      const code = await row.getByTestId('rate-code').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, width: r.width };
      });
      const gap = start === 'left' ? code.x - r.x : r.x + r.width - (code.x + code.width);
      expect(gap, `${lang}: the code's distance from the row's ${start} edge`).toBeLessThanOrEqual(17);
    }
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
  }
});

/** After a first login, for each language: a fresh start in it, then the task row showing `reward` opened. */
async function inEveryLanguage(page: Page, app: App, reward: string, check: (lang: string) => Promise<void>): Promise<void> {
  await app.open(page, PLAY_STORE);
  await putAwayShellGuides(page);
  await firstLogin(page);
  for (const lang of ['en', 'fr', 'es', 'pt', 'id', 'hi', 'bn', 'ar']) {
    await app.open(page, { ...PLAY_STORE, lang });
    await closeNewcomerCard(page);
    await page.getByTestId('bottom-bar-item-4').click();
    await page.getByTestId('tab-tasks').getByText(reward).click();
    await check(lang);
  }
}

test('the income rank column titles stay on the screen in every language, the awards icon included', async ({ page, app }) => {
  await inEveryLanguage(page, app, '+150000', async (lang) => {
    const titles = page.getByTestId('rank-titles').filter({ visible: true }).first();
    const icon = await box(titles.locator('[data-asset$="/ic_credits_24.png"]'));
    const row = await box(titles);
    expect(icon.x, `${lang}: the icon's start`).toBeGreaterThanOrEqual(row.x);
    expect(icon.x + icon.width, `${lang}: the icon's end`).toBeLessThanOrEqual(row.x + row.width);
  });
});

test('the invitation page shows both tab labels whole in every language', async ({ page, app }) => {
  await inEveryLanguage(page, app, '+100000', async (lang) => {
    const tabs = page.getByTestId('invitation-page').getByRole('tab');
    await expect(tabs).toHaveCount(2);
    for (const tab of await tabs.all()) {
      const label = tab.locator('bdi');
      const [shown, needed] = await label.evaluate((el) => [el.clientWidth, el.scrollWidth]);
      expect(needed, `${lang}: "${await label.textContent()}" fits its tab`).toBeLessThanOrEqual(shown);
    }
  });
});
