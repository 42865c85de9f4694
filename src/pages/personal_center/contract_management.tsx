import { useEffect, useRef, useState } from 'react';
import { PictureOutline } from 'antd-mobile-icons';
import { PageScaffold } from '../../widget/page_scaffold';
import { LoadingPages } from '../../widget/loading_pages';
import { LabelValueRow } from '../../widget/label_value_row';
import { Toast } from '../../widget/toasts/toast';
import { useNavigator } from '../../toolkit/navigator';
import { AppList } from '../../config/app_list';
import { textOf } from '../../utils/text';
import { fetchContractAttachment, fetchContracts, isOk, type Row } from '../../service/person_center_service/person_center_service';
import { downloadContractFile } from '../../service/person_center_service/contract_file';
import { FramedCard } from './framed_card';
import { PDFScreen } from './pdf_screen';

// "合同管理": the user's contracts (the first page), each with "预览" of its attachment. Only
// a real PDF is stored and shown; anything else ends with "合同文件下载失败".

/** The attachment values that mean the contract has no file. */
const NO_FILE = new Set(['', '.pdf']);

export default function ContractManagement() {
  const nav = useNavigator();
  const [rows, setRows] = useState<Row[] | undefined>();
  const previewing = useRef(false);

  useEffect(() => {
    let gone = false;
    void fetchContracts().then((r) => {
      // a failed list keeps the waiting view
      if (!gone && isOk(r)) setRows(r.data.rows);
    });
    return () => {
      gone = true;
    };
  }, []);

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
      const file = await downloadContractFile(r.data);
      if (!('path' in file)) {
        void Toast.toast('合同文件下载失败');
        return;
      }
      console.log('pdfPath', file.path);
      void nav.push(<PDFScreen pdfPath={file.path} />);
    } finally {
      previewing.current = false;
    }
  };

  const [unit, no, term, status] = AppList.contractManagement;
  return (
    <PageScaffold title="合同管理">
      <FramedCard title={AppList.projectOperationsText[0]}>
        {rows === undefined ? (
          <LoadingPages />
        ) : (
          rows.map((row, i) => {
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
                  <span style={{ flex: 1, fontSize: 15, color: '#333' }}>{textOf(row.contractStatus)}</span>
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
    </PageScaffold>
  );
}
