/*
 * Runs the update check against a test platform with a chosen installed version and a canned
 * server answer, then looks at the toast, the dialog in the DOM and the addresses passed to a
 * recording launcher. The check does not wait for its own version comparison, so the tests flush
 * or poll before they judge the result.
 */
import { describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { installTestPlatform } from '../../../platform/testing';
import { setPlatform } from '../../../platform';
import { recordingUrlLauncher } from '../../../platform/url_launcher';
import { overlay } from '../../../toolkit/overlay';
import { CheckUpdatesRequest } from './check_updates_request';
import { CheckUpdateDialog } from '../views/check_update_dialog';

/**
 * Success is marked twice, by the HTTP status and by `success` in the body; the cases for a failed
 * request build their answers without this helper.
 */
const answerWith = (data: unknown) => ({ status: 200, text: JSON.stringify({ success: 200, data }) });
/**
 * Undefined when no modal is in the document, which lets the same helper prove that none opened.
 */
const dialogTitle = () => document.querySelector('.adm-modal-title')?.textContent;

describe('update check', () => {
  it('asks the fixed server without a token and confirms an up-to-date app only when asked to', async () => {
    const t = installTestPlatform({ version: '1.2.0' });
    t.answer = () => answerWith({ verCode: '1.2.0', apkUrl: 'http://127.0.0.1/a.apk' });
    await CheckUpdatesRequest.checkUpdateReq(false);
    // Lets the unawaited comparison finish; without it the next line could pass merely because
    // nothing had happened yet.
    await act(async () => {});
    expect(overlay.current.kind).toBeUndefined();
    const [req] = t.http.sent;
    expect(req.method).toBe('GET');
    // The path is pinned but any port is accepted.
    expect(req.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v2\.0\/app\/userCenter\/getLastInfo$/);
    expect(req.headers).not.toHaveProperty('token');

    const data = await CheckUpdatesRequest.checkUpdateReq(true);
    expect(data).toEqual({ verCode: '1.2.0', apkUrl: 'http://127.0.0.1/a.apk' });
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'toast', text: '已是最新版本:1.2.0' }));
    expect(dialogTitle()).toBeUndefined();
  });

  it('offers a higher version once with its size and description, opens apkUrl on "更新" and stays open; after closing a new check opens it again', async () => {
    // 1.10.0 against 1.3.0 tells a numeric comparison from a textual one: 10 is above 3, yet as
    // text "1.10.0" sorts before "1.3.0".
    const t = installTestPlatform({ version: '1.3.0' });
    const launcher = recordingUrlLauncher();
    setPlatform({ urlLauncher: launcher });
    t.answer = () => answerWith({ verCode: '1.10.0', apkUrl: 'http://127.0.0.1:8085/file/a.apk', apkSize: '23.6MB', apkDesc: '修复已知问题,优化使用体验' });
    await act(() => CheckUpdatesRequest.checkUpdateReq(false));
    await waitFor(() => expect(dialogTitle()).toBe('是否升级到1.10.0版本？'));
    // `textContent` joins the pieces without separators, and the comma of `apkDesc` is not shown.
    expect(document.querySelector('.adm-modal-content')?.textContent).toBe('新版本大小:23.6MB修复已知问题优化使用体验');
    // the picture across the top is a drawing the browser can read, not a broken image
    const src = document.querySelector('.adm-modal-image-container img')?.getAttribute('src') ?? '';
    // The drawing is a data address, so what follows its first comma is the encoded SVG.
    // `DOMParser` reports malformed XML as a `parsererror` element instead of throwing, hence the
    // query for one.
    const svg = new DOMParser().parseFromString(decodeURIComponent(src.slice(src.indexOf(',') + 1)), 'image/svg+xml');
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.documentElement.nodeName).toBe('svg');

    const first = CheckUpdateDialog.dialog;
    await act(() => CheckUpdatesRequest.checkUpdateReq(false));
    await act(async () => {});
    // A second check while the dialog is open keeps the same object and adds no second title.
    expect(CheckUpdateDialog.dialog).toBe(first);
    expect(document.querySelectorAll('.adm-modal-title')).toHaveLength(1);

    await act(async () => (document.querySelector('.adm-modal-button') as HTMLElement).click());
    expect(launcher.opened).toEqual(['http://127.0.0.1:8085/file/a.apk']);
    expect(CheckUpdateDialog.dialog?.isShowing).toBe(true);

    await act(async () => (document.querySelector('.adm-center-popup-close') as HTMLElement).click());
    expect(CheckUpdateDialog.dialog?.isShowing).toBe(false);
    await act(() => CheckUpdatesRequest.checkUpdateReq(false));
    await waitFor(() => expect(CheckUpdateDialog.dialog?.isShowing).toBe(true));
    // Once closed, the old dialog is not reused: the next offer makes a new one.
    expect(CheckUpdateDialog.dialog).not.toBe(first);
  });

  it('ends quietly on a failed request, a refused status or an answer without versions', async () => {
    const t = installTestPlatform({ version: '1.0.0' });
    // The last two answers succeed as requests but carry no `verCode`, so they pass `isOk` and
    // must be stopped by the comparison.
    for (const answer of [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => ({ status: 500, text: 'oops' }),
      () => answerWith([]),
      () => answerWith({ apkUrl: 'http://x/a.apk' }),
    ]) {
      t.answer = answer;
      // Called with `true`, so even a check that was asked to confirm stays silent when it has no
      // version to compare.
      await CheckUpdatesRequest.checkUpdateReq(true);
      await act(async () => {});
    }
    expect(overlay.current.kind).toBeUndefined();
    expect(CheckUpdateDialog.dialog).toBeUndefined();
  });

  it('offers no older version, and confirms the installed one when asked to', async () => {
    const t = installTestPlatform({ version: '1.3.0' });
    t.answer = () => answerWith({ verCode: '1.2.0', apkUrl: 'https://cdn.example.com/a.apk' });
    await act(() => CheckUpdatesRequest.checkUpdateReq(false));
    await act(async () => {});
    expect(CheckUpdateDialog.dialog).toBeUndefined();
    await act(() => CheckUpdatesRequest.checkUpdateReq(true));
    // The toast names the installed 1.3.0, not the server's 1.2.0; the first test cannot show this
    // because both versions are equal there.
    await waitFor(() => expect(overlay.current).toEqual({ kind: 'toast', text: '已是最新版本:1.3.0' }));
    expect(CheckUpdateDialog.dialog).toBeUndefined();
  });

  it("hands on a plain-HTTP download address only on the update server's own host", async () => {
    const t = installTestPlatform({ version: '1.0.0' });
    const launcher = recordingUrlLauncher();
    setPlatform({ urlLauncher: launcher });
    t.answer = () => answerWith({ verCode: '2.0.0', apkUrl: 'http://downloads.example.com/a.apk' });
    await act(() => CheckUpdatesRequest.checkUpdateReq(false));
    // The offer itself still appears; the address is judged when the update is accepted.
    await waitFor(() => expect(dialogTitle()).toBe('是否升级到2.0.0版本？'));
    CheckUpdateDialog.onUpdate();
    expect(launcher.opened).toEqual([]);
  });
});
