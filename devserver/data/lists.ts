import { createHomeState, shanghaiTime } from './home';
import { companyAccount, unitAccount } from './login';
import { makeRepairs, type DemoRepair } from './repairs';

export type { DemoRepair } from './repairs';

// Maintenance and patrol tasks ("getMaintenanceList"), repair work orders (made in repairs.ts)
// and each account's login records ("getLoginLogs"). Unit 1001 holds more than a page of 20
// overdue maintenance tasks and pending repairs, so paging shows.

export type Row = Record<string, unknown>;

export interface DemoTask {
  unitId: string;
  row: Row;
}

export interface ListsState {
  tasks: DemoTask[];
  repairs: DemoRepair[];
  /** login records by account id, newest first */
  loginLogs: Record<string, Row[]>;
}

const DAY = 24 * 60 * 60 * 1000;
export const DEVICES = [
  ['室内消火栓', 'XHS'],
  ['手提式灭火器', 'MHQ'],
  ['感烟探测器', 'YG'],
  ['防火卷帘', 'JL'],
  ['应急照明灯', 'ZM'],
  ['喷淋泵', 'PLB'],
] as const;
export const FLOORS = ['1号楼1层东侧', '1号楼2层走廊', '2号楼地下车库', '2号楼3层楼梯间', '3号楼消防泵房', '3号楼5层配电间'];
export const PEOPLE = ['李明', '王芳', '张伟', '刘洋', '陈静'];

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
  // the first unit also holds, of each kind, three tasks in transfer: two wait for their
  // receiver, one is under audit (ids after all the others, so theirs stay as they are)
  for (const type of [1, 2]) {
    for (const [k, tts] of [2, 1, 2].entries()) {
      const base = out.find((t) => t.unitId === units[0].unitId && t.row.type === type)!;
      const start = now - (k + 2) * DAY - 9 * 3600 * 1000;
      const taskId = String(id++);
      out.push({
        unitId: base.unitId,
        row: {
          ...base.row,
          taskId,
          taskStatus: 1,
          equipmentCode: `${String(base.row.equipmentCode)}-T${k + 1}`,
          checkStartDate: shanghaiTime(start),
          checkEndDate: shanghaiTime(start + 2 * DAY),
          executionTime: '',
          turnTheSingleStatus: tts,
          turnTheSingleDate: shanghaiTime(start + 3600 * 1000),
          transferUserName: PEOPLE[k % PEOPLE.length],
          receiveUserName: PEOPLE[(k + 2) % PEOPLE.length],
          nfcCode: `04${(0xa10000 + id).toString(16).toUpperCase()}`,
        },
      });
    }
  }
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

/**
 * Pending tasks that show every way of opening a task (units 1001 and 1002, both kinds): windows
 * in the past, present and future, every `inspectionType`, executors without the demo users, an
 * unreadable window, QR codes (`equipmentCode`) and NFC tag ids (`nfcCode`), and check cycles.
 * Each carries `files`, `executeTime` and `mtEqId`, which the upload hands back.
 */
export const ONLINE_TASK_IDS = {
  /** both kinds: 25 check items */
  many: { 1: '41001', 2: '42001' },
  /** QR only, code "QR-1001-XHS" (a second, expired task has the same code) */
  qr: { 1: '41002', 2: '42002' },
  /** NFC only, tag "04A1B2C3D4" (maintenance) / "04E5F6A7B8" (patrol) */
  nfc: { 1: '41003', 2: '42003' },
  /** its check items hold one item of another task */
  mixed: { 1: '41010', 2: '42010' },
} as const;

function makeOnlineTasks(units: { unitId: string; unitname: string }[], now: number): DemoTask[] {
  const H = 3600 * 1000;
  const present = (k: number) => [now - (2 + k) * H, now + 2 * DAY];
  const executors = `${companyAccount.id},${unitAccount.id}`;
  type Spec = { id: string; eq: string; code: string; at: string; win: number[] | [string, string]; insp: string; nfc?: string; who?: string; cycle: string };
  const specs = (type: 1 | 2): Spec[] => {
    const p = type === 1 ? '41' : '42';
    return [
      { id: `${p}001`, eq: type === 1 ? '室内消火栓' : '消防控制室', code: `XHS-1001-A0${type}`, at: '1号楼1层东侧', win: present(0), insp: '0', cycle: '1' },
      { id: `${p}002`, eq: '手提式灭火器', code: 'QR-1001-XHS', at: '1号楼2层走廊', win: present(1), insp: '1', cycle: '2' },
      { id: `${p}003`, eq: '感烟探测器', code: `YG-1001-N0${type}`, at: '2号楼3层楼梯间', win: present(2), insp: '2', nfc: type === 1 ? '04A1B2C3D4' : '04E5F6A7B8', cycle: '1' },
      { id: `${p}004`, eq: '防火卷帘', code: `JL-1001-B0${type}`, at: '2号楼地下车库', win: present(3), insp: '1,2', cycle: '3' },
      { id: `${p}005`, eq: '应急照明灯', code: `ZM-1001-C0${type}`, at: '3号楼5层配电间', win: present(4), insp: '3', cycle: '1' },
      { id: `${p}006`, eq: '喷淋泵', code: `PLB-1001-F0${type}`, at: '3号楼消防泵房', win: [now + 6 * H, now + 3 * DAY], insp: '0', cycle: '2' },
      { id: `${p}007`, eq: '室内消火栓', code: 'QR-1001-XHS', at: '1号楼2层走廊', win: [now - 5 * H, now - 3 * H], insp: '1', cycle: '2' },
      { id: `${p}008`, eq: '感烟探测器', code: `YG-1001-E0${type}`, at: '1号楼1层东侧', win: present(5), insp: '0', who: '27,28', cycle: '3' },
      { id: `${p}009`, eq: '防火门', code: `FHM-1001-D0${type}`, at: '2号楼3层楼梯间', win: ['待定', '待定'], insp: '0', cycle: '1' },
      { id: `${p}010`, eq: '消防水泵接合器', code: `SBJ-1001-M0${type}`, at: '3号楼消防泵房', win: present(6), insp: '', cycle: '3' },
      { id: `${p}011`, eq: '室外消火栓', code: `SWX-1002-A0${type}`, at: '园区南门', win: present(0), insp: '0', cycle: '1' },
    ];
  };
  const unitOf = (id: string) => (id.endsWith('011') ? units[1] : units[0]);
  const out: DemoTask[] = [];
  for (const type of [1, 2] as const) {
    for (const s of specs(type)) {
      const u = unitOf(s.id);
      const [from, to] = s.win.map((v) => (typeof v === 'number' ? shanghaiTime(v) : v));
      out.push({
        unitId: u.unitId,
        row: {
          taskId: s.id,
          type,
          taskStatus: 0,
          unitName: u.unitname,
          equipmentName: s.eq,
          equipmentCode: s.code,
          equipmentAddress: s.at,
          checkStartDate: from,
          checkEndDate: to,
          executionTime: '',
          executorUserIds: s.who ?? executors,
          inspectionType: s.insp,
          [type === 1 ? 'mtCycle' : 'inspectionCycle']: s.cycle,
          nfcCode: s.nfc ?? '',
          turnTheSingleStatus: 0,
          // the unit account manages the maintenance tasks and leads the patrol tasks (it audits their transfers)
          leadingId: type === 2 ? unitAccount.id : companyAccount.id,
          mtManagerUserId: unitAccount.id,
          files: `/file/upload/plan/${s.id}.pdf`,
          executeTime: null,
          mtEqId: Number(s.id) + 500000,
        },
      });
    }
  }
  return out;
}

/**
 * Tasks in transfer (`taskStatus` 1) at every step of the hand-over, for units 1001 and 1002 and
 * both kinds: under audit (1), waiting for the receiver (2), received (4). The manager, the
 * leader and the receiver alternate between the two demo accounts, so each account may decide
 * on some cards and is refused on the others.
 */
export const TRANSFER_TASK_IDS = {
  /** under audit: the unit account manages / leads the first, the company account the second */
  audit: { 1: ['43001', '43002'], 2: ['44001', '44002'] },
  /** waiting for the receiver: the unit account receives the first, the company account the second */
  order: { 1: ['43003', '43004'], 2: ['44003', '44004'] },
  /** received */
  taken: { 1: ['43005'], 2: ['44005'] },
} as const;

function makeTransferTasks(units: { unitId: string; unitname: string }[], now: number): DemoTask[] {
  const H = 3600 * 1000;
  const out: DemoTask[] = [];
  const steps: [number, string][] = [
    [1, unitAccount.id],
    [1, companyAccount.id],
    [2, unitAccount.id],
    [2, companyAccount.id],
    [4, unitAccount.id],
  ];
  for (const [ui, u] of units.slice(0, 2).entries()) {
    for (const type of [1, 2] as const) {
      steps.forEach(([step, who], k) => {
        const other = who === unitAccount.id ? companyAccount.id : unitAccount.id;
        const [eqName, code] = DEVICES[(k + type) % DEVICES.length];
        const start = now - (k + 2) * DAY;
        const taskId = String((type === 1 ? 43001 : 44001) + ui * 100 + k);
        out.push({
          unitId: u.unitId,
          row: {
            taskId,
            type,
            taskStatus: 1,
            unitName: u.unitname,
            equipmentName: eqName,
            equipmentCode: `${code}-${u.unitId}-T${String(k + 1).padStart(2, '0')}`,
            equipmentAddress: FLOORS[(k + 2) % FLOORS.length],
            checkStartDate: shanghaiTime(start),
            checkEndDate: shanghaiTime(start + 5 * DAY),
            executionTime: '',
            executorUserIds: `${companyAccount.id},${unitAccount.id}`,
            inspectionType: '0',
            turnTheSingleStatus: step,
            turnTheSingleDate: shanghaiTime(start + 3 * H),
            transferUserName: PEOPLE[(k + 2) % PEOPLE.length],
            receiveUserName: step === 1 ? PEOPLE[(k + 3) % PEOPLE.length] : who === unitAccount.id ? unitAccount.username : companyAccount.username,
            reason: ['人员外出培训', '设备所在楼层临时封闭', '工作量过大,请同事协助', '与其他任务时间冲突', '专业不对口'][k],
            // `who` decides at this step (and, for the transfers under audit, receives the task too)
            mtManagerUserId: step === 1 ? who : other,
            leadingId: step === 1 ? who : other,
            receiveId: who,
            checkUserName: step === 1 ? '' : '陈静',
            auditTime: step === 1 ? '' : shanghaiTime(start + 5 * H),
          },
        });
      });
    }
  }
  return out;
}

export function createListsState(now: number = Date.now()): ListsState {
  const units = createHomeState(now).units.slice(0, 5);
  return { tasks: [...makeOnlineTasks(units, now), ...makeTransferTasks(units, now), ...makeTasks(units, now)], repairs: makeRepairs(units, now), loginLogs: makeLoginLogs(now) };
}
