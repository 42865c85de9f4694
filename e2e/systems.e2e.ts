/*
 * Walks a logged-in unit account through the systems in KINDS, first their status screens, then
 * the alarm histories behind them. Each case opens its own session, taps its way from the home
 * grid or the monitoring tab, and compares what is drawn with the requests the demo server
 * recorded. Page content is looked up through `top`, which leaves out the hidden pages of the
 * stack, while toasts, dialogs and the main tabs are looked up on the whole page. Expected counts
 * and texts rest on the demo data.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn as openSession } from './session';
import { longPress, pullDown } from './touch';
import { unitAccount } from '../devserver/data/login';

// The ten system status screens and their alarm histories, against the demo server: unit 1001
// has devices of every kind; its gas extinguishing system holds 20 unhandled alarm records.

const INTERFACES = '/v2.5/app/couplet/getInterfaces';
const RTU = '/v2.5/app/alarm/getRTUAlarms';
const ALARMS = '/v2.5/app/alarm/getAlarms';
const DEALS = '/v2.5/app/alarm/dealAlarms';

/**
 * A locator is resolved anew at each use, so after a push or a back the same call points at the
 * page now in front.
 */
const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const home = (page: Page) => top(page).locator('[data-tab="0"]');
const cards = (page: Page) => top(page).locator('.device-card');
const rows = (page: Page) => top(page).locator('.history-row');

/**
 * The id is what the requests send as systemType. The history title has its own column because it
 * does not follow from the name: 防排烟系统 leads to 防排烟报警记录, 报警系统 to 报警系统记录. The order here is also
 * the order of the tiles.
 */
const KINDS: [id: string, name: string, title: string, history: string][] = [
  ['3', '报警系统', '报警系统', '报警系统记录'],
  ['2', '电气火灾', '电气火灾', '电气火灾报警记录'],
  ['1', '水系统', '水系统', '水系统报警记录'],
  ['4', '防火分隔', '防火分隔', '防火分隔报警记录'],
  ['9', '防排烟系统', '防排烟系统', '防排烟报警记录'],
  ['5', '气体系统', '气体系统', '气体系统报警记录'],
  ['6', '燃气系统', '燃气系统', '燃气系统报警记录'],
  ['7', '应急疏散', '应急疏散', '应急疏散报警记录'],
  ['8', '无线烟感', '无线烟感', '无线烟感报警记录'],
  ['0', '远程控制', '远程控制', '远程控制报警记录'],
];

/** Logged in with the unit account; the unit's home grid shows all ten systems. */
async function openLoggedIn(): Promise<E2E> {
  const app = await openSession(unitAccount);
  // Replaces the tiles of unit 1001 in the server's state. With i from 0 to 9 the fault counts run
  // 0, 1, 2, 0 and so on, and the device counts run from 10 to 19.
  app.server.state.home.pipes['1001'] = KINDS.map(([eqSystemID, eqSystemName], i) => ({ eqSystemID, eqSystemName, faultCount: i % 3, deviceCount: 10 + i }));
  // The session was already open when the tiles changed, so the page has to load again to show
  // them.
  await app.page.reload();
  // nth(9) is the tenth tile; once it is there the whole grid can be tapped.
  await home(app.page).locator('.system-tile').nth(9).waitFor();
  return app;
}

/**
 * Waits until no overlay or toast is left, then a little longer. Either could otherwise cover the
 * next tap or appear in the next screenshot.
 */
async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.ayt-overlay, .ayt-toast').count(), { timeout: 5000 }).toBe(0);
  await page.waitForTimeout(300);
}

/**
 * The fixed pause gives the page change time to finish. Nothing here checks which page comes to
 * the front, so callers check that themselves.
 */
async function back(page: Page): Promise<void> {
  await top(page).locator('.adm-nav-bar-back').click();
  await page.waitForTimeout(400);
}

const title = (page: Page) => top(page).locator('.adm-nav-bar-title');

/**
 * Reads the states in document order, with '' for a tag lacking the attribute. evaluateAll does
 * not wait for elements, so the card must already be drawn or the result is an empty list.
 */
async function tags(card: Locator): Promise<string[]> {
  return card.locator('.state-tag').evaluateAll((els) => els.map((e) => e.getAttribute('data-state') ?? ''));
}

describe('system status screens', () => {
  it('opens each of the ten from the home grid and shows its devices judged', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    // One session serves all ten, so each round has to end on the home grid, where the next tile
    // is looked up.
    for (const [id, name, screenTitle] of KINDS) {
      await home(page).locator('.system-tile', { hasText: name }).first().click();
      await expect.poll(() => title(page).innerText()).toBe(screenTitle);
      await cards(page).first().waitFor();
      const last = server.requests({ path: INTERFACES }).at(-1)!;
      // The raw string pins the order of the parameters as well as their values: the first round
      // expects systemType=3&unitId=1001.
      expect(last.rawQuery).toBe(`systemType=${id}&unitId=1001`);
      expect(await top(page).locator('.history-link').innerText()).toBe('历史记录');
      await app.shot(`status-${id}`);
      await back(page);
    }
  });

  it('judges the readings of the special kinds', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    // Waits for the first card, because the checks that follow read the cards at once and do not
    // retry.
    const open = async (name: string) => {
      await home(page).locator('.system-tile', { hasText: name }).first().click();
      await cards(page).first().waitFor();
    };

    // fire alarm system: the picture follows the host's or transmission device's state
    await open('报警系统');
    const pictures = await cards(page)
      .locator('img[data-picture]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')!.split('/').pop()));
    // Only the file name after the last slash is compared, one per card and in card order.
    expect(pictures).toEqual(['主机正常.png', '主机异常.png', '用传正常.png', '用传异常.png', 'others.png', 'others.png', 'others.png']);
    expect(await tags(cards(page).nth(4))).toEqual(['abnormal']);
    await back(page);

    // electrical fire: one-line readings and the leakage range of each device
    await open('电气火灾');
    const blocks = await cards(page).locator('.leakage-block').allInnerTexts();
    // The range is the last line of each block's text, so splitting at the line breaks and taking
    // the last piece drops the readings above it.
    expect(blocks.map((b) => b.split('\n').pop())).toEqual([
      '参考值:0.0-30.5mA',
      '参考值:12.5-30.0mA',
      '参考值:0.0-20.0mA',
      '参考值:0.0-0.0mA',
      '参考值:0.0-0.0mA',
      '参考值:0.0-0.0mA',
    ]);
    expect(await tags(cards(page).nth(0))).toEqual(['normal', 'normal', 'abnormal']);
    expect(await cards(page).nth(3).locator('.reading-row').innerText()).toContain('线缆温度:');
    // The range belongs to the leakage block; no ordinary reading row may repeat it.
    expect(await cards(page).locator('.reading-row', { hasText: '参考值' }).count()).toBe(0);
    await back(page);

    // smoke control: analog and two-state rows mixed
    await open('防排烟系统');
    expect(await tags(cards(page).nth(0))).toEqual(['normal', 'abnormal']);
    const states = await cards(page)
      .nth(1)
      .locator('.digital-row')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
    // One device can mix states, so each row carries its own and the order of the rows counts.
    expect(states).toEqual(['abnormal', 'normal', 'normal']);
    await app.shot('status-9-smoke-control');
    await back(page);

    // water: the main reading, its range and state, the switch device's rows
    await open('水系统');
    const first = cards(page).nth(0);
    // innerText puts a line break between the label and the range, and the expected text includes
    // it.
    expect(await first.locator('.reference-line').innerText()).toBe('参考值:\n1.5-4.5 m');
    expect(await first.locator('.main-value').innerText()).toContain('3.2 m');
    expect(await cards(page).nth(1).locator('.reference-line').count()).toBe(0);
    expect(await cards(page).nth(2).locator('.reference-line').count()).toBe(0);
    expect(await tags(cards(page).nth(2))).toEqual(['abnormal']);
    // The switch device has three plain rows in place of a main reading, which is why the next
    // check wants no main value.
    expect(await cards(page).nth(4).locator('.reading-row').count()).toBe(3);
    expect(await cards(page).nth(4).locator('.main-value').count()).toBe(0);
    await app.shot('status-1-water');
  });

  it('opens one from the monitoring tab\'s "系统" sub-tab and reloads on a pull', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    await page.getByText('物联', { exact: true }).click();
    // The exact match matters: 系统 is also part of tile names such as 报警系统.
    await top(page).getByText('系统', { exact: true }).click();
    await top(page).locator('.ayt-system-tile', { hasText: '电气火灾' }).click();
    await expect.poll(() => title(page).innerText()).toBe('电气火灾');
    await cards(page).first().waitFor();
    // Counted before the gesture, so the check after it can tell the reload from the request that
    // opened the screen.
    const before = server.requests({ path: INTERFACES }).length;
    await pullDown(page, top(page).locator('[data-testid="device-list"]'));
    await expect.poll(() => server.requests({ path: INTERFACES }).length).toBe(before + 1);
    await expect.poll(() => cards(page).count()).toBe(6);
    await app.shot('status-from-system-tab');
  });
});

/** From the home grid to a system's status screen, then its history. */
async function openHistory(page: Page, name: string): Promise<void> {
  // Starts from the home grid and returns once the history's prompt is shown. The rows may still
  // be loading then, so callers wait for them.
  await home(page).locator('.system-tile', { hasText: name }).first().click();
  await cards(page).first().waitFor();
  await top(page).locator('.history-link').click();
  await top(page).locator('.ayt-warm-prompt').waitFor();
}

/**
 * scrollHeight lies beyond the furthest scroll position, and the browser clamps it to the end.
 * Nothing is awaited after the scroll; callers poll the row count.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('[data-paged-list]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * The query is a list of name and value pairs in the order sent. With no request recorded for the
 * path this throws, so call it once one is known to have arrived.
 */
const lastQuery = (app: E2E, path: string) => app.server.requests({ path }).at(-1)!.query;

describe('system alarm histories', () => {
  it('opens each of the ten from its status screen', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    for (const [id, name, , historyTitle] of KINDS) {
      // Kinds 3 and 8 read their records from getAlarms and the others from getRTUAlarms, so the
      // request has to be looked for under the right path.
      const path = id === '3' || id === '8' ? ALARMS : RTU;
      const before = server.requests({ path }).length;
      await openHistory(page, name);
      await expect.poll(() => title(page).innerText()).toBe(historyTitle);
      await rows(page).first().waitFor();
      // Opening a history costs exactly one request; a second page asked for too early would fail
      // here.
      expect(server.requests({ path }).length).toBe(before + 1);
      const query = lastQuery(app, path);
      expect(query).toContainEqual(['pageSize', '15']);
      expect(query).toContainEqual(['pageNumber', '1']);
      expect(query).toContainEqual(['alarmUnitId', '1001']);
      // Kind 3 is left out of this check; for the other nine systemType must be the first
      // parameter.
      if (id !== '3') expect(query[0]).toEqual(['systemType', id]);
      // The hint may be drawn as text or be an input's placeholder, and the sum accepts either.
      expect((await top(page).getByText('请输入设备名').count()) + (await top(page).getByPlaceholder('请输入设备名').count())).toBeGreaterThan(0);
      await app.shot(`history-${id}`);
      await back(page);
      // The first back leads from the history to the status screen, the second to the home grid
      // for the next round.
      await back(page);
    }
  });

  it('pages to the end, refreshes and pages again, and searches by device name', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    await openHistory(page, '气体系统');
    // A page holds 15 of the 20 records, so the first scroll brings the remaining 5 and the next
    // one only the end notice.
    await expect.poll(() => rows(page).count()).toBe(15);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollToEnd(page);
    await top(page).getByText('没有更多数据～').waitFor();
    await app.shot('history-5-end');

    // a refresh starts again from page 1, and the list pages once more
    await top(page)
      .locator('[data-paged-list]')
      .evaluate((el) => el.scrollTo(0, 0));
    const asked = server.requests({ path: RTU }).length;
    await pullDown(page, rows(page).first());
    await expect.poll(() => server.requests({ path: RTU }).length).toBeGreaterThan(asked);
    expect(lastQuery(app, RTU)).toContainEqual(['pageNumber', '1']);
    // The count falls from 20 to 15 because the fresh first page replaces the old rows instead of
    // being added to them.
    await expect.poll(() => rows(page).count()).toBe(15);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(20);

    // the search: page 1 of the records of the devices so named
    const field = top(page).getByPlaceholder('请输入设备名');
    await field.fill('钢瓶');
    await field.press('Enter');
    // Half of the 20 records belong to devices whose name contains 钢瓶; the loop below checks that
    // each row is one of them.
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(lastQuery(app, RTU)).toContainEqual(['eqName', '钢瓶']);
    expect(lastQuery(app, RTU)).toContainEqual(['pageNumber', '1']);
    for (const d of await rows(page).locator('.alarm-desc').allInnerTexts()) expect(d).toContain('七氟丙烷钢瓶组');
    await app.shot('history-5-search');
  });

  it('hands two ticked rows to the batch dialog, which leave the unhandled history', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    await openHistory(page, '防排烟系统');
    await expect.poll(() => rows(page).count()).toBe(7);
    // A long press on one row gives all seven a checkbox but does not tick the pressed one, so the
    // tap on 处理 still finds nothing chosen.
    await longPress(page, rows(page).nth(1));
    await expect.poll(() => top(page).locator('.history-row .adm-checkbox').count()).toBe(7);
    // nothing ticked: a toast and no dialog
    await top(page).getByRole('button', { name: '处理' }).click();
    await page.getByText('请至少勾选一项').waitFor();
    expect(await page.getByText('批量警告处理').count()).toBe(0);
    await app.shot('history-9-nothing-ticked');
    await settle(page);

    // These are the descriptions, not record ids. They are read before the change so the rows left
    // afterwards can be compared with them.
    const ids = await rows(page).locator('.alarm-desc').allInnerTexts();
    await top(page).locator('.history-row .adm-checkbox').nth(0).click();
    // Rows 0 and 2 are not neighbours, so a mix-up of positions would show in the final
    // comparison.
    await top(page).locator('.history-row .adm-checkbox').nth(2).click();
    await top(page).getByRole('button', { name: '处理' }).click();
    await page.getByText('批量警告处理').waitFor();
    await page.getByText('误报', { exact: true }).click();
    await page.waitForTimeout(300);
    await app.shot('history-9-batch-dialog');
    const asked = server.requests({ path: RTU }).length;
    await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('处理成功').waitFor();
    // The first deal request must carry exactly two numbers joined by a comma. Being the first, it
    // also shows that the earlier tap with nothing ticked sent none.
    expect(server.requests({ path: DEALS })[0].fields).toContainEqual(['ids', expect.stringMatching(/^\d+,\d+$/)]);
    // reloaded from page 1, in normal mode, without the handled two
    await expect.poll(() => rows(page).count()).toBe(5);
    expect(server.requests({ path: RTU }).length).toBe(asked + 1);
    expect(lastQuery(app, RTU)).toContainEqual(['pageNumber', '1']);
    expect(await top(page).locator('.batch-bar').count()).toBe(0);
    const left = await rows(page).locator('.alarm-desc').allInnerTexts();
    // Of the seven rows those at 1, 3, 4, 5 and 6 remain, in their old order.
    expect(left).toEqual(ids.filter((_, i) => i !== 0 && i !== 2));
    expect(await top(page).locator('.deal-tag', { hasText: '已处理' }).count()).toBe(0);
    await settle(page);
    await app.shot('history-9-after-batch');
  });

  it("opens the alarm detail from a row, over the history's rows", async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await openHistory(page, '水系统');
    await expect.poll(() => rows(page).count()).toBe(6);
    // Read before the tap, since the detail page is recognised by showing this same text.
    const desc = await rows(page).nth(1).locator('.alarm-desc').innerText();
    await rows(page).nth(1).click();
    await top(page).getByText('告警详情').waitFor();
    await top(page).getByText(desc).waitFor();
    await top(page).getByText('异常', { exact: true }).first().waitFor();
    await app.shot('history-1-detail');
    await back(page);
    // Counted without polling: the six rows have to be there as soon as the detail is gone.
    expect(await rows(page).count()).toBe(6);
  });

  it('leaves selection mode behind when it closes', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await openHistory(page, '无线烟感');
    await rows(page).first().waitFor();
    // Selection mode is entered and then left by going back, without finishing or cancelling it.
    // The cards of the monitoring tab must not inherit its checkboxes.
    await longPress(page, rows(page).first());
    await top(page).locator('.batch-bar').waitFor();
    await back(page);
    await back(page);
    await page.getByText('物联', { exact: true }).click();
    await top(page).locator('.alarm-card').first().waitFor();
    expect(await top(page).locator('.alarm-card .adm-checkbox').count()).toBe(0);
  });
});
