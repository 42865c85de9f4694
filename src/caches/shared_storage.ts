/*
 * Holds app state in memory and fills it from the preference store and the platform. initStorage
 * loads the start time, app info and privacy flag in turn, and the three push getters copy stored
 * switches into SharedJPush. The save methods write to the store alone, so the fields here don't
 * follow them.
 */
import { platform, type AppInfo } from '../platform';
import { readOrAbsent, SharedUtils } from './shared_util';
import { SharedJPush } from './shared_jpush';
import { registerReset } from '../utils/reset_registry';
import { logError } from '../utils/log_error';

/** Stored app state read at start-up, and a few named writes. */
export const SharedStorage = {
  privacy: false,
  timeStart: 0,
  packageInfo: undefined as AppInfo | undefined,

  async initStorage(): Promise<void> {
    // A wrongly typed value gives 0; another error rejects initStorage before the later steps run.
    SharedStorage.timeStart = await readOrAbsent(() => SharedUtils.getInt('timeStart'), 0);
    try {
      SharedStorage.packageInfo = await platform().appInfo();
    } catch (e) {
      // Failed app info is logged and dropped, so version reads as "" and the privacy read still
      // happens.
      logError(e);
      SharedStorage.packageInfo = undefined;
    }
    SharedStorage.privacy = await readOrAbsent(() => SharedUtils.getBool('privacy'), false);
  },

  /** Started, not awaited; `timeStart` keeps the value read at start-up. */
  saveTimeStart(ms: number): void {
    // setInt rejects fractions, so 1000.7 is stored as 1000.
    void SharedUtils.setInt('timeStart', Math.trunc(ms)).catch((e) => logError(e));
  },

  /** Started, not awaited; callers set `privacy` themselves. */
  changePrivacy(v: boolean): void {
    void SharedUtils.setBool('privacy', v).catch((e) => logError(e));
  },

  // An absent key yields false here, replacing the initial true in SharedJPush.
  async getJPushMsg(): Promise<void> {
    SharedJPush.jPushMessage = await readOrAbsent(() => SharedUtils.getBool('jPushMsgCon'), false);
  },
  async getJPushSound(): Promise<void> {
    SharedJPush.jPushSound = await readOrAbsent(() => SharedUtils.getBool('jPushSoundCon'), false);
  },
  async getJPushAlert(): Promise<void> {
    SharedJPush.jPushAlert = await readOrAbsent(() => SharedUtils.getBool('jPushAlertCon'), false);
  },

  /** The installed version text, "" when unknown. */
  get version(): string {
    return SharedStorage.packageInfo?.version ?? '';
  },

  reset(): void {
    SharedStorage.privacy = false;
    SharedStorage.timeStart = 0;
    SharedStorage.packageInfo = undefined;
  },
};

registerReset(() => SharedStorage.reset());
