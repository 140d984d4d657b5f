// The object database on Dexie (IndexedDB): its tables and its opening at the current schema,
// with the migration of files written by earlier versions.
import Dexie, { type Table, type Transaction } from 'dexie';
import { LogUtils } from '../utils/LogUtils';
import { conformToSchema, migrateRealmData, type ZvRealmView, type ZvRow } from './ZvRealmMigration';
import type {
  ZvCallConversationRow,
  ZvCallLogRow,
  ZvChatGPTLogRow,
  ZvContactRow,
  ZvMetaRow,
  ZvRecordingConversationRow,
  ZvRecordingLogRow,
} from './ZvRealmRows';
import {
  dexieVersionOf,
  schemaVersionOf,
  ZV_REALM_CLASSES,
  ZV_REALM_SCHEMA_VERSION,
  ZV_REALM_STORES,
  type ZvRealmClassName,
} from './ZvRealmSchema';

const TAG = 'ZvRealmUtils';

/** What an existing file holds before it is opened at the current schema. */
export interface ZvRealmFileInfo {
  schemaVersion: number;
  classNames: string[];
}

export class ZvRealmDatabase extends Dexie {
  declare ZvContact: Table<ZvContactRow, string>;
  declare ZvCallLog: Table<ZvCallLogRow, number>;
  declare ZvCallConversation: Table<ZvCallConversationRow, number>;
  declare ZvRecordingLog: Table<ZvRecordingLogRow, number>;
  declare ZvRecordingConversation: Table<ZvRecordingConversationRow, number>;
  declare ZvChatGPTLog: Table<ZvChatGPTLogRow, number>;
  declare _zvMeta: Table<ZvMetaRow, string>;
  /** The data steps the last opening ran (empty when none). */
  migratedSteps: number[] = [];

  constructor(name: string, file: ZvRealmFileInfo | null) {
    super(name);
    this.version(dexieVersionOf(ZV_REALM_SCHEMA_VERSION))
      .stores(ZV_REALM_STORES)
      .upgrade((tx) => this.migrate(tx, file));
  }

  private async migrate(tx: Transaction, file: ZvRealmFileInfo | null): Promise<void> {
    const oldVersion = file?.schemaVersion ?? 0;
    const had = new Set(file?.classNames ?? []);
    LogUtils.logInfo(TAG, `migration oldVersion:${oldVersion} newVersion:${ZV_REALM_SCHEMA_VERSION}`);
    const oldRealm: ZvRealmView = {};
    const newRealm: ZvRealmView = {};
    for (const name of ZV_REALM_CLASSES) {
      const rows = had.has(name) ? ((await tx.table(name).toArray()) as ZvRow[]) : [];
      oldRealm[name] = rows;
      newRealm[name] = rows.map((r) => conformToSchema(name as ZvRealmClassName, r));
    }
    this.migratedSteps = migrateRealmData(oldVersion, oldRealm, newRealm, (n) => had.has(n));
    for (const name of ZV_REALM_CLASSES) {
      if (newRealm[name].length) await tx.table(name).bulkPut(newRealm[name]);
    }
  }
}

/** The schema version and classes of an existing file; null when there is none. */
export async function readRealmFileInfo(name: string): Promise<ZvRealmFileInfo | null> {
  if (!(await Dexie.exists(name))) return null;
  const probe = new Dexie(name);
  try {
    await probe.open();
    return { schemaVersion: schemaVersionOf(probe.verno), classNames: probe.tables.map((t) => t.name) };
  } finally {
    probe.close();
  }
}

/** Opens the file `name` at the current schema, migrating an older one. */
export async function openRealm(name: string): Promise<ZvRealmDatabase> {
  const file = await readRealmFileInfo(name);
  const db = new ZvRealmDatabase(name, file);
  await db.open();
  return db;
}
