import { uploadFileName, type FilePart } from '../../config/multipart_form';
import { dateTimeText } from '../../utils/dates';
import { registerReset } from '../../utils/reset_registry';
import { textOf } from '../../utils/text';
import type { Row } from './task_rules';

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

export class TaskSession {
  /** the pending row as it was when the task was opened */
  readonly task: Row;
  /** the check items (`equalTaskIdList`), replaced when they arrive */
  items: Row[] = [];
  /** the saved photos of each item, by item position; a re-save replaces them */
  private photos = new Map<number, FilePart[]>();
  /** keeps the upload names of this task apart */
  private nextPhoto = 0;

  constructor(task: Row) {
    this.task = { ...task };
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
