/*
 * Drives the patrol task screen through a real navigator and checks what its choices and submits
 * leave in the local stores. Tests seed the item table, open the screen with `open`, act through
 * its visible labels, then read the rows back with `codes` or their own query. The task id and the
 * chosen item travel in shared module state, so the id has to be set before the screen mounts.
 * Failures are injected by spying on the helper objects, which the screen obtains by the same
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorView, appNavigator } from '../../../toolkit/navigator';
import { Toast } from '../../../widget/toasts/toast';
import { taskKinds } from '../../../config/task_kinds';
import { PatrolsExecuteTaskHelper } from '../../../db/patrols_execute_task_helper';
import { PatrolsPendingHelper } from '../../../db/pending_task_helper';
import { PatrolsExecuteTask } from './patrols_execute_task';
import { patrols_execute_task } from '../../../caches/patrols_execute_task_state';
import { setPlatform } from '../../../platform';

const T = 'tablePatrolsExecuteTask';

/**
 * Tasks A and B share the inspectId i1, so a write that matched the item alone would show up in
 * B's row. The null content of i2 exercises the label of an item without text. Only A gets a
 * pending row.
 */
async function seed(): Promise<void> {
  const items = await PatrolsExecuteTaskHelper().db;
  for (const [task, item, content] of [
    ['A', 'i1', '门'],
    ['A', 'i2', null],
    ['B', 'i1', '门'],
  ])
    await items.run(`insert into ${T}(taskId, inspectId, content, detailStatus) values (?, ?, ?, '0')`, [task, item, content]);
  const pending = await PatrolsPendingHelper().db;
  await pending.run(`insert into tablePatrolsPending(taskId, netWorkUnited, taskStatus) values ('A', '1001', 0)`);
}

/**
 * One string per row, such as 'A:i1:1:3'. `join` turns null into nothing, so 'A:i1:1:' is an item
 * with result 1 whose taskStatus has not been set.
 */
const codes = async () =>
  (await (await PatrolsExecuteTaskHelper().db).query(`select taskId, inspectId, detailStatus, taskStatus from ${T} order by id`)).map((r) => Object.values(r).join(':'));

/**
 * Returns a getter rather than the value, because the page's result arrives later, when the
 * promise of `push` resolves. Until then the getter gives 'open'.
 */
function open(taskId: string | undefined) {
  // Has to precede the render: the screen reads the task id once, into state, when it mounts.
  taskKinds[2].pending.taskId = taskId;
  render(<NavigatorView />);
  let result: unknown = 'open';
  act(() => {
    void appNavigator.push(<div />, '/indexPage');
    void appNavigator.push(<PatrolsExecuteTask />, '/patrols_execute_task').then((r) => (result = r));
  });
  return () => result;
}

/**
 * `row` counts the result dropdowns from 0. Waiting for them also waits for the stored rows, since
 * no dropdown exists before the query has answered.
 */
async function choose(row: number, t: string) {
  fireEvent.click((await screen.findAllByRole('button', { name: '检查结果' }))[row]);
  fireEvent.click(screen.getByRole('option', { name: t }));
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '全部提交' }));

describe('PatrolsExecuteTask', () => {
  it('writes each choice to the item of this task, opens the repair form, and submits the task finished in both stores', async () => {
    await seed();
    const result = open('A');
    expect(await screen.findByText('门')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    await choose(0, '正常');
    // Picking 未执行 by hand writes '0' but still counts as a choice, unlike a stored '0' at opening.
    // The submit is therefore accepted and i1 ends as '0:3'.
    await choose(0, '未执行');
    await choose(1, '立即维修');
    // Three pages: the index page, the task screen and the repair form pushed by the choice.
    await waitFor(() => expect(appNavigator.stack).toHaveLength(3));
    expect(patrols_execute_task.inspectId).toBe('i2');
    // The form is left without saving; i2 still ends with result 3, because the choice itself
    // writes the code.
    act(() => void appNavigator.pop());
    submit();
    await waitFor(() => expect(result()).toBe(true));
    expect(Toast.current.msg).toBe('提交成功,请在已完成页面查看');
    expect(await codes()).toEqual(['A:i1:0:3', 'A:i2:3:3', 'B:i1:0:']);
    const [p] = await (await PatrolsPendingHelper().db).query('select taskStatus, executeTime from tablePatrolsPending');
    expect(p.taskStatus).toBe(3);
    expect(p.executeTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('refuses the submit, writing nothing, until the items are loaded and every one has a choice', async () => {
    await seed();
    const store = PatrolsExecuteTaskHelper();
    let release!: () => void;
    // Bound before the spy takes its place; afterwards `store.querySameTaskId` would be the mock,
    // and `release` could never deliver rows.
    const real = store.querySameTaskId.bind(store);
    vi.spyOn(store, 'querySameTaskId').mockImplementation(() => new Promise((r) => (release = () => void real().then(r))));
    const result = open('A');
    // With the query still held back the list of choices is empty, and an empty list has no
    // missing choice, so it is the `loaded` flag alone that refuses here.
    submit();
    expect(Toast.current.msg).toBe('请执行完所有任务再提交');
    release();
    await choose(0, '正常');
    submit();
    expect(Toast.current.msg).toBe('请执行完所有任务再提交');
    expect(await codes()).toEqual(['A:i1:1:', 'A:i2:0:', 'B:i1:0:']);
    expect(result()).toBe('open');
  });

  it('with no task id stays open with "提交失败"', async () => {
    await seed();
    const result = open(undefined);
    // Taps again on each attempt, since a tap before the query answers gets the other message.
    // Both refusals return before `submitting` is set, so repeated taps don't block each other.
    await waitFor(() => {
      submit();
      expect(Toast.current.msg).toBe('提交失败');
    });
    expect(result()).toBe('open');
  });

  it('a choice whose write failed is written again by the submit; a failing finish keeps the screen', async () => {
    await seed();
    const store = PatrolsExecuteTaskHelper();
    // Rejects only the first choice's write. That sets `writeFailed`, which stays set through the
    // later successful writes until the submit writes every row's current choice again.
    vi.spyOn(store, 'updateDetailStatus').mockRejectedValueOnce(new Error('disk I/O error'));
    const finish = vi.spyOn(PatrolsPendingHelper(), 'updateTaskStatus').mockRejectedValueOnce(new Error('database is locked'));
    const result = open('A');
    await choose(0, '现场整改');
    act(() => void appNavigator.pop());
    fireEvent.click(screen.getByText('全部正常'));
    // After 全部正常 both rows hold 1; this moves i1 to 3. The rewrite must use these latest choices,
    // giving 3 and 1, and not the 现场整改 that failed first.
    await choose(0, '立即维修');
    act(() => void appNavigator.pop());
    submit();
    await waitFor(() => expect(Toast.current.msg).toBe('提交失败'));
    expect(result()).toBe('open');
    submit();
    await waitFor(() => expect(result()).toBe(true));
    // One rejected call and one that went through; the failed finish released `submitting`, so the
    // second tap could run.
    expect(finish).toHaveBeenCalledTimes(2);
    expect(await codes()).toEqual(['A:i1:3:3', 'A:i2:1:3', 'B:i1:0:']);
  });

  it('opens from the stored results; a redo replaces the old description, photo and repair order with the new result', async () => {
    const items = await PatrolsExecuteTaskHelper().db;
    for (const [item, code, problem, files, repairer] of [
      ['i1', '1', null, null, null],
      ['i2', '2', '箱门锈蚀', '/DCIM/old_1.jpg', null],
      ['i3', '3', '电池老化', '/DCIM/old_2.jpg', '吴敏'],
      ['i4', '0', null, null, null],
    ])
      await items.run(`insert into ${T}(taskId, inspectId, content, detailStatus, problemContent, files, repairUserName) values ('A', ?, ?, ?, ?, ?, ?)`, [
        item,
        `项${item}`,
        code,
        problem,
        files,
        repairer,
      ]);
    const result = open('A');
    await screen.findByText('项i4');
    const boxes = () => screen.getAllByRole('button', { name: '检查结果' }).map((b) => [b.textContent, b.parentElement!.dataset.color]);
    expect(boxes()).toEqual([
      ['正常', '#9CCC65'],
      ['现场整改', '#EF5350'],
      ['立即维修', '#EF5350'],
      ['未执行', '#ffffff'],
    ]);
    // the item without a result still needs one
    submit();
    expect(Toast.current.msg).toBe('请执行完所有任务再提交');
    expect(result()).toBe('open');

    // Nulls and empty strings both join to nothing, so 'i3|2|||' means result 2 with no
    // description, photo or repairer left.
    const stored = async () =>
      (await items.query(`select inspectId, detailStatus, problemContent, files, repairUserName from ${T} order by id`)).map((r) => Object.values(r).join('|'));
    // Row 2 is i3, stored as a repair. The form is popped unsaved, so nothing refills the columns
    // that the new result clears.
    await choose(2, '现场整改');
    act(() => void appNavigator.pop());
    await waitFor(async () => expect((await stored())[2]).toBe('i3|2|||'));
    fireEvent.click(screen.getByText('全部正常'));
    await waitFor(async () => expect(await stored()).toEqual(['i1|1|||', 'i2|1|||', 'i3|1|||', 'i4|1|||']));
  });

  it('a retried submit leaves the stores as one submit would: the time of its first try everywhere', async () => {
    await seed();
    // Only `Date` is faked. `waitFor` and the screen's promises keep running on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0, 0));
    vi.spyOn(PatrolsPendingHelper(), 'updateTaskStatus').mockRejectedValueOnce(new Error('database is locked'));
    const result = open('A');
    await screen.findByText('门');
    fireEvent.click(screen.getByText('全部正常'));
    submit();
    await waitFor(() => expect(Toast.current.msg).toBe('提交失败'));
    // Five minutes pass between the tries. The retry still writes 09:00:00, because the submit
    // time is assigned only while it is undefined.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 5, 0));
    submit();
    await waitFor(() => expect(result()).toBe(true));
    const times = await (await PatrolsExecuteTaskHelper().db).query(`select executeTime from ${T} where taskId = 'A'`);
    const [pending] = await (await PatrolsPendingHelper().db).query('select taskStatus, executeTime from tablePatrolsPending');
    expect([...times, pending]).toEqual([{ executeTime: '2026-12-27 09:00:00' }, { executeTime: '2026-12-27 09:00:00' }, { taskStatus: 3, executeTime: '2026-12-27 09:00:00' }]);
  });

  it('names the item whose photo no longer reads and marks nothing; with the photo there it submits', async () => {
    await seed();
    const items = await PatrolsExecuteTaskHelper().db;
    // The row is changed directly in the store, so the screen opens with result 2 and a photo path
    // for i2 and needs a choice for i1 only.
    await items.run(`update ${T} set detailStatus = '2', files = ? where inspectId = 'i2' and taskId = 'A'`, ['/DCIM/rect_0001.jpg']);
    let there = false;
    // `reads` looks at `there` on each call, so flipping the variable later brings the photo back
    // without another `setPlatform`.
    setPlatform({ localFiles: { reads: async (path) => there && path === '/DCIM/rect_0001.jpg' } });
    const result = open('A');
    await screen.findByText('门');
    await choose(0, '正常');
    submit();
    // The position is the row index plus one, so index 1 gives 第2项, and the null content is shown
    // as the text null.
    await waitFor(() => expect(Toast.current.msg).toBe('第2项(null)的照片已找不到,请重新选择照片'));
    // The photo check runs before the first finishing write, so i1 keeps its result 1 and every
    // taskStatus is still empty.
    expect(await codes()).toEqual(['A:i1:1:', 'A:i2:2:', 'B:i1:0:']);
    expect(result()).toBe('open');
    there = true;
    submit();
    await waitFor(() => expect(result()).toBe(true));
    expect(await codes()).toEqual(['A:i1:1:3', 'A:i2:2:3', 'B:i1:0:']);
  });
});
