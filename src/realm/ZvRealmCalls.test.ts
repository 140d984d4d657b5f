/*
 * Tests the call history kept by ZvRealmUtils: storing calls, listing and searching rows,
 * deleting, labels, damaged records and a long history. Each test starts on a fresh database for
 * account u1 with a controlled clock, because the order of rows depends on call times. Most tests
 * write through the public methods; the damaged and long-history ones write records directly.
 * Checks then read either the query results or, through rowsOf, the stored records of every
 * account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvCountry } from '../data/ZvCountry';
import { crashReporter } from '../platform/crashlog';
import { deviceBook, deviceContact, freshRealm, rowsOf, signIn, stubNumberFormatting } from './realmTestKit';
import { ZvModelsUtils } from './ZvModelsUtils';
import { ZvRealmCore } from './ZvRealmCore';
import { ZvRealmUtils } from './ZvRealmUtils';

const US = new ZvCountry({ isoNumeric: '840', iso: 'US', countryCode: '1', nameEN: 'United States' });
const UK = new ZvCountry({ isoNumeric: '826', iso: 'GB', countryCode: '44', nameEN: 'United Kingdom' });

let clock = 1_000;
beforeEach(async () => {
  await freshRealm('u1');
  stubNumberFormatting();
  // Only Date is faked. Real timers keep running, so asynchronous work that waits on them can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  clock = 1_000;
  vi.setSystemTime(clock);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A call at the next tick of the clock. */
async function call(number: string, { cost = 10, time = 60, country = US as ZvCountry | null } = {}) {
  // The clock moves before the call is stored, so the first call of a test is stamped 2000, the
  // second 3000. Distinct stamps make "newest first" unambiguous.
  vi.setSystemTime((clock += 1_000));
  return ZvRealmUtils.addToCallConversation(cost, time, null, country, number);
}

/**
 * The numbers in list order, for the account signed in when the query is made.
 */
const rows = async (k: { keywordName?: string; keywordPhone?: string } = {}) =>
  (await ZvRealmUtils.getCallConversations(k).snapshot()).map((r) => r.toPhoneNo2);

describe('addToCallConversation', () => {
  it('keeps one row per account and number, pointing at the newest log, with the first call’s country', async () => {
    await call('+15550100', { cost: 5, time: 30 });
    // The UK country is passed on purpose: the row must keep US from the first call, while its log
    // moves on to this one.
    const row = await call('+15550100', { cost: 7, time: 90, country: UK });
    expect([row.toCountryCode, row.toCountryName, row.toCountryISO]).toEqual(['1', 'United States', 'US']);
    expect([row.callLog?.callTime, row.callLog?.callCost, row.callLog?.timestamp]).toEqual([90, 7, 3_000]);
    expect((await rowsOf('ZvCallConversation')).length).toBe(1);
    expect((await ZvRealmUtils.getCallLogs('+15550100').snapshot()).map((l) => l.callTime)).toEqual([90, 30]);
    expect(String(row.callLog)).toBe('uid: u1; toPhoneNo: +15550100; callTime: 90; callCost: 7; timestamp: 3000;');
  });

  // An absent field and an absent country both end as empty text, so the stored row still has text
  // in each country field and is not taken for a damaged one.
  it('stores a call whose country lacks values with empty text', async () => {
    const row = await call('+999', { country: new ZvCountry({ isoNumeric: '0' }) });
    expect([row.toCountryCode, row.toCountryName, row.toCountryISO]).toEqual(['', '', '']);
    const none = await call('+998', { country: null });
    expect(none.toCountryCode).toBe('');
  });

  it('links the given contact, replacing an earlier one', async () => {
    deviceBook([deviceContact('1', 'Ann', [['+7 1']]), deviceContact('2', 'Ben', [['+7 2']])]);
    await ZvRealmUtils.syncContacts();
    const [ann, ben] = await ZvRealmUtils.getContacts().snapshot();
    await ZvRealmUtils.addToCallConversation(1, 1, ann, US, '+4420');
    const row = await ZvRealmUtils.addToCallConversation(1, 1, ben, US, '+4420');
    expect(row.contact?.displayName).toBe('Ben');
    // A call without a contact must not clear the link: null means "none given", so Ben stays.
    const kept = await ZvRealmUtils.addToCallConversation(1, 1, null, US, '+4420');
    expect(kept.contact?.displayName).toBe('Ben');
  });
});

describe('accounts', () => {
  it('gives each account its own row of a number, seen only by that account', async () => {
    await call('+15550100');
    signIn('u2');
    await call('+15550100');
    await call('+15550199');
    // The calls of u2 are stamped 3000 and 4000, hence the later number first; the call of u1 to
    // the same number at 2000 does not show.
    expect(await rows()).toEqual(['+15550199', '+15550100']);
    signIn('u1');
    expect(await rows()).toEqual(['+15550100']);
    expect((await rowsOf('ZvCallConversation')).map((r) => r.uid)).toEqual(['u1', 'u2', 'u2']);
  });

  // Contacts are shared by all accounts, so a name search that started from the contact alone
  // would find the row of u2 for u1 as well. The keyword matches the pinyin key of the Chinese
  // name.
  it('searches by name only among the signed-in account’s rows', async () => {
    deviceBook([deviceContact('1', '王芳', [['+86 139']])]);
    await ZvRealmUtils.syncContacts();
    const [wang] = await ZvRealmUtils.getContacts().snapshot();
    signIn('u2');
    await ZvRealmUtils.addToCallConversation(1, 1, wang, US, '+86139');
    signIn('u1');
    expect(await rows({ keywordName: 'wang' })).toEqual([]);
    signIn('u2');
    expect(await rows({ keywordName: 'wang' })).toEqual(['+86139']);
  });

  // The account is bound when getCallConversations is called, not when the snapshot is read;
  // otherwise switching accounts in between would show another account's rows.
  it('keeps the account read when the query was made', async () => {
    await call('+1');
    const results = ZvRealmUtils.getCallConversations();
    signIn('u2');
    expect((await results.snapshot()).map((r) => r.uid)).toEqual(['u1']);
  });
});

describe('getCallConversations with keywords', () => {
  beforeEach(async () => {
    deviceBook([deviceContact('1', 'Zed', [['+1 555 0100']]), deviceContact('2', 'Amy', [['+1 555 0199']])]);
    await ZvRealmUtils.syncContacts();
    // Contacts come back sorted by pinyin, so Amy is first although the device book lists Zed
    // first.
    const [amy, zed] = await ZvRealmUtils.getContacts().snapshot();
    // The clock stands still for the next two calls, giving both rows time 5000. Zed is stored
    // first, so only the pinyin tie-break can put Amy ahead of him.
    vi.setSystemTime(5_000);
    await ZvRealmUtils.addToCallConversation(1, 1, zed, US, '+15550100');
    await ZvRealmUtils.addToCallConversation(1, 1, amy, US, '+15550199');
    // Stored last but with the older time 4000, so this row must still be listed last: call time
    // counts, not insertion order.
    vi.setSystemTime(4_000);
    await ZvRealmUtils.addToCallConversation(1, 1, null, US, '+4420555');
  });

  // Two keywords widen the result: a row is kept when either the name or the number matches. With
  // 'zed' and '4420' that gives Zed's row at 5000, then the row without a contact at 4000.
  it.each([
    ['no keywords: newest call first', {}, ['+15550199', '+15550100', '+4420555']],
    ['name, ignoring case', { keywordName: 'AMY' }, ['+15550199']],
    ['equal call times: then by pinyin', { keywordPhone: '+1555' }, ['+15550199', '+15550100']],
    ['a row without contact matches by number only', { keywordName: '4420', keywordPhone: '4420' }, ['+4420555']],
    ['name or number', { keywordName: 'zed', keywordPhone: '4420' }, ['+15550100', '+4420555']],
  ])('%s', async (_t, keywords, expected) => {
    expect(await rows(keywords)).toEqual(expected);
  });
});

describe('deleting', () => {
  // A row must point at an existing log. Deleting the newest moves the row to the next older one,
  // and deleting the last log takes the row with it.
  it('re-points the row to the older log when the newer is deleted, and removes it with the only log', async () => {
    await call('+1');
    await call('+1');
    const [newer, older] = await ZvRealmUtils.getCallLogs('+1').snapshot();
    await ZvRealmUtils.deleteCallLog(newer);
    let [row] = await ZvRealmUtils.getCallConversations().snapshot();
    expect(row.callLog?._id).toBe(older._id);
    await ZvRealmUtils.deleteCallLog(older);
    expect(await rowsOf('ZvCallConversation')).toEqual([]);
    expect(await rowsOf('ZvCallLog')).toEqual([]);

    // Deleting the older of two leaves the row on the newer.
    await call('+1');
    await call('+1');
    const [keep, drop] = await ZvRealmUtils.getCallLogs('+1').snapshot();
    await ZvRealmUtils.deleteCallLog(drop);
    [row] = await ZvRealmUtils.getCallConversations().snapshot();
    expect(row.callLog?._id).toBe(keep._id);
  });

  // Both deletions are started before either has finished. The second must decide from the state
  // the first leaves behind; if both looked at the logs up front, each would see one remaining and
  // the row would survive with a deleted log.
  it('removes the row when both its logs are deleted one right after the other, the first still queued', async () => {
    await call('+1');
    await call('+1');
    await call('+2');
    const [newer, older] = await ZvRealmUtils.getCallLogs('+1').snapshot();
    await Promise.all([ZvRealmUtils.deleteCallLog(newer), ZvRealmUtils.deleteCallLog(older)]);
    // The one log left belongs to '+2'.
    expect(await rowsOf('ZvCallLog')).toHaveLength(1);
    expect((await rowsOf('ZvCallConversation')).map((r) => r.toPhoneNo2)).toEqual(['+2']);
    expect(await rows()).toEqual(['+2']);
  });

  it('deletes the signed-in account’s row and logs of a number only', async () => {
    await call('+1');
    await call('+2');
    signIn('u2');
    await call('+1');
    signIn('u1');
    await ZvRealmUtils.deleteCallConversation('+1');
    expect((await rowsOf('ZvCallConversation')).map((r) => [r.uid, r.toPhoneNo2])).toEqual([
      ['u1', '+2'],
      ['u2', '+1'],
    ]);
    expect((await rowsOf('ZvCallLog')).map((r) => [r.uid, r.toPhoneNo])).toEqual([
      ['u1', '+2'],
      ['u2', '+1'],
    ]);
    // A number without a row is no error: the call resolves and deletes nothing.
    await expect(ZvRealmUtils.deleteCallConversation('+404')).resolves.toBeUndefined();
  });
});

describe('getLabel', () => {
  // Both later phones of Li fit the first number, '+8613800138000' and '+86138', and the earlier
  // one wins, hence 'work' and not 'home'.
  it.each([
    ['the first usable phone contained in the number', '+8613800138000', 'work'],
    ['no phone contained', '+4420', null],
  ])('%s', async (_t, number, label) => {
    // The phone 'x' yields no normalised number. Since includes('') is true for any text, getLabel
    // has to skip it, or it would win in both cases.
    deviceBook([deviceContact('1', 'Li', [['x'], ['+86 138 0013 8000', 'work'], ['+86 138', 'home']])]);
    await ZvRealmUtils.syncContacts();
    const [li] = await ZvRealmUtils.getContacts().snapshot();
    const row = await ZvRealmUtils.addToCallConversation(1, 1, li, US, number);
    expect(ZvModelsUtils.getLabel(row)).toBe(label);
  });

  it('gives no label without a contact', async () => {
    expect(ZvModelsUtils.getLabel(await call('+1'))).toBeNull();
  });
});

describe('damaged rows', () => {
  it('leaves damaged rows and logs out of the lists and searches; a call to a damaged row’s number mends it', async () => {
    await call('+1555');
    await call('+2555');
    const db = await ZvRealmCore.open();
    // Written as a damaged file would hold them, past the app's own writes.
    const damagedRows: Record<string, unknown>[] = [
      { uid: 'u1', toPhoneNo2: 5, toCountryCode: '1', toCountryName: 'US', toCountryISO: 'US', callLog: null, contact: null },
      { uid: 'u1', toCountryCode: '1', callLog: 'x', contact: 7 },
      { uid: 'u1', toPhoneNo2: '+3555', callLog: null },
    ];
    // The cast gets past the type check, as these records lack fields or hold wrong types: a
    // numeric number, a missing number, and missing country texts.
    for (const row of damagedRows) await db.ZvCallConversation.add(row as never);
    // The time is text and the stamp is later than the sound log's 2000, so this record would head
    // the list if it were accepted.
    await db.ZvCallLog.add({ uid: 'u1', toPhoneNo: '+1555', callTime: '60', callCost: 10, timestamp: 10_000_000 } as never);
    crashReporter.clear();
    // Reading twice shows that damaged records stay left out and that repeated reads do not report
    // them again.
    for (let i = 0; i < 2; i++) {
      expect(await rows()).toEqual(['+2555', '+1555']);
      expect(await rows({ keywordPhone: '555' })).toEqual(['+2555', '+1555']);
      expect((await ZvRealmUtils.getCallLogs('+1555').snapshot()).map((l) => l.callTime)).toEqual([60]);
    }
    // Three rows and one log make four reports in total, although six queries ran.
    expect(crashReporter.lines().filter((l) => l.message.includes('left out'))).toHaveLength(damagedRows.length + 1);

    // The damaged row is reused, not doubled. Its missing country name becomes empty text and is
    // not filled from the US passed here, because the country is fixed by the existing row.
    const row = await call('+3555');
    expect([row.toPhoneNo2, row.toCountryName, row.callLog?.callTime]).toEqual(['+3555', '', 60]);
    expect(await rows()).toEqual(['+3555', '+2555', '+1555']);
  });
});

describe('a long history', () => {
  it('reads 1,500 numbers with their newest calls in a few requests, not one per number', async () => {
    const country = { toCountryCode: '1', toCountryName: 'United States', toCountryISO: 'US', contact: null };
    // Writes the records directly, so log ids and links are set by hand. Each number gets an older
    // log at i and a newer one at 10000 + i, and its row links the newer.
    await ZvRealmCore.write(['ZvCallLog', 'ZvCallConversation'], async (db) => {
      for (let i = 0; i < 1500; i++) {
        await db.ZvCallLog.add({ uid: 'u1', toPhoneNo: `+1555${i}`, callTime: 1, callCost: 1, timestamp: i });
        const newest = await db.ZvCallLog.add({ uid: 'u1', toPhoneNo: `+1555${i}`, callTime: 2, callCost: 2, timestamp: 10_000 + i });
        await db.ZvCallConversation.add({ uid: 'u1', toPhoneNo2: `+1555${i}`, callLog: newest, ...country });
      }
      // A row of a damaged file linked to another account's log still shows that log.
      const foreign = await db.ZvCallLog.add({ uid: 'u2', toPhoneNo: '+1999', callTime: 3, callCost: 3, timestamp: 20_000 });
      await db.ZvCallConversation.add({ uid: 'u1', toPhoneNo2: '+1999', callLog: foreign, ...country });
    });
    // Counts single-record reads on the prototype, which covers every object store; the spy still
    // lets the real method run.
    const gets = vi.spyOn(IDBObjectStore.prototype, 'get');
    try {
      const list = await ZvRealmUtils.getCallConversations().snapshot();
      // The foreign log at 20000 leads. Then k = 0 gives '+15551499' at 11499, down to '+15550' at
      // 10000.
      expect(list.map((c) => [c.toPhoneNo2, c.callLog?.timestamp])).toEqual([
        ['+1999', 20_000],
        ...Array.from({ length: 1500 }, (_, k) => [`+1555${1499 - k}`, 11_499 - k]),
      ]);
      // One read per number would mean at least 1,500 calls, so the bound leaves room for small
      // changes but not for that pattern.
      expect(gets.mock.calls.length).toBeLessThan(20);
    } finally {
      // The spy sits on a shared prototype, so it has to be removed even when an expectation
      // fails.
      gets.mockRestore();
    }
  });
});
