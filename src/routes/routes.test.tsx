/*
 * Pushes named routes through a real navigator and view, using a small table of its own in place
 * of the app's screens. Each screen prints what it received, so the text found on the page shows
 * which arguments arrived.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorView } from '../toolkit/navigator';
import { routeFactory, screenWithArgs, screen as plainScreen, type RouteBuilder } from './routes';

function Index({ arguments: i }: { arguments: number }) {
  return <p>行{i}</p>;
}
function Code({ arguments: a }: { arguments: { code: string } }) {
  return <p>编码{a.code}</p>;
}
function Plain(props: object) {
  // Printing the number of props makes a leaked argument visible: the pushed 'ignored' must still
  // give 0.
  return <p>无参数{Object.keys(props).length}</p>;
}

describe('routes with arguments', () => {
  it('hands each pushed route its own arguments; a route without any gets none', async () => {
    const table = new Map<string, RouteBuilder>([
      ['/index', screenWithArgs(async () => ({ default: Index }))],
      ['/code', screenWithArgs(async () => ({ default: Code }))],
      ['/plain', plainScreen(async () => ({ default: Plain }))],
    ]);
    const nav = new AppNavigator<string>();
    nav.setRoutes(routeFactory(table), async (name) => table.get(name)?.preload?.());
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/index', 3));
    await screen.findByText('行3');
    act(() => void nav.pushNamed('/code', { code: 'MHQ-1001' }));
    await screen.findByText('编码MHQ-1001');
    act(() => void nav.pushNamed('/plain', 'ignored'));
    await screen.findByText('无参数0');
    // Each push adds a page and replaces none, so three pushes give a depth of 3.
    expect(nav.depth).toBe(3);
  });
});
