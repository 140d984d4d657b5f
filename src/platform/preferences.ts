// The device's key-value preferences store: strings, booleans and integers that survive
// restarts. In the browser the values live in localStorage under one prefix; where there is
// none (Node, tests) they live in memory. Reads are synchronous from an in-memory view; a write
// updates that view at once and then persists. A stored value that cannot be read as its type
// counts as absent, so readers fall back to their defaults.

export type PrefValue = string | boolean | number;

/** Where the values persist: a string map, like localStorage. */
export interface KeyValueBackend {
  keys(): string[];
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export const PREFERENCES_PREFIX = 'zv.prefs.';

/** A backend in memory; `seed` holds raw stored texts, as the persisted form would. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  private readonly map = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.map.set(k, v);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/** localStorage seen through a prefix. */
class PrefixedStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }

  getItem(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' && localStorage ? localStorage : null;
  } catch {
    return null;
  }
}

/** localStorage under `prefix` where the browser has it, else a map in memory. */
export function persistentBackend(prefix: string): KeyValueBackend {
  const s = browserStorage();
  return s ? new PrefixedStorageBackend(s, prefix) : new MemoryKeyValueBackend();
}

// The persisted form of a value is its JSON text: "\"text\"", "true", "42".
function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  } catch {
    // Damaged text: treated as absent.
  }
  return undefined;
}

class KeyValuePreferences implements PreferencesStore {
  private readonly view = new Map<string, PrefValue>();

  constructor(private readonly backend: KeyValueBackend) {
    let keys: string[] = [];
    try {
      keys = backend.keys();
    } catch {
      keys = [];
    }
    for (const k of keys) {
      let raw: string | null = null;
      try {
        raw = backend.getItem(k);
      } catch {
        raw = null;
      }
      const v = decode(raw);
      if (v !== undefined) this.view.set(k, v);
    }
  }

  private typed<T extends PrefValue>(key: string, type: 'string' | 'boolean' | 'number'): T | undefined {
    const v = this.view.get(key);
    return typeof v === type ? (v as T) : undefined;
  }

  getString(key: string): string | undefined {
    return this.typed<string>(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.typed<boolean>(key, 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.typed<number>(key, 'number');
  }

  containsKey(key: string): boolean {
    return this.view.has(key);
  }

  keys(): string[] {
    return [...this.view.keys()];
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    this.view.set(key, value);
    return this.persist(() => this.backend.setItem(key, JSON.stringify(value)));
  }

  private persist(op: () => void): Promise<boolean> {
    // Persisted after the caller's turn, like a platform store's asynchronous commit.
    return Promise.resolve().then(() => {
      try {
        op();
        return true;
      } catch {
        return false;
      }
    });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value === true);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    const n = Math.trunc(value);
    if (!Number.isSafeInteger(n)) return Promise.resolve(false);
    return this.write(key, n);
  }

  remove(key: string): Promise<boolean> {
    this.view.delete(key);
    return this.persist(() => this.backend.removeItem(key));
  }
}

let opened: PreferencesStore | null = null;
let backendOverride: KeyValueBackend | null = null;

/** Opens the app's store (once per process; later calls answer the same store). */
export async function openPreferences(): Promise<PreferencesStore> {
  if (!opened) opened = new KeyValuePreferences(backendOverride ?? persistentBackend(PREFERENCES_PREFIX)) satisfies PreferencesStore;
  return opened;
}

/** Tests: the next open starts from `backend` (raw persisted texts), dropping the open store. */
export function resetPreferencesForTests(backend: KeyValueBackend = new MemoryKeyValueBackend()): KeyValueBackend {
  backendOverride = backend;
  opened = null;
  return backend;
}
