/*
 * Renders the IoT list against a fake server and checks the ids left in `selectTrueList` and the
 * calls to open the form. Navigation is replaced by a spy, so the calibration form never mounts
 * and its cleanup never runs; a test that needs the emptied list does this by hand. The list state
 * is shared at module level, and the first test relies on that by planting old values before it
 * renders.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeServer } from '../../appbar/test_server';
import { appNavigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { notifiers } from '../../../toolkit/container';
import { ChangeCalibrationDropVal } from '../../../provide';
import { main, search_unit } from '../../../session';
import { content_untion_device } from './content_union_device_state';
import { ContentUnionDevice } from './content_union_device';

// Which devices the IoT list hands to the calibration form: a tapped row alone, or the rows
// ticked at the moment of each "标定" and each "确定" of the confirmation.

const NET = '/v2.5/app/device/getNetDevices';
/**
 * Builds one row as the server sends it. It has no `selectTile`, so the list has to add the
 * unticked state itself.
 */
const device = (pid: number, calibrationName = '') => ({
  pid,
  eqsystemid: '1',
  eqSystemName: '水系统',
  name: `水主机${pid}`,
  deviceType: '报警主机',
  calibrationName,
  status: '1',
});

/**
 * Sets the session and the server's answer before rendering, since the list asks for its first
 * page once it mounts. Device 11 alone has an event name, which lets the tapped-row test tell it
 * from the others.
 */
function open() {
  const f = fakeServer();
  main.token = 'tok-1';
  search_unit.unitId = '1001';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  f.on(NET, () => ({ success: 200, data: { list: [device(11, '测试'), device(12), device(15)], total: 3 } }));
  const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  render(<ContentUnionDevice />);
  return { f, pushed };
}

const cards = () => [...document.querySelectorAll('.iot-device-card')] as HTMLElement[];
/**
 * Waits for the question to appear first, then finds the button by its exact text among the
 * dialog's own buttons; "确定" and "取消" are looked up there and not in the whole page.
 */
const dialogButton = async (text: string) => {
  await waitFor(() => expect(screen.getByText('是否执行标定命令?')).toBeTruthy());
  return [...document.querySelectorAll('.adm-dialog-button')].find((b) => b.textContent === text) as HTMLElement;
};
const tick = (i: number) => fireEvent.click(cards()[i].querySelector('.adm-checkbox input')!);

/**
 * Holds the pointer down for 700 ms of real time so that the long press fires, then lets go. `act`
 * covers the wait because the state changes during it.
 */
async function selectionMode() {
  const list = screen.getByTestId('iot-list');
  fireEvent.pointerDown(list, { clientX: 100, clientY: 200 });
  await act(() => new Promise((r) => setTimeout(r, 700)));
  fireEvent.pointerUp(list);
}

describe('IoT device list', () => {
  it('starts without the rows and the choice of an earlier tab', async () => {
    content_untion_device.contentUnionListData.push(device(99));
    content_untion_device.selectTrueList.push(99);
    open();
    // Checked right after the render with no waiting: the old choice must be gone before any
    // answer comes.
    expect(content_untion_device.selectTrueList).toEqual([]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(content_untion_device.contentUnionListData.map((r) => r.pid)).toEqual([11, 12, 15]);
  });

  it('a tapped row is calibrated alone, starting on its own event', async () => {
    const { pushed } = open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // A leftover choice; the tap must replace it, giving `[11]` and not `[12, 11]`.
    content_untion_device.selectTrueList.push(12);
    fireEvent.click(cards()[0]);
    expect(content_untion_device.selectTrueList).toEqual([11]);
    expect(notifiers().get(ChangeCalibrationDropVal).calibrationDropVal).toBe('测试');
    expect(pushed).toHaveBeenCalledWith('/calibration');
  });

  it('"标定" takes the rows ticked then; the confirmation reads them again; none ticked opens nothing', async () => {
    const { pushed } = open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await selectionMode();
    fireEvent.click(screen.getByText('标定'));
    expect(overlay.current).toEqual({ kind: 'toast', text: '请至少勾选一项' });
    expect(screen.queryByText('是否执行标定命令?')).toBeNull();
    tick(0);
    tick(2);
    fireEvent.click(screen.getByText('标定'));
    expect(content_untion_device.selectTrueList).toEqual([11, 15]);
    fireEvent.click(await dialogButton('取消'));
    // Takes the tick off device 11, so that only 15 remains for the second round.
    tick(0);
    fireEvent.click(screen.getByText('标定'));
    // the form emptied the list when it was left; the confirmation collects the ticks anew
    content_untion_device.selectTrueList.length = 0;
    fireEvent.click(await dialogButton('确定'));
    expect(content_untion_device.selectTrueList).toEqual([15]);
    // Exactly one push, from "确定"; the earlier "取消" must not have added one.
    expect(pushed).toHaveBeenCalledTimes(1);
    // in selection mode a tap on a row opens nothing
    fireEvent.click(cards()[1]);
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});
