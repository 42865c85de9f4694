import type { IncomingMessage } from 'node:http';

// Parsing of what the app sends: the query and urlencoded bodies keep their order and tell a
// bare name ("a") from an empty value ("a="), because the app's requests differ exactly there.

export type Pair = [name: string, value: string | null];

export interface PartMeta {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
}

export interface Part extends PartMeta {
  data: Buffer;
}

export interface DemoRequest {
  method: string;
  /** path without the query */
  path: string;
  /** the query string exactly as sent, without "?" */
  rawQuery: string;
  query: Pair[];
  /** first value of a query name: null for a bare name, undefined when absent */
  q(name: string): string | null | undefined;
  /** lower-cased names; repeated headers joined with ", " */
  headers: Record<string, string>;
  /** urlencoded body pairs, or the text fields of a multipart body */
  fields: Pair[];
  /** first value of a body field: null for a bare name, undefined when absent */
  f(name: string): string | null | undefined;
  /** every part of a multipart body, text fields included */
  parts: Part[];
  /** the body as UTF-8 text ("" for a multipart body) */
  bodyText: string;
  /** the body parsed, when the content type is JSON and it parses */
  json: unknown;
  /** path parameters of a route pattern (":name" segments, "*" for the rest of a wildcard) */
  params: Record<string, string>;
}

function decodeComponent(s: string): string {
  const plus = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus;
  }
}

/** "a=1&b&c=" -> [["a","1"],["b",null],["c",""]]; empty pieces ("&&") are skipped. */
export function parsePairs(text: string): Pair[] {
  const out: Pair[] = [];
  if (!text) return out;
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq < 0) out.push([decodeComponent(piece), null]);
    else out.push([decodeComponent(piece.slice(0, eq)), decodeComponent(piece.slice(eq + 1))]);
  }
  return out;
}

export function firstValue(pairs: Pair[], name: string): string | null | undefined {
  const hit = pairs.find(([n]) => n === name);
  return hit ? hit[1] : undefined;
}

/** The value of a header parameter such as boundary in `multipart/form-data; boundary=x`. */
export function headerParam(header: string, param: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${param}\\s*=\\s*(?:"([^"]*)"|([^;\\s]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  return m[1] ?? m[2];
}

/** A small multipart/form-data parser: parts split on the boundary, CRLF line ends. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const parts: Part[] = [];
  const delim = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delim);
  if (pos < 0) return parts;
  for (;;) {
    pos += delim.length;
    // "--" right after a delimiter closes the body
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), pos);
    if (next < 0) break;
    const chunk = body.subarray(pos, next);
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const data = Buffer.from(chunk.subarray(headEnd + 4));
      let name = '';
      let filename: string | undefined;
      let contentType: string | undefined;
      for (const line of head.split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon < 0) continue;
        const hname = line.slice(0, colon).trim().toLowerCase();
        const hval = line.slice(colon + 1).trim();
        if (hname === 'content-disposition') {
          name = headerParam(hval, 'name') ?? '';
          filename = headerParam(hval, 'filename');
        } else if (hname === 'content-type') {
          contentType = hval;
        }
      }
      const part: Part = { name, size: data.length, data };
      if (filename !== undefined) part.filename = filename;
      if (contentType !== undefined) part.contentType = contentType;
      parts.push(part);
    }
    pos = next + 2;
  }
  return parts;
}

export const MAX_BODY = 64 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    const b = c as Buffer;
    size += b.length;
    if (size > MAX_BODY) throw new BodyTooLarge('request body too large');
    chunks.push(b);
  }
  return Buffer.concat(chunks);
}

export function flattenHeaders(h: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** Builds the request object from the raw parts; separate from node:http so tests can call it. */
export function buildRequest(method: string, url: string, headers: Record<string, string>, body: Buffer): DemoRequest {
  const qm = url.indexOf('?');
  const rawPath = qm < 0 ? url : url.slice(0, qm);
  const rawQuery = qm < 0 ? '' : url.slice(qm + 1);
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    path = rawPath;
  }
  const query = parsePairs(rawQuery);
  const ctype = (headers['content-type'] ?? '').toLowerCase();
  let fields: Pair[] = [];
  let parts: Part[] = [];
  let bodyText = '';
  let json: unknown = undefined;
  if (ctype.startsWith('multipart/')) {
    const boundary = headerParam(headers['content-type'] ?? '', 'boundary');
    if (boundary) parts = parseMultipart(body, boundary);
    fields = parts.filter((p) => p.filename === undefined).map((p): Pair => [p.name, p.data.toString('utf8')]);
  } else {
    bodyText = body.toString('utf8');
    if (ctype.startsWith('application/x-www-form-urlencoded')) fields = parsePairs(bodyText);
    else if (ctype.includes('json') && bodyText) {
      try {
        json = JSON.parse(bodyText);
      } catch {
        json = undefined;
      }
    }
  }
  return {
    method: method.toUpperCase(),
    path,
    rawQuery,
    query,
    q: (name) => firstValue(query, name),
    headers,
    fields,
    f: (name) => firstValue(fields, name),
    parts,
    bodyText,
    json,
    params: {},
  };
}
