/*
 * Draws the work list of whichever member it is given, taking titles, filters and row layout from
 * the members table. The filter and the days are held twice: in the member's WorkListState, which
 * outlives the page, and in component state, which makes React render. Handlers must therefore
 * write both copies. Requests are built from the member, the page number, the current filter value
 * and the logged-in user's id, and each received row passes through statusOf before it is drawn.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PageScaffold } from '../../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../../widget/paged_list';
import { DropDown } from '../../../widget/drop_down';
import { DayRange } from '../../../widget/day_range';
import { loginValues } from '../../../session';
import { fetchWorkPage, type Row, type WorkMember } from '../../../service/person_center_service/person_center_service';
import { textOf } from '../../../utils/text';
import { MIN_DAY, maxDay } from '../../../utils/dates';
import { asset } from '../../../utils/asset';
import { intervalParts, members, rowNumber, statusOf, workListState, type Status } from './work_list_members';
import { colors } from '../../../styles/colors';

// A personal work list: the status filter it sends, the day range, and the rows of the user's
// own work, a page at a time. The member decides the request and the rows.

const line = (text: string, o: { right?: boolean } = {}) => (
  <div style={{ fontSize: 13, color: '#555', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: o.right ? 'right' : 'left', marginTop: 4 }}>{text}</div>
);

/**
 * Frame and text share the status colour. In a project row the badge is a flex item, so its
 * minimum size leaves a small green frame even when no status matched and the label is empty.
 */
function Badge({ status }: { status: Status }) {
  return (
    <span
      className="status-badge"
      style={{
        border: `1px solid ${status.color}`,
        color: status.color,
        borderRadius: 4,
        padding: '1px 8px',
        fontSize: 12,
        minWidth: 44,
        minHeight: 18,
        textAlign: 'center',
        flexShrink: 0,
      }}
    >
      {status.label}
    </span>
  );
}

/**
 * Project rows return early with their own layout; task and repair rows share the one below and
 * differ only in their texts. The number arrives already rendered because its place differs: on
 * the badge's line for a project, beside the heading for the others.
 */
function Lines({ member, row, status, number }: { member: WorkMember; row: Row; status: Status; number: ReactNode }) {
  // Branches on the row kind and not on the member, since maintenance and patrol both use 'task'.
  const kind = members[member].row;
  if (kind === 'project') {
    // '2021-01-01~2021-12-31' gives the two days for the two lines below; a missing value gives
    // two empty strings, so the labels stand alone.
    const [from, to] = intervalParts(row.intervals);
    return (
      <>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {number}
          <Badge status={status} />
        </div>
        {line(textOf(row.unitName), { right: true })}
        {line('维保期限：' + from, { right: true })}
        {line('至：' + to, { right: true })}
      </>
    );
  }
  // With 'project' already returned, whatever is not 'task' here is 'repair'. The first entry
  // becomes the larger heading line, the second the small grey one.
  const head = kind === 'task' ? [textOf(row.planName), textOf(row.userName) + '/' + textOf(row.mtCycle)] : [textOf(row.unitName), '上报人员:' + textOf(row.reportUser)];
  // Four lines for a task, three for a repair. Their number and order are fixed per kind, which is
  // why the index can serve as key.
  const rest =
    kind === 'task'
      ? ['名称：' + textOf(row.eqName), '编号：' + textOf(row.eqNo), '任务时间：' + textOf(row.taskStart), '巡查时间：' + textOf(row.executeTime)]
      : [textOf(row.eqName) + '｜' + textOf(row.eqNo), '上报时间：' + textOf(row.reportTime), '上次维修：' + textOf(row.excuteTime)];
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {number}
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 15, color: colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{head[0]}</div>
          <div style={{ fontSize: 12, color: '#888' }}>{head[1]}</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {rest.map((t, i) => (
            <div key={i}>{line(t)}</div>
          ))}
        </div>
        <span style={{ marginTop: 6 }}>
          <Badge status={status} />
        </span>
      </div>
    </>
  );
}

export function PersonalWorkList({ member }: { member: WorkMember }) {
  const m = members[member];
  // The same object comes back for a member until a reset clears the map, so what is written to it
  // here is found again on the next visit.
  const state = workListState(member);
  // Initial state is read on mount only, so one mounted instance has to stay with one member;
  // otherwise the earlier member's filter and days would remain in the three states below.
  const [filterText, setFilterText] = useState(state.filterText);
  const [filter, setFilter] = useState(state.filter);
  const [days, setDays] = useState({ start: state.start, end: state.end });
  // fetchPage closes over the filter of the current render, and the same filter is listed in deps;
  // the two must go together if another request value is added. The rows go into the member's own
  // array and not into component state.
  const list = usePagedList<Row>({
    fetchPage: (n) => fetchWorkPage(member, n, filter, loginValues.loginUserId),
    list: state.rows,
    deps: [filter],
    failureShowsWaiting: true,
  });
  // the next visit starts from page 1; the filter and the days stay
  useEffect(
    () => () => {
      // Emptied in place, because the pager was handed this very array. Assigning a new one would
      // leave the old rows with whoever still holds it.
      state.rows.length = 0;
    },
    [state],
  );

  const choose = (text: string) => {
    // For a project, '已过期' gives 3 and '全部' gives undefined. An unknown text also gives undefined,
    // which means no status restriction.
    const value = m.filters.find(([t]) => t === text)?.[1];
    // The text is kept beside the value because undefined alone cannot tell a chosen '全部' from a
    // filter that was never touched.
    state.filterText = text;
    state.filter = value;
    setFilterText(text);
    setFilter(value);
  };

  return (
    <PageScaffold title={m.title}>
      <div className="work-filter" style={{ display: 'flex', alignItems: 'center', background: colors.white, padding: '8px 10px', borderBottom: '1px solid #eee', flexShrink: 0 }}>
        <DropDown label="状态" hint="全部" value={filterText} items={m.filters.map(([t]) => t)} onChange={choose} style={{ minWidth: 84, fontSize: 14 }} />
        <span style={{ width: 1, height: 20, background: '#ddd', margin: '0 10px' }} />
        <DayRange
          start={days.start}
          end={days.end}
          min={MIN_DAY}
          max={maxDay()}
          separator="-"
          fieldStyle={{ color: colors.hint, fontSize: 14 }}
          onChange={(start, end) => {
            // A range counts only once both days are there; a half-made or cleared choice leaves
            // the previous days standing in both copies.
            if (!start || !end) return;
            state.start = start;
            state.end = end;
            setDays({ start, end });
          }}
        />
      </div>
      <PagedListView
        list={list}
        empty={<></>}
        renderRow={(row, i) => {
          // Worked out once per row and shared by the icon, the number and the badge, so their
          // colours cannot disagree.
          const status = statusOf(member, row);
          const number = (
            <span className="row-number" style={{ fontSize: 26, fontWeight: 700, color: status.color, flexShrink: 0 }}>
              {rowNumber(i)}
            </span>
          );
          // The icon's box keeps its 40 px even when the status has no icon, so the texts of all
          // rows start at the same edge.
          return (
            <div key={i} className="work-row" style={{ display: 'flex', gap: 10, padding: '10px 12px', background: colors.white, borderBottom: '1px solid #2196F3' }}>
              <div style={{ width: 40, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
                {status.icon && <img src={asset(status.icon)} alt="" style={{ width: 40, height: 40 }} />}
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <Lines member={member} row={row} status={status} number={number} />
              </div>
            </div>
          );
        }}
      />
    </PageScaffold>
  );
}
