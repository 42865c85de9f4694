/*
 * Shows the overdue tasks of one kind under two day pickers. A pick goes to three places: the
 * module-level box that outlives the screen, the component state behind the picker, and the shared
 * window in except_pending_service. The handler then copies that window into `sent`, and the
 * changed copy makes the list load again. The dates in the boxes are for display, so they can
 * differ from the shared window until a pick is made. The rows sit in the service's array for the
 * kind and are dropped when the screen goes.
 */
import { useEffect, useState } from 'react';
import { taskKinds, type TaskKind } from '../../../config/task_kinds';
import { colors } from '../../../styles/colors';
import { except_pending_service } from '../../../service/maintenance_inspection_api/except_pending_service';
import { fetchOverTimePage, type TaskRow } from '../../../service/maintenance_inspection_api/transfer_road_service';
import { PageScaffold } from '../../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../../widget/paged_list';
import { mapData } from '../../../service/api';
import { DayRange } from '../../../widget/day_range';
import { dayText } from '../../../utils/dates';
import { textOf } from '../../../utils/text';
import { registerReset } from '../../../utils/reset_registry';
import { TaskCard } from '../../../widget/task_card';

// The tasks that passed their deadline undone, in the shared window of the task lists. A day
// picked here moves that window for the audit and order lists and the hub's badges too, and
// the list asks again for the new window.

const titles: Record<TaskKind, string> = { 1: '维保已超时任务', 2: '巡查已超时任务' };
const DAY_MS = 24 * 60 * 60 * 1000;

/** Each screen's boxes: set at the first showing in the run, then only by its pickers. */
const boxes: Record<TaskKind, { start?: Date; end?: Date }> = { 1: {}, 2: {} };
registerReset(
  () => {
    // Fresh objects leave both ends unset, so the next mount works out its default dates again.
    boxes[1] = {};
    boxes[2] = {};
  },
  { account: true },
);

const rowsOf = (kind: TaskKind): TaskRow[] => (kind === 1 ? except_pending_service.overTimeListData1 : except_pending_service.overTimeListData2);

export function OverTimeList({ kind }: { kind: TaskKind }) {
  const box = boxes[kind];
  // The default is stored in the box as well as in the state, so it is computed once per run:
  // first opened on 31 March it gives 1 March, and reopening on 2 April still shows 1 March.
  const [start, setStart] = useState(() => (box.start ??= new Date(Date.now() - 30 * DAY_MS)));
  const [end, setEnd] = useState(() => (box.end ??= new Date()));
  // the window sent: the shared one, which a pick below rewrites
  const [sent, setSent] = useState(() => [except_pending_service.exceptStartDate, except_pending_service.exceptEndDate]);

  const list = usePagedList<TaskRow>({
    list: rowsOf(kind),
    deps: sent,
    fetchPage: async () => mapData(await fetchOverTimePage(kind), (page) => ({ rows: page.rows, total: page.rows.length })),
    more: () => false,
  });
  // Cutting the length to 0 empties the very array that was handed to the list, where assigning a
  // new one would leave holders of the old array with its rows. It runs on unmount and before a
  // change of kind.
  useEffect(() => () => void (rowsOf(kind).length = 0), [kind]);

  return (
    <PageScaffold title={titles[kind]} color={taskKinds[kind].color}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '8px 10px', background: colors.white, borderBottom: '1px solid #eee' }}>
        <DayRange
          start={start}
          end={end}
          onChange={(s, e, which) => {
            // Only the end that was picked is written. Writing both would overwrite the other half
            // of the shared window with this box's date, which may differ from it.
            if (which === 'start' && s) {
              box.start = s;
              setStart(s);
              except_pending_service.exceptStartDate = dayText(s);
            } else if (which === 'end' && e) {
              box.end = e;
              setEnd(e);
              except_pending_service.exceptEndDate = dayText(e);
            }
            // Read after the writes above, so the pair holds the new day and the other end as it
            // now stands.
            setSent([except_pending_service.exceptStartDate, except_pending_service.exceptEndDate]);
          }}
        />
      </div>
      <PagedListView
        list={list}
        noRefresh
        noFooter
        renderRow={(row, i) => (
          <TaskCard
            key={i}
            row={row}
            device="nameBarCode"
            picture="images/maintenance_inspections/1-已结束（未完成）.png"
            corner={<span style={{ border: `1px solid ${colors.green}`, color: colors.green, borderRadius: 4, padding: '0 6px', fontSize: 12, flexShrink: 0 }}>已超时</span>}
          >
            <span style={{ color: '#bbb' }}>{textOf(row.executionTime)}</span>
            <span style={{ color: colors.textSecondary }}>
              时效:{textOf(row.checkStartDate)} 至 {textOf(row.checkEndDate)}
            </span>
          </TaskCard>
        )}
      />
    </PageScaffold>
  );
}

export const MaintenanceOverTime = () => <OverTimeList kind={1} />;
export const PatrolsOverTime = () => <OverTimeList kind={2} />;
