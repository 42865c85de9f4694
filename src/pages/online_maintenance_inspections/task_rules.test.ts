/*
 * Checks the rules that decide whether a pending task may be opened, which rows a lookup keeps and
 * which month a day falls in. The cases pass a fixed time and user in, so results do not depend on
 * the clock or a login. Most start from one valid row and change the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { isExecutor, lookupKeeps, monthWindow, openingVerdict, type Row } from './task_rules';

const NOW = new Date(2026, 4, 16, 12, 0, 0);
/**
 * Valid for user 25 at NOW, noon on 16 May (months count from 0). An override given as undefined
 * still replaces the default, which is how the absent fields are made.
 */
const row = (o: Row = {}): Row => ({ executorUserIds: '25,26', checkStartDate: '2026-05-16 08:00:00', checkEndDate: '2026-05-17 08:00:00', inspectionType: '0', ...o });

describe('opening a pending task', () => {
  // Executor comes first, then the window, then the type: an expired task of others reports the
  // missing right, and a QR-only task before its start reports the date. Both ends of the window
  // are included, and ids match whole, so "125,256" does not contain 25.
  it.each<[string, Row, unknown]>([
    ['an executor in the window, from the list', {}, { open: true }],
    ['type "" opens from the list', { inspectionType: '' }, { open: true }],
    ['type "0,1" opens from the list', { inspectionType: '0,1' }, { open: true }],
    ['QR only', { inspectionType: '1' }, { toast: '该任务只能通过二维码执行' }],
    ['NFC only', { inspectionType: '2' }, { toast: '该任务只能通过nfc执行' }],
    ['NFC or QR', { inspectionType: '1,2' }, { toast: '该任务只能通过nfc或二维码执行' }],
    ['NFC or QR, other order', { inspectionType: '2,1' }, { toast: '该任务只能通过nfc或二维码执行' }],
    ['an unknown type does nothing', { inspectionType: '3' }, { nothing: true }],
    ['an absent type does nothing', { inspectionType: undefined }, { nothing: true }],
    ['not an executor, before the rest', { executorUserIds: '27,28', checkEndDate: '2026-05-01 00:00:00' }, { toast: '您没有权限执行此任务' }],
    ['an id that only contains mine is not mine', { executorUserIds: '125,256' }, { toast: '您没有权限执行此任务' }],
    ['no executors', { executorUserIds: null }, { toast: '您没有权限执行此任务' }],
    ['before the start, even when QR only', { checkStartDate: '2026-05-16 12:00:01', inspectionType: '1' }, { toast: '请在指定日期执行任务' }],
    ['after the end', { checkEndDate: '2026-05-16 11:59:59' }, { toast: '该任务已过期' }],
    ['exactly at the start', { checkStartDate: '2026-05-16 12:00:00' }, { open: true }],
    ['exactly at the end', { checkEndDate: '2026-05-16 12:00:00' }, { open: true }],
    ['an unreadable start', { checkStartDate: '待定' }, { toast: '该任务时效有误' }],
    ['an absent end', { checkEndDate: undefined }, { toast: '该任务时效有误' }],
  ])('%s', (_, o, verdict) => {
    expect(openingVerdict(row(o), '25', NOW)).toEqual(verdict);
  });

  it('refuses everyone while no user is logged in', () => {
    expect(openingVerdict(row(), undefined, NOW)).toEqual({ toast: '您没有权限执行此任务' });
    expect(isExecutor(row({ executorUserIds: 26 }), 26)).toBe(true);
  });
});

describe('what a lookup keeps', () => {
  // Unlike opening, a lookup leaves out the exact start: at 12:00:00 such a row opens but is not
  // kept.
  it.each<[string, Row, boolean]>([
    ['in its window, mine', {}, true],
    ['not mine', { executorUserIds: '7' }, false],
    ['not started', { checkStartDate: '2026-05-16 13:00:00' }, false],
    ['ended', { checkEndDate: '2026-05-16 11:00:00' }, false],
    ['exactly at the start (strict)', { checkStartDate: '2026-05-16 12:00:00' }, false],
    ['an unreadable window', { checkEndDate: 'x' }, false],
  ])('%s', (_, o, kept) => {
    expect(lookupKeeps(row(o), '25', NOW)).toBe(kept);
  });
});

describe('the month window', () => {
  // The end is midnight on the first of the next month, so 31 December 2026 gives 1 January 2027.
  it.each([
    [new Date(2026, 4, 16, 9), new Date(2026, 4, 1), new Date(2026, 5, 1)],
    [new Date(2026, 11, 31, 23), new Date(2026, 11, 1), new Date(2027, 0, 1)],
  ])('%s', (now, start, end) => {
    expect(monthWindow(now)).toEqual({ start, end });
  });
});
