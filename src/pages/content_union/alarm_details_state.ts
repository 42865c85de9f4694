import type { AlarmRow } from './alarm_row';
import { registerReset } from '../../utils/reset_registry';

// `alarm_details::introductionDetailsList`, apart from the screen so the detail's video part
// can read it without an import circle.
export const alarm_details = {
  /** the rows shown; set by the opener, the same list object as `alarm_handling.introductionListData` */
  introductionDetailsList: [] as AlarmRow[],
};

registerReset(
  (): void => {
    alarm_details.introductionDetailsList = [];
  },
  { account: true },
);
