/*
 * Drives the app in a browser page and checks it from two sides: what the visible page shows, and
 * which requests the demo server recorded. The tests start from openPending, which logs in and
 * stops on a filled pending list, so the first list request is already on record when a test reads
 * it. From there they tap through the page with locators that look the page up afresh at use, and
 * read back queries or the last upload to compare them field by field. Device input, such as an
 * NFC tag, a scanned code or photos, comes through objects on window.__e2e and may be delivered
 * once the app is waiting for it. Since toasts and overlays outlive the step that raised them,
 * settle stands between steps that would otherwise see old ones.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn } from './session';
import { longPress, pullDown } from './touch';
import { unitAccount } from '../devserver/data/login';

// The online maintenance and patrol tasks against the demo server, as the unit-bound account
// (unit 1001, an executor of the demo tasks): the pending lists with their filters, the
// refusals of a tap, the QR and NFC lookups, a task executed and uploaded, and the finished
// list with the task's recorded results.

const LIST = '/v2.5/app/maintenance/getMaintenanceList';
const UPLOAD = '/v2.5/app/maintenance/uploadAllTasks';

/**
 * Selects the page marked as not hidden, so matches on pages underneath don't count. A locator is
 * resolved at use, so one built from this follows the navigation instead of staying with the page
 * it was made on.
 */
const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const cards = (page: Page) => top(page).locator('.task-card');
/**
 * hasText matches a substring, so one code can give several cards. QR-1001-XHS does, which is why
 * callers choose with first() or nth(1) there.
 */
const card = (page: Page, code: string) => cards(page).filter({ hasText: code });

/**
 * Waits up to five seconds for overlays and toasts to leave the page, then 300 ms more. A check
 * that no toast is shown has to come after this, or it would count the toast of the step before.
 */
async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.ayt-overlay, .ayt-toast').count(), { timeout: 5000 }).toBe(0);
  await page.waitForTimeout(300);
}

/**
 * Fails by timeout if the text doesn't appear. The match is on the whole text, so a longer message
 * containing it doesn't pass.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.ayt-toast').getByText(text, { exact: true }).waitFor();
}

/** Logged in as the unit account, then one of the home page's task lines. */
async function openPending(kind: 1 | 2): Promise<E2E> {
  const app = await openLoggedIn(unitAccount);
  // The home page's lines stand in the reverse order of the kinds: index 0 is patrol (kind 2),
  // index 1 is maintenance (kind 1).
  const line = app.page.locator('.ayt-page[aria-hidden="false"] [data-tab="0"] .pending-count');
  await line.first().waitFor();
  await line.nth(kind === 1 ? 1 : 0).click();
  await top(app.page)
    .getByText(kind === 1 ? '维保待处理' : '巡查待处理')
    .waitFor();
  // The title can be there before the data is. Waiting for a card means the list request has been
  // answered, which the tests need before they read pendingQueries.
  await expect.poll(() => cards(app.page).count()).toBeGreaterThan(0);
  return app;
}

/** The pending lists' requests (the hub's badge counts ask the same endpoint for other states). */
const pendingQueries = (app: E2E) =>
  app.server
    .requests({ path: LIST })
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => q.get('taskStatus') === '0');

describe('online pending lists', () => {
  it.each([1, 2] as const)('kind %i: the list, a cycle and a date filter, and a tap refused for each reason', async (kind) => {
    const app = await openPending(kind);
    const { page } = app;
    const first = pendingQueries(app)[0];
    // Compares the names in order, so a parameter that is added, dropped or moved fails here.
    // Filters not in use must still be sent, and only the name of the cycle parameter depends on
    // the kind.
    expect([...first.keys()]).toEqual([
      'netWorkUnitId',
      'type',
      'pageSize',
      'pageNumber',
      'taskStatus',
      'startTime',
      'endTime',
      kind === 1 ? 'mtCycle' : 'inspectionCycle',
      'qrCode',
      'nfcCode',
    ]);
    expect(first.get('netWorkUnitId')).toBe('1001');
    expect(first.get('type')).toBe(String(kind));
    expect(first.get('pageSize')).toBe('10');
    // The unfiltered list starts at midnight on the first day of a month. The time part matters
    // because it is gone once a day has been picked further down.
    expect(first.get('startTime')).toMatch(/^\d{4}-\d{2}-01 00:00:00$/);
    // Ten cards are one full page at the page size of 10 checked above.
    await expect.poll(() => cards(page).count()).toBe(10);
    await app.shot(`${kind}-01-pending`);

    // Pairs of a task code and the toast its tap must raise. The texts all differ, so the loop can
    // go on without settling: a toast still showing from the last tap can't satisfy the next wait.
    const refusals: [string, string][] = [
      ['YG-1001-E0', '您没有权限执行此任务'],
      ['PLB-1001-F0', '请在指定日期执行任务'],
      ['QR-1001-XHS', '该任务只能通过二维码执行'],
      ['YG-1001-N0', '该任务只能通过nfc执行'],
      ['JL-1001-B0', '该任务只能通过nfc或二维码执行'],
      ['FHM-1001-D0', '该任务时效有误'],
    ];
    for (const [code, text] of refusals) {
      await card(page, code).first().click();
      await toast(page, text);
    }
    // the expired task stands further down, with the same QR code as a task in its window
    await card(page, 'QR-1001-XHS').nth(1).click();
    await toast(page, '该任务已过期');
    await app.shot(`${kind}-02-refused`);
    // a task of an unknown way of opening does nothing
    await settle(page);
    await card(page, 'ZM-1001-C0').click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // toast or page time to appear. The title check after it shows that the list is still on top.
    await page.waitForTimeout(300);
    expect(await page.locator('.ayt-toast').count()).toBe(0);
    expect(
      await top(page)
        .getByText(kind === 1 ? '维保待处理' : '巡查待处理')
        .count(),
    ).toBe(1);

    // a cycle: the list asks again with its code
    await top(page).getByRole('button', { name: '检查周期' }).click();
    // The two kinds name their cycles differently, but both options chosen here go out as code 2.
    await page.getByRole('option', { name: kind === 1 ? '季检' : '周检' }).click();
    // The request leaves some time after the tap, so the newest query is read again until it has
    // the code. Until then it is still the unfiltered one.
    await expect
      .poll(() =>
        pendingQueries(app)
          .at(-1)
          ?.get(kind === 1 ? 'mtCycle' : 'inspectionCycle'),
      )
      .toBe('2');
    await expect.poll(() => cards(page).count()).toBe(3);
    await app.shot(`${kind}-03-cycle`);

    // a date: the picker's day goes out without a time
    await top(page).getByRole('button', { name: '开始日期' }).click();
    await page.locator('.adm-picker').waitFor();
    // The picker is in the page before it has come to rest. It is then confirmed without being
    // turned, so it returns the day it opened with.
    await page.waitForTimeout(400);
    await app.shot(`${kind}-04-date-picker`);
    await page.locator('.adm-picker-header-button').getByText('确定').click();
    // The day stays the first of the month and only the time is dropped: a start of "2024-05-01
    // 00:00:00" would now go out as "2024-05-01". The closing $ in the pattern is what rules out a
    // time.
    await expect.poll(() => pendingQueries(app).at(-1)?.get('startTime')).toMatch(/^\d{4}-\d{2}-01$/);
    // The filters add up: picking a date must not reset the cycle chosen before.
    expect(
      pendingQueries(app)
        .at(-1)
        ?.get(kind === 1 ? 'mtCycle' : 'inspectionCycle'),
    ).toBe('2');
    await expect.poll(() => cards(page).count()).toBe(3);
    await settle(page);
    await app.shot(`${kind}-05-date`);
    await app.close();
  });

  it('finds a task by NFC tag and by QR code, and opens what the lookup found', async () => {
    const app = await openPending(1);
    const { page } = app;

    // NFC: the tag of the NFC-only task
    await top(page).getByRole('button', { name: 'NFC查询' }).click();
    await top(page).getByRole('button', { name: '开始读取' }).click();
    // The tag may be delivered only when one read is waiting. The tap on "开始读取" returns before the
    // app has necessarily got that far.
    await expect.poll(() => page.evaluate(() => (window.__e2e?.nfc as { waiting: number }).waiting)).toBe(1);
    await page.evaluate(() => (window.__e2e?.nfc as { deliverTag: (id: string) => void }).deliverTag('04A1B2C3D4'));
    await page.getByText('扫描成功').waitFor();
    await expect.poll(() => cards(page).count()).toBe(1);
    // The tag's id goes to the server unchanged, and the server's answer narrows the list to one
    // card.
    expect(pendingQueries(app).at(-1)?.get('nfcCode')).toBe('04A1B2C3D4');
    await app.shot('06-nfc-found');
    await settle(page);

    // a refresh ends the lookup
    await pullDown(page, top(page).locator('[data-paged-list]'));
    // An empty string, not null: after the refresh the parameter is still sent, just without a
    // value.
    await expect.poll(() => pendingQueries(app).at(-1)?.get('nfcCode')).toBe('');
    await expect.poll(() => cards(page).count()).toBe(10);
    // the pull's "加载完成" goes away before the next step
    await expect.poll(() => top(page).locator('.adm-pull-to-refresh-head').getByText('加载完成').isVisible()).toBe(false);

    // QR: two tasks have the code; the expired one is left out
    await top(page).getByRole('button', { name: '扫码查询' }).click();
    await top(page).getByText('扫描二维码').waitFor();
    // As with NFC, the code is held back until the scanner reports itself active.
    await expect.poll(() => page.evaluate(() => (window.__e2e?.barcode as { active: boolean }).active)).toBe(true);
    // The scanned text is a whole address with two parameters. The query checked below must hold
    // the value of "code" alone, QR-1001-XHS, without the "&x=1" behind it.
    await page.evaluate(() => (window.__e2e?.barcode as { deliver: (c: string) => void }).deliver('http://qr.example/d?code=QR-1001-XHS&x=1'));
    await page.getByText('扫描成功').waitFor();
    await expect.poll(() => cards(page).count()).toBe(1);
    const q = pendingQueries(app).at(-1)!;
    // A lookup asks for up to 500 tasks at once, where the normal list asks for 10.
    expect([q.get('qrCode'), q.get('pageSize')]).toEqual(['QR-1001-XHS', '500']);
    await app.shot('07-qr-found');
    await settle(page);

    // the QR-only task now opens from the list
    await cards(page).first().click();
    await top(page).getByText('执行任务').waitFor();
    await expect.poll(() => top(page).locator('.check-item').count()).toBe(4);
    await app.shot('08-opened-after-lookup');
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).getByText('维保待处理').waitFor();

    // a code no task has
    await top(page).getByRole('button', { name: '扫码查询' }).click();
    // The scanner is started a second time, so its active flag has to be awaited again.
    await expect.poll(() => page.evaluate(() => (window.__e2e?.barcode as { active: boolean }).active)).toBe(true);
    await page.evaluate(() => (window.__e2e?.barcode as { deliver: (c: string) => void }).deliver('NO-SUCH-CODE'));
    await page.getByText('扫描失败,暂无此设备').waitFor();
    await app.shot('09-qr-not-found');
    await app.close();
  });
});

const CHECK = '/v2.5/app/maintenance/getCheckDetail';

/**
 * One entry of the uploaded detailList, left loosely typed because the tests compare single fields
 * of it.
 */
type Detail = Record<string, unknown>;

/**
 * Items are numbered from 1 in the button's name. The exact match is needed with 25 items: "检查结果2"
 * is also the beginning of "检查结果20" to "检查结果25".
 */
async function choose(page: Page, item: number, result: string): Promise<void> {
  await top(page)
    .getByRole('button', { name: `检查结果${item}`, exact: true })
    .click();
  await page.getByRole('option', { name: result, exact: true }).click();
}

/**
 * Delivers one picture for each colour. The final count is of all photo cells on the page, so this
 * expects a page without photos: two colours must end in two cells.
 */
async function pickPhotos(page: Page, colors: string[]): Promise<void> {
  await top(page).locator('.ayt-photo-tile').click();
  await expect.poll(() => page.evaluate(() => (window.__e2e?.photos as { pending: boolean }).pending)).toBe(true);
  // The function runs inside the browser page and can't see variables of the test, so the colours
  // are passed in as an argument.
  await page.evaluate((c) => (window.__e2e?.photos as { deliver: (p: { color: string }[]) => void }).deliver(c.map((color) => ({ color }))), colors);
  await expect.poll(() => top(page).locator('.ayt-photo-cell').count()).toBe(colors.length);
}

/** The last upload as the server took it: the task record and the file parts. */
function lastUpload(app: E2E): { record: Record<string, unknown>; details: Detail[]; files: { name: string; filename?: string; contentType?: string }[]; fields: string[] } {
  const up = app.server.requests({ path: UPLOAD }).at(-1)!;
  // Fields are pairs of name and value, and the value of taskList is a JSON array. The tests
  // submit one task at a time, hence the length of 1 below.
  const list = JSON.parse(up.fields.find(([n]) => n === 'taskList')![1]!) as Record<string, unknown>[];
  expect(list).toHaveLength(1);
  // A part counts as a file if it has a filename; that separates the photos from the text field.
  return { record: list[0], details: list[0].detailList as Detail[], files: up.parts.filter((p) => p.filename !== undefined), fields: up.fields.map(([n]) => n) };
}

describe('ticking pending tasks for a transfer', () => {
  it('ticks only the tasks the user may execute, refuses an empty transfer, and transfers the ticked two', async () => {
    const app = await openPending(1);
    const { page, server } = app;
    // The bar belongs to ticking mode, so it must be absent until the long press below turns that
    // mode on.
    expect(await top(page).locator('.selection-bar').count()).toBe(0);
    await longPress(page, cards(page).first());
    const bar = top(page).locator('.selection-bar');
    await bar.waitFor();
    const boxes = top(page).locator('.adm-checkbox');
    await expect.poll(() => boxes.count()).toBe(10);

    // Pressed with nothing ticked yet, so this must end in the refusal and not on the transfer
    // page.
    await bar.getByRole('button', { name: '转单' }).click();
    await toast(page, '请至少勾选一项');
    // not an executor: refused, the box stays empty
    await card(page, 'YG-1001-E0').locator('.adm-checkbox').click();
    await toast(page, '您没有权限执行此任务');
    expect(await card(page, 'YG-1001-E0').locator('.adm-checkbox-checked').count()).toBe(0);

    // "全选" ticks the nine the user may execute; pressed again it unticks them
    await bar.getByRole('button', { name: '全选' }).click();
    // Ten boxes less YG-1001-E0, which was refused above, leaves nine. Ticking all must obey the
    // same permission rule as a single tap.
    await expect.poll(() => top(page).locator('.adm-checkbox-checked').count()).toBe(9);
    await bar.getByRole('button', { name: '全选' }).click();
    await expect.poll(() => top(page).locator('.adm-checkbox-checked').count()).toBe(0);

    await card(page, 'XHS-1001-A01').locator('.adm-checkbox').click();
    await card(page, 'JL-1001-B01').locator('.adm-checkbox').click();
    // a tap on a card opens nothing while ticking
    await card(page, 'XHS-1001-A01').locator('.task-unit').click();
    // Gives a page opened by mistake time to appear before the count below is taken.
    await settle(page);
    await app.shot('19-ticked');
    expect(await top(page).getByText('执行任务').count()).toBe(0);

    await bar.getByRole('button', { name: '转单' }).click();
    // The same locator as before, not a fixed page: it now resolves to the transfer page that the
    // button opened.
    const transfer = top(page);
    await transfer.getByRole('button', { name: '接单人' }).waitFor();
    await transfer.getByRole('button', { name: '接单人' }).click();
    await page.getByRole('option').first().click();
    await transfer.getByRole('button', { name: '确定' }).click();
    await toast(page, '转单成功');
    await top(page).getByText('维保待处理').waitFor();
    // The ticked tasks travel as a JSON array in one form field. 41001 is the task of XHS-1001-A01
    // and 41004 that of JL-1001-B01; the comparison also fixes their order.
    const sent = JSON.parse(server.requests({ path: '/v2.5/app/maintenance/transferOrder' })[0].f('vqMtTaskList')!) as { taskId: string }[];
    expect(sent.map((e) => e.taskId)).toEqual(['41001', '41004']);
    // back in normal mode, the list asked again and the two are gone
    await expect.poll(() => top(page).locator('.selection-bar').count()).toBe(0);
    await expect.poll(() => card(page, 'XHS-1001-A01').count()).toBe(0);
    // No polling needed here: once the first card is gone the new list is in place, so the second
    // must be gone as well.
    expect(await card(page, 'JL-1001-B01').count()).toBe(0);
    await settle(page);
    await app.shot('20-transferred');
    await app.close();
  });
});

describe('executing a task', () => {
  it.each([1, 2] as const)(
    'kind %i: all normal, a rectification with two photos, a repair with a handler and a period, the upload, and the finished task with its results',
    async (kind) => {
      const app = await openPending(kind);
      const { page, server } = app;
      // The id belongs to the card tapped below: XHS-1001-A01 is task 41001, XHS-1001-A02 is task
      // 42001.
      const id = kind === 1 ? '41001' : '42001';
      const title = kind === 1 ? '维保待处理' : '巡查待处理';
      await card(page, `XHS-1001-A0${kind}`).click();
      await top(page).getByText('执行任务').waitFor();
      const items = top(page).locator('.check-item');
      // every page of the 25 items is read (maintenance asks 20 a page, patrol 100)
      await expect.poll(() => items.count()).toBe(25);
      // At 20 a page, 25 items need pages 1 and 2; at 100 a page the first holds them all, and no
      // further page may be asked for.
      expect(server.requests({ path: CHECK }).map((r) => r.q('pageNumber'))).toEqual(kind === 1 ? ['1', '2'] : ['1']);
      expect(server.requests({ path: CHECK })[0].rawQuery).toBe(`netWorkUnitId=1001&type=${kind}&pageSize=${kind === 1 ? 20 : 100}&pageNumber=1&taskStatus=0&id=${id}`);
      await app.shot(`${kind}-10-execute`);

      await top(page).getByRole('button', { name: '全部提交' }).click();
      await toast(page, '请执行完所有任务再提交');
      // Read after the toast, so the refusal has already happened and no upload may have gone out
      // with it.
      expect(server.requests({ path: UPLOAD })).toHaveLength(0);

      // Sets all 25 items to normal first. Items 2 and 3 are then changed one by one, so the
      // upload must show both kinds of choice together.
      await top(page).getByText('全部正常').click();
      await choose(page, 2, '现场整改');
      // Choosing this result opens a page of its own. Its title is looked for in the navigation
      // bar, since the option just tapped has the same words.
      await top(page).locator('.adm-nav-bar-title').getByText('现场整改').waitFor();
      await top(page).getByRole('textbox').fill('箱门锈蚀,已现场除锈');
      await pickPhotos(page, ['#c0392b', '#2980b9']);
      await settle(page);
      await app.shot(`${kind}-11-rectification`);
      await top(page).getByRole('button', { name: '保存' }).click();
      await top(page).getByText('执行任务').waitFor();

      await choose(page, 3, '立即维修');
      await top(page).locator('.adm-nav-bar-title').getByText('立即维修').waitFor();
      await top(page).getByRole('button', { name: '处理人员' }).click();
      await page.getByRole('option', { name: '张伟' }).click();
      // Only the end of the period is picked. The start is left as the page sets it, and the
      // upload must still carry one.
      await top(page).getByRole('button', { name: '结束日期' }).click();
      await page.locator('.adm-picker').waitFor();
      await page.waitForTimeout(400);
      await page.locator('.adm-picker-header-button').getByText('确定').click();
      await top(page).getByRole('textbox').fill('压力表损坏,需更换');
      await pickPhotos(page, ['#27ae60']);
      await settle(page);
      await app.shot(`${kind}-12-repair`);
      await top(page).getByRole('button', { name: '保存' }).click();
      await top(page).getByText('执行任务').waitFor();
      await app.shot(`${kind}-13-results`);

      await top(page).getByRole('button', { name: '全部提交' }).click();
      await page.getByText('上传成功').waitFor();
      await top(page).getByText(title).waitFor();
      await expect.poll(() => card(page, `XHS-1001-A0${kind}`).count()).toBe(0);

      const { record, details, files, fields } = lastUpload(app);
      expect(fields).toEqual(['taskList']);
      expect(Object.keys(record)).toEqual(['taskId', 'taskStatus', 'files', 'executeTime', 'mtEqId', 'detailList']);
      // mtEqId follows from the demo data's numbering: 41001 + 500000 = 541001 for maintenance,
      // 542001 for patrol. It is expected as a number, while taskId stays a string.
      expect(record).toMatchObject({ taskId: id, taskStatus: 3, files: `/file/upload/plan/${id}.pdf`, executeTime: null, mtEqId: Number(id) + 500000 });
      // 1 is normal, 2 the rectification, 3 the repair; with the other 22 items that makes 25.
      expect(details.map((d) => d.detailStatus)).toEqual([1, 2, 3, ...Array(22).fill(1)]);
      // Item ids are the task id and a two-digit position, from 41001-01 to 41001-25 for kind 1,
      // in the order of the list.
      expect(details.map((d) => d.id)).toEqual(Array.from({ length: 25 }, (_, k) => `${id}-${String(k + 1).padStart(2, '0')}`));
      // Two photos of the rectification and one of the repair. The parts share one field name, so
      // only the filename tells them apart.
      expect(files.map((f) => [f.name, f.contentType])).toEqual(Array(3).fill(['multipartFiles[]', 'image/jpg']));
      const names = files.map((f) => f.filename!);
      // An item refers to its photos by filename, so two equal names would make the link
      // ambiguous.
      expect(new Set(names).size).toBe(3);
      expect(names.every((n) => /^image_picker_\d+_\d+\.jpg$/.test(n))).toBe(true);
      // The files are sent in item order: the first two names belong to item 2, joined by a comma,
      // and the third to item 3.
      expect(details[1]).toMatchObject({ taskId: id, problemContent: '箱门锈蚀,已现场除锈', problemPictures: names.slice(0, 2).join(','), repairUserId: null });
      expect(details[2]).toMatchObject({ repairUserName: '张伟', repairUserId: '31', problemContent: '压力表损坏,需更换', problemPictures: names[2] });
      // The two ends of the period differ in form: the start has a time, the end is a bare day.
      expect(details[2].repairStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(details[2].repairEndTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // the item's earlier description from the server goes back as it came
      expect(details[0]).toMatchObject({ problemContent: '上次检查:箱体轻微锈蚀', problemPictures: '', repairStartTime: null });
      expect(details[0].executeTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

      // the finished list, from the hub: the task had anomalies, so it is under "异常"
      await top(page).locator('.adm-nav-bar-back').click();
      await page.getByRole('tab', { name: '维保巡查' }).click();
      const hubCard = top(page)
        .locator('.hub-card')
        .filter({ hasText: kind === 1 ? '维保任务' : '巡查任务' });
      await hubCard.getByRole('button', { name: '已完成' }).click();
      await top(page)
        .getByText(kind === 1 ? '维保已完成任务' : '巡查已完成任务')
        .waitFor();
      await top(page).getByRole('button', { name: '完成状态' }).click();
      await page.getByRole('option', { name: '异常' }).click();
      const done = card(page, `XHS-1001-A0${kind}`);
      await done.waitFor();
      expect(await done.innerText()).toContain('已完成');
      // Pending and finished lists share one endpoint, so the status tells them apart. The last
      // request with status 6 is the one sent after "异常" was chosen.
      const finished = server
        .requests({ path: LIST })
        .filter((r) => r.q('taskStatus') === '6')
        .at(-1)!;
      // Unlike the pending query, this one has no cycle, QR or NFC parameter, and the status comes
      // last.
      expect(finished.query.map(([k]) => k)).toEqual(['netWorkUnitId', 'type', 'pageSize', 'pageNumber', 'startTime', 'endTime', 'taskStatus']);
      expect([finished.q('type'), finished.q('pageSize')]).toEqual([String(kind), '50']);
      await settle(page);
      await app.shot(`${kind}-14-finished`);

      await done.click();
      await top(page).getByText('任务详情').waitFor();
      // Used again after each return from a detail page, which works because the locator is
      // resolved anew on the visible page.
      const rows = top(page).locator('.result-row');
      // the first 20 of the 25 results
      await expect.poll(() => rows.count()).toBe(20);
      // nth counts from 0, so rows 1 and 2 are items 2 and 3, the two that were not normal.
      expect(await rows.nth(1).locator('.result-status').innerText()).toBe('已整改');
      expect(await rows.nth(2).locator('.result-status').innerText()).toBe('生成维修');
      await app.shot(`${kind}-15-task-detail`);

      await rows.nth(1).locator('.result-status').click();
      await top(page).getByText('现场整改详情').waitFor();
      await top(page).getByText('箱门锈蚀,已现场除锈').waitFor();
      const pictures = top(page).locator('.picture-cell img');
      await expect.poll(() => pictures.count()).toBe(2);
      // A broken image also reports complete; only a natural width above 0 shows that the picture
      // was decoded. The count is checked first because every() is true for an empty list.
      await expect.poll(() => pictures.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0))).toBe(true);
      await app.shot(`${kind}-16-rectification-detail`);
      await top(page).locator('.adm-nav-bar-back').click();

      await rows.nth(2).locator('.result-status').click();
      await top(page).getByText('立即维修详情').waitFor();
      await top(page).getByText('压力表损坏,需更换').waitFor();
      await top(page).getByText('张伟').waitFor();
      await expect.poll(() => top(page).locator('.picture-cell img').count()).toBe(1);
      await expect
        .poll(() =>
          top(page)
            .locator('.picture-cell img')
            .evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await app.shot(`${kind}-17-repair-detail`);
      await app.close();
    },
  );

  it('sends only the items of its own task, says so when the server refuses, and uploads each item once', async () => {
    const app = await openPending(1);
    const { page, server } = app;
    await card(page, 'SBJ-1001-M01').click();
    const items = top(page).locator('.check-item');
    // the server's list mixes in one item of another task
    await expect.poll(() => items.count()).toBe(5);
    await top(page).getByText('全部正常').click();
    // Applies to one request only: the first upload is refused and the second reaches the normal
    // handler.
    server.override({ path: UPLOAD, success400: true, times: 1 });
    await top(page).getByRole('button', { name: '全部提交' }).click();
    await page.getByText('上传失败').waitFor();
    await top(page).getByText('执行任务').waitFor();
    await app.shot('18-upload-refused');
    await settle(page);
    // Submitted again without choosing anything, so the results must have survived the refusal.
    await top(page).getByRole('button', { name: '全部提交' }).click();
    await page.getByText('上传成功').waitFor();
    await top(page).getByText('维保待处理').waitFor();
    // One refused and one accepted request. A third would mean that the app had repeated an upload
    // by itself.
    const ups = server.requests({ path: UPLOAD });
    expect(ups).toHaveLength(2);
    const { details, files } = lastUpload(app);
    // The page showed five items, but the upload holds the four whose task is 41010.
    expect(details.map((d) => d.id)).toEqual(['41010-01', '41010-02', '41010-03', '41010-04']);
    expect(details.every((d) => d.taskId === '41010' && d.detailStatus === 1)).toBe(true);
    // Normal results carry no photos, so the form has no file parts.
    expect(files).toHaveLength(0);
    await app.close();
  });
});
