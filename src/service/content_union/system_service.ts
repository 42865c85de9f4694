import { apiGet, type ApiResult } from '../api';

// "getSystemStatistics": one entry per monitored system of the unit (`data` a list; the entries
// as they stand, the callers pick the maps).
export function systemStatistics(unitId: string | undefined): Promise<ApiResult<unknown[]>> {
  return apiGet('getSystemStatistics', [['unitId', unitId]], (env) => (Array.isArray(env.data) ? env.data : undefined), { check: 'data' });
}
