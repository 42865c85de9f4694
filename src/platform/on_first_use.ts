// A capability that most sessions never use loads its code on its first call, not at start:
// its methods return promises anyway, so the caller cannot tell. A failed load is tried again
// by the next call.

/** `load` run once and its promise kept; after a failure the next call runs it again. */
export function memoUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    if (!kept) {
      const p = load();
      kept = p;
      p.catch(() => {
        if (kept === p) kept = undefined;
      });
    }
    return kept;
  };
}

type AsyncMethodKey<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/** `methods` are forwarded to what `load` gives; every other member is given in `rest`. */
export function onFirstUse<T, K extends AsyncMethodKey<T>>(load: () => Promise<T>, methods: readonly K[], rest: Omit<T, K>): T {
  const loaded = memoUntilFailed(load);
  const out: Record<PropertyKey, unknown> = { ...rest };
  for (const m of methods) {
    out[m] = (...args: unknown[]) => loaded().then((c) => (c[m] as (...a: unknown[]) => Promise<unknown>).apply(c, args));
  }
  return out as T;
}
