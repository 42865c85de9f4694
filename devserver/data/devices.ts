import { shanghaiTime } from './home';
import type { CodeRow, ExtinguisherRow, IotDeviceRow, MaintenanceDeviceRow } from '../../src/service/device/device_rows';

// The device tab's sample data. Unit 1001 holds three pages of IoT devices (every system, type
// and state, one system number outside 1-9), two pages of maintenance devices (bound and
// unbound, every state and one unknown) and three pages of extinguishers (near expiry, near
// scrapping, every state, missing dates). The other units hold a few of each.

export interface DemoIotDevice {
  unitId: string;
  /** the type's number, which the filter sends */
  typeId: number;
  row: IotDeviceRow;
}

export interface DemoMaintenanceDevice {
  unitId: string;
  mainId: string;
  row: MaintenanceDeviceRow;
}

export interface DemoExtinguisher {
  unitId: string;
  row: ExtinguisherRow;
}

export interface DevicesState {
  iot: DemoIotDevice[];
  maintenance: DemoMaintenanceDevice[];
  extinguishers: DemoExtinguisher[];
  /** every calibration accepted, in order */
  calibrations: { eqIds: string[]; calibrationId: number; remark: string; startTime: string; endTime: string }[];
  dictionaries: Record<string, CodeRow[]>;
}

export const SYSTEMS: [number, string][] = [
  [1, '水系统'],
  [2, '电器火灾'],
  [3, '火灾自动报警系统'],
  [4, '防火隔离'],
  [5, '气体系统'],
  [6, '燃气系统'],
  [7, '应急疏散'],
  [8, '无线烟感'],
  [9, '防排烟系统'],
];
export const DEVICE_TYPES = ['报警主机', '用户信息传输装置', 'RTU'];
/** calibration codes to the event names rows show ("无" takes the calibration away) */
export const CALIBRATION_EVENTS: Record<number, string> = { 1: '报备', 2: '测试', 3: '关机', 4: '监控', 5: '' };

const MODELS = ['JB-QB-GST200', 'GST-UITD-N', 'RTU-3000', 'ZY-9188', 'TX3042'];
const PLACES = ['1号楼1层东侧', '1号楼2层走廊', '2号楼地下车库', '2号楼3层楼梯间', '3号楼消防泵房', '3号楼5层配电间'];
const DAY = 24 * 3600 * 1000;

function makeIot(unitIds: string[]): DemoIotDevice[] {
  const out: DemoIotDevice[] = [];
  let pid = 11;
  unitIds.forEach((unitId, ui) => {
    const n = ui === 0 ? 45 : 4;
    for (let k = 0; k < n; k++) {
      // the last device of unit 1001 carries a system number without a picture
      const [sys, sysName] = ui === 0 && k === n - 1 ? [12, '其他系统'] : SYSTEMS[(k + ui) % SYSTEMS.length];
      const typeId = (k % 3) + 1;
      out.push({
        unitId,
        typeId,
        row: {
          pid: pid++,
          eqsystemid: k % 2 === 0 ? String(sys) : sys,
          eqSystemName: sysName,
          name: `${sysName.replace('系统', '')}${typeId === 1 ? '主机' : typeId === 2 ? '传输装置' : '终端'}${String(k + 1).padStart(2, '0')}`,
          deviceType: DEVICE_TYPES[typeId - 1],
          deviceModel: MODELS[k % MODELS.length],
          ownercode: `DEV-${unitId}-${String(k + 1).padStart(3, '0')}`,
          calibrationName: ['', '测试', '', '报备', '关机', '', '监控'][k % 7],
          status: k % 4 === 3 ? '0' : '1',
        },
      });
    }
  });
  return out;
}

function makeMaintenance(units: { unitId: string; mainId: string }[]): DemoMaintenanceDevice[] {
  const out: DemoMaintenanceDevice[] = [];
  let pid = 501;
  const kinds = [
    ['消防给水系统', '室内消火栓', '消火栓'],
    ['火灾自动报警系统', '感烟探测器', '探测器'],
    ['防排烟系统', '排烟风机', '风机'],
    ['应急照明系统', '应急照明灯', '灯具'],
  ];
  units.forEach((u, ui) => {
    const n = ui === 0 ? 22 : 3;
    for (let k = 0; k < n; k++) {
      const [sysName, name, typeName] = kinds[k % kinds.length];
      const status = k === 5 && ui === 0 ? '11' : ['8', '9', '10', '8'][k % 4];
      const row: MaintenanceDeviceRow = {
        pid: pid++,
        status,
        sysName,
        name: `${name}${String(k + 1).padStart(2, '0')}`,
        eqTypeName: typeName,
        no: `MT-${u.unitId}-${String(k + 1).padStart(3, '0')}`,
        locationDesc: PLACES[k % PLACES.length],
        qrCode: k % 3 === 0 ? `QR${u.unitId}${String(k + 1).padStart(3, '0')}` : '',
        nfcCode: k % 4 === 1 ? `04A1${u.unitId}${String(k + 1).padStart(2, '0')}` : '',
      };
      if (k % 5 !== 2) row.deviceModel = MODELS[k % MODELS.length];
      out.push({ unitId: u.unitId, mainId: u.mainId, row });
    }
  });
  return out;
}

function makeExtinguishers(unitIds: string[], now: number): DemoExtinguisher[] {
  const out: DemoExtinguisher[] = [];
  let id = 9001;
  const day = (offset: number) => shanghaiTime(now + offset * DAY).slice(0, 10) + ' 00:00:00';
  unitIds.forEach((unitId, ui) => {
    const n = ui === 0 ? 45 : 3;
    for (let k = 0; k < n; k++) {
      const kind = k % 3 === 1 ? '二氧化碳灭火器' : '干粉灭火器';
      // a few close to their agent's expiry or to scrapping, one without dates at all
      const expiry = k % 6 === 0 ? 12 + k : 200 + k * 11;
      const scrap = k % 7 === 3 ? 20 : 900 + k * 13;
      out.push({
        unitId,
        row: {
          eqId: String(id++),
          status: k === 8 && ui === 0 ? '待检' : ['正常', '正常', '异常', '维修中'][k % 4],
          locationDesc: `${PLACES[k % PLACES.length]}${(k % 4) + 1}号点`,
          codeName: kind,
          weight: [4, 2, 5, 8][k % 4],
          deliveryDate: k === 4 ? '' : day(-700 - k * 9),
          extinguisherDate: k === 4 ? '' : day(scrap),
          reagentExpirationDate: k === 4 ? '' : day(expiry),
        },
      });
    }
  });
  return out;
}

export function createDevicesState(now = Date.now()): DevicesState {
  const units = Array.from({ length: 4 }, (_, i) => ({ unitId: String(1001 + i), mainId: i % 3 === 2 ? '2002' : '2001' }));
  const ids = units.map((u) => u.unitId);
  return {
    iot: makeIot(ids),
    maintenance: makeMaintenance(units),
    extinguishers: makeExtinguishers(ids, now),
    calibrations: [],
    dictionaries: {
      FireExtinguisherWeight: [
        { codename: '2kg', codeid: '102' },
        { codename: '4kg', codeid: '104' },
        { codename: '5kg', codeid: '105' },
        { codename: '8kg', codeid: '108' },
        // an old entry of the same name: the first one counts
        { codename: '4kg', codeid: '904' },
      ],
      FireExtinguisher: [
        { codename: '干粉灭火器', codeid: '201' },
        { codename: '二氧化碳灭火器', codeid: '202' },
        { codename: '水基灭火器', codeid: '203' },
      ],
    },
  };
}

/** Days from now within which an agent counts as expiring, and a body as to be scrapped. */
export const SOON_DAYS = 30;
