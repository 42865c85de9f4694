import { apiGet, apiPost, anyAnswer, decodePage, type ApiResult, type Page, type Row } from '../api';
import type { TaskKind } from '../../config/task_kinds';
import { search_unit } from '../../session';
import type { Envelope } from '../../utils/answer';
import type { Params } from '../../utils/params';
import { except_pending_service, overTimeParams } from './except_pending_service';

// The lists of the transfer road (audit, order receiving, transfer, overtime) and the decision
// request both decision dialogs send. All lists ask "getMaintenanceList" and read `data.list`
// whatever `success` says; the decision counts as done only with `success` 200.

export type TaskRow = Row;

const pageDecoder = (env: Envelope): Page | undefined => decodePage(env);

/** The unit scope as the lists send it. */
const unitParam = (): string | undefined => search_unit.unitId;

/**
 * Page 1 of the tasks in transfer for the audit and order lists. The maintenance lists send the
 * shared date window, the patrol lists do not.
 */
export function decisionListParams(kind: TaskKind): Params {
  const s = except_pending_service;
  const p: [string, string | number | undefined][] = [
    ['netWorkUnitId', unitParam()],
    ['type', kind],
    ['pageSize', 20],
    ['pageNumber', 1],
  ];
  if (kind === 1) p.push(['startDate', s.exceptStartDate], ['endDate', s.exceptEndDate]);
  p.push(['taskStatus', s.exceptTaskStatus]);
  return p;
}

/** One page of a transfer list: the window as days, every hand-over state (the screen filters). */
export function transferListParams(kind: TaskKind, pageNumber: number, startDay: string, endDay: string): Params {
  return [
    ['netWorkUnitId', unitParam()],
    ['type', kind],
    ['pageSize', 20],
    ['pageNumber', pageNumber],
    ['startTime', startDay],
    ['endTime', endDay],
    ['taskStatus', except_pending_service.exceptTaskStatus],
  ];
}

export function fetchTaskPage(params: Params): Promise<ApiResult<Page>> {
  return apiGet('getMaintenanceList', params, pageDecoder, { check: 'data' });
}

/** Page 1 of the overdue tasks of the shared window (the window the overtime lists' pickers set). */
export function fetchOverTimePage(kind: TaskKind): Promise<ApiResult<Page>> {
  return fetchTaskPage(overTimeParams(kind, except_pending_service.exceptPageNum));
}

/** What a decision dialog is given of the tapped row. */
export interface TransferTask {
  taskId: unknown;
  receiveId: unknown;
  taskStatus: unknown;
  leadingId: unknown;
  mtManagerUserId: unknown;
}

export function transferTaskOf(row: TaskRow): TransferTask {
  return {
    taskId: row.taskId,
    receiveId: row.receiveId,
    taskStatus: row.taskStatus,
    leadingId: row.leadingId,
    mtManagerUserId: row.mtManagerUserId,
  };
}

/** A row value as the form sends it: scalars as they came, anything else as none (a bare name). */
function formValue(v: unknown): string | number | boolean | undefined {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
}

/**
 * The transfer decision: seven form fields in this order. `turnTheSingleStatus` 2 / 3 for the
 * audit (agree / reject), 4 / 5 for the receiver (accept / refuse).
 */
export function transferDecisionForm(task: TransferTask, reason: string, turnTheSingleStatus: number): Params {
  return [
    ['taskId', formValue(task.taskId)],
    ['receiveId', formValue(task.receiveId)],
    ['taskStatus', formValue(task.taskStatus)],
    ['leadingId', formValue(task.leadingId)],
    ['mtManagerUserId', formValue(task.mtManagerUserId)],
    ['reason', reason],
    ['turnTheSingleStatus', turnTheSingleStatus],
  ];
}

export function sendTransferDecision(task: TransferTask, reason: string, turnTheSingleStatus: number): Promise<ApiResult<Envelope>> {
  return apiPost('transferOrder', transferDecisionForm(task, reason, turnTheSingleStatus), anyAnswer);
}
