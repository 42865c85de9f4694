/*
 * Lists closed repair orders for a range of days and opens the detail of a tapped one. The range
 * is kept in a module object and copied into state by days(); a confirmed day is written to the
 * object first and then read back, which renders the list with the new range. A tap leaves the
 * row's position in another shared object before the detail route is pushed.
 */
import { useState } from 'react';
import { PageScaffold } from '../../../widget/page_scaffold';
import { DateField } from '../../../widget/date_field';
import { useScreenUtil } from '../../../toolkit/scale';
import { appNavigator } from '../../../toolkit/navigator';
import { dayText, MIN_DAY } from '../../../utils/dates';
import { textOf } from '../../../utils/text';
import type { RepairRow } from '../../../service/maintenance_inspection_api/repair_task_list_service';
import { RepairCard, GreyLines, RepairListBody, RowHead } from './repair_list';
import { repair_finish_detail } from './repair_finish_detail_index';
import { registerReset } from '../../../utils/reset_registry';
import { colors } from '../../../styles/colors';

// "已结束维修任务": closed orders within the days of the two boxes. The list sends the range
// its boxes show from its first request; the range stays for the run of the app.

const DAY = 24 * 60 * 60 * 1000;

/**
 * Lives outside the component, so leaving the list for a detail page or closing it doesn't lose
 * the chosen range.
 */
export const repair_end = {
  _startDate: undefined as Date | undefined,
  _endDate: undefined as Date | undefined,
  reset(): void {
    repair_end._startDate = undefined;
    repair_end._endDate = undefined;
  },
};
// Registered once at load, so the range can be cleared even when the list is not on screen.
registerReset(() => repair_end.reset(), { account: true });

function days(): { start: Date; end: Date } {
  const now = Date.now();
  // Each end is filled only if it is missing, so a picked day survives while the other falls back
  // to its default. With nothing picked on the 31st of a month, the range runs from the 1st to the
  // 31st.
  repair_end._startDate ??= new Date(now - 30 * DAY);
  repair_end._endDate ??= new Date(now);
  // A new object at each call, so setDays sees a change even though the module object stays the
  // same.
  return { start: repair_end._startDate, end: repair_end._endDate };
}

export default function RepairEnd() {
  const s = useScreenUtil();
  // The initializer runs on mount only; the default end therefore stays at the moment it was first
  // made until a day is picked or the range is reset.
  const [{ start, end }, setDays] = useState(days);
  const box = { border: `1px solid ${colors.primary}`, borderRadius: 6, color: colors.primary, padding: '4px 10px' } as const;
  return (
    <PageScaffold title="已结束维修任务">
      <div
        style={{
          height: s.h(165),
          minHeight: 48,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          borderBottom: '1px solid #ddd',
          background: colors.white,
        }}
      >
        <DateField
          which="start"
          label="开始日期"
          value={start}
          min={MIN_DAY}
          max={end}
          style={{ ...box, color: colors.primary }}
          onConfirm={(d) => {
            // Written before days() is called, which would otherwise return the old start. The
            // boxes limit each other, the start going no later than the end and the end no earlier
            // than the start.
            repair_end._startDate = d;
            setDays(days());
          }}
        />
        <span style={{ width: 16, height: 2, background: colors.primary }} />
        <DateField
          which="end"
          label="结束日期"
          value={end}
          min={start}
          max={new Date()}
          style={{ ...box, color: colors.primary }}
          onConfirm={(d) => {
            // The start is untouched, so moving the end changes the length of the range and
            // doesn't shift it.
            repair_end._endDate = d;
            setDays(days());
          }}
        />
      </div>
      <div style={{ height: s.h(50), flexShrink: 0 }} />
      <RepairListBody kind={3} range={{ start: dayText(start), end: dayText(end) }} renderRow={(row, i) => <EndRow key={`${i}-${textOf(row.id)}`} row={row} index={i} />} />
    </PageScaffold>
  );
}

function EndRow({ row, index }: { row: RepairRow; index: number }) {
  return (
    <RepairCard
      onTap={() => {
        // Set before the push, because the route is opened by name and carries no argument. The
        // position refers to the rows as listed now, so it is only meaningful while they keep
        // their order.
        repair_finish_detail.repaitfinishedIndex = index;
        void appNavigator.pushNamed('/repairFinishde_detail');
      }}
    >
      <RowHead picture="images/maintenance_inspections/3-已结束维修任务.png" row={row} />
      <GreyLines
        lines={[
          ['上报人员:', row.reportPeople],
          ['上报时间:', row.reportTime],
          ['维修用时:', row.repairAging],
        ]}
      />
    </RepairCard>
  );
}
