import { MultipartForm, type FilePart } from '../../config/multipart_form';
import type { EndpointKey } from '../../config/service_url';
import type { Envelope } from '../../utils/answer';
import type { ParamValue } from '../../utils/params';
import { anyAnswer, apiGet, apiMultipart, apiPost, decodePage, isOk, type ApiResult, type Row } from '../api';

// The user centre's requests: the person row with its work counts, the contracts and where an
// attachment lies, the unit scores, the user's four work lists, the profile change and the
// feedback. The token names the user; the work lists also send the login user id. The reads
// take the data of any answer (the server's `success` is not looked at); the two writes count
// only with `success` 200.

export { isOk };
export type { ApiResult, Row };

const READ = { check: 'data' } as const;

export interface ListPage {
  rows: Row[];
  total: number;
}

const page = (env: Envelope): ListPage | undefined => {
  const p = decodePage(env);
  return p && { rows: p.rows, total: p.total };
};

/** The first person row of "getUserList" (one row asked); undefined when the list is empty. */
export function fetchPerson(): Promise<ApiResult<Row | undefined>> {
  return apiGet(
    'getUserList',
    [
      ['pageNumber', 1],
      ['pageSize', 1],
    ],
    // wrapped: an empty list is an answer, not an unreadable one
    (env) => {
      const p = decodePage(env);
      return p && { row: p.rows[0] };
    },
    READ,
  ).then((r) => (isOk(r) ? { data: r.data.row } : r));
}

export const CONTRACT_PAGE_SIZE = 20;

/** The first page of the user's contracts. */
export function fetchContracts(): Promise<ApiResult<ListPage>> {
  return apiGet(
    'getContractList',
    [
      ['pageNumber', 1],
      ['pageSize', CONTRACT_PAGE_SIZE],
    ],
    page,
    READ,
  );
}

/** Where a contract's attachment lies: the answer's `data` as it comes ("", ".pdf" or a server path). */
export function fetchContractAttachment(fileName: unknown): Promise<ApiResult<unknown>> {
  const name: ParamValue = typeof fileName === 'string' || typeof fileName === 'number' ? fileName : undefined;
  return apiGet('getContractAttachment', [['fileName', name]], (env) => ({ file: env.data }), READ).then((r) => (isOk(r) ? { data: r.data.file } : r));
}

export const SCORE_PAGE_SIZE = 20;

/** One page of the unit scores. */
export function fetchUnitGrades(pageNumber: number): Promise<ApiResult<ListPage>> {
  return apiGet(
    'getUnitGrades',
    [
      ['pageNumber', pageNumber],
      ['pageSize', SCORE_PAGE_SIZE],
    ],
    page,
    READ,
  );
}

// ---- the four personal work lists ----

export type WorkMember = 'project' | 'maintenance' | 'patrol' | 'repair';

export const WORK_PAGE_SIZE = 20;

interface WorkRequest {
  key: EndpointKey;
  /** the status filter's parameter name */
  filterParam: 'contractStatic' | 'isComplete';
  /** the task kind sent as `_type` */
  type?: 1 | 2;
}

const workRequests: Record<WorkMember, WorkRequest> = {
  project: { key: 'getNewProjectList', filterParam: 'contractStatic' },
  maintenance: { key: 'getTaskListByPlanId', filterParam: 'isComplete', type: 1 },
  patrol: { key: 'getTaskListByPlanId', filterParam: 'isComplete', type: 2 },
  repair: { key: 'getRepairList', filterParam: 'isComplete' },
};

/** The parameters of a work list's page, in their order; a filter of none goes as the bare name. */
export function workListParams(member: WorkMember, pageNumber: number, filter: number | undefined, userId: string | undefined): [string, ParamValue][] {
  const r = workRequests[member];
  const params: [string, ParamValue][] = [
    ['pageNumber', pageNumber],
    ['pageSize', WORK_PAGE_SIZE],
    [r.filterParam, filter],
  ];
  if (r.type !== undefined) params.push(['_type', r.type]);
  params.push(['userId', userId]);
  return params;
}

export function fetchWorkPage(member: WorkMember, pageNumber: number, filter: number | undefined, userId: string | undefined): Promise<ApiResult<ListPage>> {
  return apiGet(workRequests[member].key, workListParams(member, pageNumber, filter, userId), page, READ);
}

// ---- the writes ----

export interface ProfileChange {
  /** none: the part is left out; "" is sent as an empty part */
  username: string | undefined;
  account: string | undefined;
  password: string | undefined;
  avatarFile?: FilePart;
}

/** "changeUserInfo": the changed values and the avatar photo as one multipart form. */
export function changeUserInfo(c: ProfileChange): Promise<ApiResult<Envelope>> {
  const form = MultipartForm.fromMap([
    ['username', c.username],
    ['account', c.account],
    ['password', c.password],
    ['avatarFile', c.avatarFile],
  ]);
  return apiMultipart('changeUserInfo', form, anyAnswer);
}

/** "feedback": the contact and the opinion, form-encoded, as typed. */
export function postFeedback(phone: string, content: string): Promise<ApiResult<Envelope>> {
  return apiPost(
    'feedback',
    [
      ['phone', phone],
      ['content', content],
    ],
    anyAnswer,
  );
}
