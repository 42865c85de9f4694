/*
 * Checks the toast's timing on a fake clock, then the loading view's switch to its failure text.
 * The toast state lives at module level rather than in a component, so assertions read
 * Toast.current as well as the DOM. Fake timers are set before the first call because each run
 * schedules its timeouts and compares Date.now() with the latest start.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Toast, ToastLayer, ToastPostion } from './toast';
import { LoadingPages } from '../loading_pages';

describe('toast', () => {
  it('shows one toast at a time: the newer message replaces the older at once and sets the timing', async () => {
    vi.useFakeTimers();
    render(<ToastLayer />);
    act(() => void Toast.toast('第一条'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => void Toast.toast('第二条'));
    expect(document.querySelectorAll('.ayt-toast')).toHaveLength(1);
    expect(document.querySelector('.ayt-toast')?.textContent).toBe('第二条');
    // At 1,100 ms: the first run woke at 1,000, found only 500 ms since the newer start, and
    // returned without hiding.
    await act(() => vi.advanceTimersByTimeAsync(600)); // the first run's second has passed
    expect(Toast.current).toMatchObject({ showing: true, msg: '第二条' });
    await act(() => vi.advanceTimersByTimeAsync(400)); // 1,000 ms after the second call: fading
    expect(Toast.current).toMatchObject({ showing: false, present: true });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(Toast.current.present).toBe(false);
    expect(document.querySelector('.ayt-toast')).toBeNull();
  });

  it('a toast during the fade takes the same entry back and stays its full time', async () => {
    vi.useFakeTimers();
    render(<ToastLayer />);
    act(() => void Toast.toast('一'));
    await act(() => vi.advanceTimersByTimeAsync(1200)); // fading
    act(() => void Toast.toast('二'));
    // At 1,500 ms: the first fade ended at 1,400 but found showing true again, so it kept the
    // entry.
    await act(() => vi.advanceTimersByTimeAsync(300)); // the first run's fade ends: entry stays
    expect(Toast.current).toMatchObject({ present: true, showing: true, msg: '二' });
    // With the 300 above, 700 completes the second run's 1,000 ms; the other 400 is its fade.
    await act(() => vi.advanceTimersByTimeAsync(700 + 400));
    expect(Toast.current.present).toBe(false);
  });

  it.each([
    [ToastPostion.top, 500],
    [ToastPostion.center, 800],
    [ToastPostion.bottom, 1500],
  ])('stands at %s: top edge %i of 2000', (pos, top) => {
    // The fractions are 1/4, 2/5 and 3/4 of the height.
    expect(Toast.buildToastPosition(2000, pos)).toBe(top);
  });
});

describe('loading view', () => {
  it('shows "加载中..." and turns to "加载失败" after 60 s', async () => {
    vi.useFakeTimers();
    const { container } = render(<LoadingPages />);
    expect(container.textContent).toContain('加载中...');
    await act(() => vi.advanceTimersByTimeAsync(59_999));
    expect(container.textContent).toContain('加载中...');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(container.textContent).toBe('加载失败');
  });
});
