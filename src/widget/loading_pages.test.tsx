/*
 * Checks the waiting view in two ways: a real wait of 300 ms under a MutationObserver shows that
 * the DOM stays untouched, and fake timers step to both sides of the one-minute limit to catch the
 * change of text.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { LoadingPages } from './loading_pages';

describe('the waiting view', () => {
  // it may wait a minute, also in a hidden tab: its spinner must not be redrawn from script
  // on every frame
  it('changes nothing in the page while its spinner turns', async () => {
    const { container } = render(<LoadingPages />);
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((m) => changes.push(...m));
    watch.observe(container, { subtree: true, attributes: true, childList: true, characterData: true });
    // Real time passes here, so an animation driven from script would get frames to run in and
    // leave records.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    watch.disconnect();
    expect(changes).toEqual([]);
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it('says "加载失败" after 60 s', () => {
    vi.useFakeTimers();
    try {
      render(<LoadingPages />);
      act(() => vi.advanceTimersByTime(59_999));
      expect(screen.getByText('加载中...')).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(screen.queryByText('加载中...')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
