/*
 * Checks the install step from two sides: installState is called directly on temporary clones, and
 * scripts/install.mjs is run as a child process in such clones. The clone helper builds each
 * folder from the shared package and lock fixtures, and afterEach deletes it again. In the child
 * runs a small shell script named npm stands first on PATH, so no real npm runs and the traces it
 * leaves show whether and how often it was called. Two further tests read package.json and
 * package-lock.json from the working directory, which must therefore be the repository root.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { installState } from './install.mjs';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The dependencies stand in another order here than in the lock's root entry, so the "current"
 * case also shows that key order does not count.
 */
const pkg = { name: 'app', dependencies: { react: '19.3', dexie: '4.4' }, devDependencies: { vite: '8.4' } };
const packages = {
  'node_modules/react': { version: '19.3.1', integrity: 'sha512-r' },
  'node_modules/dexie': { version: '4.4.0', integrity: 'sha512-d' },
  'node_modules/vite': { version: '8.4.2', integrity: 'sha512-v', dev: true },
  'node_modules/@rolldown/binding-darwin-arm64': { version: '1.0.0', optional: true, os: ['darwin'] },
};
const lock = { name: 'app', lockfileVersion: 3, packages: { '': { name: 'app', dependencies: { dexie: '4.4', react: '19.3' }, devDependencies: { vite: '8.4' } }, ...packages } };
/**
 * Leaves out the darwin binding. The lock marks it optional, so a tree of the other three packages
 * still counts as current.
 */
const { ['node_modules/@rolldown/binding-darwin-arm64']: _other, ...installedHere } = packages;

/** A clone with package.json, package-lock.json and, unless null, npm's record of node_modules. */
function clone(installed: Record<string, unknown> | null, edit: (p: typeof pkg) => unknown = (p) => p): string {
  const dir = mkdtempSync(join(tmpdir(), 'zv-install-'));
  dirs.push(dir);
  // The edit gets its own copy, so a case that adds a dependency leaves the shared pkg as it was
  // for the next.
  writeFileSync(join(dir, 'package.json'), JSON.stringify(edit(structuredClone(pkg))));
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(lock));
  // With null there is no node_modules folder at all, which installState reports as "missing".
  if (installed) {
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify({ name: 'app', lockfileVersion: 3, packages: installed }));
  }
  return dir;
}

// Each case holds a function, not a finished clone: the folder is made inside its own test, after
// the cleanup of the test before.
it.each([
  ['a fresh clone', () => clone(null), 'missing'],
  ['an installed tree that matches the lock (another platform’s optional package absent)', () => clone(installedHere), 'current'],
  ['another version installed', () => clone({ ...installedHere, 'node_modules/react': { version: '19.2.0', integrity: 'sha512-x' } }), 'stale'],
  ['a locked package not installed', () => clone({ 'node_modules/react': packages['node_modules/react'] }), 'stale'],
  ['a package installed that the lock no longer has', () => clone({ ...installedHere, 'node_modules/left-pad': { version: '1.0.0' } }), 'stale'],
  ['package.json asking for what the lock does not hold', () => clone(installedHere, (p) => ({ ...p, dependencies: { ...p.dependencies, hono: '4.13' } })), 'stale'],
])('%s is %s', (_case, make, state) => {
  expect(installState(make())).toBe(state);
});

it.each([
  ['a fresh clone', () => clone(null), true],
  ['an installed tree that matches the lock', () => clone(installedHere), false],
  ['an installed tree that no longer matches', () => clone({ 'node_modules/react': packages['node_modules/react'] }), true],
])('the install step of npm start and npm test, in %s, runs npm ci: %s', (_case, make, installs) => {
  const dir = make();
  // An npm that only notes how it was asked.
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  // The stub writes its arguments to npm-args, so the file's existence tells whether npm was
  // called. It exits with 0, which ends the retry loop after one run.
  writeFileSync(join(bin, 'npm'), `#!/bin/sh\necho "$@" > "${join(dir, 'npm-args')}"\n`);
  chmodSync(join(bin, 'npm'), 0o755);
  // The script judges the folder it runs in, so cwd is the clone, while its own path is resolved
  // against the repository. The clone's bin comes first in PATH so that its npm is found before
  // any other.
  const run = spawnSync(process.execPath, [resolve('scripts/install.mjs')], { cwd: dir, env: { ...process.env, PATH: `${bin}:${process.env.PATH}` }, encoding: 'utf8' });
  expect(run.status).toBe(0);
  expect(existsSync(join(dir, 'npm-args'))).toBe(installs);
  if (installs) expect(readFileSync(join(dir, 'npm-args'), 'utf8').trim()).toBe('ci --no-audit --no-fund --loglevel=error');
  else expect(run.stdout).toBe('');
});

it('npm start and npm test both install through that step', () => {
  const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };
  // The install step must come first, and && keeps the second script from running when it fails.
  for (const name of ['start', 'test']) expect(scripts[name]).toMatch(/^node scripts\/install\.mjs && node scripts\/\w+\.mjs$/);
});

// The stub succeeds once its run count exceeds the given failures. With 1, the first run (1 > 1)
// fails and the second (2 > 1) succeeds: exit 0 after 2 runs. With 99, all three attempts fail and
// the last exit code, 1, is passed on.
it.each([
  ['fails once, then installs', 1, 0, 2],
  ['fails every time', 99, 1, 3],
])('npm ci that %s: the step exits %i after %i runs', (_case, failures, exit, runs) => {
  const dir = clone(null);
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  const count = join(dir, 'runs');
  // An npm that counts its runs and fails the first ones.
  writeFileSync(join(bin, 'npm'), `#!/bin/sh\necho x >> "${count}"\n[ $(wc -l < "${count}") -gt ${failures} ]\n`);
  chmodSync(join(bin, 'npm'), 0o755);
  const run = spawnSync(process.execPath, [resolve('scripts/install.mjs')], { cwd: dir, env: { ...process.env, PATH: `${bin}:${process.env.PATH}` }, encoding: 'utf8' });
  expect(run.status).toBe(exit);
  expect(readFileSync(count, 'utf8').trim().split('\n')).toHaveLength(runs);
});

it('the lock names every package’s download, so npm ci fetches no registry metadata', () => {
  const locked = (JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, { resolved?: string; link?: boolean }> }).packages;
  // The root entry and links have no download of their own and are passed over. An entry without a
  // resolved field is listed as well as one that points elsewhere.
  const without = Object.entries(locked).filter(([path, entry]) => path !== '' && !entry.link && !entry.resolved?.startsWith('https://registry.npmjs.org/'));
  expect(without.map(([path]) => path)).toEqual([]);
});
