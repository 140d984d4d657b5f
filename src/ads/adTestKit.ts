// Tests of the ad code: a fresh process of one edition, with remote values published (or none),
// the simulation knobs given, and the ad modules and the simulated networks of that process.
import { vi } from 'vitest';

export interface AdBootOptions {
  /** The package name (it picks the edition); Zelvo's by default. */
  pkg?: string;
  /** Published remote values; "configVersion" 2 is added unless given. */
  remote?: Record<string, string>;
  /** Simulation knobs of this process. */
  knobs?: Record<string, string | number | boolean>;
}

/** A fresh process: every module loaded anew, the device record stored, nothing run yet. */
export async function bootAds(opts: AdBootOptions = {}) {
  vi.resetModules();
  await import('../platform/index');
  const { simulation } = await import('../platform/simulation');
  simulation.reset({ ...(opts.knobs ?? {}) });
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
  return {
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
