/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs';
import { join, normalize, extname } from 'node:path';

const ASSET_TYPES: Record<string, string> = {
  '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.json': 'application/json',
  '.csv': 'text/csv; charset=utf-8', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.ogg': 'audio/ogg',
  '.jpg': 'image/jpeg', '.webp': 'image/webp',
};

// Serves ./assets at /assets in dev and copies it into the build, so the app reads
// its assets by the paths it names ("assets/images/...").
function appAssets(): Plugin {
  const root = join(process.cwd(), 'assets');
  return {
    name: 'app-assets',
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
      if (existsSync(root)) cpSync(root, join(process.cwd(), 'dist', 'assets'), { recursive: true });
    },
  };
}

export default defineConfig({
  plugins: [react(), appAssets()],
  publicDir: false,
  build: {
    target: 'es2022',
    assetsDir: 'app',
    rolldownOptions: { output: { keepNames: true } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
