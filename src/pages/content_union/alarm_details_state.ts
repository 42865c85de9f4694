import type { AlarmRow } from '../../service/content_union/alarm_service';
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
