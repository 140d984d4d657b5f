// The object database's schema: its classes with their property types, and the object stores
// of every schema version that files on devices may still have.
//
// A file's schema version s is kept as its database version s + 1 (IndexedDB versions start
// at 1), so the current schema 4 opens as version 5.

export const ZV_REALM_SCHEMA_VERSION = 4;
export const ZV_REALM_NAME = 'default.realm';

export function dexieVersionOf(schemaVersion: number): number {
  return schemaVersion + 1;
}

export function schemaVersionOf(dexieVersion: number): number {
  return Math.round(dexieVersion) - 1;
}

/** The stored classes, in the order the database is opened with. */
export const ZV_REALM_CLASSES = [
  'ZvContact',
  'ZvCallLog',
  'ZvCallConversation',
  'ZvRecordingLog',
  'ZvRecordingConversation',
  'ZvChatGPTLog',
] as const;

export type ZvRealmClassName = (typeof ZV_REALM_CLASSES)[number];

export type PropertyType = 'string' | 'int' | 'bool' | 'link' | 'list';

/** The properties of each class under the current schema (links and lists hold stored keys). */
export const ZV_REALM_PROPERTIES: Record<ZvRealmClassName, Record<string, PropertyType>> = {
  ZvContact: { id: 'string', displayName: 'string', namePinyin: 'string', thumbnail: 'string', phones: 'string' },
  ZvCallLog: { uid: 'string', toPhoneNo: 'string', callTime: 'int', callCost: 'int', timestamp: 'int' },
  ZvCallConversation: {
    uid: 'string',
    toPhoneNo2: 'string',
    toCountryCode: 'string',
    toCountryName: 'string',
    toCountryISO: 'string',
    callLog: 'link',
    contact: 'link',
  },
  ZvRecordingLog: {
    uid: 'string',
    toPhoneNo: 'string',
    filePath: 'string',
    fileLength: 'int',
    duration: 'int',
    timestamp: 'int',
    callTimestamp: 'int',
    granted: 'bool',
  },
  ZvRecordingConversation: { uid: 'string', toPhoneNo2: 'string', recordingList: 'list', callTimestamp: 'int', contact: 'link' },
  ZvChatGPTLog: { uid: 'string', uuid: 'string', isUser: 'bool', type: 'string', content: 'string', timestamp: 'int', isReady: 'bool' },
};

/** The stored key of the classes without a primary key. */
export const ZV_ROW_KEY = '_id';

/** Internal bookkeeping (change stamps), not a class of the schema. */
export const ZV_META_TABLE = '_zvMeta';

/** Object stores and indexes of the current schema. */
export const ZV_REALM_STORES: Record<string, string> = {
  ZvContact: 'id',
  ZvCallLog: '++_id, uid, [uid+toPhoneNo]',
  ZvCallConversation: '++_id, uid, [uid+toPhoneNo2], callLog, contact',
  ZvRecordingLog: '++_id, uid, [uid+toPhoneNo]',
  ZvRecordingConversation: '++_id, uid, [uid+toPhoneNo2], *recordingList, contact',
  ZvChatGPTLog: '++_id, uid, [uid+uuid]',
  [ZV_META_TABLE]: 'key',
};

/**
 * The stores of earlier schema versions, as older builds wrote them. What changed:
 * 1: the conversations' number moved from `toPhoneNo` to `toPhoneNo2`;
 * 2: `ZvChatGPTLog` was added;
 * 3: `ZvCallConversation.callLog` was added;
 * 4: `ZvRecordingLog.duration` was added.
 * A class may be missing from an old file (builds that never used it).
 */
export const ZV_REALM_STORE_HISTORY: Record<number, Record<string, string>> = {
  0: { ZvContact: 'id', ZvCallLog: '++_id', ZvCallConversation: '++_id', ZvRecordingLog: '++_id', ZvRecordingConversation: '++_id' },
  1: { ZvContact: 'id', ZvCallLog: '++_id', ZvCallConversation: '++_id', ZvRecordingLog: '++_id', ZvRecordingConversation: '++_id' },
  2: {
    ZvContact: 'id', ZvCallLog: '++_id', ZvCallConversation: '++_id', ZvRecordingLog: '++_id', ZvRecordingConversation: '++_id',
    ZvChatGPTLog: '++_id',
  },
  3: {
    ZvContact: 'id', ZvCallLog: '++_id', ZvCallConversation: '++_id', ZvRecordingLog: '++_id', ZvRecordingConversation: '++_id',
    ZvChatGPTLog: '++_id',
  },
  4: ZV_REALM_STORES,
};

/** The value a property starts with on objects that predate it. */
export function emptyValue(type: PropertyType): unknown {
  switch (type) {
    case 'string':
      return '';
    case 'int':
      return 0;
    case 'bool':
      return false;
    case 'link':
      return null;
    case 'list':
      return [];
  }
}
