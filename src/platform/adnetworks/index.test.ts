/*
 * Makes the first import of the TopOn client's module fail and checks that the next use imports it
 * again and then keeps the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.doUnmock('./topon'));

describe('adNetworkSdks', () => {
  it('a client whose chunk did not arrive is fetched again by the next use, then kept', async () => {
    vi.resetModules();
    let imports = 0;
    vi.doMock('./topon', async (importOriginal) => {
      imports += 1;
      if (imports === 1) throw new Error('chunk not loaded');
      return importOriginal();
    });
    const { adNetworkSdks } = await import('./index');
    await expect(adNetworkSdks.topOn()).rejects.toThrow();
    const client = await adNetworkSdks.topOn();
    expect(await adNetworkSdks.topOn()).toBe(client);
    // A third import would mean the client was not kept.
    expect(imports).toBe(2);
  });
});
