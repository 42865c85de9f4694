/** The monitoring tab's "视频" sub-tab. */
export function Video() {
  return null;
}

export default Video;
