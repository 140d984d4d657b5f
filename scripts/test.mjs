// Every test: typecheck, unit and component tests (Vitest), then browser tests (Playwright).
// Ends with one line "N passed, N failed" over both runners; exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const bin = (n) => `node_modules/.bin/${n}`;
/**
 * A command that could not start or was ended by a signal has no status and counts as failed with
 * 1.
 */
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

mkdirSync('.tmp', { recursive: true });
let passed = 0;
let failed = 0;
/**
 * Set by failures that have no test count, such as a failed typecheck, so the exit code is 1 even
 * at "0 failed".
 */
let broken = false;

console.log('\n== typecheck');
if (run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) !== 0) {
  console.log('typecheck failed');
  broken = true;
}

console.log('\n== unit and component tests');
// Removes the last run's report, so that a runner that dies early is not credited with old
// results.
rmSync('.tmp/vitest.json', { force: true });
const unitStatus = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile=.tmp/vitest.json']);
if (existsSync('.tmp/vitest.json')) {
  const r = JSON.parse(readFileSync('.tmp/vitest.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A test file that fails to load has no failed tests of its own. With 2 such suites and 0 failed
  // tests, 2 are added.
  if ((r.numFailedTestSuites ?? 0) > 0 && (r.numFailedTests ?? 0) === 0) failed += r.numFailedTestSuites;
} else if (unitStatus !== 0) {
  broken = true;
}
if (unitStatus !== 0) broken = true;

console.log('\n== build');
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) {
  console.log('build failed');
  broken = true;
} else if (!findChromium()) {
  console.log('No Chromium found on PATH or in CHROMIUM_PATH: browser tests cannot run.');
  broken = true;
} else {
  console.log('\n== browser tests');
  rmSync('.tmp/playwright.json', { force: true });
  const e2eStatus = run(bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.tmp/playwright.json' });
  if (existsSync('.tmp/playwright.json')) {
    const s = JSON.parse(readFileSync('.tmp/playwright.json', 'utf8')).stats ?? {};
    // Flaky tests failed at first but passed on a retry, so they count as passed.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
  }
  if (e2eStatus !== 0) broken = true;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
