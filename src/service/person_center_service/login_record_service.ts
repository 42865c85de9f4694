import { requestGet } from '../../config/service_method';
import type { PageResult } from '../api';
import { toInt } from '../../utils/answer';
import { readPage, type Row } from '../page_answer';
import { registerReset } from '../../utils/reset_registry';

// The user's login records (`loginDate`, `loginOutDate`, `onlineTime`); the token names the user.

export const login_record_service = {
  loginLogPageSize: 20,
  loginLogPageNumber: 1,
  /** `data` of the last answer */
  newLoginRecordMap: undefined as Row | undefined,
  loginRecordListData: [] as Row[],

  /** Asks page `loginLogPageNumber` and appends it while fewer than `total` rows are held. */
  async getLoginRecordList(): Promise<Row[]> {
    const s = login_record_service;
    const p = await s.requestLoginRecordPage(s.loginLogPageNumber);
    if (!p) throw new Error('getLoginLogs: no page in the answer');
    if (s.loginRecordListData.length < p.total) s.loginRecordListData.push(...p.rows);
    return s.loginRecordListData;
  },

  /** One page without merging, for the paged list; keeps `newLoginRecordMap`. Undefined when it failed. */
  async requestLoginRecordPage(pageNumber: number): Promise<PageResult<Row> | undefined> {
    const s = login_record_service;
    s.loginLogPageNumber = pageNumber;
    const p = readPage(
      await requestGet('getLoginLogs', [
        ['pageSize', s.loginLogPageSize],
        ['pageNumber', pageNumber],
      ]),
    );
    // without a total the page could not tell when to stop appending
    if (!p || toInt(p.data.total) === undefined) return undefined;
    s.newLoginRecordMap = p.data;
    return { rows: p.rows, total: p.total };
  },

  reset(): void {
    const s = login_record_service;
    s.loginLogPageSize = 20;
    s.loginLogPageNumber = 1;
    s.newLoginRecordMap = undefined;
    s.loginRecordListData.length = 0;
  },
};

registerReset(() => login_record_service.reset(), { account: true });
