import type { WorkMember } from '../../../service/person_center_service/person_center_service';
import type { Row } from '../../../service/api';
import { scalarText } from '../../../utils/text';
import { today } from '../../../utils/dates';
import { registerReset } from '../../../utils/reset_registry';

// The four personal work lists are one list given one of these members: its title, its filter
// choices and the value each sends, its status field and table, and its row lines.

export const STATUS_COLORS = { blue: '#2196F3', red: '#F44336', green: '#4CAF50', grey: '#9E9E9E' } as const;

export interface Status {
  label: string;
  color: string;
  icon?: string;
}

type StatusTable = [value: string, status: Status][];

const PC = 'images/personal_center/';

const taskTable = (done: string, pending: string, expired: string): StatusTable => [
  ['0', { label: '未执行', color: STATUS_COLORS.blue, icon: PC + pending }],
  ['2', { label: '已过期', color: STATUS_COLORS.red, icon: PC + expired }],
  ['3', { label: '正常', color: STATUS_COLORS.green, icon: PC + done }],
  ['5', { label: '异常', color: STATUS_COLORS.grey, icon: PC + expired }],
];

export type RowKind = 'project' | 'task' | 'repair';

export interface MemberConfig {
  title: string;
  /** the drop-down's texts and the filter value each sends (none: the bare name) */
  filters: [text: string, value: number | undefined][];
  statusField: string;
  statuses: StatusTable;
  row: RowKind;
}

export const members: Record<WorkMember, MemberConfig> = {
  project: {
    title: '维保项目',
    filters: [
      ['全部', undefined],
      ['已过期', 3],
    ],
    statusField: 'contractStatic',
    statuses: [
      ['进行中', { label: '维保中', color: STATUS_COLORS.green, icon: PC + '1维保项目-维保中.png' }],
      ['已结束', { label: '已结束', color: STATUS_COLORS.red, icon: PC + '1维保项目-已结束.png' }],
    ],
    row: 'project',
  },
  maintenance: {
    title: '维保任务',
    filters: [
      ['全部', undefined],
      ['已完成', 1],
      ['未完成', 2],
    ],
    statusField: 'taskStatus',
    statuses: taskTable('3维保任务-已维保.png', '3维保任务-待维保.png', '3维保任务-已过期.png'),
    row: 'task',
  },
  patrol: {
    title: '巡查任务',
    filters: [
      ['全部', undefined],
      ['已完成', 1],
      ['未完成', 2],
    ],
    statusField: 'taskStatus',
    statuses: taskTable('2巡查任务-已巡查.png', '2巡查任务-已巡查.png', '2巡查任务-已过期.png'),
    row: 'task',
  },
  repair: {
    title: '维修任务',
    filters: [
      ['全部', undefined],
      ['已过期', 5],
    ],
    statusField: 'status',
    statuses: [
      ['已完成', { label: '已完成', color: STATUS_COLORS.green, icon: PC + '4维修任务-已维修.png' }],
      ['过期未完成', { label: '已过期', color: STATUS_COLORS.red, icon: PC + '4维修任务-已过期.png' }],
    ],
    row: 'repair',
  },
};

const NO_STATUS: Status = { label: '', color: STATUS_COLORS.green };

/** The row's status: its field, as a text, against the member's table; no match gives no icon and green. */
export function statusOf(member: WorkMember, row: Row): Status {
  const v = row[members[member].statusField];
  // only a text matches: the table's values are texts, and a number 5 is not "5"
  if (typeof v !== 'string') return NO_STATUS;
  return members[member].statuses.find(([value]) => value === v)?.[1] ?? NO_STATUS;
}

/** "01" to "09", then 10, 11, ... */
export const rowNumber = (index: number): string => String(index + 1).padStart(2, '0');

/** `intervals`: a start day of ten characters, one separator, the end day. */
export function intervalParts(v: unknown): [string, string] {
  const t = scalarText(v) ?? '';
  return [t.slice(0, 10), t.slice(11)];
}

/** What each list keeps for the whole run: its rows, its filter (shown again on the next visit) and its two days. */
export interface WorkListState {
  rows: Row[];
  filterText: string | undefined;
  filter: number | undefined;
  start: Date;
  end: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function firstState(): WorkListState {
  const end = today();
  return { rows: [], filterText: undefined, filter: undefined, start: new Date(end.getTime() - 30 * DAY_MS), end };
}

const states = new Map<WorkMember, WorkListState>();

export function workListState(member: WorkMember): WorkListState {
  let s = states.get(member);
  if (!s) states.set(member, (s = firstState()));
  return s;
}

// the rows are the account's: the next one starts without them
registerReset(() => states.clear(), { account: true });
