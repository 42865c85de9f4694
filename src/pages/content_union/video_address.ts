import { settings } from '../../config/settings';
import { webAddress } from '../../platform';
import { GetAccessToken, videoOpenBase } from './get_access_token';
import { textOr } from '../../utils/text';

// Which address a camera plays. Every address that reaches the web view is an absolute http:
// or https: URL: a server-given value that is anything else (javascript:, data:, a bare key
// where a full address is expected) gives no address at all. Values joined into an address
// are percent-encoded, so a stream key or cloud address holding "&", "#", "=" or "/" stays one
// value and cannot replace the access token.

export type VideoRow = Record<string, unknown>;

/** A stream of the cloud's live host: `ip` itself when it is an https: address, else the stream of that key. */
export function liveStreamAddress(ip: string): string | undefined {
  const full = webAddress(ip);
  if (full && new URL(full).protocol === 'https:') return full;
  const host = settings.videoLiveHost.replace(/\/+$/, '');
  return webAddress(host + '/openlive/' + encodeURIComponent(ip) + '.m3u8');
}

/** The cloud's web player page for a camera address and an access token. */
export function playerPageAddress(ip: string, accessToken: string): string | undefined {
  return webAddress(videoOpenBase() + '/ezopen/h5/iframe?url=' + encodeURIComponent(ip) + '&autoplay=1&accessToken=' + encodeURIComponent(accessToken));
}

/** Kinds "2" and "9"; any other kind has no address of its own (undefined). */
export function directAddress(kind: string, ip: string): string | undefined {
  if (kind === '2') return liveStreamAddress(ip);
  if (kind === '9') return webAddress(ip);
  return undefined;
}

/** The address of a video list row; the cloud's player page after a token request for kinds other than "2" and "9". */
export async function videoRowAddress(row: VideoRow | undefined): Promise<string | undefined> {
  if (!row || typeof row !== 'object') throw new Error('no video row');
  const kind = textOr(row.plugintype, '');
  const ip = textOr(row.ip, '');
  if (kind === '2' || kind === '9') return directAddress(kind, ip);
  const token = await new GetAccessToken(textOr(row.username, ''), textOr(row.password, '')).accessToken();
  return playerPageAddress(ip, token);
}

/** The address of an alarm row's camera: kinds "2" and "9" only, no token step. */
export function alarmRowAddress(row: VideoRow | undefined): string | undefined {
  if (!row || typeof row !== 'object') return undefined;
  return directAddress(textOr(row.plugInType, ''), textOr(row.videoIp, ''));
}
