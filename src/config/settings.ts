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

function fromEnv(): BuildSettings {
  return {
    updateHost: env.VITE_UPDATE_HOST || '127.0.0.1',
    updatePort: env.VITE_UPDATE_PORT || '8085',
    videoOpenHost: env.VITE_VIDEO_OPEN_HOST || 'http://127.0.0.1:8085',
    videoLiveHost: env.VITE_VIDEO_LIVE_HOST || 'http://127.0.0.1:8085',
    jPushAppKey: env.VITE_JPUSH_APP_KEY || '7f2c9a0e5d3b81f46ce2a9d0',
    httpConfigIp: env.VITE_HTTP_CONFIG_IP || '192.168.1.100',
    iosStoreUrl: env.VITE_IOS_STORE_URL || 'https://apps.apple.com/cn/app/id0000000000',
    fileServicePort: env.VITE_FILE_SERVICE_PORT || '5020',
  };
}

type WithE2E = typeof globalThis & { __E2E_SETTINGS__?: Partial<BuildSettings> };

export const settings: BuildSettings = {
  ...fromEnv(),
  ...(env.MODE === 'e2e' ? ((globalThis as WithE2E).__E2E_SETTINGS__ ?? {}) : {}),
};
