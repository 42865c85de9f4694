// Helpers for tests that talk to the demo server with fetch. FormData does not survive every
// test environment (under jsdom a fetch with it hangs), so multipart bodies are written out here
// the way a browser writes them.

export interface TestPart {
  name: string;
  value: string | Uint8Array;
  filename?: string;
  /** the part's Content-Type */
  type?: string;
}

export function multipartBody(parts: TestPart[], boundary = '----formdata-test-7d1f'): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.filename !== undefined) head += `; filename="${p.filename}"`;
    head += '\r\n';
    if (p.type) head += `Content-Type: ${p.type}\r\n`;
    chunks.push(Buffer.from(head + '\r\n'), Buffer.from(p.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: new Uint8Array(Buffer.concat(chunks)), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A urlencoded body from ordered pairs; null writes a bare name. */
export function formBody(pairs: [string, string | null][]): { body: string; contentType: string } {
  const body = pairs.map(([n, v]) => (v === null ? encodeURIComponent(n) : `${encodeURIComponent(n)}=${encodeURIComponent(v)}`)).join('&');
  return { body, contentType: 'application/x-www-form-urlencoded' };
}
