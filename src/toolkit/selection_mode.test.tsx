/*
 * Drives the selection-mode hook through full rounds of entering by long press, ticking, leaving
 * and ticking again, with a real flags object and fake timers. One suite body runs with the mode
 * kept in shared flags, once per notice setting, and counts how often the flags' listeners are
 * told. The other runs without shared flags, where the mode is the hook's own state and the flags
 * must stay untouched. Both read the result through two tick boxes that the hook fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { PointerEvent } from 'react';
import { ChangeBottomOverlayProvide } from '../provide';
import { useSelectionMode, type FlagNotices } from './selection_mode';

function setUp(shared?: FlagNotices) {
  const flags = new ChangeBottomOverlayProvide();
  const heard = vi.fn();
  flags.addListener(heard);
  // Two rows stand in for a list, both unticked. `fill` writes into this same array, so the
  // reference handed out by `setUp` always shows the latest ticks.
  const ticks: boolean[] = [false, false];
  const touch = vi.fn();
  const hook = renderHook(() =>
    useSelectionMode({
      tickAll: (v) => ticks.fill(v),
      touch,
      shared: shared ? { flags, notices: shared } : undefined,
    }),
  );
  // Presses and holds without releasing: the pointer goes down, then the fake clock moves 600 ms
  // so the hold timer fires. It works only under the fake timers installed in `beforeEach`.
  const longPress = () => {
    act(() => hook.result.current.longPress.onPointerDown({ target: null, clientX: 0, clientY: 0 } as unknown as PointerEvent));
    act(() => vi.advanceTimersByTime(600));
  };
  return { flags, heard, ticks, touch, hook, longPress };
}

describe('useSelectionMode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // the lists that listen to the flags rely on which changes tell them
  it.each([
    ['never', 0, 1, 0],
    ['leave', 0, 1, 1],
    ['enterAndLeave', 1, 0, 2],
  ] as const)('shared flags, %s: listeners told %i times on entering (list redrawn %i), %i after leaving', (notices, heardOnEnter, touchOnEnter, heardAfterLeave) => {
    // The counts add up over the whole round. With 'enterAndLeave' the entry notifies once and the
    // leave once more, giving 2; with 'leave' only `changeOffstageTrueOrFalse` notifies, giving 1;
    // 'never' writes the two fields directly, giving 0.
    const { flags, heard, ticks, touch, hook, longPress } = setUp(notices);
    longPress();
    expect([flags.selectAllOffstage, flags.bottomOverlayOffstage]).toEqual([false, false]);
    expect(heard).toHaveBeenCalledTimes(heardOnEnter);
    expect(touch).toHaveBeenCalledTimes(touchOnEnter);
    // Entering shared mode sets no state in the hook, and `touch` is a mock that redraws nothing.
    // `selectingNow()` reads the flag at the moment of the call, so it needs no new render.
    expect(hook.result.current.selectingNow()).toBe(true);
    longPress(); // a second long press while selecting changes nothing
    expect(heard).toHaveBeenCalledTimes(heardOnEnter);

    act(() => hook.result.current.toggleAll());
    expect(ticks).toEqual([true, true]);
    act(() => hook.result.current.leave());
    expect([flags.selectAllOffstage, flags.bottomOverlayOffstage]).toEqual([true, true]);
    expect(heard).toHaveBeenCalledTimes(heardAfterLeave);
    expect(ticks).toEqual([false, false]);
    // the next "全选" ticks again rather than unticking
    act(() => hook.result.current.toggleAll());
    // `leave` put the remembered toggle back to false, so this press turns it true. Had it stayed
    // true from the first press, the rows would end as [false, false].
    expect(ticks).toEqual([true, true]);
  });

  it("without shared flags the mode is the screen's own and tells nobody", () => {
    const { flags, heard, ticks, hook, longPress } = setUp();
    longPress();
    expect(hook.result.current.selecting).toBe(true);
    expect(flags.bottomOverlayOffstage).toBe(true);
    act(() => hook.result.current.toggleAll());
    // Resets only the remembered toggle; the rows keep their ticks. The presses therefore go true,
    // reset, true, and the second one ticks again instead of clearing the list.
    act(() => hook.result.current.forgetAll());
    act(() => hook.result.current.toggleAll());
    expect(ticks).toEqual([true, true]);
    act(() => hook.result.current.leave());
    expect(hook.result.current.selecting).toBe(false);
    expect(ticks).toEqual([false, false]);
    expect(heard).not.toHaveBeenCalled();
  });
});
