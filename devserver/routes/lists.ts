import type { DemoRequest } from '../request';
import type { Router } from '../router';
import { accountOfToken } from '../data/login';
import type { Row } from '../data/lists';
import { STAGES_OF_LIST } from '../data/repairs';

// The shared list endpoints: tasks by kind, state and window, the repair counts, and the login
// records of the token's account (the repair orders themselves: repairs.ts).

export const REFUSED = { success: 400, msg: '登录已失效,请重新登录', data: null };

export function intParam(v: string | null | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A filter value: a bare name or "" means no filter. */
export function given(v: string | null | undefined): string | undefined {
  return v === null || v === undefined || v === '' ? undefined : v;
}

/** What a unit-bound account may see; a service-company account sees the unit asked for, or all. */
export function unitAllowed(req: DemoRequest, unitId: string, asked: string | undefined): boolean {
  const a = accountOfToken(req.headers.token);
  if (a && a.userType !== 0 && a.unitId !== unitId) return false;
  return asked === undefined || asked === unitId;
}

/** A day range on a "YYYY-MM-DD HH:mm:ss" field; a day without time ends at 23:59:59. */
function inWindow(at: string, from: string | undefined, to: string | undefined): boolean {
  // a row without a readable date is not the server's to judge: it is listed
  if (!/^\d{4}-\d{2}-\d{2}/.test(at)) return true;
  if (from && at < from) return false;
  if (to && at > (to.length === 10 ? `${to} 23:59:59` : to)) return false;
  return true;
}

export function page(req: DemoRequest, rows: Row[]) {
  const pageSize = intParam(req.q('pageSize'), 20);
  const pageNumber = intParam(req.q('pageNumber'), 1);
  const list = rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((r) => ({ ...r }));
  return { success: 200, msg: '操作成功', data: { list, total: rows.length, pageNumber, pageSize } };
}

export function register(router: Router): void {
  router.get('/v2.5/app/maintenance/getMaintenanceList', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const unit = given(req.q('netWorkUnitId'));
    const type = given(req.q('type'));
    const status = given(req.q('taskStatus'));
    const from = given(req.q('startDate')) ?? given(req.q('startTime'));
    const to = given(req.q('endDate')) ?? given(req.q('endTime'));
    const qr = given(req.q('qrCode'));
    const nfc = given(req.q('nfcCode'));
    const mtCycle = given(req.q('mtCycle'));
    const inspectionCycle = given(req.q('inspectionCycle'));
    const rows = state.lists.tasks
      .filter((t) => unitAllowed(req, t.unitId, unit))
      .filter((t) => type === undefined || String(t.row.type) === type)
      .filter((t) => status === undefined || String(t.row.taskStatus) === status)
      .filter((t) => inWindow(String(t.row.checkStartDate), from, to))
      .filter((t) => qr === undefined || t.row.equipmentCode === qr)
      .filter((t) => nfc === undefined || t.row.nfcCode === nfc)
      .filter((t) => mtCycle === undefined || t.row.mtCycle === mtCycle)
      .filter((t) => inspectionCycle === undefined || t.row.inspectionCycle === inspectionCycle)
      .map((t) => t.row);
    return page(req, rows);
  });

  router.get('/v2.5/app/maintenance/getRepairCountNumber', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const unit = given(req.q('unitId'));
    const mine = state.lists.repairs.filter((r) => unitAllowed(req, r.unitId, unit));
    const n = (s: number) => mine.filter((r) => STAGES_OF_LIST[String(s)].includes(r.stage)).length;
    return { success: 200, msg: '操作成功', data: { initial: n(1), handle: n(2), victory: n(3) } };
  });

  router.get('/v2.0/app/userCenter/getLoginLogs', (req, { state }) => {
    const a = accountOfToken(req.headers.token);
    if (!a) return REFUSED;
    return page(req, state.lists.loginLogs[a.id] ?? []);
  });
}
