// The call history of each account: one recents row per account and number, with its logs.
import { nowMs } from '../toolkit/Time';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import type { ZvCallConversation } from './ZvCallConversation';
import type { ZvCallLog } from './ZvCallLog';
import type { ZvContact } from './ZvContact';
import { compareSortKey } from './ZvRealmContacts';
import { ZvRealmCore } from './ZvRealmCore';
import type { ZvRealmDatabase } from './ZvRealmDb';
import { ZvResults } from './ZvRealmResults';
import {
  deleteCallLogRows,
  mendedRow,
  soundRows,
  toCallConversations,
  toCallLog,
  type ZvCallConversationRow,
  type ZvCallLogRow,
} from './ZvRealmRows';

/** What a recents row takes of the number's country (the country directory's record). */
export interface ZvCallCountry {
  countryCode?: string | null;
  nameEN?: string | null;
  iso?: string | null;
}

function newestFirst(a: ZvCallLogRow, b: ZvCallLogRow): number {
  return b.timestamp - a.timestamp || (b._id ?? 0) - (a._id ?? 0);
}

async function logsOf(db: ZvRealmDatabase, uid: string, toPhoneNo: string): Promise<ZvCallLogRow[]> {
  const rows = await db.ZvCallLog.where('[uid+toPhoneNo]').equals([uid, toPhoneNo]).toArray();
  return soundRows('ZvCallLog', rows).sort(newestFirst);
}

/** Rows without a latest call (possible after old files' migration) sort after every other. */
function callTime(c: ZvCallConversation): number {
  return c.callLog ? c.callLog.timestamp : Number.NEGATIVE_INFINITY;
}

export const ZvRealmCalls = {
  /** Stores a finished call leg in the recents row of the account and number. */
  addToCallConversation(
    callCost: number,
    callTime: number,
    contact: ZvContact | null | undefined,
    country: ZvCallCountry | null | undefined,
    toPhoneNo: string,
  ): Promise<ZvCallConversation> {
    const uid = SharedPreferencesUtils.getAccountUid();
    return ZvRealmCore.write(['ZvCallLog', 'ZvCallConversation', 'ZvContact'], async (db) => {
      const log: ZvCallLogRow = { uid, toPhoneNo, callTime, callCost, timestamp: nowMs() };
      log._id = await db.ZvCallLog.add(log);
      const found = await db.ZvCallConversation.where('[uid+toPhoneNo2]').equals([uid, toPhoneNo]).first();
      // A damaged row of the number is mended by this write rather than left hidden.
      let row: ZvCallConversationRow | undefined = found && mendedRow('ZvCallConversation', found);
      row ??= {
        uid,
        toPhoneNo2: toPhoneNo,
        toCountryCode: country?.countryCode ?? '',
        toCountryName: country?.nameEN ?? '',
        toCountryISO: country?.iso ?? '',
        callLog: null,
        contact: null,
      };
      row.callLog = log._id;
      // A contact that is no longer mirrored is not linked.
      if (contact && (await db.ZvContact.get(contact.id))) row.contact = contact.id;
      row._id = await db.ZvCallConversation.put(row);
      return (await toCallConversations(db, [row]))[0];
    });
  },

  /** Puts a settled talk time and cost into a stored log; answers the log as now stored (null when gone). */
  updateCallLog(log: ZvCallLog, callCost: number, callTime: number): Promise<ZvCallLog | null> {
    const id = log._id;
    if (id === null) return Promise.resolve(null);
    return ZvRealmCore.write(['ZvCallLog'], async (db) => {
      if ((await db.ZvCallLog.update(id, { callCost, callTime })) === 0) return null;
      const row = await db.ZvCallLog.get(id);
      return row ? toCallLog(row) : null;
    });
  },

  /** The account's recents rows, newest call first; with keywords, those whose contact or number holds them. */
  getCallConversations({ keywordName = '', keywordPhone = '' }: { keywordName?: string; keywordPhone?: string } = {}): ZvResults<ZvCallConversation> {
    const uid = SharedPreferencesUtils.getAccountUid();
    const name = keywordName.toLowerCase();
    return new ZvResults(ZvRealmCore.open, async (db) => {
      const rows = await db.ZvCallConversation.where('uid').equals(uid).toArray();
      let convs = await toCallConversations(db, rows);
      if (keywordName === '' && keywordPhone === '') {
        return convs.sort((a, b) => callTime(b) - callTime(a) || (b._id ?? 0) - (a._id ?? 0));
      }
      convs = convs.filter(
        (c) =>
          (name !== '' && c.contact !== null &&
            (c.contact.displayName.toLowerCase().includes(name) || c.contact.namePinyin.toLowerCase().includes(name))) ||
          (keywordPhone !== '' && c.toPhoneNo2.includes(keywordPhone)),
      );
      return convs.sort(
        (a, b) => callTime(b) - callTime(a) || compareSortKey(a.contact?.namePinyin ?? '', b.contact?.namePinyin ?? '') || (b._id ?? 0) - (a._id ?? 0),
      );
    });
  },

  /** The account's call logs of one number, newest first. */
  getCallLogs(toPhoneNo: string): ZvResults<ZvCallLog> {
    const uid = SharedPreferencesUtils.getAccountUid();
    return new ZvResults(ZvRealmCore.open, async (db) => (await logsOf(db, uid, toPhoneNo)).map(toCallLog));
  },

  /** Deletes the account's recents row of a number with all its logs. */
  deleteCallConversation(toPhoneNo: string): Promise<void> {
    const uid = SharedPreferencesUtils.getAccountUid();
    return ZvRealmCore.write(['ZvCallLog', 'ZvCallConversation'], (db) => ZvRealmCalls._deleteConversation(db, uid, toPhoneNo));
  },

  async _deleteConversation(db: ZvRealmDatabase, uid: string, toPhoneNo: string): Promise<void> {
    await db.ZvCallConversation.where('[uid+toPhoneNo2]').equals([uid, toPhoneNo]).delete();
    const logs = await db.ZvCallLog.where('[uid+toPhoneNo]').equals([uid, toPhoneNo]).primaryKeys();
    await deleteCallLogRows(db, logs);
  },

  /** Deletes one log; the row then shows the newest remaining one, or goes with the last. */
  async deleteCallLog(log: ZvCallLog): Promise<void> {
    const count = (await ZvRealmCalls.getCallLogs(log.toPhoneNo).snapshot()).length;
    if (count <= 1) {
      await ZvRealmCalls.deleteCallConversation(log.toPhoneNo);
      return;
    }
    await ZvRealmCore.write(['ZvCallLog', 'ZvCallConversation'], async (db) => {
      const stored = log._id !== null ? await db.ZvCallLog.get(log._id) : undefined;
      const uid = stored?.uid ?? log.uid;
      const toPhoneNo = stored?.toPhoneNo ?? log.toPhoneNo;
      if (stored?._id !== undefined) await deleteCallLogRows(db, [stored._id]);
      const row = await db.ZvCallConversation.where('[uid+toPhoneNo2]').equals([uid, toPhoneNo]).first();
      if (!row) return;
      const newest = (await logsOf(db, uid, toPhoneNo))[0];
      // The count was read before this write: a deletion queued ahead of it may have taken the
      // other logs, and the row goes with the last one.
      if (!newest) await ZvRealmCalls._deleteConversation(db, uid, toPhoneNo);
      else await db.ZvCallConversation.put({ ...row, callLog: newest._id ?? null });
    });
  },
};
