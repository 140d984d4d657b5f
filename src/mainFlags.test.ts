/*
 * Checks that the start-up flags are one object shared with the entry point, and that app code
 * reaches them without importing that entry point. The second check is textual: it walks the
 * source tree and resolves the relative import paths it finds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { main as flags } from './mainFlags';
import { main } from './main';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('start-up flags', () => {
  it('are the entry point’s own values: a flag set on one is read on the other', () => {
    expect(main).toBe(flags);
    flags.sSkipNextResume = true;
    expect(main.sSkipNextResume).toBe(true);
    flags.sSkipNextResume = false;
  });

  it('are read from their own module: no app module imports the entry point', () => {
    const root = join(process.cwd(), 'src');
    const importers = sources(root).filter((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(/from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)/g)].some((m) => {
        const path = m[1] ?? m[2];
        // Joining with '..' drops the importer's file name, so '../main' in src/views/a.ts
        // resolves to src/main and is caught, while './mainFlags' in src resolves to another path.
        return path.startsWith('.') && join(file, '..', path) === join(root, 'main');
      });
    });
    expect(importers.map((f) => relative(root, f))).toEqual([]);
  });
});
