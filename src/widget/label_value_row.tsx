import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../styles/colors';

// A label and its value on one line: the label in a fixed width at the left, the value (text or
// a control) filling the rest. Details and forms use it for every "名称：值" line.

export interface LabelValueRowProps {
  label: ReactNode;
  /** a text, or a control (drop-down, date box, text area) */
  children?: ReactNode;
  /** the label's width in px (default 84) */
  labelWidth?: number;
  /** the label at the top instead of centred (a multi-line value) */
  top?: boolean;
  /** a divider under the row (default true) */
  divider?: boolean;
  style?: CSSProperties;
  valueStyle?: CSSProperties;
}

const textValue: CSSProperties = { color: colors.text, fontSize: 15, wordBreak: 'break-all' };

export function LabelValueRow({ label, children, labelWidth = 84, top, divider = true, style, valueStyle }: LabelValueRowProps) {
  // a text value gets the row's text style; a control keeps its own
  const isText = typeof children === 'string' || typeof children === 'number';
  return (
    <div
      className="ayt-label-value"
      style={{
        display: 'flex',
        alignItems: top ? 'flex-start' : 'center',
        padding: '10px 14px',
        gap: 8,
        borderBottom: divider ? `1px solid ${colors.divider}` : undefined,
        ...style,
      }}
    >
      <span style={{ width: labelWidth, flexShrink: 0, color: colors.text, fontSize: 15, paddingTop: top ? 6 : 0 }}>{label}</span>
      <div style={{ flex: 1, display: 'flex', minWidth: 0, ...(isText ? textValue : undefined), ...valueStyle }}>{children}</div>
    </div>
  );
}
