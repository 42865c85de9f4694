/*
 * Opens the document and loads the drawing module side by side, then lets `renderPdf` fill a div
 * that React keeps empty. One effect per path covers opening, drawing, reporting through `state`
 * and destroying the result.
 */
import { useEffect, useRef, useState } from 'react';
import { SendOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../widget/page_scaffold';
import { LoadingPages } from '../../widget/loading_pages';
import { platform } from '../../platform';
import { logError } from '../../utils/log_error';
import { colors } from '../../styles/colors';

// "合同预览": the local file drawn by the PDF view (whose code loads only now), page by page as
// the pages scroll into view.

export function PDFScreen({ pdfPath }: { pdfPath: string }) {
  // The div is mounted in every state, because the effect needs it before anything is drawn.
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [source, view] = await Promise.all([platform().documents.open(pdfPath), import('../../platform/pdf_view')]);
        if (gone || !box.current) return;
        const r = await view.renderPdf(source, box.current, scroller.current);
        // If the screen closed while drawing, the cleanup ran with `destroy` still unset, so the
        // result has to be released here.
        if (gone) r.destroy();
        else destroy = r.destroy;
        if (!gone) setState('shown');
      } catch (e) {
        // A failure to open, load or draw ends here; it is logged even after closing, but then
        // leaves the state alone.
        logError(e);
        if (!gone) setState('failed');
      }
    })();
    return () => {
      gone = true;
      destroy?.();
    };
  }, [pdfPath]);
  return (
    <PageScaffold title="合同预览" right={<SendOutline aria-label="分享" fontSize={20} />}>
      <div ref={scroller} className="pdf-scroller" style={{ flex: 1, overflowY: 'auto', background: '#777', padding: 8, boxSizing: 'border-box' }}>
        {state === 'loading' && <LoadingPages />}
        {state === 'failed' && <div style={{ color: colors.white, textAlign: 'center', marginTop: 40 }}>加载失败</div>}
        <div ref={box} className="pdf-pages" data-state={state} />
      </div>
    </PageScaffold>
  );
}
