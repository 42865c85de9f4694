import { CapacitorHttp } from '@capacitor/core';
import { DownloadRefused } from './download_refused';
import { wholeNumberOf } from '../utils/whole_number';

// The app's own folder of previewed files (contracts) and the download into it. On the phone the
// folder is a directory in the app's cache (private to the app, removed with it; never the public
// Documents folder), and the file is streamed to it by the native side, so no copy of the whole
// file crosses the bridge. In the browser an in-memory folder stands in (a development runtime:
// files live as long as the page). The folder is emptied at logout.

export interface DownloadOptions {
  /** the most bytes accepted: a larger file is refused by its Content-Length, else while it comes */
  maxBytes: number;
  /** aborts the download (the user cancelled) */
  signal?: AbortSignal;
  /** bytes received so far, and the size the server declared (when it did) */
  onProgress?: (received: number, total: number | undefined) => void;
}

/** A stored file, read in pieces (the PDF view asks for the ranges it needs). */
export interface DocumentSource {
  size: number;
  /** the bytes from `begin` up to (not including) `end` */
  read(begin: number, end: number): Promise<Uint8Array>;
}

export interface DocumentStore {
  /**
   * A plain GET without the token into the folder under a bare file name, replacing a file of
   * that name; gives its local path. Rejects with `DownloadRefused` (no file is left behind).
   */
  download(url: string, fileName: string, o: DownloadOptions): Promise<string>;
  /** A stored file, to be read in pieces; rejects when there is none. */
  open(path: string): Promise<DocumentSource>;
  /** Removes one stored file (none: nothing happens). */
  remove(path: string): Promise<void>;
  /** Removes every stored file (at logout). */
  clear(): Promise<void>;
}

const DOWNLOAD_MS = 120_000;
/** the folder of the previews inside the app's cache directory */
const FOLDER = 'previews';

/** A bare name only: the folder is the one place these files may go. */
function checkName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[\\/]/.test(fileName) || fileName.includes('\u0000')) throw new Error('not a bare file name');
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** A Content-Length header as a number of bytes; undefined when absent or unreadable. */
function declaredLength(v: string | null | undefined): number | undefined {
  return wholeNumberOf(v);
}

/**
 * Reads a fetch answer into memory, refusing it by its Content-Length first and then while it
 * comes, before a byte over the limit is kept.
 */
export async function readLimited(res: Response, o: DownloadOptions): Promise<Uint8Array> {
  if (res.status !== 200) throw new DownloadRefused('status', `[${res.status}]`);
  const total = declaredLength(res.headers.get('content-length'));
  if (total !== undefined && total > o.maxBytes) {
    void res.body?.cancel().catch(() => {});
    throw new DownloadRefused('tooLarge', `[${total}]`);
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  o.onProgress?.(0, total);
  if (res.body) {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      if (received > o.maxBytes) {
        void reader.cancel().catch(() => {});
        throw new DownloadRefused('tooLarge', `[${received}+]`);
      }
      chunks.push(value);
      o.onProgress?.(received, total);
    }
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** fetch with the time limit and the caller's abort; an abort by the caller is "cancelled". */
async function fetchLimited(fetchFn: typeof fetch, url: string, o: DownloadOptions): Promise<Uint8Array> {
  if (o.signal?.aborted) throw new DownloadRefused('cancelled');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_MS);
  const cancel = () => abort.abort();
  o.signal?.addEventListener('abort', cancel);
  try {
    return await readLimited(await fetchFn(url, { signal: abort.signal }), o);
  } catch (e) {
    if (e instanceof DownloadRefused) throw e;
    throw new DownloadRefused(o.signal?.aborted ? 'cancelled' : 'network', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
    o.signal?.removeEventListener('abort', cancel);
  }
}

export const capacitorDocuments: DocumentStore = {
  async download(url, fileName, o) {
    checkName(fileName);
    if (o.signal?.aborted) throw new DownloadRefused('cancelled');
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const path = `${FOLDER}/${fileName}`;
    const part = `${path}.part`;
    const drop = (p: string) => Filesystem.deleteFile({ path: p, directory: Directory.Cache }).catch(() => {});

    // the status and the declared size first, before a byte is stored
    const head = await CapacitorHttp.request({ method: 'HEAD', url, connectTimeout: DOWNLOAD_MS, readTimeout: DOWNLOAD_MS }).catch(() => undefined);
    if (head && head.status >= 400 && head.status !== 405 && head.status !== 501) throw new DownloadRefused('status', `[${head.status}]`);
    const headers = Object.fromEntries(Object.entries(head?.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));
    const total = declaredLength(headers['content-length']);
    if (total !== undefined && total > o.maxBytes) throw new DownloadRefused('tooLarge', `[${total}]`);

    // the native side streams the body into the file; the progress events tell its size as it comes
    let refused: DownloadRefused | undefined;
    let stop: ((e: DownloadRefused) => void) | undefined;
    const stopped = new Promise<never>((_, reject) => (stop = reject));
    const refuse = (e: DownloadRefused) => {
      if (refused) return;
      refused = e;
      stop?.(e);
    };
    const onAbort = () => refuse(new DownloadRefused('cancelled'));
    o.signal?.addEventListener('abort', onAbort);
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return;
      const size = p.contentLength > 0 ? p.contentLength : total;
      if ((size !== undefined && size > o.maxBytes) || p.bytes > o.maxBytes) refuse(new DownloadRefused('tooLarge', `[${p.bytes}]`));
      else o.onProgress?.(p.bytes, size);
    });
    const transfer = Filesystem.downloadFile({
      url,
      path: part,
      directory: Directory.Cache,
      recursive: true,
      progress: true,
      connectTimeout: DOWNLOAD_MS,
      readTimeout: DOWNLOAD_MS,
    });
    // a transfer that is no longer waited for removes its file when it ends
    void transfer.then(
      () => refused && drop(part),
      () => {},
    );
    try {
      await Promise.race([transfer, stopped]);
      await drop(path);
      await Filesystem.rename({ from: part, to: path, directory: Directory.Cache, toDirectory: Directory.Cache });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      return uri;
    } catch (e) {
      if (e instanceof DownloadRefused) throw e;
      await drop(part);
      throw new DownloadRefused('network', e instanceof Error ? e.message : String(e));
    } finally {
      o.signal?.removeEventListener('abort', onAbort);
      void listener.remove();
    }
  },
  async open(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { size } = await Filesystem.stat({ path });
    return {
      size,
      // a piece at a time: never the whole file as one base64 text
      async read(begin, end) {
        if (end <= begin) return new Uint8Array(0);
        const r = await Filesystem.readFile({ path, offset: begin, length: end - begin });
        return typeof r.data === 'string' ? base64ToBytes(r.data) : new Uint8Array(await r.data.arrayBuffer());
      },
    };
  },
  async remove(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path }).catch(() => {});
  },
  async clear() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true });
    } catch {
      // no folder yet: nothing to remove
    }
  },
};

/** Browser and tests: a folder in memory; `fetchFn` stands in for the network in tests. */
export function memoryDocuments(fetchFn: typeof fetch = (...a) => fetch(...a)): DocumentStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async download(url, fileName, o) {
      checkName(fileName);
      const bytes = await fetchLimited(fetchFn, url, o);
      const path = `${FOLDER}/${fileName}`;
      files.set(path, bytes);
      return path;
    },
    async open(path) {
      const b = files.get(path);
      if (!b) throw new Error('no such document');
      // copies of the pieces: the reader may hand them on to a worker
      return { size: b.length, read: async (begin, end) => b.slice(begin, end) };
    },
    async remove(path) {
      files.delete(path);
    },
    async clear() {
      files.clear();
    },
  };
}
