import { endSession } from '../../service/login_logout/logout_service';
import { sessionEnded } from '../../session';
import { overlay } from '../../toolkit/overlay';
import { Toast } from '../../widget/toasts/toast';
import { showLoginScreen } from '../personal_center/show_login';

// The platform has ended the session: one message, the stored token dropped and the login
// screen. The remembered login and the user id stay, and so do the drafts of tasks in hand: the
// next login of the same user finds them again.

const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';

export async function leaveExpiredSession(): Promise<void> {
  // the screen's own failure message for the call would only repeat it
  overlay.dismiss();
  // a token that could not be removed is expired all the same: the session ends in memory
  if (!(await endSession({ logout: false }))) sessionEnded();
  await showLoginScreen();
  // on the login screen, for its whole time
  void Toast.toast(SESSION_EXPIRED_TEXT);
}
