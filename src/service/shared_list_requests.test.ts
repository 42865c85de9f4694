/*
 * Checks what several list services send and how they read the answers, with a fake server in
 * place of the network. A test sets an endpoint's answer with `on`, calls the service, then reads
 * the recorded requests through `sent`. `search_unit` and the service objects live at module level
 * and are shared by the tests, so a test sets the unit its expected query depends on before
 * calling. The overtime test needs no server, since it looks only at the parameters built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fake_server';
import { search_unit } from '../session';
import { dataOf, isOk } from './api';
import { except_pending_service as overtime, overTimeParams } from './maintenance_inspection_api/except_pending_service';
import { maintain_task_bubble } from './maintenance_inspection_api/maintain_task_bubble';
import { fetchRepairPage } from './maintenance_inspection_api/repair_task_list_service';
import { fetchLoginRecordPage } from './person_center_service/login_record_service';

const page = (total: unknown, ids: number[]) => ({ success: 200, data: { total, list: ids.map((id) => ({ id })) } });
const queryText = (url: string) => url.split('?')[1];

// Runs even when a test fails midway, so the overtime test's fixed Date cannot leak into later
// ones.
afterEach(() => vi.useRealTimers());

describe('repair list page', () => {
  it('sends status, unit, dates, size and page in order; without a range the dates go as bare names', async () => {
    const f = fakeServer();
    f.on('getRepairDataList', page(5, [1, 2]));
    search_unit.unitId = '';
    expect(dataOf(await fetchRepairPage(1, 1))?.rows).toEqual([{ id: 1 }, { id: 2 }]);
    await fetchRepairPage(3, 2, { start: '2026-11-26', end: '2026-12-26' });
    const [a, b] = f.sent('getRepairDataList');
    expect(a.url).toMatch(/^http:\/\/10\.0\.0\.5:9393\/v2\.5\/app\/maintenance\/getRepairDataList\?/);
    expect(a.headers.token).toBe('tok');
    // An empty unit keeps its equals sign (`unitId=`), while a missing date goes out as the key
    // alone.
    expect(queryText(a.url)).toBe('status=1&unitId=&startTime&endTime&pageSize=20&pageNumber=1');
    expect(queryText(b.url)).toBe('status=3&unitId=&startTime=2026-11-26&endTime=2026-12-26&pageSize=20&pageNumber=2');
  });

  it('reads the page whatever its success; no answer or no list is an error', async () => {
    const f = fakeServer();
    // `success` stands after the spread, so 400 replaces the 200 that `page` puts in.
    f.on('getRepairDataList', { ...page(1, [7]), success: 400 });
    expect(dataOf(await fetchRepairPage(2, 1))).toMatchObject({ rows: [{ id: 7 }], total: 1 });
    f.on('getRepairDataList', { success: 200, data: { total: 4 } });
    expect(isOk(await fetchRepairPage(2, 1))).toBe(false);
    f.on('getRepairDataList', undefined);
    expect(isOk(await fetchRepairPage(2, 1))).toBe(false);
  });
});

describe('login record page', () => {
  // The login decoder refuses a page without a total, since the list could not tell when to stop
  // appending. A total of "5" passes and comes out as the number 5.
  it.each([
    ['a total', page(5, [1, 2]), { rows: [{ id: 1 }, { id: 2 }], total: 5 }],
    ['a total in digits', page('5', [1]), { rows: [{ id: 1 }], total: 5 }],
    ['no total', { success: 200, data: { list: [{ id: 1 }] } }, undefined],
    ['no list', { success: 200, data: { total: 3 } }, undefined],
  ])('%s', async (_name, answer, expected) => {
    const f = fakeServer();
    f.on('getLoginLogs', answer);
    const r = dataOf(await fetchLoginRecordPage(2));
    // A refused page makes `r` undefined, which the && hands on to match the table's undefined.
    expect(r && { rows: r.rows, total: r.total }).toEqual(expected);
    expect(queryText(f.sent('getLoginLogs')[0].url)).toBe('pageSize=20&pageNumber=2');
  });
});

describe('overtime lists', () => {
  // The window is kept from the first read in this module, so an earlier call to `overTimeParams`
  // on the real clock would break the expected dates.
  it('fix the date window at its first read and ask the overdue tasks of the unit', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The window then runs from 2024-04-12, one month back and
    // without a time, to 2024-05-12 13:45:07.
    vi.setSystemTime(new Date(2024, 4, 12, 13, 45, 7));
    search_unit.unitId = 'U7';
    const first = overTimeParams(1, 1);
    // A day passes before the patrol parameters are built; they must still end on 12 May, not 13
    // May.
    vi.setSystemTime(new Date(2024, 4, 13, 9, 0, 0));
    expect(first).toEqual([
      ['netWorkUnitId', 'U7'],
      ['type', 1],
      ['pageSize', 20],
      ['pageNumber', 1],
      ['startDate', '2024-04-12'],
      ['endDate', '2024-05-12 13:45:07'],
      ['taskStatus', 4],
    ]);
    const patrols = overTimeParams(2, 1);
    expect(patrols).toContainEqual(['type', 2]);
    expect(patrols).toContainEqual(['endDate', '2024-05-12 13:45:07']);
    expect(overtime.exceptTaskStatus).toBe(1);
  });
});

describe('repair counts', () => {
  it('replaces the counts with each answer and drops them on a failure (no badge of an earlier load)', async () => {
    const f = fakeServer();
    f.on('getRepairCountNumber', { success: 200, data: { initial: 2, handle: 0, victory: 5 } });
    await maintain_task_bubble.getMaintainTaskCount();
    expect(maintain_task_bubble.maintainTaskCount).toEqual({ initial: 2, handle: 0, victory: 5 });
    f.on('getRepairCountNumber', undefined);
    // A failed load rejects instead of returning an error result. The counts filled in before it
    // are what make the empty object below proof that old ones were dropped.
    await expect(maintain_task_bubble.getMaintainTaskCount()).rejects.toThrow();
    expect(maintain_task_bubble.maintainTaskCount).toEqual({});
  });
});
