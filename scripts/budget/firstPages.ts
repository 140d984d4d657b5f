// The JavaScript each start needs before its first page, from a Vite build manifest: the
// chunks of the start's modules with everything they import statically, and their gzipped
// bytes. Read by the build-size budget test and printed by the bench.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  /** A chunk's name; the build's own groups (no `src`) are found by it. */
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface FirstPage {
  /** Which start. */
  name: string;
  /**
   * The modules that start loads and waits for: source paths ("index.html" for the entry), as
   * the manifest keys them (a package's path may stand behind a link to another folder), or
   * the name of a chunk the build groups itself.
   */
  modules: string[];
  /** Gzipped bytes allowed. */
  budget: number;
}

const KIB = 1024;

/**
 * The two starts the budget guards, with the code their first page imports statically, in
 * English (the other language tables are chunks of their own). What loads on demand (the
 * database engine, the number library, the object database, the other tabs) is left out.
 */
export const FIRST_PAGES: FirstPage[] = [
  // A new user: the entry holds the intro.
  { name: 'intro', modules: ['index.html'], budget: 150 * KIB },
  // A returning user: the entry, and the chunk the build makes of the splash, the launch ad's
  // code and the shell with its keypad tab.
  { name: 'keypad', modules: ['index.html', 'start'], budget: 200 * KIB },
];

/** The output files of the modules' chunks and of every chunk they import statically, each once. */
export function staticFiles(manifest: Manifest, modules: readonly string[]): string[] {
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`not in the build manifest: ${key}`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const m of modules) {
    const key = Object.hasOwn(manifest, m)
      ? m
      : (Object.keys(manifest).find((k) => k.endsWith('/' + m)) ?? Object.keys(manifest).find((k) => !manifest[k].src && manifest[k].name === m));
    if (!key) throw new Error(`not in the build manifest: ${m}`);
    visit(key);
  }
  return files;
}

export interface FirstPageBytes {
  name: string;
  budget: number;
  /** Gzipped bytes of all its files. */
  total: number;
  files: { file: string; gzip: number }[];
}

/** Gzipped bytes of each start's JavaScript in the build at `dir`, by file. */
export function firstPageBytes(
  dir: string,
  manifest: Manifest,
  pages: readonly FirstPage[] = FIRST_PAGES,
  read: (file: string) => Buffer = (f) => readFileSync(join(dir, f)),
): FirstPageBytes[] {
  return pages.map((page) => {
    const files = staticFiles(manifest, page.modules).map((file) => ({ file, gzip: gzipSync(read(file)).length }));
    return { name: page.name, budget: page.budget, total: files.reduce((s, f) => s + f.gzip, 0), files };
  });
}

/** One line per start past its budget, naming its largest files. */
export function overBudget(sizes: readonly FirstPageBytes[]): string[] {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  return sizes
    .filter((s) => s.total > s.budget)
    .map((s) => {
      const largest = [...s.files].sort((a, b) => b.gzip - a.gzip).slice(0, 5).map((f) => `${f.file} ${kib(f.gzip)}`);
      return `${s.name}: ${kib(s.total)} gzipped, budget ${kib(s.budget)}; largest: ${largest.join(', ')}`;
    });
}

/**
 * Gzipped bytes a returning start may fetch as JavaScript before its keypad shows, static and
 * loaded on demand alike (the fetched-bytes browser test). It holds the entry, the splash with
 * the ad networks, the shell and keypad and the number library; the database engine comes later.
 */
export const KEYPAD_FETCH_BUDGET = 250 * KIB;

/** Gzipped bytes of files fetched by their paths on the server, read from the build at `dir`; a path the build lacks counts 0. */
export function fetchedBytes(dir: string, paths: readonly string[]): { total: number; files: { file: string; gzip: number }[] } {
  const files = [...new Set(paths)].map((p) => {
    const file = join(dir, p.replace(/^\/+/, ''));
    return { file: p, gzip: existsSync(file) ? gzipOf(file) : 0 };
  });
  return { total: files.reduce((s, f) => s + f.gzip, 0), files };
}

const gzipped = new Map<string, number>();
function gzipOf(file: string): number {
  let n = gzipped.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file)).length;
    gzipped.set(file, n);
  }
  return n;
}

/** The build's manifest (written with `build.manifest`). */
export function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}
