import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openLoggedIn, logIn } from './session';
import { pullDown } from './touch';
import { unitAccount } from '../devserver/data/login';

// A list whose first page failed says so and comes back with a pull; a session the platform has
// ended leads to the login screen with one message, and the same user logs in again.

const LIST = '/v2.5/app/maintenance/getMaintenanceList';
const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');

describe('failed lists and an expired session', () => {
  it('a failed first page says so; an expired token leads to the login screen once', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page, server } = app;
    app.allowConsoleError(/Failed to load resource/);
    const line = top(page).locator('[data-tab="0"] .pending-count');
    await line.first().waitFor();
    server.override({ path: LIST, status: 500 });
    await line.nth(1).click();
    await top(page).getByText('维保待处理').waitFor();
    await top(page).getByText('加载失败，下拉重试').waitFor();
    await app.shot('1-first-page-failed');

    server.clearOverrides();
    await pullDown(page, top(page).locator('[data-paged-list]'));
    await expect.poll(() => top(page).locator('.task-card').count()).toBeGreaterThan(0);

    // the platform ends the session: the old token is refused from now on
    const token = unitAccount.token;
    unitAccount.token = 'demo-token-unit-renewed';
    try {
      // the pull-to-refresh ends its last pull first
      await page.waitForTimeout(1200);
      const asked = server.requests({ path: LIST }).length;
      await pullDown(page, top(page).locator('[data-paged-list]'));
      await expect.poll(() => server.requests({ path: LIST }).length).toBeGreaterThan(asked);
      await top(page).locator('input[name="userName"]').waitFor();
      await page.locator('.ayt-toast').getByText('登录已失效，请重新登录', { exact: true }).waitFor();
      await app.shot('2-session-expired');
      expect(await page.locator('.ayt-page').count()).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem('cred:user_token'))).toBeNull();
      await logIn(page, 'unit', '123456');
      await top(page).locator('[data-tab="0"] .pending-count').first().waitFor();
      expect(await page.evaluate(() => localStorage.getItem('cred:user_token'))).toBe('demo-token-unit-renewed');
    } finally {
      unitAccount.token = token;
    }
  });
});
