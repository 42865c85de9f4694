/** The unit scope every list obeys: "" or none means all units. */
export const search_unit: { unitId: string | undefined; mainId: string | undefined } = {
  unitId: undefined,
  mainId: undefined,
};

export function resetSearchUnit(): void {
  search_unit.unitId = undefined;
  search_unit.mainId = undefined;
}
