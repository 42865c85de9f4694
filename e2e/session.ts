import type { Page } from 'playwright-core';
import { openApp, type E2E } from './harness';
import type { DemoAccount } from '../devserver/data/login';

/**
 * The app started with a stored login of a demo account, as after an earlier login: the server
 * address is known only once the demo server runs, so the values are stored, then the page reloads.
 */
export async function openLoggedIn(account: DemoAccount, opts: { timeStart?: number } = {}): Promise<E2E> {
  const app = await openApp();
  const pref = (v: string | number | boolean) => JSON.stringify({ t: typeof v === 'string' ? 's' : typeof v === 'number' ? 'i' : 'b', v });
  const values: Record<string, string | number | boolean | undefined> = {
    privacy: true,
    timeStart: opts.timeStart ?? Date.now(),
    ip: app.serverAddress.ip,
    port: app.serverAddress.port,
    userType: account.userType,
    id: account.id,
    account: account.account,
    unitId: account.unitId,
    unitName: account.unitName,
  };
  const prefs = Object.fromEntries(Object.entries(values).flatMap(([k, v]) => (v === undefined ? [] : [[k, pref(v)]])));
  await app.page.evaluate(
    ({ prefs, token, server }) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem('pref:' + k, v);
      localStorage.setItem('cred:user_token', token);
      localStorage.setItem('cred:user_token_server', server);
    },
    { prefs, token: account.token, server: `http://${app.serverAddress.ip}:${app.serverAddress.port}` },
  );
  await app.page.reload();
  return app;
}

export const loginButton = (page: Page) => page.getByRole('button', { name: '登陆', exact: true });

/** Types an account and a password on the login screen and taps "登陆". */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  await page.locator('input[name="userName"]').fill(account);
  await page.locator('input[name="passWord"]').fill(password);
  await loginButton(page).click();
}
