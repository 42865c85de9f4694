import { apiGet, decodePage, type ApiResult, type Decoder, type Page, type Row } from '../api';
import { registerReset } from '../../utils/reset_registry';

// The user's login records (`loginDate`, `loginOutDate`, `onlineTime`); the token names the user.

export const login_record_service = {
  loginLogPageSize: 20,
  /** the rows shown; the screen empties them when it closes */
  loginRecordListData: [] as Row[],

  reset(): void {
    login_record_service.loginLogPageSize = 20;
    login_record_service.loginRecordListData.length = 0;
  },
};

// without a total the list could not tell when to stop appending
const pageWithTotal: Decoder<Page> = (env) => {
  const p = decodePage(env);
  return p && p.data.total !== undefined && p.data.total !== null ? p : undefined;
};

/** One page of "getLoginLogs", whatever its `success`; the paged list appends it. */
export function fetchLoginRecordPage(pageNumber: number): Promise<ApiResult<Page>> {
  return apiGet(
    'getLoginLogs',
    [
      ['pageSize', login_record_service.loginLogPageSize],
      ['pageNumber', pageNumber],
    ],
    pageWithTotal,
    { check: 'data' },
  );
}

registerReset(() => login_record_service.reset(), { account: true });
