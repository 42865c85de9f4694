/*
 * Opens the maintenance tab in a browser session and compares what the screens show with the
 * requests and state kept by the demo server. One suite reads the badges, pulls to refresh them
 * and taps a tile without a unit; the other takes a transfer through a missing receiver, a refused
 * upload and a successful one. The tests start from openHub with an account that is either bound
 * to a unit or not. The server's request log grows within a test, so the expected counts depend on
 * the order of the steps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn as openSession } from './session';
import { pullDown } from './touch';
import { companyAccount, unitAccount, type DemoAccount } from '../devserver/data/login';
import { BIG_USER_ID } from '../devserver/data/transfer_orders';

// The "维保巡查" tab with its badges, and the transfer of ticked pending tasks.

const LIST = '/v2.5/app/maintenance/getMaintenanceList';
const TRANSFER = '/v2.5/app/maintenance/transferOrder';

/**
 * Covered pages stay in the DOM with aria-hidden="true", so an unscoped locator could match a
 * button on a page underneath.
 */
const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
/**
 * Tab indexes start at 0, so 3 is the fourth tab, after 主页, 物联 and 设备.
 */
const hub = (page: Page) => top(page).locator('[data-tab="3"]');
const toast = (page: Page, text: string) => page.locator('.ayt-toast').getByText(text, { exact: true });

/** The badges by card and tile, e.g. "巡查任务/转单" -> "5". */
async function badges(page: Page): Promise<Record<string, string>> {
  // The whole tab is read in one evaluate, so the result is a snapshot of a single moment instead
  // of a mix of badges from before and after a refresh.
  return hub(page).evaluate((root) => {
    const out: Record<string, string> = {};
    for (const card of root.querySelectorAll('.hub-card')) {
      const title = card.querySelector('header')?.textContent ?? '';
      for (const tile of card.querySelectorAll('.hub-tile')) {
        const b = tile.querySelector('.hub-badge');
        // A tile without a badge adds no key. The toEqual against the expected record therefore
        // also fails when an unlisted tile shows a badge, not just when a number differs.
        if (b) out[`${title}/${tile.getAttribute('aria-label')}`] = b.textContent ?? '';
      }
    }
    return out;
  });
}

/**
 * Returns once the first card is drawn, which says nothing about the badges; callers that need the
 * numbers poll for them. The caller also has to close the returned app.
 */
async function openHub(account: DemoAccount): Promise<E2E> {
  const app = await openSession(account);
  await app.page.getByRole('tab', { name: '维保巡查' }).click();
  await hub(app.page).locator('.hub-card').first().waitFor();
  return app;
}

describe('maintenance hub', () => {
  it('shows the server counts of the unit as badges and refreshes them on a pull', async () => {
    const app = await openHub(unitAccount);
    const { page, server } = app;
    const expected = {
      // the local stores' sample rows of the unit
      '巡查任务/待处理': '3',
      '巡查任务/已完成': '1',
      '维保任务/待处理': '2',
      '维保任务/已完成': '2',
      '巡查任务/转单': '10',
      '巡查任务/接单': '4',
      '巡查任务/审核': '4',
      '维保任务/转单': '9',
      '维保任务/接单': '4',
      '维保任务/审核': '4',
      '维修任务/待处理': '23',
      '维修任务/审核': '4',
      '维修任务/已结束': '6',
    };
    await expect.poll(() => badges(page)).toEqual(expected);
    const counts = server.requests({ path: LIST });
    // six requests: three per kind, each with the unit, the window and the transfer state
    expect(counts).toHaveLength(6);
    // Sorted because the order of the six requests is not part of the check, only that each type
    // comes three times.
    expect(counts.map((r) => r.q('type')).sort()).toEqual(['1', '1', '1', '2', '2', '2']);
    // Compares the parameter names in the order they were sent, so a reordered query fails as well
    // as a missing name.
    expect(counts[0].query.map(([k]) => k)).toEqual(['manageUnitId', 'netWorkUnitId', 'type', 'pageSize', 'pageNumber', 'startDate', 'endDate', 'taskStatus']);
    expect(counts.every((r) => r.q('netWorkUnitId') === '1001' && r.q('pageSize') === '500' && r.q('taskStatus') === '1')).toBe(true);
    expect(await hub(page).locator('.hub-card header').allInnerTexts()).toEqual(['巡查任务', '维保任务', '维修任务', '快速维修']);
    await app.shot('01-hub');

    await pullDown(page, hub(page).locator('.hub-card').first());
    // The log still holds the first six requests, so a full refresh brings the total to 12.
    await expect.poll(() => server.requests({ path: LIST }).length, { timeout: 5000 }).toBe(12);
    await expect.poll(() => badges(page)).toEqual(expected);
    await app.close();
  });

  it('opens nothing without a chosen unit', async () => {
    const app = await openHub(companyAccount);
    const { page } = app;
    // Counted before the tap: a screen opened by the tile would add a page element. The toast is
    // awaited before the second count, so the tap has been handled by then.
    const pages = await page.locator('.ayt-page').count();
    await hub(page).getByRole('button', { name: '转单' }).first().click();
    await toast(page, '请点击左上角选择一个联网单位').waitFor();
    expect(await page.locator('.ayt-page').count()).toBe(pages);
    await app.shot('02-hub-no-unit');
    await app.close();
  });
});

describe('task transfer', () => {
  it('sends the two ticked tasks to the chosen receiver; a refusal keeps the screen, the next tap sends the same entries', async () => {
    const app = await openHub(unitAccount);
    const { page, server } = app;
    // The hook object appears on window some time after loading, and the evaluate below would
    // throw if it ran before that.
    await page.waitForFunction(() => !!window.__e2e?.hub);
    await page.evaluate(() => {
      const h = window.__e2e!.hub as { openTransfer(kind: number, rows: unknown[], ticks: boolean[]): void };
      // Rows and ticks are matched by position: true, false, true selects 30036 and 30044 and
      // leaves 30042 out, which the sent body below confirms.
      h.openTransfer(
        2,
        [
          { taskId: '30036', leadingId: 25 },
          { taskId: '30042', leadingId: 26 },
          { taskId: '30044', leadingId: 25 },
        ],
        [true, false, true],
      );
    });
    const screen = top(page);
    await screen.getByText('转单', { exact: true }).first().waitFor();
    // Takes the latest request, or undefined while there is none, so the poll simply goes on. The
    // raw query string fixes the order of the parameters too.
    await expect.poll(() => server.requests({ path: '/v2.0/app/maintenance/getUserList' }).at(-1)?.rawQuery).toBe('netWorkUnitId=1001&relaxId=2');

    // nothing is sent before a receiver is chosen
    await screen.getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择接单人').waitFor();
    // The toast has already shown, so the tap has been answered and an empty log means the missing
    // receiver stopped the upload.
    expect(server.requests({ path: TRANSFER })).toHaveLength(0);

    await screen.getByRole('textbox', { name: '原因描述' }).fill('本人今日外出培训');
    await screen.getByRole('button', { name: '接单人' }).click();
    // a name that comes twice is listed once
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['王芳', '张伟', '赵磊']);
    await page.getByRole('option', { name: '赵磊' }).click();
    await app.shot('03-transfer-filled');

    // Limited to one request, so the first tap is refused and the second gets the server's normal
    // answer.
    server.override({ path: TRANSFER, success400: true, times: 1 });
    await screen.getByRole('button', { name: '确定' }).click();
    await toast(page, '转单失败').waitFor();
    await app.shot('04-transfer-refused');
    expect(await page.locator('.ayt-page').last().getAttribute('data-route')).toBe('/transfer_deal');

    // Nothing is filled in again before this tap; the receiver and the reason must have survived
    // the refusal.
    await screen.getByRole('button', { name: '确定' }).click();
    await toast(page, '转单成功').waitFor();
    // A single true after two taps shows that the refused attempt reported no result to the
    // opener.
    await expect.poll(() => page.evaluate(() => (window.__e2e!.hub as { results: unknown[] }).results)).toEqual([true]);
    const sent = server.requests({ path: TRANSFER });
    expect(sent).toHaveLength(2);
    const expected =
      `[{"taskId":"30036","receiveId":${BIG_USER_ID},"taskStatus":1,"leadingId":25,"reason":"本人今日外出培训","turnTheSingleStatus":1},` +
      `{"taskId":"30044","receiveId":${BIG_USER_ID},"taskStatus":1,"leadingId":25,"reason":"本人今日外出培训","turnTheSingleStatus":1}]`;
    // The body is compared as text instead of being parsed, because JSON.parse turns numbers into
    // doubles and an id above 2^53 could lose its last digits unnoticed.
    expect(sent.map((r) => r.fields)).toEqual([[['vqMtTaskList', expected]], [['vqMtTaskList', expected]]]);
    // Two requests were sent but one transfer is recorded, so the refused one left no trace in the
    // server's state.
    expect(server.state.transferOrders.transfers.map((t) => t.entries.map((e) => [e.taskId, e.receiveId]))).toEqual([
      [
        ['30036', BIG_USER_ID],
        ['30044', BIG_USER_ID],
      ],
    ]);
    // the transferred tasks left the local patrol store; the maintenance store is untouched
    const local = (file: string, sql: string) =>
      page.evaluate(([f, q]) => (window.__e2e!.hub as { query(f: string, q: string): Promise<Record<string, unknown>[]> }).query(f, q), [file, sql] as const);
    // Polled, as the rows may be removed a moment after the toast. Both transferred ids must be
    // gone while 30042, which was listed but not ticked, stays.
    await expect
      .poll(async () => (await local('sqflite.db', "select taskId from tablePatrolsPending where netWorkUnited = '1001' order by id")).map((r) => r.taskId))
      .toEqual(['30042', '30038', '30037']);
    expect(await local('sqflite2.db', 'select count(*) n from tableMainterancePending')).toEqual([{ n: 5 }]);
    await app.shot('05-transfer-done');
    await app.close();
  });
});
