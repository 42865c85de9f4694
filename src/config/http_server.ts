import { platform } from '../platform';
import { encodeParams, withQuery, type Params } from '../utils/params';
import { HttpConfig } from './http_config';
import type { Answer } from './service_method';

// Requests on the second base address (`HttpConfig.baseURL`), with the same failure rule as
// the request functions of the endpoint table.

async function send(method: 'GET' | 'POST', path: string, token: string | undefined, body: string | undefined, contentType?: string): Promise<Answer> {
  try {
    const base = HttpConfig.baseURL;
    if (!base) throw new Error(`no address for ${path}`);
    const headers: Record<string, string> = { token: token ?? '' };
    if (contentType) headers['Content-Type'] = contentType;
    const res = await platform().http.send({ method, url: base + path, headers, body });
    if (res.status < 200 || res.status > 299) throw new Error(`Http status error [${res.status}] for ${path}`);
    if (res.status !== 200) throw new Error(`网络异常 [${res.status}]`);
    JSON.parse(res.text);
    return res.text;
  } catch (e) {
    console.log('error:::', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

export const http_server = {
  requestGet(path: string, token: string | undefined, params: Params = {}): Promise<Answer> {
    console.log('开始获取' + path + '数据............');
    return send('GET', withQuery(path, params), token, undefined);
  },
  requestPost(path: string, token: string | undefined, params: Params = {}): Promise<Answer> {
    console.log('开始获取数据............');
    return send('POST', path, token, encodeParams(params), 'application/x-www-form-urlencoded');
  },
  requestPostJson(path: string, token: string | undefined, json: string): Promise<Answer> {
    console.log('开始获取数据............');
    return send('POST', path, token, json, 'application/json');
  },
};
