// The JavaScript a returning start fetches before its keypad shows, in gzipped bytes of the
// built files, and no WebAssembly before its balance shows and a digit is typed. Bytes only;
// nothing here is timed.
import { test, expect } from './fixtures';
import { fetchedBytes, KEYPAD_FETCH_BUDGET } from '../../scripts/budget/firstPages';

const STATIC_DIR = process.env.ZV_E2E_DIST ?? 'dist';
const KEY = '[data-testid="dial-plate"] [data-key="2"]';

test('a returning start fetches its keypad within the budget, and no wasm before its balance shows and a digit can be typed', async ({ page, app }) => {
  // The first painted frame with the keypad's key on top, in the page's own clock.
  await page.addInitScript((sel) => {
    const w = window as unknown as { __zvKeypadShown?: number };
    const watch = () => {
      const el = document.querySelector(sel);
      const r = el?.getBoundingClientRect();
      const hit = r && r.width > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
      if (el && hit && (hit === el || el.contains(hit))) w.__zvKeypadShown = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, KEY);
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
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zvKeypadShown?: number }).__zvKeypadShown ?? null), { timeout: 30_000 }).not.toBeNull();
  const fetched = await page.evaluate(() => {
    const shown = (window as unknown as { __zvKeypadShown: number }).__zvKeypadShown;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shown)
      .map((e) => new URL(e.name).pathname);
  });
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
