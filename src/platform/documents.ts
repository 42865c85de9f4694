import { CapacitorHttp } from '@capacitor/core';

// The app's documents folder and the plain download of a file into memory. On the phone the
// folder is the Filesystem plugin's Documents directory; in the browser an in-memory folder
// stands in (a development runtime: files live as long as the page).

export interface Download {
  status: number;
  bytes: Uint8Array;
}

export interface DocumentStore {
  /** Writes the bytes under a bare file name, replacing a file of that name; gives its local path. */
  write(fileName: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file written before; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** A plain GET without the token: the status and the whole body. Rejects on no answer. */
  download(url: string): Promise<Download>;
}

const DOWNLOAD_MS = 120_000;

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

/** A bare name only: the folder is the one place these files may go. */
function checkName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[\\/]/.test(fileName) || fileName.includes('\u0000')) throw new Error('not a bare file name');
}

async function fetchDownload(url: string): Promise<Download> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_MS);
  try {
    const res = await fetch(url, { signal: abort.signal });
    return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
  } finally {
    clearTimeout(timer);
  }
}

export const capacitorDocuments: DocumentStore = {
  async write(fileName, bytes) {
    checkName(fileName);
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const r = await Filesystem.writeFile({ path: fileName, data: bytesToBase64(bytes), directory: Directory.Documents });
    return r.uri;
  },
  async read(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const r = await Filesystem.readFile({ path });
    return typeof r.data === 'string' ? base64ToBytes(r.data) : new Uint8Array(await r.data.arrayBuffer());
  },
  async download(url) {
    // the native stack: plain HTTP to the user's server, and the body as bytes (base64 over the bridge)
    const r = await CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: DOWNLOAD_MS, readTimeout: DOWNLOAD_MS });
    const bytes = typeof r.data === 'string' ? base64ToBytes(r.data) : new Uint8Array(0);
    return { status: r.status, bytes };
  },
};

/** Browser and tests: a folder in memory. */
export function memoryDocuments(): DocumentStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async write(fileName, bytes) {
      checkName(fileName);
      const path = `documents/${fileName}`;
      files.set(path, bytes.slice());
      return path;
    },
    async read(path) {
      const b = files.get(path);
      if (!b) throw new Error('no such document');
      return b.slice();
    },
    download: fetchDownload,
  };
}
