/*
 * Takes transferred tasks through their audit, order and transfer lists against the demo server,
 * whose task state carries over from step to step. The order of steps therefore matters: a task
 * reaches the order list only after its audit, and reads 已接单 only after it was taken. Screens are
 * opened by route name through a hook on the window, and a task is followed from list to list by
 * its device code. The recorded requests show what each decision really sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn } from './session';
import { turnAndConfirm } from './picker';
import { longPress } from './touch';
import { unitAccount } from '../devserver/data/login';
import { TRANSFER_TASK_IDS } from '../devserver/data/lists';

// The road of a transferred task: the audit by its manager, the answer of its receiver, the
// transfer lists that show where each hand-over stands, and the overtime lists.

const LIST = '/v2.5/app/maintenance/getMaintenanceList';
/**
 * Approving, rejecting and taking a task all go to this path; turnTheSingleStatus tells them
 * apart, with 2, 3 and 4 in that order.
 */
const TRANSFER = '/v2.5/app/maintenance/transferOrder';

const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const cards = (page: Page) => top(page).locator('.task-card');
const toast = (page: Page, text: string) => page.locator('.ayt-toast').getByText(text, { exact: true });
/**
 * Looked up on the whole page, not inside `top`, so a count of 0 means that no panel is open
 * anywhere.
 */
const panel = (page: Page) => page.getByTestId('decision-panel');
/**
 * Matches the code anywhere in the card's text. A tap or wait needs a single match, so a code
 * shown on two cards would make it fail.
 */
const card = (page: Page, code: string) => cards(page).filter({ hasText: code });

/** The device code of a demo task, which its card shows. */
function codeOf(app: E2E, taskId: string): string {
  // Reads the server's live state. An id missing from the demo data stops the test with a clear
  // message instead of a later timeout on a card.
  const t = app.server.state.lists.tasks.find((x) => x.row.taskId === taskId);
  if (!t) throw new Error(`no demo task ${taskId}`);
  return String(t.row.equipmentCode);
}

async function openRoute(app: E2E, name: string, title: string): Promise<void> {
  // Counted before the push. An earlier screen may have asked the same path, and without this
  // number its request could pass for the new one.
  const before = app.server.requests({ path: LIST }).length;
  // the main screen stands first (start-up replaces the whole stack)
  await app.page.getByRole('tab', { name: '维保巡查' }).waitFor();
  // The name goes in as an argument because the function runs in the page and cannot see the
  // test's variables.
  await app.page.evaluate((n) => (window as unknown as { __e2e: { pushNamed(n: string): void } }).__e2e.pushNamed(n), name);
  await top(app.page).getByText(title, { exact: true }).waitFor();
  // From here on the latest LIST request belongs to this screen. Its cards may not be drawn yet,
  // so callers wait for those.
  await expect.poll(() => app.server.requests({ path: LIST }).length).toBeGreaterThan(before);
}

async function back(page: Page): Promise<void> {
  await top(page).locator('.adm-nav-bar-back').click();
}

/**
 * Picks a choice and confirms it without waiting for the outcome; callers wait for the toast. The
 * pattern accepts 确定 with or without a space between its characters.
 */
async function decide(page: Page, choice: string): Promise<void> {
  await panel(page).getByText(choice, { exact: true }).click();
  await panel(page)
    .getByRole('button', { name: /确\s*定/ })
    .click();
}

/**
 * The fields of the latest decision, as name and value pairs in the order sent. It throws when
 * nothing was sent, so it is read after the toast that follows an answer.
 */
const form = (app: E2E) => {
  const r = app.server.requests({ path: TRANSFER });
  return r[r.length - 1].fields;
};

describe('transfer road', () => {
  it('a maintenance transfer audited, then taken, and shown "已接单" on the transfer list', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    // The index is the task type, 1 for maintenance and 2 for patrol. This account may audit the
    // first task of the pair but not the second.
    const [mine, notMine] = TRANSFER_TASK_IDS.audit[1];
    await openRoute(app, '/maintenance_audit', '维保转单审核');
    await cards(page).first().waitFor();
    const q = app.server.requests({ path: LIST }).at(-1)!;
    // Compares the parameter names alone, in the order sent, since the dates change from day to
    // day.
    expect(q.query.map(([k]) => k)).toEqual(['netWorkUnitId', 'type', 'pageSize', 'pageNumber', 'startDate', 'endDate', 'taskStatus']);
    expect([q.q('netWorkUnitId'), q.q('type'), q.q('pageNumber'), q.q('taskStatus')]).toEqual(['1001', '1', '1', '1']);
    const mineCode = codeOf(app, mine);
    await card(page, codeOf(app, notMine)).waitFor();
    // only transfers under audit (state 1) are listed
    const states = app.server.state.lists.tasks.filter((t) => t.unitId === '1001' && t.row.type === 1 && t.row.taskStatus === 1);
    // The expected number is worked out from the server's state, so it follows the demo data. The
    // count itself does not retry, which is why both cards were waited for first.
    expect(await cards(page).count()).toBe(states.filter((t) => t.row.turnTheSingleStatus === 1).length);
    await app.shot('01-maintenance-audit');

    // the company account manages the other task: refused, nothing opens
    await card(page, codeOf(app, notMine)).click();
    await toast(page, '您没有该任务的审核权限').waitFor();
    // The refusal toast has already appeared, so a panel would have had its chance to open.
    expect(await panel(page).count()).toBe(0);

    await card(page, mineCode).click();
    await panel(page).waitFor();
    await app.shot('02-audit-dialog');
    await decide(page, '同意');
    await toast(page, '审核成功').waitFor();
    expect(form(app).map(([k]) => k)).toEqual(['taskId', 'receiveId', 'taskStatus', 'leadingId', 'mtManagerUserId', 'reason', 'turnTheSingleStatus']);
    expect(form(app)).toContainEqual(['taskId', mine]);
    // An approval still sends the reason field, only empty; taking the task further down fills it
    // with 接单.
    expect(form(app)).toContainEqual(['reason', '']);
    expect(form(app)).toContainEqual(['turnTheSingleStatus', '2']);
    // the list loads again: the audited task has moved on
    await expect.poll(() => card(page, mineCode).count()).toBe(0);
    await back(page);

    await openRoute(app, '/maintenance_order', '维保接单任务');
    await card(page, mineCode).waitFor();
    await app.shot('03-maintenance-order');
    await card(page, mineCode).click();
    await decide(page, '同意');
    await toast(page, '接单成功').waitFor();
    expect(form(app)).toContainEqual(['reason', '接单']);
    // The audit set 2 and taking the task sets 4, the state that the transfer list shows as 已接单.
    expect(form(app)).toContainEqual(['turnTheSingleStatus', '4']);
    await expect.poll(() => card(page, mineCode).count()).toBe(0);
    await back(page);

    await openRoute(app, '/maintenance_transfer', '维保转单列表');
    await card(page, mineCode).waitFor();
    expect(await card(page, mineCode).locator('.transfer-state').innerText()).toBe('已接单');
    const t = app.server.requests({ path: LIST }).at(-1)!;
    // This list names its window startTime and endTime, where the audit list says startDate and
    // endDate.
    expect(t.query.map(([k]) => k)).toEqual(['netWorkUnitId', 'type', 'pageSize', 'pageNumber', 'startTime', 'endTime', 'taskStatus']);
    expect(t.q('startTime')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await app.shot('04-maintenance-transfer');
    // the state filter keeps only that state's rows; the request is the same
    await top(page).getByRole('button', { name: '转单状态' }).click();
    await page.getByRole('option', { name: '审核中', exact: true }).click();
    await expect.poll(async () => (await top(page).locator('.transfer-state').allInnerTexts()).every((s) => s === '审核中')).toBe(true);
    expect(await card(page, mineCode).count()).toBe(0);
    // taskStatus stays '1' whichever state is picked, as the filter works on rows already loaded.
    // The task taken above drops out because its state is no longer 审核中.
    expect(app.server.requests({ path: LIST }).at(-1)!.q('taskStatus')).toBe('1');
    await app.shot('05-transfer-filtered');
    await app.close();
  });

  it('a patrol task transferred on its pending list, audited, taken, and shown "已接单"', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    await page.locator('.ayt-page[aria-hidden="false"] [data-tab="0"] .pending-count').first().click();
    await top(page).getByText('巡查待处理').waitFor();
    const code = codeOf(app, '42001');
    await card(page, code).waitFor();
    await longPress(page, card(page, code));
    // The long press only brings up the checkboxes; the task still has to be ticked before 转单 can
    // act on it.
    await card(page, code).locator('.adm-checkbox').click();
    await top(page).getByRole('button', { name: '转单' }).click();
    await top(page).getByText('转单', { exact: true }).waitFor();
    await top(page).getByPlaceholder('原因描述').fill('临时出差');
    await top(page).getByRole('button', { name: '接单人' }).click();
    await page.getByRole('option', { name: '王芳', exact: true }).click();
    await top(page)
      .getByRole('button', { name: /确\s*定/ })
      .click();
    await toast(page, '转单成功').waitFor();
    // Waits until the form has given way to the pending list, so that the back below leaves the
    // list and not the form.
    await top(page).getByText('巡查待处理').waitFor();
    await back(page);

    await openRoute(app, '/patrols_audit', '巡查转单审核');
    await card(page, code).click();
    await decide(page, '同意');
    await toast(page, '审核成功').waitFor();
    expect(form(app)).toContainEqual(['taskId', '42001']);
    // The receiver is the logged-in account itself, which lets the same session take the task on
    // the order list below.
    expect(form(app)).toContainEqual(['receiveId', unitAccount.id]);
    await back(page);

    await openRoute(app, '/patrols_order', '巡查接单任务');
    await card(page, code).click();
    await decide(page, '同意');
    await toast(page, '接单成功').waitFor();
    await back(page);

    await openRoute(app, '/patrols_transfer', '巡查转单列表');
    await card(page, code).waitFor();
    expect(await card(page, code).locator('.transfer-state').innerText()).toBe('已接单');
    await app.shot('12-patrol-road-taken');
    await app.close();
  });

  it('a rejection sends its reason; a refused decision keeps the dialog open', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    await openRoute(app, '/maintenance_audit', '维保转单审核');
    const code = codeOf(app, TRANSFER_TASK_IDS.audit[1][0]);
    await card(page, code).click();
    await panel(page).getByText('驳回', { exact: true }).click();
    await panel(page).getByPlaceholder('请填写驳回理由').fill('该设备本周停用');
    // Only the next transfer request is answered as a failure. The override is then used up, and
    // the second press reaches the demo server's normal answer.
    app.server.override({ path: TRANSFER, success400: true, times: 1 });
    await panel(page)
      .getByRole('button', { name: /确\s*定/ })
      .click();
    await toast(page, '审核失败').waitFor();
    // The typed reason survives the refusal, so the second press sends it without retyping.
    expect(await panel(page).getByPlaceholder('请填写驳回理由').inputValue()).toBe('该设备本周停用');
    await app.shot('06-refused-decision');

    await panel(page)
      .getByRole('button', { name: /确\s*定/ })
      .click();
    await toast(page, '驳回成功').waitFor();
    expect(form(app)).toContainEqual(['reason', '该设备本周停用']);
    // State 3 marks a rejection. The task leaves the audit list just as an approved one does.
    expect(form(app)).toContainEqual(['turnTheSingleStatus', '3']);
    await expect.poll(() => card(page, code).count()).toBe(0);
    await app.close();
  });

  it('the patrol twins', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    await openRoute(app, '/patrols_audit', '巡查转单审核');
    await cards(page).first().waitFor();
    // the patrol list asks without the date window
    expect(
      app.server
        .requests({ path: LIST })
        .at(-1)!
        .query.map(([k]) => k),
    ).toEqual(['netWorkUnitId', 'type', 'pageSize', 'pageNumber', 'taskStatus']);
    await app.shot('07-patrols-audit');
    // The second patrol task is the one this account may not audit, the counterpart of the
    // maintenance case above.
    await card(page, codeOf(app, TRANSFER_TASK_IDS.audit[2][1])).click();
    await toast(page, '您没有该任务的审核权限').waitFor();
    await back(page);

    await openRoute(app, '/patrols_order', '巡查接单任务');
    await cards(page).first().waitFor();
    await app.shot('08-patrols-order');
    // Here the refusal is about taking a task: it is on the order list, but this account may not
    // accept it.
    await card(page, codeOf(app, TRANSFER_TASK_IDS.order[2][1])).click();
    await toast(page, '您没有该任务的接单权限').waitFor();
    await back(page);

    await openRoute(app, '/patrols_transfer', '巡查转单列表');
    await cards(page).first().waitFor();
    await app.shot('09-patrols-transfer');
    await app.close();
  });

  it('the overtime lists, opened by route; a picked day asks again with the new window', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    await openRoute(app, '/maintenance_overtime', '维保已超时任务');
    await cards(page).first().waitFor();
    expect(await cards(page).first().getByText('已超时').count()).toBe(1);
    const first = app.server.requests({ path: LIST }).at(-1)!;
    // Overtime lists ask for taskStatus 4, where the audit and transfer lists ask for 1.
    expect([first.q('type'), first.q('taskStatus'), first.q('pageSize')]).toEqual(['1', '4', '20']);
    await app.shot('10-maintenance-overtime');

    const asked = app.server.requests({ path: LIST }).length;
    await top(page).getByRole('button', { name: '开始日期' }).click();
    await turnAndConfirm(page, 2, 3);
    // Setting a day in the picker may cost one request in total, not one for each turn of a wheel.
    await expect.poll(() => app.server.requests({ path: LIST }).length).toBe(asked + 1);
    const picked = app.server.requests({ path: LIST }).at(-1)!.q('startDate');
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(picked).not.toBe(first.q('startDate'));
    // The button is still found by its name 开始日期 while its visible text is now the picked day,
    // written just as the request sends it.
    expect(await top(page).getByRole('button', { name: '开始日期' }).innerText()).toBe(picked);
    await back(page);

    // the window is shared: the patrol list sends the day picked on the maintenance list
    await openRoute(app, '/patrols_overtime', '巡查已超时任务');
    // openRoute has waited for a newer request, so this is the patrol list's own and not the
    // maintenance list's last one.
    expect(app.server.requests({ path: LIST }).at(-1)!.q('startDate')).toBe(picked);
    await cards(page).first().waitFor();
    await app.shot('11-patrols-overtime');
    await app.close();
  });
});
