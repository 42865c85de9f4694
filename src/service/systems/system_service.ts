import { requestGet } from '../../config/service_method';
import { main } from '../../main_state';
import { search_unit } from '../../pages/appbar/search_unit_scope';
import { parseAnswer, toInt } from '../../utils/answer';
import type { ParamValue } from '../../utils/params';

// The requests of the ten system status screens and their alarm histories.

export type ApiError = 'network' | 'refused' | 'unreadable';
export type ApiResult<T> = { data: T } | { error: ApiError; msg?: string };

/** The system number ("0" to "9") of a monitored system kind. */
export type SystemId = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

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

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The devices of one system of the unit in scope, each with its readings. */
export async function getInterfaces(systemType: SystemId): Promise<ApiResult<DeviceRow[]>> {
  const text = await requestGet('getInterfaces', main.token, [
    ['systemType', systemType],
    ['unitId', search_unit.unitId],
  ]);
  if (text === undefined) return { error: 'network' };
  const data = parseAnswer(text)?.data;
  // every entry must be a device map: a list that holds anything else is not one to show
  if (!Array.isArray(data) || !data.every(isMap)) return { error: 'unreadable' };
  return { data: data as DeviceRow[] };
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

/** One page of a history. An answer without a `data` map holding a list and a numeric total is unreadable. */
export async function getSystemAlarms(r: HistoryRequest, q: HistoryQuery): Promise<ApiResult<HistoryPage>> {
  const text = await requestGet(r.endpoint, main.token, historyParams(r, q));
  if (text === undefined) return { error: 'network' };
  const data = parseAnswer(text)?.data;
  if (!isMap(data) || !Array.isArray(data.list)) return { error: 'unreadable' };
  const total = typeof data.total === 'number' ? toInt(data.total) : undefined;
  if (total === undefined) return { error: 'unreadable' };
  const rows = data.list.filter(isMap) as SystemAlarmRow[];
  for (const row of rows) markHistoryRow(row, r.clientKeys);
  return { data: { rows, total } };
}
