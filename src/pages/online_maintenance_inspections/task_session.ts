import { uploadFileName, type FilePart } from '../../config/multipart_form';
import { dateTimeText } from '../../utils/dates';
import { registerReset } from '../../utils/reset_registry';
import { scalarText, textOf } from '../../utils/text';
import type { Row } from './task_rules';
import { isRow } from '../../service/api';

// One task being executed: a copy of its pending row, its check items (the forms write into
// them by position), and the photos each item's forms saved. The execution screen owns it and
// hands it to the forms, so nothing of another task reaches its upload.

/** Result numbers (`detailStatus`) and their texts, in the drop-down's order. */
export const RESULTS = [
  ['未执行', 0],
  ['正常', 1],
  ['现场整改', 2],
  ['立即维修', 3],
] as const;

export type ResultText = (typeof RESULTS)[number][0];

export const WHITE = '#ffffff';
export const GREEN = 'rgb(76, 175, 80)';
export const RED = 'rgb(244, 67, 54)';

/** The keys of a check item that the screen and its forms write. */
const RECORDED_KEYS = ['detailStatus', 'problemContent', 'files', 'repairUserId', 'repairUserName', 'repairStartTime', 'repairEndTime'] as const;

/** What a draft keeps of a task: per item that holds a result or a saved form, its values. */
export interface SessionSnapshot {
  nextPhoto: number;
  items: { key: string; choice?: ResultText; color: string; form: boolean; values: Row }[];
}

/** An item's key in a draft: its id as text, or its position when it has none. */
const itemKey = (item: Row, i: number): string => scalarText(item.id) ?? `#${i}`;

const isResult = (v: unknown): v is ResultText => RESULTS.some(([t]) => t === v);

export class TaskSession {
  /** the pending row as it was when the task was opened */
  readonly task: Row;
  /** the check items (`equalTaskIdList`), replaced when they arrive */
  items: Row[] = [];
  /** the chosen result of each item (none until chosen) and the colour of its box */
  chosen: (ResultText | undefined)[] = [];
  colors: string[] = [];
  /** runs after every change a draft must keep, with the photos that change added */
  onChange: ((added: FilePart[]) => void) | undefined;
  /** the saved photos of each item, by item position; a re-save replaces them */
  private photos = new Map<number, FilePart[]>();
  /** keeps the upload names of this task apart */
  private nextPhoto = 0;

  constructor(task: Row) {
    this.task = { ...task };
  }

  /** The check items as they arrived: none chosen, all white. */
  setItems(items: Row[]): void {
    this.items = items;
    this.chosen = items.map(() => undefined);
    this.colors = items.map(() => WHITE);
    this.photos.clear();
  }

  /** A result chosen for an item: its number in the item, the box green or red ("未执行" keeps the colour). */
  choose(index: number, text: ResultText): void {
    const item = this.items[index];
    if (!item) return;
    const number = RESULTS.find(([t]) => t === text)![1];
    item.detailStatus = number;
    this.chosen[index] = text;
    if (number !== 0) this.colors[index] = number === 1 ? GREEN : RED;
    this.onChange?.([]);
  }

  /** "全部正常": every item normal and green. */
  allNormal(): void {
    if (this.items.length === 0) return;
    for (const item of this.items) item.detailStatus = 1;
    this.chosen = this.items.map(() => '正常');
    this.colors = this.items.map(() => GREEN);
    this.onChange?.([]);
  }

  /** Whether anything was recorded that has not gone up: a result or a saved form. */
  hasResults(): boolean {
    return this.chosen.some((c) => c !== undefined) || this.photos.size > 0;
  }

  /**
   * A form's "保存": writes its values into the item and replaces the item's photos by these,
   * named for the upload; `files` then names exactly the photos that go up with the item.
   */
  saveForm(index: number, values: Row, photos: Blob[], ms: number = Date.now()): void {
    const item = this.items[index];
    if (!item) return;
    const parts = photos.map((blob) => ({ blob, filename: uploadFileName(this.nextPhoto++, ms) }));
    Object.assign(item, values);
    item.files = parts.map((p) => p.filename).join(',');
    this.photos.set(index, parts);
    this.onChange?.(parts);
  }

  /** What a draft keeps: the items with a result or a saved form. */
  snapshot(): SessionSnapshot {
    const items = this.items.flatMap((item, i) => {
      const form = this.photos.has(i);
      if (this.chosen[i] === undefined && !form) return [];
      const values: Row = {};
      for (const k of RECORDED_KEYS) if (k in item) values[k] = item[k];
      return [{ key: itemKey(item, i), choice: this.chosen[i], color: this.colors[i] ?? WHITE, form, values }];
    });
    return { nextPhoto: this.nextPhoto, items };
  }

  /** The names of the photos the items' saved forms hold. */
  photoNames(): string[] {
    return [...this.photos.values()].flatMap((parts) => parts.map((p) => p.filename));
  }

  /**
   * Continues from a draft: each item of the draft that the task still has gets its values,
   * result, colour and the photos of its saved form back (a photo whose bytes are gone is left
   * out of `files` too).
   */
  restore(draft: unknown, photos: ReadonlyMap<string, Blob>): void {
    if (!isRow(draft) || !Array.isArray(draft.items)) return;
    const at = new Map(this.items.map((item, i) => [itemKey(item, i), i]));
    for (const d of draft.items) {
      if (!isRow(d) || typeof d.key !== 'string' || !isRow(d.values)) continue;
      const i = at.get(d.key);
      if (i === undefined) continue;
      const item = this.items[i];
      for (const k of RECORDED_KEYS) if (k in d.values) item[k] = d.values[k];
      if (isResult(d.choice)) this.chosen[i] = d.choice;
      if (typeof d.color === 'string') this.colors[i] = d.color;
      if (d.form === true) {
        const names = typeof item.files === 'string' && item.files !== '' ? item.files.split(',') : [];
        const parts = names.flatMap((filename) => {
          const blob = photos.get(filename);
          return blob ? [{ blob, filename }] : [];
        });
        item.files = parts.map((p) => p.filename).join(',');
        this.photos.set(i, parts);
      }
    }
    if (typeof draft.nextPhoto === 'number' && draft.nextPhoto > this.nextPhoto) this.nextPhoto = draft.nextPhoto;
  }

  /** Whether the item belongs to this task (ids compared as texts). */
  owns(item: Row): boolean {
    return textOf(item.taskId) === textOf(this.task.taskId);
  }

  /** The positions of the items that go up: this task's items; items of another task are skipped. */
  gathered(): number[] {
    return this.items.flatMap((it, i) => (this.owns(it) ? [i] : []));
  }

  /** The file parts of the upload: the saved photos of the gathered items, in item order. */
  uploadParts(): FilePart[] {
    return this.gathered().flatMap((i) => this.photos.get(i) ?? []);
  }

  /** The JSON text of the task list: one task record with one detail record per gathered item. */
  taskListJson(now: Date = new Date()): string {
    return JSON.stringify([
      taskRecord(
        this.task,
        this.gathered().map((i) => this.items[i]),
        now,
      ),
    ]);
  }
}

const orNull = (v: unknown) => (v === undefined ? null : v);

/** The task record, keys in the server's order; an absent value goes as null, others as they are. */
export function taskRecord(task: Row, items: Row[], now: Date): Row {
  const executeTime = dateTimeText(now);
  return {
    taskId: orNull(task.taskId),
    taskStatus: 3,
    files: orNull(task.files),
    executeTime: orNull(task.executeTime),
    mtEqId: orNull(task.mtEqId),
    detailList: items.map((it) => ({
      taskId: orNull(task.taskId),
      id: orNull(it.id),
      detailStatus: orNull(it.detailStatus),
      content: orNull(it.content),
      problemPictures: orNull(it.files),
      repairUserId: orNull(it.repairUserId),
      repairUserName: orNull(it.repairUserName),
      problemContent: orNull(it.problemContent),
      executeTime,
      repairStartTime: orNull(it.repairStartTime),
      repairEndTime: orNull(it.repairEndTime),
    })),
  };
}

/** The task being executed, for the forms and the log; set while the execution screen is open. */
export const online_maintenance_execute_task: { session: TaskSession | undefined } = { session: undefined };

registerReset((): void => {
  online_maintenance_execute_task.session = undefined;
});
