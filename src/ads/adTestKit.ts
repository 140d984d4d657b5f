// Tests of the ad code: a fresh process of one edition, with remote values published (or none),
// the simulation knobs given, and the ad modules and the simulated networks of that process.
import { vi } from 'vitest';
import { ZvAdFullScreenContentResult } from './ZvAdFullScreenContentResult';
import { ZvInterstitialTierAd } from './ZvInterstitialTierAd';
import { ZvRewardedTierAd } from './ZvRewardedTierAd';
import { ZvNativeAdLoadException, ZvNativeBannerTierAd } from './ZvNativeBannerTierAd';
import { ZvNativeLaunchTierAd } from './ZvNativeLaunchTierAd';

export interface AdBootOptions {
  /** The package name (it picks the edition); Zelvo's by default. */
  pkg?: string;
  /** Published remote values; "configVersion" 2 is added unless given. */
  remote?: Record<string, string>;
  /** Simulation knobs of this process; no network fills unless they say so. */
  knobs?: Record<string, string | number | boolean>;
}

/** Loads a loader's adapters the way the loader does, so later uses answer within fake time. */
async function primeAdapters<M>(loader: { _instance: object }, load: () => Promise<M>): Promise<M> {
  await (loader._instance as unknown as { _adapters(): Promise<unknown> })._adapters();
  return load();
}

/** A fresh process: every module loaded anew, the device record stored, nothing run yet. */
export async function bootAds(opts: AdBootOptions = {}) {
  vi.resetModules();
  await import('../platform/index');
  const { simulation } = await import('../platform/simulation');
  simulation.reset({ 'ads.fill': false, ...(opts.knobs ?? {}) });
  (await import('../platform/preferences')).resetPreferencesForTests();
  const { SharedPreferencesUtils } = await import('../views/utils/SharedPreferencesUtils');
  await SharedPreferencesUtils.initSP();
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: opts.pkg ?? 'com.zelvo.app', appBundle: '100' }));
  const { ConfigManager } = await import('../utils/ConfigManager');
  if (opts.remote) {
    const published: Record<string, string> = { configVersion: '2', ...opts.remote };
    vi.spyOn(ConfigManager._instance, 'getString').mockImplementation((key: string) => published[key] ?? '');
  }
  const { crashReporter } = await import('../platform/crashlog');
  crashReporter.clear();
  crashReporter.echo = false;
  const { analyticsService } = await import('../platform/analytics');
  analyticsService.clear();
  const calls = await import('../platform/adnetworks/calls');
  // The clients load on first use; loaded here, later uses answer within fake time.
  const { adNetworkSdks } = await import('../platform/adnetworks/index');
  await Promise.all(Object.values(adNetworkSdks).map((load) => load()));
  const { ZvInterstitialTierAd } = await import('./ZvInterstitialTierAd');
  const interstitial = await primeAdapters(ZvInterstitialTierAd, () => import('./ZvInterstitialAdapters'));
  const { ZvRewardedTierAd } = await import('./ZvRewardedTierAd');
  const rewarded = await primeAdapters(ZvRewardedTierAd, () => import('./ZvRewardedAdapters'));
  const nativeTier = await import('./ZvNativeTierAd');
  await nativeTier._nativeAdapters();
  const nativeHost = await import('../platform/adnetworks/nativeHost');
  // Only what the test itself causes is recorded; the loaders' lines of their tiers are kept apart.
  const bootLines = crashReporter.lines().map((l) => `${l.tag} ${l.level} ${l.message}`);
  crashReporter.clear();
  analyticsService.clear();
  calls.adNetworkCalls.length = 0;
  return {
    bootLines,
    ZvInterstitialTierAd,
    ZvRewardedTierAd,
    ZvAdExtensions: (await import('./ZvAdExtensions')).ZvAdExtensions,
    /** The adapters of each format, loaded as their loaders load them. */
    interstitial,
    rewarded,
    cards: await import('../platform/adnetworks/card'),
    /** The native loaders, views and adapters, and the stand-ins behind them. */
    native: {
      ...nativeTier,
      ...(await import('./ZvNativeBannerTierAd')),
      adapters: await import('./ZvNativeAdapters'),
      host: nativeHost.nativeAdHosts,
      tp: (await import('../platform/adnetworks/tradplusNative')).tpNatives,
      at: (await import('../platform/adnetworks/toponNative')).atNatives,
      ZvNativeAdBean: (await import('./ZvNativeAdBean')).ZvNativeAdBean,
    },
    flags: (await import('./ZvAdFullScreenContentResult')).ads,
    sdks: {
      admob: await adNetworkSdks.admob(),
      max: await adNetworkSdks.max(),
      tradPlus: await adNetworkSdks.tradPlus(),
      topOn: await adNetworkSdks.topOn(),
    },
    simulation,
    ConfigManager,
    crashReporter,
    analytics: analyticsService,
    calls,
    ProductConfig: (await import('../product/ProductConfig')).ProductConfig,
    ZvAdUnitIDs: (await import('../product/ZvAdUnitIDs')).ZvAdUnitIDs,
    tiers: await import('./ZvTierAdSort'),
    ZvAdAnalytics: (await import('./ZvAdAnalytics')).ZvAdAnalytics,
    ZvAdmob: (await import('./ZvAdmob')).ZvAdmob,
    ZvMAXAd: (await import('./ZvMAXAd')).ZvMAXAd,
    ZvTPAd: (await import('./ZvTPAd')).ZvTPAd,
    ZvATAd: (await import('./ZvATAd')).ZvATAd,
    ZvAdManager: (await import('./ZvAdManager')).ZvAdManager,
    consent: await import('../platform/adnetworks/consent'),
    EditionKeys: (await import('../config/EditionKeys')).EditionKeys,
    /** Events sent to analytics so far, optionally of one name. */
    events(name?: string) {
      return analyticsService.events.filter((e) => name === undefined || e.name === name);
    },
    /** Log lines so far as "tag level message". */
    lines() {
      return crashReporter.lines().map((l) => `${l.tag} ${l.level} ${l.message}`);
    },
  };
}

export type AdProcess = Awaited<ReturnType<typeof bootAds>>;

/**
 * Tests that share one process (component tests): no interstitial held, loading or waiting, no
 * race running, no network holding an ad, no card on screen.
 */
export async function resetFullScreenAdsForTests(): Promise<void> {
  (ZvInterstitialTierAd._instance as unknown as { _slot: unknown })._slot = null;
  ZvRewardedTierAd._waiterSlot = null;
  const a = await import('./ZvInterstitialAdapters');
  const r = await import('./ZvRewardedAdapters');
  for (const adapter of [
    a._ZvAdmobInterstitialAd._instance, a._ZvMAXInterstitialAd._instance, a._ZvTPInterstitialAd._instance, a._ZvATInterstitialAd._instance,
    r._ZvAdmobRewardedAd._instance, r._ZvMAXRewardedAd._instance, r._ZvTPRewardedAd._instance, r._ZvATRewardedAd._instance,
  ]) {
    for (const v of Object.values(adapter)) if (v instanceof Map) v.clear();
  }
  (await import('../platform/adnetworks/inventory')).clearAdInventoriesForTests();
  (await import('../platform/adnetworks/card')).removeAdCardsForTests();
}

/**
 * Component tests of screens that only call the ads: no network fills, so every load answers
 * false at once, nothing is ready and a show reports failedToShow on a later turn. A test that
 * spies on these again gets the same spies.
 */
export function stubFullScreenAdsNoFill(): void {
  const failed = (cb?: (e: ZvAdFullScreenContentResult) => void) => void Promise.resolve().then(() => cb?.(ZvAdFullScreenContentResult.failedToShow));
  vi.spyOn(ZvInterstitialTierAd, 'load').mockResolvedValue(false);
  vi.spyOn(ZvInterstitialTierAd, 'getAvailableAdUnitID').mockResolvedValue(null);
  vi.spyOn(ZvInterstitialTierAd, 'show').mockImplementation((_from, opts = {}) => failed(opts.adShowCallback));
  vi.spyOn(ZvRewardedTierAd, 'load').mockResolvedValue(false);
  vi.spyOn(ZvRewardedTierAd, 'getAvailableAdUnitID').mockResolvedValue(null);
  vi.spyOn(ZvRewardedTierAd, 'show').mockImplementation((cb) => failed(cb));
}

/**
 * Component tests of screens that only place native ads: every native load (pages' and launch
 * ads) fails with "load failed" on a later turn, as it does when no network fills. A test that spies on it again gets
 * the same spy.
 */
export function stubNativeAdsNoFill(): void {
  const failed = () => Promise.reject(new ZvNativeAdLoadException('load failed'));
  vi.spyOn(ZvNativeBannerTierAd.instance, 'load').mockImplementation(failed);
  vi.spyOn(ZvNativeLaunchTierAd, 'load').mockImplementation(failed);
}
