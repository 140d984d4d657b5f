// The simulated device: package name (which picks the edition), version, device id, model,
// tablet, languages and installer. The page address can set each (`?package=...&lang=ar`); the
// device id only for a test server (simulation.ts). The device's own id is made once and kept.
import { simulation } from './simulation';

const DEVICE_ID_KEY = 'zv.device.id';
let deviceIdInMemory = '';

export interface DeviceFacts {
  packageName: string;
  appName: string;
  version: string;
  buildNumber: string;
  deviceId: string;
  model: string;
  platform: string;
  platformVersion: string;
  tablet: boolean;
  /** Device languages, most preferred first, as BCP 47 tags. */
  languages: string[];
  installerPackage: string;
  simCountry: string;
}

function newDeviceId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function browserLanguages(): string[] {
  if (typeof navigator === 'undefined') return ['en-US'];
  const list = navigator.languages?.length ? [...navigator.languages] : [navigator.language ?? 'en-US'];
  return list.filter(Boolean);
}

/** The device's own id: made at its first use and kept in local settings. */
function ownDeviceId(): string {
  let stored: Storage | null = null;
  try {
    stored = typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    stored = null;
  }
  let id = '';
  try {
    id = stored?.getItem(DEVICE_ID_KEY) ?? '';
  } catch {
    id = '';
  }
  id ||= deviceIdInMemory;
  if (!id) {
    id = newDeviceId();
    try {
      stored?.setItem(DEVICE_ID_KEY, id);
    } catch {
      // Blocked storage: the id holds for this run.
    }
  }
  deviceIdInMemory = id;
  return id;
}

/** The device as the platform reports it. */
export function deviceFacts(): DeviceFacts {
  const deviceId = simulation.get('deviceId', '') || ownDeviceId();
  const lang = simulation.get('lang', '');
  return {
    packageName: simulation.get('package', 'com.zelvo.app'),
    appName: simulation.get('appLabel', ''),
    version: simulation.get('version', '1.0.0'),
    buildNumber: String(simulation.get('buildNumber', 100)),
    deviceId,
    model: simulation.get('model', 'Pixel 8'),
    platform: 'android',
    // The SDK level, not the release name (Android 14 is level 34).
    platformVersion: String(simulation.get('platformVersion', '34')),
    tablet: simulation.get('tablet', false),
    languages: lang ? [lang] : browserLanguages(),
    installerPackage: simulation.get('installer', 'com.android.vending'),
    simCountry: simulation.get('simCountry', ''),
  };
}

/** Physical pixels per logical pixel of the screen the app is drawn on. */
export const screenDensity = {
  ratio(): number {
    const r = typeof window !== 'undefined' ? window.devicePixelRatio : undefined;
    return typeof r === 'number' && r > 0 ? r : 1;
  },
};
