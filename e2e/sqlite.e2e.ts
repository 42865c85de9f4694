/*
 * Checks the app's SQLite through the `__e2e.sqlite` hook on the window rather than through a
 * screen. Statements run inside page.evaluate, so connections stay in the page and only rows,
 * counts or error strings come back to the test. Database files outlive both an evaluate call and
 * a reload, and the cases build on that: write, reload, wait for the hook, read again. The
 * interrupted saves also patch IndexedDB in the page, a patch that lasts until the next reload.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';

// The browser's SQLite: its wasm loads only when a database is first opened, and a write is in the
// browser store before the statement's promise settles, so it survives a reload. A save is one
// step: a page that dies in the middle of one finds the old copy or the new, never nothing.

type Connection = {
  run(s: string, p: unknown[]): Promise<unknown>;
  query(s: string, p: unknown[]): Promise<unknown[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
};
/**
 * The casts to this type only claim that the hook is there. Before the app's script has run,
 * `__e2e` is undefined and a call through it throws, hence the waits for it after a reload.
 */
type Hooks = { __e2e: { sqlite: { open(f: string): Promise<Connection> } } };

/**
 * Sorting by id gives insertion order, since the inserts leave the INTEGER PRIMARY KEY out and
 * SQLite numbers the rows upward.
 */
const names = (page: Page) =>
  page.evaluate(async () => {
    const db = await (window as unknown as Hooks).__e2e.sqlite.open('e2e_check.db');
    const rows = await db.query('SELECT name FROM t ORDER BY id', []);
    await db.close();
    return rows;
  });

describe('local SQLite in the browser', () => {
  it('loads its wasm on the first open and keeps a write across a reload', async () => {
    const app = await openApp();
    const { page } = app;
    const wasm: string[] = [];
    page.on('response', (r) => {
      // Status and content type are kept in one string, so a single comparison later covers the
      // number of fetches, their success and their type.
      if (r.url().endsWith('.wasm')) wasm.push(`${r.status()} ${r.headers()['content-type']}`);
    });
    // Something must be rendered first; on a blank page an empty wasm list would prove nothing
    // about start-up.
    await expect.poll(() => page.locator('#root *').count()).toBeGreaterThan(0);
    expect(wasm).toEqual([]);
    const changes = await page.evaluate(async () => {
      const db = await (window as unknown as Hooks).__e2e.sqlite.open('e2e_check.db');
      await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)', []);
      return db.run('INSERT INTO t (name) VALUES (?), (?)', ['巡查点', "O'Brien"]);
    });
    // One statement adds two rows to a new table, so the ids are 1 and 2 and lastId is the second.
    // The bound values need no quoting, which the apostrophe in the second name tries out.
    expect(changes).toEqual({ changes: 2, lastId: 2 });
    expect(wasm).toEqual(['200 application/wasm']);
    const failed = await page.evaluate(async () => {
      const db = await (window as unknown as Hooks).__e2e.sqlite.open('e2e_check.db');
      // Both outcomes become strings in the page. A query that resolved would give 'resolved',
      // which does not match /nope/.
      return db.query('SELECT nope FROM t', []).then(
        () => 'resolved',
        (e: unknown) => String(e),
      );
    });
    expect(failed).toMatch(/nope/);
    // a committed transaction is saved, a rolled back one leaves nothing
    await page.evaluate(async () => {
      const db = await (window as unknown as Hooks).__e2e.sqlite.open('e2e_check.db');
      await db.begin();
      await db.run('INSERT INTO t (name) VALUES (?)', ['提交']);
      await db.commit();
      await db.begin();
      await db.run('INSERT INTO t (name) VALUES (?)', ['撤销']);
      await db.rollback();
    });
    await page.reload();
    // 'load' can come before the app's script has put its test hooks on the window
    await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__e2e?.sqlite !== undefined);
    expect(await names(page)).toEqual([{ name: '巡查点' }, { name: "O'Brien" }, { name: '提交' }]);
    await app.shot('after-reload');
    await app.close();
  });

  // The first column fills the test title, the second is the mode handed to the page, and the
  // third is what must be readable after the reload.
  it.each([
    ['during the first write of a save', 'during', [{ name: '旧' }]],
    ['right after the first write of a save', 'after', [{ name: '旧' }, { name: '新' }]],
  ])('a page that dies %s keeps a whole copy', async (_, when, want) => {
    const app = await openApp();
    const { page } = app;
    await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__e2e?.sqlite !== undefined);
    await page.evaluate(async () => {
      const db = await (window as unknown as Hooks).__e2e.sqlite.open('e2e_atomic.db');
      await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)', []);
      await db.run('INSERT INTO t (name) VALUES (?)', ['旧']);
    });
    // from the next write transaction on, the page dies: that transaction is cut off (during) or
    // completes (after), and nothing written later reaches the browser store
    await page.evaluate((mode) => {
      // `armed` picks out the first readwrite transaction only; `dead` makes each later one throw.
      // Read transactions pass untouched in both modes.
      const state = { armed: true, dead: false };
      const open = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
        if (state.dead && args[1] === 'readwrite') throw new DOMException('the page is gone', 'InvalidStateError');
        // The saved native method needs the database as its receiver, so it is called with the
        // caller's `this`.
        const tx = open.apply(this, args);
        if (state.armed && args[1] === 'readwrite') {
          state.armed = false;
          if (mode === 'during') {
            state.dead = true;
            // The abort waits for a microtask, so the caller first gets its transaction and can
            // queue requests on it; aborting then undoes them together.
            queueMicrotask(() => tx.abort());
          } else tx.addEventListener('complete', () => (state.dead = true));
        }
        return tx;
      } as typeof open;
    }, when);
    await page.evaluate(async () => {
      const db = await (window as unknown as Hooks).__e2e.sqlite.open('e2e_atomic.db');
      // The insert may reject once its save is cut off. That is accepted here, because the verdict
      // is what the store holds after the reload.
      await db.run('INSERT INTO t (name) VALUES (?)', ['新']).catch(() => undefined);
    });
    await page.reload();
    await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__e2e?.sqlite !== undefined);
    expect(
      await page.evaluate(async () => {
        const db = await (window as unknown as Hooks).__e2e.sqlite.open('e2e_atomic.db');
        // A file that cannot be read yields its error text, which then shows up in the failed
        // comparison.
        return db.query('SELECT name FROM t ORDER BY id', []).catch((e: unknown) => String(e));
      }),
    ).toEqual(want);
    await app.close();
  });

  it("takes over a file from the plugin's former browser store on its first open", async () => {
    const app = await openApp();
    const { page } = app;
    await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__e2e?.sqlite !== undefined);
    const rows = await page.evaluate(async () => {
      // The handlers are set in the same turn that made the request, before its events can fire.
      const req = <T>(r: IDBRequest<T>) => new Promise<T>((ok, no) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => no(r.error))));
      // a file as the former store kept it: "xSQLite.db" in jeepSqliteStore/databases
      const hooks = (window as unknown as Hooks).__e2e.sqlite;
      // The app itself makes a genuine database file, whose bytes are then copied under the former
      // store's name.
      const made = await hooks.open('e2e_made.db');
      await made.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)', []);
      await made.run('INSERT INTO t (name) VALUES (?)', ['离线任务']);
      await made.close();
      const own = await req(indexedDB.open('anyantong-sqlite'));
      const bytes = await req(own.transaction('files').objectStore('files').get('e2e_made.db'));
      own.close();
      const open = indexedDB.open('jeepSqliteStore', 2);
      open.onupgradeneeded = () => open.result.createObjectStore('databases');
      const old = await req(open);
      const tx = old.transaction('databases', 'readwrite');
      tx.objectStore('databases').put(bytes, 'e2e_oldSQLite.db');
      // Waits for the whole transaction, not just the put, so the bytes are stored before the app
      // looks for them.
      await new Promise((ok) => (tx.oncomplete = ok));
      old.close();
      // This name was not opened before in the test, so its row can only come from the copied
      // file: 'e2e_old.db' is found under the key 'e2e_oldSQLite.db'.
      const db = await hooks.open('e2e_old.db');
      return db.query('SELECT name FROM t', []);
    });
    expect(rows).toEqual([{ name: '离线任务' }]);
    await app.close();
  });
});
