// Start-up and keypad speed of the built app beside a minimal React page, in headless Chromium at
// 4x CPU throttling, a fresh browser profile and no HTTP cache per run. Rounds interleave five
// runs (a blank page, a minimal React keypad page built here, a new user until the intro shows,
// a returning user until the keypad shows a tapped digit, and the same with the simulated ad
// networks answering at once), in a rotating order; figures are medians and 75th percentiles.
// After each keypad start a number is typed for tap-to-paint times.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startServer } from '../../server/main';
import { firstPageBytes, readManifest } from '../budget/firstPages';
// @ts-expect-error plain ES module without types
import { findChromium } from '../chromium.mjs';

/**
 * Builds a small comparison page, prepares two returning-user profiles through the app's own
 * screens, and starts the browser afresh for each measurement. A run gets its own profile folder,
 * a script injected before the page's code notes when the watched elements are painted, and the
 * resulting times go into a list per kind. The report then turns those lists into medians,
 * percentiles and ratios to the minimal page. The prepared profiles are only ever copied, so one
 * run cannot change the start of another.
 */
const ROUNDS = Math.max(process.env.ZV_BENCH_KINDS ? 1 : 7, Number(process.env.ZV_BENCH_ROUNDS ?? 9));
const THROTTLE = 4;
const STATIC_DIR = process.env.ZV_BENCH_STATIC ?? 'dist';
const MINIMAL_DIR = '.tmp/bench-minimal';
/**
 * The first digit has a second part: its key is the one watched from the document's start and
 * tapped first, so `NUMBER[0]` has to be a key on both keypads.
 */
const NUMBER = '2015550123';

const KEY = (d: string) => `[data-testid="dial-plate"] [data-key="${d}"]`;
/**
 * The same selectors have to match in the app and in the minimal page, because one set of
 * functions drives both.
 */
const FIELD = '[data-testid="phone-number-input"]';
const DELETE = '[data-testid="keypad-delete"]';

// The minimal page: React 19, a number field and the twelve keys, with the app's test hooks.
const MINIMAL_MAIN = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'];
function Keypad() {
  const [text, setText] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily: 'sans-serif' }}>
      <div style={{ flex: 1 }} />
      <input data-testid="phone-number-input" readOnly value={text} style={{ fontSize: 28, textAlign: 'center', border: 'none' }} />
      <div data-testid="dial-plate" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
        {KEYS.map((k) => (
          <button key={k} data-key={k} onClick={() => setText((t) => t + k)} style={{ height: 64, fontSize: 28, border: 'none', background: 'none' }}>{k}</button>
        ))}
      </div>
      <button data-testid="keypad-delete" onClick={() => setText((t) => t.slice(0, -1))} style={{ height: 56, border: 'none', background: 'none' }}>⌫</button>
    </div>
  );
}
createRoot(document.getElementById('root')!).render(<Keypad />);
`;
const MINIMAL_HTML = `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>minimal</title><style>html, body, #root { margin: 0; height: 100%; }</style></head>
<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>`;
const BLANK = '#blank';
const INTRO = '[data-testid="launch-page"] button';

const BLANK_HTML = '<!doctype html><html><head><meta charset="UTF-8" /><title>blank</title></head><body><p id="blank">blank</p></body></html>';

/**
 * Builds the comparison page from a temporary folder, which is removed even if the build fails,
 * into a folder of its own beside the blank page.
 */
async function buildMinimal(): Promise<void> {
  const src = mkdtempSync(join(tmpdir(), 'zv-bench-minimal-'));
  try {
    writeFileSync(join(src, 'index.html'), MINIMAL_HTML);
    writeFileSync(join(src, 'main.tsx'), MINIMAL_MAIN);
    rmSync(MINIMAL_DIR, { recursive: true, force: true });
    // The temporary root has no node_modules, so React is pointed at the project's copy. The
    // project's own Vite configuration is left out, to keep the page free of the app's settings.
    await build({
      root: src,
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      resolve: { dedupe: ['react', 'react-dom'], alias: { react: join(process.cwd(), 'node_modules/react'), 'react-dom': join(process.cwd(), 'node_modules/react-dom') } },
      build: { outDir: join(process.cwd(), MINIMAL_DIR), emptyOutDir: true, target: 'es2022' },
    });
    // Written after the build, because `emptyOutDir` clears the folder at its start.
    writeFileSync(join(MINIMAL_DIR, 'blank.html'), BLANK_HTML);
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

// Runs in the page before its own code; kept as source text (the TypeScript runner adds helpers
// to compiled functions that the page does not have). Times are milliseconds since navigation.
const IN_PAGE = String.raw`
  const afterPaint = () => new Promise((resolve) => {
    // A message posted from a frame callback arrives once that frame is painted.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now());
      ch.port2.postMessage(0);
    });
  });
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return null;
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === el || el.contains(hit)) ? { x, y } : null;
  };
  // From the document's start: the first painted frame with each watched element on top.
  const seen = {};
  const watching = new Set(WATCHED);
  const watch = () => {
    for (const sel of watching) {
      const el = document.querySelector(sel);
      const at = el && onTop(el);
      if (at) {
        watching.delete(sel);
        seen[sel] = afterPaint().then((t) => ({ t, x: at.x, y: at.y }));
      }
    }
    if (watching.size > 0) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  window.__zvStart = {
    shown(sel, limit) {
      const t0 = performance.now();
      return new Promise((resolve, reject) => {
        const tick = () => {
          if (seen[sel]) seen[sel].then(resolve);
          else if (performance.now() - t0 > limit) reject(new Error('not shown: ' + sel));
          else setTimeout(tick, 20);
        };
        tick();
      });
    },
    // Before a tap: the next pointer-down, and the frame painted once the field's text changed.
    arm(sel) {
      const field = document.querySelector(sel);
      const before = field ? field.value : null;
      let down = null;
      addEventListener('pointerdown', (e) => { down = e.timeStamp; }, { capture: true, once: true });
      window.__zvTap = new Promise((resolve, reject) => {
        const t0 = performance.now();
        const tick = () => {
          const f = document.querySelector(sel);
          if (f && f.value !== before && down !== null) afterPaint().then((t) => resolve({ down, painted: t, value: f.value }));
          else if (performance.now() - t0 > 20000) reject(new Error('no change of ' + sel));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    value(sel) {
      const f = document.querySelector(sel);
      return f ? f.value : null;
    },
  };
`;

/**
 * When a watched element was first painted while nothing covered its centre, in milliseconds since
 * navigation, and that centre in viewport coordinates, ready for a mouse click.
 */
interface Shown {
  t: number;
  x: number;
  y: number;
}
/**
 * One tap: the pointer event's own time stamp and the time after the frame with the changed field.
 * Both are on the page's clock, so their difference is the tap-to-paint time.
 */
interface Tap {
  down: number;
  painted: number;
  value: string;
}

interface RunResult {
  /** Until the first page shows (the blank page, the intro) or a tapped digit shows (keypads). */
  usable: number;
  /** Until the keypad's key shows, before the tap. */
  shown?: number;
  /**
   * One value for each digit of `NUMBER`, from the typing after the start; the start's own first
   * tap is not among them. Absent for the blank page and the intro.
   */
  taps?: number[];
  jsGzip: number;
  jsFiles: number;
  countryImport?: number;
  /** First contentful paint, from the navigation. */
  fcp?: number;
}

/**
 * The built files stay the same through all rounds, so each is compressed once.
 */
const gzipCache = new Map<string, number>();
function gzipOf(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    // A script that is not on disk under the given root counts as 0 bytes but still as a file.
    n = existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
    gzipCache.set(file, n);
  }
  return n;
}

/** A browser on its own profile folder; `js()` ends the count of the JavaScript files fetched, served from `root`. */
async function openProfile(executablePath: string, dir: string, root: string): Promise<{ context: BrowserContext; page: Page; js: () => { gz: number; files: number } }> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    viewport: { width: 360, height: 640 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // Must be added before the navigation: it then runs ahead of the page's scripts and catches the
  // first frame of each element. `WATCHED` is declared in the same function around the source
  // text, which reads it by name. Only these three selectors can ever be reported as shown.
  await page.addInitScript(`(() => { const WATCHED = ${JSON.stringify([BLANK, INTRO, KEY(NUMBER[0])])};\n${IN_PAGE}\n})();`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A copied profile may bring cached files along; with the cache off, each run fetches its
  // scripts again.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const loaded = new Set<string>();
  let counting = true;
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Paths are kept without their query and in a set, so a script asked for twice is counted
    // once.
    if (counting && path.endsWith('.js')) loaded.add(path);
  });
  return {
    context,
    page,
    js: () => {
      // Later requests no longer count, so the figure covers what was fetched up to the moment the
      // caller had its first result. The caller has to ask before it waits for anything else.
      counting = false;
      // The sizes come from compressing the built files here, not from what went over the wire:
      // `/a/b.js` is looked up as `a/b.js` under `root`.
      return { gz: [...loaded].reduce((s, p) => s + gzipOf(join(root, p)), 0), files: loaded.size };
    },
  };
}

/**
 * Waits up to 60 seconds for an element watched from the document's start. The time returned is
 * when it was painted, not when this was asked, so a late call loses nothing.
 */
function shown(page: Page, sel: string): Promise<Shown> {
  return page.evaluate(([s]) => (window as unknown as { __zvStart: { shown(s: string, l: number): Promise<Shown> } }).__zvStart.shown(s, 60_000), [sel]);
}

/**
 * Taps one key and waits for the field to change. The listener is armed first, in a call of its
 * own, because the pointer event would otherwise pass unseen. The promise is left on `window` and
 * collected after the click; returning it while arming would wait for a tap that had not been
 * made.
 */
async function tap(page: Page, key: string): Promise<Tap> {
  await page.evaluate(([s]) => (window as unknown as { __zvStart: { arm(s: string): void } }).__zvStart.arm(s), [FIELD]);
  // The key's place is read before the click and outside the measured time, which begins only with
  // the pointer event.
  const box = await page.locator(KEY(key)).boundingBox();
  if (!box) throw new Error(`no key ${key}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __zvTap: Promise<Tap> }).__zvTap);
}

/** The keypad start: until the key shows, the first tapped digit, then a typed number and its clearing. */
async function keypadRun(page: Page, url: string): Promise<{ usable: number; shown: number }> {
  // Waiting only for the commit lets the first tap come as early as the key is shown, instead of
  // after the page's load event.
  await page.goto(url, { waitUntil: 'commit' });
  const key = await shown(page, KEY(NUMBER[0]));
  await page.evaluate(([s]) => (window as unknown as { __zvStart: { arm(s: string): void } }).__zvStart.arm(s), [FIELD]);
  // Clicks at the point the watcher recorded, which spares a further question to a page that is
  // still busy starting.
  await page.mouse.click(key.x, key.y);
  const first = await page.evaluate(() => (window as unknown as { __zvTap: Promise<Tap> }).__zvTap);
  // Both times count from the navigation, so `usable - shown` is the way from the visible key to
  // the visible digit, including the time this script needed to send the click.
  return { usable: first.painted, shown: key.t };
}

/**
 * Empties the field, then types `NUMBER` one key at a time and returns the tap-to-paint time of
 * each digit.
 */
async function typeNumber(page: Page): Promise<number[]> {
  // Start from an empty field: the first digit of the start is still in it.
  for (let i = 0; i < 40 && (await page.evaluate(([s]) => (window as unknown as { __zvStart: { value(s: string): string | null } }).__zvStart.value(s), [FIELD])) !== ''; i++) {
    // The field is read again before each click and the loop stops once it is empty. The limit of
    // 40 keeps a field that does not empty from holding the run for ever.
    await page.locator(DELETE).click();
    await page.waitForTimeout(120);
  }
  const taps: number[] = [];
  for (const d of NUMBER) {
    const t = await tap(page, d);
    taps.push(t.painted - t.down);
    // A pause between taps, so that work left over from one digit weighs less on the next.
    await page.waitForTimeout(150);
  }
  return taps;
}

/**
 * The kinds of run. A new one also needs a list in `results`, a place in the array that sets the
 * order, and a branch for its address in `run`; the compiler insists only on the first.
 */
type Kind = 'blank' | 'minimal' | 'intro' | 'returning' | 'returningAdsAtOnce' | 'returning10k';

/** The simulated device book of the large returning profile. */
const TEN_THOUSAND = new URLSearchParams({ 'sim.contacts': '10000', 'sim.contactsSeed': '1', 'sim.perm.contacts': 'granted' }).toString();

// The simulated ad networks' set-up and loads answer at once (their defaults take 20 ms, and 60 ms
// for the launch ad's native load, which fills nothing in this profile): the returning start
// without the splash's wait for the launch ad.
const ADS_AT_ONCE = new URLSearchParams(
  ['admob', 'max', 'tradplus', 'topon'].flatMap((n) => [
    [`sim.ads.${n}.initDelayMs`, '0'],
    ...['banner', 'interstitial', 'rewarded', 'native', 'appOpen'].map((f) => [`sim.ads.${n}.${f}.loadDelayMs`, '0']),
  ]),
).toString();

export default async function (): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['start-up: no Chromium found (PATH or CHROMIUM_PATH)'];
  if (!existsSync(`${STATIC_DIR}/index.html`)) return [`start-up: no built app in ${STATIC_DIR}/ (vite build)`];
  await buildMinimal();
  const appServer = await startServer({ port: 0, db: null, staticDir: STATIC_DIR });
  const minServer = await startServer({ port: 0, db: null, staticDir: MINIMAL_DIR });
  const work = mkdtempSync(join(tmpdir(), 'zv-bench-profiles-'));
  // Filled in round order, one entry per kind and round. Kinds left out by ZV_BENCH_KINDS keep an
  // empty list, which the report has to cope with.
  const results: Record<Kind, RunResult[]> = { blank: [], minimal: [], intro: [], returning: [], returningAdsAtOnce: [], returning10k: [] };
  try {
    // A returning user's profile: one guest login, and the newcomer bonus taken.
    const returningProfile = join(work, 'returning');
    {
      // The preparation runs at full speed and without the measuring script, as nothing is timed
      // here.
      const context = await chromium.launchPersistentContext(returningProfile, { executablePath, headless: true, viewport: { width: 360, height: 640 } });
      const page = context.pages()[0] ?? (await context.newPage());
      // No ad fills in this profile (the knob is kept), so no launch ad stands before the keypad.
      await page.goto(`${appServer.url}/?sim.ads.fill=false`);
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await page.getByTestId('tab-keypad').waitFor({ timeout: 60_000 });
      const card = page.getByTestId('card-new-user-bonus');
      await card.waitFor({ timeout: 30_000 });
      await card.getByRole('button', { name: 'Get' }).click();
      await card.waitFor({ state: 'detached' });
      // Writes of the first start settle.
      await page.waitForTimeout(3000);
      // The browser is closed before the folder is copied, as a running one could still be writing
      // to it.
      await context.close();
    }

    // The same user with 10,000 device contacts, mirrored (the contacts page syncs the mirror).
    const largeProfile = join(work, 'returning10k');
    // Starts from the finished profile, so the login and the bonus need not be gone through again
    // and the two users differ by what follows.
    cpSync(returningProfile, largeProfile, { recursive: true });
    {
      const context = await chromium.launchPersistentContext(largeProfile, { executablePath, headless: true, viewport: { width: 360, height: 640 } });
      const page = context.pages()[0] ?? (await context.newPage());
      // The guides a tab tap brings are put away.
      for (const [text, button] of [['Check-in to Get Reward', 'close'], ['How do you rate us?', 'Later']] as const) {
        // The handler runs when such a dialog stands in the way of an action. The dialog may
        // vanish before its button is clicked, so a failed click is ignored, and `noWaitAfter`
        // lets the action go on without waiting for the dialog to disappear.
        await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: text }), (g) => g.getByRole('button', { name: button }).click({ timeout: 1000 }).catch(() => undefined), { noWaitAfter: true });
      }
      await page.goto(`${appServer.url}/?${TEN_THOUSAND}`);
      await page.getByRole('tab', { name: 'Recents' }).click({ timeout: 60_000 });
      await page.getByTestId('recents-contacts-button').getByRole('button').click({ timeout: 60_000 });
      await page.getByTestId('contacts-list').waitFor({ timeout: 120_000 });
      // The list can show before the sync has finished. Closing earlier could leave a profile
      // whose mirror is incomplete.
      await page.waitForFunction(() => performance.getEntriesByName('zv-contacts-sync').length > 0, undefined, { timeout: 120_000 });
      await page.waitForTimeout(3000);
      await context.close();
    }

    // Reads the first contentful paint after the fact. `buffered` delivers entries from before the
    // observer existed; if none comes in five seconds the answer is undefined, and the report
    // leaves that run out.
    const fcpOf = (page: Page) =>
      page.evaluate(
        () =>
          new Promise<number | undefined>((resolve) => {
            new PerformanceObserver((l) => {
              const e = l.getEntries().find((x) => x.name === 'first-contentful-paint');
              if (e) resolve(e.startTime);
            }).observe({ type: 'paint', buffered: true });
            setTimeout(() => resolve(undefined), 5000);
          }),
      );
    // One measurement of one kind, from a new browser to its removal. The blank page and the intro
    // end when their element shows; the other kinds tap a digit and then type the number.
    const run = async (kind: Kind, round: number): Promise<RunResult> => {
      // For the blank page, the minimal page and the intro this folder does not exist yet, so
      // Chromium starts with an empty profile. The returning kinds get their copy first.
      const dir = join(work, `${kind}-${round}`);
      if (kind === 'returning' || kind === 'returningAdsAtOnce') cpSync(returningProfile, dir, { recursive: true });
      if (kind === 'returning10k') cpSync(largeProfile, dir, { recursive: true });
      // The last argument has to be the folder the page is served from, or the script sizes would
      // be looked up in the wrong build.
      const { context, page, js } = await openProfile(executablePath, dir, kind === 'blank' || kind === 'minimal' ? MINIMAL_DIR : STATIC_DIR);
      try {
        if (kind === 'blank') {
          await page.goto(`${minServer.url}/blank.html`, { waitUntil: 'commit' });
          const s = await shown(page, BLANK);
          // Taken straight after the element showed, before the waits below let more scripts
          // arrive.
          const j = js();
          return { usable: s.t, jsGzip: j.gz, jsFiles: j.files, fcp: await fcpOf(page) };
        }
        if (kind === 'intro') {
          await page.goto(`${appServer.url}/`, { waitUntil: 'commit' });
          const s = await shown(page, INTRO);
          const j = js();
          // The import's save may come after the intro shows; the intro's time is taken above.
          await page.waitForFunction(() => performance.getEntriesByName('zv-country-import').length > 0, undefined, { timeout: 10_000 }).catch(() => undefined);
          // Undefined when the import left no measure within the ten seconds; the run still counts
          // for its other figures.
          const countryImport = await page.evaluate(() => performance.getEntriesByName('zv-country-import')[0]?.duration);
          return { usable: s.t, jsGzip: j.gz, jsFiles: j.files, countryImport, fcp: await fcpOf(page) };
        }
        const url =
          kind === 'minimal'
            ? `${minServer.url}/`
            : kind === 'returningAdsAtOnce'
              ? `${appServer.url}/?${ADS_AT_ONCE}`
              : kind === 'returning10k'
                ? `${appServer.url}/?${TEN_THOUSAND}`
                : `${appServer.url}/`;
        const r = await keypadRun(page, url);
        const j = js();
        // The start's own work settles before the typing.
        await page.waitForTimeout(1500);
        const taps = await typeNumber(page);
        return { usable: r.usable, shown: r.shown, taps, jsGzip: j.gz, jsFiles: j.files, fcp: await fcpOf(page) };
      } catch (e) {
        // Taken while the page is still open. If the screenshot fails as well, that is ignored, so
        // the first error is the one reported. The error then ends the whole bench, without a
        // partial report.
        await page.screenshot({ path: `.tmp/bench-failed-${kind}.png` }).catch(() => undefined);
        throw new Error(`${kind} run ${round + 1}: ${String(e)}`);
      } finally {
        // The browser has to let go of the folder before it is removed.
        await context.close();
        rmSync(dir, { recursive: true, force: true });
      }
    };

    // ZV_BENCH_KINDS=minimal,intro runs only those (quick looks); the report needs all of them.
    const kinds = (['blank', 'minimal', 'intro', 'returning', 'returningAdsAtOnce', 'returning10k'] as Kind[]).filter((k) => !process.env.ZV_BENCH_KINDS || process.env.ZV_BENCH_KINDS.split(',').includes(k));
    // At least seven rounds run for the full report, so ZV_BENCH_ROUNDS=3 still gives 7; with
    // ZV_BENCH_KINDS set the minimum is 1 and the same value gives 3. Unset, it is 9.
    for (let round = 0; round < ROUNDS; round++) {
      // A rotating order, so no run always follows the same one.
      for (let i = 0; i < kinds.length; i++) {
        // With six kinds, round 0 starts at the blank page, and round 1 starts at the minimal page
        // and ends with the blank one. From round 6 the order repeats.
        const kind = kinds[(i + round) % kinds.length];
        results[kind].push(await run(kind, round));
      }
    }
  } finally {
    await appServer.stop();
    await minServer.stop();
    rmSync(work, { recursive: true, force: true });
  }
  return report(results);
}

/**
 * Interpolates between the two nearest sorted values. For 10, 20, 40, 80 and q = 0.75 the position
 * is 2.25, so the result is 40 + 40 * 0.25 = 50. A whole position gives that value itself, and an
 * empty list gives NaN.
 */
function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

/**
 * Turns the collected runs into text lines. Missing values are dropped before a median is taken,
 * so each figure rests on the runs that have it; a kind that did not run prints NaN instead of
 * stopping the report.
 */
function report(results: Record<Kind, RunResult[]>): string[] {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kib = (v: number) => `${(v / 1024).toFixed(1)} KiB`;
  const med = (k: keyof typeof results, f: (r: RunResult) => number | undefined) => quantile(results[k].map(f).filter((v): v is number => v !== undefined), 0.5);
  const p75 = (k: keyof typeof results, f: (r: RunResult) => number | undefined) => quantile(results[k].map(f).filter((v): v is number => v !== undefined), 0.75);
  const minimal = med('minimal', (r) => r.usable);
  const minimalP75 = p75('minimal', (r) => r.usable);
  const minimalKey = med('minimal', (r) => r.shown);
  const minimalKeyP75 = p75('minimal', (r) => r.shown);
  // The median of each run's own difference, which is not the difference of the medians. Key and
  // digit at 100/150, 200/210 and 300/390 differ by 50, 10 and 90, with a median of 50, while the
  // medians 200 and 210 are only 10 apart.
  const minimalToDigit = med('minimal', (r) => (r.shown === undefined ? undefined : r.usable - r.shown));
  const minimalToDigitP75 = p75('minimal', (r) => (r.shown === undefined ? undefined : r.usable - r.shown));
  const rounds = results.minimal.length;
  const lines = [`start-up, ${THROTTLE}x CPU throttling, fresh profile and no HTTP cache per run, ${rounds} interleaved rounds (median / p75):`];
  // Each ratio divides by the minimal page's figure of the same moment.
  type Base = [median: number, p75: number, what: string] | null;
  const DIGIT: Base = [minimal, minimalP75, "the minimal page's tapped digit"];
  // Inside this function the name hides the selector function `KEY` above.
  const KEY: Base = [minimalKey, minimalKeyP75, "the minimal page's key shown"];
  const TO_DIGIT: Base = [minimalToDigit, minimalToDigitP75, "the minimal page's key to digit"];
  const row = (label: string, k: keyof typeof results, f: (r: RunResult) => number | undefined, base: Base) => {
    const m = med(k, f);
    const p = p75(k, f);
    // Median is divided by median and 75th percentile by 75th percentile: 900 / 1200 ms against a
    // base of 300 / 400 ms prints 3.00x / 3.00x.
    lines.push(`  ${label}: ${ms(m)} / ${ms(p)}` + (base ? `  = ${(m / base[0]).toFixed(2)}x / ${(p / base[1]).toFixed(2)}x ${base[2]}` : ''));
  };
  const toDigit = (r: RunResult) => (r.shown === undefined ? undefined : r.usable - r.shown);
  row('blank page shown', 'blank', (r) => r.usable, null);
  row('minimal React keypad page, key shown', 'minimal', (r) => r.shown, null);
  row('minimal React keypad page, tapped digit shown', 'minimal', (r) => r.usable, null);
  row('minimal React keypad page, key shown to tapped digit', 'minimal', toDigit, null);
  // The intro has no digit to tap, so it is set against the first moment the minimal page can be
  // used, its key.
  row('new user, the intro shows', 'intro', (r) => r.usable, KEY);
  row('returning user, the keypad shows', 'returning', (r) => r.shown, KEY);
  row('returning user, the keypad shows a tapped digit', 'returning', (r) => r.usable, DIGIT);
  row('returning user, keypad shown to tapped digit', 'returning', toDigit, TO_DIGIT);
  row('returning user, ad networks answering at once, the keypad shows', 'returningAdsAtOnce', (r) => r.shown, KEY);
  row('returning user, ad networks answering at once, a tapped digit shows', 'returningAdsAtOnce', (r) => r.usable, DIGIT);
  row('returning user with 10,000 contacts, the keypad shows a tapped digit', 'returning10k', (r) => r.usable, DIGIT);
  row('returning user with 10,000 contacts, keypad shown to tapped digit', 'returning10k', toDigit, TO_DIGIT);
  const fcpBlank = med('blank', (r) => r.fcp);
  // Set against the blank page, not the minimal one, so it shows what the app adds to the
  // browser's own first paint.
  const fcpRow = (k: Kind) => `${ms(med(k, (r) => r.fcp))} = ${(med(k, (r) => r.fcp) / fcpBlank).toFixed(2)}x`;
  lines.push(`first contentful paint (median): blank page ${ms(fcpBlank)}; new user ${fcpRow('intro')}; returning user ${fcpRow('returning')} the blank page`);
  const taps = (k: Kind) => results[k].flatMap((r) => r.taps ?? []);
  const tm = taps('minimal');
  // Both returning kinds are pooled, as they differ in how soon the ad networks answer. Nine
  // rounds of ten digits give 180 taps here against 90 for the minimal page. The large phone book
  // is kept apart and reported below.
  const ta = [...taps('returning'), ...taps('returningAdsAtOnce')];
  lines.push(
    `keypad tap to painted digit, p50 / p98: app ${ms(quantile(ta, 0.5))} / ${ms(quantile(ta, 0.98))} over ${ta.length} taps; ` +
      `minimal page ${ms(quantile(tm, 0.5))} / ${ms(quantile(tm, 0.98))} over ${tm.length} taps; p98 ratio ${(quantile(ta, 0.98) / quantile(tm, 0.98)).toFixed(2)}x`,
  );
  const tl = taps('returning10k');
  lines.push(
    `keypad tap to painted digit with 10,000 contacts, p50 / p98: ${ms(quantile(tl, 0.5))} / ${ms(quantile(tl, 0.98))} over ${tl.length} taps; p98 ratio ${(quantile(tl, 0.98) / quantile(tm, 0.98)).toFixed(2)}x the minimal page`,
  );
  const js = (k: keyof typeof results) => {
    // The last run stands for its kind. With an empty list the index is -1, which gives undefined
    // and so "not run".
    const r = results[k][results[k].length - 1];
    if (!r) return 'not run';
    return `${kib(r.jsGzip)} gzipped in ${r.jsFiles} file(s)`;
  };
  lines.push(`first page JavaScript fetched: intro ${js('intro')}; keypad with its tapped digit ${js('returning')}; minimal page ${js('minimal')}`);
  // The manifest is there only if the build was asked for one, as scripts/bench.ts does; without
  // it this line is left out.
  if (existsSync(join(STATIC_DIR, '.vite', 'manifest.json'))) {
    const sizes = firstPageBytes(STATIC_DIR, readManifest(STATIC_DIR));
    lines.push(`first page static JavaScript (build manifest): ${sizes.map((s) => `${s.name} ${kib(s.total)} (budget ${kib(s.budget)})`).join('; ')}`);
  }
  const imports = results.intro.map((r) => r.countryImport).filter((v): v is number => v !== undefined);
  lines.push(imports.length ? `country import in the browser (new user): median ${ms(quantile(imports, 0.5))}, p75 ${ms(quantile(imports, 0.75))} over ${imports.length} runs` : 'country import in the browser: not measured (no "zv-country-import" entry)');
  return lines;
}
