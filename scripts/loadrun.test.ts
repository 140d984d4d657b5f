/*
 * Puts loadRun through one short run with four clients and checks that balances and acknowledged
 * writes outlast the kill.
 */
import { describe, expect, it } from 'vitest';
import { loadRun } from './loadrun';

describe('load run', () => {
  it('runs a short load, kills the server in its midst and finds every acknowledged write after the restart', async () => {
    const lines: string[] = [];
    const figures = await loadRun({ clients: 4, seconds: 2, killAfterSeconds: 1, print: (l) => lines.push(l) });
    expect(figures.requests).toBeGreaterThan(20);
    expect(figures.errors).toEqual([]);
    expect(figures.acknowledged).toBeGreaterThan(10);
    expect(figures.missing).toEqual([]);
    expect(figures.before).toMatchObject({ accounts: 4, differing: [] });
    expect(figures.after.differing).toEqual([]);
    // The second load logs in with new device names, so it can add accounts to the first four.
    expect(figures.after.accounts).toBeGreaterThanOrEqual(4);
    expect(lines.join('\n')).toMatch(/requests\/s, p50 [\d.]+ ms, p99 [\d.]+ ms, errors 0/);
  }, 120_000);
});
