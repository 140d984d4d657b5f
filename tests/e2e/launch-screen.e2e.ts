// The launch screen of index.html goes with the app's first content: the frame that first has the
// intro draws it without the launch screen over it.
import { test, expect } from './fixtures';

test('the first frame that has the intro draws it without the launch screen', async ({ page, app }) => {
  // Each animation frame, before the app's own callbacks of that frame: is the intro there, is the launch screen.
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: [boolean, boolean][] };
    w.__frames = [];
    const look = () => {
      const intro = document.querySelector('[data-testid="launch-page"]') !== null;
      w.__frames.push([intro, document.getElementById('launch-screen') !== null]);
      if (!intro) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await app.open(page);
  await expect(page.getByTestId('launch-page')).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __frames: [boolean, boolean][] }).__frames);
  expect(frames.at(-1)).toEqual([true, false]);
});
