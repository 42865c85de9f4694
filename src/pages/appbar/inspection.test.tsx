/*
 * Tests the duty-post check from its rules up to the screen: when a device counts as busy, which
 * outcome replaces the loading text, and what the list does with a tap. The rule tests add an age
 * to a fixed send date, so the ten-minute limit can be hit to the millisecond. The other tests run
 * against a fake server and read the shared overlay to see what the user is told.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { overlay } from '../../toolkit/overlay';
import { index_page } from '../../caches/index_page_state';
import { search_unit } from '../../session';
import dayjs from 'dayjs';
import { checkPositionPut, InspectionBody, isCheckRunning } from './inspection';
import { fakeServer } from './test_server';

const DEVICES = '/v2.0/app/device/getNetDevices';
const CHECK = '/v2.5/app/lookup/checkPosition';

/**
 * With the T in place the text is the ISO form without an offset, such as 2026-03-01T10:00:00,
 * which JavaScript takes in the local zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime(); // local time, as the app reads it
const SENT = '2026-03-01 10:00:00';

describe('a check is running on a device', () => {
  // Source 0 needs state 2 and an age below 600,000 ms, so 599,999 is running and 600,000 is not.
  // Source 1 needs an empty state and has no age limit, which is why its day-old check still runs.
  it.each([
    ['source 0, waiting, 9 min 59 s old', { dataFromID: '0', logId: '7', lookStatus: '2', sendDate: SENT }, 599_999, true],
    ['source 0, waiting, exactly 10 min old', { dataFromID: '0', logId: '7', lookStatus: '2', sendDate: SENT }, 600_000, false],
    ['source 0, answered', { dataFromID: '0', logId: '7', lookStatus: '1', sendDate: SENT }, 1_000, false],
    ['source 0, waiting, no check id', { dataFromID: '0', logId: '', lookStatus: '2', sendDate: SENT }, 1_000, false],
    ['source 1, no answer, a day old', { dataFromID: '1', logId: '7', lookStatus: '', sendDate: SENT }, 86_400_000, true],
    ['source 1, no check id', { dataFromID: '1', logId: '', lookStatus: '', sendDate: SENT }, 1_000, false],
    ['source 1, answered', { dataFromID: '1', logId: '7', lookStatus: '1', sendDate: SENT }, 1_000, false],
    ['source 0, unreadable date', { dataFromID: '0', logId: '7', lookStatus: '2', sendDate: '昨天' }, 1_000, false],
  ])('%s: %s', (_n, row, age, running) => {
    expect(isCheckRunning(row, at(SENT) + age)).toBe(running);
  });
});

describe('checkPositionPut', () => {
  // Only the number 200 is a success; the text "200" is not converted and ends like a missing
  // answer. The last column is the returned value: a refusal hands back its own code 400, while
  // undefined means that no integer came.
  it.each([
    ['success 200', { status: 200, text: '{"success":200}' }, 'success', '查岗成功', 200],
    ['a refusal', { status: 200, text: '{"success":400,"msg":"设备离线"}' }, 'error', '查岗失败', 400],
    ['no answer', { status: 502, text: '' }, 'error', '查岗失败', undefined],
    ['an answer that is no JSON', { status: 200, text: '<html>' }, 'error', '查岗失败', undefined],
    ['a success that is no integer', { status: 200, text: '{"success":"200"}' }, 'error', '查岗失败', undefined],
  ])('%s: "查岗中..." gives way to its outcome', async (_n, answer, kind, text, success) => {
    const s = fakeServer();
    s.on(CHECK, () => answer);
    const done = checkPositionPut('100101');
    // Checked before the await, because the loading text must already be up when the call hands
    // back its promise.
    expect(overlay.current).toEqual({ kind: 'loading', text: '查岗中...' });
    expect(await done).toBe(success);
    expect(overlay.current).toEqual({ kind, text });
    expect(s.t.http.sent.find((r) => r.url.includes(CHECK))?.method).toBe('PUT');
    expect(s.sent(CHECK)[0].get('deviceIds')).toBe('100101');
  });
});

describe('the duty-post checks list', () => {
  const device = (id: string, extra: Record<string, string> = {}) => ({
    id,
    name: `装置-${id}`,
    installPosition: '消控室',
    ownerCode: `YC-${id}`,
    deviceStatus: '1',
    dataFromID: '0',
    logId: '',
    lookStatus: '',
    sendDate: '',
    ...extra,
  });

  it('sends the check to the device the dialog opened for, even when the list reloaded meanwhile', async () => {
    const s = fakeServer();
    search_unit.unitId = '1001';
    let page = [device('A'), device('B')];
    s.on(DEVICES, () => ({ success: 200, data: { list: page, total: page.length } }));
    s.on(CHECK, () => ({ success: 200 }));
    render(<InspectionBody />);
    await screen.findByText('装置-A');
    expect(s.sent(DEVICES)[0].get('unitId')).toBe('1001');

    // a check on A succeeds: the list reloads 2 s later
    fireEvent.click(screen.getByText('装置-A'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(overlay.current.text).toBe('查岗成功'));
    // Position 1 now belongs to Y, so a device looked up by its index on confirming would be Y
    // instead of B.
    page = [device('X'), device('Y')];

    // meanwhile the dialog for B opens, and the reload lands before "确定"
    fireEvent.click(screen.getByText('装置-B'));
    await screen.findByText('是否执行查岗命令？');
    // The reload starts 2 s after the success, which is past the default wait of findByText, hence
    // the longer timeout.
    await screen.findByText('装置-Y', undefined, { timeout: 4000 });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(s.sent(CHECK)).toHaveLength(2));
    // A comes from the first dialog and B from the second, although neither is in the list any
    // more.
    expect(s.sent(CHECK).map((q) => q.get('deviceIds'))).toEqual(['A', 'B']);
    await waitFor(() => expect(screen.queryByText('是否执行查岗命令？')).toBeNull());
  });

  it('an offline device ignores taps; one with a running check says so', async () => {
    const s = fakeServer();
    // Taken from the real clock, because the card and the tap compare with Date.now(); a fixed
    // date would fall outside the ten-minute window.
    const justSent = dayjs().subtract(1, 'minute').format('YYYY-MM-DD HH:mm:ss');
    s.on(DEVICES, () => ({
      success: 200,
      data: { list: [device('OFF', { deviceStatus: '0' }), device('RUN', { logId: '9', lookStatus: '2', sendDate: justSent })], total: 2 },
    }));
    render(<InspectionBody />);
    fireEvent.click(await screen.findByText('装置-OFF'));
    expect(screen.queryByText('是否执行查岗命令？')).toBeNull();
    expect(screen.getByText('离线')).toBeTruthy();
    fireEvent.click(screen.getByText('装置-RUN'));
    expect(overlay.current).toEqual({ kind: 'toast', text: '该设备正在查岗中～' });
    expect(screen.queryByText('是否执行查岗命令？')).toBeNull();
  });

  it('holds the return tab at 6 while open and gives back the last main tab when closed', async () => {
    const s = fakeServer();
    s.on(DEVICES, () => ({ success: 200, data: { list: [], total: 0 } }));
    // Both values start at 3, so the run is 3, then 6 while the screen is mounted, then 3 again
    // from the saved one.
    index_page.searchPopFlash = 3;
    index_page.searchPopFlashBoth = 3;
    const view = render(<InspectionBody />);
    expect(index_page.searchPopFlash).toBe(6);
    // Lets the first page arrive before unmounting, so that no load is pending at the end of the
    // test.
    await screen.findByText('暂无数据');
    act(() => view.unmount());
    expect(index_page.searchPopFlash).toBe(3);
  });
});
