import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

// The protected credential store (Keychain / Android Keystore on the phone) for the token
// and the remembered password. On iOS the items are readable only while the phone is unlocked
// and never leave it (no iCloud keychain, no backup to another device); on Android each value is
// encrypted with a key of the Android Keystore, and a store that cannot be set up fails rather
// than falling back to plain text.

export interface CredentialStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the store needs of the secure-storage plugin. */
export type SecureStorageApi = Pick<typeof SecureStorage, 'setSynchronize' | 'setDefaultKeychainAccess' | 'getItem' | 'setItem' | 'removeItem'>;

/** The phone's store over the plugin, configured once before the first use. */
export function nativeCredentialStore(plugin: SecureStorageApi): CredentialStore {
  let configured: Promise<void> | undefined;
  const ready = () => {
    configured ??= (async () => {
      await plugin.setSynchronize(false);
      await plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    })().catch((e: unknown) => {
      configured = undefined; // tried again by the next use
      throw e;
    });
    return configured;
  };
  return {
    async get(key) {
      await ready();
      // the text as stored: no date or JSON conversion of a token or a password
      return (await plugin.getItem(key)) ?? undefined;
    },
    async set(key, value) {
      await ready();
      await plugin.setItem(key, value);
    },
    async remove(key) {
      await ready();
      await plugin.removeItem(key);
    },
  };
}

export const capacitorCredentialStore: CredentialStore = nativeCredentialStore(SecureStorage);

const PREFIX = 'cred:';

/** Browser (development and demo only): a browser has no protected store; localStorage stands in. */
export const browserCredentialStore: CredentialStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key) ?? undefined;
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

export function memoryCredentialStore(seed: Record<string, string> = {}): CredentialStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
