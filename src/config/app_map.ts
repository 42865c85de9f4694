/** System number ("0" to "9") to icon path; any other number has no icon. */
export const AppMaps = {
  systemImage: {
    '0': 'images/home/remote_control.png',
    '1': 'images/home/water_system.png',
    '2': 'images/home/electrical_fire.png',
    '3': 'images/home/alarm_system.png',
    '4': 'images/home/fire_separation.png',
    '5': 'images/home/gas.png',
    '6': 'images/home/fuel_gas_system.png',
    '7': 'images/home/emergency_evacuation.png',
    '8': 'images/home/wireless_smoke.png',
    '9': 'images/home/smoke_control.png',
  } as Readonly<Record<string, string>>,
  homeImages: {
    '0': 'images/home/远程控制.png',
    '1': 'images/home/water_system_1.png',
    '2': 'images/home/electrical_fire_1(1).png',
    '3': 'images/home/alarm_system_1.png',
    '4': 'images/home/fire_sep_system.png',
    '5': 'images/home/gas_system.png',
    '6': 'images/home/fuel_gas_system_1.png',
    '7': 'images/home/应急疏散.png',
    '8': 'images/home/smoke_detactor.png',
    '9': 'images/home/smoke_control_system.png',
  } as Readonly<Record<string, string>>,
};

export function systemIcon(map: Readonly<Record<string, string>>, systemNumber: unknown): string | undefined {
  return typeof systemNumber === 'string' && Object.hasOwn(map, systemNumber) ? map[systemNumber] : undefined;
}
