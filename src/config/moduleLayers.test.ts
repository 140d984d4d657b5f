// The edition table and the lucky tables' built-in texts sit below remote configuration: they
// import nothing that reads it, so the order in which modules load changes nothing they answer.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

const SRC = join(process.cwd(), 'src');
const IMPORT_RE = /^\s*(?:import|export)\s+(?!type\b)([^;]*?)\s+from\s+'(\.[^']+)'|^\s*import\s+'(\.[^']+)'/gm;

function resolve(from: string, specifier: string): string | null {
  const base = normalize(join(dirname(from), specifier));
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((f) => existsSync(f)) ?? null;
}

/** Every module `file` loads through its static imports of values, as paths under src/. */
function staticImports(file: string): Set<string> {
  const seen = new Set<string>();
  const visit = (f: string) => {
    for (const m of readFileSync(f, 'utf8').matchAll(IMPORT_RE)) {
      const names = m[1] ?? '';
      if (/^\{[^}]*\}$/.test(names) && names.slice(1, -1).split(',').every((n) => n.trim() === '' || n.trim().startsWith('type '))) continue;
      const target = resolve(f, m[2] ?? m[3]!);
      if (!target || seen.has(target)) continue;
      seen.add(target);
      visit(target);
    }
  };
  visit(join(SRC, file));
  return new Set([...seen].map((f) => relative(SRC, f)));
}

describe('import layers', () => {
  it.each([
    ['the edition table', 'product/ProductConfig.ts'],
    ["the lucky tables' built-in texts", 'config/LuckyTableDefaults.ts'],
    ['remote configuration', 'utils/ConfigManager.ts'],
  ])('%s: no import reaches the lucky draws or leads back to it', (_what, file) => {
    const loaded = staticImports(file);
    expect(loaded).not.toContain('config/ProbabilityUtils.ts');
    expect(loaded).not.toContain(file);
    if (file !== 'utils/ConfigManager.ts') expect(loaded).not.toContain('utils/ConfigManager.ts');
  });

  it('the router list is remote configuration\'s, whichever of the two loads first', async () => {
    for (const first of ['edition', 'config'] as const) {
      vi.resetModules();
      await import('../platform/index');
      (await import('../platform/preferences')).resetPreferencesForTests();
      const { SharedPreferencesUtils } = await import('../views/utils/SharedPreferencesUtils');
      await SharedPreferencesUtils.initSP();
      await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '100' }));
      const early = first === 'config' ? await import('../utils/ConfigManager') : null;
      const { ProductConfig } = await import('../product/ProductConfig');
      // Read too early, it says so instead of answering a value of its own.
      if (!early) expect(() => ProductConfig.routerUrl).toThrow('read before remote configuration was loaded');
      const { ConfigManager } = early ?? (await import('../utils/ConfigManager'));
      expect(ProductConfig.routerUrl).toBe(ConfigManager._localParameters.routerUrl);
      expect(ProductConfig.routerUrl).toMatch(/^Router:/);
    }
  });
});
