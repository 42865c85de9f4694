import { buildDefaults } from './build_defaults';

// Build settings: fixed hosts and keys that differ between the demo build and a real one.
// They come from VITE_* variables at build time; the end-to-end build may override them
// per page (its servers run on ports chosen at test time).

export interface BuildSettings {
  /** host of the fixed update server (update check and privacy page) */
  updateHost: string;
  /** its port */
  updatePort: string;
  /** base of the video cloud's open platform (token request, player page), scheme included */
  videoOpenHost: string;
  /** base of the video cloud's live streams, scheme included */
  videoLiveHost: string;
  /** application key of the push service */
  jPushAppKey: string;
  /** first value of the second base's address, replaced at start-up from the stored address */
  httpConfigIp: string;
  /** the app's store page, opened on iOS when an update is offered */
  iosStoreUrl: string;
  /** port of the file service on the platform server's host (the duty-check pictures) */
  fileServicePort: string;
}

const env = import.meta.env;
const d = buildDefaults;

function fromEnv(): BuildSettings {
  return {
    updateHost: env.VITE_UPDATE_HOST || d.VITE_UPDATE_HOST,
    updatePort: env.VITE_UPDATE_PORT || d.VITE_UPDATE_PORT,
    videoOpenHost: env.VITE_VIDEO_OPEN_HOST || d.VITE_VIDEO_OPEN_HOST,
    videoLiveHost: env.VITE_VIDEO_LIVE_HOST || d.VITE_VIDEO_LIVE_HOST,
    jPushAppKey: env.VITE_JPUSH_APP_KEY || d.VITE_JPUSH_APP_KEY,
    httpConfigIp: env.VITE_HTTP_CONFIG_IP || d.VITE_HTTP_CONFIG_IP,
    iosStoreUrl: env.VITE_IOS_STORE_URL || d.VITE_IOS_STORE_URL,
    fileServicePort: env.VITE_FILE_SERVICE_PORT || d.VITE_FILE_SERVICE_PORT,
  };
}

type WithE2E = typeof globalThis & { __E2E_SETTINGS__?: Partial<BuildSettings> };

export const settings: BuildSettings = {
  ...fromEnv(),
  ...(env.MODE === 'e2e' ? ((globalThis as WithE2E).__E2E_SETTINGS__ ?? {}) : {}),
};
