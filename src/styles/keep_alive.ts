import { createContext, type CSSProperties } from 'react';

// A page or tab kept mounted while another one shows keeps its state and scroll position. Its
// content is skipped as a whole (content-visibility), since a part of it that declares itself
// visible would show through mere `visibility: hidden`; the shown one lies above the others,
// on an opaque ground, and alone takes taps.
export function keepAliveStyle(shown: boolean, ground: string | undefined = '#f5f5f5'): CSSProperties {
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
 * False inside a covered page or a hidden tab. Their content is not laid out (content-visibility:
 * hidden), so what measures itself there (a load-more footer) must wait until it shows.
 */
export const ShownContext = createContext(true);
