import { describe, expect, it } from 'vitest';
import { openLoggedIn } from './session';
import { unitAccount } from '../devserver/data/login';
import { HOSTILE_KINDS, stillDrawn } from './hostile';

// The other tabs with every answer made hostile (see hostile_answers.e2e.ts), and every screen
// their tiles open.

describe('hostile answers on the other tabs', () => {
  it.each(HOSTILE_KINDS)('kind %s: the tabs and every screen their tiles open stay drawn', async (kind) => {
    // a unit-bound account: the hub's tiles open their lists only with a unit
    const app = await openLoggedIn(unitAccount);
    const { page, server } = app;
    app.allowConsoleError(/Failed to load resource/);
    server.override({ path: '*', hostile: kind });
    await page.reload();
    await page.getByRole('tablist').waitFor();
    const pages = page.locator('.ayt-page');
    const opened: string[] = [];
    for (const [n, tab] of (['设备', '维保巡查', '个人中心'] as const).entries()) {
      await page
        .locator('nav[role="tablist"] > [role="tab"]')
        .nth(n + 2)
        .click();
      await page.waitForTimeout(500);
      await stillDrawn(page);
      await app.shot(`${kind}-1${n}-tab-${tab}`);
      // the tab's own sub-tabs
      const inner = page.locator('.ayt-tab[aria-hidden="false"] [role="tab"]');
      for (let i = 0; i < (await inner.count()); i++) {
        await inner.nth(i).click();
        await page.waitForTimeout(400);
        await stillDrawn(page);
      }
      // every tile of the tab that opens a screen: the screen is drawn, and back
      const tiles = page.locator(`.ayt-tab[aria-hidden="false"] [role="button"]`);
      const count = Math.min(await tiles.count(), 16);
      for (let i = 0; i < count; i++) {
        const tile = tiles.nth(i);
        if (!(await tile.isVisible())) continue;
        await tile.click({ timeout: 2000 }).catch(() => undefined);
        await page.waitForTimeout(500);
        await stillDrawn(page);
        if ((await pages.count()) > 1) {
          opened.push((await page.locator('.ayt-page[aria-hidden="false"]').getAttribute('data-route')) ?? '?');
          const back = page.locator('.ayt-page[aria-hidden="false"] .adm-nav-bar-back');
          if (await back.count()) await back.first().click();
          else await page.evaluate(() => history.back());
          await expect.poll(() => pages.count()).toBe(1);
        }
        // a dialog the tile opened
        await page.keyboard.press('Escape').catch(() => undefined);
      }
    }
    expect(opened.length).toBeGreaterThan(3);
    await app.close();
  });
});
