import { runtimeName } from './runtime';

// HLS playback in a <video>. iOS and Safari play HLS themselves; elsewhere hls.js feeds the
// stream through Media Source Extensions. hls.js is large, so it is loaded only when a player
// opens.

export interface HlsPlayback {
  /**
   * Plays the stream at `src` in `video` (playback itself starts with the user's tap).
   * `onFatal` runs when the stream cannot be played. Resolves with a function that stops it.
   */
  attach(video: HTMLVideoElement, src: string, onFatal: (why: string) => void): Promise<() => void>;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

function isSafari(): boolean {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /safari/i.test(ua) && !/chrome|chromium|crios|fxios|android|edg\//i.test(ua);
}

function attachNative(video: HTMLVideoElement, src: string, onFatal: (why: string) => void): () => void {
  const onError = () => onFatal(`media error ${video.error?.code ?? ''}`.trim());
  video.addEventListener('error', onError);
  video.src = src;
  return () => {
    video.removeEventListener('error', onError);
    video.removeAttribute('src');
    video.load();
  };
}

async function attachHlsJs(video: HTMLVideoElement, src: string, onFatal: (why: string) => void): Promise<() => void> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    if (video.canPlayType(HLS_TYPE)) return attachNative(video, src, onFatal);
    onFatal('HLS is not supported here');
    return () => {};
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    hls.destroy();
    onFatal(data.details);
  });
  hls.loadSource(src);
  hls.attachMedia(video);
  return () => hls.destroy();
}

// A player attached to an element that an earlier one has not yet let go of (a view set up
// again at once) would lose its source to the earlier one's cleanup: each waits for the last.
const released = new WeakMap<HTMLVideoElement, Promise<void>>();

export const nativeFirstHls: HlsPlayback = {
  async attach(video, src, onFatal) {
    const before = released.get(video) ?? Promise.resolve();
    let release = () => {};
    released.set(video, new Promise<void>((r) => (release = r)));
    await before;
    let stop: () => void;
    try {
      stop = runtimeName() === 'ios' || isSafari() ? attachNative(video, src, onFatal) : await attachHlsJs(video, src, onFatal);
    } catch (e) {
      release();
      throw e;
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
      release();
    };
  },
};
