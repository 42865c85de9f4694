import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { appNavigator } from '../../toolkit/navigator';
import { openTransferDeal } from './transfer_deal';
import { MaintenanceHelper, PatrolsPendingHelper } from '../../db/pending_task_helper';
import { PatrolsExecuteTaskHelper } from '../../db/patrols_execute_task_helper';
import type { TaskDb } from '../../db/task_db';

// End-to-end build only: what the pending lists would have done before opening these screens.

export interface HubHooks {
  /** fills the kind's pending rows and ticks and opens the transfer screen; `results` gets what it returns */
  openTransfer(kind: TaskKind, rows: Record<string, unknown>[], ticks: boolean[]): void;
  /** makes `taskId` the patrol task opened last and pushes "/patrols_execute_task" by name */
  openPatrolTask(taskId: string): void;
  results: unknown[];
  /** a statement on one of the three task stores, by file name, for checking what they hold */
  query(file: string, sql: string): Promise<Record<string, unknown>[]>;
  run(file: string, sql: string): Promise<number>;
}

function store(file: string): Promise<TaskDb> {
  if (file === 'sqflite2.db') return MaintenanceHelper().db;
  if (file === 'sqflite.db') return PatrolsPendingHelper().db;
  if (file === 'patrols_execute_task.db') return PatrolsExecuteTaskHelper().db;
  return Promise.reject(new Error(`no store ${file}`));
}

export function installHubHooks(hooks: Record<string, unknown>): void {
  const h: HubHooks = {
    results: [],
    openTransfer(kind, rows, ticks) {
      const p = taskKinds[kind].pending;
      p.rows.splice(0, p.rows.length, ...rows);
      p.ticks.splice(0, p.ticks.length, ...ticks);
      void openTransferDeal(kind).then((r) => h.results.push(r ?? null));
    },
    openPatrolTask(taskId) {
      taskKinds[2].pending.taskId = taskId;
      void appNavigator.pushNamed('/patrols_execute_task').then((r) => h.results.push(r ?? null));
    },
    query: async (file, sql) => (await store(file)).query(sql),
    run: async (file, sql) => (await store(file)).run(sql),
  };
  hooks.hub = h;
}
