import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openLoggedIn } from './session';
import { unitAccount } from '../devserver/data/login';

// Covered pages and hidden tabs stay mounted: a list keeps its rows and its scroll position
// while the user looks at a detail or at another tab.

const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const alarmList = (page: Page) => top(page).locator('section.ayt-tab[aria-hidden="false"] [role="tabpanel"][aria-hidden="false"] [data-paged-list]');

describe('navigation', () => {
  it('keeps the alarm list and its scroll position behind a detail and across tabs', async () => {
    const app = await openLoggedIn(unitAccount);
    const { page } = app;
    await page.getByText('物联', { exact: true }).click();
    await alarmList(page).locator('.alarm-card').nth(5).waitFor();
    await alarmList(page).evaluate((el) => el.scrollTo(0, 400));
    const scrolled = await alarmList(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(300);
    const requests = app.server.requests({ path: '/v2.5/app/alarm/getAlarms' }).length;

    // a detail over the list, and back
    // a tap on the row in the middle of the list's view (a locator click would scroll first)
    const box = (await alarmList(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await top(page).getByText('告警详情').waitFor();
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => alarmList(page).evaluate((el) => el.scrollTop)).toBe(scrolled);

    // another tab, and back
    await page.getByText('主页', { exact: true }).click();
    await top(page).locator('.system-grid').waitFor();
    await page.getByText('物联', { exact: true }).click();
    await expect.poll(() => alarmList(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(app.server.requests({ path: '/v2.5/app/alarm/getAlarms' }).length).toBe(requests);
    await app.shot('01-alarm-list-kept');
    await app.close();
  });
});
