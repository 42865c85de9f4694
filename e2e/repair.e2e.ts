/*
 * Plays whole user journeys in a browser and checks both the screen and the requests the demo
 * server logged. Within a test the steps depend on each other: a post changes the order on the
 * server, and the next list shows it in its new state. The helpers keep lookups on the visible
 * page, walk back to the main screen before a hub tile is tapped, and wait until no overlay or
 * toast is left. Scanner, NFC, photo picker and sharing are driven or read through window.__e2e.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn } from './session';
import { pullDown, swipeLeft } from './touch';
import { unitAccount } from '../devserver/data/login';

// Repair work orders: an order of unit 1001 carried from the pending list through scheme,
// audit, repair and acceptance to the ended list; the rights checks; a quick report by QR code
// and its refusals; the progress screens. The first pending order of 1001 has the unit account
// as its repairer and its manager.

const EQ_REPAIR = '/v2.5/app/maintenance/eqRepair';
const QUICK = '/v2.0/app/maintenance/quickRepair';

/**
 * Pages under the top one stay in the document, so a lookup on the whole page could hit a covered
 * screen. The locator is resolved anew at each use, so it follows the navigation.
 */
const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const rows = (page: Page) => top(page).locator('.repair-row');
/** A value of a scripted double: window.__e2e[name][key]. */
const hook = (page: Page, name: string, key: string) => page.evaluate(([n, k]) => ((window.__e2e as Record<string, Record<string, unknown>>)[n] ?? {})[k], [name, key]);

/**
 * Goes to a route by its name, for a screen that a test does not reach by tapping.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window.__e2e as { open(n: string): void }).open(r), route);
}

/** Back to the main screen, then a tile of the maintenance hub. */
async function hubTile(page: Page, card: string, tile: string): Promise<void> {
  // Goes back one page per turn and stops at the page without a back arrow.
  while ((await top(page).locator('.adm-nav-bar-back').count()) > 0) {
    const before = await page.locator('.ayt-page').count();
    await top(page).locator('.adm-nav-bar-back').first().click();
    // Waits until the old page has left the document. Without this the next turn could still find
    // the leaving page's arrow and tap it a second time.
    await expect.poll(() => page.locator('.ayt-page').count()).toBeLessThan(before);
  }
  await page.getByRole('tab', { name: '维保巡查' }).click();
  await top(page)
    .locator('.hub-card', { has: page.locator('header', { hasText: card }) })
    .getByRole('button', { name: tile, exact: true })
    .click();
}

async function settle(page: Page): Promise<void> {
  // An overlay or toast may cover the next button, and an old toast could satisfy the next toast
  // check. The 6 seconds leave it time to go by itself.
  await expect.poll(() => page.locator('.ayt-overlay, .ayt-toast').count(), { timeout: 6000 }).toBe(0);
  // A fixed pause, because the count above does not show whether the page itself is still moving.
  await page.waitForTimeout(300);
}

/**
 * Expects a form without photos: the last check compares all cells on the page with the number of
 * colours given here.
 */
async function pickPhotos(page: Page, colours: string[]): Promise<void> {
  await top(page).locator('.ayt-photo-tile').click();
  // The photos may be delivered only once the app has asked for them, so the open request is
  // awaited first.
  await expect.poll(() => page.evaluate(() => (window.__e2e as { photos: { pending: boolean } }).photos.pending)).toBe(true);
  await page.evaluate((c) => (window.__e2e as { photos: { deliver(p: { color: string }[]): void } }).photos.deliver(c.map((color) => ({ color }))), colours);
  await expect.poll(() => top(page).locator('.ayt-photo-cell').count()).toBe(colours.length);
}

/** The text fields and file parts of the last post to a path. */
function lastPost(app: E2E, path: string) {
  const r = app.server.requests({ path, method: 'POST' });
  // With no post to the path, last is undefined and the next line throws. Call this after the
  // screen has shown that the post was answered.
  const last = r[r.length - 1];
  return { fields: last.fields, files: last.parts.filter((p) => p.filename !== undefined) };
}

/**
 * Enters through the third counter of the main screen and returns once the pending list has a row,
 * so callers can use rows at once.
 */
async function fromHome(account = unitAccount): Promise<E2E> {
  const app = await openLoggedIn(account);
  await app.page.locator('.pending-count').nth(2).click();
  await top(app.page).getByText('维修待处理').waitFor();
  await rows(app.page).first().waitFor();
  return app;
}

describe('repair work orders', () => {
  it('carries an order from the pending list through scheme, audit, repair and acceptance to the ended list', async () => {
    const app = await fromHome();
    const { page, server } = app;
    // A locator, not a fixed element: after each navigation it means the first row of whichever
    // list is on top, which is why it still serves after the audit.
    const first = rows(page).first();
    expect(await first.locator('.repair-tag').innerText()).toBe('待处理');
    await first.locator('.repair-photos img').first().waitFor();
    await app.shot('01-pending');

    // a scheme whose first post fails keeps the dialog and its texts
    await swipeLeft(page, first);
    await top(page).locator('.adm-swipe-action').first().getByText('提方案').click();
    const dialog = page.locator('.ayt-repair-scheme');
    await dialog.getByText('方案内容:').waitFor();
    // An antd-mobile text area with automatic height adds a read-only textarea for measuring. The
    // selector skips that one and also accepts a plain input.
    await dialog.getByLabel('方案内容').locator('textarea:not([readonly]), input').fill('更换压力表并试压');
    await dialog.getByRole('button', { name: '提交' }).click();
    await page.locator('.ayt-toast').getByText('必填选项不能为空').waitFor();
    // The repair period is still empty, so the form refuses by itself and no request may have gone
    // out.
    expect(server.requests({ path: EQ_REPAIR })).toHaveLength(0);
    await dialog.getByLabel('维修周期').locator('textarea:not([readonly]), input').fill('3');
    await app.shot('02-scheme-dialog');
    // Holds for one post only. The first tap on submit fails, and the second gets the normal
    // answer without the override being cleared.
    server.override({ path: EQ_REPAIR, success400: true, times: 1 });
    await dialog.getByRole('button', { name: '提交' }).click();
    await page.locator('.ayt-overlay').getByText('提交失败').waitFor();
    await app.shot('03-scheme-failed');
    expect(await dialog.getByLabel('方案内容').locator('textarea:not([readonly])').inputValue()).toBe('更换压力表并试压');
    // The failure overlay has to be gone before the same button is tapped again.
    await settle(page);
    await dialog.getByRole('button', { name: '提交' }).click();
    // The dialog closes only after the accepted post, so from here the last post is the second
    // one.
    await expect.poll(() => dialog.count()).toBe(0);
    // Comparing a list of pairs also fixes the field order. The amount was never filled in and is
    // still sent, as an empty text.
    expect(lastPost(app, EQ_REPAIR).fields).toEqual([
      ['id', '7001'],
      ['status', '2'],
      ['submitUser', 'unit'],
      ['scenarioStatus', '2'],
      ['repairAmount', ''],
      ['repairRecycle', '3'],
      ['programDescribe', '更换压力表并试压'],
    ]);
    // The row changes its tag without a pull, so the list has to load again after the post.
    await expect.poll(() => first.locator('.repair-tag').innerText()).toBe('审核中');
    await settle(page);
    await first.click();
    await page.locator('.ayt-toast').getByText('方案审核中,暂不能执行维修任务').waitFor();
    await settle(page);

    // the manager audits the scheme
    await hubTile(page, '维修任务', '审核');
    await top(page).getByText('维修转单审核').waitFor();
    await rows(page).first().waitFor();
    // The same order has a longer tag here than in the pending list, where it reads 审核中.
    expect(await rows(page).first().locator('.repair-tag').innerText()).toBe('方案审核中');
    await app.shot('04-audit-list');
    await rows(page).first().click();
    await top(page).getByText('维修方案审核').waitFor();
    await top(page).locator('.repair-pictures img').first().waitFor();
    await app.shot('05-audit-detail-report');
    await top(page).getByRole('button', { name: '方案', exact: true }).click();
    await top(page).getByLabel('审核意见').locator('textarea:not([readonly]), input').fill('同意');
    await app.shot('06-audit-detail-scheme');
    await top(page).getByRole('button', { name: '审核', exact: true }).click();
    // The return to the list shows that the post was answered, so it can be read now.
    await top(page).getByText('维修转单审核').waitFor();
    expect(lastPost(app, EQ_REPAIR).fields).toEqual([
      ['id', '7001'],
      ['status', '3'],
      ['auditDescribe', '同意'],
      ['auditUser', 'unit'],
      ['auditUserId', unitAccount.id],
    ]);
    await settle(page);

    // the repairer records the repair with two photos
    await hubTile(page, '维修任务', '待处理');
    await top(page).getByText('维修待处理').waitFor();
    // The tag reads as it did at the start, but now a tap opens the repair form. The longer limit
    // allows for the list still showing the old state.
    await expect.poll(() => first.locator('.repair-tag').innerText(), { timeout: 8000 }).toBe('待处理');
    await first.click();
    await top(page).getByText('执行维修任务').waitFor();
    await top(page).getByLabel('维修描述').locator('textarea:not([readonly]), input').fill('已更换压力表');
    await pickPhotos(page, ['#d32f2f', '#388e3c']);
    await app.shot('07-perform');
    await top(page).getByRole('button', { name: '提交' }).click();
    await top(page).getByText('维修待处理').waitFor();
    const perform = lastPost(app, EQ_REPAIR);
    const names = perform.files.map((f) => f.filename);
    // The text field names the files in the order of their parts, joined by commas: two photos
    // give two names with one comma between them.
    expect(perform.fields.find(([k]) => k === 'repairFile')?.[1]).toBe(names.join(','));
    expect(perform.files.map((f) => [f.name, f.contentType])).toEqual([
      ['multipartFiles[]', 'image/jpg'],
      ['multipartFiles[]', 'image/jpg'],
    ]);
    // Both photos are picked in one go, so their names must still differ for the field above to
    // tell them apart.
    expect(new Set(names).size).toBe(2);
    expect(names.every((n) => /^image_picker_\d+_\d\.jpg$/.test(n ?? ''))).toBe(true);
    await expect.poll(() => rows(page).first().innerText()).not.toContain('更换压力表'); // left the pending list
    await settle(page);

    // the manager accepts it with a photo
    await hubTile(page, '维修任务', '审核');
    await rows(page).first().waitFor();
    // The audit tile lists orders at two points: first for the scheme, and now, after the repair,
    // for acceptance.
    expect(await rows(page).first().locator('.repair-tag').innerText()).toBe('验收中');
    await rows(page).first().click();
    await top(page).getByRole('button', { name: '施工', exact: true }).click();
    // Two pictures, matching the two photos posted with the repair.
    await expect.poll(() => top(page).locator('[data-stage="施工"] .repair-pictures img').count()).toBe(2);
    await app.shot('08-audit-detail-construction');
    await top(page).getByRole('button', { name: '验收', exact: true }).click();
    await top(page).getByLabel('验收意见').locator('textarea:not([readonly]), input').fill('验收合格');
    await pickPhotos(page, ['#1976d2']);
    await app.shot('09-audit-detail-acceptance');
    // With the acceptance stage open, two buttons have this name: the stage itself and the submit
    // button after it. The last one sends.
    await top(page).getByRole('button', { name: '验收', exact: true }).last().click();
    await top(page).getByText('维修转单审核').waitFor();
    const accept = lastPost(app, EQ_REPAIR);
    // Only the names are compared, as the time and the file name differ from run to run.
    expect(accept.fields.map(([k]) => k)).toEqual(['id', 'status', 'acceptanceDescribe', 'acceptingUser', 'acceptingId', 'acceptingTime', 'acceptanceFile']);
    expect(accept.fields[1]).toEqual(['status', '5']);
    // The seventh field, index 6, is acceptanceFile and must name the one file sent.
    expect(accept.fields[6][1]).toBe(accept.files[0].filename);
    await settle(page);

    // the ended list and its detail
    await hubTile(page, '维修任务', '已结束');
    await top(page).getByText('已结束维修任务').waitFor();
    await rows(page).first().waitFor();
    const ended = server.requests({ path: '/v2.5/app/maintenance/getRepairDataList' }).pop()!;
    // The ended list asks with status=3 and a date range. The dates are checked by shape only, so
    // the test does not depend on the day it runs.
    expect(ended.rawQuery).toMatch(/^status=3&unitId=1001&startTime=\d{4}-\d{2}-\d{2}&endTime=\d{4}-\d{2}-\d{2}&pageSize=20&pageNumber=1$/);
    await app.shot('10-ended-list');
    await rows(page).first().click();
    await top(page).getByText('已结束维修详情').waitFor();
    await app.shot('11-ended-detail');
    await top(page).getByRole('button', { name: '验收', exact: true }).click();
    await top(page).locator('[data-stage="验收"]').getByText('验收合格').waitFor();
    // Four stages are drawn. The first three share one colour, and the last has its own after the
    // tap above.
    expect(
      await top(page)
        .locator('.repair-stage')
        .evaluateAll((b) => b.map((x) => x.getAttribute('data-fill'))),
    ).toEqual(['#78A85E', '#78A85E', '#78A85E', '#FF9800']);
    await app.shot('12-ended-detail-acceptance');
    await top(page).getByRole('button', { name: '分享' }).click();
    // The whole list is compared, so a second share from one tap would fail.
    await expect.poll(() => hook(page, 'share', 'shared')).toEqual([expect.stringMatching(/^【安焰通app】\nhttps:\/\//)]);

    // the pending list sends no range, although the ended list had one
    await hubTile(page, '维修任务', '待处理');
    await top(page).getByText('维修待处理').waitFor();
    await pullDown(page, rows(page).first());
    // Both keys are sent bare, without an equals sign or a value. A range left over from the ended
    // list would break this pattern.
    await expect.poll(() => server.requests({ path: '/v2.5/app/maintenance/getRepairDataList' }).pop()!.rawQuery).toMatch(/^status=1&unitId=1001&startTime&endTime&/);
  });

  it('refuses the orders of another repairer', async () => {
    const app = await fromHome(unitAccount);
    const { page } = app;
    const third = rows(page).nth(2); // the company account repairs it
    await third.click();
    await page.locator('.ayt-toast').getByText('您没有权限执行此任务').waitFor();
    await settle(page);
    await swipeLeft(page, third);
    // Index 2 picks the swipe action of the third row, the one just swiped.
    await top(page).locator('.adm-swipe-action').nth(2).getByText('提方案').click();
    await page.locator('.ayt-toast').getByText('您没有权限执行此任务').waitFor();
    // The refusal must come before the dialog opens, not at submit.
    expect(await page.locator('.ayt-repair-scheme').count()).toBe(0);
  });

  it('reports a quick repair for a scanned device with a handler and a photo', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    await page.locator('.pending-count').first().waitFor();
    await hubTile(page, '快速维修', '新增任务');
    await top(page).getByText('通过二维码添加').waitFor();
    await app.shot('13-add-new-task');
    await top(page).getByText('通过二维码添加').click();
    // The scanner has to be running before a code is delivered to it.
    await expect.poll(() => hook(page, 'barcode', 'active')).toBe(true);
    // Only the id parameter is used: id=57 shows as id:57 on the form and is posted as eqId 57,
    // while k=1 appears in neither.
    await page.evaluate(() => (window.__e2e as { barcode: { deliver(c: string): void } }).barcode.deliver('http://qr.example/eq?id=57&k=1'));
    await top(page).getByText('新增快速维修').waitFor();
    expect(await top(page).locator('.quick-device').innerText()).toBe('id:57');
    await top(page).getByRole('button', { name: '处理人员' }).click();
    await page.getByRole('option', { name: '张伟' }).click();
    await top(page).getByLabel('异常描述').locator('textarea:not([readonly]), input').fill('喷头漏水');
    await pickPhotos(page, ['#7b1fa2']);
    await app.shot('14-quick-repair-form');
    await top(page).getByRole('button', { name: '上报维修' }).click();
    await top(page).getByText('通过二维码添加').waitFor();
    const post = lastPost(app, QUICK);
    expect(post.fields.map(([k]) => k)).toEqual(['eqId', 'repairUserId', 'hiddenTroubleDesc', 'startTime', 'endTime']);
    // The two times at the end vary, so just the first three values are compared. The handler
    // picked by name is posted as the number 31.
    expect(post.fields.slice(0, 3)).toEqual([
      ['eqId', '57'],
      ['repairUserId', '31'],
      ['hiddenTroubleDesc', '喷头漏水'],
    ]);
    // A single photo takes index 0 in its file name.
    expect(post.files.map((f) => [f.name, /^image_picker_\d+_0\.jpg$/.test(f.filename ?? '')])).toEqual([['filePath[]', true]]);
    expect(app.server.requests({ path: '/v2.0/app/maintenance/getUsers' })[0].rawQuery).toBe('netWorkUnitId=1001&relaxId=3');

    // a tag without a number: refused before any request
    await settle(page);
    await top(page).getByText('通过NFC添加').click();
    await expect.poll(() => hook(page, 'nfc', 'ndefWaiting')).toBe(1);
    // The text has no digits, yet the form still opens. The refusal comes when the report is
    // submitted.
    await page.evaluate(() => (window.__e2e as { nfc: { deliverNdef(t: string): void } }).nfc.deliverNdef('abc'));
    await top(page).getByText('新增快速维修').waitFor();
    await top(page).getByRole('button', { name: '上报维修' }).click();
    await page.locator('.ayt-overlay').getByText('暂无该设备，或联系管理员～').waitFor();
    // The one post counted here is the earlier report from the QR code.
    expect(app.server.requests({ path: QUICK, method: 'POST' })).toHaveLength(1);
    await app.shot('15-quick-repair-no-device');

    // leaving the entry screen while a read waits cancels the read
    await settle(page);
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).getByText('通过NFC添加').click();
    await expect.poll(() => hook(page, 'nfc', 'ndefWaiting')).toBe(1);
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => hook(page, 'nfc', 'ndefWaiting')).toBe(0);
  });

  it('shows the progress view and the progress detail', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    await page.locator('.pending-count').first().waitFor();
    await hubTile(page, '快速维修', '进度查看');
    // The demo data gives this list no rows to tap, so the detail is opened by its route below.
    await top(page).getByText('暂无数据...').waitFor();
    await app.shot('16-progress-view');
    await open(page, '/Repair_schedule_view_detail');
    await top(page).getByText('维修进度查看详情').waitFor();
    await top(page).getByRole('button', { name: '施工', exact: true }).click();
    await top(page).locator('[data-stage="施工"]').getByText('施工时间段:').waitFor();
    // Passes when at least one value is an empty text, as the detail was opened without an order.
    expect(await top(page).locator('.repair-value').allInnerTexts()).toEqual(expect.arrayContaining(['']));
    await app.shot('17-progress-detail');
  });
});
