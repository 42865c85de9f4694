import { useSyncExternalStore } from 'react';

// Sizes are written in units of a 1125 x 2436 design and scaled to the screen. Font sizes are
// scaled by width only and are not enlarged by the user's font setting.

export const DESIGN_WIDTH = 1125;
export const DESIGN_HEIGHT = 2436;

export interface ScreenUtil {
  width: number;
  height: number;
  /** a design width in logical pixels */
  w(n: number): number;
  /** a design height in logical pixels */
  h(n: number): number;
  /** a design font size in logical pixels */
  sp(n: number): number;
}

export function screenUtilFor(width: number, height: number, textScale = 1): ScreenUtil {
  return {
    width,
    height,
    w: (n) => (n * width) / DESIGN_WIDTH,
    h: (n) => (n * height) / DESIGN_HEIGHT,
    sp: (n) => (n * width) / DESIGN_WIDTH / textScale,
  };
}

function size(): string {
  return typeof window === 'undefined' ? '375x812' : `${window.innerWidth}x${window.innerHeight}`;
}

function subscribe(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

/** The design scale for the current window; the caller rebuilds when the window changes. */
export function useScreenUtil(): ScreenUtil {
  const s = useSyncExternalStore(subscribe, size, size);
  const [w, h] = s.split('x').map(Number);
  return screenUtilFor(w, h);
}

/** The same, read once (outside a component). */
export function screenUtil(): ScreenUtil {
  const [w, h] = size().split('x').map(Number);
  return screenUtilFor(w, h);
}
