import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { colors } from '../../styles/colors';
import { Input } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../widget/page_scaffold';
import { PagedListView, usePagedList, type PagedList } from '../../widget/paged_list';
import { allUnits, unitsPage } from '../../service/appbar/unit_service';
import { dataOf, mapData, type ApiResult, type PageResult } from '../../service/api';
import { getToken } from '../../service/login_logout/get_token_username_password';
import { notifiers } from '../../toolkit/container';
import { appNavigator, type AppNavigator } from '../../toolkit/navigator';
import { ChangeNetUnitName, CurrentIndexProvide } from '../../provide';
import { index_page } from '../../caches/index_page_state';
import { IndexPage } from '../index_page';
import { patrolsDatas } from '../../caches/patrols_pending';
import { alarm } from '../content_union/tabbar_alarm/alarm_state';
import { maintain_task_bubble } from '../../service/maintenance_inspection_api/maintain_task_bubble';
import { asset } from '../../utils/asset';
import { search_unit, type UnitRow } from '../../session';
import { scalarText, textOr } from '../../utils/text';
import { textLimits } from '../../config/text_limits';
import { logError } from '../../utils/log_error';

// The unit search: units page by page, a search by name over the full list, and the pick that
// sets the unit scope every list obeys.

export const PAGE_SIZE = 30;
/** the full list a search runs over, asked once per opening */
export const FULL_LIST_SIZE = 700;

/** The row "全部": no unit id, all units. */
export const ALL_UNITS_ROW: Readonly<UnitRow> = Object.freeze({ unitname: '全部', unitpoint: '0,0' });

/** One page of units (each request reads the stored token afresh). */
export async function getAreaList(pageNumber: number): Promise<ApiResult<PageResult<UnitRow>>> {
  await getToken();
  return mapData(await unitsPage(pageNumber, PAGE_SIZE), (page) => {
    search_unit.newSearchMap = page.data;
    search_unit.searchListData = page.rows;
    return { rows: page.rows, total: page.total };
  });
}

/** Every unit in one request, for the search. */
export async function getAllSerachListData(): Promise<UnitRow[] | undefined> {
  await getToken();
  return dataOf(await allUnits(FULL_LIST_SIZE));
}

/** The rows of the full list whose name holds the text as typed (case-sensitive, untrimmed). */
export function searchForUnit(full: readonly UnitRow[], text: string): UnitRow[] {
  return full.filter((r) => textOr(r.unitname, '').includes(text));
}

/** Back to the main screen on the tab the user came from (6: the duty-post checks were open). */
export function returnAfterPick(nav: AppNavigator = appNavigator): void {
  const flash = index_page.searchPopFlash;
  const current = notifiers().get(CurrentIndexProvide);
  if (flash >= 0 && flash <= 3) {
    nav.replaceAll(<IndexPage />, '/indexPage');
    current.changeIndex(flash);
  } else if (flash === 6) {
    nav.replaceAll(<IndexPage />, '/indexPage');
    current.changeIndex(index_page.searchPopFlashBoth);
    void nav.pushNamed('/icon2');
  }
  // any other value: the search stays open, with the new scope already set
}

/**
 * A pick: the previous unit's rows go, the scope and the shown name change, the repair counts
 * are asked again for the new unit, and the user goes back where they came from.
 */
export function pickUnit(row: UnitRow, nav: AppNavigator = appNavigator): void {
  alarm.alarmListData.length = 0;
  patrolsDatas.length = 0;
  search_unit.unitId = scalarText(row.unitId);
  search_unit.mainId = scalarText(row.mainId);
  notifiers().get(ChangeNetUnitName).changeIndex(textOr(row.unitname, ''));
  void maintain_task_bubble.getMaintainTaskCount().catch((e) => logError(e));
  returnAfterPick(nav);
}

const GREY = 'rgba(0, 0, 0, 0.38)';
const BLUE = colors.primary;

function CameraMark({ on }: { on: boolean }) {
  const url = `url("${asset('images/home/video.png')}")`;
  const style: CSSProperties = {
    width: 22,
    height: 22,
    flexShrink: 0,
    backgroundColor: on ? BLUE : GREY,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
  return <span data-camera={on ? 'blue' : 'grey'} style={style} />;
}

/**
 * The unit list of the search screen: the row "全部" and the pages, or a search result over
 * the full list. While a search result shows, load-more appends nothing; a refresh goes back
 * to "全部" and page 1.
 */
export function useUnitSearch(): { shown: PagedList<UnitRow>; search: (text: string) => void } {
  // a search result, shown in place of the pages until the next refresh
  const [result, setResult] = useState<UnitRow[] | undefined>(undefined);
  const full = useRef<UnitRow[]>([]);

  const list = usePagedList<UnitRow>({
    fetchPage: getAreaList,
    list: search_unit.allSearchData,
    refreshPause: 0,
    loadMorePause: 500,
  });

  useEffect(() => {
    let open = true;
    void getAllSerachListData().then((rows) => {
      if (open && rows) full.current = rows;
    });
    return () => {
      open = false;
      search_unit.allSearchData.length = 0;
      search_unit.searchListData.length = 0;
    };
  }, []);

  // until the first page is in, or after a first page failed, the waiting view stands instead
  search_unit.area = result ?? (list.status === 'ready' ? [ALL_UNITS_ROW, ...list.rows] : []);

  const shown: PagedList<UnitRow> = result
    ? {
        ...list,
        rows: result,
        status: 'ready',
        hasMore: false,
        loadMore: async () => {},
        refresh: () => {
          setResult(undefined);
          return list.refresh();
        },
      }
    : { ...list, rows: search_unit.area };

  return { shown, search: (text) => setResult(searchForUnit(full.current, text)) };
}

export default function NewSearchUnit() {
  const [searchText, setSearchText] = useState('');
  const { shown, search } = useUnitSearch();

  return (
    <PageScaffold
      title={
        <Input
          value={searchText}
          onChange={setSearchText}
          placeholder="搜索单位"
          aria-label="搜索单位"
          maxLength={textLimits.line}
          style={
            {
              '--color': colors.white,
              '--placeholder-color': 'rgba(255,255,255,0.7)',
              '--font-size': '15px',
              background: 'rgba(255,255,255,0.15)',
              borderRadius: 4,
              padding: '4px 8px',
            } as CSSProperties
          }
        />
      }
      right={<SearchOutline role="button" aria-label="搜索" fontSize={22} style={{ color: colors.white }} onClick={() => search(searchText)} />}
    >
      <div style={{ padding: '10px 16px', color: colors.textSecondary, fontSize: 14, background: colors.white, borderBottom: '1px solid #eee' }}>请选择区域</div>
      <PagedListView
        list={shown}
        renderRow={(row, i) => {
          const hasVideo = row !== ALL_UNITS_ROW && textOr(row.hasVideo, '') !== '0';
          return (
            <div
              key={`${i}-${textOr(row.unitId, '')}`}
              className="unit-row"
              role="button"
              onClick={() => pickUnit(row)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 12,
                padding: '14px 16px',
                background: colors.white,
                borderBottom: '1px solid #f0f0f0',
              }}
            >
              <span style={{ fontWeight: 'bold', fontSize: 15, color: colors.text }}>{textOr(row.unitname, '')}</span>
              <CameraMark on={hasVideo} />
            </div>
          );
        }}
      />
    </PageScaffold>
  );
}
