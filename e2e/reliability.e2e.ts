import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, loginButton } from './session';
import { openApp } from './harness';
import { companyAccount } from '../devserver/data/login';
import { LOGIN_PATH } from '../devserver/routes/login';

const toast = (page: Page) => page.locator('.ayt-toast');

/** Shortens the app's request time limit (30 s on a phone) so a hang ends quickly. */
async function shortLimit(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => Object.assign(window.__e2e!.http as object, { standardMs: ms, multipartMs: ms }), ms);
}


describe('requests that hang', () => {
  it('a login the server never answers ends in its failure message within the limit and can be tried again', async () => {
    const app = await openApp({ prefs: { privacy: true } });
    const { page, server } = app;
    app.allowConsoleError(/Failed to load resource|ERR_|aborted/i);
    await page.evaluate(
      ({ ip, port }) => {
        localStorage.setItem('pref:ip', JSON.stringify({ t: 's', v: ip }));
        localStorage.setItem('pref:port', JSON.stringify({ t: 's', v: port }));
      },
      app.serverAddress,
    );
    await page.reload();
    await loginButton(page).waitFor();
    await shortLimit(page, 1500);
    server.override({ path: LOGIN_PATH, delayMs: 20_000, times: 1 });

    const started = Date.now();
    await logIn(page, companyAccount.account, companyAccount.password);
    await expect.poll(() => loginButton(page).getAttribute('aria-busy')).toBe('true');
    await toast(page).getByText('请检查网络和参数配置').waitFor({ timeout: 8000 });
    expect(Date.now() - started).toBeLessThan(8000);
    expect(await loginButton(page).getAttribute('aria-busy')).toBe('false');
    await app.shot('01-login-no-answer');

    await logIn(page, companyAccount.account, companyAccount.password);
    await page.getByRole('tablist').waitFor();
    expect(server.requests({ path: LOGIN_PATH })).toHaveLength(2);
    await app.close();
  });
});
