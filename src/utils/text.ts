// Field values shown as text. The screens show an absent value as "null", never "undefined".

/** A text, number or boolean as text; undefined for anything else (absent, object, array). */
export function scalarText(v: unknown): string | undefined {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'bigint':
      return v.toString(10);
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      return undefined;
  }
}

/** "null" for null/undefined, numbers in decimal, texts unchanged, booleans "true"/"false", anything else "null". */
export function textOf(v: unknown): string {
  return scalarText(v) ?? 'null';
}

/** As `textOf`, but `fallback` for an absent or non-scalar value. */
export function textOr(v: unknown, fallback: string): string {
  return scalarText(v) ?? fallback;
}
