/**
 * The pending tasks of one kind as the pending list holds them: the rows in the order fetched,
 * one tick flag per row at the row's index (the transfer screen sends the ticked rows), and
 * the id of the task being opened. The list empties the ticks whenever it empties the rows,
 * so a tick never stays on another task that moved to its index.
 */
export interface PendingStore {
  rows: Record<string, unknown>[];
  ticks: boolean[];
  /** `taskId` of the task being opened, as the row holds it */
  taskId: unknown;
}

export function newPendingStore(): PendingStore {
  return { rows: [], ticks: [], taskId: undefined };
}

export function resetPendingStore(s: PendingStore): void {
  s.rows.length = 0;
  s.ticks.length = 0;
  s.taskId = undefined;
}

/** Every flag false, each row keeping its flag slot. */
export function untickAll(s: PendingStore): void {
  s.ticks.fill(false);
}

/** The rows whose flag is set. */
export function tickedRows(s: PendingStore): Record<string, unknown>[] {
  return s.rows.filter((_, i) => s.ticks[i] === true);
}
