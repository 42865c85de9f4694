/** A unit row of "getUnits"; the unit search reads `unitname`, `unitId`, `mainId`, `hasVideo`. */
export type UnitRow = Record<string, unknown>;

/**
 * The unit scope every list obeys: "" or none means all units. The lists below belong to the
 * unit search alone.
 */
export const search_unit: {
  unitId: string | undefined;
  mainId: string | undefined;
  /** the rows the unit search shows: the row "全部" and the pages, or a search result */
  area: UnitRow[];
  /** every page loaded so far, without the row "全部" */
  allSearchData: UnitRow[];
  /** the rows of the last page answer */
  searchListData: UnitRow[];
  /** `data` of the last page answer */
  newSearchMap: Record<string, unknown>;
} = {
  unitId: undefined,
  mainId: undefined,
  area: [],
  allSearchData: [],
  searchListData: [],
  newSearchMap: {},
};

export function resetSearchUnit(): void {
  search_unit.unitId = undefined;
  search_unit.mainId = undefined;
  search_unit.area = [];
  search_unit.allSearchData = [];
  search_unit.searchListData = [];
  search_unit.newSearchMap = {};
}
