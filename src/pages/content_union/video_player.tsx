import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { colors } from '../../styles/colors';
import { NavBar } from 'antd-mobile';
import { platform } from '../../platform';
import { usePage } from '../../toolkit/navigator';
import { Toast, ToastPostion } from '../../widget/toasts/toast';
import { LoadingPages } from '../../widget/loading_pages';

// The body both video screens share: the loading view until the address is known, then the
// web view inside the screenshot region, and "截图", which saves a picture of that region to
// the photo gallery.

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Captures the region and saves it to the gallery; a failure is logged and says "截图失败". */
export async function screenshotToGallery(region: HTMLElement | null, onCaptured: () => void): Promise<void> {
  try {
    if (!region) throw new Error('nothing to capture');
    const image = await platform().screenshot.capture(region, { pixelRatio: 1, delayMs: 10 });
    onCaptured();
    await platform().gallery.saveImage(image, `screenshot_${Date.now()}`);
    void Toast.toast('截图成功,已保存到相册', { position: ToastPostion.bottom });
  } catch (e) {
    console.log('error:::', '截图: ' + message(e));
    void Toast.toast('截图失败', { position: ToastPostion.bottom });
  }
}

/** `getIP` is asked once, when the screen is first shown; no address keeps the loading view. */
export function VideoPlayerPage({ getIP }: { getIP: () => Promise<string | undefined> }) {
  const page = usePage();
  const [address, setAddress] = useState<string>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const region = useRef<HTMLDivElement>(null);
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    getIP().then(
      (a) => {
        if (a) setAddress(a);
        else console.log('error:::', 'video: no address');
      },
      (e: unknown) => console.log('error:::', 'video: ' + message(e)),
    );
  }, [getIP]);

  const WebView = platform().webView;
  return (
    <div className="ayt-video-player" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}>
      <NavBar
        back=""
        onBack={() => page.close()}
        left={<span style={{ fontSize: 18 }}>视频详情</span>}
        right={
          <span
            role="button"
            className="ayt-screenshot"
            style={{ fontSize: 16, cursor: 'pointer', padding: '8px 0 8px 16px' }}
            onClick={() => void screenshotToGallery(region.current, rebuild)}
          >
            截图
          </span>
        }
        style={{ background: colors.primary, color: colors.white, '--height': '48px', flexShrink: 0 } as CSSProperties}
      />
      <div ref={region} className="ayt-screenshot-region" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: colors.black }}>
        {address === undefined ? (
          <div style={{ flex: 1, display: 'flex', background: colors.background }}>
            <LoadingPages />
          </div>
        ) : (
          <WebView src={address} title="视频详情" />
        )}
      </div>
    </div>
  );
}
