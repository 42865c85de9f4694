// What the three local task stores need of SQLite, and the store handle they share: opened on
// first use (one open at a time), kept open, and opened anew after a close or a failed open.

export type SqlValue = string | number | null;
export type DbRow = Record<string, unknown>;

export interface TaskDb {
  query(sql: string, params?: SqlValue[]): Promise<DbRow[]>;
  /** resolves with the number of rows the statement changed */
  run(sql: string, params?: SqlValue[]): Promise<number>;
  close(): Promise<void>;
}

export interface TaskDbOptions {
  /** stored as the file's user version; a file of another version is only marked with it */
  version: number;
  /** runs for a new file (user version 0) only */
  onCreate: (db: TaskDb) => Promise<void>;
}

export type TaskDbOpener = (fileName: string, o: TaskDbOptions) => Promise<TaskDb>;

const unavailable: TaskDbOpener = () => Promise.reject(new Error('SQLite is not available'));
let opener: TaskDbOpener = unavailable;

/** Sets how the stores open their files (tests). */
export function setTaskDbOpener(o: TaskDbOpener): void {
  opener = o;
}

export function resetTaskDbOpener(): void {
  opener = unavailable;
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
