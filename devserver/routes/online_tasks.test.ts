/*
 * Runs the task upload end to end over HTTP against a demo server that the whole file shares. The
 * first test reads a page of check items, posts a finished task with one photo, then follows the
 * ids and paths in the answers to the results, the repair detail and the picture. The last cases
 * post unusable task lists and expect success 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { companyAccount } from '../data/login';
import { ONLINE_TASK_IDS } from '../data/lists';
import { multipartBody } from '../testing';

let server: DemoServer;

beforeAll(async () => {
  // Requests are built from server.apiUrl, so no test depends on a fixed port number.
  server = await startDemoServer({ apiPort: 0, fixedPort: 0 });
});

afterAll(() => server.close());

type Answer = { success: number; data?: { list: Record<string, unknown>[]; total: number } & Record<string, unknown>[]; obj?: { list: Record<string, unknown>[] } };

const get = async (path: string) => (await fetch(server.apiUrl + path, { headers: { token: companyAccount.token } })).json() as Promise<Answer>;

describe('the demo task upload', () => {
  it('pages the 25 check items, takes the upload with its photos, and serves the results', async () => {
    const id = ONLINE_TASK_IDS.many[1];
    // With 25 items and 20 to a page, page 2 covers positions 20 to 39, which leaves the 5 items
    // expected below.
    const p2 = await get(`/v2.5/app/maintenance/getCheckDetail?type=1&pageSize=20&pageNumber=2&id=${id}`);
    expect(p2.data?.total).toBe(25);
    expect(p2.data?.list).toHaveLength(5);

    // Builds one detail with every optional field null; extra is spread last, so it overrides
    // those defaults.
    const detail = (k: number, status: number, extra: Record<string, unknown> = {}) => ({
      taskId: id,
      id: `${id}-0${k}`,
      detailStatus: status,
      content: `c${k}`,
      problemPictures: null,
      repairUserId: null,
      repairUserName: null,
      problemContent: null,
      executeTime: '2026-12-01 10:00:00',
      repairStartTime: null,
      repairEndTime: null,
      ...extra,
    });
    const taskList = JSON.stringify([
      {
        taskId: id,
        taskStatus: 3,
        files: null,
        executeTime: null,
        mtEqId: 1,
        detailList: [
          detail(1, 1),
          detail(2, 2, { problemContent: '锈蚀', problemPictures: 'a_1.jpg' }),
          detail(3, 3, { repairUserName: '张伟', repairStartTime: '2026-12-01', repairEndTime: '2026-12-02', problemContent: '漏水' }),
        ],
      },
    ]);
    // The file name must equal the one in problemPictures of detail 2, because the result's pic
    // lists just those names that have a stored picture.
    const { body, contentType } = multipartBody([
      { name: 'taskList', value: taskList },
      { name: 'multipartFiles[]', value: new Uint8Array([0xff, 0xd8, 0xff]), filename: 'a_1.jpg', type: 'image/jpg' },
    ]);
    const res = (await (
      await fetch(server.apiUrl + '/v2.5/app/maintenance/uploadAllTasks', { method: 'POST', headers: { token: companyAccount.token, 'Content-Type': contentType }, body })
    ).json()) as Answer;
    expect(res.success).toBe(200);
    // The size of 3 is the three bytes sent above, and the content type is the one the part
    // declared.
    expect(server.state.online.uploads.at(-1)?.files).toEqual([{ name: 'multipartFiles[]', filename: 'a_1.jpg', contentType: 'image/jpg', size: 3 }]);
    // The upload claims taskStatus 3, but the server derives the status from the details: those
    // with status 2 and 3 make it 6.
    expect(server.state.lists.tasks.find((t) => t.row.taskId === id)?.row.taskStatus).toBe(6);

    const results = (await get(`/front/maintenances/getResultList?pageSize=20&pageNumber=1&taskId=${id}`)).obj?.list ?? [];
    expect(results.map((r) => r.status)).toEqual(['正常', '已整改', '生成维修']);
    expect(results[1]).toMatchObject({ resultContent: '锈蚀', pic: '/file/upload/maintenance/a_1.jpg' });
    // The detailId is given out by the server during the upload, so it has to be read from the
    // result row and not computed here.
    const repair = await get(`/v2.5/app/maintenance/getCheckDetailResult?id=${String(results[2].detailId)}&taskId=${id}`);
    expect(repair.data?.[0]).toMatchObject({ repairUserName: '张伟', repairStartDate: '2026-12-01', hiddenTroubleDesc: '漏水' });
    expect((await fetch(server.apiUrl + '/file/upload/maintenance/a_1.jpg')).status).toBe(200);
  });

  // The three cases stop at different checks: text that does not parse, an array without exactly
  // one record, and a record whose taskId matches no task.
  it.each([['not json'], [JSON.stringify([])], [JSON.stringify([{ taskId: 'nope', detailList: [] }])]])('refuses the task list %s', async (taskList) => {
    const { body, contentType } = multipartBody([{ name: 'taskList', value: taskList }]);
    const res = (await (
      await fetch(server.apiUrl + '/v2.5/app/maintenance/uploadAllTasks', { method: 'POST', headers: { token: companyAccount.token, 'Content-Type': contentType }, body })
    ).json()) as Answer;
    expect(res.success).toBe(400);
  });
});
