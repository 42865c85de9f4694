// Process-wide state registers its own reset where it is declared, so resetting everything
// (between tests) cannot miss a module. Only modules that were loaded are registered, and only
// they can hold state. This module imports nothing, so any layer may use it.

const resets: (() => void)[] = [];

/** Registers `reset` and hands it back (so a module can export it too). */
export function registerReset<F extends () => void>(reset: F): F {
  resets.push(reset);
  return reset;
}

/** Runs every registered reset, in the order the modules were loaded. */
export function resetRegistered(): void {
  for (const r of resets) r();
}
