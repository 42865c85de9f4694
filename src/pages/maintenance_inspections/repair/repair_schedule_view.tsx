/*
 * Shows a start and an end day picker whose values live in a module object, so they outlast the
 * screen and are there when it opens again. A confirmed day is written to that object first, then
 * `days()` reads it back into the component's state to redraw. The registered reset empties the
 * object.
 */
import { useState } from 'react';
import { AppStrings } from '../../../config/app_string';
import { MIN_DAY } from '../../../utils/dates';
import { PageScaffold } from '../../../widget/page_scaffold';
import { DateField } from '../../../widget/date_field';
import { registerReset } from '../../../utils/reset_registry';
import { colors } from '../../../styles/colors';

// "维修进度查看": two days over "暂无数据..."; the days feed nothing yet. The pickers' bounds
// are the days shown at the first opening in the run.

const DAY = 24 * 60 * 60 * 1000;

/**
 * The first two fields hold the current choice, the two `_final` ones the pickers' bounds;
 * undefined means not set yet.
 */
export const repair_schedule_view = {
  _startDate: undefined as Date | undefined,
  _endDate: undefined as Date | undefined,
  _finalStartDate: undefined as Date | undefined,
  _finalEndDate: undefined as Date | undefined,
  // All four are cleared together, so the next `days()` call derives the bounds from new default
  // days and not from the earlier ones.
  reset(): void {
    const v = repair_schedule_view;
    v._startDate = v._endDate = v._finalStartDate = v._finalEndDate = undefined;
  },
};
registerReset(() => repair_schedule_view.reset(), { account: true });

/**
 * Fills just the fields that are undefined. Opened first on 31 March, it gives 1 March to 31
 * March.
 */
function days() {
  const v = repair_schedule_view;
  const now = Date.now();
  v._startDate ??= new Date(now - 30 * DAY);
  v._endDate ??= new Date(now);
  // Runs after the defaults above, which it copies; a later pick leaves the bounds alone because
  // they are already set.
  v._finalStartDate ??= v._startDate;
  v._finalEndDate ??= v._endDate;
  return { start: v._startDate, end: v._endDate, firstStart: v._finalStartDate, firstEnd: v._finalEndDate };
}

export default function RepairScheduleView() {
  // Passed as a function, so the defaults are worked out at the first render and not at each one.
  const [d, setD] = useState(days);
  const v = repair_schedule_view;
  const box = { border: '1px solid #ccc', borderRadius: 4, padding: '4px 10px' } as const;
  return (
    <PageScaffold title="维修进度查看" bodyStyle={{ background: colors.white }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '12px 0', borderBottom: '1px solid #ddd' }}>
        <DateField
          which="start"
          label="开始日期"
          value={d.start}
          min={MIN_DAY}
          max={d.firstEnd}
          style={box}
          onConfirm={(x) => {
            // Must come before `days()`, which reads the shared object and would otherwise return
            // the old start.
            v._startDate = x;
            setD(days());
          }}
        />
        <span>-</span>
        <DateField
          which="end"
          label="结束日期"
          value={d.end}
          min={d.firstStart}
          max={new Date(AppStrings.todayDate.getTime() + DAY)}
          style={box}
          onConfirm={(x) => {
            v._endDate = x;
            setD(days());
          }}
        />
      </div>
      <div style={{ padding: '48px 0', textAlign: 'center', color: colors.black, fontSize: 14 }}>暂无数据...</div>
    </PageScaffold>
  );
}
