/*
 * Lets the user edit the server IP and port as two text fields and puts a confirmed pair into
 * effect for the run. The fields are filled from the login values on opening; confirm validates
 * their text, starts the save, closes the page, and applies the pair once the preference store has
 * opened. The apply step therefore runs after the page's close and works through module state
 * instead of component state. The text controllers and the login values are shared beyond one
 * opening of the page, which is why a reset hook is registered at the end.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { PageScaffold } from '../../widget/page_scaffold';
import { usePage } from '../../toolkit/navigator';
import { useListen } from '../../toolkit/notifier';
import { TextController } from '../../toolkit/text_controller';
import { notifiers, useProvide } from '../../toolkit/container';
import { ChangeIpAndPort } from '../../provide/ip_prot_provide';
import { preferenceStore } from '../../platform';
import { SharedUtils } from '../../caches/shared_util';
import { service_url } from '../../config/service_url';
import { loginValues } from '../../session';
import { useScreenUtil } from '../../toolkit/scale';
import { asset } from '../../utils/asset';
import { checkServerAddress } from '../../utils/server_address';
import { LoginRequest } from '../../service/login_logout/login_request';
import { Toast } from '../../widget/toasts/toast';

/** Shown when the page is tried while a login runs: its token must be stored with the address it went to. */
export const LOGIN_RUNNING_TEXT = '正在登录，请稍后再设置';
import { registerReset } from '../../utils/reset_registry';
import { logError } from '../../utils/log_error';
import { ControllerInput } from '../../widget/controller_input';
import { colors } from '../../styles/colors';

/** The page's two text holders; they outlive the page for the run. */
export const set_param = {
  ipController: new TextController(),
  portController: new TextController(),
  // Goes through set_param instead of `this`, so it works however it is called.
  reset(): void {
    set_param.ipController.text = '';
    set_param.portController.text = '';
  },
};

/** Starts the two writes once the store is there; the caller does not wait for them to land. */
export async function saveIpAndPort(ip: string, port: string): Promise<void> {
  // If the store cannot be opened, this rejects before either write starts, and confirm then logs
  // the error without applying the pair.
  await preferenceStore();
  const log = (e: unknown) => logError(e);
  // Each write catches its own failure, so a failed write is logged but does not reject the
  // returned promise: the new address still takes effect for this run.
  void SharedUtils.setString('ip', ip).catch(log);
  void SharedUtils.setString('port', port).catch(log);
}

/** What the confirm does once the save has started: the server base, the notifier, the login values. */
export function applyIpAndPort(ip: string, port: string): void {
  service_url.setServerUrl(ip, port);
  notifiers().get(ChangeIpAndPort).changeIndex(ip, port);
  // the page is gone by now, so the copy its rebuild would make is made here
  loginValues.ip = ip;
  loginValues.port = port;
}

export function SetParam() {
  return (
    <PageScaffold title="服务器IP及端口设置" bodyStyle={{ background: colors.white }}>
      <SetParamBody />
    </PageScaffold>
  );
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 52, padding: '0 16px' };
/**
 * The fixed width with no shrinking makes both inputs begin at the same x position.
 */
const labelStyle: CSSProperties = { width: 84, flexShrink: 0, fontSize: 15, color: colors.text };
/**
 * A flex item does not shrink below its content width by default; minWidth 0 lets the input give
 * way on a narrow screen.
 */
const inputStyle: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, padding: '14px 0', background: 'transparent', color: colors.text };
const lineStyle: CSSProperties = { height: 1, background: '#e5e5e5', margin: '0 16px' };

export function SetParamBody() {
  const page = usePage();
  const s = useScreenUtil();
  const { ipController, portController } = set_param;
  // the fields start from the login values each time the page opens
  useState(() => {
    // The state initializer is used for its timing: it runs in the first render, ahead of the
    // listeners below, and not on later renders, so typing is not overwritten. A missing value
    // becomes empty text.
    ipController.text = loginValues.ip ?? '';
    portController.text = loginValues.port ?? '';
  });
  useListen(ipController);
  useListen(portController);
  const pair = useProvide(ChangeIpAndPort);
  // Both halves must be present before the login values are touched, so an address is not paired
  // with a port from another setting. On the first render the fields have been filled already, so
  // they show the login values from before this copy.
  if (pair.ip !== undefined && pair.port !== undefined) {
    loginValues.ip = pair.ip;
    loginValues.port = pair.port;
  }
  const ipRef = useRef<HTMLInputElement>(null);
  const portRef = useRef<HTMLInputElement>(null);
  const [errors, setErrors] = useState<{ ipError?: string; portError?: string }>({});

  const confirm = () => {
    // Tested before validation, so during a login the page stays open with its texts and error
    // messages unchanged.
    if (LoginRequest.running) {
      void Toast.toast(LOGIN_RUNNING_TEXT);
      return;
    }
    const checked = checkServerAddress(ipController.text, portController.text);
    if (!checked.ok) {
      // The failed result is stored whole as the new error state. It replaces both messages, so an
      // error the new result no longer carries disappears.
      setErrors(checked);
      return;
    }
    // From here on the pair returned by the check is used, not the raw field text.
    const { ip, port } = checked;
    // The call runs up to its first await at once, so opening the store has begun before the page
    // closes.
    const saving = saveIpAndPort(ip, port);
    page.close();
    void saving.then(
      () => applyIpAndPort(ip, port),
      (e) => logError(e),
    );
  };

  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 8 }}
      onPointerDown={(e) => {
        // A press outside an input drops the focus of both fields. A press on a label blurs first
        // too, and the browser's label click then focuses its input again.
        if (!(e.target as HTMLElement).closest('input')) {
          ipRef.current?.blur();
          portRef.current?.blur();
        }
      }}
    >
      <label style={rowStyle}>
        <span style={labelStyle}>IP / 域名</span>
        <ControllerInput ref={ipRef} controller={ipController} name="ip" autoFocus autoComplete="off" style={inputStyle} />
      </label>
      <div style={lineStyle} />
      <FieldError text={errors.ipError} />
      <label style={rowStyle}>
        <span style={labelStyle}>端口</span>
        <ControllerInput ref={portRef} controller={portController} name="port" autoComplete="off" style={inputStyle} />
      </label>
      <div style={lineStyle} />
      <FieldError text={errors.portError} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: s.h(160) }}>
        <img
          role="button"
          aria-label="确认"
          src={asset('images/login/setting_parameter_confirm.png')}
          alt="确认"
          style={{ width: s.w(900), maxWidth: '90%', cursor: 'pointer' }}
          onClick={confirm}
        />
        <img
          role="button"
          aria-label="取消"
          src={asset('images/login/setting_parameter_cancel.png')}
          alt="取消"
          style={{ width: s.w(900), maxWidth: '90%', marginTop: s.h(60), cursor: 'pointer' }}
          onClick={() => page.close()}
        />
      </div>
    </div>
  );
}

function FieldError({ text }: { text?: string }) {
  // Covers both an absent message and an empty one, so no padded blank line appears under the
  // field.
  if (!text) return null;
  // The left padding of 100 is the row's 16 plus the label's 84, which puts the message under the
  // input's text.
  return (
    <div role="alert" className="ayt-field-error" style={{ padding: '4px 16px 0 100px', fontSize: 13, color: colors.badge }}>
      {text}
    </div>
  );
}

export default SetParam;

registerReset(() => set_param.reset());
