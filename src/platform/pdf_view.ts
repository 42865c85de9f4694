import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The PDF view: pdf.js draws every page of a document into canvases, as wide as the box they
// go into. Loaded only when a document is opened, never at start.

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfRendering {
  pages: number;
  destroy(): void;
}

export async function renderPdf(bytes: Uint8Array, box: HTMLElement): Promise<PdfRendering> {
  const task = getDocument({ data: bytes, isEvalSupported: false });
  const doc = await task.promise;
  const width = box.clientWidth || 360;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.style.display = 'block';
    canvas.style.marginBottom = '8px';
    canvas.style.background = '#fff';
    canvas.dataset.page = String(n);
    box.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  return { pages: doc.numPages, destroy: () => void task.destroy() };
}
