/*
 * Tests the alarm list on its own, from loading and filtering through opening a row to handling
 * several rows at once. The list is shown through the app navigator, so that opening a detail can
 * be read from the navigation stack. Besides the screen, the tests read the state the list shares
 * with others: the loaded rows in `alarm`, the total in the count controller, and the selection
 * flags in the providers. Held answers let a test decide in which order requests finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { Alarm } from './alarm';
import { alarm } from './alarm_state';
import { alarmFixture, alarmPage } from '../test_fixture';
import { ContentUnionNumController } from '../../../controller/content_union_num_controller';
import { appNavigator, NavigatorView } from '../../../toolkit/navigator';
import { notifiers } from '../../../toolkit/container';
import { ChangeBottomOverlayProvide, HomeSkipContentUnion } from '../../../provide';
import { Toast } from '../../../widget/toasts/toast';
import { alarm_details } from '../alarm_details_state';

// Dialogs opened by call are rendered outside the tested tree, so one left open would still be
// there in the next test.
afterEach(() => {
  Dialog.clear();
});

/**
 * The list becomes the bottom of the stack: depth 1 means that nothing was opened above it.
 */
function showList() {
  appNavigator.replaceAll(<Alarm />, 'tab');
  render(<NavigatorView />);
}

const cards = () => [...document.querySelectorAll('.alarm-card')];
/**
 * Read from the shared controller, since the page that draws the badges is not rendered here.
 */
const badge = () => ContentUnionNumController.put().alarmNum.value;

async function choose(item: string) {
  // The button is found by its accessible name, which stays the same while its text changes with
  // the chosen kind.
  fireEvent.click(screen.getByRole('button', { name: '告警类型' }));
  fireEvent.click(await screen.findByRole('option', { name: item }));
}

async function longPress() {
  const list = screen.getByTestId('alarm-list');
  fireEvent.pointerDown(list, { clientX: 100, clientY: 200 });
  // Real time passes with the pointer held down. `act` spans the wait, so that state set by the
  // press timer is applied before the pointer goes up.
  await act(() => new Promise((r) => setTimeout(r, 700)));
  fireEvent.pointerUp(list);
}

describe('alarm list', () => {
  it('shows the first page with its titles and test marks, and sets the badge to the total', async () => {
    const f = alarmFixture();
    // Each row covers one title case: an empty category falls back to the status name, a given
    // category wins over the status, and status 10 has neither. The test mark reads "是" for the
    // number 1 only; the text "1" and a missing value read "否".
    f.reply('/getAlarms', {
      success: 200,
      data: {
        total: 3,
        list: [
          { alarmId: 1, alarmStatus: 2, alarmCat: '', unitName: '甲单位', fireTime: '2024-05-30 10:00:00', isTest: 1 },
          { alarmId: 2, alarmStatus: 1, alarmCat: '手动报警按钮', unitName: '乙单位', fireTime: '2024-05-30 09:00:00', isTest: '1' },
          { alarmId: 3, alarmStatus: 10, alarmCat: '', unitName: '丙单位', fireTime: '2024-05-30 08:00:00' },
        ],
      },
    });
    showList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByRole('button', { name: '告警类型' }).textContent).toBe('火警');
    expect(cards().map((c) => c.textContent)).toEqual([
      '故障甲单位2024-05-30 10:00:00是否测试: 是',
      '手动报警按钮乙单位2024-05-30 09:00:00是否测试: 否',
      '丙单位2024-05-30 08:00:00是否测试: 否',
    ]);
    // Status 10 is not in the icon table either, so no image is drawn.
    expect(cards()[2].querySelector('img')).toBeNull();
    expect(badge()).toBe(3);
    expect(alarm.alarmListData).toHaveLength(3);
  });

  it('"暂无记录" and a badge of 0 when the query holds nothing', async () => {
    const f = alarmFixture();
    // Starts from another number, so the 0 below must come from the answer.
    ContentUnionNumController.put().changeAlarmNum(9);
    f.reply('/getAlarms', alarmPage(1, 0, 0));
    showList();
    expect(await screen.findByText('暂无记录')).toBeTruthy();
    expect(badge()).toBe(0);
  });

  it('a kind chosen while a page is loading: the late answer of the old query neither shows nor sets the badge', async () => {
    const f = alarmFixture();
    const fire = f.hold('/getAlarms');
    showList();
    await waitFor(() => expect(f.sent('/getAlarms')).toHaveLength(1));
    // Set up only after the first request has gone out, so that `fire` answers the old query and
    // `fault` the new one.
    const fault = f.hold('/getAlarms');
    await choose('故障');
    expect(notifiers().get(HomeSkipContentUnion).alarmDropDownValue).toBe('故障');
    await waitFor(() => expect(f.sent('/getAlarms')).toHaveLength(2));
    expect(f.query(f.sent('/getAlarms')[1])[0]).toEqual(['alarmStatus', '2']);
    // The newer query is answered first and the older one last. If the late answer were taken, 20
    // rows and a badge of 45 would replace the two rows and the 2.
    await act(() => fault(alarmPage(200, 2, 2, { alarmStatus: 2 })));
    await act(() => fire(alarmPage(100, 20, 45)));
    expect(cards().map((c) => c.textContent?.slice(0, 2))).toEqual(['故障', '故障']);
    expect(badge()).toBe(2);
  });

  it('"异常" lists exception rows; choosing the same kind again reloads page 1', async () => {
    const f = alarmFixture();
    f.reply('/getAlarms', alarmPage(1, 1, 1));
    // "异常" has its own endpoint. Status 0 has no entry in the name table, so the title expected
    // below cannot come from there.
    f.reply('/getRTUAlarms', { success: 200, data: { total: 1, list: [{ alarmId: 9, alarmStatus: 0, unitName: '甲单位' }] } });
    showList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await choose('异常');
    await waitFor(() => expect(cards()[0]?.textContent).toContain('异常甲单位'));
    await choose('异常');
    await waitFor(() => expect(f.sent('/getRTUAlarms')).toHaveLength(2));
  });

  it('a row tap opens the detail on that row of the very list', async () => {
    const f = alarmFixture();
    f.reply('/getAlarms', alarmPage(1, 8, 8));
    showList();
    await waitFor(() => expect(cards()).toHaveLength(8));
    fireEvent.click(cards()[7]);
    await waitFor(() => expect(appNavigator.topName).toBe('/alarm_details'));
    // Compared by identity: the detail works on the same array as the list, so the row index
    // passed to it points to the same row in both.
    expect(alarm_details.introductionDetailsList).toBe(alarm.alarmListData);
    // Index 0 is the list, index 1 the detail above it; the argument 7 is the eighth card.
    const el = appNavigator.stack[1].element;
    expect((el.props as { arguments: number }).arguments).toBe(7);
  });

  it('selection mode: a long press shows the boxes, taps open nothing, "全选" toggles all, "处理" needs a tick', async () => {
    const f = alarmFixture();
    f.reply('/getAlarms', alarmPage(1, 3, 3));
    showList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await longPress();
    const boxes = () => [...document.querySelectorAll('.alarm-card .adm-checkbox')];
    expect(boxes()).toHaveLength(3);
    fireEvent.click(cards()[0]);
    // In selection mode a tap on a card pushes no detail. It ticks nothing either, as "处理" right
    // after still finds no row chosen.
    expect(appNavigator.depth).toBe(1);
    fireEvent.click(screen.getByText('处理'));
    expect(Toast.current.msg).toBe('请至少勾选一项');
    // With no row ticked the first tap ticks all, and with all ticked the second clears them. The
    // ticks are kept on the row objects themselves.
    fireEvent.click(screen.getByText('全选'));
    expect(alarm.alarmListData.map((r) => r.selectTile)).toEqual([true, true, true]);
    fireEvent.click(screen.getByText('全选'));
    expect(alarm.alarmListData.map((r) => r.selectTile)).toEqual([false, false, false]);
    fireEvent.click(screen.getByText('取消'));
    expect(boxes()).toHaveLength(0);
    // True means that the bottom bar is hidden again.
    expect(notifiers().get(ChangeBottomOverlayProvide).bottomOverlayOffstage).toBe(true);
  });

  it('batch handling: the ticked ids go out, the dialog closes, the list leaves selection mode and reloads page 1', async () => {
    const f = alarmFixture();
    let handled = false;
    // Worked out anew for each request: three rows until the handling request has arrived, one row
    // afterwards. A single card therefore shows that the reload came after the handling.
    f.reply('/getAlarms', () => (handled ? alarmPage(3, 1, 1) : alarmPage(1, 3, 3)));
    f.reply('/dealAlarms', () => {
      handled = true;
      return { success: 200 };
    });
    showList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await longPress();
    const box = (i: number) => cards()[i].querySelector('.adm-checkbox')!;
    fireEvent.click(box(0).querySelector('input')!);
    fireEvent.click(box(1).querySelector('input')!);
    fireEvent.click(screen.getByText('处理'));
    fireEvent.click(await screen.findByText('真实火警'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The ids of the two ticked rows are joined by a comma, which form encoding turns into "%2C";
    // the unticked row 3 is left out.
    expect(String(f.sent('/dealAlarms')[0].body)).toBe('dealResult=0&ids=1%2C2&isTest&isReal=1&isDeal=1');
    expect(cards()[0].querySelector('.adm-checkbox')).toBeNull();
    expect(badge()).toBe(1);
    // The second list request is the reload, and it starts from page 1.
    expect(f.query(f.sent('/getAlarms')[1])[4]).toEqual(['pageNumber', '1']);
  });
});
