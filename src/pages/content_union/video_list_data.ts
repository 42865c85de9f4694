import type { VideoRow } from './video_address';
import { registerReset } from '../../utils/reset_registry';

/** `video::videoListData`: the rows of the video list, which the player reads by index. */
export const video: { videoListData: VideoRow[] } = { videoListData: [] };

export function resetVideo(): void {
  video.videoListData.length = 0;
}

registerReset(resetVideo, { account: true });
