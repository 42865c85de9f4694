import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from './platform/testing';
import { setPlatform } from './platform';
import { startUp } from './startup';
import { search_unit } from './pages/appbar/search_unit_scope';
import { main } from './main_state';
import { LoginRequest } from './service/login_logout/login_request';
import { userNameController } from './pages/login/login_controllers';

describe('start-up', () => {
  it.each([
    ['nothing stored', {}, {}, '/privacy', undefined, 0],
    ['consent, no token', { privacy: true }, {}, '/login_home', undefined, 1],
    ['consent, token, service company', { privacy: true, userType: 0, unitId: 'u9' }, { user_token: 'T' }, '/indexPage', '', 1],
    ['consent, token, unit-bound', { privacy: true, userType: 1, unitId: 'u9' }, { user_token: 'T' }, '/indexPage', 'u9', 1],
    ['unit-bound without unit id', { privacy: true, userType: 1 }, { user_token: 'T' }, '/indexPage', undefined, 1],
    ['no userType stored', { privacy: true, unitId: 'u3' }, { user_token: '' }, '/indexPage', 'u3', 1],
    ['text under userType', { privacy: true, userType: '0', unitId: 'u3' }, { user_token: 'T' }, '/indexPage', 'u3', 1],
    ['text under privacy', { privacy: 'yes' }, { user_token: 'T' }, '/privacy', undefined, 0],
  ] as const)('%s', async (_name, prefs, credentials, route, scope, locks) => {
    const t = installTestPlatform({ prefs: { ...prefs }, credentials: { ...credentials } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await startUp()).toBe(route);
    expect(search_unit.unitId).toBe(scope);
    expect(t.portraitLocks).toBe(locks);
  });

  it('a failing credential store still lets every other read finish before the first route', async () => {
    installTestPlatform({ prefs: { privacy: true, userType: 1, unitId: 'u9' } });
    setPlatform({ credentials: { get: () => Promise.reject(new Error('keystore locked')), set: async () => {}, remove: async () => {} } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await startUp()).toBe('/login_home');
    expect(search_unit.unitId).toBe('u9');
  });

  it('fills the login values and the login form from the store', async () => {
    installTestPlatform({ prefs: { privacy: true, userName: '张三' }, credentials: { passWord: 'pw', user_token: 'T' } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startUp();
    expect([LoginRequest.username, LoginRequest.password]).toEqual(['张三', 'pw']);
    expect(userNameController.text).toBe('张三');
    expect(main.token).toBe('T');
  });
});
