// Knobs of the simulated device and vendors. Read from the page address ("?package=...&lang=ar",
// or "sim.<knob>=<value>"), kept in local settings so a reload keeps them, and set by browser
// tests through `window.__zvSim`. Only src/platform/ reads them; the app never does.
//
// The knobs that change who the device is or which servers it talks to ("deviceId", "server")
// hold only while the stand-in server that served the app runs with its test endpoints on: it
// marks the page with <meta name="zv-test-endpoints" content="on">, which no page address can
// add. They are never kept in local settings, so a link cannot leave them behind.

export type SimValue = string | number | boolean | null;
export type SimKnobs = Record<string, SimValue>;

const STORAGE_KEY = 'zv.sim';
// Page-address names that set a knob directly.
const SHORT_NAMES = ['package', 'lang', 'country', 'model', 'tablet', 'installer', 'deviceId', 'server', 'fast'];
/** Knobs of the device's identity and of its servers. */
export const IDENTITY_KNOBS: readonly string[] = ['deviceId', 'server'];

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
  return !IDENTITY_KNOBS.includes(key) || serverTestEndpointsOn();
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
    // Identity knobs an older run kept are dropped.
    return Object.fromEntries(Object.entries(v as SimKnobs).filter(([k]) => !IDENTITY_KNOBS.includes(k)));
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
      const kept = Object.fromEntries(Object.entries(this.knobs).filter(([k]) => !IDENTITY_KNOBS.includes(k)));
      s.setItem(STORAGE_KEY, JSON.stringify(kept));
    } catch {
      // Full or blocked storage: the knobs still hold for this run.
    }
  }
}

export const simulation = new SimulationStore();

if (hasWindow()) {
  (window as unknown as { __zvSim: SimulationStore }).__zvSim = simulation;
}
