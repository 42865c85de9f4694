import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { alarm_handling, AlarmHandling, dealAlarmEntries, type DealAlarmInput, type HandlingStatus } from './alarm_handling';
import { alarmFixture } from './test_fixture';
import { MultipartForm } from '../../config/multipart_form';
import { appNavigator, NavigatorView } from '../../toolkit/navigator';
import { GlobalOverlay, overlay } from '../../toolkit/overlay';
import { Toast } from '../../widget/toasts/toast';
import { search_unit } from '../../session';
import { setPlatform } from '../../platform';

afterEach(() => {
  // Puts the real clock back after the tests that freeze the date, even when one of them fails.
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so a test names just the values it cares about.
 */
const input = (status: HandlingStatus, o: Partial<DealAlarmInput> = {}): DealAlarmInput => ({
  alarmId: 11,
  status,
  dealinfo: '已现场确认',
  isneedmaintain: undefined,
  maintaindesc: '',
  files: [],
  executorID: undefined,
  ...o,
});

describe('the "dealAlarm" form', () => {
  it.each([
    ['误报', { dealresult: '1', isdeal: '1' }],
    ['测试', { isdeal: '1', isTest: '1' }],
    ['真实火警', { isdeal: '1', isReal: '1' }],
    ['处理中', { isdeal: '2' }],
  ] as const)('%s: its status fields, the rest left out', (status, fields) => {
    // Fakes `Date` alone and leaves timers and promises real. It has to come before the entries
    // are built, because the start and end dates are fixed on their first read and kept.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The start becomes 2024-03-05 08:30:00, and the end, one
    // day of milliseconds later, 2024-03-06 08:30:00.
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30, 0));
    alarmFixture();
    const f = MultipartForm.fromMap(dealAlarmEntries(input(status)));
    // The comparison covers the order of the fields too. Values a status lacks are filtered out
    // here, just as the form leaves out undefined ones.
    expect(f.fields).toEqual(
      [
        ['alarmId', '11'],
        ['dealresult', 'dealresult' in fields ? fields.dealresult : undefined],
        ['dealinfo', '已现场确认'],
        ['maintaindesc', ''],
        ['isdeal', fields.isdeal],
        ['isReal', 'isReal' in fields ? fields.isReal : undefined],
        ['isTest', 'isTest' in fields ? fields.isTest : undefined],
        ['startTime', '2024-03-05 08:30:00'],
        ['endTime', '2024-03-06 08:30:00'],
        ['dealuser', '李明'],
      ].filter(([, v]) => v !== undefined),
    );
    expect(f.files).toEqual([]);
  });

  it('a repair order and photos: isneedmaintain, executorID, the picked days alone, one "files[]" part per photo', () => {
    alarmFixture();
    // Picking replaces the default date-and-time text with the day alone, so the hour 14 must not
    // show up in the sent value.
    alarm_handling.pickStart(new Date(2024, 2, 7, 14, 0));
    alarm_handling.pickEnd(new Date(2024, 2, 9, 14, 0));
    const photo = (s: string) => ({ blob: new Blob([s], { type: 'image/jpg' }), filename: 'load_image.jpg' });
    const f = MultipartForm.fromMap(
      dealAlarmEntries(input('真实火警', { isneedmaintain: 1, maintaindesc: '更换探测器', executorID: 31, files: [photo('a'), photo('b'), photo('c')] })),
    );
    // `dealresult` and `isTest` are absent because this status sets neither, and the photos are
    // counted under `files`, not here.
    expect(f.fields.map(([k]) => k)).toEqual(['alarmId', 'dealinfo', 'isneedmaintain', 'maintaindesc', 'isdeal', 'isReal', 'executorID', 'startTime', 'endTime', 'dealuser']);
    expect(Object.fromEntries(f.fields)).toMatchObject({ isneedmaintain: '1', executorID: '31', startTime: '2024-03-07', endTime: '2024-03-09' });
    expect(f.files.map(([k, p]) => [k, p.filename])).toEqual([
      ['files[]', 'load_image.jpg'],
      ['files[]', 'load_image.jpg'],
      ['files[]', 'load_image.jpg'],
    ]);
  });
});

const row = { alarmId: 11, alarmStatus: 1, unitName: '安焰科技大厦' };

/**
 * Opens the form over a detail page and returns the promise of its push, which a test can await to
 * know the form has closed. The users reply is set first, as the form asks for them on mount. The
 * list holds one name twice and one id that is no integer, for the repair user test.
 */
function openForm(f: ReturnType<typeof alarmFixture>, rows: Record<string, unknown>[] = [row]) {
  f.reply('/getUsers', {
    success: 200,
    data: [
      { userId: '31', userName: '张伟' },
      { userId: 'x9', userName: '刘洋' },
      { userId: '33', userName: '张伟' },
    ],
  });
  alarm_handling.introductionListData = rows;
  appNavigator.replaceAll(<div>告警详情页</div>, '/alarm_details');
  const closed = appNavigator.push(<AlarmHandling index={0} />, '/alarm_handling');
  render(
    <>
      <NavigatorView />
      <GlobalOverlay />
    </>,
  );
  return closed;
}

/**
 * The options are awaited because they appear only after the tap on the drop-down has been
 * rendered.
 */
async function choose(label: string, item: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: item }));
}

/**
 * Reads the body of the i-th "dealAlarm" request. Files become 'file:' plus their name, so that
 * text and photo parts can be compared in one list.
 */
const sentFields = (f: ReturnType<typeof alarmFixture>, i = 0) => {
  const body = f.sent('/dealAlarm')[i].body as FormData;
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);
};

describe('handling form', () => {
  it('asks for a status before it sends anything', async () => {
    const f = alarmFixture();
    openForm(f);
    fireEvent.click(await screen.findByText('提交'));
    expect(Toast.current.msg).toBe('请选择一种处理状态');
    expect(f.sent('/dealAlarm')).toHaveLength(0);
  });

  it('sends the form once however often "提交" is tapped, then closes only itself with "处理成功"', async () => {
    const f = alarmFixture();
    // Holding the answer keeps the first submission running, so the second tap meets the guard in
    // the form.
    const answer = f.hold('/dealAlarm');
    const closed = openForm(f);
    await choose('处理状态', '误报');
    fireEvent.change(screen.getByLabelText('处理信息').querySelector('textarea')!, { target: { value: '探测器误报' } });
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    expect(overlay.current).toEqual({ kind: 'loading', text: '正在提交...' });
    await act(() => answer({ success: 200 }));
    await closed;
    expect(f.sent('/dealAlarm')).toHaveLength(1);
    // `isneedmaintain` and `executorID` are missing since no repair was chosen. The expected times
    // can be read after sending, because the getters keep their first value.
    expect(sentFields(f)).toEqual([
      ['alarmId', '11'],
      ['dealresult', '1'],
      ['dealinfo', '探测器误报'],
      ['maintaindesc', ''],
      ['isdeal', '1'],
      ['startTime', alarm_handling.finalStartDate],
      ['endTime', alarm_handling.finalEndDate],
      ['dealuser', '李明'],
    ]);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/alarm_details']);
    expect(overlay.current).toEqual({ kind: 'success', text: '处理成功' });
  });

  // With the form already popped, closing whatever is on top would take away the detail page. The
  // form closes its own page instead, and the success text still appears.
  it('an answer after the user left the form closes no other screen', async () => {
    const f = alarmFixture();
    const answer = f.hold('/dealAlarm');
    openForm(f);
    await choose('处理状态', '处理中');
    fireEvent.click(screen.getByText('提交'));
    act(() => void appNavigator.pop()); // the back key while the request is out
    await act(() => answer({ success: 200 }));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/alarm_details']);
    expect(overlay.current.text).toBe('处理成功');
  });

  // A 400 counts as refused and shows the form's own error text; no answer and an unexpected code
  // both give the network toast. None of them closes the page, so its state survives.
  it.each([
    ['refused', { success: 400 }, { kind: 'error', text: '处理失败' }],
    ['no answer', undefined, { kind: 'toast', text: '请检查网络设置' }],
    ['another answer', { success: 500 }, { kind: 'toast', text: '请检查网络设置' }],
  ])('%s: the form stays open with what was entered', async (_n, reply, shown) => {
    const f = alarmFixture();
    f.reply('/dealAlarm', reply);
    openForm(f);
    await choose('处理状态', '测试');
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(overlay.current).toEqual(shown));
    expect(appNavigator.topName).toBe('/alarm_handling');
    expect(screen.getByRole('button', { name: '处理状态' }).textContent).toBe('测试');
  });

  it('a row without an alarm id is not sent', async () => {
    const f = alarmFixture();
    openForm(f, [{ alarmStatus: 1 }]);
    await choose('处理状态', '误报');
    // The id is checked before any request starts, so the result can be read right after the tap
    // without waiting.
    fireEvent.click(screen.getByText('提交'));
    expect(f.sent('/dealAlarm')).toHaveLength(0);
    expect(overlay.current.text).toBe('处理失败');
  });

  it('"是" needs a unit; a chosen repair user is sent (the first id of a name), also after "否"; an id that is no integer is not', async () => {
    const f = alarmFixture();
    // A refusal leaves the form open, which lets the same form be submitted a second time below.
    f.reply('/dealAlarm', { success: 400 });
    search_unit.unitId = '';
    openForm(f);
    await waitFor(() => expect(f.sent('/getUsers')).toHaveLength(1));
    expect(f.query(f.sent('/getUsers')[0])).toEqual([
      ['netWorkUnitId', ''],
      ['relaxId', '3'],
    ]);
    await choose('生成维修', '是');
    expect(overlay.current).toEqual({ kind: 'toast', text: '请先选择联网单位' });
    expect(screen.queryByText('维修人员：')).toBeNull();
    // The unit is read again at the next choice, while the users were fetched once on mount and
    // are not asked for again.
    search_unit.unitId = '1001';
    await choose('生成维修', '是');
    await choose('维修人员', '刘洋');
    await choose('处理状态', '真实火警');
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(f.sent('/dealAlarm')).toHaveLength(1));
    // This user's id is 'x9', which can't be read as an integer, so no executor is stored or sent.
    expect(sentFields(f).map(([k]) => k)).not.toContain('executorID');
    await choose('维修人员', '张伟');
    // Choosing "否" hides the repair rows but keeps the chosen name, so 31, the first of that
    // name's ids 31 and 33, is still sent while `isneedmaintain` is left out.
    await choose('生成维修', '否');
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(f.sent('/dealAlarm')).toHaveLength(2));
    const second = Object.fromEntries(sentFields(f, 1));
    expect(second.executorID).toBe('31');
    expect(second.isneedmaintain).toBeUndefined();
  });

  it('sends the photos the picker put into the list, also one still being read at "提交"', async () => {
    const f = alarmFixture();
    f.reply('/dealAlarm', { success: 200 });
    // Replaced once the second photo's bytes are asked for; calling it then ends that read.
    let readB: () => void = () => {};
    const bytes = (s: string) => new Blob([s], { type: 'image/jpeg' });
    setPlatform({
      photos: {
        separateCamera: false,
        pickImages: async () => [
          { id: 'a', thumbnailUrl: 'data:image/jpeg;base64,a', readBytes: async () => bytes('a') },
          { id: 'b', thumbnailUrl: 'data:image/jpeg;base64,b', readBytes: () => new Promise<Blob>((ok) => (readB = () => ok(bytes('b')))) },
        ],
      },
    });
    const closed = openForm(f);
    await choose('处理状态', '误报');
    fireEvent.click(document.querySelector('.ayt-photo-tile')!);
    fireEvent.click(screen.getByText('提交'));
    // Gives pending promises a turn first. Without it the check below would pass even if the form
    // did not wait for the photo.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(f.sent('/dealAlarm')).toHaveLength(0);
    await act(async () => readB());
    await closed;
    expect(sentFields(f).filter(([k]) => k === 'files[]')).toEqual([
      ['files[]', 'file:load_image.jpg'],
      ['files[]', 'file:load_image.jpg'],
    ]);
  });
});
