import { isNative, runtimeName, type RuntimeName } from './runtime';
import { browserPreferenceBackend, capacitorPreferenceBackend, PreferenceStore, type PreferenceBackend } from './preferences';
import { browserCredentialStore, capacitorCredentialStore, type CredentialStore } from './credentials';
import { fetchTransport, type HttpTransport } from './http';
import { browserAppInfo, capacitorAppInfo, type AppInfo } from './app_info';
import { browserLockPortrait, capacitorLockPortrait } from './orientation';
import { browserExit, browserOnBack, capacitorExit, capacitorOnBack } from './app_lifecycle';

export type { PreferenceStore } from './preferences';
export { PreferenceTypeError } from './preferences';
export type { HttpRequest, HttpResponse, HttpTransport } from './http';
export type { CredentialStore } from './credentials';
export type { AppInfo } from './app_info';

/** Every device capability the screens use, behind one object that tests replace. */
export interface Platform {
  runtime: RuntimeName;
  preferences: PreferenceBackend;
  credentials: CredentialStore;
  http: HttpTransport;
  appInfo: () => Promise<AppInfo>;
  lockPortrait: () => Promise<void>;
  exitApp: () => Promise<void>;
  onBackButton: (handler: () => void) => () => void;
}

function defaultPlatform(): Platform {
  const native = isNative();
  return {
    runtime: runtimeName(),
    preferences: native ? capacitorPreferenceBackend : browserPreferenceBackend,
    credentials: native ? capacitorCredentialStore : browserCredentialStore,
    http: fetchTransport,
    appInfo: native ? capacitorAppInfo : browserAppInfo,
    lockPortrait: native ? capacitorLockPortrait : browserLockPortrait,
    exitApp: native ? capacitorExit : browserExit,
    onBackButton: native ? capacitorOnBack : browserOnBack,
  };
}

let current: Platform = defaultPlatform();
let store: Promise<PreferenceStore> | undefined;

export function platform(): Platform {
  return current;
}

/** Replaces capabilities (tests, the end-to-end build's doubles). */
export function setPlatform(p: Partial<Platform>): void {
  current = { ...current, ...p };
  if (p.preferences) store = undefined;
}

export function resetPlatform(): void {
  current = defaultPlatform();
  store = undefined;
}

/** The one preference store of the process, opened on first use. */
export function preferenceStore(): Promise<PreferenceStore> {
  if (!store) {
    const s = PreferenceStore.open(current.preferences);
    store = s;
    // a failed open is tried again by the next caller
    s.catch(() => {
      if (store === s) store = undefined;
    });
  }
  return store;
}
