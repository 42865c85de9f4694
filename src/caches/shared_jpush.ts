import { registerReset } from '../utils/reset_registry';
/** The three push switches; true until read from the store or set by the settings page. */
export const SharedJPush = {
  jPushMessage: true,
  jPushSound: true,
  jPushAlert: true,
  reset(): void {
    SharedJPush.jPushMessage = true;
    SharedJPush.jPushSound = true;
    SharedJPush.jPushAlert = true;
  },
};

registerReset(() => SharedJPush.reset());
