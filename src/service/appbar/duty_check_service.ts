import { anyAnswer, apiGet, apiPut, dataMap, decodePage, type ApiResult, type Page, type Row } from '../api';
import type { Envelope } from '../../utils/answer';

// The duty-post checks: the unit's networked devices, the check command, the check records and
// the person who answered a check.

/** One page of "2.0getNetDevices" for a unit. */
export function netDevicesPage(unitId: string | undefined, pageNumber: number, pageSize: number): Promise<ApiResult<Page>> {
  return apiGet('2.0getNetDevices', { unitId, pageSize, pageNumber }, decodePage, { check: 'data' });
}

/** "checkPosition": asks the person on duty at a device to answer; the whole answer (its `success`). */
export function checkPosition(deviceId: string): Promise<ApiResult<Envelope>> {
  return apiPut('checkPosition', { deviceIds: deviceId }, anyAnswer, { check: 'data' });
}

/** One page of "lookup" (the check records) for a unit. */
export function lookupPage(unitId: string | undefined, pageNumber: number, pageSize: number): Promise<ApiResult<Page>> {
  return apiGet('lookup', { unitId, pageSize, pageNumber }, decodePage, { check: 'data' });
}

/** "getLookupUser": the person of an identity card (`data` a map). */
export function lookupUser(userCardId: string | undefined): Promise<ApiResult<Row>> {
  return apiGet('getLookupUser', { userCardId }, dataMap, { check: 'data' });
}
