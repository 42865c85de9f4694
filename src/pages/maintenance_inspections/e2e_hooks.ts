import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { appNavigator } from '../../toolkit/navigator';
import { openTransferDeal } from './transfer_deal';

// End-to-end build only: what the pending lists would have done before opening these screens.

export interface HubHooks {
  /** fills the kind's pending rows and ticks and opens the transfer screen; `results` gets what it returns */
  openTransfer(kind: TaskKind, rows: Record<string, unknown>[], ticks: boolean[]): void;
  /** makes `taskId` the patrol task opened last and pushes "/patrols_execute_task" by name */
  openPatrolTask(taskId: string): void;
  results: unknown[];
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
  };
  hooks.hub = h;
}
