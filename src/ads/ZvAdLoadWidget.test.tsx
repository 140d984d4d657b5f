// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { ZvGlobalKey, type ZvAdLoadWidgetState } from './ZvAdLoadWidget';
import { ZvNativeBannerTierAd } from './ZvNativeBannerTierAd';
import { ZvAdExtensions } from './ZvAdExtensions';
import { stubNativeAdsNoFill } from './adTestKit';
import { DialogUtils } from '../views/utils/DialogUtils';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { ZvNavigator } from '../toolkit/Navigator';
import { openKitPrefs, renderNavigator, settle, tap } from '../component/KitTestHarness';

beforeEach(async () => {
  await openKitPrefs('com.zelvo.app');
  renderNavigator('en');
});
afterEach(async () => {
  await act(async () => ZvNavigator.reset('Home'));
  cleanup();
});

function deferred() {
  let resolve!: (v: boolean) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the ad-load card', () => {
  it('shows the close button on request; a tap answers nothing and a later answer closes nothing', async () => {
    stubNativeAdsNoFill();
    const work = deferred();
    const key = new ZvGlobalKey<ZvAdLoadWidgetState>();
    const r = DialogUtils.showAdLoadDialog(null, work.promise, 'spin', { key });
    await settle();
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    act(() => key.currentState!.showCloseButton());
    await tap(screen.getByRole('button', { name: 'close' }));
    await expect(r).resolves.toBeUndefined();
    void ZvNavigator.pushNamed('Other');
    await settle();
    work.resolve(true);
    await settle();
    expect(ZvNavigator.current?.name).toBe('Other');
    expect(key.currentState).toBeNull();
  });

  it('a failing work closes it with false', async () => {
    const work = deferred();
    const r = DialogUtils.showAdLoadDialog(null, work.promise, 'tasks');
    await settle();
    work.reject(new Error('no fill'));
    await expect(r).resolves.toBe(false);
  });

  it('loads a native ad for the placement without Premium, none with it', async () => {
    const load = vi.spyOn(ZvNativeBannerTierAd.instance, 'load');
    await expect(DialogUtils.showAdLoadDialog(null, Promise.resolve(true), 'checkIn')).resolves.toBe(true);
    expect(load.mock.calls).toEqual([['checkIn']]);
    await SharedPreferencesUtils.setAccountPremiumActive(true);
    await SharedPreferencesUtils.setAccountPremiumExpireTime(Date.now() + 86_400_000);
    await expect(DialogUtils.showAdLoadDialog(null, Promise.resolve(false), 'checkIn')).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the advertising stand-ins until the networks land', () => {
  it('the flagship keeps the old ad strategy and its native banner load fails with "load failed"', async () => {
    expect(ZvAdExtensions.isOldAdStrategy).toBe(true);
    await expect(ZvNativeBannerTierAd.instance.load('selectCountry')).rejects.toThrow('load failed');
  });
});
