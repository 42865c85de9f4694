// Doubles of push, photo picker, QR scanner, NFC, URL launcher and share sheet for the end-to-end build:
// a test scripts them through window.__e2e.push / .photos / .barcode / .nfc / .urlLauncher / .share.
// The paths of delivered photos read as local files until a test loses one (.photos.lose).

import type { RouteName } from '../routes/route_names';
import { setPlatform } from './index';
import { recordingPushClient, type PushNotification } from './push';
import { imageFromBlob, type PhotoSource, type PickedImage } from './photos';
import { ScannerUnavailable } from './scanner_unavailable';
import type { NfcAvailability, NfcTagInfo, NdefRecordInfo } from './nfc';
import { recordingUrlLauncher } from './url_launcher';
import { recordingSharer } from './share';
import { appNavigator } from '../toolkit/navigator';

type Hooks = Record<string, unknown>;

/** A scripted photo: a solid square drawn as JPEG, or one whose bytes cannot be read. */
export interface ScriptedPhoto {
  color?: string;
  unreadable?: boolean;
  /** the local path the picker reports */
  path?: string;
}

export interface PhotosDouble {
  /** picks opened so far */
  opened: number;
  /** a pick is waiting for deliver/cancel */
  pending: boolean;
  lastMax: number | undefined;
  /** the source asked for by the last pick */
  lastSource: PhotoSource | undefined;
  deliver(photos: ScriptedPhoto[]): void;
  cancel(): void;
  /** the file at a delivered photo's path is gone from now on */
  lose(path: string): void;
}

export interface BarcodeDouble {
  /** a scan is running */
  readonly active: boolean;
  torch: boolean;
  starts: number;
  /** set true before the page opens to act as a device without a scanner */
  unavailable: boolean;
  deliver(code: string): void;
}

export interface NfcDouble {
  ndefSupported: boolean;
  availability: NfcAvailability;
  /** polls started so far, and how many are still waiting */
  polls: number;
  waiting: number;
  lastTimeoutMs: number | undefined;
  /** answers every waiting poll with this tag id */
  deliverTag(id: string): void;
  /** answers every waiting poll with a failure (time-out, NFC off) */
  failPolls(): void;
  /** one-shot NDEF reads started so far, and how many are still waiting */
  ndefReads: number;
  ndefWaiting: number;
  /** answers every waiting NDEF read with a record of this payload text */
  deliverNdef(text: string): void;
  /** answers every waiting NDEF read with a failure */
  failNdef(): void;
  /** a test-only opener: pushes "/nfc" and records what the page returns in `results` */
  openPage(): void;
  results: unknown[];
}

function jpegOf(color: string): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 120;
  c.height = 120;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 120, 120);
  return new Promise((ok, fail) => c.toBlob((b) => (b ? ok(b) : fail(new Error('no blob'))), 'image/jpeg', 0.9));
}

export function installServiceDoubles(hooks: Hooks): void {
  const push = recordingPushClient();
  hooks.push = {
    get calls() {
      return push.calls;
    },
    receive: (n: PushNotification) => push.receive(n),
    open: (n: PushNotification) => push.open(n),
  };

  let pick: { ok: (p: PickedImage[]) => void; fail: (e: Error) => void } | undefined;
  // the local files the delivered photos stand for
  const files = new Set<string>();
  const photos: PhotosDouble = {
    opened: 0,
    pending: false,
    lastMax: undefined,
    lastSource: undefined,
    deliver(list) {
      const p = pick;
      if (!p) throw new Error('no photo pick is open');
      pick = undefined;
      photos.pending = false;
      for (const s of list) if (s.path) files.add(s.path);
      void Promise.all(list.map(async (s) => imageFromBlob(await jpegOf(s.color ?? '#4a90d9'), { unreadable: s.unreadable, path: s.path }))).then(p.ok, p.fail);
    },
    cancel() {
      const p = pick;
      if (!p) throw new Error('no photo pick is open');
      pick = undefined;
      photos.pending = false;
      p.fail(new Error('cancelled'));
    },
    lose(path) {
      files.delete(path);
    },
  };
  hooks.photos = photos;

  // scans still running, oldest first; the newest one gets the delivered code
  const running: ((t: string) => void)[] = [];
  const barcode: BarcodeDouble = {
    get active() {
      return running.length > 0;
    },
    torch: false,
    starts: 0,
    unavailable: false,
    deliver(code) {
      const fn = running[running.length - 1];
      if (!fn) throw new Error('no scan is running');
      fn(code);
    },
  };
  hooks.barcode = barcode;

  let polls: { ok: (t: NfcTagInfo) => void; fail: (e: Error) => void }[] = [];
  let ndefs: { ok: (r: NdefRecordInfo) => void; fail: (e: Error) => void }[] = [];
  const nfc: NfcDouble = {
    ndefSupported: true,
    availability: 'available',
    polls: 0,
    get waiting() {
      return polls.length;
    },
    lastTimeoutMs: undefined,
    deliverTag(id) {
      const all = polls;
      polls = [];
      for (const p of all) p.ok({ id, raw: { id } });
    },
    failPolls() {
      const all = polls;
      polls = [];
      for (const p of all) p.fail(new Error('no tag read in time'));
    },
    ndefReads: 0,
    get ndefWaiting() {
      return ndefs.length;
    },
    deliverNdef(text) {
      const all = ndefs;
      ndefs = [];
      for (const p of all) p.ok({ payload: new TextEncoder().encode(text), text });
    },
    failNdef() {
      const all = ndefs;
      ndefs = [];
      for (const p of all) p.fail(new Error('NDEF read failed'));
    },
    results: [],
    openPage() {
      void appNavigator.pushNamed('/nfc').then((r) => nfc.results.push(r ?? null));
    },
  };
  hooks.nfc = nfc;

  const launcher = recordingUrlLauncher();
  hooks.urlLauncher = { opened: launcher.opened };
  // opens a screen by its route name, for screens whose opener is not built yet
  // (a name from a test script: checked by the route table at run time)
  hooks.open = (name: string) => void appNavigator.pushNamed(name as RouteName);

  const sharer = recordingSharer();
  hooks.share = { shared: sharer.shared };

  setPlatform({
    push,
    localFiles: { reads: async (path) => files.has(path) },
    photos: {
      separateCamera: false,
      pickImages({ max, source }) {
        photos.opened++;
        photos.pending = true;
        photos.lastMax = max;
        photos.lastSource = source;
        return new Promise((ok, fail) => {
          pick = { ok, fail };
        });
      },
    },
    barcode: {
      async start({ onCode: fn }) {
        if (barcode.unavailable) throw new ScannerUnavailable();
        barcode.starts++;
        barcode.torch = false;
        const mine = (t: string) => fn(t);
        running.push(mine);
        return {
          async toggleTorch() {
            barcode.torch = !barcode.torch;
            return barcode.torch;
          },
          async stop() {
            const i = running.indexOf(mine);
            if (i >= 0) running.splice(i, 1);
          },
        };
      },
    },
    nfc: {
      async isNdefSupported() {
        return nfc.ndefSupported;
      },
      async availability() {
        return nfc.availability;
      },
      poll(o) {
        nfc.polls++;
        nfc.lastTimeoutMs = o.timeoutMs;
        return new Promise<NfcTagInfo>((ok, fail) => polls.push({ ok, fail }));
      },
      readNdef(o): Promise<NdefRecordInfo> {
        nfc.ndefReads++;
        return new Promise<NdefRecordInfo>((ok, fail) => {
          const entry = { ok, fail };
          ndefs.push(entry);
          // a cancelled read stops waiting for a tag
          o.signal?.addEventListener('abort', () => {
            ndefs = ndefs.filter((e) => e !== entry);
            fail(new Error('NFC read cancelled'));
          });
        });
      },
    },
    urlLauncher: launcher,
    share: sharer,
  });
}
