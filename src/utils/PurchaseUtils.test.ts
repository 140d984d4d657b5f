/*
 * Drives the static purchase service through a start, restore and stop cycle and compares its
 * account model and log lines after each run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PurchaseUtils } from './PurchaseUtils';
import { UserStateProvider } from '../model/UserStateProvider';
import { crashReporter } from '../platform/crashlog';

// The service is static, so a connection would carry over from one test to the next. The log is
// cleared after the stop, because a failing endConnection writes a line of its own.
beforeEach(async () => {
  await PurchaseUtils.unInitialize();
  crashReporter.clear();
});

describe('PurchaseUtils', () => {
  it('writes its start, restore and stop lines under the purchase service tag', async () => {
    const user = new UserStateProvider();
    await expect(PurchaseUtils.initialize(null, user)).resolves.toBe(true);
    expect(PurchaseUtils._userProvider).toBe(user);
    await PurchaseUtils.restore();
    await PurchaseUtils.unInitialize();
    expect(PurchaseUtils._userProvider).toBeNull();
    expect(crashReporter.lines().map((l) => [l.tag, l.message])).toEqual([
      ['ZvPurchase', 'initialize'],
      ['ZvPurchase', 'restore: no unfinished purchases'],
      ['ZvPurchase', 'unInitialize'],
    ]);
  });

  it('restores and stops nothing before it was started', async () => {
    await PurchaseUtils.restore();
    await PurchaseUtils.unInitialize();
    expect(crashReporter.lines()).toEqual([]);
  });
});
