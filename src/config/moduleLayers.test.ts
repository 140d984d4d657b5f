// The edition table and the lucky tables' built-in texts sit below remote configuration: they
// import nothing that reads it, so the order in which modules load changes nothing they answer.
import { join, relative } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { staticClosure, staticImportTargets } from '../../vite.config';

const SRC = join(process.cwd(), 'src');
/** Every module `file` loads through its static imports of values, as paths under src/ (itself only through a circle). */
function staticImports(file: string): Set<string> {
  return new Set([...staticClosure(staticImportTargets(join(SRC, file)))].map((f) => relative(SRC, f)));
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
