import { ScannerUnavailable } from './scanner_unavailable';

// The QR scanner view: a live camera view that decodes QR codes, with a torch.

export interface ScanSession {
  /** Switches the torch; resolves with whether it is now on. */
  toggleTorch(): Promise<boolean>;
  stop(): Promise<void>;
}

export interface QrScanner {
  /**
   * Starts the camera view in `view` and reports each decoded code. Rejects with
   * ScannerUnavailable when this device or browser cannot scan.
   */
  start(o: { view: HTMLElement; onCode: (text: string) => void }): Promise<ScanSession>;
}

// the native scanner is one per app: only the latest session may stop it
let nativeSession = 0;
/** elements made see-through for the camera, with the background they had */
const seeThrough = new Map<HTMLElement, string>();

/** on the document element while a scan runs: what the app keeps under its top page hides */
export const SEE_THROUGH_CLASS = 'ayt-see-through';

/**
 * Phone: the ML Kit scanner draws the camera behind the web view, so the page and what
 * stands behind it are made see-through while a scan runs.
 */
export const capacitorQrScanner: QrScanner = {
  async start({ view, onCode }) {
    const mine = ++nativeSession;
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) throw new ScannerUnavailable();
    const perm = await BarcodeScanner.requestPermissions();
    if (perm.camera !== 'granted' && perm.camera !== 'limited') throw new ScannerUnavailable('camera permission refused');

    for (let el: HTMLElement | null = view; el; el = el.parentElement) {
      if (!seeThrough.has(el)) seeThrough.set(el, el.style.background);
      el.style.background = 'transparent';
    }
    document.documentElement.classList.add(SEE_THROUGH_CLASS);
    const restore = () => {
      for (const [el, bg] of seeThrough) el.style.background = bg;
      seeThrough.clear();
      document.documentElement.classList.remove(SEE_THROUGH_CLASS);
    };
    const listener = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      for (const b of e.barcodes) {
        const text = b.rawValue ?? b.displayValue;
        if (text) onCode(text);
      }
    });
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (e) {
      await listener.remove();
      if (mine === nativeSession) restore();
      throw e;
    }
    let torch = false;
    return {
      async toggleTorch() {
        await BarcodeScanner.toggleTorch();
        torch = (await BarcodeScanner.isTorchEnabled().catch(() => ({ enabled: !torch }))).enabled;
        return torch;
      },
      async stop() {
        await listener.remove();
        if (mine !== nativeSession) return;
        await BarcodeScanner.stopScan().catch(() => {});
        restore();
      },
    };
  },
};

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = new (o: { formats: string[] }) => BarcodeDetectorLike;

/** Browser: BarcodeDetector over the camera where the browser has both, else unavailable. */
export const browserQrScanner: QrScanner = {
  async start({ view, onCode }) {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
    if (!Detector || !navigator.mediaDevices?.getUserMedia) throw new ScannerUnavailable();
    const detector = new Detector({ formats: ['qr_code'] });
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      throw new ScannerUnavailable(String(e));
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    view.appendChild(video);
    await video.play().catch(() => {});
    let running = true;
    const loop = async () => {
      while (running) {
        try {
          if (video.readyState >= 2) for (const c of await detector.detect(video)) if (running && c.rawValue) onCode(c.rawValue);
        } catch {
          // a frame that cannot be read; try the next
        }
        await new Promise((r) => setTimeout(r, 200));
      }
    };
    void loop();
    const track = stream.getVideoTracks()[0];
    let torch = false;
    return {
      async toggleTorch() {
        const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (!caps.torch) return torch;
        torch = !torch;
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] });
        return torch;
      },
      async stop() {
        running = false;
        for (const t of stream.getTracks()) t.stop();
        video.remove();
      },
    };
  },
};
