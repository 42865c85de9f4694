import { getAccessToken } from '../../config/service_method';
import { settings } from '../../config/settings';
import { parseAnswer } from '../../utils/answer';

/** The video cloud's open platform, without a trailing slash. */
export function videoOpenBase(): string {
  return settings.videoOpenHost.replace(/\/+$/, '');
}

export function tokenAddress(): string {
  return videoOpenBase() + '/api/lapp/token/get';
}

/**
 * The video cloud's access token for one application key. The key and secret come from the
 * video row and go into this request only: never logged, never kept.
 */
export class GetAccessToken {
  constructor(
    public appKey: string,
    public appSecret: string,
  ) {}

  /** Rejects when there is no answer or it holds no token. */
  async accessToken(): Promise<string> {
    const text = await getAccessToken(tokenAddress(), [
      ['appKey', this.appKey],
      ['appSecret', this.appSecret],
    ]);
    const data = parseAnswer(text)?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('no data in the token answer');
    const t = (data as Record<string, unknown>).accessToken;
    if (typeof t !== 'string' || t === '') throw new Error('no access token in the answer');
    return t;
  }
}
