/*
 * Drives the built app through the monitoring tab in a browser: the system grid, the paged camera
 * list, a stream in a video element, a camera inside an iframe, and a camera reached from an
 * alarm. Each test opens its own logged-in session, moves by clicks on labels and rows, then
 * compares what the page shows with the requests the server recorded. The locators look only
 * inside elements marked aria-hidden="false", so hidden pages and tabs that stay in the DOM do not
 * match. Screenshots are numbered in the order of the tests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn as openSession } from './session';
import { unitAccount } from '../devserver/data/login';
import { demoCloudApp } from '../devserver/data/video';

// The monitoring tab's "系统" and "视频" sub-tabs and the two players, against the demo server,
// whose fixed server stands in for the video cloud.

const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');

/** The app on the main screen, logged in with the unit account (its unit has 25 cameras). */
async function openLoggedIn(): Promise<E2E> {
  const app = await openSession(unitAccount);
  await app.page.getByText('物联', { exact: true }).click();
  return app;
}

/**
 * The switch does not wait for content: callers wait on a panel() locator afterwards.
 */
async function subTab(page: Page, title: '系统' | '视频'): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
}

/**
 * Both the outer tab and the sub-tab panel must be shown. A locator is looked up again at each
 * use, so `rows` taken once still counts the rows that load later.
 */
const panel = (page: Page, cls: string) => page.locator(`section.ayt-tab[aria-hidden="false"] [role="tabpanel"][aria-hidden="false"] ${cls}`);

describe('monitoring tab: systems and videos', () => {
  it('shows the unit`s systems with their device badges', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    await subTab(page, '系统');
    const grid = panel(page, '.ayt-system-grid');
    await grid.waitFor();
    const tiles = grid.locator('.ayt-system-tile');
    // A visible grid does not prove that all tiles are drawn, hence the poll.
    await expect.poll(() => tiles.count()).toBe(7);
    const tile = (name: string) => tiles.filter({ hasText: name });
    expect(await tile('报警系统').locator('.ayt-system-badge').innerText()).toBe('128');
    expect(await tile('无线烟感').locator('.ayt-system-badge').innerText()).toBe('57');
    // count() does not wait, so this zero means something only after the two reads above have
    // shown badges on screen.
    expect(await tile('防火分隔').locator('.ayt-system-badge').count()).toBe(0);
    const asked = server.requests({ path: '/v2.5/app/couplet/getSystemStatistics' });
    // every() is true for an empty array, so the length is checked first.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((r) => r.rawQuery === 'unitId=1001' && r.headers.token === unitAccount.token)).toBe(true);
    await app.shot('01-system-grid');
    await app.close();
  });

  it('lists the cameras page by page and plays a live camera; "截图" puts a picture in the gallery', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    await subTab(page, '视频');
    const rows = panel(page, '.ayt-video-row');
    await expect.poll(() => rows.count()).toBe(20);
    await app.shot('02-video-list');

    // Reaching the end of the list loads the next page: 20 rows, then the remaining 5 of 25.
    await rows.nth(19).scrollIntoViewIfNeeded();
    await panel(page, '.adm-infinite-scroll').scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(25);
    await panel(page, '.adm-infinite-scroll').getByText('没有更多数据～').waitFor();
    const pages = server.requests({ path: '/v2.5/app/couplet/getUnitVideoInfo' }).map((r) => r.rawQuery);
    // toContain leaves room for repeated requests; only the paging values are pinned here.
    expect(pages).toContain('unitId=1001&pageSize=20&pageNumber=1');
    expect(pages).toContain('unitId=1001&pageSize=20&pageNumber=2');
    await panel(page, '.adm-infinite-scroll').scrollIntoViewIfNeeded();
    await app.shot('03-video-list-all-loaded');

    // the first camera is a live stream of the cloud
    await rows.nth(0).scrollIntoViewIfNeeded();
    await rows.nth(0).click();
    const video = top(page).locator('video');
    await video.waitFor();
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true); // nothing plays before a tap
    // readyState 2 means the frame at the current position is available.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(server.requests({ path: '/openlive/F81256390.1.m3u8' }).length).toBeGreaterThan(0);
    // This camera plays straight from its stream address, without the token request that the next
    // test expects.
    expect(server.requests({ path: '/api/lapp/token/get' })).toHaveLength(0);
    // a tap shows the player's controls, a tap on their play button starts it
    await video.tap();
    const box = (await video.boundingBox())!;
    // The play button is hit by position: 22 px from the left edge and 40 px above the bottom. A
    // box at x 0, y 100, height 220 is tapped at (22, 280). A change in the controls' layout needs
    // new offsets.
    await page.touchscreen.tap(box.x + 22, box.y + box.height - 40);
    // `paused` turns false even while a stream stalls; a moving currentTime proves playback.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await app.shot('04-live-camera-playing');

    await top(page).getByText('截图', { exact: true }).click();
    // The gallery is read once, without retry, so the success toast has to come first.
    await page.locator('.ayt-toast').getByText('截图成功,已保存到相册').waitFor();
    const saved = await page.evaluate(() => (window.__e2e?.gallery as { saved: { type: string; size: number; dataUrl: string }[] }).saved);
    expect(saved).toHaveLength(1);
    expect(saved[0].type).toBe('image/png');
    // one image pixel per screen pixel, the size of the player's region, with the frame drawn in
    const pic = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      // Until decoding ends, the width, height and pixels cannot be relied on.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // One pixel from the middle, as red, green, blue, alpha. Alpha stays out of the sum below
      // because opaque black (0, 0, 0, 255) would otherwise count as lit.
      const mid = ctx.getImageData(Math.floor(img.width / 2), Math.floor(img.height / 2), 1, 1).data;
      const region = document.querySelector('.ayt-page[aria-hidden="false"] .ayt-screenshot-region')!.getBoundingClientRect();
      return { w: img.width, h: img.height, rw: Math.round(region.width), rh: Math.round(region.height), lit: mid[0] + mid[1] + mid[2] };
    }, saved[0].dataUrl);
    expect([pic.w, pic.h]).toEqual([pic.rw, pic.rh]);
    expect(pic.lit).toBeGreaterThan(0);
    await app.shot('05-screenshot-saved');
    await app.close();
  });

  it('plays a cloud camera through the cloud`s player page after a token request', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    await subTab(page, '视频');
    const rows = panel(page, '.ayt-video-row');
    await rows.filter({ hasText: '一层大厅(云台)' }).click();

    const frame = top(page).locator('iframe');
    await frame.waitFor();
    // Read only after the iframe exists, as the length checks below do not retry.
    const tokenAsks = server.requests({ path: '/api/lapp/token/get' });
    expect(tokenAsks).toHaveLength(1);
    expect(tokenAsks[0].method).toBe('POST');
    expect(tokenAsks[0].fields).toEqual([
      ['appKey', demoCloudApp.appKey],
      ['appSecret', demoCloudApp.appSecret],
    ]);
    // The login token that the app sends as a header to its own server must not reach the cloud.
    expect(tokenAsks[0].headers.token).toBeUndefined();
    const issued = server.state.video.issuedTokens;
    expect(issued).toHaveLength(1);

    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.origin + src.pathname).toBe(server.fixedUrl + '/ezopen/h5/iframe');
    // Spreading the parameters gives decoded pairs in order, so an extra, missing or moved one
    // fails too.
    expect([...src.searchParams]).toEqual([
      ['url', 'ezopen://open.ys7.com/F81256391/1.live'],
      ['autoplay', '1'],
      ['accessToken', issued[0]],
    ]);
    // the player page found the camera and plays it
    const player = page.frameLocator('.ayt-page[aria-hidden="false"] iframe').locator('#player');
    // Playwright can evaluate inside a frame of another origin, which the app's own script cannot.
    // No tap is needed, as autoplay is 1.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
    await app.shot('06-cloud-player');

    // a page of another origin cannot be read: no picture, and the user is told
    await top(page).getByText('截图', { exact: true }).click();
    await page.locator('.ayt-toast').getByText('截图失败').waitFor();
    expect(await page.evaluate(() => (window.__e2e?.gallery as { saved: unknown[] }).saved.length)).toBe(0);
    await app.close();
  });

  it('opens an alarm`s camera from the alarm detail', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    // No subTab() call: the alarm cards are on the sub-tab that opens first.
    await panel(page, '.alarm-card').first().click();
    await top(page).getByText('告警详情').waitFor();
    await top(page).getByRole('button', { name: '视频' }).click();
    await top(page).getByText('视频详情').waitFor();
    const video = top(page).locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // The same stream as the first camera of the list, again without a token.
    expect(server.requests({ path: '/openlive/F81256390.1.m3u8' }).length).toBeGreaterThan(0);
    expect(server.requests({ path: '/api/lapp/token/get' })).toHaveLength(0);
    await app.shot('07-alarm-video');
    await app.close();
  });
});
