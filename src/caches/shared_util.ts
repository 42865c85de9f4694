import { preferenceStore, platform, PreferenceTypeError } from '../platform';

/** Typed reads and writes of the preferences, with the defaults the app relies on. */
export const SharedUtils = {
  /** The stored bool, false when absent; fails on a value of another type. */
  async getBool(key: string): Promise<boolean> {
    return (await preferenceStore()).getBool(key) ?? false;
  },
  async setBool(key: string, v: boolean): Promise<boolean> {
    return (await preferenceStore()).setBool(key, v);
  },
  /** The stored int, 0 when absent; fails on a value of another type. */
  async getInt(key: string): Promise<number> {
    return (await preferenceStore()).getInt(key) ?? 0;
  },
  async setInt(key: string, v: number): Promise<boolean> {
    return (await preferenceStore()).setInt(key, v);
  },
  async getString(key: string): Promise<string | undefined> {
    return (await preferenceStore()).getString(key);
  },
  async setString(key: string, v: string): Promise<boolean> {
    return (await preferenceStore()).setString(key, v);
  },
  async remove(key: string): Promise<boolean> {
    return (await preferenceStore()).remove(key);
  },
  async getCredential(key: string): Promise<string | undefined> {
    return platform().credentials.get(key);
  },
  async setCredential(key: string, v: string): Promise<void> {
    await platform().credentials.set(key, v);
  },
  async removeCredential(key: string): Promise<void> {
    await platform().credentials.remove(key);
  },
};

/**
 * Runs a typed read; a stored value of the wrong type counts as absent (logged), so one bad
 * value never keeps the app from starting.
 */
export async function readOrAbsent<T>(read: () => Promise<T>, absent: T): Promise<T> {
  try {
    return await read();
  } catch (e) {
    if (e instanceof PreferenceTypeError) {
      console.log('error', `stored "${e.key}" has the wrong type; taken as absent`);
      return absent;
    }
    throw e;
  }
}
