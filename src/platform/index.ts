/*
 * Builds the one object through which the program reaches device features, choosing Capacitor or
 * browser implementations by whether it runs natively. Importing the module already builds the
 * default object and hands its getter to currentPlatform. The object in use and the promise of the
 * opened preference store are module state: platform() reads the first, preferenceStore() fills
 * the second from the first's backend. Replacing the preferences or resetting therefore also
 * forgets the store, so that the next caller opens one on the new backend.
 */
import { isNative, runtimeName, type RuntimeName } from './runtime';
import { browserPreferenceBackend, capacitorPreferenceBackend, PreferenceStore, type PreferenceBackend } from './preferences';
import { browserCredentialStore, capacitorCredentialStore, type CredentialStore } from './credentials';
import { fetchTransport, requestLimits, withTimeLimit, type HttpTransport } from './http';
import { browserAppInfo, capacitorAppInfo, type AppInfo } from './app_info';
import { browserLockPortrait, capacitorLockPortrait } from './orientation';
import { browserExit, browserOnBack, capacitorExit, capacitorOnBack } from './app_lifecycle';
import { browserPushClient, capacitorPushClient, type PushClient } from './push';
import type { PhotoPicker } from './photos';
import type { QrScanner } from './barcode';
import type { NfcReader } from './nfc';
import { browserUrlLauncher, capacitorUrlLauncher, type UrlLauncher } from './url_launcher';
import { IframeWebView, type WebViewComponent } from './web_view';
import { currentPlatform } from './current';
import { onFirstUse } from './on_first_use';
import type { HlsPlayback } from './hls';
import type { ScreenCapture } from './screenshot';
import type { Gallery } from './gallery';
import { browserSqliteDriver, capacitorSqliteDriver, type SqliteDriver } from './sqlite';
import { browserSharer, capacitorSharer, type Sharer } from './share';
import type { DocumentStore } from './documents';
import type { LocalFiles } from './local_files';

export type { PreferenceStore } from './preferences';
export { PreferenceTypeError } from './preferences';
export type { HttpRequest, HttpResponse, HttpTransport } from './http';
export type { CredentialStore } from './credentials';
export type { AppInfo } from './app_info';
export type { PushClient } from './push';
export type { PhotoPicker, PickedImage, PhotoSource } from './photos';
export type { QrScanner, ScanSession } from './barcode';
export type { NfcReader, NfcTagInfo, NdefRecordInfo } from './nfc';
export type { UrlLauncher } from './url_launcher';
export { webAddress, FramedPage, type WebViewComponent } from './web_view';
export type { HlsPlayback } from './hls';
export type { ScreenCapture } from './screenshot';
export type { Gallery } from './gallery';
export type { SqliteDriver, SqlConnection, SqlValue, SqlRow, RunResult } from './sqlite';
export type { Sharer } from './share';
export type { DocumentStore } from './documents';
export type { LocalFiles } from './local_files';

/** Every device capability the screens use, behind one object that tests replace. */
export interface Platform {
  /**
   * Taken when the object is built. Overriding it through setPlatform does not steer the HLS and
   * gallery code, which call runtimeName() themselves.
   */
  runtime: RuntimeName;
  /**
   * Only the backend; the opened store comes from preferenceStore(), which keeps one for all
   * callers.
   */
  preferences: PreferenceBackend;
  credentials: CredentialStore;
  /**
   * Requests made through here carry the time limit, since both defaultPlatform and setPlatform
   * wrap the transport.
   */
  http: HttpTransport;
  appInfo: () => Promise<AppInfo>;
  lockPortrait: () => Promise<void>;
  exitApp: () => Promise<void>;
  onBackButton: (handler: () => void) => () => void;
  push: PushClient;
  photos: PhotoPicker;
  barcode: QrScanner;
  nfc: NfcReader;
  urlLauncher: UrlLauncher;
  /** the video screens' web view: a page, or an HLS stream in the app's own player */
  webView: WebViewComponent;
  /**
   * A second attach to the same video element waits until the stop function of the first has run,
   * so a caller must run it before expecting the next stream to start.
   */
  hls: HlsPlayback;
  screenshot: ScreenCapture;
  /**
   * The name passed to saveImage is used on Android and for the browser download; on other native
   * runtimes only the image data is handed over.
   */
  gallery: Gallery;
  /** local SQLite files */
  sqlite: SqliteDriver;
  share: Sharer;
  /** the app's own folder of previewed files, and the downloads into it */
  documents: DocumentStore;
  /** whether a file kept by its path still reads */
  localFiles: LocalFiles;
}

/**
 * The native flag is read once and captured by the lazy loaders, so an import that happens much
 * later still picks the implementation decided here. For those lazy entries the listed methods are
 * forwarded after loading, while a member that is not listed has to be supplied at once in the
 * last argument, as separateCamera is for photos; the types enforce this.
 */
function defaultPlatform(): Platform {
  const native = isNative();
  return {
    runtime: runtimeName(),
    preferences: native ? capacitorPreferenceBackend : browserPreferenceBackend,
    credentials: native ? capacitorCredentialStore : browserCredentialStore,
    http: withTimeLimit(fetchTransport),
    appInfo: native ? capacitorAppInfo : browserAppInfo,
    lockPortrait: native ? capacitorLockPortrait : browserLockPortrait,
    exitApp: native ? capacitorExit : browserExit,
    onBackButton: native ? capacitorOnBack : browserOnBack,
    push: native ? capacitorPushClient(runtimeName() === 'ios') : browserPushClient,
    // the capabilities of a few screens load with their first call
    photos: onFirstUse(() => import('./photos').then((m) => (native ? m.capacitorPhotoPicker : m.browserPhotoPicker)), ['pickImages'], { separateCamera: native }),
    barcode: onFirstUse(() => import('./barcode').then((m) => (native ? m.capacitorQrScanner : m.browserQrScanner)), ['start'], {}),
    nfc: onFirstUse(() => import('./nfc').then((m) => (native ? m.capacitorNfcReader : m.browserNfcReader)), ['isNdefSupported', 'availability', 'poll', 'readNdef'], {}),
    urlLauncher: native ? capacitorUrlLauncher : browserUrlLauncher,
    webView: IframeWebView,
    hls: onFirstUse(() => import('./hls').then((m) => m.nativeFirstHls), ['attach'], {}),
    screenshot: onFirstUse(() => import('./screenshot').then((m) => m.canvasCapture), ['capture'], {}),
    gallery: onFirstUse(() => import('./gallery').then((m) => (native ? m.capacitorGallery : m.browserGallery)), ['saveImage'], {}),
    sqlite: native ? capacitorSqliteDriver : browserSqliteDriver,
    share: native ? capacitorSharer : browserSharer,
    documents: onFirstUse(() => import('./documents').then((m) => (native ? m.capacitorDocuments : m.memoryDocuments())), ['download', 'open', 'remove', 'clear'], {}),
    localFiles: onFirstUse(() => import('./local_files').then((m) => (native ? m.capacitorLocalFiles : m.browserLocalFiles)), ['reads'], {}),
  };
}

/**
 * setPlatform and resetPlatform put a new object here, so code that holds on to an earlier
 * platform() result keeps the old capabilities.
 */
let current: Platform = defaultPlatform();
let store: Promise<PreferenceStore> | undefined;

export function platform(): Platform {
  return current;
}
// The getter is registered, not the object, so a later setPlatform is seen through it too.
currentPlatform.get = platform;

/** Replaces capabilities (tests, the end-to-end build's doubles). */
export function setPlatform(p: Partial<Platform>): void {
  // A shallow merge: capabilities left out stay as they are, but a key present with the value
  // undefined overwrites the current one. Wrapping a transport that is already limited returns it
  // unchanged, so passing one back in does not stack timers.
  current = { ...current, ...p };
  // every transport, a test's too, answers within the limit
  if (p.http) current.http = withTimeLimit(p.http);
  // Promises handed out earlier still lead to the store on the former backend.
  if (p.preferences) store = undefined;
}

export function resetPlatform(): void {
  current = defaultPlatform();
  // Changed in place because withTimeLimit reads these fields on each send. The numbers repeat the
  // defaults in http.ts and must be kept equal to them.
  Object.assign(requestLimits, { standardMs: 30_000, multipartMs: 120_000 });
  store = undefined;
}

/** The one preference store of the process, opened on first use. */
export function preferenceStore(): Promise<PreferenceStore> {
  // The promise is stored before it settles, so callers that arrive while the store is still
  // opening share that one attempt.
  if (!store) {
    const s = PreferenceStore.open(current.preferences);
    store = s;
    // a failed open is tried again by the next caller
    s.catch(() => {
      // If the backend was replaced while this open was pending, a newer promise may already be
      // here; the late failure of the old one must not discard it.
      if (store === s) store = undefined;
    });
  }
  // The promise itself is returned, not the one with the catch, so a caller still sees the
  // rejection of a failed open.
  return store;
}
