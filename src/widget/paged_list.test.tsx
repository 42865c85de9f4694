/*
 * Runs the paged-list hook on its own through `renderHook`, then together with its view through
 * `render`, against page answers built in memory. Row ids run on from page to page, so the ids
 * held or drawn show which answers were taken and in what order. View tests catch the list object
 * during a render and call `loadMore` or `refresh` on it directly, inside `act`, so that state
 * changes are flushed before the next assertion. Tests about drawing cost count calls of
 * `renderRow` or compare DOM nodes, since the visible text alone cannot show that a row was drawn
 * twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { lastLoadTime, PagedListView, usePagedList, WINDOW_FROM, type PagedList, type PagedListOptions } from './paged_list';
import type { ApiResult, PageResult } from '../service/api';
import { ShownScope } from '../toolkit/shown';

type Row = { id: number };
type Answer = ApiResult<PageResult<Row>>;
/**
 * `from` is the first id, not a page number: `page(3, 2, 5)` holds ids 3 and 4 and reports a total
 * of 5.
 */
const page = (from: number, n: number, total: number): Answer => ({ data: { rows: Array.from({ length: n }, (_, i) => ({ id: from + i })), total } });

describe('paged list', () => {
  it('replaces on page 1, appends later pages and stops at total', async () => {
    // The rows held go 2, 4, 5 against a total of 5, so `hasMore` turns false only with the third
    // page.
    const answers: Record<number, Answer> = { 1: page(1, 2, 5), 2: page(3, 2, 5), 3: page(5, 1, 5) };
    // Must be created outside the hook callback: `load` depends on the list object, so a new array
    // per render would restart the query after each render.
    const shared: Row[] = [];
    const { result } = renderHook(() => usePagedList<Row>({ fetchPage: async (n) => answers[n], list: shared, loadMorePause: 0, refreshPause: 0 }));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(shared.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    // Identity matters here, not just content: other holders of the array see the rows only
    // because it is filled in place.
    expect(result.current.rows).toBe(shared);
    expect(result.current.hasMore).toBe(false);
    // The refresh takes page 1 again, which empties the array before pushing; 2 of 5 rows are then
    // held, so more can be loaded.
    await act(() => result.current.refresh());
    expect(shared.map((r) => r.id)).toEqual([1, 2]);
    expect(result.current.hasMore).toBe(true);
  });

  it('stops when a page comes back empty although total says more', async () => {
    // After page 2 the list holds 2 of 10, so the count alone would keep asking; the empty `rows`
    // is what makes `hasMore` false.
    const { result } = renderHook(() => usePagedList<Row>({ fetchPage: async (n) => (n === 1 ? page(1, 2, 10) : page(0, 0, 10)), loadMorePause: 0 }));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await act(() => result.current.loadMore());
    expect(result.current.rows).toHaveLength(2);
    expect(result.current.hasMore).toBe(false);
  });

  it('drops the answer of a query that a new one superseded', async () => {
    // Resolvers are kept in request order, which lets the test answer the two queries in reverse.
    const pending: ((r: Answer) => void)[] = [];
    const { result, rerender } = renderHook(({ kind }) => usePagedList<Row>({ fetchPage: () => new Promise((r) => pending.push(r)), deps: [kind] }), {
      initialProps: { kind: '火警' },
    });
    // A changed `deps` value runs the effect's cleanup and then the effect, and both advance the
    // generation counter. The first request still carries the old number, so `load` returns before
    // touching the list.
    rerender({ kind: '故障' });
    await act(async () => {
      pending[1](page(100, 1, 1)); // the new query answers first
      pending[0](page(1, 3, 3)); // the old one's late answer must not mix in
    });
    expect(result.current.rows.map((r) => r.id)).toEqual([100]);
    expect(result.current.total).toBe(1);
  });

  it('marks a first load that failed, and a failed load-more rejects', async () => {
    let fail = true;
    // `fail` is read at each request, so flipping it changes the next answer without a rerender.
    const { result } = renderHook(() => usePagedList<Row>({ fetchPage: async (n) => (fail ? { error: 'network' } : page(n, 1, 3)), loadMorePause: 0, refreshPause: 0 }));
    // Without `failureShowsWaiting` a failure gives `failed` only while the status is not yet
    // `ready`.
    await waitFor(() => expect(result.current.status).toBe('failed'));
    fail = false;
    await act(() => result.current.refresh());
    expect(result.current.status).toBe('ready');
    fail = true;
    // The rejection is what tells the footer to offer a retry. The status stays `ready` and the
    // page number does not advance, so another load-more would ask for page 2 again.
    await expect(act(() => result.current.loadMore())).rejects.toThrow();
    expect(result.current.rows).toHaveLength(1);
  });
});

describe('the last load time', () => {
  it.each([
    [9, 5, '9:05'],
    [14, 30, '14:30'],
    [0, 0, '0:00'],
  ])('%i:%i reads %s', (h, m, text) => {
    // Built from local time parts because `lastLoadTime` reads local hours; the result does not
    // depend on the machine's time zone.
    expect(lastLoadTime(new Date(2024, 4, 1, h, m))).toBe(text);
  });
});

describe('the load-more footer', () => {
  afterEach(() => vi.useRealTimers());

  it('says what the last load-more did, and when it ended, under the text', async () => {
    // Only `Date` is faked. Even a pause of 0 goes through `setTimeout`, so with fake timers
    // `loadMore` would never finish unless the test advanced them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5));
    // Held rows go 2, 3, 4 of 4: the second page leaves more to load and gives the "done" text,
    // the third gives the "no more" text.
    const answers: Record<number, Answer> = { 1: page(1, 2, 4), 2: page(3, 1, 4), 3: page(4, 1, 4) };
    let list: PagedList<Row> | undefined;
    function Screen() {
      list = usePagedList<Row>({ fetchPage: async (n) => answers[n], loadMorePause: 0 });
      return <PagedListView list={list} renderRow={(r) => <div key={r.id}>行{r.id}</div>} />;
    }
    // `textContent` joins the state text and the time line without a separator, hence the
    // run-together strings expected below.
    const footer = () => document.querySelector('.adm-infinite-scroll')?.textContent;
    render(<Screen />);
    await screen.findByText('行1');
    // before any load-more: the time the footer was built
    expect(footer()).toBe('加载中～上次加载时间:9:05');

    vi.setSystemTime(new Date(2024, 4, 1, 14, 30));
    // The end time is shown because 14:30 is not earlier than 9:05, when the footer was built; an
    // earlier one would be ignored.
    await act(() => list!.loadMore());
    expect(footer()).toBe('加载完成上次加载时间:14:30');

    vi.setSystemTime(new Date(2024, 4, 1, 14, 31));
    await act(() => list!.loadMore());
    expect(footer()).toBe('没有更多数据～上次加载时间:14:31');
  });
});

describe('the list view', () => {
  function View({ fetchPage, noRefresh, onList }: { fetchPage: (n: number) => Promise<Answer>; noRefresh?: boolean; onList: (l: PagedList<Row>) => void }) {
    const list = usePagedList<Row>({ fetchPage, refreshPause: 0, failureShowsWaiting: true });
    onList(list);
    return <PagedListView list={list} noRefresh={noRefresh} renderRow={(r) => <div key={r.id}>行{r.id}</div>} />;
  }

  it.each([
    ['with pull-to-refresh', false, '加载失败，下拉重试'],
    ['without it', true, '加载失败'],
  ])('a first page that failed says so %s instead of waiting, and a new load brings the rows', async (_, noRefresh, text) => {
    let fail = true;
    let list!: PagedList<Row>;
    render(<View fetchPage={async (n) => (fail ? { error: 'network' } : page(n, 1, 1))} noRefresh={noRefresh} onList={(l) => (list = l)} />);
    await screen.findByText(text);
    expect(screen.queryByText('加载中...')).toBeNull();
    fail = false;
    await act(() => list.refresh());
    expect(screen.getByText('行1')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('a list in a tab or page that hides and shows again', () => {
  it('redraws none of its rows', async () => {
    const drawn = vi.fn();
    // Page 1 gives ids 10 to 12, 3 of 9, so `hasMore` is true and an unwanted load-more would show
    // up as a second call.
    const fetchPage = vi.fn(async (n: number) => page(n * 10, 3, 9));
    function Rows() {
      const list = usePagedList<Row>({ fetchPage, loadMorePause: 0 });
      return (
        <PagedListView
          list={list}
          renderRow={(r) => {
            drawn(r.id);
            return <div key={r.id}>行{r.id}</div>;
          }}
        />
      );
    }
    // the same element under a changing value, as the navigator and the tab frame give it
    const rows = <Rows />;
    const { rerender } = render(<ShownScope shown={false}>{rows}</ShownScope>);
    await screen.findByText('行10');
    const before = drawn.mock.calls.length;
    rerender(<ShownScope shown={true}>{rows}</ShownScope>);
    rerender(<ShownScope shown={false}>{rows}</ShownScope>);
    expect(drawn.mock.calls.length).toBe(before);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

/** A list of rows of class "row" that count how often each is drawn; `seen` gets the list at each draw. */
function countedRows(o: PagedListOptions<Row>, seen?: (list: PagedList<Row>) => void) {
  // Kept outside the component so that the counts last across redraws and a test can read or clear
  // them.
  const draws = new Map<number, number>();
  function Rows() {
    const list = usePagedList<Row>(o);
    seen?.(list);
    return (
      <PagedListView
        list={list}
        noRefresh
        renderRow={(r) => {
          draws.set(r.id, (draws.get(r.id) ?? 0) + 1);
          return <div key={r.id} className="row">{`行${r.id}`}</div>;
        }}
      />
    );
  }
  return { Rows, draws };
}

describe('a short list given its next page', () => {
  it('adds the new rows a few a frame, and the rows already there are not drawn again for each', async () => {
    let current: PagedList<Row> | undefined;
    // The total of 30 stays under `WINDOW_FROM`, so this list draws all its rows and grows through
    // `useDrawnCount`, not through the window.
    const { Rows, draws } = countedRows({ fetchPage: async (n) => page((n - 1) * 10 + 1, 10, 30), loadMorePause: 0 }, (l) => (current = l));
    render(<Rows />);
    await screen.findByText('行10');
    const counts: number[] = [];
    // Records the row count after each batch of DOM changes. From 10 rows, three a frame give 13,
    // 16, 19 and 20.
    const seen = new MutationObserver(() => counts.push(document.querySelectorAll('.row').length));
    seen.observe(document.body, { childList: true, subtree: true });
    const before = draws.get(1) ?? 0;
    await act(() => current!.loadMore());
    await screen.findByText('行20');
    seen.disconnect();
    // The set drops repeats, since changes in the footer also trigger the observer while the row
    // count stays the same.
    const steps = [10, ...new Set(counts)];
    expect(steps.length).toBeGreaterThan(2);
    expect(steps.every((c, i) => i === 0 || c - steps[i - 1] <= 3)).toBe(true);
    expect([...document.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(Array.from({ length: 20 }, (_, i) => `行${i + 1}`));
    // only the owner's own draws (the load-more starting, its page, its end) draw the first row
    expect((draws.get(1) ?? 0) - before).toBeLessThanOrEqual(3);
  });
});

describe('a list paged past the rows drawn in full', () => {
  it('keeps the rows it has drawn when it grows past them', async () => {
    let current: PagedList<Row> | undefined;
    // The total of 150 is above `WINDOW_FROM`, so the list is windowed from page 1 and never
    // switches from drawing all rows.
    const { Rows } = countedRows({ fetchPage: async (n) => page((n - 1) * 20 + 1, 20, WINDOW_FROM + 50), loadMorePause: 0 }, (l) => (current = l));
    render(<Rows />);
    const first = await screen.findByText('行1');
    // With 20 rows a page this stops at 120 held, after five load-mores.
    while (current!.rows.length <= WINDOW_FROM) await act(() => current!.loadMore());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // Compares the DOM node itself: a row that was removed and built again would have the same
    // text but fail here.
    expect(screen.getByText('行1')).toBe(first);
  });
});

describe('a long list', () => {
  // The limit is inclusive, so exactly `WINDOW_FROM` rows are not windowed. For 5000, thirty rows
  // leave room for 22 on screen plus the 8 of overscan below; nothing lies above the first.
  it.each([
    [WINDOW_FROM, 'every row', WINDOW_FROM],
    [5000, 'a screenful and a few, from the first', 30],
  ])('of %i rows draws %s', async (n, _, most) => {
    function Rows() {
      const list = usePagedList<Row>({ fetchPage: async () => page(1, n, n) });
      return <PagedListView list={list} renderRow={(r) => <div key={r.id} className="row">{`行${r.id}`}</div>} />;
    }
    render(<Rows />);
    await screen.findByText('行1');
    const drawn = document.querySelectorAll('.row');
    expect(drawn.length).toBeLessThanOrEqual(most);
    expect(drawn.length).toBeGreaterThan(5);
    expect([...drawn].map((r) => r.textContent)).toEqual(Array.from({ length: drawn.length }, (_, i) => `行${i + 1}`));
  });
});

describe('a long list scrolled', () => {
  it('draws the rows a scroll brings on screen at once, keeps the rows drawn without drawing them again, and adds the rest a few a frame', async () => {
    const { Rows, draws } = countedRows({ fetchPage: async () => page(1, 5000, 5000) });
    render(<Rows />);
    await screen.findByText('行1');
    const drawn = () => [...document.querySelectorAll('.row')].map((r) => Number(r.textContent?.slice(1)));
    // Rows are added over several frames, so this retries until two readings 50 ms apart agree;
    // the wait sits in `act` so the frames' state updates are applied.
    const settled = async () => {
      let last: number[] = [];
      await waitFor(async () => {
        const now = drawn();
        await act(() => new Promise((r) => setTimeout(r, 50)));
        expect(drawn()).toEqual(now);
        last = now;
      });
      return last;
    };
    const before = await settled();
    // Cleared only once the first window is complete, so the counts cover the scroll alone.
    draws.clear();
    // half a screen down (the rows are 80 px high before they are measured)
    const scroller = document.querySelector<HTMLElement>('[data-paged-list]')!;
    act(() => {
      scroller.scrollTop = 400;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Flushes the pending React work without waiting for a timer: the virtualizer runs with
    // `useFlushSync: false`, so the scroll event itself need not have drawn the rows.
    await act(() => Promise.resolve());
    // the rows on screen now (the 6th to the 15th) are there before the next frame
    expect(drawn()).toEqual(expect.arrayContaining(Array.from({ length: 10 }, (_, i) => 6 + i)));
    const atOnce = drawn().length;
    // Rows 6 to 15 are indexes 5 to 14; eight more on each side, cut off at the start of the list,
    // make the wanted range 0 to 22.
    const after = await settled();
    expect(after.length).toBeGreaterThan(atOnce);
    expect(after).toEqual(Array.from({ length: after.length }, (_, i) => after[0] + i));
    // each row drawn once at most since the scroll: none of those that stayed again
    expect([...draws.values()].every((n) => n === 1)).toBe(true);
    // Rows in both windows keep the same props, `renderRow` included as long as the owner does not
    // redraw, so the memoized `WindowRow` skips them.
    expect(before.filter((id) => after.includes(id)).some((id) => draws.has(id))).toBe(false);
  });
});
