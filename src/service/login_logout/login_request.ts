import { requestPost } from '../../config/service_method';
import { platform } from '../../platform';
import { LoginInfoModel, UnreadableLoginData } from './login_info_model';
import { loginValues } from '../../session';
import { registerReset } from '../../utils/reset_registry';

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
    const text = await requestPost('login', LoginRequest.loginFields(), { token: '' });
    if (text === undefined) return undefined;
    let code: unknown;
    let model: LoginInfoModel;
    try {
      const answer = JSON.parse(text) as unknown;
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new UnreadableLoginData('answer is not an object');
      const o = answer as Record<string, unknown>;
      model = LoginInfoModel.fromJson(o.data);
      code = o.success;
    } catch (e) {
      console.log('error:::', e instanceof Error ? e.message : String(e));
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
