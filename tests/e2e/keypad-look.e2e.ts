// The keypad tab's keys and the shell's bottom bar as the browser draws them: sizes, corners,
// label fonts and colours, whichever way they are written.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { newUser } from './callSteps';

/** Computed values of the element `selector` finds, one per CSS property asked for. */
async function computed(page: Page, selector: string, props: readonly string[]): Promise<Record<string, string>> {
  const el = page.locator(selector).first();
  await expect(el).toBeAttached();
  return el.evaluate((node, names) => {
    const style = getComputedStyle(node);
    return Object.fromEntries(names.map((n) => [n, style.getPropertyValue(n)]));
  }, props);
}

const key = (k: string) => `[data-testid="dial-plate"] [data-key="${k}"]`;

// The page is 360 CSS pixels wide: one design unit is one pixel.
const CASES: readonly { what: string; selector: string; look: Record<string, string> }[] = [
  { what: 'a digit key', selector: key('5'), look: { 'border-top-left-radius': '12px', 'border-top-style': 'none', 'background-color': 'rgba(0, 0, 0, 0)', cursor: 'pointer', 'justify-content': 'center', height: '64px' } },
  { what: "a digit key's cell", selector: '[data-testid="dial-plate"] > div > div:has(> [data-key="5"])', look: { height: '64px', 'flex-grow': '1', 'min-width': '0px' } },
  { what: "a digit's label", selector: `${key('5')} > span > span`, look: { 'font-size': '28px', 'font-weight': '500', 'line-height': '33.6px', color: 'rgb(18, 18, 18)', 'font-family': 'Roboto, sans-serif' } },
  { what: 'the disabled "*" key', selector: key('*'), look: { cursor: 'default', 'border-top-left-radius': '12px' } },
  { what: 'the "*" label', selector: `${key('*')} > span > span`, look: { 'font-size': '40px', 'font-weight': '500', color: 'rgba(18, 18, 18, 0.26)' } },
  { what: 'the space above the "*" label', selector: `${key('*')} > span`, look: { 'padding-top': '6px', display: 'block' } },
  { what: 'a dial row', selector: '[data-testid="dial-plate"] > div', look: { display: 'flex', 'flex-direction': 'row' } },
  { what: 'the bottom bar', selector: '[data-testid="bottom-bar"]', look: { display: 'flex', 'background-color': 'rgb(255, 255, 255)', 'padding-top': '6px', 'padding-bottom': '6px', 'box-shadow': 'rgba(0, 0, 0, 0.08) 0px -1px 8px 0px' } },
  { what: 'a bottom bar item', selector: '[data-testid="bottom-bar-item-1"]', look: { 'flex-grow': '1', 'flex-direction': 'column', 'align-items': 'center', 'border-top-style': 'none', 'background-color': 'rgba(0, 0, 0, 0)', cursor: 'pointer' } },
  { what: "a bottom bar item's icon box", selector: '[data-testid="bottom-bar-item-1"] > span', look: { width: '32px', height: '32px', display: 'flex', 'justify-content': 'center' } },
];

test('the keypad keys and the bottom bar are drawn at their sizes, corners, fonts and colours', async ({ page, app }) => {
  await newUser(page, app);
  for (const c of CASES) {
    expect(await computed(page, c.selector, Object.keys(c.look)), c.what).toEqual(c.look);
  }
  // The bar's labels: the selected tab's larger and in the edition's colour, the others grey.
  const selected = await computed(page, '[data-testid="bottom-bar-item-2"] > div', ['font-size', 'font-weight']);
  const other = await computed(page, '[data-testid="bottom-bar-item-1"] > div', ['font-size', 'color']);
  expect(selected).toEqual({ 'font-size': '12px', 'font-weight': '500' });
  expect(other).toEqual({ 'font-size': '10px', color: 'rgb(166, 166, 166)' });
});
