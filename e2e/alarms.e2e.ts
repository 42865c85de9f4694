/*
 * Drives the app in a real page against the demo server and checks both sides: what the screen
 * shows, and what the server received and now holds. Each test opens its own session and closes it
 * at the end. Inside a test the steps depend on each other, since request counts, the chosen kind
 * and the handled alarms carry over from one step to the next. Queries are checked by position as
 * well as by name, so a changed parameter order fails here too. Answers arrive asynchronously, so
 * most screen checks poll.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn as openSession } from './session';
import { longPress, pullDown } from './touch';
import { turnAndConfirm } from './picker';
import { unitAccount } from '../devserver/data/login';
import { readShanghai } from '../devserver/data/alarms';

// The monitoring tab's "告警": counters, the alarm list with its kinds, period and paging, the
// alarm detail with silence, the handling form with photos, selection mode and batch handling,
// and the home shortcuts that open it. The demo unit 1001 holds 45 unhandled fire alarms.

const ALARMS = '/v2.5/app/alarm/getAlarms';
/**
 * The kind "异常" is listed from here and not from ALARMS. Its query starts with the paging and has
 * no alarmStatus, so the positions used for ALARMS queries do not hold for it.
 */
const RTU = '/v2.5/app/alarm/getRTUAlarms';
const DEAL = '/v2.5/app/alarm/dealAlarm';
const DEALS = '/v2.5/app/alarm/dealAlarms';
const SOUND = '/front/couplet/sendSoundCommand';

/**
 * A locator is resolved anew at each use, so this follows whichever page is in front at that
 * moment. A constant made from it, such as `detail` below, points at the video page or the form
 * once that one has opened.
 */
const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
/**
 * Two levels of hiding are excluded, the outer tab section and the tab panel inside it, so cards
 * of a panel that is mounted but not shown are never counted.
 */
const alarmPanel = (page: Page) => top(page).locator('section.ayt-tab[aria-hidden="false"] [role="tabpanel"][aria-hidden="false"]');
const cards = (page: Page) => alarmPanel(page).locator('.alarm-card');
/**
 * Read from the whole front page in document order. The first figure is the one that follows the
 * chosen kind and period, which is why later checks look at b[0] alone.
 */
const badges = (page: Page) => top(page).locator('[data-testid="count-badge"]').allInnerTexts();

/** Logged in with the unit account on the main screen; `tab` false stays on the home tab. */
async function openLoggedIn(tab = true): Promise<E2E> {
  const app = await openSession(unitAccount);
  if (tab) {
    await app.page.getByText('物联', { exact: true }).click();
    // With a card on screen the first list request has been answered, so callers may use lastQuery
    // and count requests from here on.
    await cards(app.page).first().waitFor();
  }
  return app;
}

/** The query of the last request to a path, as [name, value|null] pairs. */
function lastQuery(app: E2E, path: string): [string, string | null][] {
  // Needs at least one earlier request to the path. With none, the index is -1 and reading `query`
  // throws.
  const r = app.server.requests({ path });
  return r[r.length - 1].query;
}

async function chooseKind(page: Page, entry: string): Promise<void> {
  await alarmPanel(page).getByRole('button', { name: '告警类型' }).click();
  // The options are looked up on the page and not in the panel that holds the button. The exact
  // match keeps an entry from also matching a longer name that contains it.
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** Waits until the server has seen `n` requests to the path. */
async function requestsReach(app: E2E, path: string, n: number): Promise<void> {
  // At least `n`, so an additional request does not fail the wait. Callers take the count before
  // they act and pass that count plus one.
  await expect.poll(() => app.server.requests({ path }).length).toBeGreaterThanOrEqual(n);
}

async function scrollListToEnd(page: Page): Promise<void> {
  // Goes to the end of what is loaded now. When a further page has been added the end lies lower,
  // so reaching the last row takes one call per page.
  await alarmPanel(page)
    .locator('[data-paged-list]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe('alarm monitoring', () => {
  it('counts, lists every kind of the drop-down, and a period', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await expect.poll(() => badges(page)).toEqual(['45', '7', '25']);
    // The dates depend on the day of the run, so slice(10) drops the ten characters of
    // "YYYY-MM-DD" and keeps the time with its leading space. The other values are compared whole.
    expect(lastQuery(app, ALARMS).map(([k, v]) => (k === 'startTime' || k === 'endTime' ? [k, v?.slice(10)] : [k, v]))).toEqual([
      ['alarmStatus', '1'],
      ['startTime', ' 00:00:00'],
      ['endTime', ' 23:59:59'],
      ['pageSize', '20'],
      ['pageNumber', '1'],
      ['alarmUnitId', '1001'],
      ['isdeal', '0'],
    ]);
    expect(await alarmPanel(page).getByRole('button', { name: '告警类型' }).innerText()).toBe('火警');
    await expect.poll(() => cards(page).count()).toBe(20);
    await app.shot('01-alarm-list-fire');

    // every kind of the drop-down: its request, and rows of that kind only
    const kinds: [string, string | null][] = [
      ['全部', null],
      ['故障', '2'],
      ['启动', '3'],
      ['反馈', '4'],
      ['监管', '5'],
      ['屏蔽', '6'],
      ['恢复', '7'],
      ['复位', '8'],
      ['火警', '1'],
    ];
    // "火警" is preset when the tab opens, so it comes last: that way each round really changes the
    // kind and causes a request.
    for (const [entry, status] of kinds) {
      const before = app.server.requests({ path: ALARMS }).length;
      await chooseKind(page, entry);
      await requestsReach(app, ALARMS, before + 1);
      const q = lastQuery(app, ALARMS);
      // For "全部" the value is null: the name alarmStatus is still sent, but bare.
      expect(q[0]).toEqual(['alarmStatus', status]);
      // A new kind starts again from the first page.
      expect(q[4]).toEqual(['pageNumber', '1']);
      await cards(page).first().waitFor();
      if (entry === '全部') {
        await expect.poll(() => badges(page).then((b) => b[0])).toBe('56');
        await app.shot('02-alarm-list-all');
      } else if (entry === '故障') {
        // Waiting for a fault row first matters for the title check below, because every() is also
        // true for an empty list.
        await expect.poll(() => cards(page).allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('探测器故障')]));
        const titles = await cards(page).locator('div > div:first-child').allInnerTexts();
        expect(titles.every((t) => !t.includes('火警'))).toBe(true);
        await expect.poll(() => badges(page).then((b) => b[0])).toBe('3');
        await app.shot('03-alarm-list-fault');
      } else if (entry !== '火警') {
        await expect.poll(() => badges(page).then((b) => b[0])).toBe('1');
      }
    }
    const beforeRtu = app.server.requests({ path: RTU }).length;
    await chooseKind(page, '异常');
    await requestsReach(app, RTU, beforeRtu + 1);
    expect(lastQuery(app, RTU)).toEqual([
      ['pageSize', '20'],
      ['pageNumber', '1'],
      ['unitid', '1001'],
    ]);
    await expect.poll(() => cards(page).count()).toBe(6);
    expect((await cards(page).allInnerTexts()).filter((t) => t.startsWith('异常')).length).toBe(4);
    // The set folds equal icons into one, so a set of a single entry proves that all the images in
    // the cards show the same picture.
    expect(
      new Set(
        await cards(page)
          .locator('img')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon'))),
      ),
    ).toEqual(new Set(['images/content_union/exception.png']));
    await app.shot('04-alarm-list-exception');

    // a period one month back: the older fire alarms
    await chooseKind(page, '火警');
    await expect.poll(() => cards(page).count()).toBe(20);
    const startField = alarmPanel(page).getByRole('button', { name: '开始日期' });
    const endField = alarmPanel(page).getByRole('button', { name: '结束日期' });
    const firstStart = await startField.innerText();
    await startField.click();
    await turnAndConfirm(page, 1, 1);
    expect(await startField.innerText()).not.toBe(firstStart);
    await endField.click();
    await turnAndConfirm(page, 1, 1);
    const q = lastQuery(app, ALARMS);
    expect(q[1]).toEqual(['startTime', `${await startField.innerText()} 00:00:00`]);
    expect(q[2]).toEqual(['endTime', `${await endField.innerText()} 23:59:59`]);
    // The period is read back from the query that was sent, false for its start and true for its
    // end, so the expected count rests on the bounds the server was given.
    const [from, to] = [readShanghai(q[1][1]!, false)!, readShanghai(q[2][1]!, true)!];
    const inPeriod = app.server.state.alarms.alarms.filter(
      (a) => a.kind === 'alarm' && a.unitId === '1001' && a.row.alarmStatus === 1 && a.isdeal === 0 && a.at >= from && a.at <= to,
    );
    // The period has to hold some alarms but fewer than the 45 of the preset one. Otherwise the
    // badge check below could pass without the period having any effect.
    expect(inPeriod.length).toBeGreaterThan(0);
    expect(inPeriod.length).toBeLessThan(45);
    await expect.poll(() => badges(page).then((b) => b[0])).toBe(String(inPeriod.length));
    // Only the first page is loaded: with 27 matches the badge would say 27 and the list would
    // show 20 cards.
    await expect.poll(() => cards(page).count()).toBe(Math.min(20, inPeriod.length));
    await app.shot('05-alarm-list-period');
    await app.close();
  });

  it('loads more pages to the end: "没有更多数据～"', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await expect.poll(() => cards(page).count()).toBe(20);
    // 45 rows in pages of 20 give 20, then 40, then 45 cards. The third page brings only 5.
    for (const n of [40, 45]) {
      await scrollListToEnd(page);
      await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(n);
    }
    await scrollListToEnd(page);
    await alarmPanel(page).getByText('没有更多数据～').waitFor();
    // The scroll after the last page must not ask for a fourth one.
    expect(app.server.requests({ path: ALARMS }).map((r) => r.query[4][1])).toEqual(['1', '2', '3']);
    await app.shot('06-alarm-list-end');
    // pull-to-refresh starts again from page 1
    await alarmPanel(page)
      .locator('[data-paged-list]')
      .evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, cards(page).first());
    // Three pages were loaded before, so the refresh is the fourth request.
    await requestsReach(app, ALARMS, 4);
    expect(lastQuery(app, ALARMS)[4]).toEqual(['pageNumber', '1']);
    // The refreshed page replaces the 45 rows and is not appended to them.
    await expect.poll(() => cards(page).count()).toBe(20);
    await app.close();
  });

  it('opens a row`s detail, silences it, and records a handling with two photos', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    await expect.poll(() => cards(page).count()).toBe(20);
    // The second row is used because it has a neighbour on both sides: one step back reaches the
    // first row, where "上一条" is gone and the video entry appears.
    const firstRow = await cards(page).nth(1).innerText();
    await cards(page).nth(1).click();
    const detail = top(page);
    await detail.getByText('告警详情').waitFor();
    await detail.locator('[data-testid="crt-box"] img').waitFor();
    expect(await detail.getByText('单位名称:').locator('..').innerText()).toContain('安焰科技大厦');
    expect(await detail.getByText('类型:').locator('..').innerText()).toContain('火警');
    expect(firstRow).toContain('安焰科技大厦');
    await detail.getByText('上一条').waitFor();
    await page.waitForTimeout(300); // the CRT picture
    await app.shot('07-alarm-detail');
    // the video entry belongs to the row shown
    await detail.getByText('上一条').click();
    await detail.getByAltText('视频').waitFor();
    expect(await detail.getByText('上一条').count()).toBe(0);
    await app.shot('07b-alarm-detail-first-row');
    await detail.getByAltText('视频').click();
    await top(page).locator('.ayt-video-player').waitFor();
    await app.shot('07c-alarm-video');
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).getByText('告警详情').waitFor();
    await detail.getByText('下一条').click();
    expect(await detail.getByAltText('视频').count()).toBe(0);

    // find a row that can be silenced (types 3022, 3032, 3053, 3059)
    let tries = 0;
    // count() answers at once without waiting. The postfix increment allows six steps at most; if
    // no such row has turned up by then, the click below times out and fails the test.
    while ((await detail.getByRole('button', { name: '消音' }).count()) === 0 && tries++ < 6) await detail.getByText('下一条').click();
    await detail.getByRole('button', { name: '消音' }).click();
    await page.getByText('消音成功').waitFor();
    const sound = server.requests({ path: SOUND });
    expect(sound).toHaveLength(1);
    expect(sound[0].fields.map(([k]) => k)).toEqual(['voiceCode', 'deviceType', 'code']);
    expect(sound[0].f('code')).toBe('07');
    await app.shot('08-alarm-silenced');
    // an answer that cannot be read closes the loading message too
    server.override({ path: SOUND, invalidJson: true, times: 1 });
    app.allowConsoleError(/Failed to load resource/);
    await page.waitForTimeout(2200);
    await detail.getByRole('button', { name: '消音' }).click();
    await page.getByText('请检查网络设置').waitFor();
    expect(await page.getByText('正在处理...').count()).toBe(0);

    // the handling form of the row shown
    const shownDesc = await detail.getByText('报警描述:').locator('..').innerText();
    await detail.getByRole('button', { name: '处理', exact: true }).click();
    const form = top(page);
    await form.getByText('告警处理').waitFor();
    await form.getByRole('button', { name: '处理状态' }).click();
    await page.getByRole('option', { name: '真实火警' }).click();
    await form.locator('[aria-label="处理信息"] textarea').fill('现场确认为厨房油烟引起,已处置');
    await form.getByRole('button', { name: '生成维修' }).click();
    await page.getByRole('option', { name: '是' }).click();
    await form.getByRole('button', { name: '维修人员' }).click();
    await page.getByRole('option', { name: '张伟' }).click();
    await form.locator('[aria-label="维修描述"] textarea').fill('更换烟感探测器');
    // two photos from the scripted picker
    await form.locator('.ayt-photo-tile').click();
    const sheet = page.getByText('从相册选择');
    // The sheet is optional. isVisible() does not wait, so the step is skipped when the picker is
    // already open.
    if (await sheet.isVisible().catch(() => false)) await sheet.click();
    // The photos can be delivered only once the app has asked for them.
    await expect.poll(() => page.evaluate(() => (window.__e2e as { photos: { pending: boolean } }).photos.pending)).toBe(true);
    await page.evaluate(() => (window.__e2e as { photos: { deliver(p: { color: string }[]): void } }).photos.deliver([{ color: '#d32f2f' }, { color: '#388e3c' }]));
    await expect.poll(() => form.locator('.ayt-photo-cell').count()).toBe(2);
    await page.getByText('请检查网络设置').waitFor({ state: 'hidden' });
    await app.shot('09-alarm-handling-form');
    await form.getByText('提交').scrollIntoViewIfNeeded();
    await app.shot('10-alarm-handling-form-end');
    // a refused handling is reported as such and keeps the form with what was entered
    server.override({ path: DEAL, success400: true, times: 1 });
    await form.getByText('提交').click();
    await page.getByText('处理失败').waitFor();
    // The refused attempt must leave no record on the server. The override applies once, so the
    // second submit goes through.
    expect(server.state.alarms.deals).toHaveLength(0);
    expect(await form.getByRole('button', { name: '处理状态' }).innerText()).toBe('真实火警');
    await form.getByText('提交').click();
    await page.getByText('处理成功').waitFor();
    await top(page).getByText('告警详情').waitFor();
    expect(await top(page).getByText('报警描述:').locator('..').innerText()).toBe(shownDesc);

    const deals = server.requests({ path: DEAL });
    // The refused submit was logged as well, so the accepted one is at index 1.
    expect(deals).toHaveLength(2);
    const d = deals[1];
    expect(d.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(d.fields.map(([k]) => k)).toEqual(['alarmId', 'dealinfo', 'isneedmaintain', 'maintaindesc', 'isdeal', 'isReal', 'executorID', 'startTime', 'endTime', 'dealuser']);
    // toMatchObject ignores keys not named here; alarmId and startTime get their own checks below.
    // The values mirror the choices made in the form: "是" gives isneedmaintain 1 and "真实火警" gives
    // isReal 1.
    expect(Object.fromEntries(d.fields)).toMatchObject({
      dealinfo: '现场确认为厨房油烟引起,已处置',
      isneedmaintain: '1',
      maintaindesc: '更换烟感探测器',
      isdeal: '1',
      isReal: '1',
      executorID: '31',
      dealuser: unitAccount.account,
    });
    expect(d.f('startTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A part with a filename is a file, one without is a plain field. Both photos carry the same
    // names, so only their order tells them apart.
    const files = d.parts.filter((p) => p.filename !== undefined);
    expect(files.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['files[]', 'load_image.jpg', 'image/jpg'],
      ['files[]', 'load_image.jpg', 'image/jpg'],
    ]);
    expect(files.every((p) => p.size > 100)).toBe(true);
    const handledId = Number(d.f('alarmId'));
    expect(server.state.alarms.deals[0].alarmId).toBe(handledId);

    // back on the list, a refresh no longer shows the handled alarm
    await top(page).locator('.adm-nav-bar-back').click();
    await cards(page).first().waitFor();
    await pullDown(page, cards(page).first());
    // 45 less the one handled; the refused attempt took nothing off.
    await expect.poll(() => badges(page).then((b) => b[0])).toBe('44');
    await app.close();
  });

  it('selection mode, "全选" and batch handling: the handled rows leave the list', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    await expect.poll(() => cards(page).count()).toBe(20);
    await longPress(page, cards(page).nth(2));
    const boxes = alarmPanel(page).locator('.alarm-card .adm-checkbox');
    await expect.poll(() => boxes.count()).toBe(20);
    // Letting go after the long press must not count as a tap that opens the detail.
    expect(await top(page).getByText('告警详情').count()).toBe(0);
    // a tap in selection mode opens nothing
    await cards(page).first().click();
    expect(await top(page).getByText('告警详情').count()).toBe(0);
    await alarmPanel(page).getByRole('button', { name: '处理' }).click();
    await page.getByText('请至少勾选一项').waitFor();
    await app.shot('11-selection-mode');
    await alarmPanel(page).getByRole('button', { name: '全选' }).click();
    await expect.poll(() => alarmPanel(page).locator('.alarm-card .adm-checkbox-checked').count()).toBe(20);
    await alarmPanel(page).getByRole('button', { name: '全选' }).click();
    await expect.poll(() => alarmPanel(page).locator('.alarm-card .adm-checkbox-checked').count()).toBe(0);
    // "全选" toggles: the first press ticked all, the second cleared them, and this third one leaves
    // them ticked for the batch.
    await alarmPanel(page).getByRole('button', { name: '全选' }).click();
    const ticked = await cards(page).count();
    await alarmPanel(page).getByRole('button', { name: '处理' }).click();
    await page.getByText('批量警告处理').waitFor();
    await page.getByText('误报', { exact: true }).click();
    await page.waitForTimeout(300);
    await app.shot('12-batch-dialog');
    await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('处理成功').waitFor();
    await page.getByText('批量警告处理').waitFor({ state: 'hidden' });
    const batches = server.requests({ path: DEALS });
    expect(batches).toHaveLength(1);
    // The ids are reduced to their number, 20 for one loaded page. Null stands for a name sent
    // without a value.
    expect(batches[0].fields.map(([k, v]) => [k, k === 'ids' ? (v ?? '').split(',').length : v])).toEqual([
      ['dealResult', '1'],
      ['ids', ticked],
      ['isTest', null],
      ['isReal', null],
      ['isDeal', '1'],
    ]);
    // back to normal mode, the list reloaded without the handled rows
    await expect.poll(() => boxes.count()).toBe(0);
    // 45 less the 20 ticked rows leaves 25.
    await expect.poll(() => badges(page).then((b) => b[0])).toBe(String(45 - ticked));
    const ids = new Set((batches[0].f('ids') ?? '').split(','));
    expect(lastQuery(app, ALARMS)[4]).toEqual(['pageNumber', '1']);
    const shownIds = (await server.requests({ path: ALARMS }).length) > 1;
    expect(shownIds).toBe(true);
    // The ids come from the form as text, so the numeric alarmId is turned into a string before
    // the lookup.
    expect(server.state.alarms.alarms.filter((a) => ids.has(String(a.alarmId))).every((a) => a.isdeal === 1)).toBe(true);
    await app.shot('13-after-batch');
    await app.close();
  });

  it('the home shortcuts open this tab with their kind preset', async () => {
    const app = await openLoggedIn(false);
    const { page } = app;
    const home = () => top(page).locator('[data-tab="0"]');
    await home().locator('.alarm-tile').first().waitFor();
    // The RTU query has no alarmStatus, so its status is undefined and that check is skipped.
    for (const [label, kind, path, status] of [
      ['故障', '故障', ALARMS, '2'],
      ['异常', '异常', RTU, undefined],
      ['火 警', '火警', ALARMS, '1'],
    ] as const) {
      const before = app.server.requests({ path }).length;
      // The fire entry is found by its own text, written with a space on the home tab, while the
      // drop-down writes the kind without one.
      if (label === '火 警') await home().getByText('火 警').click();
      else await home().locator('.alarm-tile', { hasText: label }).click();
      await requestsReach(app, path, before + 1);
      await cards(page).first().waitFor();
      expect(await top(page).getByRole('tab', { name: /告警/ }).getAttribute('aria-selected')).toBe('true');
      expect(await alarmPanel(page).getByRole('button', { name: '告警类型' }).innerText()).toBe(kind);
      if (status) expect(lastQuery(app, path)[0]).toEqual(['alarmStatus', status]);
      if (label === '故障') await app.shot('14-shortcut-fault');
      if (label === '异常') {
        expect((await cards(page).allInnerTexts()).every((t) => t.includes('异常') || t.includes('传输装置离线'))).toBe(true);
        await app.shot('15-shortcut-exception');
      }
      // The next shortcut is tapped from the home tab, and has to replace the kind this round left
      // behind.
      await page.getByText('主页', { exact: true }).click();
      await home().locator('.alarm-tile').first().waitFor();
    }
    await app.close();
  });
});
