import type { IotDeviceRow } from '../../../service/device/device_rows';
import { registerReset } from '../../../utils/reset_registry';

// The IoT list's process-wide values: the rows held, and the devices chosen for the
// calibration form (which sends them and empties the list when it closes).

export const content_untion_device = {
  contentUnionListData: [] as IotDeviceRow[],
  selectTrueList: [] as unknown[],
};

registerReset(
  (): void => {
    content_untion_device.contentUnionListData.length = 0;
    content_untion_device.selectTrueList.length = 0;
  },
  { account: true },
);

/** The filter tables: the first item of each is its hint and means "all". */
export const iotSystemItems: readonly [string, number | undefined][] = [
  ['设备系统', undefined],
  ['水系统', 1],
  ['电器火灾', 2],
  ['火灾自动报警系统', 3],
  ['防火隔离', 4],
  ['气体系统', 5],
  ['燃气系统', 6],
  ['应急疏散', 7],
  ['无线烟感', 8],
  ['防排烟系统', 9],
];

export const iotTypeItems: readonly [string, number | undefined][] = [
  ['设备类型', undefined],
  ['报警主机', 1],
  ['用户信息传输装置', 2],
  ['RTU', 3],
];

export const iotStateItems: readonly [string, number | undefined][] = [
  ['设备状态', undefined],
  ['在线', 1],
  ['离线', 0],
];

const systemPictures: Record<string, string> = {
  '1': 'images/device/water_system.png',
  '2': 'images/device/electrical_fire.png',
  '3': 'images/device/alarm_system.png',
  '4': 'images/device/fire_isolation.png',
  '5': 'images/device/gas_system.png',
  '6': 'images/device/fuel_gas.png',
  '7': 'images/device/bug_out.png',
  '8': 'images/device/wireless_smoke.png',
  '9': 'images/device/device_smoke_control.png',
};

/** The row picture of a system number (a text or a number); none outside 1-9. */
export function systemPicture(eqsystemid: unknown): string | undefined {
  if (typeof eqsystemid !== 'string' && typeof eqsystemid !== 'number') return undefined;
  return systemPictures[String(eqsystemid)];
}

/** The `pid` of every ticked row, in row order. */
export function tickedIds(rows: readonly IotDeviceRow[]): unknown[] {
  return rows.filter((r) => r.selectTile === true).map((r) => r.pid);
}

/** Fills the chosen devices afresh. */
export function chooseDevices(ids: readonly unknown[]): void {
  const l = content_untion_device.selectTrueList;
  l.length = 0;
  l.push(...ids);
}
