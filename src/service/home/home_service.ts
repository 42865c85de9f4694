import { apiGet, dataMap, dataRows, type ApiResult, type Row } from '../api';

// The home dashboard's requests for the chosen unit. The dashboard reads the data of any
// answer, so `success` is not looked at.

/** "platformStatistics": the unit's device and alarm counts (`data` a map). */
export function platformStatistics(unitId: string | undefined): Promise<ApiResult<Row>> {
  return apiGet('platformStatistics', { unitId }, dataMap, { check: 'data' });
}

/** "getPipeStatistics": the monitored systems with their device and fault counts (`data` a list). */
export function pipeStatistics(unitId: string | undefined): Promise<ApiResult<Row[]>> {
  return apiGet('getPipeStatistics', { unitId }, dataRows, { check: 'data' });
}
