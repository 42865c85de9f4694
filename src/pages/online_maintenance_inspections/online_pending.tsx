/*
 * Lists a kind's pending tasks from a store shared with other screens, whose rows and ticks are
 * changed in place and redrawn by a touch. What the fetch needs (days, cycle, page size, lookup
 * codes) sits in refs and in a record outside the component, so a handler can write a value and
 * start a query in the same step. Filters and lookups go through one function that drops the ticks
 * and raises the query number. Opening a task or transferring ticked ones fetches again when that
 * screen reports success.
 */
import { useEffect, useRef, useState } from 'react';
import { Checkbox } from 'antd-mobile';
import { CYCLE_HINT, taskKinds, type TaskKind } from '../../config/task_kinds';
import { platform } from '../../platform';
import { ChangeBottomOverlayProvide } from '../../provide';
import { fetchPendingPage } from '../../service/online_tasks/online_task_service';
import { isOk, mapData, type ApiResult, type PageResult } from '../../service/api';
import { loginValues } from '../../session';
import { useProvide } from '../../toolkit/container';
import { longPressAreaStyle } from '../../toolkit/long_press';
import { useSelectionMode } from '../../toolkit/selection_mode';
import { useNavigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { asset } from '../../utils/asset';
import { dateTimeText, dayText, maxDay } from '../../utils/dates';
import { registerReset } from '../../utils/reset_registry';
import { textOf } from '../../utils/text';
import { BarcodeScan } from '../../widget/barcode_scan';
import { PageScaffold } from '../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../widget/paged_list';
import { Toast } from '../../widget/toasts/toast';
import { WarmPrompt } from '../../widget/warm_prompt';
import { BatchBar } from '../../widget/batch_bar';
import { tickedRows, untickAll } from '../../caches/pending_store';
import { openTransferDeal } from '../maintenance_inspections/transfer_deal';
import { OnlineExecuteTask } from './online_execute_task';
import { TaskCard } from '../../widget/task_card';
import { readTaskTag } from './task_tag';
import { TaskFilterBar } from './task_filter_bar';
import { isExecutor, lookupKeeps, monthWindow, openingVerdict, type Row } from './task_rules';
import { logError } from '../../utils/log_error';
import { colors } from '../../styles/colors';
import { useOneAtATime } from '../../toolkit/one_at_a_time';

// The pending tasks of the chosen unit, one screen for both kinds: filtered by check cycle and
// a window of days, or looked up by QR code or NFC tag (a lookup keeps the rows the user may
// execute now and lets each of them open from the list). A long press turns on ticking for
// "转单". The ticks are dropped whenever the rows are, so a tick never moves to another task.

const DAY_MS = 24 * 60 * 60 * 1000;
const SEARCHING = '正在搜索，请稍后';

// The lookup codes of each kind live as long as the app and have no value until a lookup, a
// refresh or a closing of the list sets one: until then the fetch sends their bare names.
const lookupCodes: Record<TaskKind, { qrCode?: string; nfcCode?: string }> = { 1: {}, 2: {} };
// Puts back the state of never having been set, undefined and not "", which the fetch treats
// differently.
registerReset((): void => {
  lookupCodes[1] = {};
  lookupCodes[2] = {};
});

export function OnlinePending({ kind }: { kind: TaskKind }) {
  const k = taskKinds[kind];
  // The same object serves every opening for this kind, which is why the screen empties it both on
  // arrival and on leaving.
  const store = k.pending;
  const nav = useNavigator();
  const flags = useProvide(ChangeBottomOverlayProvide);

  // the window of the current month, set anew at each opening
  const [win] = useState(() => monthWindow(new Date()));
  const [startDate, setStartDate] = useState(win.start);
  const [endDate, setEndDate] = useState(win.end);
  // Keeps the text to send beside the date to show. A ref has its new value at once, while state
  // changes at the next render. The first texts hold date and time, picked ones the day alone.
  const startText = useRef(dateTimeText(win.start));
  const endText = useRef(dateTimeText(win.end));
  const cycle = useRef('');
  const [cycleShown, setCycleShown] = useState<string | undefined>();
  // A scan raises this to 500, and it stays there for later filter choices until a refresh brings
  // back 10.
  const pageSize = useRef(10);
  const codes = () => lookupCodes[kind];
  // Stays false until the platform has answered, so a tag read before that goes without NDEF
  // support.
  const ndefSupported = useRef(false);
  const live = useRef(true);
  const opening = useOneAtATime();
  // every refetch that empties the rows is a new query; a lookup marks the query it started
  const [query, setQuery] = useState(0);
  // Mirrors `query` for code that must know the newest number before the next render.
  const queryRef = useRef(0);
  const lookupQuery = useRef<number | undefined>(undefined);

  useEffect(() => {
    live.current = true;
    // ticks[i] belongs to rows[i], so the two arrays are emptied together; a flag left behind
    // would settle on whatever row takes its place.
    store.rows.length = 0;
    store.ticks.length = 0;
    flags.changeOffstageTrueOrFalse(true, true);
    platform()
      .nfc.isNdefSupported()
      .then(
        (v) => (ndefSupported.current = v),
        (e) => logError(e, 'NFC support:'),
      );
    return () => {
      live.current = false;
      // The codes outlive the screen, so without this the next opening would begin as the old
      // lookup.
      lookupCodes[kind] = { qrCode: '', nfcCode: '' };
      store.rows.length = 0;
      store.ticks.length = 0;
      flags.changeOffstageTrueOrFalse(true, true);
    };
  }, [kind, store, flags]);

  const fetchPage = async (pageNumber: number): Promise<ApiResult<PageResult<Row>>> => {
    const q = queryRef.current;
    // Just the first page of the query a lookup started reports its outcome, and the mark is
    // cleared before the request goes out. If a scan starts query 3, its page 1 shows the message,
    // while page 2 and any later refresh stay silent.
    const lookupEnds = pageNumber === 1 && lookupQuery.current === q;
    if (lookupEnds) lookupQuery.current = undefined;
    const { qrCode, nfcCode } = codes();
    // Depends on the codes, not on the mark: further pages and later filter choices are still
    // filtered while a code is set.
    const lookup = !!qrCode || !!nfcCode;
    const r = await fetchPendingPage({
      kind,
      pageSize: pageSize.current,
      pageNumber,
      startText: startText.current,
      endText: endText.current,
      cycle: cycle.current,
      qrCode,
      nfcCode,
    });
    // One moment for the whole page, so all its rows are judged against the same time.
    const now = new Date();
    // Filtering touches the rows alone; total stays the server's figure. Of 12 tasks found with 3
    // kept, the page holds 3 rows and a total of 12.
    const page = mapData(r, (p) => ({ rows: lookup ? p.rows.filter((row) => lookupKeeps(row, loginValues.loginUserId, now)) : p.rows, total: p.total }));
    if (lookupEnds) {
      // A failed request and one whose rows were all filtered out both count as nothing found and
      // give the same message.
      const found = isOk(page) ? page.data.rows : [];
      if (found.length === 0) overlay.showError('扫描失败,暂无此设备');
      else overlay.showSuccess('扫描成功');
      // found by its device: each may now open from the list
      for (const row of found) row.inspectionType = '';
    }
    return page;
  };

  const list = usePagedList<Row>({
    list: store.rows,
    deps: [query],
    fetchPage,
    onPage: (_, pageNumber) => {
      // Page 1 starts the rows over, so old flags would point at other tasks. Later pages leave
      // the flags of the earlier rows alone.
      if (pageNumber === 1) store.ticks.length = 0;
    },
  });

  const { selecting, selectingNow, longPress, leave, toggleAll, forgetAll } = useSelectionMode({
    /** "全选" reaches the rows the user may execute */
    tickAll: (v) => {
      store.rows.forEach((row, i) => {
        // Rows of other executors keep the flag they have, so selecting all cannot tick a task
        // that a single tap would refuse.
        if (isExecutor(row, loginValues.loginUserId)) store.ticks[i] = v;
      });
    },
    untickAll: () => untickAll(store),
    touch: list.touch,
    shared: { flags, notices: 'enterAndLeave' },
  });

  /** Empties the rows and their ticks and fetches page 1 of the query as it now stands. */
  const requery = (lookup = false) => {
    store.ticks.length = 0;
    forgetAll();
    // The number and the lookup mark are set before the state change, because the fetch it
    // triggers compares the two. In the other order a lookup could end without its message.
    const n = ++queryRef.current;
    if (lookup) lookupQuery.current = n;
    setQuery(n);
  };

  // Replaces the list's own refresh, so a refresh started from the list view also passes through
  // the clean-up here.
  const view = {
    ...list,
    // a refresh ends a lookup
    refresh: async () => {
      // Codes and page size are put back before the fetch starts, since fetchPage reads them when
      // called; done afterwards, the refreshed page would still be the lookup's.
      lookupCodes[kind] = { qrCode: '', nfcCode: '' };
      pageSize.current = 10;
      store.ticks.length = 0;
      forgetAll();
      await list.refresh();
    },
  };

  const chooseCycle = (item: string) => {
    setCycleShown(item);
    // The drop-down deals in names, the request in codes. The code goes into the ref first, as
    // requery leads to a fetch that reads it there.
    const code = k.online.cycles.find(([name]) => name === item)?.[1];
    if (code !== undefined) cycle.current = code;
    requery();
  };

  const queryQrcode = () => {
    void nav.push(
      <BarcodeScan
        onCode={(code) => {
          // The scanner lies above this screen and may report after the list has closed; such a
          // scan and an empty one are both ignored.
          if (!live.current || code === '') return;
          overlay.showLoading(SEARCHING);
          codes().qrCode = code;
          // The filter sees just the rows of the page at hand, so with 10 per page an executable
          // task further back could be missed at first.
          pageSize.current = 500;
          requery(true);
        }}
      />,
    );
  };

  // The rows disappear at once, before any request, and touch makes that visible. With an empty
  // code it ends here, the list cleared and nothing sent.
  const queryNFC = () => {
    store.rows.length = 0;
    store.ticks.length = 0;
    list.touch();
    if (!codes().nfcCode) return;
    overlay.showLoading(SEARCHING);
    requery(true);
  };

  const readNfc = async () => {
    // `live` is passed as a function so that the reader can ask during a long wait whether this
    // screen still exists.
    const id = await readTaskTag(nav, { ndefSupported: ndefSupported.current, live: () => live.current, logRead: kind === 2 });
    // Without an id the list and its current query stay as they were.
    if (id === undefined) return;
    codes().nfcCode = id;
    queryNFC();
  };

  const tap = async (i: number) => {
    // While ticking is on, a tap on a card must not open its task.
    if (selectingNow()) return;
    const row = store.rows[i];
    // The rows may have been emptied between the drawing of the card and the tap.
    if (!row) return;
    // The verdict has three outcomes: a message to show, leave to open, or neither, in which case
    // the tap passes without notice.
    const v = openingVerdict(row, loginValues.loginUserId, new Date());
    if ('toast' in v) {
      void Toast.toast(v.toast);
      return;
    }
    if (!('open' in v)) return;
    // a second tap before the screen is up opens nothing more
    const done = await opening(() => {
      store.taskId = row.taskId;
      return nav.push<boolean>(<OnlineExecuteTask kind={kind} index={i} row={row} />);
    });
    // The task screen closes with true after a successful upload, and the list is then fetched
    // anew. Leaving it without sending yields no true, so the list and its rows stay as they are.
    if (done === true && live.current) requery();
  };

  const tick = (i: number, v: boolean) => {
    // A refused tick leaves the flag unchanged, so the checkbox, which is drawn from the flag,
    // does not move.
    if (!isExecutor(store.rows[i] ?? {}, loginValues.loginUserId)) {
      void Toast.toast('您没有权限执行此任务');
      return;
    }
    store.ticks[i] = v;
    // The flag was written in place, so the list has to be told to draw again.
    list.touch();
  };

  const transfer = async () => {
    // Checked before the transfer opens: it is given the kind alone, so a missing selection has to
    // be caught here.
    if (tickedRows(store).length === 0) {
      void Toast.toast('请至少勾选一项');
      return;
    }
    const done = await openTransferDeal(kind);
    if (done === true && live.current) requery();
  };

  // one flag per row before the cards are drawn
  while (store.ticks.length < store.rows.length) store.ticks.push(false);

  const icon = { width: 24, height: 24, objectFit: 'contain' as const, marginLeft: 14, cursor: 'pointer' };

  return (
    <PageScaffold
      title={k.online.pendingTitle}
      color={k.color}
      right={
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <img role="button" aria-label="扫码查询" src={asset('images/home/app_bar_icon_3.png')} alt="" style={icon} onClick={queryQrcode} />
          <img role="button" aria-label="NFC查询" src={asset('images/maintenance_inspections/nfc.png')} alt="" style={icon} onClick={() => void readNfc()} />
        </div>
      }
    >
      <TaskFilterBar
        drop={{ label: '检查周期', value: cycleShown, hint: CYCLE_HINT, items: [CYCLE_HINT, ...k.online.cycles.map(([name]) => name)], onChange: chooseCycle }}
        start={startDate}
        end={endDate}
        max={new Date(maxDay().getTime() + k.online.pendingEndDays * DAY_MS)}
        onPick={(d, which) => {
          // The date for the bar and the text for the request change together, and both before
          // requery. Cycle, page size and lookup codes stay in force.
          if (which === 'start') {
            setStartDate(d);
            startText.current = dayText(d);
          } else {
            setEndDate(d);
            endText.current = dayText(d);
          }
          requery();
        }}
      />
      <WarmPrompt />
      <div {...longPress} className="pending-list" style={longPressAreaStyle}>
        <PagedListView
          list={view}
          empty={<div />}
          renderRow={(row, i) => (
            <TaskCard
              key={`${i}-${textOf(row.taskId)}`}
              row={row}
              picture={k.pictures.pending}
              onTap={() => void tap(i)}
              aside={
                selecting ? (
                  <div onClick={(e) => e.stopPropagation()}>
                    <Checkbox aria-label="勾选" checked={store.ticks[i] === true} onChange={(v) => tick(i, v)} />
                  </div>
                ) : undefined
              }
            >
              <span className="task-window" style={{ color: colors.textSecondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {'时效:' + textOf(row.checkStartDate) + (kind === 2 ? ' ' : '')}
              </span>
              <span style={{ color: colors.textSecondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {'- ' + textOf(row.checkEndDate)}
              </span>
              <span style={{ color: colors.hint }}>{k.online.lastLabel}</span>
            </TaskCard>
          )}
        />
      </div>
      {selecting && <BatchBar compact action="转单" onCancel={leave} onSelectAll={toggleAll} onHandle={() => void transfer()} />}
    </PageScaffold>
  );
}

export function OnlineMaintenancePending() {
  return <OnlinePending kind={1} />;
}

export function OnlinePatrolPending() {
  return <OnlinePending kind={2} />;
}
