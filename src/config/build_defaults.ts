// The values a build takes for a VITE_* setting that is not given: the demo servers on this
// machine and placeholders. The development build, the tests and `npm start` run on them; the
// release build (`npm run build:release`) refuses the loopback hosts and the placeholders.
// This module imports nothing, so the build scripts read it too.

export const buildDefaults = {
  VITE_UPDATE_HOST: '127.0.0.1',
  VITE_UPDATE_PORT: '8085',
  VITE_VIDEO_OPEN_HOST: 'http://127.0.0.1:8085',
  VITE_VIDEO_LIVE_HOST: 'http://127.0.0.1:8085',
  VITE_JPUSH_APP_KEY: '7f2c9a0e5d3b81f46ce2a9d0',
  VITE_HTTP_CONFIG_IP: '192.168.1.100',
  VITE_IOS_STORE_URL: 'https://apps.apple.com/cn/app/id0000000000',
  VITE_FILE_SERVICE_PORT: '5020',
} as const;

export type BuildSettingName = keyof typeof buildDefaults;
