// The one open object database of the process, and its writes: one transaction per
// operation, committed one after another in the order they were started.
import { LogUtils } from '../utils/LogUtils';
import { openRealm, type ZvRealmDatabase } from './ZvRealmDb';
import { ZV_REALM_NAME } from './ZvRealmSchema';

const TAG = 'ZvRealmUtils';

export type ZvTableName =
  | 'ZvContact'
  | 'ZvCallLog'
  | 'ZvCallConversation'
  | 'ZvRecordingLog'
  | 'ZvRecordingConversation'
  | 'ZvChatGPTLog'
  | '_zvMeta';

let name = ZV_REALM_NAME;
let opening: Promise<ZvRealmDatabase> | null = null;
let writes: Promise<unknown> = Promise.resolve();
const background = new Set<Promise<unknown>>();

export const ZvRealmCore = {
  /** The database, opened (and migrated) on first use. */
  open(): Promise<ZvRealmDatabase> {
    opening ??= openRealm(name).catch((e: unknown) => {
      opening = null;
      LogUtils.logError(TAG, `open failed: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    });
    return opening;
  },

  /** Runs `work` as one write transaction over `tables`, after every write started before it. */
  write<R>(tables: ZvTableName[], work: (db: ZvRealmDatabase) => Promise<R>): Promise<R> {
    const run = async (): Promise<R> => {
      const db = await ZvRealmCore.open();
      return db.transaction('rw', tables, () => work(db));
    };
    const result = writes.then(run, run);
    writes = result.catch(() => undefined);
    return result;
  },

  /** Work that callers start without waiting; failures are logged. */
  background(what: string, work: Promise<unknown>): void {
    const p = work.catch((e: unknown) => {
      LogUtils.logError(TAG, `${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    background.add(p);
    void p.finally(() => background.delete(p));
  },

  /** Tests: resolves once the background work and every write started so far are done. */
  async idle(): Promise<void> {
    while (background.size > 0) await Promise.all([...background]);
    await writes;
  },

  /** Tests: the next use opens the file `newName` (as a fresh process would). */
  async useDatabase(newName: string = ZV_REALM_NAME): Promise<void> {
    await ZvRealmCore.idle();
    const current = opening;
    opening = null;
    name = newName;
    if (current) {
      try {
        (await current).close();
      } catch {
        // It never opened.
      }
    }
  },
};
