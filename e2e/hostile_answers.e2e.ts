import { describe, it } from 'vitest';
import { openLoggedIn } from './session';
import { companyAccount } from '../devserver/data/login';
import { HOSTILE_KINDS, stillDrawn, top } from './hostile';

// Every answer of the demo server with each field replaced by a value a careless or hostile
// server may send (an object whose toString cannot be called, an array, null, a number where
// a text belongs): no screen may go blank, show its fault view or report a page error.

describe('hostile answers', () => {
  it.each(HOSTILE_KINDS)('every field of every answer a value of kind %s: no screen goes blank', async (kind) => {
    const app = await openLoggedIn(companyAccount);
    const { page, server } = app;
    server.override({ path: '*', hostile: kind });
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await top(page).locator('.system-grid, .system-grid-empty').first().waitFor({ state: 'attached' });
    await stillDrawn(page);
    await app.shot(`${kind}-01-home`);

    await page.getByRole('tab', { name: '物联' }).click();
    for (const sub of ['告警', '系统', '视频']) {
      await top(page).getByText(sub, { exact: true }).first().click();
      await page.waitForTimeout(400);
      await stillDrawn(page);
    }
    await app.shot(`${kind}-02-content-union`);
    await top(page).getByText('告警', { exact: true }).first().click();
    const card = top(page).locator('.alarm-card').first();
    if (await card.count()) {
      await card.click();
      await top(page).getByText('告警详情').waitFor();
      await stillDrawn(page);
      await app.shot(`${kind}-03-alarm-details`);
      await top(page).locator('.adm-nav-bar-back').click();
    }

    await page.getByRole('tab', { name: '主页' }).click();
    await page.getByRole('button', { name: '联网单位' }).click();
    await page.locator('.ayt-page[data-route="/new_search_unit"][aria-hidden="false"]').waitFor();
    await page.waitForTimeout(400);
    await stillDrawn(page);
    await app.shot(`${kind}-04-unit-search`);
    await top(page).locator('.adm-nav-bar-back').click();

    await page.getByRole('button', { name: '值班查岗' }).click();
    await page.locator('.ayt-page[data-route="/icon2"][aria-hidden="false"]').getByText('查岗记录').waitFor();
    await page.waitForTimeout(400);
    await stillDrawn(page);
    await app.shot(`${kind}-05-duty-check`);
    await top(page).getByText('查岗记录').click();
    await page.locator('.ayt-page[data-route="/inspection_records"][aria-hidden="false"]').waitFor();
    await page.waitForTimeout(400);
    await stillDrawn(page);
    await app.shot(`${kind}-06-inspection-records`);
    await app.close();
  });
});
