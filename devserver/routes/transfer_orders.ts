/*
 * Answers the receiver list and drives a task transfer through its states, working directly on the
 * task rows in state.lists.tasks. One POST route serves two purposes: with vqMtTaskList it starts
 * a transfer, and without it decide() handles the next step. A start takes a row from taskStatus 0
 * to 1 with turnTheSingleStatus 1; an audit sets 2 or 3, and an answer to an agreed transfer sets
 * 4 or 5. Both paths finish their checks before the first write, so a refusal leaves the state as
 * it was.
 */
import type { Router } from '../router';
import { accountOfToken, type DemoAccount } from '../data/login';
import { shanghaiTime } from '../data/home';
import type { DemoTransferEntry } from '../data/transfer_orders';
import type { DemoRequest } from '../request';
import type { DemoState } from '../data';

// The receivers of transferred tasks, and the task transfer. An
// accepted transfer puts its tasks in transfer (taskStatus 1, "审核中") and is kept.

const REFUSED_LOGIN = { success: 400, msg: '登录已失效,请重新登录', data: null };
const refused = (msg: string) => ({ success: 400, msg, data: null });

/**
 * Narrows the query value to a key of the receivers record; other values give undefined, which the
 * route answers with an empty list.
 */
const kindOf = (v: string | null | undefined): '1' | '2' | undefined => (v === '1' || v === '2' ? v : undefined);

/** The entries of `vqMtTaskList`; the receiver id is read from the text so that no digit is lost. */
function readEntries(text: string): DemoTransferEntry[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  // JSON.parse would turn 1234567890123456789 into 1234567890123456800, so the digits are taken
  // from the raw text and paired with the entries by position. A quoted id, or a space after the
  // colon, does not match; the counts then differ and the whole list is refused.
  const ids = [...text.matchAll(/"receiveId":(-?\d+|null)/g)].map((m) => m[1]);
  if (ids.length !== list.length) return undefined;
  const out: DemoTransferEntry[] = [];
  for (const [i, e] of list.entries()) {
    if (!e || typeof e !== 'object') return undefined;
    const r = e as Record<string, unknown>;
    if ((typeof r.taskId !== 'string' && typeof r.taskId !== 'number') || ids[i] === 'null') return undefined;
    out.push({
      taskId: String(r.taskId),
      receiveId: ids[i],
      taskStatus: Number(r.taskStatus),
      leadingId: r.leadingId,
      reason: typeof r.reason === 'string' ? r.reason : '',
      turnTheSingleStatus: Number(r.turnTheSingleStatus),
    });
  }
  return out;
}

export function register(router: Router): void {
  router.get('/v2.0/app/maintenance/getUserList', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED_LOGIN;
    const kind = kindOf(req.q('relaxId'));
    return { success: 200, msg: '操作成功', data: kind ? state.transferOrders.receivers[kind].map((u) => ({ ...u })) : [] };
  });

  router.post('/v2.5/app/maintenance/transferOrder', (req, { state }) => {
    const a = accountOfToken(req.headers.token);
    if (!a) return REFUSED_LOGIN;
    // a decision on a transfer: the audit (2 agree, 3 reject) or the receiver's answer (4, 5)
    if (req.f('vqMtTaskList') === undefined) return decide(req, state, a);
    const entries = readEntries(req.f('vqMtTaskList') ?? '');
    if (!entries || entries.length === 0) return refused('转单参数有误');
    // Ids are compared as strings, since a row or an entry may hold a number. An unknown id leaves
    // undefined at its index, which keeps tasks and entries aligned.
    const tasks = entries.map((e) => state.lists.tasks.find((t) => String(t.row.taskId) === e.taskId));
    // The whole list is checked before the loop writes, so one unknown or non-pending task refuses
    // the other tasks with it.
    if (tasks.some((t) => !t || t.row.taskStatus !== 0)) return refused('任务已不在待处理状态');
    // Both kinds are searched for the name; an id found in neither is still accepted, with an
    // empty receiveUserName.
    const receivers = [...state.transferOrders.receivers['1'], ...state.transferOrders.receivers['2']];
    const at = shanghaiTime(Date.now());
    for (const [i, t] of tasks.entries()) {
      const e = entries[i];
      Object.assign(t!.row, {
        taskStatus: 1,
        turnTheSingleStatus: 1,
        turnTheSingleDate: at,
        transferUserName: a.username,
        receiveUserName: receivers.find((u) => u.userId === e.receiveId)?.userName ?? '',
        receiveId: e.receiveId,
        reason: e.reason,
      });
    }
    const s = state.transferOrders;
    s.transfers.push({ id: s.nextTransferId++, senderId: a.id, at, entries });
    return { success: 200, msg: '转单成功', data: null };
  });
}

/** Who must decide at each step: the manager (maintenance) or leader (patrol) audits, the receiver answers. */
function decide(req: DemoRequest, state: DemoState, a: DemoAccount) {
  const t = state.lists.tasks.find((x) => String(x.row.taskId) === req.f('taskId'));
  // A missing field becomes NaN, which is neither an audit nor an answer and is refused below.
  const decision = Number(req.f('turnTheSingleStatus'));
  if (!t || t.row.taskStatus !== 1) return refused('该任务不在转单中');
  const row = t.row;
  const auditing = decision === 2 || decision === 3;
  const answering = decision === 4 || decision === 5;
  if (!auditing && !answering) return refused('处理结果有误');
  if (auditing && row.turnTheSingleStatus !== 1) return refused('该转单已审核');
  if (answering && row.turnTheSingleStatus !== 2) return refused('该转单不在接单中');
  // Compared as strings, because these row fields may be numbers. For an answer the decider is the
  // receiveId stored when the transfer began.
  const decider = auditing ? (row.type === 1 ? row.mtManagerUserId : row.leadingId) : row.receiveId;
  if (String(decider) !== a.id) return refused('您没有该任务的处理权限');
  const at = shanghaiTime(Date.now());
  if (auditing) Object.assign(row, { checkUserName: a.username, auditTime: at, auditReason: req.f('reason') ?? '' });
  // a rejected or refused transfer goes back to the pending tasks of its executor
  if (decision === 3 || decision === 5) Object.assign(row, { taskStatus: 0, turnTheSingleStatus: decision });
  else row.turnTheSingleStatus = decision;
  // Logs the decision apart from the row, where a later transfer can overwrite the fields. A
  // missing reason is null here but an empty string in the row's auditReason.
  state.transferOrders.decisions.push({ taskId: String(row.taskId), decision, reason: req.f('reason') ?? null, by: a.id, at });
  return { success: 200, msg: '操作成功', data: null };
}
