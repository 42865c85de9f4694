import { search_unit } from '../../session';
import { apiGet, dataMap, isOk, type Row } from '../api';
import { registerReset } from '../../utils/reset_registry';

// The repair-order counts by stage ("initial", "handle", "victory") for the hub's badges.

let count: Row = {};

export const maintain_task_bubble = {
  get maintainTaskCount(): Row {
    return count;
  },

  /** Replaces the counts with the answer's `data`, whatever its `success`; rejects when there is none (and drops the counts). */
  async getMaintainTaskCount(): Promise<Row> {
    const r = await apiGet('getRepairCountNumber', [['unitId', search_unit.unitId]], dataMap, { check: 'data' });
    if (!isOk(r)) {
      // counts of an earlier load would read as this one's
      count = {};
      throw new Error(`getRepairCountNumber: ${r.error}`);
    }
    count = r.data;
    return count;
  },

  reset(): void {
    count = {};
  },
};

registerReset(() => maintain_task_bubble.reset(), { account: true });
