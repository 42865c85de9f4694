/*
 * Shows a list whose filter lives in two places: the window of days in a record per kind outside
 * the component, the completion status in local state. A choice writes its value first and then
 * raises a query number, on which the list depends, so the fetch that follows reads the new
 * values. Tapping a card opens the recorded results of that task. Two thin components at the end
 * fix the kind.
 */
import { useEffect, useState } from 'react';
import { taskKinds, type TaskKind } from '../../config/task_kinds';
import { fetchFinishedPage } from '../../service/online_tasks/online_task_service';
import { mapData, type ApiResult, type PageResult } from '../../service/api';
import { useNavigator } from '../../toolkit/navigator';
import { dateTimeText, dayText, maxDay } from '../../utils/dates';
import { registerReset } from '../../utils/reset_registry';
import { textOf } from '../../utils/text';
import { PageScaffold } from '../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../widget/paged_list';
import { OutlineFinishExecuteTaskDetail } from './finished_task_detail';
import { TaskCard } from '../../widget/task_card';
import { TaskFilterBar } from './task_filter_bar';
import { monthWindow, type Row } from './task_rules';

// The finished tasks of the chosen unit, one screen for both kinds: the first page of 50 of a
// completion status in a window of days. The window lives as long as the app, one per kind;
// the status starts over at "正常" at each opening.

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Holds the drop-down's labels in display order, each with the code sent for it.
 */
const STATUS: readonly (readonly [string, 3 | 6])[] = [
  ['正常', 3],
  ['异常', 6],
];

/**
 * The dates are for the filter bar and the texts for the request, so a pick has to change both
 * halves of its end.
 */
interface FinishedWindow {
  startDate: Date;
  endDate: Date;
  /** sent as `startTime` / `endTime` */
  finalStartDate: string;
  finalEndDate: string;
}

const windows: Partial<Record<TaskKind, FinishedWindow>> = {};

/**
 * Hands out the same object at every call, so days picked on one visit are still there on the
 * next. The month is taken on first use and does not move along with the calendar.
 */
function windowOf(kind: TaskKind): FinishedWindow {
  return (windows[kind] ??= (() => {
    const w = monthWindow(new Date());
    return { startDate: w.start, endDate: w.end, finalStartDate: dateTimeText(w.start), finalEndDate: dateTimeText(w.end) };
  })());
}

registerReset(
  (): void => {
    // With the entry gone, the next windowOf call builds the window from the month of that day.
    delete windows[1];
    delete windows[2];
  },
  { account: true },
);

export function OnlineFinished({ kind }: { kind: TaskKind }) {
  const k = taskKinds[kind];
  const nav = useNavigator();
  const w = windowOf(kind);
  // The text is undefined at opening: the bar then shows its hint '正常', which agrees with the 3
  // already sent.
  const [shown, setShown] = useState<{ text?: string; status: 3 | 6 }>({ status: 3 });
  // every choice, also of the status already shown, fetches anew
  const [query, setQuery] = useState(0);
  const [, redraw] = useState(0);

  const fetchPage = async (): Promise<ApiResult<PageResult<Row>>> =>
    mapData(await fetchFinishedPage(kind, w.finalStartDate, w.finalEndDate, shown.status), (page) => {
      // one page only; an answer of total 0 holds no rows
      const rows = page.total > 0 ? page.rows : [];
      // The row count replaces the server's total, which tells the list that nothing follows. With
      // 120 finished tasks and 50 rows in the answer it sees 50 of 50 and has no second page to
      // ask for.
      return { rows, total: rows.length };
    });
  const list = usePagedList<Row>({ deps: [query], fetchPage });

  // the rows go with the screen
  useEffect(() => () => void (list.rows.length = 0), [list.rows]);

  // The window is changed in place, which React does not notice; the state changes made here bring
  // the new days on screen and start the fetch.
  const refetch = () => {
    redraw((n) => n + 1);
    setQuery((q) => q + 1);
  };

  return (
    <PageScaffold title={k.online.finishedTitle} color={k.color}>
      <TaskFilterBar
        drop={{
          label: '完成状态',
          value: shown.text,
          hint: '正常',
          items: STATUS.map(([t]) => t),
          // A label missing from the table would fall back to 3, the status of a fresh opening.
          onChange: (t) => {
            setShown({ text: t, status: STATUS.find(([s]) => s === t)?.[1] ?? 3 });
            setQuery((q) => q + 1);
          },
        }}
        start={w.startDate}
        end={w.endDate}
        max={new Date(maxDay().getTime() + DAY_MS)}
        onPick={(d, which) => {
          // A picked start goes out as the day alone, while the first value carried a time as
          // well.
          if (which === 'start') {
            w.startDate = d;
            w.finalStartDate = dayText(d);
          } else {
            w.endDate = d;
            // Whether a picked end keeps its time depends on the kind's configuration, so the two
            // kinds can send different forms for the same day.
            w.finalEndDate = k.online.finishedEndWithTime ? dateTimeText(d) : dayText(d);
          }
          // Comes after the writes above, because fetchPage reads its days from the window object.
          refetch();
        }}
      />
      <PagedListView
        list={list}
        noRefresh
        renderRow={(row, i) => (
          <TaskCard
            key={`${i}-${textOf(row.taskId)}`}
            row={row}
            picture={k.pictures.finished}
            onTap={() => void nav.push(<OutlineFinishExecuteTaskDetail taskId={row.taskId} kind={kind} />)}
            corner={
              <span
                onClick={(e) => e.stopPropagation()}
                style={{ flexShrink: 0, border: '1px solid #4CAF50', borderRadius: 10, padding: '0 8px', color: '#4CAF50', fontSize: 12, lineHeight: '20px' }}
              >
                已完成
              </span>
            }
          >
            <span style={{ color: '#aaa' }}>{'完成时间:' + textOf(row.executionTime)}</span>
            <span style={{ color: '#777' }}>{'时效:' + textOf(row.checkStartDate) + (kind === 1 ? ' ' : '')}</span>
            <span style={{ color: '#777' }}>{'至 ' + textOf(row.checkEndDate)}</span>
          </TaskCard>
        )}
      />
    </PageScaffold>
  );
}

export function OnlineMaintenanceFinished() {
  return <OnlineFinished kind={1} />;
}

export function OnlinePatrolsFinished() {
  return <OnlineFinished kind={2} />;
}
