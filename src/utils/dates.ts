// Day and date-time texts in local time, as the server and the screens write them.
import { AppStrings } from '../config/app_string';

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** "yyyy-MM-dd" */
export function dayText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" */
export function dateTimeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd 00:00:00": the start of a day range sent to the server. */
export function dayStartText(d: Date): string {
  return `${dayText(d)} 00:00:00`;
}

/** "yyyy-MM-dd 23:59:59": the end of a day range sent to the server. */
export function dayEndText(d: Date): string {
  return `${dayText(d)} 23:59:59`;
}

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | undefined {
  const r = new Date(y, mo - 1, d, h, mi, s);
  // rejects 2021-02-30 and 25:00, which Date would roll over
  if (r.getFullYear() !== y || r.getMonth() !== mo - 1 || r.getDate() !== d) return undefined;
  if (r.getHours() !== h || r.getMinutes() !== mi || r.getSeconds() !== s) return undefined;
  return r;
}

/** "yyyy-MM-dd" as a local day at 00:00; undefined for anything else. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? localDate(+m[1], +m[2], +m[3]) : undefined;
}

/** "yyyy-MM-dd HH:mm:ss" (fractions of a second allowed and dropped) in local time; undefined for anything else. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.\d{1,6})?$/.exec(text) : null;
  return m ? localDate(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]) : undefined;
}

/** The earliest day any date picker offers. A fresh Date on each read, so no caller can shift it. */
export function minDay(): Date {
  return new Date(2010, 4, 12);
}

/** The earliest day any date picker offers (2010-05-12). Treat as read-only; `minDay()` gives a copy. */
export const MIN_DAY: Date = minDay();

/** The current local day, at 00:00. */
export function today(): Date {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

/** The latest day a date picker offers: the day the app first asked for it in this run. */
export function maxDay(): Date {
  const d = AppStrings.todayDate;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day (00:00) of a date. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
