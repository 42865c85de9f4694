/*
 * Drives the alarm detail page the way a user does: opened from a list, paged with the two
 * buttons, left for the handling form, and used to send the silence command. The opener's list
 * object and an index travel together, and the detail and the handling form share that same list.
 * The navigator and overlay are rendered for real, so results are read from the screen, the stack
 * or `overlay.current`. Two small rules, which types can be silenced and where the marker sits,
 * are checked directly by table.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AlarmDetails, canSilence, markerPercent, openAlarmDetails } from './alarm_details';
import { alarm_details } from './alarm_details_state';
import { alarm_handling } from './alarm_handling';
import { alarmFixture } from './test_fixture';
import { appNavigator, NavigatorView } from '../../toolkit/navigator';
import { GlobalOverlay, overlay } from '../../toolkit/overlay';

/**
 * A function, so each test gets fresh objects. The rows grow poorer on purpose: the first is
 * complete, the second spells its time `alarmTime`, has a numeric eqType and empty picture and
 * video fields, and the third has hardly anything.
 */
const rows = () => [
  {
    alarmId: 1,
    alarmStatus: 1,
    unitName: '安焰科技大厦',
    alarmDesc: '一层烟感报警',
    alarmCat: '感烟火灾探测器',
    alarmtime: '2024-05-30 10:00:00',
    installPosition: '一层大厅',
    eqType: '3022',
    onwercode: 'OC-1',
    crtPic: '/file/upload/crt/1.png',
    pointX: '35.5%',
    pointY: '20%',
    videoIp: 'F1.1',
  },
  { alarmId: 2, alarmStatus: 11, unitName: '安焰科技大厦', alarmTime: '2024-05-29 09:00:00', eqType: 3022, crtPic: '', videoIp: '' },
  { alarmId: 3, alarmStatus: '10', eqType: '3033' },
];

/**
 * A list screen is put underneath first, so the detail opens on top of something, as it does from
 * a real list.
 */
function show(list: Record<string, unknown>[], index = 0) {
  appNavigator.replaceAll(<div>list</div>, 'list');
  void openAlarmDetails(list, index);
  render(
    <>
      <NavigatorView />
      <GlobalOverlay />
    </>,
  );
}

/**
 * Relies on the value being the node right after its label; a missing label makes getByText throw.
 */
const value = (label: string) => screen.getByText(label).nextSibling?.textContent;

describe('alarm detail', () => {
  it('hands the same list object to the detail and the handling form', () => {
    alarmFixture();
    const list = rows();
    show(list, 1);
    // toBe compares identity, so a copy with equal rows would fail here.
    expect(alarm_details.introductionDetailsList).toBe(list);
    expect(alarm_handling.introductionListData).toBe(list);
  });

  it('pages through the opener`s rows; paging buttons show only where there is a row to go to', async () => {
    alarmFixture();
    show(rows());
    expect(await screen.findByText('安焰科技大厦')).toBeTruthy();
    expect(value('类型:')).toBe('火警');
    expect(value('时间:')).toBe('2024-05-30 10:00:00');
    expect(screen.queryByText('上一条')).toBeNull();
    expect(screen.getByText('消音')).toBeTruthy();
    expect(screen.getByAltText('视频')).toBeTruthy();
    expect(screen.getByTestId('crt-marker')).toBeTruthy();
    fireEvent.click(screen.getByText('下一条'));
    expect(value('类型:')).toBe('反馈');
    // This row carries only `alarmTime`, the first only `alarmtime`; both spellings have to reach
    // the same line.
    expect(value('时间:')).toBe('2024-05-29 09:00:00');
    // The row has no alarmCat, and the expected filler is a single space, not an empty text.
    expect(value('报警分类:')).toBe(' ');
    expect(screen.queryByText('消音')).toBeNull(); // a number is not a silenceable type
    expect(screen.queryByAltText('视频')).toBeNull();
    expect(screen.queryByTestId('crt-marker')).toBeNull();
    fireEvent.click(screen.getByText('下一条'));
    // Status '10' has no type text in this view, unlike 1 (火警) and 11 (反馈) on the rows before.
    expect(value('类型:')).toBe('');
    expect(screen.queryByText('下一条')).toBeNull();
    expect(screen.getByText('上一条')).toBeTruthy();
  });

  it('opens the handling form with the current index', async () => {
    alarmFixture();
    show(rows());
    fireEvent.click(await screen.findByText('下一条'));
    fireEvent.click(screen.getByText('处理'));
    await waitFor(() => expect(appNavigator.topName).toBe('/alarm_handling'));
    const el = appNavigator.stack[appNavigator.stack.length - 1].element;
    // One step forward from index 0, so the form must receive 1, not the index the page was opened
    // with.
    expect((el.props as { index: number }).index).toBe(1);
  });

  it('a route index outside the rows shows an empty page, not a crash', () => {
    alarm_details.introductionDetailsList = [];
    render(<AlarmDetails arguments={4} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // The type is compared as text: '3022' qualifies, the number 3022 does not.
  it.each([
    ['3022', true],
    ['3032', true],
    ['3053', true],
    ['3059', true],
    ['3033', false],
    [3022, false],
    [undefined, false],
  ])('eqType %s offers silence: %s', (eqType, yes) => {
    expect(canSilence({ eqType })).toBe(yes);
  });

  // An empty pointX falls back to crtPointX, giving 50 from '50%'. Coordinates missing altogether
  // mean 0, 0, whereas a percent sign without a readable number gives no marker at all.
  it.each([
    [
      { pointX: '35.5%', pointY: '20%' },
      { x: 35.5, y: 20 },
    ],
    [
      { pointX: '', crtPointX: '50%', pointY: '10%' },
      { x: 50, y: 10 },
    ],
    [{}, { x: 0, y: 0 }],
    [{ pointX: '%', pointY: '20%' }, undefined],
    [{ pointX: 'ab%', pointY: '20%' }, undefined],
  ])('marker of %o', (r, expected) => {
    expect(markerPercent(r)).toEqual(expected);
  });
});

describe('silence', () => {
  // Only a true `success` counts as done: 200 is truthy yet reported as failed. No answer or an
  // unreadable one is shown as a network problem instead. In the last row toString is not
  // callable, so turning the value into text throws, and the loading overlay must still give way
  // to a result.
  it.each([
    ['true', { success: true }, { kind: 'success', text: '消音成功' }],
    ['false', { success: false }, { kind: 'error', text: '消音失败' }],
    ['no answer', undefined, { kind: 'toast', text: '请检查网络设置' }],
    ['unreadable', 'x', { kind: 'toast', text: '请检查网络设置' }],
    ['neither true nor false', { success: 200 }, { kind: 'error', text: '消音失败' }],
    ['an object that cannot become text: the overlay still ends', { success: { toString: 0 } }, { kind: 'error', text: '消音失败' }],
  ])('%s', async (_n, answer, shown) => {
    const f = alarmFixture();
    f.reply('/sendSoundCommand', answer);
    show(rows());
    fireEvent.click(await screen.findByText('消音'));
    await waitFor(() => expect(overlay.current).toEqual(shown));
    const req = f.sent('/sendSoundCommand')[0];
    // voiceCode is the row's onwercode and deviceType its eqType; the exact string also fixes the
    // order of the fields.
    expect(req.body).toBe('voiceCode=OC-1&deviceType=3022&code=07');
  });

  it('a second tap while the command is out sends nothing', async () => {
    const f = alarmFixture();
    // Holding the answer keeps the first command pending, so the second tap surely falls within
    // it.
    const answer = f.hold('/sendSoundCommand');
    show(rows());
    fireEvent.click(await screen.findByText('消音'));
    fireEvent.click(screen.getByText('消音'));
    expect(overlay.current).toEqual({ kind: 'loading', text: '正在处理...' });
    await act(() => answer({ success: true }));
    // Counted after the answer is in, so a second command sent late would show up as well.
    expect(f.sent('/sendSoundCommand')).toHaveLength(1);
    expect(overlay.current.text).toBe('消音成功');
  });
});
