import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, DatePicker, DatePickerView, Popup } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useBackHandler } from '../toolkit/back';
import { dayText, maxDay, minDay, startOfDay } from '../utils/dates';
import { colors } from '../styles/colors';

// The date picker sheet of the app: a bottom sheet with year/month/day wheels whose title row holds
// only a red "确定". Cancelling (a tap beside it, the back key) changes nothing; it is only logged.

export type Which = 'start' | 'end';

export interface DayBounds {
  /** the first day shown; none: the latest day */
  value?: Date;
  /** the earliest day; none: 2010-05-12 */
  min?: Date;
  /** the latest day; none: the day of the first picker of the run */
  max?: Date;
}

/** The bounds as days, never inverted, and the initial day clamped into them. */
export function clampDays({ value, min, max }: DayBounds): { value: Date; min: Date; max: Date } {
  const hi = startOfDay(max ?? maxDay());
  let lo = startOfDay(min ?? minDay());
  if (lo > hi) lo = hi;
  const v = value ? startOfDay(value) : hi;
  return { value: v < lo ? lo : v > hi ? hi : v, min: lo, max: hi };
}

export interface DaySheetProps extends DayBounds {
  visible: boolean;
  /** "start" or "end": names the log line when the sheet closes */
  which: Which;
  onConfirm: (d: Date) => void;
  /** a turn of a wheel */
  onSelect?: (d: Date) => void;
  /** the sheet asks to be hidden (after a confirm or a cancel) */
  onClose: () => void;
  afterClose?: () => void;
  /** a month newly chosen on the wheels starts at its first day */
  monthStartsAtFirst?: boolean;
}

/** The controlled sheet; `DateField` and `pickDay` wrap it. */
export function DaySheet({ visible, which, onConfirm, onSelect, onClose, afterClose, monthStartsAtFirst, ...bounds }: DaySheetProps) {
  const { value, min, max } = clampDays(bounds);
  const close = () => {
    console.log(`----- ${which}.onClose -----`);
    onClose();
  };
  // the back key closes the sheet without a change, as a tap beside it does
  useBackHandler(visible, () => {
    console.log('onCancel');
    close();
  });
  if (monthStartsAtFirst) {
    return <MonthFirstSheet {...{ visible, value, min, max, onConfirm, onSelect, afterClose }} onCancel={close} />;
  }
  return (
    <DatePicker
      visible={visible}
      value={value}
      min={min}
      max={max}
      precision="day"
      confirmText={<span style={{ color: '#E53935' }}>确定</span>}
      cancelText=""
      closeOnMaskClick
      onSelect={(d) => onSelect?.(d)}
      onConfirm={(d) => onConfirm(startOfDay(d))}
      onCancel={() => console.log('onCancel')}
      onClose={close}
      afterClose={afterClose}
    />
  );
}

/**
 * The same sheet, with wheels the sheet itself steers: a month newly chosen starts at its first
 * day (the picker above keeps its wheels to itself while it shows).
 */
function MonthFirstSheet({
  visible,
  value,
  min,
  max,
  onConfirm,
  onSelect,
  onCancel,
  afterClose,
}: {
  visible: boolean;
  value: Date;
  min: Date;
  max: Date;
  onConfirm: (d: Date) => void;
  onSelect?: (d: Date) => void;
  onCancel: () => void;
  afterClose?: () => void;
}) {
  const [wheel, setWheel] = useState(value);
  // each opening starts on the day given
  const [shown, setShown] = useState(visible);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setWheel(value);
  }
  const turn = (d: Date) => {
    let next = d.getMonth() !== wheel.getMonth() ? new Date(d.getFullYear(), d.getMonth(), 1) : d;
    if (next < min) next = min;
    if (next > max) next = max;
    setWheel(next);
    onSelect?.(next);
  };
  return (
    <Popup visible={visible} onMaskClick={() => (console.log('onCancel'), onCancel())} afterClose={afterClose} bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8 }}>
      <div className="adm-picker">
        <div className="adm-picker-header">
          <a role="button" className="adm-picker-header-button" />
          <div className="adm-picker-header-title" />
          <a
            role="button"
            className="adm-picker-header-button"
            onClick={() => {
              onConfirm(startOfDay(wheel));
              onCancel();
            }}
          >
            <span style={{ color: '#E53935' }}>确定</span>
          </a>
        </div>
        <div className="adm-picker-body">
          <DatePickerView value={wheel} min={min} max={max} precision="day" onChange={turn} />
        </div>
      </div>
    </Popup>
  );
}

export interface PickDayOptions extends DayBounds {
  which: Which;
  onSelect?: (d: Date) => void;
}

/** Opens the sheet on its own; resolves to the confirmed day, or undefined when cancelled. */
export function pickDay({ which, onSelect, ...bounds }: PickDayOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let picked: Date | undefined;
    let done = false;
    const unmount = () => {
      if (!host.isConnected) return;
      root.unmount();
      host.remove();
    };
    const render = (visible: boolean) =>
      root.render(
        <ConfigProvider locale={zhCN}>
          <DaySheet
            {...bounds}
            visible={visible}
            which={which}
            onSelect={onSelect}
            onConfirm={(d) => (picked = d)}
            onClose={() => {
              if (done) return;
              done = true;
              render(false);
              resolve(picked);
              // the sheet slides out first; unmount in any case should the animation never end
              setTimeout(unmount, 1000);
            }}
            afterClose={() => done && unmount()}
          />
        </ConfigProvider>,
      );
    render(true);
  });
}

export interface DateFieldProps extends DayBounds {
  /** the day shown; none shows `placeholder` */
  value: Date | undefined;
  onConfirm: (d: Date) => void;
  /** a turn of a wheel */
  onSelect?: (d: Date) => void;
  which: Which;
  label?: string;
  placeholder?: ReactNode;
  /** how the day is shown; "yyyy-MM-dd" unless given */
  format?: (d: Date) => string;
  disabled?: boolean;
  style?: CSSProperties;
  /** a month newly chosen on the wheels starts at its first day */
  monthStartsAtFirst?: boolean;
}

/**
 * A day box: shows the day, a tap opens the date picker sheet. The sheet (its animation, gesture
 * and wheel code) is only built at the first tap, so a box that was never opened costs nothing
 * when the screen around it draws again, e.g. at every page of the list under it. It is built
 * closed and opened after that first commit, so it slides in as on every later tap.
 */
export function DateField({ value, onConfirm, onSelect, which, label, placeholder, format = dayText, disabled, style, min, max, monthStartsAtFirst }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  // the first tap builds it; it opens once that commit is on the page
  useEffect(() => {
    if (built) setOpen(true);
  }, [built]);
  return (
    <>
      <button
        type="button"
        aria-label={label}
        disabled={disabled}
        onClick={() => (built ? setOpen(true) : setBuilt(true))}
        style={{ border: 'none', background: 'transparent', font: 'inherit', color: value ? colors.text : colors.hint, padding: '0 4px', cursor: 'pointer', ...style }}
      >
        {value ? format(value) : placeholder}
      </button>
      {built && (
        <DaySheet
          visible={open}
          value={value}
          min={min}
          max={max}
          which={which}
          onSelect={onSelect}
          onConfirm={onConfirm}
          onClose={() => setOpen(false)}
          monthStartsAtFirst={monthStartsAtFirst}
        />
      )}
    </>
  );
}
