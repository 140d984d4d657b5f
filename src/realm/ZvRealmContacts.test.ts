/*
 * Runs contact syncs against a made-up device book and checks the mirrored rows, their links to
 * recents and recording rows, and the searches over them. A sync compares the book with the
 * mirror, so most tests set `deviceBook`, sync, and then read either raw rows with `rowsOf` or the
 * sorted answer with `names`. Links are made when a contact is new to the mirror, which is why
 * call rows are usually stored before the sync. Opening `realmName` again stands for a new process
 * that has the stored rows but no index in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contactsBook } from '../platform/contacts';
import { LogUtils } from '../utils/LogUtils';
import { NumberUtils } from '../utils/NumberUtils';
import { deviceBook, deviceContact, freshRealm, rowsOf, signIn, stubNumberFormatting } from './realmTestKit';
import { ZvContact } from './ZvContact';
import { ZvModelsUtils } from './ZvModelsUtils';
import { namePinyin } from './ZvRealmContacts';
import { ZvRealmCore } from './ZvRealmCore';
import { ZvRealmUtils } from './ZvRealmUtils';
import { ZvRecordingLog } from './ZvRecordingLog';

const premium = { isAccountPremium: () => false };

/**
 * Leaves `uid` signed in, so a caller that goes on with another account must sign in again.
 */
async function recordingRow(uid: string, number: string): Promise<void> {
  signIn(uid);
  await ZvRealmUtils.addToRecordingConversation(null, premium, [new ZvRecordingLog(uid, number, `/documents/${uid}/r.amr`, -1, 1, -1, false)], 1);
}

/**
 * Keeps the order of the answer, so comparisons check the sorting too.
 */
const names = async (keywords: { keywordName?: string; keywordPhone?: string } = {}) =>
  (await ZvRealmUtils.getContacts(keywords).snapshot()).map((c) => c.displayName);

let realmName = '';

beforeEach(async () => {
  realmName = await freshRealm('u1');
  // Under the stub a normalised number is a plus and the digits: `020-7946` becomes `+0207946`,
  // and `x-bad`, which has no digits, ends up empty.
  stubNumberFormatting();
});

describe('pinyin of display names', () => {
  // The sound ü is written `v`, as in `lvbu`. 重 can also be read `zhong`, so `chongqing` shows
  // that the word was looked up as a whole.
  it.each([
    ['张伟', 'zhangwei'],
    ['張偉', 'zhangwei'], // traditional reads as simplified
    ['重庆', 'chongqing'], // a known word by its own reading
    ['重慶', 'chongqing'], // also in traditional characters
    ['銀行', 'yinhang'],
    ['臺灣', 'taiwan'], // a Taiwan variant
    ['吕布', 'lvbu'],
    ['John Smith', 'John Smith'], // Latin keeps its letters and blanks
    ['李 Lei', 'li Lei'],
    ['', ''],
    ['王𪚥', 'wang王𪚥'], // a character without a reading is replaced by the name
  ])('%s -> %s', async (name, expected) => {
    expect(await namePinyin(name)).toBe(expected);
  });
});

describe('syncContacts', () => {
  it('mirrors contacts with phones, in device order, with phones, pinyin and thumbnail', async () => {
    // The thumbnail bytes 0, 127 and 255 are stored as one character each, with the byte as its
    // code.
    deviceBook([
      deviceContact('1', '张伟', [['138 0013 8000'], ['020-7946', 'work']], [0, 127, 255]),
      deviceContact('2', 'No Phones'),
      deviceContact('3', 'Ann', [['x-bad']]),
    ]);
    await ZvRealmUtils.syncContacts();
    const [zhang, ann] = [...(await rowsOf('ZvContact'))].sort((a, b) => String(a.id).localeCompare(String(b.id)));
    expect(zhang).toEqual({
      id: '1',
      displayName: '张伟',
      namePinyin: 'zhangwei',
      thumbnail: '\u0000\u007f\u00ff',
      phones:
        '[{"label":"mobile","number":"138 0013 8000","normalNumber":"+13800138000"},{"label":"work","number":"020-7946","normalNumber":"+0207946"}]',
    });
    // An unformattable number gets an empty normalised number; the sync goes on.
    expect(ann.phones).toBe('[{"label":"mobile","number":"x-bad","normalNumber":""}]');
    // The contact without phones is not mirrored, so three device contacts give two rows.
    expect((await rowsOf('ZvContact')).length).toBe(2);
  });

  it.each([
    ['a device without contacts', []],
    ['a device whose contacts have no phones', [deviceContact('9', 'Nobody')]],
  ])('%s empties the mirror and unlinks the rows', async (_t, device) => {
    // Stored without a contact; the first sync links it, since `+44 20` normalises to `+4420`.
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+4420');
    deviceBook([deviceContact('1', 'Ann', [['+44 20']])]);
    await ZvRealmUtils.syncContacts();
    // Without this check the null at the end could just mean that the row was never linked.
    expect((await rowsOf('ZvCallConversation'))[0].contact).toBe('1');
    deviceBook(device);
    await ZvRealmUtils.syncContacts();
    expect(await rowsOf('ZvContact')).toEqual([]);
    expect((await rowsOf('ZvCallConversation'))[0].contact).toBeNull();
  });

  it('shows a nameless contact under its first usable number and sorts it first', async () => {
    deviceBook([
      deviceContact('1', 'Bob', [['+1 555']]),
      deviceContact('2', '', [['x'], ['+44 20 7946', 'home']]),
      deviceContact('3', '', [['x']]),
    ]);
    await ZvRealmUtils.syncContacts();
    // Contact 2 skips `x`, which has no normalised form, and shows its second number. Contact 3
    // has no usable number and stays empty. The shown text is not the sort key here: by it the
    // empty name would come before `+44 20 7946`.
    expect(await names()).toEqual(['+44 20 7946', '', 'Bob']);
  });

  it('links a new contact to unlinked recents and recording rows of every account, once', async () => {
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+8613800138000'); // u1
    await recordingRow('u2', '+8613800138000');
    // `recordingRow` has left `u2` signed in; the next recents row belongs to `u1`.
    signIn('u1');
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+4420'); // linked to Old below
    deviceBook([deviceContact('7', 'Old', [['+44 20']])]);
    await ZvRealmUtils.syncContacts();

    // Two new contacts match the same row: the first in device order takes it.
    deviceBook([
      deviceContact('7', 'Old', [['+44 20']]),
      deviceContact('8', 'First', [['+86 138 0013 8000'], ['+4420']]),
      deviceContact('9', 'Second', [['+86 13800138000']]),
    ]);
    await ZvRealmUtils.syncContacts();
    const calls = await rowsOf('ZvCallConversation');
    // Contact 8 matches both rows but gets the unlinked one alone; contact 9 matches a row that 8
    // has already taken.
    expect(calls.map((r) => [r.toPhoneNo2, r.contact])).toEqual([
      ['+8613800138000', '8'],
      ['+4420', '7'], // already linked: keeps its contact
    ]);
    // This row belongs to `u2` and is linked although `u1` is signed in during the sync.
    expect((await rowsOf('ZvRecordingConversation')).map((r) => r.contact)).toEqual(['8']);

    // A contact already mirrored is not linked again, even to a row that lost its contact.
    await ZvRealmUtils.deleteCallConversation('+4420');
    // The row is new and has no contact. Contacts 7 and 8 both have its number but are already
    // mirrored, so the next sync leaves it unlinked.
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+4420');
    await ZvRealmUtils.syncContacts();
    expect((await rowsOf('ZvCallConversation')).find((r) => r.toPhoneNo2 === '+4420')?.contact).toBeNull();
  });

  it('links through numbers of any length', async () => {
    // The text is 76 characters long and merely ends in the contact's `+4420`, so a link does not
    // need the whole number to be equal.
    const long = 'Conference-' + '9'.repeat(60) + '+4420';
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, long);
    deviceBook([deviceContact('1', 'Ann', [['+44 20']])]);
    await ZvRealmUtils.syncContacts();
    expect((await rowsOf('ZvCallConversation'))[0].contact).toBe('1');
  });

  it('writes nothing when the device book did not change', async () => {
    deviceBook([deviceContact('1', 'Ann', [['+1 555']]), deviceContact('2', 'Ben', [['+1 556']])]);
    await ZvRealmUtils.syncContacts();
    let emissions = 0;
    const sub = ZvRealmUtils.getContacts().listen(() => emissions++);
    // The first answer has to arrive before the second sync, or it could not be told apart from
    // one caused by that sync.
    await vi.waitFor(() => expect(emissions).toBe(1), { timeout: 10_000 });
    await ZvRealmUtils.syncContacts();
    // Gives an unwanted emission time to arrive; checking at once would pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(emissions).toBe(1);
    deviceBook([deviceContact('1', 'Ann', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    // Removing Ben does reach the listener, which proves that it was still listening during the
    // silence before.
    await vi.waitFor(() => expect(emissions).toBe(2), { timeout: 10_000 });
    sub.cancel();
  });

  it('logs a device book failure and leaves the mirror as it was', async () => {
    deviceBook([deviceContact('1', 'Ann', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    vi.spyOn(contactsBook, 'getContacts').mockRejectedValue(new Error('permission revoked'));
    const log = vi.spyOn(LogUtils, 'logError');
    // The failure goes to the log and not to the caller, so a sync can be awaited without a catch.
    await expect(ZvRealmUtils.syncContacts()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('ZvRealmUtils', 'syncContacts failed: permission revoked');
    expect(await names()).toEqual(['Ann']);
  });

  it('normalises a number again after a failure', async () => {
    // Only the first call fails; later ones fall back to the stub.
    const format = vi.spyOn(NumberUtils, 'normalFormatPhoneNumber').mockRejectedValueOnce(new Error('no default country'));
    deviceBook([deviceContact('1', 'Ann', [['555 0100']])]);
    await ZvRealmUtils.syncContacts();
    expect((await rowsOf('ZvContact'))[0].phones).toContain('"normalNumber":""');
    await ZvRealmUtils.syncContacts();
    expect((await rowsOf('ZvContact'))[0].phones).toContain('"normalNumber":"+5550100"');
    // One call per sync: the failed result was not remembered as the number's normalised form, and
    // the unchanged device contact was still written anew.
    expect(format).toHaveBeenCalledTimes(2);
  });

  it('updates a renamed contact in place and keeps the links to it', async () => {
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+1555');
    deviceBook([deviceContact('1', 'Ann', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    // The id stays `1`. The recents row refers to the contact by id, so it shows the new name
    // without being linked again.
    deviceBook([deviceContact('1', '安娜', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    const [row] = await ZvRealmUtils.getCallConversations().snapshot();
    expect([row.contact?.displayName, row.contact?.namePinyin]).toEqual(['安娜', 'anna']);
  });
});

describe('getContacts', () => {
  beforeEach(async () => {
    deviceBook([
      deviceContact('1', 'Zoe Adams', [['+1 (415) 555-0100']]),
      deviceContact('2', '张伟', [['+86 138 0013 8000', 'work']]),
      deviceContact('3', 'ahmed KHAN', [['020 7946 0018', 'home']]),
      deviceContact('4', '陳大文', [['+852 9123 4567']]),
    ]);
    await ZvRealmUtils.syncContacts();
  });

  // The phone keyword is looked up in the stored JSON text of the phones, case included. That is
  // why `work` finds a label and `WORK` finds nothing, and why `8613800` matches the normalised
  // number although the entered one has blanks. With both keywords a contact needs to match just
  // one of them.
  it.each([
    ['no keywords: all, by pinyin ignoring case', {}, ['ahmed KHAN', '陳大文', '张伟', 'Zoe Adams']],
    ['name ignoring case', { keywordName: 'khan' }, ['ahmed KHAN']],
    ['pinyin of a Chinese name', { keywordName: 'ZHANG' }, ['张伟']],
    ['Chinese text', { keywordName: '大文' }, ['陳大文']],
    ['digits as entered', { keywordPhone: '7946' }, ['ahmed KHAN']],
    ['digits of the normalised number', { keywordPhone: '8613800' }, ['张伟']],
    ['phone text keeps case', { keywordPhone: 'WORK' }, []],
    ['label text in the stored phones', { keywordPhone: 'work' }, ['张伟']],
    ['either keyword', { keywordName: 'zoe', keywordPhone: '852' }, ['陳大文', 'Zoe Adams']],
    ['nothing matches', { keywordName: 'nobody' }, []],
  ])('%s', async (_t, keywords, expected) => {
    expect(await names(keywords)).toEqual(expected);
  });

  it('answers a number typed on, deleted back and typed anew as searches from scratch would, also across a sync', async () => {
    // Includes the JSON key and the opening quote, so the typed digits match from the start of a
    // normalised number and not somewhere inside it.
    const typed = (n: string) => names({ keywordPhone: `"normalNumber":"${n}` });
    expect(await typed('+1')).toEqual(['Zoe Adams']);
    expect(await typed('+14')).toEqual(['Zoe Adams']);
    expect(await typed('+149')).toEqual([]);
    // Back to a shorter number, then another one.
    expect(await typed('+1')).toEqual(['Zoe Adams']);
    // The answer must grow again here: narrowing the one for `+1` would give Zoe alone.
    expect(await typed('+')).toEqual(['ahmed KHAN', '陳大文', '张伟', 'Zoe Adams']);
    expect(await typed('+8')).toEqual(['陳大文', '张伟']);
    // A contact that the last answer could not hold: stored since.
    deviceBook([
      deviceContact('2', '张伟', [['+86 138 0013 8000', 'work']]),
      deviceContact('4', '陳大文', [['+852 9123 4567']]),
      deviceContact('6', 'Ben 86', [['+86 139 0000 0000']]),
    ]);
    await ZvRealmUtils.syncContacts();
    // `+86` extends `+8`, but the answer for `+8` dates from before the sync. Narrowing it would
    // miss Ben 86.
    expect(await typed('+86')).toEqual(['Ben 86', '张伟']);
    expect(await typed('+861')).toEqual(['Ben 86', '张伟']);
    expect(await typed('+8613')).toEqual(['Ben 86', '张伟']);
    expect(await typed('+86139')).toEqual(['Ben 86']);
  });

  it('follows later syncs', async () => {
    // `li` occurs in none of the four names or their pinyin; 李雷, read `lilei`, is what brings the
    // match.
    expect(await names({ keywordName: 'li' })).toEqual([]);
    deviceBook([deviceContact('5', '李雷', [['+86 139']])]);
    await ZvRealmUtils.syncContacts();
    expect(await names({ keywordName: 'li' })).toEqual(['李雷']);
    expect(await names()).toEqual(['李雷']);
  });
});

describe('getPhones', () => {
  it('keeps stored order, drops empty numbers and damaged elements, keeps empty normalised numbers', () => {
    const c = new ZvContact(
      '1',
      'A',
      'A',
      '',
      '[{"label":"home","number":"","normalNumber":"+1"},{"label":"work","number":"x","normalNumber":""},{"label":"mobile"},{"label":"main","number":"2","normalNumber":"+2"}]',
    );
    // The first element goes for its empty number although it has a normalised one, and the third
    // for having no number. An empty `normalNumber` alone is no reason to drop a phone.
    expect(ZvModelsUtils.getPhones(c).map((p) => [p.label, p.number, p.normalNumber])).toEqual([
      ['work', 'x', ''],
      ['main', '2', '+2'],
    ]);
    // Text that is not JSON gives an empty list instead of throwing.
    expect(ZvModelsUtils.getPhones(new ZvContact('2', 'B', 'B', '', 'not json'))).toEqual([]);
  });
});

describe('the index prepared ahead of the first query', () => {
  it('is read in slices between which the page runs, after which the first query reads no rows', async () => {
    // More contacts than one slice, stored in another order than their names.
    deviceBook(Array.from({ length: 1234 }, (_, i) => deviceContact(`k${String(i).padStart(4, '0')}`, `Name ${String(1233 - i).padStart(4, '0')}`, [[`+1 201 555 ${1000 + i}`]])));
    await ZvRealmUtils.syncContacts();
    // Taken before the reopening, as the answer that the prepared index has to reproduce.
    const expected = await names();
    // A new process opens the same file: nothing indexed yet.
    await ZvRealmCore.useDatabase(realmName);
    const db = await ZvRealmCore.open();
    const reads = vi.spyOn(db.ZvContact, 'toArray');
    let ticks = 0;
    // Fires whenever the preparation lets other tasks run. A preparation in one uninterrupted go
    // would leave `ticks` at 0.
    const ticker = setInterval(() => ticks++, 0);
    try {
      await ZvRealmUtils.prepareContactIndex();
    } finally {
      clearInterval(ticker);
    }
    expect(ticks).toBeGreaterThan(0);
    // Forgets the reads of the preparation itself, so the last check counts those of the queries
    // alone.
    reads.mockClear();
    expect(await names()).toEqual(expected);
    // The numbers end in 1000 to 2233, and the keyword covers 1000 to 1009: ten contacts.
    expect(await names({ keywordPhone: '+1201555100' })).toHaveLength(10);
    expect(reads).not.toHaveBeenCalled();
  });

  it('is not kept when a write moved the mirror on meanwhile', async () => {
    deviceBook([deviceContact('a', 'Ann', [['+1 201 555 0101']])]);
    await ZvRealmUtils.syncContacts();
    await ZvRealmCore.useDatabase(realmName);
    // Not awaited, so that the sync below can write Bob while the index is being read. An index of
    // the rows before that write would lack him.
    const prepared = ZvRealmUtils.prepareContactIndex();
    deviceBook([deviceContact('a', 'Ann', [['+1 201 555 0101']]), deviceContact('b', 'Bob', [['+1 201 555 0102']])]);
    await Promise.all([prepared, ZvRealmUtils.syncContacts()]);
    expect(await names()).toEqual(['Ann', 'Bob']);
  });
});

describe('damaged rows', () => {
  it.each([
    ['read in one go', false],
    ['indexed ahead of the first query', true],
  ])('are left out of the mirror (%s); the next sync replaces or deletes them and still links', async (_t, prepared) => {
    deviceBook([deviceContact('1', 'Ann', [['+1 555']])]);
    await ZvRealmUtils.syncContacts();
    const db = await ZvRealmCore.open();
    // Written as a damaged file would hold them, past the app's own writes.
    await db.ZvContact.bulkAdd([
      { id: '2', displayName: null, namePinyin: 5, thumbnail: '', phones: '[]' },
      { id: '3', displayName: 'Cy', namePinyin: 'Cy', thumbnail: '', phones: null },
    ] as never);
    await db.ZvCallConversation.add({ uid: 'u1', toCountryCode: '1', callLog: null, contact: null } as never);
    // A sound row stored beside the damaged one, which has no number; the later sync must still
    // reach and link it.
    await ZvRealmUtils.addToCallConversation(1, 1, null, null, '+1777');
    // A new process opens the same file.
    await ZvRealmCore.useDatabase(realmName);
    if (prepared) await ZvRealmUtils.prepareContactIndex();
    expect(await names()).toEqual(['Ann']);
    // `c` would find the damaged row named Cy if it were indexed; Ann is found through `555`.
    expect(await names({ keywordName: 'c', keywordPhone: '555' })).toEqual(['Ann']);

    // Id 2 is damaged in the mirror and gets replaced by Bea, id 3 is not on the device and gets
    // deleted, and id 4 is new and matches `+1777`.
    deviceBook([deviceContact('1', 'Ann', [['+1 555']]), deviceContact('2', 'Bea', [['+1 666']]), deviceContact('4', 'Bo', [['+1 777']])]);
    await ZvRealmUtils.syncContacts();
    expect(await names()).toEqual(['Ann', 'Bea', 'Bo']);
    expect((await rowsOf('ZvContact')).map((r) => r.id)).toEqual(['1', '2', '4']);
    const [row] = await ZvRealmUtils.getCallConversations().snapshot();
    expect([row.toPhoneNo2, row.contact?.displayName]).toEqual(['+1777', 'Bo']);
  });
});
