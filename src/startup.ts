import type { ComponentType } from 'react';
import { SharedStorage } from './caches/shared_storage';
import { main } from './session';
import { platform } from './platform';
import { search_unit } from './session';
import {
  getAccount,
  getAvatar,
  getIp,
  getLogId,
  getNetWorkUnitId,
  getPassWord,
  getPort,
  getToken,
  getTokenServer,
  getUnitName,
  getUserId,
  getUserName,
  getUserType,
  removeToken,
} from './service/login_logout/get_token_username_password';
import { loginValues } from './session';
import { serverOrigin } from './utils/server_address';
import { logError } from './utils/log_error';

export type FirstRoute = '/privacy' | '/login_home' | '/indexPage';

/**
 * The first route's screen, loaded before the shell is built: a lazily loaded first screen
 * would stand behind a suspended page for a moment (React holds a revealed boundary back).
 */
export const firstScreens: Record<FirstRoute, () => Promise<{ default: ComponentType }>> = {
  '/privacy': () => import('./pages/privacy/privacy_init'),
  '/login_home': () => import('./pages/login/login_home'),
  '/indexPage': () => import('./pages/index_page'),
};

/**
 * Starts every stored read at once; completes when all have, and fails if any failed, but only
 * after the others have finished too, so the first route never sees half-read values.
 */
export async function getLoginMsg(): Promise<unknown[]> {
  const settled = await Promise.allSettled([
    getUserName(),
    getPassWord(),
    getAccount(),
    getLogId(),
    getUserType(),
    getUserId(),
    getUnitName(),
    getNetWorkUnitId(),
    getToken(),
    getIp(),
    getPort(),
    getAvatar(),
    SharedStorage.initStorage(),
  ]);
  const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((r) => (r as PromiseFulfilledResult<unknown>).value);
}

/**
 * The start-up choices once the reads are in: the unit scope, then the first route
 * (with the portrait lock once consent is on record).
 */
export function chooseFirstRoute(): FirstRoute {
  search_unit.unitId = loginValues.userType === 0 ? '' : loginValues.netWorkUnitId;
  if (!SharedStorage.privacy) return '/privacy';
  void platform()
    .lockPortrait()
    .catch((e) => logError(e));
  return main.token === undefined ? '/login_home' : '/indexPage';
}

/**
 * Reads the stored values and picks the first route. A value of the wrong type counts as
 * absent (the getters see to that); should the store itself fail, the app still starts, as
 * after a fresh installation, so it never stops on a blank screen.
 */
export async function startUp(): Promise<FirstRoute> {
  try {
    await getLoginMsg();
  } catch (e) {
    console.log('error', String(e));
  }
  await keepTokenOfThisServerOnly();
  return chooseFirstRoute();
}

/**
 * A stored token goes only to the server that issued it. With no saved address (the keychain
 * outlives a reinstall, the preferences do not) or another one, it is dropped and the login
 * screen shows: every request would fail, or carry the token to the wrong server.
 */
export async function keepTokenOfThisServerOnly(): Promise<void> {
  if (main.token === undefined) return;
  let issuedBy: string | undefined;
  try {
    issuedBy = await getTokenServer();
  } catch (e) {
    console.log('error', String(e));
  }
  const current = serverOrigin(loginValues.ip, loginValues.port);
  if (current !== undefined && issuedBy === current) return;
  console.log('stored token dropped:', current === undefined ? 'no server address' : 'issued by another server');
  main.token = undefined;
  await removeToken().catch((e: unknown) => console.log('error', String(e)));
}
