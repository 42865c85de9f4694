/*
 * Exercises the screens reached from the personal tab and compares what they show with what the
 * demo server received. Requests are checked through the server's log and submitted data through
 * `server.state.personal`. Failures and delays come from `server.override`, where `times: 1`
 * spends the override on one request so that the next try gets the normal answer. `top` addresses
 * the visible page, while the number of `.ayt-page` elements tells how deep the stack is, for
 * example 3 for the tab, the menu and the contract list.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './harness';
import { logIn, loginButton } from './session';
import { loginAs, openTab, top } from './personal_helpers';
import { companyAccount, unitAccount } from '../devserver/data/login';

// The screens behind the personal tab against the demo server: the profile change with an
// avatar photo, the feedback, the login records, the contracts with their PDF preview, the
// people statistics with the four work lists, the unit scores, and a re-login as another account.

const toast = (page: Page, text: string) => page.locator('.ayt-toast').getByText(text, { exact: true }).waitFor();
const back = (page: Page) => top(page).locator('.adm-nav-bar-back').click();

/**
 * Jumps to the bottom of the visible list, which makes it ask for its next page. `scrollHeight`
 * covers the rows loaded so far, so the next call has to wait until the new rows are there.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('[data-paged-list]')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/**
 * Parsed queries of the logged requests for one path, in the order they arrived. Parsing turns a
 * bare key into an empty value, so checks that care about the difference compare `rawQuery`
 * instead.
 */
const queries = (app: E2E, path: string) => app.server.requests({ path }).map((r) => new URLSearchParams(r.rawQuery));

describe('profile and feedback', () => {
  it('a profile change with an avatar photo is sent as one form and ends at the login screen', async () => {
    const app = await loginAs(companyAccount);
    const { page, server } = app;
    await top(page).getByRole('button', { name: '头像' }).click();
    const form = top(page);
    await form.getByText('编辑资料').waitFor();
    expect(await form.getByRole('textbox', { name: '用户名' }).inputValue()).toBe(companyAccount.username);
    await form.getByRole('button', { name: '头像' }).click();
    await page.getByText('从相册选择').click();
    // The album entry asks a photo source that the test controls through `window.__e2e`. Waiting
    // for `pending` makes sure that the app has asked before a photo is delivered.
    await expect.poll(() => page.evaluate(() => (window.__e2e as { photos: { pending: boolean } }).photos.pending)).toBe(true);
    await page.evaluate(() => (window.__e2e as { photos: { deliver(p: unknown[]): void } }).photos.deliver([{ color: '#d32f2f', path: '/storage/DCIM/c.jpg' }]));
    // A `blob:` address means that the preview shows the picked photo from memory, before anything
    // has been uploaded.
    await expect.poll(() => form.locator('img.edit-avatar').getAttribute('src')).toMatch(/^blob:/);
    await form.getByRole('textbox', { name: '修改密码' }).fill('n3w');
    await app.shot('20-edit-data');

    // refused once: "修改失败", and everything stays for another try
    server.override({ path: '/v2.0/app/userCenter/changeUserInfo', success400: true, times: 1 });
    await form.getByRole('button', { name: '保存' }).click();
    await page.locator('.ayt-overlay').getByText('修改失败').waitFor();
    expect(await form.getByRole('textbox', { name: '修改密码' }).inputValue()).toBe('n3w');
    // A refused change must not end the session, so the token is still the one from the login.
    expect(await page.evaluate(() => localStorage.getItem('cred:user_token'))).toBe(companyAccount.token);

    // The override was spent on the first save, so the same form, sent again without retyping,
    // gets through.
    await form.getByRole('button', { name: '保存' }).click();
    await loginButton(page).waitFor();
    await page.locator('.ayt-overlay').getByText('修改成功').waitFor();
    expect(await page.locator('.ayt-page').count()).toBe(1);
    // Unlike the logout button, which overwrites the stored id, the end of a profile change
    // removes the token and leaves the id 25 in place.
    expect(await page.evaluate(() => [localStorage.getItem('cred:user_token'), localStorage.getItem('pref:id')])).toEqual([null, '{"t":"s","v":"25"}']);
    // The log holds the refused save too, so the last entry is taken. It must carry the session's
    // token, although storage has lost it by now.
    const [sent] = server.requests({ path: '/v2.0/app/userCenter/changeUserInfo', method: 'POST' }).slice(-1);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.token).toBe(companyAccount.token);
    const parts = server.state.personal.profileChanges.at(-1)!.parts;
    // the account was never typed into: no part for it
    expect(parts.map((p) => p.name)).toEqual(['username', 'password', 'avatarFile']);
    expect(parts.slice(0, 2).map((p) => p.value)).toEqual([companyAccount.username, 'n3w']);
    expect(parts[2]).toMatchObject({ filename: 'c.jpg', contentType: 'application/octet-stream' });
    // A part can have a file name and still be empty; the size shows that image data was sent
    // along.
    expect(parts[2].size).toBeGreaterThan(100);
    await page.waitForTimeout(300);
    await app.shot('21-edit-data-done');
    await app.close();
  });

  it('feedback is sent as typed; a refusal keeps the texts', async () => {
    const app = await loginAs(unitAccount);
    const { page, server } = app;
    await top(page).getByRole('button', { name: '意见反馈' }).click();
    const form = top(page);
    // each text stops at the length its field takes, also when pasted
    for (const [name, limit] of [
      ['意见内容', 500],
      ['手机号码或邮箱', 50],
    ] as const) {
      // For the limit 500 this fills in 530 characters and 500 must remain; for 50 it is 80 and
      // 50. `fill` sets the text in one go, so a limit that works on key presses alone would not
      // pass.
      await form.getByRole('textbox', { name }).fill('长'.repeat(limit + 30));
      expect((await form.getByRole('textbox', { name }).inputValue()).length).toBe(limit);
    }
    await form.getByRole('textbox', { name: '意见内容' }).fill('巡查页面希望增加夜间模式');
    await form.getByRole('textbox', { name: '手机号码或邮箱' }).fill('13800000002');
    await app.shot('22-feedback');
    // An answer that cannot be parsed has to count as a failure, just like a refusal by the
    // server.
    server.override({ path: '/v2.0/app/userCenter/feedback', invalidJson: true, times: 1 });
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '提交失败');
    expect(await form.getByRole('textbox', { name: '意见内容' }).inputValue()).toBe('巡查页面希望增加夜间模式');
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '提交成功');
    // Success closes the form by itself, so the tab is awaited without a step back.
    await top(page).locator('.personal-center').waitFor();
    // Exactly one entry: the failed first try left nothing behind, so the second did not create a
    // duplicate.
    expect(server.state.personal.feedbacks).toEqual([{ userId: unitAccount.id, phone: '13800000002', content: '巡查页面希望增加夜间模式' }]);
    await app.close();
  });
});

describe('login records, contracts and unit scores', () => {
  it('login records come a page at a time', async () => {
    const app = await loginAs(companyAccount);
    const { page } = app;
    await top(page).getByRole('button', { name: '登陆记录' }).click();
    const rows = top(page).locator('.login-record');
    // With 20 rows a page, 45 records give 20, 40 and 45 rows after pages 1, 2 and 3. The count is
    // awaited before the next scroll, which would otherwise run to the end of the old rows.
    await expect.poll(() => rows.count()).toBe(20);
    await app.shot('23-login-records');
    await scrollToEnd(page);
    await expect.poll(() => rows.count()).toBe(40);
    await scrollToEnd(page);
    await expect.poll(() => rows.count()).toBe(45);
    await top(page).getByText('没有更多数据～').waitFor();
    // A page asked for twice, or a fourth page after the short third one, would lengthen this
    // list.
    expect(queries(app, '/v2.0/app/userCenter/getLoginLogs').map((q) => q.get('pageNumber'))).toEqual(['1', '2', '3']);
    await app.shot('24-login-records-end');
    // a new visit starts again from page 1
    await back(page);
    await top(page).getByRole('button', { name: '登陆记录' }).click();
    await expect.poll(() => top(page).locator('.login-record').count()).toBe(20);
    await app.close();
  });

  it('a contract opens as a PDF drawn page by page; an error page, ".pdf" and "" never do; a download can be cancelled', async () => {
    const app = await loginAs(companyAccount);
    const { page, server } = app;
    app.allowConsoleError(/Failed to load resource/);
    await top(page).getByRole('button', { name: '项目运维' }).click();
    await top(page).getByRole('button', { name: '合同管理' }).click();
    const row = (no: string) => top(page).locator('.contract-row').filter({ hasText: no });
    await expect.poll(() => top(page).locator('.contract-row').count()).toBe(4);
    await app.shot('25-contracts');

    // Three contracts that must not open, told apart by their outcome: 009 reports a failed
    // download, 003 reports that there is no PDF, and 011 says nothing at all.
    await row('HT-2024-009').getByRole('button', { name: '预览' }).click();
    await toast(page, '合同文件下载失败');
    expect(await page.locator('.ayt-page').count()).toBe(3);
    await row('HT-2025-003').getByRole('button', { name: '预览' }).click();
    await toast(page, '暂无pdf图片资源');
    await app.shot('26-contract-refused');
    await row('HT-2025-011').getByRole('button', { name: '预览' }).click();
    // No message marks the end of this attempt, so there is nothing to wait for. The pause gives a
    // wrongly opened preview time to show up in the count.
    await page.waitForTimeout(500);
    expect(await page.locator('.ayt-page').count()).toBe(3);

    // a download that takes its time shows "正在下载..."; "取消" stops it and opens nothing
    server.override({ path: '/file/upload/contract/HT-2024-001.pdf', delayMs: 3000, times: 1 });
    await row('HT-2024-001').getByRole('button', { name: '预览' }).click();
    const progress = page.getByRole('dialog', { name: '正在下载...' });
    await progress.getByText('正在下载...').waitFor();
    await app.shot('27-contract-downloading');
    await progress.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => progress.count()).toBe(0);
    await page.waitForTimeout(300);
    expect(await page.locator('.ayt-page').count()).toBe(3);

    // a 40-page contract: the pages near the view are drawn, not all 40
    await row('HT-2024-001').getByRole('button', { name: '预览' }).click();
    await top(page).getByText('合同预览').waitFor();
    await expect.poll(() => top(page).locator('.pdf-pages').getAttribute('data-state'), { timeout: 15000 }).toBe('shown');
    const pages = top(page).locator('.pdf-pages');
    // Numbers of the pages that have a canvas at this moment. It is a function because the set
    // changes with scrolling and has to be read afresh.
    const drawn = () => pages.locator('canvas').evaluateAll((cs) => cs.map((c) => Number((c as HTMLElement).dataset.page)));
    // The canvases carry `data-page` as well, so `:scope >` limits the count to the direct
    // children, one for each of the 40 pages.
    expect(await pages.locator(':scope > [data-page]').count()).toBe(40);
    await expect.poll(drawn).toContain(1);
    expect((await drawn()).length).toBeLessThanOrEqual(5);
    await app.shot('27b-contract-pdf');
    await top(page)
      .locator('.pdf-scroller')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    // After the jump to the end, page 40 is drawn and the canvas of page 1 must be gone. The
    // number of canvases thus depends on the view and does not grow with the distance scrolled.
    await expect.poll(drawn).toContain(40);
    expect(await drawn()).not.toContain(1);
    expect((await drawn()).length).toBeLessThanOrEqual(5);
    await back(page);
    await top(page).locator('.contract-row').first().waitFor();
    await app.close();
  });

  it('unit scores page and unfold', async () => {
    const app = await loginAs(companyAccount);
    const { page } = app;
    await top(page).getByRole('button', { name: '单位评分' }).click();
    const cards = top(page).locator('.score-card');
    await expect.poll(() => cards.count()).toBe(20);
    await cards.nth(0).getByRole('button', { name: '展开' }).click();
    await cards.nth(1).getByRole('button', { name: '展开' }).click();
    await expect.poll(() => cards.nth(0).locator('.system-line').count()).toBe(3);
    // The widths are read once, without polling, so the bars must have reached their final length
    // by then.
    await page.waitForTimeout(1100);
    const [full, half] = await cards
      .nth(0)
      .locator('.score-bar')
      .evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().width));
    // Two digits allow a deviation below 0.005: with a first bar of 300 px, the second has to lie
    // between 148.5 and 151.5 px.
    expect(half / full).toBeCloseTo(0.5, 2);
    await app.shot('28-unit-score');
    // The button is still found as "展开" on an unfolded card, and this second click folds it again.
    await cards.nth(1).getByRole('button', { name: '展开' }).click();
    expect(await cards.nth(1).getAttribute('data-expanded')).toBe('false');
    await scrollToEnd(page);
    await expect.poll(() => cards.count()).toBe(25);
    await app.close();
  });
});

describe('people statistics and the work lists', () => {
  it('each counter opens its list with its own filter; a re-login shows only the other account', async () => {
    const app = await loginAs(companyAccount);
    const { page, server } = app;
    await top(page).getByRole('button', { name: '项目运维' }).click();
    await top(page).getByRole('button', { name: '人员管理' }).click();
    const person = top(page).locator('.person-lines');
    await expect.poll(() => person.textContent()).toBe('姓名: 李明角色: 维保公司管理员账号: admin');
    const counts = () => top(page).locator('.counter-card').allTextContents();
    expect(await counts()).toEqual(['维保项目全部项目 25已结束项目 6', '巡查任务全部任务 12已结束任务 6', '维保任务全部任务 25已结束任务 15', '维修任务全部任务 8已结束任务 6']);
    await app.shot('30-people');

    // Title, path, exact query and rows of the first page. The totals 25 stop at the page size of
    // 20, while 12 and 8 arrive whole. "巡查任务" and "维保任务" share a path and differ in `_type`. An
    // unset filter is sent as a bare key without `=`, which is why raw queries are compared.
    const lists: [string, string, string, number][] = [
      ['维保项目', '/v2.0/app/userCenter/getNewProjectList', 'pageNumber=1&pageSize=20&contractStatic&userId=25', 20],
      ['巡查任务', '/v2.0/app/userCenter/getTaskListByPlanId', 'pageNumber=1&pageSize=20&isComplete&_type=2&userId=25', 12],
      ['维保任务', '/v2.0/app/userCenter/getTaskListByPlanId', 'pageNumber=1&pageSize=20&isComplete&_type=1&userId=25', 20],
      ['维修任务', '/v2.0/app/userCenter/getRepairList', 'pageNumber=1&pageSize=20&isComplete&userId=25', 8],
    ];
    for (const [title, path, query, n] of lists) {
      await top(page).getByRole('button', { name: title }).click();
      await expect.poll(() => top(page).locator('.work-row').count()).toBe(n);
      // The newest entry is the right one because the rows have been awaited and a shared path may
      // hold requests of an earlier list.
      expect(server.requests({ path }).at(-1)!.rawQuery).toBe(query);
      expect(await top(page).locator('.row-number').first().textContent()).toBe('01');
      await app.shot(`31-${title}`);
      await back(page);
    }

    // a filter is sent from page 1 and shown again on the next visit
    await top(page).getByRole('button', { name: '维保任务' }).click();
    await expect.poll(() => top(page).locator('.work-row').count()).toBe(20);
    await top(page).getByRole('button', { name: '状态' }).click();
    await page.getByRole('option', { name: '已完成' }).click();
    // The choice turns the bare `isComplete` into `isComplete=1` and leaves the rest as it was.
    // The 15 rows that follow agree with the "已结束任务 15" on the counter card.
    await expect.poll(() => server.requests({ path: '/v2.0/app/userCenter/getTaskListByPlanId' }).at(-1)!.rawQuery).toBe('pageNumber=1&pageSize=20&isComplete=1&_type=1&userId=25');
    await expect.poll(() => top(page).locator('.work-row').count()).toBe(15);
    await back(page);
    await top(page).getByRole('button', { name: '维保任务' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '状态' }).textContent()).toBe('已完成');
    await expect.poll(() => top(page).locator('.work-row').count()).toBe(15);
    await app.shot('32-kept-filter');
    // Three steps back, from the list over the people page and the menu to the tab, which has the
    // logout button.
    await back(page);
    await back(page);
    await back(page);

    await top(page).getByRole('button', { name: '注销登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await loginButton(page).waitFor();
    // There is no reload between the two logins, so anything the app still held in memory from the
    // first account could show up below.
    await logIn(page, unitAccount.account, unitAccount.password);
    await openTab(page);
    // Holds the answer back for 1.5 seconds. Without this gap, leftovers of the first account
    // could be replaced before the test had read them.
    server.override({ path: '/v2.0/app/userCenter/getUserList', delayMs: 1500, times: 1 });
    await top(page).getByRole('button', { name: '项目运维' }).click();
    await top(page).getByRole('button', { name: '人员管理' }).click();
    // until this visit's answer: nothing of the previous account
    expect(await top(page).locator('.person-lines').textContent()).toBe('姓名: 暂无数据角色: 暂无数据账号: 暂无数据');
    // Zeros are fine while the answer is due; the earlier totals such as 25, 12 or 8 would match
    // the pattern and fail.
    expect((await counts()).join()).not.toMatch(/[1-9]/);
    await expect.poll(() => top(page).locator('.person-lines').textContent(), { timeout: 5000 }).toBe('姓名: 王芳角色: 单位消防管理员账号: unit');
    await top(page).getByRole('button', { name: '维修任务' }).click();
    await expect.poll(() => top(page).locator('.work-row').count()).toBe(2);
    // The query must carry the second account's id, 26 instead of 25.
    expect(server.requests({ path: '/v2.0/app/userCenter/getRepairList' }).at(-1)!.rawQuery).toBe('pageNumber=1&pageSize=20&isComplete&userId=26');
    await app.shot('33-other-account-repairs');
    await app.close();
  });
});
