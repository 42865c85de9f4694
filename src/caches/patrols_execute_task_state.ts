import { registerReset } from '../utils/reset_registry';
import { patrolsPending } from './patrols_pending';

/** `inspectId`: the check item whose result was chosen last (offline execution or online maintenance). */
export const patrols_execute_task: { inspectId: string | undefined } = { inspectId: undefined };

/** The id of the patrol task opened last, as text; none while no patrol task was opened. */
export function patrolsTaskId(): string | undefined {
  const v = patrolsPending.taskId;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

export function resetPatrolsExecuteTask(): void {
  patrols_execute_task.inspectId = undefined;
}

registerReset(resetPatrolsExecuteTask, { account: true });
