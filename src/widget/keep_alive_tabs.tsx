import { memo, useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { keepAliveStyle } from '../styles/keep_alive';
import { ShownScope } from '../toolkit/shown';
import { ErrorBoundary } from '../toolkit/error_boundary';

// The keep-alive tab frame: every tab body is built once and stays mounted (hidden) while
// another one shows, so lists keep their rows and scroll position across tab changes. The
// frame fills its parent (which must be positioned and have a height); the tab bar is the
// caller's. Each tab has its own error boundary, so a fault stays inside the tab that had it.

export interface KeepAliveTabsProps {
  /** index of the tab shown */
  current: number;
  /** the bodies, in tab order; keep the array's order stable */
  tabs: readonly ReactNode[];
  /** the ground of each panel (default the page grey) */
  ground?: string;
  /** the ARIA role of each panel (e.g. "tabpanel") */
  role?: string;
  className?: string;
  /** extra style of every panel (e.g. a flex column) */
  panelStyle?: CSSProperties;
  /** build a tab only when it first shows (it stays built afterwards) */
  lazy?: boolean;
}

export function KeepAliveTabs({ current, tabs, ground, role, className, panelStyle, lazy }: KeepAliveTabsProps) {
  const seen = useRef(new Set<number>());
  seen.current.add(current);
  return (
    <>
      {tabs.map((body, i) => (
        <Panel
          key={i}
          index={i}
          current={i === current}
          body={!lazy || seen.current.has(i) ? body : null}
          ground={ground}
          role={role}
          className={className}
          panelStyle={panelStyle}
        />
      ))}
    </>
  );
}

interface PanelProps {
  index: number;
  current: boolean;
  body: ReactNode;
  ground?: string;
  role?: string;
  className?: string;
  panelStyle?: CSSProperties;
}

// a tab change redraws the two panels that change places, not the others
const Panel = memo(function Panel({ index, current, body, ground, role, className, panelStyle }: PanelProps) {
  return (
    <section role={role} className={className} data-tab={index} aria-hidden={!current} style={{ ...keepAliveStyle(current, ground), ...panelStyle }}>
      <ShownScope shown={current}>
        <ErrorBoundary>{body}</ErrorBoundary>
      </ShownScope>
    </section>
  );
});

/**
 * A clearly sideways swipe over the tab bodies moves to the next or the previous tab; anything
 * else belongs to the body. Spread the result on the element that holds the frame.
 */
export function useTabSwipe(current: number, count: number, onChange: (i: number) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      const t = e.changedTouches[0];
      start.current = undefined;
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (Math.abs(dx) < 80 || Math.abs(dx) < Math.abs(dy) * 2) return;
      const next = Math.min(count - 1, Math.max(0, current + (dx < 0 ? 1 : -1)));
      if (next !== current) onChange(next);
    },
  };
}
