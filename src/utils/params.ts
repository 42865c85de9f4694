// One encoder for query strings and form bodies. The map's order is kept; a value of none
// goes as its bare name, "" as "name=", and the texts "null" / "undefined" are never sent.

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue> | [string, ParamValue][];

export function paramEntries(p: Params): [string, ParamValue][] {
  return Array.isArray(p) ? p : Object.entries(p);
}

export function encodeParams(p: Params): string {
  return paramEntries(p)
    .map(([k, v]) => (v === null || v === undefined ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`))
    .join('&');
}

/** The URL with the parameters as its query string; an empty map adds nothing. */
export function withQuery(url: string, p: Params): string {
  const q = encodeParams(p);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}
