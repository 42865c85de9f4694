import { useState } from 'react';
import { taskKinds, type TaskKind } from '../../../config/task_kinds';
import { colors } from '../../../styles/colors';
import { fetchTaskPage, transferListParams, type TaskRow } from '../../../service/maintenance_inspection_api/transfer_road_service';
import { PageScaffold } from '../../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../../widget/paged_list';
import { mapData } from '../../../service/api';
import { DropDown } from '../../../widget/drop_down';
import { DayRange } from '../../../widget/day_range';
import { dayText } from '../../../utils/dates';
import { textOf } from '../../../utils/text';
import { TaskCard } from '../../../widget/task_card';

// The tasks handed on to a colleague within a window, each with where its hand-over stands.
// The server answers every hand-over of the window; the state drop-down narrows the rows here.

/** The drop-down's entries and the state each keeps (none: every row). */
export const transferStates: readonly (readonly [string, number | undefined])[] = [
  ['转单状态', undefined],
  ['审核中', 1],
  ['接单中', 2],
  ['已接单', 4],
];

/** The label of a row's own state; none for a state outside the table. */
export function transferStateLabel(state: unknown): string | undefined {
  return transferStates.find(([, s]) => s !== undefined && s === state)?.[0];
}

const titles: Record<TaskKind, string> = { 1: '维保转单列表', 2: '巡查转单列表' };
const PAGE_SIZE = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

export function TransferList({ kind }: { kind: TaskKind }) {
  const accent = taskKinds[kind].color;
  const [chosen, setChosen] = useState<string | undefined>();
  const [start, setStart] = useState(() => new Date(Date.now() - 30 * DAY_MS));
  const [end, setEnd] = useState(() => new Date());
  const state = transferStates.find(([l]) => l === chosen)?.[1];
  const startDay = dayText(start);
  const endDay = dayText(end);
  // every choice of a state or a day starts the list again, also one equal to the current
  const [query, setQuery] = useState(0);
  const again = () => setQuery((n) => n + 1);

  const list = usePagedList<TaskRow>({
    deps: [query],
    fetchPage: async (pageNumber) =>
      mapData(await fetchTaskPage(transferListParams(kind, pageNumber, startDay, endDay)), (page) => ({
        rows: state === undefined ? page.rows : page.rows.filter((row) => row.turnTheSingleStatus === state),
        total: page.total,
      })),
    // the kept rows are only some of each page: page on while the server has pages left
    more: (page, pageNumber) => pageNumber * PAGE_SIZE < page.total,
  });

  return (
    <PageScaffold title={titles[kind]} color={accent}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 10px', background: colors.white, borderBottom: '1px solid #eee', gap: 6 }}>
        <DropDown
          label="转单状态"
          hint="转单状态"
          value={chosen}
          items={transferStates.map(([l]) => l)}
          onChange={(l) => {
            setChosen(l);
            again();
          }}
          style={{ minWidth: 96 }}
        />
        <span style={{ width: 1, height: 20, background: '#ddd' }} />
        <DayRange
          start={start}
          end={end}
          onChange={(s, e) => {
            if (s) setStart(s);
            if (e) setEnd(e);
            again();
          }}
        />
      </div>
      <PagedListView
        list={list}
        renderRow={(row, i) => {
          const label = transferStateLabel(row.turnTheSingleStatus);
          return (
            <TaskCard
              key={i}
              row={row}
              device="nameBarCode"
              picture={taskKinds[kind].pictures.transfer}
              corner={
                label && (
                  <span className="transfer-state" style={{ border: `1px solid ${accent}`, color: accent, borderRadius: 4, padding: '0 6px', fontSize: 12, flexShrink: 0 }}>
                    {label}
                  </span>
                )
              }
            >
              <span>接单人:{textOf(row.receiveUserName)}</span>
              <span>转单时间:{textOf(row.turnTheSingleDate)}</span>
              <span>时效:{textOf(row.checkStartDate)} -</span>
              <span style={{ color: colors.textSecondary }}>{textOf(row.checkEndDate)}</span>
            </TaskCard>
          );
        }}
      />
    </PageScaffold>
  );
}

export const MaintenanceTransfer = () => <TransferList kind={1} />;
export const PatrolsTransfer = () => <TransferList kind={2} />;
