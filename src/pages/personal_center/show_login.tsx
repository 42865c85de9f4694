import type { ComponentType } from 'react';
import { appNavigator } from '../../toolkit/navigator';
import { endSession } from '../../service/login_logout/logout_service';
import { overlay } from '../../toolkit/overlay';
import { logError } from '../../utils/log_error';

/** The whole stack becomes the login screen (its code is loaded first, so nothing flashes). */
export async function showLoginScreen(): Promise<void> {
  let LoginHome: ComponentType | undefined;
  try {
    LoginHome = (await import('../login/login_home')).LoginHome;
  } catch (e) {
    logError(e);
  }
  if (LoginHome) appNavigator.replaceAll(<LoginHome />, '/login_home');
  else appNavigator.replaceAllNamed('/login_home');
}

/**
 * Ends the session and shows the login screen once the stored token is gone; a failed write
 * shows "注销失败" and leaves the screen as it is. True when the login screen shows.
 */
export async function leaveForLogin(o: { logout: boolean }): Promise<boolean> {
  if (!(await endSession(o))) {
    overlay.showToast('注销失败');
    return false;
  }
  await showLoginScreen();
  return true;
}
