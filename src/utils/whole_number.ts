// The one reader of whole numbers written as text ("12", " 12 ", "-3" where a sign is allowed).
// It imports nothing, so every layer may use it.

/** The whole number a text spells (blanks around it allowed); undefined for anything else. */
export function wholeNumberOf(v: unknown, o?: { signed?: boolean }): number | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return (o?.signed ? /^-?\d+$/ : /^\d+$/).test(t) ? Number(t) : undefined;
}
