import { requestGet } from '../../config/service_method';
import { search_unit } from '../../pages/appbar/search_unit_scope';
import type { PageResult } from '../../widget/paged_list';
import { toInt } from '../../utils/answer';
import { readPage, type Row } from '../page_answer';

// The request of the three repair lists (1 pending, 2 audit, 3 ended) and the rows they show.
// Page 1 replaces the rows and later pages append, so load-more keeps the earlier rows and
// ends once `total` rows are held or a page comes back empty.

export const repair_task_list_service = {
  repairState: undefined as number | undefined,
  repairStartDate: undefined as string | undefined,
  repairEndDate: undefined as string | undefined,
  repairPageSize: 20,
  repairPageNumber: 1,
  /** `data` of the last answer */
  repairMap: undefined as Row | undefined,
  /** the rows shown; the detail pages read them by index */
  repairTaskListData: [] as Row[],
  /** whether the last page taken was empty */
  lastPageEmpty: false,

  /** Asks page `repairPageNumber` and merges it; rejects when there is no page (the rows stay). */
  async getRepairTaskList(): Promise<Row[]> {
    const s = repair_task_list_service;
    const pageNumber = s.repairPageNumber;
    const p = await s.requestRepairPage(pageNumber);
    if (!p) throw new Error('getRepairDataList: no page in the answer');
    const list = s.repairTaskListData;
    if (pageNumber <= 1) list.length = 0;
    if (pageNumber <= 1 || list.length < p.total) list.push(...p.rows);
    s.lastPageEmpty = p.rows.length === 0;
    return list;
  },

  /** Whether a load-more may ask another page. */
  get repairHasMore(): boolean {
    const s = repair_task_list_service;
    const total = toInt(s.repairMap?.total) ?? 0;
    return !s.lastPageEmpty && s.repairTaskListData.length < total;
  },

  /**
   * One page without merging, for the paged list (given `repairTaskListData` as its list, it
   * merges the same way); keeps `repairMap`. Undefined when the request failed.
   */
  async requestRepairPage(pageNumber: number): Promise<PageResult<Row> | undefined> {
    const s = repair_task_list_service;
    s.repairPageNumber = pageNumber;
    const p = readPage(
      await requestGet('getRepairDataList', [
        ['status', s.repairState],
        ['unitId', search_unit.unitId],
        ['startTime', s.repairStartDate],
        ['endTime', s.repairEndDate],
        ['pageSize', s.repairPageSize],
        ['pageNumber', pageNumber],
      ]),
    );
    if (!p) return undefined;
    s.repairMap = p.data;
    return { rows: p.rows, total: p.total };
  },

  reset(): void {
    const s = repair_task_list_service;
    s.repairState = undefined;
    s.repairStartDate = undefined;
    s.repairEndDate = undefined;
    s.repairPageSize = 20;
    s.repairPageNumber = 1;
    s.repairMap = undefined;
    s.repairTaskListData.length = 0;
    s.lastPageEmpty = false;
  },
};
