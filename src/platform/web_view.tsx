import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { currentPlatform } from './current';

// The web view of the video screens: a page in an <iframe> (scripts on, its own origin, so it
// never reaches the app's storage), or, for an HLS stream, the app's own <video>, as a phone's
// web view plays such an address itself. Media starts only after the user's tap.

export interface WebViewProps {
  src: string;
  /** what assistive technology calls the page */
  title?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/**
 * The address when it is an absolute http: or https: URL, normalised; nothing otherwise.
 * Anything else (javascript:, data:, blob:, a bare key) must never be loaded in the app.
 */
export function webAddress(s: unknown): string | undefined {
  if (typeof s !== 'string') return undefined;
  let u: URL;
  try {
    u = new URL(s);
  } catch {
    return undefined;
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
}

export function isHlsAddress(address: string): boolean {
  try {
    return new URL(address).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

function HlsVideo({ src }: WebViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let stop: (() => void) | undefined;
    let gone = false;
    setFailed(false);
    const onFatal = (why: string) => {
      console.log('error:::', 'video: ' + why);
      if (!gone) setFailed(true);
    };
    currentPlatform
      .get()
      .hls.attach(video, src, onFatal)
      .then(
        (s) => (gone ? s() : (stop = s)),
        (e: unknown) => onFatal(e instanceof Error ? e.message : String(e)),
      );
    return () => {
      gone = true;
      stop?.();
    };
  }, [src]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <video
        ref={ref}
        className="ayt-web-view-video"
        controls
        playsInline
        crossOrigin="anonymous"
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      {failed && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ccc', fontSize: 14, pointerEvents: 'none' }}>
          视频无法播放
        </div>
      )}
    </div>
  );
}

/**
 * The sandbox of a framed page: scripts and its own origin (players need both), nothing more, so
 * that it can neither navigate the app away (in the shell: to any address or deep link) nor open
 * windows. A page of the app's own origin would lift such a sandbox itself, so it gets no origin.
 */
export function frameSandbox(address: string): string {
  let own = false;
  try {
    own = new URL(address).origin === window.location.origin;
  } catch {
    own = false;
  }
  return own ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/** A page in a sandboxed frame that sends no referrer; fullscreen and autoplay for players. */
export function FramedPage({ src, title, className, style }: { src: string; title: string; className?: string; style?: CSSProperties }) {
  return (
    <iframe className={className} src={src} title={title} sandbox={frameSandbox(src)} referrerPolicy="no-referrer" allow="autoplay; fullscreen" allowFullScreen style={style} />
  );
}

export function IframeWebView({ src, title }: WebViewProps) {
  const address = webAddress(src);
  if (!address) return null;
  if (isHlsAddress(address)) return <HlsVideo src={address} />;
  return <FramedPage className="ayt-web-view" src={address} title={title ?? ''} style={{ width: '100%', height: '100%', border: 0, display: 'block', background: '#fff' }} />;
}
