import { useCallback } from 'react';
import { video } from './video_list_data';
import { videoRowAddress } from './video_address';
import { VideoPlayerPage } from './video_player';

/** A camera of the video list, opened with its row's index in `video::videoListData`. */
export function VideoDetail({ index }: { index?: number }) {
  const getIP = useCallback(() => {
    const row = index === undefined ? undefined : video.videoListData[index];
    return videoRowAddress(row);
  }, [index]);
  return <VideoPlayerPage getIP={getIP} />;
}

export default VideoDetail;
