import { DateField } from '../content_union/widgets/date_field';
import { DropDown } from '../../widget/drop_down';
import { useScreenUtil } from '../../toolkit/scale';

// The filter bar of the online task lists: a drop-down, a thin divider, the start day box, a
// short dash and the end day box. The caller bounds each picker.

export interface DayBox {
  value: Date;
  min: Date;
  max: Date;
  onConfirm: (d: Date) => void;
}

export interface TaskFilterBarProps {
  drop: { label: string; value?: string; hint: string; items: readonly string[]; onChange: (item: string) => void };
  start: DayBox;
  end: DayBox;
}

export function TaskFilterBar({ drop, start, end }: TaskFilterBarProps) {
  const s = useScreenUtil();
  return (
    <div className="task-filter-bar" style={{ height: s.h(130), minHeight: 44, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderBottom: '1px solid #e5e5e5', padding: '0 8px', fontSize: 14 }}>
      <DropDown label={drop.label} value={drop.value} hint={drop.hint} items={drop.items} onChange={drop.onChange} style={{ width: s.w(260), minWidth: 84, height: 32 }} />
      <div style={{ width: 1, height: 18, background: '#ccc', margin: '0 8px' }} />
      <DateField which="start" label="开始日期" value={start.value} min={start.min} max={start.max} onConfirm={start.onConfirm} style={{ color: '#888' }} />
      <span style={{ margin: '0 6px', color: '#888' }}>-</span>
      <DateField which="end" label="结束日期" value={end.value} min={end.min} max={end.max} onConfirm={end.onConfirm} style={{ color: '#888' }} />
    </div>
  );
}
