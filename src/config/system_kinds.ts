import type { RouteName } from '../routes/route_names';

// The ten monitored system kinds, by system number (`eqSystemID`, "0" to "9", compared as
// text). One table for the home page's tiles, the monitoring tab's system grid, the system
// status screens and their alarm histories. A number outside the table has no icon, no
// placement and no route.

export type SystemId = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

export interface SystemKind {
  id: SystemId;
  /** the system's usual name (the tiles show the server's `eqSystemName`) */
  name: string;
  /** the status screen's route */
  route: RouteName;
  /** the alarm history's route */
  historyRoute: RouteName;
  /** the icon of the monitoring tab's system grid */
  icon: string;
  /** the picture of the home page's tile */
  homeImage: string;
  /** where `icon` sits in its grid tile (design units): width, left, top */
  placement: readonly [width: number, left: number, top: number];
}

export const systemKinds: Readonly<Record<SystemId, SystemKind>> = {
  '0': {
    id: '0',
    name: '远程控制',
    route: '/long_range_control',
    historyRoute: '/long_range_control_history',
    icon: 'images/home/remote_control.png',
    homeImage: 'images/home/远程控制.png',
    placement: [110, 135, 50],
  },
  '1': {
    id: '1',
    name: '水系统',
    route: '/water_system',
    historyRoute: '/water_system_history',
    icon: 'images/home/water_system.png',
    homeImage: 'images/home/water_system_1.png',
    placement: [105, 135, 55],
  },
  '2': {
    id: '2',
    name: '电气火灾',
    route: '/electrical_fire',
    historyRoute: '/electrical_fire_history',
    icon: 'images/home/electrical_fire.png',
    homeImage: 'images/home/electrical_fire_1(1).png',
    placement: [95, 140, 60],
  },
  '3': {
    id: '3',
    name: '报警系统',
    route: '/alarm_system',
    historyRoute: '/alarm_system_history',
    icon: 'images/home/alarm_system.png',
    homeImage: 'images/home/alarm_system_1.png',
    placement: [130, 125, 35],
  },
  '4': {
    id: '4',
    name: '防火分隔',
    route: '/fire_separation',
    historyRoute: '/fire_separation_history',
    icon: 'images/home/fire_separation.png',
    homeImage: 'images/home/fire_sep_system.png',
    placement: [120, 130, 45],
  },
  '5': {
    id: '5',
    name: '气体系统',
    route: '/gas_system',
    historyRoute: '/gas_system_history',
    icon: 'images/home/gas.png',
    homeImage: 'images/home/gas_system.png',
    placement: [100, 135, 55],
  },
  '6': {
    id: '6',
    name: '燃气系统',
    route: '/fuel_gas_system',
    historyRoute: '/fuel_gas_system_history',
    icon: 'images/home/fuel_gas_system.png',
    homeImage: 'images/home/fuel_gas_system_1.png',
    placement: [110, 135, 50],
  },
  '7': {
    id: '7',
    name: '应急疏散',
    route: '/bug_out',
    historyRoute: '/bug_out_system_history',
    icon: 'images/home/emergency_evacuation.png',
    homeImage: 'images/home/应急疏散.png',
    placement: [140, 118, 30],
  },
  '8': {
    id: '8',
    name: '无线烟感',
    route: '/smoke_detector',
    historyRoute: '/smoke_detector_history',
    icon: 'images/home/wireless_smoke.png',
    homeImage: 'images/home/smoke_detactor.png',
    placement: [110, 135, 50],
  },
  '9': {
    id: '9',
    name: '防排烟系统',
    route: '/smoke_control',
    historyRoute: '/smoke_control_history',
    icon: 'images/home/smoke_control.png',
    homeImage: 'images/home/smoke_control_system.png',
    placement: [125, 125, 40],
  },
};

/** The kind of a system number as the server sends it (a text; a number is read as its digits). */
export function systemKind(id: unknown): SystemKind | undefined {
  const key = typeof id === 'string' ? id : typeof id === 'number' && Number.isInteger(id) ? String(id) : undefined;
  return key !== undefined && Object.hasOwn(systemKinds, key) ? systemKinds[key as SystemId] : undefined;
}
