import { sessionEnded } from '../../session';
import { deleteUserId, removeToken } from './get_token_username_password';
import { AppJPush } from '../../utils/app_jpush';
import { platform } from '../../platform';
import { logError } from '../../utils/log_error';

// Ending a session. The stored token must be gone before the login screen shows: a kill of the
// app in between would otherwise reopen the old session at the next start. The remembered
// account and password (the login form's prefill) stay. The previewed contracts are the
// company's: they are deleted with the session.

/**
 * Removes the stored token (and, at logout, stores "" as the user id), then ends the session in
 * memory. False when a write failed: the caller stays where it is.
 */
export async function endSession(o: { logout: boolean }): Promise<boolean> {
  try {
    await removeToken();
    if (o.logout && !(await deleteUserId())) return false;
  } catch (e) {
    logError(e);
    return false;
  }
  sessionEnded();
  try {
    await platform().documents.clear();
  } catch (e) {
    logError(e);
  }
  // the alias only decides where pushes go: its removal is not waited for
  if (o.logout) AppJPush.deleteAlias();
  return true;
}
