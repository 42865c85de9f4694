/*
 * Shows three device lists behind a row of icon tabs and keeps a count on each tab. Two sources
 * feed a badge: the local `totals` decide whether it is drawn, and the shared `ChangeDeviceBubble`
 * holds the number it prints. On mount three independent requests fill both, and the IoT list
 * later overwrites its own count with the total of each page it loads. Positions 0, 1 and 2 tie
 * together titles, icons, totals, counts and bodies, so a reordering must touch them all.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KeepAliveTabs, useTabSwipe } from '../../widget/keep_alive_tabs';
import { IconTabRow, TabBadge } from '../../widget/icon_tab';
import { useProvide, useProvideOnce } from '../../toolkit/container';
import { ChangeDeviceBubble } from '../../provide';
import { getContentUnionTotal, getExtinguisherTotal, getMaintenanceInspectionsDeviceTotal, type DeviceResult } from '../../service/device/device_service';
import { ContentUnionDevice } from './tabbar_content_union_device/content_union_device';
import { MaintenanceInspectionsDevice } from './tabbar_maintenance_inspections_device/maintenance_inspections_device';
import { Extinguisher } from './tabbar_extinguisher/extinguisher';
import { colors } from '../../styles/colors';

// The "设备" tab: IoT devices, maintenance devices and extinguishers, each sub-tab with a badge
// of its total. The totals are asked when the main screen builds this tab; a badge shows once
// its own total has come, with the count that the list under it set last.

const tabTitles = ['物联设备', '维保巡查设备', '灭火器'] as const;

/**
 * One pair for each entry of `tabTitles`, in the same order; the orange picture comes first, as in
 * the `colors` given to `IconTabRow`.
 */
const icons: [chosen: string, other: string][] = [
  ['images/device/contentUnion_device_orange.png', 'images/device/contentUnion_device_blue.png'],
  ['images/device/maintenance_inspections_orange.png', 'images/device/maintenance_inspections_blue.png'],
  ['images/device/extinguisher_orange.png', 'images/device/extinguisher_blue.png'],
];

const ORANGE = '#FCB13C';
const BLUE = '#2196F3';

/**
 * `undefined` means that no total has come yet. Zero is a real total and does show a badge, which
 * is why the test below compares with `undefined` rather than for truth.
 */
type Totals = [number | undefined, number | undefined, number | undefined];

export function DevicePage() {
  const bubble = useProvideOnce(ChangeDeviceBubble);
  const [current, setCurrent] = useState(0);
  const [totals, setTotals] = useState<Totals>([undefined, undefined, undefined]);

  useEffect(() => {
    // Answers that arrive after the cleanup are dropped, so they neither set state here nor
    // overwrite the shared counts.
    let live = true;
    const ask = (i: 0 | 1 | 2, request: () => Promise<DeviceResult<number>>, set: (n: number) => void) =>
      void request().then((r) => {
        // A failed request leaves its slot `undefined`, so that tab stays without a badge while
        // the other two go on independently.
        if (!live || 'error' in r) return;
        // Built from the latest state because the three answers may come in any order. With
        // `[undefined, 0, undefined]`, an answer of 45 for index 2 gives `[undefined, 0, 45]`; the
        // copy gives React a new array to notice.
        setTotals((t) => Object.assign([...t], { [i]: r.data }) as Totals);
        set(r.data);
      });
    ask(0, getContentUnionTotal, (n) => bubble.changeContentUnionBubbleNum(n));
    ask(1, getMaintenanceInspectionsDeviceTotal, (n) => bubble.changeMaintenanceDeviceBubbleNum(n));
    ask(2, getExtinguisherTotal, (n) => bubble.changeExtinguisherBubbleNum(n));
    return () => {
      live = false;
    };
  }, [bubble]);

  const swipe = useTabSwipe(current, tabTitles.length, setCurrent);

  const bodies: ReactNode[] = [<ContentUnionDevice key="iot" />, <MaintenanceInspectionsDevice key="maintenance" />, <Extinguisher key="extinguisher" />];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <IconTabRow
        titles={tabTitles}
        current={current}
        onChoose={setCurrent}
        icons={icons}
        colors={[ORANGE, BLUE]}
        iconSize={18}
        fontSize={14}
        badge={(i) => totals[i] !== undefined && <DeviceBadge index={i} />}
        style={{ background: colors.white, boxShadow: '0 1px 2px rgba(0,0,0,0.12)', zIndex: 1 }}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }} {...swipe}>
        {/* the second and third sub-tabs are built when they first show */}
        <KeepAliveTabs current={current} role="tabpanel" ground={colors.white} tabs={bodies} lazy panelStyle={{ display: 'flex', flexDirection: 'column' }} />
      </div>
    </div>
  );
}

/** Follows the shared count of its sub-tab. */
function DeviceBadge({ index }: { index: number }) {
  const b = useProvide(ChangeDeviceBubble);
  // Listed in tab order, so that `index` picks the matching count: 1 reads the maintenance one.
  const n = [b.contentUnionBubbleNum, b.maintenanceDeviceBubbleNum, b.extinguisherBubbleNum][index];
  return <TabBadge testId="device-badge" left={10} top={1} background="rgba(220, 20, 60, 0.7)" text={n === undefined ? '' : String(n)} />;
}

export default DevicePage;
