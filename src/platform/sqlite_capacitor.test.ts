/*
 * Exercises openCapacitorDatabase against a mocked plugin and compares the logged call order. The
 * mock appends to `calls` and moves names from `plain` to `own`, so a test fills those two sets,
 * opens files and reads the log. The log must be emptied between phases of a test, since it
 * otherwise keeps growing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin on a phone, played by a recorder: which calls reach it, in which order.
const calls: string[] = [];
const plain = new Set<string>(); // files an earlier install left under their plain names
const own = new Set<string>(); // the plugin's own files, by database name

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor-community/sqlite', () => {
  const db = { isDBOpen: async () => ({ result: false }), open: async () => undefined };
  class SQLiteConnection {
    async checkConnectionsConsistency() {}
    async isConnection() {
      // With no known connection, each open goes through createConnection, so the mock needs no
      // retrieveConnection.
      return { result: false };
    }
    async isDatabase(name: string) {
      calls.push(`isDatabase ${name}`);
      return { result: own.has(name) };
    }
    async moveDatabasesAndAddSuffix(folder: string, files: string[]) {
      calls.push(`take over ${folder} ${files.join(',')}`);
      // `plain.delete` is true only for a file that was there: a present "sqflite2.db" becomes own
      // "sqflite2", an absent "sqflite.db" adds nothing.
      for (const f of files) if (plain.delete(f)) own.add(f.replace(/\.db$/, ''));
    }
    async createConnection(name: string) {
      calls.push(`open ${name}`);
      own.add(name);
      return db;
    }
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

// a fresh module each test: the take-overs are remembered for the run of the app
let openCapacitorDatabase: (typeof import('./sqlite_capacitor'))['openCapacitorDatabase'];

beforeEach(async () => {
  // The reset must come before the import, or the import would return the module already loaded.
  vi.resetModules();
  ({ openCapacitorDatabase } = await import('./sqlite_capacitor'));
  calls.length = 0;
  plain.clear();
  own.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the task stores on a phone', () => {
  it('has the plugin take over each file under its plain name once, before its first open; an absent file is no error', async () => {
    plain.add('sqflite2.db');
    plain.add('patrols_execute_task.db');
    for (const f of ['sqflite2.db', 'sqflite.db', 'patrols_execute_task.db']) await openCapacitorDatabase(f);
    expect(calls).toEqual([
      'isDatabase sqflite2',
      'take over default sqflite2.db',
      'open sqflite2',
      'isDatabase sqflite',
      'take over default sqflite.db', // absent: nothing moved, the open makes a new one
      'open sqflite',
      'isDatabase patrols_execute_task',
      'take over default patrols_execute_task.db',
      'open patrols_execute_task',
    ]);
    expect(plain.size).toBe(0);

    calls.length = 0;
    await openCapacitorDatabase('sqflite2.db');
    // The settled promise kept under "sqflite2.db" is reused, so neither the ownership question
    // nor the move runs again.
    expect(calls).toEqual(['open sqflite2']);
  });

  it("leaves a file that is the plugin's already as it is, and opens after a take-over that failed", async () => {
    own.add('sqflite');
    plain.add('sqflite.db');
    await openCapacitorDatabase('sqflite.db');
    expect(calls).toEqual(['isDatabase sqflite', 'open sqflite']);
    expect(plain.has('sqflite.db')).toBe(true);

    calls.length = 0;
    const { SQLiteConnection } = await import('@capacitor-community/sqlite');
    // The rejection replaces the recorder for one call, so the attempted move leaves no line in
    // `calls`. takeOver catches it, and the open still follows.
    vi.spyOn(SQLiteConnection.prototype, 'moveDatabasesAndAddSuffix').mockRejectedValueOnce(new Error('Failed in move'));
    await openCapacitorDatabase('sqflite2.db');
    expect(calls).toEqual(['isDatabase sqflite2', 'open sqflite2']);
  });
});
