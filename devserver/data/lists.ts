import { createHomeState, shanghaiTime } from './home';
import { companyAccount, unitAccount } from './login';

// Maintenance and patrol tasks ("getMaintenanceList"), repair work orders ("getRepairDataList",
// "getRepairCountNumber") and each account's login records ("getLoginLogs"). Unit 1001 holds
// more than a page of 20 overdue maintenance tasks and pending repairs, so paging shows.

export type Row = Record<string, unknown>;

export interface DemoTask {
  unitId: string;
  row: Row;
}

export interface DemoRepair {
  unitId: string;
  /** 1 pending, 2 in audit, 3 ended */
  status: number;
  row: Row;
}

export interface ListsState {
  tasks: DemoTask[];
  repairs: DemoRepair[];
  /** login records by account id, newest first */
  loginLogs: Record<string, Row[]>;
}

const DAY = 24 * 60 * 60 * 1000;
const DEVICES = [
  ['室内消火栓', 'XHS'],
  ['手提式灭火器', 'MHQ'],
  ['感烟探测器', 'YG'],
  ['防火卷帘', 'JL'],
  ['应急照明灯', 'ZM'],
  ['喷淋泵', 'PLB'],
] as const;
const FLOORS = ['1号楼1层东侧', '1号楼2层走廊', '2号楼地下车库', '2号楼3层楼梯间', '3号楼消防泵房', '3号楼5层配电间'];
const PEOPLE = ['李明', '王芳', '张伟', '刘洋', '陈静'];
const FAULTS = ['压力表指针归零,疑似漏水', '指示灯不亮', '箱门无法关闭', '探测器报故障,需更换', '卷帘下降卡滞', '蓄电池无法充电'];

/** Task states: 0 pending, 1 in transfer, 3 finished, 4 overdue, 6 finished with anomalies. */
const STATUS_CYCLE = [0, 4, 3, 1, 6, 4, 0, 3];

function makeTasks(units: { unitId: string; unitname: string }[], now: number): DemoTask[] {
  const out: DemoTask[] = [];
  let id = 30001;
  units.forEach((u, ui) => {
    for (const type of [1, 2]) {
      // unit 1001: 25 overdue maintenance tasks besides the others
      const extraOverdue = ui === 0 && type === 1 ? 25 : 0;
      const n = 8 + ((ui + type) % 3) * 2;
      for (let k = 0; k < n + extraOverdue; k++) {
        const status = k < n ? STATUS_CYCLE[(k + ui) % STATUS_CYCLE.length] : 4;
        const [eqName, code] = DEVICES[(k + ui) % DEVICES.length];
        const start = now - ((k % 28) + 1) * DAY - 8 * 3600 * 1000;
        const end = start + 2 * DAY;
        const taskId = String(id++);
        out.push({
          unitId: u.unitId,
          row: {
            taskId,
            type,
            taskStatus: status,
            unitName: u.unitname,
            equipmentName: eqName,
            equipmentCode: `${code}-${u.unitId}-${String(k + 1).padStart(3, '0')}`,
            equipmentAddress: FLOORS[k % FLOORS.length],
            checkStartDate: shanghaiTime(start),
            checkEndDate: shanghaiTime(end),
            executionTime: status === 3 || status === 6 ? shanghaiTime(start + 6 * 3600 * 1000) : '',
            executorUserIds: `${companyAccount.id},${unitAccount.id}`,
            inspectionType: String(k % 3),
            turnTheSingleStatus: status === 1 ? [1, 2, 4][k % 3] : 0,
            turnTheSingleDate: status === 1 ? shanghaiTime(start + 3600 * 1000) : '',
            transferUserName: status === 1 ? PEOPLE[k % PEOPLE.length] : '',
            receiveUserName: status === 1 ? PEOPLE[(k + 1) % PEOPLE.length] : '',
            nfcCode: `04${(0xa10000 + id).toString(16).toUpperCase()}`,
          },
        });
      }
    }
  });
  return out;
}

function makeRepairs(units: { unitId: string; unitname: string }[], now: number): DemoRepair[] {
  const out: DemoRepair[] = [];
  let id = 7001;
  units.forEach((u, ui) => {
    const counts = ui === 0 ? [23, 4, 6] : [3 + (ui % 3), 1 + (ui % 2), 2];
    counts.forEach((n, si) => {
      for (let k = 0; k < n; k++) {
        const [eqName, code] = DEVICES[(k + si) % DEVICES.length];
        const reported = now - (k * 2 + si + 1) * DAY - (k % 5) * 3600 * 1000;
        out.push({
          unitId: u.unitId,
          status: si + 1,
          row: {
            id: id++,
            unitName: u.unitname,
            eqName,
            equipmentCode: `${code}-${u.unitId}-${String(k + 1).padStart(3, '0')}`,
            equipmentAddress: FLOORS[(k + si) % FLOORS.length],
            scenarioStatus: si === 1 ? '2' : '1',
            repairUserId: Number(k % 2 === 0 ? companyAccount.id : unitAccount.id),
            reportPeople: PEOPLE[k % PEOPLE.length],
            reportTime: shanghaiTime(reported),
            lastRepairTime: shanghaiTime(reported - 40 * DAY),
            exceptionDescription: FAULTS[k % FAULTS.length],
            repairAging: `${24 + (k % 3) * 24}小时`,
            filePath: '',
          },
        });
      }
    });
  });
  return out;
}

function makeLoginLogs(now: number): Record<string, Row[]> {
  const out: Record<string, Row[]> = {};
  for (const [a, n] of [
    [companyAccount, 45],
    [unitAccount, 7],
  ] as const) {
    out[a.id] = Array.from({ length: n }, (_, k) => {
      const login = now - k * 0.75 * DAY - 2 * 3600 * 1000;
      const minutes = 15 + ((k * 37) % 300);
      return {
        id: 9000 + k,
        loginDate: shanghaiTime(login),
        loginOutDate: shanghaiTime(login + minutes * 60 * 1000),
        onlineTime: `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`,
      };
    });
  }
  return out;
}

export function createListsState(now: number = Date.now()): ListsState {
  const units = createHomeState(now).units.slice(0, 5);
  return { tasks: makeTasks(units, now), repairs: makeRepairs(units, now), loginLogs: makeLoginLogs(now) };
}
