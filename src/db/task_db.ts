import { openDatabase, type DbExecutor } from './database';
import { registerReset } from '../utils/reset_registry';
// What the three local task stores need of SQLite, and the store handle they share: opened on
// first use (one open at a time), kept open, and opened anew after a close or a failed open.

export type SqlValue = string | number | null;
export type DbRow = Record<string, unknown>;

export interface TaskDbExecutor {
  query(sql: string, params?: SqlValue[]): Promise<DbRow[]>;
  /** resolves with the number of rows the statement changed */
  run(sql: string, params?: SqlValue[]): Promise<number>;
}

export interface TaskDb extends TaskDbExecutor {
  close(): Promise<void>;
}

export interface TaskDbOptions {
  /** stored as the file's user version; a file of an older version is only marked with it */
  version: number;
  /** runs for a new file (user version 0) only */
  onCreate: (db: TaskDbExecutor) => Promise<void>;
}

export type TaskDbOpener = (fileName: string, o: TaskDbOptions) => Promise<TaskDb>;

function executor(x: DbExecutor): TaskDbExecutor {
  return {
    query: (sql, params = []) => x.query(sql, params),
    run: async (sql, params = []) => (await x.run(sql, params)).changes,
  };
}

/** The app's SQLite adapter. An older file gets no upgrade step: its table stays as it is. */
const sqliteOpener: TaskDbOpener = async (fileName, o) => {
  const db = await openDatabase(fileName, { version: o.version, onCreate: (x) => o.onCreate(executor(x)) });
  return { ...executor(db), close: () => db.close() };
};

let opener: TaskDbOpener = sqliteOpener;

/** Sets how the stores open their files (tests). */
export function setTaskDbOpener(o: TaskDbOpener): void {
  opener = o;
}

export function resetTaskDbOpener(): void {
  opener = sqliteOpener;
}

/** One database file, opened on first use. */
export class TaskDbFile {
  private open: Promise<TaskDb> | undefined;

  constructor(
    readonly fileName: string,
    private readonly options: TaskDbOptions,
  ) {}

  /** The open database; overlapping calls share one open, a failed open is tried again next time. */
  get db(): Promise<TaskDb> {
    if (!this.open) {
      const p = opener(this.fileName, this.options);
      this.open = p;
      p.catch(() => {
        if (this.open === p) this.open = undefined;
      });
    }
    return this.open;
  }

  /** Closes the file if it was opened; the next use opens it again. */
  async close(): Promise<void> {
    const p = this.open;
    this.open = undefined;
    if (!p) return;
    const db = await p.catch(() => undefined);
    await db?.close();
  }
}

registerReset(resetTaskDbOpener);
