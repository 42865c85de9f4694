import { useCallback } from 'react';
import { useSubmission } from '../toolkit/submit';
import { isOk, successCode, type ApiResult } from '../service/api';

// The submits of the repair forms: one at a time (taps while one runs are ignored), the
// loading overlay while it runs, "提交成功" for `success` 200 and the error "提交失败" for any
// other answer or none, so the overlay never stays up.

/** Sends through the screen's submission; resolves true once the server took it. */
export function useRepairSubmit(log?: string): (send: () => Promise<ApiResult<unknown>>) => Promise<boolean> {
  const submission = useSubmission();
  return useCallback(
    async (send) => {
      const r = await submission.run(send, {
        loading: '正在提交,请稍后',
        texts: { ok: '提交成功', refused: '提交失败', other: '提交失败' },
        outcome: (x) => (isOk(x) ? 'ok' : 'refused'),
      });
      if (r && log) console.log(log, successCode(r));
      return r !== undefined && isOk(r);
    },
    [submission, log],
  );
}
