import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { appNavigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { main } from '../../session';
import { leaveForLogin } from './show_login';

// The login screen must never show while the token is still stored: a kill at that moment
// would reopen the old session at the next start.

function session(failRemove: boolean) {
  const t = installTestPlatform({ prefs: { id: '25' }, credentials: { user_token: 'T' } });
  if (failRemove) t.credentials.remove = () => Promise.reject(new Error('keychain locked'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  main.token = 'T';
  appNavigator.replaceAll(<div />, '/indexPage');
  // what the store held at the moment the stack changed
  const seen: (string | undefined)[] = [];
  appNavigator.addListener(() => seen.push(t.credentials.data.get('user_token')));
  return { t, seen };
}

describe('leaving for the login screen', () => {
  it('shows the login screen only once the token is gone', async () => {
    const { seen } = session(false);
    expect(await leaveForLogin({ logout: true })).toBe(true);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_home']);
    expect(seen).toEqual([undefined]);
    expect(main.token).toBeUndefined();
  });

  it('a failed removal says "注销失败" and stays', async () => {
    const { t, seen } = session(true);
    expect(await leaveForLogin({ logout: true })).toBe(false);
    expect(overlay.current).toEqual({ kind: 'toast', text: '注销失败' });
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/indexPage']);
    expect(seen).toEqual([]);
    expect(t.credentials.data.get('user_token')).toBe('T');
    expect(main.token).toBe('T');
  });
});
