import { anyAnswer, apiGet, apiPost, decodePage, isRow, secondBase, type ApiResult, type Decoder } from '../api';
import { main, search_unit } from '../../session';
import { TOKEN_KEY } from '../login_logout/get_token_username_password';
import { SharedUtils } from '../../caches/shared_util';
import { toInt, type Envelope } from '../../utils/answer';
import type { ParamValue } from '../../utils/params';
import type { CodeRow, ExtinguisherRow, ExtinguisherUpdate, IotDeviceRow, MaintenanceDeviceRow } from './device_rows';
import { logError } from '../../utils/log_error';

// The device tab's requests: the three totals, the three lists, the calibration, the code
// binding, the extinguisher counts, the two code dictionaries and the extinguisher update.
// Each call reads the unit scope when it is made and never throws. The reads take any
// answer's data; a write is done on `success` 200 and refused (with its code and `msg`) else.

export type DeviceResult<T> = ApiResult<T>;

export interface DevicePage<R> {
  rows: R[];
  total: number;
}

type Query = [string, ParamValue][];

export const IOT_PAGE_SIZE = 20;
export const MAINTENANCE_PAGE_SIZE = 15;
export const EXTINGUISHER_PAGE_SIZE = 20;
const TOTAL_PAGE_SIZE = 10;

/** The IoT filters; none means "all" (sent as the bare name, `status` left out). */
export interface IotFilters {
  eqsystemid?: number;
  deviceType?: number;
  status?: number;
}

// ---- query parameters (in the order the server is sent them) ----

export function iotListQuery(f: IotFilters, pageNumber: number, unitId: string | undefined): Query {
  const q: Query = [
    ['eqsystemid', f.eqsystemid],
    ['deviceType', f.deviceType],
    ['pageSize', IOT_PAGE_SIZE],
    ['pageNumber', pageNumber],
    ['netUnitId', unitId],
  ];
  if (f.status !== undefined) q.push(['status', f.status]);
  return q;
}

export function iotTotalQuery(unitId: string | undefined): Query {
  return [
    ['eqsystemid', undefined],
    ['deviceType', undefined],
    ['status', undefined],
    ['pageSize', TOTAL_PAGE_SIZE],
    ['pageNumber', 1],
    ['netUnitId', unitId],
  ];
}

export function maintenanceListQuery(status: number | undefined, pageNumber: number, pageSize: number, mainId: string | undefined, unitId: string | undefined): Query {
  return [
    ['status', status],
    ['pageSize', pageSize],
    ['pageNumber', pageNumber],
    ['mtUnitId', mainId],
    ['customerUnitId', unitId],
  ];
}

export function extinguisherListQuery(pageNumber: number, pageSize: number, unitId: string | undefined): Query {
  return [
    ['netWorkUnitId', unitId],
    ['reagentType', 2],
    ['pageSize', pageSize],
    ['pageNumber', pageNumber],
  ];
}

export function extinguisherCountQuery(unitId: string | undefined): Query {
  return [
    ['netWorkUnitId', unitId],
    ['reagentTypeId', undefined],
    ['locationDesc', undefined],
  ];
}

// ---- answer decoding ----

/** A page of rows; the lists read any answer's `data`, whatever its `success`. */
function pageOf<R>(env: Envelope): DevicePage<R> | undefined {
  const p = decodePage(env);
  return p && { rows: p.rows as R[], total: p.total };
}

/** `data.total` as a whole number; anything else sets no badge. */
const dataTotal: Decoder<number> = (env) => (isRow(env.data) ? toInt(env.data.total) : undefined);

const anyData = { check: 'data' } as const;

// ---- requests ----

/**
 * The stored token goes into `main.token` before the tab's totals and the IoT list ask. A store
 * that holds none (its write was refused at login) leaves the token of the run as it is, so
 * this never logs the app out of its own requests.
 */
async function freshToken(): Promise<void> {
  try {
    const stored = await SharedUtils.getCredential(TOKEN_KEY);
    if (stored) main.token = stored;
  } catch (e) {
    logError(e);
  }
}

export async function getContentUnionTotal(): Promise<DeviceResult<number>> {
  await freshToken();
  return apiGet('getNetDevices', iotTotalQuery(search_unit.unitId), dataTotal, anyData);
}

export async function getMaintenanceInspectionsDeviceTotal(): Promise<DeviceResult<number>> {
  await freshToken();
  return apiGet('getEqList', maintenanceListQuery(undefined, 1, TOTAL_PAGE_SIZE, search_unit.mainId, search_unit.unitId), dataTotal, anyData);
}

export async function getExtinguisherTotal(): Promise<DeviceResult<number>> {
  await freshToken();
  return apiGet('getExtinguisher', extinguisherListQuery(1, TOTAL_PAGE_SIZE, search_unit.unitId), dataTotal, anyData);
}

export async function getNetDevices(f: IotFilters, pageNumber: number): Promise<DeviceResult<DevicePage<IotDeviceRow>>> {
  await freshToken();
  return apiGet('getNetDevices', iotListQuery(f, pageNumber, search_unit.unitId), pageOf<IotDeviceRow>, anyData);
}

export async function getMaintenanceDevices(status: number | undefined, pageNumber: number): Promise<DeviceResult<DevicePage<MaintenanceDeviceRow>>> {
  const q = maintenanceListQuery(status, pageNumber, MAINTENANCE_PAGE_SIZE, search_unit.mainId, search_unit.unitId);
  return apiGet('getEqList', q, pageOf<MaintenanceDeviceRow>, anyData);
}

export async function getExtinguishers(pageNumber: number): Promise<DeviceResult<DevicePage<ExtinguisherRow>>> {
  return apiGet('getExtinguisher', extinguisherListQuery(pageNumber, EXTINGUISHER_PAGE_SIZE, search_unit.unitId), pageOf<ExtinguisherRow>, anyData);
}

export interface ExtinguisherCounts {
  expireCount?: unknown;
  scrapCount?: unknown;
}

export async function getExtinguisherCount(): Promise<DeviceResult<ExtinguisherCounts>> {
  return apiGet('getExtinguisherCount', extinguisherCountQuery(search_unit.unitId), (env) => (isRow(env.data) ? env.data : undefined), anyData);
}

/** Binds a code to a maintenance device: `type` "2" a QR code, "1" an NFC tag. */
export async function updateEqCodeInfo(id: unknown, code: string, type: '1' | '2'): Promise<DeviceResult<Envelope>> {
  const fields: Query = [
    ['id', scalar(id)],
    ['code', code],
    ['type', type],
  ];
  return apiPost('updateEqCodeInfo', fields, anyAnswer);
}

export interface CalibrationFields {
  eqIds: readonly unknown[];
  calibrationId: number;
  calibrationremark: string;
  startTime: string;
  endTime: string;
}

export async function setDevicesCalibration(f: CalibrationFields): Promise<DeviceResult<Envelope>> {
  const fields: Query = [
    ['eqIds', f.eqIds.map((id) => String(scalar(id) ?? '')).join(',')],
    ['calibrationId', f.calibrationId],
    ['calibrationremark', f.calibrationremark],
    ['startTime', f.startTime],
    ['endTime', f.endTime],
  ];
  return apiPost('setDevicesCalibration', fields, anyAnswer);
}

export const WEIGHT_GROUP = 'FireExtinguisherWeight';
export const KIND_GROUP = 'FireExtinguisher';

/** A code dictionary: name to id, in answer order; a name seen again keeps its first id. */
export function dictionaryOf(rows: readonly CodeRow[]): Map<string, unknown> {
  const m = new Map<string, unknown>();
  for (const r of rows) {
    if (typeof r.codename !== 'string' && typeof r.codename !== 'number') continue;
    const name = String(r.codename);
    if (!m.has(name)) m.set(name, r.codeid);
  }
  return m;
}

export async function getCodeDictionary(group: string): Promise<DeviceResult<Map<string, unknown>>> {
  const rows: Decoder<Map<string, unknown>> = (env) => (Array.isArray(env.obj) ? dictionaryOf(env.obj.filter(isRow)) : undefined);
  return secondBase.post('/code/getListByGroupKey', [['codeGroupKey', group]], rows, anyData);
}

export async function updateExtinguisher(records: readonly ExtinguisherUpdate[]): Promise<DeviceResult<Envelope>> {
  return secondBase.postJson('/v2.5/app/device/updateExtinguisher', records, anyAnswer);
}

/** Ids go out as the text of a number or a text; anything else is left out. */
function scalar(v: unknown): string | number | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}
