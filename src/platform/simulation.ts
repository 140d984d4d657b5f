// Knobs of the simulated device and vendors. Read from the page address ("?package=...&lang=ar",
// or "sim.<knob>=<value>"), kept in local settings so a reload keeps them, and set by browser
// tests through `window.__zvSim`. Only src/platform/ reads them; the app never does.
//
// What a link may do depends on the stand-in server that served the app. With its test
// endpoints on, it marks the page with <meta name="zv-test-endpoints" content="on">, which no
// page address can add; then every knob holds and is kept, but for the device's identity and
// its server ("deviceId", "server"), which are never kept. On a plain server, the knobs that
// change who the user signs in as or cut the app off its servers (TEST_SERVER_KNOBS) do not hold
// at all, and of the others only the conveniences that cannot change an account (KEPT_KNOBS: ad
// fill, contacts, language) are kept; every other knob holds for the visit that gave it.

export type SimValue = string | number | boolean | null;
export type SimKnobs = Record<string, SimValue>;

const STORAGE_KEY = 'zv.sim';
// Page-address names that set a knob directly.
const SHORT_NAMES = ['package', 'lang', 'country', 'model', 'tablet', 'installer', 'deviceId', 'server', 'fast'];
/** Knobs of the device's identity and of its servers: test servers only, never kept. */
export const IDENTITY_KNOBS: readonly string[] = ['deviceId', 'server'];
/**
 * Knobs (a name, or a family ending in ".") that change who the user signs in as or cut the app
 * off its servers: they hold only on a server with its test endpoints on.
 */
export const TEST_SERVER_KNOBS: readonly string[] = [
  ...IDENTITY_KNOBS, 'google.', 'phoneAuth.', 'billing.', 'engineOffline', 'engineTimeoutMs', 'restOffline', 'url.blocked', 'hostFails',
];
/** Conveniences that cannot change an account: the only knobs a plain server's page keeps. */
export const KEPT_KNOBS: readonly string[] = ['ads.', 'contacts', 'contactsSeed', 'contactsEditor', 'lang'];

function isIn(key: string, knobs: readonly string[]): boolean {
  return knobs.some((k) => (k.endsWith('.') ? key.startsWith(k) : key === k));
}

/** Whether a knob outlives the visit: on a plain server only the conveniences do. */
function kept(key: string): boolean {
  if (IDENTITY_KNOBS.includes(key)) return false;
  return serverTestEndpointsOn() || isIn(key, KEPT_KNOBS);
}

function hasWindow(): boolean {
  return typeof window !== 'undefined' && typeof window.location !== 'undefined';
}

/** Whether the server that served the app runs with its test endpoints on (always so in unit tests). */
export function serverTestEndpointsOn(): boolean {
  if (import.meta.env?.MODE === 'test') return true;
  if (typeof document === 'undefined') return false;
  return document.querySelector('meta[name="zv-test-endpoints"]')?.getAttribute('content') === 'on';
}

function honoured(key: string): boolean {
  return !isIn(key, TEST_SERVER_KNOBS) || serverTestEndpointsOn();
}

function safeStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function parseValue(raw: string): SimValue {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  if (raw === 'null') return null;
  if (/^-?\d+(\.\d+)?$/.test(raw) && raw.length < 16) return Number(raw);
  return raw;
}

function loadStored(): SimKnobs {
  const s = safeStorage();
  if (!s) return {};
  try {
    const v = JSON.parse(s.getItem(STORAGE_KEY) ?? '{}');
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    // Knobs an older run kept that may not be kept now are dropped.
    return Object.fromEntries(Object.entries(v as SimKnobs).filter(([k]) => kept(k)));
  } catch {
    return {};
  }
}

function fromAddress(): SimKnobs {
  if (!hasWindow()) return {};
  const out: SimKnobs = {};
  const params = new URLSearchParams(window.location.search);
  params.forEach((value, key) => {
    if (key.startsWith('sim.')) out[key.slice(4)] = parseValue(value);
    else if (SHORT_NAMES.includes(key)) out[key] = parseValue(value);
  });
  return out;
}

type Watcher = (key: string, value: SimValue) => void;

class SimulationStore {
  private knobs: SimKnobs;
  private watchers = new Set<Watcher>();

  constructor() {
    const fromWindow = hasWindow() ? ((window as unknown as { __zvSimInit?: SimKnobs }).__zvSimInit ?? {}) : {};
    this.knobs = { ...loadStored(), ...fromWindow, ...fromAddress() };
    this.persist();
  }

  get(key: string, fallback: string): string;
  get(key: string, fallback: number): number;
  get(key: string, fallback: boolean): boolean;
  get<T extends SimValue>(key: string, fallback: T): T;
  get<T extends SimValue>(key: string, fallback: T): T {
    const v = this.knobs[key];
    if (v === undefined || !honoured(key)) return fallback;
    if (typeof fallback === 'number' && typeof v === 'string') {
      const n = Number(v);
      return (Number.isFinite(n) ? n : fallback) as T;
    }
    if (typeof fallback === 'boolean' && typeof v !== 'boolean') return (v === 'true' || v === 1) as T;
    if (typeof fallback === 'string' && typeof v !== 'string') return (v === null ? fallback : String(v)) as T;
    return v as T;
  }

  has(key: string): boolean {
    return this.knobs[key] !== undefined && honoured(key);
  }

  set(key: string, value: SimValue | undefined): void {
    if (value === undefined) delete this.knobs[key];
    else this.knobs[key] = value;
    this.persist();
    for (const w of [...this.watchers]) w(key, value ?? null);
  }

  all(): SimKnobs {
    return Object.fromEntries(Object.entries(this.knobs).filter(([k]) => honoured(k)));
  }

  /** Tests: start again from the given knobs. */
  reset(knobs: SimKnobs = {}): void {
    this.knobs = { ...knobs };
    this.persist();
  }

  watch(w: Watcher): () => void {
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }

  private persist(): void {
    const s = safeStorage();
    if (!s) return;
    try {
      s.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(Object.entries(this.knobs).filter(([k]) => kept(k)))));
    } catch {
      // Full or blocked storage: the knobs still hold for this run.
    }
  }
}

export const simulation = new SimulationStore();

if (hasWindow()) {
  (window as unknown as { __zvSim: SimulationStore }).__zvSim = simulation;
}
