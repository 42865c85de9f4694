import { apiGet, decodePage, isRow, type ApiResult, type Decoder } from '../api';
import { search_unit } from '../../session';
import type { SystemId } from '../../config/system_kinds';
import type { ParamValue } from '../../utils/params';

// The requests of the ten system status screens and their alarm histories. Neither screen
// reads `success`: the data of any answer is shown as it is.

export type { SystemId };

/** One entry of a device's `interfaceList`: one reading. Values come as numbers or texts. */
export interface InterfaceEntry {
  detialname?: string;
  currentValue?: number | string;
  analogunit?: string;
  analogdown?: number | string;
  analogup?: number | string;
  /** 1 an analog input; anything else a two-state input */
  iotype?: number | string;
  /** the value `currentValue` holds in the normal state of a two-state input */
  digitalnormal?: number | string;
  goodname?: string;
  badname?: string;
  [key: string]: unknown;
}

/** One device of a "getInterfaces" answer. */
export interface DeviceRow {
  buildAreaName?: string;
  eqName?: string;
  /** 1 a host, 2 a transmission device: shown with one state tag */
  deviceIndex?: number | string;
  /** "0" normal, anything else abnormal (read for hosts and transmission devices) */
  alarmStatus?: string | number;
  interfaceList?: InterfaceEntry[];
  // the electrical fire screen's fallback reading sits on the device row itself
  detialname?: string;
  currentValue?: number | string;
  analogunit?: string;
  analogdown?: number | string;
  analogup?: number | string;
  [key: string]: unknown;
}

/** One alarm record of a history page, with the client-side keys the app adds. */
export type SystemAlarmRow = Record<string, unknown> & { selectTile?: boolean };

// every entry must be a device map: a list that holds anything else is not one to show
const deviceList: Decoder<DeviceRow[]> = (env) => (Array.isArray(env.data) && env.data.every(isRow) ? (env.data as DeviceRow[]) : undefined);

/** The devices of one system of the unit in scope, each with its readings. */
export function getInterfaces(systemType: SystemId): Promise<ApiResult<DeviceRow[]>> {
  return apiGet(
    'getInterfaces',
    [
      ['systemType', systemType],
      ['unitId', search_unit.unitId],
    ],
    deviceList,
    { check: 'data' },
  );
}

/** What a history's page request sends, and which keys its rows get on arrival. */
export interface HistoryRequest {
  endpoint: 'getRTUAlarms' | 'getAlarms';
  /** sent first as `systemType`; the fire alarm system sends its status and period keys instead */
  systemType?: SystemId;
  /** 'exception': the rows also get `alarmCat` "异常", `voiceCode` "" and `alarmStatus` "9" */
  clientKeys: 'select' | 'exception';
}

/** The state a page request is built from. */
export interface HistoryQuery {
  pageSize: number;
  pageNumber: number;
  eqName: string;
  /** the chosen area's id; none goes out as the bare key */
  buildAreaID?: string;
}

/** The query of one history page, in the order the server is sent it. */
export function historyParams(r: HistoryRequest, q: HistoryQuery): [string, ParamValue][] {
  if (r.systemType === undefined) {
    // the fire alarm system's records: every status, no period, no name or area filter
    return [
      ['alarmStatus', undefined],
      ['startTime', undefined],
      ['endTime', undefined],
      ['pageSize', q.pageSize],
      ['pageNumber', q.pageNumber],
      ['alarmUnitId', search_unit.unitId],
      ['isdeal', 0],
    ];
  }
  return [
    ['systemType', r.systemType],
    ['pageSize', q.pageSize],
    ['pageNumber', q.pageNumber],
    ['alarmUnitId', search_unit.unitId],
    ['isdeal', 0],
    ['eqName', q.eqName],
    ['buildAreaID', q.buildAreaID],
  ];
}

/** Adds the client-side keys to a row that has just arrived. */
export function markHistoryRow(row: SystemAlarmRow, keys: HistoryRequest['clientKeys']): void {
  if (!('selectTile' in row)) row.selectTile = false;
  if (keys !== 'exception') return;
  if (!('alarmCat' in row)) row.alarmCat = '异常';
  if (!('voiceCode' in row)) row.voiceCode = '';
  row.alarmStatus = '9';
}

export interface HistoryPage {
  rows: SystemAlarmRow[];
  total: number;
}

/** One page of a history, its rows marked with the client-side keys. */
export async function getSystemAlarms(r: HistoryRequest, q: HistoryQuery): Promise<ApiResult<HistoryPage>> {
  const res = await apiGet(r.endpoint, historyParams(r, q), decodePage, { check: 'data' });
  if (!('data' in res)) return res;
  const rows = res.data.rows as SystemAlarmRow[];
  for (const row of rows) markHistoryRow(row, r.clientKeys);
  return { data: { rows, total: res.data.total } };
}
