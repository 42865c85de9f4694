/*
 * Loads the contract list once on mount and runs at most one attachment preview at a time. A
 * preview asks the server for the attachment's address, downloads the file under an
 * AbortController and pushes the PDF screen with the stored path. The progress state drives the
 * dialog: it is set just before the download and cleared as soon as that settles. Two refs live
 * beside the state, one blocking a second tap and one letting the unmount abort a running
 * download.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, ProgressBar } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../widget/page_scaffold';
import { LoadingPages } from '../../widget/loading_pages';
import { LabelValueRow } from '../../widget/label_value_row';
import { Toast } from '../../widget/toasts/toast';
import { useNavigator } from '../../toolkit/navigator';
import { useBackHandler } from '../../toolkit/back';
import { AppList } from '../../config/app_list';
import { textOf } from '../../utils/text';
import { fetchContractAttachment, fetchContracts, isOk, type Row } from '../../service/person_center_service/person_center_service';
import { CONTRACT_MAX_TEXT, downloadContractFile } from '../../service/person_center_service/contract_file';
import { FramedCard } from './framed_card';
import { PDFScreen } from './pdf_screen';
import { colors } from '../../styles/colors';

// "合同管理": the user's contracts (the first page), each with "预览" of its attachment. Only
// a real PDF is stored and shown; anything else ends with "合同文件下载失败". The download
// shows "正在下载..." with its progress and can be cancelled; an attachment above the size
// limit is refused with its own message.

/** Said when an attachment is above the size limit. */
export const TOO_LARGE_TEXT = `合同文件超过${CONTRACT_MAX_TEXT}，无法预览`;

/**
 * `total` stays undefined until the download reports a size; the dialog then shows an empty bar
 * and just the bytes received.
 */
interface Progress {
  received: number;
  total: number | undefined;
  cancel: () => void;
}

/**
 * Counts in steps of 1024, so 1572864 bytes read "1.5MB".
 */
const mb = (n: number) => (n / 1024 / 1024).toFixed(1) + 'MB';

/** "正在下载..." over the list, with the bytes so far and "取消" (the back key cancels too). */
function DownloadProgress({ progress }: { progress: Progress | undefined }) {
  // Must stand before the early return, since hooks have to run in the same order on each render.
  // The first argument switches the handler on just while a download is shown.
  useBackHandler(progress !== undefined, () => progress?.cancel());
  if (!progress) return null;
  const { received, total } = progress;
  return (
    // a plain layer, not antd-mobile's Mask: its content is hidden from assistive technology
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.4)' }}>
      <div
        role="dialog"
        aria-label="正在下载..."
        className="contract-download"
        style={{
          position: 'absolute',
          left: '50%',
          top: '40%',
          transform: 'translate(-50%, -50%)',
          width: 260,
          background: colors.white,
          borderRadius: 8,
          padding: '20px 16px 14px',
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: 16, color: colors.text }}>正在下载...</div>
        <div style={{ margin: '12px 0 6px' }}>
          <ProgressBar percent={total ? Math.min(100, (received / total) * 100) : 0} />
        </div>
        <div className="contract-download-size" style={{ fontSize: 12, color: '#888', minHeight: 18 }}>
          {total ? `${mb(received)} / ${mb(total)}` : received > 0 ? mb(received) : ''}
        </div>
        <Button size="small" style={{ marginTop: 12 }} onClick={progress.cancel}>
          取消
        </Button>
      </div>
    </div>
  );
}

/** The attachment values that mean the contract has no file. */
const NO_FILE = new Set(['', '.pdf']);

export default function ContractManagement() {
  const nav = useNavigator();
  // Undefined means not loaded yet and shows the waiting view; an empty array is a loaded list
  // without contracts.
  const [rows, setRows] = useState<Row[] | undefined>();
  const [progress, setProgress] = useState<Progress | undefined>();
  // A ref, not state: it changes at once, so a second tap before the next render is already turned
  // away.
  const previewing = useRef(false);
  // Holds the controller of the running download, for the cleanup below to reach.
  const leaving = useRef<AbortController | undefined>(undefined);

  // a download still running when the screen closes is stopped
  useEffect(() => () => leaving.current?.abort(), []);

  useEffect(() => {
    let gone = false;
    void fetchContracts().then((r) => {
      // a failed list keeps the waiting view
      if (!gone && isOk(r)) setRows(r.data.rows);
    });
    // An answer that arrives after the screen has closed must not set state any more.
    return () => {
      gone = true;
    };
  }, []);

  // Ends early in silence when the address cannot be fetched or is empty. The value '.pdf' gets a
  // message of its own, because it is an extension without a file name.
  const preview = async (row: Row) => {
    if (previewing.current) return;
    previewing.current = true;
    try {
      const r = await fetchContractAttachment(row.attachment);
      if (!isOk(r) || r.data === '') return;
      if (r.data === '.pdf') {
        void Toast.toast('暂无pdf图片资源');
        return;
      }
      // An aborted controller cannot be used again, so each download gets its own.
      const abort = new AbortController();
      leaving.current = abort;
      const cancel = () => abort.abort();
      // Opens the dialog before the first byte arrives, so that a slow start can be cancelled too.
      setProgress({ received: 0, total: undefined, cancel });
      const file = await downloadContractFile(r.data, {
        signal: abort.signal,
        // A progress report may still come in after the cancel; the check keeps it from updating
        // the dialog again.
        onProgress: (received, total) => {
          if (!abort.signal.aborted) setProgress({ received, total, cancel });
        },
      });
      // Clears the dialog first, so that neither a message nor the PDF screen appears underneath
      // it.
      setProgress(undefined);
      // The result holds either a `path` or an `error`. A cancel is the user's own choice and
      // therefore passes without a message.
      if (!('path' in file)) {
        if (file.error === 'tooLarge') void Toast.toast(TOO_LARGE_TEXT);
        else if (file.error !== 'cancelled') void Toast.toast('合同文件下载失败');
        return;
      }
      console.log('pdfPath', file.path);
      void nav.push(<PDFScreen pdfPath={file.path} />);
    } finally {
      // Runs on the early returns as well; without it one contract lacking a file would block
      // every later preview. The push is not awaited, so the lock is released while the PDF screen
      // is open.
      previewing.current = false;
      leaving.current = undefined;
    }
  };

  // Labels are taken by position: unit, number, term, status. Reordering that list would mislabel
  // the rows.
  const [unit, no, term, status] = AppList.contractManagement;
  return (
    <PageScaffold title="合同管理">
      <FramedCard title={AppList.projectOperationsText[0]}>
        {rows === undefined ? (
          <LoadingPages />
        ) : (
          rows.map((row, i) => {
            // Decides just the colour of the link, green or grey. A tap runs the preview in both
            // cases, and the address the server returns settles what happens.
            const hasFile = !NO_FILE.has(textOf(row.attachment)) && typeof row.attachment === 'string';
            return (
              <div key={i} className="contract-row" style={{ borderBottom: '1px solid #e6e6e6', padding: '4px 0' }}>
                <LabelValueRow label={unit} divider={false}>
                  {textOf(row.netWorkUnitName)}
                </LabelValueRow>
                <LabelValueRow label={no} divider={false}>
                  {textOf(row.contractNo)}
                </LabelValueRow>
                <LabelValueRow label={term} divider={false}>
                  {textOf(row.startDate) + ' 至 ' + textOf(row.endDate)}
                </LabelValueRow>
                <LabelValueRow label={status} divider={false}>
                  <span style={{ flex: 1, fontSize: 15, color: colors.text }}>{textOf(row.contractStatus)}</span>
                  <span
                    role="button"
                    aria-label="预览"
                    onClick={() => void preview(row)}
                    style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: hasFile ? '#4CAF50' : '#9E9E9E', textDecoration: 'underline', cursor: 'pointer' }}
                  >
                    <PictureOutline />
                    预览
                  </span>
                </LabelValueRow>
              </div>
            );
          })
        )}
      </FramedCard>
      <DownloadProgress progress={progress} />
    </PageScaffold>
  );
}
