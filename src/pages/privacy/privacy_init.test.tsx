/*
 * Runs the consent screen inside the app's navigator on a test platform, covering agreeing,
 * refusing and reading the linked texts. Each case starts through openConsent, which installs the
 * platform, makes the screen the navigator's content and waits for the dialog. The returned
 * platform then shows what was stored and whether the app was ended.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installTestPlatform } from '../../platform/testing';
import { SharedStorage } from '../../caches/shared_storage';
import { appNavigator, NavigatorView } from '../../toolkit/navigator';
import { PrivacyInit } from './privacy_init';

async function openConsent() {
  // Installed first, because the screen reads the stored consent during its first render.
  const t = installTestPlatform();
  act(() => appNavigator.replaceAll(<PrivacyInit />, '/privacy'));
  render(<NavigatorView />);
  // Also proves that the case starts without consent, as PrivacyInit shows the dialog only then.
  expect(await screen.findByRole('dialog')).toBeTruthy();
  return t;
}

describe('PrivacyInit', () => {
  it('"同意" stores the consent and leaves only the login screen on the stack', async () => {
    const t = await openConsent();
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    // a tap beside the dialog does not close it
    await act(async () => {
      // The dialog's parent is the dimmed layer that fills the screen, so this click lands beside
      // the dialog.
      fireEvent.click(screen.getByRole('dialog').parentElement!);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
    });
    // The field in memory and the stored entry are checked separately, because agreeing sets one
    // directly and writes the other through changePrivacy.
    expect(SharedStorage.privacy).toBe(true);
    expect(t.prefs.raw.get('privacy')).toBe('{"t":"b","v":true}');
    // the login screen's code loads first (slow the first time in a test)
    await waitFor(() => expect(appNavigator.stack.map((e) => e.name)).toEqual(['/login_home']), { timeout: 5000 });
    expect(await screen.findByRole('button', { name: '登陆' }, { timeout: 5000 })).toBeTruthy();
    expect(t.portraitLocks).toBe(0);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    const t = await openConsent();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    });
    expect(t.exits).toBe(1);
    expect(t.prefs.raw.has('privacy')).toBe(false);
  });

  it('the links open the agreement and the policy above the dialog; back returns to it', async () => {
    await openConsent();
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    });
    // The page is loaded lazily, hence the longer wait.
    expect(await screen.findByText('用户协议', undefined, { timeout: 5000 })).toBeTruthy();
    // The consent screen plus one page: the link pushes and does not replace, so going back can
    // return to the dialog.
    expect(appNavigator.depth).toBe(2);
    act(() => void appNavigator.pop());
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    });
    const frame = (await screen.findByTitle('隐私政策', undefined, { timeout: 5000 })) as HTMLIFrameElement;
    expect(frame.src).toBe('http://127.0.0.1:8085/file/upload/privacy/ashgrove.html');
    act(() => void appNavigator.pop());
    // The page holding the dialog must be marked as not hidden, which shows that it is in front
    // again.
    expect(screen.getByRole('dialog').closest('.ayt-page')?.getAttribute('aria-hidden')).toBe('false');
  });
});
