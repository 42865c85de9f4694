import type { CSSProperties, ReactNode } from 'react';
import { DateField, type Which } from './date_field';
import { colors } from '../styles/colors';

export interface DayRangeProps {
  start: Date | undefined;
  end: Date | undefined;
  /** after a confirmed pick: both days, and which box was picked */
  onChange: (start: Date | undefined, end: Date | undefined, which: Which) => void;
  /** the earliest start; none: 2010-05-12 */
  min?: Date;
  /** the latest end; none: the day of the first picker of the run */
  max?: Date;
  labels?: [string, string];
  placeholders?: [ReactNode, ReactNode];
  separator?: ReactNode;
  fieldStyle?: CSSProperties;
  style?: CSSProperties;
}

/**
 * A start and an end day box. Each picker is bounded by the other box's day as it stands when the
 * picker opens, so no inverted period can be picked.
 */
export function DayRange({ start, end, onChange, min, max, labels = ['开始日期', '结束日期'], placeholders, separator = '—', fieldStyle, style }: DayRangeProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', ...style }}>
      <DateField
        which="start"
        label={labels[0]}
        placeholder={placeholders?.[0]}
        value={start}
        min={min}
        max={end ?? max}
        style={fieldStyle}
        onConfirm={(d) => onChange(d, end, 'start')}
      />
      <span style={{ margin: '0 4px', color: colors.textSecondary }}>{separator}</span>
      <DateField
        which="end"
        label={labels[1]}
        placeholder={placeholders?.[1]}
        value={end}
        min={start ?? min}
        max={max}
        style={fieldStyle}
        onConfirm={(d) => onChange(start, d, 'end')}
      />
    </span>
  );
}
