import { platform } from '../../platform';
import { DownloadRefused } from '../../platform/download_refused';
import { pictureUrl } from '../../utils/picture_url';
import { logError } from '../../utils/log_error';

// A contract's attachment: the address of the server path the attachment answer gives, the
// file name it is stored under, and the download into the app's own preview folder (emptied at
// logout). Only a real PDF counts: an error page the server answers with must never be stored
// and shown as the contract. An attachment above `CONTRACT_MAX_BYTES` is refused.

/** The download address: only a server path beginning with "/", on the server's own origin. */
export function contractFileAddress(path: unknown): string | undefined {
  return pictureUrl(path);
}

/**
 * The name the file is stored under: the address's last path segment, decoded, without any query
 * or fragment, cut to a bare name; undefined for "", "." and "..".
 */
export function contractFileName(address: string): string | undefined {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // a broken escape stays as it was
  }
  // whatever the decoding brought back of a path is cut off too
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  // eslint-disable-next-line no-control-regex
  name = name.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (name === '' || name === '.' || name === '..') return undefined;
  return name;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

export function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/** The largest attachment previewed: a bigger one is refused before it fills the phone's memory. */
export const CONTRACT_MAX_BYTES = 50 * 1024 * 1024;
export const CONTRACT_MAX_TEXT = '50MB';

export type ContractFileResult = { path: string } | { error: 'address' | 'download' | 'notPdf' | 'tooLarge' | 'cancelled' };

export interface ContractDownloadOptions {
  signal?: AbortSignal;
  onProgress?: (received: number, total: number | undefined) => void;
}

/** Downloads the attachment at a server path into the app's preview folder; only a PDF is kept. */
export async function downloadContractFile(serverPath: unknown, o: ContractDownloadOptions = {}): Promise<ContractFileResult> {
  const address = contractFileAddress(serverPath);
  const name = address && contractFileName(address);
  if (!address || !name) return { error: 'address' };
  const docs = platform().documents;
  let path: string;
  try {
    path = await docs.download(address, name, { maxBytes: CONTRACT_MAX_BYTES, signal: o.signal, onProgress: o.onProgress });
  } catch (e) {
    logError(e);
    if (e instanceof DownloadRefused) {
      if (e.reason === 'tooLarge' || e.reason === 'cancelled') return { error: e.reason };
      if (e.reason === 'status') return { error: 'notPdf' };
    }
    return { error: 'download' };
  }
  try {
    const file = await docs.open(path);
    if (isPdf(await file.read(0, PDF_MAGIC.length))) return { path };
    console.log('error:::', 'contract file refused: not a PDF');
    await docs.remove(path);
    return { error: 'notPdf' };
  } catch (e) {
    logError(e);
    await docs.remove(path).catch(() => {});
    return { error: 'download' };
  }
}
