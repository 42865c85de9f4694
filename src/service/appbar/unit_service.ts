import { apiGet, dataMap, decodePage, isRow, type ApiResult, type Page, type Row } from '../api';

// The units of the service company: the unit search's pages and full list, and the unit card.

/** A unit row of "getUnits"; the unit search reads `unitname`, `unitId`, `mainId`, `hasVideo`. */
export type UnitRow = Row;

/** One page of "getUnits". */
export function unitsPage(pageNumber: number, pageSize: number): Promise<ApiResult<Page<UnitRow>>> {
  return apiGet('getUnits', { pageSize, pageNumber }, decodePage, { check: 'data' });
}

/** The rows of one big first page, for the search over every unit (`data.list`). */
export function allUnits(pageSize: number): Promise<ApiResult<UnitRow[]>> {
  return apiGet('getUnits', { pageSize, pageNumber: 1 }, (env) => (isRow(env.data) && Array.isArray(env.data.list) ? env.data.list.filter(isRow) : undefined), {
    check: 'data',
  });
}

/** "getUnitInfoById": the unit card's `data` map. */
export function unitInfo(unitId: string | undefined): Promise<ApiResult<Row>> {
  return apiGet('getUnitInfoById', { unitId }, dataMap, { check: 'data' });
}
