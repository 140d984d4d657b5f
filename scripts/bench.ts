// Reports, not timed tests: start-up of the built app to its first page under 4x CPU
// throttling (median of several runs), the first page's gzipped JavaScript, and the
// measurements of every module in scripts/bench/.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { startServer } from '../server/main';
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs';

const RUNS = 7;

async function startup(): Promise<string[]> {
  {
    spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const executablePath = findChromium();
  if (!executablePath) return ['start-up: no Chromium found (PATH or CHROMIUM_PATH)'];
  const server = await startServer({ port: 0, db: null, staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const times: number[] = [];
  let jsFiles: string[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const loaded: string[] = [];
      page.on('response', (r) => {
        const u = new URL(r.url());
        if (u.pathname.endsWith('.js')) loaded.push(u.pathname);
      });
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => performance.getEntriesByName('zv-first-page').length > 0, null, { timeout: 60_000 });
      times.push(await page.evaluate(() => performance.getEntriesByName('zv-first-page')[0].startTime));
      jsFiles = loaded;
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const gz = [...new Set(jsFiles)].reduce((sum, p) => {
    const f = join('dist', p);
    return existsSync(f) ? sum + gzipSync(readFileSync(f)).length : sum;
  }, 0);
  return [
    `start-up to first page, 4x CPU throttling: median ${median.toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
    `first page JavaScript: ${(gz / 1024).toFixed(1)} KiB gzipped in ${new Set(jsFiles).size} file(s)`,
  ];
}

const lines = await startup();
for (const l of lines) console.log(l);
const dir = 'scripts/bench';
if (existsSync(dir)) {
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).sort()) {
    const mod = await import(pathToFileURL(join(process.cwd(), dir, f)).href);
    if (typeof mod.default !== 'function') continue;
    try {
      for (const l of await mod.default()) console.log(l);
    } catch (e) {
      console.log(`${f}: failed: ${String(e)}`);
    }
  }
}
process.exit(0);
