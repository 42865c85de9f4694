import type { TaskKind } from '../../config/task_kinds';
import type { FilePart } from '../../config/multipart_form';
import { keepOnlyDraftPhotos, readDraft, readDraftPhotos, removeDraft, writeDraft, writeDraftPhotos, type DraftKey } from '../../db/task_drafts';
import { loginValues } from '../../session';
import { scalarText } from '../../utils/text';
import type { TaskSession } from './task_session';
import { logError } from '../../utils/log_error';

// The local draft of an online task in hand: every result, saved form and photo is written as it
// is made, so a reload, a kill of the app, a logout or an expired session loses nothing; opening
// the task again (the same user of the same server) continues from it. It goes only once the
// server has taken the upload. Writes run one after the other, each with the whole state.

const log = (e: unknown) => logError(e);

/** The draft key of a task for the user logged in; none without a user or a task id. */
export function draftKey(kind: TaskKind, taskId: unknown): DraftKey | undefined {
  const userId = loginValues.loginUserId;
  const id = scalarText(taskId);
  if (!userId || id === undefined) return undefined;
  return { server: `${loginValues.ip ?? ''}:${loginValues.port ?? ''}`, userId, kind, taskId: id };
}

export class TaskDraft {
  private chain: Promise<void> = Promise.resolve();
  /** false until the stored draft was read (a draft that could not be read is never overwritten) */
  private writable = false;
  private removed = false;

  constructor(readonly key: DraftKey | undefined) {}

  /** Reads the stored draft into the session (after its items arrived); true when there was one. */
  async restoreInto(session: TaskSession): Promise<boolean> {
    if (!this.key) return false;
    try {
      const body = await readDraft(this.key);
      if (body !== undefined) {
        session.restore(body, await this.photosOf(body));
      }
      this.writable = true;
      return body !== undefined;
    } catch (e) {
      log(e);
      return false;
    }
  }

  /** Writes the session's state (and the photos just added) after the writes before it. */
  save(session: TaskSession, added: FilePart[] = []): Promise<void> {
    const key = this.key;
    if (!key || !this.writable || this.removed) return this.chain;
    const body = session.snapshot();
    const names = session.photoNames();
    this.chain = this.chain.then(async () => {
      if (this.removed) return;
      try {
        const photos = await Promise.all(added.map(async (p) => ({ name: p.filename, bytes: new Uint8Array(await p.blob.arrayBuffer()) })));
        // the photos first: a record never names a photo that is not stored
        await writeDraftPhotos(key, photos);
        await writeDraft(key, body);
        await keepOnlyDraftPhotos(key, names);
      } catch (e) {
        log(e);
      }
    });
    return this.chain;
  }

  /** Removes the draft once the writes under way are done; nothing is written after it. */
  remove(): Promise<void> {
    const key = this.key;
    this.removed = true;
    if (!key) return this.chain;
    this.chain = this.chain.then(() => removeDraft(key).catch(log));
    return this.chain;
  }

  private async photosOf(body: unknown): Promise<Map<string, Blob>> {
    const names = new Set<string>();
    const items = typeof body === 'object' && body !== null ? (body as { items?: unknown }).items : undefined;
    if (Array.isArray(items)) {
      for (const it of items as { values?: { files?: unknown } }[]) {
        const files = it?.values?.files;
        if (typeof files === 'string') for (const n of files.split(',')) if (n) names.add(n);
      }
    }
    const photos = await readDraftPhotos(this.key!, [...names]);
    return new Map(photos.map((p) => [p.name, new Blob([p.bytes as BlobPart], { type: 'image/jpg' })]));
  }
}
