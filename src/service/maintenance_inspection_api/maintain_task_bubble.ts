import { requestGet } from '../../config/service_method';
import { search_unit } from '../../session';
import { readData, type Row } from '../page_answer';
import { registerReset } from '../../utils/reset_registry';

// The repair-order counts by stage ("initial", "handle", "victory") for the hub's badges.

let count: Row = {};

export const maintain_task_bubble = {
  get maintainTaskCount(): Row {
    return count;
  },

  /** Replaces the counts with the answer's `data`; rejects when there is none (and drops the counts). */
  async getMaintainTaskCount(): Promise<Row> {
    const data = readData(await requestGet('getRepairCountNumber', [['unitId', search_unit.unitId]]));
    if (!data) {
      // counts of an earlier load would read as this one's
      count = {};
      throw new Error('getRepairCountNumber: no data in the answer');
    }
    count = data;
    return count;
  },

  reset(): void {
    count = {};
  },
};

registerReset(() => maintain_task_bubble.reset(), { account: true });
