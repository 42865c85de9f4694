import { useEffect, useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { PageScaffold } from '../../../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../../../widget/paged_list';
import { WarmPrompt } from '../../../../widget/warm_prompt';
import { BatchBar } from '../../../../widget/batch_bar';
import { batch_processing } from '../../../../widget/dialog/batch_processing';
import { Toast } from '../../../../widget/toasts/toast';
import { useProvide } from '../../../../toolkit/container';
import { ChangeBottomOverlayProvide } from '../../../../provide';
import { setRowSelectTile } from '../../../../provide/maintenance_bottom_overlay_provide';
import { useSelectionMode } from '../../../../toolkit/selection_mode';
import { getSystemAlarms, type SystemAlarmRow, type SystemId } from '../../../../service/systems/system_service';
import { openAlarmDetails } from '../../alarm_details';
import { DropDown } from '../../../../widget/drop_down';
import { HistoryRow } from './history_row';
import { historyKinds, type HistoryKind } from './history_kinds';
import { textLimits } from '../../../../config/text_limits';
import { colors } from '../../../../styles/colors';

// The alarm history of one monitored system: the unhandled records of the unit in scope,
// fifteen to a page, searched by device name; a row opens the alarm detail over the history's
// own rows, a long press turns on selection mode for the batch dialog.

export const HISTORY_PAGE_SIZE = 15;

/** Area names and ids: no source offers them, so the "区域" drop-down has nothing to choose. */
const areaNames: readonly string[] = [];
const areaIds: Readonly<Record<string, string>> = {};

export function SystemHistory({ kind }: { kind: HistoryKind }) {
  const flags = useProvide(ChangeBottomOverlayProvide);
  // the rows held; the detail and the batch dialog are handed this very list
  const rows = useRef<SystemAlarmRow[]>([]).current;
  const [search, setSearch] = useState('');
  // every request sends the field's text as it stands, submitted or not
  const searchText = useRef('');
  const area = useRef<{ value?: string; id?: string }>({});
  const alive = useRef(true);
  // a new query starts again from page 1; only the latest query's answers are kept
  const [query, setQuery] = useState(0);
  const reload = () => setQuery((q) => q + 1);

  const list = usePagedList<SystemAlarmRow>({
    list: rows,
    deps: [query],
    failureShowsWaiting: true,
    fetchPage: (pageNumber) => getSystemAlarms(kind.request, { pageSize: HISTORY_PAGE_SIZE, pageNumber, eqName: searchText.current, buildAreaID: area.current.id }),
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // the other lists share the flags: they must not come up in selection mode
      if (!flags.selectAllOffstage || !flags.bottomOverlayOffstage) flags.changeOffstageTrueOrFalse(true, true);
    };
  }, [flags]);

  // the flags change without telling their listeners: this list redraws itself
  const { selecting, selectingNow, longPress, leave, toggleAll } = useSelectionMode({
    tickAll: (v) => {
      for (const r of rows) r.selectTile = v;
    },
    touch: list.touch,
    shared: { flags, notices: 'never' },
  });

  const cancelSelection = () => {
    leave();
    batch_processing.alarmIdStr = '';
  };

  const handle = async () => {
    // an empty batch would be sent as no ids and could still be answered "处理成功"
    if (!rows.some((r) => r.selectTile === true)) {
      void Toast.toast('请至少勾选一项');
      return;
    }
    batch_processing.batchAlarmListData = rows;
    batch_processing.getAlarmsId();
    const result = await batch_processing.openBatchProcessing();
    // handled rows must not stay on screen as "未处理": reload from the first page
    if (alive.current && (kind.afterDialog === 'always' || result === true)) reload();
  };

  const submitSearch = (text: string) => {
    searchText.current = text;
    setSearch(text);
    reload();
  };

  const chooseArea = (name: string) => {
    area.current = { value: name, id: Object.hasOwn(areaIds, name) ? areaIds[name] : undefined };
    reload();
  };

  const listArea = (
    <div
      {...longPress}
      data-testid="history-list"
      style={{
        flex: kind.scrollsWhole ? '1 0 420px' : 1,
        minHeight: kind.scrollsWhole ? 420 : 0,
        display: 'flex',
        flexDirection: 'column',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <PagedListView
        list={list}
        empty={<div className="history-empty" />}
        renderRow={(row, i) => (
          <HistoryRow
            key={`${i}-${String(row.alarmId)}`}
            row={row}
            caption={kind.caption}
            timeKey={kind.timeKey}
            selecting={!flags.selectAllOffstage}
            onTap={() => {
              if (selectingNow()) return;
              void openAlarmDetails(rows, i);
            }}
            onTick={(v) => {
              setRowSelectTile(row, v);
              list.touch();
            }}
          />
        )}
      />
      {selecting && <BatchBar onCancel={cancelSelection} onSelectAll={toggleAll} onHandle={() => void handle()} />}
    </div>
  );

  return (
    <PageScaffold title={kind.title} bodyStyle={{ background: '#f0f3f7', overflowY: kind.scrollsWhole ? 'auto' : 'hidden' }}>
      <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', height: 48, padding: '0 8px', background: '#E3EAF3', fontSize: 14 }}>
        <DropDown label="时间" hint="时间" items={[]} onChange={() => {}} closed style={{ width: 72, height: 32 }} />
        <Divider />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            border: '1px solid #b8c3d1',
            borderRadius: 4,
            background: colors.white,
            padding: '0 8px',
            height: 32,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Input
            aria-label="设备名"
            placeholder="请输入设备名"
            maxLength={textLimits.line}
            value={search}
            enterKeyHint="search"
            onChange={(v) => {
              searchText.current = v;
              setSearch(v);
            }}
            onEnterPress={(e) => submitSearch((e.target as HTMLInputElement).value)}
            style={{ '--font-size': '14px' }}
          />
        </div>
        <Divider />
        <DropDown label="区域" hint="区域" value={area.current.value} items={areaNames} onChange={chooseArea} closed={areaNames.length === 0} style={{ width: 72, height: 32 }} />
      </div>
      <WarmPrompt />
      {listArea}
    </PageScaffold>
  );
}

const Divider = () => <div style={{ width: 1, height: 18, background: '#aab', margin: '0 8px', flexShrink: 0 }} />;

/** The screen of a system number, as the route table builds it. */
export function HistoryScreen({ id }: { id: SystemId }) {
  return <SystemHistory kind={historyKinds[id]} />;
}
