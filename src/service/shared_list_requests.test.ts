import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { loginValues } from '../session';
import { search_unit } from '../session';
import { main } from '../session';
import { except_pending_service as overtime } from './maintenance_inspection_api/except_pending_service';
import { maintain_task_bubble } from './maintenance_inspection_api/maintain_task_bubble';
import { repair_task_list_service as repair } from './maintenance_inspection_api/repair_task_list_service';
import { login_record_service as records } from './person_center_service/login_record_service';

type Row = { id: number };
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (list: Record<string, unknown>[]) => list.map((r) => r.id);

/** The platform server answering pages of a list of `total` rows, `size` per page. */
function serve(total: number, size = 2): TestPlatform {
  loginValues.ip = '10.0.0.5';
  loginValues.port = '8080';
  main.token = 'tok';
  const t = installTestPlatform();
  t.answer = (req) => {
    const page = Number(new URL(req.url).searchParams.get('pageNumber') ?? 1);
    const from = (page - 1) * size + 1;
    const n = Math.max(0, Math.min(size, total - from + 1));
    return { status: 200, text: JSON.stringify({ success: 200, data: { total, list: rows(from, n) } }) };
  };
  return t;
}
const query = (t: TestPlatform, i = 0) => new URL(t.http.sent[i].url).search.slice(1);

afterEach(() => vi.useRealTimers());

describe('repair list paging', () => {
  it('page 1 replaces the rows, later pages append, and paging ends at total', async () => {
    serve(5);
    repair.repairTaskListData.push({ id: 99 }); // rows of another list
    repair.repairState = 1;
    repair.repairPageNumber = 1;
    expect(ids(await repair.getRepairTaskList())).toEqual([1, 2]);
    expect(repair.repairHasMore).toBe(true);
    for (const n of [2, 3]) {
      repair.repairPageNumber = n;
      await repair.getRepairTaskList();
    }
    expect(ids(repair.repairTaskListData)).toEqual([1, 2, 3, 4, 5]);
    expect(repair.repairHasMore).toBe(false);
    repair.repairPageNumber = 1; // refresh
    expect(ids(await repair.getRepairTaskList())).toEqual([1, 2]);
  });

  it('ends when a page comes back empty although total says more', async () => {
    serve(10);
    repair.repairPageNumber = 6; // past the last row
    await repair.getRepairTaskList();
    expect(repair.repairHasMore).toBe(false);
  });

  it('sends status, unit, dates, size and page in order; without a range the dates go as bare names', async () => {
    const t = serve(1);
    search_unit.unitId = '';
    repair.repairState = 1;
    await repair.getRepairTaskList();
    expect(t.http.sent[0].url).toMatch(/^http:\/\/10\.0\.0\.5:8080\/v2\.5\/app\/maintenance\/getRepairDataList\?/);
    expect(t.http.sent[0].headers.token).toBe('tok');
    expect(query(t)).toBe('status=1&unitId=&startTime&endTime&pageSize=20&pageNumber=1');
    repair.repairState = 3;
    await repair.requestRepairPage(1, { start: '2026-11-26', end: '2026-12-26' });
    expect(query(t, 1)).toBe('status=3&unitId=&startTime=2026-11-26&endTime=2026-12-26&pageSize=20&pageNumber=1');
  });

  it('keeps the rows and rejects when the answer fails or has no list', async () => {
    const t = serve(4);
    await repair.getRepairTaskList();
    t.answer = () => ({ status: 200, text: '{"success":200,"data":{"total":4}}' });
    repair.repairPageNumber = 2;
    await expect(repair.getRepairTaskList()).rejects.toThrow();
    t.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(repair.getRepairTaskList()).rejects.toThrow();
    expect(ids(repair.repairTaskListData)).toEqual([1, 2]);
    expect(await repair.requestRepairPage(2)).toBeUndefined();
  });
});

describe('login records', () => {
  it('appends pages 1, 2, 3 in order and nothing once total rows are held', async () => {
    const t = serve(5);
    for (const n of [1, 2, 3, 3]) {
      records.loginLogPageNumber = n;
      await records.getLoginRecordList();
    }
    expect(ids(records.loginRecordListData)).toEqual([1, 2, 3, 4, 5]);
    expect(query(t)).toBe('pageSize=20&pageNumber=1');
    expect(records.newLoginRecordMap?.total).toBe(5);
  });
});

describe('overtime lists', () => {
  it('fixes the date window at its first read and sends overdue tasks of the unit', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 12, 13, 45, 7));
    const t = serve(3, 20);
    search_unit.unitId = 'U7';
    await overtime.getOverTimeList1();
    vi.setSystemTime(new Date(2024, 4, 13, 9, 0, 0));
    await overtime.getOverTimeList2();
    expect(query(t, 0)).toBe('netWorkUnitId=U7&type=1&pageSize=20&pageNumber=1&startDate=2024-04-12&endDate=2024-05-12%2013%3A45%3A07&taskStatus=4');
    expect(query(t, 1)).toContain('type=2&pageSize=20&pageNumber=1&startDate=2024-04-12&endDate=2024-05-12%2013%3A45%3A07');
    expect(ids(overtime.overTimeListData1)).toEqual([1, 2, 3]);
    expect(ids(overtime.overTimeListData2)).toEqual([1, 2, 3]);
    expect(overtime.exceptTaskStatus).toBe(1);
  });
});

describe('repair counts', () => {
  it('replaces the counts with each answer and drops them on a failure (no badge of an earlier load)', async () => {
    const t = serve(0);
    t.answer = () => ({ status: 200, text: '{"success":200,"data":{"initial":2,"handle":0,"victory":5}}' });
    await maintain_task_bubble.getMaintainTaskCount();
    expect(maintain_task_bubble.maintainTaskCount).toEqual({ initial: 2, handle: 0, victory: 5 });
    t.answer = () => ({ status: 500, text: '' });
    await expect(maintain_task_bubble.getMaintainTaskCount()).rejects.toThrow();
    expect(maintain_task_bubble.maintainTaskCount).toEqual({});
  });
});
