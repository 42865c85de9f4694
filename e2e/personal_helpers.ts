import type { Page } from 'playwright-core';
import { openApp, type E2E } from './harness';
import { logIn } from './session';
import type { DemoAccount } from '../devserver/data/login';

// The personal tab's tests log in through the login screen, so that the display name, the
// avatar and the login name are those of the login answer.

export const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');

export async function openTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await top(page).locator('.personal-center').waitFor();
}

/** A fresh start on the login screen with the demo server's address stored, then a login. */
export async function loginAs(account: DemoAccount): Promise<E2E> {
  const app = await openApp({ prefs: { privacy: true } });
  await app.page.evaluate(({ ip, port }) => {
    localStorage.setItem('pref:ip', JSON.stringify({ t: 's', v: ip }));
    localStorage.setItem('pref:port', JSON.stringify({ t: 's', v: port }));
  }, app.serverAddress);
  await app.page.reload();
  await logIn(app.page, account.account, account.password);
  await openTab(app.page);
  return app;
}
