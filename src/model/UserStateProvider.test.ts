/*
 * Exercises the account model against in-memory preferences and an in-memory database file store,
 * with the clock fixed at NOW. Changes go through `setUserState`, which updates the fields and
 * notifies at once while its writes finish later, so the tests wait before looking at storage. The
 * start-up tests follow `initUserState` through its sources in turn: preferences, the kept copy of
 * the user row, then the database. Several of them hold one source back to show that a balance set
 * in the meantime wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../platform/sqlite';
import { holdUntilTyping, markTyped } from '../views/app/shellSettled';
import { DatabaseHelper, UserState } from '../utils/DatabaseHelper';
import { SharedPreferencesUtils as SP } from '../views/utils/SharedPreferencesUtils';
import { setAppLocale } from '../views/utils/ZelvoChannel';
import { UserStateProvider } from './UserStateProvider';

const NOW = 1_700_000_000_000;
let backend: MemoryKeyValueBackend;
let files: MemoryDatabaseFileStore;

beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  resetPreferencesForTests(backend);
  await SP.initSP();
  // The database of the previous test is closed before the file store is swapped, so that the next
  // open works on the new, empty store.
  await DatabaseHelper.close();
  files = new MemoryDatabaseFileStore();
  useDatabaseFileStore(files);
  // Faking Date alone leaves setTimeout real, which `flush` and `vi.waitFor` depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setAppLocale('en');
});
afterEach(async () => {
  vi.useRealTimers();
  await DatabaseHelper.close();
});

function model(): { m: UserStateProvider; notified: () => number } {
  const m = new UserStateProvider();
  let n = 0;
  m.addListener(() => n++);
  return { m, notified: () => n };
}

const FIELDS = [
  'userId', 'accountType', 'accountName', 'accountApple', 'accountGoogle', 'accountFacebook', 'accountCallerId',
  'accountShowCallerId', 'accountPremiumActive', 'accountPremiumExpireTime', 'accountCC', 'credit', 'inviter',
] as const;

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the preference
 * writes that `setUserState` starts without awaiting time to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('setUserState', () => {
  // A changed caller ID overrides the passed flag: '' forces false and '+1666' forces true. Only
  // when the ID stays '+1555' does the passed false take effect.
  it.each([
    ['a cleared caller ID hides it whatever is passed', { accountCallerId: '+1555', accountShowCallerId: true }, { accountCallerId: '', accountShowCallerId: true }, false],
    ['a new caller ID shows it whatever is passed', { accountCallerId: '', accountShowCallerId: false }, { accountCallerId: '+1666', accountShowCallerId: false }, true],
    ['an unchanged caller ID leaves the passed choice', { accountCallerId: '+1555', accountShowCallerId: true }, { accountCallerId: '+1555', accountShowCallerId: false }, false],
  ])('%s', async (_t, start, change, shown) => {
    const { m, notified } = model();
    // Direct assignment sets the starting point without storing it. That is why the unchanged
    // '+1555' is still expected to read as '' from the preferences below.
    m.accountCallerId = start.accountCallerId;
    m.accountShowCallerId = start.accountShowCallerId;
    m.setUserState(change);
    expect(m.accountShowCallerId).toBe(shown);
    expect(notified()).toBe(1);
    await flush();
    expect([SP.getAccountCallerId(), SP.isAccountShowCallerId()]).toEqual([
      change.accountCallerId === start.accountCallerId ? '' : change.accountCallerId,
      shown,
    ]);
  });

  it('saves a changed balance in the user row only, and notifies once', async () => {
    const { m, notified } = model();
    m.userId = 'acct';
    m.inviter = 'friend';
    // The balance starts at 0 and counts as loaded, so 0 is no change: no row is saved and nobody
    // is notified.
    m.setUserState({ credit: 0 });
    expect(notified()).toBe(0);
    m.setUserState({ credit: 12_345 });
    expect(notified()).toBe(1);
    // The row is saved in the background, so the query is repeated until it appears.
    await vi.waitFor(async () => expect((await DatabaseHelper._instance.queryUser('acct'))?.toJson()).toEqual({ userId: 'acct', credit: 12_345, inviter: 'friend' }), { timeout: 10_000 });
    // The key list proves that neither the balance nor the inviter leaked into the preferences.
    expect(backend.keys()).toEqual(['version']);
  });

  it('stores Premium flag and expiry and notifies once', async () => {
    const { m, notified } = model();
    m.setUserState({ accountPremiumActive: true, accountPremiumExpireTime: NOW + 60_000 });
    expect(notified()).toBe(1);
    expect([SP.isAccountPremiumActive(), SP.getAccountPremiumExpireTime()]).toEqual([true, NOW + 60_000]);
  });

  it('ignores omitted and null values and notifies nothing when nothing changed', () => {
    const { m, notified } = model();
    m.accountName = 'Ann';
    // Null and undefined are skipped as not given, while '' is a real value that merely equals the
    // current field.
    m.setUserState({ accountName: null, accountCC: undefined, accountGoogle: '' });
    expect(notified()).toBe(0);
    expect(m.accountName).toBe('Ann');
  });

  // Requests a and b are numbered as they are sent (a first); "plain" writes without a number.
  it.each<[string, (m: UserStateProvider, a: number, b: number) => void, number]>([
    ['an answer asked before a plain write came in', (m, a) => { m.setUserState({ credit: 900 }); m.setUserState({ credit: 100 }, { asked: a }); }, 900],
    ['the older of two answers, coming last', (m, a, b) => { m.setUserState({ credit: 900 }, { asked: b }); m.setUserState({ credit: 100 }, { asked: a }); }, 900],
    ['the newer of two answers, coming last', (m, a, b) => { m.setUserState({ credit: 100 }, { asked: a }); m.setUserState({ credit: 900 }, { asked: b }); }, 900],
    ['an answer with nothing written meanwhile', (m, a) => m.setUserState({ credit: 900 }, { asked: a }), 900],
    ['a plain write after an answer', (m, a) => { m.setUserState({ credit: 100 }, { asked: a }); m.setUserState({ credit: 900 }); }, 900],
  ])('balance: %s', (_t, run, balance) => {
    const { m } = model();
    // Assigned directly, so it takes no number and the last written number stays 0.
    m.credit = 500;
    // Here a is 1 and b is 2. A plain write takes the next number, 3, so a later answer numbered 1
    // is dropped because 1 < 3. After b is written the mark is 2, and answer a is dropped again;
    // in the opposite order 2 is not below 1, so b is accepted.
    const a = m.balanceAsked();
    const b = m.balanceAsked();
    run(m, a, b);
    expect(m.credit).toBe(balance);
  });

  it('an older answer still writes the rest it carries', () => {
    const { m } = model();
    const asked = m.balanceAsked();
    m.setUserState({ credit: 900 });
    // The request has number 1 and the plain write took 2, so the balance of 100 is dropped. Only
    // the balance is subject to that test; the inviter in the same answer is applied.
    m.setUserState({ credit: 100, inviter: 'friend' }, { asked });
    expect([m.credit, m.inviter]).toEqual([900, 'friend']);
  });
});

describe('Premium test and display', () => {
  // The comparison is strict: an expiry equal to the current time already counts as expired.
  it.each([
    [true, NOW + 60_000, true],
    [true, NOW - 60_000, false],
    [true, NOW, false],
    [false, NOW + 60_000, false],
  ])('active %s, expiry %i: %s', (active, expire, premium) => {
    const m = new UserStateProvider();
    m.accountPremiumActive = active;
    m.accountPremiumExpireTime = expire;
    expect(m.isAccountPremium()).toBe(premium);
  });

  // Being logged in depends on a linked Apple, Google or Facebook id, not on a name or a userId.
  // The name comes first for a linked account, with the userId as fallback.
  it.each([
    ['a guest, even with a name', { userId: 'dev1', accountName: 'Ann' }, 'Log in'],
    ['a linked account by its name', { userId: 'g1', accountGoogle: 'g1', accountName: 'Ann' }, 'Ann'],
    ['a linked account without a name by its id', { userId: 'g1', accountFacebook: 'f1' }, 'g1'],
  ])('display name of %s', (_t, fields, name) => {
    const m = Object.assign(new UserStateProvider(), fields);
    expect(m.getDisplayName()).toBe(name);
  });

  // Apple is tested before Google and Google before Facebook, and a linked id counts as much as
  // the type. So type 'google' with an Apple id gives Apple, and an unmatched type such as 'phone'
  // is returned as it is.
  it.each([
    [{ accountType: 'deviceId', accountGoogle: 'g' }, 'Google'],
    [{ accountType: 'phone' }, 'phone'],
    [{ accountType: 'app' }, 'Apple'],
    [{ accountType: 'google', accountApple: 'a' }, 'Apple'],
    [{ accountType: 'deviceId', accountFacebook: 'f' }, 'Facebook'],
  ])('display type of %o is %s', (fields, type) => {
    expect(Object.assign(new UserStateProvider(), fields).getDisplayType()).toBe(type);
  });
});

describe('initUserState and resetUserState', () => {
  // Fills the preferences only. A test that needs a user row has to save one itself.
  async function storedAccount(): Promise<void> {
    await SP.setAccount('acct');
    await SP.setAccountType('google');
    await SP.setAccountGoogle('g-1');
    await SP.setAccountPremiumActive(true);
    await SP.setAccountPremiumExpireTime(NOW + 1);
    await SP.setAccountUid('uid-9');
  }

  it('loads the account and the row, then notifies once', async () => {
    await storedAccount();
    await DatabaseHelper._instance.saveUser(new UserState({ userId: 'acct', credit: 500, inviter: 'inv' }));
    const { m, notified } = model();
    await m.initUserState();
    expect([m.userId, m.accountType, m.accountGoogle, m.accountPremiumActive, m.credit, m.inviter]).toEqual(['acct', 'google', 'g-1', true, 500, 'inv']);
    expect(notified()).toBe(1);
  });

  // Without an account the load returns before touching the balance, hence no notification. In the
  // other two cases `creditLoaded` goes false and back to true, which causes the single
  // notification, and the 7 survives because no row replaced it.
  it.each([
    ['no stored account', false, false, 0],
    ['no user row', true, false, 1],
    ['a user row that cannot be read', true, true, 1],
  ])('with %s it loads the preferences and keeps the balance it had, shown', async (_t, account, unreadable, notifications) => {
    if (account) await storedAccount();
    if (unreadable) vi.spyOn(DatabaseHelper._instance, 'queryUser').mockRejectedValue(new Error('disk'));
    const { m, notified } = model();
    m.credit = 7;
    await m.initUserState();
    expect([m.credit, m.creditLoaded]).toEqual([7, true]);
    expect(m.userId).toBe(account ? 'acct' : '');
    expect(notified()).toBe(notifications);
  });

  it('does not let a row read earlier undo a balance set meanwhile', async () => {
    await storedAccount();
    let answer!: (s: UserState | null) => void;
    // The query stays pending until the test calls `answer`, which opens a gap in which a newer
    // balance can be set.
    vi.spyOn(DatabaseHelper._instance, 'queryUser').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(DatabaseHelper._instance, 'saveUser').mockResolvedValue(1);
    const m = new UserStateProvider();
    const loading = m.initUserState();
    // `initUserState` noted the row generation before its first await. This change raises it, so
    // the row with 100 is recognised as outdated when it arrives.
    m.setUserState({ credit: 900 });
    answer(new UserState({ userId: 'acct', credit: 100, inviter: null }));
    await loading;
    expect(m.credit).toBe(900);
  });

  describe('a returning start', () => {
    // The path under which the file store holds the kept copy of the user row; the spoiling cases
    // below overwrite or delete it.
    const KEPT = '/databases/global_zelvo.db#UserState';
    /** The row as a start finds it: written through the model's path, then changed in the file alone. */
    async function rowChangedBehindTheCopy(sql: string): Promise<void> {
      await storedAccount();
      // Saving through the helper puts 500 and 'inv' in both the row and its kept copy. The raw
      // statement that follows reaches the row alone, so the two can disagree.
      await DatabaseHelper._instance.saveUser(new UserState({ userId: 'acct', credit: 500, inviter: 'inv' }));
      await (await DatabaseHelper._instance.db).rawUpdate(sql, ['acct']);
      // Closing makes the next start open the database again, which the `_initDb` spy can then
      // observe.
      await DatabaseHelper.close();
    }
    // The `_initDb` spy sits on the shared prototype and would otherwise carry over into later
    // tests.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['a changed balance', 'UPDATE UserState SET credit = 700 WHERE userId = ?', [700, 'inv'], { userId: 'acct', credit: 700, inviter: 'inv' }],
      ['a lost row', 'DELETE FROM UserState WHERE userId = ?', [0, ''], undefined],
    ])('shows the kept row before the database opens, which replaces it with %s once typing is possible', async (_t, sql, after, kept) => {
      await rowChangedBehindTheCopy(sql);
      // Keeps the load waiting after it has shown the kept row, until `markTyped` releases it.
      holdUntilTyping(60_000);
      const open = vi.spyOn(DatabaseHelper.prototype, '_initDb');
      const { m, notified } = model();
      const loading = m.initUserState();
      await vi.waitFor(() => expect([m.credit, m.inviter, notified()]).toEqual([500, 'inv', 1]), { timeout: 10_000 });
      expect(open).not.toHaveBeenCalled();
      markTyped();
      await loading;
      // The second notification comes from the database row. With a changed balance it brings 700;
      // with a lost row the model returns to the 0 and '' it had before the kept copy was taken.
      expect([m.credit, m.inviter, notified()]).toEqual([...after, 2]);
      // The copy has to follow the database as well, or the next start would show the outdated 500
      // again.
      expect((await DatabaseHelper._instance.keptUser('acct'))?.toJson()).toEqual(kept);
      expect(backend.keys().filter((k) => k.includes('credit') || k.includes('UserState'))).toEqual([]);
    });

    it("shows no balance until the kept row is read; one the engine sends meanwhile wins, even the start's own 0", async () => {
      // Setting the credit to itself leaves row and copy equal at 500, so a 500 at the end could
      // only come from storage.
      await rowChangedBehindTheCopy('UPDATE UserState SET credit = credit WHERE userId = ?');
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // The real read is bound before the spy replaces it; calling `files.read` inside the mock
      // would call the mock itself.
      const read = files.read.bind(files);
      vi.spyOn(files, 'read').mockImplementation(async (path) => {
        await held;
        return read(path);
      });
      const { m } = model();
      const loading = m.initUserState();
      expect([m.credit, m.creditLoaded]).toEqual([0, false]);
      // This 0 equals the placeholder in `credit`, but it still counts as a change because the
      // balance is not loaded yet. It raises the row generation, so the stored 500 is ignored once
      // the read is released.
      m.setUserState({ credit: 0 });
      expect(m.creditLoaded).toBe(true);
      release();
      await loading;
      expect(m.credit).toBe(0);
    });

    // The database row equals the kept one, so the load ends without applying it and the only
    // notification is that of the kept row.
    it('keeps the kept row when the database answers the same, notifying once', async () => {
      await rowChangedBehindTheCopy('UPDATE UserState SET credit = credit WHERE userId = ?');
      const { m, notified } = model();
      await m.initUserState();
      expect([m.credit, m.inviter, notified()]).toEqual([500, 'inv', 1]);
    });

    // Any copy that cannot be used must be treated like a missing one: cut-off JSON, a credit that
    // is text, or a row belonging to another userId.
    it.each([
      ['a damaged copy', () => files.write(KEPT, new TextEncoder().encode('{"userId":"acct","credit":'))],
      ['a copy of an unsound shape', () => files.write(KEPT, new TextEncoder().encode('{"userId":"acct","credit":"lots","inviter":null}'))],
      ['another account\'s copy', () => files.write(KEPT, new TextEncoder().encode('{"userId":"other","credit":9,"inviter":null}'))],
      ['no copy', () => files.delete(KEPT)],
    ])('with %s it reads the database at once', async (_t, spoil) => {
      // The database says 700 and the copy said 500, so the result shows which of the two was
      // read.
      await rowChangedBehindTheCopy('UPDATE UserState SET credit = 700 WHERE userId = ?');
      await spoil();
      // Typing is never signalled before the load is awaited. A load that waited for it would hang
      // here, so finishing proves that the database was opened directly.
      holdUntilTyping(60_000);
      const { m, notified } = model();
      await m.initUserState();
      expect([m.credit, m.inviter, notified()]).toEqual([700, 'inv', 1]);
      // Lifts the hold so that it does not delay a later start.
      markTyped();
    });
  });

  it('reset puts every field back without storing or notifying', async () => {
    await storedAccount();
    const { m, notified } = model();
    await m.initUserState();
    const before = notified();
    // Accounts for the one extra notification expected below; the reset that follows adds none.
    m.setUserState({ accountName: 'x', credit: 3 });
    m.resetUserState();
    const fresh = new UserStateProvider();
    // Comparing with a new instance ties the reset to the initial field values, so the two lists
    // in the model have to stay in step.
    for (const k of FIELDS) expect(m[k]).toBe(fresh[k]);
    expect(notified()).toBe(before + 1);
    // Resetting clears the model alone; the account stays in the preferences and another
    // `initUserState` would load it again.
    expect(SP.getAccount()).toBe('acct');
  });
});
