import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { logIn, openLoggedIn } from './session';
import { unitAccount } from '../devserver/data/login';

// An online task in hand survives a reload and an expired session: the results, the saved form's
// text and photos come back when the task is opened again, leaving asks first, and the upload
// carries everything that was recorded before.

const UPLOAD = '/v2.5/app/maintenance/uploadAllTasks';
const top = (page: Page) => page.locator('.ayt-page[aria-hidden="false"]');
const items = (page: Page) => top(page).locator('.check-item');
const result = (page: Page, n: number) => top(page).getByRole('button', { name: `检查结果${n}`, exact: true });

async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.ayt-overlay, .ayt-toast').count(), { timeout: 5000 }).toBe(0);
  await page.waitForTimeout(300);
}

/** From the home page's task line to the task's execution screen, its 25 items shown. */
async function openTask(page: Page, kind: 1 | 2): Promise<void> {
  const line = top(page).locator('[data-tab="0"] .pending-count');
  await line.first().waitFor();
  await line.nth(kind === 1 ? 1 : 0).click();
  await top(page)
    .getByText(kind === 1 ? '维保待处理' : '巡查待处理')
    .waitFor();
  await top(page)
    .locator('.task-card')
    .filter({ hasText: `XHS-1001-A0${kind}` })
    .click();
  await top(page).getByText('执行任务').waitFor();
  await expect.poll(() => items(page).count()).toBe(25);
}

/** Whether the saved copy of the draft file holds a text (as SQLite keeps it, in UTF-8). */
function storedDraftHolds(page: Page, text: string): Promise<boolean> {
  return page.evaluate(async (t) => {
    const req = <T>(r: IDBRequest<T>) => new Promise<T>((ok, no) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => no(r.error))));
    const db = await req(indexedDB.open('anyantong-sqlite'));
    const bytes = (await req(db.transaction('files').objectStore('files').get('task_drafts.db'))) as Uint8Array | undefined;
    db.close();
    const want = new TextEncoder().encode(t);
    if (!bytes) return false;
    outer: for (let i = 0; i + want.length <= bytes.length; i++) {
      for (let j = 0; j < want.length; j++) if (bytes[i + j] !== want[j]) continue outer;
      return true;
    }
    return false;
  }, text);
}

const shownResults = (page: Page) => Promise.all([1, 2, 3, 25].map((n) => result(page, n).innerText()));

describe('an online task in hand', () => {
  it.each([1, 2] as const)('kind %i: a reload and an expired session in the middle of the task lose nothing', async (kind) => {
    const app: E2E = await openLoggedIn(unitAccount);
    const { page, server } = app;
    await openTask(page, kind);
    await top(page).getByText('全部正常').click();
    await result(page, 2).click();
    await page.getByRole('option', { name: '现场整改', exact: true }).click();
    await top(page).locator('.adm-nav-bar-title').getByText('现场整改').waitFor();
    await top(page).getByRole('textbox').fill('箱门锈蚀,已现场除锈');
    await top(page).locator('.ayt-photo-tile').click();
    await expect.poll(() => page.evaluate(() => (window.__e2e?.photos as { pending: boolean }).pending)).toBe(true);
    await page.evaluate(() => (window.__e2e?.photos as { deliver: (p: { color: string }[]) => void }).deliver([{ color: '#c0392b' }, { color: '#2980b9' }]));
    await expect.poll(() => top(page).locator('.ayt-photo-cell').count()).toBe(2);
    await top(page).getByRole('button', { name: '保存' }).click();
    await top(page).getByText('执行任务').waitFor();
    // the draft is in the browser store as the work is done
    await expect.poll(() => storedDraftHolds(page, '箱门锈蚀,已现场除锈')).toBe(true);

    await page.reload();
    await openTask(page, kind);
    await expect.poll(() => shownResults(page)).toEqual(['正常', '现场整改', '正常', '正常']);
    await settle(page);
    await app.shot(`${kind}-1-after-reload`);

    // leaving with results asks; "取消" keeps the screen
    await top(page).locator('.adm-nav-bar-back').click();
    await page.getByText('放弃本次执行结果?').waitFor();
    // the dialog's fade-in, for the picture
    await page.waitForTimeout(400);
    await app.shot(`${kind}-2-leave-asks`);
    await page.locator('.adm-dialog-button').getByText('取消').click();
    await expect.poll(() => page.locator('.adm-dialog').count()).toBe(0);
    await top(page).getByText('执行任务').waitFor();

    // the platform ends the session in the middle of the task: the upload is refused, the login
    // screen shows, and the same user finds the task as it was
    const token = unitAccount.token;
    unitAccount.token = 'demo-token-unit-renewed';
    try {
      await top(page).getByRole('button', { name: '全部提交' }).click();
      await top(page).locator('input[name="userName"]').waitFor();
      await logIn(page, 'unit', '123456');
      await openTask(page, kind);
      await expect.poll(() => shownResults(page)).toEqual(['正常', '现场整改', '正常', '正常']);

      await top(page).getByRole('button', { name: '全部提交' }).click();
      await page.getByText('上传成功').waitFor();
    } finally {
      unitAccount.token = token;
    }
    const up = server.requests({ path: UPLOAD }).at(-1)!;
    const details = (JSON.parse(up.fields.find(([n]) => n === 'taskList')![1]!) as { detailList: Record<string, unknown>[] }[])[0].detailList;
    expect(details.map((d) => d.detailStatus)).toEqual([1, 2, ...Array(23).fill(1)]);
    const files = up.parts.filter((p) => p.filename !== undefined);
    expect(files).toHaveLength(2);
    expect(files.every((f) => (f.size ?? 0) > 0)).toBe(true);
    expect(details[1]).toMatchObject({ problemContent: '箱门锈蚀,已现场除锈', problemPictures: files.map((f) => f.filename).join(',') });
    await app.close();
  });
});
