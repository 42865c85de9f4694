import { newPendingStore, resetPendingStore } from './pending_store';
import { registerReset } from '../utils/reset_registry';

/** The patrol pending tasks, their tick flags and the task being opened. */
export const patrolsPending = newPendingStore();

/**
 * The rows of the online patrol pending list. The list fills it page by page; the unit
 * search empties it when a unit is picked, so no rows of the previous unit remain.
 */
export const patrolsDatas = patrolsPending.rows;
/** One tick flag per row of `patrolsDatas`, at the row's index. @public */
export const patrolsTransferTrueList = patrolsPending.ticks;

export const patrols_pending = {
  /** the kind of the pending list opened last (1 maintenance, 2 patrol); the transfer screen reads it */
  type: 2 as 1 | 2,
  /** the maintenance list's check-cycle code ("1" 月检, "2" 季检, "3" 年检, "" none) */
  mtCycle: '',
};

export function resetPatrolsPending(): void {
  resetPendingStore(patrolsPending);
  patrols_pending.type = 2;
  patrols_pending.mtCycle = '';
}

registerReset(resetPatrolsPending, { account: true });
