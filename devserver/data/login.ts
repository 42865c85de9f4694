// The demo accounts of the platform server. A service-company account (userType 0) may pick
// any network unit; a unit-bound account (userType 1) sees its own unit only. The tokens are
// fixed so that tests can start logged in by seeding one of them.

export interface DemoAccount {
  /** what the user types as 用户名 */
  account: string;
  password: string;
  token: string;
  id: string;
  /** the display name (answer field `username`) */
  username: string;
  userType: number;
  unitId: string;
  unitName: string;
  mobilePhone: string;
  avatar: string;
}

export const companyAccount: DemoAccount = {
  account: 'admin',
  password: '123456',
  token: 'demo-token-admin',
  id: '25',
  username: '李明',
  userType: 0,
  unitId: '',
  unitName: '',
  mobilePhone: '13800000001',
  avatar: '/file/upload/avatar/25.png',
};

export const unitAccount: DemoAccount = {
  account: 'unit',
  password: '123456',
  token: 'demo-token-unit',
  id: '26',
  username: '王芳',
  userType: 1,
  unitId: '1001',
  unitName: '安焰科技大厦',
  mobilePhone: '13800000002',
  avatar: '/file/upload/avatar/26.png',
};

export const demoAccounts: readonly DemoAccount[] = [companyAccount, unitAccount];

/** The account a token belongs to, if any. */
export function accountOfToken(token: string | undefined | null): DemoAccount | undefined {
  if (!token) return undefined;
  return demoAccounts.find((a) => a.token === token);
}

export interface LoginRecord {
  logId: string;
  account: string;
  loginAppIp: string;
  phoneName: string;
  at: number;
}

export interface LoginState {
  nextLogId: number;
  /** every successful login, oldest first */
  logins: LoginRecord[];
}

export function createLoginState(): LoginState {
  return { nextLogId: 5001, logins: [] };
}
