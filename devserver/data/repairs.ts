import { shanghaiTime } from './home';
import { companyAccount, unitAccount } from './login';
import { DEVICES, FLOORS, PEOPLE, type Row } from './lists';

// Repair work orders through their four stages: reported, scheme submitted (waiting for its
// audit), scheme approved (waiting for the repair), repaired (waiting for the acceptance),
// ended. Each order names its repairer and its manager; in unit 1001 both demo accounts hold
// either part, so that the rights checks both pass and fail for each. The first order of unit
// 1001 has the unit account as repairer and manager, so one user can carry it
// through every stage. Report photos: one, several or none.

export type RepairStage = 'reported' | 'schemeAudit' | 'approved' | 'acceptance' | 'ended';

export interface DemoRepair {
  unitId: string;
  /** the list it mainly shows in: 1 pending, 2 in audit, 3 ended */
  status: number;
  stage: RepairStage;
  row: Row;
}

/** A stage change or quick report as received, with its parts (files by name and size). */
export interface RepairPost {
  path: string;
  fields: [string, string][];
  files: { name: string; filename?: string; contentType?: string; size: number }[];
  success: number;
}

export interface RepairsState {
  /** uploaded photos by file name */
  uploads: Record<string, { contentType: string; data: Buffer }>;
  posts: RepairPost[];
  nextId: number;
  /** devices that a quick report may name (eqId) */
  devices: Record<number, { unitId: string; eqName: string; code: string; address: string }>;
}

const DAY = 24 * 60 * 60 * 1000;
const FAULTS = ['压力表指针归零,疑似漏水', '指示灯不亮', '箱门无法关闭', '探测器报故障,需更换', '卷帘下降卡滞', '蓄电池无法充电'];

export const UPLOAD_DIR = '/file/upload/repair/';
const sample = (n: number) => `${UPLOAD_DIR}sample-${n}.svg`;

/** Where a list kind finds its orders: pending holds those waiting for a scheme, its audit or the repair. */
export const STAGES_OF_LIST: Record<string, RepairStage[]> = {
  '1': ['reported', 'schemeAudit', 'approved'],
  '2': ['schemeAudit', 'acceptance'],
  '3': ['ended'],
};

/** The list an order mainly shows in, and its `status` and `scenarioStatus` fields. */
export function applyStage(r: DemoRepair, stage: RepairStage): void {
  r.stage = stage;
  r.status = stage === 'ended' ? 3 : stage === 'schemeAudit' || stage === 'acceptance' ? 2 : 1;
  r.row.status = { reported: 0, schemeAudit: 1, approved: 3, acceptance: 2, ended: 5 }[stage];
  r.row.scenarioStatus = stage === 'schemeAudit' ? '2' : '1';
}

const ADMIN = Number(companyAccount.id);
const UNIT = Number(unitAccount.id);

function order(id: number, unit: { unitId: string; unitname: string }, k: number, si: number, now: number): DemoRepair {
  const [eqName, code] = DEVICES[(k + si) % DEVICES.length];
  const reported = now - (k * 2 + si + 1) * DAY - (k % 5) * 3600 * 1000;
  const first = unit.unitId === '1001' && si === 0 && k === 0;
  const repairer = first ? UNIT : k % 2 === 0 ? ADMIN : UNIT;
  const manager = first ? UNIT : k % 2 === 0 ? UNIT : ADMIN;
  const photos = k % 3 === 0 ? [sample(1)] : k % 3 === 1 ? [sample(2), sample(3), sample(4)] : [];
  const row: Row = {
    id,
    unitName: unit.unitname,
    eqName,
    equipmentCode: `${code}-${unit.unitId}-${String(k + 1).padStart(3, '0')}`,
    equipmentAddress: FLOORS[(k + si) % FLOORS.length],
    repairUserId: repairer,
    managerUserId: manager,
    reportPeople: PEOPLE[k % PEOPLE.length],
    reportTime: shanghaiTime(reported),
    lastRepairTime: shanghaiTime(reported - 40 * DAY),
    exceptionDescription: FAULTS[k % FAULTS.length],
    filePath: photos.join(','),
    repairAging: null,
    submitTime: null,
    submitUser: null,
    repairAmount: null,
    repairRecycle: null,
    programDescribe: null,
    auditUser: null,
    checkTime: null,
    auditDescribe: null,
    repairUserName: null,
    startTime: null,
    endTime: null,
    repairExplain: null,
    repairFile: null,
    acceptingTime: null,
    acceptingUser: null,
    acceptanceDescribe: null,
    acceptanceFile: null,
  };
  const stage: RepairStage = (['reported', 'schemeAudit', 'acceptance', 'ended'] as const)[si];
  if (stage !== 'reported') {
    Object.assign(row, {
      submitTime: shanghaiTime(reported + 3600_000),
      submitUser: PEOPLE[(k + 1) % PEOPLE.length],
      repairAmount: 300 + k * 50,
      repairRecycle: String(2 + (k % 3)),
      programDescribe: `更换${eqName}配件并调试`,
    });
  }
  if (stage === 'acceptance' || stage === 'ended') {
    Object.assign(row, {
      auditUser: PEOPLE[(k + 2) % PEOPLE.length],
      checkTime: shanghaiTime(reported + 5 * 3600_000),
      auditDescribe: k % 2 === 0 ? '同意该方案' : null,
      repairUserName: PEOPLE[(k + 1) % PEOPLE.length],
      startTime: shanghaiTime(reported + DAY),
      endTime: shanghaiTime(reported + 2 * DAY),
      repairExplain: `已更换${eqName}配件,运行正常`,
      repairFile: k % 2 === 0 ? sample(5) : '',
    });
  }
  if (stage === 'ended') {
    Object.assign(row, {
      acceptingTime: shanghaiTime(reported + 3 * DAY),
      acceptingUser: PEOPLE[(k + 3) % PEOPLE.length],
      acceptanceDescribe: k % 2 === 0 ? '验收合格' : null,
      repairAging: `${24 + (k % 3) * 24}小时`,
    });
  }
  const r: DemoRepair = { unitId: unit.unitId, status: 1, stage, row };
  applyStage(r, stage);
  return r;
}

export function makeRepairs(units: { unitId: string; unitname: string }[], now: number): DemoRepair[] {
  const out: DemoRepair[] = [];
  let id = 7001;
  units.forEach((u, ui) => {
    // reported, scheme in audit, waiting for acceptance, ended
    const counts = ui === 0 ? [21, 2, 2, 6] : [3 + (ui % 3), 1, ui % 2, 2];
    counts.forEach((n, si) => {
      for (let k = 0; k < n; k++) out.push(order(id++, u, k, si, now));
    });
  });
  return out;
}

export function createRepairsState(): RepairsState {
  const devices: RepairsState['devices'] = {};
  for (let i = 0; i < 12; i++) {
    const [eqName, code] = DEVICES[i % DEVICES.length];
    devices[50 + i] = { unitId: '1001', eqName, code: `${code}-1001-Q${i + 1}`, address: FLOORS[i % FLOORS.length] };
  }
  return { uploads: {}, posts: [], nextId: 9001, devices };
}

/** A sample report photo: a coloured square with its number. */
export function sampleSvg(n: number): string {
  const colours = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8'];
  const c = colours[(n - 1) % colours.length] ?? '#90a4ae';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200"><rect width="240" height="200" fill="${c}"/><text x="120" y="115" font-size="48" text-anchor="middle" fill="#fff">${n}</text></svg>`;
}
