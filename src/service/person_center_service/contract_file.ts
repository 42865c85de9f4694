import { platform } from '../../platform';
import { pictureUrl } from '../../utils/picture_url';

// A contract's attachment: the address of the server path the attachment answer gives, the
// file name it is stored under, and the download into the documents folder. Only a real PDF
// counts: an error page the server answers with must never be stored and shown as the contract.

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

export type ContractFileResult = { path: string } | { error: 'address' | 'download' | 'notPdf' | 'write' };

/** Downloads the attachment at a server path and stores it; nothing is written unless it is a PDF. */
export async function downloadContractFile(serverPath: unknown): Promise<ContractFileResult> {
  const address = contractFileAddress(serverPath);
  const name = address && contractFileName(address);
  if (!address || !name) return { error: 'address' };
  const docs = platform().documents;
  let got;
  try {
    got = await docs.download(address);
  } catch (e) {
    console.log('error:::', e instanceof Error ? e.message : String(e));
    return { error: 'download' };
  }
  if (got.status !== 200 || !isPdf(got.bytes)) {
    console.log('error:::', `contract file refused [${got.status}]`);
    return { error: 'notPdf' };
  }
  try {
    return { path: await docs.write(name, got.bytes) };
  } catch (e) {
    console.log('error:::', e instanceof Error ? e.message : String(e));
    return { error: 'write' };
  }
}
