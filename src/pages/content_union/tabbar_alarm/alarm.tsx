/*
 * Shows the alarm tab: a kind drop-down and a day range above a paged list of alarm cards that can
 * be ticked for batch handling. Filter and rows live in the module-level `alarm` and `alarmKind`
 * objects, not in React state, so writing to them redraws nothing. The filter handlers therefore
 * store the choice first and call `reload` last, which raises a counter among the list's `deps`. A
 * page taken hands its total on to the count controller and the bubble. Selection mode goes
 * through the shared overlay flags, and its ticks are kept on the row objects.
 */
import { useState } from 'react';
import { usePagedList, PagedListView } from '../../../widget/paged_list';
import { WarmPrompt } from '../../../widget/warm_prompt';
import { BatchBar, RowCheck } from '../../../widget/batch_bar';
import { Toast } from '../../../widget/toasts/toast';
import { batch_processing } from '../../../widget/dialog/batch_processing';
import { useProvide, useProvideOnce } from '../../../toolkit/container';
import { useRx } from '../../../toolkit/notifier';
import { useScreenUtil } from '../../../toolkit/scale';
import { ChangeBottomOverlayProvide, ChangeContentUnionBubble, HomeSkipContentUnion } from '../../../provide';
import { setRowSelectTile } from '../../../provide/maintenance_bottom_overlay_provide';
import { useSelectionMode } from '../../../toolkit/selection_mode';
import { ContentUnionNumController } from '../../../controller/content_union_num_controller';
import { AppList } from '../../../config/app_list';
import { asset } from '../../../utils/asset';
import { alarmStatusIcon, alarmTitle } from '../alarm_row';
import { type AlarmRow } from '../../../service/content_union/alarm_service';
import { openAlarmDetails } from '../alarm_details';
import { DropDown } from '../../../widget/drop_down';
import { DayRange } from '../../../widget/day_range';
import { today } from '../../../utils/dates';
import { alarm, alarmKind, applyAlarmKind, fetchAlarmPage, type AlarmPage } from './alarm_state';
import { textOr } from '../../../utils/text';

import { longPressAreaStyle } from '../../../toolkit/long_press';
import { colors } from '../../../styles/colors';
import './alarm.css';

function AlarmView() {
  const s = useScreenUtil();
  const ctl = ContentUnionNumController.put();
  const flags = useProvide(ChangeBottomOverlayProvide);
  const homeSkip = useProvideOnce(HomeSkipContentUnion);
  const bubble = useProvideOnce(ChangeContentUnionBubble);
  // every reload is a new query, also when the same kind is chosen again
  const [query, setQuery] = useState(0);
  // The updater form matters for `handle`, which calls this after a long await: with a captured
  // `query` of 3 and another reload to 4 in between, setting 3 + 1 would change nothing and no
  // load would follow.
  const reload = () => setQuery((q) => q + 1);
  // Second entry of `deps`: a changed retry value loads again although the filter stayed the same.
  const retries = useRx(ctl.retryAlarms);
  const list = usePagedList<AlarmRow>({
    list: alarm.alarmListData,
    deps: [query, retries],
    fetchPage: fetchAlarmPage,
    onPage: (p) => {
      // The cast holds because `fetchAlarmPage` resolves to `AlarmPage`; another `fetchPage`
      // without `data` would get past the compiler here.
      alarm.newAlarmMap = (p as AlarmPage).data;
      // The total of the whole query, not of the rows loaded: 20 rows held out of 35 count as 35.
      ctl.changeAlarmNum(p.total);
      bubble.changeVideoBubbleNum(p.total);
    },
    // a first page that failed leaves the query without a count (a later page keeps it)
    onError: (pageNumber) => {
      if (pageNumber === 1) ctl.loadFailed('alarmNum');
    },
  });

  const { selecting, selectingNow, longPress, leave, toggleAll } = useSelectionMode({
    /** Ticks (or unticks) every row of the list. */
    tickAll: (v) => {
      // Reaches the rows loaded so far; a page fetched afterwards brings its rows unticked unless
      // the answer itself sets `selectTile`.
      for (const r of alarm.alarmListData) r.selectTile = v;
    },
    touch: list.touch,
    shared: { flags, notices: 'leave' },
  });

  const chooseKind = (entry: string) => {
    homeSkip.alarmDropDownValue = entry; // no listener is told
    // Has to come before `reload`, since `fetchAlarmPage` reads kind and status at the moment it
    // is called.
    applyAlarmKind(entry);
    reload();
  };

  const handle = async () => {
    // The list must be handed over before the ids are collected; the result is then read back from
    // `alarmIdStr`.
    batch_processing.batchAlarmListData = alarm.alarmListData;
    batch_processing.getAlarmsId();
    if (batch_processing.alarmIdStr === '') {
      void Toast.toast('请至少勾选一项');
      return;
    }
    // The dialog's result is not looked at, so a dismissed dialog reloads the list as well.
    await batch_processing.openBatchProcessing();
    reload();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background, ['--alarm-icon' as string]: `${s.w(110)}px` }}>
      <div style={{ height: s.h(130), minHeight: 44, flexShrink: 0, display: 'flex', alignItems: 'center', background: '#E3EAF3', padding: '0 8px', fontSize: 14 }}>
        <DropDown
          label="告警类型"
          value={homeSkip.alarmDropDownValue}
          hint="火警"
          items={AppList.alarmTypeItem}
          onChange={chooseKind}
          style={{ width: s.w(280), minWidth: 80, height: 32 }}
        />
        <div style={{ width: 1, height: 18, background: '#aab', margin: '0 8px' }} />
        <DayRange
          start={alarm.startDate}
          end={alarm.endDate}
          max={today()}
          onChange={(start, end, which) => {
            // Only the end that was changed is stored. Saving both would fix today as a picked end
            // day, and the period would stop following the clock.
            if (which === 'start' && start) alarm.pickStartDate(start);
            if (which === 'end' && end) alarm.pickEndDate(end);
            reload();
          }}
        />
      </div>
      <WarmPrompt />
      <div {...longPress} style={longPressAreaStyle} data-testid="alarm-list">
        <PagedListView
          list={list}
          empty={<div style={{ height: s.h(1500), display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.black, fontSize: 15 }}>暂无记录</div>}
          renderRow={(row, i) => (
            <AlarmCard
              key={`${i}-${textOr(row.alarmId, '')}`}
              row={row}
              selecting={selecting}
              onTap={() => {
                // The tick box lies inside the card, so without this check a tap meant for it
                // could open the detail.
                if (selectingNow()) return;
                // The index counts within the whole list held, which lets the detail work on the
                // same rows.
                void openAlarmDetails(alarm.alarmListData, i);
              }}
              onTick={(v) => {
                setRowSelectTile(row, v);
                list.touch();
              }}
            />
          )}
        />
      </div>
      {selecting && <BatchBar onCancel={leave} onSelectAll={toggleAll} onHandle={() => void handle()} />}
    </div>
  );
}

/**
 * Draws one row from its props alone; missing texts become blanks. Only the number 1 in `isTest`
 * reads "是", so a missing value or the string "1" reads "否".
 */
function AlarmCard({ row, selecting, onTap, onTick }: { row: AlarmRow; selecting: boolean; onTap: () => void; onTick: (v: boolean) => void }) {
  // Without an icon the image is left out but its box stays.
  const icon = alarmStatusIcon(row.alarmStatus);
  return (
    <div className="alarm-card" role="listitem" onClick={onTap}>
      <div className="alarm-card-icon">{icon && <img src={asset(icon)} data-icon={icon} alt="" draggable={false} />}</div>
      <div className="alarm-card-main">
        <div className="alarm-card-title">{alarmTitle(row)}</div>
        <div className="alarm-card-unit">{textOr(row.unitName, '')}</div>
      </div>
      <div className="alarm-card-side">
        <div>{textOr(row.fireTime, '')}</div>
        <div className="alarm-card-test">
          <span>{`是否测试: ${row.isTest === 1 ? '是' : '否'}`}</span>
          {selecting && <RowCheck checked={row.selectTile === true} onChange={onTick} />}
        </div>
      </div>
    </div>
  );
}

/** The "告警" tab of the monitoring tab. `Alarm.type` is the list kind (1 alarms, 2 exception rows). */
export const Alarm = Object.defineProperty(AlarmView, 'type', {
  // An accessor on the component function itself, so `Alarm.type` and `alarmKind.type` cannot
  // drift apart. Setting it to 2 turns the next fetch to exception rows but starts no load.
  get: () => alarmKind.type,
  set: (v: number) => {
    alarmKind.type = v;
  },
  enumerable: true,
}) as typeof AlarmView & { type: number };
