/*
 * Checks what happens around picking a unit: where the user lands, what the pick clears and sets,
 * and how the unit list behaves while it pages, searches, refreshes, fails and closes. The code
 * under test keeps its state in module-level objects such as `index_page` and `search_unit`, so a
 * test seeds those before it acts and reads them back afterwards. For the list, the fake server
 * and its answers have to be in place before the hook is rendered, because mounting already sends
 * requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { appNavigator } from '../../toolkit/navigator';
import { notifiers } from '../../toolkit/container';
import { ChangeNetUnitName, CurrentIndexProvide } from '../../provide';
import { main } from '../../session';
import { index_page } from '../../caches/index_page_state';
import { IndexPage } from '../index_page';
import { alarm } from '../content_union/tabbar_alarm/alarm_state';
import { patrolsDatas } from '../../caches/patrols_pending';
import { search_unit } from '../../session';
import { ALL_UNITS_ROW, pickUnit, returnAfterPick, useUnitSearch } from './new_search_unit';
import { deferred, fakeServer } from './test_server';

const UNITS = '/v2.5/app/unit/getUnits';
const unit = (i: number) => ({ unitId: String(1000 + i), mainId: '2001', unitname: `单位${i}`, hasVideo: '1' });
/**
 * Numbers run on from `from`: units(50, 2) gives 单位50 and 单位51, with ids 1050 and 1051.
 */
const units = (from: number, n: number) => Array.from({ length: n }, (_, k) => unit(from + k));

describe('a pick returns to the tab the user came from', () => {
  // The 9 is a decoy: for flash 0 to 3 the tab must come from searchPopFlash alone. With flash 6
  // the tab comes from searchPopFlashBoth, and '/icon2' is pushed on top.
  it.each([
    [0, 9, 0, false],
    [1, 9, 1, false],
    [2, 9, 2, false],
    [3, 9, 3, false],
    [6, 3, 3, true],
    [6, 0, 0, true],
  ])('searchPopFlash %i, searchPopFlashBoth %i: main screen on tab %i, duty-post checks reopened: %s', (flash, both, tab, reopened) => {
    index_page.searchPopFlash = flash;
    index_page.searchPopFlashBoth = both;
    // The stubbed push adds nothing to the stack, so the depth stays 1 even in the rows where
    // '/icon2' is asked for.
    const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    returnAfterPick();
    expect(appNavigator.depth).toBe(1);
    expect(appNavigator.stack[0].element.type).toBe(IndexPage);
    expect(notifiers().get(CurrentIndexProvide).currentIndex).toBe(tab);
    if (reopened) expect(pushed).toHaveBeenCalledWith('/icon2');
    else expect(pushed).not.toHaveBeenCalled();
  });

  it('any other value leaves the search open', () => {
    appNavigator.replaceAll(<div />, '/new_search_unit');
    // 4 lies between the two accepted cases, 0 to 3 and 6, so neither branch replaces the stack.
    index_page.searchPopFlash = 4;
    returnAfterPick();
    expect(appNavigator.topName).toBe('/new_search_unit');
  });
});

describe('pickUnit', () => {
  it.each([
    ['a unit', unit(7), '1007', '2001', '单位7', 'unitId=1007'],
    ['the row "全部"', ALL_UNITS_ROW, undefined, undefined, '全部', 'unitId'],
  ])("%s: the previous unit's rows go, the scope and the name change, the repair counts follow", async (_n, row, unitId, mainId, name, query) => {
    const s = fakeServer();
    s.on('/v2.5/app/maintenance/getRepairCountNumber', () => ({ success: 200, data: {} }));
    alarm.alarmListData.push({ id: 'a1' });
    patrolsDatas.push({ id: 'p1' });
    // Old ids are seeded because "全部" must overwrite them with undefined; a pick that merely
    // skipped missing ids would leave 999 and 888 in force.
    search_unit.unitId = '999';
    search_unit.mainId = '888';
    pickUnit(row);
    expect(alarm.alarmListData).toHaveLength(0);
    expect(patrolsDatas).toHaveLength(0);
    expect(search_unit.unitId).toBe(unitId);
    expect(search_unit.mainId).toBe(mainId);
    expect(notifiers().get(ChangeNetUnitName).netUnitName).toBe(name);
    // pickUnit does not wait for the counts, so the request has to be polled for. The closing `$`
    // pins the whole query: "全部" sends a bare `unitId` with no value, not the previous id.
    await waitFor(() => expect(s.t.http.sent.map((r) => r.url)).toContainEqual(expect.stringMatching(new RegExp(`/getRepairCountNumber\\?${query}$`))));
  });
});

describe('the unit list', () => {
  function serve() {
    const s = fakeServer();
    s.on(UNITS, (q) => {
      const size = Number(q.get('pageSize'));
      const page = Number(q.get('pageNumber'));
      // 32 units against a page size of 30: page 1 holds 单位1 to 单位30, and 西湖大厦 comes back only on
      // page 2 or in the 700-row request.
      const all = [...units(1, 31), { unitId: '2000', mainId: '2002', unitname: '西湖大厦', hasVideo: '0' }];
      return { success: 200, data: { list: all.slice((page - 1) * size, page * size), total: all.length } };
    });
    return s;
  }

  it('shows "全部" and page 1, sends the stored token, searches the full list, and a refresh leaves the search', async () => {
    const s = serve();
    const { result } = renderHook(() => useUnitSearch());
    await waitFor(() => expect(result.current.shown.status).toBe('ready'));
    expect(result.current.shown.rows[0]).toBe(ALL_UNITS_ROW);
    // 30 units of page 1 plus the "全部" row in front.
    expect(result.current.shown.rows).toHaveLength(31);
    // fakeServer clears main.token, so this value can only have been read from the credential
    // store on the way to a request.
    expect(main.token).toBe('tok-1');
    expect(s.sent(UNITS).map((q) => [q.get('pageSize'), q.get('pageNumber')])).toEqual([
      ['30', '1'],
      ['700', '1'],
    ]);

    // 西湖大厦 is not on page 1, so finding it proves that the search runs over the full list and not
    // over the loaded rows.
    act(() => result.current.search('西湖'));
    expect(result.current.shown.rows.map((r) => r.unitname)).toEqual(['西湖大厦']);
    // while the result shows, load-more asks nothing and appends nothing
    await act(() => result.current.shown.loadMore());
    expect(s.sent(UNITS)).toHaveLength(2);
    expect(result.current.shown.rows).toHaveLength(1);

    await act(() => result.current.shown.refresh());
    await waitFor(() => expect(result.current.shown.rows).toHaveLength(31));
    expect(result.current.shown.rows[0]).toBe(ALL_UNITS_ROW);
    expect(result.current.shown.rows[1].unitname).toBe('单位1');
  });

  it('an empty search lists every unit without "全部"; a case-different one finds nothing', async () => {
    serve();
    const { result } = renderHook(() => useUnitSearch());
    await waitFor(() => expect(result.current.shown.status).toBe('ready'));
    // 30 and not 31: "全部" is put in front when the hook renders and is never stored in the shared
    // list.
    await waitFor(() => expect(search_unit.allSearchData).toHaveLength(30));
    // The full list lands in a ref, which causes no render to wait for. Searching before it
    // arrives would run over an empty array and find nothing.
    await act(async () => {}); // the full list's answer
    // Every name includes the empty string, so all 32 units match, while "全部" is not part of the
    // list being searched.
    act(() => result.current.search(''));
    expect(result.current.shown.rows).toHaveLength(32);
    expect(result.current.shown.rows).not.toContain(ALL_UNITS_ROW);
    // Only the trailing space differs from a real name; the text is matched untrimmed, so no unit
    // fits.
    act(() => result.current.search('单位1 '));
    expect(result.current.shown.rows).toHaveLength(0);
  });

  it('drops the late answer of a page a refresh superseded', async () => {
    const s = fakeServer();
    const late = deferred<unknown>();
    let calls = 0;
    s.on(UNITS, (q) => {
      // The full-list request is answered apart, so `calls` counts page requests only and the held
      // answer is surely that of the first page.
      if (q.get('pageSize') === '700') return { success: 200, data: { list: [], total: 0 } };
      calls++;
      if (calls === 1) return late.promise;
      return { success: 200, data: { list: units(50, 2), total: 2 } };
    });
    const { result } = renderHook(() => useUnitSearch());
    await waitFor(() => expect(calls).toBe(1));
    await act(() => result.current.shown.refresh());
    await waitFor(() => expect(result.current.shown.rows).toHaveLength(3));
    // Had this late answer been accepted, its 30 rows would have replaced or joined the two that
    // the refresh brought.
    await act(async () => late.resolve({ success: 200, data: { list: units(1, 30), total: 40 } }));
    expect(result.current.shown.rows.map((r) => r.unitname)).toEqual(['全部', '单位50', '单位51']);
  });

  it('a failed first page shows the waiting view, and a refresh brings the list', async () => {
    const s = fakeServer();
    let fail = true;
    s.on(UNITS, () => (fail ? { status: 500, text: '' } : { success: 200, data: { list: units(1, 1), total: 1 } }));
    const { result } = renderHook(() => useUnitSearch());
    await waitFor(() => expect(result.current.shown.status).toBe('failed'));
    // Not even "全部" shows after a failure, since the hook adds it only once the list is ready.
    expect(result.current.shown.rows).toHaveLength(0);
    fail = false;
    await act(() => result.current.shown.refresh());
    expect(result.current.shown.rows).toHaveLength(2);
  });

  it('closing empties the page lists', async () => {
    serve();
    const { result, unmount } = renderHook(() => useUnitSearch());
    await waitFor(() => expect(result.current.shown.status).toBe('ready'));
    // Guards the checks below: without rows here, empty lists after closing would prove nothing.
    expect(search_unit.allSearchData.length).toBeGreaterThan(0);
    unmount();
    expect(search_unit.allSearchData).toHaveLength(0);
    expect(search_unit.searchListData).toHaveLength(0);
  });
});
