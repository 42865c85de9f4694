/*
 * Serves the device lists and the edits made to them, all on the device rows of the shared demo
 * state. Each handler checks the token first, then reads its filters through given and narrows by
 * unit with unitAllowed. The edits look up their targets and refuse the request before changing a
 * row, then write into the stored rows, so later lists and counts show the new values at once.
 */
import type { Router } from '../router';
import { accountOfToken } from '../data/login';
import { CALIBRATION_EVENTS, SOON_DAYS } from '../data/devices';
import { shanghaiTime } from '../data/home';
import { given, page, REFUSED, unitAllowed } from './lists';

// The device tab: IoT devices with their calibration, maintenance devices with their code
// binding, extinguishers with their counts, the two code dictionaries and the extinguisher
// update (on the second base, which is this server as well).

const within = (date: unknown, now: number, days: number) => {
  // A missing or non-text date never counts as due.
  if (typeof date !== 'string' || date === '') return false;
  const today = shanghaiTime(now).slice(0, 10);
  const last = shanghaiTime(now + days * 24 * 3600 * 1000).slice(0, 10);
  const d = date.slice(0, 10);
  // Dates in YYYY-MM-DD form sort as text, so plain string comparison is enough. Both ends are
  // included: on 05-10 with 7 days, 05-10 through 05-17 count, and 05-09 is already past and does
  // not.
  return d >= today && d <= last;
};

export function register(router: Router): void {
  router.get('/v2.5/app/device/getNetDevices', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const unit = given(req.q('netUnitId'));
    const sys = given(req.q('eqsystemid'));
    const type = given(req.q('deviceType'));
    const status = given(req.q('status'));
    // The filters run on the stored wrapper, which carries unitId and typeId; only the inner row
    // goes to the client. String() is needed because query values are text.
    const rows = state.devices.iot
      .filter((d) => unitAllowed(req, d.unitId, unit))
      .filter((d) => sys === undefined || String(d.row.eqsystemid) === sys)
      .filter((d) => type === undefined || String(d.typeId) === type)
      .filter((d) => status === undefined || String(d.row.status) === status)
      .map((d) => d.row);
    return page(req, rows);
  });

  router.post('/v2.5/app/device/setDevicesCalibration', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const ids = (req.f('eqIds') ?? '').split(',').filter((s) => s !== '');
    // A missing calibrationId becomes 0 and a non-numeric one NaN; the lookup in
    // CALIBRATION_EVENTS below decides whether the result is accepted.
    const code = Number(req.f('calibrationId'));
    if (ids.length === 0) return { success: 400, msg: '请选择需要标定的设备', data: null };
    if (!(code in CALIBRATION_EVENTS)) return { success: 400, msg: '事件类型不正确', data: null };
    const devices = ids.map((id) => state.devices.iot.find((d) => String(d.row.pid) === id));
    // A single unknown id refuses the whole request before any device is touched, so a batch is
    // never half applied.
    if (devices.some((d) => !d)) return { success: 400, msg: '设备不存在', data: null };
    // The row receives the event's name, not its code, because the device list sends the row as it
    // is. The code is kept in the calibrations log.
    for (const d of devices) d!.row.calibrationName = CALIBRATION_EVENTS[code];
    state.devices.calibrations.push({
      eqIds: ids,
      calibrationId: code,
      remark: req.f('calibrationremark') ?? '',
      startTime: req.f('startTime') ?? '',
      endTime: req.f('endTime') ?? '',
    });
    return { success: 200, msg: '标定成功', data: null };
  });

  router.get('/v2.5/app/device/getEqList', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const unit = given(req.q('customerUnitId'));
    const main = given(req.q('mtUnitId'));
    const status = given(req.q('status'));
    // Two different units can narrow this list: the customer's, which is also checked against the
    // account, and the maintenance company's, matched on mainId.
    const rows = state.devices.maintenance
      .filter((d) => unitAllowed(req, d.unitId, unit))
      .filter((d) => main === undefined || d.mainId === main)
      .filter((d) => status === undefined || String(d.row.status) === status)
      .map((d) => d.row);
    return page(req, rows);
  });

  router.post('/v2.5/app/device/updateEqCodeInfo', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const id = req.f('id') ?? '';
    const code = req.f('code') ?? '';
    const type = req.f('type');
    // The type chooses which of the two code fields is checked for duplicates and written below;
    // any other value leaves key undefined and is refused.
    const key = type === '2' ? 'qrCode' : type === '1' ? 'nfcCode' : undefined;
    const device = state.devices.maintenance.find((d) => String(d.row.pid) === id);
    if (!key) return { success: 400, msg: '绑定类型不正确', data: null };
    if (!device) return { success: 400, msg: '设备不存在', data: null };
    // The text "null" is refused like an empty code, or it would be stored as a real binding and
    // block the next device that sent it.
    if (code === '' || code === 'null') return { success: 400, msg: '编码不能为空', data: null };
    // A code must be unique within its own kind over all maintenance devices, whatever their unit.
    // Leaving out the device itself lets the same code be bound to it again without an error.
    const other = state.devices.maintenance.find((d) => d !== device && d.row[key] === code);
    if (other) return { success: 400, msg: `该编码已绑定设备${String(other.row.name)}`, data: null };
    device.row[key] = code;
    return { success: 200, msg: '绑定成功', data: null };
  });

  router.get('/v2.0/app/device/getEqList', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const unit = given(req.q('netWorkUnitId'));
    const rows = state.devices.extinguishers.filter((e) => unitAllowed(req, e.unitId, unit)).map((e) => e.row);
    return page(req, rows);
  });

  router.get('/v2.0/app/device/getExtinguisherCount', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const unit = given(req.q('netWorkUnitId'));
    // Both counts use the same visible extinguishers, so one that reaches both dates soon is
    // counted in each.
    const mine = state.devices.extinguishers.filter((e) => unitAllowed(req, e.unitId, unit));
    const now = Date.now();
    return {
      success: 200,
      msg: '操作成功',
      data: {
        expireCount: mine.filter((e) => within(e.row.reagentExpirationDate, now, SOON_DAYS)).length,
        scrapCount: mine.filter((e) => within(e.row.extinguisherDate, now, SOON_DAYS)).length,
      },
    };
  });

  router.post('/code/getListByGroupKey', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const group = req.f('codeGroupKey') ?? '';
    // This answer carries its list in obj, not data. An unknown group gives an empty list, and the
    // entries are copied to keep the dictionary apart from the answer.
    return { success: 200, msg: '操作成功', obj: (state.devices.dictionaries[group] ?? []).map((r) => ({ ...r })) };
  });

  // only the fields sent with a value change; null leaves a field as it is
  router.post('/v2.5/app/device/updateExtinguisher', (req, { state }) => {
    if (!accountOfToken(req.headers.token)) return REFUSED;
    const body = req.json;
    if (!Array.isArray(body)) return { success: 400, msg: '参数格式不正确', data: null };
    const records = body as Record<string, unknown>[];
    // The ids are compared strictly, so a number does not match an eqId stored as text. The
    // targets keep the order of the records, which the index i below relies on.
    const targets = records.map((r) => state.devices.extinguishers.find((e) => e.row.eqId === r?.id));
    // Every record must have its extinguisher before the first one is changed.
    if (targets.some((t) => !t)) return { success: 400, msg: '灭火器不存在', data: null };
    // Translates a code id into the name shown to users, or undefined when the group or the id is
    // unknown.
    const name = (group: string, id: unknown) => state.devices.dictionaries[group]?.find((c) => c.codeid === id)?.codename;
    records.forEach((r, i) => {
      const row = targets[i]!.row;
      const set = (key: string, v: unknown) => {
        // An empty string is a value and overwrites the field; only null and undefined are
        // skipped.
        if (v !== null && v !== undefined) row[key] = v;
      };
      set('deliveryDate', r.deliveryDate);
      // The discard date is stored under another name, extinguisherDate, which is the field behind
      // scrapCount.
      set('extinguisherDate', r.extinguisherDiscardDate);
      set('reagentExpirationDate', r.reagentExpirationDate);
      set('locationDesc', r.locationDesc);
      const weight = name('FireExtinguisherWeight', r.extinguisherWeight);
      // The row keeps the weight as a number, so parseFloat takes the leading figure of the name:
      // "4kg" would give 4. An unknown code leaves the old weight in place.
      if (r.extinguisherWeight != null && typeof weight === 'string') row.weight = Number.parseFloat(weight);
      const kind = name('FireExtinguisher', r.reagentType);
      if (r.reagentType != null && kind !== undefined) row.codeName = kind;
    });
    return { success: 200, msg: '处理成功', data: null };
  });
}
