/*
 * Serves a task's check items, takes its finished upload and hands back what was recorded. The
 * upload is the one writer here: it fills state.online with the pictures, results and repairs that
 * the later GET routes read, and updates the task row in state.lists. The JSON routes check the
 * token first, while the picture route answers without one.
 */
import type { DemoRequest } from '../request';
import { raw, type Router } from '../router';
import { accountOfToken } from '../data/login';
import { shanghaiTime } from '../data/home';
import type { Row } from '../data/lists';
import { checkItemsOf, PICTURE_PREFIX, samplePicture, sampleResults } from '../data/online_tasks';

// Executing a pending task: its check items, the one multipart upload of the finished task,
// and, on the second base, the recorded results and repair details with their pictures.

const REFUSED = { success: 400, msg: '登录已失效,请重新登录', data: null };

/**
 * Falls back for anything but a positive whole number: a null or empty value becomes 0, and text
 * or undefined becomes NaN, so neither passes the test.
 */
function intParam(v: string | null | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Pages count from 1. For 25 rows at size 20, page 2 is slice(20, 40) and holds 5 rows; a page
 * past the end gives an empty list, still with the full total.
 */
function pageOf<T>(req: DemoRequest, rows: T[], size = 20): { list: T[]; total: number } {
  const pageSize = intParam(req.q('pageSize'), size);
  const pageNumber = intParam(req.q('pageNumber'), 1);
  return { list: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), total: rows.length };
}

const STATUS_TEXT: Record<string, string> = { '0': '未执行', '1': '正常', '2': '已整改', '3': '生成维修' };

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

export function register(router: Router): void {
  router.get('/v2.5/app/maintenance/getCheckDetail', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const id = req.q('id') ?? '';
    const task = state.lists.tasks.find((t) => String(t.row.taskId) === id);
    // Each item is copied, so that changing a top-level field of an answer row would not alter the
    // source row. An unknown task gives an empty page and not an error.
    const items = task ? checkItemsOf(id, Number(task.row.type)).map((r) => ({ ...r })) : [];
    return { success: 200, msg: '操作成功', data: pageOf(req, items) };
  });

  router.post('/v2.5/app/maintenance/uploadAllTasks', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const taskList = req.f('taskList');
    let records: unknown;
    try {
      // An empty string is not valid JSON, so a missing taskList also ends in the catch below.
      records = JSON.parse(taskList ?? '');
    } catch {
      return { success: 400, msg: '任务数据有误' };
    }
    // The null test is needed because typeof null is 'object' too.
    if (!Array.isArray(records) || records.length !== 1 || typeof records[0] !== 'object' || records[0] === null) return { success: 400, msg: '任务数据有误' };
    const record = records[0] as Row;
    const task = state.lists.tasks.find((t) => String(t.row.taskId) === String(record.taskId));
    if (!task || !Array.isArray(record.detailList)) return { success: 400, msg: '任务不存在' };

    const files = req.parts.filter((p) => p.filename !== undefined);
    const o = state.online;
    // Recorded after the task has been found, so a refused upload leaves no entry and changes no
    // state. The original taskList text is kept next to the description of the files.
    o.uploads.push({
      taskId: String(record.taskId),
      taskList: taskList ?? '',
      files: files.map((p) => ({ name: p.name, filename: p.filename!, contentType: p.contentType ?? '', size: p.size })),
      at: Date.now(),
    });
    // Must run before the results are built, since they drop every picture name that has no entry
    // in o.pictures. A later upload under the same file name replaces the earlier picture.
    for (const p of files) o.pictures[p.filename!] = { contentType: 'image/jpeg', data: p.data };

    const details = record.detailList as Row[];
    const results = details.map((d) => {
      const status = STATUS_TEXT[String(d.detailStatus)] ?? '未执行';
      // 'a_1.jpg,b.jpg' becomes two names; if just a_1.jpg was stored, pic holds that single path.
      // With no names, pic is an empty string.
      const names = typeof d.problemPictures === 'string' && d.problemPictures !== '' ? d.problemPictures.split(',') : [];
      const pic = names
        .filter((n) => o.pictures[n])
        .map((n) => PICTURE_PREFIX + n)
        .join(',');
      let detailId: string | null = null;
      // A detail with status 3 gets a new id and a repair entry under it. The result row carries
      // that id, which getCheckDetailResult takes as its key; other rows keep null.
      if (status === '生成维修') {
        detailId = String(o.nextDetailId++);
        o.repairs[detailId] = { repairUserName: d.repairUserName, repairStartDate: d.repairStartTime, repairEndDate: d.repairEndTime, hiddenTroubleDesc: d.problemContent };
      }
      return { content: d.content, status, detailId, resultContent: status === '已整改' ? text(d.problemContent) : null, pic };
    });
    // Keyed by task, so uploading the same task again replaces its results, while o.uploads keeps
    // both posts.
    o.results[String(record.taskId)] = results;
    // Details with statuses 1, 2, 3 give task status 6; details that are all 1 give 3. The
    // taskStatus sent in the record is not used.
    const anomalies = details.some((d) => d.detailStatus === 2 || d.detailStatus === 3);
    task.row.taskStatus = anomalies ? 6 : 3;
    task.row.executionTime = shanghaiTime(Date.now());
    return { success: 200, msg: '上传成功' };
  });

  router.get('/front/maintenances/getResultList', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const taskId = req.q('taskId') ?? '';
    const task = state.lists.tasks.find((t) => String(t.row.taskId) === taskId);
    const rows = task ? sampleResults(state.online, taskId) : [];
    return { success: 200, msg: '操作成功', obj: pageOf(req, rows) };
  });

  router.get('/v2.5/app/maintenance/getCheckDetailResult', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const d = state.online.repairs[req.q('id') ?? ''];
    return { success: 200, msg: '操作成功', data: d ? [d] : [] };
  });

  router.get(`${PICTURE_PREFIX}:name`, (req, { state }) => {
    // An uploaded picture wins over a sample of the same name.
    const p = state.online.pictures[req.params.name] ?? samplePicture(req.params.name);
    if (!p) return raw(404, 'text/plain; charset=utf-8', 'Not Found');
    return raw(200, p.contentType, p.data);
  });
}
