/*
 * Runs the offline patrol screen in a browser page and then reads the app's local databases with
 * SQL, so a test can compare what was chosen with what was stored. The screen is opened by task id
 * through a hub object on window.__e2e, and photos are delivered through a second object there.
 * Check results live in patrols_execute_task.db and the task's own status in sqflite.db; a submit
 * has to update both. Tests log in and open the maintenance tab first, then go item by item,
 * returning to the execution screen after each save before touching the next item.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openLoggedIn } from './session';
import { unitAccount } from '../devserver/data/login';

// The offline patrol execution on the local stores: results item by item, a rectification and
// a repair with photos, the submit, and what the stores then hold; the screen opened again from
// the stored results, and a photo whose file is gone named at the submit.

type Hub = {
  openPatrolTask(id: string): void;
  /**
   * What the opened screen has handed back: a single true after a successful submit, and nothing
   * while the screen stays open after a failure.
   */
  results: unknown[];
  query(file: string, sql: string): Promise<Record<string, unknown>[]>;
  run(file: string, sql: string): Promise<number>;
};
/**
 * pending turns true once the app has asked for a photo, and deliver answers that request. lose
 * makes the file at a path disappear, as if it had been deleted after being chosen.
 */
type Photos = { pending: boolean; lastSource: string | undefined; deliver(p: { color?: string; path?: string }[]): void; lose(path: string): void };

const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
/**
 * Gives back the locator without waiting, so the caller has to add waitFor().
 */
const toast = (page: Page, text: string) => page.locator('.ayt-toast').getByText(text, { exact: true });
const items = (page: Page) => top(page).locator('.check-item');

/**
 * Waits for the hub, since calling it before the app has put it on window would throw. The task is
 * opened directly by id, without going through a list.
 */
async function openTask(page: Page, id: string): Promise<void> {
  await page.waitForFunction(() => !!window.__e2e?.hub);
  await page.evaluate((i) => (window.__e2e!.hub as Hub).openPatrolTask(i), id);
}
/**
 * evaluate takes a single argument, so file and statement travel as a pair.
 */
const query = (page: Page, file: string, sql: string) => page.evaluate(([f, s]) => (window.__e2e!.hub as Hub).query(f, s), [file, sql] as const);
/**
 * A copy of the list at this moment; later results show up only when it is called again.
 */
const results = (page: Page) => page.evaluate(() => (window.__e2e!.hub as Hub).results);

/**
 * Rows count from 0. The button is found by its label "检查结果", while its visible text is the result
 * chosen so far, so a row can be changed again later.
 */
async function choose(page: Page, row: number, result: string): Promise<void> {
  await items(page).nth(row).getByRole('button', { name: '检查结果' }).click();
  await page.getByRole('option', { name: result, exact: true }).click();
}

/** Opens the photo sheet, picks `source`, and delivers one scripted photo. */
async function photo(page: Page, source: '拍照' | '从相册选择', path: string, color: string): Promise<string | undefined> {
  // This button opens the sheet for both sources. "拍照" is also an entry in the sheet, which is why
  // the next tap is limited to the sheet.
  await top(page).getByRole('button', { name: '拍照' }).click();
  await page.locator('.adm-action-sheet').getByText(source, { exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window.__e2e!.photos as Photos).pending)).toBe(true);
  // Read before the delivery, while the request is still the current one; the caller checks that
  // the tapped entry asked for the right source.
  const asked = await page.evaluate(() => (window.__e2e!.photos as Photos).lastSource);
  await page.evaluate(([p, c]) => (window.__e2e!.photos as Photos).deliver([{ color: c, path: p }]), [path, color] as const);
  await top(page).locator('.item-photo').waitFor();
  // The sheet must be gone before the caller taps "保存".
  await expect.poll(() => page.locator('.adm-action-sheet').isVisible()).toBe(false);
  return asked;
}

describe('offline patrol execution', () => {
  it('records every item, a rectification and a repair with photos, submits, and the stores hold exactly that', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page, server } = app;
    await page.getByRole('tab', { name: '维保巡查' }).click();
    await openTask(page, '30036');
    await expect.poll(() => items(page).count()).toBe(4);
    expect(await items(page).first().innerText()).toContain('消火栓箱门开启灵活,箱内器材齐全');
    await app.shot('01-execute-task');

    await choose(page, 0, '正常');

    await choose(page, 1, '现场整改');
    await top(page).getByText('异常描述:').waitFor();
    await top(page).locator('textarea').first().fill('指示灯被遮挡,已现场清理');
    expect(await photo(page, '从相册选择', '/storage/emulated/0/DCIM/rect_0001.jpg', '#2e7d32')).toBe('gallery');
    await app.shot('02-scene-changes');
    await top(page).getByRole('button', { name: '保存' }).click();
    await top(page).getByText('执行任务').waitFor();

    await choose(page, 2, '立即维修');
    await top(page).getByText('处理人员:').waitFor();
    // The list of handlers comes from the server even in this offline flow, and the query must
    // name the unit of the logged-in account.
    await expect.poll(() => server.requests({ path: '/v2.0/app/maintenance/getUsers' }).at(-1)?.rawQuery).toBe('netWorkUnitId=1001&relaxId=2');
    await top(page).getByRole('button', { name: '处理人员' }).click();
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['张伟', '刘洋']);
    await page.getByRole('option', { name: '刘洋' }).click();
    await top(page).locator('textarea').first().fill('应急灯电池老化,需更换');
    expect(await photo(page, '拍照', '/storage/emulated/0/DCIM/repair_0002.jpg', '#c62828')).toBe('camera');
    // The dates are not picked here. The values the page offers are noted and must turn up
    // unchanged in the stored row.
    const start = await top(page).getByRole('button', { name: '开始日期' }).innerText();
    const end = await top(page).getByRole('button', { name: '结束日期' }).innerText();
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await app.shot('03-creat-repair');
    await top(page).getByRole('button', { name: '保存' }).click();
    await top(page).getByText('执行任务').waitFor();

    // Choosing "未执行" by hand counts as a choice, so the submit goes through and stores
    // detailStatus 0 for this item.
    await choose(page, 3, '未执行');
    await app.shot('04-all-chosen');
    await top(page).getByRole('button', { name: '全部提交' }).click();
    await toast(page, '提交成功,请在已完成页面查看').waitFor();
    await expect.poll(() => results(page)).toEqual([true]);

    // Reads the rows of all tasks, not just 30036, so a write to the wrong task would show up too.
    const rows = await query(
      page,
      'patrols_execute_task.db',
      'select taskId, inspectId, detailStatus, taskStatus, executeTime, files, problemContent, repairUserId, repairUserName, repairStartTime, repairEndTime from tablePatrolsExecuteTask order by id',
    );
    // Taken from the first row and expected in the other three: one submit stamps its items with
    // the same time.
    const time = rows[0].executeTime;
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The columns a plain result leaves null. Where a row spreads this first, the keys written
    // after it win, as files and problemContent do for item 9002.
    const none = { files: null, problemContent: null, repairUserId: null, repairUserName: null, repairStartTime: null, repairEndTime: null };
    expect(rows).toEqual([
      { taskId: '30036', inspectId: '9001', detailStatus: '1', taskStatus: 3, executeTime: time, ...none },
      {
        taskId: '30036',
        inspectId: '9002',
        detailStatus: '2',
        taskStatus: 3,
        executeTime: time,
        ...none,
        files: '/storage/emulated/0/DCIM/rect_0001.jpg',
        problemContent: '指示灯被遮挡,已现场清理',
      },
      {
        taskId: '30036',
        inspectId: '9003',
        detailStatus: '3',
        taskStatus: 3,
        executeTime: time,
        files: '/storage/emulated/0/DCIM/repair_0002.jpg',
        problemContent: '应急灯电池老化,需更换',
        repairUserId: '32',
        repairUserName: '刘洋',
        repairStartTime: start,
        repairEndTime: end,
      },
      { taskId: '30036', inspectId: '9004', detailStatus: '0', taskStatus: 3, executeTime: time, ...none },
      // the same check item in another task is left alone
      { taskId: '30042', inspectId: '9001', detailStatus: '0', taskStatus: 0, executeTime: null, ...none },
      { taskId: '30042', inspectId: '9005', detailStatus: '0', taskStatus: 0, executeTime: null, ...none },
    ]);
    // The task's own record is kept in the other database. The two tasks after it must still have
    // status 0 and no time.
    const pending = await query(page, 'sqflite.db', "select taskId, taskStatus, executeTime from tablePatrolsPending where netWorkUnited = '1001' order by id");
    expect(pending.slice(0, 3)).toEqual([
      { taskId: '30036', taskStatus: 3, executeTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) },
      { taskId: '30042', taskStatus: 0, executeTime: null },
      { taskId: '30044', taskStatus: 0, executeTime: null },
    ]);

    // opened again, the screen starts from the stored results; the item left "未执行" has no
    // choice yet, and the submit waits for it
    await openTask(page, '30036');
    await expect.poll(() => items(page).count()).toBe(4);
    // The buttons show the stored codes as text again: 1, 2, 3 and 0 become "正常", "现场整改", "立即维修"
    // and "未执行".
    await expect.poll(() => items(page).getByRole('button', { name: '检查结果' }).allInnerTexts()).toEqual(['正常', '现场整改', '立即维修', '未执行']);
    await top(page).getByRole('button', { name: '全部提交' }).click();
    await toast(page, '请执行完所有任务再提交').waitFor();
    await app.shot('05-reopened');
    await app.close();
  });

  it('a failed update leaves the screen open with "提交失败"', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    await page.getByRole('tab', { name: '维保巡查' }).click();
    await openTask(page, '30042');
    await expect.poll(() => items(page).count()).toBe(2);
    // the pending table loses the column the submit writes
    await page.evaluate(() => (window.__e2e!.hub as Hub).run('sqflite.db', 'alter table tablePatrolsPending rename column executeTime to executeTimeGone'));
    await top(page).getByText('全部正常').click();
    expect(await items(page).getByRole('button', { name: '检查结果' }).allInnerTexts()).toEqual(['正常', '正常']);
    await top(page).getByRole('button', { name: '全部提交' }).click();
    await toast(page, '提交失败').waitFor();
    await app.shot('06-submit-failed');
    // The last page in the document is the topmost one, so its route shows that the screen didn't
    // close.
    expect(await page.locator('.ayt-page').last().getAttribute('data-route')).toBe('/patrols_execute_task');
    expect(await results(page)).toEqual([]);
    // The renamed column makes the database report an error that names it; this pattern allows
    // that message.
    app.allowConsoleError(/no such column|executeTime/);
    await app.close();
  });

  it('names the item whose photo is gone and marks nothing; a redo with a new photo submits', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    await page.getByRole('tab', { name: '维保巡查' }).click();
    await openTask(page, '30042');
    await expect.poll(() => items(page).count()).toBe(2);
    await choose(page, 0, '现场整改');
    await top(page).getByText('异常描述:').waitFor();
    await photo(page, '拍照', '/storage/emulated/0/DCIM/rect_0003.jpg', '#2e7d32');
    await top(page).getByRole('button', { name: '保存' }).click();
    await top(page).getByText('执行任务').waitFor();
    await choose(page, 1, '正常');
    // the phone has removed the camera photo since
    await page.evaluate(() => (window.__e2e!.photos as Photos).lose('/storage/emulated/0/DCIM/rect_0003.jpg'));
    await top(page).getByRole('button', { name: '全部提交' }).click();
    // The message counts items from 1, so row 0 is "第1项". The pattern leaves the item's name in
    // the brackets open.
    const missing = page.locator('.ayt-toast').getByText(/^第1项\(.+\)的照片已找不到,请重新选择照片$/);
    await missing.waitFor();
    await app.shot('07-photo-missing');
    expect(await results(page)).toEqual([]);
    // A function, not a value, because the status is read twice: it must be 0 after the refused
    // submit and 3 after the redo.
    const status = () => query(page, 'sqflite.db', "select taskStatus from tablePatrolsPending where taskId = '30042'");
    expect(await status()).toEqual([{ taskStatus: 0 }]);

    // Choosing the same result again opens its page once more, which is how the photo can be
    // replaced.
    await choose(page, 0, '现场整改');
    await top(page).getByText('异常描述:').waitFor();
    await photo(page, '从相册选择', '/storage/emulated/0/DCIM/rect_0004.jpg', '#1565c0');
    await top(page).getByRole('button', { name: '保存' }).click();
    await top(page).getByText('执行任务').waitFor();
    await top(page).getByRole('button', { name: '全部提交' }).click();
    await toast(page, '提交成功,请在已完成页面查看').waitFor();
    expect(await status()).toEqual([{ taskStatus: 3 }]);
    // The task has two items; the lowest id is the first one, whose photo was redone. Its files
    // column must hold the new path alone, with the lost one gone.
    const [row] = await query(page, 'patrols_execute_task.db', "select detailStatus, files from tablePatrolsExecuteTask where taskId = '30042' order by id limit 1");
    expect(row).toEqual({ detailStatus: '2', files: '/storage/emulated/0/DCIM/rect_0004.jpg' });
    await app.close();
  });
});
