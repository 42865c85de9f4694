import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { memoryDocuments } from '../../platform/documents';
import { loginValues } from '../../session';
import { contractFileAddress, contractFileName, downloadContractFile } from './contract_file';

const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n');
const PAGE = new TextEncoder().encode('<html><body>500</body></html>');

beforeEach(() => {
  loginValues.ip = '10.0.0.5';
  loginValues.port = '9393';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('contract file address and name', () => {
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

  it.each([['file/a.pdf'], ['//evil.test/a.pdf'], ['http://evil.test/a.pdf'], ['.pdf'], [''], [42], [null]])('%s is no server path', (path) => {
    expect(contractFileAddress(path)).toBeUndefined();
  });
});

describe('contract download', () => {
  function docs(status: number, body: Uint8Array | 'offline') {
    const d = memoryDocuments();
    d.download = vi.fn(async () => {
      if (body === 'offline') throw new Error('no network');
      return { status, bytes: body };
    });
    setPlatform({ documents: d });
    return d;
  }

  it('a PDF answered with 200 is written under its name, replacing an earlier copy', async () => {
    const d = docs(200, PDF);
    await d.write('HT-1.pdf', PAGE);
    expect(await downloadContractFile('/file/upload/contract/HT-1.pdf?v=2')).toEqual({ path: 'documents/HT-1.pdf' });
    expect(d.download).toHaveBeenCalledWith('http://10.0.0.5:9393/file/upload/contract/HT-1.pdf?v=2');
    expect(new TextDecoder().decode(d.files.get('documents/HT-1.pdf'))).toMatch(/^%PDF/);
  });

  it.each([
    ['an error page with 500', 500, PAGE, 'notPdf'],
    ['an error page with 200', 200, PAGE, 'notPdf'],
    ['a PDF body with 404', 404, PDF, 'notPdf'],
    ['an empty body', 200, new Uint8Array(0), 'notPdf'],
    ['no answer', 0, 'offline', 'download'],
  ] as const)('%s: nothing is written', async (_n, status, body, error) => {
    const d = docs(status, body);
    expect(await downloadContractFile('/file/upload/contract/HT-2.pdf')).toEqual({ error });
    expect(d.files.size).toBe(0);
  });

  it('a path that names no file is not downloaded', async () => {
    const d = docs(200, PDF);
    expect(await downloadContractFile('/file/upload/')).toEqual({ error: 'address' });
    expect(d.download).not.toHaveBeenCalled();
  });
});
