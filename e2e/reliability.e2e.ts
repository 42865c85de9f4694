/*
 * Checks how the app behaves when requests hang or fail and when the stored server address
 * changes. Cases start at the login screen through `openAtLogin` or already logged in through
 * `openLoggedIn`, and then disturb the traffic with `server.override`. For the hangs, `shortLimit`
 * puts the app's own time limit far below the server's delay, so that the app gives up first.
 * Limits and overrides have to be in place before the action that sends the request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, loginButton, openLoggedIn } from './session';
import { openApp, type E2E } from './harness';
import { companyAccount, unitAccount } from '../devserver/data/login';
import { LOGIN_PATH } from '../devserver/routes/login';
import { pullDown } from './touch';

/**
 * The request behind the home counts, used both to make their load fail and to see how often they
 * were loaded.
 */
const STATS = '/v2.5/app/index/platformStatistics';

const toast = (page: Page) => page.locator('.ayt-toast');

/** Shortens the app's request time limit (30 s on a phone) so a hang ends quickly. */
async function shortLimit(page: Page, ms: number): Promise<void> {
  // Changes the limits in the running page, so a reload brings the app's own values back. Call it
  // after the last reload and before the request that is to run out of time.
  await page.evaluate((ms) => Object.assign(window.__e2e!.http as object, { standardMs: ms, multipartMs: ms }), ms);
}

/** The login screen with consent given and the demo server's address saved. */
async function openAtLogin(): Promise<E2E> {
  // The address goes into the page's localStorage, so the app has to be open before it can be
  // stored. The reload then makes the app start with it.
  const app = await openApp({ prefs: { privacy: true } });
  const { page } = app;
  await page.evaluate(({ ip, port }) => {
    localStorage.setItem('pref:ip', JSON.stringify({ t: 's', v: ip }));
    localStorage.setItem('pref:port', JSON.stringify({ t: 's', v: port }));
  }, app.serverAddress);
  await page.reload();
  await loginButton(page).waitFor();
  return app;
}

describe('requests that hang', () => {
  it('a login the server never answers ends in its failure message within the limit and can be tried again', async () => {
    const app = await openAtLogin();
    const { page, server } = app;
    app.allowConsoleError(/Failed to load resource|ERR_|aborted/i);
    await shortLimit(page, 1500);
    // The answer would take 20 seconds and the limit is 1.5. Finishing in under 8 seconds
    // therefore means that the app's limit ended the wait, not the server.
    server.override({ path: LOGIN_PATH, delayMs: 20_000, times: 1 });

    const started = Date.now();
    await logIn(page, companyAccount.account, companyAccount.password);
    await expect.poll(() => loginButton(page).getAttribute('aria-busy')).toBe('true');
    await toast(page).getByText('请检查网络和参数配置').waitFor({ timeout: 8000 });
    expect(Date.now() - started).toBeLessThan(8000);
    // The button must leave its busy state, as the second login below uses it again.
    expect(await loginButton(page).getAttribute('aria-busy')).toBe('false');
    await app.shot('01-login-no-answer');

    await logIn(page, companyAccount.account, companyAccount.password);
    await page.getByRole('tablist').waitFor();
    // The login that ran out of time had reached the server too, so the log holds two.
    expect(server.requests({ path: LOGIN_PATH })).toHaveLength(2);
    await app.close();
  });
});

describe('a command that hangs', () => {
  it('"正在处理..." over the alarm detail ends in its failure message within the limit; the page is usable again', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page, server } = app;
    app.allowConsoleError(/Failed to load resource|ERR_|aborted/i);
    const top = page.locator('.ayt-page[aria-hidden="false"]');
    await page.getByRole('tab', { name: '物联' }).click();
    await top.locator('.alarm-card').first().click();
    await top.getByText('告警详情').waitFor();
    // a row that can be silenced
    for (let tries = 0; (await top.getByRole('button', { name: '消音' }).count()) === 0 && tries < 8; tries++) await top.getByText('下一条').click();
    await shortLimit(page, 1500);
    server.override({ path: '/front/couplet/sendSoundCommand', delayMs: 20_000, times: 1 });
    const started = Date.now();
    await top.getByRole('button', { name: '消音' }).click();
    await page.locator('.ayt-overlay').getByText('正在处理...').waitFor();
    await app.shot('06-command-waiting');
    // The failure message appears in the overlay that showed the wait, whereas the login reports
    // its failure in a toast.
    await page.locator('.ayt-overlay').getByText('请检查网络设置').waitFor({ timeout: 8000 });
    expect(Date.now() - started).toBeLessThan(8000);
    // The overlay has to be out of the DOM before the step back, which then shows that nothing
    // blocks the page any more.
    await page.locator('.ayt-overlay').waitFor({ state: 'detached' });
    await top.locator('.adm-nav-bar-back').click();
    await expect.poll(() => page.locator('.ayt-page').count()).toBe(1);
    await app.close();
  });
});

describe('the token and the server address', () => {
  it('the server page stays shut while a login is held open; the token is stored with its server, and another address at start drops it', async () => {
    const app = await openAtLogin();
    const { page, server } = app;
    // The login stays open for 2.5 seconds, long enough to try the server page. The time limit is
    // not shortened here, so this login still succeeds.
    server.override({ path: LOGIN_PATH, delayMs: 2500, times: 1 });
    await logIn(page, companyAccount.account, companyAccount.password);
    // Makes sure that the login is under way before "设置参数" is clicked; earlier, the server page
    // would open.
    await expect.poll(() => loginButton(page).getAttribute('aria-busy')).toBe('true');
    await page.getByRole('button', { name: '设置参数' }).click();
    await toast(page).getByText('正在登录，请稍后再设置').waitFor();
    expect(await page.locator('.ayt-page').count()).toBe(1);
    await app.shot('02-server-page-shut-during-login');
    await page.getByRole('tablist').waitFor();
    const origin = `http://${app.serverAddress.ip}:${app.serverAddress.port}`;
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cred:user_token_server'))).toBe(origin);

    // the stored address no longer is the one the token came from: login screen, token gone
    await page.evaluate(() => localStorage.setItem('pref:port', JSON.stringify({ t: 's', v: '1' })));
    // At this start the address kept with the token, with the demo server's port, is compared with
    // the stored one, now with port 1. They differ, so both token entries go.
    await page.reload();
    await loginButton(page).waitFor();
    expect(await page.evaluate(() => [localStorage.getItem('cred:user_token'), localStorage.getItem('cred:user_token_server')])).toEqual([null, null]);
    // The one request comes from the login above; the start with the changed address added none.
    expect(server.requests({ path: STATS })).toHaveLength(1);
    await app.shot('03-login-after-address-change');

    // an address that is more than a host and a port is refused under its field
    await page.getByRole('button', { name: '设置参数' }).click();
    // A port and a slash make this more than a host, and 99999 is above 65535. Both messages must
    // appear together, so the check may not stop at the first bad field.
    await page.locator('input[name="ip"]').fill('127.0.0.1:19494/');
    await page.locator('input[name="port"]').fill('99999');
    await page.getByRole('button', { name: '确认' }).click();
    expect(await page.getByRole('alert').allInnerTexts()).toEqual(['请输入正确的IP地址或域名', '请输入1-65535之间的端口号']);
    await app.shot('04-server-page-refused');
    await app.close();
  });
});

describe('the home counts', () => {
  it('say that they could not be loaded while the last load failed; a pull that loads them takes the notice away', async () => {
    const app = await openLoggedIn(companyAccount);
    const { page, server } = app;
    app.allowConsoleError(/Failed to load resource/);
    // Set after the login and before the reload, so it hits the load of the new start. The pull
    // further down gets the real answer.
    server.override({ path: STATS, status: 500, times: 1 });
    await page.reload();
    await page.getByRole('status').getByText('统计数据加载失败，下拉刷新重试').waitFor();
    // A failed load leaves zeros here, which could also be a real result; the notice is what tells
    // the two apart.
    expect(await page.locator('.fire-counts').innerText()).toBe('00');
    await app.shot('05-home-counts-failed');
    await pullDown(page, page.locator('.home-page'));
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
    expect(await page.locator('.fire-counts').innerText()).not.toBe('00');
    await app.close();
  });
});

describe('the monitoring and hub counts', () => {
  it('show no number while their last load failed and say so; the monitoring notice asks again', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page, server } = app;
    app.allowConsoleError(/Failed to load resource/);
    const top = page.locator('.ayt-page[aria-hidden="false"]');
    const badges = () => top.locator('[data-testid="count-badge"]').allInnerTexts();
    for (const path of ['/v2.5/app/couplet/getSystemStatistics', '/v2.5/app/couplet/getUnitVideoInfo', '/v2.5/app/alarm/getAlarms', '/v2.5/app/maintenance/getRepairCountNumber']) {
      // Without `times` the failure lasts until `clearOverrides`, so a repeated load in between
      // fails as well.
      server.override({ path, status: 500 });
    }
    await page.getByText('物联', { exact: true }).click();
    const notice = top.locator('.counts-notice');
    await notice.getByText('统计数据加载失败，点击重试').waitFor();
    // Unlike the home counts, these badges show "--" and no zero when their load failed.
    await expect.poll(badges).toEqual(['--', '--', '--']);
    await app.shot('07-monitoring-counts-failed');

    await page.getByRole('tab', { name: '维保巡查' }).click();
    await top.locator('.hub-counts-notice').getByText('统计数据加载失败，下拉刷新重试').waitFor();
    // The hub leaves the badge out altogether, so its absence is checked and not its text.
    expect(await top.locator('.hub-card').filter({ hasText: '维修任务' }).locator('.hub-badge').count()).toBe(0);
    await app.shot('08-hub-counts-failed');

    // The overrides must go before the notice is clicked, because that click repeats the loads and
    // they have to succeed this time.
    server.clearOverrides();
    await page.getByText('物联', { exact: true }).click();
    await notice.click();
    await expect.poll(badges).toEqual(['45', '7', '25']);
    expect(await notice.count()).toBe(0);
    await app.close();
  });
});
