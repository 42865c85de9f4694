/*
 * Runs the task requests against a fake server and checks both the query that was sent and the
 * result the caller gets. A handler is registered per path, the request is made, and the recorded
 * queries are then read back with `sent`. The paging tests share a server that slices a numbered
 * list the way the client asks for it, so the number of requests follows from the page size and
 * the total.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer } from '../../pages/appbar/test_server';
import { search_unit } from '../../session';
import { fetchCheckItems, fetchPendingPage, fetchRepairUsers, uploadAllTasks } from './online_task_service';

const CHECK = '/v2.5/app/maintenance/getCheckDetail';

/**
 * Serves `total` items with ids from 1. For 25 items in pages of 20, page 2 starts at 20 and holds
 * min(20, 5) = 5 rows, ids 21 to 25; a page past the end is clamped to an empty list instead of a
 * negative length.
 */
function items(total: number, failPage?: number) {
  const s = fakeServer();
  search_unit.unitId = '1001';
  s.on(CHECK, (q) => {
    const n = Number(q.get('pageNumber'));
    const size = Number(q.get('pageSize'));
    if (n === failPage) return { status: 500, text: '' };
    const from = (n - 1) * size;
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1 }));
    return { success: 200, data: { list, total } };
  });
  return s;
}

describe('the check items of a task', () => {
  // The page size comes from the task kind, so the same 25 items need two requests for kind 1 and
  // one for kind 2. With a total of 0 the first page is still asked, and its empty list ends the
  // loop.
  it.each<[string, 1 | 2, number, number[]]>([
    ['25 maintenance items in pages of 20', 1, 25, [1, 2]],
    ['25 patrol items in one page of 100', 2, 25, [1]],
    ['none at all', 1, 0, [1]],
  ])('reads every page: %s', async (_, kind, total, pages) => {
    const s = items(total);
    const r = await fetchCheckItems(kind, 41001);
    expect('data' in r && r.data.length).toBe(total);
    expect(s.sent(CHECK).map((q) => Number(q.get('pageNumber')))).toEqual(pages);
    expect([...s.sent(CHECK)[0].keys()]).toEqual(['netWorkUnitId', 'type', 'pageSize', 'pageNumber', 'taskStatus', 'id']);
  });

  // Page 1 of the 45 items succeeds, but its 20 rows are discarded when page 2 fails, so a caller
  // never takes a partial list for the full one.
  it('fails as a whole when a later page fails, and stops at a page that brings nothing', async () => {
    items(45, 2);
    expect(await fetchCheckItems(1, 1)).toEqual({ error: 'network' });
    const s = fakeServer();
    // The total claims 30 while page 2 is empty. Without the stop on an empty page the loop would
    // go on to its limit of 50 pages.
    s.on(CHECK, (q) => ({ success: 200, data: { list: q.get('pageNumber') === '1' ? [{ id: 1 }] : [], total: 30 } }));
    const r = await fetchCheckItems(1, 1);
    expect('data' in r && r.data).toEqual([{ id: 1 }]);
    expect(s.sent(CHECK)).toHaveLength(2);
  });
});

describe('the other requests', () => {
  it("sends the pending query in order with the kind's cycle key", async () => {
    const s = fakeServer();
    search_unit.unitId = '1001';
    s.on('/v2.5/app/maintenance/getMaintenanceList', () => ({ success: 200, data: { list: [{ taskId: 1 }], total: '7' } }));
    const r = await fetchPendingPage({ kind: 2, pageSize: 10, pageNumber: 1, startText: '2026-12-01 00:00:00', endText: '2027-01-01', cycle: '', qrCode: '', nfcCode: 'AB' });
    expect(r).toEqual({ data: { rows: [{ taskId: 1 }], total: 7 } });
    // The whole query string is compared, so order counts too. Empty texts still go as
    // `inspectionCycle=` and `qrCode=`, and a space in a date is encoded as "+".
    expect(s.sent('/v2.5/app/maintenance/getMaintenanceList')[0].toString()).toBe(
      'netWorkUnitId=1001&type=2&pageSize=10&pageNumber=1&taskStatus=0&startTime=2026-12-01+00%3A00%3A00&endTime=2027-01-01&inspectionCycle=&qrCode=&nfcCode=AB',
    );
  });

  // The numeric id 32 comes back as text, and the row whose name is null is skipped without
  // failing the rest.
  it('keeps the first id of a repeated handler name', async () => {
    const s = fakeServer();
    s.on('/v2.0/app/maintenance/getUsers', () => ({
      success: 200,
      data: [{ userName: '张伟', userId: '31' }, { userName: '刘洋', userId: 32 }, { userName: '张伟', userId: '33' }, { userName: null }],
    }));
    expect(await fetchRepairUsers()).toEqual({
      data: [
        { userName: '张伟', userId: '31' },
        { userName: '刘洋', userId: '32' },
      ],
    });
    expect(s.sent('/v2.0/app/maintenance/getUsers')[0].get('relaxId')).toBe('3');
  });

  // `success` may be the number 200 or the text "200"; the HTTP exchange itself works in the
  // refused case too.
  it.each([
    [{ success: 200 }, true],
    [{ success: 400, msg: '任务不存在' }, false],
    [{ success: '200' }, true],
  ])('an upload answered %j is done: %s', async (answer, done) => {
    const s = fakeServer();
    s.on('/v2.5/app/maintenance/uploadAllTasks', () => answer);
    const r = await uploadAllTasks('[{"taskId":1}]', [
      { blob: new Blob(['a'], { type: 'image/jpg' }), filename: 'image_picker_1_0.jpg' },
      { blob: new Blob(['b'], { type: 'image/jpg' }), filename: 'image_picker_1_1.jpg' },
    ]);
    expect('data' in r).toBe(done);
    // The sent body is checked for the refused answer as well, since the form is built before any
    // answer is known. The photos share one field name and keep their order.
    const body = s.t.http.sent[0].body as FormData;
    expect(body.get('taskList')).toBe('[{"taskId":1}]');
    expect(body.getAll('multipartFiles[]').map((f) => (f as File).name)).toEqual(['image_picker_1_0.jpg', 'image_picker_1_1.jpg']);
  });
});
