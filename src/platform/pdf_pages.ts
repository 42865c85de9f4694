import { logError } from '../utils/log_error';
// The pages of a PDF as the user scrolls: every page has a placeholder of its height from the
// start, but only the pages in view and their near neighbours are drawn into canvases; a page
// that has gone far from view gives its canvas back. A 400-page contract thus holds a handful of
// canvases, not 400.

export interface PdfViewport {
  width: number;
  height: number;
}

export interface PdfPageLike {
  getViewport(o: { scale: number }): PdfViewport;
  render(o: { canvas: HTMLCanvasElement; viewport: PdfViewport }): { promise: Promise<unknown>; cancel(): void };
  cleanup(): void;
}

export interface PdfDocLike {
  numPages: number;
  getPage(n: number): Promise<PdfPageLike>;
}

/** How many pages beyond the ones in view stay drawn, on each side. */
export const KEEP_AROUND = 2;

/** The pages to keep drawn: those in view and `around` pages on each side of them. */
export function pagesToKeep(inView: ReadonlySet<number>, numPages: number, around = KEEP_AROUND): Set<number> {
  const keep = new Set<number>();
  for (const n of inView) {
    for (let k = Math.max(1, n - around); k <= Math.min(numPages, n + around); k++) keep.add(k);
  }
  return keep;
}

export interface PageWindow {
  /** the pages that hold a canvas now */
  drawn(): number[];
  destroy(): void;
}

type ObserverFactory = (cb: IntersectionObserverCallback, o: IntersectionObserverInit) => Pick<IntersectionObserver, 'observe' | 'disconnect'>;

/**
 * Lays out the document's pages in `box` (as wide as it) and draws them as they come into view
 * of `scroller`. `observer` stands in for IntersectionObserver in tests.
 */
export async function windowPages(
  doc: PdfDocLike,
  box: HTMLElement,
  scroller: HTMLElement | null,
  observer: ObserverFactory = (cb, o) => new IntersectionObserver(cb, o),
): Promise<PageWindow> {
  const width = box.clientWidth || 360;
  const ratio = window.devicePixelRatio || 1;
  const first = (await doc.getPage(1)).getViewport({ scale: 1 });
  const slots: HTMLDivElement[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const slot = document.createElement('div');
    slot.dataset.page = String(n);
    // until a page is drawn it takes the first page's shape
    slot.style.cssText = `width:${width}px;height:${Math.round((width * first.height) / first.width)}px;margin-bottom:8px;background:#fff`;
    box.appendChild(slot);
    slots.push(slot);
  }

  const inView = new Set<number>();
  const canvases = new Map<number, { canvas: HTMLCanvasElement; page?: PdfPageLike; task?: { cancel(): void } }>();
  let gone = false;

  const draw = async (n: number) => {
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    canvas.dataset.page = String(n);
    const entry: { canvas: HTMLCanvasElement; page?: PdfPageLike; task?: { cancel(): void } } = { canvas };
    canvases.set(n, entry);
    slots[n - 1].appendChild(canvas);
    try {
      const page = await doc.getPage(n);
      if (gone || canvases.get(n) !== entry) return;
      entry.page = page;
      const base = page.getViewport({ scale: 1 });
      slots[n - 1].style.height = `${Math.round((width * base.height) / base.width)}px`;
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      entry.task = task;
      await task.promise;
    } catch (e) {
      // a render cancelled because the page went away is no failure
      if (!(e instanceof Error && e.name === 'RenderingCancelledException')) logError(e);
    }
  };

  const release = (n: number) => {
    const entry = canvases.get(n);
    if (!entry) return;
    canvases.delete(n);
    entry.task?.cancel();
    // a zero-sized canvas gives its memory back at once
    entry.canvas.width = 0;
    entry.canvas.height = 0;
    entry.canvas.remove();
    entry.page?.cleanup();
  };

  const update = () => {
    if (gone) return;
    const keep = pagesToKeep(inView, doc.numPages);
    for (const n of [...canvases.keys()]) if (!keep.has(n)) release(n);
    for (const n of keep) if (!canvases.has(n)) void draw(n);
  };

  const io = observer(
    (entries) => {
      for (const e of entries) {
        const n = Number((e.target as HTMLElement).dataset.page);
        if (e.isIntersecting) inView.add(n);
        else inView.delete(n);
      }
      update();
    },
    { root: scroller, rootMargin: '50% 0px' },
  );
  for (const slot of slots) io.observe(slot);

  return {
    drawn: () => [...canvases.keys()].sort((a, b) => a - b),
    destroy() {
      gone = true;
      io.disconnect();
      for (const n of [...canvases.keys()]) release(n);
    },
  };
}
