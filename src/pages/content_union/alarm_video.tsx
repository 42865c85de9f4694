import { useCallback } from 'react';
import { alarm_details } from './alarm_details_state';
import { alarmRowAddress } from './video_address';
import { VideoPlayerPage } from './video_player';

/**
 * The video of an alarm's camera, opened from the alarm detail with the row index. Only kinds
 * "2" and "9" have an address here; any other kind keeps the loading view.
 */
export function AlarmVideo({ index }: { index: number }) {
  const getIP = useCallback(async () => alarmRowAddress(alarm_details.introductionDetailsList[index]), [index]);
  return <VideoPlayerPage getIP={getIP} />;
}
