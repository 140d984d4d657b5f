// Reports, not timed tests: builds the app, then runs every module in scripts/bench/ (start-up
// and keypad speed first), each printing its own lines.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const FIRST = 'startup.ts';

if (spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--manifest'], { stdio: 'inherit' }).status !== 0) {
  console.log('bench: the build failed');
  process.exit(1);
}
const dir = 'scripts/bench';
const only = process.argv.slice(2);
if (existsSync(dir)) {
  const files = readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
    .filter((n) => only.length === 0 || only.some((o) => n.startsWith(o)))
    .sort((a, b) => Number(b === FIRST) - Number(a === FIRST) || a.localeCompare(b));
  for (const f of files) {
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
