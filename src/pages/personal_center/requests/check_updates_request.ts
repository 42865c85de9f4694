import { platform } from '../../../platform';
import { settings } from '../../../config/settings';
import { overlay } from '../../../toolkit/overlay';
import { CheckUpdateDialog } from '../views/check_update_dialog';
import { update_offer } from './update_offer';
import { registerReset } from '../../../utils/reset_registry';

// The update check against the fixed update server (not the platform server the user names):
// any version other than the installed one is offered. Failures end quietly.

export interface LastInfo {
  verCode?: unknown;
  iosVerCode?: unknown;
  apkUrl?: unknown;
  apkDesc?: unknown;
  [k: string]: unknown;
}

const PATH = '/v2.0/app/userCenter/getLastInfo';

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The version offered to this platform: iOS takes `iosVerCode` when it has one; otherwise `verCode`. */
export function offeredVersion(data: LastInfo | undefined, runtime: string): string | undefined {
  if (!data) return undefined;
  if (runtime === 'ios' && text(data.iosVerCode)) return text(data.iosVerCode);
  return text(data.verCode);
}

/** What a check leads to: nothing, the "latest" toast, or the dialog. */
export function updateDecision(installed: string, offered: string | undefined, showLatest: boolean): 'none' | 'latest' | 'offer' {
  if (offered === undefined) return 'none';
  if (offered === installed) return showLatest ? 'latest' : 'none';
  return 'offer';
}

export const CheckUpdatesRequest = {
  /** `data` of the latest answer */
  get checkUpdatesMap(): LastInfo | undefined {
    return update_offer.checkUpdatesMap;
  },
  set checkUpdatesMap(v: LastInfo | undefined) {
    update_offer.checkUpdatesMap = v;
  },
  /** the version offered by the latest check */
  get loginCode(): string | undefined {
    return update_offer.loginCode;
  },
  set loginCode(v: string | undefined) {
    update_offer.loginCode = v;
  },

  /**
   * Asks the update server; completes with the answer's `data` once it and `loginCode` are
   * kept (undefined when the check failed), and then compares without being waited for.
   */
  async checkUpdateReq(showLatest: boolean): Promise<LastInfo | undefined> {
    let data: LastInfo | undefined;
    try {
      const url = `http://${settings.updateHost}:${settings.updatePort}${PATH}`;
      const res = await platform().http.send({ method: 'GET', url, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
      if (res.status !== 200) throw new Error(`Http status error [${res.status}]`);
      const answer = JSON.parse(res.text) as { data?: unknown };
      const d = answer && typeof answer === 'object' ? answer.data : undefined;
      data = d && typeof d === 'object' && !Array.isArray(d) ? (d as LastInfo) : undefined;
    } catch (e) {
      console.log('error:::', e instanceof Error ? e.message : String(e));
      return undefined;
    }
    CheckUpdatesRequest.checkUpdatesMap = data;
    CheckUpdatesRequest.loginCode = offeredVersion(data, platform().runtime);
    void CheckUpdatesRequest._checkVersionCode(showLatest);
    return data;
  },

  async _checkVersionCode(showLatest: boolean): Promise<void> {
    let installed: string;
    try {
      installed = (await platform().appInfo()).version;
    } catch (e) {
      console.log('error:::', String(e));
      return;
    }
    const d = updateDecision(installed, CheckUpdatesRequest.loginCode, showLatest);
    if (d === 'latest') overlay.showToast('已是最新版本:' + installed);
    else if (d === 'offer') CheckUpdateDialog.defaultStyle();
  },

  reset(): void {
    CheckUpdatesRequest.checkUpdatesMap = undefined;
    CheckUpdatesRequest.loginCode = undefined;
  },
};

export default CheckUpdatesRequest;

registerReset(() => CheckUpdatesRequest.reset());
