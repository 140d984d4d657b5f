/*
 * Checks how the recordings of finished calls are stored, listed, granted and deleted, and what a
 * recording costs by its length. Each test starts on a fresh database with in-memory files and
 * faked audio lengths. Results are read as the app gets them, through snapshot(), or as raw rows,
 * through rowsOf. Grants run in the background, so their tests wait for ZvRealmCore.idle() before
 * looking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../platform/crashlog';
import { fileStore, MemoryFileBackend } from '../platform/files';
import { ConfigManager } from '../utils/ConfigManager';
import { deviceBook, deviceContact, fakeAudioPlayers, freshRealm, rowsOf, signIn, stubNumberFormatting } from './realmTestKit';
import { ZvModelsUtils } from './ZvModelsUtils';
import { ZvRealmCore } from './ZvRealmCore';
import { ZvRealmUtils } from './ZvRealmUtils';
import { ZvRecordingLog } from './ZvRecordingLog';

const notPremium = { isAccountPremium: () => false };
const premium = { isAccountPremium: () => true };

async function file(path: string, size: number): Promise<string> {
  await fileStore.writeBytes(path, new Uint8Array(size));
  return path;
}

/** A log as the call manager makes it while recording. */
function recording(uid: string, number: string, path: string, started: number): ZvRecordingLog {
  // The two -1 values fill in for file length and call time; addToRecordingConversation overwrites
  // both, along with duration and granted, before it stores the row.
  return new ZvRecordingLog(uid, number, path, -1, started, -1, false);
}

beforeEach(async () => {
  await freshRealm('u1');
  stubNumberFormatting();
  fileStore.useBackend(new MemoryFileBackend());
  fakeAudioPlayers({ '/documents/u1/Recordings/2.amr': 61_500, '/documents/u1/Recordings/1.amr': 4_000 });
});

describe('addToRecordingConversation', () => {
  it('fills size, length, call time and grant, and groups the call’s recordings under its number', async () => {
    deviceBook([deviceContact('5', 'Ann', [['+1 555']])]);
    // The sync must come first: the conversation is linked to the contact passed in only if a
    // ZvContact row with its id exists.
    await ZvRealmUtils.syncContacts();
    const [ann] = await ZvRealmUtils.getContacts().snapshot();
    // Recording 2 started later but is passed first; the order given is the order kept, since the
    // ids are not sorted by start time.
    const logs = [
      recording('u1', '+1555', await file('/documents/u1/Recordings/2.amr', 300), 2),
      recording('u1', '+1555', await file('/documents/u1/Recordings/1.amr', 100), 1),
    ];
    const stored = await ZvRealmUtils.addToRecordingConversation(ann, premium, logs, 777);
    expect(stored.map((l) => [l.filePath.slice(-5), l.fileLength, l.duration, l.callTimestamp, l.granted])).toEqual([
      ['2.amr', 300, 61_500, 777, true],
      ['1.amr', 100, 4_000, 777, true],
    ]);
    expect(stored.every((l) => typeof l._id === 'number')).toBe(true);
    const [conv] = await ZvRealmUtils.getRecordingConversations().snapshot();
    expect([conv.toPhoneNo2, conv.callTimestamp, conv.contact?.displayName]).toEqual(['+1555', 777, 'Ann']);
    expect(conv.recordingList.map((l) => l._id)).toEqual(stored.map((l) => l._id));
  });

  it('puts a later call’s recordings in front and keeps the first call time', async () => {
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', '+1', '/documents/u1/Recordings/1.amr', 1)], 100);
    // The second call finds the row by account and number and puts its ids before the old ones,
    // giving start times [2, 1]. The row's call time is set on creation, so it stays 100 while the
    // new recording carries 200.
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', '+1', '/documents/u1/Recordings/2.amr', 2)], 200);
    const [conv] = await ZvRealmUtils.getRecordingConversations().snapshot();
    expect(conv.callTimestamp).toBe(100);
    expect(conv.recordingList.map((l) => [l.timestamp, l.callTimestamp, l.granted])).toEqual([
      [2, 200, false],
      [1, 100, false],
    ]);
  });

  it('keeps a conference’s recordings in one conversation without contact', async () => {
    deviceBook([deviceContact('5', 'Ann', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    const number = 'Conference-1700000000000';
    // Ann is in the contacts, yet the null contact leaves the link empty. Both recordings have the
    // conference name as their number, so they share one row.
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', number, '/x/a.amr', 1), recording('u1', number, '/x/b.amr', 2)], 1700000000000);
    const convs = await ZvRealmUtils.getRecordingConversations().snapshot();
    expect(convs.map((c) => [c.toPhoneNo2, c.contact, c.recordingList.length])).toEqual([[number, null, 2]]);
  });

  it('stores a recording whose file is gone with size and length 0', async () => {
    // No file was written at this path; fileSize turns that into 0 instead of failing, so the
    // recording is still stored.
    const [log] = await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', '+1', '/documents/u1/Recordings/gone.amr', 1)], 5);
    expect([log.fileLength, log.duration]).toEqual([0, 0]);
  });

  it('lists each account’s conversations, newest call first', async () => {
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', '+1', '/a', 1)], 100);
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', '+2', '/b', 1)], 300);
    // The account comes from the recording, not from who is signed in, so a row for u2 can be
    // stored while u1 is active.
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u2', '+3', '/c', 1)], 200);
    expect((await ZvRealmUtils.getRecordingConversations().snapshot()).map((c) => c.toPhoneNo2)).toEqual(['+2', '+1']);
    signIn('u2');
    expect((await ZvRealmUtils.getRecordingConversations().snapshot()).map((c) => c.toPhoneNo2)).toEqual(['+3']);
  });
});

describe('deleteRecordingLog', () => {
  it('removes the recording and its file; the conversation goes with its last recording', async () => {
    const paths = [await file('/documents/u1/Recordings/2.amr', 3), await file('/documents/u1/Recordings/1.amr', 3)];
    const [a, b] = await ZvRealmUtils.addToRecordingConversation(null, notPremium, paths.map((p, i) => recording('u1', '+1', p, i)), 1);
    // Two recordings are listed, so the conversation stays and loses this id; with one left, as
    // for b below, its row is deleted in the same write.
    await ZvRealmUtils.deleteRecordingLog(a);
    expect(await fileStore.exists(paths[0])).toBe(false);
    const [conv] = await ZvRealmUtils.getRecordingConversations().snapshot();
    expect(conv.recordingList.map((l) => l._id)).toEqual([b._id]);

    await fileStore.deleteFile(paths[1]); // already gone: ignored
    // The rows are deleted before the file is tried, and a file error is caught, so the promise
    // resolves with no file on disk.
    await expect(ZvRealmUtils.deleteRecordingLog(b)).resolves.toBeUndefined();
    expect(await rowsOf('ZvRecordingConversation')).toEqual([]);
    expect(await rowsOf('ZvRecordingLog')).toEqual([]);
  });
});

describe('markRecordingLogGranted', () => {
  async function seed(): Promise<void> {
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', '+1', '/a', 1), recording('u1', '+1', '/b', 2)], 1);
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u2', '+1', '/c', 3)], 1);
  }
  // Reads the raw rows, so a grant held in memory after a failed write still shows as false here.
  const granted = async () => (await rowsOf('ZvRecordingLog')).map((r) => [r.uid, r.filePath, r.granted]);

  it('grants every ungranted recording of the signed-in account only, without waiting', async () => {
    await seed();
    // Without a list, the ungranted rows of the account noted at call time are looked up; had u2
    // been noted, /c would turn true instead.
    ZvRealmUtils.markRecordingLogGranted();
    signIn('u2'); // read when the call was made
    await ZvRealmCore.idle();
    expect(await granted()).toEqual([
      ['u1', '/a', true],
      ['u1', '/b', true],
      ['u2', '/c', false],
    ]);
  });

  it('grants only the given recordings', async () => {
    await seed();
    const [first] = (await ZvRealmUtils.getRecordingConversations().snapshot())[0].recordingList;
    ZvRealmUtils.markRecordingLogGranted({ recordingLogs: [first] });
    await ZvRealmCore.idle();
    expect(await granted()).toEqual([
      ['u1', '/a', true],
      ['u1', '/b', false],
      ['u2', '/c', false],
    ]);
  });

  it('holds a paid grant whose write failed for the run, and writes it with the next grant', async () => {
    await seed();
    const [first, second] = (await ZvRealmUtils.getRecordingConversations().snapshot())[0].recordingList;
    const db = await ZvRealmCore.open();
    // Fails just the next bulkPut; later ones reach the real table again, which lets the second
    // grant succeed.
    vi.spyOn(db.ZvRecordingLog, 'bulkPut').mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    ZvRealmUtils.markRecordingLogGranted({ recordingLogs: [first] });
    await ZvRealmCore.idle();
    expect(await granted()).toEqual([
      ['u1', '/a', false],
      ['u1', '/b', false],
      ['u2', '/c', false],
    ]);
    // The row still says false, but the first id is in the in-memory set of unwritten grants, so
    // it counts as playable and the second doesn't.
    expect(await ZvRealmUtils.grantedRecordingLogIds([first._id!, second._id!])).toEqual([first._id]);
    // A grant adds the remembered ids to its own, so this write covers both recordings and then
    // drops them from the set. The set is module state that outlives a fresh database, so ids left
    // in it would carry over to later tests.
    ZvRealmUtils.markRecordingLogGranted({ recordingLogs: [second] });
    await ZvRealmCore.idle();
    expect(await granted()).toEqual([
      ['u1', '/a', true],
      ['u1', '/b', true],
      ['u2', '/c', false],
    ]);
  });

  it('starts no write for an empty list or when all are granted', async () => {
    const write = vi.spyOn(ZvRealmCore, 'write');
    // An empty array still counts as a given list, so it means no recordings rather than all of
    // them.
    ZvRealmUtils.markRecordingLogGranted({ recordingLogs: [] });
    ZvRealmUtils.markRecordingLogGranted();
    await ZvRealmCore.idle();
    expect(write).not.toHaveBeenCalled();
  });
});

// A tier's duration is an exclusive upper bound: 299 s still costs 150, while 300 s moves on to
// 300. Lengths past the last tier keep its cost, as 999999 does with 500.
describe('recordingDurationToCost', () => {
  it.each([
    [0, 150],
    [299, 150],
    [300, 300],
    [899, 300],
    [900, 500],
    [360000, 500],
    [999999, 500],
  ])('built-in table: %i s cost %i', (seconds, cost) => {
    expect(ZvModelsUtils.recordingDurationToCost(seconds)).toBe(cost);
  });

  // With the remote table, 59 is below the 60 tier and costs 10, 60 moves to the next and costs
  // 20, and 500 lies past the end and keeps 20. An empty list is a valid table that costs 0,
  // whereas a malformed one gives way to the built-in costs.
  it.each([
    ['a remote table', '[{"duration":60,"cost":10},{"duration":120,"cost":20}]', [[59, 10], [60, 20], [500, 20]]],
    ['an empty table', '[]', [[0, 0], [1000, 0]]],
    ['text that is not JSON', '{oops', [[299, 150], [300, 300]]],
    ['tiers without numbers', '[{"duration":"60","cost":10}]', [[299, 150], [900, 500]]],
    ['a fractional cost', '[{"duration":60,"cost":1.5}]', [[10, 150]]],
    ['an object instead of a list', '{"duration":60,"cost":10}', [[10, 150]]],
  ])('%s', (_t, remote, expected) => {
    vi.spyOn(ConfigManager, 'getString').mockImplementation((key: string) => (key === 'recordingCost' ? remote : ''));
    for (const [seconds, cost] of expected) expect(ZvModelsUtils.recordingDurationToCost(seconds)).toBe(cost);
  });
});

describe('damaged rows', () => {
  it('leaves damaged conversations and recordings out of the list; a recorded call to a damaged conversation’s number mends it', async () => {
    const [kept] = await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', '+1', '/a', 1)], 100);
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', '+2', '/b', 1)], 200);
    const db = await ZvRealmCore.open();
    // Written as a damaged file would hold them, past the app's own writes.
    const badLog = await db.ZvRecordingLog.add({ uid: 'u1', toPhoneNo: '+1', filePath: null, fileLength: 3, duration: 0, timestamp: 2, callTimestamp: 100, granted: false } as never);
    const [conv1] = (await rowsOf('ZvRecordingConversation')).filter((r) => r.toPhoneNo2 === '+1');
    // This conversation row stays sound, as its list holds numeric ids; the damage is in the
    // recording behind badLog, so that entry alone is dropped.
    await db.ZvRecordingConversation.update(conv1._id as number, { recordingList: [badLog, kept._id] } as never);
    const damaged: Record<string, unknown>[] = [
      { uid: 'u1', toPhoneNo2: '+3', callTimestamp: 300, contact: null },
      { uid: 'u1', toPhoneNo2: '+4', recordingList: null, callTimestamp: 400, contact: null },
      { uid: 'u1', toPhoneNo2: '+5', recordingList: ['a', {}], callTimestamp: '500', contact: null },
    ];
    for (const row of damaged) await db.ZvRecordingConversation.add(row as never);
    crashReporter.clear();
    for (let i = 0; i < 2; i++) {
      const convs = await ZvRealmUtils.getRecordingConversations().snapshot();
      expect(convs.map((c) => [c.toPhoneNo2, c.recordingList.map((l) => l._id)])).toEqual([
        ['+2', [expect.any(Number)]],
        ['+1', [kept._id]],
      ]);
    }
    // Three conversations and one recording make 4 lines; without the memory of rows already
    // reported, the two listings would give 8.
    expect(crashReporter.lines().filter((l) => l.message.includes('left out'))).toHaveLength(damaged.length + 1);

    // The write finds the damaged +4 row, turns its null list into an empty one and adds the new
    // id. The stored call time 400 is kept over this call's 900, which still sorts it ahead of +2
    // and +1; +3 and +5 stay hidden.
    const [added] = await ZvRealmUtils.addToRecordingConversation(null, notPremium, [recording('u1', '+4', '/d', 1)], 900);
    const convs = await ZvRealmUtils.getRecordingConversations().snapshot();
    expect(convs.map((c) => [c.toPhoneNo2, c.callTimestamp, c.recordingList.map((l) => l._id)])).toEqual([
      ['+4', 400, [added._id]],
      ['+2', 200, [expect.any(Number)]],
      ['+1', 100, [kept._id]],
    ]);
  });
});
