// The stored form of the classes (links and lists as stored keys) and the way between stored
// rows and the objects handed to the app. Stored objects are handed out frozen: they change
// only through the database's write operations.
import { LogUtils } from '../utils/LogUtils';
import { ZvCallConversation } from './ZvCallConversation';
import { ZvCallLog } from './ZvCallLog';
import { ZvChatGPTLog } from './ZvChatGPTLog';
import { ZvContact } from './ZvContact';
import { ZvRecordingConversation } from './ZvRecordingConversation';
import { ZvRecordingLog } from './ZvRecordingLog';
import type { ZvRealmDatabase } from './ZvRealmDb';
import { conformToSchema, fitsSchema, type ZvRow } from './ZvRealmMigration';
import type { ZvRealmClassName } from './ZvRealmSchema';

export interface ZvContactRow {
  id: string;
  displayName: string;
  namePinyin: string;
  thumbnail: string;
  phones: string;
}

export interface ZvCallLogRow {
  _id?: number;
  uid: string;
  toPhoneNo: string;
  callTime: number;
  callCost: number;
  timestamp: number;
}

export interface ZvCallConversationRow {
  _id?: number;
  uid: string;
  toPhoneNo2: string;
  toCountryCode: string;
  toCountryName: string;
  toCountryISO: string;
  callLog: number | null;
  contact: string | null;
}

export interface ZvRecordingLogRow {
  _id?: number;
  uid: string;
  toPhoneNo: string;
  filePath: string;
  fileLength: number;
  duration: number;
  timestamp: number;
  callTimestamp: number;
  granted: boolean;
}

export interface ZvRecordingConversationRow {
  _id?: number;
  uid: string;
  toPhoneNo2: string;
  recordingList: number[];
  callTimestamp: number;
  contact: string | null;
}

export interface ZvChatGPTLogRow {
  _id?: number;
  uid: string;
  uuid: string;
  isUser: boolean;
  type: string;
  content: string;
  timestamp: number;
  isReady: boolean;
}

export interface ZvMetaRow {
  key: string;
  rev: number;
}

// --- damaged rows (a file these operations did not write) ---

const NOUN: Record<ZvRealmClassName, string> = {
  ZvContact: 'contact',
  ZvCallLog: 'call log',
  ZvCallConversation: 'recents row',
  ZvRecordingLog: 'recording',
  ZvRecordingConversation: 'recording row',
  ZvChatGPTLog: 'message',
};

/** Damaged rows already reported, by class and stored key. */
const reported = new Set<string>();

/** The rows that fit their class and those that do not; each damaged one is reported once. */
export function sortOutRows<R>(className: ZvRealmClassName, rows: Iterable<R>): { sound: R[]; damaged: R[] } {
  const sound: R[] = [];
  const damaged: R[] = [];
  for (const r of rows) {
    if (fitsSchema(className, r)) {
      sound.push(r);
      continue;
    }
    damaged.push(r);
    const o = r as { id?: unknown; _id?: unknown } | null;
    const key = String(className === 'ZvContact' ? o?.id : o?._id);
    if (!reported.has(`${className}:${key}`)) {
      reported.add(`${className}:${key}`);
      LogUtils.logError('ZvRealmUtils', `${className} ${key} left out: not a ${NOUN[className]}`);
    }
  }
  return { sound, damaged };
}

/** The rows that fit their class; a damaged one is left out of what the app is given. */
export function soundRows<R>(className: ZvRealmClassName, rows: Iterable<R>): R[] {
  return sortOutRows(className, rows).sound;
}

/** A stored row that a write is about to change, brought to its class's shape when it is damaged. */
export function mendedRow<R extends object>(className: ZvRealmClassName, row: R): R {
  return fitsSchema(className, row) ? row : (conformToSchema(className, row as ZvRow) as R);
}

// --- objects to rows ---

export function contactRow(c: ZvContact): ZvContactRow {
  return { id: c.id, displayName: c.displayName, namePinyin: c.namePinyin, thumbnail: c.thumbnail, phones: c.phones };
}

export function callLogRow(l: ZvCallLog): ZvCallLogRow {
  const row: ZvCallLogRow = { uid: l.uid, toPhoneNo: l.toPhoneNo, callTime: l.callTime, callCost: l.callCost, timestamp: l.timestamp };
  if (l._id !== null) row._id = l._id;
  return row;
}

export function recordingLogRow(l: ZvRecordingLog): ZvRecordingLogRow {
  const row: ZvRecordingLogRow = {
    uid: l.uid,
    toPhoneNo: l.toPhoneNo,
    filePath: l.filePath,
    fileLength: l.fileLength,
    duration: l.duration,
    timestamp: l.timestamp,
    callTimestamp: l.callTimestamp,
    granted: l.granted,
  };
  if (l._id !== null) row._id = l._id;
  return row;
}

export function chatLogRow(l: ZvChatGPTLog): ZvChatGPTLogRow {
  const row: ZvChatGPTLogRow = {
    uid: l.uid,
    uuid: l.uuid,
    isUser: l.isUser,
    type: l.type,
    content: l.content,
    timestamp: l.timestamp,
    isReady: l.isReady,
  };
  if (l._id !== null) row._id = l._id;
  return row;
}

// --- rows to stored objects ---

export function toContact(r: ZvContactRow): ZvContact {
  return Object.freeze(new ZvContact(r.id, r.displayName, r.namePinyin, r.thumbnail, r.phones));
}

export function toCallLog(r: ZvCallLogRow): ZvCallLog {
  const l = new ZvCallLog(r.uid, r.toPhoneNo, r.callTime, r.callCost, r.timestamp);
  l._id = r._id ?? null;
  return Object.freeze(l);
}

export function toRecordingLog(r: ZvRecordingLogRow): ZvRecordingLog {
  const l = new ZvRecordingLog(r.uid, r.toPhoneNo, r.filePath, r.fileLength, r.timestamp, r.callTimestamp, r.granted);
  l.duration = r.duration;
  l._id = r._id ?? null;
  return Object.freeze(l);
}

export function toChatLog(r: ZvChatGPTLogRow): ZvChatGPTLog {
  const l = new ZvChatGPTLog(r.uid, r.uuid, r.isUser, r.type, r.content, r.timestamp, r.isReady);
  l._id = r._id ?? null;
  return Object.freeze(l);
}

/** The linked contacts; a damaged one counts as an empty link. */
async function contactsById(db: ZvRealmDatabase, ids: (string | null)[]): Promise<Map<string, ZvContact>> {
  const wanted = [...new Set(ids.filter((id): id is string => typeof id === 'string'))];
  const rows = soundRows('ZvContact', (await db.ZvContact.bulkGet(wanted)).filter((r) => r !== undefined));
  return new Map(rows.map((r) => [r.id, toContact(r)]));
}

/** Links past this many are read with the rows' accounts' logs in one request, not one request each. */
const LOGS_READ_ONE_BY_ONE = 64;

async function callLogsById(db: ZvRealmDatabase, rows: ZvCallConversationRow[], ids: number[]): Promise<ZvCallLogRow[]> {
  if (ids.length <= LOGS_READ_ONE_BY_ONE) return (await db.ZvCallLog.bulkGet(ids)).filter((l) => l !== undefined);
  const wanted = new Set(ids);
  const uids = [...new Set(rows.map((r) => r.uid))];
  const found = (await db.ZvCallLog.where('uid').anyOf(uids).toArray()).filter((l) => l._id !== undefined && wanted.has(l._id));
  // A link to a log of another account is read by itself.
  for (const l of found) wanted.delete(l._id!);
  const rest = wanted.size ? (await db.ZvCallLog.bulkGet([...wanted])).filter((l) => l !== undefined) : [];
  return [...found, ...rest];
}

/** Call conversations with their links resolved; damaged rows are left out, a damaged log is an empty link. */
export async function toCallConversations(db: ZvRealmDatabase, stored: ZvCallConversationRow[]): Promise<ZvCallConversation[]> {
  const rows = soundRows('ZvCallConversation', stored);
  const logIds = [...new Set(rows.map((r) => r.callLog).filter((id): id is number => typeof id === 'number'))];
  const logs = new Map<number, ZvCallLog>();
  soundRows('ZvCallLog', await callLogsById(db, rows, logIds)).forEach((l) => {
    if (l._id !== undefined) logs.set(l._id, toCallLog(l));
  });
  const contacts = await contactsById(db, rows.map((r) => r.contact));
  return rows.map((r) => {
    const c = new ZvCallConversation(r.uid, r.toPhoneNo2, r.toCountryCode, r.toCountryName, r.toCountryISO);
    c._id = r._id ?? null;
    c.callLog = r.callLog !== null ? (logs.get(r.callLog) ?? null) : null;
    c.contact = r.contact !== null ? (contacts.get(r.contact) ?? null) : null;
    return Object.freeze(c);
  });
}

/** Recording conversations with their recordings and contact resolved; damaged rows and recordings are left out. */
export async function toRecordingConversations(db: ZvRealmDatabase, stored: ZvRecordingConversationRow[]): Promise<ZvRecordingConversation[]> {
  const rows = soundRows('ZvRecordingConversation', stored);
  const logIds = [...new Set(rows.flatMap((r) => r.recordingList))];
  const logs = new Map<number, ZvRecordingLog>();
  soundRows('ZvRecordingLog', (await db.ZvRecordingLog.bulkGet(logIds)).filter((l) => l !== undefined)).forEach((l) => {
    if (l._id !== undefined) logs.set(l._id, toRecordingLog(l));
  });
  const contacts = await contactsById(db, rows.map((r) => r.contact));
  return rows.map((r) => {
    const list = r.recordingList.map((id) => logs.get(id)).filter((l): l is ZvRecordingLog => l !== undefined);
    const c = new ZvRecordingConversation(r.uid, r.toPhoneNo2, r.callTimestamp, Object.freeze(list) as ZvRecordingLog[]);
    c._id = r._id ?? null;
    c.contact = r.contact !== null ? (contacts.get(r.contact) ?? null) : null;
    return Object.freeze(c);
  });
}

// --- deletions that keep links and lists consistent (inside a write) ---
// Every path of these helpers runs a database operation: awaiting an async function that does
// none would leave the transaction's zone, and the transaction would commit early.

/** Deletes contacts and empties every conversation link to them. */
export async function deleteContactRows(db: ZvRealmDatabase, ids: string[]): Promise<void> {
  const calls = await db.ZvCallConversation.where('contact').anyOf(ids).toArray();
  if (calls.length) await db.ZvCallConversation.bulkPut(calls.map((c) => ({ ...c, contact: null })));
  const recs = await db.ZvRecordingConversation.where('contact').anyOf(ids).toArray();
  if (recs.length) await db.ZvRecordingConversation.bulkPut(recs.map((c) => ({ ...c, contact: null })));
  await db.ZvContact.bulkDelete(ids);
}

/** Deletes call logs and empties every conversation link to them. */
export async function deleteCallLogRows(db: ZvRealmDatabase, ids: number[]): Promise<void> {
  const convs = await db.ZvCallConversation.where('callLog').anyOf(ids).toArray();
  if (convs.length) await db.ZvCallConversation.bulkPut(convs.map((c) => ({ ...c, callLog: null })));
  await db.ZvCallLog.bulkDelete(ids);
}

/** Deletes recording logs and takes them out of every conversation's list. */
export async function deleteRecordingLogRows(db: ZvRealmDatabase, ids: number[]): Promise<void> {
  const gone = new Set(ids);
  const convs = await db.ZvRecordingConversation.where('recordingList').anyOf(ids).distinct().toArray();
  if (convs.length) {
    await db.ZvRecordingConversation.bulkPut(convs.map((c) => ({ ...c, recordingList: c.recordingList.filter((id) => !gone.has(id)) })));
  }
  await db.ZvRecordingLog.bulkDelete(ids);
}
