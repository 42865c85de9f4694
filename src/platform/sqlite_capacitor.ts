import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { RunResult, SqlConnection, SqlRow, SqlValue } from './sqlite';
import { logError } from '../utils/log_error';
import { memoUntilFailed } from './on_first_use';

// The plugin side, on the phone only: the browser has its own driver (sqlite_browser.ts), whose
// save is one step where the plugin's browser store removed the old copy before writing the new.

async function setUp(): Promise<SQLiteConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // after a reload of the web view the plugin may still hold connections the page forgot
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  return sqlite;
}

// a failed set-up is tried again on the next open
const plugin = memoUntilFailed(setUp);

class PluginConnection implements SqlConnection {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const r = await this.db.query(sql, [...params]);
    // iOS puts the column names in a first row of their own
    return ((r.values ?? []) as SqlRow[]).filter((row) => !('ios_columns' in row));
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const r = await this.db.run(sql, [...params], false, 'no');
    return { changes: r.changes?.changes ?? 0, lastId: r.changes?.lastId ?? 0 };
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }
}

// The task stores come from an earlier install of the app, as plain files ("sqflite.db") in the
// app's database folder, where the plugin would never find them: it keeps its files as
// name + "SQLite.db". Before the first open of each file in a run, the plugin takes over such a
// file under its own name (it moves it). One that is the plugin's already stays as it is; an
// absent file is no error, the open then makes a new, empty one.
const takeOvers = new Map<string, Promise<void>>();

function takeOver(sqlite: SQLiteConnection, fileName: string, name: string): Promise<void> {
  let p = takeOvers.get(fileName);
  if (!p) {
    p = (async () => {
      if ((await sqlite.isDatabase(name)).result) return;
      await sqlite.moveDatabasesAndAddSuffix('default', [fileName]);
    })().catch((e: unknown) => logError(e, `take-over of ${fileName}:`));
    takeOvers.set(fileName, p);
  }
  return p;
}

export async function openCapacitorDatabase(fileName: string): Promise<SqlConnection> {
  const sqlite = await plugin();
  // the plugin names a database without ".db" (and keeps it as name + "SQLite.db"); some of its
  // calls strip the ending themselves, not all
  const name = fileName.replace(/\.db$/, '');
  await takeOver(sqlite, fileName, name);
  const known = (await sqlite.isConnection(name, false)).result;
  const db = known ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return new PluginConnection(sqlite, db, name);
}
