// Remote configuration. The published values live on the stand-in server (GET
// /remoteconfig/fetch; changed with POST /remoteconfig/publish). Fetched values wait until they
// are activated; activated values persist across restarts. While the update stream has
// listeners, a long poll (GET /remoteconfig/updates) learns of each newly published template,
// fetches it without activating it, and tells the listeners which keys changed.
import { serverBaseUrl } from './backend';
import type { EventStream, StreamSubscription } from './channels';
import { persistentBackend, type KeyValueBackend } from './preferences';

export interface RemoteConfigSettings {
  /** Milliseconds a fetch may take before it fails. */
  fetchTimeout: number;
  /** Milliseconds during which a fetch answers from the last fetched values without asking. */
  minimumFetchInterval: number;
}

export type RemoteDefaultValue = string | number | boolean;

/**
 * Names the keys whose values differ between the active template and the newly fetched one,
 * including keys that were added or removed. The values themselves are read with `getString` after
 * `activate`.
 */
export interface RemoteConfigUpdate {
  updatedKeys: string[];
}

/**
 * "timeout" means the time limit ran out, "network" that the request itself failed, "server" a
 * status other than 200, and "bad-response" an answer that is not JSON or lacks the expected
 * fields.
 */
export type RemoteConfigErrorCode = 'timeout' | 'network' | 'server' | 'bad-response';

export class RemoteConfigException extends Error {
  readonly code: RemoteConfigErrorCode;

  constructor(code: RemoteConfigErrorCode, message: string) {
    super(message);
    this.name = 'RemoteConfigException';
    this.code = code;
  }

  /**
   * Puts the code into the text, which the inherited `toString` would leave out.
   */
  override toString(): string {
    return `RemoteConfigException(${this.code}): ${this.message}`;
  }
}

export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteDefaultValue>): Promise<void>;
  readonly onConfigUpdated: EventStream<RemoteConfigUpdate>;
  fetch(): Promise<void>;
  /** Makes the fetched values the active ones; true when they differ from the active ones. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** The active remote value, else the registered default, else "". */
  getString(key: string): string;
  /** `getString` as a decimal integer, 0 when it is not one. */
  getInt(key: string): number;
}

interface Template {
  templateVersion: number;
  parameters: Record<string, string>;
}

/**
 * How long the server is asked to hold an update request open before it answers.
 */
const UPDATE_WAIT_MS = 25_000;
const RETRY_MIN_MS = 5_000;
/**
 * Upper limit of the wait between failed polls, which doubles from `RETRY_MIN_MS`.
 */
const RETRY_MAX_MS = 300_000;

/**
 * Checks untyped JSON, whether it came from the server or from storage. A bad version or parameter
 * map rejects the whole template, and the callers treat null as no template.
 */
function parseTemplate(v: unknown): Template | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const version = o.templateVersion;
  const params = o.parameters;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 0) return null;
  if (!params || typeof params !== 'object' || Array.isArray(params)) return null;
  const parameters: Record<string, string> = {};
  for (const [k, val] of Object.entries(params as Record<string, unknown>)) {
    // A parameter that is not a string is dropped on its own; the rest of the template stays
    // usable.
    if (typeof val === 'string') parameters[k] = val;
  }
  return { templateVersion: version, parameters };
}

/**
 * Compares over the union of both key sets, so a key found on one side only counts as changed.
 * With {x: "1", y: "2"} and {x: "1", z: "3"} the result is ["y", "z"].
 */
function changedKeys(a: Record<string, string>, b: Record<string, string>): string[] {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].filter((k) => a[k] !== b[k]).sort();
}

class StandInRemoteConfig implements RemoteConfigService {
  private settings: RemoteConfigSettings = { fetchTimeout: 60_000, minimumFetchInterval: 12 * 3600_000 };
  private defaults = new Map<string, string>();
  private active: Template | null;
  private fetched: Template | null;
  /**
   * Time of the last successful download, in epoch milliseconds; null makes the next `fetch` ask
   * the server.
   */
  private lastFetchMs: number | null;
  /**
   * The running download, shared by `fetch` and the update poll so that two requests never
   * overlap.
   */
  private inFlight: Promise<void> | null = null;
  private listeners = new Set<(u: RemoteConfigUpdate) => void>();
  private polling = false;
  private stopPoll: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly store: KeyValueBackend) {
    this.active = this.load('active');
    this.fetched = this.load('fetched');
    // A missing entry reads as null, which `Number` turns into 0, and damaged text gives NaN. The
    // check below maps both to null.
    const last = Number(this.read('lastFetch'));
    this.lastFetchMs = Number.isFinite(last) && last > 0 ? last : null;
  }

  private read(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.store.setItem(key, value);
    } catch {
      // Full or blocked storage: the values still hold for this run.
    }
  }

  private load(key: string): Template | null {
    try {
      // A missing entry is parsed as the text "null", which `parseTemplate` rejects, so absent and
      // damaged entries both load as null.
      return parseTemplate(JSON.parse(this.read(key) ?? 'null'));
    } catch {
      return null;
    }
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // A negative, NaN or infinite value keeps the setting in force. Zero is accepted: as
    // `minimumFetchInterval` it makes `fetch` ask the server again once a download has finished.
    const ms = (v: number, fallback: number) => (Number.isFinite(v) && v >= 0 ? v : fallback);
    this.settings = {
      fetchTimeout: ms(settings.fetchTimeout, this.settings.fetchTimeout),
      minimumFetchInterval: ms(settings.minimumFetchInterval, this.settings.minimumFetchInterval),
    };
  }

  async setDefaults(defaults: Record<string, RemoteDefaultValue>): Promise<void> {
    // Replaces the whole set, so defaults from an earlier call do not remain. They are held as
    // text, true as "true", because `getString` and `getInt` both read strings, and they are not
    // persisted.
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  getString(key: string): string {
    const remote = this.active?.parameters[key];
    // Only an absent key falls through to the default; a remote value that is an empty string wins
    // over it.
    if (remote !== undefined) return remote;
    return this.defaults.get(key) ?? '';
  }

  getInt(key: string): number {
    const s = this.getString(key).trim();
    // The whole text must be an optional sign and digits: "+5" gives 5, while "12px" and "1.5"
    // give 0. Digits beyond the safe integer range also give 0.
    if (!/^[+-]?\d+$/.test(s)) return 0;
    const n = Number(s);
    return Number.isSafeInteger(n) ? n : 0;
  }

  fetch(): Promise<void> {
    const last = this.lastFetchMs;
    // The interval counts only while there is a fetched template to answer from. A failed download
    // leaves `lastFetchMs` as it was, so it does not hold back the next attempt.
    if (this.fetched && last !== null && Date.now() - last < this.settings.minimumFetchInterval) return Promise.resolve();
    return this.download();
  }

  async activate(): Promise<boolean> {
    const f = this.fetched;
    if (!f) return false;
    // Equal version numbers are taken to mean equal content, so nothing is compared or written.
    if (this.active && this.active.templateVersion === f.templateVersion) return false;
    // A first activation counts as a change even when the template has no parameters. A later
    // version with the same parameters still becomes active and is persisted, but the answer is
    // false.
    const changed = !this.active || changedKeys(this.active.parameters, f.parameters).length > 0;
    this.active = f;
    this.write('active', JSON.stringify(f));
    return changed;
  }

  async fetchAndActivate(): Promise<boolean> {
    // A failed fetch rejects here, so nothing is activated and the active values stay as they
    // were.
    await this.fetch();
    return this.activate();
  }

  readonly onConfigUpdated: EventStream<RemoteConfigUpdate> = {
    listen: (onData): StreamSubscription => {
      let active = true;
      const listener = (u: RemoteConfigUpdate) => {
        // The flag also stops an update that was already queued when the listener was cancelled.
        // Each listener gets its own copy of the array, so one that changes it does not affect the
        // others.
        if (active) onData({ updatedKeys: [...u.updatedKeys] });
      };
      this.listeners.add(listener);
      this.startPolling();
      return {
        cancel: () => {
          active = false;
          this.listeners.delete(listener);
          if (this.listeners.size === 0) this.stopPoll?.();
        },
      };
    },
  };

  /** Stops the update poll and drops the listeners (tests, shutdown). */
  dispose(): void {
    // Set before the poll is stopped, so that a later `listen` cannot start a new one.
    this.disposed = true;
    this.listeners.clear();
    this.stopPoll?.();
  }

  /**
   * Gets one JSON answer under a time limit. The timer and the caller's `signal` both abort the
   * same controller, and `timedOut` records which of them it was, because the rejected request
   * alone does not tell.
   */
  private async getJson(path: string, timeoutMs: number, signal?: AbortSignal): Promise<unknown> {
    const ctl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctl.abort();
    }, timeoutMs);
    const onAbort = () => ctl.abort();
    signal?.addEventListener('abort', onAbort);
    try {
      let res: Response;
      try {
        res = await fetch(serverBaseUrl() + path, { method: 'GET', signal: ctl.signal, headers: { Accept: 'application/json' } });
      } catch (e) {
        if (timedOut) throw new RemoteConfigException('timeout', `no answer within ${timeoutMs} ms`);
        throw new RemoteConfigException('network', e instanceof Error ? e.message : String(e));
      }
      if (res.status !== 200) throw new RemoteConfigException('server', `status ${res.status}`);
      try {
        // Awaited inside the `try` so that a failure while reading the body is caught here, and so
        // that the timer keeps running until the body has arrived.
        return await res.json();
      } catch {
        if (timedOut) throw new RemoteConfigException('timeout', `no answer within ${timeoutMs} ms`);
        throw new RemoteConfigException('bad-response', 'the answer is not JSON');
      }
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }

  private download(): Promise<void> {
    // Callers that come while a download runs get its promise, and with it the same success or
    // failure.
    if (this.inFlight) return this.inFlight;
    const run = (async () => {
      const body = await this.getJson('/remoteconfig/fetch', this.settings.fetchTimeout);
      const ok = body && typeof body === 'object' && (body as Record<string, unknown>).result === 1;
      const t = ok ? parseTemplate(body) : null;
      if (!t) throw new RemoteConfigException('bad-response', 'the answer holds no template');
      // State changes only after the whole answer has been checked, so a failed download leaves
      // the previous template in place. `active` is left alone until `activate`.
      this.fetched = t;
      this.lastFetchMs = Date.now();
      this.write('fetched', JSON.stringify(t));
      this.write('lastFetch', String(this.lastFetchMs));
    })();
    this.inFlight = run;
    const clear = () => {
      if (this.inFlight === run) this.inFlight = null;
    };
    // Passing `clear` for both outcomes frees the slot after a failure too, and keeps this side
    // chain from ending in an unhandled rejection. The caller still sees the failure through
    // `run`.
    run.then(clear, clear);
    return run;
  }

  /** The newest template this device has seen. */
  private knownVersion(): number {
    // A fetched template counts even before it is activated; otherwise the poll would report the
    // same version again and again. With neither template the poll asks from 0.
    return (this.fetched ?? this.active)?.templateVersion ?? 0;
  }

  private startPolling(): void {
    if (this.polling || this.disposed) return;
    this.polling = true;
    const ctl = new AbortController();
    let wake: (() => void) | null = null;
    // Stopping has to reach the loop wherever it waits: the abort ends an open request, and `wake`
    // ends a retry pause early.
    this.stopPoll = () => {
      ctl.abort();
      wake?.();
    };
    const sleep = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(resolve, ms);
        wake = () => {
          clearTimeout(t);
          resolve();
        };
      });
    void (async () => {
      let failures = 0;
      while (!ctl.signal.aborted && this.listeners.size > 0) {
        try {
          const since = this.knownVersion();
          // The client's limit is 35,000 ms, 10 seconds beyond the wait asked for, so an answer
          // sent at the end of a full wait still arrives in time.
          const body = await this.getJson(`/remoteconfig/updates?since=${since}&wait=${UPDATE_WAIT_MS}`, UPDATE_WAIT_MS + 10_000, ctl.signal);
          const v = body && typeof body === 'object' ? (body as Record<string, unknown>).templateVersion : undefined;
          if (typeof v !== 'number') throw new RemoteConfigException('bad-response', 'no template version');
          failures = 0;
          // The same version means nothing new, and the loop polls again. Any other number counts
          // as an update, even a lower one.
          if (v !== since && !ctl.signal.aborted) {
            // Goes past `minimumFetchInterval`, since the server has just named another template.
            await this.download();
            // A server that keeps naming another template than it serves is not asked in a loop.
            if (this.knownVersion() !== v) await sleep(RETRY_MIN_MS);
            // Compared with the active values, not the previously fetched ones, so the list holds
            // what `activate` would change.
            const updatedKeys = changedKeys(this.active?.parameters ?? {}, this.fetched?.parameters ?? {});
            // Each listener runs in its own microtask, so one that throws neither keeps the others
            // from being told nor counts as a failed poll.
            for (const l of [...this.listeners]) queueMicrotask(() => l({ updatedKeys }));
          }
        } catch {
          // An abort from `stopPoll` also lands here as an exception; it ends the loop instead of
          // counting as a failure.
          if (ctl.signal.aborted) break;
          failures++;
          // The waits run 5, 10, 20, 40, 80 and 160 seconds; the seventh would be 320 and is held
          // at 300. The exponent is capped so that it stops growing during a long outage.
          await sleep(Math.min(RETRY_MAX_MS, RETRY_MIN_MS * 2 ** Math.min(failures - 1, 10)));
        }
      }
      this.polling = false;
      this.stopPoll = null;
    })();
  }
}

let instance: StandInRemoteConfig | null = null;

/** The remote-configuration service, made on first use. */
export function remoteConfigService(): RemoteConfigService & { dispose(): void } {
  // The prefix keeps these entries apart from the preferences, which use the same storage.
  if (!instance) instance = new StandInRemoteConfig(persistentBackend('zv.rc.')) satisfies RemoteConfigService;
  return instance;
}

/** Tests: stop the current service; the next use starts from `store` (empty memory by default). */
export function resetRemoteConfigForTests(store?: KeyValueBackend): void {
  // Disposed before it is replaced, so the old service's poll does not go on beside the new one.
  instance?.dispose();
  instance = store ? new StandInRemoteConfig(store) : null;
}
