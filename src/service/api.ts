import { getAccessToken, sendEndpoint, type RequestOptions } from '../config/service_method';
import { sendSecondBase } from '../config/http_server';
import { sendUpdateServer } from '../config/update_server';
import type { SendOutcome } from '../config/send';
import type { EndpointKey } from '../config/service_url';
import type { MultipartForm } from '../config/multipart_form';
import { parseAnswer, toInt, type Envelope } from '../utils/answer';
import type { Params } from '../utils/params';
import { main } from '../session';
import { registerReset } from '../utils/reset_registry';
import { wholeNumberOf } from '../utils/whole_number';

// The typed layer every area's service module (src/service/<area>/..._service.ts) builds on.
// A call completes with `{ data }` or with `{ error }`, never throws, and never shows anything:
// the screen decides what a failure looks like.
//
//   network     no answer: no address, no connection, a status other than 200
//   refused     the server answered, but not with `success` 200 (`code` is that `success`,
//               `msg` the server's message when it gave one)
//   unreadable  the answer is not JSON, or its content is not what the decoder needs

export type ApiError = 'network' | 'refused' | 'unreadable';
export type ApiResult<T> = { data: T } | { error: ApiError; msg?: string; code?: number };

/** Reads what a call needs from the answer; undefined means it is unreadable. */
export type Decoder<T> = (answer: Envelope) => T | undefined;

export interface ApiOptions extends RequestOptions {
  /**
   * 'success' (default): only `success` 200 counts, anything else is refused.
   * 'data': `success` is not looked at; the decoder alone decides (for the screens that read
   * the data of any answer).
   */
  check?: 'success' | 'data';
}

export const isOk = <T>(r: ApiResult<T>): r is { data: T } => 'data' in r;

// An expired session. The platform refuses every call of a session that has run out with this
// message (and `success` 400, as for any refusal; it sends no code of its own for it). It is
// recognised here, for every call, and reported once per token: the handler (the app shell's)
// ends the session and shows the login screen. It runs after the caller has had its answer, so
// that its message is the one that stays.
const EXPIRED_MESSAGES = new Set(['登录已失效,请重新登录', '登录已失效，请重新登录']);

function isSessionExpiredAnswer(env: Envelope): boolean {
  return typeof env.msg === 'string' && EXPIRED_MESSAGES.has(env.msg.trim()) && toInt(env.success) !== 200;
}

let expiredHandler: (() => void) | undefined;
let reportedToken: string | undefined;

/** Sets what an expired session leads to; gives the function that removes it. */
export function onSessionExpired(fn: () => void): () => void {
  expiredHandler = fn;
  return () => {
    if (expiredHandler === fn) expiredHandler = undefined;
  };
}

registerReset((): void => {
  expiredHandler = undefined;
  reportedToken = undefined;
});

function reportExpired(): void {
  const token = main.token;
  // no session (already ended), or this session was reported already
  if (token === undefined || token === reportedToken) return;
  reportedToken = token;
  const fn = expiredHandler;
  if (fn) setTimeout(fn, 0);
}

/** The envelope of an outcome against a decoder: the one place the rule above is written. */
export function decodeOutcome<T>(o: SendOutcome, decode: Decoder<T>, check: ApiOptions['check'] = 'success'): ApiResult<T> {
  if ('failure' in o) return { error: o.failure };
  const env = parseAnswer(o.text);
  if (!env) return { error: 'unreadable' };
  const code = toInt(env.success);
  if (isSessionExpiredAnswer(env)) {
    reportExpired();
    return { error: 'refused', code, msg: env.msg as string };
  }
  if (check === 'success' && code !== 200) {
    return { error: 'refused', code, msg: typeof env.msg === 'string' ? env.msg : undefined };
  }
  const data = decode(env);
  return data === undefined ? { error: 'unreadable' } : { data };
}

/** GET on the endpoint table. */
export async function apiGet<T>(key: EndpointKey, params: Params, decode: Decoder<T>, o?: ApiOptions): Promise<ApiResult<T>> {
  return decodeOutcome(await sendEndpoint('GET', key, params, o), decode, o?.check);
}

/** PUT on the endpoint table (parameters in the query). */
export async function apiPut<T>(key: EndpointKey, params: Params, decode: Decoder<T>, o?: ApiOptions): Promise<ApiResult<T>> {
  return decodeOutcome(await sendEndpoint('PUT', key, params, o), decode, o?.check);
}

/** POST on the endpoint table, form-encoded. */
export async function apiPost<T>(key: EndpointKey, fields: Params, decode: Decoder<T>, o?: ApiOptions): Promise<ApiResult<T>> {
  return decodeOutcome(await sendEndpoint('POST', key, fields, o), decode, o?.check);
}

/** POST on the endpoint table as a multipart body. */
export async function apiMultipart<T>(key: EndpointKey, form: MultipartForm, decode: Decoder<T>, o?: ApiOptions): Promise<ApiResult<T>> {
  return decodeOutcome(await sendEndpoint('POST', key, form, o), decode, o?.check);
}

/** The fixed update server: GET without a token; its answers carry no `success` to check. */
export async function apiUpdateServer<T>(path: string, decode: Decoder<T>): Promise<ApiResult<T>> {
  return decodeOutcome(await sendUpdateServer(path), decode, 'data');
}

/** The second base (`HttpConfig.baseURL` + path): GET, form POST, JSON POST. */
export const secondBase = {
  async get<T>(path: string, params: Params, decode: Decoder<T>, o?: ApiOptions): Promise<ApiResult<T>> {
    return decodeOutcome(await sendSecondBase('GET', path, params, o), decode, o?.check);
  },
  async post<T>(path: string, fields: Params, decode: Decoder<T>, o?: ApiOptions): Promise<ApiResult<T>> {
    return decodeOutcome(await sendSecondBase('POST', path, fields, o), decode, o?.check);
  },
  async postJson<T>(path: string, json: unknown, decode: Decoder<T>, o?: ApiOptions): Promise<ApiResult<T>> {
    return decodeOutcome(await sendSecondBase('POST_JSON', path, JSON.stringify(json), o), decode, o?.check);
  },
};

/** A form POST to another site's address (the video cloud's token): no "token" header, `success` not looked at. */
export async function apiPostElsewhere<T>(address: string, fields: Params, decode: Decoder<T>): Promise<ApiResult<T>> {
  return decodeOutcome(await getAccessToken(address, fields), decode, 'data');
}

// ---- decoders ----

export type Row = Record<string, unknown>;

export const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer's whole envelope (a submission that only needs `success`). */
export const anyAnswer: Decoder<Envelope> = (env) => env;

/** `data` as a map. */
export const dataMap: Decoder<Row> = (env) => (isRow(env.data) ? env.data : undefined);

/** `data` as a list; entries that are not maps are dropped. */
export const dataRows: Decoder<Row[]> = (env) => (Array.isArray(env.data) ? env.data.filter(isRow) : undefined);

/** What a paged list needs of one page. */
export interface PageResult<R> {
  rows: R[];
  total: number;
}

export interface Page<R = Row> extends PageResult<R> {
  /** the page answer's `data` map, for the few screens that read more of it */
  data: Row;
}

/** A whole number written as a number or as digits in a text ("12"); undefined otherwise. */
export function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : undefined;
  return wholeNumberOf(v);
}

/**
 * The one page decoder of every paged list. `data` must be a map whose `list` is a list (its
 * entries that are not maps are dropped); otherwise the page is unreadable. `total` is read as
 * a whole number, written as a number or as digits in a text ("12" counts as 12); when it is
 * absent (or null) the count of the page's rows stands in, so no further page is asked; any
 * other `total` ("many", 2.5, -1) makes the page unreadable.
 */
export function decodePage(answer: Envelope | string | undefined): Page | undefined {
  const env = typeof answer === 'string' || answer === undefined ? parseAnswer(answer) : answer;
  const data = env?.data;
  if (!isRow(data) || !Array.isArray(data.list)) return undefined;
  const rows = data.list.filter(isRow);
  const total = data.total === undefined || data.total === null ? rows.length : wholeNumber(data.total);
  return total === undefined ? undefined : { rows, total, data };
}

/** The result with its data changed by `f`; an error stays as it is. */
export function mapData<T, U>(r: ApiResult<T>, f: (data: T) => U): ApiResult<U> {
  return isOk(r) ? { data: f(r.data) } : r;
}

/** The data of a result, or undefined for any error (for callers that only tell the two apart). */
export function dataOf<T>(r: ApiResult<T>): T | undefined {
  return isOk(r) ? r.data : undefined;
}

/** The success code of an outcome for a submission: 200, the refused code, or undefined. */
export function successCode(r: ApiResult<unknown>): number | undefined {
  if (isOk(r)) return 200;
  return r.error === 'refused' ? r.code : undefined;
}
