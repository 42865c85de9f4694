import type { CSSProperties } from 'react';
import { colors } from './colors';

// A page or tab kept mounted while another one shows keeps its state and scroll position. A
// hidden tab's content is skipped as a whole (content-visibility: its lists may load and grow
// while hidden, at login for one), since a part of it that declares itself visible would show
// through mere `visibility: hidden`; the shown one lies above the others, on an opaque ground,
// and alone takes taps.
export function keepAliveStyle(shown: boolean, ground: string | undefined = colors.background): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: ground,
    visibility: shown ? 'visible' : 'hidden',
    contentVisibility: shown ? 'visible' : 'hidden',
    zIndex: shown ? 1 : 0,
    pointerEvents: shown ? 'auto' : 'none',
  };
}

/**
 * A page of the navigator's stack. A covered page stays laid out and painted under the top one
 * (every page is opaque and fills the screen, and the top one lies above the rest), so going back
 * shows it again without drawing it anew; it is aria-hidden and taps cannot reach it. Only the
 * stacking order changes between covered and top: a change of an inherited property (visibility,
 * pointer-events, inert) would restyle the whole page on every push and pop.
 */
export function stackedPageStyle(top: boolean): CSSProperties {
  return { position: 'absolute', inset: 0, overflow: 'hidden', background: colors.background, zIndex: top ? 1 : 0 };
}
