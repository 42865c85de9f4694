import { anyAnswer, apiPost, isOk } from '../api';
import { platform } from '../../platform';
import { LoginInfoModel } from './login_info_model';
import { loginValues } from '../../session';
import { registerReset } from '../../utils/reset_registry';
import { logError } from '../../utils/log_error';

/** One login attempt that got a readable answer: its `success` code and its data. */
export interface LoginResult {
  code: unknown;
  model: LoginInfoModel;
}

/** The remembered login; prefills the login form and is what the login request sends. */
export class LoginRequest {
  static username: string | undefined = undefined;
  static password: string | undefined = undefined;
  /** the data of the last readable answer */
  static loginModel: LoginInfoModel = new LoginInfoModel();
  /** the `success` code of the last readable answer */
  static loginMessage: unknown = undefined;
  /** a login is on its way: the server address must not change under it */
  static running = false;

  /** The form the login sends, in its order; empty texts go as they are. */
  static loginFields(): [string, string][] {
    return [
      ['account', LoginRequest.username ?? ''],
      ['password', LoginRequest.password ?? ''],
      ['phoneName', platform().runtime === 'ios' ? 'ios' : '极光Android'],
      ['loginAppIp', loginValues.ip ?? ''],
    ];
  }

  /**
   * Sends "login" with an empty token. Gives the answer's code and data, or nothing when the
   * attempt failed: no answer, `data` not an object, a field of the wrong kind, or a
   * `success` 200 without a token (that is no session). A failed attempt keeps the statics.
   */
  static async postLogin(): Promise<LoginResult | undefined> {
    // a refusal is an answer too: its code and data go to the caller
    const r = await apiPost('login', LoginRequest.loginFields(), anyAnswer, { token: '', check: 'data' });
    if (!isOk(r)) {
      if (r.error === 'unreadable') console.log('error:::', 'answer is not an object');
      return undefined;
    }
    const code: unknown = r.data.success;
    let model: LoginInfoModel;
    try {
      model = LoginInfoModel.fromJson(r.data.data);
    } catch (e) {
      logError(e);
      return undefined;
    }
    if (code === 200 && (typeof model.token !== 'string' || model.token === '')) {
      console.log('error:::', 'login answered 200 without a token');
      return undefined;
    }
    LoginRequest.loginModel = model;
    LoginRequest.loginMessage = code;
    console.log('login', code, JSON.stringify(model.toLogJson()));
    return { code, model };
  }

  static reset(): void {
    LoginRequest.username = undefined;
    LoginRequest.password = undefined;
    LoginRequest.loginModel = new LoginInfoModel();
    LoginRequest.loginMessage = undefined;
    LoginRequest.running = false;
  }
}

registerReset(() => LoginRequest.reset());
