import { useState } from 'react';
import { overlay } from './overlay';
import type { ApiResult } from '../service/api';
import { logError } from '../utils/log_error';

// Sending a form or a decision: one submission at a time (a tap while one runs is ignored,
// it would record the work twice), the loading overlay while it runs, and the outcome read
// as 200 (done), 400 (refused) or anything else (no answer, unreadable, another code), each
// with its one message.

export type SubmitOutcome = 'ok' | 'refused' | 'other';

export interface SubmitOptions<T = unknown> {
  /** the loading overlay's text while the request is out; none shows no overlay */
  loading?: string;
  /** the message of each outcome; `other` defaults to "请检查网络设置" */
  texts: { ok: string; refused: string; other?: string };
  /** runs on 200 before the message (e.g. close the form) */
  onOk?: () => void;
  /**
   * How a message is shown. Default: the global overlay, one kind per outcome: a success
   * message for 200, an error message for 400, a plain toast otherwise. A screen whose
   * messages are the bottom toast passes `(text) => void Toast.toast(text)`.
   */
  announce?: (text: string, outcome: SubmitOutcome) => void;
  /** reads the outcome from the result; default `outcomeOf` (200 / 400 / other) */
  outcome?: (r: ApiResult<T>) => SubmitOutcome;
}

const overlayAnnounce = (text: string, outcome: SubmitOutcome): void => {
  if (outcome === 'ok') overlay.showSuccess(text);
  else if (outcome === 'refused') overlay.showError(text);
  else overlay.showToast(text);
};

export function outcomeOf(r: ApiResult<unknown>): SubmitOutcome {
  if ('data' in r) return 'ok';
  return r.error === 'refused' && r.code === 400 ? 'refused' : 'other';
}

export class Submission {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** Sends once; undefined when a submission was already running (nothing was sent). */
  async run<T>(send: () => Promise<ApiResult<T>>, o: SubmitOptions<T>): Promise<ApiResult<T> | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    if (o.loading !== undefined) overlay.showLoading(o.loading);
    let result: ApiResult<T>;
    try {
      result = await send();
    } catch (e) {
      // a service call never throws; should one, it is the "other" outcome, not a stuck overlay
      logError(e);
      result = { error: 'network' };
    } finally {
      this.busy = false;
    }
    const outcome = (o.outcome ?? outcomeOf)(result);
    if (outcome === 'ok') o.onOk?.();
    const text = outcome === 'ok' ? o.texts.ok : outcome === 'refused' ? o.texts.refused : (o.texts.other ?? '请检查网络设置');
    (o.announce ?? overlayAnnounce)(text, outcome);
    return result;
  }
}

/** One Submission per mounted screen. */
export function useSubmission(): Submission {
  const [s] = useState(() => new Submission());
  return s;
}
