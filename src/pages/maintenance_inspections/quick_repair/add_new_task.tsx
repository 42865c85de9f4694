/*
 * Offers two ways to name a device, a QR scan and an NFC read, and both end by pushing the report
 * form with the text they got. The scan runs in its own pushed screen, while the NFC read runs in
 * the background of this one. Because that read can outlast a second tap or the screen itself,
 * each one has its own abort controller, and only the latest may open the form or show an error.
 */
import { useEffect, useRef, useState } from 'react';
import { PageScaffold } from '../../../widget/page_scaffold';
import { BarcodeScan, cutScannedCode } from '../../../widget/barcode_scan';
import { appNavigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { platform } from '../../../platform';
import { asset } from '../../../utils/asset';
import { NewQuickRepair } from './new_quick_repair';
import { colors } from '../../../styles/colors';

// "新增维修任务": the faulty device is named by its QR code or NFC tag, then the report form opens.

const NFC_TEXTS = { timeoutMs: 60_000, iosAlertMessage: 'Scan your tag', iosMultipleTagMessage: 'Multiple tags found!' };

export default function AddNewTask() {
  const [supported, setSupported] = useState(false);
  // A ref and not state, since the code is never rendered and a change needs no new render.
  const code = useRef('');
  // the one pending read: a new read or leaving the screen cancels it
  const pending = useRef<AbortController | undefined>(undefined);

  useEffect(() => {
    let live = true;
    platform()
      .nfc.isNdefSupported()
      .then(
        (v) => live && setSupported(v),
        () => undefined,
      );
    // The flag stops a late support answer from setting state, and the abort ends a read that
    // would otherwise open a form after the user has left.
    return () => {
      live = false;
      pending.current?.abort();
      pending.current = undefined;
    };
  }, []);

  const openForm = (deviceId: string) => void appNavigator.push(<NewQuickRepair deviceId={deviceId} />);

  const _queryQrcode = (text: string) => {
    // Only the cut form of the scanned text is kept and passed on as the device id; an NFC text is
    // passed on uncut.
    code.current = cutScannedCode(text);
    console.log('QR code read');
    return code.current;
  };

  const scan = () =>
    void appNavigator.push(
      <BarcodeScan
        onCode={(text) => {
          openForm(_queryQrcode(text));
        }}
      />,
    );

  const _queryNFC = () => {
    if (!supported) overlay.showError('您的设备暂不支持NFc功能');
    // The older read is cancelled before the new controller takes its place, so there is at most
    // one read whose result counts.
    pending.current?.abort();
    const mine = new AbortController();
    pending.current = mine;
    platform()
      .nfc.readNdef({ ...NFC_TEXTS, signal: mine.signal })
      .then(
        (r) => {
          // The read can still settle after its abort. Checking its own controller, not the ref,
          // keeps a replaced read from clearing the newer one's entry or opening a second form.
          if (mine.signal.aborted) return;
          pending.current = undefined;
          code.current = r.text;
          openForm(code.current);
          console.log('NFC tag read');
        },
        (e) => {
          // Cancelling may reject the promise, and that is no failure to tell the user about, so
          // the error text is kept for reads still wanted.
          if (mine.signal.aborted) return;
          pending.current = undefined;
          console.log('NFC read:', e instanceof Error ? e.message : String(e));
          overlay.showError('读取失败');
        },
      );
  };

  const button = (text: string, icon: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: '80%',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        border: 'none',
        borderRadius: 8,
        background: colors.primary,
        color: colors.white,
        fontSize: 17,
        cursor: 'pointer',
      }}
    >
      <img src={asset(icon)} alt="" style={{ width: 28, height: 28, objectFit: 'contain' }} />
      {text}
    </button>
  );

  return (
    <PageScaffold title="新增维修任务" bodyStyle={{ background: colors.white }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 28 }}>
        {button('通过二维码添加', 'images/home/app_bar_icon_3.png', scan)}
        {button('通过NFC添加', 'images/maintenance_inspections/nfc.png', _queryNFC)}
      </div>
    </PageScaffold>
  );
}
