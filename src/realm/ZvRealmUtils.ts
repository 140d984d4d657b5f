// The object database's facade: opens the database on first use and holds every query and
// write on contacts, calls, recordings and chat messages.
import type { DeviceContact } from '../platform/contacts';
import { errorMessage } from '../utils/errorMessage';
import { LogUtils } from '../utils/LogUtils';
import type { ZvCallConversation } from './ZvCallConversation';
import type { ZvCallLog } from './ZvCallLog';
import type { ZvChatGPTLog } from './ZvChatGPTLog';
import { ZvContact } from './ZvContact';
import { ZvRealmCalls, type ZvCallCountry } from './ZvRealmCalls';
import { ZvRealmChat } from './ZvRealmChat';
import { ZvRealmContacts } from './ZvRealmContacts';
import { ZvRealmCore } from './ZvRealmCore';
import type { ZvRealmDatabase } from './ZvRealmDb';
import { ZvRealmHooks } from './ZvRealmHooks';
import { ZvRealmRecordings, type ZvPremiumTest } from './ZvRealmRecordings';
import { ZvObjectChangesStream, type ZvResults } from './ZvRealmResults';
import { toRecordingConversations } from './ZvRealmRows';
import { ZV_REALM_PROPERTIES } from './ZvRealmSchema';
import type { ZvRecordingConversation } from './ZvRecordingConversation';
import type { ZvRecordingLog } from './ZvRecordingLog';

/**
 * The tag under which this class logs the failures it swallows itself. readGrantedRecordingLogIds
 * takes its caller's tag instead.
 */
const TAG = 'ZvRealmUtils';

// Runs as a side effect of loading this module. The stream gets the opener, a reader that fetches
// the contact again by its id, the object as the caller holds it, and the property names of the
// schema.
ZvRealmHooks.contactChanges = (c: ZvContact) =>
  new ZvObjectChangesStream(ZvRealmCore.open, (db) => ZvRealmContacts.readContact(db, c.id), c, Object.keys(ZV_REALM_PROPERTIES.ZvContact));

// The `changes` getter of ZvRecordingConversation throws 'object database not loaded' while this
// hook is unset, so this module has to be loaded before the getter is used. That class imports the
// stream only as a type and so does not pull in the database code itself.
ZvRealmHooks.recordingConversationChanges = (c: ZvRecordingConversation) =>
  new ZvObjectChangesStream(
    ZvRealmCore.open,
    async (db: ZvRealmDatabase) => {
      // An object without a stored key has no row to look up, and null is not a valid IndexedDB
      // key, so the lookup is skipped and the answer is the same as for a deleted row.
      if (c._id === null) return null;
      const row = await db.ZvRecordingConversation.get(c._id);
      // The converter works on arrays, so the one row is wrapped and the first result taken. It
      // also gets the database, since a row holds stored keys where the class has contact and
      // recording objects. A missing row and an empty result both become null.
      return row ? ((await toRecordingConversations(db, [row]))[0] ?? null) : null;
    },
    c,
    Object.keys(ZV_REALM_PROPERTIES.ZvRecordingConversation),
  );

/**
 * Keeps no state of its own: the static methods forward to the modules for contacts, calls,
 * recordings and chat. Failures are treated in two ways. The three methods that maintain the
 * contact mirror, and readGrantedRecordingLogIds, catch and log them; the other methods that
 * return a promise hand it on as it is, so their callers must deal with a rejection.
 */
export class ZvRealmUtils {
  /** The one open database of the process, opened (and migrated) on first use. */
  static get _realm(): Promise<ZvRealmDatabase> {
    // Nothing is kept here: each read of the getter calls open() again and gives a promise that
    // the caller has to await.
    return ZvRealmCore.open();
  }

  // --- contacts mirror ---

  /** Brings the mirror up to date; a failure (device book, database) is logged and leaves the mirror as it was. */
  static async syncContacts(): Promise<void> {
    try {
      // The await keeps a rejection inside this try; returning the promise directly would carry it
      // past the catch. The caller's promise resolves after a failure too, so it does not prove
      // that the mirror is current.
      await ZvRealmContacts.syncContacts();
    } catch (e) {
      LogUtils.logError(TAG, `syncContacts failed: ${errorMessage(e)}`);
    }
  }

  /** Empties the mirror; a failure is logged and leaves it as it was. */
  static async clearContacts(): Promise<void> {
    try {
      // As in syncContacts, the promise also resolves when clearing failed, so code that runs next
      // must not take the mirror to be empty.
      await ZvRealmContacts.clearContacts();
    } catch (e) {
      LogUtils.logError(TAG, `clearContacts failed: ${errorMessage(e)}`);
    }
  }

  /** Indexes the mirror ahead of its first query; a failure is logged and leaves the query to index it. */
  static async prepareContactIndex(): Promise<void> {
    try {
      await ZvRealmContacts.prepareContactIndex();
    } catch (e) {
      LogUtils.logError(TAG, `prepareContactIndex failed: ${errorMessage(e)}`);
    }
  }

  /**
   * Gives the results object at once, not a promise. Without an argument both keywords go on as
   * undefined.
   */
  static getContacts(keywords: { keywordName?: string; keywordPhone?: string } = {}): ZvResults<ZvContact> {
    return ZvRealmContacts.getContacts(keywords);
  }

  static _contactToZvContact(contact: DeviceContact): Promise<ZvContact> {
    return ZvRealmContacts._contactToZvContact(contact);
  }

  // --- calls ---

  static addToCallConversation(
    callCost: number,
    callTime: number,
    contact: ZvContact | null | undefined,
    country: ZvCallCountry | null | undefined,
    toPhoneNo: string,
  ): Promise<ZvCallConversation> {
    // callCost comes before callTime here and in updateCallLog. Both are plain numbers, so swapped
    // arguments would still compile.
    return ZvRealmCalls.addToCallConversation(callCost, callTime, contact, country, toPhoneNo);
  }

  /**
   * May resolve to null instead of a log, so the caller has to handle both.
   */
  static updateCallLog(log: ZvCallLog, callCost: number, callTime: number): Promise<ZvCallLog | null> {
    return ZvRealmCalls.updateCallLog(log, callCost, callTime);
  }

  static getCallConversations(keywords: { keywordName?: string; keywordPhone?: string } = {}): ZvResults<ZvCallConversation> {
    return ZvRealmCalls.getCallConversations(keywords);
  }

  static getCallLogs(toPhoneNo: string): ZvResults<ZvCallLog> {
    return ZvRealmCalls.getCallLogs(toPhoneNo);
  }

  static deleteCallConversation(toPhoneNo: string): Promise<void> {
    return ZvRealmCalls.deleteCallConversation(toPhoneNo);
  }

  static deleteCallLog(log: ZvCallLog): Promise<void> {
    return ZvRealmCalls.deleteCallLog(log);
  }

  // --- recordings ---

  static addToRecordingConversation(
    contact: ZvContact | null | undefined,
    userState: ZvPremiumTest,
    recordingLogs: ZvRecordingLog[],
    callTimestamp: number,
  ): Promise<ZvRecordingLog[]> {
    return ZvRealmRecordings.addToRecordingConversation(contact, userState, recordingLogs, callTimestamp);
  }

  static getRecordingConversations(): ZvResults<ZvRecordingConversation> {
    return ZvRealmRecordings.getRecordingConversations();
  }

  static grantedRecordingLogIds(ids: readonly number[]): Promise<number[]> {
    return ZvRealmRecordings.grantedRecordingLogIds(ids);
  }

  /** As `grantedRecordingLogIds`; none when the store cannot be read, logged under `tag`. */
  static async readGrantedRecordingLogIds(tag: string, ids: readonly number[]): Promise<number[]> {
    try {
      return await ZvRealmUtils.grantedRecordingLogIds(ids);
    } catch (e) {
      LogUtils.logError(tag, 'granted state not read: ' + errorMessage(e));
      // To the caller an empty list looks the same as "none of these is granted", so a failed read
      // counts as not granted; only the log line tells the two apart.
      return [];
    }
  }

  /**
   * Returns nothing to await, so a caller cannot learn from this call when the change is stored.
   */
  static markRecordingLogGranted(args: { recordingLogs?: ZvRecordingLog[] | null } = {}): void {
    ZvRealmRecordings.markRecordingLogGranted(args);
  }

  static deleteRecordingLog(log: ZvRecordingLog): Promise<void> {
    return ZvRealmRecordings.deleteRecordingLog(log);
  }

  // --- chat messages ---

  static addNewChatGPTLog(
    uuid: string,
    content: string,
    options: { isReady?: boolean; isUser?: boolean; type?: string } = {},
  ): Promise<ZvChatGPTLog> {
    // The options go on as given, with no defaults filled in here.
    return ZvRealmChat.addNewChatGPTLog(uuid, content, options);
  }

  /**
   * Unlike addNewChatGPTLog it needs an existing log as its anchor and may resolve to null, so
   * callers cannot count on getting a message back.
   */
  static addNewChatGPTLogWhileStored(
    anchor: ZvChatGPTLog,
    uuid: string,
    content: string,
    options: { isReady?: boolean; isUser?: boolean; type?: string } = {},
  ): Promise<ZvChatGPTLog | null> {
    return ZvRealmChat.addNewChatGPTLogWhileStored(anchor, uuid, content, options);
  }

  static completeChatGPTLog(log: ZvChatGPTLog, content: string): Promise<void> {
    return ZvRealmChat.completeChatGPTLog(log, content);
  }

  static deleteChatGPTLog(log: ZvChatGPTLog): Promise<void> {
    return ZvRealmChat.deleteChatGPTLog(log);
  }

  static deleteChatGPTLogs(uuid: string): Promise<void> {
    return ZvRealmChat.deleteChatGPTLogs(uuid);
  }

  static getChatGPTLogs(args: { uuid?: string | null } = {}): ZvResults<ZvChatGPTLog> {
    return ZvRealmChat.getChatGPTLogs(args);
  }

  /**
   * Takes no uuid, unlike deleteChatGPTLogs, so a caller cannot confine it to one uuid.
   */
  static deleteNotReadyChatGPTLogs(): Promise<void> {
    return ZvRealmChat.deleteNotReadyChatGPTLogs();
  }
}
