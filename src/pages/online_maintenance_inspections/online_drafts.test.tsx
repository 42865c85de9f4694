/*
 * Runs the task screen inside the real navigator against a fake server and checks its local draft
 * from outside: through the result texts on screen, the stored draft and the upload's body. A case
 * prepares server, user and platform first, then opens the screen, makes its choices and, where
 * needed, simulates a reload. Saving and removing the draft run in the background, so the cases
 * poll for the stored state before they rely on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fakeServer } from '../../test/fake_server';
import { loginValues, search_unit } from '../../session';
import { setPlatform } from '../../platform';
import { resetDatabases } from '../../db/database';
import { readDraft } from '../../db/task_drafts';
import { appNavigator, NavigatorView } from '../../toolkit/navigator';
import { handleBack } from '../../toolkit/back';
import { OnlineExecuteTask } from './online_execute_task';
import { draftKey } from './task_draft';

// An online task in hand survives the screen: a reload (the screen and the database handles
// gone, the files kept) opens it again with every result, form and photo, and only the server's
// 200 for its upload removes the draft. Another account never sees it.

const CHECK = '/v2.5/app/maintenance/getCheckDetail';
const UPLOAD = '/v2.5/app/maintenance/uploadAllTasks';
/**
 * The ids are numbers here, while the draft's item keys are expected as texts such as '11'.
 */
const ITEMS = [
  { id: 11, taskId: '7', content: '箱门' },
  { id: 12, taskId: '7', content: '压力表' },
  { id: 13, taskId: '7', content: '喷头' },
];

/**
 * Has to run before `open`, since the screen fetches its check items as soon as it mounts. It sets
 * shared session values, so the user chosen here stays in force until something changes it.
 */
function onSite(userId = '26') {
  const s = fakeServer();
  search_unit.unitId = '1001';
  loginValues.loginUserId = userId;
  // Every answer gets copies of the rows, so nothing written to a loaded item can show up in the
  // next load and pass for a restored result.
  s.on(CHECK, () => ({ success: 200, data: { list: ITEMS.map((i) => ({ ...i })), total: ITEMS.length } }));
  setPlatform({
    photos: {
      separateCamera: false,
      // The blob's text is what the upload check reads back at the end, so the two must agree.
      pickImages: async () => [{ id: 'p', thumbnailUrl: 'data:image/jpeg;base64,cA==', readBytes: async () => new Blob(['相片'], { type: 'image/jpeg' }) }],
    },
  });
  return s;
}

/**
 * A plain page goes in first, which makes the stack two deep with the task on top and gives a
 * closing task something to return to.
 */
function open(kind: 1 | 2) {
  const view = render(<NavigatorView />);
  act(() => appNavigator.replaceAll(<div />, '/list'));
  act(() => void appNavigator.push(<OnlineExecuteTask kind={kind} index={0} row={{ taskId: '7' }} />));
  return view;
}

/** The app goes away (a reload, a kill): the screens and the open handles; the files stay. */
function reload(view: ReturnType<typeof render>) {
  // The screen goes first so that its cleanup, which detaches the draft saving, runs before the
  // navigator and the database handles are dropped.
  view.unmount();
  act(() => appNavigator.reset());
  resetDatabases();
}

/**
 * n counts from 1, as the labels on screen do: result(1) is the item with id 11.
 */
const result = (n: number) => screen.getByRole('button', { name: `检查结果${n}` });

/**
 * The options appear some time after the click, hence the awaited lookup.
 */
async function choose(n: number, text: string) {
  fireEvent.click(result(n));
  fireEvent.click(await screen.findByRole('option', { name: text }));
}

/**
 * An item without a result gives the drop-down's hint, '未执行'.
 */
const shown = () => [1, 2, 3].map((n) => result(n).textContent);

describe('the draft of an online task', () => {
  it.each([1, 2] as const)('kind %i: a reload continues with every result, text and photo; only the 200 removes it', async (kind) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = onSite();
    let view = open(kind);
    await screen.findByText('箱门');
    await choose(1, '正常');
    await choose(2, '现场整改');
    // Choosing '现场整改' has opened its form by itself; this text box and the photo tile below belong
    // to that form.
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '箱门锈蚀,已除锈' } });
    fireEvent.click(document.querySelector('.ayt-photo-tile')!);
    await waitFor(() => expect(document.querySelectorAll('.ayt-photo-cell')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('喷头');
    const key = draftKey(kind, '7')!;
    // The reload must wait for this, or it could come before the background save. The array has to
    // match in length too, so item 13, still without a result, must be absent.
    await waitFor(async () => expect(await readDraft(key)).toMatchObject({ items: [{ key: '11' }, { key: '12', form: true }] }));

    reload(view);
    view = open(kind);
    await screen.findByText('喷头');
    await waitFor(() => expect(shown()).toEqual(['正常', '现场整改', '未执行']));
    // The screen sends nothing while an item lacks a result, so the third one is needed before the
    // upload can be tried.
    await choose(3, '正常');

    // refused: the draft stays, and a reload still finds all of it
    s.on(UPLOAD, { success: 400, msg: '任务不存在' });
    fireEvent.click(screen.getByRole('button', { name: '全部提交' }));
    await waitFor(() => expect(s.sent(UPLOAD)).toHaveLength(1));
    reload(view);
    view = open(kind);
    await screen.findByText('喷头');
    await waitFor(() => expect(shown()).toEqual(['正常', '现场整改', '正常']));

    s.on(UPLOAD, { success: 200 });
    fireEvent.click(screen.getByRole('button', { name: '全部提交' }));
    await waitFor(() => expect(s.sent(UPLOAD)).toHaveLength(2));
    // Index 1 is the second upload; the first was the refused one. What it carries has come
    // through two reloads, so the checks below also prove what the draft restored.
    const body = s.sent(UPLOAD)[1].body as FormData;
    const detail = JSON.parse(String(body.get('taskList')))[0].detailList as Record<string, unknown>[];
    // '正常' goes up as status 1 and '现场整改' as 2, and the description stays with the item whose form
    // it came from.
    expect(detail.map((d) => [d.id, d.detailStatus, d.problemContent])).toEqual([
      [11, 1, null],
      [12, 2, '箱门锈蚀,已除锈'],
      [13, 1, null],
    ]);
    // One file is expected, under the very name item 12 gives in problemPictures and with the
    // content that was picked.
    const files = body.getAll('multipartFiles[]') as File[];
    expect(files.map((f) => f.name)).toEqual([detail[1].problemPictures]);
    expect(await files[0].text()).toBe('相片');
    // The screen does not wait for the removal, so the draft may still be there for a moment after
    // the upload.
    await waitFor(async () => expect(await readDraft(key)).toBeUndefined());
    view.unmount();
  });

  it('belongs to its user: another account opens the task fresh, the same user again finds it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    onSite('26');
    let view = open(1);
    await screen.findByText('箱门');
    await choose(1, '正常');
    await waitFor(async () => expect(await readDraft(draftKey(1, '7')!)).toBeDefined());
    // The order matters: user 25 must see a fresh task, and user 26 afterwards proves that the
    // visit in between neither changed nor removed the draft.
    for (const [user, want] of [
      ['25', '未执行'],
      ['26', '正常'],
    ]) {
      reload(view);
      // The user changes while no task screen is open, because the screen works out its draft key
      // once, when it mounts.
      loginValues.loginUserId = user;
      view = open(1);
      await screen.findByText('箱门');
      await waitFor(() => expect(result(1).textContent).toBe(want));
    }
    view.unmount();
  });

  it('asks before leaving with results: cancel keeps the screen, the back key asks too, confirm leaves', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    onSite();
    open(2);
    await screen.findByText('箱门');
    const leave = () => fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    const top = () => appNavigator.stack.length;
    // Even '未执行', once picked from the list, counts as a result, so leaving has to ask.
    await choose(1, '未执行');
    leave();
    fireEvent.click(await screen.findByText('取消'));
    // jsdom does not always take a closed dialog out of the page: mark it, so that the next
    // question is told apart from what is left of this one
    await waitFor(() => expect(document.querySelector('.adm-center-popup-wrap > div')?.getAttribute('style')).toContain('pointer-events: none'));
    document.querySelectorAll('.adm-dialog').forEach((d) => d.setAttribute('data-closed', ''));
    expect(top()).toBe(2);
    // Acts like the back key: the page is popped if no handler took the event. An unhandled back
    // would leave a stack of 1 and fail the check below.
    act(() => void (handleBack() || appNavigator.pop()));
    const asked = await waitFor(() => {
      const d = document.querySelector('.adm-dialog:not([data-closed])');
      expect(d?.textContent).toContain('放弃本次执行结果?');
      return d!;
    });
    expect(top()).toBe(2);
    // Looks inside the new dialog, as the closed one may still be in the page with a button of the
    // same text.
    fireEvent.click(within(asked as HTMLElement).getByText('确定'));
    await waitFor(() => expect(top()).toBe(1));
  });
});
