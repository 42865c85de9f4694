import { videoCloudToken } from '../../service/content_union/video_service';
import { dataOf } from '../../service/api';
import { settings } from '../../config/settings';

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
    const data = dataOf(
      await videoCloudToken(tokenAddress(), [
        ['appKey', this.appKey],
        ['appSecret', this.appSecret],
      ]),
    );
    if (!data) throw new Error('no data in the token answer');
    const t = data.accessToken;
    if (typeof t !== 'string' || t === '') throw new Error('no access token in the answer');
    return t;
  }
}
