// Host side of the host layer's channel: what the phone's own native layer would answer.
// Device facts come from the simulated device; the local time of a zone from Intl.
//
// Knobs: "installedApps" (comma-separated package names installed beside the app) and
// "installedApps.fromStore" (what becomes of an app whose store page was opened, storeInstalls.ts),
// "installer" (the package that installed the app, via deviceFacts), "tablet",
// "hostFails" (comma-separated host methods that raise a platform error, for tests).
import { MethodChannel, PlatformException, type MethodCall } from '../channels';
import { analyticsService } from '../analytics';
import { deviceFacts } from '../device';
import { simulation } from '../simulation';
import { HOST_METHOD_CHANNEL } from './channelName';
import { installedApps } from './storeInstalls';

type Args = Record<string, unknown>;

const backDesktopListeners = new Set<() => void>();

/** Called each time the app asks to go to the background (the browser cannot leave the page). */
export function onBackDesktop(listener: () => void): () => void {
  backDesktopListeners.add(listener);
  return () => backDesktopListeners.delete(listener);
}

function arg(a: Args, key: string): string {
  const v = a[key];
  if (typeof v !== 'string') throw new PlatformException('badArguments', `${key} must be a string`);
  return v;
}

/** "en-US" -> "en_US"; "zh-Hant-TW" -> "zh_Hant_TW". */
export function languageTagToHost(tag: string): string {
  return tag.replace(/-/g, '_');
}

/** The current time in a zone, in a pattern of H, HH, mm, ss and literal text. */
export function formatTimeInZone(zone: string, pattern: string, at: Date = new Date()): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    }).formatToParts(at);
  } catch {
    throw new PlatformException('badTimeZone', `unknown time zone "${zone}"`);
  }
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  const h = get('hour');
  return pattern.replace(/HH|H|mm|ss/g, (tok) => (tok === 'HH' ? h : tok === 'H' ? String(Number(h)) : tok === 'mm' ? get('minute') : get('second')));
}

function failing(method: string): boolean {
  return simulation
    .get('hostFails', '')
    .split(',')
    .map((s) => s.trim())
    .includes(method);
}

// A Map, so method names such as "__proto__" or "constructor" find nothing.
const methods = new Map<string, (a: Args) => unknown>(Object.entries({
  backDesktop: () => {
    for (const l of [...backDesktopListeners]) l();
    if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent('zv-back-desktop'));
    return null;
  },
  getCurrentLanguage: () => languageTagToHost(deviceFacts().languages[0] ?? 'en-US'),
  isAppInstalledFrom: (a) => deviceFacts().installerPackage === arg(a, 'packageName'),
  isAppInstalled: (a) => {
    const name = arg(a, 'packageName');
    return name === deviceFacts().packageName || installedApps().includes(name);
  },
  isTablet: () => deviceFacts().tablet,
  getTimeByTimeZone: (a) => formatTimeInZone(arg(a, 'countryTimeZone'), arg(a, 'formatPattern')),
  logEvent: async (a) => {
    const name = arg(a, 'eventName');
    let params: unknown;
    try {
      params = JSON.parse(arg(a, 'parameters'));
    } catch {
      throw new PlatformException('badArguments', 'parameters must be JSON text');
    }
    if (!params || typeof params !== 'object' || Array.isArray(params)) throw new PlatformException('badArguments', 'parameters must be a JSON object');
    await analyticsService.logEvent(name, params as Record<string, unknown>);
    return true;
  },
} satisfies Record<string, (a: Args) => unknown>));

async function handle(call: MethodCall): Promise<unknown> {
  const fn = methods.get(call.method);
  if (!fn) throw new PlatformException('notImplemented', `host method ${call.method} is not implemented`);
  if (failing(call.method)) throw new PlatformException('hostError', `${call.method} failed`);
  const args = call.arguments && typeof call.arguments === 'object' ? (call.arguments as Args) : {};
  return fn(args);
}

/** Registers the host side of the channel (again, after a test replaced it). */
export function installHostChannel(): void {
  new MethodChannel(HOST_METHOD_CHANNEL).setMethodCallHandler(handle);
}

installHostChannel();
