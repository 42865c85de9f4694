/*
 * Shows a spinner with a text and swaps both for a failure text when a timer started on mounting
 * runs out; it changes only the display and does not stop or retry what is being waited for.
 */
import { useEffect, useState } from 'react';
import { Spinner } from '../toolkit/spinner';
import { colors } from '../styles/colors';

/** The waiting view: "加载中..." until its owner replaces it, "加载失败" after 60 s. */
export function LoadingPages() {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setFailed(true), 60_000);
    // A view replaced before the limit takes its timer with it.
    return () => clearTimeout(t);
  }, []);
  return (
    <div
      className="ayt-loading-pages"
      style={{ flex: 1, minHeight: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: colors.hint, fontSize: 14 }}
    >
      {failed ? (
        <span>加载失败</span>
      ) : (
        <>
          <Spinner color="primary" size={32} />
          <span style={{ marginTop: 12 }}>加载中...</span>
        </>
      )}
    </div>
  );
}
