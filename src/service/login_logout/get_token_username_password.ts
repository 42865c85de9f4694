import { credentialKeys, readOrAbsent, SharedUtils, type StringKey } from '../../caches/shared_util';
import { HttpConfig } from '../../config/http_config';
import { loginValues, main } from '../../session';
import { LoginRequest } from './login_request';
import { passWordNameController, userNameController } from '../../controller/login_controllers';

/** The token and the password live in the protected credential store under these keys. */
export const TOKEN_KEY = credentialKeys.token;
export const PASSWORD_KEY = credentialKeys.password;
/** beside the token: the server address ("http://host:port") that issued it */
export const TOKEN_SERVER_KEY = credentialKeys.tokenServer;

const text = (key: StringKey) => readOrAbsent(() => SharedUtils.getString(key), undefined);

export async function getUserName(): Promise<string> {
  const v = await text('userName');
  LoginRequest.username = v;
  if (v !== undefined) userNameController.text = v;
  return userNameController.text;
}

export async function getPassWord(): Promise<string> {
  const v = await SharedUtils.getCredential(PASSWORD_KEY);
  LoginRequest.password = v;
  if (v !== undefined) passWordNameController.text = v;
  return passWordNameController.text;
}

export async function getAccount(): Promise<string | undefined> {
  loginValues.account = await text('account');
  // the value is personal data: the log says only whether one is stored
  console.log('account', loginValues.account === undefined ? 'none' : 'stored');
  return loginValues.account;
}

export async function getLogId(): Promise<string | undefined> {
  return (loginValues.logId = await text('logId'));
}

export async function getUserType(): Promise<number | undefined> {
  return (loginValues.userType = await readOrAbsent(() => SharedUtils.getIntOrAbsent('userType'), undefined));
}

export async function getUserId(): Promise<string | undefined> {
  return (loginValues.loginUserId = await text('id'));
}

export async function getUnitName(): Promise<string | undefined> {
  loginValues.unitName = await text('unitName');
  console.log('unitName', loginValues.unitName === undefined ? 'none' : 'stored');
  return loginValues.unitName;
}

export async function getNetWorkUnitId(): Promise<string | undefined> {
  return (loginValues.netWorkUnitId = await text('unitId'));
}

/** Reads the stored token into `main.token`. */
export async function getToken(): Promise<string | undefined> {
  main.token = await SharedUtils.getCredential(TOKEN_KEY);
  return main.token;
}

/** The server address the stored token was issued by; undefined when none is stored. */
export async function getTokenServer(): Promise<string | undefined> {
  return SharedUtils.getCredential(TOKEN_SERVER_KEY);
}

export async function getIp(): Promise<[string | undefined, string | undefined]> {
  loginValues.ip = await text('ip');
  HttpConfig.ip = loginValues.ip;
  return [loginValues.ip, HttpConfig.ip];
}

export async function getPort(): Promise<[string | undefined, string | undefined]> {
  loginValues.port = await text('port');
  HttpConfig.port = loginValues.port;
  return [loginValues.port, HttpConfig.port];
}

export async function getAvatar(): Promise<string | undefined> {
  return (loginValues.avatar = await text('avatar'));
}

/** Logout: stores "" as the user id; the value in memory stays. False when the write failed. */
export async function deleteUserId(): Promise<boolean> {
  return SharedUtils.setString('id', '');
}

/** Stores the token with the address of the server that issued it (none: the address is removed). */
export async function storeToken(token: string, issuedBy?: string): Promise<void> {
  await Promise.all([
    issuedBy === undefined ? SharedUtils.removeCredential(TOKEN_SERVER_KEY) : SharedUtils.setCredential(TOKEN_SERVER_KEY, issuedBy),
    SharedUtils.setCredential(TOKEN_KEY, token),
  ]);
}

export async function removeToken(): Promise<void> {
  await Promise.all([SharedUtils.removeCredential(TOKEN_KEY), SharedUtils.removeCredential(TOKEN_SERVER_KEY)]);
}
