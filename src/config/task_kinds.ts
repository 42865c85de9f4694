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
}

const dir = 'images/maintenance_inspections/';

export const taskKinds: Record<TaskKind, TaskKindInfo> = {
  1: {
    type: 1,
    name: '维保',
    color: '#B168C1',
    pictures: {
      pending: `${dir}1-待处理.png`,
      transfer: `${dir}1-转单.png`,
      order: `${dir}1-接单.png`,
      audit: `${dir}1-审核.png`,
      finished: `${dir}1-已结束（完成）.png`,
    },
    tiles: {
      pending: `${dir}maintenance_pending.png`,
      transfer: `${dir}maintenance_transfer.png`,
      order: `${dir}maintenance_order.png`,
      audit: `${dir}maintenance_audit.png`,
      finished: `${dir}maintenance_finished.png`,
    },
  },
  2: {
    type: 2,
    name: '巡查',
    color: '#017E80',
    pictures: {
      pending: `${dir}2-待处理.png`,
      transfer: `${dir}2-转单.png`,
      order: `${dir}2-接单.png`,
      audit: `${dir}2-审核.png`,
      finished: `${dir}2-已完成.png`,
    },
    tiles: {
      pending: `${dir}patrol_pending.png`,
      transfer: `${dir}patrol_transfer.png`,
      order: `${dir}patrol_order.png`,
      audit: `${dir}patrol_audit.png`,
      finished: `${dir}patrol_finished.png`,
    },
  },
};

/** The kind of a `type` value from an answer or a route argument; undefined for anything else. */
export function taskKindOf(v: unknown): TaskKind | undefined {
  const n = typeof v === 'string' ? Number(v) : v;
  return n === 1 || n === 2 ? n : undefined;
}
