/*
 * Runs the native credential store against an in-memory plugin that logs set-up and write calls in
 * order. Each test builds its own fake and store, because a store remembers a set-up that
 * succeeded and would skip it in the next test.
 */
import { describe, expect, it } from 'vitest';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { nativeCredentialStore, type SecureStorageApi } from './credentials';

function fakePlugin(failFirstSetup = false) {
  const items = new Map<string, string>();
  const calls: unknown[][] = [];
  let access: KeychainAccess | undefined;
  let fail = failFirstSetup;
  const plugin: SecureStorageApi = {
    async setSynchronize(sync) {
      calls.push(['setSynchronize', sync]);
      // Fails just once: the flag is cleared before the throw, so a second set-up passes.
      if (fail) {
        fail = false;
        throw new Error('keychain unavailable');
      }
    },
    async setDefaultKeychainAccess(a) {
      calls.push(['setDefaultKeychainAccess', a]);
      access = a;
    },
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      // Logs the access level in force at the moment of the write, not the value; a write ahead of
      // the set-up would show undefined here.
      calls.push(['setItem', key, access]);
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  return { plugin, items, calls };
}

describe('the phone credential store', () => {
  it('keeps items on this device only, unsynchronised, set before the first write', async () => {
    const { plugin, calls } = fakePlugin();
    const store = nativeCredentialStore(plugin);
    await store.set('user_token', 'T');
    await store.set('passWord', 'p');
    // Two writes but one set-up: the whole list is compared, so a repeated or late set-up call
    // fails the test.
    expect(calls).toEqual([
      ['setSynchronize', false],
      ['setDefaultKeychainAccess', KeychainAccess.whenUnlockedThisDeviceOnly],
      ['setItem', 'user_token', KeychainAccess.whenUnlockedThisDeviceOnly],
      ['setItem', 'passWord', KeychainAccess.whenUnlockedThisDeviceOnly],
    ]);
  });

  it('gives texts back as stored (no number, date or JSON reading) and nothing for an absent key', async () => {
    const { plugin } = fakePlugin();
    const store = nativeCredentialStore(plugin);
    // Each text would change type if parsed, '123456' to a number and 'null' to null.
    for (const v of ['123456', '2024-05-30T10:00:00Z', '{"a":1}', 'null']) {
      await store.set('k', v);
      expect(await store.get('k')).toBe(v);
    }
    await store.remove('k');
    expect(await store.get('k')).toBeUndefined();
  });

  it('a failed set-up fails the call and is tried again by the next one', async () => {
    const { plugin, items } = fakePlugin(true);
    const store = nativeCredentialStore(plugin);
    await expect(store.set('user_token', 'T')).rejects.toThrow('keychain unavailable');
    // The rejected set-up ends the call before its write reaches the plugin.
    expect(items.size).toBe(0);
    await store.set('user_token', 'T');
    expect(items.get('user_token')).toBe('T');
  });
});
