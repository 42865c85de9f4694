import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { RunResult, SqlConnection, SqlRow, SqlValue } from './sqlite';
import { logError } from '../utils/log_error';

// The plugin side. In a browser the plugin needs its <jeep-sqlite> element in the page, which loads
// sql.js's wasm from "assets/" (served and emitted by the build's sqlite-wasm plugin).

let ready: Promise<SQLiteConnection> | undefined;

function isWeb(): boolean {
  return Capacitor.getPlatform() === 'web';
}

async function setUp(): Promise<SQLiteConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (isWeb()) {
    const { defineCustomElements } = await import('jeep-sqlite/loader');
    defineCustomElements(window);
    if (!document.querySelector('jeep-sqlite')) {
      const el = document.createElement('jeep-sqlite');
      el.setAttribute('wasmpath', new URL('./assets', document.baseURI).href);
      el.style.display = 'none';
      document.body.appendChild(el);
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  }
  // after a reload of the web view the plugin may still hold connections the page forgot
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  return sqlite;
}

function plugin(): Promise<SQLiteConnection> {
  if (!ready) {
    const p = setUp();
    ready = p;
    // a failed set-up is tried again on the next open
    p.catch(() => {
      if (ready === p) ready = undefined;
    });
  }
  return ready;
}

class PluginConnection implements SqlConnection {
  private inTransaction = false;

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
    await this.save();
    return { changes: r.changes?.changes ?? 0, lastId: r.changes?.lastId ?? 0 };
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
    this.inTransaction = false;
    await this.save();
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    await this.db.rollbackTransaction();
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }

  // the browser keeps the database in memory until it is written to the store
  private async save(): Promise<void> {
    if (isWeb() && !this.inTransaction) await this.sqlite.saveToStore(this.name);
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
  // calls strip the ending themselves, saveToStore does not
  const name = fileName.replace(/\.db$/, '');
  if (!isWeb()) await takeOver(sqlite, fileName, name);
  const known = (await sqlite.isConnection(name, false)).result;
  const db = known ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return new PluginConnection(sqlite, db, name);
}
