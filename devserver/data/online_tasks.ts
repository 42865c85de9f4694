import { ONLINE_TASK_IDS, type Row } from './lists';

// Check items of the pending tasks ("getCheckDetail"), what "uploadAllTasks" received, and the
// recorded results of finished tasks on the second base ("getResultList",
// "getCheckDetailResult") with their pictures. Any task has check items: four by default,
// 25 for the tasks of ONLINE_TASK_IDS.many, and the "mixed" tasks hold one item of another task.

export interface UploadedFile {
  name: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface DemoUpload {
  taskId: string;
  /** the `taskList` field as sent */
  taskList: string;
  files: UploadedFile[];
  at: number;
}

export interface RepairDetail {
  repairUserName: unknown;
  repairStartDate: unknown;
  repairEndDate: unknown;
  hiddenTroubleDesc: unknown;
}

export interface OnlineTasksState {
  uploads: DemoUpload[];
  /** result rows of finished tasks by task id (tasks without an entry get sample rows) */
  results: Record<string, Row[]>;
  /** repair details by detail id */
  repairs: Record<string, RepairDetail>;
  /** uploaded pictures by file name */
  pictures: Record<string, { contentType: string; data: Buffer }>;
  nextDetailId: number;
}

const MAINTENANCE_ITEMS = ['箱门开启灵活,无锈蚀', '水带、水枪、接口齐全完好', '压力表读数在正常范围', '标识清晰,周边无遮挡', '启泵按钮功能正常'];
const PATROL_ITEMS = ['外观完好,无破损', '指示灯显示正常', '周边无杂物堆放', '疏散通道畅通', '消防设施无移位'];

export const PICTURE_PREFIX = '/file/upload/maintenance/';

export function checkItemsOf(taskId: string, type: number): Row[] {
  const names = type === 2 ? PATROL_ITEMS : MAINTENANCE_ITEMS;
  const many = Object.values(ONLINE_TASK_IDS.many).includes(taskId as never);
  const n = many ? 25 : 4;
  const items: Row[] = Array.from({ length: n }, (_, k) => ({
    id: `${taskId}-${String(k + 1).padStart(2, '0')}`,
    taskId,
    content: many ? `${String(k + 1).padStart(2, '0')} ${names[k % names.length]}` : names[k % names.length],
    detailStatus: 0,
    // most items come without these keys; the first one has a description from an earlier visit
    ...(k === 0 ? { problemContent: '上次检查:箱体轻微锈蚀', files: '' } : {}),
  }));
  if (Object.values(ONLINE_TASK_IDS.mixed).includes(taskId as never)) {
    // a server fault: an item of another task in the middle of the list
    items.splice(2, 0, { id: '99999-01', taskId: '99999', content: '其他任务的检查项', detailStatus: 0 });
  }
  return items;
}

function sampleSvg(label: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200"><rect width="240" height="200" fill="${color}"/><text x="120" y="110" font-size="28" text-anchor="middle" fill="#fff">${label}</text></svg>`;
}

export function samplePicture(name: string): { contentType: string; data: Buffer } | undefined {
  const m = /^sample-(\d)\.svg$/.exec(name);
  if (!m) return undefined;
  const colors = ['#4a90d9', '#e67e22', '#27ae60', '#8e44ad'];
  return { contentType: 'image/svg+xml', data: Buffer.from(sampleSvg(`现场照片${m[1]}`, colors[Number(m[1]) % colors.length])) };
}

/** The result rows a finished task shows when nothing was uploaded for it in this run. */
export function sampleResults(state: OnlineTasksState, taskId: string): Row[] {
  const known = state.results[taskId];
  if (known) return known;
  const detailId = `${taskId}-R1`;
  state.repairs[detailId] ??= { repairUserName: '张伟', repairStartDate: '2026-11-03 09:00:00', repairEndDate: '2026-11-05 18:00:00', hiddenTroubleDesc: '压力表损坏,已更换' };
  const rows: Row[] = [
    { content: '箱门开启灵活,无锈蚀', status: '正常', detailId: null, resultContent: null, pic: '' },
    { content: '压力表读数在正常范围', status: '生成维修', detailId, resultContent: null, pic: `${PICTURE_PREFIX}sample-1.svg` },
    { content: '标识清晰,周边无遮挡', status: '已整改', detailId: null, resultContent: '标识脱落,已重新张贴', pic: `${PICTURE_PREFIX}sample-2.svg,${PICTURE_PREFIX}sample-3.svg` },
    { content: '启泵按钮功能正常', status: '正常', detailId: null, resultContent: null },
  ];
  state.results[taskId] = rows;
  return rows;
}

export function createOnlineTasksState(): OnlineTasksState {
  return { uploads: [], results: {}, repairs: {}, pictures: {}, nextDetailId: 80001 };
}
