/*
 * Runs endSession against an in-memory test platform and checks what is left in the stores and in
 * the session. loggedIn prepares both sides and registers a reset spy, whose calls show whether
 * the session really ended. The first cases take the two ways to succeed, with and without logout;
 * the others make one store operation fail and expect the session in memory to stay.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/testing';
import { main, loginValues } from '../../session';
import { registerReset } from '../../utils/reset_registry';
import { SharedUtils } from '../../caches/shared_util';
import { endSession } from './logout_service';
import { setPlatform } from '../../platform';
import { memoryDocuments } from '../../platform/documents';

// The token must be gone from the store before the session ends; a failed write leaves the
// session running (the caller stays and says so).

function loggedIn(o: { failRemove?: boolean; failWrite?: boolean } = {}) {
  const t = installTestPlatform({ prefs: { id: '25', userName: 'admin' }, credentials: { user_token: 'T', user_token_server: 'http://h:1', passWord: 'pw' } });
  // Overridden after the install, so only this operation fails; endSession catches the rejection
  // and returns false before it reaches sessionEnded.
  if (o.failRemove) t.credentials.remove = () => Promise.reject(new Error('keychain locked'));
  if (o.failWrite) t.prefs.write = () => Promise.reject(new Error('disk full'));
  main.token = 'T';
  loginValues.loginUserId = '25';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // an account's value, reset where it is declared
  const ended = registerReset(vi.fn(), { account: true });
  return { t, ended };
}

describe('ending a session', () => {
  it.each([
    ['logout', true, ''],
    ['a saved profile change', false, '25'],
  ])('%s: the stored token is gone before the session ends, the previewed contracts are deleted; the remembered login stays', async (_n, logout, storedId) => {
    const { t, ended } = loggedIn();
    const docs = memoryDocuments();
    docs.files.set('previews/HT-1.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    // Must be in place before endSession runs, which asks the platform for its documents only when
    // it clears them.
    setPlatform({ documents: docs });
    expect(await endSession({ logout })).toBe(true);
    expect(docs.files.size).toBe(0);
    expect(t.credentials.data.has('user_token')).toBe(false);
    expect(t.credentials.data.get('passWord')).toBe('pw');
    // Logout writes "" over "25"; a profile change skips deleteUserId, so "25" stays stored.
    expect(await SharedUtils.getString('id')).toBe(storedId);
    expect(await SharedUtils.getString('userName')).toBe('admin');
    expect(main.token).toBeUndefined();
    // Cleared in both cases, even where the store still holds "25": the reset of the memory does
    // not depend on the logout flag.
    expect(loginValues.loginUserId).toBeUndefined();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the token cannot be removed', { failRemove: true }],
    ['"id" cannot be written', { failWrite: true }],
  ])('%s: false, and the session in memory is untouched', async (_n, fail) => {
    const { ended } = loggedIn(fail);
    // In the second case the token has already left the store, since removeToken runs before the
    // id is written; the checks below concern the memory alone.
    expect(await endSession({ logout: true })).toBe(false);
    expect(main.token).toBe('T');
    expect(loginValues.loginUserId).toBe('25');
    expect(ended).not.toHaveBeenCalled();
  });
});
