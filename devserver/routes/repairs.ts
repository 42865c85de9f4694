/*
 * Lists repair orders, moves them through their stages and creates new ones from quick reports.
 * All of them live in state.lists.repairs, while photos, posts, devices and the id counter are in
 * state.repairs. A stage change goes through change, which checks the caller's role and the
 * current stage before it writes the row and calls applyStage. Posts that pass the token check are
 * recorded with their outcome, refused ones included.
 */
import type { DemoRequest } from '../request';
import { raw, type Router } from '../router';
import { accountOfToken } from '../data/login';
import { shanghaiTime } from '../data/home';
import { applyStage, sampleSvg, STAGES_OF_LIST, UPLOAD_DIR, type DemoRepair, type RepairStage } from '../data/repairs';
import type { DemoState } from '../data/index';

// Repair work orders: the three lists ("getRepairDataList"), the stage changes ("eqRepair",
// status 2 scheme, 3 audit, 4 repair, 5 acceptance) with the rights of repairer and manager,
// the quick report ("quickRepair"), and the photos they carry. Every post is kept with its
// parts in state.repairs.posts.

const REFUSED = { success: 400, msg: '登录已失效,请重新登录', data: null };

/**
 * Zero, negative, fractional and non-numeric values all give the fallback, so the slice below
 * never gets a negative start or an empty page size.
 */
function intParam(v: string | null | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Turns an empty query value into undefined, so that a bare parameter means no filter.
 */
const given = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? undefined : v);

/**
 * Times are compared as text, which is right while they share the year-first, zero-padded form. A
 * bare end date is stretched to the end of its day: '2026-12-01 10:00:00' sorts after
 * '2026-12-01', so without this the last day would drop out. Both bounds are inclusive.
 */
function inWindow(at: string, from: string | undefined, to: string | undefined): boolean {
  if (from && at < from) return false;
  if (to && at > (to.length === 10 ? `${to} 23:59:59` : to)) return false;
  return true;
}

/** Keeps the photo parts under their file names; the paths the orders then name. */
function keepPhotos(state: DemoState, req: DemoRequest, field: string): string[] {
  const paths: string[] = [];
  for (const p of req.parts) {
    // Clients send the field with a trailing [], so 'multipartFiles' matches parts named
    // 'multipartFiles[]'. Parts without a file name are skipped.
    if (p.name !== `${field}[]` || p.filename === undefined) continue;
    // Each character other than an ASCII letter, digit, underscore, dot or hyphen becomes an
    // underscore, so 'a b.jpg' is stored as 'a_b.jpg'. The returned path uses this new name, which
    // is the key the picture route looks up.
    const name = p.filename.replace(/[^\w.-]/g, '_');
    state.repairs.uploads[name] = { contentType: 'image/jpeg', data: p.data };
    paths.push(UPLOAD_DIR + name);
  }
  return paths;
}

/**
 * Keeps the fields in order as pairs, so repeated names survive, and the files by description,
 * without their bytes.
 */
function record(state: DemoState, req: DemoRequest, success: number): void {
  state.repairs.posts.push({
    path: req.path,
    fields: req.fields.map(([k, v]) => [k, v ?? '']),
    files: req.parts.filter((p) => p.filename !== undefined).map(({ name, filename, contentType, size }) => ({ name, filename, contentType, size })),
    success,
  });
}

const refuse = (msg: string) => ({ success: 400, msg });

/**
 * The order runs from reported through schemeAudit, approved and acceptance to ended. Repairer and
 * manager take turns: the repairer sends the scheme (2), the manager approves it (3), the repairer
 * reports the work (4), the manager accepts it (5). Each case returns its refusal before it
 * assigns to the row, so a refused change leaves the order as it was.
 */
function change(req: DemoRequest, state: DemoState, userId: number, r: DemoRepair): { success: number; msg: string } {
  const now = shanghaiTime(Date.now());
  const f = (k: string) => req.f(k) ?? '';
  // Strict comparison with a number: an order with a null repairUserId has no repairer, and nobody
  // can send its scheme.
  const isRepairer = r.row.repairUserId === userId;
  const isManager = String(r.row.managerUserId) === String(userId);
  const to = (stage: RepairStage) => {
    applyStage(r, stage);
    return { success: 200, msg: '操作成功' };
  };
  switch (req.f('status')) {
    case '2':
      if (!isRepairer) return refuse('您没有权限执行此任务');
      // schemeAudit is accepted too, so the repairer can replace a scheme until the manager has
      // approved it.
      if (r.stage !== 'reported' && r.stage !== 'schemeAudit') return refuse('该维修单不在方案阶段');
      Object.assign(r.row, {
        submitTime: now,
        submitUser: f('submitUser'),
        repairAmount: f('repairAmount'),
        repairRecycle: f('repairRecycle'),
        programDescribe: f('programDescribe'),
      });
      return to('schemeAudit');
    case '3':
      if (!isManager) return refuse('您没有权限审核此方案');
      if (r.stage !== 'schemeAudit') return refuse('该维修单没有待审核的方案');
      Object.assign(r.row, { auditUser: f('auditUser'), checkTime: now, auditDescribe: f('auditDescribe') });
      return to('approved');
    case '4': {
      if (!isRepairer) return refuse('您没有权限执行此任务');
      if (r.stage !== 'approved') return refuse('方案未审核,暂不能执行维修');
      // Splitting an empty string gives one empty name, not none, so a post without photos needs
      // this case to get the count 0.
      const names = f('repairFile') === '' ? [] : f('repairFile').split(',');
      const paths = keepPhotos(state, req, 'multipartFiles');
      // Only the counts are compared. The row then stores the paths from keepPhotos, not the names
      // the client listed.
      if (names.length !== paths.length) return refuse('照片与文件名不符');
      Object.assign(r.row, {
        repairUserName: f('repairUserName'),
        startTime: f('excuteTimes'),
        endTime: f('excuteEndTimes'),
        repairExplain: f('repairExplain'),
        repairFile: paths.join(','),
      });
      return to('acceptance');
    }
    case '5': {
      if (!isManager) return refuse('您没有权限验收');
      if (r.stage !== 'acceptance') return refuse('该维修单不在验收阶段');
      // The same pairing of names and photos as in case 4, here for the manager's acceptance
      // pictures.
      const names = f('acceptanceFile') === '' ? [] : f('acceptanceFile').split(',');
      const paths = keepPhotos(state, req, 'multipartFiles');
      if (names.length !== paths.length) return refuse('照片与文件名不符');
      Object.assign(r.row, {
        acceptingTime: f('acceptingTime'),
        acceptingUser: f('acceptingUser'),
        acceptanceDescribe: f('acceptanceDescribe'),
        acceptanceFile: paths.join(','),
        repairAging: '24小时',
      });
      return to('ended');
    }
    default:
      return refuse('未知的维修状态');
  }
}

export function register(router: Router): void {
  router.get('/v2.5/app/maintenance/getRepairDataList', (req, { state }) => {
    const a = accountOfToken(req.headers.token);
    if (!a) return REFUSED;
    const unit = given(req.q('unitId'));
    // An unknown or missing status gives no stages and therefore an empty list, not the full one.
    const stages = STAGES_OF_LIST[req.q('status') ?? ''] ?? [];
    const from = given(req.q('startTime'));
    const to = given(req.q('endTime'));
    // Accounts with userType 0 see every unit and others just their own; unitId can narrow this
    // but not widen it. The rows are copied, and total counts what is left after all filters.
    const rows = state.lists.repairs
      .filter((r) => (a.userType === 0 || a.unitId === r.unitId) && (unit === undefined || unit === r.unitId))
      .filter((r) => stages.includes(r.stage))
      .filter((r) => inWindow(String(r.row.reportTime), from, to))
      .map((r) => ({ ...r.row }));
    const pageSize = intParam(req.q('pageSize'), 20);
    const pageNumber = intParam(req.q('pageNumber'), 1);
    return { success: 200, msg: '操作成功', data: { list: rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), total: rows.length, pageNumber, pageSize } };
  });

  router.post('/v2.5/app/maintenance/eqRepair', (req, { state }) => {
    const a = accountOfToken(req.headers.token);
    if (!a) return REFUSED;
    const id = Number(req.f('id'));
    // An id that is not a number becomes NaN, which equals no row id, so it ends in the same
    // refusal as an unknown order.
    const r = state.lists.repairs.find((x) => x.row.id === id);
    const answer = r ? change(req, state, Number(a.id), r) : refuse('维修单不存在');
    // Runs after change, because the record stores the outcome.
    record(state, req, answer.success);
    return answer;
  });

  router.post('/v2.0/app/maintenance/quickRepair', (req, { state }) => {
    const a = accountOfToken(req.headers.token);
    if (!a) return REFUSED;
    const eqId = Number(req.f('eqId'));
    // The integer check keeps values such as NaN or 1.5 from being used as a key into devices.
    const device = Number.isInteger(eqId) ? state.repairs.devices[eqId] : undefined;
    let answer: { success: number; msg: string };
    if (!device) answer = refuse('暂无该设备');
    else {
      const paths = keepPhotos(state, req, 'filePath');
      const repairUserId = Number(req.f('repairUserId'));
      // The reporter becomes the order's manager, so this account is the one that can later
      // approve the scheme and accept the work. A missing repairUserId is stored as null, not as
      // NaN.
      const r: DemoRepair = {
        unitId: device.unitId,
        status: 1,
        stage: 'reported',
        row: {
          id: state.repairs.nextId++,
          unitName: device.unitId === '1001' ? '安焰科技大厦' : device.unitId,
          eqName: device.eqName,
          equipmentCode: device.code,
          equipmentAddress: device.address,
          repairUserId: Number.isInteger(repairUserId) && req.f('repairUserId') !== undefined ? repairUserId : null,
          managerUserId: Number(a.id),
          reportPeople: a.username,
          reportTime: shanghaiTime(Date.now()),
          lastRepairTime: null,
          exceptionDescription: req.f('hiddenTroubleDesc') ?? '',
          filePath: paths.join(','),
          startTime: req.f('startTime') ?? null,
          endTime: req.f('endTime') ?? null,
        },
      };
      applyStage(r, 'reported');
      // Added at the front, so the new order comes first on page 1 of the lists that include its
      // stage.
      state.lists.repairs.unshift(r);
      answer = { success: 200, msg: '上报成功' };
    }
    record(state, req, answer.success);
    return answer;
  });

  router.get('/file/upload/repair/:name', (req, { state }) => {
    const name = req.params.name;
    // Names like sample-3.svg are drawn on demand from their number, before the uploads are
    // consulted.
    const m = /^sample-(\d+)\.svg$/.exec(name);
    if (m) return raw(200, 'image/svg+xml', sampleSvg(Number(m[1])));
    const up = state.repairs.uploads[name];
    return up ? raw(200, up.contentType, up.data) : raw(404, 'text/plain; charset=utf-8', 'Not Found');
  });
}
