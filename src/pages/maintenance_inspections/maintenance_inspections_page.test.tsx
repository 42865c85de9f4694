/*
 * Renders the hub page with a fake server and failing task stores, and checks its badges, its
 * failure notice and what its tiles do when tapped. Values reach the page through the same refresh
 * the app uses, so the badge tests wait for the effect's requests to settle. The tile tests need
 * no answers: they set the session's unit, click, and look at the navigator spy and the shared
 * selection state.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { maintain_task_bubble } from '../../service/maintenance_inspection_api/maintain_task_bubble';
import { appNavigator } from '../../toolkit/navigator';
import { notifiers } from '../../toolkit/container';
import { ChangeBottomOverlayProvide } from '../../provide';
import { Toast } from '../../widget/toasts/toast';
import { taskKinds } from '../../config/task_kinds';
import { setTaskDbOpener } from '../../db/task_db';
import { fakeServer } from '../appbar/test_server';
import { search_unit } from '../../session';
import { MaintenanceInspectionsPage, badgeText } from './maintenance_inspections_page';

const LIST = '/v2.5/app/maintenance/getMaintenanceList';
const REPAIRS = '/v2.5/app/maintenance/getRepairCountNumber';

describe('hub badges', () => {
  // Zero as number or text gives no badge, larger numbers are not capped (150 stays 150), and a
  // value that is neither number nor text gives none.
  it.each([
    [undefined, undefined],
    [0, undefined],
    ['0', undefined],
    [7, '7'],
    [150, '150'],
    ['3', '3'],
    [{}, undefined],
  ])('%j shows %j', (v, text) => {
    expect(badgeText(v)).toBe(text);
  });

  it('shows the repair counts that arrived, and no badge for a zero or missing stage', async () => {
    setTaskDbOpener(() => Promise.reject(new Error('no store')));
    const s = fakeServer();
    // A total of 0 and an empty list make the server's task counts zero, so the repair card is the
    // one place a badge can come from.
    s.on(LIST, () => ({ success: 200, data: { total: 0, list: [] } }));
    s.on(REPAIRS, () => ({ success: 200, data: { initial: 2, handle: 0 } }));
    render(<MaintenanceInspectionsPage />);
    // The lookup goes through the card's title because the same tile labels occur in several
    // cards.
    const card = (title: string) => screen.getByText(title).closest('section') as HTMLElement;
    // The badge sits inside the image's span, ahead of the label, so the button's text reads as
    // the count followed by the label.
    await waitFor(() => expect(within(card('维修任务')).getByRole('button', { name: '待处理' }).textContent).toBe('2待处理'));
    expect(within(card('维修任务')).getByRole('button', { name: '审核' }).textContent).toBe('审核');
    expect(document.querySelectorAll('.hub-badge')).toHaveLength(1);
  });
});

describe('hub counts that failed', () => {
  it('show no badge, not the counts of an earlier load, and the hub says they are missing', async () => {
    setTaskDbOpener(() => Promise.reject(new Error('no store')));
    const s = fakeServer();
    search_unit.unitId = '1001';
    s.on(LIST, () => ({ success: 200, data: { total: 0, list: [] } }));
    s.on(REPAIRS, () => ({ success: 200, data: { initial: 2 } }));
    // Fills the shared repair counts with initial = 2 before the server starts failing; without
    // this there would be no earlier value that could wrongly show up.
    await maintain_task_bubble.getMaintainTaskCount();
    s.on(REPAIRS, () => ({ status: 500, text: '' }));
    render(<MaintenanceInspectionsPage />);
    await screen.findByText('统计数据加载失败，下拉刷新重试');
    // One request is the direct call above, the other is the page's own refresh on mount.
    await waitFor(() => expect(s.sent(REPAIRS)).toHaveLength(2));
    // Flushes the remaining promise callbacks, so the absence of badges is checked on the settled
    // page and not on one still loading.
    await act(async () => {});
    expect(document.querySelectorAll('.hub-badge')).toHaveLength(0);
  });
});

describe('hub tiles', () => {
  it('without a unit open nothing; the pending tile still unticks its list and ends selection mode', () => {
    setTaskDbOpener(() => Promise.reject(new Error('no store')));
    fakeServer();
    search_unit.unitId = '';
    const push = vi.spyOn(appNavigator, 'pushNamed');
    // Two of three rows ticked: the tap must clear the flags but keep the list's length.
    taskKinds[2].pending.ticks.push(true, false, true);
    const overlay = notifiers().get(ChangeBottomOverlayProvide);
    // False stands for selection mode being on here; the tap has to bring it back to true.
    overlay.bottomOverlayOffstage = false;
    render(<MaintenanceInspectionsPage />);
    const patrols = screen.getByText('巡查任务').closest('section') as HTMLElement;
    fireEvent.click(within(patrols).getByRole('button', { name: '待处理' }));
    expect(Toast.current.msg).toBe('请点击左上角选择一个联网单位');
    expect(push).not.toHaveBeenCalled();
    expect(taskKinds[2].pending.ticks).toEqual([false, false, false]);
    expect(overlay.bottomOverlayOffstage).toBe(true);
  });

  it('with a unit push their routes', () => {
    setTaskDbOpener(() => Promise.reject(new Error('no store')));
    fakeServer();
    search_unit.unitId = '1001';
    // The push is stubbed, so the hub stays rendered while its tiles are clicked one after
    // another.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    render(<MaintenanceInspectionsPage />);
    // The expected routes follow the card order: five patrol tiles, five maintenance tiles, three
    // repair tiles and two quick-repair tiles, 15 in all.
    for (const b of screen.getAllByRole('button')) fireEvent.click(b);
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/patrols_pending',
      '/patrols_transfer',
      '/patrols_order',
      '/patrols_audit',
      '/patrols_end',
      '/maintenance_pending',
      '/maintenance_transfer',
      '/maintenance_order',
      '/maintenance_audit',
      '/maintenance_end',
      '/repair_pending',
      '/repair_audit',
      '/repair_end',
      '/add_new_task',
      '/Repair_schedule_view',
    ]);
  });
});
