// Process-wide state registers its own reset where it is declared, so resetting everything
// (between tests) cannot miss a module. Only modules that were loaded are registered, and only
// they can hold state. This module imports nothing, so any layer may use it.
//
// A value that belongs to the logged-in account (its counts, its lists, its selections) is
// registered with `{ account: true }`: the end of a session runs those resets too, so the next
// account never sees the last one's figures.

const resets: (() => void)[] = [];
const accountResets: (() => void)[] = [];

/** Registers `reset` and hands it back (so a module can export it too). */
export function registerReset<F extends () => void>(reset: F, o?: { account: true }): F {
  resets.push(reset);
  if (o?.account) accountResets.push(reset);
  return reset;
}

/** Runs every registered reset, in the order the modules were loaded. */
export function resetRegistered(): void {
  for (const r of resets) r();
}

/**
 * Runs the resets of the account's values (at the end of a session). One that throws does not
 * keep the others from running; the first error is handed back for the caller to log.
 */
export function resetAccountValues(): unknown {
  let first: unknown;
  for (const r of accountResets) {
    try {
      r();
    } catch (e) {
      first ??= e;
    }
  }
  return first;
}
