import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

// The protected credential store (Keychain / Android Keystore on the phone) for the token
// and the remembered password.

export interface CredentialStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorCredentialStore: CredentialStore = {
  async get(key) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return undefined;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  },
};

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
