// Installs the dependencies (npm ci) only when node_modules is missing or no longer matches
// package-lock.json; a start in a clone that is already installed goes on at once.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

export const INSTALL_ATTEMPTS = 3;

const SPEC_FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies'];

/**
 * "missing" without an installed tree, "stale" when the installed tree (npm's own record of it,
 * node_modules/.package-lock.json) or package.json differ from package-lock.json, else "current".
 * A package the lock marks optional may be absent (one built for another platform).
 */
export function installState(root = process.cwd()) {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!existsSync(join(root, 'node_modules')) || !installed?.packages) return 'missing';
  const pkg = readJson(join(root, 'package.json'));
  const locked = lock?.packages;
  if (!locked || !pkg) return 'stale';
  const lockedRoot = locked[''] ?? {};
  const sorted = (o) => JSON.stringify(Object.entries(o ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  for (const field of SPEC_FIELDS) if (sorted(pkg[field]) !== sorted(lockedRoot[field])) return 'stale';
  const same = (a, b) => a.version === b.version && (a.integrity ?? null) === (b.integrity ?? null);
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const have = installed.packages[path];
    if (!have ? !entry.optional : !same(entry, have)) return 'stale';
  }
  for (const path of Object.keys(installed.packages)) if (!(path in locked)) return 'stale';
  return 'current';
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const state = installState();
  if (state !== 'current') {
    console.log(state === 'missing' ? 'Installing the dependencies...' : 'The dependencies changed: installing them again...');
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    // A registry answer cut or garbled on the way fails npm ci outright; it starts over from the lock.
    let status = 1;
    for (let attempt = 1; attempt <= INSTALL_ATTEMPTS; attempt++) {
      status = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { stdio: 'inherit' }).status ?? 1;
      if (status === 0) break;
      if (attempt < INSTALL_ATTEMPTS) console.log(`npm ci failed (exit ${status}); installing again (${attempt + 1} of ${INSTALL_ATTEMPTS})...`);
    }
    process.exit(status);
  }
}
