/**
 * The rows of the online patrol pending list. The list fills it page by page; the unit
 * search empties it when a unit is picked, so no rows of the previous unit remain.
 */
export const patrolsDatas: Record<string, unknown>[] = [];

export function resetPatrolsPending(): void {
  patrolsDatas.length = 0;
}
