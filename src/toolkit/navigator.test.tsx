/*
 * Drives the page stack through a rendered NavigatorView: each test makes its own navigator,
 * changes the stack inside act, then checks the DOM, the stack or the promises handed to openers.
 * A push's promise settles when its page leaves the stack, so the tests either discard it with
 * void or keep it and await it after the page has closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator, NavigatorView, useNavigator, usePage } from './navigator';

/**
 * The count lives in the component's own state, so it tells a page that stayed mounted from one
 * built again: a remounted counter would read 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Closes through usePage, so the result travels by popPage with this page's own key and not by
 * whatever happens to be on top.
 */
function Picker() {
  const page = usePage();
  return <button onClick={() => page.close('picked')}>pick</button>;
}

describe('navigator', () => {
  it('pushes named routes and screens; covered pages keep their state', async () => {
    const nav = new AppNavigator<string>();
    nav.setRoutes((name) => (name === '/a' ? <Counter label="A" /> : undefined));
    render(<NavigatorView navigator={nav} />);
    // With no preloader set, pushNamed runs without a pause up to the new entry, so the page is
    // drawn when act returns. The void keeps act from receiving a promise that settles only on the
    // pop.
    act(() => void nav.pushNamed('/a'));
    fireEvent.click(screen.getByText('A 0'));
    act(() => void nav.push(<Counter label="B" />));
    // Text queries do not skip aria-hidden content, so the covered page is still found; "A 1"
    // instead of "A 0" shows its state survived.
    expect(screen.getByText('A 1').closest('.ayt-page')?.getAttribute('aria-hidden')).toBe('true');
    act(() => void nav.pop());
    expect(screen.getByText('A 1').closest('.ayt-page')?.getAttribute('aria-hidden')).toBe('false');
    // The resolver gives undefined for this name, so nothing is added and the depth stays at the
    // one page "/a".
    expect(await nav.pushNamed('/nowhere')).toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('a push or a pop redraws only the pages whose place changed', () => {
    const drawn: string[] = [];
    // Reads the navigator context alone, whose value is the same object through pushes and pops,
    // so a change of place gives it no reason to draw.
    function Navigates() {
      useNavigator();
      drawn.push('navigates');
      return null;
    }
    function Screen({ label }: { label: string }) {
      const page = usePage();
      drawn.push(`${label}${page.isTop ? ' top' : ''}`);
      return <div>{label}</div>;
    }
    const nav = new AppNavigator<string>();
    render(<NavigatorView navigator={nav} />);
    act(() => nav.replaceAll(<Screen label="a" />));
    act(() => void nav.push(<Screen label="b" />));
    act(
      () =>
        void nav.push(
          <>
            <Screen label="c" />
            <Navigates />
          </>,
        ),
    );
    // Drops the draws made while the three pages were set up, leaving those of the next push and
    // pop.
    drawn.length = 0;
    // The depth goes 3, 4, 3, so closable stays true and the props of "a" and "b" do not change.
    // The push draws "d top" and then "c" as it loses the top; the pop draws "c top".
    act(() => void nav.push(<Screen label="d" />));
    act(() => void nav.pop());
    // "a" and "b" stay covered throughout, and what only navigates is not redrawn; StrictMode is
    // off here, so each draw is one entry (the covered page draws after the one pushed over it)
    expect(drawn).toEqual(['d top', 'c', 'c top']);
  });

  it('a covered page takes no focus; on top again it does', () => {
    const nav = new AppNavigator<string>();
    render(<NavigatorView navigator={nav} />);
    act(() => nav.replaceAll(<input aria-label="名称" />));
    act(() => void nav.push(<div>上层</div>));
    const input = screen.getByLabelText('名称');
    // A covered frame carries a focus handler that blurs the target at once, so the input cannot
    // stay the active element.
    act(() => input.focus());
    expect(document.activeElement).not.toBe(input);
    act(() => void nav.pop());
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
  });

  it('hands the popped result to the opener and never pops the last page', async () => {
    const nav = new AppNavigator<string>();
    render(<NavigatorView navigator={nav} />);
    act(() => nav.replaceAll(<Counter label="root" />));
    let result: Promise<string | undefined> | undefined;
    // The promise is kept, not awaited, because it stays open until the picker closes; awaiting it
    // here would hang the test.
    act(() => {
      result = nav.push<string>(<Picker />);
    });
    fireEvent.click(screen.getByText('pick'));
    expect(await result).toBe('picked');
    // One page is left, so canPop is false: pop returns false and the root stays.
    expect(nav.pop()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('replaces the whole stack; openers of the dropped pages get nothing', async () => {
    const nav = new AppNavigator<string>();
    render(<NavigatorView navigator={nav} />);
    act(() => nav.replaceAll(<Counter label="one" />));
    let waiting: Promise<unknown> | undefined;
    act(() => {
      waiting = nav.push(<Counter label="two" />);
    });
    // The old entries are resolved with undefined once the new stack is in place; without that,
    // code awaiting the second page's result would wait forever.
    act(() => nav.replaceAll(<Counter label="main" />));
    expect(await waiting).toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(screen.queryByText('one 0')).toBeNull();
    expect(screen.getByText('main 0')).toBeTruthy();
  });

  it('ignores a push while the same push is still loading; another push or a later one goes through', async () => {
    const nav = new AppNavigator<string>();
    // The test holds the preloader open: loading resolves when loaded() is called, so the pushes
    // below overlap for certain.
    let loaded: () => void = () => {};
    const loading = new Promise<void>((ok) => (loaded = ok));
    nav.setRoutes(
      (name, args) => (name === '/a' ? <Counter label={`A${JSON.stringify(args ?? '')}`} /> : undefined),
      () => loading,
    );
    render(<NavigatorView navigator={nav} />);
    act(() => nav.replaceAll(<Counter label="root" />));
    // The first two calls share the id "/a", so the second is dropped. The third has its arguments
    // in its id and counts as another push. None touches the stack before the load ends, so act is
    // not needed yet.
    const first = nav.pushNamed('/a');
    const again = nav.pushNamed('/a');
    void nav.pushNamed('/a', { id: 2 });
    await act(async () => loaded());
    expect(await again).toBeUndefined();
    // The root was placed without a name, hence the leading undefined; the two pages after it are
    // the first push and the one with arguments.
    expect(nav.stack.map((e) => e.name)).toEqual([undefined, '/a', '/a']);
    act(() => void nav.pop());
    // The second pop removes the page of the first push, which settles its promise with undefined
    // as no result was passed.
    act(() => void nav.pop());
    expect(await first).toBeUndefined();
    // The id left the pending set when its load ended, so the same push is accepted again. The
    // preloader is still awaited, though already resolved, so the act must be async for the page
    // to arrive.
    await act(async () => void nav.pushNamed('/a'));
    expect(nav.depth).toBe(2);
  });

  it('ignores a screen push while the same screen is still loading; a later one goes through', async () => {
    const nav = new AppNavigator<string>();
    render(<NavigatorView navigator={nav} />);
    act(() => nav.replaceAll(<Counter label="root" />));
    // a double tap: both taps start the load before either has its screen
    const load = () => Promise.resolve(<Counter label="scan" />);
    // Both calls start in one tick, so the second finds "scan" pending and resolves to undefined:
    // the depth goes from 1 to 2, not 3.
    await act(async () => {
      void nav.pushLoaded('scan', load);
      void nav.pushLoaded('scan', load);
    });
    expect(nav.depth).toBe(2);
    act(() => void nav.pop());
    await act(async () => void nav.pushLoaded('scan', load));
    expect(nav.depth).toBe(2);
  });

  it('shows "加载失败" in place of a page that throws while drawn, with a way back; the rest stays', async () => {
    const nav = new AppNavigator<string>();
    function Broken(): never {
      throw new TypeError('Cannot convert object to primitive value');
    }
    // The log spy both silences the output and records the "error:::" entry checked below; React
    // reports errors thrown while drawing to console.error, so that is silenced too.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} />);
    act(() => nav.replaceAll(<Counter label="root" />));
    act(() => void nav.push(<Broken />));
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    // With two pages the frame is closable, so the error boundary is given an onBack that pops
    // this page by its key.
    fireEvent.click(screen.getByText('返回'));
    expect(nav.depth).toBe(1);
    expect(screen.getByText('root 0')).toBeTruthy();
    expect(log.mock.calls.some((c) => c[0] === 'error:::')).toBe(true);
    err.mockRestore();
  });
});
