// The keys each edition names: the calling engine's app key and the ad networks' app
// identifiers, the one AppLovin MAX SDK key of all editions, and the engine's router list.
// Built-in values below; a build setting overrides any of them:
//   VITE_ZV_EDITION_KEYS='{"zelvo":{"zvAppKey":"..."},"corrabin_amazon":{"tpAppId":"..."}}'
//   VITE_ZV_MAX_SDK_KEY='...'   (set but empty: MAX is not used)
//   VITE_ZV_ROUTER_URL='Router:udp -h ... -p 8000;...'
// Every key handed out is registered with the log mask, so no log line carries it.
import { LogMask } from '../utils/LogMask';

export type EditionKeyId =
  | 'zelvo' | 'tovric' | 'vindle' | 'halvid' | 'quembra' | 'selvane' | 'ondrak' | 'brisquel' | 'pellam'
  | 'corrabin' | 'corrabin_amazon';

export interface EditionKeySet {
  /** Calling-engine app key: 24 lower-case hexadecimal digits. */
  zvAppKey: string;
  /** TopOn app ID: "a" and 13 lower-case hexadecimal digits, or empty. */
  atAppId: string;
  /** TopOn app key: "a" and 32 lower-case hexadecimal digits, or empty. */
  atAppIdKey: string;
  /** TradPlus app ID: 32 upper-case hexadecimal digits, or empty. */
  tpAppId: string;
}

// Selvane shares Ondrak's TradPlus ID; Pellam has no TopOn or TradPlus app.
const ONDRAK_TP_APP_ID = '81A0585D29B808BCF606665517878A3C';

const BUILT_IN: Record<EditionKeyId, EditionKeySet> = {
  zelvo: { zvAppKey: 'd07dc55ea486149cad09d2ba', atAppId: 'a8224c04d5aea4', atAppIdKey: 'aa4c9663e981e3987528d6a7b1a2e3de4', tpAppId: 'F957E143A5C75AF911FF5D8E0B533D4B' },
  tovric: { zvAppKey: 'e9b4fa85959eec74f1c707b5', atAppId: 'a460344414447c', atAppIdKey: 'ac39efe7cec855568f3e2c36a4c756172', tpAppId: 'EE08BE16B67D075EABD20E019A213F46' },
  vindle: { zvAppKey: '85565f0dd158287d6dd989ea', atAppId: 'a96ad7a9391fc6', atAppIdKey: 'a3ba6e0e600b54550a54a748be5d41d8d', tpAppId: 'D85BA16263744FAC4EBD8F090F596746' },
  halvid: { zvAppKey: 'f150d95817dc3156e8ad49a2', atAppId: 'aa2cc085a0c4bb', atAppIdKey: 'a702d193317496614048ca9d780fdaa29', tpAppId: 'ACDC253443E83F4750C176A3DE4243F9' },
  quembra: { zvAppKey: '3498f52e9c1fd04aa5aa21d1', atAppId: 'a739f9c6b7588e', atAppIdKey: 'ac01feb399142b7e525e00c0d06a9d5ea', tpAppId: 'A9FBE9E08BB0A713BA0E40A71C4C839E' },
  selvane: { zvAppKey: 'b0838f9b4b62d71da3ceb073', atAppId: 'a336ed4808c82f', atAppIdKey: 'a98a9bf71853342c89e266a9823f39a76', tpAppId: ONDRAK_TP_APP_ID },
  ondrak: { zvAppKey: '025f2bbea9abb192ef0127aa', atAppId: 'a107214036b3a5', atAppIdKey: 'a4fc62db4442b6e39de6cad2418ba1107', tpAppId: ONDRAK_TP_APP_ID },
  brisquel: { zvAppKey: 'ae6d069c511db7ec74489db9', atAppId: 'a63efe131c08e5', atAppIdKey: 'a0c2ca8880f6d181de3fc652b16112a3a', tpAppId: '77AE62CAEF2CDC7B9CA312D80A1EDE49' },
  pellam: { zvAppKey: '1d4f48a7486b5c40582fbc8f', atAppId: '', atAppIdKey: '', tpAppId: '' },
  corrabin: { zvAppKey: '606d043c02744e15258afd96', atAppId: 'ad70681daa019e', atAppIdKey: 'a3b472d1c12ebe863ba6f1751dbbfbfda', tpAppId: '11ED5FE93D8AE68697B7FBCAC19D27BE' },
  // The Amazon flavour of Corrabin has its own ad-network apps; the engine key is the edition's.
  corrabin_amazon: { zvAppKey: '606d043c02744e15258afd96', atAppId: 'aaa44385f2434f', atAppIdKey: 'aa24e9c0528c37b618f24f1e1738f9208', tpAppId: '50B6349FE62DE88AE21541AC968EB5AB' },
};

/** The AppLovin MAX SDK key: 86 letters, digits, "-" and "_". */
const MAX_SDK_KEY = 'GcDYwTxDSs_Cq1Yfaq2wZ3kwnMrtQeRXjExD0S8llTQn0RE7LbRYVh7giR4lfDEeZBkjjW3b7bGbTRYgczvpxK';

/** The five router servers: a host with its fallback address, then four addresses. */
export const ROUTER_SERVERS = {
  host: 'router.zelvo-voice.example',
  fallback: '203.0.113.10',
  addresses: ['203.0.113.11', '198.51.100.21', '198.51.100.22', '192.0.2.31'],
} as const;

function builtInRouterUrl(): string {
  const { host, fallback, addresses } = ROUTER_SERVERS;
  const group = (transport: string, port: number): string =>
    `${transport} -h ${host} -hb ${fallback} -p ${port};` + addresses.map((a) => `${transport} -h ${a} -p ${port};`).join('');
  return 'Router:' + group('udp', 8000) + group('http', 8080);
}

/** A build setting's text; null when it is not set at all. */
function buildSettingOrNull(name: string): string | null {
  try {
    const v: unknown = (import.meta.env as Record<string, unknown> | undefined)?.[name];
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

function buildSetting(name: string): string {
  return buildSettingOrNull(name) ?? '';
}

function overrides(): Partial<Record<EditionKeyId, Partial<EditionKeySet>>> {
  const text = buildSetting('VITE_ZV_EDITION_KEYS');
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<Record<EditionKeyId, Partial<EditionKeySet>>>) : {};
  } catch {
    return {};
  }
}

let resolved: Record<EditionKeyId, EditionKeySet> | null = null;
let maxSdkKey: string | null = null;

export class EditionKeys {
  /** The key set of an edition (or Corrabin's Amazon flavour), settings over built-in values. */
  static of(id: EditionKeyId): EditionKeySet {
    if (!resolved) {
      const o = overrides();
      const out = {} as Record<EditionKeyId, EditionKeySet>;
      for (const k of Object.keys(BUILT_IN) as EditionKeyId[]) {
        const set = { ...BUILT_IN[k] };
        const given = o[k];
        if (given && typeof given === 'object') {
          for (const f of Object.keys(set) as (keyof EditionKeySet)[]) {
            if (typeof given[f] === 'string') set[f] = given[f] as string;
          }
        }
        for (const v of Object.values(set)) LogMask.addSecret(v);
        out[k] = set;
      }
      resolved = out;
    }
    return resolved[id];
  }

  /** The AppLovin MAX SDK key of every edition; "" when the setting turns MAX off. */
  static maxSdkKey(): string {
    if (maxSdkKey === null) {
      maxSdkKey = buildSettingOrNull('VITE_ZV_MAX_SDK_KEY') ?? MAX_SDK_KEY;
      LogMask.addSecret(maxSdkKey);
    }
    return maxSdkKey;
  }

  /** The built-in router list for remote configuration's defaults. */
  static routerUrl(): string {
    return buildSetting('VITE_ZV_ROUTER_URL') || builtInRouterUrl();
  }
}
