import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqliteDriver } from './sqlite';
import { SqlJsConnection } from './sqlite_memory';
import { memoUntilFailed } from './on_first_use';

// The browser's SQLite: sql.js (the wasm emitted beside the app's assets) with each database file
// kept as one value of IndexedDB. A save is a single put in one transaction, so a page that is
// closed or reloaded in the middle of a save keeps either the old copy or the new one. (The
// plugin's own browser store removed the old copy first and then wrote the new one: a reload in
// between left an empty file.) Files that store holds are taken over on their first open.

const DB_NAME = 'anyantong-sqlite';
const STORE = 'files';
// where the plugin's browser store (jeep-sqlite over localforage) kept "x.db", as "xSQLite.db"
const OLD_DB_NAME = 'jeepSqliteStore';
const OLD_STORE = 'databases';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Where the browser keeps database files: whole files by name. */
export interface FileBytesStore {
  get(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the file in one step. */
  put(name: string, bytes: Uint8Array): Promise<void>;
}

function asBytes(v: unknown): Uint8Array | undefined {
  if (v instanceof Uint8Array) return v.length ? v : undefined;
  if (v instanceof ArrayBuffer) return v.byteLength ? new Uint8Array(v) : undefined;
  return undefined;
}

const database = memoUntilFailed((): Promise<IDBDatabase> => {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
});

/** The plugin's copy of a file, if its store exists and holds one. */
async function oldCopy(fileName: string): Promise<Uint8Array | undefined> {
  const known = await indexedDB.databases?.().catch(() => undefined);
  if (known && !known.some((d) => d.name === OLD_DB_NAME)) return undefined;
  const db = await request(indexedDB.open(OLD_DB_NAME));
  try {
    if (!db.objectStoreNames.contains(OLD_STORE)) return undefined;
    const key = fileName.replace(/\.db$/, '') + 'SQLite.db';
    return asBytes(await request(db.transaction(OLD_STORE, 'readonly').objectStore(OLD_STORE).get(key)));
  } finally {
    db.close();
  }
}

export const indexedDbFiles: FileBytesStore = {
  async get(name) {
    const db = await database();
    const own = asBytes(await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(name)));
    if (own) return own;
    const old = await oldCopy(name).catch(() => undefined);
    if (old) await this.put(name, old);
    return old;
  },
  async put(name, bytes) {
    const db = await database();
    // 'strict': the put is on disk before the write that caused it settles
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(STORE).put(bytes, name);
    await done(tx);
  },
};

const sqlJs = memoUntilFailed((): Promise<SqlJsStatic> => import('sql.js').then((m) => m.default({ locateFile: (file) => new URL(`./assets/${file}`, document.baseURI).href })));

/**
 * The browser driver over a file store (IndexedDB unless given). A file has one connection at a
 * time: a second open while it is open gets the same one, so two copies never overwrite each
 * other's saves.
 */
export function browserSqliteDriver(files: FileBytesStore = indexedDbFiles): SqliteDriver {
  const connections = new Map<string, Promise<SqlConnection>>();
  const connect = async (fileName: string): Promise<SqlConnection> => {
    const SQL = await sqlJs();
    const db: Database = new SQL.Database((await files.get(fileName)) ?? null);
    const c = new SqlJsConnection(db, (b) => files.put(fileName, b));
    const close = c.close.bind(c);
    c.close = () => {
      connections.delete(fileName);
      return close();
    };
    return c;
  };
  return {
    open(fileName) {
      let c = connections.get(fileName);
      if (!c) {
        const p = connect(fileName);
        connections.set(fileName, p);
        p.catch(() => {
          if (connections.get(fileName) === p) connections.delete(fileName);
        });
        c = p;
      }
      return c;
    },
  };
}

let shared: SqliteDriver | undefined;

/** The one browser driver of the page. */
export function sharedBrowserDriver(): SqliteDriver {
  return (shared ??= browserSqliteDriver());
}
