/*
 * Runs the pending and check-item stores against database files and compares what their calls
 * return with the rows left in the tables. The store methods take their unit, task and item from
 * shared state, so a test sets `search_unit.unitId`, `taskKinds[2].pending.taskId` or
 * `patrols_execute_task.inspectId` before the call that depends on it. Rows are put in through the
 * store's own `db` handle, except where a file has to exist before the store first opens it. The
 * expectations count on each test starting with empty files and with those ids unset.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { search_unit } from '../session';
import { taskKinds } from '../config/task_kinds';
import { patrols_execute_task } from '../caches/patrols_execute_task_state';
import { MaintenanceHelper, PatrolsPendingHelper, pendingColumns, pendingModelFromMap } from './pending_task_helper';
import { PatrolsExecuteTaskHelper, executeTaskColumns, executeTaskModelFromMap } from './patrols_execute_task_helper';
import type { TaskDb } from './task_db';

// The three task stores on real SQLite (sql.js): schemas, versions and every statement.

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Goes to the platform's SQLite directly, past `TaskDbFile`, so that a file can be given an old
 * schema and version. It has to run before the store's first use, and it closes its connection so
 * that the store opens the file itself.
 */
async function raw(file: string, ...sql: string[]): Promise<void> {
  const c = await platform().sqlite.open(file);
  for (const s of sql) await c.run(s, []);
  await c.close();
}

/**
 * Ordering by `id` gives insertion order, which the tests rely on when they destructure the
 * result.
 */
async function rows(db: TaskDb, table: string): Promise<Record<string, unknown>[]> {
  return db.query(`select * from ${table} order by id`);
}

/**
 * Columns missing from a record stay null, and later checks use that null to tell an untouched
 * row.
 */
async function insert(db: TaskDb, table: string, list: Record<string, string | number | null>[]): Promise<void> {
  for (const r of list) {
    const cols = Object.keys(r);
    await db.run(`insert into ${table}(${cols.join(',')}) values (${cols.map(() => '?').join(',')})`, Object.values(r));
  }
}

describe('store files', () => {
  // The helpers are wrapped in functions so that the store is fetched when the test runs, not
  // while this table is being built.
  it.each([
    ['sqflite2.db', () => MaintenanceHelper(), 'tableMainterancePending', 1, pendingColumns],
    ['sqflite.db', () => PatrolsPendingHelper(), 'tablePatrolsPending', 2, pendingColumns],
    ['patrols_execute_task.db', () => PatrolsExecuteTaskHelper(), 'tablePatrolsExecuteTask', 1, executeTaskColumns],
  ] as const)('a new %s gets its table, declared as given, at its version', async (_file, helper, table, version, columns) => {
    const db = await helper().db;
    const info = await db.query(`pragma table_info(${table})`);
    // SQLite reports the bare type of a column without its key clause, so the declared `id` type
    // is cut down to 'integer' before comparing.
    expect(info.map((c) => [c.name, String(c.type).toLowerCase()])).toEqual(columns.map(([n, t]) => [n, t === 'integer primary key autoincrement' ? 'integer' : t]));
    expect(info[0].pk).toBe(1);
    expect((await db.query('pragma user_version'))[0].user_version).toBe(version);
    // The table is empty because seeding takes place in the development and e2e modes alone.
    expect(await rows(db, table)).toEqual([]);
  });

  // `onCreate` runs for user version 0 only, so a file already at 1 keeps its four columns and
  // just gets the new number.
  it('a "sqflite.db" of version 1 keeps its table as it was and is marked 2', async () => {
    await raw(
      'sqflite.db',
      'create table tablePatrolsPending(id integer primary key, taskId text, netWorkUnited text, taskStatus integer)',
      "insert into tablePatrolsPending(taskId, netWorkUnited, taskStatus) values ('7', '1001', 0)",
      'pragma user_version = 1',
    );
    search_unit.unitId = '1001';
    const store = PatrolsPendingHelper();
    expect(await store.queryAllList()).toEqual([{ id: 1, taskId: '7', netWorkUnited: '1001', taskStatus: 0 }]);
    expect((await (await store.db).query('pragma user_version'))[0].user_version).toBe(2);
    // the old table lacks the execution time: the update fails, and says so
    taskKinds[2].pending.taskId = '7';
    // The statement names a column this table does not have, and the SQLite error carries that
    // name.
    await expect(store.updateExecuteTime()).rejects.toThrow(/executeTime/);
  });

  // The second `close` finds no open handle and returns at once; the query after it makes
  // `TaskDbFile` open the file anew.
  it('closes and opens again on the next call, keeping the rows', async () => {
    const store = MaintenanceHelper();
    await insert(await store.db, 'tableMainterancePending', [{ netWorkUnited: '1001', taskStatus: 0, taskId: 'a' }]);
    await store.close();
    await store.close();
    search_unit.unitId = '1001';
    expect((await store.queryAllList()).map((r) => r.taskId)).toEqual(['a']);
  });
});

describe('pending stores', () => {
  // The rows are chosen for their edges: '01001' would equal '1001' if compared as numbers, the
  // quotes would break SQL put together from text, and task id '1' stands under two units.
  const seed = async (table: string, db: TaskDb) =>
    insert(db, table, [
      { netWorkUnited: '1001', taskStatus: 0, taskId: '1' },
      { netWorkUnited: '1001', taskStatus: 3, taskId: '2' },
      { netWorkUnited: '1001', taskStatus: 4, taskId: '3' },
      { netWorkUnited: '01001', taskStatus: 0, taskId: '4' },
      { netWorkUnited: "10'01", taskStatus: 3, taskId: "x'1" },
      { netWorkUnited: '', taskStatus: 0, taskId: '5' },
      { netWorkUnited: '1002', taskStatus: 0, taskId: '1' },
    ]);

  // An undefined unit is bound as null, and `= null` is true for no row, whereas the empty string
  // is an ordinary value and finds task '5'.
  it.each([
    ['1001', ['1'], ['2']],
    ['01001', ['4'], []],
    ["10'01", [], ["x'1"]],
    ['', ['5'], []],
    [undefined, [], []],
  ])('unit %j: pending %j, finished %j (matched exactly as text)', async (unit, pending, finished) => {
    const store = MaintenanceHelper();
    await seed(store.tableName, await store.db);
    search_unit.unitId = unit;
    expect((await store.queryAllList()).map((r) => r.taskId)).toEqual(pending);
    expect((await store.queryTaskStatust()).map((r) => r.taskId)).toEqual(finished);
  });

  // The delete has no unit condition, so '1' removes the rows of both 1001 and 1002 and returns 2.
  it('deletes every row of a task id and tells how many went; an unknown or missing id deletes nothing', async () => {
    const store = PatrolsPendingHelper();
    const db = await store.db;
    await seed(store.tableName, db);
    expect(await store.deleteForTaskId('1')).toBe(2);
    expect(await store.deleteForTaskId("x'1")).toBe(1);
    expect(await store.deleteForTaskId('nope')).toBe(0);
    expect(await store.deleteForTaskId(undefined)).toBe(0);
    expect((await rows(db, store.tableName)).map((r) => r.taskId)).toEqual(['2', '3', '4', '5']);
    // the other store is untouched
    expect(await rows(await MaintenanceHelper().db, 'tableMainterancePending')).toEqual([]);
  });

  // With no task opened the id is bound as null, so both updates run without error and match no
  // row.
  it('stamps and finishes only the patrol task opened last; before any was opened nothing changes', async () => {
    const store = PatrolsPendingHelper();
    const db = await store.db;
    await seed(store.tableName, db);
    await store.updateExecuteTime();
    await store.updateTaskStatus();
    expect((await rows(db, store.tableName)).filter((r) => r.executeTime !== null)).toEqual([]);
    taskKinds[2].pending.taskId = 1; // as the row held it: a number
    await store.updateExecuteTime();
    await store.updateTaskStatus();
    const changed = (await rows(db, store.tableName)).filter((r) => r.taskId === '1');
    // Two rows are expected because the updates go by task id alone and '1' exists under two
    // units.
    expect(changed.map((r) => [r.taskStatus, r.executeTime])).toEqual([
      [3, expect.stringMatching(TIME)],
      [3, expect.stringMatching(TIME)],
    ]);
  });

  // `receiveId` passes as text because it is one of the unchecked columns, while `isUpload` must
  // be an integer and `taskId` a text. Null and undefined values are left out of the model, so the
  // last row gives an empty object.
  it.each([
    [
      { id: 1, receiveId: 'abc', leadingId: 5, taskId: '9' },
      { id: 1, receiveId: 'abc', leadingId: 5, taskId: '9' },
    ],
    [{ isUpload: 'x' }, TypeError],
    [{ taskId: 9 }, TypeError],
    [{ taskStatus: null, unitName: undefined }, {}],
  ])('reads row %j as a model', (row, expected) => {
    // The `TypeError` constructor in the table serves as a marker for rows that must be refused.
    if (expected === TypeError) expect(() => pendingModelFromMap(row)).toThrow(TypeError);
    else expect(pendingModelFromMap(row)).toEqual(expected);
  });
});

describe('check-item store', () => {
  const T = 'tablePatrolsExecuteTask';
  // Item i1 stands in both A and B, so an update that left out the task condition would show up in
  // B's row.
  const setUp = async () => {
    const store = PatrolsExecuteTaskHelper();
    const db = await store.db;
    await insert(db, T, [
      { taskId: 'A', inspectId: 'i1', content: '一', detailStatus: '0' },
      { taskId: 'A', inspectId: 'i2', content: '二', detailStatus: '0' },
      { taskId: 'B', inspectId: 'i1', content: '一', detailStatus: '0' },
    ]);
    return { store, db, all: () => rows(db, T) };
  };

  it('reads the task opened last; with none opened it reads nothing and the task-wide updates change nothing', async () => {
    const { store, all } = await setUp();
    expect(await store.querySameTaskId()).toEqual([]);
    await store.updateDetailStatusIsOne();
    await store.updateExecuteTime();
    await store.updateTaskStatesIsThree();
    // `taskStatus` was not inserted, so null here proves that the update to 3 reached no row.
    expect((await all()).every((r) => r.detailStatus === '0' && r.executeTime === null && r.taskStatus === null)).toBe(true);
    taskKinds[2].pending.taskId = 'A';
    expect((await store.querySameTaskId()).map((r) => r.inspectId)).toEqual(['i1', 'i2']);
  });

  it('writes an item of the task opened last only, never the same item of another task', async () => {
    const { store, all } = await setUp();
    taskKinds[2].pending.taskId = 'A';
    await store.updateDetailStatus('3'); // no item chosen yet
    expect((await all()).map((r) => r.detailStatus)).toEqual(['0', '0', '0']);
    patrols_execute_task.inspectId = 'i1';
    // The code has to be written before the form values: going from '0' to '3' clears the form
    // columns, so the opposite order would lose the repair order.
    await store.updateDetailStatus('3');
    await store.updateCreatRepair('52', '吴敏', '电池老化', '2026-12-01', '2026-12-03', undefined);
    await store.updateSceneChanges('', '/p/1.jpg');
    const [a1, a2, b1] = await all();
    // `updateSceneChanges` ran last, so its empty description replaces '电池老化' and its photo fills
    // `files`, while the repair person and times stay, as that statement does not touch them.
    expect(a1).toMatchObject({
      detailStatus: '3',
      repairUserId: '52',
      repairUserName: '吴敏',
      repairStartTime: '2026-12-01',
      repairEndTime: '2026-12-03',
      problemContent: '',
      files: '/p/1.jpg',
    });
    expect(a2).toMatchObject({ detailStatus: '0', repairUserId: null, files: null });
    expect(b1).toMatchObject({ detailStatus: '0', repairUserId: null, problemContent: null, files: null });
  });

  // Task B serves as the control: its row must keep code '0' and its null status and time.
  it('marks the whole task normal, stamped and finished; codes are texts, the status a number', async () => {
    const { store, all } = await setUp();
    taskKinds[2].pending.taskId = 'A';
    await store.updateDetailStatusIsOne();
    await store.updateExecuteTime();
    await store.updateTaskStatesIsThree();
    const [a1, a2, b1] = await all();
    for (const r of [a1, a2]) expect(r).toMatchObject({ detailStatus: '1', taskStatus: 3, executeTime: expect.stringMatching(TIME) });
    expect(b1).toMatchObject({ detailStatus: '0', taskStatus: null, executeTime: null });
    // `typeof` is asked of SQLite itself, since it shows the stored type.
    await expect((await store.db).query(`select typeof(detailStatus) t, typeof(taskStatus) s from ${T} where taskId = 'A'`)).resolves.toEqual([
      { t: 'text', s: 'integer' },
      { t: 'text', s: 'integer' },
    ]);
  });

  // Renaming the column makes the update fail inside SQLite, which shows that the error reaches
  // the caller instead of being swallowed.
  it('a failing statement rejects with the store error', async () => {
    const { store, db } = await setUp();
    await db.run(`alter table ${T} rename column files to gone`);
    taskKinds[2].pending.taskId = 'A';
    patrols_execute_task.inspectId = 'i1';
    await expect(store.updateSceneChanges('x', undefined)).rejects.toThrow(/files/);
  });

  // `files` is exempt from the type check, so 7 passes, but `taskStatus` must be a number and the
  // text '3' is not converted.
  it('reads rows as models: files of any type, repairStartTime left out', () => {
    expect(executeTaskModelFromMap({ id: 2, files: 7, repairStartTime: 'x', content: null })).toEqual({ id: 2, files: 7 });
    expect(() => executeTaskModelFromMap({ taskStatus: '3' })).toThrow(TypeError);
  });
});
