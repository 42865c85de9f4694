import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';

// The browser's SQLite: its wasm loads only when a database is first opened, and a write is in the
// browser store before the statement's promise settles, so it survives a reload.

type Connection = {
  run(s: string, p: unknown[]): Promise<unknown>;
  query(s: string, p: unknown[]): Promise<unknown[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
};
type Hooks = { __e2e: { sqlite: { open(f: string): Promise<Connection> } } };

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
      if (r.url().endsWith('.wasm')) wasm.push(`${r.status()} ${r.headers()['content-type']}`);
    });
    await expect.poll(() => page.locator('#root *').count()).toBeGreaterThan(0);
    expect(wasm).toEqual([]);
    const changes = await page.evaluate(async () => {
      const db = await (window as unknown as Hooks).__e2e.sqlite.open('e2e_check.db');
      await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)', []);
      return db.run('INSERT INTO t (name) VALUES (?), (?)', ['巡查点', "O'Brien"]);
    });
    expect(changes).toEqual({ changes: 2, lastId: 2 });
    expect(wasm).toEqual(['200 application/wasm']);
    const failed = await page.evaluate(async () => {
      const db = await (window as unknown as Hooks).__e2e.sqlite.open('e2e_check.db');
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
});
