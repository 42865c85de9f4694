import type { ApiResult } from '../../service/api';
import type { SubmitOutcome } from '../../toolkit/submit';

/**
 * The device forms' outcome: a refusal of any code is refused (not only 400), so the form says
 * it failed instead of leaving its spinner; no answer, or one without a code, is "other".
 */
export function anyRefusal(r: ApiResult<unknown>): SubmitOutcome {
  if ('data' in r) return 'ok';
  return r.error === 'refused' && r.code !== undefined ? 'refused' : 'other';
}
