import dayjs from 'dayjs';
import { search_unit } from '../../session';
import type { Row } from '../api';
import type { Params } from '../../utils/params';
import { registerReset } from '../../utils/reset_registry';

// The overtime lists' query and the date window and status that the transfer, audit and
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

registerReset(() => except_pending_service.reset(), { account: true });
