/*
 * Plays a change of account with both count screens mounted side by side against a fake server.
 * The first account fills the counts and logs out; the second one meets requests that hang and
 * then fail. At both stages no number of the first account may show. No login screen runs, so the
 * test sets the token and the unit on the shared session objects by hand.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { fakeServer } from '../test/fake_server';
import { main, search_unit } from '../session';
import { setTaskDbOpener } from '../db/task_db';
import { notifiers } from '../toolkit/container';
import { ChangeDeviceBubble } from '../provide';
import { endSession } from '../service/login_logout/logout_service';
import type { EndpointKey } from '../config/service_url';
import { ContentUnionPage } from './content_union/content_union_page';
import { MaintenanceInspectionsPage } from './maintenance_inspections/maintenance_inspections_page';
import { alarmPage } from './content_union/test_fixture';

// The counts of one account must never show for the next one: not while the new account's
// answers are on their way, and not in their place when they fail.

const COUNTS: EndpointKey[] = ['getAlarms', 'getSystemStatistics', 'getUnitVideoInfo', 'getMaintenanceList', 'getRepairCountNumber'];

const badges = () => screen.getAllByTestId('count-badge').map((b) => b.textContent);
const hubBadges = () => [...document.querySelectorAll('.hub-badge')].map((b) => b.textContent);
const screens = () => (
  <>
    <ContentUnionPage />
    <MaintenanceInspectionsPage />
  </>
);

describe('logging out and in as another user', () => {
  it('starts the new account without any count of the last one, also when every count fails', async () => {
    // The task store refuses to open for the whole test; logging out is still expected to return
    // true.
    setTaskDbOpener(() => Promise.reject(new Error('no store')));
    const s = fakeServer({ token: 'token-a' });
    search_unit.unitId = '1001';
    s.on('getAlarms', alarmPage(1, 3, 45));
    // The badge shows the length of this list, so seven entries give "7".
    s.on('getSystemStatistics', { success: 200, data: Array.from({ length: 7 }, (_, i) => ({ eqSystemID: String(i) })) });
    s.on('getUnitVideoInfo', { success: 200, data: { total: 35, list: [] } });
    s.on('getMaintenanceList', { success: 200, data: { total: 4, list: [] } });
    s.on('getRepairCountNumber', { success: 200, data: { initial: 2, handle: 6 } });
    const first = render(screens());
    await waitFor(() => expect(badges()).toEqual(['45', '7', '35']));
    await waitFor(() => expect(hubBadges()).toEqual(['4', '4', '2', '6']));
    // This count sits in the shared notifier and outlives the unmounted screens, so it gets its
    // own check after the switch.
    notifiers().get(ChangeDeviceBubble).changeContentUnionBubbleNum(12);
    first.unmount();

    expect(await endSession({ logout: true })).toBe(true);

    // the next account: every count waits, then fails
    main.token = 'token-b';
    search_unit.unitId = '2002';
    let fail!: () => void;
    const gate = new Promise<void>((r) => (fail = r));
    // One gate holds all five endpoints, so the waiting state can be checked before fail() opens
    // it. The handlers then answer undefined, which ends as a failed load.
    for (const key of COUNTS) s.on(key, () => gate.then(() => undefined));
    render(screens());
    // One request per account: the second shows that the new account has really asked, so the "--"
    // below belongs to a load under way.
    await waitFor(() => expect(s.sent('getRepairCountNumber')).toHaveLength(2));
    expect(badges()).toEqual(['--', '--', '--']);
    expect(hubBadges()).toEqual([]);
    expect(notifiers().get(ChangeDeviceBubble).contentUnionBubbleNum).toBeUndefined();

    await act(async () => {
      fail();
      // The badges should not change, which leaves nothing to wait for, so the failures get a
      // fixed 20 ms to arrive.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(badges()).toEqual(['--', '--', '--']);
    expect(hubBadges()).toEqual([]);
    expect(screen.getByText('统计数据加载失败，点击重试')).toBeTruthy();
    expect(screen.getByText('统计数据加载失败，下拉刷新重试')).toBeTruthy();
  });
});
