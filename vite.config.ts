/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs';
import { extname, isAbsolute, join, normalize } from 'node:path';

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

export default defineConfig({
  plugins: [react(), appAssets()],
  publicDir: false,
  build: {
    target: 'es2022',
    // No preload links for a chunk's imports: inserting dozens of them costs the page more than
    // the browser's own discovery of the imports saves.
    modulePreload: false,
    assetsDir: 'app',
    // Class names are kept (log tags read them); functions are minified as usual.
    rolldownOptions: {
      output: {
        keepNames: true,
        minify: { compress: { keepNames: { function: false, class: true } }, mangle: { keepNames: { function: false, class: true } } },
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
