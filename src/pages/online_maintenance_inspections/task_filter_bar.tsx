import { DayRange } from '../../widget/day_range';
import { DropDown } from '../../widget/drop_down';
import { useScreenUtil } from '../../toolkit/scale';
import { colors } from '../../styles/colors';

// The filter bar of the online task lists: a drop-down, a thin divider, and the start and end
// day boxes, each picker bounded by the other box's day.

export interface TaskFilterBarProps {
  drop: { label: string; value?: string; hint: string; items: readonly string[]; onChange: (item: string) => void };
  start: Date;
  end: Date;
  /** the latest day the end picker offers */
  max: Date;
  onPick: (day: Date, which: 'start' | 'end') => void;
}

export function TaskFilterBar({ drop, start, end, max, onPick }: TaskFilterBarProps) {
  const s = useScreenUtil();
  return (
    <div
      className="task-filter-bar"
      style={{
        height: s.h(130),
        minHeight: 44,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.white,
        borderBottom: '1px solid #e5e5e5',
        padding: '0 8px',
        fontSize: 14,
      }}
    >
      <DropDown label={drop.label} value={drop.value} hint={drop.hint} items={drop.items} onChange={drop.onChange} style={{ width: s.w(260), minWidth: 84, height: 32 }} />
      <div style={{ width: 1, height: 18, background: '#ccc', margin: '0 8px' }} />
      <DayRange
        start={start}
        end={end}
        max={max}
        separator="-"
        fieldStyle={{ color: '#888' }}
        onChange={(a, b, which) => {
          const d = which === 'start' ? a : b;
          if (d) onPick(d, which);
        }}
      />
    </div>
  );
}
