// A picture of a screen region, drawn by the app itself: the web view can put on a canvas
// only what it may read, which is the frame of a <video> whose stream came by CORS (hls.js
// always fetches that way; the native player is asked to). A page of another origin inside an
// <iframe> cannot be read by any web code, so a region holding one is refused rather than
// saved as an empty picture; so is a region without a video frame yet.

export interface CaptureOptions {
  /** image pixels per logical screen pixel */
  pixelRatio?: number;
  /** wait before drawing (ms) */
  delayMs?: number;
}

export interface ScreenCapture {
  /** The region as a PNG image; rejects when the region cannot be captured. */
  capture(region: HTMLElement, opts?: CaptureOptions): Promise<Blob>;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Where a video's frame lies inside its box (object-fit: contain). */
export function containRect(boxW: number, boxH: number, mediaW: number, mediaH: number): { x: number; y: number; w: number; h: number } {
  if (!mediaW || !mediaH || !boxW || !boxH) return { x: 0, y: 0, w: boxW, h: boxH };
  const scale = Math.min(boxW / mediaW, boxH / mediaH);
  const w = mediaW * scale;
  const h = mediaH * scale;
  return { x: (boxW - w) / 2, y: (boxH - h) / 2, w, h };
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((ok, fail) => {
    try {
      // a canvas tainted by content of another origin throws here
      canvas.toBlob((b) => (b ? ok(b) : fail(new Error('the picture could not be encoded'))), 'image/png');
    } catch (e) {
      fail(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

export const canvasCapture: ScreenCapture = {
  async capture(region, opts = {}) {
    await wait(opts.delayMs ?? 0);
    if (region.querySelector('iframe')) throw new Error('a page of another origin cannot be captured');
    const pr = opts.pixelRatio ?? 1;
    const box = region.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(box.width * pr));
    canvas.height = Math.max(1, Math.round(box.height * pr));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas here');
    ctx.scale(pr, pr);
    ctx.fillStyle = getComputedStyle(region).backgroundColor || '#000';
    ctx.fillRect(0, 0, box.width, box.height);
    let drawn = 0;
    for (const v of Array.from(region.querySelectorAll('video'))) {
      if (v.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) continue; // nothing shown yet
      const r = v.getBoundingClientRect();
      const f = containRect(r.width, r.height, v.videoWidth, v.videoHeight);
      ctx.drawImage(v, r.left - box.left + f.x, r.top - box.top + f.y, f.w, f.h);
      drawn++;
    }
    // an empty picture is no screenshot
    if (!drawn) throw new Error('no video frame to capture');
    return toPng(canvas);
  },
};
