/*
 * Renders the online inspection screens with Testing Library against a fake server that answers by
 * path, then checks the requests sent, the state held and the messages shown. The screens read and
 * write state that lives outside them, such as the user and unit, the pending list and the
 * platform, so tests set what they depend on before rendering. Reads and uploads that must still
 * be running are held open by promises the test settles itself. Several tests also check that task
 * content and tag codes stay out of the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ChangeBottomOverlayProvide } from '../../provide';
import { notifiers } from '../../toolkit/container';
import { loginValues } from '../../session';
import { deferred, fakeServer } from '../appbar/test_server';
import { search_unit } from '../../session';
import { maintenancePending } from '../../caches/maintenance_pending';
import { OnlineCreatRepair } from './online_creat_repair';
import { OnlineExecuteTask } from './online_execute_task';
import { OnlinePending } from './online_pending';
import { OnlineSceneChanges } from './online_scene_changes';
import { TaskSession } from './task_session';
import { setPlatform } from '../../platform';
import { overlay } from '../../toolkit/overlay';
import { Toast } from '../../widget/toasts/toast';
import { loggedText } from '../../test/logged';

const LIST = '/v2.5/app/maintenance/getMaintenanceList';
const CHECK = '/v2.5/app/maintenance/getCheckDetail';
const UPLOAD = '/v2.5/app/maintenance/uploadAllTasks';
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The window from 2020 to 2099 surrounds the present, and the executor is the "26" that the list
 * tests log in as. By the rules in task_rules.test.ts such a row is kept by a lookup and opens
 * from the list. The text `E1` or `E3` is what tests wait for to know the rows have arrived.
 */
const task = (n: number) => ({
  taskId: String(n),
  unitName: '安焰科技大厦',
  equipmentCode: `E${n}`,
  executorUserIds: '26',
  checkStartDate: '2020-01-01 00:00:00',
  checkEndDate: '2099-01-01 00:00:00',
  inspectionType: '0',
});

describe('the pending list', () => {
  it('drops its ticks whenever its rows are fetched again, and leaves ticking when it closes', async () => {
    quiet();
    const s = fakeServer();
    search_unit.unitId = '1001';
    loginValues.loginUserId = '26';
    // Task 1 is in both answers but at another position, first index 0 and then index 1. A tick
    // kept by position would give [true, false] after the second fetch and one kept by task would
    // give [false, true], so the expected [false, false] rules out both.
    s.on(LIST, (q) => ({ success: 200, data: { list: q.get('mtCycle') === '2' ? [task(3), task(1)] : [task(1), task(2)], total: 2 } }));
    const view = render(<OnlinePending kind={1} />);
    await screen.findByText('E1', { exact: false });
    const flags = notifiers().get(ChangeBottomOverlayProvide);
    // The flags live in a shared notifier, not in the screen, so the test sets them directly,
    // inside act because a change can render the screen again. They outlive the screen, which is
    // why closing it has to put them back to true.
    act(() => flags.changeOffstageTrueOrFalse(false, false));
    fireEvent.click(document.querySelectorAll('.adm-checkbox')[0]);
    await waitFor(() => expect(maintenancePending.ticks).toEqual([true, false]));

    fireEvent.click(screen.getByRole('button', { name: '检查周期' }));
    // This choice makes the list ask with mtCycle=2, the query that brings task 3, so E3 on the
    // screen proves the second fetch has landed before the ticks are read.
    fireEvent.click(screen.getByRole('option', { name: '季检' }));
    await screen.findByText('E3', { exact: false });
    expect(maintenancePending.rows.map((r) => r.taskId)).toEqual(['3', '1']);
    expect(maintenancePending.ticks).toEqual([false, false]);
    expect(document.querySelectorAll('.adm-checkbox-checked')).toHaveLength(0);

    view.unmount();
    expect([flags.selectAllOffstage, flags.bottomOverlayOffstage]).toEqual([true, true]);
    expect(maintenancePending.rows).toHaveLength(0);
  });
});

describe('the lookup codes of the pending lists', () => {
  it.each([1, 2] as const)('kind %i: bare names until a closing of the list sets them to ""', async (kind) => {
    quiet();
    const s = fakeServer();
    search_unit.unitId = '1001';
    const queries: string[] = [];
    s.on(LIST, (_, req) => {
      // The raw query string is kept because URLSearchParams reads `qrCode` and `qrCode=` alike as
      // an empty string, which would hide the difference tested here.
      queries.push(req.url.split('?')[1]);
      return { success: 200, data: { list: [task(1)], total: 1 } };
    });
    const first = render(<OnlinePending kind={kind} />);
    await screen.findByText('E1', { exact: false });
    first.unmount();
    render(<OnlinePending kind={kind} />);
    await waitFor(() => expect(queries).toHaveLength(2));
    // The last two parameters are compared as text, so their place and order in the query count
    // too. The first list sends the names without "=", the one opened after a closing sends them
    // with "=" and no value.
    expect(queries.map((q) => q.split('&').slice(-2))).toEqual([
      ['qrCode', 'nfcCode'],
      ['qrCode=', 'nfcCode='],
    ]);
  });
});

describe('the NFC lookup on iOS', () => {
  // `read` stands in for the platform's tag poll, so a case decides whether it yields an id,
  // yields an empty one or fails. The server gives task 9 for a query with a non-empty nfcCode and
  // tasks 1 and 2 otherwise; E9 on the screen therefore means that the tag's code was sent.
  // `readNdef` rejects, as the lookup has to work from the poll alone.
  function serveIos(read: () => Promise<{ id: string; raw: unknown }>, supported: boolean) {
    const s = fakeServer();
    search_unit.unitId = '1001';
    loginValues.loginUserId = '26';
    s.on(LIST, (q) => ({ success: 200, data: { list: q.get('nfcCode') ? [task(9)] : [task(1), task(2)], total: 2 } }));
    setPlatform({
      runtime: 'ios',
      nfc: { isNdefSupported: async () => supported, availability: async () => 'available', poll: read, readNdef: () => Promise.reject(new Error('unused')) },
    });
    return s;
  }
  // Keeps the list queries that carry a non-empty code, which leaves out the plain fetch made when
  // the screen opens.
  const nfcQueries = (s: ReturnType<typeof fakeServer>) => s.sent(LIST).filter((q) => q.get('nfcCode'));

  it("reads a tag in place, warns first where NDEF is not supported, and finds the tag's tasks", async () => {
    quiet();
    const s = serveIos(async () => ({ id: '04A1', raw: {} }), false);
    render(<OnlinePending kind={2} />);
    await screen.findByText('E1', { exact: false });
    const shown: string[] = [];
    // Messages are collected in order instead of shown, so the test can tell that the warning came
    // first. The warning does not stop the lookup: the poll still runs and its id is sent.
    const off = vi.spyOn(overlay, 'showError').mockImplementation((t) => void shown.push(t));
    fireEvent.click(screen.getByRole('button', { name: 'NFC查询' }));
    await screen.findByText('E9', { exact: false });
    expect(shown[0]).toBe('您的设备暂不支持NFc功能');
    expect(nfcQueries(s).map((q) => q.get('nfcCode'))).toEqual(['04A1']);
    // the read is logged as an event, never the tag's code
    expect(loggedText()).not.toContain('04A1');
    off.mockRestore();
  });

  // `text` is the one message expected, or undefined for silence, and `held` is the number of rows
  // left: 2 when the list stays as fetched, 0 when the empty id clears it.
  it.each([
    ['a cancelled sheet says nothing', () => Promise.reject(new Error('NFC session ended: user cancelled')), undefined, 2],
    ['a failed read says so', () => Promise.reject(new Error('tag lost')), '读取失败', 2],
    ['an empty tag id empties the list and asks nothing', async () => ({ id: '', raw: {} }), undefined, 0],
  ])('%s', async (_, read, text, held) => {
    quiet();
    // NDEF counts as supported here, so no warning mixes with the messages that come from the read
    // itself.
    const s = serveIos(read as () => Promise<{ id: string; raw: unknown }>, true);
    render(<OnlinePending kind={1} />);
    await screen.findByText('E1', { exact: false });
    const shown: string[] = [];
    vi.spyOn(overlay, 'showError').mockImplementation((t) => void shown.push(t));
    fireEvent.click(screen.getByRole('button', { name: 'NFC查询' }));
    // A plain pause, since silence and a query that is not sent give waitFor nothing to wait for.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown).toEqual(text ? [text] : []);
    expect(nfcQueries(s)).toHaveLength(0);
    expect(maintenancePending.rows).toHaveLength(held);
  });
});

function itemsServer(items: Record<string, unknown>[]) {
  const s = fakeServer();
  search_unit.unitId = '1001';
  s.on(CHECK, () => ({ success: 200, data: { list: items, total: items.length } }));
  return s;
}

describe('the execution screen', () => {
  it('uploads once however often "全部提交" is tapped while the upload runs', async () => {
    quiet();
    const s = itemsServer([{ id: 1, taskId: '7', content: '箱门' }]);
    // Holds the upload's answer back so that all three taps fall while the first upload is still
    // running.
    const answer = deferred<unknown>();
    s.on(UPLOAD, () => answer.promise);
    render(<OnlineExecuteTask kind={1} index={0} row={{ taskId: '7' }} />);
    await screen.findByText('箱门');
    // Gives the item its result; without one, submitting stops at a toast, as the next test shows.
    fireEvent.click(screen.getByText('全部正常'));
    const submit = screen.getByRole('button', { name: '全部提交' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(s.t.http.sent.filter((r) => r.url.includes(UPLOAD))).toHaveLength(1));
    answer.resolve({ success: 200 });
    await waitFor(() => expect(s.t.http.sent.filter((r) => r.url.includes(UPLOAD))).toHaveLength(1));
    // the task record goes to the server, not to the log
    expect(loggedText()).not.toContain('箱门');
  });

  it.each([
    ['no items', () => itemsServer([]), '暂无检查项,无法提交'],
    ['an item without a result', () => itemsServer([{ id: 1, taskId: '7', content: '箱门' }]), '请执行完所有任务再提交'],
  ])('sends nothing with %s', async (_, serve, text) => {
    quiet();
    const s = serve();
    render(<OnlineExecuteTask kind={2} index={0} row={{ taskId: '7' }} />);
    // The button is awaited because it is missing until the items have been read. It does appear
    // for an empty list, where the submit itself has to refuse.
    fireEvent.click(await screen.findByRole('button', { name: '全部提交' }));
    await waitFor(() => expect(Toast.current.msg).toBe(text));
    expect(s.t.http.sent.some((r) => r.url.includes(UPLOAD))).toBe(false);
  });

  it('keeps the loading view when the items cannot be read, for both kinds', async () => {
    quiet();
    for (const kind of [1, 2] as const) {
      const s = fakeServer();
      s.on(CHECK, () => ({ status: 500, text: '' }));
      const view = render(<OnlineExecuteTask kind={kind} index={0} row={{ taskId: '7' }} />);
      await waitFor(() => expect(s.sent(CHECK)).toHaveLength(1));
      await screen.findByText('加载中...');
      // With no button, a task whose items were not read cannot be submitted.
      expect(screen.queryByRole('button', { name: '全部提交' })).toBeNull();
      view.unmount();
    }
  });
});

describe('the repair form', () => {
  it('starts from the days its boxes show and saves what they show', async () => {
    quiet();
    const s = fakeServer();
    s.on('/v2.0/app/maintenance/getUsers', () => ({ success: 200, data: [] }));
    const session = new TaskSession({ taskId: 1 });
    session.items = [
      { id: 1, taskId: 1 },
      { id: 2, taskId: 1 },
    ];
    const first = render(<OnlineCreatRepair kind={1} session={session} index={0} />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // `files` is absent until the form is saved and becomes "" when there are no photos, so it
    // marks the end of the asynchronous save.
    await waitFor(() => expect(session.items[0].files).toBe(''));
    const saved = session.items[0];
    expect(saved.repairStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(saved).toMatchObject({ repairUserId: null, repairUserName: null, problemContent: '', files: '' });
    first.unmount();

    // a day picked in one form is what the next form shows and saves
    const second = render(<OnlineCreatRepair kind={1} session={session} index={1} />);
    fireEvent.click(screen.getByRole('button', { name: '结束日期' }));
    // The picker sheet opens after the click, so the lookup throws until its confirm button
    // exists, which makes waitFor try again.
    const confirm = await waitFor(() => {
      const b = [...document.querySelectorAll<HTMLElement>('.adm-picker-header-button')].find((e) => e.textContent === '确定');
      if (!b) throw new Error('no sheet yet');
      return b;
    });
    fireEvent.click(confirm);
    const shown = screen.getByRole('button', { name: '结束日期' }).textContent;
    second.unmount();
    // A newly mounted form has no state from the one before, so showing the same end day means the
    // day is held outside the component.
    render(<OnlineCreatRepair kind={1} session={session} index={1} />);
    expect(screen.getByRole('button', { name: '结束日期' }).textContent).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(session.items[1].repairEndTime).toBe(shown));
    expect(session.items[1].repairStartTime).toBe(saved.repairStartTime);
  });
});

describe('the rectification and repair forms', () => {
  it.each([
    ['现场整改', OnlineSceneChanges],
    ['立即维修', OnlineCreatRepair],
  ])('%s: "保存" waits for a photo still being read and saves it with the others', async (_, Form) => {
    quiet();
    fakeServer().on('/v2.0/app/maintenance/getUsers', () => ({ success: 200, data: [] }));
    const reads: (() => void)[] = [];
    setPlatform({
      photos: {
        separateCamera: false,
        pickImages: async () =>
          ['a', 'b'].map((id) => ({
            id,
            thumbnailUrl: `data:image/jpeg;base64,${id}`,
            // Each read stays open until the test calls its resolver, and `reads` holds the
            // resolvers in the order the reads began.
            readBytes: () => new Promise<Blob>((ok) => reads.push(() => ok(new Blob([id], { type: 'image/jpeg' })))),
          })),
      },
    });
    const session = new TaskSession({ taskId: 1 });
    session.items = [{ id: 1, taskId: 1, content: '消火栓箱门' }];
    render(<Form kind={1} session={session} index={0} />);
    fireEvent.click(document.querySelector('.ayt-photo-tile')!);
    // Photos are read one after the other: one resolver waits here, and the second turns up after
    // the first has been settled.
    await waitFor(() => expect(reads).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The second tap comes while the first save is still waiting; the photos must not be saved
    // twice because of it.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await act(async () => reads.shift()!());
    await waitFor(() => expect(reads).toHaveLength(1));
    expect(session.items[0].files).toBeUndefined(); // the second photo is still being read
    await act(async () => reads.shift()!());
    // Before the save this is the text "undefined", a single piece, so the wait goes on until two
    // names joined by a comma are there.
    await waitFor(() => expect(String(session.items[0].files).split(',')).toHaveLength(2));
    // The upload carries both photos once, in the order they were picked.
    expect(await Promise.all(session.uploadParts().map((p) => p.blob.text()))).toEqual(['a', 'b']);
    expect(loggedText()).not.toContain('消火栓箱门');
  });
});
