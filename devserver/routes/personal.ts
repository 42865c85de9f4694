/*
 * Serves the user centre from state.personal.byUser, keyed by the id of the account that the token
 * names. The JSON routes first call owner and answer REFUSED without an account, then filter that
 * user's rows and hand them to page; a user with no entry gets an empty list. Profile changes and
 * feedback are appended to their own lists and do not touch the rows served here. The attachment
 * and avatar routes return raw content and check no token.
 */
import type { DemoRequest } from '../request';
import { raw, type Router } from '../router';
import { accountOfToken, type DemoAccount } from '../data/login';
import type { Row } from '../data/lists';
import { CONTRACT_FILES, samplePdf } from '../data/personal';
import { given, page, REFUSED } from './lists';

// The user centre: the token names the account; the work lists also take a `userId`, which
// must be that account's own id (a list asked with another account's id is refused).

const OK = (data: unknown) => ({ success: 200, msg: '操作成功', data });

/** The account of the token, when the request's `userId` (if it is asked for) is its own. */
function owner(req: DemoRequest, checkUserId: boolean): DemoAccount | undefined {
  // A missing account and a foreign userId both give undefined, so callers need a single check.
  // With checkUserId set, a request without userId is refused as well, because the value must
  // equal a.id.
  const a = accountOfToken(req.headers.token);
  if (!a) return undefined;
  if (checkUserId && req.q('userId') !== a.id) return undefined;
  return a;
}

const svgAvatar = (id: string) => {
  // The same id gives the same colour each time: 1001 * 67 is 67067, and modulo 360 that is hue
  // 107.
  const hue = (Number(id) * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue},60%,55%)"/><circle cx="60" cy="46" r="22" fill="#fff"/><ellipse cx="60" cy="104" rx="38" ry="28" fill="#fff"/></svg>`;
};

export function register(router: Router): void {
  router.get('/v2.0/app/userCenter/getUserList', (req, { state }) => {
    const a = owner(req, false);
    if (!a) return REFUSED;
    const d = state.personal.byUser[a.id];
    return page(req, d ? [d.person] : []);
  });

  router.get('/v2.0/app/userCenter/getContractList', (req, { state }) => {
    const a = owner(req, false);
    if (!a) return REFUSED;
    return page(
      req,
      (state.personal.byUser[a.id]?.contracts ?? []).map((c) => c.row),
    );
  });

  router.get('/v2.0/app/userCenter/getContractAttachment', (req, { state }) => {
    const a = owner(req, false);
    if (!a) return REFUSED;
    const name = req.q('fileName') ?? '';
    // The name is searched among the caller's own contracts, so another user's attachment name
    // gives the same empty string as an unknown one.
    const c = (state.personal.byUser[a.id]?.contracts ?? []).find((x) => x.row.attachment === name);
    return OK(c ? c.file : '');
  });

  // the stored attachments: a real PDF, or the server's error page for a file it lost
  router.get('/file/upload/contract/:name', (req) => {
    // A name without an entry in CONTRACT_FILES takes the 500 branch, which lets a client meet a
    // failing download as well as a good one.
    const file = CONTRACT_FILES[req.params.name];
    if (file) return raw(200, 'application/pdf', samplePdf(file.title, file.pages));
    return raw(500, 'text/html; charset=utf-8', '<html><head><title>500 Internal Server Error</title></head><body><h1>服务器内部错误</h1></body></html>');
  });

  // Everything from the first dot on is cut off, so 1001.png and 1001.jpg both draw the picture
  // for id 1001.
  router.get('/file/upload/avatar/:name', (req) => raw(200, 'image/svg+xml; charset=utf-8', svgAvatar(req.params.name.replace(/\..*$/, ''))));

  router.get('/v2.0/app/userCenter/getUnitGrades', (req, { state }) => {
    const a = owner(req, false);
    if (!a) return REFUSED;
    return page(req, state.personal.byUser[a.id]?.grades ?? []);
  });

  router.get('/v2.0/app/userCenter/getNewProjectList', (req, { state }) => {
    const a = owner(req, true);
    if (!a) return REFUSED;
    // The value '3' narrows the list to ended projects; any other value leaves it whole.
    const ended = given(req.q('contractStatic')) === '3';
    return page(
      req,
      (state.personal.byUser[a.id]?.projects ?? []).filter((p) => !ended || p.contractStatic === '已结束'),
    );
  });

  router.get('/v2.0/app/userCenter/getTaskListByPlanId', (req, { state }) => {
    const a = owner(req, true);
    if (!a) return REFUSED;
    const type = given(req.q('_type'));
    // Three outcomes: undefined keeps all tasks, '1' keeps the done ones, and any other value
    // keeps those not done. It combines with the type filter, so a task must pass both.
    const complete = given(req.q('isComplete'));
    // The comparison is with strings and strict, so a row holding the number 3 would not count as
    // done.
    const done = (t: Row) => t.taskStatus === '3' || t.taskStatus === '5';
    return page(
      req,
      (state.personal.byUser[a.id]?.tasks ?? [])
        .filter((t) => type === undefined || String(t.type) === type)
        .filter((t) => complete === undefined || (complete === '1' ? done(t) : !done(t))),
    );
  });

  router.get('/v2.0/app/userCenter/getRepairList', (req, { state }) => {
    const a = owner(req, true);
    if (!a) return REFUSED;
    // Here '5' selects the expired repairs, unlike the task list above, where isComplete splits
    // done from not done.
    const expired = given(req.q('isComplete')) === '5';
    return page(
      req,
      (state.personal.byUser[a.id]?.repairs ?? []).filter((r) => !expired || r.status === '过期未完成'),
    );
  });

  router.post('/v2.0/app/userCenter/changeUserInfo', (req, { state }) => {
    const a = owner(req, false);
    if (!a) return REFUSED;
    // Parts without a file name keep their content as text; for files the name, type and size are
    // recorded and value stays undefined.
    state.personal.profileChanges.push({
      userId: a.id,
      parts: req.parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.size,
        value: p.filename === undefined ? p.data.toString('utf8') : undefined,
      })),
    });
    return { success: 200, msg: '修改成功', data: null };
  });

  router.post('/v2.0/app/userCenter/feedback', (req, { state }) => {
    const a = owner(req, false);
    if (!a) return REFUSED;
    state.personal.feedbacks.push({ userId: a.id, phone: req.f('phone'), content: req.f('content') });
    return { success: 200, msg: '提交成功', data: null };
  });
}
