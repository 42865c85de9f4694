/*
 * Renders the calibration form against a fake server and checks the fields it sends and the state
 * each answer leaves behind. The form takes its input from shared state: the chosen devices from
 * `selectTrueList`, the days from `calibration` and the starting event from a notifier, so tests
 * set these before rendering. Only a 200 leads back to the index page; any other tested answer
 * shows a message and keeps the devices chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeServer, type FakeServer } from '../appbar/test_server';
import { overlay } from '../../toolkit/overlay';
import { appNavigator } from '../../toolkit/navigator';
import { notifiers } from '../../toolkit/container';
import { ChangeCalibrationDropVal, CurrentIndexProvide } from '../../provide';
import { main } from '../../session';
import { content_untion_device } from './tabbar_content_union_device/content_union_device_state';
import { calibration } from './calibration_state';
import { Calibration } from './calibration';

// The calibration form: what it sends for the chosen devices, and how each answer ends it.

const SET = '/v2.5/app/device/setDevicesCalibration';

function serve(answer: unknown): FakeServer {
  const f = fakeServer();
  main.token = 'tok-1';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  f.on(SET, () => answer);
  return f;
}

/**
 * Splits each sent body into ordered pairs, so a comparison covers names, values and order, and an
 * extra field would show up as well.
 */
const fields = (f: FakeServer) => f.t.http.sent.filter((r) => r.url.endsWith(SET)).map((r) => [...new URLSearchParams(String(r.body))]);
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

describe('calibration form', () => {
  // Month index 2 is March. The button shows only the day, 2021-03-05, while the time 14:07:09
  // kept in the same date still goes out with it.
  it('untouched: the hint`s event and the date-times of the days shown, for the chosen devices in order', async () => {
    const f = serve({ success: 200 });
    calibration._startDate = new Date(2021, 2, 5, 14, 7, 9);
    calibration._endDate = new Date(2021, 2, 6, 14, 7, 9);
    content_untion_device.selectTrueList.push(11, 12, 15);
    // The hint is set before the first render because the form picks its starting event from it;
    // "测试" is sent as id 2.
    notifiers().get(ChangeCalibrationDropVal).changeCalibrationDropVal('测试');
    render(<Calibration />);
    expect(screen.getByRole('button', { name: '开始时间' }).textContent).toBe('2021-03-05');
    save();
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'success', text: '标定成功' }));
    expect(fields(f)).toEqual([
      [
        ['eqIds', '11,12,15'],
        ['calibrationId', '2'],
        ['calibrationremark', ''],
        ['startTime', '2021-03-05 14:07:09'],
        ['endTime', '2021-03-06 14:07:09'],
      ],
    ]);
    // After a success the index page is on top with its tab 2 selected.
    expect(appNavigator.topName).toBe('/indexPage');
    expect(notifiers().get(CurrentIndexProvide).currentIndex).toBe(2);
  });

  // An empty hint matches no event, so id 5 is sent. The remark of 230 characters must arrive
  // uncut.
  it('an event the hint does not name starts on "无" (5); a remark past 200 characters goes whole', async () => {
    const f = serve({ success: 200 });
    content_untion_device.selectTrueList.push(12);
    notifiers().get(ChangeCalibrationDropVal).changeCalibrationDropVal('');
    render(<Calibration />);
    expect(screen.getByRole('button', { name: '事件类型' }).textContent).toBe('无');
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '检'.repeat(230) } });
    save();
    await waitFor(() => expect(fields(f)).toHaveLength(1));
    // Takes the second and third pairs only; the times are left out, as this test doesn't set the
    // days.
    expect(fields(f)[0].slice(1, 3)).toEqual([
      ['calibrationId', '5'],
      ['calibrationremark', '检'.repeat(230)],
    ]);
  });

  it('no device chosen: "请至少勾选一项" and nothing is sent', async () => {
    const f = serve({ success: 200 });
    render(<Calibration />);
    save();
    // Nothing will arrive to wait for, so a short pause gives an unwanted request time to go out
    // before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(overlay.current).toEqual({ kind: 'toast', text: '请至少勾选一项' });
    expect(fields(f)).toEqual([]);
  });

  // A code other than 200 counts as a refusal and gives an error. An answer without a code, or a
  // 502 with an empty body, counts as a network fault and gives a toast.
  it.each([
    ['refused (400)', { success: 400 }, { kind: 'error', text: '标定失败' }],
    ['another code', { success: 500, msg: '系统繁忙' }, { kind: 'error', text: '标定失败' }],
    ['without a code', { msg: 'x' }, { kind: 'toast', text: '网络错误' }],
    ['no answer', { status: 502, text: '' }, { kind: 'toast', text: '网络错误' }],
  ])('%s: the form stays with its message', async (_, answer, shown) => {
    serve(answer);
    content_untion_device.selectTrueList.push(12);
    appNavigator.replaceAll(<div />, '/indexPage');
    render(<Calibration />);
    save();
    await waitFor(() => expect(overlay.current).toEqual(shown));
    // The choice survives a failure, so the same devices can be saved again.
    expect(content_untion_device.selectTrueList).toEqual([12]);
  });

  it('a second tap while the save is out sends nothing; closing the form empties the chosen devices', async () => {
    const f = serve({ success: 200 });
    let release!: () => void;
    // Takes over from the answer given to `serve` and keeps the request open. `release` gets its
    // value only when the request reaches this handler, so the test waits for the request before
    // calling it.
    f.on(SET, () => new Promise((r) => (release = () => r({ success: 400 }))));
    content_untion_device.selectTrueList.push(12);
    const view = render(<Calibration />);
    save();
    save();
    await waitFor(() => expect(fields(f)).toHaveLength(1));
    // The held answer is a 400, which leaves the form in place; the emptied list below is
    // therefore the work of the unmount and not of a successful save.
    await act(async () => release());
    view.unmount();
    expect(content_untion_device.selectTrueList).toEqual([]);
  });
});
