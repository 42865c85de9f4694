import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator, NavigatorView, usePage } from './navigator';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Picker() {
  const page = usePage();
  return <button onClick={() => page.close('picked')}>pick</button>;
}

describe('navigator', () => {
  it('pushes named routes and screens; covered pages keep their state', async () => {
    const nav = new AppNavigator();
    nav.setRoutes((name) => (name === '/a' ? <Counter label="A" /> : undefined));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/a'));
    fireEvent.click(screen.getByText('A 0'));
    act(() => void nav.push(<Counter label="B" />));
    expect(screen.getByText('A 1').closest('.ayt-page')?.getAttribute('aria-hidden')).toBe('true');
    act(() => void nav.pop());
    expect(screen.getByText('A 1').closest('.ayt-page')?.getAttribute('aria-hidden')).toBe('false');
    expect(await nav.pushNamed('/nowhere')).toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('hands the popped result to the opener and never pops the last page', async () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => nav.replaceAll(<Counter label="root" />));
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.push<string>(<Picker />);
    });
    fireEvent.click(screen.getByText('pick'));
    expect(await result).toBe('picked');
    expect(nav.pop()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('replaces the whole stack; openers of the dropped pages get nothing', async () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => nav.replaceAll(<Counter label="one" />));
    let waiting: Promise<unknown> | undefined;
    act(() => {
      waiting = nav.push(<Counter label="two" />);
    });
    act(() => nav.replaceAll(<Counter label="main" />));
    expect(await waiting).toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(screen.queryByText('one 0')).toBeNull();
    expect(screen.getByText('main 0')).toBeTruthy();
  });
});
