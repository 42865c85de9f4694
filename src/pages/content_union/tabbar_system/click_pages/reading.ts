import type { DeviceRow, InterfaceEntry } from '../../../../service/systems/system_service';

// How the status screens read and judge a device's values. A value comes as a JSON number or as
// text; the empty text stands for 0. What cannot be read as a number is not judged at all:
// showing "正常" or "异常" for it would tell the user something the server never said.

export type Judgement = 'normal' | 'abnormal' | 'unknown';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A value as a number: "" is 0, a number is itself, a text is read as a decimal ("NaN" and
 * "Infinity" as those values). Anything else, a missing value included, is undefined.
 */
export function readNumber(v: unknown, missingAsZero = false): number | undefined {
  if (v === undefined || v === null) return missingAsZero ? 0 : undefined;
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (t === '') return v === '' ? 0 : undefined;
  if (DECIMAL.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t)) return Number(t);
  if (t === 'NaN') return NaN;
  return undefined;
}

/** Normal when `analogdown` <= value <= `analogup` (bounds included); a NaN anywhere is abnormal. */
export function judgeReading(value: unknown, down: unknown, up: unknown, missingAsZero = false): Judgement {
  const u = readNumber(up, missingAsZero);
  const c = readNumber(value, missingAsZero);
  const d = readNumber(down, missingAsZero);
  if (u === undefined || c === undefined || d === undefined) return 'unknown';
  return c <= u && c >= d ? 'normal' : 'abnormal';
}

/** A host (1) or a transmission device (2): shown with one state tag. Only a JSON number counts. */
export function isHostDevice(row: DeviceRow): boolean {
  return row.deviceIndex === 1 || row.deviceIndex === 2;
}

/** The one state of a host or transmission device: only the text "0" is normal. */
export function deviceState(row: DeviceRow): Judgement {
  return row.alarmStatus === '0' ? 'normal' : 'abnormal';
}

/** The fire alarm system's card picture, by the device's kind and state. */
export function alarmSystemPicture(row: DeviceRow): string {
  const dir = 'images/content_union/';
  const s = row.alarmStatus;
  if (s === '0' || s === '1') {
    if (row.deviceIndex === 1) return dir + (s === '0' ? '主机正常.png' : '主机异常.png');
    if (row.deviceIndex === 2) return dir + (s === '0' ? '用传正常.png' : '用传异常.png');
  }
  return dir + 'others.png';
}

export function entriesOf(row: DeviceRow): InterfaceEntry[] {
  return Array.isArray(row.interfaceList) ? row.interfaceList.filter((e): e is InterfaceEntry => typeof e === 'object' && e !== null) : [];
}

/** A bound in the electrical block: the shortest decimal that reads back, with at least one digit after the point. */
export function maText(n: number): string {
  if (!Number.isFinite(n)) return '--';
  const t = String(n);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/**
 * The leakage range of an electrical fire device: the bounds of its last entry named exactly
 * "漏电流", 0.0 and 0.0 without one. A bound that is no number shows as "--".
 */
export function leakageRange(row: DeviceRow): string {
  let down = 0;
  let up = 0;
  for (const e of entriesOf(row)) {
    if (e.detialname !== '漏电流') continue;
    down = readNumber(e.analogdown) ?? NaN;
    up = readNumber(e.analogup) ?? NaN;
  }
  return `${maText(down)}-${maText(up)}mA`;
}

/** An analog input (a JSON number 1); every other entry is a two-state input. */
export function isAnalog(e: InterfaceEntry): boolean {
  return e.iotype === 1;
}

/**
 * A two-state input: normal when `currentValue` ("" for 0) equals `digitalnormal` as numbers.
 * A `digitalnormal` sent as text never matches; a value that can't be read is not judged.
 */
export function digitalState(e: InterfaceEntry): Judgement {
  const c = readNumber(e.currentValue);
  if (c === undefined) return 'unknown';
  return typeof e.digitalnormal === 'number' && e.digitalnormal === c ? 'normal' : 'abnormal';
}

/** A water switch device: its first entry is a two-state input of kind 2 (a JSON number). */
export function isSwitchDevice(row: DeviceRow): boolean {
  return entriesOf(row)[0]?.iotype === 2;
}

const ASIDE = new Set(['信号强度', '电量']);

/** The water device's main reading: its last entry that is neither the signal nor the battery. */
export function mainReading(row: DeviceRow): InterfaceEntry | undefined {
  const list = entriesOf(row);
  for (let i = list.length - 1; i >= 0; i--) {
    if (!ASIDE.has(String(list[i].detialname))) return list[i];
  }
  return undefined;
}
