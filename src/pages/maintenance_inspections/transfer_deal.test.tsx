/*
 * Tests the transfer screen from the request text up to the closed page, against a fake server
 * that records what was sent. The shared setup fills the task rows and ticks, opens the screen
 * through the navigator and tracks the value it closes with. The cases then pick a receiver, tap
 * the confirm button and compare the sent requests, the toast, the ticks and the close result.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorView, appNavigator } from '../../toolkit/navigator';
import { notifiers } from '../../toolkit/container';
import { ChangeBottomOverlayProvide } from '../../provide';
import { Toast } from '../../widget/toasts/toast';
import { taskKinds } from '../../config/task_kinds';
import { maintenance_inspection_bubble } from '../../service/maintenance_inspection_api/maintenance_inspection_bubble';
import { fakeServer } from '../appbar/test_server';
import { search_unit } from '../../session';
import { TransferDeal, openTransferDeal, transferJson, wholeNumberText } from './transfer_deal';

const USERS = '/v2.0/app/maintenance/getUserList';
const TRANSFER = '/v2.5/app/maintenance/transferOrder';

describe('the transfer request', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to ...992. The comparison is
  // therefore on the text, since parsing the JSON would hide a lost digit.
  it('lists one entry per ticked row, keys in order, the receiver id as its own digits', () => {
    const json = transferJson([{ taskId: '7', leadingId: 3 }, { taskId: 8 }], '9007199254740993', '出差 "急"');
    expect(json).toBe(
      '[{"taskId":"7","receiveId":9007199254740993,"taskStatus":1,"leadingId":3,"reason":"出差 \\"急\\"","turnTheSingleStatus":1},' +
        '{"taskId":8,"receiveId":9007199254740993,"taskStatus":1,"leadingId":null,"reason":"出差 \\"急\\"","turnTheSingleStatus":1}]',
    );
    expect(JSON.parse(json)).toHaveLength(2);
  });

  // Blanks around the id and leading zeros are dropped; a fraction, a sign, letters or an empty
  // text give undefined.
  it.each([
    ['31', '31'],
    ['007', '7'],
    ['0', '0'],
    [' 12 ', '12'],
    ['1.5', undefined],
    ['-3', undefined],
    ['u-77', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('receiver id %j reads as %j', (id, text) => {
    expect(wholeNumberText(id)).toBe(text);
  });
});

/**
 * Kind 2 gets the rows a, b and c with a and c ticked, plus a fourth tick that has no row. Kind 1
 * gets one ticked row of its own, so a test can see whether the other kind is touched.
 */
function open(
  kind: 1 | 2,
  users: unknown[] = [
    { userName: '王芳', userId: '26' },
    { userName: '孙丽', userId: 'u-77' },
    { userName: '王芳', userId: '41' },
  ],
) {
  const s = fakeServer();
  search_unit.unitId = '1001';
  s.on(USERS, () => ({ success: 200, data: users }));
  const p = taskKinds[2].pending;
  p.rows.push({ taskId: 'a', leadingId: 1 }, { taskId: 'b', leadingId: 2 }, { taskId: 'c', leadingId: 3 });
  p.ticks.push(true, false, true, false);
  taskKinds[1].pending.rows.push({ taskId: 'm' });
  taskKinds[1].pending.ticks.push(true);
  render(<NavigatorView />);
  // Stays 'open' until the screen's promise resolves. It is returned through a function because a
  // plain value would be frozen at this moment.
  let result: unknown = 'open';
  act(() => {
    void appNavigator.push(<div />, '/indexPage');
    void openTransferDeal(kind).then((r) => (result = r));
  });
  return { s, result: () => result };
}

/**
 * Waits for the button, then needs exactly one option of that name, as `getByRole` throws on
 * several. Two users are called 王芳, so this also shows that the name is offered once.
 */
async function choose(name: string) {
  fireEvent.click(await screen.findByRole('button', { name: '接单人' }));
  fireEvent.click(screen.getByRole('option', { name }));
}

const tapOk = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('TransferDeal', () => {
  it('an accepted transfer deletes the tasks locally, unticks the kind, leaves selection mode and closes with true', async () => {
    const { s, result } = open(2);
    // The local delete is replaced by a spy, which lets the test read the ids it was called with.
    const del = vi.spyOn(maintenance_inspection_bubble.patrolsDb, 'deleteForTaskId').mockResolvedValue(1);
    s.on(TRANSFER, () => ({ success: 200 }));
    const overlay = notifiers().get(ChangeBottomOverlayProvide);
    overlay.selectAllOffstage = false;
    // The receivers are asked for with the unit id from the setup and the kind as `relaxId`.
    await waitFor(() => expect(s.sent(USERS)[0]?.toString()).toBe('netWorkUnitId=1001&relaxId=2'));
    await choose('王芳');
    fireEvent.change(screen.getByPlaceholderText('原因描述'), { target: { value: '请假' } });
    tapOk();
    await waitFor(() => expect(result()).toBe(true));
    const body = new URLSearchParams(String(s.t.http.sent.find((r) => r.url.endsWith(TRANSFER))?.body));
    // Row b was not ticked and is missing here. The id '26' arrives as the number 26, which is the
    // first 王芳 and not the one with 41.
    expect(JSON.parse(body.get('vqMtTaskList')!).map((e: { taskId: string; receiveId: number }) => [e.taskId, e.receiveId])).toEqual([
      ['a', 26],
      ['c', 26],
    ]);
    expect(del.mock.calls).toEqual([['a'], ['c']]);
    // The fourth tick stays in the array as false, so the list is cleared in place of being
    // shortened.
    expect(taskKinds[2].pending.ticks).toEqual([false, false, false, false]);
    expect(taskKinds[1].pending.ticks).toEqual([true]);
    expect(overlay.selectAllOffstage).toBe(true);
    expect(Toast.current.msg).toBe('转单成功');
  });

  it.each([
    ['a refusal', { success: 400 }, '转单失败'],
    ['another answer', { success: 500 }, undefined],
  ])('%s keeps the screen open and sends the same entries on the next tap', async (_n, answer, message) => {
    const { s, result } = open(2);
    s.on(TRANSFER, () => answer);
    await choose('王芳');
    tapOk();
    // One receiver request and one transfer make two, so this waits until the first transfer has
    // gone out.
    await waitFor(() => expect(s.sent(USERS).length + s.t.http.sent.filter((r) => r.url.endsWith(TRANSFER)).length).toBe(2));
    if (message) await waitFor(() => expect(Toast.current.msg).toBe(message));
    else expect(Toast.current.present).toBe(false);
    tapOk();
    await waitFor(() => expect(s.t.http.sent.filter((r) => r.url.endsWith(TRANSFER))).toHaveLength(2));
    const [a, b] = s.t.http.sent.filter((r) => r.url.endsWith(TRANSFER)).map((r) => r.body);
    // Equal bodies show that the failed transfer changed neither the ticks nor the chosen
    // receiver.
    expect(a).toBe(b);
    expect(result()).toBe('open');
    expect(appNavigator.topName).toBe('/transfer_deal');
  });

  // The three messages appear in the order of the checks: receiver chosen, receiver id readable,
  // something ticked. Each step repairs just the cause before it.
  it('sends nothing without a receiver, with a receiver id that is no whole number, or with nothing ticked', async () => {
    const { s } = open(2);
    s.on(TRANSFER, () => ({ success: 200 }));
    await screen.findByRole('button', { name: '接单人' });
    await waitFor(() => expect(s.sent(USERS)).toHaveLength(1));
    tapOk();
    expect(Toast.current.msg).toBe('请选择接单人');
    await choose('孙丽');
    tapOk();
    expect(Toast.current.msg).toBe('接单人信息有误');
    taskKinds[2].pending.ticks.fill(false);
    await choose('王芳');
    tapOk();
    expect(Toast.current.msg).toBe('请至少勾选一项');
    expect(s.t.http.sent.filter((r) => r.url.endsWith(TRANSFER))).toHaveLength(0);
  });

  it('ignores taps while its request runs', async () => {
    const { s, result } = open(1);
    let release!: () => void;
    // The answer is held back until `release` is called, which keeps the request running while
    // more taps arrive.
    s.on(TRANSFER, () => new Promise((r) => (release = () => r({ success: 200 }))));
    vi.spyOn(maintenance_inspection_bubble.maintenanceDb, 'deleteForTaskId').mockResolvedValue(1);
    await choose('王芳');
    tapOk();
    tapOk();
    // `release` is set when the fake server handles the request, so the next tap surely falls
    // within the running one.
    await waitFor(() => expect(release).toBeDefined());
    tapOk();
    release();
    await waitFor(() => expect(result()).toBe(true));
    expect(s.t.http.sent.filter((r) => r.url.endsWith(TRANSFER))).toHaveLength(1);
  });

  it('opened by its route name, without a kind, asks the receivers without one and sends nothing', async () => {
    const s = fakeServer();
    s.on(USERS, () => ({ success: 200, data: [{ userName: '王芳', userId: '26' }] }));
    // Kind 2 has a ticked row on purpose: a screen without a kind must not pick it up.
    taskKinds[2].pending.rows.push({ taskId: 'a' });
    taskKinds[2].pending.ticks.push(true);
    render(<TransferDeal />);
    await choose('王芳');
    // Undefined values leave the bare keys in the query, with no "=".
    expect(s.t.http.sent.find((r) => r.url.includes(USERS))!.url.split('?')[1]).toBe('netWorkUnitId&relaxId');
    tapOk();
    expect(Toast.current.msg).toBe('请至少勾选一项');
    expect(s.t.http.sent.filter((r) => r.url.endsWith(TRANSFER))).toHaveLength(0);
  });
});
