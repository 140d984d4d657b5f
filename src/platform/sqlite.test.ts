/*
 * Runs the database module against replaceable file stores and checks what reaches the stored
 * bytes, mostly by opening the same path again through a second handle. The store in use is state
 * shared by the whole module: useDatabaseFileStore() has to come before the openDatabase() that
 * should use it. The groups cover the write-back after statements, the statements' answers and
 * order, the rules for opening at a version, and the IndexedDB store on its own and under a
 * database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IndexedDbDatabaseFileStore,
  loadSqlJs,
  MemoryDatabaseFileStore,
  onDatabaseDowngradeDelete,
  openDatabase,
  useDatabaseFileStore,
  type OpenDatabaseOptions,
} from './sqlite';

const PATH = '/databases/test.db';
let store: MemoryDatabaseFileStore;

// An empty store for each test makes its first open create the file, and displaces any store the
// test before it had put in.
beforeEach(() => {
  store = new MemoryDatabaseFileStore();
  useDatabaseFileStore(store);
});

/**
 * The extra options are spread last, so a test can replace onCreate too. The id is SQLite's row
 * id, counting up from 1 here, so ordering by id gives the order of insertion.
 */
const schema = (version: number, extra: Partial<OpenDatabaseOptions> = {}): OpenDatabaseOptions => ({
  version,
  onCreate: (db) => db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'),
  ...extra,
});

/**
 * Opens its own handle at version 1, so it suits files stored at that version. With no file at the
 * path, onCreate runs and the answer is an empty list.
 */
async function storedRows(path = PATH): Promise<unknown[]> {
  const db = await openDatabase(path, schema(1));
  try {
    return (await db.rawQuery('SELECT v FROM t ORDER BY id')).map((r) => r.v);
  } finally {
    await db.close();
  }
}

describe('write-back', () => {
  it.each([
    ['rawInsert', (db: Awaited<ReturnType<typeof openDatabase>>) => db.rawInsert('INSERT INTO t (v) VALUES (?)', ['a'])],
    ['execute', (db: Awaited<ReturnType<typeof openDatabase>>) => db.execute('INSERT INTO t (v) VALUES (?)', ['a'])],
    ['transaction', (db: Awaited<ReturnType<typeof openDatabase>>) => db.transaction((txn) => txn.rawInsert('INSERT INTO t (v) VALUES (?)', ['a']))],
    ['batch', (db: Awaited<ReturnType<typeof openDatabase>>) => { const b = db.batch(); b.rawInsert('INSERT INTO t (v) VALUES (?)', ['a']); return b.commit(); }],
  ])('%s is in the stored file once it completes', async (_name, write) => {
    const db = await openDatabase(PATH, schema(1));
    // The writing handle stays open until after the check, so the row can't owe its place in the
    // file to close().
    await write(db);
    // A second handle reads only the stored bytes, as a reloaded page would.
    expect(await storedRows()).toEqual(['a']);
    await db.close();
  });

  it('keeps every one of many overlapping writes', async () => {
    const db = await openDatabase(PATH, schema(1));
    // All 50 are asked for before any is awaited. The ids follow the order of the calls, so the
    // check proves order as well as completeness.
    await Promise.all(Array.from({ length: 50 }, (_, i) => db.rawInsert('INSERT INTO t (v) VALUES (?)', [String(i)])));
    await db.close();
    expect(await storedRows()).toEqual(Array.from({ length: 50 }, (_, i) => String(i)));
  });

  it('writes a burst of overlapping writes back once', async () => {
    class CountingStore extends MemoryDatabaseFileStore {
      writes = 0;
      override async write(path: string, data: Uint8Array): Promise<void> {
        this.writes++;
        return super.write(path, data);
      }
    }
    const counting = new CountingStore();
    useDatabaseFileStore(counting);
    const db = await openDatabase(PATH, schema(1));
    // Opening may itself write the new file; only the burst is to be counted.
    counting.writes = 0;
    // All 20 promises resolve on a single store write, so writers that overlap share one
    // write-back.
    await Promise.all(Array.from({ length: 20 }, (_, i) => db.rawInsert('INSERT INTO t (v) VALUES (?)', [String(i)])));
    expect(counting.writes).toBe(1);
    await db.close();
    useDatabaseFileStore(counting);
    expect(await storedRows()).toHaveLength(20);
  });

  it('answers a failing store write to the writer; the next write stores both', async () => {
    class FlakyStore extends MemoryDatabaseFileStore {
      fail = false;
      override async write(path: string, data: Uint8Array): Promise<void> {
        if (this.fail) throw new Error('quota');
        return super.write(path, data);
      }
    }
    const flaky = new FlakyStore();
    useDatabaseFileStore(flaky);
    const db = await openDatabase(PATH, schema(1));
    // Set only after the open, so that the new file's own write-back doesn't fail.
    flaky.fail = true;
    // The rejection tells of the store, not of the statement: row 'a' stays in the open database,
    // and the write of 'b' carries both out. A caller that repeats the insert after such an error
    // would add the row twice.
    await expect(db.rawInsert('INSERT INTO t (v) VALUES (?)', ['a'])).rejects.toThrow('quota');
    flaky.fail = false;
    await db.rawInsert('INSERT INTO t (v) VALUES (?)', ['b']);
    await db.close();
    expect(await storedRows()).toEqual(['a', 'b']);
  });
});

describe('statements', () => {
  it('binds hostile text as a value', async () => {
    const db = await openDatabase(PATH, schema(1));
    // Pasted into the SQL text, the quote would end the literal; as a bound value it is stored and
    // found unchanged.
    const evil = "x'); DROP TABLE t; --";
    await db.rawInsert('INSERT INTO t (v) VALUES (?)', [evil]);
    expect(await db.rawQuery('SELECT v FROM t WHERE v = ?', [evil])).toEqual([{ v: evil }]);
  });

  it('answers the new id, the changed count and 0 for no insert', async () => {
    const db = await openDatabase(PATH, schema(1));
    expect(await db.rawInsert('INSERT INTO t (id, v) VALUES (?, ?)', [7, 'a'])).toBe(7);
    // Id 7 is taken, so nothing is inserted. SQLite's last row id would still read 7 here, hence
    // the answer 0 has to come from the number of changed rows or the like.
    expect(await db.rawInsert('INSERT OR IGNORE INTO t (id, v) VALUES (?, ?)', [7, 'b'])).toBe(0);
    await db.rawInsert('INSERT INTO t (v) VALUES (?)', ['c']);
    // The rows with ids 7 and 8 both change; the ignored one was never added.
    expect(await db.rawUpdate('UPDATE t SET v = ?', ['z'])).toBe(2);
  });

  it('rolls a failed transaction back and goes on working', async () => {
    const db = await openDatabase(PATH, schema(1));
    await expect(
      db.transaction(async (txn) => {
        await txn.rawInsert('INSERT INTO t (v) VALUES (?)', ['lost']);
        // There is no such table, so this fails after the first insert has already run.
        await txn.execute('INSERT INTO nowhere VALUES (1)');
      }),
    ).rejects.toThrow(/nowhere/);
    // Would fail or be lost if the failed transaction were still open.
    await db.rawInsert('INSERT INTO t (v) VALUES (?)', ['kept']);
    expect((await db.rawQuery('SELECT v FROM t')).map((r) => r.v)).toEqual(['kept']);
    await db.close();
    expect(await storedRows()).toEqual(['kept']);
  });

  it('runs statements asked for during a transaction after it', async () => {
    const db = await openDatabase(PATH, schema(1));
    let release!: () => void;
    // Holds the transaction open until release() is called. A promise runs its executor at once,
    // so release is set by then.
    const gate = new Promise<void>((r) => (release = r));
    const txn = db.transaction(async (t) => {
      await gate;
      await t.rawInsert('INSERT INTO t (v) VALUES (?)', ['first']);
    });
    // Not awaited here: it waits for the transaction, which waits for the gate, so awaiting it
    // before release() would hang the test.
    const outside = db.rawInsert('INSERT INTO t (v) VALUES (?)', ['second']);
    release();
    await Promise.all([txn, outside]);
    expect((await db.rawQuery('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['first', 'second']);
  });

  it('compiles a repeated statement once; a statement that failed, and more statements than are kept, still run right', async () => {
    const db = await openDatabase(PATH, schema(1));
    const SQL = await loadSqlJs();
    // Spied on after the open, so the statements that create the file aren't counted. It works
    // only if loadSqlJs() answers the same library object that openDatabase() uses.
    const prepare = vi.spyOn(SQL.Database.prototype, 'prepare');
    for (let i = 0; i < 50; i++) await db.rawInsert('INSERT INTO t (v) VALUES (?)', [`r${i}`]);
    // The insert and the new row's id.
    expect(prepare).toHaveBeenCalledTimes(2);
    // Id 1 belongs to 'r0'. The next line runs the same text again, so a failure must leave the
    // statement fit for reuse.
    await expect(db.rawInsert('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'taken'])).rejects.toThrow(/UNIQUE/);
    expect(await db.rawInsert('INSERT INTO t (id, v) VALUES (?, ?)', [100, 'free'])).toBe(100);
    // Past the statements a file keeps: each distinct text still answers its own rows.
    for (let i = 0; i < 80; i++) expect(await db.rawQuery(`SELECT v FROM t WHERE id = ${i + 1}`)).toEqual(i < 50 ? [{ v: `r${i}` }] : []);
    // This text was the first of the 80 above, so it must answer rightly even if its compiled form
    // has since been dropped.
    expect(await db.rawQuery('SELECT v FROM t WHERE id = 1')).toEqual([{ v: 'r0' }]);
    // Only ids 50 and 100 are above 49, so two rows change.
    expect(await db.rawUpdate('UPDATE t SET v = ? WHERE id > ?', ['z', 49])).toBe(2);
    await db.close();
    expect((await storedRows()).slice(-2)).toEqual(['z', 'z']);
  });

  it('refuses statements on a closed file', async () => {
    const db = await openDatabase(PATH, schema(1));
    await db.close();
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('opening at a version', () => {
  it('runs create, upgrade and downgrade rules by the stored version', async () => {
    const calls: string[] = [];
    // Records which rule ran and with what versions, in place of the default onCreate.
    const options = (version: number): OpenDatabaseOptions =>
      schema(version, {
        onCreate: async (db, v) => {
          calls.push(`create ${v}`);
          await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
        },
        onUpgrade: (_db, from, to) => void calls.push(`upgrade ${from}->${to}`),
        onDowngrade: (_db, from, to) => void calls.push(`downgrade ${from}->${to}`),
      });
    // The same file is opened four times: created at 2, opened at 2 with no rule run, raised to 4,
    // then lowered to 3. The version is stored even though the upgrade and downgrade rules do
    // nothing but record.
    for (const v of [2, 2, 4, 3]) {
      const db = await openDatabase(PATH, options(v));
      expect(await db.getVersion()).toBe(v);
      await db.close();
    }
    expect(calls).toEqual(['create 2', 'upgrade 2->4', 'downgrade 4->3']);
  });

  it('deletes a newer file when asked to and creates it anew', async () => {
    const db = await openDatabase(PATH, schema(9));
    await db.rawInsert('INSERT INTO t (v) VALUES (?)', ['old']);
    await db.close();
    // Version 5 is below the stored 9, so the downgrade rule runs. The empty answer below also
    // shows that onCreate ran again, for without table t the query would throw.
    const again = await openDatabase(PATH, schema(5, { onDowngrade: onDatabaseDowngradeDelete }));
    expect(await again.getVersion()).toBe(5);
    expect(await again.rawQuery('SELECT * FROM t')).toEqual([]);
  });

  it('replaces bytes that are not a database with a new file', async () => {
    // Put straight into the store before the open, as the file that openDatabase() will find.
    await store.write(PATH, new TextEncoder().encode('this is not a database file at all, just text'));
    const db = await openDatabase(PATH, schema(1));
    await db.rawInsert('INSERT INTO t (v) VALUES (?)', ['a']);
    await db.close();
    expect(await storedRows()).toEqual(['a']);
  });
});

describe('IndexedDB file store', () => {
  it('keeps, replaces and deletes a file', async () => {
    const idb = new IndexedDbDatabaseFileStore('zv_databases_test');
    expect(await idb.read(PATH)).toBeUndefined();
    await idb.write(PATH, new Uint8Array([1, 2, 3]));
    await idb.write(PATH, new Uint8Array([4, 5]));
    // A new store object of the same name reads the bytes, so they come from IndexedDB and not
    // from the first object's memory. The second file is shorter, which shows that it replaced the
    // first whole: no 3 is left at the end.
    expect([...((await new IndexedDbDatabaseFileStore('zv_databases_test').read(PATH)) ?? [])]).toEqual([4, 5]);
    await idb.delete(PATH);
    expect(await idb.read(PATH)).toBeUndefined();
  });

  it('holds a database across handles', async () => {
    // Takes the place of the memory store from beforeEach; the separate database name keeps the
    // files of the test above out.
    useDatabaseFileStore(new IndexedDbDatabaseFileStore('zv_databases_test2'));
    const db = await openDatabase(PATH, schema(1));
    await db.rawInsert('INSERT INTO t (v) VALUES (?)', ['kept']);
    await db.close();
    // Another store object again, so the row can reach storedRows() only through IndexedDB.
    useDatabaseFileStore(new IndexedDbDatabaseFileStore('zv_databases_test2'));
    expect(await storedRows()).toEqual(['kept']);
  });
});
