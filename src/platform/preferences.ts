import { Preferences as CapPreferences } from '@capacitor/preferences';
import { logError } from '../utils/log_error';

// The persistent key-value store of texts, ints and bools. Each value is kept with its type,
// so a read of the wrong type fails (PreferenceTypeError) instead of handing on a wrong value.

export type PrefType = 's' | 'i' | 'b';
export type PrefValue = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PrefType,
    readonly found: string,
  ) {
    super(`preference "${key}" holds ${found}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** The device side: raw entries, each already encoded. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function encodePref(v: PrefValue): string {
  return JSON.stringify(v);
}

/** Decodes a stored entry; anything not written by encodePref gives undefined (unknown type). */
export function decodePref(raw: string): PrefValue | undefined {
  try {
    const o = JSON.parse(raw) as { t?: unknown; v?: unknown };
    if (o && typeof o === 'object') {
      if (o.t === 's' && typeof o.v === 'string') return { t: 's', v: o.v };
      if (o.t === 'i' && typeof o.v === 'number' && Number.isInteger(o.v)) return { t: 'i', v: o.v };
      if (o.t === 'b' && typeof o.v === 'boolean') return { t: 'b', v: o.v };
    }
  } catch {
    // falls through: not ours
  }
  return undefined;
}

const typeNames: Record<PrefType, string> = { s: 'text', i: 'int', b: 'bool' };

/**
 * The store object: loads every entry once, keeps an in-memory copy, so a write is visible
 * to later reads at once while it is still on its way to the device.
 */
export class PreferenceStore {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly memory: Map<string, string>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.loadAll());
  }

  private read(key: string, t: PrefType): PrefValue | undefined {
    const raw = this.memory.get(key);
    if (raw === undefined) return undefined;
    const v = decodePref(raw);
    if (!v) throw new PreferenceTypeError(key, t, 'an unreadable value');
    if (v.t !== t) throw new PreferenceTypeError(key, t, typeNames[v.t]);
    return v;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 's')?.v as string | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'i')?.v as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'b')?.v as boolean | undefined;
  }

  private async put(key: string, v: PrefValue): Promise<boolean> {
    const raw = encodePref(v);
    this.memory.set(key, raw);
    try {
      await this.backend.write(key, raw);
      return true;
    } catch (e) {
      logError(e);
      return false;
    }
  }

  setString(key: string, v: string): Promise<boolean> {
    return this.put(key, { t: 's', v });
  }

  setInt(key: string, v: number): Promise<boolean> {
    if (!Number.isInteger(v)) return Promise.reject(new TypeError(`preference "${key}": ${v} is not an int`));
    return this.put(key, { t: 'i', v });
  }

  setBool(key: string, v: boolean): Promise<boolean> {
    return this.put(key, { t: 'b', v });
  }

  async remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    try {
      await this.backend.remove(key);
      return true;
    } catch (e) {
      logError(e);
      return false;
    }
  }
}

const PREFIX = 'pref:';

/** Browser: localStorage, one entry per key under "pref:" + key. */
export const browserPreferenceBackend: PreferenceBackend = {
  async loadAll() {
    const m = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k && k.startsWith(PREFIX)) m.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? '');
    }
    return m;
  },
  async write(key, raw) {
    localStorage.setItem(PREFIX + key, raw);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

/** Phone: the Capacitor preferences plugin (SharedPreferences / UserDefaults). */
export const capacitorPreferenceBackend: PreferenceBackend = {
  async loadAll() {
    const m = new Map<string, string>();
    const { keys } = await CapPreferences.keys();
    for (const k of keys) {
      const { value } = await CapPreferences.get({ key: k });
      if (value !== null) m.set(k, value);
    }
    return m;
  },
  async write(key, raw) {
    await CapPreferences.set({ key, value: raw });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};

/** Test double: a plain map, seeded with typed values. */
export function memoryPreferenceBackend(seed: Record<string, string | number | boolean> = {}): PreferenceBackend & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  for (const [k, v] of Object.entries(seed)) {
    raw.set(k, encodePref(typeof v === 'string' ? { t: 's', v } : typeof v === 'number' ? { t: 'i', v } : { t: 'b', v }));
  }
  return {
    raw,
    async loadAll() {
      return new Map(raw);
    },
    async write(key, value) {
      raw.set(key, value);
    },
    async remove(key) {
      raw.delete(key);
    },
  };
}
