// The chat assistant's messages, in rooms by `uuid`, per account.
import { nowMs } from '../toolkit/Time';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import type { ZvChatGPTLog } from './ZvChatGPTLog';
import type { ZvRealmDatabase } from './ZvRealmDb';
import { ZvRealmCore } from './ZvRealmCore';
import { ZvResults } from './ZvRealmResults';
import { soundRows, toChatLog, type ZvChatGPTLogRow } from './ZvRealmRows';

function oldestFirst(a: ZvChatGPTLogRow, b: ZvChatGPTLogRow): number {
  return a.timestamp - b.timestamp || (a._id ?? 0) - (b._id ?? 0);
}

/** Unfinished answers written since the database was opened: still being received, not left over. */
const openAnswers = new WeakMap<ZvRealmDatabase, Set<number>>();

function openAnswersOf(db: ZvRealmDatabase): Set<number> {
  let ids = openAnswers.get(db);
  if (!ids) openAnswers.set(db, (ids = new Set()));
  return ids;
}

type NewLogOptions = { isReady?: boolean; isUser?: boolean; type?: string };

function newRow(uuid: string, content: string, { isReady = true, isUser = true, type = 'Text' }: NewLogOptions): ZvChatGPTLogRow {
  return { uid: SharedPreferencesUtils.getAccountUid(), uuid, isUser, type, content, timestamp: nowMs(), isReady };
}

/** Now, but not before the room's newest message: a clock set back keeps a new message the room's newest. */
async function roomTime(db: ZvRealmDatabase, row: ZvChatGPTLogRow): Promise<number> {
  const now = nowMs();
  const newest = (await db.ZvChatGPTLog.where('[uid+uuid]').equals([row.uid, row.uuid]).last())?.timestamp;
  return Number.isSafeInteger(newest) && (newest as number) > now ? (newest as number) : now;
}

export const ZvRealmChat = {
  /** Stores a message of a room; the stored message once committed. */
  addNewChatGPTLog(uuid: string, content: string, options: NewLogOptions = {}): Promise<ZvChatGPTLog> {
    const row = newRow(uuid, content, options);
    return ZvRealmCore.write(['ZvChatGPTLog'], async (db) => {
      row.timestamp = await roomTime(db, row);
      row._id = await db.ZvChatGPTLog.add(row);
      if (!row.isReady) openAnswersOf(db).add(row._id);
      return toChatLog(row);
    });
  },

  /**
   * Stores a message of a room only while `anchor`, a message of that room, is still stored
   * (a deleted room stays deleted); the stored message, or null.
   */
  addNewChatGPTLogWhileStored(anchor: ZvChatGPTLog, uuid: string, content: string, options: NewLogOptions = {}): Promise<ZvChatGPTLog | null> {
    const row = newRow(uuid, content, options);
    return ZvRealmCore.write(['ZvChatGPTLog'], async (db) => {
      if (anchor._id === null || !(await db.ZvChatGPTLog.get(anchor._id))) return null;
      row.timestamp = await roomTime(db, row);
      row._id = await db.ZvChatGPTLog.add(row);
      return toChatLog(row);
    });
  },

  /** Gives an answer its full text and marks it ready. */
  completeChatGPTLog(log: ZvChatGPTLog, content: string): Promise<void> {
    return ZvRealmCore.write(['ZvChatGPTLog'], async (db) => {
      if (log._id === null) return;
      openAnswersOf(db).delete(log._id);
      const row = await db.ZvChatGPTLog.get(log._id);
      if (row) await db.ZvChatGPTLog.put({ ...row, content, isReady: true });
    });
  },

  deleteChatGPTLog(log: ZvChatGPTLog): Promise<void> {
    return ZvRealmCore.write(['ZvChatGPTLog'], async (db) => {
      if (log._id === null) return;
      openAnswersOf(db).delete(log._id);
      await db.ZvChatGPTLog.delete(log._id);
    });
  },

  /** Deletes a whole room of the account. */
  deleteChatGPTLogs(uuid: string): Promise<void> {
    const uid = SharedPreferencesUtils.getAccountUid();
    return ZvRealmCore.write(['ZvChatGPTLog'], async (db) => {
      await db.ZvChatGPTLog.where('[uid+uuid]').equals([uid, uuid]).delete();
    });
  },

  /**
   * Without a room: one message per room (its oldest), the room begun last first. With a room:
   * its messages, newest first. Messages of equal time keep the order they were stored in.
   */
  getChatGPTLogs({ uuid }: { uuid?: string | null } = {}): ZvResults<ZvChatGPTLog> {
    const uid = SharedPreferencesUtils.getAccountUid();
    return new ZvResults(ZvRealmCore.open, async (db) => {
      if (uuid) {
        const rows = soundRows('ZvChatGPTLog', await db.ZvChatGPTLog.where('[uid+uuid]').equals([uid, uuid]).toArray());
        return rows.sort((a, b) => oldestFirst(b, a)).map(toChatLog);
      }
      const rows = soundRows('ZvChatGPTLog', await db.ZvChatGPTLog.where('uid').equals(uid).toArray()).sort(oldestFirst);
      const firsts = new Map<string, ZvChatGPTLogRow>();
      for (const r of rows) if (!firsts.has(r.uuid)) firsts.set(r.uuid, r);
      return [...firsts.values()].sort((a, b) => oldestFirst(b, a)).map(toChatLog);
    });
  },

  /**
   * Deletes every unfinished answer left by an earlier run, of every account on the device; an
   * answer this run is still receiving stays.
   */
  deleteNotReadyChatGPTLogs(): Promise<void> {
    return ZvRealmCore.write(['ZvChatGPTLog'], async (db) => {
      const open = openAnswersOf(db);
      await db.ZvChatGPTLog.filter((r) => r.isReady === false && !(r._id !== undefined && open.has(r._id))).delete();
    });
  },
};
