import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { LoadingPages } from './loading_pages';
import { useShownAfterFrame } from '../toolkit/shown';

// One paged list for the whole app: page numbers, append while fewer than `total` are held,
// pull-to-refresh and load-more after their pause, the footer texts, and only the answer of
// the latest request counts (answers of superseded requests are dropped).

import { isOk, type ApiResult, type PageResult } from '../service/api';
import { colors } from '../styles/colors';

export interface PagedListOptions<R> {
  /** Asks one page; an error means the request failed. */
  fetchPage: (pageNumber: number) => Promise<ApiResult<PageResult<R>>>;
  /** The list object the rows are kept in (a process-wide list other screens read); filled in place. */
  list?: R[];
  /** A change of any of these is a new query: the list starts again from page 1. */
  deps?: readonly unknown[];
  /** Pause before a pull-to-refresh asks (ms). */
  refreshPause?: number;
  /** Pause before a load-more asks (ms). */
  loadMorePause?: number;
  /** Runs after every page that was taken (not after dropped ones). */
  onPage?: (page: PageResult<R>, pageNumber: number) => void;
  /** Runs when a request of the current query failed. */
  onError?: (pageNumber: number) => void;
  /** Set false to wait with the first load (e.g. until a unit is chosen). */
  enabled?: boolean;
  /** A failed first page (a refresh, a new query) drops the rows held, so the failure shows. */
  failureShowsWaiting?: boolean;
  /**
   * Whether a further page may hold rows. Default: the page brought rows and fewer than
   * `total` are held. A list that keeps only some rows of each page (a client-side filter)
   * decides by the server's pages instead.
   */
  more?: (page: PageResult<R>, pageNumber: number, held: number) => boolean;
}

export type ListStatus = 'loading' | 'ready' | 'failed';

export interface LoadMoreState {
  running: boolean;
  /** When the last load-more of this query ended. */
  last?: Date;
}

export interface PagedList<R> {
  rows: R[];
  total: number;
  status: ListStatus;
  hasMore: boolean;
  pageNumber: number;
  lastLoaded: Date | undefined;
  /** The load-more footer: whether one runs, and when the last one ended. */
  more: LoadMoreState;
  refresh: () => Promise<void>;
  /** Page 1 again at once (after an action changed what the server holds). */
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Rebuilds the view after the caller changed rows in place (e.g. a check box). */
  touch: () => void;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function usePagedList<R>(o: PagedListOptions<R>): PagedList<R> {
  const own = useRef<R[]>([]);
  const list = o.list ?? own.current;
  const opts = useRef(o);
  opts.current = o;
  const gen = useRef(0);
  const page = useRef(0);
  const [, setTick] = useState(0);
  const touch = useCallback(() => setTick((t) => t + 1), []);
  const [state, setState] = useState<{ status: ListStatus; total: number; hasMore: boolean; lastLoaded?: Date }>({
    status: 'loading',
    total: 0,
    hasMore: false,
  });

  const load = useCallback(
    async (pageNumber: number, g: number) => {
      const answer = await opts.current.fetchPage(pageNumber);
      if (g !== gen.current) return true; // superseded
      const res = isOk(answer) ? answer.data : undefined;
      if (!res && pageNumber === 1 && opts.current.failureShowsWaiting) {
        list.length = 0;
        setState((s) => ({ ...s, status: 'failed', hasMore: false }));
        opts.current.onError?.(pageNumber);
        return false;
      }
      if (!res) {
        setState((s) => ({ ...s, status: s.status === 'ready' ? 'ready' : 'failed' }));
        opts.current.onError?.(pageNumber);
        return false;
      }
      if (pageNumber === 1) list.length = 0;
      if (pageNumber === 1 || list.length < res.total) list.push(...res.rows);
      page.current = pageNumber;
      const more = opts.current.more;
      const hasMore = more ? more(res, pageNumber, list.length) : res.rows.length > 0 && list.length < res.total;
      setState({ status: 'ready', total: res.total, hasMore, lastLoaded: new Date() });
      opts.current.onPage?.(res, pageNumber);
      return true;
    },
    [list],
  );

  const reload = useCallback(
    async (pause: number) => {
      const g = ++gen.current;
      if (pause) await wait(pause);
      if (g !== gen.current) return;
      await load(1, g);
    },
    [load],
  );

  const enabled = o.enabled ?? true;
  const deps = o.deps ?? [];
  useEffect(() => {
    if (!enabled) return;
    const g = ++gen.current;
    list.length = 0;
    setState({ status: 'loading', total: 0, hasMore: false });
    void load(1, g);
    return () => {
      // an answer that comes after the list closed is dropped (a counter, not a node)
      // eslint-disable-next-line react-hooks/exhaustive-deps
      gen.current++;
    };
    // the caller's query is `deps`; `list` is the caller's one list object for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, load, ...deps]);

  const refresh = useCallback(() => reload(opts.current.refreshPause ?? 500), [reload]);
  const reloadNow = useCallback(() => reload(0), [reload]);

  const [more, setMore] = useState<LoadMoreState>({ running: false });
  // a failed page rejects, so the footer offers to try again instead of asking in a loop
  const loadMore = useCallback(async () => {
    const g = gen.current;
    setMore((m) => ({ ...m, running: true }));
    try {
      await wait(opts.current.loadMorePause ?? 500);
      if (g !== gen.current) return;
      if (!(await load(page.current + 1, g))) throw new Error('load-more failed');
    } finally {
      setMore((m) => ({ running: false, last: g === gen.current ? new Date() : m.last }));
    }
  }, [load]);

  return {
    rows: list,
    total: state.total,
    status: state.status,
    hasMore: state.hasMore,
    pageNumber: page.current,
    lastLoaded: state.lastLoaded,
    more,
    refresh,
    reload: reloadNow,
    loadMore,
    touch,
  };
}

export interface PagedListViewProps<R> {
  list: PagedList<R>;
  renderRow: (row: R, index: number) => ReactNode;
  /** Shown above the rows inside the scroll area. */
  header?: ReactNode;
  /** Disables pull-to-refresh (lists that refresh otherwise). */
  noRefresh?: boolean;
  className?: string;
  /** Replaces "暂无数据" for a list with its own empty text. */
  empty?: ReactNode;
  /** A list of one page: no load-more footer. */
  noFooter?: boolean;
}

const FIRST_PAGE_FAILED = '加载失败，下拉重试';

/** The time in "上次加载时间:%T": the hour without a leading zero, the minute in two digits. */
export const lastLoadTime = (d: Date): string => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/** The footer's state text and, under it, the time of the last load-more (before the first, of when the footer was built). */
function LoadMoreFooter<R>({ list, failed, retry }: { list: PagedList<R>; failed: boolean; retry: () => void }) {
  const [built] = useState(() => new Date());
  // a load-more from before this footer was built (the list gave way to the waiting view) is not its own
  const last = list.more.last && list.more.last >= built ? list.more.last : undefined;
  const text = failed ? '加载失败' : !list.hasMore ? '没有更多数据～' : list.more.running || !last ? '加载中～' : '加载完成';
  return (
    <div style={{ color: colors.hint, fontSize: 13, lineHeight: '18px', textAlign: 'center' }} onClick={failed ? retry : undefined}>
      <div>{text}</div>
      <div>{`上次加载时间:${lastLoadTime(last ?? built)}`}</div>
    </div>
  );
}

/**
 * Load-more with its footer. The footer measures whether it is in view; in a hidden tab or
 * covered page it reads as in view and would fetch the next page unasked, so it only looks once
 * the list shows. It alone reads that, so a tab change, a push or a pop redraws it, not the rows.
 */
function LoadMore<R>({ list, filling }: { list: PagedList<R>; filling: boolean }) {
  const shown = useShownAfterFrame();
  // nor while the rows of the last page are still being added: the footer stands right under the
  // rows drawn so far and would ask for the next page before this one is on screen
  return (
    <InfiniteScroll loadMore={list.loadMore} hasMore={list.hasMore && shown && !filling} threshold={60}>
      {(_hasMore: boolean, failed: boolean, retry: () => void) => <LoadMoreFooter list={list} failed={failed} retry={retry} />}
    </InfiniteScroll>
  );
}

/**
 * Past this many rows, held or in the server's total, a list draws only the rows on and near the
 * screen; a shorter one draws all.
 */
export const WINDOW_FROM = 100;
/** rows drawn beyond each edge of the screen */
const OVERSCAN = 8;
/** rows beyond the screen added a frame (the rows on the screen come at once) */
const FILL_PER_FRAME = 3;
/** a row's height before it is measured */
const ROW_ESTIMATE = 80;

type RowsProps<R> = { rows: R[]; renderRow: (row: R, index: number) => ReactNode; scroller: RefObject<HTMLDivElement | null> };

/**
 * How many rows a short list draws. The rows of a further page (`gradual`) come a few a frame
 * after the rows already drawn, so a page of new rows is not drawn, laid out and painted in one
 * task while the user scrolls; any other rows (the first page, a refresh) are drawn at once.
 */
function useDrawnCount(count: number, gradual: boolean): number {
  const [drawn, setDrawn] = useState(count);
  const now = !gradual || drawn === 0 || count < drawn ? count : drawn;
  if (now !== drawn) setDrawn(now);
  useEffect(() => {
    if (now >= count) return;
    const f = requestAnimationFrame(() => setDrawn((d) => Math.min(count, d + FILL_PER_FRAME)));
    return () => cancelAnimationFrame(f);
  }, [now, count]);
  return now;
}

function Rows<R>(p: RowsProps<R> & { all: boolean; drawn: number; drawnBy: object }) {
  // the rows' average height while all are drawn: the first estimate once the list grows past them
  const average = useRef(ROW_ESTIMATE);
  const { all } = p;
  const count = p.rows.length;
  // read after the frame is drawn: the browser has laid the new rows out by then, and reading it
  // at once would lay out a page that just grew by a whole page of rows a second time
  useEffect(() => {
    const s = p.scroller.current;
    if (all && p.drawn > 0 && s && s.scrollHeight > 0) average.current = s.scrollHeight / p.drawn;
  }, [all, p.drawn, p.scroller]);
  // The rows as the list's owner last drew them (`drawnBy` is the props of that draw): a frame
  // that only adds rows keeps these very elements, so React leaves the rows already there alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const elements = useMemo(() => (all ? p.rows.map((r, i) => p.renderRow(r, i)) : []), [p.drawnBy, all, count]);
  return all ? <>{elements.slice(0, p.drawn)}</> : <WindowedRows {...p} estimate={average.current} />;
}

// A row's share of the list: from its top to the next row's top, so the margin between two rows
// (which collapses through the block wrappers, as between the rows themselves) is counted once.
// A list in a hidden tab or covered page is not laid out and measures nothing.
// Called from a new row's ref (no entry) it keeps the size the row has: measuring there would lay
// the page out in the middle of React's commit; the row's first resize entry, which comes after
// the browser's own layout, measures it.
const measureRow = (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLDivElement, Element>) => {
  const index = Number((el as HTMLElement).dataset.index);
  if (!entry) return v.measurementsCache[index]?.size ?? v.options.estimateSize(index);
  const box = el.getBoundingClientRect();
  const next = el.nextElementSibling?.getBoundingClientRect();
  const size = next ? next.top - box.top : box.height;
  return size > 0 ? size : v.options.estimateSize(index);
};

// the scroll area of a hidden list reads as empty: it keeps the size it had
const shownRect: typeof observeElementRect<HTMLDivElement> = (v, cb) => observeElementRect(v, (rect) => rect.height > 0 && cb(rect));

type WindowRowProps<R> = { row: R; index: number; renderRow: (row: R, index: number) => ReactNode; measure: (el: Element | null) => void };

// A scroll redraws the window: the rows that stay keep what they drew (a new `renderRow`, i.e. a
// redraw of the list's owner, draws them again).
const WindowRow = memo(function WindowRow<R>({ row, index, renderRow, measure }: WindowRowProps<R>) {
  return (
    <div data-index={index} ref={measure}>
      {renderRow(row, index)}
    </div>
  );
}) as <R>(p: WindowRowProps<R>) => ReactNode;

const indexRange = (start: number, end: number) => Array.from({ length: end - start + 1 }, (_, i) => start + i);

/**
 * Which rows the window draws. The rows on the screen are drawn at once; while the list scrolls,
 * the rows beyond its edges come a few a frame, so a fast scroll, which brings a screenful of new
 * rows at a time, spreads their drawing, layout and paint over its frames instead of holding up
 * one of them. Rows drawn stay while they are near the screen. The first rows, and a jump that
 * keeps none of them, are drawn all at once.
 */
function useFilledRange() {
  // the rows drawn by the last commit, and the rows wanted by the last range
  const drawn = useRef<{ start: number; end: number } | null>(null);
  const wanted = useRef({ start: 0, end: -1 });
  // each frame adds rows once
  const [frame, setFrame] = useState(0);
  const filledIn = useRef(-1);
  const rangeExtractor = useCallback(
    (r: Range): number[] => {
      const lo = Math.max(0, r.startIndex - r.overscan);
      const hi = Math.min(r.count - 1, r.endIndex + r.overscan);
      wanted.current = { start: lo, end: hi };
      const d = drawn.current;
      if (!d || d.start > hi || d.end < lo) return indexRange(lo, hi);
      let start = Math.min(Math.max(d.start, lo), r.startIndex);
      let end = Math.max(Math.min(d.end, hi), r.endIndex);
      if (filledIn.current !== frame) {
        filledIn.current = frame;
        // rows the screen brought count against this frame's
        const onScreen = Math.max(0, d.start - start) + Math.max(0, end - d.end);
        const below = Math.max(0, Math.min(FILL_PER_FRAME - onScreen, hi - end));
        end += below;
        start -= Math.max(0, Math.min(FILL_PER_FRAME - onScreen - below, start - lo));
      }
      return indexRange(start, end);
    },
    [frame],
  );
  /** After a commit: what it drew; the next frame adds rows while some are missing. */
  const committed = useCallback((start: number, end: number, want: { start: number; end: number }) => {
    drawn.current = end >= start ? { start, end } : null;
    if (end < start || (start <= want.start && end >= want.end)) return undefined;
    const f = requestAnimationFrame(() => setFrame((n) => n + 1));
    return () => cancelAnimationFrame(f);
  }, []);
  return { rangeExtractor, committed, wanted };
}

/**
 * The rows near the screen in the flow of the list, between two spacers that stand for the rest,
 * so the rows lie and look as they would with all of them drawn.
 */
function WindowedRows<R>({ rows, renderRow, scroller, estimate }: RowsProps<R> & { estimate: number }) {
  const top = useRef<HTMLDivElement>(null);
  // where the rows start in the scroll area (below the header and the pull-to-refresh head)
  const [margin, setMargin] = useState(0);
  // a screenful, until the scroll area has been measured (a list built in a hidden tab)
  const [initialRect] = useState(() => ({ width: 0, height: window.innerHeight }));
  const { rangeExtractor, committed, wanted } = useFilledRange();
  // The first row's height, once measured, stands for the rows not measured yet: rows of one
  // height then measure at their estimate and move nothing (no re-layout of the window, no
  // redraw, no scroll correction per new row). Taken from the first row only, when no row above
  // the screen can move.
  const learned = useRef<number | undefined>(undefined);
  const measure = useCallback((el: Element, entry: ResizeObserverEntry | undefined, virtualizer: Virtualizer<HTMLDivElement, Element>) => {
    const size = measureRow(el, entry, virtualizer);
    if (entry && learned.current === undefined && (el as HTMLElement).dataset.index === '0' && size > 0) {
      learned.current = size;
      virtualizer.measure({ keepMeasured: true });
    }
    return size;
  }, []);
  const v = useVirtualizer<HTMLDivElement, Element>({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => learned.current ?? estimate,
    overscan: OVERSCAN,
    rangeExtractor,
    scrollMargin: margin,
    initialRect,
    observeElementRect: shownRect,
    measureElement: measure,
    // the rows follow a scroll in React's own time, not inside the scroll event: that one task
    // would otherwise hold the new rows' drawing and the frame's layout and paint together
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    const s = scroller.current;
    const t = top.current;
    if (!s || !t || s.clientHeight === 0) return;
    const m = t.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
    if (Math.abs(m - margin) >= 1) setMargin(m);
  }, [rows.length, margin, scroller]);
  const items = v.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const from = first?.index ?? 0;
  const to = last?.index ?? -1;
  // read after getVirtualItems, which ran the range
  const want = wanted.current;
  useEffect(() => committed(from, to, want), [committed, from, to, want]);
  return (
    <>
      <div ref={top} style={{ height: first ? first.start - margin : 0 }} />
      {items.map((it) => (
        <WindowRow key={it.key} row={rows[it.index]} index={it.index} renderRow={renderRow} measure={v.measureElement} />
      ))}
      <div style={{ height: last ? Math.max(0, v.getTotalSize() - (last.end - margin)) : 0 }} />
    </>
  );
}

/** The list's view: pull-to-refresh, the rows, load-more with its footer, the waiting view. */
export function PagedListView<R>(props: PagedListViewProps<R>) {
  const { list, renderRow, header, noRefresh, className, empty, noFooter } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // A list that holds, or will hold once paged through, more than WINDOW_FROM rows is windowed
  // from its first page: going over from every row to the window would draw it all anew at once.
  const all = Math.max(list.rows.length, list.total) <= WINDOW_FROM;
  const drawn = useDrawnCount(list.rows.length, all && list.pageNumber > 1);
  const body =
    list.status === 'loading' && list.rows.length === 0 ? (
      <LoadingPages />
    ) : list.status === 'failed' && list.rows.length === 0 ? (
      // a first page that failed says so; a pull asks again
      <div className="ayt-load-failed" style={{ padding: '48px 0', textAlign: 'center', color: colors.hint, fontSize: 14 }}>
        {noRefresh ? '加载失败' : FIRST_PAGE_FAILED}
      </div>
    ) : list.rows.length === 0 ? (
      (empty ?? (
        <div className="ayt-empty" style={{ padding: '48px 0', textAlign: 'center', color: colors.black, fontSize: 14 }}>
          暂无数据
        </div>
      ))
    ) : (
      <>
        <Rows rows={list.rows} renderRow={renderRow} scroller={scroller} all={all} drawn={drawn} drawnBy={props} />
        {!noFooter && <LoadMore list={list} filling={drawn < list.rows.length} />}
      </>
    );
  const last = list.lastLoaded ? lastLoadTime(list.lastLoaded) : '';
  return (
    <div ref={scroller} className={className} style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }} data-paged-list>
      {noRefresh ? (
        <>
          {header}
          {body}
        </>
      ) : (
        <PullToRefresh onRefresh={list.refresh} pullingText={`上次加载时间:${last}`} canReleaseText={`上次加载时间:${last}`} refreshingText="加载中～" completeText="加载完成">
          {header}
          {body}
        </PullToRefresh>
      )}
    </div>
  );
}
