import { registerReset } from '../utils/reset_registry';
import { patrols_execute_task, patrolsTaskId } from '../caches/patrols_execute_task_state';
import { createTableSql, localTimeText, modelFromMap } from './pending_task_helper';
import { TaskDbFile, type DbRow, type SqlValue, type TaskDb } from './task_db';
import { seedCheckItems } from './task_db_seed';

// The check items of patrol tasks in "patrols_execute_task.db", one row per item of a task.
// The task-wide statements address the patrol task opened last; the item-wide ones the item
// chosen last within that task, so no other task's row of the same item is touched.

export const TABLE = 'tablePatrolsExecuteTask';

export const executeTaskColumns = [
  ['id', 'integer primary key autoincrement'],
  ['content', 'text'],
  ['taskId', 'text'],
  ['taskStatus', 'integer'],
  ['inspectId', 'text'],
  ['completedTime', 'text'],
  ['mtEqId', 'text'],
  ['detailStatus', 'text'],
  ['files', 'text'],
  ['repairUserId', 'text'],
  ['repairUserName', 'text'],
  ['problemContent', 'text'],
  ['executeTime', 'text'],
  ['repairStartTime', 'text'],
  ['repairEndTime', 'text'],
] as const;

const taskId = (): SqlValue => patrolsTaskId() ?? null;

/** What the forms write into an item; a new result replaces all of it (the right side reads the old row). */
const FORM_COLUMNS = ['problemContent', 'files', 'repairUserId', 'repairUserName', 'repairStartTime', 'repairEndTime'] as const;
const redo = FORM_COLUMNS.map((c) => `${c} = case when detailStatus is ? then ${c} else null end`).join(', ');
const redoParams = (code: string): string[] => FORM_COLUMNS.map(() => code);
const inspectId = (): SqlValue => patrols_execute_task.inspectId ?? null;

export class PatrolsExecuteTaskStore {
  readonly file = new TaskDbFile('patrols_execute_task.db', {
    version: 1,
    onCreate: async (db) => {
      await db.run(createTableSql(TABLE, executeTaskColumns));
      console.log('巡查检查项数据库表已创建');
      await seedCheckItems(db, TABLE);
    },
  });

  get db(): Promise<TaskDb> {
    return this.file.db;
  }

  private async run(sql: string, params: SqlValue[]): Promise<void> {
    await (await this.db).run(sql, params);
  }

  /** The check items of the patrol task opened last, in the store's order. */
  async querySameTaskId(): Promise<DbRow[]> {
    const params = [taskId()];
    return (await this.db).query(`select * from ${TABLE} where taskId = ?`, params);
  }

  /** The result code of the item chosen last. */
  updateDetailStatus(code: string): Promise<void> {
    return this.writeDetailStatus(code, taskId(), inspectId());
  }

  /**
   * The result code of one item of one task, given by its ids. A code other than the stored one
   * is a redo: the description, photo and repair order of the earlier result go in the same
   * statement, so a row never holds a new code beside the values of an old one.
   */
  writeDetailStatus(code: string, task: SqlValue, item: SqlValue): Promise<void> {
    return this.run(`update ${TABLE} set ${redo}, detailStatus = ? where inspectId = ? and taskId = ?`, [...redoParams(code), code, item, task]);
  }

  /** Every item of the task "1" (normal); an item that held another result drops its form values. */
  updateDetailStatusIsOne(): Promise<void> {
    return this.run(`update ${TABLE} set ${redo}, detailStatus = ? where taskId = ?`, [...redoParams('1'), '1', taskId()]);
  }

  /** Stamps every item of the task; a retried submit passes the time of its first try. */
  updateExecuteTime(time: string = localTimeText()): Promise<void> {
    return this.run(`update ${TABLE} set executeTime = ? where taskId = ?`, [time, taskId()]);
  }

  updateTaskStatesIsThree(): Promise<void> {
    return this.run(`update ${TABLE} set taskStatus = ? where taskId = ?`, [3, taskId()]);
  }

  /** The repair order of the item chosen last. */
  updateCreatRepair(userId: string | undefined, userName: string | undefined, problem: string, start: string, end: string, photo: string | undefined): Promise<void> {
    return this.run(
      `update ${TABLE} set repairUserId = ?, repairUserName = ?, problemContent = ?, repairStartTime = ?, repairEndTime = ?, files = ? where inspectId = ? and taskId = ?`,
      [userId ?? null, userName ?? null, problem, start, end, photo ?? null, inspectId(), taskId()],
    );
  }

  /** The rectification of the item chosen last. */
  updateSceneChanges(problem: string, photo: string | undefined): Promise<void> {
    return this.run(`update ${TABLE} set problemContent = ?, files = ? where inspectId = ? and taskId = ?`, [problem, photo ?? null, inspectId(), taskId()]);
  }

  close(): Promise<void> {
    return this.file.close();
  }
}

let instance: PatrolsExecuteTaskStore | undefined;

/** The one check-item store. */
export function PatrolsExecuteTaskHelper(): PatrolsExecuteTaskStore {
  return (instance ??= new PatrolsExecuteTaskStore());
}

export type PatrolsExecuteTaskModel = Partial<Record<Exclude<(typeof executeTaskColumns)[number][0], 'repairStartTime'>, unknown>>;

const modelColumns = executeTaskColumns.map(([c]) => c).filter((c) => c !== 'repairStartTime');

/** Reads a row; `files` is taken as it comes, a value of the wrong type throws a TypeError. */
export function executeTaskModelFromMap(row: DbRow): PatrolsExecuteTaskModel {
  return modelFromMap(row, modelColumns, new Set(['id', 'taskStatus']), new Set(['files'])) as PatrolsExecuteTaskModel;
}

export function resetExecuteTaskHelper(): void {
  instance = undefined;
}

registerReset(resetExecuteTaskHelper);
