import { afterEach, describe, expect, it } from 'vitest';
import { browserNfcReader } from './nfc';

// The one-shot NDEF read gives the payload of the first record that has one; a message whose
// records are all empty is a failed read, never an empty code.

type Rec = { recordType: string; data?: DataView; encoding?: string };

function tagWith(records: Rec[]) {
  class FakeReader {
    private fn: ((e: Event) => void) | undefined;
    addEventListener(type: string, fn: (e: Event) => void) {
      if (type === 'reading') this.fn = fn;
    }
    async scan() {
      setTimeout(() => this.fn?.(Object.assign(new Event('reading'), { serialNumber: '04:a1', message: { records } })), 0);
    }
  }
  (globalThis as { NDEFReader?: unknown }).NDEFReader = FakeReader;
}

const text = (t: string): Rec => {
  const b = new TextEncoder().encode(t);
  return { recordType: 'text', encoding: 'utf-8', data: new DataView(b.buffer) };
};
const read = () => browserNfcReader.readNdef({ timeoutMs: 1000, iosAlertMessage: '', iosMultipleTagMessage: '' });

afterEach(() => {
  delete (globalThis as { NDEFReader?: unknown }).NDEFReader;
});

describe('NDEF read', () => {
  it('skips empty records and gives the first payload', async () => {
    tagWith([{ recordType: 'empty' }, text(''), text('EQ-0042'), text('EQ-9999')]);
    expect((await read()).text).toBe('EQ-0042');
  });

  it('a message without any payload is a failed read', async () => {
    tagWith([{ recordType: 'empty' }, text('')]);
    await expect(read()).rejects.toThrow();
  });
});
