import { platform, type RunResult, type SqlConnection, type SqlRow, type SqlValue } from '../platform';
import { registerReset } from '../utils/reset_registry';

// The app's local databases. One handle per file for the whole run (parallel opens of one file
// race in the plugin); a closed handle opens its file again on the next call. Values always go
// as bound parameters ("?"), never into the SQL text.

/** What a statement may bind: booleans go as 1/0, undefined as NULL. */
export type Param = SqlValue | boolean | undefined;

/** What onCreate and onUpgrade run their statements on (inside the set-up transaction). */
export interface DbExecutor {
  query<T = SqlRow>(sql: string, params?: readonly Param[]): Promise<T[]>;
  run(sql: string, params?: readonly Param[]): Promise<RunResult>;
}

export interface Database extends DbExecutor {
  readonly fileName: string;
  /** Closes the file; the next call opens it again. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** the schema version kept in `user_version`, a whole number from 1 */
  version: number;
  /** a new file (`user_version` 0): create the schema */
  onCreate?: (db: DbExecutor, version: number) => Promise<void>;
  /** a file of an older version: bring it to `newVersion` */
  onUpgrade?: (db: DbExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

function bind(params: readonly Param[]): SqlValue[] {
  return params.map((p) => (p === undefined ? null : typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

function executor(c: SqlConnection): DbExecutor {
  return {
    query: <T = SqlRow>(sql: string, params: readonly Param[] = []) => c.query(sql, bind(params)) as Promise<T[]>,
    run: (sql, params = []) => c.run(sql, bind(params)),
  };
}

/** Reads `user_version` and runs onCreate or onUpgrade with the new version in one transaction. */
async function prepare(c: SqlConnection, o: OpenOptions): Promise<void> {
  const rows = await c.query('PRAGMA user_version', []);
  const current = Number(rows[0]?.user_version ?? 0);
  // a file from a newer app is left as it is
  if (current >= o.version) return;
  await c.begin();
  try {
    const x = executor(c);
    if (current === 0) await o.onCreate?.(x, o.version);
    else await o.onUpgrade?.(x, current, o.version);
    // a pragma takes no parameters; the version was checked to be a whole number
    await c.run(`PRAGMA user_version = ${o.version}`, []);
    await c.commit();
  } catch (e) {
    await c.rollback().catch(() => undefined);
    throw e;
  }
}

class Handle implements Database {
  private connection: Promise<SqlConnection> | undefined;

  constructor(
    readonly fileName: string,
    private readonly options: OpenOptions,
  ) {}

  /** The open connection, opened (and its schema prepared) on first use. */
  connect(): Promise<SqlConnection> {
    if (!this.connection) {
      const p = (async () => {
        const c = await platform().sqlite.open(this.fileName);
        try {
          await prepare(c, this.options);
        } catch (e) {
          await c.close().catch(() => undefined);
          throw e;
        }
        return c;
      })();
      this.connection = p;
      // a failed open is tried again by the next call
      p.catch(() => {
        if (this.connection === p) this.connection = undefined;
      });
    }
    return this.connection;
  }

  async query<T = SqlRow>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    const c = await this.connect();
    return (await c.query(sql, bind(params))) as T[];
  }

  async run(sql: string, params: readonly Param[] = []): Promise<RunResult> {
    const c = await this.connect();
    return c.run(sql, bind(params));
  }

  async close(): Promise<void> {
    const p = this.connection;
    if (!p) return;
    this.connection = undefined;
    const c = await p.catch(() => undefined);
    await c?.close();
  }
}

const handles = new Map<string, Handle>();

/**
 * The database in `fileName`, opened once for the run: later calls for the same file get the same
 * handle (and its first options). Rejects when the file cannot be opened or its schema set up.
 */
export async function openDatabase(fileName: string, options: OpenOptions): Promise<Database> {
  if (!Number.isInteger(options.version) || options.version < 1) throw new RangeError(`database version must be a whole number from 1, not ${options.version}`);
  let h = handles.get(fileName);
  if (!h) {
    h = new Handle(fileName, options);
    handles.set(fileName, h);
  }
  await h.connect();
  return h;
}

/** Forgets every handle (tests; the files stay). */
export const resetDatabases = registerReset((): void => {
  handles.clear();
});
