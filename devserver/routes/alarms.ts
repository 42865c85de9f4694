/*
 * Serves the alarm lists and the commands that change them, working on the alarms held in the
 * shared demo state. The lists filter those alarms and cut one page out of the result. The two
 * handling endpoints check the whole request first, then log it and mark the alarms through
 * setDeal, so the next list call already reflects the change. Requests that asksSystem recognises
 * are passed to the systems area before the filters here run.
 */
import { raw, type Router } from '../router';
import type { DemoRequest } from '../request';
import { accountOfToken } from '../data/login';
import { readShanghai, SILENCEABLE, type DemoAlarm } from '../data/alarms';
import { asksSystem, systemAlarmPage } from './systems';

// The alarm endpoints: the two paged lists, one handling (multipart) and many at once, the
// silence command, the repair users of the handling form, and the CRT floor pictures.

const REFUSED = { success: 400, msg: '登录已失效,请重新登录', data: null };

function authorized(req: DemoRequest): boolean {
  return !!accountOfToken(req.headers.token);
}

/**
 * Anything but a positive whole number gives the fallback: a missing value, "", "0", "-1" and
 * "2.5" all do, so a page size or number is at least 1.
 */
function intParam(v: string | null | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** "" or a bare name: every unit. */
function inUnit(unitId: string | null | undefined, a: DemoAlarm): boolean {
  return !unitId || unitId === a.unitId;
}

/**
 * Page numbers start at 1: page 3 of 45 rows at size 20 is slice(40, 60) and holds 5 rows. The
 * total is counted before the cut, and a page past the end is an empty list. Rows are copied so
 * the answer does not share row objects with the state.
 */
function page(rows: DemoAlarm[], req: DemoRequest) {
  const pageSize = intParam(req.q('pageSize'), 20);
  const pageNumber = intParam(req.q('pageNumber'), 1);
  const list = rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((a) => ({ ...a.row }));
  return { success: 200, msg: '操作成功', data: { list, total: rows.length, pageNumber, pageSize } };
}

/**
 * The flag is kept twice: the list filters read a.isdeal, while clients receive a.row. Both must
 * change together, or a handled alarm would be filtered by one value and shown with another.
 */
function setDeal(a: DemoAlarm, isdeal: number): void {
  a.isdeal = isdeal;
  a.row.isdeal = isdeal;
}

/**
 * Turns null into undefined and lets every other value through, "" included.
 */
const text = (v: string | null | undefined) => (v === null || v === undefined ? undefined : v);

/**
 * The colour depends only on the length of the name: "a.svg" has 5 characters, so the hue is 5 *
 * 37 = 185. The name itself is not written into the picture.
 */
function crtSvg(name: string): string {
  // a plain floor plan: rooms, a corridor and the stairs
  const hue = (name.length * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1095" height="700" viewBox="0 0 1095 700">
<rect width="1095" height="700" fill="#f4f7fb"/>
<g fill="hsl(${hue},45%,92%)" stroke="#5b6b80" stroke-width="6">
<rect x="40" y="40" width="300" height="260"/><rect x="340" y="40" width="260" height="260"/><rect x="600" y="40" width="455" height="260"/>
<rect x="40" y="400" width="420" height="260"/><rect x="460" y="400" width="300" height="260"/><rect x="760" y="400" width="295" height="260"/>
</g>
<rect x="40" y="300" width="1015" height="100" fill="#fff" stroke="#5b6b80" stroke-width="4"/>
<g stroke="#8a99ad" stroke-width="3">${Array.from({ length: 8 }, (_, i) => `<line x1="${900 + i * 18}" y1="310" x2="${900 + i * 18}" y2="390"/>`).join('')}</g>
<g fill="#c62828"><circle cx="190" cy="170" r="10"/><circle cx="470" cy="170" r="10"/><circle cx="830" cy="170" r="10"/><circle cx="250" cy="530" r="10"/><circle cx="610" cy="530" r="10"/><circle cx="900" cy="530" r="10"/></g>
</svg>`;
}

export function register(router: Router): void {
  router.get('/v2.5/app/alarm/getAlarms', (req, { state }) => {
    if (asksSystem(req)) return systemAlarmPage(req, state);
    if (!authorized(req)) return REFUSED;
    // a bare alarmStatus (or none) means every status
    const status = req.q('alarmStatus');
    // An undefined bound leaves that side of the period open; a bound that was read is inclusive.
    // The flag tells readShanghai whether it is reading the start or the end.
    const from = readShanghai(req.q('startTime') ?? '', false);
    const to = readShanghai(req.q('endTime') ?? '', true);
    const isdeal = req.q('isdeal');
    // Each filter passes when its parameter is missing or empty. Row values are turned into
    // strings because query values are text.
    const rows = state.alarms.alarms.filter(
      (a) =>
        a.kind === 'alarm' &&
        inUnit(req.q('alarmUnitId'), a) &&
        (status === null || status === undefined || status === '' || String(a.row.alarmStatus) === status) &&
        (from === undefined || a.at >= from) &&
        (to === undefined || a.at <= to) &&
        (isdeal === null || isdeal === undefined || isdeal === '' || String(a.isdeal) === isdeal),
    );
    return page(rows, req);
  });

  router.get('/v2.5/app/alarm/getRTUAlarms', (req, { state }) => {
    if (asksSystem(req)) return systemAlarmPage(req, state);
    if (!authorized(req)) return REFUSED;
    // This list has no period or status filter and is fixed to unhandled rows, so an entry
    // disappears once setDeal gives it 1 or 2. The unit parameter is spelled unitid here.
    const rows = state.alarms.alarms.filter((a) => a.kind === 'rtu' && a.isdeal === 0 && inUnit(req.q('unitid'), a));
    return page(rows, req);
  });

  router.post('/v2.5/app/alarm/dealAlarm', (req, { state }) => {
    if (!authorized(req)) return REFUSED;
    const id = Number(req.f('alarmId'));
    const a = state.alarms.alarms.find((x) => x.alarmId === id);
    const isdeal = Number(req.f('isdeal'));
    if (!a) return { success: 400, msg: '告警不存在' };
    // Both refusals come before the first write, so a rejected handling leaves no deal and no
    // changed alarm behind.
    if (isdeal !== 1 && isdeal !== 2) return { success: 400, msg: '请选择处理状态' };
    const fields: Record<string, string | null> = {};
    // Should a field name be sent twice, the later value replaces the earlier one.
    for (const [k, v] of req.fields) fields[k] = v;
    // Only parts with a filename count as files, and just their description and size are kept, not
    // the content.
    state.alarms.deals.push({
      alarmId: id,
      fields,
      files: req.parts.filter((p) => p.filename !== undefined).map(({ name, filename, contentType, size }) => ({ name, filename, contentType, size })),
      at: Date.now(),
    });
    setDeal(a, isdeal);
    return { success: 200, msg: '处理成功' };
  });

  router.post('/v2.5/app/alarm/dealAlarms', (req, { state }) => {
    if (!authorized(req)) return REFUSED;
    // Blank pieces are dropped before the conversion, since Number('') would turn them into id 0:
    // "10001,,10002," gives two ids.
    const ids = (req.f('ids') ?? '')
      .split(',')
      .filter((s) => s.trim() !== '')
      .map(Number);
    // the monitoring lists' alarms and the system histories' records alike
    const found = ids.map((id) => state.alarms.alarms.find((a) => a.alarmId === id) ?? state.systems.alarms.find((a) => a.alarmId === id));
    const isDeal = Number(req.f('isDeal'));
    // One unknown id refuses the whole batch. This check also justifies the a! below, where each
    // entry is known to exist.
    if (ids.length === 0 || found.some((a) => !a)) return { success: 400, msg: '请选择告警' };
    if (isDeal !== 1 && isDeal !== 2) return { success: 400, msg: '请选择处理结果' };
    state.alarms.batches.push({ ids, dealResult: req.f('dealResult'), isTest: req.f('isTest'), isReal: req.f('isReal'), isDeal: req.f('isDeal'), at: Date.now() });
    for (const a of found) setDeal(a!, isDeal);
    return { success: 200, msg: '处理成功' };
  });

  router.post('/front/couplet/sendSoundCommand', (req, { state }) => {
    if (!authorized(req)) return REFUSED;
    const voiceCode = req.f('voiceCode');
    const deviceType = req.f('deviceType');
    // All three conditions must hold, and success stays a boolean here. The attempt is logged
    // either way, so a failed command can be seen in the state too.
    const success = !!voiceCode && SILENCEABLE.includes(deviceType ?? '') && req.f('code') === '07';
    state.alarms.silences.push({ voiceCode, deviceType, code: req.f('code'), success, at: Date.now() });
    return { success, msg: success ? '操作成功' : '操作失败' };
  });

  // the handling form's repair users; other areas may ask them too
  router.get('/v2.0/app/maintenance/getUsers', (req, { state }) => {
    if (!authorized(req)) return REFUSED;
    const unitId = text(req.q('netWorkUnitId'));
    // Without a unit all repair users are returned. The unit id is left out of the answer, and
    // relaxId is simply the caller's own value sent back, "" when there was none.
    const data = state.alarms.repairUsers.filter((u) => !unitId || u.unitId === unitId).map(({ userId, userName }) => ({ userId, userName, relaxId: req.q('relaxId') ?? '' }));
    return { success: 200, msg: '操作成功', data };
  });

  router.get('/file/upload/crt/:name', (req) => {
    // Only a single name of letters, digits, "_" or "-" followed by .svg is drawn: "floor-1.svg"
    // passes, while "floor.1.svg" and "floor.png" get the 404.
    if (!/^[\w-]+\.svg$/.test(req.params.name)) return raw(404, 'text/plain; charset=utf-8', 'Not Found');
    return raw(200, 'image/svg+xml', crtSvg(req.params.name));
  });
}
