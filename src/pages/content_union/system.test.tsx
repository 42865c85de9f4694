/*
 * Tests the "系统" sub-tab by itself: its tiles and badges, the route a tap opens, the empty and
 * loading views, and when it sends its request again. `setup` installs a fake server and the unit
 * whose systems are asked for; it must run before `render`, because the request goes out on
 * mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeServer } from '../../test/fake_server';
import { search_unit } from '../../session';
import { notifiers } from '../../toolkit/container';
import { ChangeBottomOverlayProvide } from '../../provide';
import { appNavigator } from '../../toolkit/navigator';
import { System } from './system';

/**
 * The first and last entry carry the same system number, once as text and once as a number: both
 * find an icon, but only the text form has a route.
 */
const entries = [
  { eqSystemID: '3', eqSystemName: '报警系统', deviceCount: 12 },
  { eqSystemID: '7', eqSystemName: '应急疏散', deviceCount: 0 },
  { eqSystemID: 3, eqSystemName: '编号为数字', deviceCount: 5 },
];

/** The unit's systems answered in turn (the last one again after that); undefined: no answer. */
function setup(answers: unknown[]) {
  const f = fakeServer();
  search_unit.unitId = '1001';
  let n = 0;
  // With two answers, requests 1, 2 and 3 get the items at index 0, 1 and 1.
  f.on('getSystemStatistics', () => answers[Math.min(n++, answers.length - 1)]);
  return { sent: () => f.sent('getSystemStatistics') };
}

const tile = (name: string) => screen.getByText(name).closest('.ayt-system-tile') as HTMLElement;

describe('System', () => {
  it('asks for the unit`s systems and shows a tile per entry, the badge hidden for 0', async () => {
    const t = setup([{ success: 200, data: entries }]);
    render(<System />);
    await screen.findByText('报警系统');
    expect(t.sent()[0].url).toBe('http://10.0.0.5:9393/v2.5/app/couplet/getSystemStatistics?unitId=1001');
    expect(t.sent()[0].headers.token).toBe('tok');
    expect(tile('报警系统').querySelector('.ayt-system-badge')?.textContent).toBe('12');
    expect(tile('应急疏散').querySelector('.ayt-system-badge')).toBeNull();
    // a number in place of the text still finds its icon
    expect(tile('编号为数字').querySelector('img')).not.toBeNull();
  });

  it('opens the route of a system number compared as text, after leaving selection mode', async () => {
    setup([{ success: 200, data: entries }]);
    // The push is replaced by a stub, so the tap is recorded but no screen opens.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const overlay = notifiers().get(ChangeBottomOverlayProvide);
    // Both flags start as false, so that finding them true after the tap shows that `openSystem`
    // set them.
    overlay.selectAllOffstage = false;
    overlay.bottomOverlayOffstage = false;
    render(<System />);
    await screen.findByText('应急疏散');
    fireEvent.click(tile('应急疏散'));
    expect(push).toHaveBeenLastCalledWith('/bug_out');
    expect([overlay.selectAllOffstage, overlay.bottomOverlayOffstage]).toEqual([true, true]);
    fireEvent.click(tile('编号为数字'));
    // Still the one call from the tile before: the numeric 3 gives no route, so this tap pushes
    // nothing.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('shows "暂无数据" for an empty list, and the loading view for a failed or unreadable answer', async () => {
    setup([{ success: 200, data: [] }]);
    const { unmount } = render(<System />);
    await screen.findByText('暂无数据');
    unmount();
    // No answer at all, and data that is an object where a list is expected; both make
    // `getAlarmSystemData` reject.
    for (const bad of [undefined, { success: 200, data: {} }]) {
      setup([bad]);
      const r = render(<System />);
      await waitFor(() => expect(screen.getByText('加载中...')).toBeTruthy());
      r.unmount();
    }
  });

  it('asks again when its parent rebuilds it and then shows the loading view if that fails', async () => {
    const t = setup([{ success: 200, data: entries }, undefined]);
    const { rerender } = render(<System />);
    await screen.findByText('报警系统');
    expect(t.sent()).toHaveLength(1);
    // A fresh element makes React render System again, and its effect without a dependency list
    // then sends request 2.
    rerender(<System />);
    await waitFor(() => expect(t.sent()).toHaveLength(2));
    await screen.findByText('加载中...');
    // showing its own answer is no rebuild that asks again
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The failure itself caused one more render; the `ownAnswer` flag keeps that render from
    // sending request 3.
    expect(t.sent()).toHaveLength(2);
  });
});
