// The contacts road with a device book of 10,000 contacts in several scripts: the permission
// asked from the page, the list drawn and scrolled, filters by romanised name and digits, a
// contact's details, copying, a sibling app's store page, and a call through the call-out sheet.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { seedContacts } from '../../src/platform/contactsSeed';

const CONTACTS = 10_000;
const topRoute = (page: Page) => page.locator('[data-route-name]').last();
const legs = (page: Page) => page.evaluate(() => (window as unknown as { __zvEngine: { legs(): { toPhone: string }[] } }).__zvEngine.legs());
const clipboardTexts = (page: Page) => page.evaluate(() => [...(window as unknown as { __zvClipboard: { texts: string[] } }).__zvClipboard.texts]);
const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __zvUrlOpener: { opened: { url: string }[] } }).__zvUrlOpener.opened.map((o) => o.url));
const rows = (page: Page) => page.getByTestId('contact-row');
const titles = (page: Page) => page.getByTestId('contact-title').allTextContents();

test('10,000 contacts: permission, list, scroll, pinyin and number filters, details, and a call through the call-out sheet', async ({ page, app }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The same book the simulated device seeds: the contacts named 吕娟 (Lü Juan, "lvjuan"), one
  // of them with a Chinese mobile number; few enough to be drawn at once.
  const book = seedContacts(CONTACTS, 1);
  const luJuan = book.filter((c) => c.displayName === '吕娟' && c.phones.length > 0);
  const callee = luJuan.find((c) => c.phones.some((p) => p.number.startsWith('+86 138')))!;
  expect(luJuan.length).toBeGreaterThan(1);
  expect(luJuan.length).toBeLessThan(10);

  // A new user; a store page opened from the app does not open a real tab here.
  await app.open(page, { 'sim.contacts': CONTACTS, 'sim.simCountry': 'US', 'sim.perm.microphone': 'granted', 'sim.callSpeed': 10, 'sim.url.blocked': true });
  await page.getByRole('button', { name: 'Continue' }).click();
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
  await page.getByRole('tab', { name: 'Recents' }).click();
  await page.getByTestId('card-check-in-guide').getByRole('button', { name: 'close' }).click();
  await page.getByTestId('recents-contacts-button').getByRole('button').click();

  // The page asks for the permission; the first sync of the mirror runs before the list shows.
  await expect(page.getByTestId('contacts-no-permission')).toContainText('Call family and friends for free');
  await page.getByTestId('contacts-no-permission').getByRole('button', { name: 'Continue' }).click();
  await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
  // Drawn lazily: a screenful of rows, not the book.
  expect(await rows(page).count()).toBeLessThan(40);

  // Scrolled to its end: the names in Arabic script sort after every Latin and romanised name.
  const list = page.getByTestId('contacts-list');
  for (let i = 0; i < 30; i++) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(50);
  }
  await expect.poll(async () => (await titles(page)).at(-1)).toMatch(/[\u0600-\u06ff]/);
  expect(await rows(page).count()).toBeLessThan(40);

  // A Chinese name found by its pinyin.
  await page.getByTestId('contacts-search').getByRole('button').click();
  const input = page.getByTestId('contacts-search-input');
  await expect(input).toBeFocused();
  await input.fill('lvjuan');
  await expect(page.getByTestId('contacts-list')).toHaveAttribute('data-query', 'lvjuan');
  await expect.poll(() => titles(page)).toEqual(luJuan.map(() => '吕娟'));
  await expect(page.getByTestId('contact-phone')).toHaveCount(0);

  // Digits: names and numbers, each row with its matching phone highlighted.
  await input.fill('+86138');
  await expect(page.getByTestId('contacts-list')).toHaveAttribute('data-query', '+86138');
  await expect(page.getByTestId('contact-phone').first()).toHaveText(/^\+86138\d{8}$/);
  await expect(page.getByTestId('contact-phone').first().locator('[data-highlight="true"]')).toHaveText('+86138');
  await input.fill('zzzzqx');
  await expect(page.getByTestId('contacts-no-results')).toHaveText('No results');

  // The callee's details: every phone in display form.
  await input.fill('lvjuan');
  await expect.poll(() => titles(page)).toHaveLength(luJuan.length);
  await page.locator(`[data-testid="contact-row"][data-id="${callee.id}"]`).click();
  const details = page.getByTestId('contact-details-page');
  await expect(details.getByTestId('contact-name')).toHaveText(callee.displayName);
  const phones = details.getByTestId('contact-phone-row');
  await expect(phones).toHaveCount(new Set(callee.phones.map((p) => p.number.replace(/[^+0-9]/g, ''))).size);
  const index = callee.phones.findIndex((p) => p.number.startsWith('+86 138'));
  const phone = phones.nth(index);
  const digits = callee.phones[index].number.replace(/[^+0-9]/g, '');
  await expect(phone.getByTestId('contact-phone-number')).toHaveText(`🇨🇳 +86 138 ${digits.slice(6, 10)} ${digits.slice(10)}`);

  // Copy from the long-press menu: "+" and digits.
  await phone.click({ button: 'right' });
  await page.getByTestId('menu-Copy').click();
  await expect(page.getByTestId('platform-toast')).toHaveText('Copied to clipboard');
  expect(await clipboardTexts(page)).toEqual([digits]);

  // No Kestrin on this device: its link is tried, then its store page.
  await page.waitForTimeout(700);
  await details.getByTestId('sibling-kestrin').click();
  if (callee.phones.length > 1) await page.getByTestId('chooser-phone').nth(index).click();
  await expect.poll(() => openedUrls(page)).toEqual([expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.kestrin\.app&referrer=/)]);

  // The call: the call-out sheet with the number, its price, then the placed call.
  await phone.getByTestId('contact-call-button').getByRole('button').click();
  const sheet = page.getByTestId('call-out-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('call-out-number')).toHaveText(`+86 138 ${digits.slice(6, 10)} ${digits.slice(10)}`);
  await expect(page.getByTestId('price-text')).toHaveText(/^\d+ credits\/min$/);
  await page.getByTestId('call-now').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
  await expect.poll(() => legs(page)).toEqual([expect.objectContaining({ toPhone: digits })]);
  expect(errors).toEqual([]);
});

test('a contact created in the device editor joins the list, and one deleted from its details leaves it', async ({ page, app }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page, { 'sim.contacts': 20, 'sim.simCountry': 'US', 'sim.perm.contacts': 'granted' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('card-new-user-bonus').getByRole('button', { name: 'close' }).click();
  await page.getByRole('tab', { name: 'Recents' }).click();
  await page.getByTestId('card-check-in-guide').getByRole('button', { name: 'close' }).click();
  await page.getByTestId('recents-contacts-button').getByRole('button').click();
  await expect(rows(page).first()).toBeVisible();

  // The device's editor: a new contact with a name and a number.
  await page.getByTestId('contacts-create').getByRole('button').click();
  const editor = page.getByTestId('device-contact-editor');
  await editor.locator('input[name="name"]').fill('Aaron Zelvotest');
  await editor.locator('input[name="phone"]').fill('+44 20 7946 0123');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('contact-title').filter({ hasText: 'Aaron Zelvotest' })).toBeVisible();

  // Its details: Delete, confirmed; the contacts page syncs and the details close.
  await page.getByTestId('contact-title').filter({ hasText: 'Aaron Zelvotest' }).click();
  await expect(page.getByTestId('contact-name')).toHaveText('Aaron Zelvotest');
  await page.getByTestId('contact-more').getByRole('button').click();
  await page.getByTestId('menu-Delete').click();
  const alert = page.getByTestId('card-alert');
  await expect(alert).toContainText('Are you sure you want to delete Aaron Zelvotest? Aaron Zelvotest will also be deleted');
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'ContactsPage');
  await expect(page.getByTestId('contact-title').filter({ hasText: 'Aaron Zelvotest' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
