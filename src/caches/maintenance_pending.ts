import { registerReset } from '../utils/reset_registry';
import { newPendingStore, resetPendingStore } from './pending_store';

/** The maintenance pending tasks, their tick flags and the task being opened. */
export const maintenancePending = newPendingStore();

/** The rows of the online maintenance pending list (the same list object, filled in place). @public */
export const mainteranceDatas = maintenancePending.rows;
/** One tick flag per row of `mainteranceDatas`, at the row's index. @public */
export const maintenanceTransferTrueList = maintenancePending.ticks;

registerReset(
  (): void => {
    resetPendingStore(maintenancePending);
  },
  { account: true },
);
