import { SharedUtils, type StringKey } from '../caches/shared_util';
import { index_page } from '../caches/index_page_state';
import { preferenceStore } from '../platform';
import { loginValues, main, search_unit } from '../session';
import { LoginRequest, type LoginResult } from '../service/login_logout/login_request';
import { getToken, PASSWORD_KEY, storeToken } from '../service/login_logout/get_token_username_password';
import type { LoginInfoModel } from '../service/login_logout/login_info_model';
import { appNavigator } from '../toolkit/navigator';
import { notifiers } from '../toolkit/container';
import { CurrentIndexProvide } from '../provide/current_index_provide';
import { ChangeNetUnitName } from '../provide/change_netunitname';
import { AppJPush } from '../utils/app_jpush';
import { logError } from '../utils/log_error';

// Starting a session after a login the server let in: the remembered login and the account's
// data are stored, the login values and the unit scope set, and the main screen replaces the
// stack once the token is stored.

const log = (e: unknown) => logError(e);

/** A text preference write, started and not awaited; no value removes the key. */
function writeText(key: StringKey, v: string | undefined): void {
  void (v === undefined ? SharedUtils.remove(key) : SharedUtils.setString(key, v)).catch(log);
}

/** The login's data become the login values and the unit scope, then the main screen replaces everything. */
function enterMainScreen(model: LoginInfoModel): void {
  loginValues.account = model.username;
  LoginRequest.username = model.account;
  loginValues.avatar = model.avatar;
  loginValues.loginUserId = model.id;
  loginValues.logId = model.logId;
  loginValues.userType = model.userType;
  loginValues.netWorkUnitId = model.unitId;
  loginValues.unitName = model.unitName;
  search_unit.mainId = '';
  const unitName = notifiers().get(ChangeNetUnitName);
  if (model.userType === 0) {
    search_unit.unitId = '';
    unitName.changeIndex('全部');
  } else {
    search_unit.unitId = loginValues.netWorkUnitId;
    unitName.changeIndex(loginValues.unitName ?? '');
  }
  // set before the main screen is built, so its tabs' first requests use them
  notifiers().get(CurrentIndexProvide).changeIndex(0);
  void appNavigator.replaceAllNamed('/indexPage');
}

/**
 * Stores the remembered login and the account's data once the store is there. Completes as soon
 * as the writes have started; the token's write, the only one waited for, leads on to the main
 * screen.
 */
async function saveToken(result: LoginResult, issuedBy?: string): Promise<void> {
  await preferenceStore();
  index_page.searchPopFlash = 0;
  if (result.code !== 200) return;
  const m = result.model;
  writeText('userName', LoginRequest.username ?? '');
  void SharedUtils.setCredential(PASSWORD_KEY, LoginRequest.password ?? '').catch(log);
  writeText('account', m.username);
  writeText('logId', m.logId);
  writeText('id', m.id);
  writeText('unitId', m.unitId);
  writeText('avatar', m.avatar);
  writeText('unitName', m.unitName);
  void (m.userType === undefined ? SharedUtils.remove('userType') : SharedUtils.setInt('userType', m.userType)).catch(log);
  const token = m.token ?? '';
  void storeToken(token, issuedBy)
    .catch(log)
    .then(() => getToken())
    .catch(log)
    .then(async () => {
      // a store that refused the write still lets this run go on with the token it was given
      if (main.token !== token) main.token = token;
      // the main screen's code, fetched while the login ran, is there before the values change
      await appNavigator.preload('/indexPage');
      enterMainScreen(m);
    });
}

/** The session of a login the server let in (`success` 200); the push alias follows the new account. */
export function startSession(result: LoginResult, issuedBy?: string): Promise<void> {
  return saveToken(result, issuedBy)
    .then(() => AppJPush.setAlias(loginValues.ip, result.model.id))
    .catch(log);
}
