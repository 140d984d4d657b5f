// Live results and object change notifications of the object database, on Dexie's liveQuery:
// a query runs again after every committed write that touches what it read.
import type { Subscription } from 'dexie';
import { LogUtils } from '../utils/LogUtils';
import { loadedDexie, type ZvRealmDatabase } from './ZvRealmDb';

export interface ZvSubscription {
  cancel(): void;
}

type Opener = () => Promise<ZvRealmDatabase>;

function logFailure(what: string, e: unknown): void {
  LogUtils.logError('ZvRealmUtils', `${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** Runs `querier` live once the database is open; `onData` gets every new answer. */
function live<T>(open: Opener, querier: (db: ZvRealmDatabase) => Promise<T>, onData: (v: T) => void, onError?: (e: unknown) => void): ZvSubscription {
  let cancelled = false;
  let sub: Subscription | null = null;
  const fail = (e: unknown): void => {
    if (cancelled) return;
    if (onError) onError(e);
    else logFailure('live query', e);
  };
  open().then(
    (db) => {
      if (cancelled) return;
      sub = loadedDexie().liveQuery(() => querier(db)).subscribe({
        next: (v) => {
          if (!cancelled) onData(v);
        },
        error: fail,
      });
    },
    fail,
  );
  return {
    cancel: () => {
      cancelled = true;
      sub?.unsubscribe();
      sub = null;
    },
  };
}

/** An ordered view of the matching objects of one class that follows every commit. */
export class ZvResults<T> {
  constructor(
    private readonly open: Opener,
    private readonly querier: (db: ZvRealmDatabase) => Promise<T[]>,
  ) {}

  /** The matches as they are now. */
  async snapshot(): Promise<T[]> {
    return this.querier(await this.open());
  }

  /** Calls `onData` with the matches now and again after every commit that changes them. */
  listen(onData: (items: T[]) => void, onError?: (e: unknown) => void): ZvSubscription {
    return live(this.open, this.querier, onData, onError);
  }
}

/** What changed on one stored object. */
export interface ZvObjectChanges<T> {
  /** The object as it is now (its last state when deleted). */
  object: T;
  isDeleted: boolean;
  /** Names of the properties that changed (empty when deleted). */
  properties: string[];
}

/** Change notifications of one stored object: property changes and its deletion. */
export class ZvObjectChangesStream<T extends object> {
  constructor(
    private readonly open: Opener,
    private readonly read: (db: ZvRealmDatabase) => Promise<T | null>,
    private readonly initial: T,
    private readonly propertyNames: readonly string[],
  ) {}

  listen(onChange: (changes: ZvObjectChanges<T>) => void, onError?: (e: unknown) => void): ZvSubscription {
    let last = this.initial;
    let deleted = false;
    return live(
      this.open,
      this.read,
      (now) => {
        if (deleted) return;
        if (now === null) {
          deleted = true;
          onChange({ object: last, isDeleted: true, properties: [] });
          return;
        }
        const changed = this.propertyNames.filter((p) => fingerprint((last as Record<string, unknown>)[p]) !== fingerprint((now as Record<string, unknown>)[p]));
        last = now;
        if (changed.length > 0) onChange({ object: now, isDeleted: false, properties: changed });
      },
      onError,
    );
  }
}

function fingerprint(v: unknown): string {
  return JSON.stringify(v ?? null);
}
