/*
 * Answers the home screens from the shared home state: units, counts, systems, devices, checks and
 * their records. Most lists first narrow to the units the account may see, then to the unit asked
 * for, and are paged at the end. The check command is the one handler that writes: it marks the
 * device and adds a record, which the device and record lists then return. Pictures are drawn on
 * the spot from a title.
 */
import type { DemoRequest } from '../request';
import { raw, type Router } from '../router';
import { accountOfToken } from '../data/login';
import { shanghaiTime, type HomeState, type UnitCounts } from '../data/home';

// The home area: units and the unit card, the dashboard counts and systems, the networked
// devices of the duty-post checks, the check command, the check records with the people who
// answered, and the pictures of the file service (served here too, under /file/).

const ok = (data: unknown) => ({ success: 200, msg: '成功', data });

/** The unit a request asks for; "" or a bare name mean all units. */
function unitParam(req: DemoRequest, name = 'unitId'): string | undefined {
  const v = req.q(name);
  return v === null || v === undefined || v === '' ? undefined : v;
}

/** A unit-bound account sees its own unit only. */
function visibleUnits(req: DemoRequest, state: HomeState) {
  const a = accountOfToken(req.headers.token);
  // An account with userType 0 gets every unit; any other account is held to the one it belongs
  // to.
  return a && a.userType !== 0 ? state.units.filter((u) => u.unitId === a.unitId) : state.units;
}

function pageOf<T>(req: DemoRequest, rows: T[], defaultSize = 20) {
  // Missing, zero or non-numeric values take the default, while negative ones are raised to 1: a
  // pageSize of "0" gives 20, "-5" gives 1.
  const size = Math.max(1, Number(req.q('pageSize')) || defaultSize);
  const number = Math.max(1, Number(req.q('pageNumber')) || 1);
  return { list: rows.slice((number - 1) * size, number * size), total: rows.length, pageNumber: number, pageSize: size };
}

/** A row as the server sends it, without the unit it is kept under here. */
function withoutUnit<T extends { unitId: string }>(row: T): Omit<T, 'unitId'> {
  // The field is deleted from a copy, because the stored row still needs its unitId for the next
  // filter.
  const out: Partial<T> = { ...row };
  delete out.unitId;
  return out as Omit<T, 'unitId'>;
}

function sumCounts(list: UnitCounts[]): UnitCounts {
  const zero: UnitCounts = {
    onlineDeviceCount: 0,
    offlineDeviceCount: 0,
    alarmNoDealCount: 0,
    alarmCount: 0,
    faultCount: 0,
    warningCount: 0,
    otherWarningCount: 0,
    inspectNoDealCount: 0,
    maintenanceNoDealCount: 0,
    repairNoDealCount: 0,
  };
  // The keys of the zero object decide what is summed, so a new counter must be added there as
  // well. The stored counts are only read, and an empty list gives all zeros.
  for (const c of list) for (const k of Object.keys(zero) as (keyof UnitCounts)[]) zero[k] += c[k];
  return zero;
}

/** A drawn picture standing in for a photo of the file service. */
function picture(title: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" rx="12" fill="hsl(${hue},55%,88%)"/>
<circle cx="100" cy="86" r="34" fill="hsl(${hue},45%,55%)"/>
<path d="M46 170 C50 128 150 128 154 170 Z" fill="hsl(${hue},45%,55%)"/>
<rect x="180" y="60" width="110" height="12" rx="6" fill="hsl(${hue},35%,65%)"/>
<rect x="180" y="88" width="90" height="12" rx="6" fill="hsl(${hue},35%,70%)"/>
<rect x="180" y="116" width="100" height="12" rx="6" fill="hsl(${hue},35%,75%)"/>
<text x="160" y="192" font-size="14" text-anchor="middle" fill="hsl(${hue},40%,35%)" font-family="sans-serif">${title}</text>
</svg>`;
}

function hueOf(s: string): number {
  let h = 0;
  // Taking the remainder at each step keeps the result a valid hue from 0 to 359. For "ab", 97
  // comes first, then (97 * 31 + 98) % 360 = 225.
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

export function register(router: Router): void {
  router.get('/v2.5/app/unit/getUnits', (req, { state }) => ok(pageOf(req, visibleUnits(req, state.home), 30)));

  router.get('/v2.5/app/unit/getUnitByUnitId', (req, { state }) => {
    // Without a unitId nothing matches, and the request ends in the 400 below.
    const u = state.home.units.find((x) => x.unitId === unitParam(req));
    if (!u) return { success: 400, msg: '单位不存在', data: {} };
    return ok({ ...u });
  });

  router.get('/v2.5/app/index/platformStatistics', (req, { state }) => {
    const id = unitParam(req);
    const units = visibleUnits(req, state.home).filter((u) => id === undefined || u.unitId === id);
    // A unit without a counts entry is dropped by filter(Boolean); summing it would fail on
    // undefined.
    return ok(sumCounts(units.map((u) => state.home.counts[u.unitId]).filter(Boolean)));
  });

  router.get('/v2.5/app/index/getPipeStatistics', (req, { state }) => {
    const id = unitParam(req);
    // For one unit the stored rows go out as they are, and a unit without systems gives an empty
    // list.
    if (id !== undefined) return ok(state.home.pipes[id] ?? []);
    // all units: one row per system, the counts summed
    const bySystem = new Map<string, { eqSystemID: string; eqSystemName: string; faultCount: number; deviceCount: number }>();
    for (const u of visibleUnits(req, state.home)) {
      for (const r of state.home.pipes[u.unitId] ?? []) {
        // The first row of a system starts a fresh total, so adding to it never alters the stored
        // rows. The name shown is that of the first row met.
        const s = bySystem.get(r.eqSystemID) ?? { eqSystemID: r.eqSystemID, eqSystemName: r.eqSystemName, faultCount: 0, deviceCount: 0 };
        s.faultCount += r.faultCount;
        s.deviceCount += r.deviceCount;
        bySystem.set(r.eqSystemID, s);
      }
    }
    // Puts system "3" first and leaves the others in the order they were met, since the sort is
    // stable: 1, 3, 2 becomes 3, 1, 2.
    return ok([...bySystem.values()].sort((a, b) => Number(b.eqSystemID === '3') - Number(a.eqSystemID === '3')));
  });

  router.get('/v2.0/app/device/getNetDevices', (req, { state }) => {
    const id = unitParam(req);
    const units = new Set(visibleUnits(req, state.home).map((u) => u.unitId));
    // Both conditions must hold, so asking for a unit outside the account gives an empty page, not
    // an error.
    const rows = state.home.devices.filter((d) => units.has(d.unitId) && (id === undefined || d.unitId === id));
    return ok(pageOf(req, rows.map(withoutUnit)));
  });

  router.put('/v2.5/app/lookup/checkPosition', (req, { state }) => {
    const deviceIds = req.q('deviceIds') ?? '';
    // The command is logged before any check, so one for an unknown or offline device is recorded
    // as well.
    state.home.checks.push({ deviceIds, at: Date.now() });
    const d = state.home.devices.find((x) => x.id === deviceIds);
    if (!d) return { success: 400, msg: '设备不存在' };
    if (d.deviceStatus !== '1') return { success: 400, msg: '设备离线' };
    const unit = state.home.units.find((u) => u.unitId === d.unitId);
    const now = Date.now();
    // The same id goes to the device and to the new record, which ties the two together; the
    // counter moves on so the next check gets another.
    d.logId = String(state.home.nextLogId++);
    // The waiting state depends on the source and must agree with the record below: "" here goes
    // with null there, and "2" with 2.
    d.lookStatus = d.dataFromID === '1' ? '' : '2';
    d.sendDate = shanghaiTime(now);
    // Adding at the front keeps the records newest first, which the log list relies on because it
    // pages them without sorting.
    state.home.lookups.unshift({
      id: d.logId,
      unitId: d.unitId,
      unitName: unit?.unitname ?? '',
      deviceId: d.id,
      unitAddress: unit?.unitaddress ?? '',
      userName: '',
      sendDate: d.sendDate,
      dataFromID: d.dataFromID,
      // another source has no state until the post answers (2 would read as timed out)
      lookStatus: d.dataFromID === '1' ? null : 2,
      cardId: '',
    });
    return { success: 200, msg: '查岗命令已下发' };
  });

  router.get('/v2.5/app/lookup/getLookupLogs', (req, { state }) => {
    const id = unitParam(req);
    const units = new Set(visibleUnits(req, state.home).map((u) => u.unitId));
    const rows = state.home.lookups.filter((r) => units.has(r.unitId) && (id === undefined || r.unitId === id));
    return ok(pageOf(req, rows.map(withoutUnit)));
  });

  router.get('/v2.5/app/lookup/getLookupUser', (req, { state }) => {
    const p = state.home.people[req.q('userCardId') ?? ''];
    if (!p) return { success: 400, msg: '人员不存在', data: null };
    return ok({ ...p });
  });

  // the pictures: the file service's and the platform server's own
  const svg = (title: string) => raw(200, 'image/svg+xml; charset=utf-8', picture(title, hueOf(title)));
  // The rest of the path is ignored: any name under these folders gives the picture for its title,
  // and the same title always has the same colour.
  router.get('/file/CameraImg/*', () => svg('查岗图片'));
  router.get('/file/idcard/*', () => svg('身份证'));
  router.get('/file/iot/*', () => svg('身份证'));
  router.get('/upload/lookup/*', () => svg('查岗图片'));
}
