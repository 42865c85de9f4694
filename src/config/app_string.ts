import { settings } from './settings';
import { registerReset } from '../utils/reset_registry';

let today: Date | undefined;

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** Date bounds of the date pickers, and the push application key (a build setting). */
export const AppStrings = {
  /** The local date and time at its first use in the run; fixed afterwards. */
  get todayDate(): Date {
    return (today ??= new Date());
  },
  /** `todayDate` as text: date, a blank, time with fractions of a second. */
  get MAX_DATETIME(): string {
    const d = AppStrings.todayDate;
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  },
  MIN_DATETIME: '2010-05-12',
  get jPushAppKey(): string {
    return settings.jPushAppKey;
  },
  reset(): void {
    today = undefined;
  },
};

registerReset(() => AppStrings.reset());
