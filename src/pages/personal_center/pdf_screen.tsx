import { useEffect, useRef, useState } from 'react';
import { SendOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../widget/page_scaffold';
import { LoadingPages } from '../../widget/loading_pages';
import { platform } from '../../platform';

// "合同预览": the local file drawn by the PDF view (whose code loads only now).

export function PDFScreen({ pdfPath }: { pdfPath: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [bytes, view] = await Promise.all([platform().documents.read(pdfPath), import('../../platform/pdf_view')]);
        if (gone || !box.current) return;
        const r = await view.renderPdf(bytes, box.current);
        destroy = r.destroy;
        if (!gone) setState('shown');
      } catch (e) {
        console.log('error:::', e instanceof Error ? e.message : String(e));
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
      <div style={{ flex: 1, overflowY: 'auto', background: '#777', padding: 8, boxSizing: 'border-box' }}>
        {state === 'loading' && <LoadingPages />}
        {state === 'failed' && <div style={{ color: '#fff', textAlign: 'center', marginTop: 40 }}>加载失败</div>}
        <div ref={box} className="pdf-pages" data-state={state} />
      </div>
    </PageScaffold>
  );
}
