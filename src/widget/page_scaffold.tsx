import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../styles/colors';
import { NavBar } from 'antd-mobile';
import { usePage } from '../toolkit/navigator';

export interface PageScaffoldProps {
  title: ReactNode;
  children?: ReactNode;
  /** Right side of the title bar. */
  right?: ReactNode;
  /** Replaces the default back action (closing this page). */
  onBack?: () => void;
  /** No back arrow (a first page). */
  noBack?: boolean;
  bodyStyle?: CSSProperties;
  /** the title bar's colour (the app's blue when absent) */
  color?: string;
}

/** A screen with a title bar and a body that fills the rest; the back arrow closes the page. */
export function PageScaffold({ title, children, right, onBack, noBack, bodyStyle, color }: PageScaffoldProps) {
  const page = usePage();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}>
      <NavBar
        back={noBack ? null : ''}
        backIcon={!noBack}
        onBack={onBack ?? (() => page.close())}
        right={right}
        style={{ background: color ?? colors.primary, color: colors.white, '--height': '48px', flexShrink: 0 } as CSSProperties}
      >
        {title}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', ...bodyStyle }}>{children}</div>
    </div>
  );
}
