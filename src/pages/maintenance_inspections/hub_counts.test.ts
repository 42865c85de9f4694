import { describe, expect, it } from 'vitest';
import { fakeServer } from '../appbar/test_server';
import { search_unit } from '../appbar/search_unit_scope';
import { maintain_task_bubble } from '../../service/maintenance_inspection_api/maintain_task_bubble';
import { setTaskDbOpener } from '../../db/task_db';
import { getMaintenanceRightBubbleVal, type CountKey } from './hub_counts';

const LIST = '/v2.5/app/maintenance/getMaintenanceList';
const REPAIRS = '/v2.5/app/maintenance/getRepairCountNumber';

async function refresh(): Promise<{ stored: Partial<Record<CountKey, number | undefined>>; keys: CountKey[]; error: unknown }> {
  const stored: Partial<Record<CountKey, number | undefined>> = {};
  const keys: CountKey[] = [];
  let error: unknown;
  await getMaintenanceRightBubbleVal(
    (k, v) => {
      stored[k] = v;
      keys.push(k);
    },
    () => {},
  ).catch((e: unknown) => (error = e));
  return { stored, keys, error };
}

describe('hub server counts', () => {
  it('counts the transfer total and, among the first page, the rows waiting for their receiver (2) and under audit (1)', async () => {
    setTaskDbOpener(() => Promise.reject(new Error('no store')));
    const s = fakeServer();
    search_unit.unitId = '1001';
    search_unit.mainId = '7';
    const list = (type: string | null) =>
      type === '2'
        ? [{ turnTheSingleStatus: 2 }, { turnTheSingleStatus: 2 }, { turnTheSingleStatus: '2' }, { turnTheSingleStatus: 1 }, { turnTheSingleStatus: 4 }, {}]
        : [{ turnTheSingleStatus: 1 }];
    s.on(LIST, (q) => ({ success: 200, data: { total: q.get('type') === '2' ? 620 : 1, list: list(q.get('type')) } }));
    s.on(REPAIRS, () => ({ success: 200, data: { initial: 2, handle: 0 } }));
    const { stored, error } = await refresh();
    expect(stored).toEqual({
      patrolsTransferCount: 620,
      patrolsOrderCount: 2,
      patrolsAuditCount: 1,
      maintenanceTransferCount: 1,
      maintenanceOrderCount: 0,
      maintenanceAuditCount: 1,
    });
    // the local counts failed: they store nothing, and the refresh ends with that failure
    expect(String(error)).toContain('no store');
    expect(maintain_task_bubble.maintainTaskCount).toEqual({ initial: 2, handle: 0 });
    const sent = s.sent(LIST);
    expect(sent).toHaveLength(6);
    expect(new Set(sent.map((q) => q.toString()))).toEqual(
      new Set(['1', '2'].map((t) => `manageUnitId=7&netWorkUnitId=1001&type=${t}&pageSize=500&pageNumber=1&startDate=${sent[0].get('startDate')}&endDate=${encodeURIComponent(sent[0].get('endDate')!).replace(/%20/g, '+')}&taskStatus=1`)),
    );
  });

  it.each([
    ['no answer', { status: 500, text: '' }, {}],
    ['an answer without data', { success: 200 }, {}],
    ['data without total or list', { success: 200, data: {} }, { patrolsTransferCount: undefined, maintenanceTransferCount: undefined }],
  ])('%s keeps the order and audit counts as they were', async (_name, answer, expected) => {
    setTaskDbOpener(() => Promise.reject(new Error('no store')));
    const s = fakeServer();
    s.on(LIST, () => answer);
    s.on(REPAIRS, () => ({ success: 200, data: {} }));
    const { stored } = await refresh();
    expect(stored).toEqual(expected);
  });
});
