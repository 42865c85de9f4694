import { platform, type HttpRequest } from '../platform';
import { encodeParams, withQuery, type Params } from '../utils/params';
import { MultipartForm } from './multipart_form';
import { service_url } from './service_url';

// The request functions. They never throw: they complete with the answer's text when the
// status is 200 and the body reads as JSON, and with nothing on any failure, after logging
// "error:::" and the error. Log lines name the key only, never the token or a parameter.

export type Answer = string | undefined;

const FORM = 'application/x-www-form-urlencoded';

async function send(req: Omit<HttpRequest, 'url'> & { url: string | undefined }, what: string): Promise<Answer> {
  try {
    if (!req.url) throw new Error(`no address for ${what}`);
    const res = await platform().http.send(req as HttpRequest);
    if (res.status < 200 || res.status > 299) throw new Error(`Http status error [${res.status}] for ${what}`);
    if (res.status !== 200) throw new Error(`网络异常 [${res.status}]`);
    JSON.parse(res.text); // a body that can't be read is a failure
    return res.text;
  } catch (e) {
    console.log('error:::', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

function addressOf(key: string): string | undefined {
  return service_url.servicePath.get(key);
}

export async function requestGet(key: string, token: string | undefined, params: Params = {}): Promise<Answer> {
  console.log('开始获取' + key + '数据............');
  const url = addressOf(key);
  return send({ method: 'GET', url: url && withQuery(url, params), headers: { token: token ?? '' } }, key);
}

export async function requestPut(key: string, token: string | undefined, params: Params = {}): Promise<Answer> {
  console.log('开始获取' + key + '数据............');
  const url = addressOf(key);
  return send({ method: 'PUT', url: url && withQuery(url, params), headers: { token: token ?? '' } }, key);
}

/** A map goes form-encoded; a multipart form goes as a multipart body. */
export async function requestPost(key: string, token: string | undefined, data: Params | MultipartForm = {}): Promise<Answer> {
  console.log('开始获取数据............');
  const url = addressOf(key);
  if (data instanceof MultipartForm) {
    return send({ method: 'POST', url, headers: { token: token ?? '' }, body: data.toFormData() }, key);
  }
  return send({ method: 'POST', url, headers: { token: token ?? '', 'Content-Type': FORM }, body: encodeParams(data) }, key);
}

export async function reqPostOfMultipart(key: string, token: string | undefined, form: MultipartForm): Promise<Answer> {
  console.log('开始获取数据............');
  return send({ method: 'POST', url: addressOf(key), headers: { token: token ?? '' }, body: form.toFormData() }, key);
}

/** The video cloud's token request: a form POST to the given address, without the "token" header. */
export async function getAccessToken(address: string, fields: Params): Promise<Answer> {
  console.log('开始获取数据............');
  return send({ method: 'POST', url: address, headers: { 'Content-Type': FORM }, body: encodeParams(fields) }, 'getAccessToken');
}
