/*
 * Checks when a page's native ad is shown, kept or never requested. Each test boots its own
 * process through `loadFor`, which runs one page load on a fake clock and returns the views shown
 * and the ad left in the cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { UserStateProvider } from '../model/UserStateProvider';
import { bootAds } from './adTestKit';

afterEach(() => vi.useRealTimers());

/**
 * Only the Premium check is read from the provider, so the cast hides that nothing else exists on
 * it.
 */
const account = (premium: boolean) => ({ isAccountPremium: () => premium }) as unknown as UserStateProvider;

/** A Zelvo process whose AdMob native units fill; the page's ad of "settings" loaded once. */
async function loadFor(opts: { alive: boolean; premium?: boolean }) {
  // Boot comes before the import of the page loader, so both share the same fresh modules, and
  // before the fake clock, so the boot itself runs in real time.
  const p = await bootAds({ knobs: { 'ads.admob.initDelayMs': 0, 'ads.admob.native.fill': true } });
  const { loadPageNativeAd } = await import('./pageNativeAd');
  vi.useFakeTimers({ now: 0 });
  const shown: ReactNode[] = [];
  loadPageNativeAd('settings', account(opts.premium ?? false), () => opts.alive, (view) => shown.push(view));
  await vi.advanceTimersByTimeAsync(2000);
  return { p, shown, cached: p.native.ZvNativeTierAd.getAvailableNativeAdBean() };
}

describe('a page\'s native ad', () => {
  it('a page still there gets the view of the loaded ad', async () => {
    const { p, shown } = await loadFor({ alive: true });
    expect(shown).toHaveLength(1);
    expect(p.events('adLoad').map((e) => e.parameters?.from)).toContain('settings');
  });

  it('an ad that arrives after the page has gone stays cached for a later page and is not destroyed', async () => {
    const { p, shown, cached } = await loadFor({ alive: false });
    expect(shown).toHaveLength(0);
    // No view was built, and building one is what takes the ad out of the cache.
    expect(cached).not.toBeNull();
    expect(p.calls.callsOf('admob', 'native.destroyAd')).toEqual([]);
    // The next page is answered from the cache, with no new network load.
    const loads = p.calls.callsOf('admob', 'native.loadAd').length;
    await expect(p.native.ZvNativeBannerTierAd._instance.load('callerId')).resolves.toBe(cached);
    expect(p.calls.callsOf('admob', 'native.loadAd')).toHaveLength(loads);
  });

  it('a Premium account loads none', async () => {
    const { p, shown } = await loadFor({ alive: true, premium: true });
    expect(shown).toHaveLength(0);
    // The boot clears the recorded events, so an empty list means the early return came before any
    // load.
    expect(p.events('adLoad')).toEqual([]);
  });
});
