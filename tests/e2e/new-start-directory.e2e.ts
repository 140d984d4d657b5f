// A new user's start: the intro shows before the database's engine is fetched, and the country
// directory reaches the database after it; a reload before that imports it again. Requests and
// stored values only; nothing here is timed.
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { fetchedUntilShown, watchShown } from './shownAt';

const INTRO = '[data-testid="launch-page"] button';
const ASSET_ROWS = readFileSync('assets/file/Country.csv', 'utf8').split('\r\n').slice(1).filter((l) => l !== '').length;

/** A stored preference's value, or null when none is stored. */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(`zv.prefs.${k}`);
    return v === null ? null : (JSON.parse(v) as unknown);
  }, key);

/** The rows of the directory's table, as kept beside the database file after its last save. */
const savedRows = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('zv_databases');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('/databases/global_zelvo.db#ZvCountry');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => resolve(get.result ? (JSON.parse(new TextDecoder().decode(get.result as Uint8Array)) as unknown[]).length : 0);
        };
      }),
  );

test('a new start shows the intro before any wasm is fetched; a reload before the directory is saved imports it again and keeps every row', async ({ page, app }) => {
  expect(ASSET_ROWS).toBeGreaterThan(200);
  await watchShown(page, INTRO);
  // The database's engine is held back: the directory's save cannot end.
  const held: Route[] = [];
  await page.route('**/*.wasm', (route) => void held.push(route));
  await app.open(page);
  expect((await fetchedUntilShown(page)).filter((p) => p.endsWith('.wasm'))).toEqual([]);
  // Once the intro shows the save begins: it asks for the engine.
  await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);
  expect(await pref(page, 'countryVersion')).toBeNull();

  await page.unroute('**/*.wasm');
  await page.reload();
  await expect(page.locator(INTRO)).toBeVisible();
  await expect.poll(() => pref(page, 'countryVersion'), { timeout: 30_000 }).toBe('1');
  expect(await savedRows(page)).toBe(ASSET_ROWS);
  expect(JSON.parse((await pref(page, 'countryDirectoryKept')) as string)).toMatchObject({ rows: ASSET_ROWS });
});
