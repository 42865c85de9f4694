/*
 * Checks which addresses the web view renders, and as what: nothing, a sandboxed frame or the
 * app's own video element. The screenshot tests cover two refusals and the arithmetic that fits a
 * picture into its box. The HLS player is a stub set through setPlatform, so no stream is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { setPlatform } from './index';
import { IframeWebView } from './web_view';
import { canvasCapture, containRect } from './screenshot';

describe('the web view', () => {
  // The first three parse as URLs but are neither http: nor https:, while 'x.test/page' has no
  // scheme and does not parse at all.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'ftp://x.test/a', 'x.test/page', ''])('loads nothing for %j', (src) => {
    const { container } = render(<IframeWebView src={src} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows a page in a frame and plays an HLS address in the app`s own player', async () => {
    // HlsVideo expects a promise of a stop function, which it calls on unmount, so the stub
    // resolves to an empty one.
    const attach = vi.fn(async () => () => {});
    setPlatform({ hls: { attach } });
    const page = render(<IframeWebView src="https://open.test/ezopen/h5/iframe?url=a" />);
    const frame = page.container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://open.test/ezopen/h5/iframe?url=a');
    // the framed page can neither navigate the app nor open windows, and gets no referrer
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    page.unmount();
    // Only the lower-cased path is compared: "/openlive/K1.M3U8" ends in ".m3u8", and the query
    // "?x=1" plays no part.
    const { container } = render(<IframeWebView src="https://live.test/openlive/K1.M3U8?x=1" />);
    const v = container.querySelector('video')!;
    expect(v.autoplay).toBe(false); // media starts with the user's tap
    expect(attach).toHaveBeenCalledWith(v, 'https://live.test/openlive/K1.M3U8?x=1', expect.any(Function));
  });

  it('gives a page of the app`s own origin no origin of its own in the frame', () => {
    const { container } = render(<IframeWebView src={window.location.origin + '/index.html'} />);
    expect(container.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts');
  });
});

describe('the screenshot', () => {
  it('refuses a region showing a page of another origin or no video frame', async () => {
    const frame = document.createElement('div');
    frame.innerHTML = '<iframe src="https://open.test/"></iframe>';
    await expect(canvasCapture.capture(frame)).rejects.toThrow(/another origin/);
    const empty = document.createElement('div');
    empty.innerHTML = '<video></video>';
    // jsdom has no canvas: the refusal must come before drawing anyway
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ scale() {}, fillRect() {}, drawImage() {} } as unknown as CanvasRenderingContext2D);
    await expect(canvasCapture.capture(empty)).rejects.toThrow(/no video frame/);
  });

  it('places a frame inside its box as object-fit: contain does', () => {
    // The width limits the scale: 390 / 320 = 1.21875 is less than 300 / 180. The height becomes
    // 180 × 1.21875 = 219.375, and the remaining 80.625 is split above and below.
    expect(containRect(390, 300, 320, 180)).toEqual({ x: 0, y: (300 - 219.375) / 2, w: 390, h: 219.375 });
    // A source of size 0 by 0 has no ratio to keep, so the whole box is expected.
    expect(containRect(100, 100, 0, 0)).toEqual({ x: 0, y: 0, w: 100, h: 100 });
  });
});
