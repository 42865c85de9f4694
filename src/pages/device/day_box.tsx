import { CalendarOutline } from 'antd-mobile-icons';
import { DateField } from '../../widget/date_field';
import { colors } from '../../styles/colors';

// A framed day box of the device forms: a calendar icon and the day; a tap opens the picker.

/** No latest day: far enough for any end date, scrap date or expiry. */
const FAR_DAY = new Date(2099, 11, 31);

export interface DayBoxProps {
  value: Date | undefined;
  which: 'start' | 'end';
  label: string;
  /** the latest day; none: no bound */
  max?: Date;
  onConfirm: (d: Date) => void;
  /** a day offered, not set: shown in grey */
  muted?: boolean;
  /** a month newly chosen on the wheels starts at its first day */
  monthStartsAtFirst?: boolean;
}

export function DayBox({ value, which, label, max, onConfirm, muted, monthStartsAtFirst }: DayBoxProps) {
  return (
    <div
      className="ayt-day-box"
      style={{ flex: 1, minWidth: 0, height: 36, display: 'flex', alignItems: 'center', border: '1px solid #40C4FF', borderRadius: 4, padding: '0 8px', background: colors.white }}
    >
      <CalendarOutline style={{ flexShrink: 0, marginRight: 6, color: colors.primary }} />
      <DateField
        which={which}
        label={label}
        value={value}
        max={max ?? FAR_DAY}
        onConfirm={onConfirm}
        monthStartsAtFirst={monthStartsAtFirst}
        style={{ color: muted ? colors.hint : colors.primary, flex: 1, height: 34, textAlign: 'left' }}
      />
    </div>
  );
}
