/*
 * Sets up the browser tests under tests/e2e to run in parallel in Chromium at phone size, with an
 * executable located when the config loads.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';

/**
 * Turns a null result into undefined, which Playwright reads as no path given.
 */
const executablePath: string | undefined = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
