/*
 * Checks the way from a server path to a stored contract PDF: address, file name, download, and
 * the reasons a download is refused. The address is built from the login's ip and port, and the
 * name is then taken from that address. Downloads run against an in-memory document store whose
 * network function is supplied by the test, so a test can look at the returned result, the
 * addresses asked and the files kept. The failure cases also check that the store stays empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { memoryDocuments } from '../../platform/documents';
import { loginValues } from '../../session';
import { CONTRACT_MAX_BYTES, contractFileAddress, contractFileName, downloadContractFile } from './contract_file';

/**
 * `PDF` starts with the `%PDF` signature and `PAGE` does not, which lets a test vary the body and
 * the HTTP status independently.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n');
const PAGE = new TextEncoder().encode('<html><body>500</body></html>');

// The ip and port are shared session state that the address is built from, so they are set again
// before each test.
beforeEach(() => {
  loginValues.ip = '10.0.0.5';
  loginValues.port = '9393';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('contract file address and name', () => {
  // The name is read from the resolved address, not from the path. `/file/%2E%2E` is a dot segment
  // that URL parsing resolves to "/", leaving no name. An encoded slash or backslash is not a
  // separator to the parser and stays in the address, but the name is what follows it once
  // decoded: `..%2F..%2Fetc%2Fpasswd` gives "passwd".
  it.each([
    ['/file/upload/contract/HT-1.pdf', 'http://10.0.0.5:9393/file/upload/contract/HT-1.pdf', 'HT-1.pdf'],
    ['/file/a%20b.pdf?token=x#p', 'http://10.0.0.5:9393/file/a%20b.pdf?token=x#p', 'a b.pdf'],
    ['/file/..%2F..%2Fetc%2Fpasswd', 'http://10.0.0.5:9393/file/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['/file/..%5Cevil.pdf', 'http://10.0.0.5:9393/file/..%5Cevil.pdf', 'evil.pdf'],
    ['/file/upload/', 'http://10.0.0.5:9393/file/upload/', undefined],
    ['/file/%2E%2E', 'http://10.0.0.5:9393/', undefined],
    ['/file/.', 'http://10.0.0.5:9393/file/', undefined],
    ['/file/%2E', 'http://10.0.0.5:9393/file/', undefined],
  ])('%s', (path, address, name) => {
    expect(contractFileAddress(path)).toBe(address);
    expect(contractFileName(address)).toBe(name);
  });

  // A path needs exactly one leading slash: two would make the next part a host name, and a full
  // address brings its own host. Values that are not text give undefined instead of throwing.
  it.each([['file/a.pdf'], ['//evil.test/a.pdf'], ['http://evil.test/a.pdf'], ['.pdf'], [''], [42], [null]])('%s is no server path', (path) => {
    expect(contractFileAddress(path)).toBeUndefined();
  });
});

describe('contract download', () => {
  /** The preview folder in memory, with the network answering `answer` (or failing). */
  function docs(answer: (signal: AbortSignal) => Response | Promise<Response>) {
    const asked: string[] = [];
    // Stands in for the network: it records the address before answering, so an empty `asked`
    // proves that no request was made.
    const d = memoryDocuments(async (url, init) => {
      asked.push(String(url));
      return answer(init!.signal!);
    });
    setPlatform({ documents: d });
    return { d, asked };
  }

  /** A body of `chunks` pieces of `size` bytes, counting the pieces the reader took. */
  function stream(chunks: number, size: number) {
    // The same array is handed out for every piece, so a stream of 100 pieces of 8 MB does not
    // need 800 MB of memory.
    const piece = new Uint8Array(size);
    const pulled = { n: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // The counter also rises on the pull that closes the stream, so a body read to its end
        // counts `chunks` + 1.
        if (pulled.n++ >= chunks) c.close();
        else c.enqueue(piece);
      },
    });
    return { body, pulled };
  }

  it('a PDF answered with 200 is written under its name, replacing an earlier copy, with its progress told', async () => {
    const { d, asked } = docs(() => new Response(PDF, { status: 200, headers: { 'Content-Length': String(PDF.length) } }));
    // The earlier copy holds the HTML page, so finding `%PDF` under this key afterwards shows that
    // the content was replaced.
    d.files.set('previews/HT-1.pdf', PAGE);
    const progress: [number, number | undefined][] = [];
    // The query `?v=2` is part of the request but not of the stored file name.
    expect(await downloadContractFile('/file/upload/contract/HT-1.pdf?v=2', { onProgress: (r, t) => progress.push([r, t]) })).toEqual({ path: 'previews/HT-1.pdf' });
    expect(asked).toEqual(['http://10.0.0.5:9393/file/upload/contract/HT-1.pdf?v=2']);
    expect(new TextDecoder().decode(d.files.get('previews/HT-1.pdf'))).toMatch(/^%PDF/);
    expect(progress.at(-1)).toEqual([PDF.length, PDF.length]);
  });

  // Status and content must both be right: HTML with 200 and a PDF body with 404 are refused
  // alike. A rejected fetch is told apart as "download".
  it.each([
    ['an error page with 500', () => new Response(PAGE, { status: 500 }), 'notPdf'],
    ['an error page with 200', () => new Response(PAGE, { status: 200 }), 'notPdf'],
    ['a PDF body with 404', () => new Response(PDF, { status: 404 }), 'notPdf'],
    ['an empty body', () => new Response(new Uint8Array(0), { status: 200 }), 'notPdf'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'download'],
  ] as const)('%s: nothing is kept', async (_n, answer, error) => {
    const { d } = docs(answer);
    expect(await downloadContractFile('/file/upload/contract/HT-2.pdf')).toEqual({ error });
    expect(d.files.size).toBe(0);
  });

  it.each([
    ['by its Content-Length, before the body is read', { 'Content-Length': String(CONTRACT_MAX_BYTES + 1) }, 0],
    ['while it comes, without a Content-Length', {}, 7],
  ])('an attachment above the limit is refused %s', async (_n, headers, pieces) => {
    // 8 MB pieces: the seventh passes the limit
    const s = stream(100, 8 * 1024 * 1024);
    const { d } = docs(() => new Response(s.body, { status: 200, headers }));
    expect(await downloadContractFile('/file/upload/contract/HT-3.pdf')).toEqual({ error: 'tooLarge' });
    // The stream pulls a piece ahead of its reader, so the count can pass the pieces really read;
    // the 2 allows for that. With a Content-Length the bound is 0 + 2, without one 7 + 2, both far
    // below the 100 on offer.
    expect(s.pulled.n).toBeLessThanOrEqual(pieces + 2);
    expect(d.files.size).toBe(0);
  });

  it('a cancelled download keeps nothing', async () => {
    const abort = new AbortController();
    const { d } = docs(
      (signal) =>
        new Promise<Response>((_ok, fail) => {
          // The listener has to be in place before the abort on the next line, because a signal
          // fires its event once and a later listener would leave the promise pending.
          signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
          abort.abort();
        }),
    );
    expect(await downloadContractFile('/file/upload/contract/HT-4.pdf', { signal: abort.signal })).toEqual({ error: 'cancelled' });
    expect(d.files.size).toBe(0);
  });

  // The path ends in a slash and so yields no file name; the empty `asked` shows that this is
  // settled before the network is used.
  it('a path that names no file is not downloaded', async () => {
    const { asked } = docs(() => new Response(PDF));
    expect(await downloadContractFile('/file/upload/')).toEqual({ error: 'address' });
    expect(asked).toEqual([]);
  });
});
