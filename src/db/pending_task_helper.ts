import { registerReset } from '../utils/reset_registry';
import { dateTimeText } from '../utils/dates';
import { search_unit } from '../session';
import { patrolsTaskId } from '../caches/patrols_execute_task_state';
import { TaskDbFile, type DbRow, type TaskDb } from './task_db';
import { seedPendingTasks } from './task_db_seed';

// The two local pending-task stores, one row per task: maintenance tasks in "sqflite2.db",
// patrol tasks in "sqflite.db". The app reads, updates and deletes their rows; it adds none.

/** The columns of both pending tables, in their order, with their declared types. */
export const pendingColumns = [
  ['id', 'integer primary key autoincrement'],
  ['netWorkUnited', 'text'],
  ['manageUnited', 'text'],
  ['eqId', 'text'],
  ['unitName', 'text'],
  ['equipmentCode', 'text'],
  ['equipmentName', 'text'],
  ['equipmentAddress', 'text'],
  ['checkStartDate', 'text'],
  ['checkEndDate', 'text'],
  ['taskStatus', 'integer'],
  ['mtCycle', 'text'],
  ['inspectionCycle', 'text'],
  ['taskId', 'text'],
  ['receiveId', 'integer'],
  ['leadingId', 'integer'],
  ['mtManagerUserId', 'integer'],
  ['executorUserIds', 'text'],
  ['turnTheSingleStatus', 'text'],
  ['isUpload', 'integer'],
  ['executeTime', 'text'],
  ['mtEqId', 'text'],
  ['qrCode', 'text'],
  ['nfcCode', 'text'],
  ['inspectionType', 'text'],
] as const;

export type PendingColumn = (typeof pendingColumns)[number][0];

export function createTableSql(table: string, columns: readonly (readonly [string, string])[]): string {
  return `create table ${table}(${columns.map(([n, t]) => `${n} ${t}`).join(', ')})`;
}

/** The local time as the stores write it: "yyyy-MM-dd HH:mm:ss". */
export function localTimeText(d: Date = new Date()): string {
  return dateTimeText(d);
}

/** A pending store; both kinds share its shape, the patrol store adds two updates. */
export class PendingTaskHelper {
  readonly file: TaskDbFile;

  constructor(
    fileName: string,
    version: number,
    readonly tableName: string,
    createdLog: string,
  ) {
    this.file = new TaskDbFile(fileName, {
      version,
      onCreate: async (db) => {
        await db.run(createTableSql(tableName, pendingColumns));
        console.log(createdLog);
        await seedPendingTasks(db, tableName);
      },
    });
  }

  get db(): Promise<TaskDb> {
    return this.file.db;
  }

  /** The chosen unit's pending tasks (`taskStatus` 0). */
  async queryAllList(): Promise<DbRow[]> {
    const unitId = search_unit.unitId ?? null;
    return (await this.db).query(`select * from ${this.tableName} where netWorkUnited = ? and taskStatus = 0`, [unitId]);
  }

  /** The chosen unit's tasks finished here (`taskStatus` 3). */
  async queryTaskStatust(): Promise<DbRow[]> {
    const unitId = search_unit.unitId ?? null;
    return (await this.db).query(`select * from ${this.tableName} where taskStatus = 3 and netWorkUnited = ?`, [unitId]);
  }

  /** Removes a task's rows; gives how many went. */
  async deleteForTaskId(taskId: string | undefined): Promise<number> {
    const id = taskId ?? null;
    return (await this.db).run(`delete from ${this.tableName} where taskId = ?`, [id]);
  }

  close(): Promise<void> {
    return this.file.close();
  }
}

export class PatrolsPendingStore extends PendingTaskHelper {
  /** Stamps the patrol task opened last with the current time (a retried submit: its first try's). */
  async updateExecuteTime(time: string = localTimeText()): Promise<void> {
    const params = [time, patrolsTaskId() ?? null];
    await (await this.db).run(`update ${this.tableName} set executeTime = ? where taskId = ?`, params);
  }

  /** Marks the patrol task opened last finished (3). */
  async updateTaskStatus(): Promise<void> {
    const params = [3, patrolsTaskId() ?? null];
    await (await this.db).run(`update ${this.tableName} set taskStatus = ? where taskId = ?`, params);
  }
}

let maintenance: PendingTaskHelper | undefined;
let patrols: PatrolsPendingStore | undefined;

/** The one maintenance pending store. */
export function MaintenanceHelper(): PendingTaskHelper {
  return (maintenance ??= new PendingTaskHelper('sqflite2.db', 1, 'tableMainterancePending', 'Table is created'));
}

/** The one patrol pending store. */
export function PatrolsPendingHelper(): PatrolsPendingStore {
  return (patrols ??= new PatrolsPendingStore('sqflite.db', 2, 'tablePatrolsPending', '巡查待处理数据库表已创建'));
}

/** A pending row as an object: the integer and text columns checked, the three ids as they come. */
export type PendingTaskModel = { [K in PendingColumn]?: unknown };

const intColumns = new Set(['id', 'taskStatus', 'isUpload']);
const anyColumns = new Set(['receiveId', 'leadingId', 'mtManagerUserId']);

/** Reads a row; a value of the wrong type throws a TypeError. */
export function pendingModelFromMap(row: DbRow): PendingTaskModel {
  return modelFromMap(
    row,
    pendingColumns.map(([c]) => c),
    intColumns,
    anyColumns,
  ) as PendingTaskModel;
}

export function modelFromMap(row: DbRow, columns: readonly string[], ints: ReadonlySet<string>, any: ReadonlySet<string>): DbRow {
  const out: DbRow = {};
  for (const c of columns) {
    const v = row[c];
    if (v === undefined || v === null) continue;
    if (any.has(c)) out[c] = v;
    else if (ints.has(c)) {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${c}: not an integer`);
      out[c] = v;
    } else {
      if (typeof v !== 'string') throw new TypeError(`${c}: not a text`);
      out[c] = v;
    }
  }
  return out;
}

/** Tests: forget the instances (their files stay as they are). */
export function resetPendingHelpers(): void {
  maintenance = undefined;
  patrols = undefined;
}

registerReset(resetPendingHelpers);
