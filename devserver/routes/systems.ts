import type { Router } from '../router';
import type { DemoRequest } from '../request';
import type { DemoState } from '../data/index';
import { accountOfToken } from '../data/login';

// The monitored systems: each system's devices with their readings, and the alarm records of
// one system, which "getRTUAlarms" and "getAlarms" answer when asked with a `systemType`.

const REFUSED = { success: 400, msg: '登录已失效,请重新登录', data: null };

const authorized = (req: DemoRequest) => !!accountOfToken(req.headers.token);

function intParam(v: string | null | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Whether a request asks for one system's records (the monitoring tab's lists send no `systemType`). */
export function asksSystem(req: DemoRequest): boolean {
  const t = req.q('systemType');
  return t !== undefined && t !== null && t !== '';
}

/** One page of a system's records: unit ("" or bare: all), handled state and device name filter. */
export function systemAlarmPage(req: DemoRequest, state: DemoState) {
  if (!authorized(req)) return REFUSED;
  const systemType = req.q('systemType');
  const unitId = req.q('alarmUnitId');
  const isdeal = req.q('isdeal');
  const eqName = (req.q('eqName') ?? '').trim();
  const rows = state.systems.alarms.filter(
    (a) =>
      a.systemType === systemType &&
      (!unitId || a.unitId === unitId) &&
      (isdeal === null || isdeal === undefined || isdeal === '' || String(a.isdeal) === isdeal) &&
      (eqName === '' || String(a.row.eqName ?? '').includes(eqName)),
  );
  const pageSize = intParam(req.q('pageSize'), 15);
  const pageNumber = intParam(req.q('pageNumber'), 1);
  const list = rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((a) => ({ ...a.row }));
  return { success: 200, msg: '操作成功', data: { list, total: rows.length, pageNumber, pageSize } };
}

export function register(router: Router): void {
  router.get('/v2.5/app/couplet/getInterfaces', (req, { state }) => {
    if (!authorized(req)) return REFUSED;
    const unitId = req.q('unitId');
    const systemType = req.q('systemType');
    const data = state.systems.devices.filter((d) => d.systemType === systemType && (!unitId || d.unitId === unitId)).map((d) => structuredClone(d.row));
    return { success: 200, msg: '操作成功', data };
  });
}
