// The app's one error line, "error:::" and the error's message (never more of it: an error may
// carry a request's parameters). It imports nothing, so every layer may use it.

/** Logs "error:::", what failed (when given) and the error's message. */
export function logError(e: unknown, what?: string): void {
  const text = e instanceof Error ? e.message : String(e);
  if (what === undefined) console.log('error:::', text);
  else console.log('error:::', what, text);
}
