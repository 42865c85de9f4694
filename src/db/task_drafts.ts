import { parseAnswer } from '../utils/answer';
import { openDatabase, type Database } from './database';

// Drafts of online tasks in hand: what has been recorded for a task on site and not yet taken by
// the server. A draft belongs to one user of one server, one task id and one kind; no other
// account reads it. The record (a JSON text) is in "task_drafts.db", the photos' bytes in
// "task_draft_photos.db", so that a change of one result does not write the photos again.

/** Whose drafts: the server address and the user id. */
export interface DraftOwner {
  server: string;
  userId: string;
}

export interface DraftKey extends DraftOwner {
  kind: number;
  taskId: string;
}

export interface DraftPhoto {
  name: string;
  bytes: Uint8Array;
}

const ownerText = (k: DraftOwner): string => `${k.server}#${k.userId}`;

const records = (): Promise<Database> =>
  openDatabase('task_drafts.db', {
    version: 1,
    onCreate: async (db) => {
      await db.run(
        'create table drafts(owner text not null, kind integer not null, taskId text not null, body text not null, savedAt text not null, primary key(owner, kind, taskId))',
      );
    },
  });

const photos = (): Promise<Database> =>
  openDatabase('task_draft_photos.db', {
    version: 1,
    onCreate: async (db) => {
      await db.run(
        'create table photos(owner text not null, kind integer not null, taskId text not null, name text not null, data text not null, primary key(owner, kind, taskId, name))',
      );
    },
  });

const keyParams = (k: DraftKey) => [ownerText(k), k.kind, k.taskId];

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The draft's record, or undefined when there is none (or it cannot be read as JSON). */
export async function readDraft(k: DraftKey): Promise<unknown> {
  const rows = await (await records()).query<{ body: string }>('select body from drafts where owner = ? and kind = ? and taskId = ?', keyParams(k));
  // a record is a JSON object; anything else reads as no draft
  return rows.length ? parseAnswer(rows[0].body) : undefined;
}

/** The draft's photos of these names; a name without bytes is left out. */
export async function readDraftPhotos(k: DraftKey, names: readonly string[]): Promise<DraftPhoto[]> {
  if (!names.length) return [];
  const db = await photos();
  const out: DraftPhoto[] = [];
  for (const name of names) {
    const rows = await db.query<{ data: string }>('select data from photos where owner = ? and kind = ? and taskId = ? and name = ?', [...keyParams(k), name]);
    if (rows.length) out.push({ name, bytes: fromBase64(rows[0].data) });
  }
  return out;
}

/** Stores photos of the draft (a name already stored keeps its bytes: a name is never reused). */
export async function writeDraftPhotos(k: DraftKey, list: readonly DraftPhoto[]): Promise<void> {
  if (!list.length) return;
  const db = await photos();
  for (const p of list) {
    await db.run('insert or ignore into photos(owner, kind, taskId, name, data) values (?, ?, ?, ?, ?)', [...keyParams(k), p.name, toBase64(p.bytes)]);
  }
}

/** Drops the draft's photos that the record no longer names. */
export async function keepOnlyDraftPhotos(k: DraftKey, names: readonly string[]): Promise<void> {
  const db = await photos();
  const stored = await db.query<{ name: string }>('select name from photos where owner = ? and kind = ? and taskId = ?', keyParams(k));
  const keep = new Set(names);
  for (const { name } of stored) {
    if (!keep.has(name)) await db.run('delete from photos where owner = ? and kind = ? and taskId = ? and name = ?', [...keyParams(k), name]);
  }
}

/** Writes the draft's record, replacing the one before. */
export async function writeDraft(k: DraftKey, body: unknown, now: Date = new Date()): Promise<void> {
  await (
    await records()
  ).run('insert or replace into drafts(owner, kind, taskId, body, savedAt) values (?, ?, ?, ?, ?)', [...keyParams(k), JSON.stringify(body), now.toISOString()]);
}

/** Removes the draft with its photos (after the server took the task). */
export async function removeDraft(k: DraftKey): Promise<void> {
  await (await records()).run('delete from drafts where owner = ? and kind = ? and taskId = ?', keyParams(k));
  await (await photos()).run('delete from photos where owner = ? and kind = ? and taskId = ?', keyParams(k));
}
