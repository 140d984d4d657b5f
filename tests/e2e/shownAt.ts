// When an element is first drawn on top (hit-tested at its centre), in the page's own clock.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Starts watching, before the page loads, for the first frame with `sel` on top. */
export async function watchShown(page: Page, sel: string): Promise<void> {
  await page.addInitScript((s) => {
    const w = window as unknown as { __zvShown?: number };
    const watch = () => {
      const el = document.querySelector(s);
      const r = el?.getBoundingClientRect();
      const hit = r && r.width > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
      if (el && hit && (hit === el || el.contains(hit))) w.__zvShown = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, sel);
}

/** The paths of the resources the page asked for until the watched element showed. */
export async function fetchedUntilShown(page: Page): Promise<string[]> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zvShown?: number }).__zvShown ?? null), { timeout: 30_000 }).not.toBeNull();
  return page.evaluate(() => {
    const shown = (window as unknown as { __zvShown: number }).__zvShown;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shown)
      .map((e) => new URL(e.name).pathname);
  });
}
