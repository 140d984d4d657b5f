// The JavaScript a returning start fetches before its keypad shows, in gzipped bytes of the
// built files, and no WebAssembly before its balance shows and a digit is typed. Bytes only;
// nothing here is timed.
import { test, expect } from './fixtures';
import { fetchedBytes, KEYPAD_FETCH_BUDGET } from '../../scripts/budget/firstPages';
import { fetchedUntilShown, watchShown } from './shownAt';

const STATIC_DIR = process.env.ZV_E2E_DIST ?? 'dist';
const KEY = '[data-testid="dial-plate"] [data-key="2"]';

test('a returning start fetches its keypad within the budget, and no wasm before its balance shows and a digit can be typed', async ({ page, app }) => {
  await watchShown(page, KEY);
  await app.open(page);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByTestId('tab-keypad')).toBeVisible();
  // A balance in the account's row: the new user's bonus.
  const bonus = page.getByTestId('card-new-user-bonus');
  await bonus.getByRole('button', { name: 'Get' }).click();
  await expect(page.getByTestId('credits-span')).toHaveText('500');

  // The same profile starts again, with nothing from the HTTP cache.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.reload();
  const fetched = await fetchedUntilShown(page);
  // The balance shows as it was, and a digit can be typed, before the database's engine is fetched.
  await expect(page.getByTestId('credits-span')).toHaveText('500');
  const typedAt = await page.evaluate(() => performance.now());
  await page.locator(KEY).click();
  await expect(page.getByTestId('dial-plate-panel').getByTestId('phone-number-input')).toHaveValue(/2$/);
  const wasmBeforeTyping = await page.evaluate(
    (at) => performance.getEntriesByType('resource').filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.wasm')).length,
    typedAt,
  );
  expect(wasmBeforeTyping).toBe(0);
  const js = fetched.filter((p) => p.endsWith('.js'));
  expect(js.length).toBeGreaterThan(0);
  expect(fetched.filter((p) => p.endsWith('.wasm'))).toEqual([]);
  const bytes = fetchedBytes(STATIC_DIR, js);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const largest = [...bytes.files].sort((a, b) => b.gzip - a.gzip).slice(0, 8).map((f) => `${f.file} ${kib(f.gzip)}`);
  expect(bytes.total, `${kib(bytes.total)} gzipped in ${js.length} files; largest: ${largest.join(', ')}`).toBeLessThanOrEqual(KEYPAD_FETCH_BUDGET);
});
