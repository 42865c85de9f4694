/*
 * Starts the platform's scanner once the page is mounted and keeps the running session in a ref,
 * for the torch switch and for stopping it. The scan callback and the exit button share the
 * `handled` flag: once either has set it, later codes are dropped. Starting is asynchronous, so a
 * code, an exit or an unmount may come before the session exists; the session is then stopped as
 * soon as it arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { colors } from '../styles/colors';
import { platform, type ScanSession } from '../platform';
import { usePage } from '../toolkit/navigator';
import { intFit } from '../styles/size_extensions';
import { asset } from '../utils/asset';
import { logError } from '../utils/log_error';

// The QR scan page: camera view, torch switch, "退出". It closes on the first code read and
// then hands the code to its opener's function; "退出" closes it without a code.

/**
 * A code holding "http" is taken as an address: the piece after its first "=" up to the next
 * "=" or "&" is handed on. A code without "http", or an address without "=", goes unchanged.
 */
export function cutScannedCode(text: string): string {
  if (!text.includes('http')) return text;
  const eq = text.indexOf('=');
  if (eq < 0) return text;
  const rest = text.slice(eq + 1);
  const end = rest.search(/[=&]/);
  return end < 0 ? rest : rest.slice(0, end);
}

export interface BarcodeScanProps {
  /** receives the scanned code (after the cut); not called when the user leaves with "退出" */
  onCode: (code: string) => void;
}

/**
 * The line is 2px high, so stopping 2px short of 100% keeps it inside the window at the bottom of
 * its run.
 */
const SCAN_CSS = `@keyframes ayt-scan-line{0%{top:0}100%{top:calc(100% - 2px)}}`;

export function BarcodeScan({ onCode }: BarcodeScanProps) {
  const page = usePage();
  const view = useRef<HTMLDivElement>(null);
  const session = useRef<ScanSession | undefined>(undefined);
  // A ref and not state: a second code may come before the next render and must already see the
  // change.
  const handled = useRef(false);
  const [torch, setTorch] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  // The effect runs once per mount and would keep the first render's values; these refs give its
  // callback the current page and `onCode`.
  const pageRef = useRef(page);
  pageRef.current = page;
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;

  useEffect(() => {
    let live = true;
    const el = view.current;
    if (!el) return;
    platform()
      .barcode.start({
        view: el,
        onCode: (text) => {
          // Drops codes that come after the first one, after "退出" or after the unmount.
          if (handled.current || !live) return;
          handled.current = true;
          // There is no session yet if the code comes before `start` has resolved; the `then`
          // branch below stops it in that case.
          void session.current?.stop().catch(() => {});
          pageRef.current.close();
          onCodeRef.current(cutScannedCode(text));
        },
      })
      .then(
        (s) => {
          // Kept only while the page still waits for a code. Otherwise nobody would hold the
          // session any more and the scanner would keep running, so it is stopped here.
          if (live && !handled.current) session.current = s;
          else void s.stop().catch(() => {});
        },
        (e) => {
          logError(e, 'scanner:');
          // The error is logged even after the page has gone, but the notice is set only while it
          // is mounted.
          if (live) setUnavailable(true);
        },
      );
    return () => {
      // Cleared before the stop, so a `start` that resolves later finds `live` false and stops its
      // own session. After a scanned code this may be a second stop of the same session; a
      // rejection is ignored.
      live = false;
      void session.current?.stop().catch(() => {});
      session.current = undefined;
    };
  }, []);

  const toggleTorch = () => {
    setTorch((t) => !t);
    void session.current?.toggleTorch().catch((e) => logError(e, 'torch:'));
  };

  // Sets the flag before closing, so a code read while the page goes away is not handed on. The
  // session itself is stopped by the effect's cleanup.
  const exit = () => {
    handled.current = true;
    page.close();
  };

  return (
    <div className="ayt-barcode-scan" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.black }}>
      <style>{SCAN_CSS}</style>
      <div
        style={{
          position: 'relative',
          height: 48,
          flexShrink: 0,
          background: colors.primary,
          color: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span role="button" onClick={exit} style={{ position: 'absolute', left: intFit(15), color: colors.white, fontSize: 16 }}>
          退出
        </span>
        <span style={{ fontSize: 18 }}>扫描二维码</span>
        <img
          role="button"
          aria-label="手电筒"
          className="ayt-torch"
          src={asset(torch ? 'images/icon-flash-on.png' : 'images/icon-flash-off.png')}
          alt=""
          onClick={toggleTorch}
          style={{ position: 'absolute', right: intFit(5), width: intFit(27), height: intFit(27), objectFit: 'contain', filter: 'brightness(0) invert(1)' }}
        />
      </div>
      <div style={{ position: 'relative', width: intFit(375), height: intFit(712), maxWidth: '100%', maxHeight: 'calc(100% - 48px)', overflow: 'hidden' }}>
        <div ref={view} className="ayt-scan-view" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div
            className="ayt-scan-window"
            style={{ position: 'relative', width: '70%', aspectRatio: '1 / 1', boxShadow: '0 0 0 2000px rgba(0,0,0,0.45)', outline: '1px solid rgba(255,255,255,0.5)' }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                height: 2,
                background: colors.primary,
                boxShadow: '0 0 6px #1E88E5',
                animation: 'ayt-scan-line 2s linear infinite alternate',
              }}
            />
          </div>
        </div>
        {unavailable && <div style={{ position: 'absolute', left: 0, right: 0, bottom: '12%', textAlign: 'center', color: colors.white, fontSize: 14 }}>无法打开摄像头扫码</div>}
      </div>
    </div>
  );
}
