/*
 * Exercises the home dashboard against a fake server. Two table-driven suites check the pure
 * helpers for the intact rate and the update interval; the rest render HomePage and look at its
 * DOM, the requests it sent and the shared state it writes. serveHome registers both answers and
 * stubs the push setup and the update check, so it has to run before render. Values such as
 * search_unit.unitId and SharedStorage.timeStart are written directly, because the page reads them
 * from those modules and takes no props.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '../../toolkit/navigator';
import { notifiers } from '../../toolkit/container';
import { ChangeBottomOverlayProvide, CurrentIndexProvide, HomeSkipContentUnion } from '../../provide';
import { SharedStorage } from '../../caches/shared_storage';
import { AppJPush } from '../../utils/app_jpush';
import { CheckUpdatesRequest } from '../personal_center/requests/check_updates_request';
import { alarm, alarmKind } from '../content_union/tabbar_alarm/alarm_state';
import { Toast } from '../../widget/toasts/toast';
import { search_unit } from '../../session';
import { index_page } from '../../caches/index_page_state';
import { fakeServer } from '../appbar/test_server';
import { HomePage, intactRateText, updateCheckDue } from './home_page';

/**
 * The same string registers the answer and looks up the requests sent, so it has to match the path
 * the service calls.
 */
const STATS = '/v2.5/app/index/platformStatistics';
/** the element whose own text is exactly t (blanks included) */
const exact = (t: string) => screen.getByText((_c, el) => el?.textContent === t && el.children.length === 0);
const PIPES = '/v2.5/app/index/getPipeStatistics';

describe('the intact rate', () => {
  // With 1 faulty device out of 8 the rate is 100 - 12.5 = 87.50, and 2 out of 3 leaves 33.33. The
  // last four rows, with no devices, a missing field or a null, share one fallback text that has
  // blanks around the 0 and no decimals.
  it.each([
    [{ faultCount: 1, deviceCount: 8 }, '完好率  87.50%'],
    [{ faultCount: 0, deviceCount: 5 }, '完好率  100.00%'],
    [{ faultCount: 2, deviceCount: 3 }, '完好率  33.33%'],
    [{ faultCount: 0, deviceCount: 0 }, '完好率  0  %'],
    [{ deviceCount: 8 }, '完好率  0  %'],
    [{ faultCount: 1 }, '完好率  0  %'],
    [{ faultCount: null, deviceCount: 8 }, '完好率  0  %'],
  ])('%o: %s', (row, text) => {
    expect(intactRateText(row)).toBe(text);
  });
});

describe('the daily update check', () => {
  // A stored time of 0 counts as never checked, so it is due even at 1,000 ms. The other two rows
  // pin the boundary: one millisecond short of a day is not due, exactly a day is.
  it.each([
    [0, 1_000, true],
    [1_000, 1_000 + 86_399_999, false],
    [1_000, 1_000 + 86_400_000, true],
  ])('last check %i, now %i: due %s', (last, now, due) => {
    expect(updateCheckDue(last, now)).toBe(due);
  });
});

/**
 * The default answers refer to constants declared further down. That works because default
 * parameters are evaluated at each call, and the calls happen inside tests, after the module has
 * run through.
 */
function serveHome(stats: unknown = { success: 200, data: fullCounts }, pipes: unknown = { success: 200, data: systems }) {
  const s = fakeServer();
  s.on(STATS, () => stats);
  s.on(PIPES, () => pipes);
  vi.spyOn(AppJPush, 'initialized').mockResolvedValue();
  vi.spyOn(CheckUpdatesRequest, 'checkUpdateReq').mockResolvedValue(undefined);
  return s;
}

/**
 * All values differ, so a count shown in the wrong place fails a test. The device total is not in
 * the answer; the page adds 236 and 9.
 */
const fullCounts = {
  onlineDeviceCount: 236,
  offlineDeviceCount: 9,
  alarmNoDealCount: 3,
  alarmCount: 17,
  faultCount: 12,
  warningCount: 4,
  otherWarningCount: 26,
  inspectNoDealCount: 5,
  maintenanceNoDealCount: 2,
  repairNoDealCount: 1,
};
/**
 * The three rows cover a computed rate, the fallback for zero devices, and an id whose tile opens
 * no screen.
 */
const systems = [
  { eqSystemID: '3', eqSystemName: '报警系统', faultCount: 1, deviceCount: 8 },
  { eqSystemID: '4', eqSystemName: '防火分隔', faultCount: 0, deviceCount: 0 },
  { eqSystemID: '12', eqSystemName: '未知系统', faultCount: 0, deviceCount: 3 },
];

describe('HomePage', () => {
  it('shows the counts and the systems of the unit scope, and sets up push and the update check when first shown', async () => {
    const s = serveHome();
    search_unit.unitId = '1001';
    // The empty implementation only counts the call; no new check time is stored.
    const save = vi.spyOn(SharedStorage, 'saveTimeStart').mockImplementation(() => {});
    // the home load goes out before the update check starts, the push setup before both
    const order: string[] = [];
    // Each stub notes how many count requests had been sent when it was called, so "push:0" and
    // "update:1" prove the order without any timing.
    vi.mocked(AppJPush.initialized).mockImplementation(async () => void order.push('push:' + s.sent(STATS).length));
    vi.mocked(CheckUpdatesRequest.checkUpdateReq).mockImplementation(async () => void order.push('update:' + s.sent(STATS).length));
    render(<HomePage />);
    expect(order).toEqual(['push:0', 'update:1']);
    // The answers have not been handled yet, so the header still shows its "0" form and the grid
    // is held back.
    expect(document.querySelector('.online-count')?.textContent).toBe('0');
    expect(document.querySelector('.system-grid')).toBeNull();
    await screen.findByText('报警系统');
    expect(document.querySelector('.online-count')?.textContent).toBe('236');
    expect(document.querySelector('.device-total')?.textContent).toBe('/245');
    expect(document.querySelector('.fire-counts')?.textContent).toBe('3/17');
    // Text queries collapse runs of blanks by default, so strings with several blanks are compared
    // through exact.
    expect(exact('故障   12')).toBeTruthy();
    expect(exact('其他   26')).toBeTruthy();
    expect(screen.getByText('未处理:5')).toBeTruthy();
    expect(exact('完好率  87.50%')).toBeTruthy();
    expect(exact('完好率  0  %')).toBeTruthy();
    expect(s.sent(STATS)[0].toString()).toBe('unitId=1001');
    expect(s.sent(PIPES)[0].toString()).toBe('unitId=1001');
    expect(AppJPush.initialized).toHaveBeenCalledTimes(1);
    expect(CheckUpdatesRequest.checkUpdateReq).toHaveBeenCalledWith(false);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('skips the update check within a day of the last one', async () => {
    serveHome();
    // One hour ago is 3,600,000 ms, well under the 86,400,000 needed.
    SharedStorage.timeStart = Date.now() - 3_600_000;
    render(<HomePage />);
    // Waiting for a loaded tile makes sure the mount effect has run before the check for a call
    // that must not happen.
    await screen.findByText('报警系统');
    expect(CheckUpdatesRequest.checkUpdateReq).not.toHaveBeenCalled();
  });

  // Different bad answers must end in the same failed state. The row without offlineDeviceCount
  // still has every other count, but no device total can be formed from it.
  it.each([
    ['no answer', { status: 500, text: '' }],
    ['no data map', { success: 200, data: [] }],
    ['a device count missing', { success: 200, data: { ...fullCounts, offlineDeviceCount: undefined } }],
    ['success 400', { success: 400, msg: '操作失败' }],
    ['a body that is no JSON', { status: 200, text: '<html>' }],
  ])('a failed count request (%s) keeps the "0" forms, says they are not real and leaves the grid a thin strip', async (_n, stats) => {
    const s = serveHome(stats);
    render(<HomePage />);
    await waitFor(() => expect(s.sent(STATS)).toHaveLength(1));
    // A request that was sent is not yet an answer that was handled; the empty act lets the
    // pending promise callbacks and state updates finish.
    await act(async () => {});
    // The systems request did succeed here, which shows that the grid depends on the counts alone.
    expect(document.querySelector('.system-grid')).toBeNull();
    expect(document.querySelector('.system-grid-empty')).not.toBeNull();
    // Two separate zeros, pending and total: the slash is only added when the total has a value.
    expect(document.querySelector('.fire-counts')?.textContent).toBe('00');
    expect(exact('故障   0')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('统计数据加载失败，下拉刷新重试');
  });

  it('the task counts refuse without a unit and open the pending list with one', async () => {
    serveHome();
    const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    search_unit.unitId = '';
    render(<HomePage />);
    await screen.findByText('未处理:5');
    fireEvent.click(screen.getByText('未处理:5'));
    expect(Toast.current.msg).toBe('请点击左上角选择一个联网单位');
    expect(pushed).not.toHaveBeenCalled();
    // Nothing is rendered again after this assignment, so the next tap passes only because the
    // handler reads the unit at tap time.
    search_unit.unitId = '1001';
    fireEvent.click(screen.getByText('未处理:2'));
    expect(pushed).toHaveBeenCalledWith('/maintenance_pending');
    // the label itself opens nothing
    fireEvent.click(screen.getByText('维修任务'));
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  // Columns: preset name, tile to tap, expected alarm type and status, and whether rows already
  // listed survive. The tile labelled "其他" uses the preset "全部".
  it.each([
    ['火警', () => screen.getByLabelText('火警'), 1, 1, 'kept'],
    ['故障', () => exact('故障   12'), 1, 2, 'kept'],
    ['异常', () => exact('异常   4'), 2, 9, 'emptied'],
    ['全部', () => exact('其他   26'), 1, undefined, 'kept'],
  ] as const)('shortcut "%s": the alarm filter preset, a new main screen on tab 1', async (entry, tile, type, status, rows) => {
    serveHome();
    appNavigator.replaceAll(<div />, '/old');
    // This row is there to show whether the preset clears the list, which only "异常" does.
    alarm.alarmListData.push({ id: 'old-row' });
    index_page.searchPopFlash = 3;
    render(<HomePage />);
    await screen.findByText('报警系统');
    fireEvent.click(tile());
    expect(notifiers().get(HomeSkipContentUnion).alarmDropDownValue).toBe(entry);
    expect(alarmKind.type).toBe(type);
    expect(alarm.alarmStatus).toBe(status);
    expect(alarm.alarmListData).toHaveLength(rows === 'emptied' ? 0 : 1);
    expect(notifiers().get(CurrentIndexProvide).currentIndex).toBe(1);
    expect([index_page.searchPopFlash, index_page.searchPopFlashBoth]).toEqual([1, 1]);
    // The stack is replaced asynchronously, hence the wait; "/old" must be gone.
    await waitFor(() => expect(appNavigator.stack.map((e) => e.name)).toEqual(['/indexPage']));
  });

  it('"在线设备" only changes the tab; a system tile clears selection mode and opens its screen', async () => {
    serveHome();
    const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    index_page.searchPopFlash = 3;
    render(<HomePage />);
    await screen.findByText('报警系统');
    fireEvent.click(screen.getByLabelText('在线设备'));
    expect(notifiers().get(CurrentIndexProvide).currentIndex).toBe(2);
    // Still the seeded 3: changing the tab index alone does not touch this value.
    expect(index_page.searchPopFlash).toBe(3);

    const overlayFlags = notifiers().get(ChangeBottomOverlayProvide);
    // Both flags start as false, so the true values below can only come from the tap.
    overlayFlags.selectAllOffstage = false;
    overlayFlags.bottomOverlayOffstage = false;
    fireEvent.click(screen.getByText('报警系统'));
    expect([overlayFlags.selectAllOffstage, overlayFlags.bottomOverlayOffstage]).toEqual([true, true]);
    expect(pushed).toHaveBeenCalledWith('/alarm_system');
    fireEvent.click(screen.getByText('未知系统'));
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});
