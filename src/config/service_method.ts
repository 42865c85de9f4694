import { main } from '../session';
import { encodeParams, withQuery, type Params } from '../utils/params';
import { MultipartForm } from './multipart_form';
import { sendRequest, type SendOutcome } from './send';
import { service_url, type EndpointKey } from './service_url';

// The request functions on the endpoint table. They never throw: they complete with the
// answer's text when the status is 200 and the body reads as JSON, and with the kind of failure
// otherwise, after logging "error:::" and the error. They attach the token (`main.token`)
// themselves; `token` in the options overrides it (the login sends ""). Log lines name the key
// only, never the token or a parameter. Only src/service/api.ts calls them (lint); screens call
// their area's service module (src/service/<area>/), which builds on it.

export interface RequestOptions {
  /** sent instead of `main.token` */
  token?: string;
}

const FORM = 'application/x-www-form-urlencoded';

function tokenHeader(o: RequestOptions | undefined): Record<string, string> {
  return { token: o?.token ?? main.token ?? '' };
}

function addressOf(key: EndpointKey): string | undefined {
  return service_url.servicePath.get(key);
}

export type Method = 'GET' | 'PUT' | 'POST';

/** One request on the endpoint table, with its outcome told apart (used by src/service/api.ts). */
export function sendEndpoint(method: Method, key: EndpointKey, data: Params | MultipartForm = {}, o?: RequestOptions): Promise<SendOutcome> {
  const url = addressOf(key);
  if (method === 'POST') {
    console.log('开始获取数据............');
    if (data instanceof MultipartForm) return sendRequest({ method, url, headers: tokenHeader(o), body: data.toFormData() }, key);
    return sendRequest({ method, url, headers: { ...tokenHeader(o), 'Content-Type': FORM }, body: encodeParams(data) }, key);
  }
  console.log('开始获取' + key + '数据............');
  const params = data instanceof MultipartForm ? {} : data;
  return sendRequest({ method, url: url && withQuery(url, params), headers: tokenHeader(o) }, key);
}

/** The video cloud's token request: a form POST to the given address, without the "token" header. */
export function getAccessToken(address: string, fields: Params): Promise<SendOutcome> {
  console.log('开始获取数据............');
  return sendRequest({ method: 'POST', url: address, headers: { 'Content-Type': FORM }, body: encodeParams(fields) }, 'getAccessToken');
}
