import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { colors } from '../styles/colors';

// A screen that throws while it is drawn would otherwise unmount the whole app and leave it
// white. The navigator puts one of these around every page and the main screen around every
// tab, so a fault stays inside the screen that had it.

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** offered as "返回" when given (closing the page) */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** bumped by "重试": the content is built anew */
  attempt: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where =
      info.componentStack
        ?.split('\n')
        .find((l) => l.trim() !== '')
        ?.trim() ?? '';
    console.log('error:::', error instanceof Error ? error.message : typeof error, where);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render(): ReactNode {
    if (!this.state.failed) return <ScreenContent key={this.state.attempt}>{this.props.children}</ScreenContent>;
    const { onBack } = this.props;
    return (
      <div
        role="alert"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, background: colors.background }}
      >
        <div style={{ fontSize: 16, color: colors.textSecondary }}>加载失败</div>
        <div style={{ display: 'flex', gap: 12 }}>
          {onBack && (
            <button type="button" style={buttonStyle(false)} onClick={onBack}>
              返回
            </button>
          )}
          <button type="button" style={buttonStyle(true)} onClick={this.retry}>
            重试
          </button>
        </div>
      </div>
    );
  }
}

// drawn as antd-mobile's small buttons, without bringing its button into the start code
function buttonStyle(primary: boolean): CSSProperties {
  const color = primary ? 'var(--adm-color-primary)' : 'var(--adm-color-border)';
  return {
    boxSizing: 'border-box',
    margin: 0,
    padding: '3px 12px',
    fontSize: 'var(--adm-font-size-7)',
    lineHeight: 1.4,
    color: primary ? 'var(--adm-color-text-light-solid)' : 'var(--adm-color-text)',
    background: primary ? color : 'var(--adm-color-background)',
    border: `1px solid ${color}`,
    borderRadius: 4,
    cursor: 'pointer',
  };
}

function ScreenContent({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
