import type { Database, SqlJsStatic } from 'sql.js';
import type { RunResult, SqlConnection, SqlRow, SqlValue, SqliteDriver } from './sqlite';

// One database file on sql.js: the same SQLite (3.45) as the browser's. The file is kept as the
// bytes sql.js exports, handed to `save` after every statement outside a transaction and after
// each commit; a write settles only once its save has. Unit tests keep the bytes in a map; the
// browser in IndexedDB (sqlite_browser.ts).

export type SaveBytes = (bytes: Uint8Array) => void | Promise<void>;

export class SqlJsConnection implements SqlConnection {
  private inTransaction = false;
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly save: SaveBytes,
  ) {}

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const st = this.statement(sql, params);
    try {
      const rows: SqlRow[] = [];
      while (st.step()) rows.push(st.getAsObject());
      return rows;
    } finally {
      st.free();
    }
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const st = this.statement(sql, params);
    try {
      while (st.step());
    } finally {
      st.free();
    }
    const changes = this.db.getRowsModified();
    const id = this.statement('SELECT last_insert_rowid() AS id', []);
    id.step();
    const lastId = Number(id.getAsObject().id ?? 0);
    id.free();
    await this.persist();
    return { changes, lastId };
  }

  async begin(): Promise<void> {
    this.db.run('BEGIN');
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
    this.inTransaction = false;
    await this.persist();
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    this.db.run('ROLLBACK');
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.save(this.db.export());
    } finally {
      this.db.close();
    }
  }

  private statement(sql: string, params: readonly SqlValue[]) {
    if (this.closed) throw new Error('database is closed');
    const st = this.db.prepare(sql);
    try {
      if (params.length) st.bind([...params]);
    } catch (e) {
      st.free();
      throw e;
    }
    return st;
  }

  private async persist(): Promise<void> {
    // export() ends an open transaction, so the save waits for the commit
    if (!this.inTransaction) await this.save(this.db.export());
  }
}

let engine: Promise<SqlJsStatic> | undefined;

/** A driver over sql.js; `files` holds the saved databases by file name. */
export function memorySqliteDriver(files = new Map<string, Uint8Array>()): SqliteDriver & { files: Map<string, Uint8Array> } {
  return {
    files,
    async open(fileName) {
      const SQL = await (engine ??= import('sql.js').then((m) => m.default()));
      const db = new SQL.Database(files.get(fileName) ?? null);
      return new SqlJsConnection(db, (bytes) => {
        files.set(fileName, bytes);
      });
    },
  };
}
