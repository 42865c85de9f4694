import { useSyncExternalStore } from 'react';
import { registerReset } from '../utils/reset_registry';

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

// Reading the window's size makes the browser lay the page out first, and every scaled row of a
// list asks for it while it is drawn: it is read once, and again on each resize.
let known: string | undefined;
const read = () => `${window.innerWidth}x${window.innerHeight}`;

function size(): string {
  if (typeof window === 'undefined') return '375x812';
  if (known === undefined) {
    known = read();
    // the first listener, so the components that subscribe later read the new size
    window.addEventListener('resize', () => (known = read()));
  }
  return known;
}

// one window listener for all: every scaled row of a list subscribes as it is drawn
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((cb) => cb());

function subscribe(cb: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', tell);
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
    if (listeners.size === 0) window.removeEventListener('resize', tell);
  };
}

// a test that sets the window's size starts from it
registerReset(() => {
  if (typeof window !== 'undefined' && known !== undefined) known = read();
});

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
