// Sample rows of the development and end-to-end builds. The patrol tasks carry the ids of
// pending patrol tasks of 安焰科技大厦 (1001) on the demo server.

type SampleRow = Record<string, string | number | null>;

/**
 * Each entry is read by position in `task` as name, code and address, so the order inside an entry
 * matters.
 */
const EQUIPMENT = [
  ['室内消火栓', 'XHS', '1号楼1层东侧'],
  ['手提式灭火器', 'MHQ', '1号楼2层走廊'],
  ['感烟探测器', 'YG', '2号楼地下车库'],
  ['防火卷帘', 'JL', '2号楼3层楼梯间'],
  ['应急照明灯', 'ZM', '3号楼消防泵房'],
] as const;

/**
 * Builds one pending row whose varying values follow from `k`: with unit 1001 and `k` 1 it gives
 * `eqId` '501', `equipmentCode` 'MHQ-1001-002' and dates on 2026-12-11. The execution time is
 * filled for status 3 alone.
 */
function task(unit: [string, string], taskId: string, taskStatus: number, k: number): SampleRow {
  const [name, code, address] = EQUIPMENT[k % EQUIPMENT.length];
  // `k` must stay at 21 or below, or the day runs past the end of December.
  const day = String(10 + k).padStart(2, '0');
  return {
    netWorkUnited: unit[0],
    manageUnited: '1',
    eqId: String(500 + k),
    unitName: unit[1],
    equipmentCode: `${code}-${unit[0]}-${String(k + 1).padStart(3, '0')}`,
    equipmentName: name,
    equipmentAddress: address,
    checkStartDate: `2026-12-${day} 08:00:00`,
    checkEndDate: `2026-12-${day} 18:00:00`,
    taskStatus,
    mtCycle: '月',
    inspectionCycle: '周',
    taskId,
    receiveId: null,
    leadingId: 25,
    mtManagerUserId: 25,
    executorUserIds: '25,26',
    turnTheSingleStatus: '0',
    isUpload: 0,
    executeTime: taskStatus === 3 ? `2026-12-${day} 15:30:00` : null,
    mtEqId: String(800 + k),
    qrCode: `QR-${taskId}`,
    nfcCode: `04A1${taskId}`,
    inspectionType: String(k % 3),
  };
}

const UNIT_A: [string, string] = ['1001', '安焰科技大厦'];
const UNIT_B: [string, string] = ['1002', '滨江物流园'];

/**
 * Statuses 0 and 3 feed the pending and finished queries of the store; the row with status 4 shows
 * up in neither list.
 */
export function samplePendingTasks(table: string): SampleRow[] {
  if (table === 'tablePatrolsPending') {
    return [
      task(UNIT_A, '30036', 0, 0),
      task(UNIT_A, '30042', 0, 1),
      task(UNIT_A, '30044', 0, 2),
      task(UNIT_A, '30038', 3, 3),
      task(UNIT_A, '30037', 4, 4),
      task(UNIT_B, '30065', 0, 0),
    ];
  }
  // Reached for any table name other than the patrol one, so an unexpected name also gets these
  // rows.
  return [task(UNIT_A, '30001', 0, 0), task(UNIT_A, '30007', 0, 1), task(UNIT_A, '30003', 3, 2), task(UNIT_A, '30008', 3, 3), task(UNIT_B, '30053', 0, 4)];
}

/**
 * Picked by index in `sampleCheckItems`, which uses 0 to 4.
 */
const ITEMS = ['消火栓箱门开启灵活,箱内器材齐全', '灭火器压力表指针在绿区', '疏散指示标志完好、常亮', '应急照明灯具功能正常', '常闭式防火门闭门器完好'];

/**
 * The task ids 30036 and 30042 must match rows of `samplePendingTasks`, or the items belong to no
 * listed patrol task. No `id` is given, so SQLite numbers the rows.
 */
export function sampleCheckItems(): SampleRow[] {
  const item = (taskId: string, k: number, inspectId: string): SampleRow => ({
    content: ITEMS[k],
    taskId,
    taskStatus: 0,
    inspectId,
    completedTime: null,
    mtEqId: String(800 + k),
    detailStatus: '0',
    files: null,
    repairUserId: null,
    repairUserName: null,
    problemContent: null,
    executeTime: null,
    repairStartTime: null,
    repairEndTime: null,
  });
  // item 9001 stands in two tasks: each task's row changes on its own
  return [item('30036', 0, '9001'), item('30036', 1, '9002'), item('30036', 2, '9003'), item('30036', 3, '9004'), item('30042', 0, '9001'), item('30042', 4, '9005')];
}
