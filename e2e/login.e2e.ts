/*
 * Takes the app from its first start to the main screen and checks what the user sees, what the
 * browser stores and what the demo server receives. The first test runs the full path of consent,
 * server address, login and restart; the other two preset the consent and look at a unit-bound
 * account and at failed logins. The address has to be set before a login can reach the demo
 * server, which is why setAddress or the same steps come before each successful login.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, loginButton } from './session';
import { openApp, type E2E } from './harness';
import { companyAccount, unitAccount } from '../devserver/data/login';
import { LOGIN_PATH } from '../devserver/routes/login';

const toast = (page: Page) => page.locator('.ayt-toast');
/**
 * Limited to the shown page, since pages underneath stay mounted and may have back buttons of
 * their own.
 */
const back = (page: Page) => page.locator('.ayt-page[aria-hidden="false"] .adm-nav-bar-back').click();

/**
 * Expects the login screen to be showing and ends there again: waiting for the login button makes
 * sure the settings page has closed before the caller types its credentials.
 */
async function setAddress(app: E2E, ip: string, port: string): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: '设置参数' }).click();
  await page.getByText('服务器IP及端口设置').waitFor();
  await page.locator('input[name="ip"]').fill(ip);
  await page.locator('input[name="port"]').fill(port);
  await page.getByRole('button', { name: '确认' }).click();
  await loginButton(page).waitFor();
}

describe('start-up and login', () => {
  it('fresh install: consent, server address, login, main screen, tabs, restart with the stored token', async () => {
    // Started without prefs, so no consent is stored and the dialog comes up; the other tests pass
    // privacy: true and go straight to the login screen.
    const app = await openApp();
    const { page, server } = app;

    const dialog = page.getByRole('dialog');
    await dialog.getByText('个人信息保护指引').waitFor();
    await expect.poll(() => dialog.getByText('8、如果您同意点击下面的按钮以接受我们的服务').isVisible()).toBe(true);
    await app.shot('01-consent-dialog');

    // a tap beside the dialog leaves it open
    await page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole('link', { name: '《用户协议》' }).click();
    await page.getByText('一、协议的范围').waitFor();
    await app.shot('02-user-agreement');
    await back(page);
    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    // The policy is a document inside an iframe, which locators on the page itself do not reach
    // into.
    const policy = page.frameLocator('iframe[title="隐私政策"]');
    await policy.getByText('安焰通隐私政策').waitFor();
    await app.shot('03-privacy-policy');
    await back(page);
    // Reading both documents must not count as consent, so the dialog has to be there still after
    // coming back.
    expect(await dialog.isVisible()).toBe(true);

    // Names match by substring unless exact is set, so any button with a longer name containing 同意
    // would match as well.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await loginButton(page).waitFor();
    expect(await page.locator('.ayt-page').count()).toBe(1);
    // A preference is stored as JSON with a type mark t and its value v: "b" goes with a boolean
    // here, "s" with the text values below.
    expect(await page.evaluate(() => localStorage.getItem('pref:privacy'))).toBe('{"t":"b","v":true}');
    await app.shot('04-login');

    await page.getByRole('button', { name: '设置参数' }).click();
    await page.getByText('服务器IP及端口设置').waitFor();
    await page.locator('input[name="ip"]').fill(app.serverAddress.ip);
    await page.locator('input[name="port"]').fill(app.serverAddress.port);
    await app.shot('05-server-address');
    await page.getByRole('button', { name: '确认' }).click();
    await loginButton(page).waitFor();
    // The port is kept as text like the address, so it is compared as a string and not as a
    // number.
    expect(await page.evaluate(() => [localStorage.getItem('pref:ip'), localStorage.getItem('pref:port')])).toEqual([
      JSON.stringify({ t: 's', v: app.serverAddress.ip }),
      JSON.stringify({ t: 's', v: app.serverAddress.port }),
    ]);

    await logIn(page, companyAccount.account, companyAccount.password);
    await toast(page).getByText('登陆成功').waitFor();
    await page.getByRole('tablist').waitFor();
    const sent = server.requests({ path: LOGIN_PATH });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Compared as a list of pairs, which fixes the order of the form fields and rules out extra
    // ones. The address field carries the IP without the port.
    expect(sent[0].fields).toEqual([
      ['account', companyAccount.account],
      ['password', companyAccount.password],
      ['phoneName', '极光Android'],
      ['loginAppIp', app.serverAddress.ip],
    ]);
    expect(sent[0].headers.token).toBe('');

    expect(await page.getByRole('tab').allTextContents()).toEqual(['主页', '物联', '设备', '维保巡查', '个人中心']);
    await expect.poll(() => page.locator('.ayt-unit-name').textContent()).toBe('全部');
    expect(await page.locator('.ayt-page').count()).toBe(1);
    await app.shot('06-main-home');

    // a tab shown once stays the same mounted screen when another is chosen and back
    await page.getByRole('tab', { name: '物联' }).click();
    // Puts a marker property on the DOM element itself. A remounted screen would get a new element
    // without it, so finding the marker later proves that the same element was kept.
    await page
      .locator('[data-tab="1"] > *')
      .first()
      .evaluate((el) => ((el as HTMLElement & { __kept?: boolean }).__kept = true));
    await page.getByRole('tab', { name: '个人中心' }).click();
    // The unit name is absent from the personal tab and has to return with 物联, which also shows
    // that the tab switch really took place.
    await expect.poll(() => page.locator('.ayt-unit-name').count()).toBe(0);
    await app.shot('07-main-personal');
    await page.getByRole('tab', { name: '物联' }).click();
    await expect.poll(() => page.locator('.ayt-unit-name').textContent()).toBe('全部');
    expect(await page.getByRole('tab', { name: '物联' }).getAttribute('aria-selected')).toBe('true');
    expect(
      await page
        .locator('[data-tab="1"] > *')
        .first()
        .evaluate((el) => (el as HTMLElement & { __kept?: boolean }).__kept),
    ).toBe(true);
    await app.shot('08-main-content-union');

    // A reload stands for the restart: the page's memory is lost while localStorage remains.
    await page.reload();
    await page.getByRole('tablist').waitFor();
    expect(await loginButton(page).count()).toBe(0);
    // The token is stored as the bare string, without the type mark that the preferences carry.
    expect(await page.evaluate(() => localStorage.getItem('cred:user_token'))).toBe(companyAccount.token);
    await app.shot('09-restart-main');
    // Still the one request from before the reload, so the main screen came back from the stored
    // token and not from a second login.
    expect(server.requests({ path: LOGIN_PATH })).toHaveLength(1);
    await app.close();
  });

  it('a unit-bound account sees its own unit and cannot pick another', async () => {
    const app = await openApp({ prefs: { privacy: true } });
    const { page } = app;
    await loginButton(page).waitFor();
    await setAddress(app, app.serverAddress.ip, app.serverAddress.port);
    await logIn(page, unitAccount.account, unitAccount.password);
    await page.getByRole('tablist').waitFor();
    await expect.poll(() => page.locator('.ayt-unit-name').textContent()).toBe(unitAccount.unitName);
    await page.locator('.ayt-unit-name').click();
    // A unit picker would be a second page; the count staying at 1 means the tap on the name
    // opened nothing.
    expect(await page.locator('.ayt-page').count()).toBe(1);
    await app.shot('10-main-unit-bound');
    await app.close();
  });

  it('a wrong password and an unreachable server keep the login screen usable', async () => {
    const app = await openApp({ prefs: { privacy: true, ip: '127.0.0.1', port: '1' } });
    const { page, server } = app;
    // The browser logs failed requests as console errors, and this test causes some on purpose, so
    // they are allowed before the first attempt.
    app.allowConsoleError(/Failed to load resource|ERR_CONNECTION_REFUSED|ERR_ADDRESS_UNREACHABLE/);
    await loginButton(page).waitFor();

    // port 1 refuses the connection at once
    await logIn(page, companyAccount.account, companyAccount.password);
    await toast(page).getByText('请检查网络和参数配置').waitFor();
    expect(await loginButton(page).getAttribute('aria-busy')).toBe('false');
    await app.shot('11-login-unreachable');

    await setAddress(app, app.serverAddress.ip, app.serverAddress.port);
    await logIn(page, companyAccount.account, 'wrong');
    // Seeing the busy state first matters: without it, the "false" checked after the toast could
    // just be the state from before the tap.
    await expect.poll(() => loginButton(page).getAttribute('aria-busy')).toBe('true');
    await toast(page).getByText('用户名或密码错误').waitFor();
    expect(await loginButton(page).getAttribute('aria-busy')).toBe('false');
    // The first attempt went to port 1 and never reached the demo server, so its log holds only
    // the wrong password.
    expect(server.requests({ path: LOGIN_PATH }).map((r) => r.f('password'))).toEqual(['wrong']);
    await app.shot('12-login-wrong-password');

    // the button works again: the right password gets in
    await logIn(page, companyAccount.account, companyAccount.password);
    await page.getByRole('tablist').waitFor();
    await app.close();
  });
});
