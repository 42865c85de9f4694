import dayjs from 'dayjs';
import { requestGet } from '../../config/service_method';
import { search_unit } from '../../session';
import type { PageResult } from '../api';
import { readPage, type Row } from '../page_answer';
import type { Params } from '../../utils/params';
import { registerReset } from '../../utils/reset_registry';

// The overtime lists' request and the date window and status that the transfer, audit and
// order lists share. The window is fixed at its first read and does not follow the clock.

let startDate: string | undefined;
let endDate: string | undefined;
const DAY_MS = 24 * 60 * 60 * 1000;

export const except_pending_service = {
  /** start of the date window, "YYYY-MM-DD": 30 days before its first read */
  get exceptStartDate(): string {
    return (startDate ??= dayjs(Date.now() - 30 * DAY_MS).format('YYYY-MM-DD'));
  },
  set exceptStartDate(v: string) {
    startDate = v;
  },
  /** end of the date window: the moment of its first read, "YYYY-MM-DD HH:mm:ss"; a picker sets a day */
  get exceptEndDate(): string {
    return (endDate ??= dayjs().format('YYYY-MM-DD HH:mm:ss'));
  },
  set exceptEndDate(v: string) {
    endDate = v;
  },
  exceptPageSize: 20,
  exceptPageNum: 1,
  /** the status the transfer, audit and order lists send as `taskStatus` (1: in transfer) */
  exceptTaskStatus: 1,
  /** overdue maintenance tasks (type 1) */
  overTimeListData1: [] as Row[],
  /** overdue patrol tasks (type 2) */
  overTimeListData2: [] as Row[],
  /** rows of the local maintenance and patrol stores with status 3, kept by the hub */
  finishedListData1: [] as Row[],
  finishedListData2: [] as Row[],

  /** Appends the overdue maintenance tasks of page `exceptPageNum`; rejects when there is no page. */
  async getOverTimeList1(): Promise<Row[]> {
    return appendOverTime(1, except_pending_service.overTimeListData1);
  },

  /** The patrol twin of getOverTimeList1. */
  async getOverTimeList2(): Promise<Row[]> {
    return appendOverTime(2, except_pending_service.overTimeListData2);
  },

  /** One page for the paged list (which keeps the rows): undefined when the request failed. */
  async requestOverTimePage(type: 1 | 2, pageNumber: number): Promise<PageResult<Row> | undefined> {
    const p = readPage(await sendOverTime(type, pageNumber));
    return p && { rows: p.rows, total: p.total };
  },

  reset(): void {
    startDate = undefined;
    endDate = undefined;
    const s = except_pending_service;
    s.exceptPageSize = 20;
    s.exceptPageNum = 1;
    s.exceptTaskStatus = 1;
    s.overTimeListData1.length = 0;
    s.overTimeListData2.length = 0;
    s.finishedListData1.length = 0;
    s.finishedListData2.length = 0;
  },
};

/** The overdue tasks (`taskStatus` 4) of the shared window, one page. */
export function overTimeParams(type: 1 | 2, pageNumber: number): Params {
  const s = except_pending_service;
  return [
    ['netWorkUnitId', search_unit.unitId],
    ['type', type],
    ['pageSize', s.exceptPageSize],
    ['pageNumber', pageNumber],
    ['startDate', s.exceptStartDate],
    ['endDate', s.exceptEndDate],
    ['taskStatus', 4],
  ];
}

function sendOverTime(type: 1 | 2, pageNumber: number): Promise<string | undefined> {
  return requestGet('getMaintenanceList', overTimeParams(type, pageNumber));
}

async function appendOverTime(type: 1 | 2, list: Row[]): Promise<Row[]> {
  const p = readPage(await sendOverTime(type, except_pending_service.exceptPageNum));
  if (!p) throw new Error('getMaintenanceList: no page in the answer');
  list.push(...p.rows);
  return list;
}

registerReset(() => except_pending_service.reset(), { account: true });
