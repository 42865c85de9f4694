import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { colors } from '../../styles/colors';
import { ContentUnionNumController } from '../../controller/content_union_num_controller';
import { systemStatistics } from '../../service/content_union/system_service';
import { unitVideosPage } from '../../service/content_union/video_service';
import { dataOf } from '../../service/api';
import { useRx, type Rx } from '../../toolkit/notifier';
import { search_unit } from '../../session';
import { Alarm } from './tabbar_alarm/alarm';
import { System } from './system';
import { Video } from './video';
import { KeepAliveTabs, useTabSwipe } from '../../widget/keep_alive_tabs';
import { IconTabRow, TabBadge } from '../../widget/icon_tab';

// The monitoring tab "物联": three sub-tabs with live count badges. Their bodies stay mounted
// (hidden) while another one shows, so the alarm list keeps its rows and scroll position.

const tabTitles = ['告警', '系统', '视频'] as const;

// the same elements on every render: the alarm and video bodies are not built again by a tab change
const alarmBody = <Alarm key="alarm" />;
const videoBody = <Video key="video" />;

const icons: [selected: string, other: string][] = [
  ['images/home/alarm_check.png', 'images/home/alarm_no_check.png'],
  ['images/home/system_check.png', 'images/home/system.png'],
  ['images/home/video_check.png', 'images/home/video.png'],
];

/**
 * "getSystemStatistics": one entry per monitored system of the unit; sets the "系统" badge, or
 * marks it failed. `live` false once the asking screen has closed: the counters are shared, and
 * a late answer for the unit before would overwrite the new screen's count.
 */
export async function getSystemTotal(ctl: ContentUnionNumController, live: () => boolean = () => true): Promise<unknown[] | undefined> {
  const data = dataOf(await systemStatistics(search_unit.unitId));
  if (!live()) return undefined;
  if (!data) {
    ctl.loadFailed('sysNum');
    return undefined;
  }
  ctl.changeSysNum(data.length);
  return data;
}

/** "getUnitVideoInfo", first page: its `total` sets the "视频" badge, or marks it failed. */
export async function getVideoTotal(ctl: ContentUnionNumController, live: () => boolean = () => true): Promise<void> {
  const page = dataOf(await unitVideosPage(search_unit.unitId, 1, 10));
  if (!live()) return;
  if (page && Number.isInteger(page.total)) ctl.changeVideoNum(page.total);
  else ctl.loadFailed('videoNum');
}

/** Shown while the last load of a count failed; a tap asks the failed counts again. */
export const COUNTS_FAILED_TEXT = '统计数据加载失败，点击重试';

export function ContentUnionPage() {
  const [ctl] = useState(() => ContentUnionNumController.put());
  const [current, setCurrent] = useState(0);
  const systems = useRef<unknown[]>([]);

  const live = useRef(true);
  const askSystems = useCallback(() => {
    void getSystemTotal(ctl, () => live.current).then((d) => {
      if (d) systems.current = d;
    });
  }, [ctl]);
  const askVideos = useCallback(() => void getVideoTotal(ctl, () => live.current), [ctl]);

  useEffect(() => {
    live.current = true;
    askSystems();
    askVideos();
    return () => {
      live.current = false;
    };
  }, [askSystems, askVideos]);

  const failed = useRx(ctl.failed);
  const retry = () => {
    if (failed.includes('sysNum')) askSystems();
    if (failed.includes('videoNum')) askVideos();
    if (failed.includes('alarmNum')) ctl.retryAlarms.value++;
  };

  const counts: Rx<number | undefined>[] = [ctl.alarmNum, ctl.sysNum, ctl.videoNum];

  // "系统" asks for the statistics again each time it is shown (its grid stays until the answer)
  const [systemVisits, setSystemVisits] = useState(0);
  const choose = (i: number) => {
    if (i === 1 && current !== 1) setSystemVisits((n) => n + 1);
    setCurrent(i);
  };
  const bodies = useMemo(() => [alarmBody, <System key="system" visit={systemVisits} />, videoBody], [systemVisits]);

  const swipe = useTabSwipe(current, tabTitles.length, choose);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      <IconTabRow
        titles={tabTitles}
        current={current}
        onChoose={choose}
        icons={icons}
        colors={[colors.orange, colors.primary]}
        iconSize={20}
        fontSize={15}
        badge={(i) => <CountBadge count={counts[i]} />}
        style={{ background: colors.white, borderBottom: '1px solid #eee' }}
      />
      {failed.length > 0 && (
        // a count without a number is not "0": say so, and offer to ask again
        <div
          role="status"
          className="counts-notice"
          onClick={retry}
          style={{ flexShrink: 0, padding: '8px 12px', background: '#FFF4E5', color: '#B25E00', fontSize: 14, textAlign: 'center', cursor: 'pointer' }}
        >
          {COUNTS_FAILED_TEXT}
        </div>
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }} {...swipe}>
        <KeepAliveTabs current={current} role="tabpanel" ground={colors.white} tabs={bodies} panelStyle={{ display: 'flex', flexDirection: 'column' }} />
      </div>
    </div>
  );
}

/** Rebuilds by itself when its count changes; "--" while the count has no value. */
function CountBadge({ count }: { count: Rx<number | undefined> }) {
  const n = useRx(count);
  return <TabBadge testId="count-badge" left={-12} top={2} background="rgba(229, 57, 53, 0.85)" text={n === undefined ? '--' : String(n)} />;
}

export default ContentUnionPage;
