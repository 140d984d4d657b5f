/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, existsSync, createReadStream, readFileSync, statSync } from 'node:fs';
import { dirname, extname, isAbsolute, join, normalize } from 'node:path';

const ASSET_TYPES: Record<string, string> = {
  '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.json': 'application/json',
  '.csv': 'text/csv; charset=utf-8', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.ogg': 'audio/ogg',
  '.jpg': 'image/jpeg', '.webp': 'image/webp',
};

// Serves ./assets at /assets in dev and copies it into the build, so the app reads
// its assets by the paths it names ("assets/images/...").
function appAssets(): Plugin {
  const root = join(process.cwd(), 'assets');
  let outDir: string | null = null;
  return {
    name: 'app-assets',
    configResolved(config) {
      // Copied into a build's own folder; a dev or test server builds nothing.
      if (config.command === 'build') outDir = isAbsolute(config.build.outDir) ? config.build.outDir : join(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (!url.startsWith('/assets/')) return next();
        const file = normalize(join(root, decodeURIComponent(url.slice('/assets/'.length))));
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', ASSET_TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      if (outDir && existsSync(root)) cpSync(root, join(outDir, 'assets'), { recursive: true });
    },
  };
}

// The chunks of the start: the entry's modules in one ("boot"), and what a returning start loads
// after them before its keypad shows, the splash with the launch ad's code and the shell, in
// another ("start"), instead of dozens of small ones: each chunk costs the page a request and a
// task of its own, and a chain of them waits on one another. Modules are found by following
// static imports of values from the source files.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)([^;]*?)\s+from\s+'(\.[^']+)'|^\s*import\s+'(\.[^']+)'/gm;

function resolve(from: string, specifier: string): string | null {
  const base = normalize(join(dirname(from), specifier));
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((f) => /\.tsx?$/.test(f) && existsSync(f)) ?? null;
}

/** The source modules one file imports statically as values (not `import type`, not `import()`). */
export function staticImportTargets(file: string): string[] {
  const out: string[] = [];
  for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
    const names = m[1] ?? '';
    // `import { type A, type B }` loads nothing.
    if (/^\{[^}]*\}$/.test(names) && names.slice(1, -1).split(',').every((n) => n.trim() === '' || n.trim().startsWith('type '))) continue;
    const target = resolve(file, m[2] ?? m[3]!);
    if (target) out.push(target);
  }
  return out;
}

/** Every source module the given ones load through static imports of values, with themselves. */
export function staticClosure(files: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const target of staticImportTargets(f)) visit(target);
  };
  for (const f of files) visit(f);
  return seen;
}

/** The start chunk's modules: what the splash, the launch ad and the shell load, less the entry's own. */
export function startChunkModules(root: string): Set<string> {
  const src = (p: string) => join(root, 'src', p);
  const entry = staticClosure([src('main.tsx')]);
  const start = staticClosure(
    [
      'views/login/ZvSplashPage.tsx',
      'ads/ZvNativeAdapters.tsx',
      'ads/ZvBannerAdapters.tsx',
      'ads/ZvAdNetworkSetUp.ts',
      'platform/adnetworks/admob.ts',
      'platform/adnetworks/max.ts',
      'platform/adnetworks/tradplus.ts',
      'platform/adnetworks/topon.ts',
      'platform/adnetworks/nativeHost.tsx',
      'views/app/ZvAppPage.tsx',
    ].map(src),
  );
  for (const f of entry) start.delete(f);
  return start;
}

let _startModules: Set<string> | null = null;
const startModules = () => (_startModules ??= startChunkModules(process.cwd()));
let _entryModules: Set<string> | null = null;
/** What the entry module loads, in a chunk of its own beside it (the entry keeps its name). */
const entryModules = () => {
  if (!_entryModules) {
    const main = join(process.cwd(), 'src', 'main.tsx');
    _entryModules = staticClosure([main]);
    _entryModules.delete(main);
  }
  return _entryModules;
};

/**
 * The entry's static imports as module preloads in the page's head: the browser fetches and
 * parses them beside the entry instead of after it, when the entry's parse has found them.
 */
export function entryImportsPreload(): Plugin {
  let base = '/';
  return {
    name: 'entry-imports-preload',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // A build's entry chunk; the dev server has none.
        const entry = ctx.chunk;
        if (!entry) return [];
        return entry.imports.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** V8's explicit compile hint for a whole script; it must be the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const FIRST_CHUNKS = new Set(['index', 'boot', 'start']);

export default defineConfig({
  plugins: [react(), appAssets(), entryImportsPreload()],
  publicDir: false,
  build: {
    target: 'es2022',
    // No preload links for the dynamic imports' chunks: inserting dozens of them costs the page
    // more than the browser's own discovery of the imports saves. The entry's own static imports
    // are preloaded from the page's head (`entryImportsPreload`).
    modulePreload: false,
    assetsDir: 'app',
    // Class names are kept (log tags read them); functions are minified as usual.
    rolldownOptions: {
      output: {
        keepNames: true,
        minify: { compress: { keepNames: { function: false, class: true } }, mangle: { keepNames: { function: false, class: true } } },
        // The first pages' chunks ask V8 to compile all their functions at once, on the streaming
        // thread while they download, instead of each one lazily on its first call on the main thread.
        postBanner: (chunk) => (FIRST_CHUNKS.has(chunk.isEntry ? 'index' : chunk.name) ? COMPILE_HINT : ''),
        codeSplitting: { groups: [{ name: 'boot', test: (id: string) => entryModules().has(id), priority: 2 }, { name: 'start', test: (id: string) => startModules().has(id), priority: 1 }] },
      },
    },
    // What the first pages load is guarded by the build-size budget test (scripts/budget); the
    // chunks past Vite's 500 kB are loaded on demand (the chat tokenizer's table, about 1.1 MB).
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Many tests drive a page through fake time step by step, or talk to an in-process server
    // over real HTTP: on a loaded machine that takes far longer than vitest's 5 s default.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
