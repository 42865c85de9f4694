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

registerReset(() => resetPendingStore(patrolsPending), { account: true });
