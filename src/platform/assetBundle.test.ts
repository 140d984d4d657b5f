/*
 * Checks that the bundle reads a real asset and rejects both malformed keys and missing files.
 */
import { describe, expect, it } from 'vitest';
import { rootBundle } from './assetBundle';

describe('rootBundle.loadString', () => {
  it('reads an asset by its path', async () => {
    expect((await rootBundle.loadString('assets/file/Country.csv')).startsWith('isoNumeric,iso,')).toBe(true);
  });

  // The keys cover a parent step, a wrong first part, an empty part and backslashes.
  it.each(['assets/../package.json', '/etc/passwd', 'src/main.tsx', 'assets//file/Country.csv', 'assets\\..\\x'])(
    'refuses %j',
    async (key) => {
      // Matching the message shows the key check refused it, not a failed read.
      await expect(rootBundle.loadString(key)).rejects.toThrow(/Not an asset path/);
    },
  );

  it('fails for a missing asset', async () => {
    await expect(rootBundle.loadString('assets/file/none.csv')).rejects.toThrow();
  });
});
