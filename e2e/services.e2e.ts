/*
 * Feeds device and server answers into the running app and checks what the app makes of them. Each
 * test starts from the main screen with its own app and closes it as its last step. The usual
 * order is to open a screen, poll until the scripted double reports that the app is waiting,
 * deliver or cancel, and then read the page, the double's fields and the server's request log.
 * Where nothing is meant to happen, a short fixed wait comes before the check.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { openLoggedIn as openSession } from './session';
import { companyAccount } from '../devserver/data/login';

// The common services: the update dialog, the QR scan page from the main app bar, and the NFC
// page handing a tag id to its opener. Camera, scanner and NFC are the build's scripted doubles.

const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const UPDATE_PATH = '/v2.0/app/userCenter/getLastInfo';

/** The app on the main screen, logged in with the service-company account. */
async function openLoggedIn(opts: { updateCheckDue?: boolean } = {}): Promise<E2E> {
  // A start time of 0 makes the daily update check due, while the present time holds it back, so
  // that no update dialog covers the other tests' screens.
  const app = await openSession(companyAccount, { timeStart: opts.updateCheckDue ? 0 : Date.now() });
  await app.page.getByRole('button', { name: '扫一扫' }).waitFor();
  return app;
}

/** Starts the app again with the daily update check due. */
async function restartWithCheckDue(app: E2E): Promise<void> {
  // Stored in the same typed form the session helper writes. The reload after it is needed because
  // the app looks at the value when it starts.
  await app.page.evaluate(() => localStorage.setItem('pref:timeStart', JSON.stringify({ t: 'i', v: 0 })));
  await app.page.reload();
  await app.page.getByRole('button', { name: '扫一扫' }).waitFor();
}

describe('update check', () => {
  it('offers a newer version from the home page, opens the download on "更新" and stays open; an answer without versions offers nothing', async () => {
    // Opened with the check not due, so that the server's version can be set before the app asks
    // for it.
    const app = await openLoggedIn();
    const { page, server } = app;
    server.state.update.verCode = '9.9.9';
    await restartWithCheckDue(app);
    const dialog = page.locator('.adm-modal');
    await dialog.getByText('是否升级到9.9.9版本？').waitFor();
    await expect.poll(() => dialog.getByText('新版本大小:23.6MB').isVisible()).toBe(true);
    // Each line of the description is an element of its own, and their order counts.
    expect(await dialog.locator('.update-desc').allInnerTexts()).toEqual(['修复已知问题', '优化使用体验']);
    // The version request goes out without a token, although the user is logged in.
    expect(server.requests({ path: UPDATE_PATH }).at(-1)?.headers.token).toBeUndefined();
    // let the opening animation end before the picture
    const settled = () => dialog.locator('.adm-center-popup-wrap > div').evaluate((el) => getComputedStyle(el).opacity);
    await expect.poll(settled).toBe('1');
    await app.shot('01-update-offered');

    // a tap beside it keeps it; "更新" hands the download on and keeps it too
    await page.mouse.click(20, 60);
    await dialog.getByRole('button', { name: '更新' }).click();
    const opened = () => page.evaluate(() => (window.__e2e!.urlLauncher as { opened: string[] }).opened);
    // Exactly one address was opened, so the tap beside the dialog started no download.
    expect(await opened()).toEqual([server.state.update.apkUrl]);
    expect(await dialog.getByText('是否升级到9.9.9版本？').isVisible()).toBe(true);
    await dialog.locator('.adm-center-popup-close').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await app.shot('02-update-closed');

    // Both version fields go, which leaves an answer that names no version at all.
    delete server.state.update.verCode;
    delete server.state.update.iosVerCode;
    const asked = server.requests({ path: UPDATE_PATH }).length;
    await restartWithCheckDue(app);
    // Exactly one more request shows that the app did ask again. Without this, a missing dialog
    // could just mean that no check ran.
    await expect.poll(() => server.requests({ path: UPDATE_PATH }).length).toBe(asked + 1);
    // A dialog that should not appear cannot be polled for, so it gets a moment to show up first.
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-modal').count()).toBe(0);
    await app.close();
  });
});

describe('QR scan page', () => {
  it('opens from the main app bar, switches the torch, and after a code read is back on the main screen with nothing changed', async () => {
    const app = await openLoggedIn();
    const { page, server } = app;
    // Sorted, because the order of the entries in localStorage has no meaning and could differ
    // between the two readings.
    const stored = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
    // The requests of the start must be over before they are counted, or late ones would fall into
    // the part examined after the scan.
    await page.waitForLoadState('networkidle');
    await app.shot('03-main-screen');
    const before = server.requests().length;
    const storedBefore = await stored();

    await page.getByRole('button', { name: '扫一扫' }).click();
    const scan = top(page);
    await scan.getByText('扫描二维码').waitFor();
    // The page title can be there before the scanner runs, and the torch and the code both need it
    // running.
    await expect.poll(() => page.evaluate(() => (window.__e2e!.barcode as { active: boolean }).active)).toBe(true);
    const torch = scan.getByRole('button', { name: '手电筒' });
    // The icon is compared with its earlier self, so the test does not depend on the name of an
    // image.
    const off = await torch.getAttribute('src');
    await torch.click();
    expect(await torch.getAttribute('src')).not.toBe(off);
    expect(await page.evaluate(() => (window.__e2e!.barcode as { torch: boolean }).torch)).toBe(true);
    await app.shot('04-qr-scan-page');

    await page.evaluate(() => (window.__e2e!.barcode as { deliver: (c: string) => void }).deliver('http://127.0.0.1/device?id=42&t=1'));
    // One page left means that the scan page was removed, not merely covered.
    await expect.poll(() => page.locator('.ayt-page').count()).toBe(1);
    await page.getByRole('button', { name: '扫一扫' }).waitFor();
    // Leaving the page must also stop the scanner.
    expect(await page.evaluate(() => (window.__e2e!.barcode as { active: boolean }).active)).toBe(false);
    // the code reached no request (the tabs may refresh when shown again, as they do after any page)
    expect(
      server
        .requests()
        .slice(before)
        .filter((r) => r.rawQuery.includes('42') || r.bodyText.includes('42')),
    ).toEqual([]);
    // Compares keys and values, so an entry added, changed or removed by the scan would fail here.
    expect(await stored()).toBe(storedBefore);
    await app.shot('05-back-on-main-screen');

    // "退出" leaves without a code
    await page.getByRole('button', { name: '扫一扫' }).click();
    await top(page).getByText('退出').click();
    await expect.poll(() => page.locator('.ayt-page').count()).toBe(1);
    await app.close();
  });
});

describe('NFC page', () => {
  type Nfc = { deliverTag: (id: string) => void; openPage: () => void; results: unknown[]; waiting: number; ndefSupported: boolean };

  it('returns the tag id read to its opener', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    // The double acts as the opener: it shows the page and keeps what the page returns in results.
    await page.evaluate(() => (window.__e2e!.nfc as Nfc).openPage());
    const reader = top(page);
    await reader.getByText('读取NFC').waitFor();
    await reader.getByRole('button', { name: '开始读取' }).waitFor();
    await app.shot('06-nfc-page');
    await reader.getByRole('button', { name: '开始读取' }).click();
    await reader.getByRole('button', { name: '停止读取' }).waitFor();
    // The changed button alone does not prove that a read was started, and a tag delivered before
    // that could be lost.
    await expect.poll(() => page.evaluate(() => (window.__e2e!.nfc as Nfc).waiting)).toBe(1);
    await app.shot('07-nfc-reading');
    await page.evaluate(() => (window.__e2e!.nfc as Nfc).deliverTag('04A1B2C3'));
    // The page closes by itself after a read, and its opener gets the id once and unchanged.
    await expect.poll(() => page.evaluate(() => (window.__e2e!.nfc as Nfc).results)).toEqual(['04A1B2C3']);
    expect(await page.locator('.ayt-page').count()).toBe(1);
    await app.close();
  });

  it('on a device without NFC shows only the notice, and the back arrow returns nothing', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await page.evaluate(() => {
      const n = window.__e2e!.nfc as Nfc;
      // Set before the page opens, so that the page already finds NFC unsupported when it first
      // asks.
      n.ndefSupported = false;
      n.openPage();
    });
    // The notice is itself a button, one that is disabled and takes no tap.
    const notice = top(page).getByRole('button', { name: '您的设备不支持NFC功能' });
    await notice.waitFor();
    expect(await notice.isDisabled()).toBe(true);
    expect(await top(page).getByText('读取NFC').count()).toBe(0);
    await app.shot('08-nfc-unsupported');
    await top(page).locator('.adm-nav-bar-back').click();
    // Going back still answers the opener, with a single null, so a caller waiting for the page is
    // not left hanging.
    await expect.poll(() => page.evaluate(() => (window.__e2e!.nfc as Nfc).results)).toEqual([null]);
    await app.close();
  });
});

describe('multi-photo picker', () => {
  type Photos = { deliver: (p: { color?: string; unreadable?: boolean }[]) => void; cancel: () => void; pending: boolean; lastMax: number };
  // Each entry is a function without arguments where possible, so it can be handed to expect.poll
  // as it stands.
  const photos = (page: Page) => ({
    pending: () => page.evaluate(() => (window.__e2e!.photos as Photos).pending),
    lastMax: () => page.evaluate(() => (window.__e2e!.photos as Photos).lastMax),
    deliver: (list: { color?: string; unreadable?: boolean }[]) => page.evaluate((l) => (window.__e2e!.photos as Photos).deliver(l), list),
    cancel: () => page.evaluate(() => (window.__e2e!.photos as Photos).cancel()),
  });

  it('in the alarm handling form: shows the photos read, leaves out an unreadable one, and keeps them on a cancelled pick', async () => {
    const app = await openLoggedIn();
    const { page } = app;
    await page.getByText('物联', { exact: true }).click();
    await top(page).locator('.alarm-card').first().click();
    await top(page).getByRole('button', { name: '处理', exact: true }).click();
    const tile = top(page).locator('.ayt-photo-tile');
    await tile.waitFor();
    const p = photos(page);

    await tile.click();
    await expect.poll(p.pending).toBe(true);
    // An empty form allows nine photos in one pick.
    expect(await p.lastMax()).toBe(9);
    await p.deliver([{ color: '#e53935' }, { unreadable: true }, { color: '#43a047' }]);
    const cells = top(page).locator('.ayt-photo-cell');
    // Three photos were delivered and one could not be read, which leaves two cells. The toast
    // names the missing one.
    await expect.poll(() => cells.count()).toBe(2);
    await page.locator('.ayt-toast').getByText('有1张照片无法读取,未添加').waitFor();
    await app.shot('09-photos-picked');

    await tile.click();
    await expect.poll(p.pending).toBe(true);
    // The limit is what is left of nine: with two photos kept it is 9 - 2 = 7. The unreadable
    // photo used up no place.
    expect(await p.lastMax()).toBe(7);
    await p.cancel();
    // The cell count should stay as it is, so a late change gets time to show before it is read.
    await page.waitForTimeout(200);
    expect(await cells.count()).toBe(2);
    await app.close();
  });
});
