import { useEffect, useRef, useState } from 'react';
import { Button, NavBar } from 'antd-mobile';
import { platform } from '../platform';
import { usePage } from '../toolkit/navigator';
import { useScreenUtil } from '../toolkit/scale';
import { PageScaffold } from './page_scaffold';
import { logError } from '../utils/log_error';
import { colors } from '../styles/colors';

// The NFC page ("/nfc"): one button starts a read; the first tag id read while reading is on
// closes the page with that id as its result. The opener gets nothing when the user goes back.

export const NFC_POLL_TIMEOUT_MS = 100_000;

export function NFCReader() {
  const page = usePage();
  const { w, h } = useScreenUtil();
  const [supported, setSupported] = useState(false);
  const [reading, setReading] = useState(false);
  const readingRef = useRef(false);
  const live = useRef(true);
  const pageRef = useRef(page);
  pageRef.current = page;

  useEffect(() => {
    live.current = true;
    platform()
      .nfc.isNdefSupported()
      .then(
        (s) => live.current && setSupported(s),
        (e) => logError(e, 'NFC support:'),
      );
    return () => {
      live.current = false;
    };
  }, []);

  /** The id of the next tag read; rejects when the poll fails (no tag in time, NFC off). */
  const getNFCCode = async (): Promise<string> => {
    const nfc = platform().nfc;
    const availability = await nfc.availability().catch(() => 'not_supported' as const);
    if (availability !== 'available') console.log('当前设备不支持NFC');
    const tag = await nfc.poll({ timeoutMs: NFC_POLL_TIMEOUT_MS, iosAlertMessage: 'Scan your tag', iosMultipleTagMessage: 'Multiple tags found!' });
    // that a tag was read, not its content (ids and records of the tag)
    console.log('NFC tag read');
    return tag.id;
  };

  const press = () => {
    const next = !readingRef.current;
    readingRef.current = next;
    setReading(next);
    if (!next) return;
    getNFCCode().then(
      (id) => {
        if (id && readingRef.current && live.current) pageRef.current.close(id);
      },
      // nothing shown: the button stays on "停止读取" until the user presses it
      (e) => logError(e, 'NFC read:'),
    );
  };

  if (!supported) {
    // a browser has no back key, so it keeps a way back
    const back = platform().runtime === 'web';
    return (
      <div className="ayt-nfc-unsupported" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
        {back && <NavBar onBack={() => page.close()} style={{ flexShrink: 0 }} />}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button disabled>您的设备不支持NFC功能</Button>
        </div>
      </div>
    );
  }

  return (
    <PageScaffold title="读取NFC" bodyStyle={{ alignItems: 'center', justifyContent: 'center', background: colors.white }}>
      <Button color="primary" onClick={press} style={{ width: w(400), height: h(300), fontSize: 16 }}>
        {reading ? '停止读取' : '开始读取'}
      </Button>
    </PageScaffold>
  );
}

export default NFCReader;
