/*
 * These tests check that files written at older schema versions arrive correctly at the current
 * one. Each table case writes an old file, opens it through `ZvRealmCore`, then compares the data
 * steps that ran and the rows left behind with the expected ones. The file has to exist before the
 * first `open()`, because migration happens during opening and the opened database is then cached.
 * The remaining tests cover the query layer over migrated rows, reopening a current file, and
 * creating a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRealm, rowsOf, writeOldFile } from './realmTestKit';
import { ZvRealmCore } from './ZvRealmCore';
import { readRealmFileInfo } from './ZvRealmDb';
import { ZvRealmUtils } from './ZvRealmUtils';

// Old call logs: u1 called +111 twice (the later one at 300), u2 called +111 once, later still.
const callLogs = [
  { _id: 1, uid: 'u1', toPhoneNo: '+111', callTime: 10, callCost: 5, timestamp: 100 },
  { _id: 2, uid: 'u1', toPhoneNo: '+111', callTime: 20, callCost: 5, timestamp: 300 },
  { _id: 3, uid: 'u2', toPhoneNo: '+111', callTime: 30, callCost: 5, timestamp: 900 },
  { _id: 4, uid: 'u1', toPhoneNo: '+222', callTime: 40, callCost: 5, timestamp: 200 },
];
const country = { toCountryCode: '1', toCountryName: 'United States', toCountryISO: 'US' };
/**
 * Stored without `duration`, so the migrated row shows what `conformToSchema` puts in for a
 * missing int.
 */
const recordingLog = { _id: 1, uid: 'u1', toPhoneNo: '+111', filePath: '/documents/u1/Recordings/1.amr', fileLength: 10, timestamp: 50, callTimestamp: 60, granted: true };

type Case = {
  title: string;
  version: number;
  classes?: string[];
  data: Record<string, Record<string, unknown>[]>;
  /**
   * Versions whose data step ran, in order; 2 and 4 can't appear because they change the schema
   * only.
   */
  steps: number[];
  /**
   * `callLog` is the `_id` of the linked log, or null when no link is set.
   */
  calls: { toPhoneNo2: string; callLog: number | null; contact?: string | null }[];
  recordings: { toPhoneNo2: string }[];
};

/**
 * In the first case u1 has logs 1 (timestamp 100) and 2 (300) for +111, so its row links to 2. Log
 * 3 is later still at 900 but belongs to u2, and the lookup key pairs account with number. No log
 * has +333, so that link stays null. From version 2 the loop starts at step 3, so +999 is never
 * moved and is dropped with its old property.
 */
const cases: Case[] = [
  {
    title: 'version 0: numbers move to toPhoneNo2 and each call row gets its newest log of its account',
    version: 0,
    data: {
      ZvCallLog: callLogs,
      ZvCallConversation: [
        { _id: 1, uid: 'u1', toPhoneNo: '+111', ...country, contact: null },
        { _id: 2, uid: 'u2', toPhoneNo: '+111', ...country, contact: null },
        { _id: 3, uid: 'u1', toPhoneNo: '+333', ...country, contact: null },
      ],
      ZvRecordingLog: [recordingLog],
      ZvRecordingConversation: [{ _id: 1, uid: 'u1', toPhoneNo: '+111', recordingList: [1], callTimestamp: 60, contact: null }],
    },
    steps: [1, 3],
    calls: [
      { toPhoneNo2: '+111', callLog: 2 },
      { toPhoneNo2: '+111', callLog: 3 },
      { toPhoneNo2: '+333', callLog: null },
    ],
    recordings: [{ toPhoneNo2: '+111' }],
  },
  {
    title: 'version 0 without a recording class: the call half runs, the recordings are skipped',
    version: 0,
    classes: ['ZvContact', 'ZvCallLog', 'ZvCallConversation', 'ZvRecordingLog'],
    data: {
      ZvCallLog: callLogs,
      ZvCallConversation: [{ _id: 1, uid: 'u1', toPhoneNo: '+222', ...country, contact: null }],
    },
    steps: [1, 3],
    calls: [{ toPhoneNo2: '+222', callLog: 4 }],
    recordings: [],
  },
  {
    title: 'version 2: only the link step runs; a left-over old number is not copied',
    version: 2,
    data: {
      ZvCallLog: callLogs,
      ZvCallConversation: [{ _id: 1, uid: 'u1', toPhoneNo2: '+111', toPhoneNo: '+999', ...country, contact: null }],
    },
    steps: [3],
    calls: [{ toPhoneNo2: '+111', callLog: 2 }],
    recordings: [],
  },
  {
    title: 'version 3: no data step; an empty link stays empty',
    version: 3,
    data: {
      ZvCallLog: callLogs,
      ZvCallConversation: [{ _id: 1, uid: 'u1', toPhoneNo2: '+111', ...country, callLog: null, contact: null }],
      ZvRecordingLog: [recordingLog],
    },
    steps: [],
    calls: [{ toPhoneNo2: '+111', callLog: null }],
    recordings: [],
  },
];

describe('opening files of older schema versions', () => {
  let name: string;
  beforeEach(async () => {
    name = await freshRealm('u1');
  });

  it.each(cases)('$title', async ({ version, classes, data, steps, calls, recordings }) => {
    await writeOldFile(name, version, data, classes);
    const db = await ZvRealmCore.open();
    expect(db.migratedSteps).toEqual(steps);
    const callRows = await rowsOf('ZvCallConversation');
    // Order matters in this comparison, for the rows as well as their values.
    expect(callRows.map((r) => ({ toPhoneNo2: r.toPhoneNo2, callLog: r.callLog }))).toEqual(calls);
    for (const r of callRows) {
      // Under the current schema: every property present, the dropped number gone.
      expect(Object.keys(r).sort()).toEqual(['_id', 'callLog', 'contact', 'toCountryCode', 'toCountryISO', 'toCountryName', 'toPhoneNo2', 'uid']);
    }
    expect((await rowsOf('ZvRecordingConversation')).map((r) => ({ toPhoneNo2: r.toPhoneNo2 }))).toEqual(recordings);
    // Filled in even from version 3, where no data step runs: every row is conformed before the
    // steps.
    for (const r of await rowsOf('ZvRecordingLog')) expect(r.duration).toBe(0);
    expect((await readRealmFileInfo(name))?.schemaVersion).toBe(4);
  });

  it('gives the migrated rows to the queries with their latest call', async () => {
    await writeOldFile(name, 0, cases[0].data);
    const rows = await ZvRealmUtils.getCallConversations().snapshot();
    // The link is now read as a log object: 300 is the timestamp of log 2. The u2 row is not
    // expected.
    expect(rows.map((r) => [r.toPhoneNo2, r.callLog?.timestamp ?? null])).toEqual([
      ['+111', 300],
      ['+333', null],
    ]);
  });

  it('opens a current file without migrating and keeps its data', async () => {
    await ZvRealmUtils.addNewChatGPTLog('room', 'hello');
    // Closes the database and drops the cached opening; otherwise `open()` would return the same
    // instance and nothing would be reopened.
    await ZvRealmCore.useDatabase(name);
    const db = await ZvRealmCore.open();
    expect(db.migratedSteps).toEqual([]);
    expect((await ZvRealmUtils.getChatGPTLogs({ uuid: 'room' }).snapshot()).map((l) => l.content)).toEqual(['hello']);
  });

  it('creates a fresh file at schema version 4 with all six classes', async () => {
    await ZvRealmCore.open();
    const info = await readRealmFileInfo(name);
    expect(info?.schemaVersion).toBe(4);
    // Containment, not equality, since `classNames` lists every table and the database also has
    // `_zvMeta`.
    expect(info?.classNames).toEqual(
      expect.arrayContaining(['ZvContact', 'ZvCallLog', 'ZvCallConversation', 'ZvRecordingLog', 'ZvRecordingConversation', 'ZvChatGPTLog']),
    );
  });
});
