import { registerReset } from '../../utils/reset_registry';
import { MultipartForm, uploadFiles, type FilePart, type FormValue } from '../../config/multipart_form';
import { search_unit } from '../../session';
import { textOf } from '../../utils/text';
import { anyAnswer, apiGet, apiMultipart, dataRows, decodePage, isOk, type ApiResult, type Page, type Row } from '../api';
import type { Envelope } from '../../utils/answer';
import { wholeNumberOf } from '../../utils/whole_number';

// Repair work orders: the request of the three repair lists (1 pending, 2 audit, 3 ended) and
// the rows they show, the stage changes of an order ("eqRepair": 2 scheme, 3 scheme audited,
// 4 repair performed, 5 accepted), the quick report and its handler list.

/** One order of a getRepairDataList answer; the screens read its keys by name. */
export type RepairRow = Row;

/** A day range sent as `startTime` / `endTime` (day texts); the ended list alone sends one. */
export interface RepairRange {
  start: string;
  end: string;
}

export const repair_task_list_service = {
  /** the rows of the list shown last; the detail pages read them by index */
  repairTaskListData: [] as RepairRow[],
};

const REPAIR_PAGE_SIZE = 20;

/**
 * One page of list kind `state` ("getRepairDataList"), whatever its `success`; the paged list
 * merges it. Without a range `startTime` and `endTime` go as bare names.
 */
export function fetchRepairPage(state: 1 | 2 | 3, pageNumber: number, range?: RepairRange): Promise<ApiResult<Page>> {
  return apiGet(
    'getRepairDataList',
    [
      ['status', state],
      ['unitId', search_unit.unitId],
      ['startTime', range?.start],
      ['endTime', range?.end],
      ['pageSize', REPAIR_PAGE_SIZE],
      ['pageNumber', pageNumber],
    ],
    decodePage,
    { check: 'data' },
  );
}

// ---- rights -------------------------------------------------------------------------------

/** The login id read as a whole number; undefined when it is none. */
function loginNumber(loginUserId: string | undefined): number | undefined {
  return wholeNumberOf(loginUserId);
}

/** Whether the user is the order's repairer: `repairUserId` must be a number (a text never matches). */
export function isRepairer(row: RepairRow, loginUserId: string | undefined): boolean {
  const me = loginNumber(loginUserId);
  return me !== undefined && typeof row.repairUserId === 'number' && row.repairUserId === me;
}

/** A submitted scheme waits for its audit: `scenarioStatus` is the text "2" (the number 2 is not). */
export const schemeUnderAudit = (row: RepairRow) => row.scenarioStatus === '2';

export type Decision = 'audit' | 'accept';

/**
 * Which decision the manager may take on the order: the audit while `status` is the number 1,
 * the acceptance while it is 2; only for the user whose id is the text form of `managerUserId`.
 */
export function managerDecision(row: RepairRow, loginUserId: string | undefined): Decision | undefined {
  const m = row.managerUserId;
  // an absent manager would read "null": nobody decides then
  if (loginUserId === undefined || (typeof m !== 'number' && typeof m !== 'string') || textOf(m) !== loginUserId) return undefined;
  if (row.status === 1) return 'audit';
  if (row.status === 2) return 'accept';
  return undefined;
}

// ---- forms --------------------------------------------------------------------------------

/** The photos of one request, each named `uploadFileName(index)`, in grid order. */
export function namedPhotos(photos: readonly FilePart[]): FilePart[] {
  return uploadFiles(photos.map((p) => p.blob));
}

const names = (photos: readonly FilePart[]) => photos.map((p) => p.filename).join(',');

export function schemeForm(o: { id: unknown; account: string | undefined; amount: string; cycle: string; content: string }): MultipartForm {
  return MultipartForm.fromMap([
    ['id', textOf(o.id)],
    ['status', '2'],
    ['submitUser', o.account],
    ['scenarioStatus', '2'],
    ['repairAmount', o.amount],
    ['repairRecycle', o.cycle],
    ['programDescribe', o.content],
  ]);
}

export function performForm(o: { id: unknown; explain: string; account: string | undefined; start: string; end: string; photos: FilePart[] }): MultipartForm {
  return MultipartForm.fromMap([
    ['id', textOf(o.id)],
    ['status', '4'],
    ['repairExplain', o.explain],
    ['repairUserName', o.account],
    ['excuteTimes', o.start],
    ['excuteEndTimes', o.end],
    ['repairFile', names(o.photos)],
    ['multipartFiles', o.photos],
  ]);
}

export function auditForm(o: { id: unknown; opinion: string; account: string | undefined; userId: string | undefined }): MultipartForm {
  return MultipartForm.fromMap([
    ['id', textOf(o.id)],
    ['status', '3'],
    ['auditDescribe', o.opinion],
    ['auditUser', o.account],
    ['auditUserId', o.userId],
  ]);
}

export function acceptForm(o: { id: unknown; opinion: string; account: string | undefined; userId: string | undefined; time: string; photos: FilePart[] }): MultipartForm {
  return MultipartForm.fromMap([
    ['id', textOf(o.id)],
    ['status', '5'],
    ['acceptanceDescribe', o.opinion],
    ['acceptingUser', o.account],
    ['acceptingId', o.userId],
    ['acceptingTime', o.time],
    ['multipartFiles', o.photos],
    ['acceptanceFile', names(o.photos)],
  ]);
}

export function quickRepairForm(o: { eqId: number; repairUserId: number | undefined; desc: string; start: string; end: string; photos: FilePart[] }): MultipartForm {
  const fields: [string, FormValue][] = [
    ['eqId', o.eqId],
    ['repairUserId', o.repairUserId],
    ['hiddenTroubleDesc', o.desc],
    ['startTime', o.start],
    ['endTime', o.end],
    ['filePath', o.photos],
  ];
  return MultipartForm.fromMap(fields);
}

// ---- requests -----------------------------------------------------------------------------

/** Posts a stage change of an order; done only when the answer's `success` is 200. */
export function postEqRepair(form: MultipartForm): Promise<ApiResult<Envelope>> {
  return apiMultipart('eqRepair', form, anyAnswer);
}

/** Posts a quick repair report; done only when the answer's `success` is 200. */
export function postQuickRepair(form: MultipartForm): Promise<ApiResult<Envelope>> {
  return apiMultipart('quickRepair', form, anyAnswer);
}

export interface RepairUser {
  userName: string;
  userId: string;
}

/** The repair handlers of a unit (`relaxId` 3); undefined when the request failed. */
export async function getRepairUsers(unitId: string | undefined): Promise<RepairUser[] | undefined> {
  const r = await apiGet(
    'getUsers',
    [
      ['netWorkUnitId', unitId],
      ['relaxId', '3'],
    ],
    dataRows,
    { check: 'data' },
  );
  if (!isOk(r)) return undefined;
  return r.data.flatMap(({ userName, userId }): RepairUser[] => (typeof userName === 'string' ? [{ userName, userId: textOf(userId) }] : []));
}

registerReset(() => void (repair_task_list_service.repairTaskListData.length = 0), { account: true });
