// Local SQLite files. The phone uses native SQLite through @capacitor-community/sqlite; the browser
// sql.js in WebAssembly with each file saved to IndexedDB in one step (sqlite_browser.ts); unit
// tests sql.js in memory (sqlite_memory.ts). Their code loads only when a database is first opened.

/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  /** rows changed by the statement */
  changes: number;
  /** the row id of the last insert, 0 when there was none */
  lastId: number;
}

/** One open database file. Every call rejects on a failed statement. */
export interface SqlConnection {
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** A write; in the browser the file is saved to the store before the promise settles (outside a transaction). */
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  begin(): Promise<void>;
  /** Ends the transaction; in the browser the database is then saved to the store. */
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  open(fileName: string): Promise<SqlConnection>;
}

/** The plugin's driver, loaded on the first open. */
export const capacitorSqliteDriver: SqliteDriver = {
  async open(fileName) {
    const m = await import('./sqlite_capacitor');
    return m.openCapacitorDatabase(fileName);
  },
};

/** The browser's driver, loaded on the first open. */
export const browserSqliteDriver: SqliteDriver = {
  async open(fileName) {
    const m = await import('./sqlite_browser');
    return m.sharedBrowserDriver().open(fileName);
  },
};
