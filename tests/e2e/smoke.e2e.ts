import { test, expect } from './fixtures';

test('the built app opens its first page; a pushed route answers its pop result; Escape is guarded', async ({ page, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await app.open(page);
  await expect(page.getByTestId('open-second')).toBeVisible();

  await page.getByTestId('open-second').click();
  await expect(page.getByTestId('pop-done')).toBeVisible();
  await page.getByTestId('pop-done').click();
  await expect(page.getByTestId('last-result')).toHaveText('Result: done');

  // Escape goes back unless the page blocks it.
  await page.getByTestId('open-second').click();
  await page.getByTestId('block-back').check();
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('pop-done')).toBeVisible();
  await page.getByTestId('block-back').uncheck();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('last-result')).toHaveText('Result: none');
  await expect(page.getByTestId('pop-done')).toHaveCount(0);

  // The browser's back button is the back key too.
  await page.getByTestId('open-second').click();
  await page.goBack();
  await expect(page.getByTestId('pop-done')).toHaveCount(0);

  // Tags survive the production build.
  const tags = await page.evaluate(() =>
    (window as unknown as { __zvCrashLog: { lines(): { tag: string; message: string }[] } }).__zvCrashLog
      .lines()
      .map((l) => `${l.tag} ${l.message}`),
  );
  expect(tags).toContain('ZvStartPage initState');
  expect(tags).toContain('ZvSecondPage dispose');
  expect(errors).toEqual([]);
});
