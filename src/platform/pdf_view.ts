import { getDocument, GlobalWorkerOptions, PDFDataRangeTransport } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { DocumentSource } from './documents';
import { windowPages, type PdfDocLike } from './pdf_pages';
import { logError } from '../utils/log_error';

// The PDF view: pdf.js reads the stored file in the ranges it needs (never the whole file at
// once) and draws the pages as they scroll into view. Loaded only when a document is opened,
// never at start.

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfRendering {
  pages: number;
  destroy(): void;
}

const CHUNK = 64 * 1024;

export async function renderPdf(source: DocumentSource, box: HTMLElement, scroller: HTMLElement | null): Promise<PdfRendering> {
  const range = new PDFDataRangeTransport(source.size, null);
  range.requestDataRange = (begin: number, end: number) => {
    source.read(begin, end).then(
      (chunk) => range.onDataRange(begin, chunk),
      (e: unknown) => logError(e),
    );
  };
  const task = getDocument({ range, length: source.size, rangeChunkSize: CHUNK, disableAutoFetch: true, disableStream: true, isEvalSupported: false });
  let pages: Awaited<ReturnType<typeof windowPages>> | undefined;
  try {
    const doc = await task.promise;
    pages = await windowPages(doc as unknown as PdfDocLike, box, scroller);
    return {
      pages: doc.numPages,
      destroy: () => {
        pages?.destroy();
        void task.destroy();
      },
    };
  } catch (e) {
    pages?.destroy();
    void task.destroy();
    throw e;
  }
}
