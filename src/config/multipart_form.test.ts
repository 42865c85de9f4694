/*
 * Checks how a map of values becomes form fields and file parts, and how upload photos get their
 * names.
 */
import { describe, expect, it } from 'vitest';
import { MultipartForm, uploadFileName, uploadFiles } from './multipart_form';

describe('MultipartForm', () => {
  it('sends a list as one part per element named key[], leaving out none', () => {
    const photo = { blob: new Blob(['x'], { type: 'image/jpeg' }), filename: 'a.jpg' };
    // The null inside itemIds and the undefined skip both vanish, leaving three itemIds[] entries
    // and no skip field.
    const f = MultipartForm.fromMap({ id: 3, itemIds: [5, '6', null as unknown as string, true], photos: [photo], skip: undefined });
    expect(f.fields).toEqual([
      ['id', '3'],
      ['itemIds[]', '5'],
      ['itemIds[]', '6'],
      ['itemIds[]', 'true'],
    ]);
    expect(f.files).toEqual([['photos[]', photo]]);
    const d = f.toFormData();
    expect(d.getAll('itemIds[]')).toEqual(['5', '6', 'true']);
    expect((d.get('photos[]') as File).name).toBe('a.jpg');
  });

  it('names upload photos by time and index, distinct within one request', () => {
    // A fixed time stamp makes the whole name predictable.
    expect(uploadFileName(2, 1700000000123)).toBe('image_picker_1700000000123_2.jpg');
    // The three names share one time stamp, so only the indexes 0, 1 and 2 keep them apart.
    const names = uploadFiles([new Blob(['a']), new Blob(['b']), new Blob(['c'])]).map((p) => p.filename);
    expect(new Set(names).size).toBe(3);
    expect(names[0]).toMatch(/^image_picker_\d+_0\.jpg$/);
  });
});
