/*
 * Drives the photo picker through a fake platform and checks that the caller's list and the drawn
 * grid stay in step. Each test installs its own picker with setPlatform before rendering, taps the
 * tile, then looks at the list, the grid or both. The list is created once per test and keeps its
 * identity, because the component fills that same array in place.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { setPlatform, type PickedImage } from '../platform';
import type { FilePart } from '../config/multipart_form';
import { Toast, ToastLayer } from './toasts/toast';
import { SelectMorePhoto } from './select_more_photo';

/**
 * Runs on across tests, so labels stay unique; they serve as the image id and as the bytes that
 * partTexts reads back.
 */
let n = 0;
function photo(opts: { unreadable?: boolean } = {}): PickedImage & { label: string } {
  const label = `p${++n}`;
  return {
    id: label,
    label,
    thumbnailUrl: `data:image/jpeg;base64,${label}`,
    readBytes: () => (opts.unreadable ? Promise.reject(new Error('gone')) : Promise.resolve(new Blob([label], { type: 'image/jpeg' }))),
  };
}

/** A picker answered by the test: each pick takes the next scripted answer ('cancel' rejects). */
function scriptedPicker(answers: (PickedImage[] | 'cancel')[]) {
  const asked: number[] = [];
  setPlatform({
    photos: {
      separateCamera: false,
      async pickImages({ max }) {
        asked.push(max);
        const a = answers.shift();
        // An exhausted script rejects like a cancel, while an empty array would count as a
        // successful pick of nothing.
        if (!a || a === 'cancel') throw new Error('cancelled');
        return a;
      },
    },
  });
  return asked;
}

const partTexts = (list: FilePart[]) => Promise.all(list.map((p) => p.blob.text()));
const cells = () => document.querySelectorAll('.ayt-photo-cell').length;
/**
 * The async act lets the pick and the byte reads that follow the click settle before the cells are
 * counted.
 */
const tapTile = () => act(async () => void fireEvent.click(document.querySelector('.ayt-photo-tile')!));

describe('multi-photo picker', () => {
  it('fills the form list with one JPEG part per photo in order; a later pick adds to it, a cancel keeps it', async () => {
    const [a, b, c] = [photo(), photo(), photo()];
    const asked = scriptedPicker([[a, b], 'cancel', [c]]);
    const list: FilePart[] = [];
    render(<SelectMorePhoto imageList={list} />);
    expect(document.querySelector('.ayt-photo-grid')).toBeNull();

    await tapTile();
    expect(cells()).toBe(2);
    await tapTile(); // cancelled
    expect(cells()).toBe(2);
    expect(list).toHaveLength(2);
    await tapTile();
    // Room left at each tap: 9 - 0 = 9, then 9 - 2 = 7, and 7 again because the cancel added
    // nothing.
    expect(asked).toEqual([9, 7, 7]);
    expect(cells()).toBe(3);
    expect(await partTexts(list)).toEqual([a.label, b.label, c.label]);
    // The photos supply image/jpeg; the component wraps their bytes in a new blob typed image/jpg.
    expect(list.map((p) => [p.filename, p.blob.type])).toEqual(Array(3).fill(['load_image.jpg', 'image/jpg']));
  });

  it('leaves an unreadable photo out of both the grid and the list, with a toast', async () => {
    const [a, bad, c] = [photo(), photo({ unreadable: true }), photo()];
    scriptedPicker([[a, bad, c]]);
    const list: FilePart[] = [];
    render(
      <>
        <ToastLayer />
        <SelectMorePhoto imageList={list} />
      </>,
    );
    await tapTile();
    expect(cells()).toBe(2);
    expect(await partTexts(list)).toEqual([a.label, c.label]);
    expect(Toast.current.msg).toBe('有1张照片无法读取,未添加');
  });

  it('never holds more than nine photos and lets one be removed', async () => {
    // Eleven against a room of nine: the first nine are kept, in order.
    const many = Array.from({ length: 11 }, () => photo());
    scriptedPicker([many]);
    const list: FilePart[] = [];
    render(<SelectMorePhoto imageList={list} />);
    await tapTile();
    expect(cells()).toBe(9);
    expect(list).toHaveLength(9);
    await tapTile(); // full: the picker is not opened
    expect(Toast.current.msg).toBe('最多选择9张照片');
    fireEvent.click(document.querySelectorAll('.ayt-photo-remove')[0]);
    expect(cells()).toBe(8);
    expect(await partTexts(list)).toEqual(many.slice(1, 9).map((p) => p.label));
  });

  it('a pick that ends after the form closed leaves the list as it was', async () => {
    let answer: (p: PickedImage[]) => void = () => {};
    setPlatform({ photos: { separateCamera: false, pickImages: () => new Promise((r) => (answer = r)) } });
    const list: FilePart[] = [];
    const view = render(<SelectMorePhoto imageList={list} />);
    await tapTile();
    view.unmount();
    // The pick resolves after unmounting; its photo is still read, but the mounted check returns
    // before the list is touched.
    await act(async () => answer([photo()]));
    expect(list).toHaveLength(0);
  });
});
