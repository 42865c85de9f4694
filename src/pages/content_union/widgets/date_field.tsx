import { useState, type CSSProperties } from 'react';
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useBackHandler } from '../../../toolkit/back';

export interface DateFieldProps {
  value: Date;
  min: Date;
  max: Date;
  onConfirm: (d: Date) => void;
  /** a turn of a wheel */
  onSelect?: (d: Date) => void;
  /** "start" or "end": the log line when the picker closes */
  which: 'start' | 'end';
  label?: string;
  style?: CSSProperties;
}

/** A day shown as "yyyy-MM-dd"; a tap opens a year-month-day picker whose one button is "确定". */
export function DateField({ value, min, max, onConfirm, onSelect, which, label, style }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // the back key closes the picker without a change, as a tap beside it does
  useBackHandler(open, () => setOpen(false));
  // antd-mobile's picker refuses a value outside its bounds
  const shown = value < min ? min : value > max ? max : value;
  return (
    <>
      <button
        type="button"
        aria-label={label}
        onClick={() => setOpen(true)}
        style={{ border: 'none', background: 'transparent', font: 'inherit', color: '#333', padding: '0 4px', cursor: 'pointer', ...style }}
      >
        {dayjs(value).format('YYYY-MM-DD')}
      </button>
      <DatePicker
        visible={open}
        value={shown}
        min={min}
        max={max}
        precision="day"
        confirmText={<span style={{ color: '#E53935' }}>确定</span>}
        cancelText=""
        closeOnMaskClick
        onSelect={(d) => onSelect?.(d)}
        onConfirm={(d) => onConfirm(d)}
        onCancel={() => console.log('onCancel')}
        onClose={() => {
          setOpen(false);
          console.log(`----- ${which}.onClose -----`);
        }}
      />
    </>
  );
}

/** A day text ("2021-03-05", or with a time after it) read as a local date; undefined if unreadable. */
export function readDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}
