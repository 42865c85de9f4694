/*
 * Checks the day and date-time texts in both directions, and the limits offered to date pickers.
 * Parsed values are written back as text for comparison, which also shows that a bare day lands on
 * local midnight.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../config/app_string';
import { dateTimeText, dayEndText, dayStartText, dayText, maxDay, MIN_DAY, minDay, parseDateTime, parseDay, today } from './dates';

describe('date texts', () => {
  it('writes local days and times with leading zeros', () => {
    // Months count from 0 here, so 2 is March.
    const d = new Date(2021, 2, 5, 7, 8, 9);
    expect(dayText(d)).toBe('2021-03-05');
    expect(dateTimeText(d)).toBe('2021-03-05 07:08:09');
    expect(dayStartText(d)).toBe('2021-03-05 00:00:00');
    expect(dayEndText(d)).toBe('2021-03-05 23:59:59');
  });

  // 2021-02-29 has the right shape but Date rolls it over to 1 March, and the mismatch in month
  // rejects it. 2021-3-5 already fails the pattern, which wants two digits.
  it.each<[string, string | undefined]>([
    ['2021-03-05', '2021-03-05 00:00:00'],
    ['2020-02-29', '2020-02-29 00:00:00'],
    ['2021-02-29', undefined],
    ['2021-13-01', undefined],
    ['2021-3-5', undefined],
    ['2021-03-05 10:00:00', undefined],
    ['', undefined],
    ['null', undefined],
  ])('parseDay(%j)', (text, want) => {
    const d = parseDay(text);
    expect(d && dateTimeText(d)).toBe(want);
  });

  // 24:00:00 would roll to the next day and 10:61 to 11:01, so both are rejected by comparing the
  // parts; the "T" form fails the pattern.
  it.each<[string, string | undefined]>([
    ['2021-03-05 10:20:30', '2021-03-05 10:20:30'],
    ['2021-03-05 10:20:30.123', '2021-03-05 10:20:30'],
    ['2021-03-05 24:00:00', undefined],
    ['2021-03-05 10:61:00', undefined],
    ['2021-03-05', undefined],
    ['2021-03-05T10:20:30', undefined],
  ])('parseDateTime(%j)', (text, want) => {
    const d = parseDateTime(text);
    expect(d && dateTimeText(d)).toBe(want);
  });

  it('takes no non-text input', () => {
    expect(parseDay(undefined)).toBeUndefined();
    expect(parseDateTime(null)).toBeUndefined();
  });

  it('offers 2010-05-12 as the earliest day, and a copy that cannot shift it', () => {
    expect(dayText(MIN_DAY)).toBe('2010-05-12');
    minDay().setFullYear(1999);
    expect(dayText(minDay())).toBe('2010-05-12');
  });

  it('today() follows the clock; maxDay() stays the day of its first use', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1, 23, 59, 50));
    // Drops a day remembered earlier, so the first `maxDay()` below fixes it under the fake clock.
    // Twenty seconds later the date has changed for `today()` only.
    AppStrings.reset();
    expect(dateTimeText(maxDay())).toBe('2024-06-01 00:00:00');
    vi.setSystemTime(new Date(2024, 5, 2, 0, 0, 10));
    expect(dayText(today())).toBe('2024-06-02');
    expect(dayText(maxDay())).toBe('2024-06-01');
  });
});
