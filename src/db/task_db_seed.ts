import type { TaskDbExecutor } from './task_db';

// The app never adds rows to its task stores. The development and end-to-end builds fill a new,
// empty store with sample rows so their screens have something to show; other builds (the
// phone, production) leave the stores as they come, and the sample data is not bundled there.

const seeding = import.meta.env.MODE === 'development' || import.meta.env.MODE === 'e2e';

async function insertAll(db: TaskDbExecutor, table: string, rows: Record<string, string | number | null>[]): Promise<void> {
  for (const row of rows) {
    const cols = Object.keys(row);
    await db.run(`insert into ${table}(${cols.join(', ')}) values (${cols.map(() => '?').join(', ')})`, Object.values(row));
  }
}

export async function seedPendingTasks(db: TaskDbExecutor, table: string): Promise<void> {
  if (!seeding) return;
  const { samplePendingTasks } = await import('./task_db_samples');
  await insertAll(db, table, samplePendingTasks(table));
}

export async function seedCheckItems(db: TaskDbExecutor, table: string): Promise<void> {
  if (!seeding) return;
  const { sampleCheckItems } = await import('./task_db_samples');
  await insertAll(db, table, sampleCheckItems());
}
