/*
 * Exercises the device status and alarm history screens against an HTTP fixture whose answers can
 * be given at once or held back. The tests render a screen or hook, act on it as a user would, and
 * compare the rows shown with the requests sent. Much of it concerns order: late answers must not
 * replace newer ones, and a reload must start from page 1. The rest follows selection mode, whose
 * flags and batch ids are shared by the whole app and so have to be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { alarmFixture, alarmPage } from '../../test_fixture';
import { notifiers } from '../../../../toolkit/container';
import { ChangeBottomOverlayProvide } from '../../../../provide';
import { enterSelectionMode } from '../../../../provide/maintenance_bottom_overlay_provide';
import { batch_processing } from '../../../../widget/dialog/batch_processing';
import { Toast } from '../../../../widget/toasts/toast';
import { appNavigator } from '../../../../toolkit/navigator';
import { resetAll } from '../../../../test/reset';
import { StatusScreen, useDevices } from './status_frame';
import { HistoryScreen } from './history_frame';

// Real timers come back because later tests wait with `setTimeout`, and the reset keeps one test's
// selection mode or collected ids out of the next.
afterEach(() => {
  vi.useRealTimers();
  resetAll();
});

const devices = (...names: string[]) => ({ success: 200, data: names.map((eqName) => ({ eqName, buildAreaName: '一层', deviceIndex: 3, interfaceList: [] })) });
const flags = () => notifiers().get(ChangeBottomOverlayProvide);

describe('the status frame', () => {
  it('shows only the answer of the latest load: a pull while a load is out lists nothing twice', async () => {
    const f = alarmFixture();
    // Held answers are used up in the order of the requests: `first` belongs to the load on mount,
    // `second` to the pull.
    const first = f.hold('/getInterfaces');
    const second = f.hold('/getInterfaces');
    // `shouldAdvanceTime` lets the fake clock also move with real time, so waits inside the
    // libraries do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { result } = renderHook(() => useDevices('4'));
    expect(result.current.shown).toEqual({ kind: 'loading' });
    // The `!` is needed because the assignment happens inside the `act` callback, which the
    // compiler does not follow.
    let pulled!: Promise<void>;
    act(() => {
      pulled = result.current.refresh();
    });
    // Lets the pull finish on time alone, as neither request has been answered yet.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await pulled;
    // the header closed with the request out: the list shows empty meanwhile
    expect(result.current.shown).toEqual({ kind: 'rows', rows: [] });
    // Answers arrive in reverse: the newer "新门" first, then the older "旧门", which has to be
    // dropped.
    await act(() => second(devices('新门')).then(() => first(devices('旧门'))));
    expect(result.current.shown).toMatchObject({ kind: 'rows', rows: [{ eqName: '新门' }] });
    // Proves that two requests really went out, so the single row is not just the result of a pull
    // that sent nothing.
    expect(f.sent('/getInterfaces').map((r) => r.url.split('?')[1])).toEqual(['systemType=4&unitId=1001', 'systemType=4&unitId=1001']);
  });

  it('the history link opens the same system`s history in normal mode', async () => {
    const f = alarmFixture();
    f.reply('/getInterfaces', devices('门'));
    render(<StatusScreen id="4" />);
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    // Starts from selection mode, so that the two `true` values at the end show a change made by
    // the link.
    enterSelectionMode(flags());
    fireEvent.click(screen.getByText('历史记录'));
    expect(push).toHaveBeenCalledWith('/fire_separation_history');
    expect([flags().selectAllOffstage, flags().bottomOverlayOffstage]).toEqual([true, true]);
  });

  it('a failed load shows the waiting view; water says "暂无数据" for no devices', async () => {
    const f = alarmFixture();
    // A string where a list belongs counts as a failed load, unlike the empty list further down.
    f.reply('/getInterfaces', { success: 200, data: 'none' });
    const a = render(<StatusScreen id="2" />);
    await waitFor(() => expect(f.sent('/getInterfaces')).toHaveLength(1));
    // Leaves the answer time to be handled; a check made at once could be looking at the screen as
    // it was before the answer.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The first screen must be gone, so that the text found next can only come from the second.
    a.unmount();
    f.reply('/getInterfaces', { success: 200, data: [] });
    render(<StatusScreen id="1" />);
    await screen.findByText('暂无数据');
  });
});

const rowsOf = (container: HTMLElement) => container.querySelectorAll('.history-row');

describe('the history frame', () => {
  it('"处理" with nothing ticked shows a toast and opens no dialog', async () => {
    const f = alarmFixture();
    f.reply('/getRTUAlarms', alarmPage(1, 3, 3));
    // The spy still calls through; it is there to count calls, which must stay at zero.
    const open = vi.spyOn(batch_processing, 'openBatchProcessing');
    const { container } = render(<HistoryScreen id="5" />);
    await waitFor(() => expect(rowsOf(container)).toHaveLength(3));
    // the two filters have nothing to offer and never open
    for (const name of ['时间', '区域']) fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.queryByRole('listbox')).toBeNull();
    enterSelectionMode(flags());
    // Entering selection mode changes the flags silently; this call makes the screen redraw and
    // show its batch bar.
    flags().notifyListeners();
    fireEvent.click(await screen.findByText('处理'));
    expect(Toast.current.msg).toBe('请至少勾选一项');
    // The history screen looks for a ticked row itself and returns before it hands anything to the
    // dialog.
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a reload-always kind reloads from page 1 after a dismissed dialog', '5', null, true],
    ['a reload-always kind reloads from page 1 after a submit', '5', true, true],
    ['a reload-on-success kind keeps its rows after a dismissed dialog', '0', null, false],
    ['a reload-on-success kind reloads from page 1 after a submit', '0', true, true],
  ] as const)('%s', async (_, id, result, reloads) => {
    const f = alarmFixture();
    f.reply('/getRTUAlarms', (req: { url: string }) => {
      // Answers by the page asked for: 15, 15 and 5 rows make up the total of 35, so more pages
      // remain after the first and a reload asking for the next page instead of page 1 would be
      // noticed.
      const page = Number(/pageNumber=(\d+)/.exec(req.url)![1]);
      return alarmPage(page * 100, page < 3 ? 15 : 5, 35);
    });
    // Stands in for the user: null is a dismissed dialog, true a submitted one. `SystemHistory`
    // reloads on true, or on either if the kind's `afterDialog` is "always".
    vi.spyOn(batch_processing, 'openBatchProcessing').mockResolvedValue(result);
    const { container } = render(<HistoryScreen id={id} />);
    await waitFor(() => expect(rowsOf(container)).toHaveLength(15));
    enterSelectionMode(flags());
    flags().notifyListeners();
    await waitFor(() => expect(container.querySelectorAll('.history-row .adm-checkbox')).toHaveLength(15));
    // One tick is needed, or "处理" would stop at the toast.
    fireEvent.click(container.querySelectorAll('.history-row .adm-checkbox')[1]);
    // Counted just before the press, so that earlier loads do not pass for a reload.
    const before = f.sent('/getRTUAlarms').length;
    await act(async () => {
      fireEvent.click(screen.getByText('处理'));
      // Gives the awaited dialog result time to lead to a request; in the case without a reload it
      // is the time in which a stray one would show.
      await new Promise((r) => setTimeout(r, 10));
    });
    // The dialog gets the whole list held, not just the ticked row.
    expect(batch_processing.batchAlarmListData).toHaveLength(15);
    const after = f.sent('/getRTUAlarms');
    expect(after.length - before).toBe(reloads ? 1 : 0);
    if (reloads) expect(f.query(after.at(-1)!)).toContainEqual(['pageNumber', '1']);
  });

  it('closing in selection mode hands the other lists normal mode back', async () => {
    const f = alarmFixture();
    // System 8 is answered from "getAlarms", where the other history tests here use
    // "getRTUAlarms".
    f.reply('/getAlarms', alarmPage(1, 2, 2));
    const { unmount, container } = render(<HistoryScreen id="8" />);
    await waitFor(() => expect(rowsOf(container)).toHaveLength(2));
    // No redraw is asked for: the cleanup on unmount reads the flags themselves, not what was last
    // drawn.
    enterSelectionMode(flags());
    const heard = vi.fn();
    flags().addListener(heard);
    unmount();
    expect([flags().selectAllOffstage, flags().bottomOverlayOffstage]).toEqual([true, true]);
    // Resetting the flags is not enough; listeners must hear of it so that lists still on screen
    // can redraw.
    expect(heard).toHaveBeenCalled();
  });

  it('a late page of an earlier search is not appended to the new one', async () => {
    const f = alarmFixture();
    f.reply('/getRTUAlarms', alarmPage(1, 15, 30));
    const { container } = render(<HistoryScreen id="1" />);
    await waitFor(() => expect(rowsOf(container)).toHaveLength(15));
    const field = screen.getByPlaceholderText('请输入设备名');
    const search = (text: string) => {
      // The change event stores the text and Enter submits it, which raises the query counter.
      fireEvent.change(field, { target: { value: text } });
      fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    };
    // Must be set up before the search that it is to catch; the reply below then serves the search
    // after it.
    const late = f.hold('/getRTUAlarms');
    search('旧');
    f.reply('/getRTUAlarms', alarmPage(500, 2, 2));
    search('泵');
    await waitFor(() => expect(rowsOf(container)).toHaveLength(2));
    // The late page is a full one, so appending it would give 17 rows instead of 2.
    await act(() => late(alarmPage(16, 15, 30)));
    expect(rowsOf(container)).toHaveLength(2);
    // The empty name is the load on mount; the list also shows that the search for "旧" was really
    // sent and not merged into the next.
    expect(f.sent('/getRTUAlarms').map((r) => f.query(r).find(([k]) => k === 'eqName')?.[1])).toEqual(['', '旧', '泵']);
  });

  it('"全选" toggles every row held; "取消" unticks them, ends selection mode and drops the collected ids', async () => {
    const f = alarmFixture();
    f.reply('/getRTUAlarms', alarmPage(1, 4, 4));
    const { container } = render(<HistoryScreen id="7" />);
    await waitFor(() => expect(rowsOf(container)).toHaveLength(4));
    enterSelectionMode(flags());
    flags().notifyListeners();
    // Counts ticks in the page, not on the rows, so a tick that was stored but not redrawn fails
    // the test.
    const ticked = () => container.querySelectorAll('.history-row .adm-checkbox-checked').length;
    fireEvent.click(await screen.findByText('全选'));
    expect(ticked()).toBe(4);
    fireEvent.click(container.querySelectorAll('.history-row .adm-checkbox')[0]);
    expect(ticked()).toBe(3);
    // a toggle: the second press unticks every row, whatever was changed in between
    fireEvent.click(screen.getByText('全选'));
    expect(ticked()).toBe(0);
    fireEvent.click(screen.getByText('全选'));
    // Put in by hand, as no dialog has collected ids here; "取消" has to clear it along with the
    // ticks.
    batch_processing.alarmIdStr = '1,2';
    fireEvent.click(screen.getByText('取消'));
    expect([flags().selectAllOffstage, flags().bottomOverlayOffstage]).toEqual([true, true]);
    expect(container.querySelectorAll('.history-row .adm-checkbox')).toHaveLength(0);
    expect(batch_processing.alarmIdStr).toBe('');
    // Comes back to selection mode because hidden boxes prove little: the rows themselves must
    // have lost their ticks.
    enterSelectionMode(flags());
    flags().notifyListeners();
    await waitFor(() => expect(container.querySelectorAll('.history-row .adm-checkbox')).toHaveLength(4));
    expect(ticked()).toBe(0);
    // after "取消" the first "全选" ticks again
    fireEvent.click(screen.getByText('全选'));
    expect(ticked()).toBe(4);
  });

  it('a failed search shows the waiting view; the next search brings the list back', async () => {
    const f = alarmFixture();
    f.reply('/getRTUAlarms', alarmPage(1, 3, 3));
    const { container } = render(<HistoryScreen id="4" />);
    await waitFor(() => expect(rowsOf(container)).toHaveLength(3));
    const field = screen.getByPlaceholderText('请输入设备名');
    // No answer at all is a failure, and this screen shows failures as waiting.
    f.reply('/getRTUAlarms', undefined);
    // The text has not changed, yet Enter loads again, since submitting raises the counter
    // regardless of the text.
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await screen.findByText('加载中...');
    // The rows of the previous search must go, or they would pass for results of the failed one.
    expect(rowsOf(container)).toHaveLength(0);
    f.reply('/getRTUAlarms', alarmPage(1, 2, 2));
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(rowsOf(container)).toHaveLength(2));
  });
});
