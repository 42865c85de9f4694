import { parseDateTime } from '../../utils/dates';
import { textOf } from '../../utils/text';

// The rules of the pending lists: who may execute a task, when it may be opened and how, and
// which rows a QR or NFC lookup keeps.

export type Row = Record<string, unknown>;

/** Whether the user id is one of the row's `executorUserIds` (ids compared as texts, whole ids only). */
export function isExecutor(row: Row, userId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '') return false;
  const me = textOf(userId).trim();
  const ids = row.executorUserIds;
  if (typeof ids !== 'string' && typeof ids !== 'number') return false;
  return String(ids)
    .split(/[\s,，;；|]+/)
    .some((id) => id !== '' && id === me);
}

/** The row's window, or undefined when either end cannot be read as a date-time. */
export function windowOf(row: Row): { start: Date; end: Date } | undefined {
  const start = parseDateTime(typeof row.checkStartDate === 'string' ? row.checkStartDate.trim() : undefined);
  const end = parseDateTime(typeof row.checkEndDate === 'string' ? row.checkEndDate.trim() : undefined);
  return start && end ? { start, end } : undefined;
}

export type OpeningVerdict = { open: true } | { toast: string } | { nothing: true };

/** What a tap on a card does, in the order of the tests: rights, start, end, the way of opening. */
export function openingVerdict(row: Row, userId: unknown, now: Date): OpeningVerdict {
  if (!isExecutor(row, userId)) return { toast: '您没有权限执行此任务' };
  const w = windowOf(row);
  if (!w) return { toast: '该任务时效有误' };
  if (now < w.start) return { toast: '请在指定日期执行任务' };
  if (w.end < now) return { toast: '该任务已过期' };
  const t = textOf(row.inspectionType);
  if (t.includes('0') || t === '') return { open: true };
  if (t.includes('1,2') || t.includes('2,1')) return { toast: '该任务只能通过nfc或二维码执行' };
  if (t.includes('2')) return { toast: '该任务只能通过nfc执行' };
  if (t.includes('1')) return { toast: '该任务只能通过二维码执行' };
  return { nothing: true };
}

/** A lookup keeps the rows whose window holds now (strictly) and that the user may execute. */
export function lookupKeeps(row: Row, userId: unknown, now: Date): boolean {
  const w = windowOf(row);
  return !!w && w.start < now && now < w.end && isExecutor(row, userId);
}

/** The pending lists' window: the first day of this month to the first day of the next, 00:00. */
export function monthWindow(now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: new Date(now.getFullYear(), now.getMonth() + 1, 1) };
}
