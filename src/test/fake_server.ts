import { vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import type { HttpRequest, HttpResponse } from '../platform';
import { endpoints, type EndpointKey } from '../config/service_url';
import { loginValues, main } from '../session';

// The one fake platform server of the unit and component tests. Answers are given by endpoint
// key (`on('getAlarms', …)`; a path such as '/front/x' for the second base), the latest answer
// given for a path counting. One rule for a path without an answer: 404, the failure path of
// every request. An answer is a value sent as JSON with status 200, a text sent as it stands,
// an HttpResponse as it stands, or undefined for a status 500; a function gets the request and
// its query first.

export type FakeAnswer = unknown | ((req: HttpRequest, query: URLSearchParams) => unknown | Promise<unknown>);

export interface FakeServer {
  t: TestPlatform;
  on(key: EndpointKey | `/${string}`, answer: FakeAnswer): void;
  /** the same by the end of the path (for older tests) */
  onPathEnd(pathEnd: string, answer: FakeAnswer): void;
  /** the next request that `match` takes waits; the returned function answers it */
  hold(key: EndpointKey | `/${string}`, match?: (req: HttpRequest) => boolean): (answer: unknown) => Promise<void>;
  holdPathEnd(pathEnd: string, match?: (req: HttpRequest) => boolean): (answer: unknown) => Promise<void>;
  /** requests sent to an endpoint key or path, in order */
  sent(key: EndpointKey | `/${string}`): HttpRequest[];
  sentPathEnd(pathEnd: string): HttpRequest[];
  /** the query of a request as [name, value|null] pairs, in order */
  query(req: HttpRequest): [string, string | null][];
}

const isResponse = (v: unknown): v is HttpResponse => !!v && typeof v === 'object' && 'status' in v && 'text' in v;

function toResponse(v: unknown): HttpResponse {
  if (isResponse(v)) return v;
  if (v === undefined) return { status: 500, text: '' };
  return { status: 200, text: typeof v === 'string' ? v : JSON.stringify(v) };
}

/** The path of a key (without the query some table entries carry), or the path given. */
const pathOf = (key: string): string => (key.startsWith('/') ? key : (endpoints[key as EndpointKey] ?? key).split('?')[0]);
const pathOfReq = (req: HttpRequest) => new URL(req.url).pathname;

export interface FakeServerOptions {
  /** the server address and token set up for the test (default 10.0.0.5:9393, "tok") */
  ip?: string;
  port?: string;
  token?: string;
  credentials?: Record<string, string>;
  /** keep console.log quiet (default true) */
  quiet?: boolean;
}

export function fakeServer(o: FakeServerOptions = {}): FakeServer {
  const t = installTestPlatform({ credentials: o.credentials });
  loginValues.ip = o.ip ?? '10.0.0.5';
  loginValues.port = o.port ?? '9393';
  main.token = o.token ?? 'tok';
  if (o.quiet !== false) vi.spyOn(console, 'log').mockImplementation(() => {});
  const answers: [string, FakeAnswer][] = [];
  const holds: [string, Promise<HttpResponse>, (req: HttpRequest) => boolean][] = [];
  const ends = (req: HttpRequest, end: string) => pathOfReq(req).endsWith(end);
  t.answer = async (req) => {
    const h = holds.findIndex(([end, , m]) => ends(req, end) && m(req));
    if (h >= 0) return holds.splice(h, 1)[0][1];
    const a = [...answers].reverse().find(([end]) => ends(req, end));
    if (!a) return { status: 404, text: '' };
    const v = typeof a[1] === 'function' ? await (a[1] as (r: HttpRequest, q: URLSearchParams) => unknown)(req, new URL(req.url).searchParams) : a[1];
    return toResponse(v);
  };
  const hold = (end: string, match: (req: HttpRequest) => boolean = () => true) => {
    let release!: (r: HttpResponse) => void;
    holds.push([end, new Promise<HttpResponse>((ok) => (release = ok)), match]);
    return async (answer: unknown) => {
      release(toResponse(answer));
      await new Promise((r) => setTimeout(r, 0));
    };
  };
  const sent = (end: string) => t.http.sent.filter((r) => ends(r, end));
  return {
    t,
    on: (key, a) => answers.push([pathOf(key), a]),
    onPathEnd: (end, a) => answers.push([end, a]),
    hold: (key, match) => hold(pathOf(key), match),
    holdPathEnd: hold,
    sent: (key) => sent(pathOf(key)),
    sentPathEnd: sent,
    query: (req) =>
      (req.url.split('?')[1] ?? '')
        .split('&')
        .filter((kv) => kv !== '')
        .map((kv): [string, string | null] => {
          const i = kv.indexOf('=');
          return i < 0 ? [decodeURIComponent(kv), null] : [decodeURIComponent(kv.slice(0, i)), decodeURIComponent(kv.slice(i + 1))];
        }),
  };
}

/** A promise and its resolver, for answers a test releases by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
