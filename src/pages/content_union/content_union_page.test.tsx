/*
 * Renders the whole monitoring page against a fake server and checks its count badges, the failure
 * notice and the switching of sub-tabs. `reply` sets a standing answer, `hold` keeps a request
 * open until the function it returns is called, and `sent` and `query` read back what went out.
 * The sub-tab bodies send requests of their own beside the page's counts, sometimes to the same
 * endpoint, so the tests filter requests or compare numbers of them. The counts live in a shared
 * controller, which is why answers arriving after the page has closed matter.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ContentUnionPage } from './content_union_page';
import { alarmFixture, alarmPage } from './test_fixture';
import { ContentUnionNumController } from '../../controller/content_union_num_controller';

/**
 * Badge texts in tab order: alarms, systems, videos.
 */
const badges = () => screen.getAllByTestId('count-badge').map((b) => b.textContent);

describe('monitoring tab', () => {
  it('shows no number until the answers come, then the alarm total, the number of systems and the video total', async () => {
    const f = alarmFixture();
    // Picks out the page's own count request. The "&" belongs to the match: without it
    // "pageSize=100" would pass as well.
    const ours = (r: { url: string }) => r.url.includes('pageSize=10&');
    const videos = f.hold('/getUnitVideoInfo', ours);
    const alarms = f.hold('/getAlarms');
    f.reply('/getSystemStatistics', { success: 200, data: Array.from({ length: 7 }, (_, i) => ({ eqSystemID: String(i) })) });
    f.reply('/getUnitVideoInfo', { success: 200, data: { total: 0, list: [] } });
    render(<ContentUnionPage />);
    // Read right after render, before an answer can be processed, so the systems badge is still
    // "--" although its reply is not held.
    expect(badges()).toEqual(['--', '--', '--']);
    await waitFor(() => expect(f.sent('/getUnitVideoInfo').filter(ours)).toHaveLength(1));
    expect(f.query(f.sent('/getSystemStatistics')[0])).toEqual([['unitId', '1001']]);
    expect(f.query(f.sent('/getUnitVideoInfo').filter(ours)[0])).toEqual([
      ['unitId', '1001'],
      ['pageSize', '10'],
      ['pageNumber', '1'],
    ]);
    // The answer holds 20 rows but a total of 45, so a badge of "45" proves that the total is
    // shown and not the number of rows loaded.
    await act(async () => {
      await videos({ success: 200, data: { total: 35, list: [] } });
      await alarms(alarmPage(1, 20, 45));
    });
    expect(badges()).toEqual(['45', '7', '35']);
  });

  it('counts that failed show "--" (not "0") with the notice; a tap on it asks the failed ones again', async () => {
    const f = alarmFixture();
    // Three ways to fail: an answer without data, a total that is no integer, and an HTTP error.
    f.reply('/getSystemStatistics', { success: 200 });
    f.reply('/getUnitVideoInfo', { success: 200, data: { total: 'many', list: [] } });
    f.reply('/getAlarms', { status: 500, text: '' });
    render(<ContentUnionPage />);
    await screen.findByText('统计数据加载失败，点击重试');
    await waitFor(() => expect(badges()).toEqual(['--', '--', '--']));

    f.reply('/getSystemStatistics', { success: 200, data: [{ eqSystemID: '1' }, { eqSystemID: '3' }] });
    f.reply('/getUnitVideoInfo', { success: 200, data: { total: 35, list: [] } });
    f.reply('/getAlarms', alarmPage(1, 0, 0));
    // Taken before the tap, so that the check for one more request below covers the retry alone.
    const asked = f.sent('/getAlarms').length;
    // The tap asks again for systems and videos directly. For the alarms the page only raises
    // `retryAlarms`, and the request has to follow from that.
    fireEvent.click(screen.getByRole('status'));
    // An alarm total of 0 is a real count and shows "0"; "--" stands for a count without a value.
    await waitFor(() => expect(badges()).toEqual(['0', '2', '35']));
    expect(screen.queryByRole('status')).toBeNull();
    expect(f.sent('/getAlarms').length).toBe(asked + 1);
  });

  it('count answers that come after the tab closed leave the shared counters alone', async () => {
    const f = alarmFixture();
    // the "系统" body asks the same endpoint for its grid
    const systems = [f.hold('/getSystemStatistics'), f.hold('/getSystemStatistics')];
    const videos = f.hold('/getUnitVideoInfo', (r) => r.url.includes('pageSize=10&'));
    f.reply('/getAlarms', alarmPage(1, 0, 0));
    const view = render(<ContentUnionPage />);
    await waitFor(() => expect(f.sent('/getUnitVideoInfo').length).toBeGreaterThan(0));
    view.unmount();
    // Both counts are answered only after unmounting, when the page's `live` flag is already
    // false. The short wait lets the promise chains run out before the counters are read.
    await act(async () => {
      for (const answer of systems) await answer({ success: 200, data: [{ eqSystemID: '1' }, { eqSystemID: '3' }] });
      await videos({ success: 200, data: { total: 35, list: [] } });
      await new Promise((r) => setTimeout(r, 20));
    });
    // `put()` hands back the controller the page used. Had the late answers been taken, the values
    // would be 2 and 35.
    const ctl = ContentUnionNumController.put();
    expect([ctl.sysNum.value, ctl.videoNum.value]).toEqual([undefined, undefined]);
  });

  it('switching sub-tabs keeps the alarm list without asking again; the selected tab shows its own icon', async () => {
    const f = alarmFixture();
    f.reply('/getSystemStatistics', { success: 200, data: [] });
    f.reply('/getUnitVideoInfo', { success: 200, data: { total: 0, list: [] } });
    f.reply('/getAlarms', alarmPage(1, 3, 3));
    render(<ContentUnionPage />);
    await waitFor(() => expect(document.querySelectorAll('.alarm-card')).toHaveLength(3));
    const tab = (t: string) => screen.getByText(t).closest('[role="tab"]')!;
    fireEvent.click(tab('系统'));
    expect(tab('系统').getAttribute('aria-selected')).toBe('true');
    expect(tab('告警').getAttribute('aria-selected')).toBe('false');
    fireEvent.click(tab('告警'));
    expect(document.querySelectorAll('.alarm-card')).toHaveLength(3);
    // Still the single request of the first load: the alarm body stays mounted while hidden, so
    // coming back does not load it anew.
    expect(f.sent('/getAlarms')).toHaveLength(1);
  });

  it('"系统" asks for its statistics again each time it is shown again, its grid staying until the answer', async () => {
    const f = alarmFixture();
    const entries = [{ eqSystemID: '3', eqSystemName: '火灾报警系统', deviceCount: 2 }];
    f.reply('/getSystemStatistics', { success: 200, data: entries });
    f.reply('/getUnitVideoInfo', { success: 200, data: { total: 0, list: [] } });
    f.reply('/getAlarms', alarmPage(1, 0, 0));
    render(<ContentUnionPage />);
    const tab = (t: string) => screen.getByText(t).closest('[role="tab"]')!;
    fireEvent.click(tab('系统'));
    await screen.findByText('火灾报警系统');
    // Compared relatively, since the page's badge and the grid both ask this endpoint.
    const asked = f.sent('/getSystemStatistics').length;
    // `choose` raises the visit number only on a change to "系统" from another tab. Neither this tap
    // nor leaving for "告警" does that, so the grid is not rebuilt.
    fireEvent.click(tab('系统')); // already shown: nothing new
    fireEvent.click(tab('告警'));
    expect(f.sent('/getSystemStatistics')).toHaveLength(asked);

    // Holding the answer opens a gap in which the old grid can be seen to stay.
    const answer = f.hold('/getSystemStatistics');
    fireEvent.click(tab('系统'));
    await waitFor(() => expect(f.sent('/getSystemStatistics')).toHaveLength(asked + 1));
    expect(screen.getByText('火灾报警系统')).toBeTruthy();
    await act(() => answer({ success: 200, data: [...entries, { eqSystemID: '1', eqSystemName: '水系统', deviceCount: 0 }] }));
    await screen.findByText('水系统');
  });
});
