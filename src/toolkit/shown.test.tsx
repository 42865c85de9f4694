/*
 * Checks which components draw again when nested scopes hide or show. Two scopes, a page around a
 * tab, wrap one component that reads the state and one that does not, and each draw is pushed to a
 * shared log. The log after several switches shows that only a change in the combined value
 * reaches the reader.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { memo } from 'react';
import { ShownScope, useShown } from './shown';

describe('shown scopes', () => {
  it('a reader follows its own and every outer scope; what does not read is not drawn again', () => {
    const drawn: string[] = [];
    function Reader() {
      const shown = useShown();
      drawn.push(`reader ${shown}`);
      return <div>{shown ? '显示' : '隐藏'}</div>;
    }
    const Quiet = memo(function Quiet() {
      drawn.push('quiet');
      return null;
    });
    // Created once and reused by each `tree` call, so React sees the same element and skips it
    // when the scopes draw again. The reader then draws only through its own subscription.
    const body = (
      <>
        <Quiet />
        <Reader />
      </>
    );
    const tree = (page: boolean, tab: boolean) => (
      <ShownScope shown={page}>
        <ShownScope shown={tab}>{body}</ShownScope>
      </ShownScope>
    );
    const { rerender } = render(tree(true, true));
    expect(screen.getByText('显示')).toBeTruthy();
    drawn.length = 0;
    rerender(tree(false, true));
    expect(screen.getByText('隐藏')).toBeTruthy();
    // The page is already hidden, so hiding the tab leaves the combined value false; showing the
    // page with the tab still hidden does too. Four switches thus give just two draws.
    rerender(tree(false, false));
    rerender(tree(true, false));
    expect(screen.getByText('隐藏')).toBeTruthy();
    rerender(tree(true, true));
    expect(screen.getByText('显示')).toBeTruthy();
    // drawn only when what it reads changed
    expect(drawn).toEqual(['reader false', 'reader true']);
  });
});
