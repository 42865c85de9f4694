import { useCallback, useRef } from 'react';
import { overlay } from '../../../toolkit/overlay';

// One submission at a time for the repair forms: taps while a request runs are ignored, the
// loading overlay shows while it runs, and every outcome ends the wait with its message.

/** Runs the post behind the loading overlay; true when the server answered `success` 200. */
export async function submitWithOverlay(post: () => Promise<number | undefined>): Promise<boolean> {
  overlay.showLoading('正在提交,请稍后');
  let success: number | undefined;
  try {
    success = await post();
  } catch (e) {
    console.log('error:::', e instanceof Error ? e.message : String(e));
  }
  if (success === 200) overlay.showSuccess('提交成功');
  else overlay.showError('提交失败');
  return success === 200;
}

/** A guard that drops a call while the previous one still runs. */
export function useOneAtATime(): <T>(run: () => Promise<T>) => Promise<T | undefined> {
  const busy = useRef(false);
  return useCallback(async <T,>(run: () => Promise<T>) => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await run();
    } finally {
      busy.current = false;
    }
  }, []);
}
