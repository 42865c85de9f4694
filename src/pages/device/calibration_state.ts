import { registerReset } from '../../utils/reset_registry';

// The calibration form's values that outlive one opening: the two dates (each made at its
// first read in the run) and the remark's text.

let startDate: Date | undefined;
let endDate: Date | undefined;

export const calibration = {
  get _startDate(): Date {
    return (startDate ??= new Date());
  },
  set _startDate(d: Date) {
    startDate = d;
  },
  get _endDate(): Date {
    return (endDate ??= new Date(Date.now() + 86_400_000));
  },
  set _endDate(d: Date) {
    endDate = d;
  },
  /** the remark field's text; kept for the next opening */
  remark: '',
};

registerReset((): void => {
  startDate = undefined;
  endDate = undefined;
  calibration.remark = '';
});

/** The events in their order, with the code each one sends. */
export const calibrationEvents: readonly [string, number][] = [
  ['无', 5],
  ['报备', 1],
  ['测试', 2],
  ['关机', 3],
  ['监控', 4],
];

/** The event the form starts on: the hint's own when it names one, else "无". */
export function startingEvent(hint: string): string {
  return calibrationEvents.some(([e]) => e === hint) ? hint : '无';
}

export const eventCode = (e: string): number => calibrationEvents.find(([n]) => n === e)?.[1] ?? 5;
