// Knobs of the simulated ad networks: keys of the simulation store (src/platform/simulation.ts),
// set in the page address as "sim.<key>=<value>" or by tests through `window.__zvSim`. Only the
// stand-ins in this folder read them. docs/ad-simulation.md lists them with their effects.
//
// Per network (admob, max, tradplus, topon) and format (banner, interstitial, rewarded, native,
// appOpen), each overridable for one unit ID as "ads.unit.<unit ID>.<knob>":
//   ads.<network>.<format>.fill         ads.fill  a load delivers an ad (else it fails with no fill)
//   ads.<network>.<format>.loadDelayMs  300    how long a load takes to answer (native: 60, so the
//                                              splash's launch ad is not held up by its load)
//   ads.<network>.<format>.noAnswer     false  a load never answers
//   ads.<network>.<format>.showFail     false  a show fails on screen
//   ads.<network>.<format>.playMs       5000   rewarded ads: how long the card plays before the reward
// Every network and format:
//   ads.fill                            true   the fill of every unit whose own knobs do not say
// Per network:
//   ads.<network>.initDelayMs           20     how long the network's set-up takes
//   ads.<network>.initFail              false  the set-up fails
//   ads.tradplus.area                   other  TradPlus's area lookup: eu, cn, ca, other or fail
// Consent platform:
//   ads.consent.delayMs                 50     how long the consent update and the form load take
//   ads.consent.status                  notRequired  the status before the form: required,
//                                              notRequired, obtained or unknown
//   ads.consent.statusAfter             obtained  the status once the user has chosen on the form
//   ads.consent.formAvailable           true unless the status is notRequired
//   ads.consent.updateFail              false  the consent update fails
//   ads.consent.formLoadFail            false  the form fails to load
import { simulation, type SimValue } from '../simulation';

export type AdNetworkName = 'admob' | 'max' | 'tradplus' | 'topon';
export type AdFormatName = 'banner' | 'interstitial' | 'rewarded' | 'native' | 'appOpen';

export interface UnitKnobs {
  fill: boolean;
  loadDelayMs: number;
  noAnswer: boolean;
  showFail: boolean;
  playMs: number;
}

// Like real networks, every network fills unless a knob says otherwise.
const UNIT_DEFAULTS: UnitKnobs = { fill: true, loadDelayMs: 300, noAnswer: false, showFail: false, playMs: 5000 };
/** Defaults that differ by format. */
const FORMAT_DEFAULTS: Partial<Record<AdFormatName, Partial<UnitKnobs>>> = { native: { loadDelayMs: 60 } };

function read<T extends SimValue>(keys: string[], fallback: T): T {
  for (const k of keys) if (simulation.has(k)) return simulation.get(k, fallback);
  return fallback;
}

/** One knob of a unit: its own value, else its network and format's, else the default. */
export function unitKnob<K extends keyof UnitKnobs>(network: AdNetworkName, format: AdFormatName, unitId: string, name: K): UnitKnobs[K] {
  const keys = unitId === '' ? [] : [`ads.unit.${unitId}.${name}`];
  keys.push(`ads.${network}.${format}.${name}`);
  if (name === 'fill') keys.push('ads.fill');
  const v = read(keys, (FORMAT_DEFAULTS[format]?.[name] ?? UNIT_DEFAULTS[name]) as SimValue) as UnitKnobs[K];
  return typeof v === 'number' ? (Math.max(0, v) as UnitKnobs[K]) : v;
}

export function networkKnobs(network: AdNetworkName): { initDelayMs: number; initFail: boolean } {
  return {
    initDelayMs: Math.max(0, simulation.get(`ads.${network}.initDelayMs`, 20)),
    initFail: simulation.get(`ads.${network}.initFail`, false),
  };
}

export type TradPlusArea = 'eu' | 'cn' | 'ca' | 'other' | 'fail';

export function tradPlusArea(): TradPlusArea {
  const v = simulation.get('ads.tradplus.area', 'other');
  return v === 'eu' || v === 'cn' || v === 'ca' || v === 'fail' ? v : 'other';
}

export type SimConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

function consentStatus(key: string, fallback: SimConsentStatus): SimConsentStatus {
  const v = simulation.get(key, fallback);
  return v === 'required' || v === 'notRequired' || v === 'obtained' || v === 'unknown' ? v : fallback;
}

export function consentKnobs(): {
  delayMs: number;
  status: SimConsentStatus;
  statusAfter: SimConsentStatus;
  formAvailable: boolean | null;
  updateFail: boolean;
  formLoadFail: boolean;
} {
  return {
    delayMs: Math.max(0, simulation.get('ads.consent.delayMs', 50)),
    status: consentStatus('ads.consent.status', 'notRequired'),
    statusAfter: consentStatus('ads.consent.statusAfter', 'obtained'),
    formAvailable: simulation.has('ads.consent.formAvailable') ? simulation.get('ads.consent.formAvailable', false) : null,
    updateFail: simulation.get('ads.consent.updateFail', false),
    formLoadFail: simulation.get('ads.consent.formLoadFail', false),
  };
}

// Banners:
//   ads.admob.banner.anchoredSize       true   AdMob gives an anchored adaptive banner size (false:
//                                              it has none for the width asked)
export function admobBannerKnobs(): { anchoredSize: boolean } {
  return { anchoredSize: simulation.get('ads.admob.banner.anchoredSize', true) };
}

// Native ads, per network and unit like the load knobs ("ads.unit.<unit ID>.video" wins):
//   ads.<network>.native.video          false  the ad carries a video, which starts when the ad is
//                                              first drawn (AdMob and MAX also say so in the loaded
//                                              ad; TradPlus and TopOn only report its start and end)
//   ads.<network>.native.videoMs        8000   how long that video plays
export function nativeVideoKnobs(network: AdNetworkName, unitId: string): { video: boolean; videoMs: number } {
  const keys = (name: string) => [...(unitId === '' ? [] : [`ads.unit.${unitId}.${name}`]), `ads.${network}.native.${name}`];
  return {
    video: read(keys('video'), false),
    videoMs: Math.max(0, read(keys('videoMs'), 8000)),
  };
}
