/*
 * Exercises the rectification and repair forms that a patrol item's result opens, checking which
 * row a save writes and when the form closes. The forms get no props: `seed` puts the task and
 * item into shared state, and the save finds its row by them. The navigator and the store are used
 * as they are, while the photo picker and the server are replaced by fakes. Each test opens a
 * form, fills it by its labels, waits for it to leave the top of the stack, then reads the table.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorView, appNavigator } from '../../../../toolkit/navigator';
import { setPlatform } from '../../../../platform';
import { taskKinds } from '../../../../config/task_kinds';
import { dayText } from '../../../../utils/dates';
import { PatrolsExecuteTaskHelper } from '../../../../db/patrols_execute_task_helper';
import { fakeServer } from '../../../appbar/test_server';
import { search_unit } from '../../../../session';
import { patrols_execute_task } from '../../../../caches/patrols_execute_task_state';
import { PatrolsCreatRepair } from './patrols_creat_repair';
import { PatrolsSceneChangesPage } from './patrols_scene_changes_page';

const T = 'tablePatrolsExecuteTask';
const USERS = '/v2.0/app/maintenance/getUsers';

/**
 * A's row starts with an old description and photo, so a save has to overwrite them to pass. B's
 * row has the same inspectId and shows whether a write strays into another task.
 */
async function seed(): Promise<void> {
  const db = await PatrolsExecuteTaskHelper().db;
  await db.run(`insert into ${T}(taskId, inspectId, problemContent, files) values ('A', 'i1', 'old', '/old.jpg')`);
  await db.run(`insert into ${T}(taskId, inspectId) values ('B', 'i1')`);
  taskKinds[2].pending.taskId = 'A';
  patrols_execute_task.inspectId = 'i1';
}

const stored = async () =>
  (await PatrolsExecuteTaskHelper().db).query(`select taskId, problemContent, files, repairUserId, repairUserName, repairStartTime, repairEndTime from ${T} order by id`);

/** Pushes the form over a first page; the returned function tells whether it is still open. */
function open(form: React.ReactElement): () => boolean {
  render(<NavigatorView />);
  act(() => {
    void appNavigator.push(<div />, '/indexPage');
    void appNavigator.push(form, '/form');
  });
  return () => appNavigator.topName === '/form';
}

/**
 * Each pick takes the next path off the list, and an empty list rejects as a cancelled pick would.
 * The returned array is live: it gains the requested source at every pick, including the cancelled
 * ones.
 */
function photosPicking(paths: string[]) {
  const sources: unknown[] = [];
  setPlatform({
    photos: {
      separateCamera: true,
      async pickImages({ source }) {
        sources.push(source);
        const path = paths.shift();
        if (!path) throw new Error('cancelled');
        // The thumbnail address differs from the path by its 'blob:' prefix, so a test can tell
        // the photo shown from the path saved.
        return [{ id: path, thumbnailUrl: 'blob:' + path, path, readBytes: async () => new Blob() }];
      },
    },
  });
  return sources;
}

/**
 * The camera icon has 拍照 only as its label, not as text, so the text queries find sheet entries
 * alone. Entries are compared by element, because an old and a new sheet show the same words.
 */
async function pick(entry: '拍照' | '从相册选择') {
  // the sheet of the pick before may still be closing: tap the entry of the new one
  const old = new Set(screen.queryAllByText(entry));
  fireEvent.click(screen.getByRole('button', { name: '拍照' }));
  const fresh = await waitFor(() => {
    const e = screen.getAllByText(entry).find((x) => !old.has(x));
    // Throwing makes `waitFor` try again until an entry appears that was not there before the tap.
    if (!e) throw new Error('no new sheet yet');
    return e;
  });
  fireEvent.click(fresh);
}

describe('PatrolsSceneChangesPage', () => {
  it('saves an untouched form as "" and no photo into the chosen item of this task, then closes', async () => {
    await seed();
    const isOpen = open(<PatrolsSceneChangesPage />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    // The untouched form replaces 'old' with an empty string and '/old.jpg' with null, while B
    // keeps its nulls.
    expect((await stored()).map((r) => [r.taskId, r.problemContent, r.files])).toEqual([
      ['A', '', null],
      ['B', null, null],
    ]);
  });

  it('keeps the last photo picked (a cancelled pick changes nothing) and saves its path', async () => {
    await seed();
    const sources = photosPicking(['/dcim/1.jpg', '/dcim/2.jpg']);
    const isOpen = open(<PatrolsSceneChangesPage />);
    await pick('拍照');
    await pick('从相册选择');
    await pick('从相册选择'); // cancelled
    // Waits until the third, failing pick has reached the picker; checking the photo earlier would
    // say nothing about the cancelled one.
    await waitFor(() => expect(sources).toEqual(['camera', 'gallery', 'gallery']));
    expect(screen.getByAltText('照片').getAttribute('src')).toBe('blob:/dcim/2.jpg');
    // The spaces around the text are deliberate: the description must be stored exactly as typed,
    // untrimmed.
    fireEvent.change(document.querySelector('textarea')!, { target: { value: ' 管道渗水 ' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect((await stored())[0]).toMatchObject({ problemContent: ' 管道渗水 ', files: '/dcim/2.jpg' });
  });

  it('stays open when the write fails, and a later tap writes', async () => {
    await seed();
    const store = PatrolsExecuteTaskHelper();
    const write = vi.spyOn(store, 'updateSceneChanges').mockRejectedValueOnce(new Error('disk I/O error'));
    const isOpen = open(<PatrolsSceneChangesPage />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    // Gives the rejected save time to settle. Checked at once, the form would still be open even
    // if a failure closed it.
    await new Promise((r) => setTimeout(r, 10));
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(isOpen()).toBe(false));
  });
});

describe('PatrolsCreatRepair', () => {
  it('asks the patrol handlers whatever list was opened before, lists a name once, and saves handler, shown days and photo', async () => {
    await seed();
    const s = fakeServer();
    search_unit.unitId = '1001';
    // 周强 comes twice, with ids 51 and 53. The list shows the name once, and choosing it saves the
    // first id, 51.
    s.on(USERS, () => ({
      success: 200,
      data: [
        { userName: '周强', userId: '51' },
        { userName: '吴敏', userId: '52' },
        { userName: '周强', userId: '53' },
      ],
    }));
    photosPicking(['/dcim/r.jpg']);
    const isOpen = open(<PatrolsCreatRepair />);
    // The query is built when the form opens, with the unit id set above; no task list has been
    // opened in this test that could supply the relaxId.
    await waitFor(() => expect(s.sent(USERS)[0]?.toString()).toBe('netWorkUnitId=1001&relaxId=2'));
    fireEvent.click(screen.getByRole('button', { name: '处理人员' }));
    expect(
      within(await screen.findByRole('listbox', { name: '处理人员' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['周强', '吴敏']);
    fireEvent.click(screen.getByRole('option', { name: '周强' }));
    await pick('拍照');
    await screen.findByAltText('照片');
    // The days are read off the buttons before saving, since the form is gone afterwards, and are
    // compared with the stored text as shown.
    const start = screen.getByRole('button', { name: '开始日期' }).textContent;
    const end = screen.getByRole('button', { name: '结束日期' }).textContent;
    expect(start).toBe(dayText(new Date()));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect((await stored())[0]).toEqual({
      taskId: 'A',
      problemContent: '',
      files: '/dcim/r.jpg',
      repairUserId: '51',
      repairUserName: '周强',
      repairStartTime: start,
      repairEndTime: end,
    });
    // The repair order is written by task and item together, so B's i1 gets no handler.
    expect((await stored())[1].repairUserId).toBeNull();
  });
});
