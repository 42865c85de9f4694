/*
 * Runs `startUp` against a test platform seeded with preferences and credentials, then checks the
 * returned route and the session values left behind. The first table covers the unit scope and
 * route choice, the second the check of the token against its server. The last two tests cover a
 * rejecting credential store and the filling of the login values. The seeding must come before
 * `startUp`, which reads the stores as soon as it is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from './platform/testing';
import { setPlatform } from './platform';
import { startUp } from './startup';
import { search_unit } from './session';
import { main } from './session';
import { LoginRequest } from './service/login_logout/login_request';
import { userNameController } from './controller/login_controllers';

// a server address and a token issued by that server
const at = { ip: '10.0.0.5', port: '9393' };
/**
 * The origin must match what `serverOrigin` builds from `at`; otherwise the token is dropped and
 * the '/indexPage' rows would end at '/login_home'.
 */
const tok = (token: string) => ({ user_token: token, user_token_server: 'http://10.0.0.5:9393' });

describe('start-up', () => {
  // Columns after the name: preferences, credentials, route, unit scope, portrait locks. Only the
  // number 0 as userType widens the scope to '', so 'u9' is ignored there, while the text '0'
  // leaves 'u3' in force. An empty token still counts as a token, since only undefined leads to
  // the login screen. '/privacy' returns before the lock, hence 0.
  it.each([
    ['nothing stored', {}, {}, '/privacy', undefined, 0],
    ['consent, no token', { privacy: true }, {}, '/login_home', undefined, 1],
    ['consent, token, service company', { privacy: true, userType: 0, unitId: 'u9', ...at }, tok('T'), '/indexPage', '', 1],
    ['consent, token, unit-bound', { privacy: true, userType: 1, unitId: 'u9', ...at }, tok('T'), '/indexPage', 'u9', 1],
    ['unit-bound without unit id', { privacy: true, userType: 1, ...at }, tok('T'), '/indexPage', undefined, 1],
    ['no userType stored', { privacy: true, unitId: 'u3', ...at }, tok(''), '/indexPage', 'u3', 1],
    ['text under userType', { privacy: true, userType: '0', unitId: 'u3', ...at }, tok('T'), '/indexPage', 'u3', 1],
    ['text under privacy', { privacy: 'yes' }, tok('T'), '/privacy', undefined, 0],
  ] as const)('%s', async (_name, prefs, credentials, route, scope, locks) => {
    const t = installTestPlatform({ prefs: { ...prefs }, credentials: { ...credentials } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await startUp()).toBe(route);
    expect(search_unit.unitId).toBe(scope);
    expect(t.portraitLocks).toBe(locks);
  });

  it.each([
    ['no server address stored (the keychain outlived a reinstall)', { privacy: true }, tok('T')],
    ['only the host stored', { privacy: true, ip: '10.0.0.5' }, tok('T')],
    ['the address changed after the login', { privacy: true, ip: '10.0.0.9', port: '9393' }, tok('T')],
    ['no address stored with the token', { privacy: true, ...at }, { user_token: 'T' }],
    ['a stored address that is more than a host', { privacy: true, ip: '10.0.0.5:9393/', port: '1' }, { user_token: 'T', user_token_server: 'http://10.0.0.5:9393' }],
  ])('a token that would go to no or another server is dropped: %s', async (_name, prefs, credentials) => {
    const t = installTestPlatform({ prefs: { ...prefs }, credentials: { ...credentials } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await startUp()).toBe('/login_home');
    expect(main.token).toBeUndefined();
    // The prefix covers both `user_token` and `user_token_server`, so neither entry may outlive
    // the drop.
    expect([...t.credentials.data.keys()].filter((k) => k.startsWith('user_token'))).toEqual([]);
  });

  it('a failing credential store still lets every other read finish before the first route', async () => {
    installTestPlatform({ prefs: { privacy: true, userType: 1, unitId: 'u9' } });
    // Replaces the credential store after the preferences are seeded. `getLoginMsg` waits for all
    // reads before it throws, so 'u9' still arrives.
    setPlatform({ credentials: { get: () => Promise.reject(new Error('keystore locked')), set: async () => {}, remove: async () => {} } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await startUp()).toBe('/login_home');
    expect(search_unit.unitId).toBe('u9');
  });

  it('fills the login values and the login form from the store', async () => {
    installTestPlatform({ prefs: { privacy: true, userName: '张三', ...at }, credentials: { passWord: 'pw', ...tok('T') } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startUp();
    expect([LoginRequest.username, LoginRequest.password]).toEqual(['张三', 'pw']);
    expect(userNameController.text).toBe('张三');
    expect(main.token).toBe('T');
  });
});
