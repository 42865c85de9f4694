/*
 * Lets fake endpoints refuse with the expiry message and checks what the registered handler,
 * leaveExpiredSession, leaves behind: the navigator stack, the toast, the token and the stored
 * login. One test sends three calls in parallel and expects one reaction; the other tells an
 * expiry from ordinary refusals and then ends two sessions in a row.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { fakeServer } from '../../test/fake_server';
import { apiGet, dataMap, dataRows, onSessionExpired } from '../../service/api';
import { SharedUtils } from '../../caches/shared_util';
import { appNavigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { Toast } from '../../widget/toasts/toast';
import { main } from '../../session';
import { leaveExpiredSession } from './session_expired';

// An expired session is answered once, wherever the refusal comes from: one message, the stored
// token gone, the login screen; the remembered login and the user id stay for the next login.

const EXPIRED = { success: 400, msg: '登录已失效,请重新登录', data: null };

/**
 * The stack listener is added after the first replaceAll, so the counter holds the changes the
 * expiry causes. onSessionExpired links the API layer to the handler, which the navigation checks
 * depend on.
 */
function inSession() {
  const s = fakeServer({ token: 'T', credentials: { user_token: 'T', user_token_server: 'http://10.0.0.5:9393', passWord: 'pw' } });
  void SharedUtils.setString('id', '25');
  appNavigator.replaceAll(<div />, '/indexPage');
  let stackChanges = 0;
  appNavigator.addListener(() => stackChanges++);
  onSessionExpired(() => void leaveExpiredSession());
  return { s, changes: () => stackChanges };
}

describe('an expired session', () => {
  it('parallel refusals of any screen lead to one login screen, with the token gone and the user kept', async () => {
    const { s, changes } = inSession();
    s.on('getAlarms', EXPIRED);
    // This text has a full-width comma where EXPIRED has a plain one; both count as an expiry.
    s.on('getUnitInfoById', { ...EXPIRED, msg: '登录已失效，请重新登录' });
    const results = await Promise.all([apiGet('getAlarms', {}, dataRows, { check: 'data' }), apiGet('getUnitInfoById', {}, dataMap), apiGet('getAlarms', {}, dataRows)]);
    expect(results.every((r) => 'error' in r && r.error === 'refused')).toBe(true);
    // what a screen shows for its failed call at once
    overlay.showError('上传失败');
    await waitFor(() => expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_home']));
    expect(changes()).toBe(1);
    expect(overlay.current.kind).toBeUndefined();
    expect(Toast.current).toMatchObject({ msg: '登录已失效，请重新登录', showing: true });
    expect(s.t.credentials.data.has('user_token')).toBe(false);
    expect(s.t.credentials.data.get('passWord')).toBe('pw');
    expect(await SharedUtils.getString('id')).toBe('25');
    expect(main.token).toBeUndefined();
  });

  it('is answered again in the next session, and an ordinary refusal is no expiry', async () => {
    const { s } = inSession();
    s.on('getUnitInfoById', { success: 400, msg: '单位不存在' });
    // The expiry text with extra characters at its end is an ordinary refusal: a match on the
    // beginning alone would fail here.
    s.on('getAlarms', { success: 400, msg: '登录已失效,请重新登录了吗' });
    await apiGet('getUnitInfoById', {}, dataMap);
    await apiGet('getAlarms', {}, dataRows);
    // Nothing is expected to happen, so there is no event to wait for; 20 ms gives a wrong switch
    // time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/indexPage']);

    s.on('getAlarms', EXPIRED);
    await apiGet('getAlarms', {}, dataRows);
    await waitFor(() => expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_home']));
    // A new token makes this a new session, in which the same refusal has to be answered again.
    main.token = 'T2';
    appNavigator.replaceAll(<div />, '/indexPage');
    await apiGet('getAlarms', {}, dataRows);
    await waitFor(() => expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_home']));
  });
});
