/*
 * Follows the chosen unit through the app: from the home tab to the unit search, the unit card and
 * the duty-post checks, for a company account that may switch units and for an account bound to
 * one. Each pick is checked on the screen and in the unitId of the requests that the demo server
 * recorded. Every test has an app and server of its own, so server changes such as a started check
 * stay within it. Steps wait by polling, and settle clears leftover messages before pictures and
 * before some taps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn as openSession } from './session';
import { pullDown } from './touch';
import { companyAccount, unitAccount, type DemoAccount } from '../devserver/data/login';

// The home tab, the unit search and unit scope, the unit card, the duty-post checks and their
// records, against the demo server (35 units; the first, 安焰科技大厦, has 25 devices and 23 records).

const STATS = '/v2.5/app/index/platformStatistics';
const PIPES = '/v2.5/app/index/getPipeStatistics';
const UNITS = '/v2.5/app/unit/getUnits';
const DEVICES = '/v2.0/app/device/getNetDevices';
const CHECK = '/v2.5/app/lookup/checkPosition';
const LOOKUP = '/v2.5/app/lookup/getLookupLogs';

/**
 * Pages are stacked and a covered one stays in the document, so locators start from the page that
 * is not hidden. The home locator adds the tab's number to leave out the other tabs.
 */
const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const home = (page: Page) => page.locator('.ayt-page[aria-hidden="false"] [data-tab="0"]');
const appBarName = (page: Page) => top(page).locator('.ayt-unit-name');

/** Until the overlay messages of an earlier step are gone and dialogs have finished opening. */
async function settle(page: Page): Promise<void> {
  // Messages can be waited for by their absence, but an opening dialog gives nothing to count,
  // hence the fixed 400 ms after it.
  await expect.poll(() => page.locator('.ayt-overlay, .ayt-toast').count(), { timeout: 5000 }).toBe(0);
  await page.waitForTimeout(400);
}

/** Logged in on the main screen (the harness points the file service at the demo server). */
async function openLoggedIn(account: DemoAccount): Promise<E2E> {
  // Adds to the shared login a wait for the system grid, so that tests begin with the home tab
  // drawn.
  const app = await openSession(account);
  await home(app.page).locator('.system-grid').waitFor();
  return app;
}

/**
 * Reads the values one after another without waiting for new ones, so a caller that has changed
 * the unit must first poll until a new count shows. The tiles are read as text content, which
 * keeps their runs of spaces, and the systems as inner text, which gives the line breaks seen on
 * screen.
 */
async function homeText(page: Page): Promise<{ online: string; total: string; fire: string; tiles: string[]; pending: string[]; systems: string[] }> {
  const h = home(page);
  return {
    online: await h.locator('.online-count').innerText(),
    total: await h.locator('.device-total').innerText(),
    fire: await h.locator('.fire-counts').innerText(),
    tiles: await h.locator('.alarm-tile').allTextContents(),
    pending: await h.locator('.pending-count').allTextContents(),
    systems: await h.locator('.system-tile').allInnerTexts(),
  };
}

describe('home and unit scope', () => {
  it('shows the dashboard of all units, picks a unit by search, reloads for it, and goes back to "全部"', async () => {
    const app = await openLoggedIn(companyAccount);
    const { page, server } = app;
    expect(await appBarName(page).innerText()).toBe('全部');
    const all = await homeText(page);
    expect(all.tiles[0]).toMatch(/^故障 {3}\d+$/);
    expect(all.systems.length).toBeGreaterThan(4);
    // The first dashboard request sends the unit with an empty value. After a later pick of 全部 the
    // name goes out without the equals sign, and the end of this test checks that form.
    expect(server.requests({ path: STATS })[0].rawQuery).toBe('unitId=');
    await app.shot('01-home-all-units');

    // the unit search: "全部" and the first 30 units, more on scrolling
    await appBarName(page).click();
    const rows = top(page).locator('.unit-row');
    // The first page of 30 units plus the row 全部 makes 31.
    await expect.poll(() => rows.count()).toBe(31);
    expect(await rows.first().innerText()).toBe('全部');
    expect(await rows.first().locator('[data-camera]').getAttribute('data-camera')).toBe('grey');
    expect(await rows.nth(4).locator('[data-camera]').getAttribute('data-camera')).toBe('grey'); // hasVideo "0"
    expect(await rows.nth(1).locator('[data-camera]').getAttribute('data-camera')).toBe('blue');
    await app.shot('02-unit-search');
    // A function, so each call reads the requests recorded up to that moment.
    const pages = () => server.requests({ path: UNITS }).map((r) => r.rawQuery);
    // Two requests go out for the units, one for the page shown and one with a page size of 700.
    // Their order is left open.
    expect(pages()).toEqual(expect.arrayContaining(['pageSize=30&pageNumber=1', 'pageSize=700&pageNumber=1']));
    // Bringing the marker at the list's end into view is what asks for page 2. Its 5 units take
    // the count from 31 to 36, which is all 35 units and 全部.
    await top(page).locator('.adm-infinite-scroll').scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(36);
    await top(page).locator('.adm-infinite-scroll').getByText('没有更多数据～').waitFor();
    expect(pages()).toContain('pageSize=30&pageNumber=2');
    await app.shot('03-unit-search-scrolled');

    // a search by name replaces the list; load-more adds nothing to it
    await top(page).getByRole('textbox', { name: '搜索单位' }).fill('西湖');
    await top(page).getByRole('button', { name: '搜索' }).click();
    // The comparison covers the whole list, so it also proves that the row 全部 is left out of a
    // search result.
    await expect.poll(() => rows.allInnerTexts()).toEqual(['西湖区第一中学']);
    await app.shot('04-unit-search-result');

    // a refresh brings back "全部" and page 1
    await pullDown(page, top(page).locator('[data-paged-list]'));
    // Back to 31 rows and not 36: the refresh drops the search result and starts again with the
    // first page alone.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(31);
    expect(await rows.first().innerText()).toBe('全部');

    await top(page).getByRole('textbox', { name: '搜索单位' }).fill('安焰');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => rows.allInnerTexts()).toEqual(['安焰科技大厦']);
    // Taken just before the pick, so that the slice below holds the requests the pick caused and
    // none of the earlier ones for all units.
    const before = server.requests({ path: STATS }).length;
    await rows.first().click();

    // back on the home tab of a new main screen, the counts of the unit
    await expect.poll(() => appBarName(page).innerText()).toBe('安焰科技大厦');
    // The search page and the old main screen are both gone, so there is nothing to go back to.
    expect(await page.locator('.ayt-page').count()).toBe(1);
    // Waits for the unit's own count before homeText takes its readings, which might otherwise
    // still be those of all units.
    await expect.poll(() => home(page).locator('.online-count').innerText()).toBe('236');
    const one = await homeText(page);
    // The tile texts hold three spaces between name and number. The online count and the systems
    // are not part of this comparison and are checked on their own lines.
    expect(one).toMatchObject({ total: '/245', fire: '3/17', tiles: ['故障   12', '异常   4', '其他   26'], pending: ['未处理:5', '未处理:2', '未处理:1'] });
    expect(one.systems[0]).toBe('报警系统\n完好率  87.50%');
    // A rate of zero is shown without decimals and with two spaces before the sign, unlike 87.50%
    // above.
    expect(one.systems).toContain('防火分隔\n完好率  0  %');
    const after = server.requests({ path: STATS }).slice(before);
    expect(after.length).toBeGreaterThan(0);
    // No dashboard request after the pick may still be for all units, and each must carry the
    // token of the account. The length test above matters because every() is true for an empty
    // array.
    expect(after.every((r) => r.rawQuery === 'unitId=1001' && r.headers.token === companyAccount.token)).toBe(true);
    expect(server.requests({ path: PIPES }).at(-1)?.rawQuery).toBe('unitId=1001');
    expect(server.requests({ path: '/v2.5/app/maintenance/getRepairCountNumber' }).at(-1)?.rawQuery).toBe('unitId=1001');
    await app.shot('05-home-one-unit');
    await home(page).locator('.pending-count').last().scrollIntoViewIfNeeded();
    await app.shot('05b-home-one-unit-tasks');

    // "全部" again: no unit, sent as the bare name
    await appBarName(page).click();
    await expect.poll(() => rows.count()).toBe(31);
    await rows.first().click();
    await expect.poll(() => appBarName(page).innerText()).toBe('全部');
    await expect.poll(() => server.requests({ path: STATS }).at(-1)?.rawQuery).toBe('unitId');
    // The text is matched in part because the label is followed by its number, as in 未处理:5.
    // Without a unit the tap leads to a message and not to a list.
    await home(page).getByText('未处理:', { exact: false }).first().click();
    await page.locator('.ayt-toast').getByText('请点击左上角选择一个联网单位').waitFor();
    await app.shot('06-home-all-again');
    await app.close();
  });

  it('shows the unit card and dials its numbers', async () => {
    const app = await openLoggedIn(companyAccount);
    const { page } = app;
    // without a unit the card refuses
    await top(page).getByRole('button', { name: '单位信息' }).click();
    await page.locator('.ayt-toast').getByText('请选择一个左上角联网单位').waitFor();

    await appBarName(page).click();
    await top(page).locator('.unit-row').filter({ hasText: '安焰科技大厦' }).click();
    await expect.poll(() => appBarName(page).innerText()).toBe('安焰科技大厦');
    await top(page).getByRole('button', { name: '单位信息' }).click();
    await top(page).getByText('单位查看').waitFor();
    await top(page).getByText('安焰科技大厦').waitFor();
    expect(await top(page).getByLabel('单位地址:').innerText()).toBe('浙江省杭州市西湖区文三路100号');
    // the earlier refusal's toast is gone before the picture
    await settle(page);
    await app.shot('07-unit-card');
    await top(page).getByLabel('安全管理员电话:').click();
    await expect.poll(() => page.evaluate(() => (window.__e2e?.urlLauncher as { opened: string[] }).opened)).toEqual(['tel:13910000000']);
    await top(page).getByLabel('单位电话:').click();
    await expect.poll(() => page.evaluate(() => (window.__e2e?.urlLauncher as { opened: string[] }).opened)).toHaveLength(2);
    await app.close();
  });

  it('runs a duty-post check through to its record, and a pick from the checks comes back to them', async () => {
    const app = await openLoggedIn(companyAccount);
    const { page, server } = app;
    await appBarName(page).click();
    await top(page).locator('.unit-row').filter({ hasText: '安焰科技大厦' }).click();
    await expect.poll(() => appBarName(page).innerText()).toBe('安焰科技大厦');

    await top(page).getByRole('button', { name: '值班查岗' }).click();
    const devices = top(page).locator('.device-row');
    // The first page shows 20 of the unit's 25 devices.
    await expect.poll(() => devices.count()).toBe(20);
    expect(server.requests({ path: DEVICES }).at(-1)?.rawQuery).toBe('unitId=1001&pageSize=20&pageNumber=1');
    await app.shot('08-duty-checks');

    // a device with a check running says so; an offline one does nothing
    await devices.nth(1).click();
    await page.locator('.ayt-overlay').getByText('该设备正在查岗中～').waitFor();
    await devices.nth(5).click();
    expect(await page.getByText('是否执行查岗命令？').count()).toBe(0);

    // The message of the running check has to go first, as the same words are waited for again
    // after the new check.
    await settle(page);
    await devices.nth(3).click();
    await page.getByText('是否执行查岗命令？').waitFor();
    await settle(page);
    await app.shot('09-duty-check-dialog');
    await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
    await page.locator('.ayt-overlay').getByText('查岗成功').waitFor();
    // The full list of check requests holds one entry, for the fourth row. This also proves that
    // the taps on the busy device and on the offline one sent nothing.
    expect(server.requests({ path: CHECK }).map((r) => [r.method, r.rawQuery])).toEqual([['PUT', 'deviceIds=100104']]);
    await app.shot('10-duty-check-sent');
    // the list reloads from page 1 and the device now has a check running
    await expect.poll(() => server.requests({ path: DEVICES }).length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    await devices.nth(3).click();
    await page.locator('.ayt-overlay').getByText('该设备正在查岗中～').waitFor();

    // its record, waiting for the answer
    await top(page).getByText('查岗记录', { exact: true }).click();
    const records = top(page).locator('.record-row');
    await expect.poll(() => records.count()).toBe(20);
    expect(server.requests({ path: LOOKUP })[0].rawQuery).toBe('unitId=1001&pageSize=20&pageNumber=1');
    // The new record stands first, so the list runs from the newest down.
    expect(await records.first().innerText()).toContain('100104');
    expect(await records.first().locator('.badge').innerText()).toBe('等待应答');
    // The first page must contain these three outcomes among its badges, in whatever order and
    // beside others.
    const badges = await records.locator('.badge').allInnerTexts();
    expect(badges).toEqual(expect.arrayContaining(['值班在岗', '值班离岗', '查岗超时']));
    await settle(page);
    await app.shot('11-check-records');

    // the person who answered, with both pictures
    await records
      .filter({ has: page.getByText('查看', { exact: true }) })
      .first()
      .getByText('查看', { exact: true })
      .click();
    const dialog = page.locator('.adm-dialog');
    await dialog.getByText('查看人员信息').waitFor();
    const pictures = dialog.locator('img');
    // An image that failed or is still loading has a natural width of 0, so this waits for real
    // pictures. Comparing with two values also fixes their number.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
    // The picture's address must use the port of this test's own server, which differs from run to
    // run, so the pattern is built from it.
    expect(await pictures.first().getAttribute('src')).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${app.serverAddress.port}/file/CameraImg/`));
    await dialog.getByText('身份颁发单位:').waitFor();
    await settle(page);
    await app.shot('12-person-dialog');
    await dialog.getByText('确定', { exact: true }).click();
    // The dialog must have left the page before the back button under it is tapped.
    await expect.poll(() => dialog.count()).toBe(0);

    // back to the checks; a pick there returns to them for the new unit
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).getByLabel('选择联网单位').click();
    await top(page).locator('.unit-row').filter({ hasText: '滨江物流园' }).click();
    await expect.poll(() => top(page).getByLabel('选择联网单位').innerText()).toBe('滨江物流园');
    await expect.poll(() => server.requests({ path: DEVICES }).at(-1)?.rawQuery).toBe('unitId=1002&pageSize=20&pageNumber=1');
    // The main screen and the checks make two pages, so the search has closed and the pick did not
    // stack a second page of checks.
    expect(await page.locator('.ayt-page').count()).toBe(2);
    await settle(page);
    await app.shot('13-duty-checks-after-pick');
    await top(page).locator('.adm-nav-bar-back').click();
    // The unit picked from within the checks also holds for the main screen beneath them.
    await expect.poll(() => appBarName(page).innerText()).toBe('滨江物流园');
    await app.close();
  });

  it('a unit-bound account sees its own unit and cannot open the unit search', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page, server } = app;
    expect(await appBarName(page).innerText()).toBe(unitAccount.unitName);
    await appBarName(page).click();
    // Nothing should happen here, so there is no change to poll for. The short wait gives a
    // wrongly opened page time to appear before the count.
    await page.waitForTimeout(300);
    expect(await page.locator('.ayt-page').count()).toBe(1);
    // The bound account never asks for the list of units, and its first dashboard request already
    // names its own.
    expect(server.requests({ path: UNITS })).toHaveLength(0);
    expect(server.requests({ path: STATS })[0].rawQuery).toBe('unitId=1001');
    await app.shot('14-unit-account-home');
    await top(page).getByRole('button', { name: '值班查岗' }).click();
    await top(page).getByLabel('选择联网单位').click();
    await page.waitForTimeout(300);
    // Main screen and checks make two. A third page would mean that the unit search had opened
    // from here.
    expect(await page.locator('.ayt-page').count()).toBe(2);
    await app.close();
  });
});
