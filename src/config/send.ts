import { platform, type HttpRequest } from '../platform';
import { logError } from '../utils/log_error';

// The one send step of every request to the platform server (the endpoint table and the
// second base): it never throws. An answer counts when the status is 200 and the body reads as
// JSON; anything else is logged as "error:::" with the reason, naming the request only (never
// the token or a parameter).

export type SendFailure = 'network' | 'unreadable';
export type SendOutcome = { text: string } | { failure: SendFailure };

export async function sendRequest(req: Omit<HttpRequest, 'url'> & { url: string | undefined }, what: string): Promise<SendOutcome> {
  let text: string;
  try {
    if (!req.url) throw new Error(`no address for ${what}`);
    const res = await platform().http.send(req as HttpRequest);
    if (res.status < 200 || res.status > 299) throw new Error(`Http status error [${res.status}] for ${what}`);
    if (res.status !== 200) throw new Error(`网络异常 [${res.status}]`);
    text = res.text;
  } catch (e) {
    logError(e);
    return { failure: 'network' };
  }
  try {
    JSON.parse(text); // a body that can't be read is a failure
  } catch (e) {
    logError(e);
    return { failure: 'unreadable' };
  }
  return { text };
}
