/*
 * Loads the IoT devices page by page into a shared array and turns a tap or a set of ticks into
 * the ids that the calibration form will send. A filter choice updates a ref and raises `query`,
 * which makes `usePagedList` load anew with the new filters. Ticks live on the row objects
 * themselves as `selectTile`, so a change to them needs `list.touch`. Both ways into the form
 * write `selectTrueList` before navigating. The form empties that list when it closes, so the ids
 * are gathered afresh for each opening.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { usePagedList, PagedListView } from '../../../widget/paged_list';
import { mapData } from '../../../service/api';
import { WarmPrompt } from '../../../widget/warm_prompt';
import { BatchBar, RowCheck } from '../../../widget/batch_bar';
import { DropDown } from '../../../widget/drop_down';
import { useProvideOnce } from '../../../toolkit/container';
import { appNavigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { useScreenUtil } from '../../../toolkit/scale';
import { ChangeCalibrationDropVal, ChangeDeviceBubble } from '../../../provide';
import { getNetDevices, type IotFilters } from '../../../service/device/device_service';
import type { IotDeviceRow } from '../../../service/device/device_rows';
import { asset } from '../../../utils/asset';
import { FilterBar, FilterRule, shown, StateTag, withSelectTile } from '../device_widgets';
import { useSelectionMode } from '../../../toolkit/selection_mode';
import { CalibrationButton } from './calibration_dialog';
import { chooseDevices, content_untion_device, iotStateItems, iotSystemItems, iotTypeItems, systemPicture, tickedIds } from './content_union_device_state';
import { longPressAreaStyle } from '../../../toolkit/long_press';
import { colors } from '../../../styles/colors';

/** The three filters: label (also the hint), the parameter they set, their entries, and which choice they show. */
const iotFilters = [
  ['设备系统', 'eqsystemid', iotSystemItems, 'system'],
  ['设备类型', 'deviceType', iotTypeItems, 'type'],
  ['设备状态', 'status', iotStateItems, 'state'],
] as const;

// The "物联设备" sub-tab: the unit's IoT devices by system, type and online state. A tap on a
// row calibrates that device; a long press turns on ticking, and "标定" (after a confirmation)
// calibrates every ticked device.

type Items = readonly [string, number | undefined][];
const labels = (items: Items) => items.map(([l]) => l);
/**
 * Gives `undefined` both for an entry whose value is `undefined` and for a label that is not in
 * the list; either way the filter holds no value.
 */
const valueOf = (items: Items, label: string) => items.find(([l]) => l === label)?.[1];

export function ContentUnionDevice() {
  const s = useScreenUtil();
  const bubble = useProvideOnce(ChangeDeviceBubble);
  const dropVal = useProvideOnce(ChangeCalibrationDropVal);
  // The module's own array, also emptied by the form after a save. It must be changed in place,
  // because a replacement would separate this screen from the others that hold it.
  const rows = content_untion_device.contentUnionListData;
  const [chosen, setChosen] = useState<{ system?: string; type?: string; state?: string }>({});
  // A ref, so that `fetchPage` reads the newest filters whenever it runs, later pages included;
  // the labels to display are kept apart in `chosen`.
  const filters = useRef<IotFilters>({});
  // every choice is a new query, also the item already shown
  const [query, setQuery] = useState(0);
  // Remains true when "确定" pushes the form, so the dialog is still open on return; its cancel
  // handler is what sets it to false.
  const [confirming, setConfirming] = useState(false);

  // a new tab starts without the rows and the choice of an earlier one (another unit, another login)
  useState(() => {
    // Done in a state initializer because that runs during the first render, before `usePagedList`
    // below receives the array. An effect would run only after old rows had been handed over and
    // drawn.
    rows.length = 0;
    content_untion_device.selectTrueList.length = 0;
  });
  // Empties the rows on unmount too, so the shared array does not keep them after the tab is gone.
  useEffect(() => () => void (rows.length = 0), [rows]);

  const list = usePagedList<IotDeviceRow>({
    list: rows,
    deps: [query],
    // The filters are copied for each request, and `withSelectTile` gives a row without a tick of
    // its own `false`, so `selectTile` is a boolean before the row is drawn. `mapData` reshapes
    // the page for the list.
    fetchPage: async (n) => mapData(await getNetDevices({ ...filters.current }, n), (page) => ({ rows: withSelectTile(page.rows), total: page.total })),
    // Puts the total of the filtered query on the tab's badge: if a filter leaves 3 devices, the
    // badge shows 3 in place of the number from `DevicePage`.
    onPage: (p) => bubble.changeContentUnionBubbleNum(p.total),
  });

  // Makes the change handler of one filter. For the state filter `key` is `status` and `which` is
  // `state`: the label goes to `chosen.state` for display and its value to
  // `filters.current.status` for the request.
  const choose = (key: keyof IotFilters, items: Items, which: 'system' | 'type' | 'state') => (label: string) => {
    setChosen((c) => ({ ...c, [which]: label }));
    filters.current = { ...filters.current, [key]: valueOf(items, label) };
    // Comes after the ref is written, so the load it starts sees the new value. A counter is used
    // because choosing the same label twice would leave the filters equal and start nothing.
    setQuery((q) => q + 1);
  };

  const { selecting, longPress, leave, toggleAll } = useSelectionMode({
    // Sets the tick on the rows loaded so far; a page that loads later brings its rows in
    // unticked.
    tickAll: (v) => {
      for (const r of rows) r.selectTile = v;
    },
    touch: list.touch,
  });
  // Leaves selection mode and also drops ids gathered by an earlier "标定", so that no old choice
  // stays behind.
  const cancelSelection = () => {
    leave();
    content_untion_device.selectTrueList.length = 0;
  };

  /** Collects the ticked devices; false (with the toast) when none is ticked. */
  const collect = (): boolean => {
    // The ids are worked out from the current ticks at each call and not added to. With 11 and 15
    // ticked the choice is those two; after 11 is unticked the next call leaves 15.
    chooseDevices(tickedIds(rows));
    if (content_untion_device.selectTrueList.length > 0) return true;
    overlay.showToast('请至少勾选一项');
    return false;
  };

  // Choice and hint are both set before the push, because the form picks its starting event from
  // the hint in its first render.
  const calibrateTapped = (row: IotDeviceRow) => {
    chooseDevices([row.pid]);
    // the form starts on this device's event
    dropVal.changeCalibrationDropVal(shown(row.calibrationName));
    void appNavigator.pushNamed('/calibration');
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}>
      <FilterBar>
        {iotFilters.map(([label, key, items, which], i) => (
          <Fragment key={key}>
            {i > 0 && <FilterRule />}
            <DropDown
              label={label}
              value={chosen[which]}
              hint={label}
              items={labels(items)}
              onChange={choose(key, items, which)}
              style={{ flex: 1, minWidth: 0, height: 32, color: '#93989C' }}
            />
          </Fragment>
        ))}
      </FilterBar>
      <WarmPrompt />
      <div {...longPress} data-testid="iot-list" style={longPressAreaStyle}>
        <PagedListView
          list={list}
          empty={<div />}
          renderRow={(row, i) => (
            <IotDeviceCard
              key={`${i}-${shown(row.pid)}`}
              row={row}
              selecting={selecting}
              width={s.w(150)}
              onTap={() => {
                // In selection mode a tap on the card does nothing, which also keeps a click on
                // the checkbox inside it from opening the form.
                if (!selecting) calibrateTapped(row);
              }}
              onTick={(v) => {
                // Changes the row object in place, which React cannot notice; `list.touch` is what
                // reports the change.
                row.selectTile = v;
                list.touch();
              }}
            />
          )}
        />
      </div>
      {selecting && <BatchBar action="标定" onCancel={cancelSelection} onSelectAll={toggleAll} onHandle={() => collect() && setConfirming(true)} />}
      <CalibrationButton
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // the ticks are read again: the form empties the chosen devices when it closes
          if (collect()) void appNavigator.pushNamed('/calibration');
        }}
      />
    </div>
  );
}

/**
 * Draws one device and keeps no state: taps and ticks go back to the list through the callbacks.
 * The left column is at least 56 px wide, so a scaled `width` of 40 becomes 56.
 */
function IotDeviceCard({ row, selecting, width, onTap, onTick }: { row: IotDeviceRow; selecting: boolean; width: number; onTap: () => void; onTick: (v: boolean) => void }) {
  // May be missing for a system without a picture; the 40 px box around it is still drawn, so the
  // system names stay in line.
  const picture = systemPicture(row.eqsystemid);
  const calibration = shown(row.calibrationName);
  // Compared strictly with the string "1": a missing status, or the number 1, is shown as "离线".
  const online = row.status === '1';
  // Model and code are cut after two lines with an ellipsis, so that long values cannot stretch
  // the card.
  const line = {
    fontSize: 13,
    color: colors.textSecondary,
    marginTop: 4,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  } as const;
  return (
    <div
      className="iot-device-card"
      role="listitem"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', margin: '8px 10px', padding: 10, background: colors.white, borderRadius: 8, gap: 10, cursor: 'pointer' }}
    >
      <div style={{ width: Math.max(width, 56), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 40, height: 40 }}>
          {picture && <img src={asset(picture)} data-icon={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} draggable={false} />}
        </div>
        <div style={{ marginTop: 4, fontSize: 11, color: '#03A9F4', textAlign: 'center', wordBreak: 'break-all' }}>{shown(row.eqSystemName)}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ fontSize: 15, color: '#222', fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >{`${shown(row.name)}|${shown(row.deviceType)}`}</div>
        <div style={line}>{`设备型号:${shown(row.deviceModel)}`}</div>
        <div style={line}>{`设备编号:${shown(row.ownercode)}`}</div>
      </div>
      <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        <StateTag text={calibration === '' ? '未标定' : calibration} color="#40C4FF" />
        <StateTag text={online ? '在线' : '离线'} color={online ? '#4CAF50' : '#F44336'} />
        {selecting && <RowCheck checked={row.selectTile === true} onChange={onTick} />}
      </div>
    </div>
  );
}
