/*
 * Draws many scaled rows against a mocked window width, counting how often it is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useScreenUtil } from './scale';
import { resetAll } from '../test/reset';

function Width({ n }: { n: number }) {
  const s = useScreenUtil();
  // 1125 is the full design width, so the scaled value equals the window's width.
  return <span>{`${n}:${s.w(1125)}`}</span>;
}

describe('the screen scale', () => {
  // reading the window's size lays the page out: a list of scaled rows must not read it per row
  it('reads the window size once for many rows, and again after a resize', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    resetAll();
    // Forgets reads made by the reset, which reads the size again if it was already known; the
    // rows may then need none.
    width.mockClear();
    render(
      <>
        {Array.from({ length: 20 }, (_, i) => (
          <Width key={i} n={i} />
        ))}
      </>,
    );
    expect(screen.getByText('19:390')).toBeTruthy();
    expect(width.mock.calls.length).toBeLessThanOrEqual(1);
    width.mockReturnValue(412);
    // The cached size is renewed by the resize event, not by the mock's new value alone.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('0:412')).toBeTruthy();
    expect(screen.getByText('19:412')).toBeTruthy();
  });
});
