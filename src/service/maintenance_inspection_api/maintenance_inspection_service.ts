import { requestGet, requestPost } from '../../config/service_method';
import type { TaskKind } from '../../config/task_kinds';
import { main } from '../../main_state';
import { parseAnswer } from '../../utils/answer';
import type { Row } from '../page_answer';

// The hub's and the transfer screen's requests. Each call resolves to its data or to the
// reason it has none; none of them throws.

export type ApiError = 'network' | 'refused' | 'unreadable';
export type ApiResult<T> = { data: T } | { error: ApiError; msg?: string };

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `data` of an answer when it passes `accept`; no answer is 'network', anything else 'unreadable'. */
function dataOf<T>(text: string | undefined, accept: (d: unknown) => d is T): ApiResult<T> {
  if (text === undefined) return { error: 'network' };
  const d = parseAnswer(text)?.data;
  return accept(d) ? { data: d } : { error: 'unreadable' };
}

export interface TransferListQuery {
  kind: TaskKind;
  unitId: string | undefined;
  mainId: string | undefined;
  startDate: string;
  endDate: string;
}

/** The first 500 tasks in transfer of a kind (`data` with `list` and `total`), as the hub counts them. */
export async function getTransferTasks(q: TransferListQuery): Promise<ApiResult<Row>> {
  const text = await requestGet('getMaintenanceList', main.token, [
    ['manageUnitId', q.mainId],
    ['netWorkUnitId', q.unitId],
    ['type', q.kind],
    ['pageSize', 500],
    ['pageNumber', 1],
    ['startDate', q.startDate],
    ['endDate', q.endDate],
    ['taskStatus', 1],
  ]);
  return dataOf(text, isMap);
}

/** A user who may receive a task or handle a repair. */
export interface UserRow {
  userName: string;
  userId: string;
}

function usersOf(text: string | undefined): ApiResult<UserRow[]> {
  const r = dataOf(text, Array.isArray);
  if (!('data' in r)) return r;
  const rows = (r.data as unknown[]).filter(isMap).flatMap((row): UserRow[] => {
    const name = row.userName;
    const id = row.userId;
    if (typeof name !== 'string' || (typeof id !== 'string' && typeof id !== 'number')) return [];
    return [{ userName: name, userId: String(id) }];
  });
  return { data: rows };
}

/** The users who may receive a transferred task of a kind ("getMpUserList"). */
export async function getReceivers(unitId: string | undefined, kind: TaskKind | undefined): Promise<ApiResult<UserRow[]>> {
  return usersOf(await requestGet('getMpUserList', main.token, [['netWorkUnitId', unitId], ['relaxId', kind === undefined ? undefined : String(kind)]]));
}

/** The handlers of a unit for a kind of task ("getUsers"). */
export async function getHandlers(unitId: string | undefined, kind: TaskKind): Promise<ApiResult<UserRow[]>> {
  return usersOf(await requestGet('getUsers', main.token, [['netWorkUnitId', unitId], ['relaxId', String(kind)]]));
}

/** Sends a transfer (`vqMtTaskList`, the JSON text of its entries): 200 accepted, 400 refused. */
export async function transferOrder(vqMtTaskList: string): Promise<ApiResult<true>> {
  const text = await requestPost('transferOrder', main.token, { vqMtTaskList });
  if (text === undefined) return { error: 'network' };
  const a = parseAnswer(text);
  console.log('转单处理结果-----' + String(a?.success));
  if (a?.success === 200) return { data: true };
  if (a?.success === 400) return { error: 'refused', msg: typeof a.msg === 'string' ? a.msg : undefined };
  return { error: 'unreadable' };
}
