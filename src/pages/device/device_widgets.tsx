import { type CSSProperties, type ReactNode } from 'react';
import { textOr } from '../../utils/text';
import { colors } from '../../styles/colors';

// Small pieces shared by the device tab's three lists.

/** A field as the rows show it: texts unchanged, numbers in decimal, anything else empty. */
export const shown = (v: unknown): string => textOr(v, '');

/** A coloured tag with white text; no colour and no text for an unknown state. */
export function StateTag({ text, color, style }: { text: string | undefined; color: string | undefined; style?: CSSProperties }) {
  return (
    <span
      className="ayt-state-tag"
      style={{
        display: 'inline-block',
        minWidth: 44,
        minHeight: 20,
        padding: '2px 6px',
        boxSizing: 'border-box',
        borderRadius: 4,
        background: color ?? 'transparent',
        color: colors.white,
        fontSize: 12,
        lineHeight: '16px',
        textAlign: 'center',
        ...style,
      }}
    >
      {text ?? ''}
    </span>
  );
}

/** The grey bar above a list that holds its filters. */
export function FilterBar({ children }: { children: ReactNode }) {
  return (
    <div className="ayt-filter-bar" style={{ flexShrink: 0, minHeight: 44, display: 'flex', alignItems: 'center', background: '#E7EEF4', padding: '0 8px', gap: 4, fontSize: 14 }}>
      {children}
    </div>
  );
}

export function FilterRule() {
  return <div style={{ width: 1, height: 18, background: '#b0b8c4', margin: '0 4px', flexShrink: 0 }} />;
}

/** "暂无记录" of the maintenance device and extinguisher lists. */
export const noRecords = (
  <div style={{ flex: 1, minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.black, fontSize: 15 }}>暂无记录</div>
);

/** Every row of a page arrives unticked unless it carries its own tick. */
export function withSelectTile<R extends { selectTile?: boolean }>(rows: R[]): R[] {
  for (const r of rows) if (typeof r.selectTile !== 'boolean') r.selectTile = false;
  return rows;
}
