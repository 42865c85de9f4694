// The platform server's alarms: alarm rows ("getAlarms") and exception rows ("getRTUAlarms")
// of three network units, of every status, some handled; the handlings recorded; the silence
// commands received; the repair users offered by the handling form ("getUsers").
//
// Unit 1001 holds 45 unhandled fire alarms in the last 30 days (pages of 20, 20 and 5), a few
// older ones (35 to 55 days back) for the period filter, and one alarm of every other status.

export interface DemoAlarm {
  alarmId: number;
  unitId: string;
  /** 'alarm': "getAlarms"; 'rtu': "getRTUAlarms" */
  kind: 'alarm' | 'rtu';
  /** 0 unhandled, 1 handled, 2 in progress */
  isdeal: number;
  /** the row as the server sends it (without the fields above) */
  row: Record<string, unknown>;
  /** ms since the epoch of the alarm time, for the period filter and the order */
  at: number;
}

export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
}

/** One "dealAlarm": its text fields as received and its file parts. */
export interface DealRecord {
  alarmId: number;
  fields: Record<string, string | null>;
  files: RecordedPart[];
  at: number;
}

/** One "dealAlarms". */
export interface BatchRecord {
  ids: number[];
  dealResult: string | null | undefined;
  isTest: string | null | undefined;
  isReal: string | null | undefined;
  isDeal: string | null | undefined;
  at: number;
}

export interface SilenceRecord {
  voiceCode: string | null | undefined;
  deviceType: string | null | undefined;
  code: string | null | undefined;
  success: boolean;
  at: number;
}

export interface RepairUser {
  userId: string;
  userName: string;
  unitId: string;
}

export interface AlarmState {
  alarms: DemoAlarm[];
  deals: DealRecord[];
  batches: BatchRecord[];
  silences: SilenceRecord[];
  repairUsers: RepairUser[];
}

export const ALARM_UNITS = [
  { unitId: '1001', unitName: '安焰科技大厦' },
  { unitId: '1002', unitName: '滨江物流园' },
  { unitId: '1003', unitName: '城西购物中心' },
] as const;

/** Device types whose sounder takes the silence command. */
export const SILENCEABLE = ['3032', '3022', '3053', '3059'];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const SHANGHAI = 8 * HOUR;

/** "YYYY-MM-DD HH:mm:ss" in the app's time zone (Asia/Shanghai), whatever the machine's. */
export function shanghaiText(ms: number): string {
  return new Date(ms + SHANGHAI).toISOString().slice(0, 19).replace('T', ' ');
}

/** A sent time ("2024-05-01 00:00:00" or "2024-05-01") as ms; undefined when unreadable. */
export function readShanghai(text: string, endOfDay: boolean): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [h, mi, s] = m[4] === undefined ? (endOfDay ? [23, 59, 59] : [0, 0, 0]) : [Number(m[4]), Number(m[5]), Number(m[6])];
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), h, mi, s) - SHANGHAI;
}

const places = ['一层大厅东侧', '二层走廊', '三层会议室', '地下车库B1-05', '消防控制室', '四层办公区', '五层电梯厅', '配电房', '厨房操作间', '屋顶机房'];
const cats: Record<number, string[]> = {
  1: ['感烟火灾探测器', '手动报警按钮', '感温火灾探测器', ''],
  2: ['探测器故障', '回路故障', ''],
  3: ['排烟风机启动'],
  4: ['水流指示器反馈'],
  5: ['阀门监管'],
  6: ['屏蔽'],
  7: ['火警恢复'],
  8: ['主机复位'],
  11: ['输入模块反馈'],
};
const eqTypes = ['3022', '3032', '3053', '3059', '3033', '2012'];

export function createAlarmState(now: number = Date.now()): AlarmState {
  const alarms: DemoAlarm[] = [];
  let nextId = 10001;
  const add = (unit: (typeof ALARM_UNITS)[number], status: number, at: number, o: { isdeal?: number; n?: number; isTest?: number } = {}) => {
    const alarmId = nextId++;
    const n = o.n ?? alarmId;
    const catList = cats[status] ?? [''];
    const eqType = eqTypes[n % eqTypes.length];
    const hasCrt = n % 4 !== 3;
    const row: Record<string, unknown> = {
      alarmId,
      alarmStatus: status,
      alarmCat: catList[n % catList.length],
      unitName: unit.unitName,
      fireTime: shanghaiText(at),
      isTest: o.isTest ?? (n % 9 === 4 ? 1 : 0),
      alarmDesc: `${places[n % places.length]}${String((n % 30) + 1).padStart(3, '0')}号设备报${status === 1 ? '火警' : '警'}`,
      installPosition: `${unit.unitName}${places[n % places.length]}`,
      eqType,
      onwercode: `${unit.unitId}-${String(n).padStart(6, '0')}`,
      crtPic: hasCrt ? `/file/upload/crt/${unit.unitId}-${(n % 3) + 1}.svg` : '',
      pointX: n % 5 === 0 ? '' : `${((n * 7) % 90) + 5}.5%`,
      pointY: n % 5 === 0 ? '' : `${((n * 11) % 80) + 10}%`,
      crtPointX: '50%',
      crtPointY: '50%',
      videoIp: n % 2 === 0 ? 'F81256390.1' : '',
      plugInType: '2',
      isdeal: o.isdeal ?? 0,
    };
    // some rows carry the detail's time under the other spelling
    if (n % 3 === 0) row.alarmTime = row.fireTime;
    else row.alarmtime = row.fireTime;
    alarms.push({ alarmId, unitId: unit.unitId, kind: 'alarm', isdeal: o.isdeal ?? 0, row, at });
  };
  const [u1, u2, u3] = ALARM_UNITS;

  // unit 1001: 45 unhandled fire alarms in the last 30 days, newest first every 14 hours
  for (let i = 0; i < 45; i++) add(u1, 1, now - (i * 14 + 1) * HOUR, { n: i });
  // four older fire alarms, outside the default period
  for (let i = 0; i < 4; i++) add(u1, 1, now - (35 + i * 6) * DAY, { n: 100 + i });
  // one of every other status, and handled ones that the unhandled list leaves out
  [2, 2, 2, 3, 4, 5, 6, 7, 8, 11, 12].forEach((s, i) => add(u1, s, now - (i * 20 + 3) * HOUR, { n: 200 + i }));
  add(u1, 1, now - 30 * HOUR, { isdeal: 1, n: 300 });
  add(u1, 2, now - 31 * HOUR, { isdeal: 2, n: 301 });

  // unit 1002 and 1003: a handful each
  [1, 1, 1, 2, 2, 5, 7].forEach((s, i) => add(u2, s, now - (i * 9 + 2) * HOUR, { n: 400 + i }));
  [1, 1, 2, 3, 6, 8].forEach((s, i) => add(u3, s, now - (i * 11 + 5) * HOUR, { n: 500 + i }));

  // exception rows: some without a category, which the app names "异常" itself
  let rtuId = 90001;
  const rtu = (unit: (typeof ALARM_UNITS)[number], i: number, at: number) => {
    const alarmId = rtuId++;
    const row: Record<string, unknown> = {
      alarmId,
      alarmStatus: 0,
      unitName: unit.unitName,
      fireTime: shanghaiText(at),
      alarmtime: shanghaiText(at),
      isTest: 0,
      alarmDesc: `用户信息传输装置${i % 2 === 0 ? '通讯中断' : '主电故障'}`,
      installPosition: `${unit.unitName}消防控制室`,
      eqType: '9001',
      onwercode: `RTU-${unit.unitId}-${i}`,
      crtPic: '',
      videoIp: '',
      plugInType: '',
      isdeal: 0,
    };
    if (i % 3 === 1) row.alarmCat = '传输装置离线';
    alarms.push({ alarmId, unitId: unit.unitId, kind: 'rtu', isdeal: 0, row, at });
  };
  for (let i = 0; i < 6; i++) rtu(u1, i, now - (i * 30 + 4) * HOUR);
  for (let i = 0; i < 2; i++) rtu(u2, i, now - (i * 30 + 6) * HOUR);

  alarms.sort((a, b) => b.at - a.at);
  return {
    alarms,
    deals: [],
    batches: [],
    silences: [],
    repairUsers: [
      { userId: '31', userName: '张伟', unitId: '1001' },
      { userId: '32', userName: '刘洋', unitId: '1001' },
      // a second user of the same name: the form keeps the first
      { userId: '33', userName: '张伟', unitId: '1001' },
      { userId: '34', userName: '陈静', unitId: '1002' },
      { userId: '35', userName: '周涛', unitId: '1003' },
    ],
  };
}

/**
 * Replaces the unhandled-alarm list with `n` copies of the sample alarms, each with its number
 * after its unit's name (a server with a long list, for the big-list bench and tests).
 */
export function fillManyAlarms(state: AlarmState, n: number): void {
  const base = state.alarms.filter((a) => a.kind === 'alarm');
  const many: DemoAlarm[] = Array.from({ length: n }, (_, i) => {
    const b = base[i % base.length];
    const alarmId = 900_000 + i;
    return { ...b, alarmId, isdeal: 0, row: { ...b.row, alarmId, isdeal: 0, unitName: `${String(b.row.unitName)}·${i + 1}` } };
  });
  state.alarms.splice(0, state.alarms.length, ...state.alarms.filter((a) => a.kind !== 'alarm'), ...many);
}
