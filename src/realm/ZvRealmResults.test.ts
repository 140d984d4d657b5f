/*
 * Checks that listeners on stored data hear of later commits, and that removing contacts clears
 * the links to them. The listening tests subscribe first, then change data through ZvRealmUtils,
 * for contacts by a new device book followed by syncContacts. Answers arrive asynchronously, so
 * vi.waitFor polls what was collected, and short fixed waits serve where nothing should arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceBook, deviceContact, freshRealm, rowsOf, stubNumberFormatting } from './realmTestKit';
import type { ZvObjectChanges } from './ZvRealmResults';
import { ZvRealmUtils } from './ZvRealmUtils';
import { ZvRecordingLog } from './ZvRecordingLog';

const notPremium = { isAccountPremium: () => false };

beforeEach(async () => {
  await freshRealm('u1');
  stubNumberFormatting();
});

describe('live results', () => {
  it('follow every commit until cancelled', async () => {
    const seen: string[][] = [];
    const sub = ZvRealmUtils.getCallConversations().listen((rows) => seen.push(rows.map((r) => r.toPhoneNo2)));
    // Waiting for the empty first answer matters: a write that got in earlier could make the first
    // answer ['+1'] already.
    await vi.waitFor(() => expect(seen).toEqual([[]]), { timeout: 10_000 });
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+1');
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['+1']), { timeout: 10_000 });
    sub.cancel();
    const count = seen.length;
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+2');
    // Silence can't be polled for, so a late answer gets 30 ms to show up before the count is
    // compared.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen.length).toBe(count);
  });

  it('show a linked contact’s new name in the recents', async () => {
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+1555');
    deviceBook([deviceContact('1', 'Ann', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    const seen: (string | undefined)[] = [];
    const sub = ZvRealmUtils.getCallConversations().listen((rows) => seen.push(rows[0]?.contact?.displayName));
    await vi.waitFor(() => expect(seen).toEqual(['Ann']), { timeout: 10_000 });
    // The device id stays '1', so this is a rename and not a new contact. The live query read the
    // contact row when it resolved the links, so a write to that row runs it again.
    deviceBook([deviceContact('1', 'Anna', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    await vi.waitFor(() => expect(seen.at(-1)).toBe('Anna'), { timeout: 10_000 });
    sub.cancel();
  });

  it('hand out stored objects that cannot be changed outside a write', async () => {
    const row = await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+1');
    // Stored objects are frozen, and module code runs in strict mode, where assigning to a frozen
    // property throws instead of being ignored.
    expect(() => {
      (row as { toPhoneNo2: string }).toPhoneNo2 = '+2';
    }).toThrow(TypeError);
  });
});

describe('object changes', () => {
  it('report a contact’s changed properties, then its deletion', async () => {
    deviceBook([deviceContact('1', 'Ann', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    const [ann] = await ZvRealmUtils.getContacts().snapshot();
    const events: ZvObjectChanges<typeof ann>[] = [];
    const sub = ann.changes.listen((c) => events.push(c));
    // The first answer is compared with the stream's initial object; with no difference between
    // them, no event is raised.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]); // nothing changed yet

    deviceBook([deviceContact('1', '安', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    // One rename gives a single event with both names, listed in the order of the stream's
    // property list.
    await vi.waitFor(() => expect(events.map((e) => [e.isDeleted, e.properties])).toEqual([[false, ['displayName', 'namePinyin']]]), { timeout: 10_000 });
    expect(events[0].object.namePinyin).toBe('an');

    deviceBook([]);
    await ZvRealmUtils.syncContacts();
    await vi.waitFor(() => expect(events.at(-1)?.isDeleted).toBe(true), { timeout: 10_000 });
    sub.cancel();
  });

  it('report a recording conversation losing a recording, then its deletion with the last', async () => {
    const stored = await ZvRealmUtils.addToRecordingConversation(
      null,
      notPremium,
      [new ZvRecordingLog('u1', '+1', '/a', -1, 2, -1, false), new ZvRecordingLog('u1', '+1', '/b', -1, 1, -1, false)],
      9,
    );
    const [conv] = await ZvRealmUtils.getRecordingConversations().snapshot();
    const events: ZvObjectChanges<typeof conv>[] = [];
    const sub = conv.changes.listen((c) => events.push(c));
    // Deletes without waiting for a first answer: changes are measured against the stream's
    // initial object, so the loss is reported even if that answer already lacks the recording.
    await ZvRealmUtils.deleteRecordingLog(stored[0]);
    await vi.waitFor(() => expect(events.map((e) => [e.isDeleted, e.properties])).toEqual([[false, ['recordingList']]]), { timeout: 10_000 });
    await ZvRealmUtils.deleteRecordingLog(stored[1]);
    await vi.waitFor(() => expect(events.at(-1)?.isDeleted).toBe(true), { timeout: 10_000 });
    sub.cancel();
  });
});

describe('links on deletion', () => {
  it('clearContacts empties the contact links of call and recording rows of every account', async () => {
    deviceBook([deviceContact('1', 'Ann', [['+1 555']])]);
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+1555');
    await ZvRealmUtils.addToRecordingConversation(null, notPremium, [new ZvRecordingLog('u2', '+1555', '/a', -1, 1, -1, false)], 1);
    await ZvRealmUtils.syncContacts();
    expect((await rowsOf('ZvRecordingConversation'))[0].contact).toBe('1');
    await ZvRealmUtils.clearContacts();
    expect(await rowsOf('ZvContact')).toEqual([]);
    // Raw rows are checked because a snapshot would show a null contact even if the row still held
    // the id of a deleted one.
    expect((await rowsOf('ZvCallConversation'))[0].contact).toBeNull();
    expect((await rowsOf('ZvRecordingConversation'))[0].contact).toBeNull();
  });
});
