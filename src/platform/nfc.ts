// NFC: whether NDEF reading is supported, whether NFC is on, a poll for one tag (its id), and
// a one-shot NDEF read (the payload of the first record that has one).

export type NfcAvailability = 'available' | 'disabled' | 'not_supported';

export interface NfcTagInfo {
  /** the tag's identifier as upper-case hex digits, e.g. "04A1B2C3" */
  id: string;
  /** what the reader reported, for the log */
  raw: unknown;
}

export interface NdefRecordInfo {
  payload: Uint8Array;
  /** the payload as text (a text record without its language header) */
  text: string;
}

export interface PollOptions {
  timeoutMs: number;
  /** texts of the iOS reading sheet */
  iosAlertMessage: string;
  iosMultipleTagMessage: string;
  /** ends the read (it rejects) when the caller no longer wants it, e.g. its screen closed */
  signal?: AbortSignal;
}

export interface NfcReader {
  isNdefSupported(): Promise<boolean>;
  availability(): Promise<NfcAvailability>;
  /** The next tag; rejects on time-out, cancel, or when NFC is off or missing. */
  poll(o: PollOptions): Promise<NfcTagInfo>;
  /** The first NDEF record with a non-empty payload of the next tag; rejects like poll, and when no record has one. */
  readNdef(o: PollOptions): Promise<NdefRecordInfo>;
}

export function hexId(bytes: readonly number[] | Uint8Array | undefined): string {
  return Array.from(bytes ?? [], (b) => (b & 0xff).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

/** The text of an NDEF payload: a well-known text record ("T") loses its status byte and language code. */
export function ndefText(tnf: number, type: readonly number[] | Uint8Array, payload: Uint8Array): string {
  const isText = tnf === 1 && type.length === 1 && type[0] === 0x54;
  if (isText && payload.length > 0) {
    const status = payload[0];
    const langLen = status & 0x3f;
    const enc = status & 0x80 ? 'utf-16' : 'utf-8';
    return new TextDecoder(enc).decode(payload.subarray(1 + langLen));
  }
  return new TextDecoder().decode(payload);
}

class NfcTimeout extends Error {
  constructor() {
    super('no tag read in time');
    this.name = 'NfcTimeout';
  }
}

/** Phone: the capgo NFC plugin; one scanning session per read, ended on the first tag or the time-out. */
export const capacitorNfcReader: NfcReader = {
  async isNdefSupported() {
    const { CapacitorNfc } = await import('@capgo/capacitor-nfc');
    return (await CapacitorNfc.isSupported()).supported;
  },
  async availability() {
    const { CapacitorNfc } = await import('@capgo/capacitor-nfc');
    const { status } = await CapacitorNfc.getStatus();
    return status === 'NFC_OK' || status === 'NDEF_PUSH_DISABLED' ? 'available' : status === 'NFC_DISABLED' ? 'disabled' : 'not_supported';
  },
  async poll(o) {
    const tag = await capgoRead(o, 'tag');
    return { id: hexId(tag.id), raw: tag };
  },
  async readNdef(o) {
    const tag = await capgoRead(o, 'ndef');
    const first = tag.ndefMessage?.find((r) => r.payload?.length > 0);
    if (!first) throw new Error('the tag holds no NDEF record with a payload');
    const payload = Uint8Array.from(first.payload);
    return { payload, text: ndefText(first.tnf, first.type, payload) };
  },
};

type CapgoTag = { id?: number[]; ndefMessage?: { tnf: number; type: number[]; payload: number[] }[] | null };

async function capgoRead(o: PollOptions, session: 'tag' | 'ndef'): Promise<CapgoTag> {
  const { CapacitorNfc } = await import('@capgo/capacitor-nfc');
  const handles: Promise<{ remove: () => Promise<void> }>[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = async () => {
    if (timer) clearTimeout(timer);
    for (const h of handles) await h.then((x) => x.remove()).catch(() => {});
    await CapacitorNfc.stopScanning().catch(() => {});
  };
  try {
    return await new Promise<CapgoTag>((resolve, reject) => {
      timer = setTimeout(() => reject(new NfcTimeout()), o.timeoutMs);
      if (o.signal?.aborted) reject(new Error('NFC read cancelled'));
      o.signal?.addEventListener('abort', () => reject(new Error('NFC read cancelled')));
      handles.push(CapacitorNfc.addListener('nfcEvent', (e) => resolve(e.tag)));
      handles.push(CapacitorNfc.addListener('nfcSessionEnd', (e) => reject(new Error(`NFC session ended: ${e.reason}`))));
      CapacitorNfc.startScanning({ invalidateAfterFirstRead: true, alertMessage: o.iosAlertMessage, iosSessionType: session }).catch(reject);
    });
  } finally {
    await end();
  }
}

interface NdefReadingEventLike extends Event {
  serialNumber: string;
  message: { records: { recordType: string; data?: DataView; encoding?: string }[] };
}
interface NdefReaderLike {
  scan(o?: { signal?: AbortSignal }): Promise<void>;
  addEventListener(type: 'reading' | 'readingerror', fn: (e: Event) => void): void;
}
type NdefReaderCtor = new () => NdefReaderLike;

const webNdef = (): NdefReaderCtor | undefined => (globalThis as { NDEFReader?: NdefReaderCtor }).NDEFReader;

async function webRead(o: PollOptions): Promise<NdefReadingEventLike> {
  const Reader = webNdef();
  if (!Reader) throw new Error('NFC is not available in this browser');
  const ctl = new AbortController();
  try {
    return await new Promise<NdefReadingEventLike>((resolve, reject) => {
      const timer = setTimeout(() => reject(new NfcTimeout()), o.timeoutMs);
      ctl.signal.addEventListener('abort', () => clearTimeout(timer));
      if (o.signal?.aborted) reject(new Error('NFC read cancelled'));
      o.signal?.addEventListener('abort', () => reject(new Error('NFC read cancelled')));
      const r = new Reader();
      r.addEventListener('reading', (e) => resolve(e as NdefReadingEventLike));
      r.scan({ signal: ctl.signal }).catch(reject);
    });
  } finally {
    ctl.abort();
  }
}

/** Browser: Web NFC where the browser has it (Chrome on Android), else "not supported". */
export const browserNfcReader: NfcReader = {
  async isNdefSupported() {
    return webNdef() !== undefined;
  },
  async availability() {
    return webNdef() ? 'available' : 'not_supported';
  },
  async poll(o) {
    const e = await webRead(o);
    return { id: e.serialNumber.replace(/:/g, '').toUpperCase(), raw: { serialNumber: e.serialNumber } };
  },
  async readNdef(o) {
    const e = await webRead(o);
    const rec = e.message.records.find((r) => r.data !== undefined && r.data.byteLength > 0);
    if (!rec?.data) throw new Error('the tag holds no NDEF record with a payload');
    const payload = new Uint8Array(rec.data.buffer, rec.data.byteOffset, rec.data.byteLength);
    // Web NFC has already taken the language header off a text record
    const text = new TextDecoder(rec.recordType === 'text' && rec.encoding ? rec.encoding : 'utf-8').decode(payload);
    return { payload, text };
  },
};
