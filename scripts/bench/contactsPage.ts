// The contacts page in the built app with a device book of 10,000 contacts, in headless
// Chromium: opening (the first opening with the mirror's first full sync, then a later one),
// filtering by name, romanised name and digits, and scrolling the list (frame times).
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { startServer } from '../../server/main';
// @ts-expect-error plain ES module without types
import { findChromium } from '../chromium.mjs';

/**
 * Drives the built app from outside with Playwright, while the clocks run inside the page so that
 * messages between the two processes do not count. The default export starts a server and a
 * browser, walks a new user to the recents tab, times the first opening, then repeats openings,
 * scrolling and filtering at full speed and at 4x throttling. Every opening is paired with the
 * page's own `zv-contacts-sync` measure, which has to be cleared before the next one. The walk
 * functions are exported for use by other scripts.
 */
const CONTACTS = 10_000;
const FILTER_RUNS = 5;
/** The built app (scripts/bench.ts builds it there first). */
const STATIC_DIR = process.env.ZV_BENCH_STATIC ?? 'dist';

const TEXTS = {
  en: { continue: 'Continue', recents: 'Recents' },
  ar: { continue: 'متابعة', recents: 'الأخيرة' },
} as const;

/** Opens the app as a new user with the given knobs (no ad fills): the intro, the guest login, the shell's first cards, the recents tab. */
export async function walkToRecents(page: Page, url: string, knobs: Record<string, string | number | boolean>, lang: 'en' | 'ar' = 'en'): Promise<void> {
  const q = new URLSearchParams();
  // Later entries win: a caller's knob can turn ad fills back on, but `lang` cannot be overridden
  // by a knob, so the button texts looked up below match the page.
  for (const [k, v] of Object.entries({ 'sim.ads.fill': false, ...knobs, lang })) q.set(k, String(v));
  await page.goto(`${url}/?${q.toString()}`);
  const t = TEXTS[lang];
  await page.getByRole('button', { name: t.continue, exact: true }).click();
  await page.getByTestId('app-page').waitFor();
  // The card is closed before the tab is tapped, since an open card could take the tap.
  await closeCard(page, 'card-new-user-bonus');
  await page.getByRole('tab', { name: t.recents }).click();
  await page.getByTestId('tab-recents').waitFor();
  await closeCard(page, 'card-check-in-guide');
}

/** As `walkToRecents`, then the recents' contacts button. */
export async function walkToContactsPage(page: Page, url: string, knobs: Record<string, string | number | boolean>, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await walkToRecents(page, url, knobs, lang);
  await page.getByTestId('recents-contacts-button').getByRole('button').click();
  await page.getByTestId('contacts-page').waitFor();
}

/**
 * Closes a card if it comes. A card that does not show within five seconds is treated as absent
 * and is no error, so the walk also works where the app has no card to show; the price is the full
 * wait. Once shown, the card must go away, or the wait for its removal throws.
 */
async function closeCard(page: Page, testId: string): Promise<void> {
  const card = page.getByTestId(testId);
  try {
    await card.waitFor({ timeout: 5000 });
  } catch {
    return;
  }
  await card.getByRole('button', { name: 'close' }).click();
  await card.waitFor({ state: 'detached' });
}

// The measuring code runs in the page. It is kept as source text: the TypeScript runner adds
// helpers to compiled functions that the page does not have.
const IN_PAGE = String.raw`
  const untilPainted = (t0, done, limit, what) => new Promise((resolve, reject) => {
    const tick = () => {
      if (done()) requestAnimationFrame(() => resolve(performance.now() - t0));
      else if (performance.now() - t0 > limit) reject(new Error('timed out: ' + what));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  window.__zvBench = {
    click(sel, ok) {
      const el = document.querySelector(sel);
      if (!el) return Promise.reject(new Error('no ' + sel));
      const t0 = performance.now();
      el.click();
      return untilPainted(t0, () => document.querySelector(ok) !== null, 120000, ok);
    },
    type(value) {
      const input = document.querySelector('[data-testid="contacts-search-input"]');
      if (!input) return Promise.reject(new Error('no search field'));
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const t0 = performance.now();
      setter.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const want = CSS.escape(value.trim());
      return untilPainted(t0, () =>
        document.querySelector('[data-testid="contacts-list"][data-query="' + want + '"] [data-testid="contact-row"]') !== null ||
        document.querySelector('[data-testid="contacts-no-results"]') !== null, 30000, value);
    },
    scroll(px, n) {
      const list = document.querySelector('[data-testid="contacts-list"]');
      if (!list) return Promise.reject(new Error('no list'));
      return new Promise((resolve) => {
        let longTasks = 0;
        const observer = new PerformanceObserver((l) => (longTasks += l.getEntries().length));
        try { observer.observe({ type: 'longtask', buffered: false }); } catch { /* no long-task timing */ }
        const gaps = [];
        const seen = new Set();
        let last = performance.now();
        let i = 0;
        const tick = (now) => {
          gaps.push(now - last);
          last = now;
          for (const r of list.querySelectorAll('[data-testid="contact-row"]')) seen.add(r.getAttribute('data-id'));
          if (i++ >= n) {
            observer.disconnect();
            const s = gaps.slice(1).sort((a, b) => a - b);
            resolve({ median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)], worst: s[s.length - 1], longTasks, rows: seen.size });
            return;
          }
          list.scrollTop += px;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
  };
`;

/**
 * Frame intervals in milliseconds, with the number of long tasks and of different contacts that
 * were drawn on the way. `longTasks` stays 0 where the browser does not report them.
 */
interface ScrollCost {
  median: number;
  p95: number;
  worst: number;
  longTasks: number;
  rows: number;
}

/**
 * Runs one of the helpers in the page. `call` is pasted in as source, so string arguments have to
 * be quoted by the caller with JSON.stringify. The result type is the caller's word; nothing
 * checks it.
 */
async function inPage<T>(page: Page, call: string): Promise<T> {
  // The helpers are installed on the first call in each document: a navigation drops them with the
  // old window, and the next call puts them back.
  return page.evaluate(`(() => { if (!window.__zvBench) { ${IN_PAGE} } return window.__zvBench.${call}; })()`) as Promise<T>;
}

/** Milliseconds from a click on `selector` to the first frame painted with `ready` present. */
function clickToFrame(page: Page, selector: string, ready: string): Promise<number> {
  return inPage(page, `click(${JSON.stringify(selector)}, ${JSON.stringify(ready)})`);
}

/** Milliseconds from typing `text` into the search field to the first frame painted with its answer. */
function typeToFrame(page: Page, text: string): Promise<number> {
  return inPage(page, `type(${JSON.stringify(text)})`);
}

/** Scrolls the list through `frames` frames of `step` pixels: frame intervals and long tasks. */
function scrollFrames(page: Page, step: number, frames: number): Promise<ScrollCost> {
  // For 240 frames the list moves 240 times and 241 intervals are noted; the first, which spans
  // the wait for the first callback, is dropped. Of the 240 left, sorted, the median is index 120
  // and the 95th percentile index 228.
  return inPage(page, `scroll(${step}, ${frames})`);
}

const ms = (v: number): string => `${v.toFixed(0)} ms`;

export default async function (): Promise<string[]> {
  const executablePath = findChromium();
  // A missing browser or build gives a line in the report instead of an error, so the other
  // benches still run.
  if (!executablePath) return ['contacts page: no Chromium found (PATH or CHROMIUM_PATH)'];
  if (!existsSync(`${STATIC_DIR}/index.html`)) return [`contacts page: no built app in ${STATIC_DIR}/ (vite build)`];
  // Port 0 lets the system pick a free port; the address is then read from `server.url`.
  const server = await startServer({ port: 0, db: null, staticDir: STATIC_DIR });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const lines: string[] = [];
  const OPEN = '[data-testid="recents-contacts-button"] button';
  const ROW = '[data-testid="contact-row"]';
  // Returns to the recents tab and waits until the contacts page has left the document. Otherwise
  // the next timed click could find the old rows and end at once.
  const back = async (page: Page): Promise<void> => {
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('contacts-page').waitFor({ state: 'detached' });
    // The app's buttons ignore a second tap within 600 ms.
    await page.waitForTimeout(700);
  };
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await walkToRecents(page, server.url, { 'sim.contacts': CONTACTS, 'sim.perm.contacts': 'granted' });
    // The walk stops short of the contacts page so that this click is the first opening and
    // carries the first full sync.
    const first = await clickToFrame(page, OPEN, ROW);
    // Reads the first `zv-contacts-sync` entry, waiting for it because the list may be painted
    // before the sync ends. It gives the latest sync only if older entries were cleared
    // beforehand.
    const syncMs = async (): Promise<number> => {
      await page.waitForFunction(() => performance.getEntriesByName('zv-contacts-sync').length > 0);
      return page.evaluate(() => performance.getEntriesByName('zv-contacts-sync')[0].duration);
    };
    const firstSync = await syncMs();
    // Counts the rows present in the document, which can be far fewer than the contacts in the
    // book.
    const rows = await page.locator(ROW).count();
    // Style work per frame grows with the whole document, the pages beneath included.
    const [all, own] = (await page.evaluate(
      `[document.getElementsByTagName('*').length, document.querySelector('[data-testid="contacts-page"]').getElementsByTagName('*').length]`,
    )) as [number, number];
    await back(page);
    lines.push(`contacts page: ${CONTACTS} device contacts; first opening, with the mirror's first full sync, to the first painted list: ${ms(first)} (${rows} rows drawn)`);
    lines.push(`contacts page: the mirror's first full sync itself (from the device book's answer to the commit): ${ms(firstSync)}`);
    lines.push(`contacts page: the document holds ${all} elements while the page shows, ${own} of them the page's own`);

    for (const rate of [1, 4]) {
      // The rate holds until it is set again, so everything timed in this pass runs under it.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const at = rate === 1 ? '' : `, ${rate}x CPU throttling`;
      const opens: number[] = [];
      const syncs: number[] = [];
      for (let i = 0; i < 3; i++) {
        // Without this, the wait below would find the previous opening's entry at once and report
        // its duration again.
        await page.evaluate(() => performance.clearMeasures('zv-contacts-sync'));
        opens.push(await clickToFrame(page, OPEN, ROW));
        syncs.push(await syncMs());
        await back(page);
      }
      lines.push(
        `contacts page${at}: later openings (each syncs the mirror again) to the painted list: ${opens.map(ms).join(', ')}; ` +
          `the syncs themselves ${syncs.map(ms).join(', ')}`,
      );

      // A further opening, not timed, gives the scrolling and filtering a page to work on.
      await page.getByTestId('recents-contacts-button').getByRole('button').click();
      await page.locator(ROW).first().waitFor();
      // Nothing here scrolls back in between: the first pass asks for 24,000 pixels, and the
      // second goes on from there for another 96,000.
      for (const step of [100, 400]) {
        const scroll = await scrollFrames(page, step, 240);
        lines.push(
          `contacts page${at}: scrolling 240 frames of ${step} px: frame interval median ${scroll.median.toFixed(1)} ms, 95th percentile ${scroll.p95.toFixed(1)} ms, ` +
            `worst ${scroll.worst.toFixed(1)} ms, ${scroll.longTasks} long task(s), ${scroll.rows} contacts passed`,
        );
      }

      await page.getByTestId('contacts-search').getByRole('button').click();
      await page.getByTestId('contacts-search-input').waitFor();
      const filters: string[] = [];
      // A romanised name, part of a name, digits, a country prefix, and last the empty query,
      // which brings the unfiltered list back.
      for (const text of ['wangwei', 'smi', '555', '+86', '']) {
        const times: number[] = [];
        for (let i = 0; i < FILTER_RUNS; i++) {
          // Types something else first, untimed. If the same text were set again, its answer would
          // already be on the page and the time would mean nothing.
          await typeToFrame(page, 'o');
          times.push(await typeToFrame(page, text));
        }
        times.sort((a, b) => a - b);
        filters.push(`"${text}" ${ms(times[Math.floor(times.length / 2)])}`);
      }
      lines.push(`contacts page${at}: filter to the painted answer, median of ${FILTER_RUNS}: ${filters.join(', ')}`);
      // Leaves the search before going back, so that the next rate starts from the plain page.
      await page.getByTestId('contacts-search-back').click();
      await back(page);
    }
    await context.close();
  } finally {
    // Runs after a failure too, so no browser or port is left behind for the benches that follow.
    await browser.close();
    await server.stop();
  }
  return lines;
}
