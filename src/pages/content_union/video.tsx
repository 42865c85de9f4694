/*
 * Shows the unit's cameras as a list that loads page by page and opens a player for the tapped
 * one. The paged list keeps its rows in the shared `video.videoListData` array, and a tap hands
 * the player nothing but the row's index into it. The array must therefore keep its order while a
 * player is open, and it is emptied only when the tab unmounts or the shared state is reset. The
 * total that comes with a page also feeds the video bubble number.
 */
import { lazy, useEffect } from 'react';
import { unitVideosPage } from '../../service/content_union/video_service';
import { mapData, type ApiResult, type PageResult } from '../../service/api';
import { search_unit } from '../../session';
import { notifiers } from '../../toolkit/container';
import { ChangeContentUnionBubble } from '../../provide';
import { appNavigator } from '../../toolkit/navigator';
import { useScreenUtil } from '../../toolkit/scale';
import { asset } from '../../utils/asset';
import { PagedListView, usePagedList } from '../../widget/paged_list';
import { type VideoRow } from './video_address';
import { video } from './video_list_data';
import { textOr } from '../../utils/text';
import { colors } from '../../styles/colors';

const pageSize = 20;

// the player loads with its first opening
const VideoDetail = lazy(() => import('./video_detail'));

/** One page of the unit's cameras. */
export async function getVideoList(pageNumber: number): Promise<ApiResult<PageResult<VideoRow>>> {
  // Only a good page is mapped; a failure such as `{ error: 'unreadable' }` passes through
  // unchanged. The cast checks nothing at run time, so row fields stay unknown and are read
  // through `textOr`. The unit is read at each call, so a later page asks for whichever unit is
  // set by then.
  return mapData(await unitVideosPage(search_unit.unitId, pageNumber, pageSize), (page) => ({ rows: page.rows as VideoRow[], total: page.total }));
}

/**
 * `index` must be the row's position in `video.videoListData`, because the player looks the camera
 * up there again. Passing a position within a filtered or sorted copy would open another camera.
 */
function VideoRowView({ row, index }: { row: VideoRow; index: number }) {
  const s = useScreenUtil();
  return (
    <div
      className="ayt-video-row"
      role="button"
      onClick={() => void appNavigator.push(<VideoDetail index={index} />, '/video_detail')}
      style={{ display: 'flex', alignItems: 'center', height: s.h(250), padding: `0 ${s.w(50)}px`, borderBottom: '0.5px solid #ddd', background: colors.white, cursor: 'pointer' }}
    >
      <div style={{ width: s.w(900), minWidth: 0, flexShrink: 0 }}>
        <div style={{ fontSize: s.sp(44), color: colors.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{textOr(row.name, '')}</div>
        <div style={{ fontSize: s.sp(36), color: '#6b7c93', marginTop: s.h(20), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {textOr(row.unitName, '')}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <img src={asset('images/home/video.png')} alt="" style={{ width: s.w(80), height: s.w(80), objectFit: 'contain' }} />
    </div>
  );
}

/** The monitoring tab's "视频" sub-tab: the unit's cameras, page by page. */
export function Video() {
  // The list works on the shared array itself, not on a copy; replacing the array instead of
  // changing it in place would leave the player reading a different one.
  const list = usePagedList<VideoRow>({
    list: video.videoListData,
    fetchPage: getVideoList,
    // The bubble gets the server's total, not the number of rows loaded so far: with 20 rows of 45
    // loaded it is given 45.
    onPage: (p) => notifiers().get(ChangeContentUnionBubble).changeVideoBubbleNum(p.total),
  });
  const s = useScreenUtil();
  // the next video list starts again from page 1
  useEffect(() => () => void (video.videoListData.length = 0), []);
  const empty = (
    <div className="ayt-empty" style={{ height: s.h(1500), display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.black, fontSize: 14 }}>
      暂无数据
    </div>
  );
  return (
    <div className="ayt-video-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      <PagedListView list={list} empty={empty} renderRow={(row, i) => <VideoRowView key={i} row={row} index={i} />} />
    </div>
  );
}
