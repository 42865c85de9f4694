/*
 * Shows a dashboard built from two independent requests for the unit in search_unit, and turns
 * taps into tab changes, alarm presets and routes. homeLoad sends both requests on mount and after
 * a pull, and a load counter decides whether an answer may still change state. The counts answer
 * alone drives the grid state; the systems answer only supplies the tiles. Taps write the shared
 * notifiers and index_page before navigating, so the screen that opens finds them set. The first
 * mount also starts the push setup and, when a day has passed, the update check.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colors } from '../../styles/colors';
import { PullToRefresh } from 'antd-mobile';
import { platformStatistics, pipeStatistics } from '../../service/home/home_service';
import { dataOf } from '../../service/api';
import { toInt } from '../../utils/answer';
import { notifiers } from '../../toolkit/container';
import { appNavigator } from '../../toolkit/navigator';
import { useScreenUtil } from '../../toolkit/scale';
import { ChangeBottomOverlayProvide, CurrentIndexProvide } from '../../provide';
import { systemKind } from '../../config/system_kinds';
import type { RouteName } from '../../routes/route_names';
import { SharedStorage } from '../../caches/shared_storage';
import { Toast } from '../../widget/toasts/toast';
import { asset } from '../../utils/asset';
import { AppJPush } from '../../utils/app_jpush';
import { CheckUpdatesRequest } from '../personal_center/requests/check_updates_request';
import { presetAlarmFilter } from '../content_union/tabbar_alarm/alarm_state';
import { search_unit } from '../../session';
import { index_page } from '../../caches/index_page_state';
import { scalarText } from '../../utils/text';

// The home dashboard of the chosen unit: device and alarm counts, shortcuts into the monitoring
// tab, the monitored systems with their intact rate, and the pending task counts.

export type Counts = Record<string, unknown>;
/**
 * Field values stay unknown because they come straight from an answer; toInt, scalarText or the
 * local num in intactRateText converts them before use.
 */
export type SystemRow = Record<string, unknown>;

/**
 * 24 x 3,600 x 1,000 milliseconds. It measures a rolling interval, not a calendar day.
 */
export const DAY_MS = 86_400_000;
const REFRESH_PAUSE_MS = 500;

/** "完好率  87.50%"; a rate that cannot be worked out reads "完好率  0  %". */
export function intactRateText(row: SystemRow): string {
  // Accepts numbers and non-blank numeric strings. Blank strings and null are turned into NaN
  // explicitly, because Number('') and Number(null) are 0 and would pass as a real count.
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const fault = num(row.faultCount);
  const devices = num(row.deviceCount);
  // Zero devices must be caught here, since the division would give NaN or Infinity and toFixed
  // would print that word on the tile.
  if (!Number.isFinite(fault) || !Number.isFinite(devices) || devices === 0) return '完好率  0  %';
  // For faultCount 1 and deviceCount 8: 1 / 8 * 100 = 12.5, 100 - 12.5 = 87.5, shown as "87.50%".
  return '完好率  ' + (100 - (fault / devices) * 100).toFixed(2) + '%';
}

/** Whether the daily update check is due: never run, or a full day since the last one. */
export function updateCheckDue(timeStart: number, now: number): boolean {
  // With a last check at 1,000 the next one is due from 86,401,000 on, that moment included.
  return timeStart === 0 || now - timeStart >= DAY_MS;
}

/** The counts of "platformStatistics"; undefined unless `data` is a map with both device counts. */
export async function getPlatformStatistics(): Promise<{ counts: Counts; deviceTotal: number } | undefined> {
  // The unit is read when the request is made, so a refresh uses the scope chosen at that time.
  const data = dataOf(await platformStatistics(search_unit.unitId));
  if (!data) return undefined;
  const counts = data as Counts;
  const online = toInt(counts.onlineDeviceCount);
  const offline = toInt(counts.offlineDeviceCount);
  // Compared with undefined and not by truthiness, because 0 devices online or offline is a valid
  // count. The other counts are not checked here; a missing one is displayed as "0".
  if (online === undefined || offline === undefined) return undefined;
  return { counts, deviceTotal: online + offline };
}

/** The systems of "getPipeStatistics"; undefined unless `data` is a list. */
export async function getPipeStatistics(): Promise<SystemRow[] | undefined> {
  return dataOf(await pipeStatistics(search_unit.unitId));
}

/**
 * These are preset names, not tile labels: the "其他" tile passes "全部".
 */
type Shortcut = '火警' | '故障' | '异常' | '全部';

/** A shortcut into the monitoring tab: the alarm filter preset, a new main screen on tab 1. */
export function openAlarmTab(entry: Shortcut): void {
  // The filter, the tab index and the two index_page values are all set before the stack is
  // replaced, because the new main screen reads the current index while it is being built and
  // would otherwise open on the old tab.
  presetAlarmFilter(entry);
  notifiers().get(CurrentIndexProvide).changeIndex(1);
  // Set by hand because changeIndex leaves this value alone.
  index_page.searchPopFlash = 1;
  index_page.searchPopFlashBoth = 1;
  void appNavigator.replaceAllNamed('/indexPage');
}

const GREEN = colors.green;
const RED = colors.red;
const BLUE = colors.primary;

/**
 * Only the counts answer moves this state. "waiting" and "failed" both draw the thin strip in
 * place of the grid, and "failed" adds the notice above the tiles.
 */
type GridState = 'waiting' | 'shown' | 'failed';

/** Shown while the last load of the counts failed. */
export const COUNTS_FAILED_TEXT = '统计数据加载失败，下拉刷新重试';

/**
 * The mount effect, the pull gesture and the taps all work on the state below; nothing is passed
 * in, so a change of unit shows up only with the next load.
 */
export function HomePage() {
  const s = useScreenUtil();
  // An empty map makes every count fall back to "0" until the first good answer.
  const [counts, setCounts] = useState<Counts>({});
  // Undefined means not loaded and is drawn as "0"; a loaded total has a slash, so a real zero
  // reads "/0".
  const [deviceTotal, setDeviceTotal] = useState<number | undefined>(undefined);
  const [systems, setSystems] = useState<SystemRow[]>([]);
  const [grid, setGrid] = useState<GridState>('waiting');
  // Number of the latest load. A ref lets pending callbacks compare with the current value, and
  // raising it draws nothing.
  const load = useRef(0);
  // Outlives a repeated run of the mount effect, as React's strict mode does in development, so
  // the push setup and the update check are not started twice.
  const started = useRef(false);

  // only the answers of the latest load count: a refresh supersedes the load before it
  const homeLoad = useCallback(() => {
    // If load 1 is still pending when a pull starts load 2, the late answer carries g = 1, differs
    // from the current 2 and is dropped.
    const g = ++load.current;
    // Either request may finish first. Systems that arrive early are kept in state but stay hidden
    // until the counts have succeeded.
    void getPipeStatistics().then((rows) => {
      // A failed request leaves the earlier rows in place, whereas an empty list is truthy and
      // does clear them.
      if (rows && g === load.current) setSystems(rows);
    });
    void getPlatformStatistics().then((res) => {
      if (g !== load.current) return;
      if (!res) {
        // Only the grid state changes: counts and deviceTotal keep their last values, which on a
        // first load are the "0" forms.
        setGrid('failed');
        return;
      }
      setCounts(res.counts);
      setDeviceTotal(res.deviceTotal);
      setGrid('shown');
    });
  }, []);

  useEffect(() => {
    // push setup, home load, then the daily update check, in that order
    const first = !started.current;
    started.current = true;
    if (first) void AppJPush.initialized();
    homeLoad();
    if (first) {
      const now = Date.now();
      if (updateCheckDue(SharedStorage.timeStart, now)) {
        void CheckUpdatesRequest.checkUpdateReq(false);
        // Stored right after the check is started, without waiting for its result, so a check that
        // fails is not repeated until a day has passed.
        SharedStorage.saveTimeStart(now);
      }
    }
    return () => {
      // an answer after the page went is dropped (a counter, not a node: its current value is meant)
      // eslint-disable-next-line react-hooks/exhaustive-deps
      load.current++;
    };
  }, [homeLoad]);

  // The promise given to the pull gesture covers the pause only. homeLoad returns at once, so the
  // indicator may be gone before the new figures arrive.
  const refresh = async () => {
    await new Promise((r) => setTimeout(r, REFRESH_PAUSE_MS));
    homeLoad();
  };

  const openPending = (route: RouteName) => {
    // Checked at tap time, so a unit chosen after the last draw is respected. Both undefined and
    // an empty string count as no unit.
    if (search_unit.unitId === undefined || search_unit.unitId === '') void Toast.toast('请点击左上角选择一个联网单位');
    else void appNavigator.pushNamed(route);
  };

  const openSystem = (row: SystemRow) => {
    // Runs before the route lookup, so selection mode ends even when the tapped system has no
    // screen to open.
    notifiers().get(ChangeBottomOverlayProvide).changeOffstageTrueOrFalse(true, true);
    // An unknown id yields no route, and the tap then opens nothing.
    const route = systemKind(scalarText(row.eqSystemID))?.route;
    if (route) void appNavigator.pushNamed(route);
  };

  const online = scalarText(counts.onlineDeviceCount);
  const fireNoDeal = scalarText(counts.alarmNoDealCount);
  // Kept undefined when missing, because the slash is added only for a present total: "3/17" with
  // values, "00" without.
  const fireAll = scalarText(counts.alarmCount);

  // System tiles are keyed by their index. They hold no state of their own, so a list that comes
  // back in another order is simply drawn anew.
  return (
    <div className="home-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colors.background }}>
      <PullToRefresh onRefresh={refresh}>
        <header
          style={{
            position: 'relative',
            height: s.w(750),
            backgroundImage: `url("${asset('images/home/background.png')}")`,
            backgroundSize: '100% 100%',
          }}
        >
          <div
            role="button"
            aria-label="在线设备"
            onClick={() => notifiers().get(CurrentIndexProvide).changeIndex(2)}
            style={{
              position: 'absolute',
              left: s.w(45),
              top: s.w(40),
              padding: `${s.w(12)}px ${s.w(24)}px`,
              border: '1px solid rgba(255,255,255,0.8)',
              borderRadius: 4,
              color: colors.white,
              fontSize: s.sp(38),
              whiteSpace: 'pre',
            }}
          >
            {'在线设备  '}
            <span className="online-count" style={{ color: toInt(counts.onlineDeviceCount) === 0 ? colors.white : GREEN }}>
              {online ?? '0'}
            </span>
            <span className="device-total">{deviceTotal === undefined ? '0' : '/' + String(deviceTotal)}</span>
          </div>
          <div
            role="button"
            aria-label="火警"
            onClick={() => openAlarmTab('火警')}
            style={{
              position: 'absolute',
              left: '50%',
              top: s.w(400),
              width: s.w(340),
              height: s.w(380),
              transform: 'translate(-50%, -50%)',
              borderRadius: '50%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ fontSize: s.sp(56), color: colors.text, whiteSpace: 'pre', fontWeight: 500 }}>火 警</span>
            <span className="fire-counts" style={{ fontSize: s.sp(48), marginTop: s.w(16), fontWeight: 600 }}>
              <span style={{ color: RED }}>{fireNoDeal ?? '0'}</span>
              <span style={{ color: BLUE }}>{fireAll === undefined ? '0' : '/' + fireAll}</span>
            </span>
          </div>
        </header>

        {grid === 'failed' && (
          // the "0" forms below would read as "no alarm": say that they are not real
          <div
            role="status"
            className="home-counts-notice"
            style={{ margin: `${s.w(30)}px ${s.w(45)}px 0`, padding: '8px 12px', borderRadius: 6, background: '#FFF4E5', color: '#B25E00', fontSize: 14, textAlign: 'center' }}
          >
            {COUNTS_FAILED_TEXT}
          </div>
        )}

        <div style={{ display: 'flex', gap: s.w(30), padding: `${s.w(36)}px ${s.w(45)}px` }}>
          <Tile label="故障" count={counts.faultCount} color="#FF9500" onTap={() => openAlarmTab('故障')} />
          <Tile label="异常" count={counts.warningCount} color="#AF52DE" onTap={() => openAlarmTab('异常')} />
          <Tile label="其他" count={counts.otherWarningCount} color={BLUE} onTap={() => openAlarmTab('全部')} />
        </div>

        {grid === 'shown' ? (
          <div className="system-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: s.w(30), padding: `0 ${s.w(45)}px` }}>
            {systems.map((row, i) => (
              <SystemTile key={i} row={row} onTap={() => openSystem(row)} />
            ))}
          </div>
        ) : (
          <div className="system-grid-empty" style={{ height: 2 }} />
        )}

        <section style={{ margin: `${s.w(36)}px ${s.w(45)}px ${s.w(60)}px`, background: colors.white, borderRadius: 8, padding: `0 ${s.w(40)}px` }}>
          <TaskLine label="巡查任务" count={counts.inspectNoDealCount} onTap={() => openPending('/patrols_pending')} />
          <TaskLine label="维保任务" count={counts.maintenanceNoDealCount} onTap={() => openPending('/maintenance_pending')} />
          <TaskLine label="维修任务" count={counts.repairNoDealCount} onTap={() => openPending('/repair_pending')} />
        </section>
      </PullToRefresh>
    </div>
  );
}

/**
 * The three blanks between label and count survive only because of whiteSpace "pre". A missing
 * count reads "0", just like a real zero.
 */
function Tile({ label, count, color, onTap }: { label: string; count: unknown; color: string; onTap: () => void }) {
  return (
    <div
      role="button"
      className="alarm-tile"
      onClick={onTap}
      style={{
        flex: 1,
        background: colors.white,
        borderRadius: 8,
        padding: '14px 0',
        textAlign: 'center',
        fontSize: 15,
        color: colors.text,
        whiteSpace: 'pre',
        boxShadow: '0 1px 3px rgba(0,0,0,0.06)',
        borderTop: `3px solid ${color}`,
      }}
    >
      {label + '   ' + (scalarText(count) ?? '0')}
    </div>
  );
}

function SystemTile({ row, onTap }: { row: SystemRow; onTap: () => void }) {
  // A system without a known picture gets a plain fill, and its name and rate are still shown.
  const picture = systemKind(scalarText(row.eqSystemID))?.homeImage;
  // Shared by both text lines; "pre" keeps the double blanks that intactRateText puts in.
  const label: CSSProperties = { color: colors.white, textShadow: '0 1px 2px rgba(0,0,0,0.35)', whiteSpace: 'pre' };
  return (
    <div
      role="button"
      className="system-tile"
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '1.45',
        borderRadius: 8,
        overflow: 'hidden',
        background: picture ? `center / 100% 100% no-repeat url("${asset(picture)}")` : '#90A4AE',
        padding: '10px 12px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...label, fontSize: 15, fontWeight: 600 }}>{scalarText(row.eqSystemName) ?? ''}</div>
      <div style={{ ...label, fontSize: 12, marginTop: 4 }}>{intactRateText(row)}</div>
    </div>
  );
}

/**
 * The tap handler sits on the count and not on the row, so touching the label does nothing.
 */
function TaskLine({ label, count, onTap }: { label: string; count: unknown; onTap: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 0', borderBottom: '1px solid #eee' }}>
      <span style={{ fontSize: 15, color: colors.text }}>{label}</span>
      <span role="button" className="pending-count" onClick={onTap} style={{ fontSize: 14, color: colors.red, padding: '4px 0 4px 16px' }}>
        {'未处理:' + (scalarText(count) ?? '0')}
      </span>
    </div>
  );
}
