/*
 * Shows a paged list of extinguishers with two warning counts above it, and sends chosen rows to a
 * management form. The rows live in one array that the paged list fills, the ticks are written
 * into, and the batch action reads. Because that array is changed in place, a tick has to be
 * followed by a touch of the list. A tap passes one row and the batch dialog passes the ticked
 * ones, and both roads meet in the same function. When the form reports a save, a counter goes up
 * and the list is fetched again.
 */
import { useEffect, useRef, useState } from 'react';
import { usePagedList, PagedListView } from '../../../widget/paged_list';
import { mapData } from '../../../service/api';
import { WarmPrompt } from '../../../widget/warm_prompt';
import { BatchBar, RowCheck } from '../../../widget/batch_bar';
import { DropDown } from '../../../widget/drop_down';
import { showClosableDialog } from '../../../toolkit/back_dialog';
import { useProvideOnce } from '../../../toolkit/container';
import { appNavigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { ChangeDeviceBubble } from '../../../provide';
import { getExtinguisherCount, getExtinguishers, type ExtinguisherCounts } from '../../../service/device/device_service';
import type { ExtinguisherRow } from '../../../service/device/device_rows';
import { asset } from '../../../utils/asset';
import { FilterBar, noRecords, shown, StateTag, withSelectTile } from '../device_widgets';
import { useSelectionMode } from '../../../toolkit/selection_mode';
import { longPressAreaStyle } from '../../../toolkit/long_press';
import { textLimits } from '../../../config/text_limits';
import { colors } from '../../../styles/colors';

// The "灭火器" sub-tab: the unit's extinguishers with the counts of those about to expire and
// to be scrapped. A tap on a row manages that extinguisher; a long press turns on ticking, and
// "管理" (after a confirmation) manages every ticked one together.

const filterItems = ['全部', '位置', '类型', '状态'];

/**
 * The keys are the status texts themselves, so one table decides both whether a badge is shown and
 * its colour.
 */
const stateColors: Record<string, string> = { 正常: '#4CAF50', 异常: '#F44336', 维修中: '#40C4FF' };

/** A row's state badge; an unknown state has none. */
export function extinguisherStateTag(status: unknown): [string, string] | undefined {
  // The status serves as label and as key: '维修中' gives ['维修中', '#40C4FF'], while a number gives
  // undefined even if its meaning were known elsewhere.
  return typeof status === 'string' && status in stateColors ? [status, stateColors[status]] : undefined;
}

/** A date as the rows show it: its first ten characters. */
export const shortDate = (v: unknown): string => shown(v).slice(0, 10);

/** Opens the management form; true when it saved. */
async function openManagePage(rows: ExtinguisherRow[]): Promise<boolean> {
  // The form's module is loaded at the first opening, not together with the list.
  const { ExtinguisherManagePage } = await import('./extinguisher_manage_page');
  // The push resolves when the form closes. The comparison with true turns a plain back step,
  // which brings no such value, into false, so callers never reload without a save.
  return (await appNavigator.push<boolean>(<ExtinguisherManagePage rows={rows} />)) === true;
}

/**
 * Keeps the rows in a ref and the rest in state: the array keeps its identity across renders, so
 * the hooks and callbacks below work on the same object.
 */
export function Extinguisher() {
  const bubble = useProvideOnce(ChangeDeviceBubble);
  const rows = useRef<ExtinguisherRow[]>([]).current;
  const [counts, setCounts] = useState<ExtinguisherCounts>({});
  const [filter, setFilter] = useState<string | undefined>(undefined);
  const [keyword, setKeyword] = useState('');
  // Counts the reloads. Its value means nothing by itself; a change of it, as from 0 to 1, is what
  // makes the paged list start over.
  const [query, setQuery] = useState(0);

  // Runs once per mount, since the rows array never changes its identity.
  useEffect(() => {
    let live = true;
    // A failed answer has no data and leaves the counts empty, which the header shows as 0. An
    // answer that comes after the screen has closed is dropped through the live flag.
    void getExtinguisherCount().then((r) => live && 'data' in r && setCounts(r.data));
    return () => {
      live = false;
      // Empties the array in place, because the paged list and the closures hold this same array;
      // assigning a new one would not reach them.
      rows.length = 0;
    };
  }, [rows]);

  // The list writes into the shared array and depends on the counter alone, so a reload has to go
  // through the counter.
  const list = usePagedList<ExtinguisherRow>({
    list: rows,
    deps: [query],
    // The rows pass through withSelectTile because the ticking below works on their selectTile
    // field; the total is handed on unchanged for the bubble.
    fetchPage: async (n) => mapData(await getExtinguishers(n), (page) => ({ rows: withSelectTile(page.rows), total: page.total })),
    onPage: (p) => bubble.changeExtinguisherBubbleNum(p.total),
  });

  // The updater form adds to the latest value, so two reloads asked for in one render still count
  // as two steps.
  const reload = () => setQuery((q) => q + 1);
  // Both roads end here: a tap with [row], the dialog with the ticked rows. The list is fetched
  // again only after a save, so going back leaves it as it was.
  const manage = (chosen: ExtinguisherRow[]) => void openManagePage(chosen).then((saved) => saved && reload());

  const {
    selecting,
    longPress,
    leave: dis,
    toggleAll,
  } = useSelectionMode({
    // Sets or clears the tick on the rows held in the array at this moment, changing the row
    // objects themselves.
    tickAll: (v) => {
      for (const r of rows) r.selectTile = v;
    },
    touch: list.touch,
  });

  // Asks before a batch is managed. With closeOnAction off, a button does not close the dialog by
  // itself, so each road that should end it calls handler.close().
  const manageDialog = () => {
    const handler = showClosableDialog({
      title: <span style={{ fontWeight: 500, fontSize: 15 }}>提示</span>,
      content: <div style={{ textAlign: 'center' }}>是否执行批量管理命令</div>,
      closeOnMaskClick: false,
      closeOnAction: false,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => handler.close() },
          {
            key: 'ok',
            text: '确定',
            bold: true,
            onClick: () => {
              // Compares with true, so a row whose tick is false or missing is left out. The
              // result keeps the list's order, which is also the order of the records the form
              // sends.
              const chosen = rows.filter((r) => r.selectTile === true);
              // With nothing ticked the dialog stays open and only a toast appears, so the form is
              // never opened from here with an empty choice.
              if (chosen.length === 0) {
                overlay.showToast('至少选择一项');
                return;
              }
              // The chosen rows are gathered before the mode is left, so the choice does not
              // depend on what leaving does to the ticks. The dialog is closed before the form is
              // pushed.
              dis();
              handler.close();
              manage(chosen);
            },
          },
        ],
      ],
    });
  };

  // A count of 12 or "12" reads "12"; a missing one, as before the answer has come, reads "0".
  const num = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '0');

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}>
      <FilterBar>
        <DropDown label="筛选" value={filter} hint="全部" items={filterItems} onChange={setFilter} style={{ width: 64, flexShrink: 0, height: 32, color: '#44BBFF' }} />
        <input
          aria-label="关键字"
          placeholder="请输入关键字"
          maxLength={textLimits.line}
          enterKeyHint="search"
          value={keyword}
          onChange={(e) => setKeyword(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            (e.target as HTMLInputElement).blur();
            reload();
          }}
          style={{ flex: 1, minWidth: 0, height: 28, border: 'none', borderRadius: 14, padding: '0 10px', fontSize: 13, outline: 'none' }}
        />
        <div style={{ flexShrink: 0, fontSize: 12, color: colors.text, lineHeight: '16px', marginLeft: 4 }}>
          <div>
            即将到期:<span style={{ color: '#F44336' }}>{num(counts.expireCount)}</span>
          </div>
          <div>
            即将报废:<span style={{ color: '#F44336' }}>{num(counts.scrapCount)}</span>
          </div>
        </div>
      </FilterBar>
      <WarmPrompt />
      <div {...longPress} data-testid="extinguisher-list" style={longPressAreaStyle}>
        <PagedListView
          list={list}
          empty={noRecords}
          renderRow={(row, i) => (
            <ExtinguisherCard
              key={`${i}-${shown(row.eqId)}`}
              row={row}
              selecting={selecting}
              onTap={() => manage([row])}
              onTick={(v) => {
                // The row object is changed in place, which React does not notice; without the
                // touch the check mark would keep its old look.
                row.selectTile = v;
                list.touch();
              }}
            />
          )}
        />
      </div>
      {selecting && <BatchBar action="管理" onCancel={dis} onSelectAll={toggleAll} onHandle={manageDialog} />}
    </div>
  );
}

/**
 * Draws one row and holds no state of its own: the tick is read from the row and reported through
 * onTick, so the list stays the one owner.
 */
function ExtinguisherCard({ row, selecting, onTap, onTick }: { row: ExtinguisherRow; selecting: boolean; onTap: () => void; onTick: (v: boolean) => void }) {
  // Undefined for an unknown state, hence the optional reads where the tag is drawn. Dates such as
  // "2029-06-27 00:00:00" are cut to "2029-06-27" below.
  const tag = extinguisherStateTag(row.status);
  const line = { fontSize: 13, color: colors.textSecondary, marginTop: 3, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div
      className="extinguisher-card"
      role="listitem"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', margin: '8px 10px', padding: 10, background: colors.white, borderRadius: 8, gap: 10, cursor: 'pointer' }}
    >
      <div style={{ width: 64, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={asset('images/device/extinguisher.png')} alt="" style={{ width: 36, height: 36, objectFit: 'contain' }} draggable={false} />
        <div style={{ marginTop: 4, width: '100%', fontSize: 11, color: '#03A9F4', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {shown(row.locationDesc)}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, color: '#222', fontWeight: 500 }}>{`${shown(row.codeName)}  |  ${shown(row.weight)} kg`}</div>
        <div style={line}>{`出场日期:${shortDate(row.deliveryDate)}`}</div>
        <div style={line}>{`报废日期:${shortDate(row.extinguisherDate)}`}</div>
        <div style={line}>{`药剂到期时间:${shortDate(row.reagentExpirationDate)}`}</div>
      </div>
      <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <StateTag text={tag?.[0]} color={tag?.[1]} />
        {selecting && <RowCheck checked={row.selectTile === true} onChange={onTick} />}
      </div>
    </div>
  );
}
