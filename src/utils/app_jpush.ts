import { platform, type PushClient } from '../platform';
import { AppStrings } from '../config/app_string';
import { SharedStorage } from '../caches/shared_storage';
import { SharedJPush } from '../caches/shared_jpush';
import { loginValues } from '../session';
import { logError } from './log_error';

// The push setup. Nothing here is waited for and no failure reaches the user: each call's
// failure is only logged.

const quietly = (what: string, p: Promise<unknown>) => void p.catch((e) => logError(e, `push ${what}:`));

/** The alias the server addresses this user by: the server address as entered, "+", the user id. */
export function pushAlias(ip: string | undefined, userId: string | undefined): string {
  return (ip ?? '') + '+' + (userId ?? '');
}

export const AppJPush = {
  /** the process's one push client */
  get jPush(): PushClient {
    return platform().push;
  },

  /**
   * Issues the setup steps in order without waiting between them; the permission request
   * sees the push switches as they stand now (the loaders started first finish later).
   */
  async initialized(): Promise<void> {
    try {
      void SharedStorage.getJPushMsg().catch((e) => logError(e));
      void SharedStorage.getJPushSound().catch((e) => logError(e));
      void SharedStorage.getJPushAlert().catch((e) => logError(e));
      const push = AppJPush.jPush;
      quietly('setup', push.setup({ appKey: AppStrings.jPushAppKey, channel: 'theChannel', production: false, debug: true }));
      quietly('badge', push.setBadge(0));
      quietly('alias', push.setAlias(pushAlias(loginValues.ip, loginValues.loginUserId)));
      quietly('permission', push.applyPushAuthority({ sound: SharedJPush.jPushSound, alert: SharedJPush.jPushAlert, badge: SharedJPush.jPushMessage }));
      push.addEventHandler({
        // the event only: a notification carries unit names, alarm texts and ids
        onReceiveNotification: () => console.log('onReceiveNotification'),
        onOpenNotification: () => console.log('onOpenNotification'),
      });
    } catch (e) {
      // a step that fails at once ends the setup there
      logError(e, 'push setup:');
    }
  },

  /** After a login: the alias of the address entered and the id of the answer. */
  setAlias(ip: string | undefined, userId: string | undefined): void {
    try {
      quietly('alias', AppJPush.jPush.setAlias(pushAlias(ip, userId)));
    } catch (e) {
      logError(e);
    }
  },

  /** The logout's step. */
  deleteAlias(): void {
    try {
      quietly('alias', AppJPush.jPush.deleteAlias());
    } catch (e) {
      logError(e);
    }
  },
};
