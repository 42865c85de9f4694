import type { TaskKind } from '../../config/task_kinds';
import { anyAnswer, apiGet, apiPost, dataMap, dataRows, isOk, type ApiResult, type Decoder, type Row } from '../api';

// The hub's and the transfer screen's requests. Each call resolves to its data or to the
// reason it has none; none of them throws.

export interface TransferListQuery {
  kind: TaskKind;
  unitId: string | undefined;
  mainId: string | undefined;
  startDate: string;
  endDate: string;
}

/** The first 500 tasks in transfer of a kind (`data` with `list` and `total`), as the hub counts them; `success` is not looked at. */
export function getTransferTasks(q: TransferListQuery): Promise<ApiResult<Row>> {
  return apiGet(
    'getMaintenanceList',
    [
      ['manageUnitId', q.mainId],
      ['netWorkUnitId', q.unitId],
      ['type', q.kind],
      ['pageSize', 500],
      ['pageNumber', 1],
      ['startDate', q.startDate],
      ['endDate', q.endDate],
      ['taskStatus', 1],
    ],
    dataMap,
    { check: 'data' },
  );
}

/** A user who may receive a task or handle a repair. */
export interface UserRow {
  userName: string;
  userId: string;
}

/** `data` as users with a name and an id (a number id is taken as its text); other rows are dropped. */
const users: Decoder<UserRow[]> = (env) =>
  dataRows(env)?.flatMap((row): UserRow[] => {
    const { userName, userId } = row;
    if (typeof userName !== 'string' || (typeof userId !== 'string' && typeof userId !== 'number')) return [];
    return [{ userName, userId: String(userId) }];
  });

/** The users who may receive a transferred task of a kind ("getMpUserList"). */
export function getReceivers(unitId: string | undefined, kind: TaskKind | undefined): Promise<ApiResult<UserRow[]>> {
  return apiGet(
    'getMpUserList',
    [
      ['netWorkUnitId', unitId],
      ['relaxId', kind === undefined ? undefined : String(kind)],
    ],
    users,
    { check: 'data' },
  );
}

/** The handlers of a unit for a kind of task ("getUsers"). */
export function getHandlers(unitId: string | undefined, kind: TaskKind): Promise<ApiResult<UserRow[]>> {
  return apiGet(
    'getUsers',
    [
      ['netWorkUnitId', unitId],
      ['relaxId', String(kind)],
    ],
    users,
    { check: 'data' },
  );
}

/** Sends a transfer (`vqMtTaskList`, the JSON text of its entries): accepted on 200, refused otherwise. */
export async function transferOrder(vqMtTaskList: string): Promise<ApiResult<true>> {
  const r = await apiPost('transferOrder', { vqMtTaskList }, anyAnswer);
  console.log('转单处理结果-----' + String(isOk(r) ? 200 : 'code' in r ? r.code : r.error));
  return isOk(r) ? { data: true } : r;
}
