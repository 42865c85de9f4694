/*
 * Loads the monitored systems of the current unit and draws them as a grid of tiles, each opening
 * its status screen. `getAlarmSystemData` fetches and filters the list, and `System` keeps the
 * outcome as waiting, failed or entries. The request is tied to rendering: an effect runs after
 * each render and asks again, except after the render that shows an answer. Three refs hold this
 * together: a call number to drop outdated answers, a flag to skip the component's own render, and
 * a mark that it is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { systemStatistics } from '../../service/content_union/system_service';
import { dataOf } from '../../service/api';
import { systemKind } from '../../config/system_kinds';
import type { RouteName } from '../../routes/route_names';
import { search_unit } from '../../session';
import { notifiers } from '../../toolkit/container';
import { ChangeBottomOverlayProvide, ChangeContentUnionBubble } from '../../provide';
import { appNavigator } from '../../toolkit/navigator';
import { useScreenUtil } from '../../toolkit/scale';
import { asset } from '../../utils/asset';
import { LoadingPages } from '../../widget/loading_pages';
import { textOf, textOr } from '../../utils/text';
import { logError } from '../../utils/log_error';
import { colors } from '../../styles/colors';

/**
 * Fields come unchecked from the server, so they are `unknown` and are tested or turned into text
 * where they are read.
 */
export type SystemEntry = Record<string, unknown>;

/** System number to the route of its status screen; only a number written as text counts. */
export function systemRoute(id: unknown): RouteName | undefined {
  // The text "3" is looked up, while the number 3 gives undefined and so no route.
  return typeof id === 'string' ? systemKind(id)?.route : undefined;
}

/** The unit's monitored systems; rejects when there is no list to show. */
export async function getAlarmSystemData(): Promise<SystemEntry[]> {
  const data = dataOf(await systemStatistics(search_unit.unitId));
  if (!data) throw new Error('getSystemStatistics: no list');
  // Items that are null, arrays or plain values are dropped, as the tiles read fields from each
  // entry. A list of one object, null and [] leaves one entry, and the bubble number set below is
  // then 1.
  const entries = data.filter((e): e is SystemEntry => !!e && typeof e === 'object' && !Array.isArray(e));
  notifiers().get(ChangeContentUnionBubble).changeVideoBubbleNum(entries.length);
  return entries;
}

/**
 * Takes the raw id and not the text form the tile uses for its icon, so a tile can have an icon
 * and still open nothing. Selection mode is left in either case.
 */
function openSystem(e: SystemEntry): void {
  // the screen about to open starts its lists outside selection mode
  notifiers().get(ChangeBottomOverlayProvide).changeOffstageTrueOrFalse(true, true);
  const route = systemRoute(e.eqSystemID);
  if (route) void appNavigator.pushNamed(route);
}

function SystemTile({ entry }: { entry: SystemEntry }) {
  const s = useScreenUtil();
  // Turned into text first, so that an id sent as the number 3 finds the same icon as "3".
  const id = textOr(entry.eqSystemID, '');
  const kind = systemKind(id);
  const icon = kind?.icon;
  // Read by position: width, left, top.
  const place = kind?.placement;
  // Only the number 0 hides the badge.
  const count = entry.deviceCount;
  return (
    <div className="ayt-system-tile" role="button" onClick={() => openSystem(entry)} style={{ position: 'relative', width: s.w(375), height: s.w(375) / 1.3, cursor: 'pointer' }}>
      {icon && place && <img src={asset(icon)} alt="" style={{ position: 'absolute', left: s.w(place[1]), top: s.w(place[2]), width: s.w(place[0]) }} />}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: s.w(230),
          width: s.w(375),
          height: s.w(70),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: s.sp(38),
          color: colors.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {textOr(entry.eqSystemName, '')}
      </div>
      {count !== 0 && (
        <div
          className="ayt-system-badge"
          style={{
            position: 'absolute',
            left: s.w(240),
            top: s.w(35),
            minWidth: s.w(50),
            height: s.w(50),
            padding: `0 ${s.w(14)}px`,
            boxSizing: 'border-box',
            borderRadius: s.w(25),
            background: colors.badge,
            color: colors.white,
            fontSize: s.sp(30),
            lineHeight: `${s.w(50)}px`,
            textAlign: 'center',
          }}
        >
          {textOf(count)}
        </div>
      )}
    </div>
  );
}

/**
 * Waiting and failed both draw the loading view; entries with an empty list draw "暂无数据".
 */
type Shown = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'entries'; data: SystemEntry[] };

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The monitoring tab's "系统" sub-tab. It asks anew each time it is built (first shown, shown
 * again: `visit` changes, a refresh); only the answer of the latest build is shown, and what it
 * shows stays until then.
 */
export function System(_props: { visit?: number }) {
  const s = useScreenUtil();
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  // Number of the newest request; an answer is shown only if its own number still equals this one.
  const latest = useRef(0);
  // Set just before an answer is put into state, and cleared by the effect run which that state
  // change causes.
  const ownAnswer = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mounting because refs outlive the extra unmount and remount that React's
    // StrictMode does in development; otherwise answers would be dropped from then on.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // every build but the one that shows an answer sends the request again
  useEffect(() => {
    // Without this exit each answer would cause a render, the render a request and the request
    // another answer, without end.
    if (ownAnswer.current) {
      ownAnswer.current = false;
      return;
    }
    // If request 1 is open when a rebuild sends request 2, `latest` becomes 2, and the answer to 1
    // is ignored whenever it comes.
    const call = ++latest.current;
    getAlarmSystemData().then(
      (data) => {
        if (!alive.current || call !== latest.current) return;
        // Must go together with a state change that really renders. The new object below ensures
        // that; with an unchanged state the flag would stay set and swallow the next real rebuild.
        ownAnswer.current = true;
        setShown({ kind: 'entries', data });
      },
      (e: unknown) => {
        // Logged before the check, so failures of outdated requests are recorded too.
        logError(e);
        if (!alive.current || call !== latest.current) return;
        ownAnswer.current = true;
        setShown({ kind: 'failed' });
      },
    );
  });

  const refresh = async () => {
    await wait(500);
    // Leaves `ownAnswer` unset on purpose of the reload: the render caused by this empty list
    // counts as a rebuild, and its effect sends the new request. Until the answer comes, the empty
    // view shows.
    if (alive.current) setShown({ kind: 'entries', data: [] });
  };

  let body;
  if (shown.kind !== 'entries') {
    body = (
      <div style={{ height: s.h(1200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingPages />
      </div>
    );
  } else if (shown.data.length === 0) {
    body = (
      <div className="ayt-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.hint, fontSize: 14 }}>
        暂无数据
      </div>
    );
  } else {
    // The grid is 1125 units wide and a tile 375, so three tiles fit in a row.
    body = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={refresh}>
          <div className="ayt-system-grid" style={{ display: 'flex', flexWrap: 'wrap', width: s.w(1125), minHeight: s.h(1200) }}>
            {shown.data.map((e, i) => (
              <SystemTile key={i} entry={e} />
            ))}
          </div>
        </PullToRefresh>
      </div>
    );
  }
  return (
    <div className="ayt-system-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      {body}
    </div>
  );
}
