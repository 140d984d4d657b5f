/*
 * Checks how the database file is created, upgraded, replaced and reopened, and how user rows are
 * saved in it. Every test starts with the handle closed and a new, empty file store in memory.
 * Upgrade tests first write a file at a chosen version with plain SQL and close it, then let the
 * helper open the same path and look at what is left. The other database tests go straight through
 * the helper, and the last group only converts JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDatabaseFileStore, openDatabase, useDatabaseFileStore, type SqliteDatabase } from '../platform/sqlite';
import { DatabaseHelper, UserState } from './DatabaseHelper';

/**
 * Seeded files must lie where the helper opens its own, otherwise it would create a new file and
 * the upgrade steps would never run.
 */
const PATH = '/databases/global_zelvo.db';
/**
 * Numeric code, calling code and level of each popular row, in insertion order, which is also from
 * the highest level to the lowest.
 */
const POPULAR = [
  ['356', '91', 10], ['50', '880', 9], ['840', '1', 8], ['826', '44', 7], ['76', '55', 6],
  ['586', '92', 5], ['170', '57', 4], ['484', '52', 3], ['458', '60', 2], ['604', '51', 1],
];
/**
 * The order matters: the last four are the columns that seeded files have only from version 3, and
 * ALTER TABLE appends, so an upgraded table must end up in the same order as a new one.
 */
const USER_COLUMNS = ['userId', 'credit', 'inviter', 'activeReward', 'activeRewardCategory', 'luckyTimeTimes', 'checkIn'];

// The close comes before the store is replaced, so that no handle on the previous test's file is
// used again.
beforeEach(async () => {
  await DatabaseHelper.close();
  useDatabaseFileStore(new MemoryDatabaseFileStore());
});
afterEach(() => DatabaseHelper.close());

/**
 * Asks for the handle on each call, because one kept from an earlier test would already be closed.
 */
const db = () => DatabaseHelper._instance.db;

async function tables(d: SqliteDatabase): Promise<string[]> {
  return (await d.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => String(r.name));
}
async function columns(d: SqliteDatabase, table: string): Promise<string[]> {
  return (await d.rawQuery(`PRAGMA table_info(${table})`)).map((r) => String(r.name));
}
async function popular(d: SqliteDatabase): Promise<unknown[][]> {
  return (await d.rawQuery('SELECT * FROM ZvPopularCC ORDER BY rowid')).map((r) => [r.isoNumeric, r.countryCode, r.level]);
}
async function count(d: SqliteDatabase, table: string): Promise<number> {
  return Number((await d.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
}

/** A file as an older (or newer) app left it: its tables at that version, one row in each. */
async function seedFile(version: number): Promise<void> {
  // Opens the file without the helper, which would bring it to its own version. The store is empty
  // at this point, so onCreate runs.
  const old = await openDatabase(PATH, {
    version,
    onCreate: async (d) => {
      const b = d.batch();
      b.execute('CREATE TABLE UserState (userId TEXT PRIMARY KEY, credit INTEGER, inviter TEXT)');
      // Versions 1 and 2 get three columns, later ones all seven. The insert into this table names
      // its columns and therefore fits both shapes.
      if (version >= 3) for (const c of USER_COLUMNS.slice(3)) b.execute(`ALTER TABLE UserState ADD ${c} TEXT`);
      b.execute('CREATE TABLE CallRecord (id INTEGER PRIMARY KEY, uid TEXT)');
      b.execute('CREATE TABLE ZvCountry (isoNumeric TEXT PRIMARY KEY, iso TEXT, iso3 TEXT, countryCode TEXT, nameEN TEXT, nameCN TEXT, alias TEXT, des TEXT)');
      b.execute('CREATE TABLE ZvPopularCC (isoNumeric TEXT PRIMARY KEY, countryCode TEXT, level INTEGER)');
      b.rawInsert('INSERT INTO UserState (userId, credit, inviter) VALUES (?, ?, ?)', ['u1', 500, 'friend']);
      b.rawInsert('INSERT INTO CallRecord (uid) VALUES (?)', ['u1']);
      b.rawInsert("INSERT INTO ZvCountry (isoNumeric, iso, countryCode) VALUES ('4', 'AF', '93')");
      // Level 99 does not occur in the expected popular rows, so it tells a table left alone from
      // one filled again.
      b.rawInsert("INSERT INTO ZvPopularCC VALUES ('4', '93', 99)");
      await b.commit();
    },
  });
  await old.close();
}

describe('opening', () => {
  it('creates a new file at version 5 with its four tables and ten popular rows', async () => {
    const d = await db();
    expect(await d.getVersion()).toBe(5);
    expect(await tables(d)).toEqual(['CallRecord', 'UserState', 'ZvCountry', 'ZvPopularCC']);
    expect(await columns(d, 'UserState')).toEqual(USER_COLUMNS);
    expect(await popular(d)).toEqual(POPULAR);
    expect(await count(d, 'UserState')).toBe(0);
    expect(await count(d, 'ZvCountry')).toBe(0);
  });

  // Both requests start before either has finished opening, and they come from two different
  // helpers, so the handle cannot belong to one instance.
  it('shares one handle between helpers and concurrent first uses', async () => {
    const [a, b] = await Promise.all([new DatabaseHelper().db, DatabaseHelper._instance.db]);
    expect(a).toBe(b);
  });

  // What each older file keeps after the steps up to 5.
  it.each([
    { from: 1, users: 1, calls: 0, countries: 0 },
    { from: 2, users: 1, calls: 1, countries: 0 },
    { from: 3, users: 1, calls: 1, countries: 0 },
    { from: 4, users: 1, calls: 1, countries: 1 },
  ])('upgrades a file at version $from', async ({ from, users, calls, countries }) => {
    // The seeded rows show which tables are rebuilt: a file from version 1 loses its call record,
    // one from version 3 keeps it but loses its country, and the user row survives from every
    // version.
    await seedFile(from);
    const d = await db();
    expect(await d.getVersion()).toBe(5);
    expect(await columns(d, 'UserState')).toEqual(USER_COLUMNS);
    expect(await count(d, 'UserState')).toBe(users);
    expect(await count(d, 'CallRecord')).toBe(calls);
    expect(await count(d, 'ZvCountry')).toBe(countries);
    expect(await popular(d)).toEqual(POPULAR);
    expect((await DatabaseHelper._instance.queryUser('u1'))?.toJson()).toEqual({ userId: 'u1', credit: 500, inviter: 'friend' });
  });

  it('runs no step on a file already at version 5', async () => {
    await seedFile(5);
    const d = await db();
    expect(await popular(d)).toEqual([['4', '93', 99]]);
    expect(await count(d, 'ZvCountry')).toBe(1);
  });

  it('deletes a file of a newer version and starts as a first start', async () => {
    // The seed holds a user and a country, so the zero counts below prove that the old content is
    // gone and not merely relabelled as version 5.
    await seedFile(6);
    const d = await db();
    expect(await d.getVersion()).toBe(5);
    expect(await columns(d, 'UserState')).toEqual(USER_COLUMNS);
    expect(await count(d, 'UserState')).toBe(0);
    expect(await count(d, 'ZvCountry')).toBe(0);
    expect(await popular(d)).toEqual(POPULAR);
  });

  it('keeps its rows across a reload', async () => {
    await DatabaseHelper._instance.saveUser(new UserState({ userId: 'u1', credit: 70, inviter: 'x' }));
    // The store stays in place, so the next helper has to read the row from the file and not from
    // a live handle.
    await DatabaseHelper.close();
    expect((await new DatabaseHelper().queryUser('u1'))?.credit).toBe(70);
  });
});

describe('user row', () => {
  // Each call makes a new helper, so nothing these tests rely on may be kept in a single instance.
  const helper = () => new DatabaseHelper();

  it('answers none for an id without a row', async () => {
    expect(await helper().queryUser('nobody')).toBeNull();
  });

  it('inserts, then updates the same row with the second save', async () => {
    // Both saves of u1 answer 1, so that answer alone does not tell an insert from an update; the
    // row count below does.
    expect(await helper().saveUser(new UserState({ userId: 'u1', credit: 10, inviter: 'a' }))).toBe(1);
    expect(await helper().saveUser(new UserState({ userId: 'u1', credit: 20, inviter: 'b' }))).toBe(1);
    expect(await helper().saveUser(new UserState({ userId: 'u2', credit: 5 }))).toBe(2);
    expect(await count(await db(), 'UserState')).toBe(2);
    expect((await helper().queryUser('u1'))?.toJson()).toEqual({ userId: 'u1', credit: 20, inviter: 'b' });
  });

  it('writes NULL for a missing credit or inviter', async () => {
    await helper().saveUser(new UserState({ userId: 'u1', credit: 10, inviter: 'a' }));
    // A missing field overwrites the stored 10 and "a" instead of leaving them. The row is read
    // with plain SQL so that UserState's conversion cannot hide what was written.
    await helper().saveUser(new UserState({ userId: 'u1' }));
    const row = (await (await db()).rawQuery('SELECT credit, inviter FROM UserState WHERE userId = ?', ['u1']))[0];
    expect(row).toEqual({ credit: null, inviter: null });
  });

  it('leaves one row and no failure when saves of a new id overlap', async () => {
    // All ten saves start without waiting for each other. The final credit of 9 shows that they
    // take effect in call order, so the last call wins.
    const saves = Array.from({ length: 10 }, (_, i) => helper().saveUser(new UserState({ userId: 'new', credit: i })));
    await expect(Promise.all(saves)).resolves.toHaveLength(10);
    expect(await count(await db(), 'UserState')).toBe(1);
    expect((await helper().queryUser('new'))?.credit).toBe(9);
  });

  it('keeps a state without userId under the empty id', async () => {
    // SQLite treats NULLs in a text primary key as distinct, so saving a missing id as NULL could
    // leave two rows here.
    await helper().saveUser(new UserState({ credit: 1 }));
    await helper().saveUser(new UserState({ credit: 2 }));
    expect(await count(await db(), 'UserState')).toBe(1);
    expect((await helper().queryUser(''))?.credit).toBe(2);
  });

  it('takes ids and texts as values, never as SQL', async () => {
    const evil = "u'; DROP TABLE UserState; --";
    await helper().saveUser(new UserState({ userId: evil, credit: 3, inviter: "o'hara" }));
    expect((await helper().queryUser(evil))?.toJson()).toEqual({ userId: evil, credit: 3, inviter: "o'hara" });
    expect(await helper().update(new UserState({ userId: evil, credit: 4 }))).toBe(1);
    // Unlike a save, an update of an unknown id adds no row and answers 0.
    expect(await helper().update(new UserState({ userId: 'absent', credit: 4 }))).toBe(0);
  });
});

describe('UserState', () => {
  it.each([
    [{ userId: 'u', credit: 5, inviter: 'i' }, { userId: 'u', credit: 5, inviter: 'i' }],
    [{}, { userId: null, credit: null, inviter: null }],
    [{ userId: null, credit: null }, { userId: null, credit: null, inviter: null }],
    [{ userId: 42, credit: '17', inviter: {} }, { userId: '42', credit: 17, inviter: null }],
    [{ credit: 'lots' }, { userId: null, credit: null, inviter: null }],
  ])('reads %j as %j', (json, expected) => {
    // Numbers become text for the id and numeric text becomes a number for the credit: 42 reads as
    // "42" and "17" as 17. Values that do not convert, such as "lots" or an object, read as null.
    const s = UserState.fromJson(json as Record<string, unknown>);
    expect(s.toJson()).toEqual(expected);
    expect(Object.keys(s.toJson())).toEqual(['userId', 'credit', 'inviter']);
  });
});
