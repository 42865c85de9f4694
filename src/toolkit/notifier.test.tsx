/*
 * Checks how the shared notifiers and counters behave for their users: the container's order and
 * first values, when listeners are called, and which values the counters accept. Mock listeners
 * can be counted right after a change because they run synchronously, while changes that redraw a
 * view go through act.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NotifierProvider, useProvide } from './container';
import { createNotifierContainer, ChangeBottomOverlayProvide, ChangeContentUnionBubble, CurrentIndexProvide, ChangeNetUnitName } from '../provide';
import { enterSelectionMode } from '../provide/maintenance_bottom_overlay_provide';
import { ContentUnionNumController } from '../controller/content_union_num_controller';

describe('shared notifiers', () => {
  it('registers the ten notifiers with their first values, in order', () => {
    const c = createNotifierContainer();
    // The order is compared by class name, so renaming, adding or moving a notifier in the
    // container fails here.
    expect(c.order.map((n) => n.constructor.name)).toEqual([
      'CurrentIndexProvide',
      'HomeSkipContentUnion',
      'ChangeMaintenanceVal',
      'ChangePendingBubbleNum',
      'ChangeNetUnitName',
      'ChangeCalibrationDropVal',
      'ChangeBottomOverlayProvide',
      'ChangeDeviceBubble',
      'ChangeIpAndPort',
      'ChangeContentUnionBubble',
    ]);
    expect(c.get(CurrentIndexProvide).currentIndex).toBe(0);
    expect(c.get(ChangeNetUnitName).netUnitName).toBe('全部');
  });

  it('notifies even when the value is unchanged; the silent set does not', () => {
    const p = new ChangeBottomOverlayProvide();
    const l = vi.fn();
    p.addListener(l);
    p.changeOffstageTrueOrFalse(true, true);
    expect(l).toHaveBeenCalledTimes(1);
    // Sets both flags to false without a notification: the listener's count stays at the 1 from
    // the call above, so views do not redraw from this call by itself.
    enterSelectionMode(p);
    expect(l).toHaveBeenCalledTimes(1);
    expect([p.selectAllOffstage, p.bottomOverlayOffstage]).toEqual([false, false]);
  });

  it('rebuilds a listening view on each notification, also for the same tab', () => {
    const c = createNotifierContainer();
    let renders = 0;
    function Tab() {
      renders++;
      return <span>tab {useProvide(CurrentIndexProvide).currentIndex}</span>;
    }
    render(
      <NotifierProvider container={c}>
        <Tab />
      </NotifierProvider>,
    );
    // Taken after the first render, so the comparison counts just the draws that the notification
    // causes.
    const before = renders;
    // The index is already 0, so the extra draw comes from the notification and not from a changed
    // value.
    act(() => c.get(CurrentIndexProvide).changeIndex(0));
    expect(renders).toBe(before + 1);
    act(() => c.get(CurrentIndexProvide).changeIndex(3));
    expect(screen.getByText('tab 3')).toBeTruthy();
  });

  it('drops the count of changeVideoBubbleNum; the counters take ints only', () => {
    const n = new ChangeContentUnionBubble();
    const l = vi.fn();
    n.addListener(l);
    n.changeVideoBubbleNum(12);
    expect(l).toHaveBeenCalledTimes(1);
    const ctl = ContentUnionNumController.put();
    // A second put() returns the same instance, so callers share one set of counts.
    expect(ContentUnionNumController.put()).toBe(ctl);
    ctl.changeAlarmNum(7);
    expect(() => ctl.changeAlarmNum('8')).toThrow(TypeError);
    expect(() => ctl.changeVideoNum(1.5)).toThrow(TypeError);
    // The refused text "8" leaves the 7 of the accepted call in place.
    expect(ctl.alarmNum.value).toBe(7);
  });
});
