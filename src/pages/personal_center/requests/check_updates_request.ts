import { platform } from '../../../platform';
import { overlay } from '../../../toolkit/overlay';
import { isOk } from '../../../service/api';
import { getLastInfo, offeredVersion, update_offer, updateDecision, type LastInfo } from '../../../service/person_center_service/update_service';
import { CheckUpdateDialog } from '../views/check_update_dialog';
import { logError } from '../../../utils/log_error';

// The update check against the fixed update server (not the platform server the user names):
// only a version higher than the installed one is offered. Failures end quietly.

export const CheckUpdatesRequest = {
  /** `data` of the latest answer */
  get checkUpdatesMap(): LastInfo | undefined {
    return update_offer.checkUpdatesMap;
  },
  /** the version offered by the latest check */
  get loginCode(): string | undefined {
    return update_offer.loginCode;
  },

  /**
   * Asks the update server; completes with the answer's `data` once it and `loginCode` are
   * kept (undefined when the check failed), and then compares without being waited for.
   */
  async checkUpdateReq(showLatest: boolean): Promise<LastInfo | undefined> {
    const r = await getLastInfo();
    if (!isOk(r)) return undefined;
    update_offer.checkUpdatesMap = r.data;
    update_offer.loginCode = offeredVersion(r.data, platform().runtime);
    void CheckUpdatesRequest._checkVersionCode(showLatest);
    return r.data;
  },

  async _checkVersionCode(showLatest: boolean): Promise<void> {
    let installed: string;
    try {
      installed = (await platform().appInfo()).version;
    } catch (e) {
      logError(e);
      return;
    }
    const d = updateDecision(installed, CheckUpdatesRequest.loginCode, showLatest);
    if (d === 'latest') overlay.showToast('已是最新版本:' + installed);
    else if (d === 'offer') CheckUpdateDialog.defaultStyle();
  },
};
