import { apiGet, apiPostElsewhere, dataMap, decodePage, type ApiResult, type Page } from '../api';
import type { Params } from '../../utils/params';

// The unit's cameras and the video cloud's access token.

/** One page of "getUnitVideoInfo". */
export function unitVideosPage(unitId: string | undefined, pageNumber: number, pageSize: number): Promise<ApiResult<Page>> {
  return apiGet(
    'getUnitVideoInfo',
    [
      ['unitId', unitId],
      ['pageSize', pageSize],
      ['pageNumber', pageNumber],
    ],
    decodePage,
    { check: 'data' },
  );
}

/**
 * The video cloud's token request (another site: no "token" header). The key and secret go into
 * this request only: never logged, never kept. Gives the answer's `data` map.
 */
export function videoCloudToken(address: string, fields: Params): Promise<ApiResult<Record<string, unknown>>> {
  return apiPostElsewhere(address, fields, dataMap);
}
