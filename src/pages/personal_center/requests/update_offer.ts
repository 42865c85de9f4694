import type { LastInfo } from './check_updates_request';

// What the latest update check offered: read by the update dialog, written by the check, kept
// apart so that the two need not import each other.
export const update_offer = {
  /** `data` of the latest answer */
  checkUpdatesMap: undefined as LastInfo | undefined,
  /** the version offered by the latest check */
  loginCode: undefined as string | undefined,
};
