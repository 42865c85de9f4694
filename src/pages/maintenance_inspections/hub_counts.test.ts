/*
 * Runs the hub's count refresh against a fake server and checks which values reach its store
 * callback. The first group makes the task stores fail and looks at the counts taken from server
 * answers; the second makes the server fail and fills the task stores instead. Each half thus also
 * shows that one source failing does not hold back the other. The unit in the session must be set
 * before a refresh, since the requests and the local queries are scoped by it.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer } from '../appbar/test_server';
import { search_unit } from '../../session';
import { maintain_task_bubble } from '../../service/maintenance_inspection_api/maintain_task_bubble';
import { setTaskDbOpener, type TaskDb } from '../../db/task_db';
import { MaintenanceHelper, PatrolsPendingHelper } from '../../db/pending_task_helper';
import { except_pending_service } from '../../service/maintenance_inspection_api/except_pending_service';
import { getMaintenanceRightBubbleVal, type CountKey } from './hub_counts';

const LIST = '/v2.5/app/maintenance/getMaintenanceList';
const REPAIRS = '/v2.5/app/maintenance/getRepairCountNumber';

/**
 * Hands the refresh's rejection back as a value instead of throwing, because most cases here have
 * a failing source and still need to look at what was stored.
 */
async function refresh(): Promise<{ stored: Partial<Record<CountKey, number | undefined>>; keys: CountKey[]; error: unknown }> {
  const stored: Partial<Record<CountKey, number | undefined>> = {};
  const keys: CountKey[] = [];
  let error: unknown;
  await getMaintenanceRightBubbleVal(
    (k, v) => {
      // A failed count arrives here as well, with the value undefined, so its key exists in
      // `stored`. The callback's third argument, the failed flag, is not recorded.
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
    // Six patrol rows: the number 2 twice, the text '2', a 1, a 4 and a row without status. Only
    // the numeric matches count, giving 2 for order and 1 for audit.
    const list = (type: string | null) =>
      type === '2'
        ? [{ turnTheSingleStatus: 2 }, { turnTheSingleStatus: 2 }, { turnTheSingleStatus: '2' }, { turnTheSingleStatus: 1 }, { turnTheSingleStatus: 4 }, {}]
        : [{ turnTheSingleStatus: 1 }];
    // The total of 620 is far from the six rows listed, which proves that the transfer count is
    // read from `total` and not from the list's length.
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
    // The repair counts land in their shared holder even though the refresh as a whole rejected.
    expect(maintain_task_bubble.maintainTaskCount).toEqual({ initial: 2, handle: 0 });
    const sent = s.sent(LIST);
    // Two kinds times three counts: transfer, order and audit each send their own list request.
    expect(sent).toHaveLength(6);
    // Putting the queries in a set reduces the six to two distinct texts, so the three requests of
    // one kind must be identical. The dates are taken from the first request; a space in the end
    // date is written as a plus sign, as form encoding does.
    expect(new Set(sent.map((q) => q.toString()))).toEqual(
      new Set(
        ['1', '2'].map(
          (t) =>
            `manageUnitId=7&netWorkUnitId=1001&type=${t}&pageSize=500&pageNumber=1&startDate=${sent[0].get('startDate')}&endDate=${encodeURIComponent(sent[0].get('endDate')!).replace(/%20/g, '+')}&taskStatus=1`,
        ),
      ),
    );
  });

  // In the first two rows all list counts fail. In the third the transfer count succeeds without a
  // value, while order and audit fail for want of a list.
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
    // toEqual ignores properties whose value is undefined, so a count stored as undefined compares
    // equal to one that is absent.
    expect(stored).toEqual(expected);
  });
});

describe('hub local counts', () => {
  it('counts the unit pending and finished tasks of both stores and keeps the finished rows', async () => {
    const s = fakeServer();
    // With both server paths failing, their counts are undefined and the comparison below is left
    // with the four local ones.
    s.on(LIST, () => ({ status: 500, text: '' }));
    s.on(REPAIRS, () => ({ status: 500, text: '' }));
    search_unit.unitId = '1001';
    const add = async (db: TaskDb, table: string, rows: [string, number, string][]) => {
      for (const [unit, status, id] of rows) await db.run(`insert into ${table}(netWorkUnited, taskStatus, taskId) values (?, ?, ?)`, [unit, status, id]);
    };
    // For unit 1001 this gives one pending row (status 0) and two finished rows (status 3); m4
    // belongs to another unit and must not be counted.
    await add(await MaintenanceHelper().db, 'tableMainterancePending', [
      ['1001', 0, 'm1'],
      ['1001', 3, 'm2'],
      ['1001', 3, 'm3'],
      ['1002', 0, 'm4'],
    ]);
    // Two rows are pending. Status 4 is neither pending nor finished, so p3 appears in no count.
    await add(await PatrolsPendingHelper().db, 'tablePatrolsPending', [
      ['1001', 0, 'p1'],
      ['1001', 0, 'p2'],
      ['1001', 4, 'p3'],
    ]);
    // A leftover row from an earlier load: the finished count has to empty the shared array before
    // filling it, even when the query finds nothing.
    except_pending_service.finishedListData2.push({ taskId: 'old' });
    const { stored } = await refresh();
    expect(stored).toEqual({ maintenancePendingCount: 1, maintenanceFinishedCount: 2, patrolsPendingCount: 2, patrolsFinishedCount: 0 });
    expect(except_pending_service.finishedListData1.map((r) => r.taskId)).toEqual(['m2', 'm3']);
    expect(except_pending_service.finishedListData2).toEqual([]);
  });
});
