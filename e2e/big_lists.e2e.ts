import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openLoggedIn } from './session';
import { companyAccount } from '../devserver/data/login';
import { fillManyAlarms } from '../devserver/data/alarms';

// A server that answers a list page with thousands of rows: the list draws the rows on and near
// the screen only, yet every row is reached by scrolling, opens its own detail, and the list
// keeps its place behind it.

const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const alarmList = (page: Page) => top(page).locator('section.ayt-tab[aria-hidden="false"] [role="tabpanel"][aria-hidden="false"] [data-paged-list]');
const ROWS = 2000;

describe('a list answered with 2,000 rows', () => {
  it('draws the rows on screen, opens the row tapped far down, and keeps its place behind the detail', async () => {
    const app = await openLoggedIn(companyAccount);
    const { page, server } = app;
    fillManyAlarms(server.state.alarms, ROWS);
    server.override({ path: '/v2.5/app/alarm/getAlarms', pageSize: ROWS });
    await page.reload();
    await page.getByText('物联', { exact: true }).click();
    const cards = alarmList(page).locator('.alarm-card');
    await cards.first().getByText('·1', { exact: false }).waitFor();
    expect(await cards.count()).toBeLessThan(60);

    // far down: the rows there are drawn, in order, and look as the first ones do
    await alarmList(page).evaluate((el) => el.scrollTo(0, 60_000));
    await expect.poll(() => cards.count()).toBeGreaterThan(5);
    await expect.poll(() => cards.count()).toBeLessThan(60);
    const numbers = async () => (await cards.allInnerTexts()).map((t) => Number(/·(\d+)/.exec(t)?.[1]));
    const shown = await numbers();
    expect(shown[0]).toBeGreaterThan(500);
    // in the order of the answer, none twice (the list's filter leaves some numbers out)
    expect(shown).toEqual([...new Set(shown)].sort((a, b) => a - b));
    await app.shot('01-far-down');
    // the rows on the screen (those drawn beyond its edges come a few a frame)
    const onScreen = () =>
      alarmList(page).evaluate((list) => {
        const box = list.getBoundingClientRect();
        return [...list.querySelectorAll<HTMLElement>('.alarm-card')]
          .filter((c) => c.getBoundingClientRect().bottom > box.top && c.getBoundingClientRect().top < box.bottom)
          .map((c) => Number(/·(\d+)/.exec(c.innerText)?.[1]));
      });
    const seen = await onScreen();

    // the row in the middle of the list (the first one below it when the middle falls between two)
    const box = (await alarmList(page).boundingBox())!;
    const target = await alarmList(page).evaluate(
      (list, y) => {
        const card = [...list.querySelectorAll<HTMLElement>('.alarm-card')].find((c) => c.getBoundingClientRect().bottom > y);
        const r = card?.getBoundingClientRect();
        return { text: card?.innerText ?? '', x: r ? r.left + r.width / 2 : 0, y: r ? r.top + r.height / 2 : 0 };
      },
      box.y + box.height / 2,
    );
    const n = /·(\d+)/.exec(target.text)?.[1];
    expect(n).toBeTruthy();
    const scrolled = await alarmList(page).evaluate((el) => el.scrollTop);
    await page.mouse.click(target.x, target.y);
    await top(page).getByText('告警详情').waitFor();
    await top(page).getByText(`·${n}`, { exact: false }).waitFor();
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => alarmList(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect.poll(() => onScreen()).toEqual(seen);

    // the last row is reached, with the footer under it
    await alarmList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await numbers()).at(-1), { timeout: 15_000 }).toBeGreaterThan(ROWS - 10);
    await alarmList(page).getByText('没有更多数据～').waitFor();
    await app.close();
  });
});
