/*
 * Runs the database module against the in-memory SQLite driver, covering schema set-up by version,
 * parameter binding, failing statements and reopening. Two pieces of state carry data between
 * steps: the module's map of handles, which resetDatabases clears, and the driver's `files`, which
 * outlive it. A test plays a new run of the app by clearing the handles and then installing a new
 * driver over those files, in some cases after a close.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../platform';
import { memorySqliteDriver } from '../platform/sqlite_memory';
import { openDatabase, resetDatabases, type DbExecutor, type OpenOptions } from './database';

/**
 * The default spy is made anew on each call, so call counts start at zero for every schema().
 */
const schema = (
  onCreate = vi.fn(async (db: DbExecutor, _version: number) => {
    await db.run('CREATE TABLE task (id INTEGER PRIMARY KEY, name TEXT, done INTEGER)');
  }),
): OpenOptions & { onCreate: typeof onCreate } => ({ version: 1, onCreate });

describe('openDatabase', () => {
  it('creates a new file once, sets user_version, and hands out one handle per file', async () => {
    const o = schema();
    // The first call stores its handle before its first await, so the second finds it and waits on
    // the same pending connection; that is why onCreate runs once.
    const [a, b] = await Promise.all([openDatabase('t.db', o), openDatabase('t.db', o)]);
    expect(a).toBe(b);
    expect(o.onCreate).toHaveBeenCalledTimes(1);
    expect(o.onCreate.mock.calls[0][1]).toBe(1);
    expect(await a.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await openDatabase('other.db', o)).not.toBe(a);
  });

  it('upgrades an older file and leaves a current one alone', async () => {
    const files = (platform().sqlite as ReturnType<typeof memorySqliteDriver>).files;
    const v1 = await openDatabase('t.db', schema());
    await v1.run('INSERT INTO task (name) VALUES (?)', ['巡查点一']);
    await v1.close();
    // Without this the next open would get the first handle back, with its version 1 options, and
    // onUpgrade would not run.
    resetDatabases();
    const onUpgrade = vi.fn(async (db: DbExecutor, from: number, to: number) => {
      expect([from, to]).toEqual([1, 3]);
      await db.run('ALTER TABLE task ADD COLUMN note TEXT');
    });
    const onCreate = vi.fn();
    // The step from 1 to 3 is one onUpgrade call with (1, 3), not one call per version.
    const v3 = await openDatabase('t.db', { version: 3, onCreate, onUpgrade });
    expect(onCreate).not.toHaveBeenCalled();
    expect(await v3.query('SELECT name, note FROM task')).toEqual([{ name: '巡查点一', note: null }]);
    expect(await v3.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    await v3.close();
    resetDatabases();
    // The file now holds user_version 3, so set-up returns before its transaction and the count
    // below stays at 1.
    setPlatform({ sqlite: memorySqliteDriver(files) });
    await openDatabase('t.db', { version: 3, onCreate, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledTimes(1);
  });

  it('a failing set-up keeps nothing of it and is tried again', async () => {
    let fail = true;
    const onCreate = vi.fn(async (db: DbExecutor) => {
      await db.run('CREATE TABLE task (id INTEGER PRIMARY KEY)');
      // Fails after the table was created. The rollback must drop that table, or the second
      // attempt's CREATE TABLE would fail on it.
      if (fail) await db.run('INSERT INTO nowhere VALUES (1)');
    });
    await expect(openDatabase('t.db', { version: 2, onCreate })).rejects.toThrow(/nowhere/);
    fail = false;
    // Gets the same handle, whose failed connection was forgotten; its first options hold this
    // same onCreate, which now reads `fail` as false.
    const db = await openDatabase('t.db', { version: 2, onCreate });
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(onCreate).toHaveBeenCalledTimes(2);
  });

  // Version 0 would equal a new file's user_version, so set-up would be skipped silently.
  it.each([0, 1.5, -1])('refuses version %s', async (version) => {
    await expect(openDatabase('t.db', { version })).rejects.toThrow(RangeError);
  });
});

describe('statements', () => {
  it('binds values as parameters, so quotes and SQL in a value stay data', async () => {
    const db = await openDatabase('t.db', schema());
    const name = "x'); DROP TABLE task; --";
    const r = await db.run('INSERT INTO task (name, done) VALUES (?, ?)', [name, true]);
    expect(r).toEqual({ changes: 1, lastId: 1 });
    // undefined is bound as NULL, and true above as 1, as the rows read back show.
    await db.run('INSERT INTO task (name, done) VALUES (?, ?)', ['二号', undefined]);
    expect(await db.query('SELECT id, name, done FROM task ORDER BY id')).toEqual([
      { id: 1, name, done: 1 },
      { id: 2, name: '二号', done: null },
    ]);
    expect(await db.query<{ n: number }>('SELECT count(*) AS n FROM task WHERE name = ?', ['二号'])).toEqual([{ n: 1 }]);
    expect((await db.run('UPDATE task SET done = ? WHERE id > ?', [0, 0])).changes).toBe(2);
  });

  it('rejects a failing statement and goes on working', async () => {
    const db = await openDatabase('t.db', schema());
    await expect(db.query('SELECT nope FROM task')).rejects.toThrow(/nope/);
    await expect(db.run('INSERT INTO task (id) VALUES (?)', [1])).resolves.toMatchObject({ changes: 1 });
    await expect(db.run('INSERT INTO task (id) VALUES (?)', [1])).rejects.toThrow(/UNIQUE/);
    // Two values for one placeholder are refused too, so only the first insert leaves a row.
    await expect(db.run('INSERT INTO task (id) VALUES (?)', [1, 2])).rejects.toThrow();
    expect(await db.query('SELECT id FROM task')).toEqual([{ id: 1 }]);
  });

  it('a closed database opens again on the next call, with its rows', async () => {
    const o = schema();
    const db = await openDatabase('t.db', o);
    await db.run('INSERT INTO task (name) VALUES (?)', ['留存']);
    // Spied on after the first open, so the single call counted is the reopening.
    const open = vi.spyOn(platform().sqlite, 'open');
    await db.close();
    // The second close finds no connection and returns at once.
    await db.close();
    expect(await db.query('SELECT name FROM task')).toEqual([{ name: '留存' }]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(o.onCreate).toHaveBeenCalledTimes(1);
    // Closing drops the connection but keeps the handle in the map.
    expect(await openDatabase('t.db', o)).toBe(db);
  });

  it('saves every write as it happens: a new run of the app finds it without a close', async () => {
    const files = (platform().sqlite as ReturnType<typeof memorySqliteDriver>).files;
    const db = await openDatabase('t.db', schema());
    await db.run('INSERT INTO task (name) VALUES (?)', ['未关闭']);
    resetDatabases();
    // The copied map holds the entries as they stand now, with the first connection never closed.
    setPlatform({ sqlite: memorySqliteDriver(new Map(files)) });
    const again = await openDatabase('t.db', schema());
    expect(await again.query('SELECT name FROM task')).toEqual([{ name: '未关闭' }]);
  });
});
