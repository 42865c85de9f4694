import type { TaskKind } from '../../config/task_kinds';
import { search_unit } from '../../session';
import { except_pending_service } from '../../service/maintenance_inspection_api/except_pending_service';
import { maintain_task_bubble } from '../../service/maintenance_inspection_api/maintain_task_bubble';
import { maintenance_inspection_bubble } from '../../service/maintenance_inspection_api/maintenance_inspection_bubble';
import { getTransferTasks } from '../../service/maintenance_inspection_api/maintenance_inspection_service';
import type { PendingTaskHelper } from '../../db/pending_task_helper';
import type { Row } from '../../service/api';

// The hub's ten badge counts and the repair-order counts. A count that fails is left without
// value (no badge: none would read as "nothing to do") and is reported as failed; a transfer
// answer without a total leaves its count without value too.

export type CountKey =
  | 'patrolsTransferCount'
  | 'maintenanceTransferCount'
  | 'patrolsOrderCount'
  | 'maintenanceOrderCount'
  | 'patrolsAuditCount'
  | 'maintenanceAuditCount'
  | 'patrolsFinishedCount'
  | 'maintenanceFinishedCount'
  | 'patrolsPendingCount'
  | 'maintenancePendingCount';

export type HubCounts = Partial<Record<CountKey, number>>;

/** A count's new value: a number, or none (the transfer total was missing). */
type CountOp = () => Promise<number | undefined>;

const prefix = (kind: TaskKind) => (kind === 2 ? 'patrols' : 'maintenance');

function store(kind: TaskKind): PendingTaskHelper {
  return kind === 2 ? maintenance_inspection_bubble.patrolsDb : maintenance_inspection_bubble.maintenanceDb;
}

/** The transfer list of a kind, asked with the unit scope and date window of this moment. */
async function transferData(kind: TaskKind): Promise<Row> {
  const r = await getTransferTasks({
    kind,
    unitId: search_unit.unitId,
    mainId: search_unit.mainId,
    startDate: except_pending_service.exceptStartDate,
    endDate: except_pending_service.exceptEndDate,
  });
  if (!('data' in r)) throw new Error(`getMaintenanceList: ${r.error}`);
  return r.data;
}

/** Rows of the first page whose `turnTheSingleStatus` is the number `status` (text does not count). */
async function countByTransferState(kind: TaskKind, status: 1 | 2): Promise<number> {
  const list = (await transferData(kind)).list;
  if (!Array.isArray(list)) throw new Error('getMaintenanceList: no list');
  return list.filter((row) => !!row && typeof row === 'object' && (row as Row).turnTheSingleStatus === status).length;
}

function kindOps(kind: TaskKind): Record<'transfer' | 'order' | 'audit' | 'pending' | 'finished', CountOp> {
  return {
    transfer: async () => {
      const total = (await transferData(kind)).total;
      return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
    },
    order: () => countByTransferState(kind, 2),
    audit: () => countByTransferState(kind, 1),
    pending: async () => (await store(kind).queryAllList()).length,
    finished: async () => {
      const rows = await store(kind).queryTaskStatust();
      const list = kind === 2 ? except_pending_service.finishedListData2 : except_pending_service.finishedListData1;
      list.length = 0;
      list.push(...rows);
      return list.length;
    },
  };
}

const P = kindOps(2);
const M = kindOps(1);

/** The ten counts in the order a refresh starts them. */
export const countOps: readonly (readonly [CountKey, CountOp])[] = [
  ['patrolsPendingCount', P.pending],
  ['maintenancePendingCount', M.pending],
  ['patrolsTransferCount', P.transfer],
  ['maintenanceTransferCount', M.transfer],
  ['patrolsOrderCount', P.order],
  ['maintenanceOrderCount', M.order],
  ['patrolsAuditCount', P.audit],
  ['maintenanceAuditCount', M.audit],
  ['patrolsFinishedCount', P.finished],
  ['maintenanceFinishedCount', M.finished],
];

export const countKeyOf = (kind: TaskKind, tile: 'pending' | 'transfer' | 'order' | 'audit' | 'finished'): CountKey =>
  `${prefix(kind)}${tile[0].toUpperCase()}${tile.slice(1)}Count` as CountKey;

/**
 * Starts the ten counts and the repair counts one after another; `store` receives each count
 * as it arrives (none, and `failed` true, for one that failed), `repairsIn` runs when the repair
 * counts have been stored or dropped (`failed` true). Settles when all have, rejecting with the
 * first failure.
 */
export async function getMaintenanceRightBubbleVal(
  storeCount: (key: CountKey, value: number | undefined, failed?: boolean) => void,
  repairsIn: (failed?: boolean) => void,
): Promise<void> {
  const failing = (report: () => void) => (e: unknown) => {
    report();
    throw e;
  };
  const runs = countOps.map(([key, op]) =>
    op().then(
      (v) => storeCount(key, v),
      failing(() => storeCount(key, undefined, true)),
    ),
  );
  runs.push(
    maintain_task_bubble.getMaintainTaskCount().then(
      () => repairsIn(),
      failing(() => repairsIn(true)),
    ),
  );
  const settled = await Promise.allSettled(runs);
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) throw failed.reason;
}
