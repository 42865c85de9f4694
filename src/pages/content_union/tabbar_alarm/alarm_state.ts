import { dayText } from '../../../utils/dates';
import { alarmsPage, exceptionAlarmsPage } from '../../../service/content_union/alarm_service';
import { mapData, type ApiResult, type Page, type PageResult } from '../../../service/api';
import { search_unit } from '../../../session';
import type { AlarmRow } from '../../../service/content_union/alarm_service';
import { notifiers } from '../../../toolkit/container';
import { HomeSkipContentUnion } from '../../../provide';
import { registerReset } from '../../../utils/reset_registry';

// The alarm list's filter, period and rows. They live as long as the app: the home shortcuts
// preset the filter before they open the monitoring tab, and the detail, the handling form and
// the batch dialog read the rows.

const THIRTY_DAYS_MS = 2_592_000_000;

/** `Alarm::type`: 1 alarms ("getAlarms"), 2 exception rows ("getRTUAlarms"). */
export const alarmKind = { type: 1 };

let _startDate: Date | undefined;
let _startTime: string | undefined;
// No end day picked: the period ends today, whatever day today is at each load, so an app left
// open past midnight still lists the new day's alarms.
let _endDate: Date | undefined;

export const alarm = {
  /** sent as `alarmStatus`; undefined for "全部" (sent as the bare name) */
  alarmStatus: 1 as number | undefined,
  /** the rows held, in the order received; emptied in place, never replaced */
  alarmListData: [] as AlarmRow[],
  /** `data` of the last answer taken */
  newAlarmMap: {} as Record<string, unknown>,

  /** The first day of the period: 30 days before the first use, until a day is picked. */
  get startDate(): Date {
    return (_startDate ??= new Date(Date.now() - THIRTY_DAYS_MS));
  },
  /** The last day of the period: the picked day, else today. */
  get endDate(): Date {
    return _endDate ?? new Date();
  },
  get endPicked(): boolean {
    return _endDate !== undefined;
  },
  /** The period's start as sent. */
  get startTime(): string {
    return (_startTime ??= `${dayText(alarm.startDate)} 00:00:00`);
  },
  /** The period's end as sent. */
  get endTime(): string {
    return `${dayText(alarm.endDate)} 23:59:59`;
  },
  pickStartDate(d: Date): void {
    _startDate = d;
    _startTime = `${dayText(d)} 00:00:00`;
  },
  pickEndDate(d: Date): void {
    _endDate = d;
  },
};

export function resetAlarm(): void {
  alarmKind.type = 1;
  alarm.alarmStatus = 1;
  alarm.alarmListData.length = 0;
  alarm.newAlarmMap = {};
  _startDate = undefined;
  _startTime = undefined;
  _endDate = undefined;
}

/** What each entry of the kind drop-down sets; "异常" keeps the status as it is. */
export const alarmKindEntries: Readonly<Record<string, { alarmStatus?: number; type: number }>> = {
  全部: { type: 1 },
  火警: { alarmStatus: 1, type: 1 },
  故障: { alarmStatus: 2, type: 1 },
  启动: { alarmStatus: 3, type: 1 },
  反馈: { alarmStatus: 4, type: 1 },
  监管: { alarmStatus: 5, type: 1 },
  屏蔽: { alarmStatus: 6, type: 1 },
  恢复: { alarmStatus: 7, type: 1 },
  复位: { alarmStatus: 8, type: 1 },
  异常: { type: 2 },
};

/** The drop-down's choice: sets the status and the kind (the caller stores the drop-down value). */
export function applyAlarmKind(entry: string): void {
  const e = alarmKindEntries[entry];
  if (!e) return;
  alarmKind.type = e.type;
  if (e.type === 1) alarm.alarmStatus = e.alarmStatus;
}

/**
 * The home page's alarm shortcuts: "火警", "故障", "异常" or "全部" ("其他"). Presets the
 * drop-down value, the kind and the status for the monitoring tab that the caller opens next.
 */
export function presetAlarmFilter(entry: '火警' | '故障' | '异常' | '全部'): void {
  notifiers().get(HomeSkipContentUnion).changeAlarmDropDownValue(entry);
  if (entry === '异常') {
    alarmKind.type = 2;
    alarm.alarmStatus = 9;
    alarm.alarmListData.length = 0;
  } else {
    applyAlarmKind(entry);
  }
}

export interface AlarmPage extends PageResult<AlarmRow> {
  data: Record<string, unknown>;
}

/** The page of an answer (the one page rule, `decodePage`), each row marked. */
function markedPage(r: ApiResult<Page>, mark: (row: AlarmRow) => void): ApiResult<AlarmPage> {
  return mapData(r, (page) => {
    for (const row of page.rows) mark(row);
    return page;
  });
}

/** One page of "getAlarms" for the current filter, period and unit scope. */
export async function getAlarmList(pageNumber: number): Promise<ApiResult<AlarmPage>> {
  const r = await alarmsPage([
    ['alarmStatus', alarm.alarmStatus],
    ['startTime', alarm.startTime],
    ['endTime', alarm.endTime],
    ['pageSize', 20],
    ['pageNumber', pageNumber],
    ['alarmUnitId', search_unit.unitId],
    ['isdeal', '0'],
  ]);
  return markedPage(r, (row) => {
    if (!('selectTile' in row)) row.selectTile = false;
  });
}

/** One page of "getRTUAlarms" (exception rows); no status and no period. */
export async function getExeceptionDate(pageNumber: number): Promise<ApiResult<AlarmPage>> {
  const r = await exceptionAlarmsPage([
    ['pageSize', 20],
    ['pageNumber', pageNumber],
    ['unitid', search_unit.unitId],
  ]);
  return markedPage(r, (row) => {
    if (!('selectTile' in row)) row.selectTile = false;
    if (!('alarmCat' in row)) row.alarmCat = '异常';
    if (!('voiceCode' in row)) row.voiceCode = '';
    row.alarmStatus = 9;
  });
}

/** The page of the current kind. */
export function fetchAlarmPage(pageNumber: number): Promise<ApiResult<AlarmPage>> {
  return alarmKind.type === 2 ? getExeceptionDate(pageNumber) : getAlarmList(pageNumber);
}

registerReset(resetAlarm, { account: true });
