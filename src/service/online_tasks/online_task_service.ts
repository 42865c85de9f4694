import { requestGet, requestPost, reqPostOfMultipart } from '../../config/service_method';
import { http_server } from '../../config/http_server';
import { MultipartForm, type FilePart } from '../../config/multipart_form';
import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { main } from '../../main_state';
import { search_unit } from '../../pages/appbar/search_unit_scope';
import { parseAnswer } from '../../utils/answer';
import { readPage, type Row } from '../page_answer';

// The online maintenance and patrol task requests: the pending and finished lists, the check
// items of a task (every page), the handlers of an immediate repair, the one upload of a
// finished task, and the recorded results on the second base. Each call completes with its
// data or with the reason it has none; none of them throws.

export type { Row };

export type ApiError = 'network' | 'refused' | 'unreadable';
export type ApiResult<T> = { data: T } | { error: ApiError; msg?: string };

export function isOk<T>(r: ApiResult<T>): r is { data: T } {
  return 'data' in r;
}

const fail = (error: ApiError, msg?: string): { error: ApiError; msg?: string } => ({ error, msg });

export interface TaskPage {
  rows: Row[];
  total: number;
}

function page(text: string | undefined): ApiResult<TaskPage> {
  if (text === undefined) return fail('network');
  const p = readPage(text);
  return p ? { data: { rows: p.rows, total: p.total } } : fail('unreadable');
}

export interface PendingQuery {
  kind: TaskKind;
  pageSize: number;
  pageNumber: number;
  startText: string;
  endText: string;
  /** the check-cycle code, "" for none */
  cycle: string;
  qrCode: string;
  nfcCode: string;
}

/** One page of the unit's pending tasks (`taskStatus` 0). */
export async function fetchPendingPage(q: PendingQuery): Promise<ApiResult<TaskPage>> {
  return page(
    await requestGet('getMaintenanceList', main.token, [
      ['netWorkUnitId', search_unit.unitId ?? ''],
      ['type', q.kind],
      ['pageSize', q.pageSize],
      ['pageNumber', q.pageNumber],
      ['taskStatus', 0],
      ['startTime', q.startText],
      ['endTime', q.endText],
      [taskKinds[q.kind].online.cycleParam, q.cycle],
      ['qrCode', q.qrCode],
      ['nfcCode', q.nfcCode],
    ]),
  );
}

export const FINISHED_PAGE_SIZE = 50;

/** The first page of the unit's finished tasks (`taskStatus` 3 or 6) in a window. */
export async function fetchFinishedPage(kind: TaskKind, startText: string, endText: string, taskStatus: 3 | 6): Promise<ApiResult<TaskPage>> {
  return page(
    await requestGet('getMaintenanceList', main.token, [
      ['netWorkUnitId', search_unit.unitId ?? ''],
      ['type', kind],
      ['pageSize', FINISHED_PAGE_SIZE],
      ['pageNumber', 1],
      ['startTime', startText],
      ['endTime', endText],
      ['taskStatus', taskStatus],
    ]),
  );
}

/** Pages asked at most for one task's check items (a server that never reaches its total). */
const MAX_CHECK_PAGES = 50;

/**
 * Every check item of a task: pages are read until `data.total` items are held (or a page
 * brings none), so no item is left unexecuted. Any failed page fails the whole load.
 */
export async function fetchCheckItems(kind: TaskKind, taskId: unknown): Promise<ApiResult<Row[]>> {
  const pageSize = taskKinds[kind].online.checkPageSize;
  const items: Row[] = [];
  for (let pageNumber = 1; pageNumber <= MAX_CHECK_PAGES; pageNumber++) {
    const r = page(
      await requestGet('getCheckDetail', main.token, [
        ['netWorkUnitId', search_unit.unitId ?? ''],
        ['type', kind],
        ['pageSize', pageSize],
        ['pageNumber', pageNumber],
        ['taskStatus', 0],
        ['id', taskId as string | number],
      ]),
    );
    if (!isOk(r)) return r;
    items.push(...r.data.rows);
    if (r.data.rows.length === 0 || items.length >= r.data.total) break;
  }
  return { data: items };
}

export interface RepairUser {
  userName: string;
  userId: string;
}

/** The handlers an immediate repair may go to; a repeated name keeps its first id. */
export async function fetchRepairUsers(): Promise<ApiResult<RepairUser[]>> {
  const text = await requestGet('getUsers', main.token, [
    ['netWorkUnitId', search_unit.unitId ?? ''],
    ['relaxId', '3'],
  ]);
  if (text === undefined) return fail('network');
  const data = parseAnswer(text)?.data;
  if (!Array.isArray(data)) return fail('unreadable');
  const seen = new Map<string, string>();
  for (const u of data as Row[]) {
    if (typeof u !== 'object' || u === null) continue;
    const name = u.userName;
    const id = u.userId;
    if ((typeof name !== 'string' && typeof name !== 'number') || (typeof id !== 'string' && typeof id !== 'number')) continue;
    if (!seen.has(String(name))) seen.set(String(name), String(id));
  }
  return { data: [...seen].map(([userName, userId]) => ({ userName, userId })) };
}

/**
 * The finished-task upload: the field `taskList` (the JSON text) and one `multipartFiles[]` part
 * per photo. Done only when the answer's `success` is 200.
 */
export async function uploadAllTasks(kind: TaskKind, taskList: string, files: FilePart[]): Promise<ApiResult<{ success: unknown }>> {
  const form = MultipartForm.fromMap([
    ['taskList', taskList],
    ['multipartFiles', files],
  ]);
  // both put the same request on the wire
  const text = kind === 1 ? await requestPost('uploadAllTasks', main.token, form) : await reqPostOfMultipart('uploadAllTasks', main.token, form);
  if (text === undefined) return fail('network');
  const a = parseAnswer(text);
  if (!a) return fail('unreadable');
  if (a.success !== 200) return { error: 'refused', msg: typeof a.msg === 'string' ? a.msg : undefined };
  return { data: { success: a.success } };
}

/** The recorded results of a finished task (the first 20), from the second base. */
export async function fetchResultRows(taskId: unknown): Promise<ApiResult<Row[]>> {
  const text = await http_server.requestGet('/front/maintenances/getResultList', main.token, [
    ['pageSize', 20],
    ['pageNumber', 1],
    ['taskId', taskId as string | number],
  ]);
  if (text === undefined) return fail('network');
  const obj = parseAnswer(text)?.obj as { list?: unknown } | undefined;
  if (!obj || typeof obj !== 'object' || !Array.isArray(obj.list)) return fail('unreadable');
  return { data: obj.list.filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r)) };
}

/** The repair a check item generated (the first element of `data`), from the second base. */
export async function fetchRepairDetail(detailId: unknown, taskId: unknown): Promise<ApiResult<Row>> {
  const text = await http_server.requestGet('/v2.5/app/maintenance/getCheckDetailResult', main.token, [
    ['id', detailId as string | number],
    ['taskId', taskId as string | number],
  ]);
  if (text === undefined) return fail('network');
  const data = parseAnswer(text)?.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return fail('unreadable');
  return { data: first as Row };
}
