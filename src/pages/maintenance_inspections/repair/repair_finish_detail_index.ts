import { registerReset } from '../../../utils/reset_registry';

// Which order the ended repair detail shows: the ended list sets it before it opens the detail.
export const repair_finish_detail = {
  /** position in the list service's rows */
  repaitfinishedIndex: undefined as number | undefined,
};
registerReset(
  () => {
    repair_finish_detail.repaitfinishedIndex = undefined;
  },
  { account: true },
);
