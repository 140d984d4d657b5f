// The object database on Dexie (IndexedDB): its tables and its opening at the current schema,
// with the migration of files written by earlier versions. Dexie's code loads with the first
// opening, so that screens which only hold results do not wait for it.
import type Dexie from 'dexie';
import type { Table, Transaction } from 'dexie';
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

export type DexieModule = typeof import('dexie');

let dexie: Promise<DexieModule> | null = null;
let loaded: DexieModule | null = null;

/** Dexie, loaded once; a failed load is tried again on the next call. */
export function loadDexie(): Promise<DexieModule> {
  dexie ??= import('dexie').then(
    (m) => (loaded = m),
    (e: unknown) => {
      dexie = null;
      throw e;
    },
  );
  return dexie;
}

/** Dexie once a database has been opened with it. */
export function loadedDexie(): DexieModule {
  if (!loaded) throw new Error('Dexie is read before the object database was opened');
  return loaded;
}

export interface ZvRealmDatabase extends Dexie {
  ZvContact: Table<ZvContactRow, string>;
  ZvCallLog: Table<ZvCallLogRow, number>;
  ZvCallConversation: Table<ZvCallConversationRow, number>;
  ZvRecordingLog: Table<ZvRecordingLogRow, number>;
  ZvRecordingConversation: Table<ZvRecordingConversationRow, number>;
  ZvChatGPTLog: Table<ZvChatGPTLogRow, number>;
  _zvMeta: Table<ZvMetaRow, string>;
  /** The data steps the last opening ran (empty when none). */
  migratedSteps: number[];
}

/** The database class on the loaded Dexie. */
function realmClass({ Dexie: Base }: DexieModule): new (name: string, file: ZvRealmFileInfo | null) => ZvRealmDatabase {
  return class ZvRealmFile extends Base {
    migratedSteps: number[] = [];

    constructor(name: string, file: ZvRealmFileInfo | null) {
      super(name);
      this.version(dexieVersionOf(ZV_REALM_SCHEMA_VERSION))
        .stores(ZV_REALM_STORES)
        .upgrade((tx) => migrate(this as unknown as ZvRealmDatabase, tx, file));
    }
  } as unknown as new (name: string, file: ZvRealmFileInfo | null) => ZvRealmDatabase;
}

async function migrate(db: ZvRealmDatabase, tx: Transaction, file: ZvRealmFileInfo | null): Promise<void> {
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
  db.migratedSteps = migrateRealmData(oldVersion, oldRealm, newRealm, (n) => had.has(n));
  for (const name of ZV_REALM_CLASSES) {
    if (newRealm[name].length) await tx.table(name).bulkPut(newRealm[name]);
  }
}

/** The schema version and classes of an existing file; null when there is none. */
export async function readRealmFileInfo(name: string): Promise<ZvRealmFileInfo | null> {
  const { Dexie } = await loadDexie();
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
  const ZvRealmDatabase = realmClass(await loadDexie());
  const db = new ZvRealmDatabase(name, file);
  await db.open();
  return db;
}
