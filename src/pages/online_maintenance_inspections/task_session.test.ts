/*
 * Pins down what a TaskSession sends to the server: the JSON text of the task record, which items
 * go into it, and how photo names and file parts stay in step. Each test builds a session through
 * one helper, saves forms by item position and then compares taskListJson or uploadParts with
 * exact values. Times and milliseconds are passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { TaskSession } from './task_session';

/**
 * Months count from 0 here, so 4 is May and the record's time reads 2026-05-16 09:05:07.
 */
const NOW = new Date(2026, 4, 16, 9, 5, 7);

/**
 * The items are assigned directly, not through setItems, so no result or colour is set. The extra
 * key `other` must not appear in the record.
 */
function session(items: Record<string, unknown>[]) {
  const s = new TaskSession({ taskId: 41001, files: '/plan.pdf', mtEqId: 7, other: 'x' });
  s.items = items;
  return s;
}

describe('the task record', () => {
  // The comparison is on raw text because parsing would hide a changed key order. The item's
  // taskId is the text '41001', yet the detail carries the task's own number 41001.
  it('keeps the key order, writes absent values as null and keeps their types', () => {
    const s = session([{ id: 'a', taskId: '41001', content: '箱门', detailStatus: 1 }]);
    expect(s.taskListJson(NOW)).toBe(
      '[{"taskId":41001,"taskStatus":3,"files":"/plan.pdf","executeTime":null,"mtEqId":7,"detailList":[' +
        '{"taskId":41001,"id":"a","detailStatus":1,"content":"箱门","problemPictures":null,"repairUserId":null,"repairUserName":null,"problemContent":null,"executeTime":"2026-05-16 09:05:07","repairStartTime":null,"repairEndTime":null}]}]',
    );
  });

  it("gathers the items of this task only, wherever another task's item stands, with their photos", () => {
    // Ids 1 and 3 match as number and as text; the item without a taskId does not count as this
    // task's.
    const s = session([{ id: 1, taskId: 41001 }, { id: 2, taskId: '99999' }, { id: 3, taskId: '41001' }, { id: 4 }]);
    const blob = () => new Blob(['x'], { type: 'image/jpg' });
    // Position 1 is the item with id 2, which belongs to another task. Its photo uses up number 0,
    // so the next form's photos get 1 and 2.
    s.saveForm(1, { problemContent: 'other' }, [blob()], 1000);
    s.saveForm(2, { problemContent: 'p' }, [blob(), blob()], 1000);
    const detail = JSON.parse(s.taskListJson(NOW))[0].detailList as Record<string, unknown>[];
    expect(detail.map((d) => d.id)).toEqual([1, 3]);
    expect(detail[1].problemPictures).toBe('image_picker_1000_1.jpg,image_picker_1000_2.jpg');
    expect(s.uploadParts().map((p) => p.filename)).toEqual(['image_picker_1000_1.jpg', 'image_picker_1000_2.jpg']);
  });

  it("replaces an item's photos on a re-save, under names no other photo of the task has", () => {
    const s = session([
      { id: 1, taskId: 41001, files: 'server.jpg' },
      { id: 2, taskId: 41001 },
    ]);
    const blob = () => new Blob(['x']);
    // All three saves share the millisecond 5, so the counter alone keeps names apart: 0 and 1
    // here, then 2, then 3 for the re-save.
    s.saveForm(0, {}, [blob(), blob()], 5);
    s.saveForm(1, {}, [blob()], 5);
    s.saveForm(0, { problemContent: '' }, [blob()], 5);
    expect(s.items.map((i) => i.files)).toEqual(['image_picker_5_3.jpg', 'image_picker_5_2.jpg']);
    expect(s.uploadParts().map((p) => p.filename)).toEqual(['image_picker_5_3.jpg', 'image_picker_5_2.jpg']);
    // Saving without photos clears `files` and leaves the other item's single part in the upload.
    s.saveForm(0, {}, [], 5);
    expect(s.items[0].files).toBe('');
    expect(s.uploadParts()).toHaveLength(1);
  });
});
