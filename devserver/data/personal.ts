/*
 * Builds the user-centre data of the two demo accounts in memory, keyed by account id. Small
 * generators derive each row from its index without randomness, so two calls give equal data.
 * `personalData` joins these rows and computes the work counts from the same arrays, which keeps
 * totals and lists in step at creation. `samplePdf` stands apart: it writes a whole PDF by hand
 * from a title and a page count, the two values `CONTRACT_FILES` holds per file name.
 */
import { companyAccount, unitAccount } from './login';
import type { Row } from './lists';

// The user centre of each demo account: its person row with the work counts, its contracts
// (with one real PDF, one server error page, and the ".pdf" and "" answers of a contract
// without a file), the unit scores, the user's own projects, tasks and repair orders, and
// what the app sent as profile changes and feedback.

export interface DemoContract {
  row: Row;
  /** the `data` of "getContractAttachment" for the row's `attachment` */
  file: string;
}

/**
 * The counts in `person` are computed once from the lists, so changing a row or a list later
 * leaves them as they were.
 */
export interface PersonalData {
  person: Row;
  contracts: DemoContract[];
  grades: Row[];
  projects: Row[];
  /** maintenance (`type` 1) and patrol (`type` 2) tasks */
  tasks: Row[];
  repairs: Row[];
}

export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  /** a text part's value */
  value?: string;
}

export interface PersonalState {
  /** by account id */
  byUser: Record<string, PersonalData>;
  profileChanges: { userId: string; parts: RecordedPart[] }[];
  feedbacks: { userId: string; phone: string | null | undefined; content: string | null | undefined }[];
}

/** A PDF of `pages` pages, each with a line of text and its number, offsets computed, so any reader opens it. */
export function samplePdf(text: string, pages = 1): Buffer {
  // Parentheses delimit a PDF text string and a backslash escapes in it, so one left in the title
  // could break the page content.
  const safe = text.replace(/[\\()]/g, '');
  // 1 catalog, 2 page tree, 3 font, then a page and its content per page
  const kids = Array.from({ length: pages }, (_, i) => `${4 + 2 * i} 0 R`).join(' ');
  // Position fixes the object number: index 0 is object 1. An entry inserted here would shift
  // every page and break the references.
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'];
  for (let i = 0; i < pages; i++) {
    const stream = `BT /F1 24 Tf 60 700 Td (${safe}) Tj ET\nBT /F1 14 Tf 60 660 Td (Anyantong demo contract, page ${i + 1} of ${pages}) Tj ET`;
    // Page i is object 4 + 2i and its content 5 + 2i, so the third page (i = 2) is 8 with content
    // 9. The two pushes must stay paired and in this order.
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${5 + 2 * i} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`);
    objects.push(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`);
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so the offset points at the first digit of its "N 0
    // obj" line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The table also counts the free entry 0: one page makes 5 objects, hence "0 6" here and /Size 6
  // in the trailer.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes, which is why the space before the newline matters.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Lengths and offsets were counted as UTF-8 bytes but are written as latin1; the two agree for
  // ASCII, so titles must stay ASCII.
  return Buffer.from(out, 'latin1');
}

/** Files under /file/upload/contract/: a real PDF; any other name answers a server error page. */
export const CONTRACT_FILES: Record<string, { title: string; pages: number }> = {
  // a long contract: the preview draws only the pages near the view
  'HT-2024-001.pdf': { title: 'HT-2024-001', pages: 40 },
  'HT-2025-017.pdf': { title: 'HT-2025-017', pages: 1 },
};

const UNITS = ['安焰科技大厦', '西湖文化广场', '滨江创业园', '下沙物流中心', '钱江新城写字楼', '城西银泰', '萧山机场航站楼', '余杭未来科技城'];
const SYSTEMS = ['火灾报警系统', '自动喷水灭火系统', '防排烟系统', '消火栓系统', '应急照明系统'];
const EQS = [
  ['室内消火栓', 'XHS'],
  ['感烟探测器', 'YG'],
  ['手提式灭火器', 'MHQ'],
  ['防火卷帘', 'JL'],
] as const;
const pad = (n: number) => String(n).padStart(2, '0');
const day = (month: number, d: number) => `2026-${pad(month)}-${pad(d)}`;

function contract(no: string, unit: string, start: string, end: string, status: string, attachment: string, file: string): DemoContract {
  return { row: { id: no, contractNo: no, netWorkUnitName: unit, startDate: start, endDate: end, contractStatus: status, attachment }, file };
}

function grades(n: number, offset: number): Row[] {
  return Array.from({ length: n }, (_, i) => {
    // k numbers the unit across the whole list; names repeat after eight, so k = 8 is the first
    // name again with the suffix "2期".
    const k = i + offset;
    // Scores run from 71 to 100 (k = 5 gives 95). Unit k = 0 gets system scores 100, 50 and 86,
    // and k = 3 has an empty list.
    return {
      unitId: String(1001 + k),
      unitName: `${UNITS[k % UNITS.length]}${k >= UNITS.length ? `${Math.floor(k / UNITS.length) + 1}期` : ''}`,
      score: 100 - ((k * 7) % 30),
      list:
        k === 3 ? [] : SYSTEMS.slice(0, 3 + (k % 3)).map((sysName, j) => ({ sysName, score: j === 0 && k === 0 ? 100 : j === 1 && k === 0 ? 50 : 60 + ((k * 11 + j * 13) % 41) })),
    };
  });
}

function projects(n: number, ended: number, user: string): Row[] {
  // The first `ended` rows are the finished ones, whatever their dates say. Day 28 exists in every
  // month, so the end date is valid: i = 0 gives 2026-01-01~2027-01-28.
  return Array.from({ length: n }, (_, i) => ({
    id: `${user}-p${i + 1}`,
    unitName: UNITS[i % UNITS.length],
    intervals: `${day(1 + (i % 12), 1)}~${day(1 + (i % 12), 28).replace('2026', '2027')}`,
    contractStatic: i < ended ? '已结束' : '进行中',
  }));
}

/**
 * States '3' and '5' count as ended, so three of every five tasks are: 15 of 25, or 6 of 12.
 */
const TASK_STATES = ['0', '2', '3', '5', '3'] as const;

/**
 * The id contains the type because maintenance and patrol tasks end up in one array, where equal
 * indexes would otherwise clash.
 */
function tasks(type: 1 | 2, n: number, userName: string, user: string): Row[] {
  return Array.from({ length: n }, (_, i) => {
    const [eqName, code] = EQS[i % EQS.length];
    const taskStatus = TASK_STATES[i % TASK_STATES.length];
    return {
      id: `${user}-${type}-${i + 1}`,
      type,
      planName: `${type === 1 ? '维保计划' : '巡查计划'}${pad(1 + (i % 6))}`,
      userName,
      mtCycle: ['日', '周', '月'][i % 3],
      eqName,
      eqNo: `${code}-${user}-${pad(i + 1)}`,
      taskStart: `${day(12, 1 + (i % 25))} 08:00:00`,
      executeTime: taskStatus === '3' || taskStatus === '5' ? `${day(12, 1 + (i % 25))} 10:30:00` : '',
      taskStatus,
    };
  });
}

function repairs(n: number, userName: string, user: string): Row[] {
  // The later day is 5 + i in November, so n may go up to 26 before the date leaves the month.
  // Every third order is overdue: 2 of 8.
  return Array.from({ length: n }, (_, i) => {
    const [eqName, code] = EQS[i % EQS.length];
    return {
      id: `${user}-r${i + 1}`,
      unitName: UNITS[i % UNITS.length],
      reportUser: userName,
      eqName,
      eqNo: `${code}-${user}-${pad(i + 1)}`,
      reportTime: `${day(11, 2 + i)} 09:15:00`,
      excuteTime: `${day(11, 5 + i)} 14:00:00`,
      status: i % 3 === 2 ? '过期未完成' : '已完成',
    };
  });
}

function personalData(o: {
  userName: string;
  roleName: string;
  account: string;
  user: string;
  contracts: DemoContract[];
  grades: Row[];
  projects: Row[];
  maintenance: Row[];
  patrol: Row[];
  repairs: Row[];
}): PersonalData {
  // Must name the same states for which `tasks` fills `executeTime`, or the counts and the rows
  // disagree.
  const ended = (rows: Row[]) => rows.filter((r) => r.taskStatus === '3' || r.taskStatus === '5').length;
  return {
    person: {
      userName: o.userName,
      roleName: o.roleName,
      account: o.account,
      xmtotalCount: o.projects.length,
      xmexpireCount: o.projects.filter((p) => p.contractStatic === '已结束').length,
      totalXCCount: o.patrol.length,
      xcexpireCount: ended(o.patrol),
      totalWBCount: o.maintenance.length,
      wbexpireCount: ended(o.maintenance),
      totalWXCount: o.repairs.length,
      isMaintenance: o.repairs.filter((r) => r.status === '已完成').length,
    },
    contracts: o.contracts,
    grades: o.grades,
    projects: o.projects,
    tasks: [...o.maintenance, ...o.patrol],
    repairs: o.repairs,
  };
}

export function createPersonalState(): PersonalState {
  const a = companyAccount;
  const u = unitAccount;
  // The keys come from the login accounts, so a token's account id finds its data directly.
  // HT-2024-009.pdf is left out of `CONTRACT_FILES` and so serves as the error page case.
  return {
    byUser: {
      [a.id]: personalData({
        userName: a.username,
        roleName: '维保公司管理员',
        account: a.account,
        user: a.id,
        contracts: [
          contract('HT-2024-001', '安焰科技大厦', '2024-01-01', '2026-12-31', '履行中', 'HT-2024-001.pdf', '/file/upload/contract/HT-2024-001.pdf'),
          contract('HT-2024-009', '西湖文化广场', '2024-03-01', '2025-02-28', '已到期', 'HT-2024-009.pdf', '/file/upload/contract/HT-2024-009.pdf'),
          contract('HT-2025-003', '滨江创业园', '2025-01-01', '2026-12-31', '履行中', '.pdf', '.pdf'),
          contract('HT-2025-011', '下沙物流中心', '2025-06-01', '2027-05-31', '待签订', '', ''),
        ],
        grades: grades(25, 0),
        projects: projects(25, 6, a.id),
        maintenance: tasks(1, 25, a.username, a.id),
        patrol: tasks(2, 12, a.username, a.id),
        repairs: repairs(8, a.username, a.id),
      }),
      [u.id]: personalData({
        userName: u.username,
        roleName: '单位消防管理员',
        account: u.account,
        user: u.id,
        contracts: [contract('HT-2025-017', '安焰科技大厦', '2025-07-01', '2026-06-30', '履行中', 'HT-2025-017.pdf', '/file/upload/contract/HT-2025-017.pdf')],
        grades: grades(1, 0),
        projects: projects(3, 1, u.id),
        maintenance: tasks(1, 4, u.username, u.id),
        patrol: tasks(2, 3, u.username, u.id),
        repairs: repairs(2, u.username, u.id),
      }),
    },
    profileChanges: [],
    feedbacks: [],
  };
}
