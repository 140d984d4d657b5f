// The build-size budget: the gzipped JavaScript that the intro and the keypad import statically,
// read from a production build's manifest. Sizes only; nothing here is timed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { build, createLogger } from 'vite';
import { COMPILE_HINT } from '../../vite.config';
import { FIRST_PAGES, firstPageBytes, overBudget, readManifest, staticFiles, type Manifest } from './firstPages';

const out = mkdtempSync(join(tmpdir(), 'zv-budget-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('first-page JavaScript budget', () => {
  it('the intro and the keypad stay within their gzipped budgets, and the build warns of nothing', { timeout: 240_000 }, async () => {
    // A production build, as `vite build` makes it (the test runner sets NODE_ENV to "test").
    const env = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    const warnings: string[] = [];
    const logger = createLogger('warn');
    logger.warn = (msg) => void warnings.push(msg);
    logger.warnOnce = logger.warn;
    try {
      await build({ mode: 'production', logLevel: 'warn', customLogger: logger, build: { outDir: out, emptyOutDir: true, manifest: true } });
    } finally {
      process.env.NODE_ENV = env;
    }
    // `npm start` builds with this configuration and shows every warning.
    expect(warnings).toEqual([]);
    const manifest = readManifest(out);
    const sizes = firstPageBytes(out, manifest);
    expect(sizes.map((s) => s.name)).toEqual(FIRST_PAGES.map((p) => p.name));
    // The entry is part of both; the keypad's start has the splash and the shell besides.
    for (const s of sizes) expect(s.files.length).toBeGreaterThan(0);
    expect(sizes[1].files.length).toBeGreaterThan(sizes[0].files.length);
    expect(overBudget(sizes)).toEqual([]);
    // The entry and the two start groups keep the compile hint as their first line.
    const hinted = sizes[1].files.map((f) => f.file).filter((f) => /\/(index|boot|start)-[^/]*\.js$/.test(f));
    expect(hinted).toHaveLength(3);
    for (const f of hinted) expect(readFileSync(join(out, f), 'utf8').split('\n', 1)[0], f).toBe(COMPILE_HINT);
    // The page's head preloads every chunk the entry imports statically.
    const entryImports = (manifest['index.html'].imports ?? []).map((k) => manifest[k].file);
    expect(entryImports.length).toBeGreaterThan(0);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)">/g)].map((m) => m[1]);
    expect(preloaded.sort()).toEqual(entryImports.sort());
  });
});

describe('budget check', () => {
  const manifest: Manifest = {
    'index.html': { file: 'app/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/Big.tsx'] },
    '_shared.js': { file: 'app/shared.js', imports: ['index.html'] },
    'src/Big.tsx': { file: 'app/Big.js', isDynamicEntry: true, imports: ['_shared.js'] },
    '../elsewhere/node_modules/lib/dist/lib.js': { file: 'app/lib.js', isDynamicEntry: true },
  };
  const pages = [
    { name: 'first', modules: ['index.html'], budget: 4096 },
    { name: 'second', modules: ['index.html', 'src/Big.tsx'], budget: 4096 },
  ];

  it('follows static imports once each, not dynamic ones, and finds a package behind a link', () => {
    expect(staticFiles(manifest, ['index.html'])).toEqual(['app/index.js', 'app/shared.js']);
    expect(staticFiles(manifest, ['index.html', 'src/Big.tsx'])).toEqual(['app/index.js', 'app/shared.js', 'app/Big.js']);
    expect(staticFiles(manifest, ['node_modules/lib/dist/lib.js'])).toEqual(['app/lib.js']);
    expect(() => staticFiles(manifest, ['src/Missing.tsx'])).toThrow('not in the build manifest');
  });

  it('reports a start whose files grew past its budget, naming the file that grew', () => {
    const small = Buffer.from('export const a = 1;\n'.repeat(50));
    const files: Record<string, Buffer> = { 'app/index.js': small, 'app/shared.js': small, 'app/Big.js': small };
    const read = (f: string) => files[f];
    expect(overBudget(firstPageBytes('', manifest, pages, read))).toEqual([]);
    // Bytes that do not compress: 8 KiB past a 4 KiB budget.
    files['app/Big.js'] = randomBytes(8192);
    const report = overBudget(firstPageBytes('', manifest, pages, read));
    expect(report).toHaveLength(1);
    expect(report[0]).toMatch(/^second: 8\.\d KiB gzipped, budget 4\.0 KiB; largest: app\/Big\.js 8\.\d KiB/);
  });
});
