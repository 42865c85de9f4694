import { MultipartForm, type FilePart } from '../../config/multipart_form';
import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { search_unit } from '../../session';
import type { Envelope } from '../../utils/answer';
import type { ParamValue } from '../../utils/params';
import { anyAnswer, apiGet, apiMultipart, decodePage, isOk, isRow, secondBase, type ApiResult, type Row } from '../api';

// The online maintenance and patrol task requests: the pending and finished lists, the check
// items of a task (every page), the handlers of an immediate repair, the one upload of a
// finished task, and the recorded results on the second base. Each call completes with its
// data or with the reason it has none; none of them throws. The reads take the data of any
// answer; only the upload looks at `success`.

export { isOk };
export type { ApiResult, Row };

export interface TaskPage {
  rows: Row[];
  total: number;
}

const READ = { check: 'data' } as const;

const page = (env: Envelope): TaskPage | undefined => {
  const p = decodePage(env);
  return p && { rows: p.rows, total: p.total };
};

/** An id passed on as the row holds it (text or number); anything else goes as the bare name. */
const idParam = (v: unknown): ParamValue => (typeof v === 'string' || typeof v === 'number' ? v : undefined);

export interface PendingQuery {
  kind: TaskKind;
  pageSize: number;
  pageNumber: number;
  startText: string;
  endText: string;
  /** the check-cycle code, "" for none */
  cycle: string;
  /** no value (sent as the bare name) until a lookup or a refresh sets one */
  qrCode?: string;
  nfcCode?: string;
}

/** One page of the unit's pending tasks (`taskStatus` 0). */
export function fetchPendingPage(q: PendingQuery): Promise<ApiResult<TaskPage>> {
  return apiGet(
    'getMaintenanceList',
    [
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
    ],
    page,
    READ,
  );
}

export const FINISHED_PAGE_SIZE = 50;

/** The first page of the unit's finished tasks (`taskStatus` 3 or 6) in a window. */
export function fetchFinishedPage(kind: TaskKind, startText: string, endText: string, taskStatus: 3 | 6): Promise<ApiResult<TaskPage>> {
  return apiGet(
    'getMaintenanceList',
    [
      ['netWorkUnitId', search_unit.unitId ?? ''],
      ['type', kind],
      ['pageSize', FINISHED_PAGE_SIZE],
      ['pageNumber', 1],
      ['startTime', startText],
      ['endTime', endText],
      ['taskStatus', taskStatus],
    ],
    page,
    READ,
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
    const r = await apiGet(
      'getCheckDetail',
      [
        ['netWorkUnitId', search_unit.unitId ?? ''],
        ['type', kind],
        ['pageSize', pageSize],
        ['pageNumber', pageNumber],
        ['taskStatus', 0],
        ['id', idParam(taskId)],
      ],
      page,
      READ,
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
  return apiGet(
    'getUsers',
    [
      ['netWorkUnitId', search_unit.unitId ?? ''],
      ['relaxId', '3'],
    ],
    (env) => (Array.isArray(env.data) ? repairUsers(env.data.filter(isRow)) : undefined),
    READ,
  );
}

function repairUsers(rows: Row[]): RepairUser[] {
  const seen = new Map<string, string>();
  for (const u of rows) {
    const name = u.userName;
    const id = u.userId;
    if ((typeof name !== 'string' && typeof name !== 'number') || (typeof id !== 'string' && typeof id !== 'number')) continue;
    if (!seen.has(String(name))) seen.set(String(name), String(id));
  }
  return [...seen].map(([userName, userId]) => ({ userName, userId }));
}

/**
 * The finished-task upload: the field `taskList` (the JSON text) and one `multipartFiles[]` part
 * per photo. Done only when the answer's `success` is 200.
 */
export function uploadAllTasks(taskList: string, files: FilePart[]): Promise<ApiResult<Envelope>> {
  const form = MultipartForm.fromMap([
    ['taskList', taskList],
    ['multipartFiles', files],
  ]);
  return apiMultipart('uploadAllTasks', form, anyAnswer);
}

/** The recorded results of a finished task (the first 20), from the second base. */
export function fetchResultRows(taskId: unknown): Promise<ApiResult<Row[]>> {
  return secondBase.get(
    '/front/maintenances/getResultList',
    [
      ['pageSize', 20],
      ['pageNumber', 1],
      ['taskId', idParam(taskId)],
    ],
    (env) => (isRow(env.obj) && Array.isArray(env.obj.list) ? env.obj.list.filter(isRow) : undefined),
    READ,
  );
}

/** The repair a check item generated (the first element of `data`), from the second base. */
export function fetchRepairDetail(detailId: unknown, taskId: unknown): Promise<ApiResult<Row>> {
  return secondBase.get(
    '/v2.5/app/maintenance/getCheckDetailResult',
    [
      ['id', idParam(detailId)],
      ['taskId', idParam(taskId)],
    ],
    (env) => (Array.isArray(env.data) && isRow(env.data[0]) ? env.data[0] : undefined),
    READ,
  );
}
