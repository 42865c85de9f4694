import { MaintenanceHelper, PatrolsPendingHelper, type PatrolsPendingStore, type PendingTaskHelper } from '../../db/pending_task_helper';

// The process-wide handles on the two pending stores (each the one instance of its store).
export const maintenance_inspection_bubble = {
  get patrolsDb(): PatrolsPendingStore {
    return PatrolsPendingHelper();
  },
  get maintenanceDb(): PendingTaskHelper {
    return MaintenanceHelper();
  },
};
