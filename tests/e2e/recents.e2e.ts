// The recents road: two calls to one number and one to another, then the recents rows, their
// search, copy, delete and call again, the details of a number with the costs of its calls, and
// a call-quality report that reaches the back office's log store. The stand-in server of this
// file keeps its database in a file, which the test reads back.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { spawnServer } from '../../server/childServer';

// Where the built app is served from (the test run builds it into dist).
const STATIC_DIR = process.env.ZV_E2E_DIST ?? 'dist';

interface FileServer {
  url: string;
  /** Rows of a query on the server's database file, which has each write as soon as it is answered. */
  query(sql: string): Promise<Record<string, unknown>[]>;
}

const test = base.extend<{ server: FileServer }>({
  server: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'zv-recents-'));
    const file = join(dir, 'server.db');
    const server = await spawnServer({ db: file, args: ['--static', STATIC_DIR] });
    const SQL = await initSqlJs({ locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm') });
    await use({
      url: server.url,
      async query(sql) {
        const db = new SQL.Database(readFileSync(file));
        try {
          const res = db.exec(sql)[0];
          return res ? res.values.map((v) => Object.fromEntries(res.columns.map((c, i) => [c, v[i]]))) : [];
        } finally {
          db.close();
        }
      },
    });
    await server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  },
});

const topRoute = (page: Page) => page.locator('[data-route-name]').last();
const legs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zvEngine: { legs(): { toPhone: string; state: number }[] } }).__zvEngine.legs());
const clipboardTexts = (page: Page) => page.evaluate(() => [...(window as unknown as { __zvClipboard: { texts: string[] } }).__zvClipboard.texts]);
const toast = (page: Page) => page.getByTestId('platform-toast');

/** A new user of the U.S. on the keypad with the newcomer bonus of 500 credits; calls run ten times faster. */
async function newUser(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?sim.simCountry=US&sim.perm.microphone=granted&sim.callSpeed=10&sim.ads.fill=false`);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  const bonus = page.getByTestId('card-new-user-bonus');
  await expect(bonus).toBeVisible();
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(bonus).toHaveCount(0);
}

async function dial(page: Page, digits: string): Promise<void> {
  const del = page.getByTestId('keypad-delete');
  await del.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByTestId('dial-plate-panel').getByTestId('phone-number-input')).toHaveValue('');
  for (const d of digits) await page.getByTestId('dial-plate').locator(`[data-key="${d}"]`).click();
}

/** From the call-out sheet: places the call, lets it talk about `talkMs`, hangs up and returns to the shell. */
async function callFromSheet(page: Page, number: string, talkMs: number): Promise<void> {
  await expect(page.getByTestId('call-out-sheet')).toBeVisible();
  await expect(page.getByTestId('price-text')).toHaveText(/^\d+ credits\/min$/);
  await page.getByTestId('call-now').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallStart');
  // Talking: the engine's leg is in state 5.
  await expect.poll(() => legs(page).then((l) => l.find((x) => x.toPhone === number)?.state)).toBe(5);
  await page.waitForTimeout(talkMs);
  await page.getByTestId('btn-hang-up').getByRole('button').click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', 'CallEndPage', { timeout: 15_000 });
  await page.waitForTimeout(700);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-page')).toBeVisible();
  await expect(topRoute(page)).not.toHaveAttribute('data-route-name', 'CallEndPage');
}

/** The stored history of the account, newest first, as the app's object database holds it. */
const storedLogs = (page: Page) =>
  page.evaluate(async () => {
    const open = indexedDB.open('default.realm');
    const db = await new Promise<IDBDatabase>((res, rej) => {
      open.onsuccess = () => res(open.result);
      open.onerror = () => rej(open.error);
    });
    const tx = db.transaction('ZvCallLog');
    const req = tx.objectStore('ZvCallLog').getAll();
    const rows = await new Promise<{ toPhoneNo: string; callTime: number; callCost: number; timestamp: number }[]>((res) => (req.onsuccess = () => res(req.result)));
    db.close();
    return rows.sort((a, b) => b.timestamp - a.timestamp);
  });

test('recents after three calls: rows, search, copy, details with costs, feedback to the log store, delete and call again', async ({ page, server }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The shell's daily check-in guide may come up after a call: the user closes it.
  const guide = page.getByTestId('card-check-in-guide');
  await page.addLocatorHandler(guide, async () => {
    await guide.getByTestId('dialog-close').getByRole('button').click();
    await expect(guide).toHaveCount(0);
  });
  await newUser(page, server.url);

  // Two calls to a U.K. number, one to a U.S. number, all from the keypad.
  await dial(page, '447911123456');
  await page.getByTestId('keypad-call').getByRole('button').click();
  await callFromSheet(page, '+447911123456', 1500);
  await page.getByRole('tab', { name: 'Keypad' }).click();
  await dial(page, '447911123456');
  await page.getByTestId('keypad-call').getByRole('button').click();
  await callFromSheet(page, '+447911123456', 2500);
  await page.getByRole('tab', { name: 'Keypad' }).click();
  await dial(page, '12015550123');
  await page.getByTestId('keypad-call').getByRole('button').click();
  await callFromSheet(page, '+12015550123', 1500);

  const logs = await storedLogs(page);
  expect(logs.map((l) => l.toPhoneNo)).toEqual(['+12015550123', '+447911123456', '+447911123456']);
  // The time of day in the page's zone, which need not be this process's.
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  const hhmm = (t: number) => new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(t);

  // The recents: one row per number, newest first, with country, time and the connected-call picture.
  await page.getByRole('tab', { name: 'Recents' }).click();
  const recents = page.getByTestId('tab-recents');
  const rows = recents.getByTestId('recent-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.getByTestId('recent-title')).toHaveText(['+12015550123', '+447911123456']);
  await expect(rows.getByTestId('recent-subtitle')).toHaveText(['United States of America', 'United Kingdom']);
  await expect(rows.getByTestId('recent-time')).toHaveText([hhmm(logs[0].timestamp), hhmm(logs[1].timestamp)]);
  for (const i of [0, 1]) {
    await expect(rows.nth(i).getByTestId('recent-state').locator('img')).toHaveAttribute('data-asset', /ic_outgoing_call_16\.png$/);
  }

  // Search: digits find numbers; letters find no contact's name here.
  await recents.getByTestId('recents-search').getByRole('button').click();
  const input = page.getByTestId('recents-search-input');
  await expect(input).toBeFocused();
  await input.fill('4479');
  await expect(recents.getByTestId('recent-search-row')).toHaveCount(1);
  // Without a contact the number is both the title and the subtitle, each highlighted.
  await expect(recents.getByTestId('recent-search-row').locator('[data-highlight="true"]')).toHaveText(['4479', '4479']);
  await input.fill('ann');
  await expect(recents.getByTestId('recents-no-results')).toHaveText('No results');
  await page.getByTestId('recents-search-back').click();
  await expect(rows).toHaveCount(2);

  // Copy from the row menu (a long press; the right button stands for it).
  await rows.nth(1).getByTestId('recent-title').click({ button: 'right' });
  await expect(page.getByRole('menuitem')).toHaveText(['+447911123456', 'Copy number', 'Create new contact', 'Delete history']);
  await page.getByRole('menuitem', { name: 'Copy number' }).click();
  await expect(toast(page)).toHaveText('Copied to clipboard');
  expect((await clipboardTexts(page)).at(-1)).toBe('+447911123456');

  // A device contact for the U.S. number: the row then shows its name and phone label.
  await rows.nth(0).getByTestId('recent-title').click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Create new contact' }).click();
  const editor = page.getByTestId('device-contact-editor');
  await expect(editor.locator('input[name="phone"]')).toHaveValue('+12015550123');
  await editor.locator('input[name="name"]').fill('Ana Silva');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(rows.getByTestId('recent-title')).toHaveText(['Ana Silva', '+447911123456']);
  await expect(rows.getByTestId('recent-subtitle')).toHaveText(['mobile', 'United Kingdom']);
  await recents.getByTestId('recents-search').getByRole('button').click();
  await input.fill('ana');
  await expect(recents.getByTestId('recent-search-row').getByTestId('recent-title')).toHaveText(['Ana Silva']);
  await page.getByTestId('recents-search-back').click();

  // The details of the U.K. number list both calls with their talk times and costs.
  await rows.nth(1).getByTestId('recent-details-button').getByRole('button').click();
  const details = page.getByTestId('recent-details-page');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('recent-phone')).toHaveText('🇬🇧 +44 7911 123456');
  await expect(details.getByTestId('recent-label')).toHaveText('United Kingdom');
  const uk = logs.filter((l) => l.toPhoneNo === '+447911123456');
  const duration = (s: number) => (s >= 60 ? `${Math.floor(s / 60)} min ${s % 60} sec` : `${s} sec`);
  await expect(details.getByTestId('call-log-time')).toHaveText(uk.map((l) => hhmm(l.timestamp)));
  await expect(details.getByTestId('call-log-duration')).toHaveText(uk.map((l) => duration(l.callTime)));
  await expect(details.getByTestId('call-log-cost')).toHaveText(uk.map((l) => `-${l.callCost} credits`));
  expect(uk.every((l) => l.callTime >= 1 && l.callCost > 0)).toBe(true);

  // A problem report on the older call reaches the back office's log store.
  await details.getByTestId('recent-feedback-button').getByRole('button').click();
  const feedback = page.getByTestId('recent-feedback-page');
  await expect(feedback).toBeVisible();
  await feedback.getByTestId('feedback-log').nth(1).click();
  await expect(feedback.getByTestId('feedback-title')).toHaveText('1 selected');
  await feedback.getByTestId('feedback-report').click();
  const card = page.getByTestId('card-call-feedback');
  await card.getByTestId('feedback-reason').nth(2).click();
  await card.getByRole('button', { name: 'Send feedback' }).click();
  await expect(toast(page)).toHaveText('Feedback Successful');
  await expect(card).toHaveCount(0);
  const manualUploads = () => server.query('SELECT reason, manual, log_text FROM engine_log_uploads WHERE manual = 1');
  await expect.poll(async () => (await manualUploads()).map((u) => u.reason)).toEqual(['The sound is intermittent; ']);
  const uploads = await manualUploads();
  expect(String(uploads[0].log_text)).toContain(`toPhoneNo: +447911123456; callTime: ${uk[1].callTime}; callCost: ${uk[1].callCost}; timestamp: ${uk[1].timestamp};`);
  await page.keyboard.press('Escape');
  await expect(feedback).toHaveCount(0);

  // Deleting the older call keeps the page; deleting the last one closes it and the row goes.
  await details.getByTestId('call-log').nth(1).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Delete history' }).click();
  await page.getByTestId('card-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(details.getByTestId('call-log')).toHaveCount(1);
  await page.waitForTimeout(700);
  await details.getByTestId('call-log').nth(0).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Delete history' }).click();
  await expect(page.getByTestId('card-alert')).toContainText('Are you sure you want to delete this call history?');
  await page.getByTestId('card-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(details).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  await expect(rows.getByTestId('recent-title')).toHaveText(['Ana Silva']);

  // Calling again from the row: the call-out sheet of its number, the call, and the row's new time.
  await rows.nth(0).getByTestId('recent-title').click();
  await expect(page.getByTestId('call-out-number')).toHaveText('+1 201 555 0123');
  await callFromSheet(page, '+12015550123', 1500);
  const again = (await storedLogs(page)).filter((l) => l.toPhoneNo === '+12015550123');
  expect(again).toHaveLength(2);
  await page.getByRole('tab', { name: 'Recents' }).click();
  await expect(rows.getByTestId('recent-time')).toHaveText([hhmm(again[0].timestamp)]);
  expect(errors).toEqual([]);
});
