// What the duty-post checks and their records share: how long ago a check was sent.

import { scalarText } from '../../utils/text';

/** How long a sent check waits for its answer. */
export const ANSWER_WINDOW_MS = 600_000;

/** "YYYY-MM-DD HH:mm:ss" read as local time, in ms since the epoch; undefined when it is not one. */
export function parseSendDate(v: unknown): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(scalarText(v) ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isNaN(t) ? undefined : t;
}

/** Whether the check sent at `sendDate` is still inside its answer window at `now`. */
export function withinAnswerWindow(sendDate: unknown, now: number): boolean {
  const sent = parseSendDate(sendDate);
  return sent !== undefined && now - sent < ANSWER_WINDOW_MS;
}
