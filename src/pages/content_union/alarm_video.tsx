/** The video of an alarm's camera, opened from the alarm detail with the row index. */
export function AlarmVideo(_props: { index: number }) {
  return null;
}

export default AlarmVideo;
