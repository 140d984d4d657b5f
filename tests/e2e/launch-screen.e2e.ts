// The launch screen of index.html: the head alone draws it (the parser may paint before it reaches
// the body), the same as the body's launch screen, and the app's first frame takes both away.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/** Pixels of the screen, one per point: the scaffold, the icon's tile at its left edge and corner, its white mark. */
const POINTS = [
  [10, 10],
  [180, 600],
  [137, 320],
  [145, 285],
  [215, 355],
  [162, 308],
] as const;

async function pixels(page: Page, png: Buffer): Promise<number[][]> {
  return page.evaluate(
    async ([data, points]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]);
    },
    [png.toString('base64'), POINTS] as const,
  );
}

/** The page as drawn without the app's code; `headOnly` cuts the document at its body. */
async function launchScreen(page: Page, url: string, headOnly: boolean): Promise<Buffer> {
  await page.route('**/app/*.js', (r) => r.abort());
  await page.route(
    (u) => u.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      await route.fulfill({ response, body: headOnly ? html.slice(0, html.indexOf('<body>')) + '<body></body></html>' : html });
    },
  );
  await page.goto(url);
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
  return page.screenshot();
}

test.describe('launch screen', () => {
  for (const [edition, search] of [
    ['zelvo', ''],
    ['ondrak', '?package=com.ondrak.call'],
  ] as const) {
    test(`${edition}: the head alone paints the launch screen as the body draws it`, async ({ page, app, browser }) => {
      const cover = await launchScreen(page, `${app.url}/${search}`, true);
      expect(await page.evaluate(() => document.documentElement.getAttribute('data-launch'))).toBe(edition);
      const other = await browser.newPage();
      try {
        const full = await launchScreen(other, `${app.url}/${search}`, false);
        expect(await other.evaluate(() => document.getElementById('launch-screen')?.getAttribute('data-edition'))).toBe(edition);
        const a = await pixels(page, cover);
        const b = await pixels(page, full);
        for (let i = 0; i < POINTS.length; i++) {
          for (let k = 0; k < 3; k++) expect(Math.abs(a[i][k] - b[i][k]), `point ${POINTS[i].join(',')}`).toBeLessThanOrEqual(6);
        }
        // The icon is there: its tile is not the scaffold, its mark is white.
        expect(b[2]).not.toEqual(b[0]);
        expect(b[5]).toEqual([255, 255, 255]);
      } finally {
        await other.close();
      }
    });
  }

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

  test("the app's first frame takes the cover away with the launch screen", async ({ page, app }) => {
    await app.open(page);
    await expect(page.getByTestId('launch-page')).toBeVisible();
    expect(
      await page.evaluate(() => ({
        attribute: document.documentElement.hasAttribute('data-launch'),
        before: getComputedStyle(document.body, '::before').content,
        after: getComputedStyle(document.body, '::after').content,
        screen: document.getElementById('launch-screen') !== null,
      })),
    ).toEqual({ attribute: false, before: 'none', after: 'none', screen: false });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('app-page')).toBeVisible();
  });
});
