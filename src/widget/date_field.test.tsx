/*
 * Drives the real picker sheet in the page to test the day box, `pickDay` and `DayRange`. Helpers
 * wait for the visible sheet and find its buttons, mask and wheels by antd-mobile's class names.
 * The tests then compare the days handed to the callbacks, written as text, and the lines logged
 * on closing. `quiet` must run before `logs`, which reads the calls of the mocked `console.log`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { handleBack } from '../toolkit/back';
import { dayText, parseDay } from '../utils/dates';
import { DateField, pickDay } from './date_field';
import { DayRange } from './day_range';

const day = (t: string) => parseDay(t)!;
const logs = () => vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

// the open sheet: hidden popups stay in the page with display none
const openPopup = () => [...document.querySelectorAll<HTMLElement>('.adm-popup')].reverse().find((p) => p.style.display !== 'none');
/**
 * Polls, because a day box builds its sheet at the first tap and opens it only after that commit.
 * The throw makes `waitFor` try again.
 */
const sheet = () =>
  waitFor(() => {
    const m = openPopup()?.querySelector<HTMLElement>('.adm-picker');
    if (!m) throw new Error('no sheet yet');
    return m;
  });
const confirm = async () => fireEvent.click(within(await sheet(), '确定'));
/**
 * Finds a title row button by its exact text; the row also holds a button with no text.
 */
function within(el: HTMLElement, text: string): HTMLElement {
  return [...el.querySelectorAll<HTMLElement>('.adm-picker-header-button')].find((b) => b.textContent === text)!;
}
// the mask may come a frame after the sheet
const mask = async () =>
  fireEvent.click(
    await waitFor(() => {
      const m = openPopup()?.querySelector('.adm-mask');
      if (!m) throw new Error('no mask yet');
      return m;
    }),
  );
/** the labels of a wheel of the open sheet (0 year, 1 month, 2 day) */
const wheel = async (i: number) => [...(await sheet()).querySelectorAll('.adm-picker-view-column')[i].querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);

describe('DateField', () => {
  it('shows the day, opens a sheet whose title row holds only a red "确定", and gives the confirmed day', async () => {
    quiet();
    const onConfirm = vi.fn();
    render(<DateField which="start" label="开始日期" value={day('2024-03-05')} min={day('2024-01-01')} max={day('2024-12-31')} onConfirm={onConfirm} />);
    const box = screen.getByRole('button', { name: '开始日期' });
    expect(box.textContent).toBe('2024-03-05');
    fireEvent.click(box);
    const s = await sheet();
    // The picker still renders its cancel button, but with an empty label, so two buttons are
    // found and one can be read.
    expect([...s.querySelectorAll('.adm-picker-header-button')].map((b) => b.textContent)).toEqual(['', '确定']);
    // The same red as #E53935 in the component: E5 is 229, 39 is 57 and 35 is 53.
    expect((within(s, '确定').firstChild as HTMLElement).style.color).toBe('rgb(229, 57, 53)');
    await confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dayText(onConfirm.mock.calls[0][0])).toBe('2024-03-05');
    // A confirm logs the close alone; "onCancel" belongs to the mask and the back key.
    expect(logs()).toEqual(['----- start.onClose -----']);
  });

  // The sheet is confirmed without turning a wheel, so the result is the clamped starting day.
  // With inverted bounds the earliest day 2024-08-01 is pulled down to the latest, 2024-06-30, and
  // 2024-03-01 then rises to that single day left.
  it.each([
    ['a day before the earliest', '2009-01-01', '2024-01-01', '2024-06-30', '2024-01-01'],
    ['a day after the latest', '2025-02-02', '2024-01-01', '2024-06-30', '2024-06-30'],
    ['inverted bounds', '2024-03-01', '2024-08-01', '2024-06-30', '2024-06-30'],
  ])('clamps %s into the bounds', async (_, value, min, max, want) => {
    quiet();
    const onConfirm = vi.fn();
    render(<DateField which="end" label="日期" value={day(value)} min={day(min)} max={day(max)} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '日期' }));
    await confirm();
    expect(dayText(onConfirm.mock.calls[0][0])).toBe(want);
  });

  it('a tap beside the sheet and the back key change nothing and only log', async () => {
    quiet();
    const onConfirm = vi.fn();
    render(<DateField which="end" label="日期" value={day('2024-03-05')} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '日期' }));
    await sheet();
    await mask();
    expect(logs()).toEqual(['onCancel', '----- end.onClose -----']);
    fireEvent.click(screen.getByRole('button', { name: '日期' }));
    await sheet();
    // The open sheet takes the back key and answers true. The next call gives false, because the
    // handler is active only while the sheet is visible.
    act(() => expect(handleBack()).toBe(true));
    expect(handleBack()).toBe(false);
    // The log adds up over both rounds: the first pair is from the mask, the second from the back
    // key.
    expect(logs()).toEqual(['onCancel', '----- end.onClose -----', 'onCancel', '----- end.onClose -----']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '日期' }).textContent).toBe('2024-03-05');
  });

  it('never offers a day before 2010-05-12', async () => {
    // No `min` is given, so the default applies. The value lies in the same year and month as that
    // bound, which is why the month wheel begins at 5 and the day wheel at 12.
    render(<DateField which="start" label="日期" value={day('2010-05-20')} max={day('2011-01-01')} onConfirm={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '日期' }));
    expect((await wheel(0))[0]).toContain('2010');
    expect((await wheel(1))[0]).toContain('5');
    expect((await wheel(2))[0]).toContain('12');
  });
});

describe('pickDay', () => {
  it('resolves to the confirmed day, or undefined when cancelled, and leaves nothing behind', async () => {
    quiet();
    const first = pickDay({ which: 'start', value: day('2023-07-09'), min: day('2023-01-01'), max: day('2023-12-31') });
    await confirm();
    expect(dayText((await first)!)).toBe('2023-07-09');
    // `pickDay` adds its own host element to the body and removes it after the closing animation,
    // or after 1000 ms at the latest; the timeout of 2000 ms leaves room for that.
    const gone = () => waitFor(() => expect(document.body.children).toHaveLength(0), { timeout: 2000 });
    await gone();
    const second = pickDay({ which: 'end', value: day('2023-07-09') });
    await sheet();
    await mask();
    // A cancel never sets `picked`, so the promise resolves to undefined and does not reject.
    expect(await second).toBeUndefined();
    await gone();
  });
});

describe('DayRange', () => {
  it('bounds each picker by the other box`s current day', async () => {
    quiet();
    // Both days lie in March 2024, so the start picker's month wheel must end at 3 and its day
    // wheel at 20, although `max` is in December.
    render(<DayRange start={day('2024-03-10')} end={day('2024-03-20')} max={day('2024-12-31')} onChange={() => {}} />);
    // the start picker ends at the end day
    fireEvent.click(screen.getByRole('button', { name: '开始日期' }));
    expect((await wheel(1)).at(-1)).toContain('3');
    expect((await wheel(2)).at(-1)).toContain('20');
  });

  it('a changed start moves the end picker`s earliest day with it', async () => {
    quiet();
    const onChange = vi.fn();
    const { rerender } = render(<DayRange start={day('2024-03-10')} end={day('2024-03-20')} max={day('2024-12-31')} onChange={onChange} />);
    // Plays the parent that has taken over a new start day; the end picker's earliest day must
    // come from the current props, 15 and not 10.
    rerender(<DayRange start={day('2024-03-15')} end={day('2024-03-20')} max={day('2024-12-31')} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '结束日期' }));
    expect((await wheel(0))[0]).toContain('2024');
    expect((await wheel(1))[0]).toContain('3');
    expect((await wheel(2))[0]).toContain('15');
    await confirm();
    // `onChange` gets both days and the name of the box that was confirmed, so the untouched start
    // comes along unchanged.
    const [s, e, which] = onChange.mock.calls[0] as [Date, Date, string];
    expect([dayText(s), dayText(e), which]).toEqual(['2024-03-15', '2024-03-20', 'end']);
  });
});
