/*
 * Checks which pages of a long document are kept drawn, first through the pure pagesToKeep and
 * then through windowPages with a fake document and a hand-driven observer. Moving the view should
 * draw the pages around it and release the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { pagesToKeep, windowPages, type PdfDocLike } from './pdf_pages';

// A long document: only the pages near the view hold a canvas, whatever the page count.

function fakeDoc(numPages: number) {
  // Page numbers in the order their cleanup ran, which lets a test see what was released.
  const cleaned: number[] = [];
  const doc: PdfDocLike = {
    numPages,
    getPage: async (n) => ({
      getViewport: ({ scale }) => ({ width: 595 * scale, height: 842 * scale }),
      render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
      cleanup: () => cleaned.push(n),
    }),
  };
  return { doc, cleaned };
}

/** An IntersectionObserver the test moves: `show(pages)` puts those pages in view, the rest out. */
function fakeObserver() {
  // Set only when windowPages calls the factory, so show must not be used before that.
  let cb: IntersectionObserverCallback | undefined;
  const targets: Element[] = [];
  const show = (pages: number[]) =>
    cb!(
      targets.map((target) => ({ target, isIntersecting: pages.includes(Number((target as HTMLElement).dataset.page)) }) as IntersectionObserverEntry),
      {} as IntersectionObserver,
    );
  const factory = (c: IntersectionObserverCallback) => {
    cb = c;
    return { observe: (t: Element) => void targets.push(t), disconnect: vi.fn() };
  };
  return { factory, show };
}

/**
 * Drawing runs through promises; a zero timeout lets those already resolved finish before the
 * assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The cases show a margin of two pages on either side, cut off at the document's ends: pages 200
// and 201 keep 198 to 203, page 4 of 5 keeps 2 to 5, and nothing in view keeps nothing.
describe('pages drawn as they scroll into view', () => {
  it.each([
    [[1], 400, [1, 2, 3]],
    [[200, 201], 400, [198, 199, 200, 201, 202, 203]],
    [[4], 5, [2, 3, 4, 5]],
    [[], 400, []],
  ])('in view %j of %i pages: %j kept', (inView, n, kept) => {
    expect([...pagesToKeep(new Set(inView), n)].sort((a, b) => a - b)).toEqual(kept);
  });

  it('a 400-page document holds a few canvases; pages far from view give theirs back', async () => {
    const { doc, cleaned } = fakeDoc(400);
    const box = document.createElement('div');
    const o = fakeObserver();
    const view = await windowPages(doc, box, null, o.factory);
    // Each page has its placeholder element from the start, drawn or not; canvases are left out of
    // the count.
    expect(box.querySelectorAll('[data-page]:not(canvas)')).toHaveLength(400);

    o.show([1, 2]);
    await settle();
    expect(view.drawn()).toEqual([1, 2, 3, 4]);
    expect(box.querySelectorAll('canvas')).toHaveLength(4);

    // Jumping far away leaves no overlap with pages 1 to 4, so all four must be cleaned up.
    o.show([200]);
    await settle();
    expect(view.drawn()).toEqual([198, 199, 200, 201, 202]);
    expect(box.querySelectorAll('canvas')).toHaveLength(5);
    expect(cleaned.sort((a, b) => a - b)).toEqual([1, 2, 3, 4]);

    view.destroy();
    expect(box.querySelectorAll('canvas')).toHaveLength(0);
  });
});
