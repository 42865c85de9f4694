// The `data` object of the login answer. Every field is text but `userType` (an integer);
// an absent field has no value, a field of another kind makes the whole answer unreadable.

const TEXT_FIELDS = ['id', 'username', 'account', 'password', 'avatar', 'mobilePhone', 'isdelete', 'unitId', 'unitName', 'token', 'channelId', 'phoneName', 'logId'] as const;

const TEXT_FIELDS_AFTER = [
  'unitAddress',
  'unitCode',
  'unitLatitude',
  'unitLongitude',
  'unitPoint',
  'unitPrincipal',
  'unitPrincipalPhone',
  'expiryTime',
  'fireRoomPhone',
  'safeManagerPhone',
  'loginIp',
  'loginAddr',
] as const;

type TextField = (typeof TEXT_FIELDS)[number] | (typeof TEXT_FIELDS_AFTER)[number];

/** The 26 fields in their order. */
export const LOGIN_FIELDS: readonly string[] = [...TEXT_FIELDS, 'userType', ...TEXT_FIELDS_AFTER];

// Personal data and credentials stay out of the log line: only whether they were sent.
const NOT_LOGGED = new Set<string>(['password', 'token']);
const PERSONAL = new Set<string>([
  'username',
  'account',
  'avatar',
  'mobilePhone',
  'unitPrincipal',
  'unitPrincipalPhone',
  'fireRoomPhone',
  'safeManagerPhone',
  'loginIp',
  'loginAddr',
  'unitAddress',
  'unitLatitude',
  'unitLongitude',
  'unitPoint',
]);

export class UnreadableLoginData extends Error {}

export class LoginInfoModel {
  id?: string;
  username?: string;
  account?: string;
  password?: string;
  avatar?: string;
  mobilePhone?: string;
  isdelete?: string;
  unitId?: string;
  unitName?: string;
  token?: string;
  channelId?: string;
  phoneName?: string;
  logId?: string;
  userType?: number;
  unitAddress?: string;
  unitCode?: string;
  unitLatitude?: string;
  unitLongitude?: string;
  unitPoint?: string;
  unitPrincipal?: string;
  unitPrincipalPhone?: string;
  expiryTime?: string;
  fireRoomPhone?: string;
  safeManagerPhone?: string;
  loginIp?: string;
  loginAddr?: string;

  /** Reads the answer's `data`; throws UnreadableLoginData when it is not an object or a field has the wrong kind. */
  static fromJson(data: unknown): LoginInfoModel {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new UnreadableLoginData('data is not an object');
    const o = data as Record<string, unknown>;
    const m = new LoginInfoModel();
    for (const k of [...TEXT_FIELDS, ...TEXT_FIELDS_AFTER] as TextField[]) {
      const v = o[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new UnreadableLoginData(`${k} is not text`);
      m[k] = v;
    }
    const t = o.userType;
    if (t !== undefined && t !== null) {
      if (typeof t !== 'number' || !Number.isInteger(t)) throw new UnreadableLoginData('userType is not an integer');
      m.userType = t;
    }
    return m;
  }

  /** The fields under their keys (absent ones left out). */
  toJson(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const k of LOGIN_FIELDS) {
      const v = (this as Record<string, unknown>)[k];
      if (typeof v === 'string' || typeof v === 'number') out[k] = v;
    }
    return out;
  }

  /** What the log may show: no credentials, and personal data only as "***". */
  toLogJson(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const [k, v] of Object.entries(this.toJson())) {
      if (NOT_LOGGED.has(k)) continue;
      out[k] = PERSONAL.has(k) ? '***' : v;
    }
    return out;
  }
}
