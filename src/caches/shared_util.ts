import { preferenceStore, platform, PreferenceTypeError } from '../platform';

/** Every stored preference, by key, with the kind of value it holds; a misspelt key does not compile. */
export const preferenceKeys = {
  privacy: 'bool',
  /** when the daily update check last ran (ms) */
  timeStart: 'int',
  ip: 'string',
  port: 'string',
  userName: 'string',
  account: 'string',
  logId: 'string',
  id: 'string',
  unitId: 'string',
  avatar: 'string',
  unitName: 'string',
  userType: 'int',
  jPushMsgCon: 'bool',
  jPushSoundCon: 'bool',
  jPushAlertCon: 'bool',
} as const;

/** The keys of the protected credential store. */
export const credentialKeys = {
  token: 'user_token',
  password: 'passWord',
  /** beside the token: the server address ("http://host:port") that issued it */
  tokenServer: 'user_token_server',
} as const;

type Kinds = typeof preferenceKeys;
export type PreferenceKey = keyof Kinds;
type KeyOfKind<K> = { [P in PreferenceKey]: Kinds[P] extends K ? P : never }[PreferenceKey];
export type BoolKey = KeyOfKind<'bool'>;
export type IntKey = KeyOfKind<'int'>;
export type StringKey = KeyOfKind<'string'>;
export type CredentialKey = (typeof credentialKeys)[keyof typeof credentialKeys];

/** Typed reads and writes of the preferences, with the defaults the app relies on. */
export const SharedUtils = {
  /** The stored bool, false when absent; fails on a value of another type. */
  async getBool(key: BoolKey): Promise<boolean> {
    return (await preferenceStore()).getBool(key) ?? false;
  },
  async setBool(key: BoolKey, v: boolean): Promise<boolean> {
    return (await preferenceStore()).setBool(key, v);
  },
  /** The stored int, 0 when absent; fails on a value of another type. */
  async getInt(key: IntKey): Promise<number> {
    return (await preferenceStore()).getInt(key) ?? 0;
  },
  /** The stored int, undefined when absent; fails on a value of another type. */
  async getIntOrAbsent(key: IntKey): Promise<number | undefined> {
    return (await preferenceStore()).getInt(key);
  },
  async setInt(key: IntKey, v: number): Promise<boolean> {
    return (await preferenceStore()).setInt(key, v);
  },
  async getString(key: StringKey): Promise<string | undefined> {
    return (await preferenceStore()).getString(key);
  },
  async setString(key: StringKey, v: string): Promise<boolean> {
    return (await preferenceStore()).setString(key, v);
  },
  async remove(key: PreferenceKey): Promise<boolean> {
    return (await preferenceStore()).remove(key);
  },
  async getCredential(key: CredentialKey): Promise<string | undefined> {
    return platform().credentials.get(key);
  },
  async setCredential(key: CredentialKey, v: string): Promise<void> {
    await platform().credentials.set(key, v);
  },
  async removeCredential(key: CredentialKey): Promise<void> {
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
