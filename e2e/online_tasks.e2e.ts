import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn } from './session';
import { pullDown } from './touch';
import { unitAccount } from '../devserver/data/login';

// The online maintenance and patrol tasks against the demo server, as the unit-bound account
// (unit 1001, an executor of the demo tasks): the pending lists with their filters, the
// refusals of a tap, the QR and NFC lookups, a task executed and uploaded, and the finished
// list with the task's recorded results.

const LIST = '/v2.5/app/maintenance/getMaintenanceList';
const UPLOAD = '/v2.5/app/maintenance/uploadAllTasks';

const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const cards = (page: Page) => top(page).locator('.task-card');
const card = (page: Page, code: string) => cards(page).filter({ hasText: code });

async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.ayt-overlay, .ayt-toast').count(), { timeout: 5000 }).toBe(0);
  await page.waitForTimeout(300);
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.ayt-toast').getByText(text, { exact: true }).waitFor();
}

/** Logged in as the unit account, then one of the home page's task lines. */
async function openPending(kind: 1 | 2): Promise<E2E> {
  const app = await openLoggedIn(unitAccount);
  const line = app.page.locator('.ayt-page[aria-hidden="false"] [data-tab="0"] .pending-count');
  await line.first().waitFor();
  await line.nth(kind === 1 ? 1 : 0).click();
  await top(app.page).getByText(kind === 1 ? '维保待处理' : '巡查待处理').waitFor();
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
    expect([...first.keys()]).toEqual(['netWorkUnitId', 'type', 'pageSize', 'pageNumber', 'taskStatus', 'startTime', 'endTime', kind === 1 ? 'mtCycle' : 'inspectionCycle', 'qrCode', 'nfcCode']);
    expect(first.get('netWorkUnitId')).toBe('1001');
    expect(first.get('type')).toBe(String(kind));
    expect(first.get('pageSize')).toBe('10');
    expect(first.get('startTime')).toMatch(/^\d{4}-\d{2}-01 00:00:00$/);
    await expect.poll(() => cards(page).count()).toBe(10);
    await app.shot(`${kind}-01-pending`);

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
    await page.waitForTimeout(300);
    expect(await page.locator('.ayt-toast').count()).toBe(0);
    expect(await top(page).getByText(kind === 1 ? '维保待处理' : '巡查待处理').count()).toBe(1);

    // a cycle: the list asks again with its code
    await top(page).getByRole('button', { name: '检查周期' }).click();
    await page.getByRole('option', { name: kind === 1 ? '季检' : '周检' }).click();
    await expect.poll(() => pendingQueries(app).at(-1)?.get(kind === 1 ? 'mtCycle' : 'inspectionCycle')).toBe('2');
    await expect.poll(() => cards(page).count()).toBe(3);
    await app.shot(`${kind}-03-cycle`);

    // a date: the picker's day goes out without a time
    await top(page).getByRole('button', { name: '开始日期' }).click();
    await page.locator('.adm-picker').waitFor();
    await page.waitForTimeout(400);
    await app.shot(`${kind}-04-date-picker`);
    await page.locator('.adm-picker-header-button').getByText('确定').click();
    await expect.poll(() => pendingQueries(app).at(-1)?.get('startTime')).toMatch(/^\d{4}-\d{2}-01$/);
    expect(pendingQueries(app).at(-1)?.get(kind === 1 ? 'mtCycle' : 'inspectionCycle')).toBe('2');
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
    await expect.poll(() => page.evaluate(() => (window.__e2e?.nfc as { waiting: number }).waiting)).toBe(1);
    await page.evaluate(() => (window.__e2e?.nfc as { deliverTag: (id: string) => void }).deliverTag('04A1B2C3D4'));
    await page.getByText('扫描成功').waitFor();
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(pendingQueries(app).at(-1)?.get('nfcCode')).toBe('04A1B2C3D4');
    await app.shot('06-nfc-found');
    await settle(page);

    // a refresh ends the lookup
    await pullDown(page, top(page).locator('[data-paged-list]'));
    await expect.poll(() => pendingQueries(app).at(-1)?.get('nfcCode')).toBe('');
    await expect.poll(() => cards(page).count()).toBe(10);

    // QR: two tasks have the code; the expired one is left out
    await top(page).getByRole('button', { name: '扫码查询' }).click();
    await top(page).getByText('扫描二维码').waitFor();
    await expect.poll(() => page.evaluate(() => (window.__e2e?.barcode as { active: boolean }).active)).toBe(true);
    await page.evaluate(() => (window.__e2e?.barcode as { deliver: (c: string) => void }).deliver('http://qr.example/d?code=QR-1001-XHS&x=1'));
    await page.getByText('扫描成功').waitFor();
    await expect.poll(() => cards(page).count()).toBe(1);
    const q = pendingQueries(app).at(-1)!;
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
    await expect.poll(() => page.evaluate(() => (window.__e2e?.barcode as { active: boolean }).active)).toBe(true);
    await page.evaluate(() => (window.__e2e?.barcode as { deliver: (c: string) => void }).deliver('NO-SUCH-CODE'));
    await page.getByText('扫描失败,暂无此设备').waitFor();
    await app.shot('09-qr-not-found');
    await app.close();
  });
});

export { UPLOAD };
