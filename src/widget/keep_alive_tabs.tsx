import type { CSSProperties, ReactNode } from 'react';
import { keepAliveStyle } from '../styles/keep_alive';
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
}

export function KeepAliveTabs({ current, tabs, ground, role, className, panelStyle }: KeepAliveTabsProps) {
  return (
    <>
      {tabs.map((body, i) => (
        <section key={i} role={role} className={className} data-tab={i} aria-hidden={i !== current} style={{ ...keepAliveStyle(i === current, ground), ...panelStyle }}>
          <ErrorBoundary>{body}</ErrorBoundary>
        </section>
      ))}
    </>
  );
}
