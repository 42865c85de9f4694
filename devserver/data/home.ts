// The network units and what the home area reads of them: the units themselves ("getUnits",
// "getUnitInfoById"), the dashboard counts and systems, the networked devices of the duty-post
// checks and the records of past checks with the people who answered.

export interface DemoUnit {
  unitId: string;
  unitname: string;
  mainId: string;
  /** "0": no camera */
  hasVideo: string;
  unitpoint: string;
  unitaddress: string;
  phone: string;
  safemanagerphone: string;
}

export interface UnitCounts {
  onlineDeviceCount: number;
  offlineDeviceCount: number;
  alarmNoDealCount: number;
  alarmCount: number;
  faultCount: number;
  warningCount: number;
  otherWarningCount: number;
  inspectNoDealCount: number;
  maintenanceNoDealCount: number;
  repairNoDealCount: number;
}

export interface PipeRow {
  eqSystemID: string;
  eqSystemName: string;
  faultCount: number;
  deviceCount: number;
}

export interface NetDevice {
  id: string;
  unitId: string;
  name: string;
  installPosition: string;
  ownerCode: string;
  /** "1" online */
  deviceStatus: string;
  /** "0" or "1": how a running check shows */
  dataFromID: string;
  /** id of the last check, "" for none */
  logId: string;
  lookStatus: string;
  sendDate: string;
}

export interface LookupRecord {
  id: string;
  unitId: string;
  unitName: string;
  deviceId: string;
  unitAddress: string;
  userName: string;
  sendDate: string;
  dataFromID: string;
  /** 1 answered; source "0": 2 waiting; another source: 0 away, 2 timed out, none waiting */
  lookStatus: number | null;
  cardId: string;
}

export interface LookupUser {
  name: string;
  sex: string;
  address: string;
  cardNo: string;
  cardFrom: string;
  screenShotPath: string;
  photo: string;
  iotPath: string;
}

export interface HomeState {
  units: DemoUnit[];
  counts: Record<string, UnitCounts>;
  pipes: Record<string, PipeRow[]>;
  devices: NetDevice[];
  /** newest first */
  lookups: LookupRecord[];
  /** by identity card id */
  people: Record<string, LookupUser>;
  nextLogId: number;
  /** every check command, in the order received */
  checks: { deviceIds: string; at: number }[];
}

/** "YYYY-MM-DD HH:mm:ss" in the phone's time zone (the app reads these as local time). */
export function shanghaiTime(ms: number): string {
  const p = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const v = (t: string) => p.find((x) => x.type === t)?.value ?? '00';
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`;
}

const NAMES = [
  '安焰科技大厦',
  '滨江物流园',
  '城西购物中心',
  '西湖区第一中学',
  '钱江新城国际公寓',
  '下沙工业园三期',
  '萧山国际机场货运站',
  '运河文化广场',
  '拱墅区人民医院',
  '之江实验室园区',
  '余杭未来科技城A座',
  '临平体育中心',
  '湖滨银泰in77',
  '黄龙体育中心',
  '武林广场地下商城',
  '良渚文化村社区中心',
  '九堡客运中心',
  '丁桥大型居住区二期',
  '闲林水库管理站',
  '富阳银湖科技城',
  '桐庐县图书馆',
  '建德新安江电站宿舍',
  '淳安千岛湖会展中心',
  '临安青山湖科研楼',
  '滨江江南豪园',
  '西溪湿地游客中心',
  '浙大紫金港图书馆',
  '杭州东站枢纽',
  '城北副中心综合体',
  '转塘美院象山校区',
  '三墩北物流仓储中心',
  '华东家具市场',
  '笕桥老街商业区',
  '四季青服装市场',
  '南星桥客运码头',
]; // 35 units: more than one page of 30

const DISTRICTS = ['西湖区', '滨江区', '上城区', '拱墅区', '余杭区', '萧山区', '临平区'];

function makeUnits(): DemoUnit[] {
  return NAMES.map((unitname, i) => ({
    unitId: String(1001 + i),
    unitname,
    mainId: i % 3 === 2 ? '2002' : '2001',
    hasVideo: i % 4 === 3 ? '0' : '1',
    unitpoint: `120.${1500 + i * 7},30.${2700 + i * 5}`,
    unitaddress: `浙江省杭州市${DISTRICTS[i % DISTRICTS.length]}文三路${100 + i * 8}号`,
    // one unit without a telephone of its own, to show the card's empty field
    phone: i === 2 ? '' : `0571-8${String(8000000 + i * 1379).padStart(7, '0')}`,
    safemanagerphone: `139${String(10000000 + i * 7919).padStart(8, '0')}`,
  }));
}

function makeCounts(units: DemoUnit[]): Record<string, UnitCounts> {
  const out: Record<string, UnitCounts> = {};
  units.forEach((u, i) => {
    out[u.unitId] =
      i === 0
        ? {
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
          }
        : {
            onlineDeviceCount: i % 9 === 5 ? 0 : 20 + ((i * 37) % 120),
            offlineDeviceCount: (i * 3) % 7,
            alarmNoDealCount: i % 3,
            alarmCount: 2 + ((i * 5) % 11),
            faultCount: (i * 7) % 9,
            warningCount: i % 4,
            otherWarningCount: (i * 11) % 15,
            inspectNoDealCount: i % 5,
            maintenanceNoDealCount: (i + 2) % 4,
            repairNoDealCount: i % 2,
          };
  });
  return out;
}

const SYSTEMS: [string, string][] = [
  ['3', '报警系统'],
  ['2', '电气火灾'],
  ['1', '水系统'],
  ['4', '防火分隔'],
  ['9', '防排烟系统'],
  ['5', '气体系统'],
  ['6', '燃气系统'],
  ['7', '应急疏散'],
  ['8', '无线烟感'],
  ['0', '远程控制'],
];

function makePipes(units: DemoUnit[]): Record<string, PipeRow[]> {
  const out: Record<string, PipeRow[]> = {};
  units.forEach((u, i) => {
    if (i === 0) {
      // every system that has status devices in the first unit, so each screen can be opened
      out[u.unitId] = [
        { eqSystemID: '3', eqSystemName: '报警系统', faultCount: 1, deviceCount: 8 },
        { eqSystemID: '2', eqSystemName: '电气火灾', faultCount: 0, deviceCount: 36 },
        { eqSystemID: '1', eqSystemName: '水系统', faultCount: 2, deviceCount: 12 },
        { eqSystemID: '4', eqSystemName: '防火分隔', faultCount: 0, deviceCount: 0 },
        { eqSystemID: '9', eqSystemName: '防排烟系统', faultCount: 1, deviceCount: 8 },
        { eqSystemID: '5', eqSystemName: '气体系统', faultCount: 1, deviceCount: 6 },
        { eqSystemID: '6', eqSystemName: '燃气系统', faultCount: 0, deviceCount: 4 },
        { eqSystemID: '7', eqSystemName: '应急疏散', faultCount: 2, deviceCount: 20 },
        { eqSystemID: '8', eqSystemName: '无线烟感', faultCount: 3, deviceCount: 57 },
        { eqSystemID: '0', eqSystemName: '远程控制', faultCount: 0, deviceCount: 3 },
      ];
      return;
    }
    const n = 2 + (i % 4);
    out[u.unitId] = Array.from({ length: n }, (_, k) => {
      const [eqSystemID, eqSystemName] = SYSTEMS[(i + k * 3) % SYSTEMS.length];
      const deviceCount = 5 + ((i * 13 + k * 7) % 60);
      return { eqSystemID, eqSystemName, faultCount: (i + k) % 4, deviceCount };
    });
  });
  return out;
}

const POSITIONS = ['1号楼消控室', '2号楼一层值班室', '地下车库监控室', '3号楼配电房', '东门岗亭', '裙楼四层弱电间'];

function makeDevices(units: DemoUnit[], now: number): NetDevice[] {
  const out: NetDevice[] = [];
  units.forEach((u, i) => {
    const n = i === 0 ? 25 : 3 + (i % 3); // the first unit has more than one page of 20
    for (let k = 1; k <= n; k++) {
      const nn = String(k).padStart(2, '0');
      const d: NetDevice = {
        id: `${u.unitId}${nn}`,
        unitId: u.unitId,
        name: `用户信息传输装置-${nn}`,
        installPosition: POSITIONS[(i + k) % POSITIONS.length],
        ownerCode: `YC-${u.unitId}-${nn}`,
        deviceStatus: k % 6 === 0 ? '0' : '1',
        dataFromID: k % 5 === 0 ? '1' : '0',
        logId: '',
        lookStatus: '',
        sendDate: '',
      };
      if (i === 0 && k === 2) {
        // a check still waiting for its answer (sent 3 minutes ago)
        Object.assign(d, { logId: '9001', lookStatus: '2', sendDate: shanghaiTime(now - 180_000) });
      } else if (i === 0 && k === 3) {
        // a check that timed out long ago: a normal row again
        Object.assign(d, { logId: '9002', lookStatus: '2', sendDate: shanghaiTime(now - 3_600_000) });
      } else if (i === 0 && k === 5) {
        // the other source: running while no answer came, however old
        Object.assign(d, { logId: '9003', lookStatus: '', sendDate: shanghaiTime(now - 86_400_000) });
      } else if (k === 1) {
        Object.assign(d, { logId: String(8000 + i), lookStatus: '1', sendDate: shanghaiTime(now - 7_200_000) });
      }
      out.push(d);
    }
  });
  return out;
}

const PEOPLE: [string, string, string][] = [
  ['张伟', '男', '浙江杭州'],
  ['李娜', '女', '浙江宁波'],
  ['王强', '男', '江苏苏州'],
  ['刘洋', '男', '安徽合肥'],
  ['陈静', '女', '浙江温州'],
];

function makePeople(): Record<string, LookupUser> {
  const out: Record<string, LookupUser> = {};
  PEOPLE.forEach(([name, sex, address], i) => {
    const cardNo = `3301061990${String(1 + i).padStart(2, '0')}0${String(10 + i * 7)}${i}`;
    out[cardNo] = {
      name,
      sex,
      address,
      cardNo,
      cardFrom: `杭州市公安局${['西湖', '上城', '拱墅', '滨江', '余杭'][i]}分局`,
      // pictures of the file service, and (the last person) one from the platform server itself
      screenShotPath: i === 4 ? `/upload/lookup/screen_${i + 1}.png` : `CameraImg/2026/lookup_${i + 1}.png`,
      photo: i === 1 ? '' : `idcard/photo_${i + 1}.png`,
      iotPath: i === 1 ? `iot/idcard_${i + 1}.png` : '',
    };
  });
  return out;
}

function makeLookups(units: DemoUnit[], people: Record<string, LookupUser>, now: number): LookupRecord[] {
  const cards = Object.keys(people);
  const out: LookupRecord[] = [];
  let id = 7000;
  units.forEach((u, i) => {
    const n = i === 0 ? 23 : 2 + (i % 3); // the first unit has more than one page of 20
    for (let k = 0; k < n; k++) {
      const source = k % 4 === 3 ? '1' : '0';
      // mostly answered checks, with one of every other outcome near the top
      const look = i === 0 && k < 6 ? [2, 1, 2, 0, 1, 2][k] : k % 7 === 4 ? 2 : 1;
      const age = i === 0 && k === 0 ? 120_000 : (k + 1) * 3_600_000 + i * 60_000;
      const answered = look === 1;
      const card = cards[(i + k) % cards.length];
      out.push({
        id: String(id++),
        unitId: u.unitId,
        unitName: u.unitname,
        deviceId: `${u.unitId}${String((k % 5) + 1).padStart(2, '0')}`,
        unitAddress: u.unitaddress,
        userName: answered ? people[card].name : '',
        sendDate: shanghaiTime(now - age),
        dataFromID: i === 0 && k === 3 ? '1' : i === 0 && k === 5 ? '1' : source,
        lookStatus: look,
        cardId: answered ? card : '',
      });
    }
  });
  return out;
}

export function createHomeState(now: number = Date.now()): HomeState {
  const units = makeUnits();
  const people = makePeople();
  return {
    units,
    counts: makeCounts(units),
    pipes: makePipes(units),
    devices: makeDevices(units, now),
    lookups: makeLookups(units, people, now),
    people,
    nextLogId: 9100,
    checks: [],
  };
}
