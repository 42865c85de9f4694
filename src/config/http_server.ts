import { main } from '../session';
import { encodeParams, withQuery, type Params } from '../utils/params';
import { HttpConfig } from './http_config';
import { sendRequest, type SendOutcome } from './send';
import type { RequestOptions } from './service_method';

// Requests on the second base address (`HttpConfig.baseURL`), with the same send step and
// failure rule as the request functions of the endpoint table; the token is attached here too.

export type SecondBaseMethod = 'GET' | 'POST' | 'POST_JSON';

/** One request on the second base, with its outcome told apart (used by src/service/api.ts). */
export function sendSecondBase(method: SecondBaseMethod, path: string, data: Params | string = {}, o?: RequestOptions): Promise<SendOutcome> {
  const base = HttpConfig.baseURL;
  const headers: Record<string, string> = { token: o?.token ?? main.token ?? '' };
  if (method === 'GET') {
    console.log('开始获取' + path + '数据............');
    const q = typeof data === 'string' ? path : withQuery(path, data);
    return sendRequest({ method: 'GET', url: base && base + q, headers }, q);
  }
  console.log('开始获取数据............');
  if (method === 'POST_JSON') headers['Content-Type'] = 'application/json';
  else headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const body = typeof data === 'string' ? data : encodeParams(data);
  return sendRequest({ method: 'POST', url: base && base + path, headers, body }, path);
}
