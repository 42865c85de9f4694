import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../utils/asset';
import { colors } from '../styles/colors';

// One tab of a sub-tab row (the monitoring tab's three, the device tab's three): an icon, the
// title, an underline in the tab's colour while it is chosen, and a badge beside the icon.

export interface IconTabProps {
  title: string;
  selected: boolean;
  /** the icon while chosen, and while not */
  icons: readonly [string, string];
  /** the colour while chosen, and while not */
  colors: readonly [string, string];
  iconSize: number;
  fontSize: number;
  badge?: ReactNode;
  onTap: () => void;
}

export function IconTab({ title, selected, icons, colors, iconSize, fontSize, badge, onTap }: IconTabProps) {
  const color = colors[selected ? 0 : 1];
  const icon = icons[selected ? 0 : 1];
  return (
    <div
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', color, fontSize }}
    >
      <span
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          borderBottom: `2px solid ${selected ? color : 'transparent'}`,
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
        }}
      >
        <img src={asset(icon)} alt="" style={{ width: iconSize, height: iconSize }} />
        <span style={{ marginLeft: 4 }}>{title}</span>
        {badge}
      </span>
    </div>
  );
}

/** A row of these tabs: `icons[i]` and the two colours per tab, `badge(i)` beside each icon. */
export function IconTabRow({
  titles,
  current,
  onChoose,
  icons,
  colors,
  iconSize,
  fontSize,
  badge,
  style,
}: {
  titles: readonly string[];
  current: number;
  onChoose: (index: number) => void;
  icons: readonly (readonly [string, string])[];
  colors: readonly [string, string];
  iconSize: number;
  fontSize: number;
  badge: (index: number) => ReactNode;
  style: CSSProperties;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', flexShrink: 0, height: 48, ...style }}>
      {titles.map((title, i) => (
        <IconTab
          key={title}
          title={title}
          selected={i === current}
          icons={icons[i]}
          colors={colors}
          iconSize={iconSize}
          fontSize={fontSize}
          badge={badge(i)}
          onTap={() => onChoose(i)}
        />
      ))}
    </div>
  );
}

/** The red count beside a tab's icon; `left` and `top` place it from the icon's corner. */
export function TabBadge({ text, left, top, background, testId }: { text: string; left: number; top: number; background: string; testId: string }) {
  const style: CSSProperties = {
    position: 'absolute',
    left,
    top,
    minWidth: 16,
    height: 16,
    padding: '0 4px',
    boxSizing: 'border-box',
    borderRadius: 8,
    background,
    color: colors.white,
    fontSize: 10,
    lineHeight: '16px',
    textAlign: 'center',
  };
  return (
    <span data-testid={testId} style={style}>
      {text}
    </span>
  );
}
