// The call recordings of each account: one conversation per account and number (or conference).
import { AudioPlayersUtil } from '../audio/AudioPlayersUtil';
import { fileStore, FileSystemException } from '../platform/files';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { LogUtils } from '../utils/LogUtils';
import type { ZvContact } from './ZvContact';
import { ZvRealmCore } from './ZvRealmCore';
import { ZvResults } from './ZvRealmResults';
import type { ZvRecordingConversation } from './ZvRecordingConversation';
import type { ZvRecordingLog } from './ZvRecordingLog';
import {
  deleteRecordingLogRows,
  mendedRow,
  recordingLogRow,
  soundRows,
  toRecordingConversations,
  toRecordingLog,
  type ZvRecordingConversationRow,
} from './ZvRealmRows';

const TAG = 'ZvRealmUtils';

/** What the recordings need of the account model: the Premium test. */
export interface ZvPremiumTest {
  isAccountPremium(): boolean;
}

/** Size of a recording file in bytes; a file that is gone or unreadable counts as 0. */
async function fileSize(path: string): Promise<number> {
  try {
    return (await fileStore.stat(path))?.size ?? 0;
  } catch {
    return 0;
  }
}

async function fileExists(path: string): Promise<boolean> {
  try {
    return await fileStore.exists(path);
  } catch {
    return false;
  }
}

/** Recordings marked as playable whose write failed: playable for this run, written with the next grant. */
const unwrittenGrants = new Set<number>();

export const ZvRealmRecordings = {
  /** Stores the recordings of a finished call in the conversation of its account and number. */
  async addToRecordingConversation(
    contact: ZvContact | null | undefined,
    userState: ZvPremiumTest,
    recordingLogs: ZvRecordingLog[],
    callTimestamp: number,
  ): Promise<ZvRecordingLog[]> {
    if (recordingLogs.length === 0) return [];
    for (const log of recordingLogs) {
      log.fileLength = await fileSize(log.filePath);
      log.duration = await AudioPlayersUtil.getDuration(log.filePath);
      log.callTimestamp = callTimestamp;
      log.granted = userState.isAccountPremium();
    }
    return ZvRealmCore.write(['ZvRecordingLog', 'ZvRecordingConversation', 'ZvContact'], async (db) => {
      const stored: ZvRecordingLog[] = [];
      for (const log of recordingLogs) {
        const row = recordingLogRow(log);
        delete row._id;
        row._id = await db.ZvRecordingLog.add(row);
        stored.push(toRecordingLog(row));
      }
      const ids = stored.map((l) => l._id as number);
      const { uid, toPhoneNo } = recordingLogs[0];
      const found = await db.ZvRecordingConversation.where('[uid+toPhoneNo2]').equals([uid, toPhoneNo]).first();
      // A damaged conversation of the number is mended by this write rather than left hidden.
      let conv: ZvRecordingConversationRow | undefined = found && mendedRow('ZvRecordingConversation', found);
      if (conv) conv.recordingList = [...ids, ...conv.recordingList];
      else conv = { uid, toPhoneNo2: toPhoneNo, recordingList: ids, callTimestamp, contact: null };
      if (contact && (await db.ZvContact.get(contact.id))) conv.contact = contact.id;
      await db.ZvRecordingConversation.put(conv);
      return stored;
    });
  },

  /** The account's recording conversations, newest call first. */
  getRecordingConversations(): ZvResults<ZvRecordingConversation> {
    const uid = SharedPreferencesUtils.getAccountUid();
    return new ZvResults(ZvRealmCore.open, async (db) => {
      const rows = soundRows('ZvRecordingConversation', await db.ZvRecordingConversation.where('uid').equals(uid).toArray());
      rows.sort((a, b) => b.callTimestamp - a.callTimestamp || (b._id ?? 0) - (a._id ?? 0));
      return toRecordingConversations(db, rows);
    });
  },

  /** The ids among `ids` of the recordings stored as playable. */
  async grantedRecordingLogIds(ids: readonly number[]): Promise<number[]> {
    if (ids.length === 0) return [];
    const db = await ZvRealmCore.open();
    const rows = await db.ZvRecordingLog.bulkGet([...ids]);
    return rows.filter((r) => r !== undefined && (r.granted === true || unwrittenGrants.has(r._id as number))).map((r) => r!._id as number);
  },

  /** Marks recordings as playable (all of the account's when none are given); does not wait for the write. */
  markRecordingLogGranted({ recordingLogs }: { recordingLogs?: ZvRecordingLog[] | null } = {}): void {
    const uid = SharedPreferencesUtils.getAccountUid();
    const work = async (): Promise<void> => {
      let ids: number[];
      if (recordingLogs) {
        ids = recordingLogs.map((l) => l._id).filter((id): id is number => typeof id === 'number');
      } else {
        const db = await ZvRealmCore.open();
        const rows = await db.ZvRecordingLog.where('uid').equals(uid).toArray();
        ids = rows.filter((r) => !r.granted).map((r) => r._id as number);
      }
      if (ids.length === 0) return;
      ids = [...new Set([...ids, ...unwrittenGrants])];
      try {
        await ZvRealmCore.write(['ZvRecordingLog'], async (db) => {
          const rows = (await db.ZvRecordingLog.bulkGet(ids)).filter((r) => r !== undefined);
          if (rows.length) await db.ZvRecordingLog.bulkPut(rows.map((r) => ({ ...r, granted: true })));
        });
      } catch (e) {
        for (const id of ids) unwrittenGrants.add(id);
        throw e;
      }
      for (const id of ids) unwrittenGrants.delete(id);
    };
    ZvRealmCore.background('markRecordingLogGranted', work());
  },

  /** Deletes a recording with its file; its conversation goes with its last recording. */
  async deleteRecordingLog(log: ZvRecordingLog): Promise<void> {
    const path = log.filePath;
    await ZvRealmCore.write(['ZvRecordingLog', 'ZvRecordingConversation'], async (db) => {
      const conv = await db.ZvRecordingConversation.where('[uid+toPhoneNo2]').equals([log.uid, log.toPhoneNo]).first();
      if (conv && conv._id !== undefined && conv.recordingList.length <= 1) await db.ZvRecordingConversation.delete(conv._id);
      if (log._id !== null) await deleteRecordingLogRows(db, [log._id]);
    });
    try {
      await fileStore.deleteFile(path);
    } catch (e) {
      // A file that is already gone is fine: the records are deleted either way.
      if (!(e instanceof FileSystemException) || (await fileExists(path))) {
        LogUtils.logError(TAG, `deleteRecordingLog: file not deleted: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  },
};
