import { registerReset } from '../utils/reset_registry';
/** Which main tab to return to after a unit is picked; 6: the duty-post checks were open. */
export const index_page = { searchPopFlash: 0, searchPopFlashBoth: 0 };

export function resetIndexPage(): void {
  index_page.searchPopFlash = 0;
  index_page.searchPopFlashBoth = 0;
}

registerReset(resetIndexPage);
