/*
 * Runs the personal tab and the project operations menu in a browser page against the demo server.
 * Each case gets its app from `loginAs`, which ends with the personal tab open, and closes it when
 * done. A locator from `top` is resolved at the moment it is used, so after a screen opens or
 * closes the same call addresses the page that is visible by then. The first case is one chain:
 * switches set early are read back after a reload, and its logout leaves the state that the later
 * restart and second login start from, so its steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, loginButton } from './session';
import { loginAs, openTab, top } from './personal_helpers';
import { companyAccount, unitAccount } from '../devserver/data/login';

// The personal tab and the screens behind it, against the demo server, logged in through the
// login screen (so the display name, the avatar and the login name are the answer's).

async function settle(page: Page): Promise<void> {
  // Counts elements in the DOM, so a hidden overlay or toast still holds this up. It keeps the
  // message of one step from covering the next step's target.
  await expect.poll(() => page.locator('.ayt-overlay, .ayt-toast').count(), { timeout: 5000 }).toBe(0);
}

describe('personal tab', () => {
  it('shows the user, keeps the push switches across a restart, and logs out for another account', async () => {
    const app = await loginAs(companyAccount);
    const { page, server } = app;
    const tab = top(page).locator('.personal-center');
    await expect.poll(() => tab.locator('.personal-name').textContent()).toBe(companyAccount.username);
    expect(await tab.locator('.personal-login-name').textContent()).toBe('账号 : admin');
    await tab.getByText('等级 : v10').waitFor();
    await tab.getByText('98分').waitFor();
    // `naturalWidth` is 0 until the image has loaded and stays 0 for a broken one, so this shows
    // that the picture arrived, not just that an `img` exists.
    await expect.poll(() => tab.locator('[aria-label="头像"] img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await app.shot('01-tab');

    // a label under a tile does nothing; its icon opens the screen
    await tab.getByText('系统设置', { exact: true }).click();
    // Opened screens are added as further `.ayt-page` elements, so a count of 1 is the tab alone.
    expect(await page.locator('.ayt-page').count()).toBe(1);
    await tab.getByRole('button', { name: '系统设置' }).click();
    const settings = top(page);
    await settings.getByText('当前版本').waitFor();
    // nothing stored yet: the push setup read every switch as off
    const sw = (name: string) => settings.getByRole('switch', { name });
    for (const n of ['消息推送', '推送声音', '推送震动']) expect(await sw(n).getAttribute('aria-checked')).toBe('false');
    await sw('消息推送').click();
    await sw('推送震动').click();
    // Stored values are JSON with a type tag in `t` and the value in `v`. They are polled because
    // the writes may land after the clicks return.
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('pref:jPushMsgCon'), localStorage.getItem('pref:jPushAlertCon')]))
      .toEqual(['{"t":"b","v":true}', '{"t":"b","v":true}']);
    await settings.getByRole('button', { name: '推送内容' }).click();
    const dialog = page.locator('.adm-modal');
    await dialog.getByText('推送内容').waitFor();
    await dialog.getByText('故障').click();
    await page.waitForTimeout(400);
    await app.shot('02-push-content');
    await dialog.getByRole('button', { name: '确定' }).click();
    await settings.getByRole('button', { name: '推送内容' }).click();
    // Opened a second time so that the 9 ticks come from what "确定" kept, with "故障" toggled once.
    await expect.poll(() => page.locator('.adm-modal .adm-checkbox-checked').count()).toBe(9);
    await page.locator('.adm-modal').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.adm-modal').count()).toBe(0);
    await app.shot('03-settings');

    // A reload drops what is in memory and keeps localStorage, so the switches read below come
    // from storage.
    await page.reload();
    await openTab(page);
    await top(page).getByRole('button', { name: '系统设置' }).click();
    await expect.poll(() => sw('消息推送').getAttribute('aria-checked')).toBe('true');
    expect(await sw('推送声音').getAttribute('aria-checked')).toBe('false');
    expect(await sw('推送震动').getAttribute('aria-checked')).toBe('true');
    await top(page).getByRole('button', { name: '查看' }).click();
    await top(page).locator('iframe[title="隐私政策"]').waitFor();
    await app.shot('04-privacy');
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).locator('.adm-nav-bar-back').click();

    // "检查更新": the demo server offers the installed version
    await top(page).getByRole('button', { name: '检查更新' }).click();
    await page.getByText(/^已是最新版本:/).waitFor();
    await settle(page);

    // logout: "取消" keeps everything, "确定" leaves for the login screen with the token gone
    await top(page).getByRole('button', { name: '注销登录' }).click();
    await page.getByText('是否退出当前账号？').waitFor();
    await page.waitForTimeout(400);
    await app.shot('05-logout-prompt');
    // A tap outside the prompt must not dismiss it; closing it takes one of its buttons.
    await page.mouse.click(10, 10);
    await page.getByText('是否退出当前账号？').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByText('是否退出当前账号？').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('cred:user_token'))).toBe(companyAccount.token);
    await top(page).getByRole('button', { name: '注销登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await loginButton(page).waitFor();
    expect(await page.locator('.ayt-page').count()).toBe(1);
    // The token's key is removed, so `getItem` gives null, whereas the key of the id stays and is
    // overwritten.
    expect(await page.evaluate(() => [localStorage.getItem('cred:user_token'), localStorage.getItem('pref:id')])).toEqual([null, '{"t":"s","v":""}']);
    // the remembered login prefills the form
    expect(await page.locator('input[name="userName"]').inputValue()).toBe(companyAccount.account);
    await app.shot('06-after-logout');
    // Logging out is local to the app: the log of the whole test so far holds no request to a path
    // ending in `/logout`.
    const before = server.requests().filter((r) => r.path.endsWith('/logout')).length;
    expect(before).toBe(0);

    // a restart now stays on the login screen
    await page.reload();
    await loginButton(page).waitFor();

    await logIn(page, unitAccount.account, unitAccount.password);
    await openTab(page);
    await expect.poll(() => top(page).locator('.personal-name').textContent()).toBe(unitAccount.username);
    expect(await top(page).locator('.personal-login-name').textContent()).toBe('账号 : unit');
    await app.shot('07-other-account');
    await app.close();
  });
});

describe('project operations', () => {
  it('the menu opens its screens, the monthly report and the news page show their fixed texts', async () => {
    const app = await loginAs(unitAccount);
    const { page, server } = app;
    // Taken after the login has settled. A request made by the news page, the menu or the report
    // would make the later count differ.
    const asked = server.requests().length;
    await top(page).getByRole('button', { name: '热点资讯' }).click();
    await top(page).getByText('暂无数据').waitFor();
    await app.shot('10-hot-spot');
    await top(page).locator('.adm-nav-bar-back').click();

    await top(page).getByRole('button', { name: '项目运维' }).click();
    const menu = top(page);
    await menu.getByRole('button', { name: '单位月报' }).waitFor();
    // Compares the whole list, so an added, missing or moved entry fails as well.
    expect(await menu.locator('[role="button"][aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '合同管理',
      '人员管理',
      '单位月报',
      '其他报告',
    ]);
    await app.shot('11-project-operations');
    await menu.getByRole('button', { name: '单位月报' }).click();
    const months = top(page).locator('.month-entry');
    await expect.poll(() => months.count()).toBe(12);
    // `textContent` joins the title and the date line without a space.
    expect(await months.first().textContent()).toBe('1月消防物联网月报发布时间:2020年1月1日');
    expect(await months.last().textContent()).toBe('12月消防物联网月报发布时间:2020年1月1日');
    await app.shot('12-unit-report');
    // the two fixed screens asked nothing of the server
    expect(server.requests().length).toBe(asked);
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).getByRole('button', { name: '其他报告' }).waitFor();
    await app.close();
  });
});
