/*
 * Checks the ground the other end-to-end tests stand on: the app starts, stored values can be
 * seeded, and drags arrive as touch events. Each test opens a fresh app through the harness and
 * closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { touchDrag } from './touch';

describe('smoke', () => {
  it('starts the built app without errors', async () => {
    const app = await openApp();
    await expect.poll(() => app.page.locator('#root *').count()).toBeGreaterThan(0);
    // the first screen may draw its text a moment later (lazy route, dialogs on top)
    await expect.poll(() => app.page.locator('body').innerText(), { timeout: 10_000 }).toMatch(/\S/);
    await app.shot('first-start');
    await app.close();
  });

  it('seeds stored values once, so a reload keeps what the app wrote', async () => {
    const app = await openApp({ prefs: { privacy: true, ip: '127.0.0.1', userType: 0 }, credentials: { passWord: 'pw' } });
    const read = () =>
      app.page.evaluate(() => ({
        privacy: localStorage.getItem('pref:privacy'),
        ip: localStorage.getItem('pref:ip'),
        userType: localStorage.getItem('pref:userType'),
        cred: localStorage.getItem('cred:passWord'),
        settings: (window as unknown as { __E2E_SETTINGS__?: Record<string, string> }).__E2E_SETTINGS__,
      }));
    // Preferences are stored as JSON with a type letter, so userType 0 becomes {"t":"i","v":0},
    // while a credential is stored as plain text. The ports in the settings are texts too.
    expect(await read()).toEqual({
      privacy: '{"t":"b","v":true}',
      ip: '{"t":"s","v":"127.0.0.1"}',
      userType: '{"t":"i","v":0}',
      cred: 'pw',
      settings: {
        updateHost: '127.0.0.1',
        updatePort: String(app.server.fixedPort),
        videoOpenHost: app.server.fixedUrl,
        videoLiveHost: app.server.fixedUrl,
        fileServicePort: String(app.server.apiPort),
      },
    });
    await app.page.evaluate(() => localStorage.setItem('pref:ip', '{"t":"s","v":"10.0.0.1"}'));
    await app.page.reload();
    expect((await read()).ip).toBe('{"t":"s","v":"10.0.0.1"}');
    await app.close();
  });

  it('sends touch events for drags', async () => {
    const app = await openApp();
    await app.page.evaluate(() => {
      const w = window as unknown as { __touches: string[] };
      w.__touches = [];
      // Uses changedTouches because on touchend the lifted finger is no longer in touches.
      for (const t of ['touchstart', 'touchmove', 'touchend'])
        document.addEventListener(t, (e) => w.__touches.push(`${t}:${Math.round((e as TouchEvent).changedTouches[0].clientY)}`), { passive: true });
    });
    await touchDrag(app.page, { x: 200, y: 100 }, { x: 200, y: 400 }, { steps: 3 });
    const seen = await app.page.evaluate(() => (window as unknown as { __touches: string[] }).__touches);
    // The 300 pixels in three steps give moves of 100 each, to 200, 300 and 400. The end repeats
    // the last position.
    expect(seen).toEqual(['touchstart:100', 'touchmove:200', 'touchmove:300', 'touchmove:400', 'touchend:400']);
    await app.close();
  });
});
