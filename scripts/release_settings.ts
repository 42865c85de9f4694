import { buildDefaults, type BuildSettingName } from '../src/config/build_defaults';

// What a phone release build must be given: the VITE_* settings whose default is a demo server
// on this machine or a placeholder. A setting left at such a value gets one line that says so.

export interface ReleaseSetting {
  name: BuildSettingName;
  /** what the setting serves */
  serves: string;
  example: string;
  /** whether its default is a placeholder that a release must replace (else: checked for loopback only) */
  required: boolean;
}

export const releaseSettings: readonly ReleaseSetting[] = [
  { name: 'VITE_UPDATE_HOST', serves: 'the host of the update server, which also serves the privacy page', example: 'update.example.com', required: true },
  { name: 'VITE_UPDATE_PORT', serves: 'the port of the update server and of the privacy page', example: '8085', required: false },
  {
    name: 'VITE_VIDEO_OPEN_HOST',
    serves: "the video cloud's open platform (access token, player page), scheme included",
    example: 'https://open.video-cloud.example.com',
    required: true,
  },
  { name: 'VITE_VIDEO_LIVE_HOST', serves: "the video cloud's live streams, scheme included", example: 'https://live.video-cloud.example.com', required: true },
  { name: 'VITE_JPUSH_APP_KEY', serves: "the push service's application key", example: '0a1b2c3d4e5f60718293a4b5', required: true },
  {
    name: 'VITE_IOS_STORE_URL',
    serves: "the app's App Store page, opened on iOS when an update is offered and shared from the repair details",
    example: 'https://apps.apple.com/cn/app/id1234567890',
    required: true,
  },
  { name: 'VITE_FILE_SERVICE_PORT', serves: "the port of the file service on the platform server's host (the duty-check pictures)", example: '5020', required: false },
  {
    name: 'VITE_HTTP_CONFIG_IP',
    serves: "the first host of the second base address, replaced at start-up by the server's stored address",
    example: '192.168.1.100',
    required: false,
  },
];

/** Whether a host, or the host of an address, is this machine. */
export function isLoopback(value: string): boolean {
  let host: string;
  try {
    host = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `http://${value}`).hostname.toLowerCase();
  } catch {
    return false;
  }
  host = host.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '::1' || host === '0.0.0.0';
}

/** One line per setting left at a loopback host or a placeholder; none when the build may go ahead. */
export function releaseProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return releaseSettings.flatMap((s) => {
    const given = env[s.name]?.trim() || undefined;
    const value = given ?? buildDefaults[s.name];
    const shown = given ? value : `${value} (the default)`;
    const fault = isLoopback(value) ? 'points at this machine' : s.required && value === buildDefaults[s.name] ? 'is a placeholder' : undefined;
    return fault ? [`${s.name}: ${shown} ${fault}; set ${s.serves}, e.g. ${s.example}`] : [];
  });
}
