import type { PendingStore } from '../caches/pending_store';
import { maintenancePending } from '../caches/maintenance_pending';
import { patrolsPending } from '../caches/patrols_pending';

// The maintenance (维保) and patrol (巡查) twins: one table, so each twin pair of screens is one
// component given its kind. Areas add the per-kind values they need here, in both entries.

/** Task kind `type` as the server sends it: 1 maintenance, 2 patrol. */
export type TaskKind = 1 | 2;

export interface TaskKindInfo {
  type: TaskKind;
  /** "维保" / "巡查" */
  name: string;
  /** the kind's colour (title bars, tags) */
  color: string;
  /** card pictures of the task lists, by list */
  pictures: {
    pending: string;
    transfer: string;
    order: string;
    audit: string;
    finished: string;
  };
  /** the hub's tile pictures */
  tiles: {
    pending: string;
    transfer: string;
    order: string;
    audit: string;
    finished: string;
  };
  /** the kind's pending tasks: rows, tick flags and the task being opened */
  pending: PendingStore;
  /** the switches of the online pending and finished lists and the execution screen */
  online: OnlineKindSwitches;
}

export interface OnlineKindSwitches {
  pendingRoute: '/maintenance_pending' | '/patrols_pending';
  finishedRoute: '/maintenance_end' | '/patrols_end';
  pendingTitle: string;
  finishedTitle: string;
  /** the check-cycle drop-down: shown text and the code sent */
  cycles: readonly (readonly [string, string])[];
  /** the query key of the cycle code */
  cycleParam: 'mtCycle' | 'inspectionCycle';
  /** the pending list's end picker offers up to today plus this many days */
  pendingEndDays: number;
  /** the card label with no value after it */
  lastLabel: string;
  /** check items asked per page */
  checkPageSize: number;
  /** busy text of the upload */
  uploadBusyText: string;
  /** the finished list's end pick is sent with the time 00:00:00 (else as a day) */
  finishedEndWithTime: boolean;
}

const dir = 'images/maintenance_inspections/';
/** the first entry of the check-cycle drop-downs, also their hint */
export const CYCLE_HINT = '检查周期';

export const taskKinds: Record<TaskKind, TaskKindInfo> = {
  1: {
    type: 1,
    name: '维保',
    color: '#B168C1',
    pictures: {
      pending: `${dir}2-待处理.png`,
      transfer: `${dir}2-转单.png`,
      order: `${dir}2-接单.png`,
      audit: `${dir}2-审核.png`,
      finished: `${dir}2-已完成.png`,
    },
    tiles: {
      pending: `${dir}maintenance_pending.png`,
      transfer: `${dir}maintenance_transfer.png`,
      order: `${dir}maintenance_order.png`,
      audit: `${dir}maintenance_audit.png`,
      finished: `${dir}maintenance_finished.png`,
    },
    pending: maintenancePending,
    online: {
      pendingRoute: '/maintenance_pending',
      finishedRoute: '/maintenance_end',
      pendingTitle: '维保待处理',
      finishedTitle: '维保已完成任务',
      cycles: [
        ['月检', '1'],
        ['季检', '2'],
        ['年检', '3'],
      ],
      cycleParam: 'mtCycle',
      pendingEndDays: 365,
      lastLabel: '上次维保:',
      checkPageSize: 20,
      uploadBusyText: '正在上传,请稍后...',
      finishedEndWithTime: false,
    },
  },
  2: {
    type: 2,
    name: '巡查',
    color: '#017E80',
    pictures: {
      pending: `${dir}1-待处理.png`,
      transfer: `${dir}1-转单.png`,
      order: `${dir}1-接单.png`,
      audit: `${dir}1-审核.png`,
      finished: `${dir}1-已结束（完成）.png`,
    },
    tiles: {
      pending: `${dir}patrol_pending.png`,
      transfer: `${dir}patrol_transfer.png`,
      order: `${dir}patrol_order.png`,
      audit: `${dir}patrol_audit.png`,
      finished: `${dir}patrol_finished.png`,
    },
    pending: patrolsPending,
    online: {
      pendingRoute: '/patrols_pending',
      finishedRoute: '/patrols_end',
      pendingTitle: '巡查待处理',
      finishedTitle: '巡查已完成任务',
      cycles: [
        ['日检', '1'],
        ['周检', '2'],
        ['月检', '3'],
      ],
      cycleParam: 'inspectionCycle',
      pendingEndDays: 30,
      lastLabel: '上次巡查:',
      checkPageSize: 100,
      uploadBusyText: '加载中...',
      finishedEndWithTime: true,
    },
  },
};

/** The kind of a `type` value from an answer or a route argument; undefined for anything else. */
export function taskKindOf(v: unknown): TaskKind | undefined {
  const n = typeof v === 'string' ? Number(v) : v;
  return n === 1 || n === 2 ? n : undefined;
}
