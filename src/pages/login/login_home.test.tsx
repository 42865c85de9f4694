/*
 * Drives the login from the bare request up to the opened main screen, against a fake server. The
 * first group calls LoginRequest.postLogin directly and checks the form it sends and which answers
 * count as a result; the second renders LoginHome in the navigator, taps the button and checks
 * toasts, stored values and the screen on top. Tests that cross the wait after an answer use fake
 * timers and advance them by hand. platformWithAddress has to run before answerWith or hold, which
 * work on the server it creates.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { TestPlatform } from '../../platform/testing';
import { fakeServer, type FakeServer } from '../../test/fake_server';
import { setPlatform } from '../../platform';
import { LoginRequest } from '../../service/login_logout/login_request';
import { loginValues } from '../../session';
import { LoginHome } from './login_home';
import { passWordNameController, userNameController } from '../../controller/login_controllers';
import { SharedStorage } from '../../caches/shared_storage';
import { appNavigator, NavigatorView } from '../../toolkit/navigator';
import { Toast } from '../../widget/toasts/toast';
import { overlay } from '../../toolkit/overlay';
import { main } from '../../session';
import { notifiers } from '../../toolkit/container';
import { ChangeNetUnitName } from '../../provide/change_netunitname';
import { CurrentIndexProvide } from '../../provide/current_index_provide';
import { search_unit } from '../../session';
import { index_page } from '../../caches/index_page_state';
import { service_url } from '../../config/service_url';
import { HttpConfig } from '../../config/http_config';

const companyData = { id: '25', username: '李明', account: 'admin', token: 'T-admin', logId: '7', unitId: '', unitName: '', avatar: '/a.png', userType: 0, password: 'x' };
const unitData = { id: '26', username: '王芳', account: 'unit', token: 'T-unit', logId: '8', unitId: '1001', unitName: '安焰科技大厦', avatar: '/b.png', userType: 1 };

let server: FakeServer;

/**
 * The HTTP status and the success code in the body are set apart, so a 500 can carry success 200.
 * JSON.stringify leaves out keys that are undefined, so token: undefined reaches the client as a
 * missing key.
 */
function answerWith(_t: TestPlatform, body: unknown, status = 200): void {
  server.on('login', { status, text: JSON.stringify(body) });
}

/** The fake server at 10.0.0.5:9393; no token yet, as before a login. */
function platformWithAddress(): TestPlatform {
  server = fakeServer();
  main.token = undefined;
  return server.t;
}

describe('LoginRequest.postLogin', () => {
  it('sends the typed login as a form with an empty token, to the current address', async () => {
    const t = platformWithAddress();
    answerWith(t, { success: 200, data: companyData });
    LoginRequest.username = '张 三';
    LoginRequest.password = 'p&w=1';
    service_url.beforeLoginAttempt();
    await LoginRequest.postLogin();
    const req = t.http.sent[0];
    expect(req.url).toBe('http://10.0.0.5:9393/v2.0/app/userCenter/login');
    expect(req.headers.token).toBe('');
    // Both fields are percent-encoded: the space becomes %20, and p&w=1 becomes p%26w%3D1, so its
    // & and = cannot split the form into further fields.
    expect(req.body).toBe('account=%E5%BC%A0%20%E4%B8%89&password=p%26w%3D1&phoneName=%E6%9E%81%E5%85%89Android&loginAppIp=10.0.0.5');
    setPlatform({ runtime: 'ios' });
    LoginRequest.username = '';
    LoginRequest.password = '';
    await LoginRequest.postLogin();
    expect(t.http.sent[1].body).toBe('account=&password=&phoneName=ios&loginAppIp=10.0.0.5');
  });

  // The last column is the code postLogin hands back, with undefined for an answer it cannot use.
  // Code 200 needs a non-empty text token, while 400 and 500 pass with an empty data object;
  // missing data, a list or a userType of '0' as text makes the answer unusable.
  it.each([
    ['200 with a token', 200, { success: 200, data: companyData }, 200],
    ['400 with an empty data object', 200, { success: 400, data: {} }, 400],
    ['another code', 200, { success: 500, data: {} }, 500],
    ['200 without a token', 200, { success: 200, data: { ...companyData, token: undefined } }, undefined],
    ['200 with an empty token', 200, { success: 200, data: { ...companyData, token: '' } }, undefined],
    ['200 with a token that is no text', 200, { success: 200, data: { ...companyData, token: 12345 } }, undefined],
    ['400 without data', 200, { success: 400, msg: '用户名或密码错误' }, undefined],
    ['data that is a list', 200, { success: 200, data: [] }, undefined],
    ['userType as text', 200, { success: 200, data: { ...companyData, userType: '0' } }, undefined],
    ['HTTP status 500', 500, { success: 200, data: companyData }, undefined],
  ] as const)('%s', async (_name, status, body, code) => {
    const t = platformWithAddress();
    // A known earlier value shows whether the field was touched: code 400 replaces it with 400, an
    // unusable answer leaves 'earlier'.
    LoginRequest.loginMessage = 'earlier';
    answerWith(t, body, status);
    const r = await LoginRequest.postLogin();
    expect(r?.code).toBe(code);
    // a failed attempt keeps what the last readable answer left
    expect(LoginRequest.loginMessage).toBe(code ?? 'earlier');
  });
});

function renderLogin() {
  act(() => appNavigator.replaceAll(<LoginHome />, '/login_home'));
  return render(<NavigatorView />);
}

const loginButton = () => screen.getByRole('button', { name: '登陆' });

/**
 * The async act lets the promise steps started by the tap run before the test goes on; under fake
 * timers the 1,500 ms wait stays pending.
 */
async function tapLogin() {
  await act(async () => {
    fireEvent.click(loginButton());
  });
}

describe('LoginHome', () => {
  // the main screen's code, loaded once ahead: under fake timers the test cannot wait for it
  beforeAll(() => appNavigator.preload('/indexPage'), 20_000);

  it('sends nothing while the agreement box is not ticked, and ticking stores the consent', async () => {
    const t = platformWithAddress();
    renderLogin();
    await tapLogin();
    expect(overlay.current).toEqual({ kind: 'toast', text: '请阅读并同意用户协议和隐私政策' });
    expect(t.http.sent).toHaveLength(0);
    await act(async () => {
      fireEvent.click(screen.getByLabelText('已阅读并同意用户协议和隐私政策'));
    });
    expect(SharedStorage.privacy).toBe(true);
    // A preference is stored as JSON with a type tag: b here, s for text and i for the
    // whole-number userType in the success test.
    expect(t.prefs.raw.get('privacy')).toBe('{"t":"b","v":true}');
  });

  // Each case has its message in one of the last two columns. An unusable answer is reported at
  // once, a readable code other than 200 after the wait. The code '200' as text gives a result but
  // fails the strict comparison with 200, so it ends as a refusal.
  it.each([
    ['wrong password', { success: 400, data: {} }, 200, undefined, '用户名或密码错误'],
    ['200 without a token', { success: 200, data: { id: '1' } }, 200, '请检查网络和参数配置', undefined],
    ['no readable data', { success: 400 }, 200, '请检查网络和参数配置', undefined],
    ['server error', { success: 200, data: companyData }, 502, '请检查网络和参数配置', undefined],
    ['another code: refused like a wrong password', { success: 201, data: {} }, 200, undefined, '用户名或密码错误'],
    ['a code written as text', { success: '200', data: companyData }, 200, undefined, '用户名或密码错误'],
  ] as const)('%s: judged at once or 1,500 ms after the answer', async (_name, body, status, atOnce, later) => {
    vi.useFakeTimers();
    const t = platformWithAddress();
    SharedStorage.privacy = true;
    answerWith(t, body, status);
    renderLogin();
    await tapLogin();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(Toast.current.present ? Toast.current.msg : undefined).toBe(atOnce);
    expect(loginButton().getAttribute('aria-busy')).toBe(atOnce ? 'false' : 'true');
    // 1,499 ms and then 1 ms more pin the limit: no late message just before 1,500 ms, the message
    // and an idle button at it.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    if (!atOnce) expect(Toast.current.present).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    if (later) expect(Toast.current.msg).toBe(later);
    expect(loginButton().getAttribute('aria-busy')).toBe('false');
    expect(appNavigator.topName).toBe('/login_home');
    expect(t.prefs.raw.has('userName')).toBe(false);
    expect(main.token).toBeUndefined();
  });

  it('keeps the server page shut while a login runs, and opens it again after', async () => {
    vi.useFakeTimers();
    platformWithAddress();
    SharedStorage.privacy = true;
    // hold keeps the login answer back until release is called, so the login is surely still
    // running at the first tap on the settings link.
    const release = server.hold('login');
    const answer = () => void release({ success: 400, data: {} });
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    renderLogin();
    await tapLogin();
    await act(async () => {
      fireEvent.click(screen.getByText('设置参数'));
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(push).not.toHaveBeenCalled();
    expect(Toast.current.msg).toBe('正在登录，请稍后再设置');
    answer();
    // The answer alone does not free the page: running drops after the 1,500 ms wait that follows
    // it.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(LoginRequest.running).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByText('设置参数'));
    });
    expect(push).toHaveBeenCalledWith('/set_param');
  });

  it('a second tap while busy sends nothing more', async () => {
    vi.useFakeTimers();
    const t = platformWithAddress();
    SharedStorage.privacy = true;
    answerWith(t, { success: 400, data: {} });
    renderLogin();
    await tapLogin();
    await tapLogin();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(t.http.sent.filter((r) => r.url.endsWith('/login'))).toHaveLength(1);
  });

  it.each([
    ['service company', companyData, '', '全部'],
    ['unit-bound', unitData, '1001', '安焰科技大厦'],
  ] as const)('%s: stores the login, sets the login values and the unit scope, opens the main screen on tab 0', async (_name, data, scope, unitName) => {
    vi.useFakeTimers();
    const t = platformWithAddress();
    SharedStorage.privacy = true;
    answerWith(t, { success: 200, data });
    // Tab 3, flash 6 and mainId m1 differ from the values expected at the end; without them the 0
    // and '' checked below could be plain defaults, not the result of a reset.
    notifiers().get(CurrentIndexProvide).changeIndex(3);
    index_page.searchPopFlash = 6;
    search_unit.mainId = 'm1';
    renderLogin();
    act(() => {
      userNameController.text = data.account;
      passWordNameController.text = 'secret';
    });
    await tapLogin();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(Toast.current.msg).toBe('登陆成功');
    // the token's writes, then the main screen (its code loads first)
    await act(() => vi.waitFor(() => expect(appNavigator.topName).toBe('/indexPage')));
    // Depth 1 means the login screen was replaced, so going back cannot return to it.
    expect(appNavigator.depth).toBe(1);
    expect(main.token).toBe(data.token);
    expect(t.credentials.data.get('user_token')).toBe(data.token);
    expect(t.credentials.data.get('user_token_server')).toBe('http://10.0.0.5:9393');
    // companyData carries its own password, 'x', so 'secret' here shows that the typed one is
    // stored.
    expect(t.credentials.data.get('passWord')).toBe('secret');
    const pref = (k: string) => t.prefs.raw.get(k);
    // The names cross: the userName preference holds the login name, the answer's account, while
    // the account preference and loginValues.account hold the answer's username.
    expect(pref('userName')).toBe(JSON.stringify({ t: 's', v: data.account }));
    expect(pref('account')).toBe(JSON.stringify({ t: 's', v: data.username }));
    expect(pref('userType')).toBe(JSON.stringify({ t: 'i', v: data.userType }));
    expect(pref('unitName')).toBe(JSON.stringify({ t: 's', v: data.unitName }));
    // The password and token belong in the credential store; no preference key may contain pass or
    // be user_token.
    expect([...t.prefs.raw.keys()].some((k) => /pass/i.test(k) || k === 'user_token')).toBe(false);
    expect(loginValues).toMatchObject({
      account: data.username,
      loginUserId: data.id,
      logId: data.logId,
      userType: data.userType,
      netWorkUnitId: data.unitId,
      unitName: data.unitName,
      avatar: data.avatar,
    });
    expect(LoginRequest.username).toBe(data.account);
    expect([search_unit.unitId, search_unit.mainId]).toEqual([scope, '']);
    expect(notifiers().get(ChangeNetUnitName).netUnitName).toBe(unitName);
    expect(notifiers().get(CurrentIndexProvide).currentIndex).toBe(0);
    expect(index_page.searchPopFlash).toBe(0);
  });

  it('points the second base at the address of the attempt', async () => {
    const t = platformWithAddress();
    SharedStorage.privacy = true;
    answerWith(t, { success: 400, data: {} });
    renderLogin();
    await tapLogin();
    // The login is refused in this test, so the base follows from the attempt and not from a
    // success.
    expect(HttpConfig.baseURL).toBe('http://10.0.0.5:9393');
  });
});
