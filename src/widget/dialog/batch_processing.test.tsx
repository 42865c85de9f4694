/*
 * Drives the batch handling dialog through the DOM against canned server answers, and checks the
 * collected ids, the form sent for a choice, and what remains after success, failure or an early
 * close. The rows go into batchAlarmListData, getAlarmsId turns the ticked ones into the id text,
 * and only then is the dialog opened and 确定 tapped. That order matters because opening collects
 * nothing itself. The state under test is module-wide: closing a dialog drops the ids but keeps
 * the chosen result, so what one opening leaves behind can show in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Dialog } from 'antd-mobile';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { batch_processing, chooseBatchResult } from './batch_processing';
import { alarmFixture, bodyPairs as body } from '../../pages/content_union/test_fixture';
import { appNavigator } from '../../toolkit/navigator';
import { notifiers } from '../../toolkit/container';
import { ChangeBottomOverlayProvide } from '../../provide';
import { enterSelectionMode } from '../../provide/maintenance_bottom_overlay_provide';
import { Toast } from '../toasts/toast';

/**
 * Builds new rows on each call. 11 and 13 are ticked and 12 is not, which gives the id text
 * "11,13" expected below.
 */
const rows = () => [
  { alarmId: 11, selectTile: true },
  { alarmId: 12, selectTile: false },
  { alarmId: 13, selectTile: true },
];

afterEach(async () => {
  Dialog.clear();
  // A card still animating out keeps its title in the document, and the next test's lookup by that
  // title would then find the old dialog.
  await dialogGone();
});

/**
 * The promise is returned inside an object because an async function that returned it bare would
 * wait for it, and open would not complete until the dialog closed. `done` is a function so that
 * it reads the value at the time of the call; "pending" differs from both real results, true and
 * null.
 */
async function open() {
  let done: unknown = 'pending';
  const p = batch_processing.openBatchProcessing().then((v) => (done = v));
  await screen.findByText('批量警告处理');
  return { p, done: () => done };
}

const confirm = () => fireEvent.click(screen.getByText('确定'));
// the mask may come a frame after the card
const mask = () =>
  waitFor(() => {
    const m = document.querySelector('.adm-center-popup-mask');
    // waitFor retries only when its callback throws; returning null would count as found.
    if (!m) throw new Error('no mask yet');
    return m;
  });
// the close animation can take a while on a busy machine
const dialogGone = () => waitFor(() => expect(screen.queryByText('批量警告处理')).toBeNull(), { timeout: 5000 });

describe('collecting ids', () => {
  it('joins the ticked ids, never twice, keeps earlier ones until the dialog closes, and leaves the text alone for no rows', async () => {
    batch_processing.batchAlarmListData = rows();
    expect(batch_processing.getAlarmsId()).toBe('11,13');
    expect(batch_processing.getAlarmsId()).toBe('11,13');
    // The text "13" equals the number 13 collected before, because ids are compared as text. 12 is
    // ticked now and goes to the end, and the object gives no id, so "11,13" becomes "11,13,12".
    batch_processing.batchAlarmListData = [
      { alarmId: '13', selectTile: true },
      { alarmId: 12, selectTile: true },
      { alarmId: { toString: 0 }, selectTile: true },
    ];
    expect(batch_processing.getAlarmsId()).toBe('11,13,12');
    alarmFixture();
    const { p } = await open();
    // Closing by the mask empties the collected list as well as the joined text, so the next
    // collection starts from nothing.
    fireEvent.click(await mask());
    await p;
    expect(batch_processing.alarmIdStr).toBe('');
    // There is a row, though not a ticked one, so the text is rebuilt from the empty list and
    // becomes "".
    batch_processing.batchAlarmListData = [{ alarmId: 1, selectTile: false }];
    expect(batch_processing.getAlarmsId()).toBe('');
    // With no rows at all the join is skipped, so even a text that was set by hand survives.
    batch_processing.alarmIdStr = 'kept';
    batch_processing.batchAlarmListData = [];
    expect(batch_processing.getAlarmsId()).toBe('kept');
  });
});

describe('the batch form', () => {
  // Each case lists all five fields in the order they are sent; null marks one whose variable is
  // undefined. The first case needs all four choice variables still unset when it runs.
  it.each([
    [
      'no choice yet',
      undefined,
      [
        ['dealResult', null],
        ['ids', '11,13'],
        ['isTest', null],
        ['isReal', null],
        ['isDeal', null],
      ],
    ],
    [
      '测试',
      '测试',
      [
        ['dealResult', '0'],
        ['ids', '11,13'],
        ['isTest', '1'],
        ['isReal', null],
        ['isDeal', '1'],
      ],
    ],
    [
      '误报',
      '误报',
      [
        ['dealResult', '1'],
        ['ids', '11,13'],
        ['isTest', null],
        ['isReal', null],
        ['isDeal', '1'],
      ],
    ],
    [
      '处理中',
      '处理中',
      [
        ['dealResult', '0'],
        ['ids', '11,13'],
        ['isTest', null],
        ['isReal', null],
        ['isDeal', '2'],
      ],
    ],
    [
      '测试 then 真实火警',
      '真实火警',
      [
        ['dealResult', '0'],
        ['ids', '11,13'],
        ['isTest', null],
        ['isReal', '1'],
        ['isDeal', '1'],
      ],
    ],
  ] as const)('%s', async (name, choice, expected) => {
    const f = alarmFixture();
    f.reply('/dealAlarms', { success: 400 });
    // Leaves isTest at 1 before the dialog opens. Choosing 真实火警 must set it back to undefined,
    // otherwise the batch would go out as both a test and a real fire.
    if (name.startsWith('测试 then')) chooseBatchResult('测试');
    batch_processing.batchAlarmListData = rows();
    batch_processing.getAlarmsId();
    await open();
    if (choice) fireEvent.click(screen.getByText(choice));
    confirm();
    await waitFor(() => expect(f.sent('/dealAlarms')).toHaveLength(1));
    expect(body(f.sent('/dealAlarms')[0].body)).toEqual(expected);
    expect(f.sent('/dealAlarms')[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('success closes the dialog, ends selection mode, says "处理成功" and completes with true', async () => {
    const f = alarmFixture();
    f.reply('/dealAlarms', { success: 200 });
    const flags = notifiers().get(ChangeBottomOverlayProvide);
    enterSelectionMode(flags);
    batch_processing.batchAlarmListData = rows();
    batch_processing.getAlarmsId();
    const d = await open();
    fireEvent.click(screen.getByText('误报'));
    confirm();
    // Completes after the dialog has closed and the request has settled, so the result can be read
    // straight away.
    await d.p;
    expect(d.done()).toBe(true);
    await dialogGone();
    // The submit passes true for both flags, which ends the selection mode entered above.
    expect([flags.selectAllOffstage, flags.bottomOverlayOffstage]).toEqual([true, true]);
    expect(Toast.current.msg).toBe('处理成功');
    expect(batch_processing.alarmIdStr).toBe('');
    // the choice stays for the next opening
    await open();
    // The choice lives outside the component, so a newly mounted radio reads dealResult 1 and
    // shows 误报 as checked.
    expect(screen.getByText('误报').closest('.adm-radio')?.className).toContain('adm-radio-checked');
  });

  // Only 400 counts as a refusal; a missing answer, an unreadable one and any other code such as
  // 500 share the network text.
  it.each([
    ['refused', { success: 400 }, '处理失败'],
    ['no answer', undefined, '请检查网络设置'],
    ['unreadable', 'x', '请检查网络设置'],
    ['another value', { success: 500 }, '请检查网络设置'],
  ])('%s: the dialog stays open with its ids', async (_n, answer, msg) => {
    const f = alarmFixture();
    f.reply('/dealAlarms', answer);
    batch_processing.batchAlarmListData = rows();
    batch_processing.getAlarmsId();
    const d = await open();
    confirm();
    await waitFor(() => expect(Toast.current.msg).toBe(msg));
    expect(screen.getByText('批量警告处理')).toBeTruthy();
    expect(batch_processing.alarmIdStr).toBe('11,13');
    expect(d.done()).toBe('pending');
    // A second request can go out only if the first one's pending mark was removed after the
    // failure, so this shows that a retry works.
    confirm();
    await waitFor(() => expect(f.sent('/dealAlarms')).toHaveLength(2));
  });
});

describe('guards', () => {
  it('a second tap while the answer is awaited sends nothing', async () => {
    const f = alarmFixture();
    const answer = f.hold('/dealAlarms');
    batch_processing.batchAlarmListData = rows();
    batch_processing.getAlarmsId();
    const d = await open();
    fireEvent.click(screen.getByText('处理中'));
    confirm();
    // The first tap sets session.pending before it awaits anything, so these two taps return early
    // even within the same tick.
    confirm();
    confirm();
    await act(() => answer({ success: 200 }));
    await d.p;
    expect(f.sent('/dealAlarms')).toHaveLength(1);
  });

  it('a second opening while the dialog is open shows no second dialog; success closes the one', async () => {
    const f = alarmFixture();
    f.reply('/dealAlarms', { success: 200 });
    batch_processing.batchAlarmListData = rows();
    batch_processing.getAlarmsId();
    const first = batch_processing.openBatchProcessing();
    const second = batch_processing.openBatchProcessing();
    // The same promise object comes back, so both callers complete together when the one dialog
    // closes.
    expect(second).toBe(first);
    await screen.findByText('批量警告处理');
    expect(screen.getAllByText('批量警告处理')).toHaveLength(1);
    fireEvent.click(screen.getByText('误报'));
    confirm();
    await first;
    await dialogGone();
    expect(body(f.sent('/dealAlarms')[0].body)).toContainEqual(['ids', '11,13']);
  });

  it('an answer after the dialog was closed closes nothing else and keeps a newer opening`s ids', async () => {
    const f = alarmFixture();
    const answer = f.hold('/dealAlarms');
    // a screen under the dialog that a stray pop would close
    appNavigator.replaceAll(<div>root</div>, 'root');
    void appNavigator.push(<div>history</div>, 'history');
    batch_processing.batchAlarmListData = rows();
    batch_processing.getAlarmsId();
    const first = await open();
    fireEvent.click(screen.getByText('测试'));
    confirm();
    // Closes the dialog while its request is still out. This clears the ids and lets a new dialog
    // open, but the first promise keeps waiting for the answer.
    fireEvent.click(await mask());
    await dialogGone();
    // the opener waits for the answer before it reloads
    expect(first.done()).toBe('pending');
    // The newer opening collects only 21, since closing dropped 11 and 13. The late answer to the
    // first batch must not clear this id.
    batch_processing.batchAlarmListData = [{ alarmId: 21, selectTile: true }];
    batch_processing.getAlarmsId();
    await open();
    await act(() => answer({ success: 200 }));
    // the batch was handled: the opener hears so, though the dialog had closed
    await first.p;
    expect(first.done()).toBe(true);
    // Both screens are still on the stack, so the late success popped nothing.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['root', 'history']);
    expect(screen.getByText('批量警告处理')).toBeTruthy();
    expect(batch_processing.alarmIdStr).toBe('21');
    expect(Toast.current.msg).toBe('处理成功');
  });
});
