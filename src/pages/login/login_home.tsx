/*
 * Draws the login form and runs one login attempt at a time. The typed texts live in two
 * controllers outside the component; a tap on the button copies them into LoginRequest, posts them
 * and judges the answer: a missing result is reported at once, any other after a fixed wait, and
 * code 200 hands over to startSession. The busy flag spans the whole attempt and is mirrored in
 * LoginRequest.running, which code outside the component can read. Nothing is sent until the
 * agreement box is ticked.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colors } from '../../styles/colors';
import { Checkbox, SpinLoading } from 'antd-mobile';
import { CloseCircleFill, EyeInvisibleOutline, EyeOutline, LockOutline, UserOutline } from 'antd-mobile-icons';
import { Constants } from '../../config/constants';
import { SharedStorage } from '../../caches/shared_storage';
import { ControllerInput } from '../../widget/controller_input';
import { service_url } from '../../config/service_url';
import { LoginRequest } from '../../service/login_logout/login_request';
import { passWordNameController, userNameController } from '../../controller/login_controllers';
import { appNavigator } from '../../toolkit/navigator';
import { useListen } from '../../toolkit/notifier';
import { overlay } from '../../toolkit/overlay';
import { Toast } from '../../widget/toasts/toast';
import { asset } from '../../utils/asset';
import { openPrivacyPolicy, openUserAgreement } from '../privacy/privacy_init';
import { LOGIN_RUNNING_TEXT } from './set_param';
import { startSession } from '../../controller/login_session';

const background = asset(Constants.backgroundImage);

/** How long the screen waits after an answer before it judges it. */
export const JUDGE_DELAY_MS = 1500;

export function LoginHome() {
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // SharedStorage.privacy is no React state; raising this counter is what draws the checkbox again
  // after togglePrivacy.
  const [, rebuild] = useState(0);
  // The ref changes at once, while busy changes with the next render. Two taps before that render
  // would both read false from the state; the ref stops the second.
  const busyRef = useRef(false);
  const userRef = useRef<HTMLInputElement>(null);
  const passRef = useRef<HTMLInputElement>(null);
  // The password input takes its value straight from the controller, so without these
  // subscriptions a text typed or set from outside would not be drawn.
  useListen(userNameController);
  useListen(passWordNameController);

  // Keeps three copies in step: the ref for guards inside handlers, running for code outside this
  // component, the state for the spinner. Changing one alone would let them disagree about a
  // running login.
  const setBusyFlag = (v: boolean) => {
    busyRef.current = v;
    LoginRequest.running = v;
    setBusy(v);
  };

  const login = async () => {
    if (busyRef.current) return;
    if (SharedStorage.privacy !== true) {
      overlay.showToast('请阅读并同意用户协议和隐私政策');
      return;
    }
    userRef.current?.blur();
    passRef.current?.blur();
    // Not awaited: the main screen's code can load while the request and the wait run, and the
    // attempt is not held up by it.
    void appNavigator.preload('/indexPage');
    // postLogin takes no arguments and sends the login held in these fields, so they must be set
    // before it. Text typed later does not change what is sent.
    LoginRequest.username = userNameController.text;
    LoginRequest.password = passWordNameController.text;
    // getIpAndPort: an address saved just before counts for this attempt
    service_url.beforeLoginAttempt();
    // From here on each way out has to clear the flag, or the button stays busy and the settings
    // page stays shut.
    setBusyFlag(true);
    // the token is stored with the server it was issued by
    const issuedBy = service_url.serverUrl;
    console.log('serverUrl', issuedBy ?? '');
    const result = await LoginRequest.postLogin();
    // No result covers a failed request as well as an answer without the needed data, such as code
    // 200 with no token; these skip the wait below.
    if (!result) {
      setBusyFlag(false);
      void Toast.toast('请检查网络和参数配置');
      return;
    }
    // The form stays busy through the wait: an answer after 300 ms is judged 1,800 ms after
    // sending, and a second tap in between does nothing.
    await new Promise((r) => setTimeout(r, JUDGE_DELAY_MS));
    setBusyFlag(false);
    if (result.code === 200) {
      // Not awaited, so the success message shows while the session is still being stored and the
      // main screen opened. issuedBy was read before the request, so an address changed meanwhile
      // cannot be paired with this token.
      void startSession(result, issuedBy);
      void Toast.toast('登陆成功');
    } else {
      // 400, or any other code: the server did not let this login in
      void Toast.toast('用户名或密码错误');
    }
  };

  const togglePrivacy = (v: boolean) => {
    SharedStorage.privacy = v;
    SharedStorage.changePrivacy(v);
    rebuild((n) => n + 1);
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: background ? `url("${background}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#1565C0',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 24px' }}>
        <div style={{ marginTop: '16vh', marginBottom: 32, color: colors.white, fontSize: 34, fontWeight: 700, letterSpacing: 4 }}>{Constants.appName}</div>
        <div
          style={{
            width: '100%',
            maxWidth: 420,
            boxSizing: 'border-box',
            background: colors.white,
            borderRadius: 10,
            padding: '20px 20px 8px',
            boxShadow: '0 4px 16px rgba(0,0,0,0.15)',
          }}
        >
          <Field label="用户名" icon={<UserOutline />}>
            <ControllerInput ref={userRef} controller={userNameController} name="userName" placeholder="请输入账号" autoComplete="username" style={inputStyle} />
            <IconButton label="清除" onClick={() => userNameController.clear()}>
              <CloseCircleFill color="#bbb" />
            </IconButton>
          </Field>
          <Field label="密码" icon={<LockOutline />}>
            <input
              ref={passRef}
              name="passWord"
              type={showPassword ? 'text' : 'password'}
              placeholder="请输入密码"
              autoComplete="current-password"
              style={inputStyle}
              value={passWordNameController.text}
              onChange={(e) => (passWordNameController.text = e.target.value)}
            />
            <IconButton label={showPassword ? '隐藏密码' : '显示密码'} onClick={() => setShowPassword((v) => !v)}>
              {showPassword ? <EyeOutline color="#888" /> : <EyeInvisibleOutline color="#888" />}
            </IconButton>
          </Field>
          <button
            type="button"
            aria-busy={busy}
            aria-label="登陆"
            onClick={() => void login()}
            style={{
              width: '100%',
              height: 46,
              marginTop: 24,
              border: 'none',
              borderRadius: 23,
              background: colors.primary,
              color: colors.white,
              fontSize: 17,
              letterSpacing: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: busy ? 'default' : 'pointer',
            }}
          >
            {busy ? <SpinLoading color="white" style={{ '--size': '22px' }} /> : '登陆'}
          </button>
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 6 }}>
            <button
              type="button"
              onClick={() => (busyRef.current ? void Toast.toast(LOGIN_RUNNING_TEXT) : void appNavigator.pushNamed('/set_param'))}
              style={{ border: 'none', background: 'none', color: colors.primary, fontSize: 14, padding: '8px 0', cursor: 'pointer' }}
            >
              设置参数
            </button>
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexWrap: 'wrap',
              padding: '10px 0 6px',
              marginTop: 8,
              borderTop: '1px solid #f0f0f0',
              fontSize: 13,
            }}
          >
            <Checkbox
              checked={SharedStorage.privacy}
              onChange={togglePrivacy}
              style={{ '--icon-size': '18px', marginRight: 6 } as CSSProperties}
              aria-label="已阅读并同意用户协议和隐私政策"
            />
            <span style={{ color: '#9e9e9e' }}>已阅读并同意</span>
            <span role="link" style={{ color: colors.primary, cursor: 'pointer' }} onClick={openUserAgreement}>
              《用户协议》
            </span>
            <span style={{ color: colors.primary }}>和</span>
            <span role="link" style={{ color: colors.primary, cursor: 'pointer' }} onClick={openPrivacyPolicy}>
              《隐私政策》
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * minWidth 0 lets the input shrink below its natural width in the flex row, so the icon button
 * beside it stays inside the line.
 */
const inputStyle: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, padding: '6px 0', background: 'transparent', color: colors.text };

/**
 * A label without htmlFor belongs to the first form control inside it, and buttons count too. The
 * input therefore has to come before any IconButton among the children, or a tap on the caption
 * would go to the button.
 */
function Field({ label, icon, children }: { label: string; icon: ReactNode; children: ReactNode }) {
  return (
    <label style={{ display: 'block', marginBottom: 14 }}>
      <div style={{ fontSize: 12, color: '#888', marginBottom: 2 }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #ddd', fontSize: 20, color: '#888' }}>
        <span style={{ display: 'flex', marginRight: 10 }}>{icon}</span>
        {children}
      </div>
    </label>
  );
}

function IconButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // The button sits inside Field's label; cancelling the default keeps this click from also
        // acting on the input.
        e.preventDefault();
        onClick();
      }}
      style={{ border: 'none', background: 'none', padding: 6, display: 'flex', fontSize: 18, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

export default LoginHome;
